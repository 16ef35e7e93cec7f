// Dragging blocks with the finger or the mouse: from the palette into a script, within and
// between scripts, and back onto the palette to delete them.
import { Alert } from './alert';
import type { Block } from './block';
import { localize } from './deps';
import { el } from './dom';
import { REPEAT } from './geometry';
import { FrameworkHooks } from './hooks';
import type { ScriptsPane, Snap } from './scripts-pane';

/**
 * Where a dragged script block stood before it was detached. putBack uses `prev` for a block
 * further along a chain, `holder` for the head of a repeat's inner chain, and x and y for the
 * first block of a script.
 */
interface Origin {
  prev: Block | null;
  holder: Block | null;
  x: number;
  y: number;
}

/**
 * Measured in client pixels, before any layout scaling. A press that ends (4, 4) away is about 5.7
 * from its start and still a tap; (5, 4) is about 6.4 and starts a drag.
 */
const MOVE_THRESHOLD = 6;

/**
 * Edges count as inside. The rect and the point must both be in client pixels, as
 * getBoundingClientRect and pointer events give them.
 */
function inside(rect: DOMRect, x: number, y: number): boolean {
  return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}

export const BlockDrag = {
  /** The scripts pane of the current sprite. */
  currentPane: (): ScriptsPane | null => null,
  /** Elements over which a dropped block is deleted. */
  deleteZones: (): HTMLElement[] => [],
  dragging: false,

  /**
   * Starts following a press on a block; `fromPalette` makes a new block on the first move. A
   * press on the block's field that never moves is the field's own tap.
   */
  press(event: PointerEvent, block: Block, fromPalette: boolean, where?: 'on its field'): void {
    if (event.button > 0 || BlockDrag.dragging || FrameworkHooks.onHold()) return;
    event.preventDefault();
    const startX = event.clientX;
    const startY = event.clientY;
    const pointer = event.pointerId;
    let started = false;
    let head: Block | null = null;
    let layer: HTMLElement | null = null;
    let shadow: HTMLImageElement | null = null;
    let grab = { x: 0, y: 0 };
    let origin: Origin | null = null;
    let snap: Snap | null = null;
    // Pane and scale are read once per press, so the whole gesture works on the same pane even if
    // another sprite becomes current meanwhile.
    const pane = BlockDrag.currentPane();
    const scale = FrameworkHooks.layoutScale();

    // Client pixels to units of the float layer, which is drawn scaled: at scale 2, a pointer 300
    // pixels right of the layer's edge is at x = 150.
    const layerPoint = (e: PointerEvent): { x: number; y: number } => {
      const base = FrameworkHooks.floatLayer().getBoundingClientRect();
      return { x: (e.clientX - base.left) / scale, y: (e.clientY - base.top) / scale };
    };
    // Layer units to a place in the pane's scrolled content. With the pane 100 units from the
    // layer's left and scrolled by 40, layer x 250 becomes 250 - 100 + 40 = 190.
    const panePoint = (layerX: number, layerY: number): { x: number; y: number } | null => {
      if (!pane) return null;
      const base = FrameworkHooks.floatLayer().getBoundingClientRect();
      const rect = pane.div.getBoundingClientRect();
      return {
        x: layerX - (rect.left - base.left) / scale + pane.div.scrollLeft,
        y: layerY - (rect.top - base.top) / scale + pane.div.scrollTop,
      };
    };

    const begin = (e: PointerEvent): void => {
      started = true;
      BlockDrag.dragging = true;
      const blockRect = block.div.getBoundingClientRect();
      const base = FrameworkHooks.floatLayer().getBoundingClientRect();
      // Block.moveTo sets a repeat's element this much above its baseline, so it is added back
      // here: grab, layout and snapping all reckon from the baseline.
      const top = block.kind === 'repeat' ? REPEAT.top * block.scale : 0;
      const blockX = (blockRect.left - base.left) / scale;
      const blockY = (blockRect.top - base.top) / scale + top;
      if (fromPalette) {
        // A page with no character has no scripts to take the block: say to add one first.
        if (!pane) {
          // `head` and `layer` stay null on this path, so later moves do nothing and the release
          // only clears `dragging`.
          const scripts = document.getElementById('scripts');
          Alert.open(null, scripts, localize('ADD_CHARACTER_FIRST'), '#ff9f43');
          return;
        }
        head = pane.newBlock(block.blocktype, block.getArgValue());
      } else {
        if (!pane) return;
        head = block;
        // Recorded before the detach, while the links still tell the block's place.
        origin = { prev: block.prev, holder: block.holder, x: block.x, y: block.y };
        pane.detach(block);
      }
      // The block keeps the place under the finger where it was pressed, however far the
      // first move went.
      const pressed = layerPoint({ clientX: startX, clientY: startY } as PointerEvent);
      // Pressed at layer x 130 on a block at 120, grab.x is 10; with the pointer at 200 the block
      // then stands at 190.
      grab = { x: pressed.x - blockX, y: pressed.y - blockY };
      layer = el('div', 'jr-draglayer', FrameworkHooks.floatLayer());
      // The chain is laid out from the layer's own corner, so `move` shifts one element and every
      // block, inner ones included, goes with it.
      pane.layout(head, 0, 0);
      for (const b of head.allBlocks()) layer.appendChild(b.div);
      shadow = el('img', 'jr-shadow', null);
      const shadowPicture = head.spec[8];
      if (shadowPicture) shadow.src = shadowPicture.src;
      move(e);
    };

    const move = (e: PointerEvent): void => {
      if (!layer || !head || !pane) return;
      const here = layerPoint(e);
      const x = here.x - grab.x;
      const y = here.y - grab.y;
      layer.style.left = `${x}px`;
      layer.style.top = `${y}px`;
      const at = panePoint(x, y);
      const paneRect = pane.div.getBoundingClientRect();
      // The pointer, not the block's corner, must be over the pane. The result stays in `snap`,
      // and `finish` uses the one from the last move.
      snap = at && inside(paneRect, e.clientX, e.clientY) ? pane.findSnap(head, at.x, at.y) : null;
      if (shadow) {
        // A repeat shows no shadow, yet its snap is kept and used on the drop.
        if (snap && head.kind !== 'repeat') {
          shadow.style.left = `${snap.x}px`;
          shadow.style.top = `${snap.y}px`;
          shadow.style.width = head.div.style.width;
          shadow.style.height = head.div.style.height;
          pane.div.appendChild(shadow);
        } else shadow.remove();
      }
    };

    const finish = (e: PointerEvent): void => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      shadow?.remove();
      if (!started) {
        if (
          !fromPalette &&
          !where &&
          pane &&
          e.type === 'pointerup' &&
          !block.arg?.tapRecords(e.clientX, e.clientY)
        )
          ScriptsPane_tap(pane, block);
        return;
      }
      // Cleared before the check for `head`, so a drag that ended in the alert also lets the next
      // press through.
      BlockDrag.dragging = false;
      layer?.remove();
      if (!head || !pane) return;
      const overDelete = BlockDrag.deleteZones().some((zone) =>
        inside(zone.getBoundingClientRect(), e.clientX, e.clientY),
      );
      const overPane = inside(pane.div.getBoundingClientRect(), e.clientX, e.clientY);
      const ids = { who: pane.spr.id, where: pane.spr.page()?.id ?? null };
      if (overDelete || (fromPalette && !overPane) || e.type === 'pointercancel') {
        for (const b of head.allBlocks()) b.div.remove();
        if (!fromPalette) FrameworkHooks.changed({ action: 'scripts', ...ids });
        return;
      }
      // Dropped outside both the pane and the delete zones, a script's block returns to its
      // origin, with no change notice because the script is as it was.
      if (!overPane && origin) {
        putBack(pane, head, origin);
        return;
      }
      const here = layerPoint(e);
      const at = panePoint(here.x - grab.x, here.y - grab.y)!;
      if (snap) pane.attach(head, snap);
      else pane.addScript(head, at.x, at.y);
      FrameworkHooks.changed({ action: 'scripts', ...ids });
    };

    const onMove = (e: PointerEvent): void => {
      if (e.pointerId !== pointer) return;
      if (!started) {
        if (Math.hypot(e.clientX - startX, e.clientY - startY) < MOVE_THRESHOLD) return;
        begin(e);
        return;
      }
      move(e);
    };
    const onUp = (e: PointerEvent): void => {
      if (e.pointerId === pointer) finish(e);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  },
};

/**
 * Joins the dragged chain back at its origin. Whatever now follows `origin.prev` is hung behind
 * the chain's last block, so no block is lost.
 */
function putBack(pane: ScriptsPane, head: Block, origin: Origin): void {
  if (origin.prev) {
    const rest = origin.prev.next;
    origin.prev.next = head;
    head.prev = origin.prev;
    if (rest) {
      const tail = head.last();
      tail.next = rest;
      rest.prev = tail;
    }
    pane.layout(origin.prev.findFirst());
  } else if (origin.holder) {
    origin.holder.inside = head;
    head.holder = origin.holder;
    pane.layout(origin.holder.findFirst());
  } else pane.addScript(head, origin.x, origin.y);
}

/**
 * ScriptsPane is imported here as a type only, so its static handler is reached through the pane's
 * constructor. The script's first block is passed, whichever block was tapped, even one inside a
 * repeat.
 */
function ScriptsPane_tap(pane: ScriptsPane, block: Block): void {
  const ctor = pane.constructor as unknown as {
    onTapScript: (pane: ScriptsPane, first: Block) => void;
  };
  ctor.onTapScript(pane, block.findFirst());
}

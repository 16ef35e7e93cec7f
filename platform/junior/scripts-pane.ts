// The scripts of one sprite: horizontal chains of blocks in a scrollable pane. Saved places are
// in the units of blocks at their usual scale, so a project keeps its layout on every screen
// however large the pane draws its blocks there.
import { Block, link, type SavedBlock } from './block';
import { BlockDrag } from './block-drag';
import { el, type Owned } from './dom';
import { BLOCK_SCALE, REPEAT, SNAP } from './geometry';

export interface ScriptsSprite {
  id: string;
  /** The character's recorded sounds, which recorded-sound blocks pick by number. */
  sounds: string[];
  page(): { id: string } | null;
}

export type Snap =
  | { kind: 'after'; target: Block; x: number; y: number }
  | { kind: 'inside'; target: Block; x: number; y: number }
  | { kind: 'before'; target: Block; x: number; y: number };

export class ScriptsPane {
  spr: ScriptsSprite;
  div: Owned<ScriptsPane>;
  flowCaret: HTMLElement | null = null;
  dragList: Block[] = [];
  top = 0;
  left = 0;
  scripts: Block[] = [];
  /** True while the pane is the one on screen. */
  shown = false;
  /** Called when a script is tapped. */
  static onTapScript: (pane: ScriptsPane, first: Block) => void = () => {};
  /** Scale of the blocks in every scripts pane (the editor sets it for its screen). */
  static blockScale = BLOCK_SCALE;

  constructor(
    spr: ScriptsSprite,
    container: HTMLElement | null = document.getElementById('scriptscontainer'),
  ) {
    this.spr = spr;
    this.div = el('div', 'look', container) as Owned<ScriptsPane>;
    this.div.id = spr.id + '_scripts';
    this.div.owner = this;
    this.div.style.width = '100%';
    this.div.style.height = '100%';
    this.div.addEventListener('pointerdown', (e) => {
      const element = (e.target as HTMLElement).closest('.jr-block') as Owned<Block> | null;
      if (element?.owner && !element.owner.inpalette) BlockDrag.press(e, element.owner, false);
    });
  }

  get scale(): number {
    return ScriptsPane.blockScale;
  }

  /** Pane pixels per saved unit. */
  private get unit(): number {
    return this.scale / BLOCK_SCALE;
  }

  newBlock(type: string, value?: string | number | null): Block {
    const block = new Block(type, false, this.scale, value === 'null' ? null : value);
    this.adopt(block);
    return block;
  }

  /** Makes the block (and what it holds) belong to this pane's sprite. */
  adopt(block: Block): void {
    for (const b of block.allBlocks()) {
      b.inpalette = false;
      b.ownerIds = () => ({ who: this.spr.id, where: this.spr.page()?.id ?? null });
      b.onScreen = () => this.shown;
      b.showLit();
      b.arg?.useRecordings(this.spr.sounds);
    }
  }

  /** Builds a chain from its saved form; unknown entries are left out. */
  buildChain(saved: SavedBlock[]): Block | null {
    let head: Block | null = null;
    let prev: Block | null = null;
    for (const entry of saved) {
      if (!Array.isArray(entry) || typeof entry[0] !== 'string') continue;
      const [type, value, x, y, inner] = entry;
      const block = this.newBlock(type, value as string | number);
      block.x = (Number(x) || 0) * this.unit;
      block.y = (Number(y) || 0) * this.unit;
      if (type === 'repeat' && Array.isArray(inner)) {
        const first = this.buildChain(inner);
        if (first) {
          block.inside = first;
          first.holder = block;
        }
      }
      if (prev) link(prev, block);
      else head = block;
      prev = block;
    }
    return head;
  }

  load(scripts: unknown): void {
    this.clear();
    if (!Array.isArray(scripts)) return;
    for (const saved of scripts) {
      if (!Array.isArray(saved)) continue;
      const head = this.buildChain(saved as SavedBlock[]);
      if (head) this.addScript(head, head.x, head.y);
    }
  }

  clear(): void {
    for (const head of this.scripts) for (const b of head.allBlocks()) b.div.remove();
    this.scripts = [];
  }

  addScript(head: Block, x: number, y: number): void {
    head.prev = null;
    head.holder = null;
    this.adopt(head);
    this.scripts.push(head);
    this.layout(head, Math.round(Math.max(0, x)), Math.round(Math.max(REPEAT.top * this.scale, y)));
  }

  removeScript(head: Block): void {
    this.scripts = this.scripts.filter((s) => s !== head);
  }

  /** Places every block of the script that starts with `head`; blocks in a repeat are marked. */
  layout(head: Block, x = head.x, y = head.y): void {
    const place = (first: Block, px: number, py: number, inRepeat: boolean): void => {
      let at = px;
      for (const b of first.chain()) {
        b.moveTo(at, py);
        b.div.classList.toggle('inrepeat', inRepeat);
        if (b.blocktype === 'repeat') {
          if (b.inside) place(b.inside, at + REPEAT.left * b.scale, py, true);
          b.resize();
        }
        at += b.stepWidth();
      }
    };
    place(head, x, y, false);
    for (const b of head.allBlocks()) this.div.appendChild(b.div);
  }

  /** Puts the pane on screen or takes it off; its running blocks light up only while shown. */
  setShown(shown: boolean): void {
    this.div.style.display = shown ? 'block' : 'none';
    if (shown === this.shown) return;
    this.shown = shown;
    for (const b of this.allBlocks()) b.showLit();
  }

  /** Whether the pane has been put where its scripts show, on its first showing. */
  private viewPlaced = false;

  /**
   * Where blocks are drawn larger than those the scripts were placed with (a phone), scripts that
   * stood in sight may lie below the pane's lower edge: the first showing starts the view just
   * above the highest script, so that as much of them as fits is in sight. Called once its
   * scripts are laid out on screen.
   */
  placeViewOnFirstShowing(): void {
    if (this.viewPlaced) return;
    // Not laid out yet: the next showing places it.
    if (this.div.clientHeight === 0) return;
    this.viewPlaced = true;
    const blocks = this.allBlocks();
    if (!blocks.length) return;
    // The editor may be drawn scaled: screen pixels per pixel of the pane.
    const pane = this.div.getBoundingClientRect();
    const drawn = pane.height / this.div.offsetHeight || 1;
    const inPane = (y: number) => (y - pane.top) / drawn;
    const boxes = blocks.map((b) => b.div.getBoundingClientRect());
    const highest = Math.min(...boxes.map((box) => inPane(box.top)));
    const lowest = Math.max(...boxes.map((box) => inPane(box.bottom)));
    if (lowest <= this.div.clientHeight || highest <= 0) return;
    this.div.scrollTop = Math.max(0, highest - REPEAT.top * this.scale);
  }

  layoutAll(): void {
    for (const head of this.scripts) this.layout(head);
  }

  /** Every block of the given types, inner blocks included, in script order. */
  getBlocksType(types: string[]): Block[] {
    const found: Block[] = [];
    for (const head of this.scripts)
      for (const b of head.allBlocks()) if (types.includes(b.blocktype)) found.push(b);
    return found;
  }

  allBlocks(): Block[] {
    return this.scripts.flatMap((head) => head.allBlocks());
  }

  /** Takes the chain from `block` on out of its script. */
  detach(block: Block): void {
    if (block.prev) {
      const prev = block.prev;
      prev.next = null;
      block.prev = null;
      this.layout(prev.findFirst());
    } else if (block.holder) {
      const holder = block.holder;
      holder.inside = null;
      block.holder = null;
      this.layout(holder.findFirst());
    } else {
      this.removeScript(block);
    }
  }

  /** The nearest joint for a chain whose head would stand at (x, y). */
  findSnap(head: Block, x: number, y: number): Snap | null {
    const tail = head.last();
    const width = head.chainWidth();
    let best: Snap | null = null;
    let bestDistance = SNAP * this.scale * 1.6;
    const consider = (snap: Snap): void => {
      const d = Math.hypot(snap.x - x, snap.y - y);
      if (d < bestDistance) {
        bestDistance = d;
        best = snap;
      }
    };
    for (const b of this.allBlocks()) {
      if (!head.aStart && !b.isEnd() && !(b.next && tail.isEnd()))
        consider({ kind: 'after', target: b, x: b.x + b.stepWidth(), y: b.y });
      if (b.blocktype === 'repeat' && !head.aStart && !tail.isEnd())
        consider({ kind: 'inside', target: b, x: b.x + REPEAT.left * b.scale, y: b.y });
    }
    for (const h of this.scripts) {
      if (!h.aStart && !tail.isEnd())
        consider({ kind: 'before', target: h, x: h.x - width, y: h.y });
    }
    return best;
  }

  /** Joins a chain at a joint found by `findSnap`. */
  attach(head: Block, snap: Snap): void {
    this.adopt(head);
    const tail = head.last();
    if (snap.kind === 'after') {
      const old = snap.target.next;
      link(snap.target, head);
      if (old) link(tail, old);
    } else if (snap.kind === 'inside') {
      const old = snap.target.inside;
      snap.target.inside = head;
      head.prev = null;
      head.holder = snap.target;
      if (old) link(tail, old);
    } else {
      const target = snap.target;
      this.removeScript(target);
      link(tail, target);
      this.scripts.push(head);
      head.x = Math.round(Math.max(0, target.x - head.chainWidth()));
      head.y = target.y;
      this.layout(head);
      return;
    }
    this.layout(head.findFirst());
  }

  encode(): SavedBlock[][] {
    return this.scripts.map((head) => head.encodeChain(this.unit));
  }
}

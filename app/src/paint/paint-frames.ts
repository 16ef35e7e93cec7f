// The costume frames of a character in the paint editor: one tile per frame, loaded one
// after another; a tap shows a frame, a drag reorders, and add, copy and delete change the
// list. Each frame keeps its own drawing and its own undo history.
import { followsTouch, press } from '../../../platform/junior/paint/press';
import { el } from '../../../platform/junior/dom';
import { PaintUndo, type PaintHistory } from '../../../platform/junior/paint/paint-undo';
import { Selection } from '../../../platform/junior/paint/selection';
import { SVGTools } from '../../../platform/junior/paint/svg-tools';
import { IO } from '../io';
import { paintFrame, paintState } from './paint-state';
import { PaintLoad, svgDataUrl } from './paint-load';

export interface FrameTile {
  id: string;
  div: HTMLElement;
  img: HTMLImageElement;
  /** The frame's SVG text as last stored (empty for a new frame never left). */
  svg: string;
  /** The frame's media name, once stored. */
  name: string;
}

let panel: HTMLElement | null = null;
let list: HTMLElement | null = null;
let tiles: FrameTile[] = [];
let current: FrameTile | null = null;
let counter = 0;
let framesChanged = false;
const layers = new Map<string, Element>();
const histories = new Map<string, PaintHistory>();
let loadRun = 0;

function layer(): SVGGElement | null {
  return paintFrame().layer();
}

function ordered(): FrameTile[] {
  const order = Array.from(list?.children ?? []);
  return tiles.slice().sort((a, b) => order.indexOf(a.div) - order.indexOf(b.div));
}

export const PaintFrames = {
  get tiles(): FrameTile[] {
    return ordered();
  },
  get current(): FrameTile | null {
    return current;
  },

  build(parent: HTMLElement): void {
    panel = el('div', 'posepanel', parent);
    panel.id = 'posepanel';
    list = el('div', 'poselist', panel);
    list.id = 'poselist';
    const add = el('div', 'poseadd', panel);
    add.id = 'poseadd';
    add.textContent = '+';
    add.title = '添加造型';
    press(add, () => PaintFrames.addpose());
  },

  reset(): void {
    loadRun++;
    list?.replaceChildren();
    tiles = [];
    current = null;
    counter = 0;
    framesChanged = false;
    layers.clear();
    histories.clear();
  },

  setPoseDivShow(show: boolean): void {
    if (panel) panel.style.display = show ? '' : 'none';
  },

  /** Builds the tiles of the frames being edited, or one empty frame for a new character. */
  createPose(frames: string[]): void {
    if (!frames.length) {
      PaintFrames.addpose(false);
      return;
    }
    const run = loadRun;
    const next = (k: number): void => {
      if (run !== loadRun || k >= frames.length) return;
      const name = frames[k]!;
      PaintLoad.readSvgText(name, (text) => {
        if (run !== loadRun) return;
        const tile = PaintFrames.createPoseDiv(text, name);
        if (!current) {
          PaintFrames.setButton(tile);
          PaintFrames.loadPoseSvg();
          PaintUndo.reRecord();
        }
        next(k + 1);
      });
    };
    next(0);
  },

  createPoseDiv(svg: string, name: string): FrameTile {
    const div = el('div', 'pose off', list);
    const id = 'pose' + ++counter;
    div.id = id;
    const img = el('img', 'poseimage', div);
    img.draggable = false;
    if (svg) img.src = svgDataUrl(svg);
    const tile: FrameTile = { id, div, img, svg, name };
    tiles.push(tile);
    PaintFrames.dragPose(tile);
    return tile;
  },

  /** Makes the tile current, handing the paint undo over to its own history. */
  setButton(tile: FrameTile): void {
    if (current) histories.set(current.id, PaintUndo.keep());
    for (const t of tiles) t.div.className = 'pose off';
    current = tile;
    tile.div.className = 'pose on';
    PaintFrames.showButtons();
  },

  /** Puts back the target frame's own history, or starts a fresh one from its drawing. */
  takeHistory(tile: FrameTile): void {
    const own = histories.get(tile.id);
    if (own && own.index > 0) PaintUndo.take(own);
    else PaintUndo.reRecord();
  },

  showButtons(): void {
    list?.querySelectorAll('.posebutton').forEach((b) => b.remove());
    if (!current) return;
    const copy = el('div', 'posebutton posecopy', current.div);
    copy.textContent = '❏';
    copy.title = '复制';
    press(copy, () => PaintFrames.copyPose());
    if (tiles.length > 1) {
      const remove = el('div', 'posebutton posedelete', current.div);
      remove.textContent = '✕';
      remove.title = '删除';
      press(remove, () => PaintFrames.deletePose());
    }
  },

  /** Stores the frame on the canvas as the current tile's drawing, text and media file. */
  savePrePose(): void {
    const drawing = layer();
    if (!current || !drawing) return;
    layers.set(current.id, drawing.cloneNode(true) as Element);
    const text = SVGTools.saveShape(drawing, paintState.workspaceWidth, paintState.workspaceHeight);
    current.svg = text;
    IO.setMedia(text, 'svg', (name: unknown) => {
      if (typeof name === 'string' && name && current) current.name = name;
    });
    current.img.src = svgDataUrl(text);
  },

  /** The current tile shows the drawing as it is now (the frame is stored when it is left). */
  showCurrentPicture(): void {
    const drawing = layer();
    if (!current || !drawing || paintState.target?.isBackground) return;
    current.img.src = svgDataUrl(
      SVGTools.saveShape(drawing, paintState.workspaceWidth, paintState.workspaceHeight),
    );
  },

  /** Shows the current tile's drawing on the canvas. */
  loadPoseSvg(): void {
    const drawing = layer();
    if (!current || !drawing) return;
    Selection.quitEditMode();
    const kept = layers.get(current.id);
    if (kept) {
      drawing.replaceChildren(...Array.from(kept.cloneNode(true).childNodes));
      return;
    }
    drawing.replaceChildren();
    if (current.svg) PaintLoad.loadSprite(current.svg);
    else PaintLoad.emptyPaint();
    layers.set(current.id, drawing.cloneNode(true) as Element);
  },

  switchTo(tile: FrameTile): void {
    PaintFrames.savePrePose();
    PaintFrames.setButton(tile);
    PaintFrames.loadPoseSvg();
    PaintFrames.takeHistory(tile);
  },

  addpose(changes = true): void {
    const tile = PaintFrames.createPoseDiv('', '');
    if (current) PaintFrames.savePrePose();
    PaintFrames.setButton(tile);
    layer()?.replaceChildren();
    PaintLoad.emptyPaint();
    layers.set(tile.id, layer()!.cloneNode(true) as Element);
    PaintUndo.reRecord();
    if (changes) framesChanged = true;
  },

  copyPose(): void {
    if (!current) return;
    PaintFrames.savePrePose();
    const from = current;
    const div = el('div', 'pose off', null);
    const id = 'pose' + ++counter;
    div.id = id;
    from.div.after(div);
    const img = el('img', 'poseimage', div);
    img.draggable = false;
    img.src = from.img.src;
    const tile: FrameTile = { id, div, img, svg: from.svg, name: from.name };
    tiles.push(tile);
    layers.set(id, layers.get(from.id)!.cloneNode(true) as Element);
    PaintFrames.dragPose(tile);
    PaintFrames.setButton(tile);
    PaintUndo.reRecord();
    framesChanged = true;
  },

  deletePose(): void {
    if (!current || tiles.length < 2) return;
    const all = ordered();
    const at = all.indexOf(current);
    const gone = current;
    const next = all[at + 1] ?? all[at - 1]!;
    layers.delete(gone.id);
    histories.delete(gone.id);
    tiles = tiles.filter((t) => t !== gone);
    gone.div.remove();
    current = null;
    PaintFrames.setButton(next);
    PaintFrames.loadPoseSvg();
    PaintFrames.takeHistory(next);
    framesChanged = true;
  },

  /** A touch on a tile: a tap shows its frame, a drag moves it up or down the list. */
  dragPose(tile: FrameTile): void {
    const begin = (startY: number, isTouch: boolean): void => {
      let moved = false;
      let lastY = startY;
      const move = (y: number): void => {
        if (!moved && Math.abs(y - startY) < 6) return;
        moved = true;
        tile.div.style.background = '#caccd0';
        const over = ordered().find((t) => {
          if (t === tile) return false;
          const r = t.div.getBoundingClientRect();
          return y > r.top && y < r.bottom;
        });
        if (over) {
          const r = over.div.getBoundingClientRect();
          if (y > lastY && y > r.top + r.height / 2) over.div.after(tile.div);
          else if (y < lastY && y < r.top + r.height / 2) over.div.before(tile.div);
          else return;
          framesChanged = true;
        }
        lastY = y;
      };
      const end = (): void => {
        window.removeEventListener(isTouch ? 'touchmove' : 'mousemove', onMove as EventListener);
        window.removeEventListener(isTouch ? 'touchend' : 'mouseup', end);
        tile.div.style.background = '';
        if (!moved) PaintFrames.switchTo(tile);
      };
      const onMove = (e: TouchEvent | MouseEvent): void => {
        const y = 'touches' in e ? (e.touches[0]?.clientY ?? lastY) : e.clientY;
        if (e.cancelable) e.preventDefault();
        move(y);
      };
      window.addEventListener(isTouch ? 'touchmove' : 'mousemove', onMove as EventListener, {
        passive: false,
      });
      window.addEventListener(isTouch ? 'touchend' : 'mouseup', end);
    };
    tile.img.addEventListener('touchstart', (e) => {
      if (e.touches.length > 1) return;
      e.preventDefault();
      e.stopPropagation();
      begin(e.touches[0]!.clientY, true);
    });
    tile.img.addEventListener('mousedown', (e) => {
      e.stopPropagation();
      if (!followsTouch()) begin(e.clientY, false);
    });
  },

  /** Before a character is saved: the first frame goes back on the canvas. */
  setSaveLayer(): void {
    if (tiles.length <= 1 && paintState.target?.frames.length) return;
    PaintFrames.savePrePose();
    const first = ordered()[0];
    const kept = first ? layers.get(first.id) : undefined;
    if (kept) layer()?.replaceChildren(...Array.from(kept.cloneNode(true).childNodes));
  },

  /** True when the frames or any frame's drawing changed in this opening. */
  isChanged(): boolean {
    if (paintState.target?.isBackground) return PaintUndo.buffer.length > 1;
    if (framesChanged || PaintUndo.buffer.length > 1) return true;
    for (const h of histories.values()) if (h.buffer.length > 1) return true;
    return false;
  },

  get framesChanged(): boolean {
    return framesChanged;
  },
};

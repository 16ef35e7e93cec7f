// The paint editor's undo history: a copy of the drawing after each change.
import { press } from './press';
import { el } from '../dom';

export interface PaintHistory {
  buffer: Element[];
  index: number;
}

let layerOf: () => Element | null = () => null;
let onRestored: () => void = () => {};
let undoButton: HTMLElement | null = null;
let redoButton: HTMLElement | null = null;

export const PaintUndo = {
  buffer: [] as Element[],
  /** How many entries of the buffer are in force (the drawing is buffer[index - 1]). */
  index: 0,

  /** Tells the history where the drawing is and what to do after it was put back. */
  attach(layer: () => Element | null, restored: () => void): void {
    layerOf = layer;
    onRestored = restored;
  },

  setup(topBar: HTMLElement): void {
    const group = el('div', 'paintundo', topBar);
    undoButton = el('div', 'undo off', group);
    undoButton.id = 'paintundo';
    undoButton.title = '撤销';
    redoButton = el('div', 'redo off', group);
    redoButton.id = 'paintredo';
    redoButton.title = '重做';
    press(undoButton, () => PaintUndo.undo());
    press(redoButton, () => PaintUndo.redo());
  },

  reset(): void {
    PaintUndo.buffer = [];
    PaintUndo.index = 0;
    PaintUndo.updateActiveUndo();
  },

  /** Adds the drawing as it is now; whatever had been undone is gone. */
  record(): void {
    const layer = layerOf();
    if (!layer) return;
    PaintUndo.buffer = PaintUndo.buffer.slice(0, PaintUndo.index);
    PaintUndo.buffer.push(layer.cloneNode(true) as Element);
    PaintUndo.index = PaintUndo.buffer.length;
    PaintUndo.updateActiveUndo();
  },

  /** Starts a fresh history from the drawing as it is now. */
  reRecord(): void {
    PaintUndo.buffer = [];
    PaintUndo.index = 0;
    PaintUndo.record();
  },

  undo(): void {
    if (PaintUndo.index <= 1) return;
    PaintUndo.index--;
    PaintUndo.restore();
  },

  redo(): void {
    if (PaintUndo.index >= PaintUndo.buffer.length) return;
    PaintUndo.index++;
    PaintUndo.restore();
  },

  restore(): void {
    const layer = layerOf();
    const saved = PaintUndo.buffer[PaintUndo.index - 1];
    if (!layer || !saved) return;
    layer.replaceChildren(...Array.from(saved.cloneNode(true).childNodes));
    PaintUndo.updateActiveUndo();
    onRestored();
  },

  /** A copy of the history, to be handed back with `take`. */
  keep(): PaintHistory {
    return { buffer: PaintUndo.buffer.slice(), index: PaintUndo.index };
  },

  take(history: PaintHistory): void {
    PaintUndo.buffer = history.buffer.slice();
    PaintUndo.index = history.index;
    PaintUndo.updateActiveUndo();
  },

  updateActiveUndo(): void {
    undoButton?.classList.toggle('on', PaintUndo.index > 1);
    undoButton?.classList.toggle('off', PaintUndo.index <= 1);
    redoButton?.classList.toggle('on', PaintUndo.index < PaintUndo.buffer.length);
    redoButton?.classList.toggle('off', PaintUndo.index >= PaintUndo.buffer.length);
  },
};

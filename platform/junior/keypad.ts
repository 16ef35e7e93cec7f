// The on-screen key pads for block arguments and names: digits (with the counter X and, where a
// block takes one, a range "a-b") and a line of text, sized for small fingers.
import { el, onTap } from './dom';
import { FrameworkHooks } from './hooks';
import { installLaterStyle } from './style';
import { shieldTouches } from '../common/touch-shield';

export interface NumberPadOptions {
  /** Lowest and highest value a typed number is kept within. */
  min?: number | null;
  max?: number | null;
  /** The block takes a range "a-b": the minus key after digits starts the second number. */
  range?: boolean;
  /** Shown on the field as the child types. */
  onInput?: (text: string) => void;
}

const MAX_DIGITS = 3;
const RANGE = /^(-?\d+)-(-?\d+)$/;

let open: HTMLElement | null = null;
/** Finishes the open number pad as if confirmed (a tap elsewhere keeps what was typed). */
let pendingCommit: (() => void) | null = null;

function close(): void {
  const commit = pendingCommit;
  pendingCommit = null;
  open?.remove();
  open = null;
  commit?.();
}

function discard(): void {
  pendingCommit = null;
  open?.remove();
  open = null;
}

/** A new empty pad in the floating layer; `reposition` places it once it is filled. */
function frameAt(className: string): HTMLElement {
  close();
  installLaterStyle();
  const box = el('div', 'jr-keypad ' + className, FrameworkHooks.floatLayer());
  box.addEventListener('pointerdown', (e) => e.stopPropagation());
  open = box;
  return box;
}

function digitsOf(part: string): number {
  return part.replace('-', '').length;
}

/** The next text of the number pad after a key. */
export function typeKey(text: string, key: string, fresh: boolean, range: boolean): string {
  if (key === 'X') return 'X';
  if (key === 'back') return fresh || text === 'X' ? '' : text.slice(0, -1);
  const current = fresh || text === 'X' ? '' : text;
  if (key === '-') {
    if (current === '' || current === '0') return '-';
    if (current === '-') return '';
    if (range && /^-?\d+$/.test(current)) return current + '-';
    if (/^-?\d+$/.test(current)) return current.startsWith('-') ? current.slice(1) : '-' + current;
    return current;
  }
  if (!/^\d$/.test(key)) return current;
  const pair = /^(-?\d*)-(-?\d*)$/.exec(current);
  const second = range && pair && pair[1] !== '' && current.indexOf('-', 1) > 0;
  const part = second ? current.slice(current.indexOf('-', 1) + 1) : current;
  if (part === '0' || part === '-0') return current.slice(0, current.length - 1) + key;
  if (digitsOf(part) >= MAX_DIGITS) return current;
  return current + key;
}

function clamp(n: number, min?: number | null, max?: number | null): number {
  let v = n;
  if (typeof min === 'number' && v < min) v = min;
  if (typeof max === 'number' && v > max) v = max;
  return v;
}

/** The value a pad text stands for: "X", a range "a-b", or a whole number kept within the limits. */
export function finishNumber(text: string, options: NumberPadOptions = {}): string {
  if (text === 'X') return 'X';
  let clean = text.replace(/-$/, '');
  if (clean === '' || clean === '-') clean = '0';
  const pair = options.range ? RANGE.exec(clean) : null;
  if (pair) {
    const a = clamp(Number(pair[1]), options.min, options.max);
    const b = clamp(Number(pair[2]), options.min, options.max);
    return a === b ? String(a) : `${a}-${b}`;
  }
  const n = Number(clean);
  return String(clamp(Number.isFinite(n) ? Math.trunc(n) : 0, options.min, options.max));
}

export const Keypad = {
  get isOpen(): boolean {
    return open !== null;
  },
  /** Closes the open pad; a number pad keeps what was typed. */
  close,

  /** A pad of digits, minus and the counter X; `done` receives the value when confirmed or left. */
  number(
    anchor: HTMLElement,
    value: string,
    done: (text: string) => void,
    options: NumberPadOptions = {},
  ): void {
    const box = frameAt('numbers');
    const shown = el('div', 'jr-keypad-value', box);
    let text = value;
    let fresh = true;
    const show = (): void => {
      shown.textContent = text === '' ? ' ' : text;
    };
    show();
    const keys: [string, string][] = [
      ['1', '1'],
      ['2', '2'],
      ['3', '3'],
      ['4', '4'],
      ['5', '5'],
      ['6', '6'],
      ['7', '7'],
      ['8', '8'],
      ['9', '9'],
      ['-', '-'],
      ['0', '0'],
      ['back', '⌫'],
      ['X', 'X'],
    ];
    const grid = el('div', 'jr-keypad-keys', box);
    for (const [key, label] of keys) {
      const button = el('div', 'jr-key', grid);
      button.textContent = label;
      button.dataset.key = key;
      onTap(button, () => {
        text = typeKey(text, key, fresh, !!options.range);
        fresh = false;
        show();
        options.onInput?.(text === '' ? ' ' : text);
      });
    }
    const finish = (): void => {
      if (fresh) {
        options.onInput?.(value);
        return;
      }
      done(finishNumber(text, options));
    };
    const ok = el('div', 'jr-key ok', grid);
    ok.textContent = '✓';
    ok.dataset.key = 'ok';
    onTap(ok, () => {
      close();
      shieldTouches();
    });
    reposition(box, anchor);
    pendingCommit = finish;
  },

  /** A text line with a confirm button; a tap elsewhere keeps the text too, Escape drops it. */
  text(anchor: HTMLElement, value: string, done: (text: string) => void, maxLength = 40): void {
    const box = frameAt('text');
    const input = el('input', 'jr-keypad-input', box);
    input.type = 'text';
    input.value = value;
    input.maxLength = maxLength;
    const ok = el('div', 'jr-key ok', box);
    ok.textContent = '✓';
    ok.dataset.key = 'ok';
    const finish = (): void => {
      discard();
      done(input.value);
    };
    onTap(ok, () => {
      finish();
      shieldTouches();
    });
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') finish();
      if (e.key === 'Escape') discard();
    });
    reposition(box, anchor);
    // A tap elsewhere keeps what was typed, as the check mark does.
    pendingCommit = () => done(input.value);
    setTimeout(() => input.focus(), 0);
  },
};

/** Puts a filled pad above its anchor (below when there is no room), inside the floating layer. */
function reposition(box: HTMLElement, anchor: HTMLElement): void {
  const layer = FrameworkHooks.floatLayer();
  const base = layer.getBoundingClientRect();
  const k = layer.offsetWidth ? base.width / layer.offsetWidth || 1 : 1;
  const rect = anchor.getBoundingClientRect();
  const width = box.offsetWidth;
  const height = box.offsetHeight;
  const layerW = layer.offsetWidth || base.width / k;
  const layerH = layer.offsetHeight || base.height / k;
  let left = (rect.left - base.left) / k + rect.width / k / 2 - width / 2;
  left = Math.max(4, Math.min(left, layerW - width - 4));
  let top = (rect.top - base.top) / k - height - 10;
  if (top < 4) top = Math.min((rect.bottom - base.top) / k + 10, layerH - height - 4);
  box.style.left = `${left}px`;
  box.style.top = `${Math.max(4, top)}px`;
}

/**
 * The in-page message box: one box and one backdrop per page, shown by `coast.alert` and
 * `coast.confirm`. Messages are shown as text; only the app's own fixed markup goes through
 * `alertMarkup` / `confirmMarkup`, which take nothing but a `FixedMarkup` made from a literal.
 */

/** Markup written into the program itself; `fixedMarkup` accepts no interpolated values. */
export interface FixedMarkup {
  readonly fixedMarkup: string;
}

/**
 * Used as a template tag. `never[]` makes the compiler refuse an interpolated value, and the check
 * below repeats this at run time: one value splits the literal into two strings, so
 * `strings.length` would be 2. The raw text is kept, so a backslash sequence in the literal stays
 * as typed.
 */
export function fixedMarkup(strings: TemplateStringsArray, ...none: never[]): FixedMarkup {
  if (none.length > 0 || strings.length !== 1) throw new Error('fixed markup takes no values');
  return Object.freeze({ fixedMarkup: strings.raw[0]! });
}

import { shieldTouches } from './touch-shield';

type Message = { text: string } | { markup: FixedMarkup };
type Callback = (() => void) | undefined | null;

/**
 * `x` and `y` are the visible area in pixels, used to centre the box; `tx` and `ty` are the full
 * scrollable extent, never smaller than the visible area, used to size the backdrop.
 */
interface BodyScale {
  x: number;
  y: number;
  tx: number;
  ty: number;
}

/**
 * The element fields stay null until `build` has run once; `IsInit` turns true only after all of
 * them are set.
 */
interface MsgBox {
  IsInit: boolean;
  dvMsgBox: HTMLDivElement | null;
  lightBox: HTMLDivElement | null;
  dvTitle: HTMLDivElement | null;
  dvCT: HTMLDivElement | null;
  dvBottom: HTMLDivElement | null;
  dvBtns: HTMLDivElement | null;
  defaultWidth: number;
}

const ideographicSpace = '\u3000';

/**
 * Nests outer, `right` and inner elements and returns the innermost, which is the one callers
 * fill.
 */
function band(
  box: HTMLElement,
  className: string,
  innerId: string,
  innerClass: string,
  bandId?: string,
): HTMLDivElement {
  const outer = document.createElement('div');
  outer.className = className;
  if (bandId) outer.id = bandId;
  const right = document.createElement('div');
  right.className = 'right';
  const inner = document.createElement('div');
  inner.id = innerId;
  if (innerClass) inner.className = innerClass;
  right.appendChild(inner);
  outer.appendChild(right);
  box.appendChild(outer);
  return inner;
}

/**
 * Measuring comes first because `position` reads the sizes that `measure` stores.
 */
function onResize(): void {
  MessageBox.measure();
  MessageBox.position();
}

/**
 * Whether `onResize` is attached; `show` and `hide` keep it in step, so the handler is on the
 * window only while a dialog is open.
 */
let listening = false;

export const MessageBox = {
  isStrict: typeof document !== 'undefined' && document.compatMode === 'CSS1Compat',
  BodyScale: { x: 0, y: 0, tx: 0, ty: 0 } as BodyScale,
  Msg: {
    IsInit: false,
    dvMsgBox: null,
    lightBox: null,
    dvTitle: null,
    dvCT: null,
    dvBottom: null,
    dvBtns: null,
    defaultWidth: 300,
  } as MsgBox,

  // Creates the elements on the first call and reuses them afterwards. Needs `document.body` to
  // exist.
  build(): void {
    const msg = MessageBox.Msg;
    const body = document.body;
    if (!msg.IsInit) {
      const box = document.createElement('div');
      box.id = 'dvMsgBox';
      msg.dvTitle = band(box, 'top', 'dvMsgTitle', 'title');
      msg.dvCT = band(box, 'body', 'dvMsgCT', 'ct');
      msg.dvBtns = band(box, 'bottom', 'dvMsgBtns', '', 'dvMsgBottom');
      // `band` hands back only the inner element, so the outer one is found by its id, inside the
      // box, which is not in the document yet.
      msg.dvBottom = box.querySelector<HTMLDivElement>('#dvMsgBottom');
      body.appendChild(box);
      const light = document.createElement('div');
      light.id = 'PendrylightBox';
      body.appendChild(light);
      msg.dvMsgBox = box;
      msg.lightBox = light;
      msg.IsInit = true;
    } else if (body.lastElementChild !== msg.lightBox) {
      // The page added elements since: move the box and backdrop back above them.
      body.appendChild(msg.dvMsgBox!);
      // The backdrop must go in last: the test above takes it being the last child as the sign
      // that nothing was added since.
      body.appendChild(msg.lightBox!);
    }
  },

  measure(): void {
    const root = MessageBox.isStrict ? document.documentElement : document.body;
    const x = root.clientWidth;
    const y = root.clientHeight;
    MessageBox.BodyScale = {
      x,
      y,
      tx: Math.max(root.scrollWidth, x),
      ty: Math.max(root.scrollHeight, y),
    };
  },

  // Centres the box in the visible area and stretches the backdrop over the whole page. With a
  // visible area of 1000 by 600, a box of 300 by 200 and a scroll of 400, top is (600 - 200) / 2 +
  // 400 = 600 and left is 350.
  position(): void {
    const { dvMsgBox: box, lightBox: light } = MessageBox.Msg;
    if (!box || !light) return;
    const scale = MessageBox.BodyScale;
    light.style.width = `${scale.tx}px`;
    light.style.height = `${scale.ty}px`;
    const scrollTop = MessageBox.isStrict
      ? document.documentElement.scrollTop || document.body.scrollTop
      : document.body.scrollTop;
    box.style.top = `${Math.floor((scale.y - box.offsetHeight) / 2 + scrollTop)}px`;
    box.style.left = `${Math.floor((scale.x - box.offsetWidth) / 2)}px`;
  },

  button(label: string, callback: Callback): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'btn';
    button.textContent = label;
    button.addEventListener('mouseover', () => (button.className = 'btnfocus'));
    button.addEventListener('mouseout', () => (button.className = 'btn'));
    // The dialog is hidden before the callback runs, so a callback that opens another dialog does
    // not have it closed again.
    button.addEventListener('click', () => {
      MessageBox.hide();
      shieldTouches();
      if (typeof callback === 'function') callback();
    });
    return button;
  },

  // There is a single box, so a call while a dialog is open replaces its content and buttons, and
  // the earlier callbacks are not run.
  show(title: string, message: Message, buttons: Array<[string, Callback]>): void {
    if (!listening) {
      window.addEventListener('resize', onResize);
      listening = true;
    }
    MessageBox.build();
    const msg = MessageBox.Msg;
    const box = msg.dvMsgBox!;
    box.style.width = `${msg.defaultWidth}px`;
    msg.dvTitle!.textContent = title;
    const content = msg.dvCT!;
    if ('markup' in message) content.innerHTML = message.markup.fixedMarkup;
    else content.textContent = message.text;
    // Added after the content, since either assignment above replaces everything in the element.
    const clear = document.createElement('div');
    clear.className = 'clear';
    content.appendChild(clear);
    msg.dvBottom!.style.height = '45px';
    const holder = msg.dvBtns!;
    holder.textContent = '';
    const spacer = document.createElement('div');
    spacer.className = 'height';
    holder.appendChild(spacer);
    buttons.forEach(([label, callback], index) => {
      // The space goes between buttons only, so a single button gets none.
      if (index > 0) holder.appendChild(document.createTextNode(ideographicSpace));
      holder.appendChild(MessageBox.button(label, callback));
    });
    MessageBox.measure();
    // The box must be displayed before `position` runs: a hidden element reports zero width and
    // height, which would put its corner, not its middle, at the centre.
    box.style.display = 'block';
    msg.lightBox!.style.display = 'block';
    MessageBox.position();
  },

  // Only hides the elements, keeping them for the next `show`; before the first dialog it has
  // nothing to do.
  hide(): void {
    const { dvMsgBox: box, lightBox: light } = MessageBox.Msg;
    if (box) box.style.display = 'none';
    if (light) light.style.display = 'none';
    if (listening) {
      window.removeEventListener('resize', onResize);
      listening = false;
    }
  },
};

/**
 * Null and undefined become an empty message, while 0 and false are shown as "0" and "false".
 */
function textOf(message: unknown): string {
  return message === undefined || message === null ? '' : String(message);
}

export const coast = {
  /** Shows the message as text with the title "消息" and one "确认" button. */
  alert(message: unknown): void {
    MessageBox.show('消息', { text: textOf(message) }, [['确认', undefined]]);
  },

  /** Shows the question as text with the title "提示" and the buttons "确认" and "取消". */
  confirm(message: unknown, onYes?: Callback, onNo?: Callback): void {
    MessageBox.show('提示', { text: textOf(message) }, [
      ['确认', onYes],
      ['取消', onNo],
    ]);
  },

  /** Like `alert`, for the app's own fixed markup only. */
  alertMarkup(markup: FixedMarkup): void {
    MessageBox.show('消息', { markup }, [['确认', undefined]]);
  },

  /** Like `confirm`, for the app's own fixed markup only. */
  confirmMarkup(markup: FixedMarkup, onYes?: Callback, onNo?: Callback): void {
    MessageBox.show('提示', { markup }, [
      ['确认', onYes],
      ['取消', onNo],
    ]);
  },

  /** Scales the box about its centre by min(scale, 2); nothing before the first dialog. */
  setScale(scale: number): void {
    const box = MessageBox.Msg.dvMsgBox;
    if (!MessageBox.Msg.IsInit || !box) return;
    const value = Math.min(Number(scale), 2);
    // A transform leaves `offsetWidth` and `offsetHeight` unchanged, so `position` keeps working
    // from the unscaled size. The scale stays on the element for later dialogs.
    box.style.transform = `scale(${value})`;
  },
};

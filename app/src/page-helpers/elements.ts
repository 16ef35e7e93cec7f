/**
 * Making the junior pages' elements: placed divisions, canvases, forms, pictures and texts, look-up
 * by id and fresh ids; `frame`, the page's main layer.
 */
import { ScreenScale } from './screen-scale';

type Styles = Record<string, string | number>;

/** Puts an element at a position of its offset parent, with the width and height that are given. */
function placeAt(
  element: HTMLElement,
  x: number,
  y: number,
  w?: number | null,
  h?: number | null,
): void {
  element.style.position = 'absolute';
  element.style.left = x + 'px';
  element.style.top = y + 'px';
  // A width or height of 0, null or undefined leaves that style unset, so the element takes its
  // natural size.
  if (w) element.style.width = w + 'px';
  if (h) element.style.height = h + 'px';
}

/** Gives a new element its extra styles and appends it to the parent, when there is one. */
function styledChild<T extends HTMLElement>(
  element: T,
  parent: Element | null,
  styles: Styles | undefined,
): T {
  // Applied after the position, so a caller's styles can override left, top, width and height.
  // Appending comes last, so the element enters the page already styled; with a null parent it
  // stays detached.
  PageElements.setProps(element.style, styles);
  parent?.appendChild(element);
  return element;
}

export const PageElements = {
  frame: null as HTMLElement | null,

  // `frame` stays null until this has run, and also afterwards if the document holds no element
  // with that id yet.
  libInit(): void {
    PageElements.frame = document.getElementById('frame');
  },

  setProps(target: object, props: object | null | undefined): void {
    if (!props) return;
    // For a style object the keys are the script names of the properties, such as backgroundColor,
    // and sizes need their unit.
    Object.assign(target, props);
  },

  newDiv(
    parent: Element | null,
    x: number,
    y: number,
    w?: number | null,
    h?: number | null,
    styles?: Styles,
  ): HTMLDivElement {
    const div = document.createElement('div');
    placeAt(div, x, y, w, h);
    return styledChild(div, parent, styles);
  },

  newCanvas(
    parent: Element | null,
    x: number,
    y: number,
    w?: number | null,
    h?: number | null,
    styles?: Styles,
  ): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    placeAt(canvas, x, y);
    // The size is left out of `placeAt` because `setCanvasSize` sets both the pixel size and the
    // displayed size. It needs both numbers; otherwise the canvas keeps the browser's default
    // size. A width passed in `styles` stretches the picture without adding pixels.
    if (w && h) ScreenScale.setCanvasSize(canvas, w, h);
    return styledChild(canvas, parent, styles);
  },

  newForm(
    parent: Element | null,
    name: string,
    x: number,
    y: number,
    w?: number | null,
    h?: number | null,
    styles?: Styles,
  ): HTMLFormElement {
    const form = document.createElement('form');
    form.name = name;
    placeAt(form, x, y, w, h);
    return styledChild(form, parent, styles);
  },

  newImage(parent: Element | null, src: string, styles?: Styles): HTMLImageElement {
    const image = document.createElement('img');
    image.src = src;
    return styledChild(image, parent, styles);
  },

  // Differs from the other makers: the parent comes last and may be omitted, and neither position
  // nor styles are set.
  newHTML(tag: string, className?: string | null, parent?: Element | null): HTMLElement {
    const element = document.createElement(tag);
    if (className) element.className = className;
    parent?.appendChild(element);
    return element;
  },

  newP(parent: Element | null, text: string, styles?: Styles): HTMLParagraphElement {
    const p = document.createElement('p');
    // Set as text, so markup characters in it are shown and not interpreted.
    p.textContent = text;
    return styledChild(p, parent, styles);
  },

  newTextInput(
    form: Element | null,
    type: string,
    value: string,
    styles?: Styles,
  ): HTMLInputElement {
    const input = document.createElement('input');
    input.type = type;
    input.value = value;
    return styledChild(input, form, styles);
  },

  gn(id: string): HTMLElement | null {
    return document.getElementById(id);
  },

  // Gives the lowest free number: with "page 1" and "page 3" in the document the answer is "page
  // 2". Nothing is reserved, so the new element must carry its id and be in the document before
  // the next call, or the same id comes back.
  getIdFor(base: string): string {
    let n = 1;
    while (document.getElementById(`${base} ${n}`)) n++;
    return `${base} ${n}`;
  },

  // Same search as `getIdFor`, but joined with an underscore, so the ids contain no added space.
  getIdForCamera(base: string): string {
    let n = 1;
    while (document.getElementById(`${base}_${n}`)) n++;
    return `${base}_${n}`;
  },
};

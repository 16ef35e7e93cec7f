/**
 * Junior utility module: layout scaling, platform flags, element and canvas creation, hit tests,
 * coordinate conversion, colours, style-sheet templating, the page address's query keys and a
 * small HTTP request. Values are computed once, when the script is evaluated.
 */

import { formRequest, type FormRequest } from './bootstrap/form-request';

type Styles = Record<string, string | number>;
type Canvas = HTMLCanvasElement;

const hasWindow = typeof window !== 'undefined';
const innerHeightAtStart = hasWindow ? window.innerHeight : 768;
const innerWidthAtStart = hasWindow ? window.innerWidth : 1024;
const androidAtStart = Boolean(
  hasWindow && (window as { AndroidInterface?: unknown }).AndroidInterface,
);

/** Query keys of the page address: the names in order, and each name as a member holding its value. */
export interface UrlVars extends Array<string> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [name: string]: any;
}

export type AjaxRequest = FormRequest;

export interface TransitionOptions {
  duration?: number;
  transition?: string;
  style?: Record<string, string>;
  onComplete?: () => void;
}

/** An element moved by `CSSTransition3D`, which keeps its reached translation on the element. */
export type MovableElement = HTMLElement & { left?: number; top?: number };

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
  if (w) element.style.width = w + 'px';
  if (h) element.style.height = h + 'px';
}

/** Gives a new element its extra styles and appends it to the parent, when there is one. */
function styledChild<T extends HTMLElement>(
  element: T,
  parent: Element | null,
  styles: Styles | undefined,
): T {
  lib.setProps(element.style, styles);
  parent?.appendChild(element);
  return element;
}

/** Remainder with the divisor's sign. */
export function mod(x: number, d: number): number {
  return ((x % d) + d) % d;
}

function translationOf(element: Element): { x: number; y: number; scale: number } {
  const transform = getComputedStyle(element).transform;
  if (!transform || transform === 'none') return { x: 0, y: 0, scale: 1 };
  const matrix = new DOMMatrixReadOnly(transform);
  return { x: matrix.m41, y: matrix.m42, scale: matrix.a };
}

function* offsetChain(element: HTMLElement | null): Generator<HTMLElement> {
  for (let node = element; node; node = node.offsetParent as HTMLElement | null) yield node;
}

function parseColourNumbers(text: string): number[] {
  return (text.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
}

function twoHex(n: number): string {
  return Math.max(0, Math.min(255, Math.round(n)))
    .toString(16)
    .padStart(2, '0');
}

/** Evaluates the expressions that style-sheet templates use: css_vh(n), css_vw(n) and n * scaleMultiplier. */
function evaluateTemplateExpression(expression: string): string {
  const text = expression.trim().replace(/\blib\./g, '');
  const number = '(-?\\d+(?:\\.\\d+)?)';
  const call = new RegExp(`^(css_vh|css_vw)\\(\\s*${number}\\s*\\)$`).exec(text);
  if (call) return call[1] === 'css_vh' ? lib.css_vh(Number(call[2])) : lib.css_vw(Number(call[2]));
  const product =
    new RegExp(`^${number}\\s*\\*\\s*scaleMultiplier$`).exec(text) ??
    new RegExp(`^scaleMultiplier\\s*\\*\\s*${number}$`).exec(text);
  if (product) return String(Number(product[1]) * lib.scaleMultiplier);
  if (text === 'scaleMultiplier') return String(lib.scaleMultiplier);
  if (new RegExp(`^${number}$`).test(text)) return text;
  console.warn(`style template expression not understood: ${expression}`);
  return '${' + expression + '}';
}

/** True when the point lies in the element's box placed at (x, y). */
function insideBox(
  point: { x: number; y: number },
  x: number,
  y: number,
  element: HTMLElement,
): boolean {
  return (
    point.x >= x &&
    point.x <= x + element.offsetWidth &&
    point.y >= y &&
    point.y <= y + element.offsetHeight
  );
}

export const lib = {
  WINDOW_INNER_HEIGHT: innerHeightAtStart,
  WINDOW_INNER_WIDTH: innerWidthAtStart,
  scaleMultiplier: innerHeightAtStart / 768,
  fullscreenScaleMultiplier: 136,
  DEGTOR: Math.PI / 180,
  isTablet: typeof document !== 'undefined' && 'ontouchstart' in document.documentElement,
  isiOS: !androidAtStart,
  isAndroid: androidAtStart,
  isIphone: typeof navigator !== 'undefined' && navigator.userAgent.includes('iPhone'),
  frame: null as HTMLElement | null,

  libInit(): void {
    lib.frame = document.getElementById('frame');
  },

  rl(): void {
    window.location.reload();
  },

  // Templating and style sheets

  preprocess(text: string): string {
    let out = '';
    let i = 0;
    while (i < text.length) {
      const at = text.indexOf('$', i);
      if (at < 0) break;
      out += text.slice(i, at);
      const close = text[at + 1] === '{' && at + 2 < text.length ? text.indexOf('}', at + 2) : -1;
      if (close < 0) {
        out += '$';
        i = at + 1;
        continue;
      }
      out += evaluateTemplateExpression(text.slice(at + 2, close));
      i = close + 1;
    }
    return out + text.slice(i);
  },

  preprocessAndLoad(address: string): string {
    const request = new XMLHttpRequest();
    request.open('GET', address, false);
    request.send();
    return lib.preprocess(request.responseText);
  },

  preprocessAndLoadCss(folder: string, address: string): void {
    const css = lib
      .preprocessAndLoad(address)
      .replace(/url\((['"]?)/g, (_all, quote: string) => `url(${quote}${folder}/`);
    const style = document.createElement('style');
    style.type = 'text/css';
    style.textContent = css;
    document.head.appendChild(style);
  },

  // Page address and requests

  getUrlVars(): UrlVars {
    const vars = [] as unknown as UrlVars;
    const href = window.location.href;
    const q = href.indexOf('?');
    if (q < 0) return vars;
    for (const part of href.slice(q + 1).split('&')) {
      const pieces = part.split('=');
      const name = pieces[0] ?? '';
      vars.push(name);
      if (pieces.length > 1) vars[name] = pieces[1];
    }
    return vars;
  },

  /** Form fields travel percent-encoded; the request itself is the pages' one (`ajax`). */
  ajaxRes(request: unknown): void {
    formRequest(request);
  },

  // Fitting and drawing

  getFit(sx: number, sy: number): 'noscale' | 'scaleh' | 'scalew' {
    if (sx >= 1 && sy >= 1) return 'noscale';
    if (sx >= 1 && sy < 1) return 'scaleh';
    if ((sx < 1 && sy >= 1) || sx < sy) return 'scalew';
    return 'scaleh';
  },

  fitInRect(w: number, h: number, W: number, H: number): [number, number, number, number] {
    const fit = lib.getFit(W / w, H / h);
    const k = fit === 'noscale' ? 1 : fit === 'scalew' ? W / w : H / h;
    const width = w * k;
    const height = h * k;
    return [(W - width) / 2, (H - height) / 2, width, height];
  },

  drawThumbnail(
    image: CanvasImageSource & { width: number; height: number },
    canvas: Canvas,
  ): void {
    const [x, y, w, h] = lib.fitInRect(image.width, image.height, canvas.width, canvas.height);
    canvas.getContext('2d')?.drawImage(image, x, y, w, h);
  },

  drawScaled(image: CanvasImageSource & { width: number; height: number }, canvas: Canvas): void {
    let k = canvas.width / image.width;
    if (image.height * k > canvas.height) k = canvas.height / image.height;
    const w = image.width * k;
    const h = image.height * k;
    canvas
      .getContext('2d')
      ?.drawImage(image, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
  },

  // Colours

  rgb2hsb(colour: string | null | undefined): [number, number, number] {
    if (colour == null) return [24, 1, 1];
    let rgb: number[];
    if (colour.startsWith('#')) rgb = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
    else rgb = parseColourNumbers(colour).slice(0, 3);
    const [r, g, b] = rgb.map((c) => c / 255) as [number, number, number];
    if (r === g && g === b) return [0, 0, r];
    const min = Math.min(r, g, b);
    const max = Math.max(r, g, b);
    let d: number;
    let k: number;
    if (r === min) {
      d = g - b;
      k = 3;
    } else if (g === min) {
      d = b - r;
      k = 5;
    } else {
      d = r - g;
      k = 1;
    }
    const hue = mod(Math.round(60 * (k - d / (max - min))), 360);
    return [hue, Math.round((100 * (max - min)) / max) / 100, Math.round(100 * max) / 100];
  },

  colorToRGBA(hex: string, alpha: number | string): string {
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return `rgba(${r},${g},${b},${alpha})`;
  },

  rgbToHex(text: string): string {
    if (!text.startsWith('rgb')) return text;
    const [r = 0, g = 0, b = 0] = parseColourNumbers(text);
    return '#' + twoHex(r) + twoHex(g) + twoHex(b);
  },

  rgbaToHex(text: string): string {
    return lib.rgbToHex(text);
  },

  rgbToString(c: { r: number; g: number; b: number }): string {
    return '#' + lib.getHex(c.r) + lib.getHex(c.g) + lib.getHex(c.b);
  },

  getHex(n: number): string {
    return twoHex(n);
  },

  getRGB(n: number): [number, number, number] {
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  },

  // Sizes

  css_vh(n: number): string {
    return (lib.WINDOW_INNER_HEIGHT * n) / 100 + 'px';
  },

  css_vw(n: number): string {
    return (lib.WINDOW_INNER_WIDTH * n) / 100 + 'px';
  },

  setCanvasSize(canvas: Canvas, w: number, h: number): void {
    canvas.width = w;
    canvas.height = h;
    canvas.style.width = w + 'px';
    canvas.style.height = h + 'px';
  },

  setCanvasSizeScaledToWindowDocumentHeight(canvas: Canvas, w: number, h: number): void {
    const factor = window.devicePixelRatio * lib.scaleMultiplier;
    const width = Math.floor(w * factor);
    const height = Math.floor(h * factor);
    lib.setCanvasSize(canvas, width, height);
    canvas.style.setProperty('zoom', String(lib.scaleMultiplier / factor));
  },

  getDocumentHeight(): number {
    return Math.max(document.body.clientHeight, document.documentElement.clientHeight);
  },

  getDocumentWidth(): number {
    return Math.max(document.body.clientWidth, document.documentElement.clientWidth);
  },

  // Elements

  setProps(target: object, props: object | null | undefined): void {
    if (!props) return;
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
  ): Canvas {
    const canvas = document.createElement('canvas');
    placeAt(canvas, x, y);
    if (w && h) lib.setCanvasSize(canvas, w, h);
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

  newHTML(tag: string, className?: string | null, parent?: Element | null): HTMLElement {
    const element = document.createElement(tag);
    if (className) element.className = className;
    parent?.appendChild(element);
    return element;
  },

  newP(parent: Element | null, text: string, styles?: Styles): HTMLParagraphElement {
    const p = document.createElement('p');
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

  getIdFor(base: string): string {
    let n = 1;
    while (document.getElementById(`${base} ${n}`)) n++;
    return `${base} ${n}`;
  },

  getIdForCamera(base: string): string {
    let n = 1;
    while (document.getElementById(`${base}_${n}`)) n++;
    return `${base}_${n}`;
  },

  // Transitions

  CSSTransition(element: HTMLElement, options: TransitionOptions = {}): void {
    const duration = options.duration ?? 1;
    const timing = options.transition ?? 'ease';
    const style = options.style ?? { left: element.style.left, top: element.style.top };
    element.style.transition = Object.keys(style)
      .map(
        (name) => `${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())} ${duration}s ${timing}`,
      )
      .join(', ');
    const ended = () => {
      element.removeEventListener('transitionend', ended);
      element.style.transition = '';
      options.onComplete?.();
    };
    element.addEventListener('transitionend', ended);
    Object.assign(element.style, style);
  },

  CSSTransition3D(element: MovableElement, options: TransitionOptions = {}): void {
    const duration = options.duration ?? 1;
    const timing = options.transition ?? 'ease';
    const target = { left: element.left ?? 0, top: element.top ?? 0 };
    if (options.style?.left !== undefined) target.left = parseFloat(options.style.left);
    if (options.style?.top !== undefined) target.top = parseFloat(options.style.top);
    element.style.transition = `transform ${duration}s ${timing}`;
    const ended = () => {
      element.removeEventListener('transitionend', ended);
      element.style.transition = '';
      element.left = target.left;
      element.top = target.top;
      options.onComplete?.();
    };
    element.addEventListener('transitionend', ended);
    element.style.transform = `translate3d(${target.left}px, ${target.top}px, 0px)`;
  },

  // Hit tests and coordinates

  hitRect(
    element: HTMLElement | null | undefined,
    point: { x: number; y: number } | null | undefined,
  ): boolean {
    if (!element || !point) return false;
    return insideBox(point, element.offsetLeft, element.offsetTop, element);
  },

  hit3DRect(
    element: HTMLElement | null | undefined,
    point: { x: number; y: number } | null | undefined,
  ): boolean {
    if (!element || !point) return false;
    const { x, y } = translationOf(element);
    return insideBox(point, x, y, element);
  },

  hitTest(
    canvas: Canvas | null | undefined,
    point: { x: number; y: number } | null | undefined,
  ): boolean {
    if (!canvas || !point || !lib.hitRect(canvas, point)) return false;
    const sx = canvas.offsetWidth ? canvas.width / canvas.offsetWidth : 1;
    const sy = canvas.offsetHeight ? canvas.height / canvas.offsetHeight : 1;
    const px = Math.min(canvas.width - 1, Math.floor((point.x - canvas.offsetLeft) * sx));
    const py = Math.min(canvas.height - 1, Math.floor((point.y - canvas.offsetTop) * sy));
    const context = canvas.getContext('2d');
    if (!context || px < 0 || py < 0) return false;
    return context.getImageData(px, py, 1, 1).data[3] !== 0;
  },

  globalx(element: HTMLElement): number {
    let x = 0;
    for (const node of offsetChain(element)) {
      const t = translationOf(node);
      x += node.offsetLeft + node.clientLeft + t.x + (node.offsetWidth * (1 - t.scale)) / 2;
    }
    return x;
  },

  globaly(element: HTMLElement): number {
    let y = 0;
    for (const node of offsetChain(element)) {
      const t = translationOf(node);
      y += node.offsetTop + node.clientTop + t.y + (node.offsetHeight * (1 - t.scale)) / 2;
    }
    return y;
  },

  localx(element: HTMLElement, x: number): number {
    for (const node of offsetChain(element))
      x -= node.offsetLeft + node.clientLeft + translationOf(node).x;
    return x;
  },

  localy(element: HTMLElement, y: number): number {
    for (const node of offsetChain(element))
      y -= node.offsetTop + node.clientTop + translationOf(node).y;
    return y;
  },

  // Text

  getStringSize(context: CanvasRenderingContext2D, font: string, text: string): TextMetrics {
    context.font = font;
    return context.measureText(text);
  },

  writeText(
    context: CanvasRenderingContext2D,
    font: string,
    colour: string,
    text: string,
    y: number,
    x?: number,
  ): void {
    context.font = font;
    context.fillStyle = colour;
    context.textAlign = 'left';
    context.textBaseline = 'bottom';
    context.fillText(text, x ?? 0, y);
  },

  findKeyframesRule(name: string): CSSKeyframesRule | null {
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSKeyframesRule && rule.name === name) return rule;
      }
    }
    return null;
  },

  mod,
};

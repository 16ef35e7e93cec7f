/**
 * The catalogue's pictures (block outlines, icons, category buttons, fields) are fetched when a
 * picture's address is first read, not when the catalogue is made. Every SVG picture the browser
 * receives becomes a document of its own on the page's main thread, so fetching the whole
 * catalogue at start kept the first frame of the editor waiting for some 130 of them. What the
 * first screen shows is fetched as it is built; `fetchTheRest` then fetches the others a few at
 * a time, so the lit outlines, drag shadows and other categories are ready before they are used.
 * Nothing is fetched before the editor is built: a picture in flight holds back the document's
 * load event, and the editor is built in one long task once the start files are in. The first
 * screen's own pictures come with the bundle (`first-screen-pictures.ts`) and need no request;
 * those it draws inline are never fetched at all while only their drawings are shown.
 */
import { shippedDrawing, shippedPicture } from './first-screen-pictures';

let imageSourceAccessor: PropertyDescriptor | undefined;
/** The image element's own `src` accessor (read when first needed: Node tests load this module). */
function imageSource(): PropertyDescriptor {
  imageSourceAccessor ??= Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
  return imageSourceAccessor;
}

/** Addresses fetched once already: a new picture of one of them starts at once (memory cache). */
const fetched = new Set<string>();
/** Pictures made but not fetched yet, by address, in the order they were made. */
const waiting = new Map<string, HTMLImageElement[]>();
/** Pictures fetched in one turn of the background fetch; the page takes input between turns. */
const BATCH = 6;
let background: 'not asked' | 'running' | 'done' = 'not asked';

type Started = (img: HTMLImageElement) => void;
let onStarted: Started = () => undefined;

/** Called with every catalogue picture whose fetch starts (the catalogue counts what is loading). */
export function whenPictureStarts(started: Started): void {
  onStarted = started;
}

function start(img: HTMLImageElement, address: string): void {
  // Takes the own accessor off again: from here on the element is an ordinary image.
  Reflect.deleteProperty(img, 'src');
  imageSource().set!.call(img, shippedPicture(address) ?? address);
  onStarted(img);
}

function startAddress(address: string): void {
  const images = waiting.get(address);
  if (!images) return;
  waiting.delete(address);
  fetched.add(address);
  for (const img of images) start(img, address);
}

/** The catalogue address of every picture made here. */
const addressOf = new WeakMap<HTMLImageElement, string>();

/**
 * A new inline drawing of the picture, for an element that shows it, when the bundle holds one;
 * the picture's address is not read (so it is not fetched) for that.
 */
export function pictureDrawing(img: HTMLImageElement): SVGSVGElement | null {
  const address = addressOf.get(img);
  return address === undefined ? null : shippedDrawing(address);
}

/** An image of the catalogue's picture at `address`, fetched the first time its address is read. */
export function cataloguePicture(address: string): HTMLImageElement {
  const img = new Image();
  addressOf.set(img, address);
  if (fetched.has(address) || background === 'done') {
    fetched.add(address);
    start(img, address);
    return img;
  }
  const images = waiting.get(address);
  if (images) images.push(img);
  else waiting.set(address, [img]);
  Object.defineProperty(img, 'src', {
    configurable: true,
    enumerable: true,
    get(this: HTMLImageElement): string {
      startAddress(address);
      return imageSource().get!.call(this) as string;
    },
    set(this: HTMLImageElement, value: string): void {
      // Someone gives the picture another address: it is no longer one of ours to fetch.
      const others = waiting.get(address)?.filter((other) => other !== this);
      if (others?.length) waiting.set(address, others);
      else waiting.delete(address);
      Reflect.deleteProperty(this, 'src');
      imageSource().set!.call(this, value);
    },
  });
  return img;
}

function nextTurn(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void })
    .requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 16);
}

/**
 * Fetches the pictures nobody has shown yet, a few in each idle moment, starting after the next
 * frame; pictures made afterwards are fetched at once.
 */
export function fetchTheRest(): void {
  if (background !== 'not asked') return;
  background = 'running';
  const turn = (): void => {
    const addresses = [...waiting.keys()].slice(0, BATCH);
    addresses.forEach(startAddress);
    if (waiting.size) nextTurn(turn);
    else background = 'done';
  };
  requestAnimationFrame(() => nextTurn(turn));
}

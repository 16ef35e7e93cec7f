// The camera view of the paint editor: the device camera's picture over the drawing, with snap,
// flip and close; a snapped or chosen picture goes into the drawing. Opening the view asks the
// native app for its camera feed, whose newest picture its local host serves at /camera; the
// view asks for the next picture only once the last one has come, and closing ends the feed.
// Each picture loads out of sight and takes the place of the one on show only once it is whole,
// so the view never blanks between pictures and a snap always finds a picture to take.
import { iOS } from '../deps';
import { el } from '../dom';
import { SVGTools, XLINK_NS } from './svg-tools';

/** Pause between one camera picture and the request for the next. */
const refreshMs = 100;

let view: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
/** The picture on show: a whole one, or an empty one until the first has come. */
let picture: HTMLImageElement | null = null;
/** The next picture, loading out of sight. */
let coming: HTMLImageElement | null = null;
let into: () => SVGGElement | null = () => null;
let size: () => { width: number; height: number } = () => ({ width: 432, height: 384 });
let added: () => void = () => {};

export const PaintCamera = {
  active: false,

  attach(
    layer: () => SVGGElement | null,
    area: () => { width: number; height: number },
    onAdded: () => void,
  ): void {
    into = layer;
    size = area;
    added = onAdded;
  },

  /** Starts the native camera feed and shows its picture in the element. */
  open(parent: HTMLElement): void {
    PaintCamera.close();
    PaintCamera.active = true;
    view = el('div', 'cameraview', parent);
    const mine = view;
    const empty = el('img', 'camerapicture', mine);
    empty.alt = '';
    picture = empty;
    const box = mine.getBoundingClientRect();
    iOS.startfeed({
      x: Math.round(box.left),
      y: Math.round(box.top),
      width: Math.round(box.width),
      height: Math.round(box.height),
    });
    const next = (): void => {
      if (view === mine) timer = setTimeout(refresh, refreshMs);
    };
    const refresh = (): void => {
      if (view !== mine) return;
      const loading = new Image();
      loading.alt = '';
      coming = loading;
      loading.addEventListener('load', () => {
        if (coming !== loading || !picture) return;
        coming = null;
        // The new picture takes the old one's place and its mirroring.
        loading.className = picture.className;
        picture.replaceWith(loading);
        picture = loading;
        next();
      });
      loading.addEventListener('error', () => {
        if (coming !== loading) return;
        coming = null;
        next();
      });
      loading.src = '/camera?t=' + Date.now();
    };
    refresh();
  },

  close(): void {
    const wasActive = PaintCamera.active;
    PaintCamera.active = false;
    if (timer) clearTimeout(timer);
    timer = null;
    // A picture still on its way is not waited for.
    coming?.removeAttribute('src');
    coming = null;
    view?.remove();
    view = null;
    picture = null;
    if (wasActive) iOS.stopfeed();
  },

  doAction(key: string): void {
    if (key === 'camerasnap') PaintCamera.snap();
    else if (key === 'cameraflip' && picture) picture.classList.toggle('flipped');
  },

  /** Takes the picture on show as a JPEG. */
  snap(): void {
    const shown = picture;
    if (!shown || !shown.naturalWidth) return;
    const canvas = document.createElement('canvas');
    canvas.width = shown.naturalWidth;
    canvas.height = shown.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return;
    if (shown.classList.contains('flipped')) {
      context.translate(canvas.width, 0);
      context.scale(-1, 1);
    }
    context.drawImage(shown, 0, 0);
    PaintCamera.processimage(canvas.toDataURL('image/jpeg', 0.9).split(',')[1] ?? '', 'jpeg');
  },

  /** Puts a picture (Base64 JPEG or PNG) into the drawing, fitted into its middle. */
  processimage(base64: string, kind: 'jpeg' | 'png' = 'jpeg'): void {
    const layer = into();
    if (!layer || !base64) return;
    const address = `data:image/${kind};base64,${base64}`;
    const probe = new Image();
    probe.onload = () => {
      const area = size();
      const k = Math.min(1, area.width / probe.width, area.height / probe.height);
      const w = Math.round(probe.width * k);
      const h = Math.round(probe.height * k);
      const image = SVGTools.addChild(layer, 'image', {
        x: Math.round((area.width - w) / 2),
        y: Math.round((area.height - h) / 2),
        width: w,
        height: h,
      });
      image.setAttributeNS(XLINK_NS, 'xlink:href', address);
      PaintCamera.close();
      added();
    };
    probe.src = address;
  },
};

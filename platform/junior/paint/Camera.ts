// The camera view of the paint editor: the device camera's picture (from the native app's
// local host) over the drawing, with snap, flip and close; a snapped or chosen picture goes
// into the drawing.
import { el } from '../dom';
import { SVGTools, XLINK_NS } from './SVGTools';

let view: HTMLElement | null = null;
let timer: ReturnType<typeof setInterval> | null = null;
let picture: HTMLImageElement | null = null;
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

  /** Shows the camera's picture in the element, refreshed a few times a second. */
  open(parent: HTMLElement): void {
    PaintCamera.close();
    PaintCamera.active = true;
    view = el('div', 'cameraview', parent);
    picture = el('img', 'camerapicture', view);
    picture.alt = '';
    const refresh = (): void => {
      if (picture) picture.src = '/camera?t=' + Date.now();
    };
    refresh();
    timer = setInterval(refresh, 500);
  },

  close(): void {
    PaintCamera.active = false;
    if (timer) clearInterval(timer);
    timer = null;
    view?.remove();
    view = null;
    picture = null;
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

/**
 * The junior editor's media: files of the native media store, the address an image element can
 * show for any asset name (library, sample, remote or stored), the images an SVG embeds, and SVG
 * text drawn into PNG thumbnails.
 */
import { iOS } from '../ios';
import { lib } from '../lib';
import { MediaLib } from '../media-lib';
import { ServerFiles } from './server-files';
import { drawSvgLayer } from '../../../platform/junior/svg-layer';
import { utf8ToBase64 } from '../../../platform/common/base64';

type Callback<T = unknown> = ((answer: T) => void) | null | undefined;

/** The text of base64 UTF-8 bytes; binary data comes back as one character per byte. */
export function base64ToText(base64: string): string {
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    return '';
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return binary;
  }
}

function stripBetweenTags(svg: string): string {
  return svg.replace(/>\s+</g, '><');
}

function parseSvg(svg: string): Element | null {
  const doc = new DOMParser().parseFromString(stripBetweenTags(svg), 'image/svg+xml');
  const root = doc.documentElement;
  if (
    !root ||
    root.localName === 'parsererror' ||
    doc.getElementsByTagName('parsererror').length > 0
  )
    return null;
  const first = root.firstChild;
  if (first && first.nodeType === Node.COMMENT_NODE) root.removeChild(first);
  return root;
}

export const MediaStore = {
  setMedia(text: string, ext: string, cb?: Callback): void {
    iOS.setmedia(utf8ToBase64(text), ext, cb);
  },

  getExtension(name: string): string {
    if (!name) return '';
    const dot = name.lastIndexOf('.');
    return dot < 0 ? name : name.slice(dot + 1);
  },

  getFilename(name: string): string {
    const bare = name.startsWith('@') ? name.slice(1) : name;
    const dot = bare.indexOf('.');
    return dot < 0 ? bare : bare.slice(0, dot);
  },

  getImageDataURL(name: string, base64: string): string {
    const ext = MediaStore.getExtension(name).toLowerCase();
    if (ext === 'svg') return 'data:image/svg+xml;base64,' + base64;
    if (ext === 'png') return 'data:image/png;base64,' + base64;
    return base64;
  },

  /** cb(an address an image element can show) for a library, sample, remote or stored name. */
  getAsset(name: string, cb: (address: string) => void): void {
    if (Object.prototype.hasOwnProperty.call(MediaLib.keys, name)) {
      cb(MediaLib.path + name);
      return;
    }
    if (name.includes('/')) {
      ServerFiles.requestFromServer(name, (text) => {
        if (!text.includes('xlink:href')) cb(name);
        else
          MediaStore.getImagesInSVG(text, () =>
            cb(MediaStore.getImageDataURL(name, utf8ToBase64(text))),
          );
      });
      return;
    }
    if (MediaStore.getExtension(name).toLowerCase() === 'png' && iOS.path) {
      cb(iOS.path + name);
      return;
    }
    iOS.getmedia(name, (answer) => {
      const base64 = typeof answer === 'string' ? answer : '';
      const text = base64ToText(base64);
      if (!text.includes('xlink:href') && iOS.path) cb(iOS.path + name);
      else MediaStore.getImagesInSVG(text, () => cb(MediaStore.getImageDataURL(name, base64)));
    });
  },

  getImages(node: Element, list: Element[]): Element[] {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType !== Node.ELEMENT_NODE) continue;
      const element = child as Element;
      const tag = element.nodeName;
      if (tag === 'metadata' || tag === 'defs' || tag === 'sodipodi:namedview') continue;
      if (element.localName === 'image') list.push(element);
      else if (element.localName === 'g') MediaStore.getImages(element, list);
    }
    return list;
  },

  /**
   * cb() once every embedded image is ready. An image that fails to load counts as ready too,
   * so a broken picture never keeps its caller waiting for ever.
   */
  getImagesInSVG(svg: string, cb: () => void): void {
    const text = stripBetweenTags(svg);
    if (!text.includes('xlink:href')) {
      cb();
      return;
    }
    const root = parseSvg(text);
    const images = root ? MediaStore.getImages(root, []) : [];
    if (images.length === 0) {
      cb();
      return;
    }
    let remaining = images.length;
    const count = (): void => {
      remaining -= 1;
      if (remaining === 0) cb();
    };
    for (const element of images) {
      const image = new Image();
      const href = element.getAttribute('xlink:href') ?? '';
      image.src = href;
      if (image.complete) count();
      else {
        image.onload = count;
        image.onerror = count;
      }
    }
  },

  /** Renders SVG text as a PNG data address, w x h, or fitted into tw x th when those are given. */
  getThumbnail(svg: string, w: number, h: number, tw?: number, th?: number): string {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d');
    const root = parseSvg(svg);
    if (context && root) {
      for (const child of Array.from(root.children)) MediaStore.drawLayer(child, context);
    }
    if (!tw || !th) return canvas.toDataURL('image/png');
    const thumb = document.createElement('canvas');
    thumb.width = tw;
    thumb.height = th;
    lib.drawThumbnail(canvas, thumb);
    return thumb.toDataURL('image/png');
  },

  /** The SVG layer drawing used for thumbnails; the editor framework may put its own here. */
  drawLayer: drawSvgLayer as (element: Element, context: CanvasRenderingContext2D) => void,
};

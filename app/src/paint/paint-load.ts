// Getting a drawing onto the paint editor's canvas: backgrounds, characters and their frames
// from the library, samples or the media store, and pictures chosen as files.
import { Bramblet } from '../../../platform/junior/bramblet';
import { PaintCamera } from '../../../platform/junior/paint/camera';
import { readSafeSvg } from '../../../platform/junior/paint/svg-safe';
import { SVGTools } from '../../../platform/junior/paint/svg-tools';
import { PaintUndo } from '../../../platform/junior/paint/paint-undo';
import { iOS } from '../ios';
import { IO } from '../io';
import { MediaLib } from '../media-lib';
import { paintFrame, paintState } from './paint-state';
import { centringShift, importSize, jpegQuality } from './paint-rules';
import { utf8ToBase64 } from '../../../platform/common/base64';

/**
 * Brings drawings and picked pictures into the editor. A media name goes through readSvgText,
 * which chooses the place to read from, and the text then goes through readInto, which filters it
 * and appends its elements to the drawing layer. createBkgFromXML and loadSprite wrap readInto
 * with workspace size, zoom and tool choice; they read paintState.ownFile after it, because
 * readInto sets that flag. A picked file takes another path: it is shrunk on a canvas and handed
 * to PaintCamera. Everything on the canvas is reached through paintFrame(), which throws until a
 * frame is registered.
 */
export function base64ToText(base64: string): string {
  try {
    const binary = atob(base64);
    return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    return '';
  }
}

export function svgDataUrl(text: string): string {
  return 'data:image/svg+xml;base64,' + utf8ToBase64(text);
}

/**
 * Compared with localName, which carries no namespace prefix. Only children of the root and of
 * layer1 groups are tested; an element deeper inside another group comes along with that group.
 */
const SKIPPED = new Set(['metadata', 'defs', 'namedview', 'title', 'desc']);

/**
 * A sprite's pose may join several names with ';', so each part is compared by itself. The
 * own-property test keeps inherited names such as 'toString' from passing as keys.
 */
function isCatalogueName(name: string): boolean {
  return (
    Object.prototype.hasOwnProperty.call(MediaLib.keys, name) ||
    MediaLib.sprites.some((s) => (s.pose ?? '').split(';').includes(name))
  );
}

/**
 * A bad status and a failed request both give the empty text. The failure handler sits in the same
 * then as cb, so an error thrown inside cb does not call cb a second time.
 */
function fetchText(address: string, cb: (text: string) => void): void {
  fetch(address)
    .then((r) => (r.ok ? r.text() : ''))
    .then(cb, () => cb(''));
}

export const PaintLoad = {
  /** The SVG text of a media name, wherever it is kept; the empty text when it cannot be had. */
  readSvgText(name: string, cb: (text: string) => void): void {
    const tidy = (text: string): void => cb(text.replace(/>\s+</g, '><'));
    // The first match wins, so the order counts: a name starting with '@' goes to the server even
    // if it contains 'samples/'. Sample names are fetched as they stand, catalogue names below
    // MediaLib.path, and the rest come from the device as base64.
    if (name.startsWith('@')) IO.loadServer(name, tidy);
    else if (name.includes('samples/')) fetchText(name, tidy);
    else if (isCatalogueName(name)) fetchText(MediaLib.path + name, tidy);
    else iOS.getmedia(name, (base64: unknown) => tidy(base64ToText(String(base64 ?? ''))));
  },

  /** Reads SVG text into the drawing (only allowed elements and attributes); answers the file's size. */
  readInto(text: string): { width: number; height: number } | null {
    const drawing = paintFrame().layer();
    const root = readSafeSvg(text.replace(/>\s+</g, '><'));
    // Leaving here changes nothing: the layer and ownFile stay as they were, and callers fall back
    // to their default sizes.
    if (!drawing || !root) return null;
    paintState.ownFile = text.includes('Bramblet');
    const collected: Element[] = [];
    // Elements are gathered first and moved afterwards. A layer1 group is unpacked rather than
    // copied in, since a second element with that id would sit inside the layer the editor finds
    // by it.
    const collect = (parent: Element): void => {
      for (const child of Array.from(parent.children)) {
        if (SKIPPED.has(child.localName)) continue;
        if (child.localName === 'g' && child.id === 'layer1') {
          collect(child);
          continue;
        }
        collected.push(child);
      }
    };
    collect(root);
    for (const element of collected) drawing.appendChild(element);
    if (!paintState.ownFile) PaintLoad.reassingIds(drawing);
    // The width and height attributes win, then the viewBox: '0 0 200 100' without them gives 200
    // x 100. With neither, the answer is 0 x 0, which callers treat as unknown.
    const viewBox = (root.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
    const width = parseFloat(root.getAttribute('width') ?? '') || viewBox[2] || 0;
    const height = parseFloat(root.getAttribute('height') ?? '') || viewBox[3] || 0;
    return { width, height };
  },

  /** Gives every element of a foreign file an id, keeping those it has. */
  reassingIds(group: Element): void {
    for (const child of Array.from(group.children)) {
      // The mark is set before the recursion below, so it passes down through nested groups to
      // every depth.
      if (group.getAttribute('fixed') === 'yes') child.setAttribute('fixed', 'yes');
      if (!child.id) child.id = SVGTools.newId(child.localName);
      if (child.localName === 'g') PaintLoad.reassingIds(child);
    }
  },

  // Backgrounds

  initBkg(): void {
    paintState.ownFile = true;
    paintState.workspaceWidth = 480;
    paintState.workspaceHeight = 360;
    paintFrame().setUpCanvasArea();
    paintFrame().scaleToFit();
    paintFrame().setName('', false);
    const md5 = paintState.target?.frames[0];
    if (md5) {
      PaintLoad.readSvgText(md5, (text) => PaintLoad.createBkgFromXML(text));
      return;
    }
    const drawing = paintFrame().layer();
    if (!drawing) return;
    // A new background starts as one path over the whole 480 x 360 stage, so there is a surface to
    // fill, and the layer is not empty when it is saved.
    SVGTools.addChild(drawing, 'path', {
      id: 'staticbkg',
      opacity: 1,
      fixed: 'yes',
      fill: Bramblet.stagecolor,
      d: 'M 0 0 L 480 0 L 480 360 L 0 360 L 0 0',
    });
    PaintUndo.record();
  },

  createBkgFromXML(text: string): void {
    const drawing = paintFrame().layer();
    // The text may arrive after the editor was closed; it is then dropped.
    if (!paintState.isOpen || !drawing) return;
    PaintLoad.readInto(text);
    for (const element of Array.from(drawing.children)) {
      if (element.id === 'fixed') element.setAttribute('fixed', 'yes');
      element.setAttribute('file', 'yes');
    }
    paintFrame().scaleToFit();
    PaintUndo.record();
    if (!paintState.ownFile) paintFrame().selectButton('paintbucket');
  },

  // Characters

  initSprite(width?: number, height?: number): void {
    paintState.ownFile = true;
    const target = paintState.target;
    const sprite = target?.spriteId ? Bramblet.findSprite(target.spriteId) : null;
    paintFrame().setName(sprite?.name ?? target?.name ?? '', true);
    if (width && height) {
      paintState.workspaceWidth = width;
      paintState.workspaceHeight = height;
    }
    paintFrame().setUpCanvasArea();
    paintFrame().scaleToFit();
  },

  /** A character's SVG text into the drawing, a small one moved into the middle. */
  loadSprite(text: string, given?: { width: number; height: number }): void {
    const drawing = paintFrame().layer();
    if (!drawing) return;
    // The count taken before loading separates old shapes from new ones, so adding a library
    // character does not shift what is already drawn.
    const before = drawing.children.length;
    const size = PaintLoad.readInto(text);
    // A foreign file is placed by the size its caller gave; the editor's own files by theirs.
    const caller = paintState.ownFile ? null : (given ?? paintState.target?.size);
    const w = caller?.width || size?.width || 432;
    const h = caller?.height || size?.height || 384;
    // A 200 x 100 character moves by 116 and 142 on a 432 x 384 workspace. One of 600 x 300 moves
    // by 0 and 42, and the workspace becomes 600 x 384.
    const { dx, dy } = centringShift(w, h);
    paintState.workspaceWidth = Math.max(432, w);
    paintState.workspaceHeight = Math.max(384, h);
    paintFrame().setUpCanvasArea();
    if (dx || dy) {
      for (const element of Array.from(drawing.children).slice(before)) {
        const own = element.getAttribute('transform') ?? '';
        // The shift stands before the element's own transform, so it is measured in canvas units
        // and not scaled or turned by that transform.
        element.setAttribute('transform', `translate(${dx} ${dy}) ${own}`.trim());
      }
    }
    paintFrame().scaleToFit();
    paintFrame().setZoomLimits();
    if (!paintState.ownFile) paintFrame().selectButton('paintbucket');
  },

  emptyPaint(): void {
    paintState.workspaceWidth = Math.max(432, paintState.workspaceWidth);
    paintState.workspaceHeight = Math.max(384, paintState.workspaceHeight);
    paintFrame().setUpCanvasArea();
    paintFrame().scaleToFit();
  },

  // Picture files

  /** A picture chosen in the camera controls: drawn at most 480 pixels wide or high into the drawing. */
  fileChange(input: HTMLInputElement): void {
    const file = input.files?.[0];
    // Emptying the field lets the same file be chosen again, as an unchanged value would raise no
    // change event.
    input.value = '';
    if (!file) return;
    const megabytes = file.size / 1048576;
    const reader = new FileReader();
    reader.onload = () => {
      const image = new Image();
      image.onload = () => {
        if (!image.width || !image.height) {
          console.log('图片文件流解析异常，宽高为 0');
          return;
        }
        const size = importSize(image.width, image.height);
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const context = canvas.getContext('2d');
        if (!context) return;
        context.drawImage(image, 0, 0, size.width, size.height);
        // PNG is kept for transparency, which JPEG cannot hold. The pixel test comes last, so it
        // runs only when the cheaper conditions hold.
        const keepPng =
          !paintState.target?.isBackground &&
          file.type === 'image/png' &&
          megabytes < 1 &&
          PaintLoad.checkHasAlpha(canvas);
        const data = keepPng
          ? canvas.toDataURL('image/png')
          : canvas.toDataURL('image/jpeg', jpegQuality(megabytes));
        PaintCamera.processimage(data.split(',')[1] ?? '', keepPng ? 'png' : 'jpeg');
      };
      image.onerror = () => console.log('图片文件加载失败');
      image.src = String(reader.result ?? '');
    };
    reader.readAsDataURL(file);
  },

  /** True when a sampled pixel is less than nearly opaque (or the pixels cannot be read). */
  checkHasAlpha(canvas: HTMLCanvasElement): boolean {
    const context = canvas.getContext('2d');
    if (!context) return false;
    try {
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      // Alpha is the fourth byte of a pixel, and a step of 16 bytes looks at every fourth pixel.
      for (let i = 3; i < data.length; i += 16) if (data[i]! < 250) return true;
      return false;
    } catch {
      return true;
    }
  },
};

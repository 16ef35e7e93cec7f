/**
 * The live body effects, drawn with 2D canvases from a camera frame and its body-part mask:
 * silhouette, part colours, pixel cells, background blur, virtual background and part blur, and
 * the people cut out on a transparent ground.
 */
import { bodySegmentMapping, NO_BODY, type PartMask, type Rgba } from './body-parts-mask';

export const EFFECT_MODES = [
  'BOKEH',
  'BACKGROUND',
  'BLUR_PART',
  'PIXEL',
  'BINARY',
  'COLORED',
] as const;

export interface EffectConfig {
  mode: string | null;
  blurAmount: number;
  edgeBlurAmount: number;
  pixelSize: number;
  opacity: number;
  foregroundColor: Rgba;
  backgroundColor: Rgba;
  targetParts: number[];
}

export function startConfig(): EffectConfig {
  return {
    mode: 'BOKEH',
    blurAmount: 3,
    edgeBlurAmount: 3,
    pixelSize: 10,
    opacity: 0.5,
    foregroundColor: { r: 0, g: 0, b: 255, a: 255 },
    backgroundColor: { r: 0, g: 0, b: 0, a: 0 },
    targetParts: [...bodySegmentMapping.FACE],
  };
}

/** One opaque colour per body part id. */
export const PART_COLOURS: Array<[number, number, number]> = [
  [110, 64, 170],
  [143, 61, 178],
  [178, 60, 178],
  [210, 62, 167],
  [238, 67, 149],
  [255, 78, 125],
  [255, 94, 99],
  [255, 115, 75],
  [255, 140, 56],
  [239, 167, 47],
  [217, 194, 49],
  [194, 219, 64],
  [175, 240, 91],
  [135, 245, 87],
  [96, 247, 96],
  [64, 243, 115],
  [40, 234, 141],
  [28, 219, 169],
  [26, 199, 194],
  [33, 176, 213],
  [47, 150, 224],
  [65, 125, 224],
  [84, 101, 214],
  [99, 81, 195],
];

type Canvas2D = { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D };

function newCanvas(width: number, height: number): Canvas2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  return { canvas, context };
}

/** Scratch canvases by use, kept between frames. */
const scratch = new Map<string, Canvas2D>();
function scratchCanvas(use: string, width: number, height: number): Canvas2D {
  let found = scratch.get(use);
  if (!found || found.canvas.width !== width || found.canvas.height !== height) {
    found = newCanvas(width, height);
    scratch.set(use, found);
  }
  found.context.globalAlpha = 1;
  found.context.filter = 'none';
  found.context.globalCompositeOperation = 'source-over';
  found.context.clearRect(0, 0, width, height);
  return found;
}

/** A body pixel: its mask opacity at least half. */
const isBody = (mask: PartMask, pixel: number) => mask.data[pixel * 4 + 3] >= 128;

/** The mask as a picture: each pixel's colour chosen from its part id (null off the body). */
function maskPicture(
  mask: PartMask,
  colourOf: (partId: number | null) => Rgba | [number, number, number],
): ImageData {
  const picture = new ImageData(mask.width, mask.height);
  const out = picture.data;
  for (let pixel = 0; pixel < mask.width * mask.height; pixel++) {
    const part = isBody(mask, pixel) ? mask.data[pixel * 4] : null;
    const colour = colourOf(part !== null && part < NO_BODY ? part : null);
    const at = pixel * 4;
    if (Array.isArray(colour)) {
      out[at] = colour[0];
      out[at + 1] = colour[1];
      out[at + 2] = colour[2];
      out[at + 3] = 255;
    } else {
      out[at] = colour.r;
      out[at + 1] = colour.g;
      out[at + 2] = colour.b;
      out[at + 3] = colour.a;
    }
  }
  return picture;
}

const opaqueBlack: Rgba = { r: 0, g: 0, b: 0, a: 255 };
const clear: Rgba = { r: 0, g: 0, b: 0, a: 0 };

/** Opaque black where the pixel's part is one of the given ids (any body part without ids). */
function partsMask(mask: PartMask, parts?: number[]): ImageData {
  return maskPicture(mask, (part) =>
    part !== null && (!parts || parts.includes(part)) ? opaqueBlack : clear,
  );
}

function putOnCanvas(use: string, picture: ImageData): HTMLCanvasElement {
  const { canvas, context } = scratchCanvas(use, picture.width, picture.height);
  context.putImageData(picture, 0, 0);
  return canvas;
}

/** The frame kept only where the mask is opaque, its edges softened by `edgeBlur` pixels. */
function frameThroughMask(
  use: string,
  frame: ImageData,
  maskShape: ImageData,
  edgeBlur: number,
): HTMLCanvasElement {
  const shape = putOnCanvas(`${use}-shape`, maskShape);
  const picture = putOnCanvas(`${use}-frame`, frame);
  const { canvas, context } = scratchCanvas(use, frame.width, frame.height);
  if (edgeBlur > 0) context.filter = `blur(${edgeBlur}px)`;
  context.drawImage(shape, 0, 0);
  context.filter = 'none';
  context.globalCompositeOperation = 'source-in';
  context.drawImage(picture, 0, 0);
  context.globalCompositeOperation = 'source-over';
  return canvas;
}

/** The newest frame's people on a transparent ground. */
export function personCanvas(frame: ImageData, mask: PartMask, edgeBlur = 0): HTMLCanvasElement {
  return frameThroughMask('person', frame, partsMask(mask), edgeBlur);
}

function drawFrame(context: CanvasRenderingContext2D, frame: ImageData, blur = 0): void {
  const picture = putOnCanvas('plain-frame', frame);
  context.filter = blur > 0 ? `blur(${blur}px)` : 'none';
  context.drawImage(picture, 0, 0);
  context.filter = 'none';
}

function drawMaskOver(
  context: CanvasRenderingContext2D,
  frame: ImageData,
  picture: ImageData,
  config: EffectConfig,
): void {
  drawFrame(context, frame);
  const overlay = putOnCanvas('overlay', picture);
  context.globalAlpha = config.opacity;
  if (config.edgeBlurAmount > 0) context.filter = `blur(${config.edgeBlurAmount}px)`;
  context.drawImage(overlay, 0, 0);
  context.globalAlpha = 1;
  context.filter = 'none';
}

export interface EffectInput {
  frame: ImageData;
  mask: PartMask;
  config: EffectConfig;
  /** The stage's current backdrop, for the virtual background, when it is at hand. */
  backdrop?: CanvasImageSource | null;
}

type EffectDrawer = (context: CanvasRenderingContext2D, input: EffectInput) => void;

/** How each mode draws one frame onto the effect canvas. */
export const effectDrawers: Record<string, EffectDrawer> = {
  BINARY: (context, { frame, mask, config }) =>
    drawMaskOver(
      context,
      frame,
      maskPicture(mask, (part) =>
        part !== null ? config.foregroundColor : config.backgroundColor,
      ),
      config,
    ),
  COLORED: (context, { frame, mask, config }) =>
    drawMaskOver(
      context,
      frame,
      maskPicture(mask, (part) => (part !== null ? PART_COLOURS[part] : config.backgroundColor)),
      config,
    ),
  PIXEL: (context, { frame, mask, config }) => {
    drawFrame(context, frame);
    const colours = maskPicture(mask, (part) =>
      part !== null ? PART_COLOURS[part] : config.foregroundColor,
    );
    const cells = Math.max(1, config.pixelSize);
    const small = scratchCanvas(
      'cells',
      Math.max(1, Math.ceil(frame.width / cells)),
      Math.max(1, Math.ceil(frame.height / cells)),
    );
    if (config.edgeBlurAmount > 0)
      small.context.filter = `blur(${config.edgeBlurAmount / cells}px)`;
    small.context.drawImage(
      putOnCanvas('cell-source', colours),
      0,
      0,
      small.canvas.width,
      small.canvas.height,
    );
    context.imageSmoothingEnabled = false;
    context.globalAlpha = config.opacity;
    context.drawImage(small.canvas, 0, 0, frame.width, frame.height);
    context.globalAlpha = 1;
    context.imageSmoothingEnabled = true;
  },
  BOKEH: (context, { frame, mask, config }) => {
    drawFrame(context, frame, config.blurAmount);
    context.drawImage(personCanvas(frame, mask, config.edgeBlurAmount), 0, 0);
  },
  BACKGROUND: (context, { frame, mask, config, backdrop }) => {
    context.clearRect(0, 0, frame.width, frame.height);
    if (backdrop) context.drawImage(backdrop, 0, 0, frame.width, frame.height);
    context.drawImage(personCanvas(frame, mask, config.edgeBlurAmount), 0, 0);
  },
  BLUR_PART: (context, { frame, mask, config }) => {
    drawFrame(context, frame);
    const blurred = scratchCanvas('part-blur', frame.width, frame.height);
    drawFrame(blurred.context, frame, config.blurAmount);
    const parts = frameThroughMask(
      'blurred-parts',
      blurred.context.getImageData(0, 0, frame.width, frame.height),
      partsMask(mask, config.targetParts),
      config.edgeBlurAmount,
    );
    context.drawImage(parts, 0, 0);
  },
};

/**
 * Draws the effect of the config's mode for one frame onto the canvas and gives its picture;
 * nothing for a mode that draws nothing.
 */
export function renderEffect(canvas: Canvas2D, input: EffectInput): ImageData | null {
  const drawer = input.config.mode ? effectDrawers[input.config.mode] : undefined;
  if (!drawer) return null;
  const { context } = canvas;
  context.clearRect(0, 0, canvas.canvas.width, canvas.canvas.height);
  drawer(context, input);
  return context.getImageData(0, 0, canvas.canvas.width, canvas.canvas.height);
}

export function effectCanvas(width: number, height: number): Canvas2D {
  return newCanvas(width, height);
}

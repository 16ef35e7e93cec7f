/**
 * The page-wide effects of the stage canvas: filters, a transform, a corner radius, a border and
 * a background, written as style properties of the canvas element.
 */
export interface CanvasEffects {
  blur: number;
  contrast: number;
  saturation: number;
  'color shift': number;
  brightness: number;
  invert: number;
  sepia: number;
  transparency: number;
  'scale X': number;
  'scale Y': number;
  'skew X': number;
  'skew Y': number;
  'offset X': number;
  'offset Y': number;
  rotation: number;
  'border radius': number;
  'resize rendering mode': string;
  'border width': number;
  'border style': string;
  'border color': string;
  background: string;
}

export const startingEffects: Readonly<CanvasEffects> = {
  blur: 0,
  contrast: 100,
  saturation: 100,
  'color shift': 0,
  brightness: 100,
  invert: 0,
  sepia: 0,
  transparency: 0,
  'scale X': 100,
  'scale Y': 100,
  'skew X': 0,
  'skew Y': 0,
  'offset X': 0,
  'offset Y': 0,
  rotation: 0,
  'border radius': 0,
  'resize rendering mode': 'default',
  'border width': 0,
  'border style': 'solid',
  'border color': '#000000',
  background: 'transparent',
};

/** The effects the set block stores into, each under its own name. */
export const numericEffects = [
  'blur',
  'contrast',
  'saturation',
  'color shift',
  'brightness',
  'invert',
  'sepia',
  'transparency',
  'scale X',
  'scale Y',
  'skew X',
  'skew Y',
  'offset X',
  'offset Y',
  'rotation',
  'border radius',
] as const;

/** The style texts the effects give, by style property. */
export function canvasStyles(effects: CanvasEffects): Record<string, string> {
  const e = effects;
  return {
    transform: `rotate(${e.rotation}deg) scale(${e['scale X']}%, ${e['scale Y']}%) skew(${e['skew X']}deg, ${e['skew Y']}deg) translate(${e['offset X']}%, ${0 - e['offset Y']}%)`,
    filter: `blur(${e.blur}px) contrast(${e.contrast / 100}) saturate(${e.saturation}%) hue-rotate(${e['color shift']}deg) brightness(${e.brightness}%) invert(${e.invert}%) sepia(${e.sepia}%) opacity(${100 - e.transparency}%)`,
    borderRadius: e['border radius'] === 0 ? '' : `${e['border radius']}%`,
    imageRendering: e['resize rendering mode'] === 'pixelated' ? 'pixelated' : '',
    border: `${e['border width']}px ${e['border style']} ${e['border color']}`,
    backgroundColor: e.background,
  };
}

/** The graphic effects, in the bit order the shaders are built with. */
export const EFFECT_NAMES = [
  'color',
  'fisheye',
  'whirl',
  'pixelate',
  'mosaic',
  'brightness',
  'ghost',
  'camera',
] as const;
export type EffectName = (typeof EFFECT_NAMES)[number];

/** Effects that move pixels, so hit tests must follow them. */
export const DISTORTION_EFFECTS: readonly EffectName[] = ['fisheye', 'whirl', 'pixelate', 'mosaic'];

export interface EffectInfo {
  /** Bit of the effect in a drawable's effect mask. */
  mask: number;
  /** Shader uniform name. */
  uniform: string;
  /** Turns the block value into the shader's value. */
  convert: (value: number) => number;
  /** The shader value that leaves the picture as it is. */
  identity: number;
}

export const EFFECTS: Record<EffectName, EffectInfo> = {
  color: {
    mask: 1 << 0,
    uniform: 'u_color',
    identity: 0,
    convert: (v) => (((v / 200) % 1) + 1) % 1,
  },
  fisheye: {
    mask: 1 << 1,
    uniform: 'u_fisheye',
    identity: 1,
    convert: (v) => Math.max(0, (v + 100) / 100),
  },
  whirl: { mask: 1 << 2, uniform: 'u_whirl', identity: 0, convert: (v) => (-v * Math.PI) / 180 },
  pixelate: { mask: 1 << 3, uniform: 'u_pixelate', identity: 0, convert: (v) => Math.abs(v) / 10 },
  mosaic: {
    mask: 1 << 4,
    uniform: 'u_mosaic',
    identity: 1,
    convert: (v) => Math.max(1, Math.min(512, Math.round((Math.abs(v) + 10) / 10))),
  },
  brightness: {
    mask: 1 << 5,
    uniform: 'u_brightness',
    identity: 0,
    convert: (v) => Math.max(-100, Math.min(100, v)) / 100,
  },
  ghost: {
    mask: 1 << 6,
    uniform: 'u_ghost',
    identity: 1,
    convert: (v) => 1 - Math.max(0, Math.min(100, v)) / 100,
  },
  camera: { mask: 1 << 7, uniform: 'u_camera', identity: 0, convert: (v) => (v ? 1 : 0) },
};

/**
 * Moves a texture coordinate the way the shader's distortion effects do, so that hit tests see
 * the same shape as the screen. `values` holds the shader values, `mask` the enabled bits.
 */
export function transformTexCoord(
  u: number,
  v: number,
  mask: number,
  values: Record<EffectName, number>,
  skinSize: readonly [number, number],
): [number, number] {
  if (mask & EFFECTS.mosaic.mask) {
    const repeats = values.mosaic;
    u = fract(u * repeats);
    v = fract(v * repeats);
  }
  if (mask & EFFECTS.pixelate.mask) {
    const cellsX = skinSize[0] / values.pixelate;
    const cellsY = skinSize[1] / values.pixelate;
    u = (Math.floor(u * cellsX) + 0.5) / cellsX;
    v = (Math.floor(v * cellsY) + 0.5) / cellsY;
  }
  if (mask & EFFECTS.whirl.mask) {
    const dx = u - 0.5;
    const dy = v - 0.5;
    const factor = Math.max(1 - Math.hypot(dx, dy) / 0.5, 0);
    const angle = values.whirl * factor * factor;
    const s = Math.sin(angle);
    const c = Math.cos(angle);
    u = c * dx + s * dy + 0.5;
    v = -s * dx + c * dy + 0.5;
  }
  if (mask & EFFECTS.fisheye.mask) {
    const dx = (u - 0.5) / 0.5;
    const dy = (v - 0.5) / 0.5;
    const length = Math.hypot(dx, dy);
    if (length > 0) {
      const r = Math.pow(Math.min(length, 1), values.fisheye) * Math.max(1, length);
      u = 0.5 + ((r * dx) / length) * 0.5;
      v = 0.5 + ((r * dy) / length) * 0.5;
    }
  }
  return [u, v];
}

function fract(x: number): number {
  return x - Math.floor(x);
}

// Names and numbers of 3D figures: the SVG element id of a sprite, the depth factor, the figure
// name of a library character, and the rig names of drawn paths. Rig names are read as data
// (lists of key:number pairs); nothing in them is ever run.

export interface Vec3 {
  x?: number;
  y?: number;
  z?: number;
}

/** Java-style string hash: h = h * 31 + code unit, kept a signed 32-bit whole number. */
export function hashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The id of the hidden SVG element of the sprite whose element has this id. */
export function figureSvgId(spriteElementId: string): string {
  return String(hashCode(spriteElementId + '3d'));
}

/** The sprite's depth setting / 5, at most 10; a library figure's 0 becomes 1. */
export function depthFactor(multiplier: number, libraryFigure: boolean): number {
  const value = Number(multiplier);
  const factor = Math.min(10, (Number.isFinite(value) ? value : 0) / 5);
  return libraryFigure && factor === 0 ? 1 : factor;
}

const FIGURE_NAME = /^[A-Za-z0-9_-]+$/;
/** The folder of the shipped characters in the catalogue's media names. */
const LOCAL_FOLDER = 'characters/';

/**
 * The figure name of a library character's media name ("@Rocket.svg" or
 * "characters/Rocket.svg" give "Rocket"), or null when the name is not a plain word of letters,
 * digits, "_" and "-".
 */
export function figureName(md5: string): string | null {
  let name = md5.replace('@', '').replace('.svg', '');
  if (name.startsWith(LOCAL_FOLDER)) name = name.slice(LOCAL_FOLDER.length);
  return FIGURE_NAME.test(name) ? name : null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** "x:0,y:-20" as a vector; pairs of another key or a value that is not a decimal are left out. */
export function parseVector(field: string | undefined): Vec3 | undefined {
  if (!field || !field.trim()) return undefined;
  const vector: Vec3 = {};
  for (const pair of field.split(',')) {
    const colon = pair.indexOf(':');
    if (colon < 0) continue;
    const key = pair.slice(0, colon).trim();
    const value = pair.slice(colon + 1).trim();
    if ((key === 'x' || key === 'y' || key === 'z') && DECIMAL.test(value))
      vector[key] = Number(value);
  }
  return Object.keys(vector).length ? vector : undefined;
}

/** One segment of a rig name. */
export interface RigSegment {
  id: number;
  translate?: Vec3;
  rotate?: Vec3;
  /** "#": the figure's root (the illustration itself). */
  root: boolean;
  /** "*": an element that another path's name makes; this segment makes nothing. */
  elsewhere: boolean;
  anchor: boolean;
}

/** True for a path name that forms a rig: it holds "@" after its first character. */
export function isRigName(name: string | null | undefined): name is string {
  return !!name && name.indexOf('@', 1) > 0;
}

/**
 * The segments of a rig name: the path itself first, then its parent, that one's parent, and
 * so on. Null when a segment's id is not a whole number.
 */
export function parseRigName(name: string): RigSegment[] | null {
  const segments: RigSegment[] = [];
  const parts = name.split('@');
  for (let i = 0; i < parts.length; i++) {
    let part = parts[i]!;
    const root = i > 0 && part.startsWith('#');
    const elsewhere = i > 0 && part.includes('*');
    if (i > 0) part = part.replace('#', '').replace('*', '');
    const fields = part.split(';');
    const idText = (fields[0] ?? '').trim();
    if (!/^\d+$/.test(idText)) return null;
    segments.push({
      id: Number(idText),
      translate: parseVector(fields[1]),
      rotate: parseVector(fields[2]),
      root,
      elsewhere,
      anchor: i > 0 && fields.length > 3 && fields[fields.length - 1]!.trim() === 'Anchor',
    });
  }
  return segments;
}

/** The step of one rotate run ("x2", "y0", ...): the axis it changes and the angle in radians. */
export function rotateStep(
  turn: string,
  speed: number,
): { axis: 'x' | 'y' | 'z'; angle: number } | null {
  const letter = turn.charAt(0);
  const digit = Number(turn.charAt(1));
  if (turn.length !== 2 || !Number.isInteger(digit)) return null;
  // The letter names the direction of travel on screen: "y" turns about x, "x" about y.
  const axis = letter === 'y' ? 'x' : letter === 'x' ? 'y' : letter === 'z' ? 'z' : null;
  if (!axis) return null;
  const s = Number.isFinite(Number(speed)) ? Number(speed) : 0;
  return { axis, angle: (digit - 1) * (s + 1) * (s + 1) * 0.01 };
}

// The paint editor's rules that hang on numbers and names only.

/** JPEG quality by the picture file's size in megabytes. */
export function jpegQuality(megabytes: number): number {
  if (megabytes >= 10) return 0.1;
  if (megabytes >= 4) return 0.3;
  if (megabytes >= 2) return 0.75;
  if (megabytes >= 1) return 0.85;
  return 0.9;
}

/** The size a picture is drawn at: at most 480 on its longer side. */
export function importSize(width: number, height: number): { width: number; height: number } {
  if (width <= 480 && height <= 480) return { width, height };
  const k = Math.min(480 / width, 480 / height);
  return { width: Math.floor(width * k), height: Math.floor(height * k) };
}

/** The name as stored with the drawing: no digits and no white space. */
export function storedCharacterName(name: string): string {
  let text = name;
  try {
    text = unescape(name);
  } catch {
    text = name;
  }
  return text.replace(/[\d\s]/g, '');
}

export function getLoadType(spriteId: string | null, name: string): 'none' | 'modify' | 'add' {
  if (!name) return 'none';
  return spriteId ? 'modify' : 'add';
}

/** The largest zoom for a drawing of w x h units (at most 5). */
export function maxZoomFor(w: number, h: number, limit = 5): number {
  return Math.min(limit, Math.floor(Math.sqrt(5241810 / (w * h))));
}

/** How far a character smaller than 432 x 384 is moved to sit in the middle of that area. */
export function centringShift(w: number, h: number): { dx: number; dy: number } {
  return {
    dx: w < 432 ? Math.floor((432 - w) / 2) : 0,
    dy: h < 384 ? Math.floor((384 - h) / 2) : 0,
  };
}

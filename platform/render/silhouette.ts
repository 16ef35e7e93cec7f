/** Pixel sources a silhouette can be made from. */
export type SilhouetteSource =
  | ImageData
  | HTMLCanvasElement
  | HTMLImageElement
  | ImageBitmap
  | { data: Uint8Array | Uint8ClampedArray; width: number; height: number };

/**
 * Shared scratch context, made at the first read that needs one. Each use resizes it and draws
 * over it, so nothing may rely on its content between calls.
 */
let probeContext: CanvasRenderingContext2D | null = null;

/**
 * ImageData and plain pixel objects come back as they are, without a copy. A canvas is read
 * through its own 2D context where it has one, and everything else is first drawn onto the scratch
 * canvas.
 */
function readPixels(source: SilhouetteSource): {
  data: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
} {
  if (typeof ImageData !== 'undefined' && source instanceof ImageData) return source;
  if (!(
    source instanceof HTMLCanvasElement ||
    source instanceof HTMLImageElement ||
    (typeof ImageBitmap !== 'undefined' && source instanceof ImageBitmap)
  )) {
    return source as { data: Uint8Array; width: number; height: number };
  }
  // An image element's width follows its attributes and layout; the natural size counts the
  // picture's own pixels.
  const width = source instanceof HTMLImageElement ? source.naturalWidth : source.width;
  const height = source instanceof HTMLImageElement ? source.naturalHeight : source.height;
  // getImageData throws for an empty area, so a picture without pixels, such as an image not
  // loaded yet, ends here.
  if (width === 0 || height === 0) return { data: new Uint8Array(0), width: 0, height: 0 };
  if (source instanceof HTMLCanvasElement) {
    // Gives null when the canvas already holds another kind of context, such as WebGL; the canvas
    // is then copied through the scratch context below.
    const own = source.getContext('2d', { willReadFrequently: true });
    if (own) return own.getImageData(0, 0, width, height);
  }
  if (!probeContext)
    probeContext = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  const context = probeContext!;
  // Setting the size also clears the canvas, so the previous picture cannot show through
  // transparent parts of this one.
  context.canvas.width = width;
  context.canvas.height = height;
  context.drawImage(source, 0, 0);
  return context.getImageData(0, 0, width, height);
}

/**
 * The opaque shape of a skin, kept on the CPU for hit tests and tight bounds. Points are given as
 * texture coordinates: (0, 0) the picture's top-left corner, (1, 1) its bottom-right corner.
 */
export class Silhouette {
  private width = 0;
  private height = 0;
  private alpha: Uint8Array = new Uint8Array(0);
  /**
   * Non-null while a picture waits to be read. Only the reference is kept, so a canvas redrawn
   * before the read gives its newer pixels.
   */
  private lazySource: SilhouetteSource | null = null;
  private hull: Array<[number, number]> | null = null;

  /** Takes a new picture; its pixels are read only when a test needs them. */
  update(source: SilhouetteSource): void {
    this.lazySource = source;
    this.hull = null;
  }

  /** Reads the pending picture now. */
  unlazy(): void {
    const source = this.lazySource;
    if (!source) return;
    this.lazySource = null;
    const pixels = readPixels(source);
    this.width = pixels.width;
    this.height = pixels.height;
    const alpha = new Uint8Array(pixels.width * pixels.height);
    // Pixels are four bytes with alpha last: pixel 2 takes its alpha from byte 11.
    for (let i = 0, j = 3; i < alpha.length; i++, j += 4) alpha[i] = pixels.data[j]!;
    this.alpha = alpha;
    this.hull = null;
  }

  /**
   * Tells of size, not visibility: a fully transparent picture still has pixels.
   */
  get hasPixels(): boolean {
    this.unlazy();
    return this.width > 0 && this.height > 0;
  }

  /** Whether the nearest pixel to the texture coordinate is visible. */
  isTouchingNearest(u: number, v: number): boolean {
    this.unlazy();
    // Written as a negated range so that NaN fails too. With 1 excluded the index stays inside the
    // picture: at width 4, u = 0.99 gives column 3.
    if (!(u >= 0 && u < 1 && v >= 0 && v < 1) || this.width === 0) return false;
    const x = Math.floor(u * this.width);
    const y = Math.floor(v * this.height);
    return this.alpha[y * this.width + x]! > 0;
  }

  /** Whether the blend of the four pixels around the texture coordinate is visible. */
  isTouchingLinear(u: number, v: number): boolean {
    this.unlazy();
    if (this.width === 0) return false;
    // Pixel centres lie at half positions, hence the shift. At width 4, u = 0.5 gives x = 1.5, so
    // columns 1 and 2 are looked at.
    const x = u * this.width - 0.5;
    const y = v * this.height - 0.5;
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    for (let dy = 0; dy <= 1; dy++) {
      for (let dx = 0; dx <= 1; dx++) {
        const px = x0 + dx;
        const py = y0 + dy;
        // Neighbours beyond the edge count as transparent, and one visible neighbour is enough. A
        // point just outside can therefore touch: at width 4, u = -0.1 still looks at column 0.
        if (
          px >= 0 &&
          py >= 0 &&
          px < this.width &&
          py < this.height &&
          this.alpha[py * this.width + px]! > 0
        )
          return true;
      }
    }
    return false;
  }

  /** Convex hull of the visible pixels in texture coordinates (empty when nothing is visible). */
  convexHull(): Array<[number, number]> {
    this.unlazy();
    // The cached array itself is handed out, so callers must not change it.
    if (this.hull) return this.hull;
    const points: Array<[number, number]> = [];
    const { width, height, alpha } = this;
    for (let y = 0; y < height; y++) {
      // Only the outermost visible pixels of a row can be hull corners, so a row adds at most four
      // points however wide it is.
      let first = -1;
      let last = -1;
      const row = y * width;
      for (let x = 0; x < width; x++) {
        if (alpha[row + x]! > 0) {
          if (first < 0) first = x;
          last = x;
        }
      }
      if (first < 0) continue;
      // Pixel corners are used, not centres, so the hull encloses whole pixels. With columns 1 to
      // 2 visible at width 4, the row spans 0.25 to 0.75.
      points.push([first / width, y / height], [first / width, (y + 1) / height]);
      points.push([(last + 1) / width, y / height], [(last + 1) / width, (y + 1) / height]);
    }
    this.hull = convexHullOf(points);
    return this.hull;
  }
}

/**
 * Positive when the path o, a, b turns clockwise on screen (y grows downward), zero when the three
 * lie on one line.
 */
function cross(o: [number, number], a: [number, number], b: [number, number]): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

/** Monotone-chain convex hull. */
function convexHullOf(points: Array<[number, number]>): Array<[number, number]> {
  if (points.length < 3) return points;
  // Both chains need the points ordered by x, then y; the copy keeps the caller's array in its
  // order.
  const sorted = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const lower: Array<[number, number]> = [];
  for (const point of sorted) {
    // Popping at zero as well drops repeated points and those along a straight edge, such as the
    // corners that neighbouring rows share.
    while (
      lower.length >= 2 &&
      cross(lower[lower.length - 2]!, lower[lower.length - 1]!, point) <= 0
    )
      lower.pop();
    lower.push(point);
  }
  const upper: Array<[number, number]> = [];
  for (let i = sorted.length - 1; i >= 0; i--) {
    const point = sorted[i]!;
    while (
      upper.length >= 2 &&
      cross(upper[upper.length - 2]!, upper[upper.length - 1]!, point) <= 0
    )
      upper.pop();
    upper.push(point);
  }
  // Each chain ends on the point where the other starts, so one copy of each is dropped before
  // joining.
  lower.pop();
  upper.pop();
  return lower.concat(upper);
}

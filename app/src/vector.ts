/** A point or a direction on the page. */
export interface Point {
  x: number;
  y: number;
}

/** Two-dimensional point arithmetic. */
export const Vector = {
  sum(a: Point, b: Point): Point {
    return { x: a.x + b.x, y: a.y + b.y };
  },
  diff(a: Point, b: Point): Point {
    return { x: a.x - b.x, y: a.y - b.y };
  },
  equal(a: Point, b: Point): boolean {
    return Vector.len(Vector.diff(a, b)) === 0;
  },
  floor(v: Point): Point {
    return { x: Math.floor(v.x), y: Math.floor(v.y) };
  },
  neg(v: Point): Point {
    return { x: -v.x, y: -v.y };
  },
  len(v: Point): number {
    return Math.sqrt(v.x * v.x + v.y * v.y);
  },
  /** `v` rescaled to the length `d`. */
  distance(d: number, v: Point): Point {
    return Vector.scale(Vector.norm(v), d);
  },
  /** `v` divided by its length; a zero length counts as 0.001, so the zero point stays the zero point. */
  norm(v: Point): Point {
    const length = Vector.len(v) || 0.001;
    return { x: v.x / length, y: v.y / length };
  },
  perp(v: Point): Point {
    return { x: -v.y, y: v.x };
  },
  scale(v: Point, k: number): Point {
    return { x: v.x * k, y: v.y * k };
  },
  dot(a: Point, b: Point): number {
    return a.x * b.x + a.y * b.y;
  },
  mid(a: Point, b: Point): Point {
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  },
  /** Where the segments a-b and c-d cross, or null when they are parallel or do not meet. */
  lineIntersect(a: Point, b: Point, c: Point, d: Point): Point | null {
    const r = Vector.diff(b, a);
    const s = Vector.diff(d, c);
    const o = Vector.diff(a, c);
    const den = s.y * r.x - s.x * r.y;
    if (den === 0) return null;
    const t = (s.x * o.y - s.y * o.x) / den;
    const u = (r.x * o.y - r.y * o.x) / den;
    if (t < 0 || t > 1 || u < 0 || u > 1) return null;
    return Vector.sum(a, Vector.scale(r, t));
  },
};

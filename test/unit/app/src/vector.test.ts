/*
 * Checks the point arithmetic of Vector and where two segments meet, using a 3-4-5 triangle so
 * that the length comes out whole.
 */
import { describe, expect, it } from 'vitest';
import { Vector } from '../../../../app/src/vector';

describe('Vector', () => {
  it('does point arithmetic', () => {
    const a = { x: 3, y: 4 };
    const b = { x: 1, y: -2 };
    expect(Vector.sum(a, b)).toEqual({ x: 4, y: 2 });
    expect(Vector.diff(a, b)).toEqual({ x: 2, y: 6 });
    expect(Vector.len(a)).toBe(5);
    expect(Vector.norm(a)).toEqual({ x: 0.6, y: 0.8 });
    // Scales the direction (0.6, 0.8) to length 10.
    expect(Vector.distance(10, a)).toEqual({ x: 6, y: 8 });
    expect(Vector.perp(a)).toEqual({ x: -4, y: 3 });
    expect(Vector.dot(a, b)).toBe(-5);
    expect(Vector.mid(a, b)).toEqual({ x: 2, y: 1 });
    // Rounds down, not towards zero, so -1.2 becomes -2.
    expect(Vector.floor({ x: 1.7, y: -1.2 })).toEqual({ x: 1, y: -2 });
    expect(Vector.equal(a, { x: 3, y: 4 })).toBe(true);
    expect(Vector.equal(a, b)).toBe(false);
  });

  it('keeps the zero point when normalising it', () => {
    // Dividing by the zero length would give NaN.
    expect(Vector.norm({ x: 0, y: 0 })).toEqual({ x: 0, y: 0 });
  });

  // The third pair lies on lines that cross at (1.5, 1.5), past the first segment's end at (1, 1),
  // so the result is null; an end point that touches the other segment counts as a meeting.
  it.each([
    ['crossing segments', [0, 0], [4, 4], [0, 4], [4, 0], { x: 2, y: 2 }],
    ['parallel segments', [0, 0], [4, 0], [0, 1], [4, 1], null],
    ['lines that meet beyond the segments', [0, 0], [1, 1], [3, 0], [4, -1], null],
    ['touching at an end', [0, 0], [2, 0], [2, -1], [2, 1], { x: 2, y: 0 }],
  ])('lineIntersect of %s', (_name, a, b, c, d, meet) => {
    const p = ([x, y]: number[]) => ({ x: x!, y: y! });
    expect(
      Vector.lineIntersect(p(a as number[]), p(b as number[]), p(c as number[]), p(d as number[])),
    ).toEqual(meet);
  });
});

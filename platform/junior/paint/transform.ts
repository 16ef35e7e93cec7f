// Moving, turning and sizing one shape through its transform attribute.
export interface ShapeTransform {
  tx: number;
  ty: number;
  angle: number;
  scale: number;
  flipX: number;
  flipY: number;
}

const KEY = 'data-xf';

export function transformOf(shape: Element): ShapeTransform {
  const kept = shape.getAttribute(KEY);
  if (kept) {
    const [tx, ty, angle, scale, flipX, flipY] = kept.split(',').map(Number);
    return { tx: tx!, ty: ty!, angle: angle!, scale: scale!, flipX: flipX!, flipY: flipY! };
  }
  return { tx: 0, ty: 0, angle: 0, scale: 1, flipX: 1, flipY: 1 };
}

/** Writes the transform about the shape's own centre (cx, cy). */
export function setTransform(shape: SVGGraphicsElement, t: ShapeTransform): void {
  // A shape that came with a transform of its own keeps it under the editor's changes.
  if (!shape.hasAttribute(KEY) && shape.hasAttribute('transform'))
    shape.setAttribute('data-base', shape.getAttribute('transform') ?? '');
  const base = shape.getAttribute('data-base') ?? '';
  shape.setAttribute(KEY, [t.tx, t.ty, t.angle, t.scale, t.flipX, t.flipY].join(','));
  const own = shape.getBBox();
  const cx = own.x + own.width / 2;
  const cy = own.y + own.height / 2;
  shape.setAttribute(
    'transform',
    `translate(${t.tx} ${t.ty}) translate(${cx} ${cy}) rotate(${t.angle}) ` +
      `scale(${t.scale * t.flipX} ${t.scale * t.flipY}) translate(${-cx} ${-cy}) ${base}`.trim(),
  );
}

export function translateTo(shape: SVGGraphicsElement, dx: number, dy: number): void {
  const t = transformOf(shape);
  setTransform(shape, { ...t, tx: t.tx + dx, ty: t.ty + dy });
}

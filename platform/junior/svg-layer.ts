/**
 * Draws one SVG element (and its children) onto a 2-D canvas: the basic shapes, paths, groups
 * with transforms, fill, stroke and opacity. Used to render thumbnails synchronously.
 */

type Paint = { fill: string; stroke: string; strokeWidth: number; opacity: number };

/**
 * The tags shapePath can build; a new shape needs an entry here and a case there, as drawWith
 * passes over other tags such as text.
 */
const shapeTags = new Set(['path', 'rect', 'circle', 'ellipse', 'line', 'polygon', 'polyline']);

function num(element: Element, name: string, fallback = 0): number {
  // parseFloat drops a unit, so "12px" gives 12; a missing or unreadable attribute gives the
  // fallback.
  const value = parseFloat(element.getAttribute(name) ?? '');
  return Number.isFinite(value) ? value : fallback;
}

/**
 * The style attribute wins over the plain attribute of the same name, as in CSS. Rules from style
 * sheets are not consulted.
 */
function styleValue(element: Element, name: string): string | null {
  const style = element.getAttribute('style');
  if (style) {
    for (const part of style.split(';')) {
      const [key, value] = part.split(':');
      if (key?.trim() === name && value !== undefined) return value.trim();
    }
  }
  return element.getAttribute(name);
}

/** A gradient or pattern reference is drawn with its first stop colour. */
function resolvePaint(value: string, element: Element): string {
  const ref = /^url\(\s*#([^)\s]+)\s*\)/.exec(value);
  if (!ref) return value;
  // The reference is looked up by id in the element's document, so the gradient has to be attached
  // there.
  const target = element.ownerDocument.getElementById(ref[1]!);
  const stop = target?.querySelector('stop');
  // A stop without a colour counts as black; a missing target or one without stops gives 'none',
  // which skips the painting.
  return (stop && (styleValue(stop, 'stop-color') ?? '#000')) || 'none';
}

/**
 * Fill, stroke and width replace the parent's, while opacity multiplies: a shape at 0.5 in a group
 * at 0.5 is drawn at 0.25.
 */
function inherited(element: Element, parent: Paint): Paint {
  const fill = styleValue(element, 'fill');
  const stroke = styleValue(element, 'stroke');
  const width = styleValue(element, 'stroke-width');
  const opacity = styleValue(element, 'opacity');
  return {
    fill: fill ? resolvePaint(fill, element) : parent.fill,
    stroke: stroke ? resolvePaint(stroke, element) : parent.stroke,
    strokeWidth:
      width !== null && Number.isFinite(parseFloat(width)) ? parseFloat(width) : parent.strokeWidth,
    opacity:
      parent.opacity *
      (opacity !== null && Number.isFinite(parseFloat(opacity)) ? parseFloat(opacity) : 1),
  };
}

function pointsPath(text: string, close: boolean): string {
  // Also splits numbers written without separators: "10-5" gives 10 and -5. "0,0 10,0 10,5"
  // becomes M0 0L10 0L10 5, and an odd last number is dropped.
  const numbers = (text.match(/-?\d*\.?\d+(e[+-]?\d+)?/gi) ?? []).map(Number);
  let d = '';
  for (let i = 0; i + 1 < numbers.length; i += 2)
    d += `${i === 0 ? 'M' : 'L'}${numbers[i]} ${numbers[i + 1]}`;
  return close && d ? d + 'Z' : d;
}

function shapePath(element: Element): Path2D | null {
  const tag = element.localName;
  const path = new Path2D();
  switch (tag) {
    case 'path': {
      const d = element.getAttribute('d');
      return d ? new Path2D(d) : null;
    }
    case 'rect': {
      const [x, y, w, h] = [
        num(element, 'x'),
        num(element, 'y'),
        num(element, 'width'),
        num(element, 'height'),
      ];
      // The radius is held to half of each side: 40 by 10 with rx 8 gives min(8, 20, 5) = 5.
      const r = Math.min(num(element, 'rx', num(element, 'ry')), w / 2, h / 2);
      if (r > 0) path.roundRect(x, y, w, h, r);
      else path.rect(x, y, w, h);
      return path;
    }
    case 'circle':
      path.arc(num(element, 'cx'), num(element, 'cy'), num(element, 'r'), 0, Math.PI * 2);
      return path;
    case 'ellipse':
      path.ellipse(
        num(element, 'cx'),
        num(element, 'cy'),
        num(element, 'rx'),
        num(element, 'ry'),
        0,
        0,
        Math.PI * 2,
      );
      return path;
    case 'line':
      path.moveTo(num(element, 'x1'), num(element, 'y1'));
      path.lineTo(num(element, 'x2'), num(element, 'y2'));
      return path;
    case 'polygon':
    case 'polyline':
      return new Path2D(pointsPath(element.getAttribute('points') ?? '', tag === 'polygon'));
    default:
      return null;
  }
}

function applyTransform(element: Element, context: CanvasRenderingContext2D): void {
  const graphic = element as unknown as SVGGraphicsElement;
  const list = graphic.transform?.baseVal;
  // Folds the list into one matrix. baseVal is live, so this also rewrites the element's own
  // transform list.
  const matrix = list && list.numberOfItems > 0 ? list.consolidate()?.matrix : null;
  if (matrix) context.transform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.e, matrix.f);
}

/**
 * Transforms add up through the context and paint through the argument. Between save and restore
 * there must be no early return, or one element's transform would leak into its siblings.
 */
function drawWith(element: Element, context: CanvasRenderingContext2D, parent: Paint): void {
  const tag = element.localName;
  // Gradients inside defs are still found, as resolvePaint looks them up by id.
  if (tag === 'defs' || tag === 'metadata' || tag === 'title' || tag === 'desc') return;
  const paint = inherited(element, parent);
  context.save();
  applyTransform(element, context);
  if (tag === 'g' || tag === 'svg') {
    for (const child of Array.from(element.children)) drawWith(child, context, paint);
  } else if (tag === 'image') {
    const href = element.getAttribute('xlink:href') ?? element.getAttribute('href');
    if (href) {
      const image = new Image();
      image.src = href;
      // Drawing is synchronous, so an image that is not decoded yet is left out and not waited
      // for.
      if (image.complete && image.naturalWidth > 0) {
        context.globalAlpha = paint.opacity;
        context.drawImage(
          image,
          num(element, 'x'),
          num(element, 'y'),
          num(element, 'width', image.naturalWidth),
          num(element, 'height', image.naturalHeight),
        );
      }
    }
  } else if (shapeTags.has(tag)) {
    const path = shapePath(element);
    if (path) {
      context.globalAlpha = paint.opacity;
      // A line has no inside to fill. Filling comes before stroking, so the stroke's inner half
      // stays visible.
      if (paint.fill !== 'none' && tag !== 'line') {
        context.fillStyle = paint.fill;
        context.fill(path);
      }
      if (paint.stroke !== 'none' && paint.strokeWidth > 0) {
        context.strokeStyle = paint.stroke;
        context.lineWidth = paint.strokeWidth;
        context.lineJoin = 'round';
        context.lineCap = 'round';
        context.stroke(path);
      }
    }
  }
  context.restore();
}

export function drawSvgLayer(element: Element, context: CanvasRenderingContext2D): void {
  // SVG's initial values. Ancestors of the element are not read, so their paint and transforms do
  // not count here.
  drawWith(element, context, { fill: '#000000', stroke: 'none', strokeWidth: 1, opacity: 1 });
}

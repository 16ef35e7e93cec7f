/**
 * Whether a point of the page falls on an element or on a canvas's painted pixels, and page
 * coordinates of an element's box (offsets, borders and translations of its offset parents).
 */

type Point = { x: number; y: number };

/**
 * The computed transform is a matrix text whatever functions the style used; m41 and m42 are its
 * shifts in pixels, and `a` is the horizontal scale when nothing is rotated.
 */
function translationOf(element: Element): { x: number; y: number; scale: number } {
  const transform = getComputedStyle(element).transform;
  if (!transform || transform === 'none') return { x: 0, y: 0, scale: 1 };
  const matrix = new DOMMatrixReadOnly(transform);
  return { x: matrix.m41, y: matrix.m42, scale: matrix.a };
}

function* offsetChain(element: HTMLElement | null): Generator<HTMLElement> {
  // Starts with the element itself and ends after the outermost offset parent.
  for (let node = element; node; node = node.offsetParent as HTMLElement | null) yield node;
}

/** True when the point lies in the element's box placed at (x, y). */
function insideBox(point: Point, x: number, y: number, element: HTMLElement): boolean {
  return (
    point.x >= x &&
    point.x <= x + element.offsetWidth &&
    point.y >= y &&
    point.y <= y + element.offsetHeight
  );
}

export const HitTests = {
  DEGTOR: Math.PI / 180,

  hitRect(element: HTMLElement | null | undefined, point: Point | null | undefined): boolean {
    if (!element || !point) return false;
    // Offsets count from the offset parent, so the point must be given in that parent's
    // coordinates.
    return insideBox(point, element.offsetLeft, element.offsetTop, element);
  },

  hit3DRect(element: HTMLElement | null | undefined, point: Point | null | undefined): boolean {
    if (!element || !point) return false;
    // Uses the translation alone and ignores the layout offsets, which suits elements laid out at
    // (0, 0) and moved by a transform.
    const { x, y } = translationOf(element);
    return insideBox(point, x, y, element);
  },

  hitTest(canvas: HTMLCanvasElement | null | undefined, point: Point | null | undefined): boolean {
    if (!canvas || !point || !HitTests.hitRect(canvas, point)) return false;
    // Converts displayed pixels to canvas pixels: a canvas 200 pixels wide shown at 100 has factor
    // 2, so a point 30 from its left edge reads pixel 60.
    const sx = canvas.offsetWidth ? canvas.width / canvas.offsetWidth : 1;
    const sy = canvas.offsetHeight ? canvas.height / canvas.offsetHeight : 1;
    // The box test includes the right edge, which would fall one pixel outside the canvas, hence
    // the clamp. A canvas of width 0 gives -1 and is refused below.
    const px = Math.min(canvas.width - 1, Math.floor((point.x - canvas.offsetLeft) * sx));
    const py = Math.min(canvas.height - 1, Math.floor((point.y - canvas.offsetTop) * sy));
    const context = canvas.getContext('2d');
    if (!context || px < 0 || py < 0) return false;
    // Byte 3 is the alpha value, so even a faintly painted pixel counts as a hit.
    return context.getImageData(px, py, 1, 1).data[3] !== 0;
  },

  globalx(element: HTMLElement): number {
    let x = 0;
    for (const node of offsetChain(element)) {
      const t = translationOf(node);
      // Scaling about the centre moves the left edge inwards by half the lost width: 200 wide at
      // scale 0.5 adds 50.
      x += node.offsetLeft + node.clientLeft + t.x + (node.offsetWidth * (1 - t.scale)) / 2;
    }
    return x;
  },

  globaly(element: HTMLElement): number {
    let y = 0;
    for (const node of offsetChain(element)) {
      const t = translationOf(node);
      y += node.offsetTop + node.clientTop + t.y + (node.offsetHeight * (1 - t.scale)) / 2;
    }
    return y;
  },

  // Undoes `globalx` for chains without scaling; the scale is not taken into account here.
  localx(element: HTMLElement, x: number): number {
    for (const node of offsetChain(element))
      x -= node.offsetLeft + node.clientLeft + translationOf(node).x;
    return x;
  },

  localy(element: HTMLElement, y: number): number {
    for (const node of offsetChain(element))
      y -= node.offsetTop + node.clientTop + translationOf(node).y;
    return y;
  },
};

// A palette block's picture of a value widget drawn inline, where a script block's widget draws
// it into a canvas: a palette block never changes its pictures, and the catalogue's inline
// drawings cost the page no SVG image (a document of its own) and no canvas.

/**
 * A box placed at (x, y) of `parent`, `w` x `h` units shown at `shown` CSS pixels per unit, as a
 * widget canvas is, holding `drawing` (a catalogue picture's inline drawing): at its own size
 * from the box's top left corner (`at size`), or stretched over the box (`filling`). Null when
 * its own size does not fit the box.
 */
export function placedDrawing(
  parent: HTMLElement,
  drawing: SVGSVGElement,
  place: { x: number; y: number; w: number; h: number; shown: number },
  fit: 'at size' | 'filling',
  className: string,
): HTMLElement | null {
  const { x, y, w, h, shown } = place;
  const width = fit === 'filling' ? w : drawing.width.baseVal.value;
  const height = fit === 'filling' ? h : drawing.height.baseVal.value;
  if (!width || !height || width > w || height > h) return null;
  const box = document.createElement('div');
  box.className = className;
  // One declaration text: a style set a property at a time is parsed a property at a time.
  box.style.cssText = `position:absolute;left:${x * shown}px;top:${y * shown}px;width:${w * shown}px;height:${h * shown}px`;
  if (fit === 'filling') drawing.setAttribute('preserveAspectRatio', 'none');
  drawing.setAttribute('width', `${width * shown}`);
  drawing.setAttribute('height', `${height * shown}`);
  drawing.style.display = 'block';
  box.appendChild(drawing);
  parent.appendChild(box);
  return box;
}

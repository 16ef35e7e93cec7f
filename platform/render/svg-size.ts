/** What the renderer needs to know of an SVG picture before it is drawn. */
export interface SvgMeasure {
  /** Width and height in SVG user units (skin units). */
  width: number;
  height: number;
  /** The SVG text with an explicit width and height on its root element. */
  text: string;
}

function lengthOf(value: string | null): number | null {
  if (!value) return null;
  const match = /^\s*([0-9]*\.?[0-9]+(?:e[-+]?[0-9]+)?)\s*(px)?\s*$/i.exec(value);
  return match ? Number(match[1]) : null;
}

/** Reads an SVG picture's size from its width and height, else its view box. Null when the text is no SVG. */
export function measureSvg(svgText: string): SvgMeasure | null {
  const document = new DOMParser().parseFromString(svgText, 'image/svg+xml');
  const root = document.documentElement;
  if (
    !root ||
    root.nodeName.toLowerCase() !== 'svg' ||
    document.getElementsByTagName('parsererror').length > 0
  )
    return null;
  const viewBox = (root.getAttribute('viewBox') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const hasViewBox =
    viewBox.length === 4 &&
    viewBox.every((n) => Number.isFinite(n)) &&
    viewBox[2]! > 0 &&
    viewBox[3]! > 0;
  let width = lengthOf(root.getAttribute('width'));
  let height = lengthOf(root.getAttribute('height'));
  if (hasViewBox) {
    if (width === null && height === null) {
      width = viewBox[2]!;
      height = viewBox[3]!;
    } else if (width === null) width = (height! * viewBox[2]!) / viewBox[3]!;
    else if (height === null) height = (width * viewBox[3]!) / viewBox[2]!;
  }
  width ??= 0;
  height ??= 0;
  root.setAttribute('width', String(width));
  root.setAttribute('height', String(height));
  return { width, height, text: new XMLSerializer().serializeToString(root) };
}

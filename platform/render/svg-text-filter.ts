/**
 * The rewrite each SVG picture gets before it is drawn; the editor sets it to put its fonts inside
 * pictures, which see none of the page's fonts when drawn as images. Kept apart from the renderer
 * so that the editor can set it before the renderer's code is loaded.
 */
let filter: ((svgText: string) => string) | null = null;

export function setSvgTextFilter(rewrite: ((svgText: string) => string) | null): void {
  filter = rewrite;
}

/** The picture as the filter rewrites it; as it stands without a filter or where it fails. */
export function filterSvgText(svgText: string): string {
  if (!filter) return svgText;
  try {
    return filter(svgText);
  } catch {
    return svgText;
  }
}

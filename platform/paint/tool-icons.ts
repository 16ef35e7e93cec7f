/** Pictures of the paint editor's tools and buttons. */
const svg = (body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#575e75" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`;

/**
 * Each value is a complete data address made once when the module loads, ready to be the src of an
 * img element. The markup has to go through encodeURIComponent, because the # of a colour would
 * otherwise begin a fragment and cut the picture short. Bodies are drawn in a 24 x 24 box and
 * inherit a grey outline with no fill, so a shape that should look solid sets its own fill:
 * forward and backward use the same two squares and differ in which one is filled and drawn first,
 * and so lies underneath.
 */
export const toolIcons: Record<string, string> = {
  select: svg('<path d="M6 3l12 9-6 1-3 6z"/>'),
  reshape: svg(
    '<path d="M4 18C8 4 16 20 20 6"/><rect x="2.5" y="16.5" width="3" height="3"/><rect x="18.5" y="4.5" width="3" height="3"/>',
  ),
  brush: svg('<path d="M20 4L9 15"/><path d="M9 15c-3 0-4 2-5 5 3-1 5-2 5-5z"/>'),
  eraser: svg('<path d="M14 4l6 6-9 9H6l-3-3z"/><path d="M9 9l6 6"/>'),
  fill: svg('<path d="M5 11l7-7 7 7-7 7z"/><path d="M20 15s2 3 0 4-2-4 0-4z"/>'),
  text: svg('<path d="M5 5h14M12 5v14M9 19h6"/>'),
  line: svg('<path d="M5 19L19 5"/>'),
  oval: svg('<circle cx="12" cy="12" r="8"/>'),
  rect: svg('<rect x="4" y="6" width="16" height="12"/>'),
  centre: svg('<circle cx="12" cy="12" r="3"/><path d="M12 2v5M12 17v5M2 12h5M17 12h5"/>'),
  undo: svg('<path d="M9 7L4 12l5 5"/><path d="M4 12h10a6 6 0 010 12"/>'),
  redo: svg('<path d="M15 7l5 5-5 5"/><path d="M20 12H10a6 6 0 000 12"/>'),
  group: svg(
    '<rect x="3" y="3" width="8" height="8"/><rect x="13" y="13" width="8" height="8"/><path d="M2 2h20v20H2z" stroke-dasharray="2 2"/>',
  ),
  ungroup: svg(
    '<rect x="3" y="3" width="8" height="8"/><rect x="13" y="13" width="8" height="8"/>',
  ),
  forward: svg(
    '<rect x="8" y="8" width="12" height="12" fill="#855cd6"/><rect x="4" y="4" width="12" height="12"/>',
  ),
  backward: svg(
    '<rect x="4" y="4" width="12" height="12" fill="#855cd6"/><rect x="8" y="8" width="12" height="12"/>',
  ),
  flipHorizontal: svg('<path d="M12 3v18"/><path d="M9 7L3 12l6 5zM15 7l6 5-6 5z"/>'),
  flipVertical: svg('<path d="M3 12h18"/><path d="M7 9l5-6 5 6zM7 15l5 6 5-6z"/>'),
  deleteShape: svg('<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13"/>'),
  zoomIn: svg('<circle cx="10" cy="10" r="6"/><path d="M15 15l5 5M7 10h6M10 7v6"/>'),
  zoomOut: svg('<circle cx="10" cy="10" r="6"/><path d="M15 15l5 5M7 10h6"/>'),
  zoomReset: svg('<path d="M4 12h16"/><circle cx="12" cy="12" r="3"/>'),
};

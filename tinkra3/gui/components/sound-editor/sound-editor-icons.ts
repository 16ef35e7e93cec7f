/** Pictures of the sound editor's buttons. */
const svg = (body: string, stroke = '#4c97ff') =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${stroke}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`;

/**
 * The values are data URIs built once when the module loads, ready to use as an image source.
 * `encodeURIComponent` is needed because a bare `#`, as in the colours, would begin a URL fragment
 * and cut the picture short. Shapes are drawn in a 24 by 24 box and inherit `fill="none"`, so a
 * solid one has to set its own fill, as `play` and `stop` do. An SVG loaded as an image does not
 * take colours from the page's CSS, so a different colour has to be passed as `stroke`; leaving it
 * out gives blue.
 */
export const soundIcons = {
  play: svg('<path d="M8 5l11 7-11 7z" fill="#fff"/>', '#fff'),
  stop: svg('<rect x="6" y="6" width="12" height="12" fill="#fff"/>', '#fff'),
  undo: svg('<path d="M9 7L4 12l5 5"/><path d="M4 12h10a6 6 0 010 12"/>', '#575e75'),
  redo: svg('<path d="M15 7l5 5-5 5"/><path d="M20 12H10a6 6 0 000 12"/>', '#575e75'),
  copy: svg(
    '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V4H4v12h4"/>',
    '#575e75',
  ),
  paste: svg('<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 4V2h6v2"/>', '#575e75'),
  copyToNew: svg(
    '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M14 11v6M11 14h6M16 8V4H4v12h4"/>',
    '#575e75',
  ),
  delete: svg('<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13"/>', '#575e75'),
  trim: svg(
    '<circle cx="6" cy="7" r="3"/><circle cx="6" cy="17" r="3"/><path d="M8.5 8.5L20 18M8.5 15.5L20 6"/>',
  ),
  faster: svg('<path d="M4 6l7 6-7 6zM12 6l7 6-7 6z"/>'),
  slower: svg('<path d="M6 12l7-6v12zM4 6v12"/>'),
  louder: svg('<path d="M4 10v4h4l5 4V6L8 10z"/><path d="M16 8a6 6 0 010 8M19 5a10 10 0 010 14"/>'),
  softer: svg('<path d="M4 10v4h4l5 4V6L8 10z"/><path d="M16 10a3 3 0 010 4"/>'),
  mute: svg('<path d="M4 10v4h4l5 4V6L8 10z"/><path d="M16 9l5 6M21 9l-5 6"/>'),
  fadeIn: svg('<path d="M3 20L21 4v16z"/>'),
  fadeOut: svg('<path d="M3 4l18 16H3z"/>'),
  reverse: svg('<path d="M20 12H4M8 8l-4 4 4 4"/>'),
  robot: svg(
    '<rect x="5" y="7" width="14" height="12" rx="2"/><circle cx="9.5" cy="12" r="1.5"/><circle cx="14.5" cy="12" r="1.5"/><path d="M12 3v4M9 16h6"/>',
  ),
  echo: svg('<path d="M4 12a8 8 0 0116 0M7 12a5 5 0 0110 0M10 12a2 2 0 014 0"/>'),
};

/** Small pictures of the asset panes' buttons, drawn as SVG in the editor's own colours. */
const svg = (body: string, size = 24) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`,
  )}`;

/**
 * A run of attributes pasted into single shapes, not a style for the whole picture. A shape that
 * uses it must not set fill or stroke again, because a repeated attribute makes the SVG malformed
 * and the image would not show. The raw "#" is fine here, since svg percent-encodes the finished
 * markup (#fff becomes %23fff); left as it is in a data address, it would start the fragment and
 * cut the picture off.
 */
const white =
  'fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
const blue =
  'fill="none" stroke="#4c97ff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Each value is a complete data address built once, when the module loads, and usable directly as
 * an image source. Shapes are drawn on a 24 by 24 grid set by the viewBox, so coordinates must
 * stay within 0 to 24 whatever size is passed. The hide icon repeats the eye outline of show and
 * swaps the pupil for a slash, so a new outline has to go into both.
 */
export const paneIcons = {
  sprite: svg(
    `<circle cx="12" cy="10" r="5" ${white}/><path d="M5 21c1-4 4-6 7-6s6 2 7 6" ${white}/>`,
  ),
  backdrop: svg(
    `<rect x="3" y="5" width="18" height="14" rx="2" ${white}/><path d="M3 16l5-5 4 4 3-3 6 6" ${white}/>`,
  ),
  costume: svg(`<path d="M8 4l4 2 4-2 4 4-3 3v9H7v-9L4 8z" ${white}/>`),
  sound: svg(
    `<path d="M4 10v4h4l5 4V6L8 10z" ${white}/><path d="M16 9a4 4 0 010 6M18 6a8 8 0 010 12" ${white}/>`,
  ),
  upload: svg(`<path d="M12 16V5M7 10l5-5 5 5M5 19h14" ${white}/>`),
  surprise: svg(
    `<path d="M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.5 6.7 19.4l1.2-6L3.4 9.3l6-.7z" ${white}/>`,
  ),
  paint: svg(`<path d="M4 20l4-1 11-11-3-3L5 16z" ${white}/><path d="M14 7l3 3" ${white}/>`),
  paint3d: svg(
    `<path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z" ${white}/><path d="M12 12l8-4.5M12 12v9M12 12L4 7.5" ${white}/>`,
  ),
  camera: svg(
    `<rect x="3" y="7" width="18" height="13" rx="2" ${white}/><circle cx="12" cy="13.5" r="3.5" ${white}/><path d="M9 7l1.5-3h3L15 7" ${white}/>`,
  ),
  soundTile: svg(
    `<circle cx="12" cy="12" r="11" fill="#cf63cf"/><path d="M6 10v4h3l4 3V7L9 10z" fill="#fff"/><path d="M15.5 9.5a3.5 3.5 0 010 5" ${white}/>`,
  ),
  record: svg(
    `<rect x="9" y="3" width="6" height="11" rx="3" ${white}/><path d="M6 11a6 6 0 0012 0M12 17v4" ${white}/>`,
  ),
  search: svg(`<circle cx="10.5" cy="10.5" r="6" ${white}/><path d="M15 15l5 5" ${white}/>`),
  more: svg(`<path d="M4 9l8 6 8-6" ${blue}/>`),
  less: svg(`<path d="M4 15l8-6 8 6" ${blue}/>`),
  x: svg(`<path d="M5 12h14M14 7l5 5-5 5" ${blue}/>`),
  y: svg(`<path d="M12 19V5M7 10l5-5 5 5" ${blue}/>`),
  show: svg(
    `<path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" ${blue}/><circle cx="12" cy="12" r="3" ${blue}/>`,
  ),
  hide: svg(
    `<path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" ${blue}/><path d="M4 4l16 16" ${blue}/>`,
  ),
  allAround: svg(`<path d="M20 12a8 8 0 11-3-6.3M20 4v5h-5" ${blue}/>`),
  leftRight: svg(`<path d="M4 12h16M8 8l-4 4 4 4M16 8l4 4-4 4" ${blue}/>`),
  dontRotate: svg(`<circle cx="12" cy="12" r="8" ${blue}/><path d="M6.5 17.5l11-11" ${blue}/>`),
  dialFace: svg(`<circle cx="12" cy="12" r="11" fill="#fff" stroke="#d9d9d9" stroke-width="0.5"/>`),
  dialHandle: svg(
    `<circle cx="12" cy="12" r="9" fill="#4c97ff" stroke="#fff" stroke-width="2"/><path d="M9 12h6M12 9l3 3-3 3" fill="none" stroke="#fff" stroke-width="1.5"/>`,
  ),
};

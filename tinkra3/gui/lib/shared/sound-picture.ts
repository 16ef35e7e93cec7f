/** The picture of a sound item in the backpack: a loudspeaker on the sound colour. */
const drawing =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">' +
  '<circle cx="12" cy="12" r="11" fill="#cf63cf"/><path d="M6 10v4h3l4 3V7L9 10z" fill="#fff"/>' +
  '<path d="M15.5 9.5a3.5 3.5 0 010 5M17.5 7.5a6.4 6.4 0 010 9" fill="none" stroke="#fff" ' +
  'stroke-width="1.6" stroke-linecap="round"/></svg>';

export const soundPicture = `data:image/svg+xml;utf8,${encodeURIComponent(drawing)}`;

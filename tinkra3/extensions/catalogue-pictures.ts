/** The catalogue's own pictures: a tile, an inset badge and the device pictures, drawn from a glyph. */

const dataAddress = (svg: string) =>
  `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;

const glyphText = (glyph: string, x: number, y: number, size: number) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">${glyph}</text>`;

/** The large picture of a tile: a coloured band with the glyph, 300 x 188. */
export function tilePicture(glyph: string, colour: string, accent: string): string {
  return dataAddress(
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="188" viewBox="0 0 300 188">' +
      `<rect width="300" height="188" fill="${colour}"/>` +
      `<circle cx="250" cy="30" r="60" fill="${accent}" opacity="0.5"/>` +
      `<circle cx="40" cy="170" r="46" fill="${accent}" opacity="0.4"/>` +
      glyphText(glyph, 150, 112, 64) +
      '</svg>',
  );
}

/** The small badge in a tile's corner (also the device dialog's small picture). */
export function insetPicture(glyph: string, colour: string): string {
  return dataAddress(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
      `<rect width="40" height="40" rx="6" fill="${colour}"/>` +
      glyphText(glyph, 20, 27, glyph.length > 2 ? 12 : 18) +
      '</svg>',
  );
}

/** The device dialog's large picture: the device's badge beside a signal. */
export function connectionPicture(glyph: string, colour: string): string {
  return dataAddress(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
      `<rect x="20" y="30" width="60" height="60" rx="10" fill="${colour}"/>` +
      glyphText(glyph, 50, 68, glyph.length > 2 ? 16 : 24) +
      '<path d="M92 44a24 24 0 0 1 0 32M100 36a36 36 0 0 1 0 48" fill="none" stroke="#4c97ff" stroke-width="5" stroke-linecap="round"/>' +
      '</svg>',
  );
}

/** The tip picture of the devices that are found by pressing their button. */
export function tipPicture(colour: string): string {
  return dataAddress(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80">' +
      `<rect x="10" y="20" width="70" height="44" rx="8" fill="${colour}"/>` +
      '<circle cx="45" cy="42" r="10" fill="#fff"/>' +
      '<path d="M92 12 L76 36 M100 26 L82 42" stroke="#ffab19" stroke-width="5" stroke-linecap="round"/>' +
      '</svg>',
  );
}

/** The dialog's own pictures: radar, Bluetooth badge, arrows, refresh, help, hints. */
const svgData = (body: string, size = 40) =>
  `data:image/svg+xml;base64,${btoa(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 40 40">${body}</svg>`,
  )}`;

/**
 * Returns a bare path, not a finished picture, so it has to be wrapped by svgData. Place it after
 * the background shape in the body, because SVG paints later elements over earlier ones.
 */
const bluetoothMark = (stroke: string) =>
  `<path d="M14 14l12 12-6 6V8l6 6-12 12" fill="none" stroke="${stroke}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The values are data URIs built once, when the module loads, and can be used directly as an img
 * src. Coordinates belong to the 40 by 40 view box, whatever size is passed to svgData. Keep the
 * bodies to plain Latin characters: btoa throws on anything above U+00FF, and here that would make
 * the import itself fail. The back arrow, refresh, help and close pictures are white strokes with
 * no background, so they need a coloured surface behind them to be seen.
 */
export const connectionPictures = {
  radar: svgData(
    '<circle cx="20" cy="20" r="18" fill="#e9f1fc" stroke="#4c97ff" stroke-width="1.5"/>' +
      '<circle cx="20" cy="20" r="11" fill="none" stroke="#4c97ff" stroke-width="1"/>' +
      '<circle cx="20" cy="20" r="4" fill="none" stroke="#4c97ff" stroke-width="1"/>' +
      '<path d="M20 20L20 2A18 18 0 0 1 35.6 11z" fill="#4c97ff" fill-opacity="0.45"/>',
  ),
  bluetooth: svgData(`<circle cx="20" cy="20" r="18" fill="#4c97ff"/>${bluetoothMark('#ffffff')}`),
  bluetoothConnected: svgData(
    `<circle cx="20" cy="20" r="18" fill="#0fbd8c"/>${bluetoothMark('#ffffff')}`,
  ),
  backArrow: svgData(
    '<path d="M24 10L14 20l10 10" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  refresh: svgData(
    '<path d="M30 20a10 10 0 1 1-3-7.1" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round"/><path d="M28 6v8h-8" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  help: svgData(
    '<circle cx="20" cy="20" r="16" fill="none" stroke="#ffffff" stroke-width="3"/><path d="M15 16a5 5 0 1 1 7 4.6c-1.3.6-2 1.5-2 2.9V25" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/><circle cx="20" cy="30" r="2" fill="#ffffff"/>',
  ),
  close: svgData(
    '<path d="M12 12l16 16M28 12L12 28" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>',
  ),
  linkProgram: svgData(
    '<rect x="4" y="4" width="32" height="32" rx="8" fill="#4c97ff"/><path d="M13 22l-3 3a4 4 0 0 0 5.7 5.7l3-3M27 18l3-3a4 4 0 0 0-5.7-5.7l-3 3M16 24l8-8" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>',
  ),
  bluetoothSettings: svgData(
    `<rect x="4" y="4" width="32" height="32" rx="8" fill="#0fbd8c"/>${bluetoothMark('#ffffff')}`,
  ),
};

/** The practice device's pictures, drawn here: a small board with a button and a light. */
const svgData = (svg: string) => `data:image/svg+xml;base64,${btoa(svg)}`;

const board = (size: number, light: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 40 40">` +
  '<rect x="4" y="8" width="32" height="24" rx="5" fill="#3d7bd9" stroke="#1f4f96" stroke-width="2"/>' +
  '<circle cx="14" cy="20" r="5" fill="#ffffff" stroke="#1f4f96" stroke-width="1.5"/>' +
  `<circle cx="28" cy="16" r="3" fill="${light}"/>` +
  '<rect x="23" y="23" width="10" height="3" rx="1.5" fill="#1f4f96"/></svg>';

export const practiceDevicePictures = {
  /** Beside the dialog's title, in device tiles and on the blocks. */
  small: svgData(board(40, '#ffd23f')),
  /** The device on the connecting, connected and error pages. */
  large: svgData(board(120, '#5ee08a')),
  /** The finger on the device's button while the auto scan waits. */
  tip: svgData(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 40 40">' +
      '<rect x="4" y="14" width="32" height="22" rx="5" fill="#3d7bd9" stroke="#1f4f96" stroke-width="2"/>' +
      '<circle cx="14" cy="25" r="5" fill="#ffffff" stroke="#1f4f96" stroke-width="1.5"/>' +
      '<path d="M12 4v14l-3-2-2 2 6 6h7l2-8-6-2V4z" fill="#ffcc99" stroke="#8a5a2b" stroke-width="1"/></svg>',
  ),
};

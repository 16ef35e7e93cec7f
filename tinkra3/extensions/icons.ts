/** The icons of the general extensions, shared by their blocks and the extension chooser. */
import { glyphIcon } from './locale-texts';

/** A small square icon with a drawing of its own, as an inline SVG picture. */
function drawnIcon(colour: string, drawing: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
    `<rect x="2" y="2" width="36" height="36" rx="8" fill="${colour}"/>${drawing}</svg>`;
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

export const generalExtensionIcons = {
  math: glyphIcon('π', '#59c059'),
  operators: glyphIcon('Aa', '#59c059'),
  json: glyphIcon('{ }', '#9076a6'),
  gamePad: glyphIcon('◎', '#4c97ff'),
  speechCommands: drawnIcon(
    '#0fbd8c',
    // A microphone on its stand.
    '<rect x="15" y="8" width="10" height="17" rx="5" fill="#fff"/>' +
      '<path d="M11 20a9 9 0 0 0 18 0M20 29v4M14 33h12" stroke="#fff" stroke-width="2.5" fill="none" stroke-linecap="round"/>',
  ),
  aigame: drawnIcon(
    '#e0608a',
    // A game pad's cross and two buttons.
    '<path d="M9 17h5v-5h4v5h5v4h-5v5h-4v-5H9z" fill="#fff"/>' +
      '<circle cx="28" cy="15" r="3" fill="#fff"/><circle cx="28" cy="25" r="3" fill="#fff"/>',
  ),
  ailanguage: drawnIcon(
    '#5b67a5',
    // A speech balloon with lines of text.
    '<path d="M8 10h24a3 3 0 0 1 3 3v13a3 3 0 0 1-3 3H18l-6 5v-5H8a3 3 0 0 1-3-3V13a3 3 0 0 1 3-3z" fill="#fff"/>' +
      '<path d="M11 16h18M11 22h12" stroke="#5b67a5" stroke-width="2.5" stroke-linecap="round"/>',
  ),
};

/**
 * SVG from outside (uploads, sprite files, the server) goes through the allow-list copy before
 * it reaches the paint editor or the page: no script, no event attributes, no foreignObject and
 * no links out of the file.
 */
import { cleanSvgText } from '../../../../platform/junior/paint/svg-safe';

/** The cleaned SVG text, or null when the text is not an SVG picture. */
export function sanitizeSvg(text: string): string | null {
  const clean = cleanSvgText(text);
  return clean ? clean : null;
}

import { afterNextPaint } from './after-paint';

/** The editor's font names, in their order. */
export const editorFonts = [
  'Sans Serif',
  'Serif',
  'Handwriting',
  'Marker',
  'Curly',
  'Pixel',
  'Tinkra',
] as const;

/**
 * Loads the editor's fonts; resolves when each has been tried (a font the page does not offer
 * counts as tried) and the editor has been painted once, so that the start-up project load can
 * go ahead without delaying the editor's first picture.
 */
export async function loadEditorFonts(
  fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
): Promise<void> {
  if (!fonts) return;
  await Promise.allSettled(editorFonts.map((name) => fonts.load(`16px "${name}"`)));
  await afterNextPaint();
}

import type { FontFile } from './editor-font-faces';
import { setSvgTextFilter } from '../../../../platform/render/svg-text-filter';
import { inlineSvgFonts, setSvgFontFiles } from './svg-font-inliner';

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

let installed: Promise<unknown> | null = null;
let rulesAdded: Promise<unknown> = Promise.resolve();
/** Set once the faces are installed and those for pictures read (or found unreadable). */
let facesInstalled = false;

/**
 * Puts the editor's @font-face rules on the page (once), and has the renderer draw pictures with
 * the fonts inside them; settles when the faces for pictures are read. The rules (large texts)
 * are loaded here, so that the editor's start does not read them.
 */
export function installEditorFontFaces(files?: readonly FontFile[]): Promise<unknown> {
  if (installed) return installed;
  if (typeof document === 'undefined') return Promise.resolve();
  const faces = import('./editor-font-faces').then(({ editorFontFiles, fontFaceRules }) => {
    const chosen = files ?? editorFontFiles();
    const style = document.createElement('style');
    style.dataset.editorFonts = '';
    style.textContent = fontFaceRules(chosen);
    document.head.appendChild(style);
    setSvgTextFilter(inlineSvgFonts);
    return chosen;
  });
  rulesAdded = faces.catch(() => undefined);
  installed = faces.then(setSvgFontFiles).finally(() => {
    facesInstalled = true;
  });
  return installed;
}

let loading: Promise<void> | null = null;

/**
 * Loads the editor's fonts (once; later calls get the same promise); resolves when each has been
 * tried (a font the page cannot load counts as tried), so that the start-up project load can go
 * ahead and text costumes draw in them.
 */
export function loadEditorFonts(): Promise<void> {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return Promise.resolve();
  loading ??= loadFonts(fonts);
  return loading;
}

async function loadFonts(fonts: FontFaceSet): Promise<void> {
  const read = installEditorFontFaces();
  // The faces are asked for once their rules are on the page. The Chinese subsets load as
  // their characters are met; the wait covers the Latin faces.
  await rulesAdded;
  await Promise.allSettled([
    read,
    ...editorFonts.map((name) => fonts.load(`16px "${name}"`, 'Aa')),
  ]);
}

/**
 * Whether the editor's fonts are in already (their rules on the page, every face loaded): then
 * what waits for `loadEditorFonts` may go ahead in the same task, where the promise would settle
 * only in a later one.
 */
export function editorFontsLoaded(): boolean {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return true;
  return facesInstalled && editorFonts.every((name) => fonts.check(`16px "${name}"`, 'Aa'));
}

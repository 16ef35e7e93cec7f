/**
 * The files of the editor's fonts, from open-licensed font packages: one face per family, and
 * for "Sans Serif" the Chinese subsets too, each with the characters it covers.
 */
import chineseFaces from '@fontsource/noto-sans-sc/400.css?raw';
import type { editorFonts } from './editor-fonts';

export type EditorFontName = (typeof editorFonts)[number];

export interface FontFile {
  family: EditorFontName;
  url: string;
  /** The unicode-range of the file, when it covers part of the characters only. */
  unicodeRange?: string;
}

const latinFiles = import.meta.glob<string>(
  '/node_modules/@fontsource/{noto-serif,handlee,permanent-marker,pacifico,press-start-2p,grandstander}/files/*-latin-400-normal.woff2',
  { query: '?url', import: 'default', eager: true },
);
const chineseFiles = import.meta.glob<string>(
  '/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-*-400-normal.woff2',
  { query: '?url', import: 'default', eager: true },
);

/** Which package gives each family its face. */
const packageOf: Record<Exclude<EditorFontName, 'Sans Serif'>, string> = {
  Serif: 'noto-serif',
  Handwriting: 'handlee',
  Marker: 'permanent-marker',
  Curly: 'pacifico',
  Pixel: 'press-start-2p',
  Tinkra: 'grandstander',
};

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The unicode ranges of the Chinese font's files, by file name, from the package's own rules. */
function chineseRanges(css: string): Map<string, string> {
  const ranges = new Map<string, string>();
  for (const rule of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(rule)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(rule)?.[1];
    if (file && range) ranges.set(file, range.trim());
  }
  return ranges;
}

export function editorFontFiles(): FontFile[] {
  const files: FontFile[] = [];
  for (const [family, name] of Object.entries(packageOf) as Array<[EditorFontName, string]>) {
    const path = Object.keys(latinFiles).find((key) => key.includes(`/@fontsource/${name}/`));
    if (path) files.push({ family, url: latinFiles[path]! });
  }
  const ranges = chineseRanges(chineseFaces);
  for (const [path, url] of Object.entries(chineseFiles)) {
    const unicodeRange = ranges.get(fileName(path));
    if (unicodeRange) files.push({ family: 'Sans Serif', url, unicodeRange });
  }
  return files;
}

/** The @font-face rules that give the page the editor's fonts. */
export function fontFaceRules(files: readonly FontFile[]): string {
  return files
    .map(
      ({ family, url, unicodeRange }) =>
        `@font-face { font-family: "${family}"; font-style: normal; font-weight: 400; font-display: swap; src: url("${url}") format("woff2");${unicodeRange ? ` unicode-range: ${unicodeRange};` : ''} }`,
    )
    .join('\n');
}

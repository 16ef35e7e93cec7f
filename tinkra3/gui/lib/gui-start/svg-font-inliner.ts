/**
 * Puts the editor's fonts inside an SVG picture: a picture drawn as an image sees none of the
 * page's fonts, so a text costume would fall back to a default face. The font files are read
 * once; each becomes a data address when a picture first needs it (most projects never do, so
 * the editor's start does not encode them). A Chinese subset that a picture needs and that is
 * not read yet is read then, and pictures drawn later get it.
 */
import type { FontFile } from './editor-font-faces';
import { bytesToBase64 } from '../../../../platform/common/base64';

let fontFiles: readonly FontFile[] = [];
const bytesByUrl = new Map<string, Uint8Array>();
const dataByUrl = new Map<string, string>();
const reading = new Set<string>();

type Range = [number, number];
const rangesByUrl = new Map<string, Range[]>();

function parseRanges(unicodeRange: string): Range[] {
  return unicodeRange.split(',').map((part) => {
    const [low, high] = part.trim().replace(/^U\+/i, '').split('-');
    const start = parseInt(low!, 16);
    return [start, high ? parseInt(high, 16) : start];
  });
}

const isRead = (url: string): boolean => bytesByUrl.has(url) || dataByUrl.has(url);

function readFont(url: string): Promise<unknown> {
  if (isRead(url) || reading.has(url) || typeof fetch !== 'function') return Promise.resolve();
  reading.add(url);
  return fetch(url)
    .then((response) =>
      response.ok
        ? response.arrayBuffer()
        : Promise.reject(new Error(`${url}: ${response.status}`)),
    )
    .then((buffer) => bytesByUrl.set(url, new Uint8Array(buffer)))
    .catch(() => undefined)
    .finally(() => reading.delete(url));
}

/** The data address of a font file that has been read (made once, when first asked for). */
function dataAddressOf(url: string): string | undefined {
  let data = dataByUrl.get(url);
  if (data) return data;
  const bytes = bytesByUrl.get(url);
  if (!bytes) return undefined;
  data = `data:font/woff2;base64,${bytesToBase64(bytes)}`;
  dataByUrl.set(url, data);
  bytesByUrl.delete(url);
  return data;
}

/**
 * The font files pictures may use; their whole faces are read at once (the promise settles when
 * they are), subsets as needed.
 */
export function setSvgFontFiles(files: readonly FontFile[]): Promise<unknown> {
  fontFiles = files;
  const reads: Array<Promise<unknown>> = [];
  for (const file of files) if (!file.unicodeRange) reads.push(readFont(file.url));
  return Promise.allSettled(reads);
}

/** Whether the picture names a font: "font-family" anywhere not directly followed by ="none". */
export function svgNamesFonts(svgText: string): boolean {
  return /font-family(?!="none")/.test(svgText);
}

/** The characters a subset covers, read from its unicode-range when first asked for. */
function rangesOf(url: string, unicodeRange: string): Range[] {
  let ranges = rangesByUrl.get(url);
  if (!ranges) rangesByUrl.set(url, (ranges = parseRanges(unicodeRange)));
  return ranges;
}

const isWanted = (file: FontFile, codes: readonly number[]): boolean => {
  if (!file.unicodeRange) return true;
  const ranges = rangesOf(file.url, file.unicodeRange);
  return codes.some((code) => ranges.some(([low, high]) => code >= low && code <= high));
};

/** The picture with the editor fonts it names put inside it as @font-face rules. */
export function inlineSvgFonts(svgText: string): string {
  if (!svgNamesFonts(svgText)) return svgText;
  const families = new Set(fontFiles.map((file) => file.family).filter((f) => svgText.includes(f)));
  if (families.size === 0) return svgText;
  const codes = [
    ...new Set([...svgText].map((ch) => ch.codePointAt(0)!).filter((c) => c > 0x2e7f)),
  ];
  const rules: string[] = [];
  for (const file of fontFiles) {
    if (!families.has(file.family) || !isWanted(file, codes)) continue;
    const data = dataAddressOf(file.url);
    if (!data) {
      void readFont(file.url);
      continue;
    }
    const range = file.unicodeRange ? ` unicode-range: ${file.unicodeRange};` : '';
    rules.push(`@font-face { font-family: "${file.family}"; src: url("${data}");${range} }`);
  }
  if (rules.length === 0) return svgText;
  const open = /<svg\b[^>]*>/.exec(svgText);
  if (!open) return svgText;
  const at = open.index + open[0].length;
  return `${svgText.slice(0, at)}<defs><style>${rules.join('\n')}</style></defs>${svgText.slice(at)}`;
}

/** Whether every face of the editor's fonts has been read (so pictures can be drawn in them). */
export function svgFontsRead(): boolean {
  return fontFiles.every((file) => file.unicodeRange || isRead(file.url));
}

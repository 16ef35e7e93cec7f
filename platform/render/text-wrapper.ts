/** Measures text widths on a 2-D canvas context, caching the widths of its current font. */
export class CanvasMeasurementProvider {
  private readonly cache = new Map<string, Map<string, number>>();

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  beginMeasurementSession(): void {}

  endMeasurementSession(): void {}

  measureText(text: string): number {
    let widths = this.cache.get(this.ctx.font);
    if (!widths) {
      widths = new Map();
      this.cache.set(this.ctx.font, widths);
    }
    let width = widths.get(text);
    if (width === undefined) {
      width = this.ctx.measureText(text).width;
      if (widths.size > 2000) widths.clear();
      widths.set(text, width);
    }
    return width;
  }
}

export interface MeasurementProvider {
  beginMeasurementSession(): void;
  endMeasurementSession(): void;
  measureText(text: string): number;
}

// Made at the first wrap: a word segmenter loads the language's break dictionaries, which takes
// long enough to hold back a page that only imports the renderer.
let segmenters: { word: Intl.Segmenter; grapheme: Intl.Segmenter } | null | undefined;

function textSegmenters(): { word: Intl.Segmenter; grapheme: Intl.Segmenter } | null {
  if (segmenters === undefined)
    segmenters =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? {
            word: new Intl.Segmenter(undefined, { granularity: 'word' }),
            grapheme: new Intl.Segmenter(undefined, { granularity: 'grapheme' }),
          }
        : null;
  return segmenters;
}

/** Pieces of a paragraph between which a line may break; white space stays on the piece before it. */
function breakPieces(paragraph: string): string[] {
  const wordSegmenter = textSegmenters()?.word;
  const segments = wordSegmenter
    ? Array.from(wordSegmenter.segment(paragraph), (segment) => segment.segment)
    : paragraph.split(/(\s+)/).filter((piece) => piece !== '');
  const pieces: string[] = [];
  for (const segment of segments) {
    if (/^\s+$/.test(segment) && pieces.length > 0) pieces[pieces.length - 1] += segment;
    else if (
      /^[^\s\p{L}\p{N}]+$/u.test(segment) &&
      pieces.length > 0 &&
      !/\s$/.test(pieces[pieces.length - 1]!)
    ) {
      // Punctuation stays with the word before it.
      pieces[pieces.length - 1] += segment;
    } else pieces.push(segment);
  }
  return pieces;
}

function graphemes(text: string): string[] {
  const graphemeSegmenter = textSegmenters()?.grapheme;
  return graphemeSegmenter
    ? Array.from(graphemeSegmenter.segment(text), (segment) => segment.segment)
    : Array.from(text);
}

/** Breaks text into lines no wider than a width; every newline starts a new line. */
export class TextWrapper {
  constructor(private readonly measurer: MeasurementProvider) {}

  wrapText(maxWidth: number, text: string): string[] {
    const lines: string[] = [];
    this.measurer.beginMeasurementSession();
    try {
      for (const paragraph of String(text).split(/\r\n|\r|\n/))
        this.wrapParagraph(maxWidth, paragraph, lines);
    } finally {
      this.measurer.endMeasurementSession();
    }
    return lines;
  }

  private fits(maxWidth: number, text: string): boolean {
    return this.measurer.measureText(text.trimEnd()) <= maxWidth;
  }

  private wrapParagraph(maxWidth: number, paragraph: string, lines: string[]): void {
    let line = '';
    for (const piece of breakPieces(paragraph)) {
      if (line !== '' && this.fits(maxWidth, line + piece)) {
        line += piece;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      if (this.fits(maxWidth, piece)) {
        line = piece;
        continue;
      }
      // A piece wider than a whole line is cut between characters.
      for (const character of graphemes(piece)) {
        if (line !== '' && !this.fits(maxWidth, line + character)) {
          lines.push(line);
          line = '';
        }
        line += character;
      }
    }
    lines.push(line);
  }
}

export function createTextWrapper(measurementProvider: MeasurementProvider): TextWrapper {
  return new TextWrapper(measurementProvider);
}

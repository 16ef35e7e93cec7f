/*
 * Checks how editor fonts are put inside SVG pictures as data addresses. Inlining answers at once
 * with what has been read so far, so a font that is still being fetched shows up only in a later
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The third face covers exactly the two characters of the Chinese test: U+4f60 and U+597d are 你
 * and 好.
 */
const faces = [
  { family: 'Handwriting' as const, url: '/fonts/handlee.woff2' },
  { family: 'Sans Serif' as const, url: '/fonts/sc-latin.woff2', unicodeRange: 'U+0000-00ff' },
  {
    family: 'Sans Serif' as const,
    url: '/fonts/sc-hanzi.woff2',
    unicodeRange: 'U+4f60-4f60,U+597d',
  },
];

describe('fonts inside SVG pictures', () => {
  let inliner: typeof import('../../../../../tinkra3/gui/lib/gui-start/svg-font-inliner');
  let fetched: string[] = [];
  beforeEach(async () => {
    // The module remembers the fonts it has read, so each test imports a fresh copy. The fetch
    // stub has to be in place before setSvgFontFiles runs, since the files are read through it.
    vi.resetModules();
    fetched = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      // The body holds the file's own address, which lets a test check the exact bytes that end up
      // in a picture.
      return new Response(new Blob([`font:${url}`]));
    });
    inliner = await import('../../../../../tinkra3/gui/lib/gui-start/svg-font-inliner');
    await inliner.setSvgFontFiles(faces);
  });
  afterEach(() => vi.unstubAllGlobals());

  const svg = (attributes: string, text: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="40"><text ${attributes}>${text}</text></svg>`;

  it.each([
    ['a font-family attribute of "none"', svg('font-family="none"', 'Hi')],
    ['no editor font', svg('font-family="Courier"', 'Hi')],
    ['no font at all', svg('x="1"', 'Hi')],
  ])('leaves a picture with %s as it is', (_case, picture) => {
    expect(inliner.inlineSvgFonts(picture)).toBe(picture);
  });

  it('puts the named face inside the picture, once it has been read', () => {
    const out = inliner.inlineSvgFonts(svg('style="font-family: Handwriting"', 'Hi'));
    expect(out).toMatch(
      /^<svg[^>]*><defs><style>@font-face \{ font-family: "Handwriting"; src: url\("data:/,
    );
    expect(inliner.svgFontsRead()).toBe(true);
  });

  it('gives a picture the face read at the start, as its exact bytes, without reading it again', () => {
    const picture = svg('style="font-family: Handwriting"', 'Hi');
    const address = `data:font/woff2;base64,${btoa('font:/fonts/handlee.woff2')}`;
    for (let drawn = 0; drawn < 2; drawn++)
      expect(inliner.inlineSvgFonts(picture)).toContain(`src: url("${address}")`);
    expect(inliner.svgFontsRead()).toBe(true);
    // The single fetch is the one made in beforeEach; drawing the picture twice adds none.
    expect(fetched.filter((url) => url === '/fonts/handlee.woff2')).toHaveLength(1);
  });

  it('reads a Chinese subset when a picture first needs it, and puts it in the pictures after', async () => {
    const picture = svg('font-family="Sans Serif"', '你好');
    // The first call returns the picture unchanged but starts the read; the polling below repeats
    // the call until the subset has arrived.
    expect(inliner.inlineSvgFonts(picture)).toBe(picture);
    // The subset is fetched and encoded on its own time: a busy machine can take over a second.
    await vi.waitFor(
      () => expect(inliner.inlineSvgFonts(picture)).toContain('unicode-range: U+4f60'),
      { timeout: 10_000 },
    );
    // The Chinese subset is ready by now, yet a text without its characters does not receive it.
    expect(inliner.inlineSvgFonts(svg('font-family="Sans Serif"', 'Hi'))).toBe(
      svg('font-family="Sans Serif"', 'Hi'),
    );
  });
});

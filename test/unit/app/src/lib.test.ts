import { beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * A type-only reference, which loads nothing; a normal import would run before the window is
 * stubbed.
 */
type Lib = typeof import('../../../../app/src/lib').lib;
let lib: Lib;
const page = { innerHeight: 384, innerWidth: 512, location: { href: '' } };

beforeAll(async () => {
  vi.stubGlobal('window', page);
  lib = (await import('../../../../app/src/lib')).lib;
});

describe('layout scaling', () => {
  // 384 / 768 gives 0.5; 50 per cent of the height 384 is 192.
  it('scales by the window height over 768 and sizes in per cent of the window', () => {
    expect(lib.scaleMultiplier).toBe(0.5);
    expect(lib.css_vh(50)).toBe('192px');
    expect(lib.css_vw(25)).toBe('128px');
  });

  // Only a closed ${...} is replaced. A lone $, also directly before or after a placeholder, and
  // an unclosed placeholder stay as they are.
  it.each([
    ['width: ${css_vh(50)};', 'width: 192px;'],
    ['top: ${css_vh(-10)}', 'top: -38.4px'],
    ['margin: ${24 * scaleMultiplier}px ${css_vw(10)}', 'margin: 12px 51.2px'],
    ['price $5', 'price $5'],
    ['ends with $', 'ends with $'],
    ['open ${css_vh(50) never closed', 'open ${css_vh(50) never closed'],
    ['$${css_vh(100)}$', '$384px$'],
  ])('fills the template %j', (text, filled) => {
    expect(lib.preprocess(text)).toBe(filled);
  });
});

describe('fitting', () => {
  // With both factors at least 1 nothing is scaled; otherwise the smaller factor names the side.
  it.each([
    [1, 1, 'noscale'],
    [2, 3, 'noscale'],
    [1, 0.5, 'scaleh'],
    [0.5, 0.8, 'scalew'],
    [0.8, 0.5, 'scaleh'],
    [0.5, 1, 'scalew'],
  ])('getFit(%f, %f) is %s', (sx, sy, fit) => {
    expect(lib.getFit(sx, sy)).toBe(fit);
  });

  // The arguments are source width and height, then box width and height; the result is x, y,
  // width and height. For 100 x 400 in 120 x 90 the scale is 90 / 400 = 0.225, giving 22.5 x 90 at
  // x = (120 - 22.5) / 2 = 48.75.
  it.each([
    [
      [60, 45, 120, 90],
      [30, 22.5, 60, 45],
    ],
    [
      [480, 360, 120, 90],
      [0, 0, 120, 90],
    ],
    [
      [100, 400, 120, 90],
      [48.75, 0, 22.5, 90],
    ],
  ])('fitInRect%j places the source centred and never enlarged', (args, rect) => {
    expect(lib.fitInRect(...(args as [number, number, number, number]))).toEqual(rect);
  });
});

describe('colours', () => {
  // The hue is in whole degrees, the other two run from 0 to 1. Without a colour the result is the
  // fixed [24, 1, 1].
  it.each([
    ['rgb(255, 0, 0)', [0, 1, 1]],
    ['#ff0000', [0, 1, 1]],
    ['#00ff00', [120, 1, 1]],
    ['rgb(0,0,255)', [240, 1, 1]],
    ['#808080', [0, 0, 0.5019607843137255]],
    ['rgb(255, 128, 0)', [30, 1, 1]],
    [null, [24, 1, 1]],
  ])('rgb2hsb(%j)', (colour, hsb) => {
    expect(lib.rgb2hsb(colour)).toEqual(hsb);
  });

  it('converts between colour notations', () => {
    expect(lib.colorToRGBA('#0a10ff', 0.5)).toBe('rgba(10,16,255,0.5)');
    expect(lib.rgbToHex('rgb(10, 16, 255)')).toBe('#0a10ff');
    expect(lib.rgbaToHex('rgba(10, 16, 255, 0.3)')).toBe('#0a10ff');
    expect(lib.rgbToHex('#123456')).toBe('#123456');
    expect(lib.rgbToString({ r: 1, g: 171, b: 255 })).toBe('#01abff');
    expect(lib.getRGB(0x12abef)).toEqual([0x12, 0xab, 0xef]);
    expect(lib.getHex(7)).toBe('07');
  });

  // The result takes the sign of the divisor, unlike the % operator: -1 % 360 would be -1, not a
  // usable angle.
  it.each([
    [7, 3, 1],
    [-7, 3, 2],
    [-1, 360, 359],
    [7, -3, -2],
  ])('mod(%i, %i) is %i', (x, d, r) => {
    expect(lib.mod(x, d)).toBe(r);
  });
});

describe('query keys of the page address', () => {
  // A value ends at a second "=", a key without "=" has the value undefined, and percent codes are
  // not decoded.
  it.each([
    ['http://h/app/editor.html', [], {}],
    ['http://h/app/editor.html?id=12&mode=look', ['id', 'mode'], { id: '12', mode: 'look' }],
    [
      'http://h/a.html?x=1=2&flag&name=%E4%B8%AD',
      ['x', 'flag', 'name'],
      { x: '1', flag: undefined, name: '%E4%B8%AD' },
    ],
  ])('getUrlVars on %s', (href, names, values) => {
    page.location.href = href;
    const vars = lib.getUrlVars();
    // The result is an array of names that also carries the values as named properties; spreading
    // copies the names alone.
    expect([...vars]).toEqual(names);
    for (const [name, value] of Object.entries(values)) expect(vars[name]).toBe(value);
  });
});

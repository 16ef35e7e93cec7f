/** Colours as the junior pages write them: hex, rgb() and rgba() texts, hue-saturation-brightness. */

/** Remainder with the divisor's sign. */
export function mod(x: number, d: number): number {
  // The second remainder brings a negative first one into range: mod(-30, 360) goes from -30 to
  // 330.
  return ((x % d) + d) % d;
}

function parseColourNumbers(text: string): number[] {
  return (text.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
}

function twoHex(n: number): string {
  // Rounds and clamps first, so that the result has exactly two digits: 300 gives "ff" and 5 gives
  // "05".
  return Math.max(0, Math.min(255, Math.round(n)))
    .toString(16)
    .padStart(2, '0');
}

export const Colours = {
  rgb2hsb(colour: string | null | undefined): [number, number, number] {
    if (colour == null) return [24, 1, 1];
    let rgb: number[];
    if (colour.startsWith('#')) rgb = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
    else rgb = parseColourNumbers(colour).slice(0, 3);
    const [r, g, b] = rgb.map((c) => c / 255) as [number, number, number];
    // Greys leave here because the hue formula would divide by max - min, which is zero for them.
    if (r === g && g === b) return [0, 0, r];
    const min = Math.min(r, g, b);
    const max = Math.max(r, g, b);
    let d: number;
    let k: number;
    // The smallest channel tells which third of the colour circle the hue lies in. For #ff8000
    // blue is smallest, so d is about 0.498 and k is 1, giving hue 30 and the result [30, 1, 1].
    if (r === min) {
      d = g - b;
      k = 3;
    } else if (g === min) {
      d = b - r;
      k = 5;
    } else {
      d = r - g;
      k = 1;
    }
    // Pure red comes out as 60 * (5 + 1) = 360, which `mod` turns into 0.
    const hue = mod(Math.round(60 * (k - d / (max - min))), 360);
    return [hue, Math.round((100 * (max - min)) / max) / 100, Math.round(100 * max) / 100];
  },

  // Needs the six-digit form with its leading #.
  colorToRGBA(hex: string, alpha: number | string): string {
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return `rgba(${r},${g},${b},${alpha})`;
  },

  rgbToHex(text: string): string {
    if (!text.startsWith('rgb')) return text;
    // Only three numbers are taken, so an alpha value is dropped, and a missing channel counts as
    // 0.
    const [r = 0, g = 0, b = 0] = parseColourNumbers(text);
    return '#' + twoHex(r) + twoHex(g) + twoHex(b);
  },

  rgbaToHex(text: string): string {
    return Colours.rgbToHex(text);
  },

  rgbToString(c: { r: number; g: number; b: number }): string {
    return '#' + Colours.getHex(c.r) + Colours.getHex(c.g) + Colours.getHex(c.b);
  },

  getHex(n: number): string {
    return twoHex(n);
  },

  getRGB(n: number): [number, number, number] {
    // Reads the number as 0xRRGGBB: 0xff8000 gives [255, 128, 0].
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  },
};

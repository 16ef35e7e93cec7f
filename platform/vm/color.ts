/** Colour conversions used by the looks, pen and sensing blocks. */
export interface RGBObject {
  r: number;
  g: number;
  b: number;
  /**
   * Optional because decimalToRgb fills it in, while hexToRgb, hsvToRgb and a blend from mixRgb
   * leave it out, so code that reads it must cope with undefined.
   */
  a?: number;
}
export interface HSVObject {
  h: number;
  s: number;
  v: number;
}

export const Color = {
  RGB_BLACK: { r: 0, g: 0, b: 0 } as RGBObject,
  RGB_WHITE: { r: 255, g: 255, b: 255 } as RGBObject,

  /** 24-bit (or 32-bit with alpha) number to "#rrggbb". */
  decimalToHex(decimal: number): string {
    let value = decimal;
    // Negative numbers wrap round by 2^24, so -1 becomes 16777215 and gives "#ffffff".
    if (value < 0) value += 0xffffff + 1;
    let hex = Number(value).toString(16);
    // Pads to six digits: 255 is "ff", the slice leaves "0000" and the result is "#0000ff". With
    // six digits or more the slice is empty, so an eight-digit number keeps its alpha digits in
    // front.
    hex = `#${'000000'.slice(hex.length)}${hex}`;
    return hex;
  },

  decimalToRgb(decimal: number): RGBObject {
    const a = (decimal >> 24) & 0xff;
    const r = (decimal >> 16) & 0xff;
    const g = (decimal >> 8) & 0xff;
    const b = decimal & 0xff;
    // An alpha byte of 0 reads as opaque, because a plain 24-bit colour such as 0xff0000 has
    // nothing in its top byte.
    return { r, g, b, a: a > 0 ? a : 255 };
  },

  /** "#rrggbb", "#rgb" (with or without "#") to RGB; null when not hexadecimal. */
  hexToRgb(text: string): RGBObject | null {
    const shorthand = /^#?([a-f\d])([a-f\d])([a-f\d])$/i;
    // Doubles each digit of the short form, so "#f80" becomes "ff8800". Six-digit text does not
    // match and passes through unchanged.
    const hex = text.replace(
      shorthand,
      (_m, r: string, g: string, b: string) => r + r + g + g + b + b,
    );
    const result = /^#?([a-f\d]{2})([a-f\d]{2})([a-f\d]{2})$/i.exec(hex);
    return result
      ? { r: parseInt(result[1], 16), g: parseInt(result[2], 16), b: parseInt(result[3], 16) }
      : null;
  },

  rgbToHex(rgb: RGBObject): string {
    return Color.decimalToHex(Color.rgbToDecimal(rgb));
  },

  rgbToDecimal(rgb: RGBObject): number {
    // Expects whole channels in 0..255, since the parts are added: a g of 256 would carry into
    // red. Alpha is dropped.
    return (rgb.r << 16) + (rgb.g << 8) + rgb.b;
  },

  hexToDecimal(hex: string): number {
    const rgb = Color.hexToRgb(hex);
    return rgb ? Color.rgbToDecimal(rgb) : 0;
  },

  /** RGB 0..255 to HSV with h in 0..360 and s, v in 0..1. */
  rgbToHsv(rgb: RGBObject): HSVObject {
    const r = rgb.r / 255;
    const g = rgb.g / 255;
    const b = rgb.b / 255;
    const x = Math.min(r, g, b);
    const v = Math.max(r, g, b);
    let h = 0;
    let s = 0;
    const d = v - x;
    if (d > 0) {
      s = d / v;
      // Negative when blue exceeds green: r 1, g 0, b 0.5 gives -0.5, then -30 degrees, which the
      // last step turns into 330.
      if (v === r) h = ((g - b) / d) % 6;
      else if (v === g) h = (b - r) / d + 2;
      else h = (r - g) / d + 4;
      h *= 60;
      if (h < 0) h += 360;
    }
    return { h, s, v };
  },

  hsvToRgb(hsv: HSVObject): RGBObject {
    let h = hsv.h % 360;
    if (h < 0) h += 360;
    const s = Math.max(0, Math.min(hsv.s, 1));
    const v = Math.max(0, Math.min(hsv.v, 1));
    // i is the 60-degree sector and f the position inside it. Hue 90 at full s and v gives i 1 and
    // f 0.5, so q is 0.5 and the result is 127, 255, 0.
    const i = Math.floor(h / 60);
    const f = h / 60 - i;
    const p = v * (1 - s);
    const q = v * (1 - s * f);
    const t = v * (1 - s * (1 - f));
    let r = v;
    let g = t;
    let b = p;
    switch (i) {
      case 1:
        r = q;
        g = v;
        b = p;
        break;
      case 2:
        r = p;
        g = v;
        b = t;
        break;
      case 3:
        r = p;
        g = q;
        b = v;
        break;
      case 4:
        r = t;
        g = p;
        b = v;
        break;
      case 5:
        r = v;
        g = p;
        b = q;
        break;
      default:
        break;
    }
    return { r: Math.floor(r * 255), g: Math.floor(g * 255), b: Math.floor(b * 255) };
  },

  mixRgb(rgb0: RGBObject, rgb1: RGBObject, fraction: number): RGBObject {
    // At either end the input object itself is returned, not a copy, so changing the result would
    // change the source colour.
    if (fraction <= 0) return rgb0;
    if (fraction >= 1) return rgb1;
    const f0 = 1 - fraction;
    return {
      r: f0 * rgb0.r + fraction * rgb1.r,
      g: f0 * rgb0.g + fraction * rgb1.g,
      b: f0 * rgb0.b + fraction * rgb1.b,
    };
  },
};

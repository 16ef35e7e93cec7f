/** Fills the area of like colour around a pixel (four-way), for the bitmap fill tool. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Colour distance (per channel) within which a pixel counts as the same colour. */
const tolerance = 32;

/**
 * Changes `data` in place and returns whether it filled anything. Fractional coordinates are
 * rounded down, and a point outside the picture returns false.
 */
export function floodFill(
  pixels: Pixels,
  x: number,
  y: number,
  colour: [number, number, number, number],
): boolean {
  const { width, height, data } = pixels;
  x = Math.floor(x);
  y = Math.floor(y);
  if (x < 0 || y < 0 || x >= width || y >= height) return false;
  const start = (y * width + x) * 4;
  // Copies the four values, because the starting pixel itself is soon overwritten.
  const target = [data[start]!, data[start + 1]!, data[start + 2]!, data[start + 3]!];
  if (target.every((value, i) => value === colour[i])) return false;
  // Compares with the starting pixel, not the neighbour, so the fill does not creep along a
  // gradient: a start value of 100 accepts 68 to 132 in that channel.
  const matches = (at: number) =>
    Math.abs(data[at]! - target[0]!) <= tolerance &&
    Math.abs(data[at + 1]! - target[1]!) <= tolerance &&
    Math.abs(data[at + 2]! - target[2]!) <= tolerance &&
    Math.abs(data[at + 3]! - target[3]!) <= tolerance;
  // The new colour may itself lie within the tolerance, so without this mark filled pixels would
  // match again and the loop would not end.
  const seen = new Uint8Array(width * height);
  const stack = [x, y];
  while (stack.length) {
    // Pairs are pushed x first, so y comes off first.
    const py = stack.pop()!;
    const px = stack.pop()!;
    const index = py * width + px;
    if (seen[index]) continue;
    seen[index] = 1;
    const at = index * 4;
    if (!matches(at)) continue;
    data[at] = colour[0];
    data[at + 1] = colour[1];
    data[at + 2] = colour[2];
    data[at + 3] = colour[3];
    // The edge tests keep a step left or right from wrapping into the next row.
    if (px > 0) stack.push(px - 1, py);
    if (px < width - 1) stack.push(px + 1, py);
    if (py > 0) stack.push(px, py - 1);
    if (py < height - 1) stack.push(px, py + 1);
  }
  return true;
}

/** The smallest box holding every pixel that is not fully transparent; null when none. */
export function opaqueBounds(
  pixels: Pixels,
): { x: number; y: number; width: number; height: number } | null {
  const { width, height, data } = pixels;
  let minX = width;
  let minY = height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  // No pixel raised `maxX` from -1, so the picture is fully transparent.
  if (maxX < 0) return null;
  // Both ends count: columns 10 to 12 give a width of 3.
  return { x: minX, y: minY, width: maxX - minX + 1, height: maxY - minY + 1 };
}

/**
 * "#ff8000" gives [255, 128, 0, 255]; anything but six hex digits, the three-digit form included,
 * gives opaque black.
 */
export function parseColour(hex: string): [number, number, number, number] {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!match) return [0, 0, 0, 255];
  return [parseInt(match[1]!, 16), parseInt(match[2]!, 16), parseInt(match[3]!, 16), 255];
}

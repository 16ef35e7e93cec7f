/** Reads the pixel size of a PNG, JPEG, GIF or SVG file without decoding it. */
export function readImageSize(data: Uint8Array, dataFormat: string): [number, number] | null {
  const format = dataFormat.toLowerCase();
  if (format === 'svg') return readSvgSize(new TextDecoder().decode(data));
  if (
    data.length >= 24 &&
    data[0] === 0x89 &&
    data[1] === 0x50 &&
    data[2] === 0x4e &&
    data[3] === 0x47
  ) {
    // The offset and length matter when data is a view into a larger buffer; without them the read
    // would start at that buffer's beginning. DataView reads big-endian by default, as PNG stores
    // its numbers.
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    return [view.getUint32(16), view.getUint32(20)];
  }
  if (data.length >= 10 && data[0] === 0x47 && data[1] === 0x49 && data[2] === 0x46) {
    // GIF stores both sizes low byte first: bytes 0x40 0x01 give 0x40 + 256 = 320.
    return [data[6] | (data[7] << 8), data[8] | (data[9] << 8)];
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    let offset = 2;
    while (offset + 9 < data.length) {
      if (data[offset] !== 0xff) return null;
      const marker = data[offset + 1];
      const length = (data[offset + 2] << 8) | data[offset + 3];
      // Markers C0 to CF start a frame header, which holds the size, except C4, C8 and CC.
      if (
        marker >= 0xc0 &&
        marker <= 0xcf &&
        marker !== 0xc4 &&
        marker !== 0xc8 &&
        marker !== 0xcc
      ) {
        // The header stores height before width, so the pairs are read in swapped order.
        return [
          (data[offset + 7] << 8) | data[offset + 8],
          (data[offset + 5] << 8) | data[offset + 6],
        ];
      }
      // The segment length counts its own two bytes but not the two marker bytes.
      offset += 2 + length;
    }
  }
  return null;
}

function readSvgSize(text: string): [number, number] | null {
  const open = /<svg\b[^>]*>/i.exec(text);
  if (!open) return null;
  const attribute = (name: string) =>
    new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(open[0])?.[1];
  const width = parseFloat(attribute('width') ?? '');
  const height = parseFloat(attribute('height') ?? '');
  if (Number.isFinite(width) && Number.isFinite(height)) return [width, height];
  const viewBox = attribute('viewBox')
    ?.split(/[\s,]+/)
    .map(Number);
  // Used when width or height is missing or not numeric: "0 0 48 32" gives [48, 32].
  if (viewBox && viewBox.length === 4 && viewBox.every(Number.isFinite))
    return [viewBox[2], viewBox[3]];
  return null;
}

/** Writes RGBA pixels as a PNG file (8-bit colour with alpha, no interlace). */
import { zlibSync } from 'fflate';
import { crc32 } from './crc32';

/**
 * Lays out length, type, data and checksum; the 12 extra bytes are the three four-byte fields
 * around the data. `DataView` writes big-endian by default, as PNG requires.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers type and data but not the length, so both must already be in place.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

export interface PixelPicture {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

/**
 * Expects `data` row by row from the top, four values a pixel.
 */
export function encodePng({ width, height, data }: PixelPicture): Uint8Array {
  const header = new Uint8Array(13);
  const headerView = new DataView(header.buffer);
  headerView.setUint32(0, width);
  headerView.setUint32(4, height);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rowBytes = width * 4;
  // Each row is preceded by one filter byte: a 2 by 2 picture has 8-byte rows, 18 bytes in all,
  // with the second row starting at 9.
  const raw = new Uint8Array((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (rowBytes + 1)] = 0; // no filter
    for (let i = 0; i < rowBytes; i++) raw[y * (rowBytes + 1) + 1 + i] = data[y * rowBytes + i]!;
  }
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

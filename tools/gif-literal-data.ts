/**
 * The image data of a GIF picture without compression: every pixel is written as its own
 * literal code. A clear code goes before every 2^tableBits - 2 pixels, so the code table is
 * reset before it grows and every code stays tableBits + 1 bits wide.
 *
 * `pixels` are indexes into a colour table of 2^tableBits colours (tableBits from 2). The
 * answer is the image data as it follows an image descriptor: the minimum code size, the codes
 * in sub-blocks of at most 255 bytes, and the empty sub-block that ends them.
 */
export function literalGifImageData(pixels: readonly number[], tableBits: number): number[] {
  const clearCode = 2 ** tableBits;
  const endCode = clearCode + 1;
  const codeWidth = tableBits + 1;
  const pixelsPerClear = clearCode - 2;
  const codes: number[] = [];
  pixels.forEach((pixel, i) => {
    if (i % pixelsPerClear === 0) codes.push(clearCode);
    codes.push(pixel);
  });
  codes.push(endCode);
  const data: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const code of codes) {
    acc |= code << bits;
    bits += codeWidth;
    while (bits >= 8) {
      data.push(acc & 255);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits) data.push(acc & 255);
  const blocks: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  return [tableBits, ...blocks, 0];
}

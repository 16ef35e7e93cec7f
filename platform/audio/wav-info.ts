/** Reads the length of a WAV file from its header, without decoding it. */
export interface WavInfo {
  rate: number;
  sampleCount: number;
  channels: number;
}

export function readWavInfo(data: Uint8Array): WavInfo | null {
  if (data.length < 12) return null;
  const text = (offset: number) =>
    String.fromCharCode(data[offset], data[offset + 1], data[offset + 2], data[offset + 3]);
  if (text(0) !== 'RIFF' || text(8) !== 'WAVE') return null;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  let offset = 12;
  // If the data chunk comes before fmt, the rate stays 0, which decodeSoundPlayer takes as no
  // length.
  let rate = 0;
  let channels = 1;
  let bitsPerSample = 16;
  let blockAlign = 2;
  while (offset + 8 <= data.length) {
    const id = text(offset);
    const size = view.getUint32(offset + 4, true);
    if (id === 'fmt ' && offset + 24 <= data.length) {
      channels = view.getUint16(offset + 10, true);
      rate = view.getUint32(offset + 12, true);
      blockAlign = view.getUint16(offset + 20, true);
      bitsPerSample = view.getUint16(offset + 22, true);
    } else if (id === 'data') {
      // Bytes of one sample across the channels; if the header gives 0, two channels of 16 bits
      // make 2 * 16 / 8 = 4.
      const align = blockAlign || Math.max(1, (channels * bitsPerSample) / 8);
      // The size in the header may exceed what the file holds; only bytes that are present count.
      const available = Math.min(size, data.length - offset - 8);
      return { rate, channels, sampleCount: Math.floor(available / align) };
    }
    // Chunks are padded to an even length: size 5 moves on by 8 + 5 + 1 = 14.
    offset += 8 + size + (size & 1);
  }
  return null;
}

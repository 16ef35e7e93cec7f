/** The sample rate and sample count of a PCM WAV file, or null when the bytes are no such file. */
export function wavInfo(bytes: ArrayBuffer): { rate: number; sampleCount: number } | null {
  const view = new DataView(bytes);
  const tag = (at: number) =>
    at + 4 <= bytes.byteLength
      ? String.fromCharCode(
          view.getUint8(at),
          view.getUint8(at + 1),
          view.getUint8(at + 2),
          view.getUint8(at + 3),
        )
      : '';
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let rate = 0;
  let frameBytes = 0;
  for (let at = 12; at + 8 <= bytes.byteLength;) {
    const size = view.getUint32(at + 4, true);
    if (tag(at) === 'fmt ' && at + 24 <= bytes.byteLength) {
      rate = view.getUint32(at + 12, true);
      frameBytes = view.getUint16(at + 20, true);
    } else if (tag(at) === 'data' && rate > 0 && frameBytes > 0) {
      const length = Math.min(size, bytes.byteLength - at - 8);
      return { rate, sampleCount: Math.floor(length / frameBytes) };
    }
    at += 8 + size + (size % 2);
  }
  return null;
}

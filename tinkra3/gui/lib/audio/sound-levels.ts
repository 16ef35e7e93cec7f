/** Display levels of sound samples, 0 to 1: of one block, and of the equal chunks of a recording. */
export function computeRMS(samples: ArrayLike<number>): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i]! * samples[i]!;
  const rms = Math.sqrt(sum / samples.length);
  // A square root lifts quiet sounds so that speech fills the meter.
  return Math.min(1, Math.sqrt(rms) * 1.5);
}

/** Levels of consecutive chunks of 1024 samples (the last one may be shorter), in order. */
export function computeChunkedRMS(samples: ArrayLike<number>, chunkSize = 1024): number[] {
  const levels: number[] = [];
  for (let start = 0; start < samples.length; start += chunkSize) {
    const end = Math.min(samples.length, start + chunkSize);
    let sum = 0;
    for (let i = start; i < end; i++) sum += samples[i]! * samples[i]!;
    levels.push(Math.min(1, Math.sqrt(Math.sqrt(sum / (end - start))) * 1.5));
  }
  return levels;
}

/** The part of a recording worth keeping: from a chunk before the first loud chunk to two after the last. */
export function suggestedTrim(levels: number[]): { trimStart: number; trimEnd: number } {
  const count = levels.length;
  const threshold = Math.max(...levels) / 8;
  const first = levels.findIndex((level) => level > threshold);
  let last = -1;
  for (let i = count - 1; i >= 0; i--) {
    if (levels[i]! > threshold) {
      last = i;
      break;
    }
  }
  if (first < 0 || last < 0) return { trimStart: 0, trimEnd: 1 };
  const trimStart = Math.max(0, first - 1) / count;
  const trimEnd = Math.min(count, last + 3) / count;
  if (
    !Number.isFinite(trimStart) ||
    !Number.isFinite(trimEnd) ||
    trimStart >= trimEnd ||
    trimEnd - trimStart < 0.02
  )
    return { trimStart: 0, trimEnd: 1 };
  return { trimStart, trimEnd };
}

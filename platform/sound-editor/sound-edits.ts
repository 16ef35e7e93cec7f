/**
 * Edits of the sound editor over a selection given as fractions of the sound (0 to 1). A missing
 * selection means the whole sound.
 */
import { soundEffects, type EffectName } from './sound-effects';

export interface Selection {
  start: number;
  end: number;
}

/** The sample range [from, to) of a selection; the whole sound when there is none. */
export function sampleRange(length: number, selection: Selection | null): [number, number] {
  if (!selection) return [0, length];
  const from = Math.max(0, Math.min(length, Math.floor(selection.start * length)));
  const to = Math.max(from, Math.min(length, Math.ceil(selection.end * length)));
  return [from, to];
}

function join(...parts: Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Keeps only the selected part. */
export function trim(samples: Float32Array, selection: Selection): Float32Array {
  const [from, to] = sampleRange(samples.length, selection);
  return samples.slice(from, to);
}

/** Takes the selected part out; null when that would leave nothing. */
export function deleteSelection(samples: Float32Array, selection: Selection): Float32Array | null {
  const [from, to] = sampleRange(samples.length, selection);
  const rest = join(samples.subarray(0, from), samples.subarray(to));
  return rest.length > 0 ? rest : null;
}

export function copySelection(samples: Float32Array, selection: Selection | null): Float32Array {
  const [from, to] = sampleRange(samples.length, selection);
  return samples.slice(from, to);
}

/** Puts copied samples in place of the selection, or at the end when nothing is selected. */
export function paste(
  samples: Float32Array,
  clip: Float32Array,
  selection: Selection | null,
): Float32Array {
  if (!selection) return join(samples, clip);
  const [from, to] = sampleRange(samples.length, selection);
  return join(samples.subarray(0, from), clip, samples.subarray(to));
}

/** The sound with an effect applied to the selection (or to all of it). */
export function applyEffect(
  samples: Float32Array,
  sampleRate: number,
  name: EffectName,
  selection: Selection | null,
): { samples: Float32Array; selection: Selection | null } {
  const [from, to] = sampleRange(samples.length, selection);
  const changed = soundEffects[name](samples.slice(from, to), sampleRate);
  const out = join(samples.subarray(0, from), changed, samples.subarray(to));
  // the selection follows a part that got longer or shorter
  const next = selection
    ? { start: from / out.length, end: (from + changed.length) / out.length }
    : null;
  return { samples: out, selection: next };
}

/** Levels of the samples in chunks (root mean square, scaled so loud sounds fill the height). */
export function computeChunkedRMS(samples: Float32Array, chunkSize = 1024): number[] {
  const levels: number[] = [];
  for (let at = 0; at < samples.length; at += chunkSize) {
    const end = Math.min(samples.length, at + chunkSize);
    let sum = 0;
    for (let i = at; i < end; i++) sum += samples[i]! * samples[i]!;
    const rms = Math.sqrt(sum / Math.max(1, end - at));
    levels.push(Math.min(1, Math.sqrt(rms) * 1.5));
  }
  return levels.length ? levels : [0];
}

/**
 * The sound editor's effects: each takes samples (-1 to 1) and their rate and gives new samples.
 * They work on the selected part only; the editor puts the result back in its place.
 */
export type EffectName =
  | 'faster'
  | 'slower'
  | 'louder'
  | 'softer'
  | 'mute'
  | 'fadeIn'
  | 'fadeOut'
  | 'reverse'
  | 'robot'
  | 'echo';

type Effect = (samples: Float32Array, sampleRate: number) => Float32Array;

/** The samples played at another speed (linear interpolation): 1.25 is a quarter faster. */
export function changeSpeed(samples: Float32Array, rate: number): Float32Array {
  const length = Math.max(1, Math.round(samples.length / rate));
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const at = i * rate;
    const low = Math.floor(at);
    const high = Math.min(samples.length - 1, low + 1);
    const part = at - low;
    out[i] = (samples[low] ?? 0) * (1 - part) + (samples[high] ?? 0) * part;
  }
  return out;
}

const clip = (value: number) => Math.max(-1, Math.min(1, value));

const gain =
  (factor: number): Effect =>
  (samples) =>
    samples.map((value) => clip(value * factor));

const fade =
  (rising: boolean): Effect =>
  (samples) => {
    const last = Math.max(1, samples.length - 1);
    return samples.map((value, i) => value * (rising ? i / last : 1 - i / last));
  };

/** Each sample mixed with itself a short while before: a metallic, robot-like voice. */
const robot: Effect = (samples, sampleRate) => {
  const delay = Math.max(1, Math.round(sampleRate / 120));
  const out = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++)
    out[i] = clip(0.6 * samples[i]! + 0.6 * (i >= delay ? samples[i - delay]! : 0));
  return out;
};

/** Repeats of the sound a quarter of a second apart, each quieter, within the same length. */
const echo: Effect = (samples, sampleRate) => {
  const delay = Math.max(1, Math.round(sampleRate * 0.25));
  const out = Float32Array.from(samples);
  for (let i = delay; i < out.length; i++) out[i] = out[i]! + 0.5 * out[i - delay]!;
  return out.map(clip);
};

export const soundEffects: Record<EffectName, Effect> = {
  faster: (samples) => changeSpeed(samples, 1.25),
  slower: (samples) => changeSpeed(samples, 0.75),
  louder: gain(1.25),
  softer: gain(0.75),
  mute: (samples) => new Float32Array(samples.length),
  fadeIn: fade(true),
  fadeOut: fade(false),
  reverse: (samples) => Float32Array.from(samples).reverse(),
  robot,
  echo,
};

export const effectNames = Object.keys(soundEffects) as EffectName[];

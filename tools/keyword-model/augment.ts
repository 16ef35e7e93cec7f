// Turns a spoken word into one listening window: a random place in the second, a random
// loudness, and noise of a random kind and level.
import {
  resample,
  WINDOW_SAMPLES,
} from '../../tinkra3/vm/model-service/keywords/cepstral-features';

export type Random = () => number;

/** A seeded generator of numbers in [0, 1). */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(random: Random): number {
  return Math.sqrt(-2 * Math.log(random() + 1e-12)) * Math.cos(2 * Math.PI * random());
}

const noiseKinds = ['white', 'pink', 'brown', 'hum', 'clicks', 'silence'] as const;

/** A window of background sound of a random kind, at a random level. */
export function backgroundWindow(
  random: Random,
  level = 0.002 + random() * 0.08,
  samples = WINDOW_SAMPLES,
): Float32Array {
  const kind = noiseKinds[Math.floor(random() * noiseKinds.length)]!;
  const out = new Float32Array(samples);
  let brown = 0;
  const pink = [0, 0, 0];
  const humHz = 50 + random() * 200;
  for (let i = 0; i < out.length; i++) {
    const white = gaussian(random);
    switch (kind) {
      case 'white':
        out[i] = white * level;
        break;
      case 'pink':
        pink[0] = 0.997 * pink[0]! + 0.029591 * white;
        pink[1] = 0.985 * pink[1]! + 0.032534 * white;
        pink[2] = 0.95 * pink[2]! + 0.048056 * white;
        out[i] = (pink[0]! + pink[1]! + pink[2]! + 0.05 * white) * level * 3;
        break;
      case 'brown':
        brown = 0.995 * brown + 0.05 * white;
        out[i] = brown * level * 4;
        break;
      case 'hum':
        out[i] = (Math.sin((2 * Math.PI * humHz * i) / 16000) + 0.1 * white) * level;
        break;
      case 'clicks':
        out[i] = (random() < 0.0008 ? gaussian(random) * 10 : 0.05 * white) * level;
        break;
      case 'silence':
        out[i] = white * 0.0005;
        break;
    }
  }
  return out;
}

/**
 * The word placed at a random offset in a window, at a random loudness, over random background,
 * played up to 10 % faster or slower (which also moves its pitch and formants).
 */
export function wordWindow(
  spoken: Float32Array,
  random: Random,
  samples = WINDOW_SAMPLES,
): Float32Array {
  const clip = resample(spoken, 16000, Math.round(16000 * (0.9 + random() * 0.2)));
  const out =
    random() < 0.25
      ? new Float32Array(samples)
      : backgroundWindow(random, 0.001 + random() * 0.03, samples);
  const gain = 0.15 + random() * 0.85;
  const slack = samples - clip.length;
  // A word longer than the window is clipped at a random point; a shorter one may start anywhere.
  const start = slack >= 0 ? Math.floor(random() * slack) : -Math.floor(random() * -slack);
  for (let i = 0; i < clip.length; i++) {
    const at = start + i;
    if (at >= 0 && at < out.length) out[at] = out[at]! + clip[i]! * gain;
  }
  return random() < 0.5 ? coloured(out, random) : out;
}

/** The window as a different microphone might hear it: duller or thinner, by a random amount. */
function coloured(window: Float32Array, random: Random): Float32Array {
  const amount = 0.3 + random() * 0.6;
  const out = new Float32Array(window.length);
  if (random() < 0.5) {
    // Low-pass: each sample leans on the one before.
    let last = 0;
    for (let i = 0; i < window.length; i++)
      out[i] = last = last * amount + window[i]! * (1 - amount);
  } else {
    // High-pass: a little of the sample before taken away.
    for (let i = 0; i < window.length; i++) out[i] = window[i]! - amount * (window[i - 1] ?? 0);
  }
  return out;
}

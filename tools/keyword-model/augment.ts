// Turns a spoken word into one listening window: a random place in the second, a random
// loudness, a random room (an echo or none), a random microphone colouring, and noise of a
// random kind and level.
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
 * played up to 12 % faster or slower (which also moves its pitch and formants), sometimes in a
 * room that echoes, through a duller or thinner microphone, or (in `narrowbandShare` of windows,
 * when given) with nothing above 4 kHz. With a
 * `neighbour`, the edge of the window beside the word may hold a piece of that other word, as
 * when words follow each other closely: the whole word still names the window.
 */
export function wordWindow(
  spoken: Float32Array,
  random: Random,
  samples = WINDOW_SAMPLES,
  neighbour: Float32Array | null = null,
  narrowbandShare?: number,
): Float32Array {
  const clip = resample(spoken, 16000, Math.round(16000 * (0.88 + random() * 0.24)));
  const out =
    random() < 0.2
      ? new Float32Array(samples)
      : backgroundWindow(random, 0.001 + random() * 0.04, samples);
  const gain = 0.08 + random() * 0.92;
  const slack = samples - clip.length;
  // A word longer than the window is clipped at a random point; a shorter one may start anywhere.
  const start = slack >= 0 ? Math.floor(random() * slack) : -Math.floor(random() * -slack);
  const word = random() < 0.3 ? echoed(clip, random) : clip;
  for (let i = 0; i < word.length; i++) {
    const at = start + i;
    if (at >= 0 && at < out.length) out[at] = out[at]! + word[i]! * gain;
  }
  if (neighbour) addNeighbour(out, neighbour, start, start + word.length, random);
  const heard = random() < 0.5 ? coloured(out, random) : out;
  if (narrowbandShare === undefined) return heard;
  return random() < narrowbandShare ? narrowband(heard) : heard;
}

/**
 * A piece of another word (a tenth to a half of it) at the window's start or end, where the
 * word leaves room for it and a twentieth of a second between: the end of the word said before,
 * or the start of the word said after.
 */
function addNeighbour(
  out: Float32Array,
  neighbour: Float32Array,
  wordStart: number,
  wordEnd: number,
  random: Random,
): void {
  const gap = 800;
  const atStart = random() < 0.5;
  const room = atStart ? wordStart - gap : out.length - wordEnd - gap;
  const keep = Math.min(room, Math.round(neighbour.length * (0.1 + random() * 0.4)));
  if (keep < 800) return;
  const gain = 0.08 + random() * 0.92;
  for (let i = 0; i < keep; i++) {
    const at = atStart ? i : out.length - keep + i;
    const from = atStart ? neighbour.length - keep + i : i;
    out[at] = out[at]! + neighbour[from]! * gain;
  }
}

/** The window as a telephone or a cheap recording gives it: nothing above 4 kHz. */
function narrowband(window: Float32Array): Float32Array {
  const back = resample(resample(window, 16000, 8000), 8000, 16000);
  const out = new Float32Array(window.length);
  out.set(back.subarray(0, window.length));
  return out;
}

/**
 * A word cut by the window's edge, as a listening window holds a word it is moving onto or off:
 * either only its first 10 to 50 % at the window's end (the word not heard yet), or its end
 * without its start at the window's start (10 to 85 % of it: the window began after the word
 * did, and the window before heard its start). Such a window is no command; the models learn
 * it as an unknown sound, so that a word is heard once, in the window that holds its start.
 */
export function clippedWordWindow(
  spoken: Float32Array,
  random: Random,
  samples = WINDOW_SAMPLES,
): Float32Array {
  const atEnd = random() < 0.4;
  const share = atEnd ? 0.1 + random() * 0.4 : 0.1 + random() * 0.75;
  const keep = Math.min(samples, Math.max(1, Math.round(spoken.length * share)));
  const out =
    random() < 0.2
      ? new Float32Array(samples)
      : backgroundWindow(random, 0.001 + random() * 0.04, samples);
  const gain = 0.08 + random() * 0.92;
  for (let i = 0; i < keep; i++) {
    const at = atEnd ? samples - keep + i : i;
    const from = atEnd ? i : spoken.length - keep + i;
    out[at] = out[at]! + spoken[from]! * gain;
  }
  return out;
}

/** The clip as a small room gives it back: two reflections, 4 to 40 ms late, fainter each. */
function echoed(clip: Float32Array, random: Random): Float32Array {
  const out = Float32Array.from(clip);
  for (let reflection = 0; reflection < 2; reflection++) {
    const delay = Math.round(16000 * (0.004 + random() * 0.036));
    const strength = 0.1 + random() * 0.35;
    for (let i = clip.length - 1; i >= delay; i--) out[i] = out[i]! + clip[i - delay]! * strength;
  }
  return out;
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

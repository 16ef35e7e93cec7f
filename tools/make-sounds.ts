// Makes the interface sounds of app/sounds and the instrument samples of app/assets/music (one note
// at pitch 60 per instrument) as synthesised 16-bit mono WAV files.
//   npx tsx tools/make-sounds.ts
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { encodeWav } from '../platform/common/wav';
import { seededRandom } from './seeded-random';

/**
 * Samples per second, used both to render and to encode; the two must agree or pitch and length
 * change in playback.
 */
const rate = 22050;
const here = resolve(import.meta.dirname, '../app/sounds');
/**
 * One seeded stream feeds noise and plucked in the order the tables below call them: the cut, the
 * splash, then the guitar. Adding or moving a noisy sound changes the samples of those after it.
 */
const random = seededRandom(7);
const pitch60 = 261.63;

type Voice = (t: number, i: number) => number;

/**
 * Calls the voice once per sample in rising order, so sweep, noise and plucked can carry state
 * from one call to the next. Such a voice must be made afresh for each render.
 */
function render(seconds: number, voice: Voice): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < out.length; i++) out[i] = voice(i / rate, i);
  // The fallback to 1 keeps a silent or empty sound from being divided by zero.
  const peak = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0) || 1;
  // About 5 ms, or 110 samples. The last sample is multiplied by 0, so the sound ends at zero
  // without a click.
  const fade = Math.min(out.length, Math.round(0.005 * rate));
  for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade;
  // Scaling by the peak makes a voice's own amplitude irrelevant; only its shape counts.
  return out.map((v) => (v / peak) * 0.8);
}

/** A tone whose frequency goes from f0 to f1 over the length, with an exponential decay. */
function sweep(seconds: number, f0: number, f1: number, decay: number): Float32Array {
  // Phase is summed step by step because sin(2π·f(t)·t) would bend the glide: from 900 to 300 Hz
  // it would end at 900 - 2 · 600 = -300 Hz.
  let phase = 0;
  return render(seconds, (t) => {
    phase += (2 * Math.PI * (f0 + ((f1 - f0) * t) / seconds)) / rate;
    // The last factor ramps up over 2.5 ms, about 55 samples, to avoid a click at the start.
    return Math.sin(phase) * Math.exp(-t * decay) * Math.min(1, t * 400);
  });
}

function noise(seconds: number, decay: number, smooth: number): Float32Array {
  let last = 0;
  return render(seconds, (t) => {
    // Moves part of the way to a new random value: near 1 the noise stays bright (0.9 for the
    // cut), lower values dull it (0.35 for the splash).
    last += (random() * 2 - 1 - last) * smooth;
    return last * Math.exp(-t * decay);
  });
}

/**
 * Each part was already scaled and faded by render, so the parts meet at zero and peak at similar
 * levels.
 */
function join2(...parts: Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const uiSounds: Record<string, Float32Array> = {
  'cut.wav': join2(noise(0.05, 60, 0.9), sweep(0.08, 900, 300, 30)),
  'snap.wav': sweep(0.04, 2200, 1800, 120),
  'copy.wav': join2(sweep(0.06, 900, 900, 40), sweep(0.08, 1300, 1300, 40)),
  'grab.wav': sweep(0.07, 300, 520, 30),
  'boing.wav': render(
    0.45,
    (t) =>
      Math.sin(
        2 * Math.PI * (180 * t + ((12 * Math.sin(2 * Math.PI * 9 * t)) / (2 * Math.PI * 9)) * 30),
      ) * Math.exp(-t * 7),
  ),
  'tap.wav': sweep(0.06, 1200, 1100, 70),
  'keydown.wav': sweep(0.04, 800, 760, 90),
  'entertap.wav': sweep(0.12, 600, 1200, 18),
  'exittap.wav': sweep(0.12, 1200, 600, 18),
  'splash.wav': noise(0.5, 7, 0.35),
  'pop.mp3': render(
    0.12,
    (t) => Math.sin(2 * Math.PI * (400 * t + 2600 * t * t)) * Math.exp(-t * 40),
  ),
  'award.wav': join2(
    sweep(0.12, 523, 523, 8),
    sweep(0.12, 659, 659, 8),
    sweep(0.12, 784, 784, 8),
    sweep(0.32, 1047, 1047, 6),
  ),
};

/**
 * The list holds pairs of frequency ratio to pitch60 and level. Levels need not add up to 1, since
 * render rescales; attack is in seconds and must be above zero, or the first sample becomes NaN.
 */
function partials(list: Array<[number, number]>, decay: number, attack = 0.005): Voice {
  return (t) =>
    Math.min(1, t / attack) *
    Math.exp(-t * decay) *
    list.reduce((s, [ratio, level]) => s + level * Math.sin(2 * Math.PI * pitch60 * ratio * t), 0);
}

/**
 * Loops a short burst of noise and smooths it on each pass, which sounds like a string.
 */
function plucked(seconds: number): Float32Array {
  // 22050 / 261.63 is 84.28, rounded to 84 samples; the loop length sets the pitch.
  const period = Math.round(rate / pitch60);
  const line = Float32Array.from({ length: period }, () => random() * 2 - 1);
  let at = 0;
  return render(seconds, () => {
    const next = (at + 1) % period;
    const value = line[at]!;
    // Averaging neighbours wears down high partials first, and 0.498 instead of 0.5 makes the
    // whole tone die away. The old value is read before this overwrites it.
    line[at] = 0.498 * (line[at]! + line[next]!);
    at = next;
    return value;
  });
}

const instruments: Record<string, Float32Array> = {
  piano: render(
    1.2,
    partials(
      [
        [1, 1],
        [2, 0.5],
        [3, 0.25],
        [4, 0.12],
      ],
      3,
    ),
  ),
  organ: render(
    1.2,
    partials(
      [
        [1, 1],
        [2, 0.7],
        [3, 0.45],
        [4, 0.3],
      ],
      0.2,
      0.03,
    ),
  ),
  guitar: plucked(1.2),
  cello: render(
    1.2,
    (t) =>
      Math.min(1, t / 0.08) *
      [1, 2, 3, 4, 5].reduce(
        (s, k) =>
          s +
          Math.sin(2 * Math.PI * pitch60 * k * t * (1 + 0.004 * Math.sin(2 * Math.PI * 5 * t))) / k,
        0,
      ),
  ),
  steeldrum: render(
    1.2,
    partials(
      [
        [1, 1],
        [2, 0.6],
        [2.76, 0.4],
        [5.4, 0.2],
      ],
      3.5,
    ),
  ),
  musicbox: render(
    1.2,
    partials(
      [
        [1, 1],
        [4, 0.5],
        [6.27, 0.3],
      ],
      4,
      0.002,
    ),
  ),
};

// pop.mp3 holds WAV data under the name the library lists; browsers play it by its content.
for (const [name, samples] of Object.entries(uiSounds)) {
  // The folders must already exist; existing files are replaced.
  writeFileSync(join(here, name), encodeWav(samples, rate));
  // The app also looks for its default project sound beside its pages.
  if (name === 'pop.mp3') writeFileSync(join(here, '../pop.mp3'), encodeWav(samples, rate));
}
for (const [name, samples] of Object.entries(instruments))
  writeFileSync(join(here, '../assets/music', `${name}-60.wav`), encodeWav(samples, rate));
console.log(
  `${Object.keys(uiSounds).length} interface sounds and ${Object.keys(instruments).length} instrument samples written`,
);

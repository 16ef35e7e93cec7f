// The advanced editor's library sounds, synthesised: short mono clips at 11025 samples a second.
import { seededRandom } from '../seeded-random';

/**
 * Samples per second. The generators below divide by it to turn a sample index into seconds, so it
 * sets the length of the arrays as well as the pitch.
 */
export const soundRate = 11025;

export interface SoundSpec {
  name: string;
  tags: string[];
  /**
   * Mono samples at soundRate, within -0.8 to 0.8 because the clips all pass through render.
   */
  samples: Float32Array;
}

/**
 * One generator shared by noise and by Growl's envelope. The clips are made in table order at load
 * time, so adding, moving or lengthening a noisy clip changes the random samples of those after
 * it.
 */
const random = seededRandom(35);
/**
 * Maps seconds from the start of a clip to a value; used for raw signals and for loudness
 * envelopes alike.
 */
type Voice = (t: number) => number;

/**
 * Calls the voice once per sample in rising time order. The voices of tone, noise and vowel keep
 * state between calls and depend on that.
 */
function render(seconds: number, voice: Voice): Float32Array {
  const out = new Float32Array(Math.round(seconds * soundRate));
  for (let i = 0; i < out.length; i++) out[i] = voice(i / soundRate);
  // A silent or empty clip has peak 0; the fallback to 1 avoids dividing by zero. The peak is
  // taken before the fades, so a clip that is loudest at its edges ends up below 0.8.
  const peak = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0) || 1;
  // About 10 ms, or 110 samples, and no longer than the clip itself.
  const fade = Math.min(out.length, Math.round(0.01 * soundRate));
  // Both ends ramp to exactly zero, which prevents clicks at the edges and where chain joins
  // clips.
  for (let i = 0; i < fade; i++) {
    out[out.length - 1 - i]! *= i / fade;
    out[i]! *= i / fade;
  }
  return out.map((v) => (v / peak) * 0.8);
}

/** A tone gliding along `freq(t)`, with a shape of its own (sine, square or saw). */
function tone(seconds: number, freq: (t: number) => number, env: Voice, shape = Math.sin) {
  // The phase is accumulated rather than computed as frequency times t, so a gliding pitch has no
  // jumps. At 440 Hz it grows by about 0.251 radians per sample. A frequency of 0 leaves it at 0,
  // which with the sine shape gives the silent gaps in Chirp and Guitar Strum.
  let phase = 0;
  return render(seconds, (t) => {
    phase += (2 * Math.PI * freq(t)) / soundRate;
    return shape(phase) * env(t);
  });
}

const square = (p: number) => (Math.sin(p) >= 0 ? 1 : -1) * 0.6;
/**
 * Climbs from -1 to 1 over each 2π of phase, then drops back. At phase 0 it is -1, not 0.
 */
const saw = (p: number) => ((p / Math.PI) % 2) - 1;
/**
 * Starts at 1 and falls faster for a higher rate: decay(4) is down to about 0.09 after 0.6
 * seconds.
 */
const decay =
  (rate: number): Voice =>
  (t) =>
    Math.exp(-t * rate);
const steady: Voice = () => 1;

/**
 * Random samples through a simple low-pass filter. With smooth at 1 they pass unchanged; smaller
 * values sound duller, and render makes up the lost level.
 */
function noise(seconds: number, env: Voice, smooth = 1): Float32Array {
  let last = 0;
  return render(seconds, (t) => {
    // Moves part of the way to a new random target. From 0 towards 0.8 with smooth 0.3 it reaches
    // 0.24.
    last += (random() * 2 - 1 - last) * smooth;
    return last * env(t);
  });
}

/**
 * Adds the clips sample by sample. The result is as long as the longest, and shorter ones simply
 * end early. It needs at least one part, since the maximum of none is not a valid length.
 */
function mix(...parts: Float32Array[]): Float32Array {
  const out = new Float32Array(Math.max(...parts.map((p) => p.length)));
  for (const p of parts) for (let i = 0; i < p.length; i++) out[i]! += p[i]!;
  // Rendering the sum again brings it back to a peak of 0.8. Rounding t * soundRate recovers the
  // original sample index.
  return render(out.length / soundRate, (t) => out[Math.round(t * soundRate)] ?? 0);
}

/**
 * Joins clips end to end without rescaling, so each part keeps its own peak and fades.
 */
function chain(...parts: Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A vowel-like voice: a buzzing source through two formant tones. */
function vowel(seconds: number, pitch: (t: number) => number, f1: number, f2: number) {
  let phase = 0;
  return render(seconds, (t) => {
    phase += (2 * Math.PI * pitch(t)) / soundRate;
    // Weighs a multiple of the pitch by its distance from a formant centre: 1 at the centre, a
    // half at 120 Hz away. For Oh at t = 0, harmonic 2 is 520 Hz, 70 from the 450 centre, and gets
    // about 0.75.
    const harmonic = (n: number, centre: number) => {
      const f = n * pitch(t);
      return Math.sin(phase * n) / (1 + ((f - centre) / 120) ** 2);
    };
    let v = 0;
    for (let n = 1; n < 16; n++) v += harmonic(n, f1) + 0.6 * harmonic(n, f2);
    // Rises over the first 0.05 seconds and falls over the last 0.1. In clips under 0.15 seconds,
    // such as Bark's, the two overlap and multiply.
    return v * Math.min(1, t * 20) * Math.min(1, (seconds - t) * 10);
  });
}

const note = (f: number, seconds = 0.6) =>
  tone(
    seconds,
    () => f,
    decay(4),
    (p) => Math.sin(p) + 0.3 * Math.sin(2 * p),
  );

/**
 * Four hits of a quarter second, played twice. Each is 2756 samples, the same as the notes in
 * Dance Loop, so the two layers stay in step.
 */
function drumLoop(): Float32Array {
  const beat = 0.25;
  const hits = [
    noise(beat, decay(30), 0.3),
    noise(beat, decay(60), 1),
    mix(
      tone(beat, (t) => 120 - t * 200, decay(18)),
      noise(beat, decay(40), 0.2),
    ),
    noise(beat, decay(60), 1),
  ];
  return chain(...hits, ...hits);
}

/**
 * Characters refer to these entries by name, so renaming one means changing the sound field in the
 * character table too.
 */
export const sounds: SoundSpec[] = [
  {
    name: 'Bark',
    tags: ['animals'],
    samples: chain(
      vowel(0.12, () => 420, 700, 1400),
      noise(0.05, decay(20), 0.1),
      vowel(0.14, () => 380, 700, 1300),
    ),
  },
  {
    name: 'Bass Loop',
    tags: ['loops'],
    samples: chain(
      ...[55, 55, 82, 73, 55, 55, 98, 82].map((f) => tone(0.2, () => f, decay(6), saw)),
    ),
  },
  {
    name: 'Beep Boop',
    tags: ['effects', 'space'],
    samples: chain(
      tone(0.12, () => 880, steady, square),
      tone(0.12, () => 440, steady, square),
      tone(0.12, () => 660, steady, square),
    ),
  },
  {
    name: 'Bleat',
    tags: ['animals'],
    samples: vowel(0.6, (t) => 300 + 40 * Math.sin(t * 60), 600, 1800),
  },
  {
    name: 'Boing',
    tags: ['effects', 'wacky'],
    samples: tone(0.5, (t) => 200 + 150 * Math.sin(t * 40) * Math.exp(-t * 4), decay(4)),
  },
  {
    name: 'Bounce',
    tags: ['effects', 'sports'],
    samples: tone(0.25, (t) => 500 - t * 1200, decay(12)),
  },
  {
    name: 'Bubbles',
    tags: ['effects', 'underwater'],
    samples: chain(...[600, 900, 750, 1100].map((f) => tone(0.08, (t) => f + t * 4000, decay(30)))),
  },
  { name: 'C Note', tags: ['notes'], samples: note(261.63) },
  {
    name: 'Cheer',
    tags: ['sports', 'voice'],
    samples: mix(
      noise(0.9, (t) => Math.sin(Math.PI * (t / 0.9)), 0.4),
      vowel(0.9, () => 300, 800, 1200),
      vowel(0.9, () => 360, 700, 1100),
    ),
  },
  {
    name: 'Chirp',
    tags: ['animals'],
    samples: chain(
      tone(0.08, (t) => 2500 + t * 8000, decay(10)),
      tone(0.05, () => 0, steady),
      tone(0.08, (t) => 2500 + t * 8000, decay(10)),
    ),
  },
  {
    name: 'Clang',
    tags: ['percussion'],
    samples: mix(
      tone(0.6, () => 523, decay(5)),
      tone(0.6, () => 1394, decay(7)),
      tone(0.6, () => 2217, decay(9)),
    ),
  },
  {
    name: 'Clap',
    tags: ['percussion'],
    samples: chain(noise(0.02, decay(80)), noise(0.02, decay(80)), noise(0.15, decay(30))),
  },
  { name: 'Click', tags: ['effects'], samples: tone(0.04, () => 2000, decay(120), square) },
  {
    name: 'Coin',
    tags: ['effects', 'games'],
    samples: chain(
      tone(0.07, () => 988, steady, square),
      tone(0.3, () => 1319, decay(8), square),
    ),
  },
  {
    name: 'Croak',
    tags: ['animals'],
    samples: tone(
      0.35,
      () => 110,
      (t) => 0.5 + 0.5 * Math.sin(t * 180),
      saw,
    ),
  },
  {
    name: 'Crunch',
    tags: ['effects', 'food'],
    samples: chain(
      noise(0.07, decay(25), 0.5),
      noise(0.07, decay(25), 0.6),
      noise(0.1, decay(20), 0.4),
    ),
  },
  { name: 'D Note', tags: ['notes'], samples: note(293.66) },
  {
    name: 'Dance Loop',
    tags: ['loops', 'music'],
    samples: mix(
      drumLoop(),
      chain(
        ...[262, 330, 392, 330, 262, 330, 392, 523].map((f) =>
          tone(0.25, () => f, decay(8), square),
        ),
      ),
    ),
  },
  {
    name: 'Drum Roll',
    tags: ['percussion'],
    samples: chain(...Array.from({ length: 10 }, (_, i) => noise(0.06, decay(40 - i * 2), 0.6))),
  },
  { name: 'E Note', tags: ['notes'], samples: note(329.63) },
  { name: 'G Note', tags: ['notes'], samples: note(392) },
  {
    name: 'Growl',
    tags: ['animals'],
    samples: tone(
      0.6,
      (t) => 80 + 20 * Math.sin(t * 30),
      (t) => (0.6 + 0.4 * random()) * Math.min(1, t * 8),
      saw,
    ),
  },
  {
    name: 'Guitar Strum',
    tags: ['music', 'notes'],
    samples: mix(
      ...[196, 247, 294, 392].map((f, i) =>
        chain(
          tone(i * 0.03 + 0.001, () => 0, steady),
          tone(0.8, () => f, decay(3), saw),
        ),
      ),
    ),
  },
  {
    name: 'Hello',
    tags: ['voice'],
    samples: chain(
      vowel(0.2, () => 220, 500, 1700),
      vowel(0.35, (t) => 230 - t * 60, 450, 900),
    ),
  },
  { name: 'Hi Hat', tags: ['percussion'], samples: noise(0.12, decay(40), 1) },
  {
    name: 'Hum',
    tags: ['voice', 'music'],
    samples: vowel(0.8, (t) => 196 + 8 * Math.sin(t * 30), 300, 900),
  },
  {
    name: 'Kick',
    tags: ['sports', 'percussion'],
    samples: tone(0.3, (t) => 150 * Math.exp(-t * 12) + 40, decay(10)),
  },
  {
    name: 'Laser',
    tags: ['effects', 'space'],
    samples: tone(0.3, (t) => 2000 * Math.exp(-t * 8), decay(4), square),
  },
  {
    name: 'Launch',
    tags: ['space', 'effects'],
    samples: mix(
      noise(1, (t) => Math.min(1, t * 3), 0.2),
      tone(
        1,
        (t) => 80 + t * 300,
        (t) => t,
      ),
    ),
  },
  {
    name: 'Magic Spell',
    tags: ['fantasy', 'effects'],
    samples: chain(...[523, 659, 784, 1047, 1319].map((f) => tone(0.1, () => f, decay(6)))),
  },
  {
    name: 'Meow',
    tags: ['animals'],
    samples: vowel(0.6, (t) => 500 + 250 * Math.sin(Math.PI * (t / 0.6)), 900, 1800),
  },
  { name: 'Oh', tags: ['voice'], samples: vowel(0.5, (t) => 260 - t * 80, 450, 800) },
  {
    name: 'Party Horn',
    tags: ['wacky', 'effects'],
    samples: tone(
      0.7,
      (t) => 300 + 60 * Math.sin(t * 25),
      (t) => Math.min(1, t * 10),
      saw,
    ),
  },
  { name: 'Pop', tags: ['effects'], samples: tone(0.08, (t) => 900 - t * 6000, decay(40)) },
  {
    name: 'Roar',
    tags: ['animals', 'fantasy'],
    samples: mix(
      noise(0.9, (t) => Math.sin(Math.PI * (t / 0.9)), 0.15),
      tone(
        0.9,
        (t) => 90 - t * 30,
        (t) => Math.sin(Math.PI * (t / 0.9)),
        saw,
      ),
    ),
  },
  {
    name: 'Slide Whistle',
    tags: ['wacky'],
    samples: tone(0.8, (t) => 400 + 1200 * Math.sin(Math.PI * (t / 0.8)), steady),
  },
  {
    name: 'Snare',
    tags: ['percussion'],
    samples: mix(
      noise(0.2, decay(20), 1),
      tone(0.2, () => 180, decay(30)),
    ),
  },
  {
    name: 'Space Ripple',
    tags: ['space'],
    samples: tone(1, (t) => 300 + 200 * Math.sin(t * 20) * (1 - t), decay(2)),
  },
  {
    name: 'Splash',
    tags: ['effects', 'underwater'],
    samples: noise(0.6, (t) => Math.exp(-t * 5) * Math.min(1, t * 40), 0.35),
  },
  {
    name: 'Spooky',
    tags: ['wacky', 'fantasy'],
    samples: tone(
      1,
      (t) => 300 + 60 * Math.sin(t * 14),
      (t) => Math.sin(Math.PI * t),
    ),
  },
  {
    name: 'Squeak',
    tags: ['animals'],
    samples: tone(0.18, (t) => 2400 + 600 * Math.sin(t * 60), decay(6)),
  },
  {
    name: 'Twinkle',
    tags: ['effects', 'notes'],
    samples: chain(...[1568, 2093, 2637].map((f) => tone(0.12, () => f, decay(12)))),
  },
  {
    name: 'Whistle',
    tags: ['sports'],
    samples: tone(
      0.6,
      (t) => 2100 + 120 * Math.sin(t * 120),
      (t) => Math.min(1, t * 20),
    ),
  },
  {
    name: 'Whoosh',
    tags: ['effects'],
    samples: noise(0.5, (t) => Math.sin(Math.PI * (t / 0.5)), 0.08),
  },
  {
    name: 'Wobble',
    tags: ['wacky'],
    samples: tone(0.8, (t) => 220 + 100 * Math.sin(t * 35), decay(1.5), saw),
  },
  {
    name: 'Zap',
    tags: ['effects', 'space'],
    samples: tone(0.2, (t) => 1500 - t * 6000, decay(8), saw),
  },
];

// The spoken-word data both keyword models learn from: the command words and a set of other
// words spoken by several synthesizers (synthesizers.ts) in many voices, speeds and pitches,
// most renderings given another speaker's pitch and vocal tract (voice-warp.ts), placed into
// listening windows with noise and echo (augment.ts), plus background windows. The espeak-ng
// variants in `heldOutVariants` and the MBROLA voice in `heldOutMbrolaVoices` never reach
// training: a run keeps the epoch that does best on them. Nor does flite, whose voices give the
// main held-out figure (held-out-words.ts).
import { backgroundWindow, clippedWordWindow, wordWindow, type Random } from './augment';
import { speak } from './speech-clips';
import {
  espeak,
  espeakVariants,
  festival,
  gnuspeech,
  heldOutEspeakVariants,
  mbrola,
  mbrolaVoices,
  pickSynthesizer,
  pico,
  type Synthesizer,
} from './synthesizers';
import { warpedVoice } from './voice-warp';
import {
  BACKGROUND_LABEL,
  DEFAULT_WORDS,
  UNKNOWN_LABEL,
} from '../../tinkra3/contracts/keyword-vocabulary';

/** Class labels in score order: background, unknown, then the command words. */
export const labels: string[] = [BACKGROUND_LABEL, UNKNOWN_LABEL, ...DEFAULT_WORDS];

/** espeak-ng's voices of training: each accent plain and with every variant not held out. */
export const trainingVariants = [
  '',
  ...espeakVariants.filter((variant) => !heldOutEspeakVariants.includes(variant)),
];
export const heldOutVariants = heldOutEspeakVariants;

/** The MBROLA voice kept out of training, a recorded speaker the epoch is chosen by. */
export const heldOutMbrolaVoices = ['mb-us3'];
export const trainingMbrolaVoices = mbrolaVoices.filter(
  (voice) => !heldOutMbrolaVoices.includes(voice),
);

/**
 * Words that are none of the commands: the "unknown" class. Some sound close to a command
 * ("now", "show", "toe", "ten", "lift", "fine"), so that the model learns what sets the
 * commands apart rather than taking any near sound for one.
 */
export const unknownWords = (
  'bed bird cat dog happy house marvin sheila tree wow learn follow forward backward visual ' +
  'apple banana hello water table music orange window paper garden monkey yellow pencil ' +
  'rabbit off on blue sister doctor morning ten sixty snow toe low sorry lift fine sun ' +
  'now show oh bow sew hero tin free fort fox sticks event late night mess top nope'
).split(' ');

export interface Example {
  features: Float32Array;
  label: number;
}

export interface DatasetPlan {
  synthesizers: readonly Synthesizer[];
  /** Renderings of each command word, each in a voice of its own. */
  renders: number;
  /** Windows made of each rendering (each with its own place, loudness and noise). */
  windows: number;
  windowSamples: number;
  features: (window: Float32Array) => Float32Array;
  /** Share of the renderings that also give an unknown window of the word cut by an edge. */
  clippedShare: number;
  /** Share of the renderings given another speaker's pitch and formants. */
  warpedShare: number;
  /** How far a warped voice's pitch and formants move at most (as factors, either way). */
  pitchMost: number;
  formantMost: number;
  /**
   * Share of the word windows with a piece of another word at an edge beside the word, and
   * share with nothing above 4 kHz; a run without either leaves it out.
   */
  neighbourShare?: number;
  narrowbandShare?: number;
}

/** Other words' renderings that word windows take their neighbours' pieces from. */
const NEIGHBOUR_POOL = 64;

/**
 * The synthesizers of training: every one but the held-out voices. The recorded speakers of
 * Pico and MBROLA get more renderings a voice than espeak-ng's many variants, since real
 * speakers are what unheard voices sound like.
 */
export function trainingSynthesizers(): Synthesizer[] {
  return [
    espeak(trainingVariants, 0.4),
    gnuspeech(0.12),
    festival(0.1, [...DEFAULT_WORDS, ...unknownWords]),
    pico(0.15),
    mbrola(trainingMbrolaVoices, 0.23),
  ];
}

/** espeak-ng's held-out variants: the held-out figure the README gives beside flite's. */
export const heldOutSynthesizers = (): Synthesizer[] => [espeak(heldOutVariants, 1)];

/** The held-out MBROLA voice: with espeak-ng's held-out variants, what an epoch is chosen by. */
export const heldOutSpeakers = (): Synthesizer[] => [mbrola(heldOutMbrolaVoices, 1)];

function pick<T>(list: readonly T[], random: Random): T {
  return list[Math.floor(random() * list.length)]!;
}

/** A factor between 1 / most and most, even on a log scale. */
const around = (most: number, random: Random) => Math.exp((random() * 2 - 1) * Math.log(most));

/**
 * One word rendered by a synthesizer picked by share, at a rate from 0.65 to 1.5, and in
 * `warpedShare` of renderings with its pitch and formants moved (a child's vocal tract is
 * shorter, a large man's longer).
 */
async function rendering(word: string, plan: DatasetPlan, random: Random): Promise<Float32Array> {
  const synthesizer = pickSynthesizer(plan.synthesizers, random);
  const clip = await synthesizer.speak(word, random, 0.65 + random() * 0.85);
  if (random() >= plan.warpedShare) return clip;
  return warpedVoice(clip, around(plan.pitchMost, random), around(plan.formantMost, random));
}

/**
 * The examples of every class; unknown words and background get as many as one word, and the
 * unknown class also the command words cut by a window's edge (`clippedShare` of renderings).
 */
export async function examplesOf(plan: DatasetPlan, random: Random): Promise<Example[]> {
  const examples: Example[] = [];
  const add = (window: Float32Array, label: number) =>
    examples.push({ features: plan.features(window), label });
  const pool: Float32Array[] = [];
  const neighbourShare = plan.neighbourShare;
  if (neighbourShare !== undefined && neighbourShare > 0)
    for (let i = 0; i < NEIGHBOUR_POOL; i++)
      pool.push(await rendering(pick([...DEFAULT_WORDS, ...unknownWords], random), plan, random));
  const neighbour = () =>
    neighbourShare !== undefined && random() < neighbourShare ? pick(pool, random) : null;
  for (const [index, word] of DEFAULT_WORDS.entries()) {
    for (let r = 0; r < plan.renders; r++) {
      const clip = await rendering(word, plan, random);
      for (let w = 0; w < plan.windows; w++)
        add(
          wordWindow(clip, random, plan.windowSamples, neighbour(), plan.narrowbandShare),
          index + 2,
        );
      if (random() < plan.clippedShare) add(clippedWordWindow(clip, random, plan.windowSamples), 1);
    }
  }
  const perClass = plan.renders * plan.windows;
  for (let i = 0; i < perClass; i++) {
    const clip = await rendering(pick(unknownWords, random), plan, random);
    add(wordWindow(clip, random, plan.windowSamples, neighbour(), plan.narrowbandShare), 1);
    add(backgroundWindow(random, undefined, plan.windowSamples), 0);
  }
  return examples;
}

export function shuffle<T>(list: T[], random: Random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/**
 * The clips of the stream check: each command word once in every held-out voice, at a middle
 * speed and pitch, between half a second of quiet before and one and a half after.
 */
export function heldOutStreams(
  sampleRate: number,
  random: Random,
): Array<{ word: string; stream: Float32Array }> {
  const streams: Array<{ word: string; stream: Float32Array }> = [];
  for (const variant of heldOutVariants) {
    for (const word of DEFAULT_WORDS) {
      const clip = speak(word, { voice: `en-us${variant}`, speed: 160, pitch: 50 });
      const stream = new Float32Array(Math.round(sampleRate * 2) + clip.length);
      const start = Math.round(sampleRate * 0.5);
      for (let i = 0; i < clip.length; i++) stream[start + i] = clip[i]! * 0.6;
      for (let i = 0; i < stream.length; i++) stream[i]! += (random() - 0.5) * 0.001;
      streams.push({ word, stream });
    }
  }
  return streams;
}

// The spoken-word data both keyword models learn from: the command words and a set of other
// words spoken by espeak-ng in many accents, voice variants, speeds and pitches, placed into
// listening windows with noise (augment.ts), plus background windows. Voices listed in
// `heldOutVariants` never reach training; the held-out figures are measured on them.
import { backgroundWindow, clippedWordWindow, wordWindow, type Random } from './augment';
import { speak, type VoiceSettings } from './speech-clips';
import {
  BACKGROUND_LABEL,
  DEFAULT_WORDS,
  UNKNOWN_LABEL,
} from '../../tinkra3/vm/model-service/keywords/vocabulary';

/** Class labels in score order: background, unknown, then the command words. */
export const labels: string[] = [BACKGROUND_LABEL, UNKNOWN_LABEL, ...DEFAULT_WORDS];

const accents = [
  'en-us',
  'en-gb',
  'en-gb-scotland',
  'en-gb-x-rp',
  'en-gb-x-gbclan',
  'en-gb-x-gbcwmd',
  'en-029',
  'en-us-nyc',
];

/** Every voice variant of espeak-ng (`espeak-ng --voices=variant`); each accent takes each. */
const allVariants = (
  'adam Alex Alicia Andrea Andy Annie antonio aunty belinda benjamin boris caleb david Demonic ' +
  'Denis Diogo ed edward edward2 Gene Gene2 gustave announcer Henrique Hugo iven iven2 iven3 ' +
  'iven4 Jacky john kaukovalta Lee linda marcelo Marco Mario max Michael michel miguel Mike Mr ' +
  'Nguyen pablo paul pedro quincy RicishayMax RicishayMax2 RicishayMax3 rob robert robosoft ' +
  'robosoft2 robosoft3 robosoft4 robosoft5 robosoft6 robosoft7 robosoft8 steph steph2 steph3 ' +
  'Storm Tweaky UniRobot zac anika anikaRobot AnxiousAndy fast f2 f3 f4 f5 whisperf grandpa ' +
  'klatt klatt2 klatt3 klatt4 klatt5 klatt6 m2 m3 m4 m5 m6 m7 norbert sandro shelby travis ' +
  'victor whisper m8 f1 croak m1 grandma'
)
  .split(' ')
  .map((name) => `+${name}`);

/** Voices kept out of training entirely. The browser tests' spoken words use "+f4". */
export const heldOutVariants = ['+f4', '+m5', '+Annie', '+quincy', '+klatt3', '+steph2'];
export const trainingVariants = [
  '',
  ...allVariants.filter((variant) => !heldOutVariants.includes(variant)),
];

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
  variants: string[];
  /** Renderings of each command word, each in a voice of its own. */
  renders: number;
  /** Windows made of each rendering (each with its own place, loudness and noise). */
  windows: number;
  windowSamples: number;
  features: (window: Float32Array) => Float32Array;
  /** Share of the renderings that also give an unknown window of the word cut by an edge. */
  clippedShare: number;
}

function pick<T>(list: readonly T[], random: Random): T {
  return list[Math.floor(random() * list.length)]!;
}

export function randomVoice(variants: string[], random: Random): VoiceSettings {
  return {
    voice: pick(accents, random) + pick(variants, random),
    speed: Math.round(100 + random() * 150),
    pitch: Math.round(5 + random() * 90),
  };
}

/**
 * The examples of every class; unknown words and background get as many as one word, and the
 * unknown class also the command words cut by a window's edge (`clippedShare` of renderings).
 */
export function examplesOf(plan: DatasetPlan, random: Random): Example[] {
  const examples: Example[] = [];
  const add = (window: Float32Array, label: number) =>
    examples.push({ features: plan.features(window), label });
  DEFAULT_WORDS.forEach((word, index) => {
    for (let r = 0; r < plan.renders; r++) {
      const clip = speak(word, randomVoice(plan.variants, random));
      for (let w = 0; w < plan.windows; w++)
        add(wordWindow(clip, random, plan.windowSamples), index + 2);
      if (random() < plan.clippedShare) add(clippedWordWindow(clip, random, plan.windowSamples), 1);
    }
  });
  const perClass = plan.renders * plan.windows;
  for (let i = 0; i < perClass; i++) {
    const clip = speak(pick(unknownWords, random), randomVoice(plan.variants, random));
    add(wordWindow(clip, random, plan.windowSamples), 1);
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

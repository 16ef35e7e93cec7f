// The speech synthesizers the keyword models learn from, each with its own voices and a way to
// speak one word at a rate: espeak-ng (formant synthesis, accents times voice variants),
// GnuSpeech (an articulatory tube model, from npm as WebAssembly, five voices from an adult
// man's to a baby's), Festival (diphone concatenation, apt packages festival and
// festvox-kdlpc16k), SVOX Pico (two recorded speakers) and MBROLA (four recorded speakers'
// diphones, spoken through espeak-ng). Every clip comes back at SAMPLE_RATE, trimmed of silence.
// Flite is kept out on purpose: the held-out figures are measured on its voices
// (held-out-words.ts).
//
// Pico and MBROLA are in Debian's contrib and non-free sections. A maintainer who trains adds
// them to the apt sources (`Components: main contrib non-free` for deb.debian.org), then runs
// `apt-get install libttspico-utils libttspico-data mbrola mbrola-us1 mbrola-us2 mbrola-us3
// mbrola-en1`. They are needed for training only: nothing of them ships but the trained models.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { synthesize } from '@echogarden/gnuspeech-wasm';
import { resample, SAMPLE_RATE } from '../../tinkra3/vm/model-service/keywords/cepstral-features';
import { samplesOfWav, speak as speakEspeak, trimmed } from './speech-clips';
import type { Random } from './augment';

export interface Synthesizer {
  name: string;
  /** Share of the renderings this synthesizer speaks. */
  share: number;
  /** One word in a voice picked with `random`, at a speaking rate of about `rate` (1 is usual). */
  speak(word: string, random: Random, rate: number): Promise<Float32Array>;
}

function pick<T>(list: readonly T[], random: Random): T {
  return list[Math.floor(random() * list.length)]!;
}

const espeakAccents = [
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
export const espeakVariants = (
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

/** espeak-ng voices never used in training; the browser tests' spoken words use "+f4". */
export const heldOutEspeakVariants = ['+f4', '+m5', '+Annie', '+quincy', '+klatt3', '+steph2'];

/** espeak-ng with the given variants (and the accents' plain voices when '' is among them). */
export function espeak(variants: readonly string[], share: number): Synthesizer {
  return {
    name: 'espeak-ng',
    share,
    speak: async (word, random, rate) =>
      speakEspeak(word, {
        voice: pick(espeakAccents, random) + pick(variants, random),
        speed: Math.round(160 * rate),
        pitch: Math.round(5 + random() * 90),
      }),
  };
}

const gnuspeechVoices = ['male', 'female', 'large_child', 'small_child', 'baby'] as const;

/** GnuSpeech; its tempo is a speed factor. */
export function gnuspeech(share: number): Synthesizer {
  return {
    name: 'gnuspeech',
    share,
    speak: async (word, random, rate) => {
      const { audioData } = await synthesize(word, {
        voice: pick(gnuspeechVoices, random),
        tempo: rate,
      });
      const { samples, rate: from } = samplesOfWav(Buffer.from(audioData));
      return trimmed(resample(samples, from, SAMPLE_RATE));
    },
  };
}

/**
 * Festival's American diphone voice, ked (festvox-kdlpc16k). It is another speaker than
 * flite's kal; Festival's kal voice (festvox-kallpc16k) stays out of training, since the
 * held-out figures are measured on kal. Starting the program costs a third of a second, so each
 * word is rendered once per rate step, all in one run, the first time it is asked for.
 */
export function festival(share: number, words: readonly string[]): Synthesizer {
  const stretches = [0.75, 0.9, 1, 1.15, 1.35];
  let clips: Map<string, Float32Array> | undefined;
  const renderAll = () => {
    const dir = mkdtempSync(join(tmpdir(), 'keyword-festival-'));
    try {
      const script = words.flatMap((word, w) =>
        stretches.map(
          (stretch, s) =>
            `(Parameter.set 'Duration_Stretch ${stretch})` +
            `(utt.save.wave (utt.synth (Utterance Text "${word}")) "${join(dir, `${w}-${s}.wav`)}" 'riff)`,
        ),
      );
      writeFileSync(join(dir, 'words.scm'), script.join('\n'));
      execFileSync('festival', ['-b', join(dir, 'words.scm')]);
      const rendered = new Map<string, Float32Array>();
      words.forEach((word, w) =>
        stretches.forEach((_, s) => {
          const { samples, rate } = samplesOfWav(readFileSync(join(dir, `${w}-${s}.wav`)));
          rendered.set(`${word} ${s}`, trimmed(resample(samples, rate, SAMPLE_RATE)));
        }),
      );
      return rendered;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  return {
    name: 'festival',
    share,
    speak: async (word, random, rate) => {
      clips ??= renderAll();
      // The stretch closest to the wanted rate, give or take one step.
      let nearest = 0;
      stretches.forEach((stretch, s) => {
        if (Math.abs(1 / stretch - rate) < Math.abs(1 / stretches[nearest]! - rate)) nearest = s;
      });
      const step = Math.max(0, Math.min(stretches.length - 1, nearest + pick([-1, 0, 1], random)));
      const clip = clips.get(`${word} ${step}`);
      if (!clip) throw new Error(`Festival has no rendering of "${word}"`);
      return clip;
    },
  };
}

/**
 * SVOX Pico (`pico2wave`, packages libttspico-utils and libttspico-data), its American and
 * British voices: two women, SVOX's own speakers. Its text markup sets the speed and pitch.
 */
export function pico(share: number): Synthesizer {
  const languages = ['en-US', 'en-GB'];
  return {
    name: 'pico',
    share,
    speak: async (word, random, rate) => {
      const dir = mkdtempSync(join(tmpdir(), 'keyword-pico-'));
      try {
        const file = join(dir, 'word.wav');
        const speed = Math.round(100 * rate);
        const pitch = Math.round(70 + random() * 70);
        const text = `<speed level='${speed}'><pitch level='${pitch}'>${word}</pitch></speed>`;
        execFileSync('pico2wave', ['-l', pick(languages, random), '-w', file, text]);
        const { samples, rate: from } = samplesOfWav(readFileSync(file));
        return trimmed(resample(samples, from, SAMPLE_RATE));
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

/**
 * MBROLA's English diphone voices of recorded speakers, driven by espeak-ng (package mbrola
 * and one package a voice, mbrola-us1 ...): us1 and us2 (an American woman and man of Babel
 * Technology's recordings), us3 (an American man of the Oregon Graduate Institute's) and en1
 * (the British man of the Roger recordings). None is one of the speakers CMU recorded for
 * flite's voices (kal, awb, rms, slt).
 */
export const mbrolaVoices = ['mb-us1', 'mb-us2', 'mb-us3', 'mb-en1'] as const;

/** MBROLA with the given voices; espeak-ng's speed and pitch apply. */
export function mbrola(voices: readonly string[], share: number): Synthesizer {
  return {
    name: 'mbrola',
    share,
    speak: async (word, random, rate) =>
      speakEspeak(word, {
        voice: pick(voices, random),
        speed: Math.round(160 * rate),
        pitch: Math.round(15 + random() * 75),
      }),
  };
}

/** Picks a synthesizer by the shares. */
export function pickSynthesizer(synthesizers: readonly Synthesizer[], random: Random): Synthesizer {
  const total = synthesizers.reduce((sum, s) => sum + s.share, 0);
  let at = random() * total;
  for (const synthesizer of synthesizers) {
    at -= synthesizer.share;
    if (at < 0) return synthesizer;
  }
  return synthesizers[synthesizers.length - 1]!;
}

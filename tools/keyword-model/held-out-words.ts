// The command words of a synthesizer no keyword model ever learned from: flite (apt package
// flite), each of its five voices saying each command word once. The clips are kept in the
// project (test/browser/tinkra3/vm/model-service/fixtures/flite-*.wav, made by make-test-words.ts), so that
// the tests, the benchmark and the training run measure on the same words without flite.
// Each word is heard centred in one listening window, as if said once into a quiet room.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEFAULT_WORDS } from '../../tinkra3/contracts/keyword-vocabulary';
import { samplesOfWav } from './speech-clips';

export const heldOutSynthesizer = 'flite';
export const fliteVoices = ['kal', 'awb', 'rms', 'slt', 'kal16'] as const;

export const fixtureFolder = resolve(
  import.meta.dirname,
  '../../test/browser/tinkra3/vm/model-service/fixtures',
);

/** Where each word starts and ends in a voice's fixture, in samples. */
export type WordSpans = Record<string, [number, number]>;

export interface HeldOutWord {
  voice: string;
  word: string;
  clip: Float32Array;
}

/** Every held-out word, voice after voice, in the order of the command words. */
export function heldOutWords(): HeldOutWord[] {
  const spans = JSON.parse(
    readFileSync(resolve(fixtureFolder, 'flite-words.json'), 'utf8'),
  ) as Record<string, WordSpans>;
  return fliteVoices.flatMap((voice) => {
    const { samples } = samplesOfWav(readFileSync(resolve(fixtureFolder, `flite-${voice}.wav`)));
    return DEFAULT_WORDS.map((word) => {
      const [from, to] = spans[voice]![word]!;
      return { voice, word, clip: samples.slice(from, to) };
    });
  });
}

/** The clip in the middle of a window of `length` samples, with silence around it. */
export function centredWindow(clip: Float32Array, length: number): Float32Array {
  const window = new Float32Array(length);
  const cut = clip.subarray(0, length);
  window.set(cut, Math.floor((length - cut.length) / 2));
  return window;
}

export interface HeldOutFigure {
  synthesizer: string;
  voices: readonly string[];
  right: number;
  words: number;
  accuracy: number;
  /** Right answers of each word, over the voices. */
  rightPerWord: Record<string, number>;
  /** Times "go" was taken for "no" or "no" for "go". */
  goNoConfusions: number;
}

/**
 * How many held-out words a model names right, taking the best-scoring label of the window;
 * `bestLabel` runs the model on one window of `windowSamples` samples.
 */
export async function heldOutFigure(
  windowSamples: number,
  bestLabel: (window: Float32Array) => Promise<string>,
): Promise<HeldOutFigure> {
  const rightPerWord: Record<string, number> = Object.fromEntries(
    DEFAULT_WORDS.map((word) => [word, 0]),
  );
  let right = 0;
  let goNoConfusions = 0;
  const words = heldOutWords();
  for (const { word, clip } of words) {
    const heard = await bestLabel(centredWindow(clip, windowSamples));
    if (heard === word) {
      right++;
      rightPerWord[word]!++;
    }
    if ((word === 'go' && heard === 'no') || (word === 'no' && heard === 'go')) goNoConfusions++;
  }
  return {
    synthesizer: heldOutSynthesizer,
    voices: fliteVoices,
    right,
    words: words.length,
    accuracy: Math.round((right / words.length) * 1000) / 1000,
    rightPerWord,
    goNoConfusions,
  };
}

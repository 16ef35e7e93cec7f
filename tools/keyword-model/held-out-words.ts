// The command words of a synthesizer no keyword model ever learned from: flite (apt package
// flite), each of its five voices saying each command word once. The clips are kept in the
// project (test/browser/models/fixtures/flite-*.wav, made by make-test-words.ts), so that
// the tests, the benchmark and the training run measure on the same words without flite.
// Each word is heard centred in one listening window, as if said once into a quiet room.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEFAULT_WORDS } from '../../tinkra3/vm/model-service/keywords/vocabulary';
import { samplesOfWav } from './speech-clips';
export const fliteVoices = ['kal', 'awb', 'rms', 'slt', 'kal16'] as const;

export const fixtureFolder = resolve(import.meta.dirname, '../../test/browser/models/fixtures');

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

// A sound model taught "yes" and "no" as a learner teaches one, by short recordings cut as the
// recording dialog cuts them and trained by the sound trainer on the shipped keyword model,
// names the words in windows it never saw, the word anywhere in the second, as the live meter
// and the blocks listen (tools/keyword-model/taught-sound-model.ts).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as tf from '@tensorflow/tfjs';
import { keywordSpotting } from '../../../../../tinkra3/vm/model-service/keywords/index';
import type { TensorLibrary } from '../../../../../tinkra3/vm/model-service/tensor-library';
import { seededRandom } from '../../../../../tools/seeded-random';
import {
  taughtSoundModelFigure,
  windowsPerWord,
} from '../../../../../tools/keyword-model/taught-sound-model';

const modelFolder = resolve(
  import.meta.dirname,
  '../../../../../devhost/maker/models/speechcommands/advanced',
);

beforeAll(async () => {
  await tf.setBackend('cpu');
  vi.stubGlobal(
    'fetch',
    async (address: string) =>
      new Response(readFileSync(resolve(modelFolder, new URL(address).pathname.slice(1)))),
  );
});
afterAll(() => {
  vi.unstubAllGlobals();
});

describe('a sound model taught by recordings', () => {
  it.each(['slt', 'rms'])(
    'names "yes" and "no" of voice %s in 7 of 8 windows it never saw, or more',
    async (voice) => {
      // The new network's first weights and the fit's shuffles come from the library's random
      // numbers: seeded, the figure is the same on every run.
      vi.spyOn(Math, 'random').mockImplementation(seededRandom(20261229));
      const spotting = keywordSpotting(tf as unknown as TensorLibrary);
      const base = spotting.create(
        'BROWSER_FFT',
        undefined,
        'http://model/model.json',
        'http://model/metadata.json',
      );
      await base.ensureModelLoaded();
      const right = await taughtSoundModelFigure(voice, tf, spotting, base);
      expect(windowsPerWord).toBe(8);
      expect(right.yes).toBeGreaterThanOrEqual(7);
      expect(right.no).toBeGreaterThanOrEqual(7);
      base.dispose();
      vi.restoreAllMocks();
    },
    120_000,
  );
});

// The shipped keyword models, loaded through the model service's keyword package as the pages
// load them, hear words spoken by a voice that their training never used, and by a
// synthesizer none of it used (flite's five voices): the advanced editor's base model on its
// cepstral features, and the junior editor's model on the junior recogniser's decibel frames
// (as the app runs it through the same package).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as tf from '@tensorflow/tfjs';
import { keywordSpotting } from '../../../../../tinkra3/vm/model-service/keywords/index';
import {
  frequencyFramesOf,
  windowGeometry,
} from '../../../../../platform/common/speech/frequency-frames';
import { normalizeFloat32Array } from '../../../../../platform/common/speech/decibel-bands';
import { wavSamples } from './fixture-wav';
import { heldOutFigure } from '../../../../../tools/keyword-model/held-out-words';

const root = resolve(import.meta.dirname, '../../../../..');
const folders: Record<string, string> = {
  base: resolve(root, 'devhost/maker/models/speechcommands/advanced'),
  junior: resolve(root, 'app/assets/speech-model'),
};

beforeAll(async () => {
  await tf.setBackend('cpu');
  // Model files are read from the project as the local host would serve them.
  vi.stubGlobal('fetch', async (address: string) => {
    const url = new URL(address);
    const [, folder, file] = url.pathname.split('/');
    return new Response(readFileSync(resolve(folders[folder!]!, file!)));
  });
});
afterAll(() => {
  vi.unstubAllGlobals();
});

const recognizerOf = async (folder: string) => {
  const base = keywordSpotting(tf).create(
    'BROWSER_FFT',
    undefined,
    `http://models/${folder}/model.json`,
    `http://models/${folder}/metadata.json`,
  );
  await base.ensureModelLoaded();
  return base;
};

const bestWord = (labels: string[], scores: Float32Array) =>
  labels[scores.indexOf(Math.max(...scores))];

describe('shipped keyword models', () => {
  it('the base model names words of a held-out voice', async () => {
    const base = await recognizerOf('base');
    const heard: Record<string, string | undefined> = {};
    for (const word of ['seven', 'left', 'yes']) {
      const { scores } = await base.recognize(wavSamples(`spoken-${word}.wav`));
      heard[word] = bestWord(base.wordLabels(), scores);
    }
    expect(heard).toEqual({ seven: 'seven', left: 'left', yes: 'yes' });
    base.dispose();
  });

  it.each(['yes', 'go'])(
    'the base model, listening as the blocks listen, hears "%s" of a held-out voice and nothing else',
    async (word) => {
      const base = await recognizerOf('base');
      const samples = wavSamples(`spoken-${word}-in-quiet.wav`);
      // A window of one second every half second; a word counts when its score passes 0.8.
      const heard = new Set<string>();
      for (let at = 0; at + 16000 <= samples.length; at += 8000) {
        const { scores } = await base.recognize(samples.slice(at, at + 16000));
        const best = scores.indexOf(Math.max(...scores));
        if (best >= 2 && scores[best]! > 0.8) heard.add(base.wordLabels()[best]!);
      }
      expect([...heard]).toEqual([word]);
      base.dispose();
    },
  );

  it.each(['yes', 'go'])(
    'the junior model, run as the app runs it, hears "%s" in a held-out voice',
    async (word) => {
      const junior = await recognizerOf('junior');
      const params = junior.params();
      const shape = junior.modelInputShape();
      expect([params.fftSize, params.hopSize]).toEqual([1024, 640]);
      const geometry = windowGeometry(1024, 640, shape[1]!, shape[2]!);
      // The recogniser's windows over the stream, a step of 2400 samples apart.
      const windows = async (samples: Float32Array) => {
        const found: string[] = [];
        for (let at = 0; at + geometry.length <= samples.length; at += 2400) {
          const values = normalizeFloat32Array(
            frequencyFramesOf(samples.subarray(at, at + geometry.length), geometry),
          );
          const input = tf.tensor4d(values, [1, geometry.frames, geometry.bins, 1]);
          const { scores } = await junior.recognize(input);
          input.dispose();
          const best = scores.indexOf(Math.max(...scores));
          if (best >= 2 && scores[best]! > 0.9) found.push(junior.wordLabels()[best]!);
        }
        return found;
      };
      const heard = await windows(wavSamples(`spoken-${word}-in-quiet.wav`));
      expect(heard.length).toBeGreaterThan(0);
      // The recogniser takes the first word it hears, and then empties its buffer.
      expect(heard[0]).toBe(word);
      junior.dispose();
    },
  );

  // The exact figures are in the benchmark and the README; these are the floors under them.
  it.each([
    { model: 'base', least: 0.9 },
    { model: 'junior', least: 0.83 },
  ])(
    'the $model model names most command words of a synthesizer it never heard',
    async ({ model, least }) => {
      const recognizer = await recognizerOf(model);
      const labels = recognizer.wordLabels();
      const shape = recognizer.modelInputShape();
      const geometry = windowGeometry(1024, 640, shape[1]!, shape[2]!);
      const windowSamples = model === 'base' ? 16000 : geometry.length;
      const figure = await heldOutFigure(windowSamples, async (window) => {
        if (model === 'base') return bestWord(labels, (await recognizer.recognize(window)).scores)!;
        const values = normalizeFloat32Array(frequencyFramesOf(window, geometry));
        const input = tf.tensor4d(values, [1, geometry.frames, geometry.bins, 1]);
        const { scores } = await recognizer.recognize(input);
        input.dispose();
        return bestWord(labels, scores)!;
      });
      expect(figure.words).toBe(90);
      expect(figure.accuracy).toBeGreaterThanOrEqual(least);
      // "go" and "no" said ten times between them: taken for each other at most once.
      expect(figure.goNoConfusions).toBeLessThanOrEqual(1);
      recognizer.dispose();
    },
    60_000,
  );
});

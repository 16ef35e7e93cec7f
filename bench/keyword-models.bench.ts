// How well the shipped keyword models and a sound model taught on the base model hear voices
// they never met, on the processor back end: each command word of flite's five voices centred
// in a listening window (held-out-words.ts), against the goals of 90 % for the base model and
// 85 % for the junior model with "go" and "no" taken for each other at most once in their ten
// sayings; and "yes" and "no" of a sound model taught by recordings (taught-sound-model.ts), at
// least 7 of 8 windows each; and "go" and "stop" looped a second apart, heard as the blocks
// listen (looped-words.ts), at most one saying in six missed; and the time the base model
// takes to score one window on the plain processor back end, against the eighth of a second
// between two of the blocks' windows.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import * as tf from '@tensorflow/tfjs';
import { keywordSpotting } from '../tinkra3/vm/model-service/keywords/index';
import type { TensorLibrary } from '../tinkra3/vm/model-service/tensor-library';
import { frequencyFramesOf, windowGeometry } from '../platform/common/speech/frequency-frames';
import { normalizeFloat32Array } from '../platform/common/speech/decibel-bands';
import { heldOutFigure } from '../tools/keyword-model/held-out-words';
import { taughtSoundModelFigure, windowsPerWord } from '../tools/keyword-model/taught-sound-model';
import { loopedSayings, loopedWordsHeard } from '../tools/keyword-model/looped-words';
import { fliteVoices } from '../tools/keyword-model/held-out-words';
import { reportFigure } from './figures';

const root = resolve(import.meta.dirname, '..');
const folders: Record<string, string> = {
  base: resolve(root, 'devhost/maker/models/speechcommands/advanced'),
  junior: resolve(root, 'app/assets/speech-model'),
};
const goals: Record<string, number> = { base: 0.9, junior: 0.85 };

await tf.setBackend('cpu');
globalThis.fetch = (async (address: string) => {
  const [, folder, file] = new URL(address).pathname.split('/');
  return new Response(readFileSync(resolve(folders[folder!]!, file!)));
}) as typeof fetch;

const spotting = keywordSpotting(tf as unknown as TensorLibrary);
const recognizerOf = async (model: string) => {
  const recognizer = spotting.create(
    'BROWSER_FFT',
    undefined,
    `http://models/${model}/model.json`,
    `http://models/${model}/metadata.json`,
  );
  await recognizer.ensureModelLoaded();
  return recognizer;
};

for (const model of ['base', 'junior']) {
  const recognizer = await recognizerOf(model);
  const labels = recognizer.wordLabels();
  const shape = recognizer.modelInputShape();
  const geometry = windowGeometry(1024, 640, shape[1]!, shape[2]!);
  const best = (scores: Float32Array) => labels[scores.indexOf(Math.max(...scores))]!;
  const figure = await heldOutFigure(model === 'base' ? 16000 : geometry.length, async (window) => {
    if (model === 'base') return best((await recognizer.recognize(window)).scores);
    const values = normalizeFloat32Array(frequencyFramesOf(window, geometry));
    const input = tf.tensor4d(values, [1, geometry.frames, geometry.bins, 1]);
    const { scores } = await recognizer.recognize(input);
    input.dispose();
    return best(scores);
  });
  const perWord = Object.entries(figure.rightPerWord)
    .map(([word, right]) => `${word} ${right}`)
    .join(', ');
  reportFigure(
    `${model} keyword model, flite's voices (${figure.right} of ${figure.words})`,
    figure.accuracy * 100,
    '%',
    { atLeast: goals[model]! * 100 },
    `right of 5 per word: ${perWord}`,
  );
  reportFigure(
    `${model} keyword model, "go" and "no" taken for each other`,
    figure.goNoConfusions,
    'times in 10',
    {
      atMost: 1,
    },
  );
  recognizer.dispose();
}

const base = await recognizerOf('base');
const STEP_MS = 125;
const sound = new Float32Array(16000).map((_, i) => 0.1 * Math.sin(i / 7));
for (let i = 0; i < 3; i++) await base.recognize(sound);
const times: number[] = [];
for (let i = 0; i < 30; i++) {
  const started = performance.now();
  await base.recognize(sound);
  times.push(performance.now() - started);
}
times.sort((a, b) => a - b);
reportFigure(
  'base keyword model, one window scored on the plain processor back end, median of 30',
  times[15]!,
  'ms',
  { atMost: STEP_MS },
  "features and prediction; the budget is the step between two of the blocks' windows",
);
for (const voice of fliteVoices) {
  const heard = await loopedWordsHeard(
    voice,
    ['go', 'stop'],
    async (window) => (await base.recognize(window)).scores,
    base.wordLabels(),
  );
  reportFigure(
    `base keyword model as the blocks listen, "go" and "stop" a second apart, voice ${voice}`,
    heard,
    `of ${loopedSayings} heard`,
    { atLeast: loopedSayings - 1 },
  );
}
for (const voice of ['slt', 'rms', 'kal', 'awb', 'kal16']) {
  const right = await taughtSoundModelFigure(voice, tf, spotting, base);
  for (const word of ['yes', 'no'] as const)
    reportFigure(
      `sound model taught by recordings, voice ${voice}: "${word}" in unseen windows`,
      right[word],
      `of ${windowsPerWord}`,
      { atLeast: 7 },
    );
}
base.dispose();

// A sound model taught "yes" and "no" as a learner teaches one in the model trainer: ten short
// recordings of each word (each cut into samples as the recording dialog cuts them, the word
// said late in the recording, as a child says it after pressing Record) and two of background,
// trained by the sound trainer on the keyword model. It is then asked eight windows of each word
// that it never saw, the word whole at any place in the second, as the live meter and the
// blocks listen. The speaker is one of flite's voices, which the keyword models never heard;
// each saying is the voice's word a little faster or slower, louder or softer. Seeded.
import type * as tf from '@tensorflow/tfjs';
import { resample } from '../../tinkra3/vm/model-service/keywords/cepstral-features';
import type { KeywordSpotting } from '../../tinkra3/vm/model-service/keywords/index';
import type { TensorLibrary } from '../../tinkra3/vm/model-service/tensor-library';
import type { TrainingRequest } from '../../tinkra3/extensions/aiclass/aiclass-types';
import { AIaudio } from '../../tinkra3/extensions/aiclass/trainers/audio-trainer';
import { fit } from '../../tinkra3/extensions/aiclass/training-loop';
import { processSelectedSamples } from '../../tinkra3/gui/lib/audio/ai-audio-samples';
import { seededRandom, type Random } from './augment';
import { heldOutWords } from './held-out-words';

const recordingRate = 48000;
/** Display frames a second: the browser's recorder takes one frequency frame each. */
const framesPerSecond = 60;
export const taughtWords = ['yes', 'no'] as const;
export const windowsPerWord = 8;

/** The voice's word as said another time: a little faster or slower and louder or softer. */
function sayAgain(clip: Float32Array, random: Random): Float32Array {
  const faster = resample(clip, 16000, Math.round(16000 * (0.92 + random() * 0.16)));
  const gain = 0.3 + random() * 0.5;
  return faster.map((value) => value * gain);
}

/** A faint room hiss of the given length. */
function hiss(samples: number, random: Random): Float32Array {
  return Float32Array.from({ length: samples }, () => (random() - 0.5) * 0.004);
}

/** The AI audio samples of one recording of `seconds`, the word starting at `startSeconds`. */
function recording(
  clip: Float32Array | null,
  seconds: number,
  startSeconds: number,
  random: Random,
) {
  const sound = hiss(Math.round(seconds * 16000), random);
  if (clip) {
    const start = Math.round(startSeconds * 16000);
    clip.forEach((value, i) => {
      if (start + i < sound.length) sound[start + i]! += value;
    });
  }
  const frames = Array.from({ length: Math.round(seconds * framesPerSecond) }, () => [0]);
  return processSelectedSamples(frames, resample(sound, 16000, recordingRate), recordingRate);
}

/** Trains the sound model of `voice` on the keyword model and counts the windows it names right. */
export async function taughtSoundModelFigure(
  voice: string,
  library: typeof tf,
  spotting: KeywordSpotting,
  base: { createTransfer(name: string): unknown },
): Promise<Record<(typeof taughtWords)[number], number>> {
  const random = seededRandom(20261229);
  const clips = new Map(
    heldOutWords()
      .filter((word) => word.voice === voice)
      .map((word) => [word.word, word.clip]),
  );
  const spoken = (word: string) => sayAgain(clips.get(word)!, random);
  // Each recording 1.3 s long; the word comes after the press, at 0.3 to 0.6 s.
  const recordingsOf = (word: string) =>
    Array.from({ length: 10 }, () =>
      recording(spoken(word), 1.3, 0.3 + random() * 0.3, random),
    ).flat();
  const classes = [
    {
      id: 0,
      name: '_background_noise_',
      samples: [...recording(null, 3, 0, random), ...recording(null, 3, 0, random)],
    },
    ...taughtWords.map((word, i) => ({ id: i + 1, name: word, samples: recordingsOf(word) })),
  ];
  const tensors = library as unknown as TensorLibrary;
  const service = {
    getTF: async () => tensors,
    useProcessorBackEnd: async () => tensors.getBackend(),
  };
  const trainer = new AIaudio({
    tfService: {
      ...service,
      loadSpeechCommands: async () => spotting,
      createRecognizer: async () => base.createTransfer(`taught-${voice}`),
      overlapFactor: 0.5,
    },
    fit: (
      model: unknown,
      inputs: unknown,
      targets: unknown,
      request: TrainingRequest,
      split: number,
    ) => fit(service, model, inputs as never, targets as never, request, split),
  } as never);
  const trained = await trainer.startTraining({
    type: 'AUDIO',
    classes,
    epochs: 100,
    batchSize: 32,
    learningRate: 0.03,
  });
  if (!trained) throw new Error('The sound model did not train');
  const model = trained.model as {
    wordLabels(): string[];
    recognize(window: Float32Array): Promise<{ scores: Float32Array }>;
    dispose(): void;
  };
  const right = { yes: 0, no: 0 };
  for (const word of taughtWords) {
    for (let k = 0; k < windowsPerWord; k++) {
      const clip = spoken(word);
      const window = hiss(16000, random);
      const start = Math.floor(random() * (16000 - clip.length));
      clip.forEach((value, i) => (window[start + i]! += value));
      const { scores } = await model.recognize(window);
      if (model.wordLabels()[scores.indexOf(Math.max(...scores))] === word) right[word]++;
    }
  }
  model.dispose();
  return right;
}

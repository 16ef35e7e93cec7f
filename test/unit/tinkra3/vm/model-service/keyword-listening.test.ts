// Listening with the shipped base model, the microphone replaced by windows the test hands
// over: a held-out voice's "go" is heard, and heard alone, wherever the listening windows
// happen to fall around it, when each result averages four windows an eighth of a second apart
// as the speech blocks listen; and also on a page too busy to score more than every third
// window, whose results must not average windows from further back than the last hop.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as tf from '@tensorflow/tfjs';
import { WINDOW_SAMPLES } from '../../../../../tinkra3/vm/model-service/keywords/cepstral-features';
import { wavSamples } from './fixture-wav';

const microphone = vi.hoisted(() => ({
  hopSeconds: 0,
  onWindow: null as ((window: Float32Array, end: number) => void) | null,
}));
vi.mock('../../../../../tinkra3/vm/model-service/keywords/microphone-window', () => ({
  async openMicrophoneWindow(
    hopSeconds: number,
    onWindow: (window: Float32Array, end: number) => void,
  ) {
    microphone.hopSeconds = hopSeconds;
    microphone.onWindow = onWindow;
    return { stop: async () => {} };
  },
}));
const { keywordSpotting } = await import('../../../../../tinkra3/vm/model-service/keywords/index');

const root = resolve(import.meta.dirname, '../../../../..');
const modelFolder = resolve(root, 'devhost/maker/models/speechcommands/advanced');

beforeAll(async () => {
  await tf.setBackend('cpu');
  vi.stubGlobal('fetch', async (address: string) => {
    const file = new URL(address).pathname.split('/').pop()!;
    return new Response(readFileSync(resolve(modelFolder, file)));
  });
});
afterAll(() => {
  vi.unstubAllGlobals();
});

/**
 * Words above 0.8 heard while the windows, an eighth of a second apart, start at `phase`; of
 * them only every `scored`-th reaches the recogniser, as on a page that scores no faster.
 */
async function heardWith(
  recognizer: Awaited<ReturnType<typeof baseRecognizer>>,
  sound: Float32Array,
  phase: number,
  scored = 1,
): Promise<string[]> {
  const heard: string[] = [];
  const labels = recognizer.wordLabels();
  let results = 0;
  // Every result is passed on (no threshold), so the test can wait for all of them.
  await recognizer.listen(
    ({ scores }) => {
      results++;
      const best = scores.indexOf(Math.max(...scores));
      const label = labels[best]!;
      if (!label.startsWith('_') && scores[best]! > 0.8) heard.push(label);
    },
    {
      probabilityThreshold: 0,
      invokeCallbackOnNoiseAndUnknown: true,
      overlapFactor: 0.5,
      windowsPerHop: 4,
    },
  );
  expect(microphone.hopSeconds).toBe(0.125);
  const step = microphone.hopSeconds * 16000;
  // Windows are handed over as a microphone gives them, each once the one before has been
  // scored; those of the first three steps come before a whole hop was heard and give no
  // result.
  let expected = 0;
  const first = WINDOW_SAMPLES + phase;
  for (let end = first; end <= sound.length; end += step * scored) {
    microphone.onWindow!(sound.slice(end - WINDOW_SAMPLES, end), end);
    if (end - first >= 3 * step) expected++;
    await vi.waitFor(() => expect(results).toBe(expected), { interval: 1, timeout: 20_000 });
  }
  await recognizer.stopListening();
  return heard;
}

async function baseRecognizer() {
  const base = keywordSpotting(tf).create(
    'BROWSER_FFT',
    undefined,
    'http://models/base/model.json',
    'http://models/base/metadata.json',
  );
  await base.ensureModelLoaded();
  return base;
}

describe('listening to a spoken word', () => {
  it.each([
    { page: 'scoring every window', scored: 1 },
    { page: 'scoring every third window', scored: 3 },
  ])(
    'hears "go" wherever the windows fall around it, and no other word: $page',
    async ({ scored }) => {
      const recognizer = await baseRecognizer();
      const sound = wavSamples('spoken-go-in-quiet.wav');
      const missedOrWrong: Array<{ phase: number; heard: string[] }> = [];
      // Sixteen places of the windows, 125 samples apart, over a whole stretch between two
      // windows scored.
      for (let phase = 0; phase < 2000 * scored; phase += 125 * scored) {
        const heard = await heardWith(recognizer, sound, phase, scored);
        if (heard.length === 0 || heard.some((word) => word !== 'go'))
          missedOrWrong.push({ phase, heard });
      }
      expect(missedOrWrong).toEqual([]);
    },
    120_000,
  );
});

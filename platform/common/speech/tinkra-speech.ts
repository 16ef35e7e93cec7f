// The speech-command recogniser. The native app keeps the newest microphone samples at
// "/audio/latest_frame.bin" of its virtual local host; the recogniser polls that file, cuts the
// samples into overlapping windows, turns each into decibel frequency frames and lets the published
// keyword model score it. An accepted word is published as `lastRecognizedWord` with its time.
import { coast } from '../message-box';
import { callNative } from '../native-object';
import { mainHost } from '../server-address';
import type { KeywordGlobals, KeywordRecognizer } from './keyword-types';
import { loadKeywordRunner } from './keyword-loader';
import { SampleBuffer } from './sample-buffer';
import { frequencyFramesOf, windowGeometry, type WindowGeometry } from './frequency-frames';
import { computeStandardDB } from './decibel-bands';

export const framesAddress = '/audio/latest_frame.bin';
export const pollMs = 180;
export const windowStep = 2400;
export const bufferCap = 48000;
export const repeatWindowMs = 1000;
export const defaultThreshold = 0.9;
export const permissionText =
  '该功能需要开启录音权限。您已关闭此权限，是否立即前往[系统设置]一键开启？';
const ignoredWords = new Set(['_background_noise_', '_unknown_']);

function pageGlobals(): KeywordGlobals & { Settings?: { speechModelHost?: unknown } } {
  return globalThis as KeywordGlobals & { Settings?: { speechModelHost?: unknown } };
}

/** The host of the keyword model: the setting `speechModelHost`, else the maker's server. */
export function speechModelHost(): string {
  const host = pageGlobals().Settings?.speechModelHost;
  return typeof host === 'string' && host !== '' ? host.replace(/\/+$/, '') : mainHost();
}

function geometryOf(recognizer: KeywordRecognizer): WindowGeometry {
  const params = recognizer.params();
  const shape = recognizer.modelInputShape();
  return windowGeometry(
    params.fftSize ?? 1024,
    params.hopSize ?? 250,
    Number(shape[1]),
    Number(shape[2]),
  );
}

/** Root mean square level under which a window counts as silence (about -60 dB). */
export const silenceLevel = 0.001;

export function isSilent(samples: Float32Array): boolean {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  return Math.sqrt(sum / Math.max(1, samples.length)) < silenceLevel;
}

/** The first index holding the highest score. */
export function bestIndex(scores: ArrayLike<number>): number {
  let best = 0;
  for (let i = 1; i < scores.length; i++) if (scores[i] > scores[best]) best = i;
  return best;
}

/** Wraps an asynchronous task so that a call while a run is under way joins that run. */
function joinedWhileRunning<A extends unknown[]>(
  task: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let pending: Promise<void> | null = null;
  return (...args) => {
    if (pending) return pending;
    const current = task(...args);
    pending = current;
    void current.then(() => {
      if (pending === current) pending = null;
    });
    return current;
  };
}

const loadModel = joinedWhileRunning(async () => {
  try {
    await loadKeywordRunner();
    const runner = pageGlobals().speechCommands;
    if (!runner) throw new Error('keyword runner not loaded');
    const base = speechModelHost() + '/models/speechcommands/';
    const recognizer = runner.create(
      'BROWSER_FFT',
      undefined,
      base + 'model.json',
      base + 'metadata.json',
    );
    await recognizer.ensureModelLoaded();
    TinkraSpeech.wordLabels = recognizer.wordLabels();
    TinkraSpeech.recognizer = recognizer;
  } catch (error) {
    console.error('TinkraSpeech: 初始化失败', error);
  }
});

const askAndListen = joinedWhileRunning(async (level: number) => {
  try {
    const answer = Number(callNative('requestPermission', 'audio'));
    if (answer === 1) {
      await TinkraSpeech.init();
      await TinkraSpeech.startSpeech(level);
    } else if (answer === 2) {
      coast.confirm(permissionText, () => callNative('goToAppSettings'));
    }
  } catch (error) {
    console.error('TinkraSpeech:', error);
  }
});
let threshold = defaultThreshold;
let geometry: WindowGeometry | null = null;
/** Number of the current listening run; a tick of an earlier run drops its results. */
let run = 0;
let tickBusy = false;

function tryNative(action: () => void): void {
  try {
    action();
  } catch (error) {
    console.warn('TinkraSpeech:', error);
  }
}

export const TinkraSpeech = {
  recognizer: null as KeywordRecognizer | null,
  isListening: false,
  wordLabels: [] as string[],
  lastRecognizedWord: null as string | null,
  lastTimestamp: 0,
  lastTriggerWord: null as string | null,
  lastTriggerTime: 0,
  audioPullTimer: null as ReturnType<typeof setInterval> | null,
  audioStack: new SampleBuffer(),

  init(): Promise<void> {
    if (TinkraSpeech.recognizer) return Promise.resolve();
    return loadModel();
  },

  /**
   * Asks for the microphone, loads the model when it is not loaded yet, and starts listening.
   * A call while an earlier one is still under way joins it, so the user is asked once.
   */
  start(level: number = defaultThreshold): Promise<void> {
    return askAndListen(level);
  },

  async startSpeech(level: number = defaultThreshold): Promise<void> {
    const recognizer = TinkraSpeech.recognizer;
    if (!recognizer || TinkraSpeech.isListening) return;
    TinkraSpeech.isListening = true;
    TinkraSpeech.audioStack.clear();
    threshold = level;
    geometry = geometryOf(recognizer);
    run += 1;
    tryNative(() => callNative('recordsound_recordstart'));
    if (TinkraSpeech.audioPullTimer !== null) clearInterval(TinkraSpeech.audioPullTimer);
    TinkraSpeech.audioPullTimer = setInterval(() => void TinkraSpeech.pollOnce(), pollMs);
  },

  stop(): void {
    if (!TinkraSpeech.isListening) return;
    if (TinkraSpeech.audioPullTimer !== null) clearInterval(TinkraSpeech.audioPullTimer);
    TinkraSpeech.audioPullTimer = null;
    TinkraSpeech.isListening = false;
    TinkraSpeech.audioStack.clear();
    run += 1;
    tryNative(() => callNative('recordsound_recordstop'));
  },

  handleCommand(word: string): void {
    const now = Date.now();
    if (
      word === TinkraSpeech.lastTriggerWord &&
      now - TinkraSpeech.lastTriggerTime < repeatWindowMs
    )
      return;
    TinkraSpeech.lastRecognizedWord = word;
    TinkraSpeech.lastTriggerWord = word;
    TinkraSpeech.lastTimestamp = now;
    TinkraSpeech.lastTriggerTime = now;
  },

  computeStandardDB,

  /** One polling tick; a tick while the previous one is still under way does nothing. */
  async pollOnce(): Promise<void> {
    if (!TinkraSpeech.isListening || tickBusy) return;
    tickBusy = true;
    const myRun = run;
    try {
      const answer = await fetch(framesAddress);
      const body = await answer.arrayBuffer();
      if (myRun !== run || body.byteLength < 4) return;
      TinkraSpeech.audioStack.appendBytes(body);
      await TinkraSpeech.scoreWindows(myRun);
      if (myRun === run && geometry && TinkraSpeech.audioStack.length > bufferCap)
        TinkraSpeech.audioStack.keepLast(geometry.length);
    } catch (error) {
      console.error('识别运行线异常:', error);
    } finally {
      tickBusy = false;
    }
  },

  /** Scores every full window in the buffer until a word is accepted. */
  async scoreWindows(myRun: number): Promise<void> {
    const globals = pageGlobals();
    const recognizer = TinkraSpeech.recognizer;
    const shape = geometry;
    if (!recognizer || !shape || !globals.tf || !globals.speechCommands) return;
    const buffer = TinkraSpeech.audioStack;
    while (myRun === run && buffer.length >= shape.length) {
      const window = buffer.first(shape.length).slice();
      buffer.drop(windowStep);
      // Silence is nothing to hear: the normalised frames of a near-silent window are noise.
      if (isSilent(window)) continue;
      const values = globals.speechCommands.utils.normalizeFloat32Array(
        frequencyFramesOf(window, shape),
      );
      const input = globals.tf.tensor4d(values, [1, shape.frames, shape.bins, 1]);
      try {
        const { scores } = await recognizer.recognize(input);
        if (myRun !== run || !scores || scores.length === 0) continue;
        const best = bestIndex(scores);
        const word = TinkraSpeech.wordLabels[best];
        if (scores[best] > threshold && word !== undefined && !ignoredWords.has(word)) {
          TinkraSpeech.handleCommand(word);
          buffer.clear();
          return;
        }
      } finally {
        input.dispose();
      }
    }
  },
};

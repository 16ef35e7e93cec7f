/**
 * The one second of 16 kHz sound the keyword recogniser hears, made from an AI audio sample's
 * recorded sound: resampled, then the loudest second of a longer sample or a shorter sample
 * centred in silence.
 */
import {
  resample,
  SAMPLE_RATE,
  WINDOW_SAMPLES,
} from '../../vm/model-service/keywords/cepstral-features';

export interface AudioSample {
  frequencyFrames?: unknown;
  rawAudio?: ArrayLike<number>;
  sampleRate?: number;
  recordingDuration?: number;
}

/** Where the sample's own rate is unknown, the app's recording rate. */
const FALLBACK_RATE = 16000;
const STEP = WINDOW_SAMPLES / 10;

export function hasFrames(value: unknown): value is AudioSample {
  return Boolean(value && typeof value === 'object' && (value as AudioSample).frequencyFrames);
}

export function soundWindow(sample: AudioSample): Float32Array {
  const raw = sample.rawAudio;
  if (!raw || raw.length === 0) throw new Error('这段声音没有录音数据，请重新录制。');
  const rate = Number(sample.sampleRate) > 0 ? Number(sample.sampleRate) : FALLBACK_RATE;
  const values = Float32Array.from(raw, (value) => value / 32768);
  const sound = resample(values, rate, SAMPLE_RATE);
  const window = new Float32Array(WINDOW_SAMPLES);
  if (sound.length <= WINDOW_SAMPLES) {
    window.set(sound, Math.floor((WINDOW_SAMPLES - sound.length) / 2));
    return window;
  }
  let bestStart = 0;
  let bestEnergy = -1;
  for (let start = 0; start + WINDOW_SAMPLES <= sound.length; start += STEP) {
    let energy = 0;
    for (let i = start; i < start + WINDOW_SAMPLES; i++) energy += sound[i]! * sound[i]!;
    if (energy > bestEnergy) {
      bestEnergy = energy;
      bestStart = start;
    }
  }
  window.set(sound.subarray(bestStart, bestStart + WINDOW_SAMPLES));
  return window;
}

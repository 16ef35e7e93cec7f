/**
 * The one second of 16 kHz sound the keyword recogniser hears, made from an AI audio sample's
 * recorded sound: resampled, then the loudest second of a longer sample or a shorter sample
 * centred in silence; and that second with its sound moved to other places in it, as a
 * listening window may hold it.
 */
import { resample, SAMPLE_RATE, WINDOW_SAMPLES } from '../../contracts/keyword-sound';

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

/** The sound's loud part: from the first to the last sample above a tenth of the peak. */
function loudSpan(window: Float32Array): [number, number] {
  let peak = 0;
  for (const value of window) peak = Math.max(peak, Math.abs(value));
  let from = 0;
  let to = window.length - 1;
  while (from < to && Math.abs(window[from]!) < peak / 10) from++;
  while (to > from && Math.abs(window[to]!) < peak / 10) to--;
  return [from, to + 1];
}

/**
 * The window with its loud part moved to the start, the middle and the end of the second (a
 * tenth of a second from each edge), where there is room to move it: a listening window hears a
 * word anywhere in its second, while a recorded sample mostly holds it in the middle.
 */
export function shiftedWindows(window: Float32Array): Float32Array[] {
  const [from, to] = loudSpan(window);
  const margin = WINDOW_SAMPLES / 10;
  const room = WINDOW_SAMPLES - 2 * margin - (to - from);
  if (room <= 0) return [];
  return [margin, margin + room / 2, margin + room].map((start) => {
    const moved = new Float32Array(WINDOW_SAMPLES);
    moved.set(window.subarray(from, to), Math.round(start));
    return moved;
  });
}

/**
 * The newest second of microphone sound at the recogniser's rate, kept up to date while
 * listening; `onWindow` is called every `hopSeconds` with that second and the number of samples
 * heard up to its end, so that a listener can tell how far apart two windows are.
 */
import { resample, SAMPLE_RATE, WINDOW_SAMPLES } from './cepstral-features';

export interface MicrophoneWindow {
  stop(): Promise<void>;
}

export async function openMicrophoneWindow(
  hopSeconds: number,
  onWindow: (window: Float32Array, end: number) => void,
): Promise<MicrophoneWindow> {
  // The sound as the microphone hears it: the model learned words without a call's echo
  // cancelling, noise suppression or gain control, which bend a word's sound.
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
  });
  const context = new AudioContext();
  const source = context.createMediaStreamSource(stream);
  const processor = context.createScriptProcessor(2048, 1, 1);
  const window = new Float32Array(WINDOW_SAMPLES);
  const hop = Math.max(1, Math.round(hopSeconds * SAMPLE_RATE));
  let sinceLast = 0;
  let heard = 0;
  processor.onaudioprocess = (event) => {
    const fresh = resample(event.inputBuffer.getChannelData(0), context.sampleRate, SAMPLE_RATE);
    const keep = Math.max(0, WINDOW_SAMPLES - fresh.length);
    window.copyWithin(0, WINDOW_SAMPLES - keep);
    window.set(fresh.subarray(Math.max(0, fresh.length - WINDOW_SAMPLES)), keep);
    // The window can only move by whole blocks, so the part of a hop a block overshoots is
    // carried into the next: hops are then exact on average instead of always a little long.
    sinceLast += fresh.length;
    heard += fresh.length;
    if (sinceLast >= hop) {
      sinceLast %= hop;
      onWindow(window.slice(), heard);
    }
  };
  source.connect(processor);
  processor.connect(context.destination);
  return {
    async stop() {
      processor.onaudioprocess = null;
      source.disconnect();
      processor.disconnect();
      for (const track of stream.getTracks()) track.stop();
      await context.close();
    },
  };
}

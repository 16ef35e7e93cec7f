import { encodeWav } from '../common/wav';
import { bytesToBase64 } from '../common/base64';
import { callHost, postToHost } from './host-channel';

/** Microphone samples per second, as the native recorder delivers them. */
const sampleRate = 16000;

let stream: MediaStream | null = null;
let context: AudioContext | null = null;
let samples: Float32Array[] = [];
let level = 0;
let playback: AudioBufferSourceNode | null = null;
/** Counts the starts and stops: a microphone that opens after a later stop is closed again. */
let generation = 0;

function recording(): Float32Array<ArrayBuffer> {
  const all = new Float32Array(samples.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of samples) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

function stopCapture(): void {
  generation += 1;
  stream?.getTracks().forEach((track) => track.stop());
  stream = null;
  void context?.close();
  context = null;
  level = 0;
}

/**
 * The native sound recorder, played by the browser's microphone. While it records, every block of
 * samples also goes to the virtual local host's microphone frames.
 */
export const nativeRecorder = {
  start(): string {
    stopCapture();
    samples = [];
    if (!navigator.mediaDevices?.getUserMedia) return '0';
    const mine = generation;
    void navigator.mediaDevices
      .getUserMedia({ audio: true })
      .then((media) => {
        if (mine !== generation) {
          media.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = media;
        context = new AudioContext({ sampleRate });
        const source = context.createMediaStreamSource(media);
        const tap = context.createScriptProcessor(2048, 1, 1);
        tap.onaudioprocess = (event) => {
          const block = new Float32Array(event.inputBuffer.getChannelData(0));
          samples.push(block);
          level = Math.sqrt(block.reduce((sum, s) => sum + s * s, 0) / block.length);
          postToHost('/__native/audio/frame', block.buffer, 'application/octet-stream');
        };
        source.connect(tap);
        tap.connect(context.destination);
      })
      .catch((error: unknown) => console.warn('microphone unavailable:', error));
    return '1';
  },

  stop(): string {
    stopCapture();
    return '1';
  },

  /** Whether the microphone is open. */
  get open(): boolean {
    return stream !== null;
  },

  /** The current input level, 0 to 100. */
  volume(): number {
    return Math.round(Math.min(1, level) * 100);
  },

  /** The recorded samples as base64 of 32-bit little-endian floats, 16000 per second. */
  audioBuffer(): string {
    return bytesToBase64(new Uint8Array(recording().buffer));
  },

  startPlay(): string {
    const all = recording();
    if (all.length === 0) return '0';
    const player = new AudioContext({ sampleRate });
    const buffer = player.createBuffer(1, all.length, sampleRate);
    buffer.copyToChannel(all, 0);
    playback = player.createBufferSource();
    playback.buffer = buffer;
    playback.connect(player.destination);
    playback.start();
    return '1';
  },

  stopPlay(): string {
    playback?.stop();
    playback = null;
    return '1';
  },

  /** Closes the recorder; with "YES" (or a true flag) the recording is kept as a WAV file of the documents, and its name is the answer. */
  close(keep: unknown): string {
    stopCapture();
    const all = recording();
    samples = [];
    if (!(keep === true || keep === 'YES' || keep === '1' || keep === 1) || all.length === 0)
      return '';
    return String(
      callHost('io_setmedia', [bytesToBase64(encodeWav(all, sampleRate)), 'wav']) ?? '',
    );
  },
};

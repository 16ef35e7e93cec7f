import { bytesToBase64, callHost, postToHost } from './host-channel';

/** Microphone samples per second, as the native recorder delivers them. */
const sampleRate = 16000;

let stream: MediaStream | null = null;
let context: AudioContext | null = null;
let samples: Float32Array[] = [];
let level = 0;
let playback: AudioBufferSourceNode | null = null;

function recording(): Float32Array<ArrayBuffer> {
  const all = new Float32Array(samples.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of samples) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/** The recording as a 16-bit mono WAV file. */
function wavBytes(all: Float32Array): Uint8Array {
  const bytes = new Uint8Array(44 + all.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + all.length * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, all.length * 2, true);
  all.forEach((s, i) => view.setInt16(44 + i * 2, Math.max(-1, Math.min(1, s)) * 0x7fff, true));
  return bytes;
}

function stopCapture(): void {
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
    void navigator.mediaDevices.getUserMedia({ audio: true }).then((media) => {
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
    }).catch((error: unknown) => console.warn('microphone unavailable:', error));
    return '1';
  },

  stop(): string {
    stopCapture();
    return '1';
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
    if (!(keep === true || keep === 'YES' || keep === '1' || keep === 1) || all.length === 0) return '';
    return String(callHost('io_setmedia', [bytesToBase64(wavBytes(all)), 'wav']) ?? '');
  },
};

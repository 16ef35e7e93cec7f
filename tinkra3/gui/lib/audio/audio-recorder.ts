/**
 * Takes sound from the microphone: a live level, the samples while recording and, when asked,
 * frequency frames of 232 decibel values. In the browser through an audio graph of the page's
 * audio context; in the app from the native recorder's newest samples, polled every 120 ms.
 */
import { getAudioContext } from './audio-context';
import { computeChunkedRMS, computeRMS, suggestedTrim } from './sound-levels';
import { computeStandardDB } from './standard-db';

/**
 * The trims are fractions of the whole recording, 0 to 1, not sample positions. `levels` holds one
 * value for each 1024 samples, except in the empty placeholder.
 */
export interface RecordingResult {
  levels: number[];
  samples: Float32Array;
  sampleRate: number;
  trimStart: number;
  trimEnd: number;
  freqQueue: number[][];
  /** Nothing was recorded: the samples are the silent placeholder. */
  empty: boolean;
}

export const appSampleRate = 16000;
export const fftTruncateLength = 232;
const appPollMs = 120;
const appWindow = 1024;
const appHop = 250;

interface AppRecorderGlobals {
  isApp?: boolean;
  tfModelBaseUrl?: string;
  startBrRecord?: () => void;
  stopBrRecord?: () => void;
}
const page = () => globalThis as unknown as AppRecorderGlobals;

/** Reads a body of 32-bit little-endian floats. */
export function readFloatBlock(bytes: ArrayBuffer): Float32Array {
  // Throwing on a torn float lets pollApp log the failure and drop that whole poll instead of
  // keeping shifted or partial samples.
  if (bytes.byteLength % 4 !== 0) throw new Error(`a body of ${bytes.byteLength} bytes`);
  const view = new DataView(bytes);
  const block = new Float32Array(bytes.byteLength / 4);
  for (let i = 0; i < block.length; i++) block[i] = view.getFloat32(i * 4, true);
  return block;
}

/** The app's frames of one block: windows of 1024 samples every 250, never across blocks. */
export function appFramesOf(block: Float32Array): number[][] {
  // A block of 4096 samples gives 13 frames, at offsets 0 to 3000, since the next offset, 3250,
  // would run past the end. A block shorter than 1024 gives none.
  const frames: number[][] = [];
  for (let offset = 0; offset + appWindow <= block.length; offset += appHop)
    frames.push(Array.from(computeStandardDB(block.subarray(offset, offset + appWindow), 232)));
  return frames;
}

/**
 * Calls go startListening, startRecording, stop, dispose. Listening feeds the level meter, and
 * blocks are kept only while `recording` is set. An instance cannot be revived after dispose,
 * because `disposed` is never cleared.
 */
export class AudioRecorder {
  readonly audioContext: AudioContext | null;
  readonly bufferLength = 8192;
  userMediaStream: MediaStream | null = null;
  mediaStreamSource: MediaStreamAudioSourceNode | null = null;
  sourceNode: GainNode | null = null;
  analyserNode: AnalyserNode | null = null;
  scriptProcessorNode: ScriptProcessorNode | null = null;
  recording = false;
  started = false;
  buffers: Float32Array[] = [];
  disposed = false;
  interval: ReturnType<typeof setInterval> | null = null;
  isNeedFreq = false;
  freqQueue: number[][] | null = null;
  readonly fftTruncateLength = fftTruncateLength;
  /**
   * Field initialisers run before the constructor body, so the constructor can already branch on
   * this. The choice between app and browser is fixed for the life of the instance.
   */
  private readonly native = Boolean(page().isApp);
  private nativeRecording = false;
  /** An app poll is under way; the next tick waits for it, so blocks keep their order. */
  private polling = false;

  constructor() {
    this.audioContext = this.native ? null : getAudioContext();
  }

  /** Seconds of sound kept so far. */
  get recordedSeconds(): number {
    // Browser blocks have the context's own rate: three blocks of 8192 at 48000 Hz are 24576 /
    // 48000 = 0.512 seconds.
    const rate = this.native ? appSampleRate : (this.audioContext?.sampleRate ?? appSampleRate);
    return this.buffers.reduce((n, block) => n + block.length, 0) / rate;
  }

  startListening(
    onStarted: () => void,
    onLevel: (level: number) => void,
    onError: (error: unknown) => void,
    needFreq = false,
  ): void {
    // Must be set before either path starts, because both create `freqQueue` only when it is true.
    this.isNeedFreq = needFreq;
    if (this.native) {
      this.startAppListening(onStarted, onLevel, onError);
      return;
    }
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia || !this.audioContext) {
      onError(new Error('This browser cannot record sound.'));
      return;
    }
    media.getUserMedia({ audio: true }).then(
      (stream) => {
        // The user may grant the microphone after dispose has run. That dispose had no stream to
        // stop, so the tracks are stopped here or the microphone would stay on.
        if (this.disposed) {
          stream.getTracks().forEach((track) => track.stop());
          return;
        }
        this.started = true;
        onStarted();
        this.attachUserMediaStream(stream, onLevel);
      },
      (error: unknown) => {
        if (this.disposed) return;
        console.error(error);
        onError(error);
      },
    );
  }

  attachUserMediaStream(stream: MediaStream, onLevel: (level: number) => void): void {
    const context = this.audioContext!;
    this.userMediaStream = stream;
    this.mediaStreamSource = context.createMediaStreamSource(stream);
    // Creates the gain, analyser and processor nodes, so it has to run before the connections
    // below use them.
    this.setAduioNode(onLevel);
    this.mediaStreamSource.connect(this.sourceNode!);
    this.sourceNode!.connect(this.analyserNode!);
    this.analyserNode!.connect(this.scriptProcessorNode!);
    // Browsers may not fire `onaudioprocess` for a processor that leads nowhere, hence the link to
    // the speakers. The handler never writes its output buffer, so the microphone is not played
    // back.
    this.scriptProcessorNode!.connect(context.destination);
  }

  setAduioNode(onLevel: (level: number) => void): void {
    const context = this.audioContext!;
    this.sourceNode = context.createGain();
    this.scriptProcessorNode = context.createScriptProcessor(this.bufferLength, 1, 1);
    this.analyserNode = context.createAnalyser();
    // An FFT size of 2048 yields 1024 frequency bins, which is the length of `frequencyData`.
    this.analyserNode.fftSize = 2048;
    // The channel data is copied because the browser may reuse the event's buffer once the handler
    // returns.
    this.scriptProcessorNode.onaudioprocess = (event) => {
      if (this.recording && !this.disposed)
        this.buffers.push(new Float32Array(event.inputBuffer.getChannelData(0)));
    };
    const timeData = new Float32Array(1024);
    const frequencyData = new Float32Array(1024);
    if (this.isNeedFreq) this.freqQueue = [];
    // Runs once per animation frame and reschedules itself until disposal, so frequency frames
    // come at the display's pace, not at a fixed number of samples. The level is reported even
    // when nothing is being recorded.
    const update = () => {
      if (this.disposed || !this.analyserNode) return;
      this.analyserNode.getFloatTimeDomainData(timeData);
      if (this.isNeedFreq && this.recording && this.freqQueue) {
        this.analyserNode.getFloatFrequencyData(frequencyData);
        const frame: number[] = [];
        // Keeps the lowest 232 of the 1024 bins, rounded to a tenth: -45.67 becomes floor(-456.2)
        // / 10 = -45.7.
        for (let k = 0; k < fftTruncateLength; k++)
          frame.push(Math.floor(frequencyData[k]! * 10 + 0.5) / 10);
        this.freqQueue.push(frame);
      }
      onLevel(computeRMS(timeData));
      requestAnimationFrame(update);
    };
    requestAnimationFrame(update);
  }

  startAppListening(
    onStarted: () => void,
    onLevel: (level: number) => void,
    onError: (error: unknown) => void,
  ): void {
    if (this.disposed) return;
    try {
      this.started = true;
      onStarted();
      // Listening again replaces the old timer; otherwise two would poll side by side.
      if (this.interval) clearInterval(this.interval);
      this.buffers = [];
      if (this.isNeedFreq) this.freqQueue = [];
      this.interval = setInterval(() => void this.pollApp(onLevel), appPollMs);
      // Set before the native start is called, so that stopNative still asks for a stop if the
      // start throws partway.
      this.nativeRecording = true;
      const start = page().startBrRecord;
      if (typeof start !== 'function') throw new Error('The app cannot record sound.');
      start();
    } catch (error) {
      if (this.disposed) return;
      console.error(error);
      onError(error);
    }
  }

  private async pollApp(onLevel: (level: number) => void): Promise<void> {
    if (this.disposed || this.polling) return;
    this.polling = true;
    try {
      const answer = await fetch(`${page().tfModelBaseUrl ?? '.'}/audio/latest_frame.bin`);
      if (!answer.ok) throw new Error(`the microphone frames answered ${answer.status}`);
      const bytes = await answer.arrayBuffer();
      // Disposal may have happened during the two awaits. Leaving on an empty body also keeps the
      // level below from dividing zero by zero.
      if (this.disposed || bytes.byteLength === 0) return;
      const block = readFloatBlock(bytes);
      let sum = 0;
      for (let i = 0; i < block.length; i++) sum += block[i]! * block[i]!;
      if (this.recording) {
        this.buffers.push(block);
        if (this.isNeedFreq && this.freqQueue) this.freqQueue.push(...appFramesOf(block));
      }
      // The native level is the plain root mean square times 2.5, so 0.2 shows as 0.5. It does not
      // go through computeRMS.
      onLevel(2.5 * Math.sqrt(sum / block.length));
    } catch (error) {
      // A failed poll is only logged; `onError` is not called, and the next tick tries again.
      console.error('App 离线音频流拉取失败:', error);
    } finally {
      this.polling = false;
    }
  }

  startRecording(): void {
    // Starting again discards what was recorded before. New arrays are assigned rather than
    // emptied, so a result that stop returned earlier keeps its `freqQueue`.
    this.recording = true;
    this.buffers = [];
    if (this.isNeedFreq) this.freqQueue = [];
  }

  /**
   * Ends the recording but leaves the browser's microphone and audio graph running until dispose.
   * In the app it also ends the polling, so another recording there needs startListening first.
   */
  stop(): RecordingResult {
    if (this.native) {
      if (this.interval) clearInterval(this.interval);
      this.interval = null;
      this.stopNative();
    }
    this.recording = false;
    const freqQueue = this.freqQueue ?? [];
    const total = this.buffers.reduce((n, block) => n + block.length, 0);
    // No block arrived, for example because stop came before the first one was full. Callers get a
    // valid silent result of 8192 zeros and must check `empty`.
    if (total === 0) {
      return {
        levels: [0.05, 0.05],
        samples: new Float32Array(this.bufferLength),
        sampleRate: appSampleRate,
        trimStart: 0,
        trimEnd: 1,
        freqQueue,
        empty: true,
      };
    }
    // Blocks are joined in arrival order: lengths 8192 and 8192 are written at positions 0 and
    // 8192.
    const samples = new Float32Array(total);
    let at = 0;
    for (const block of this.buffers) {
      samples.set(block, at);
      at += block.length;
    }
    let levels = computeChunkedRMS(samples);
    if (levels.length === 0) levels = [0.05];
    // App levels are raised by the same 2.5 as the live meter and capped: 0.3 becomes 0.75, and
    // 0.5 becomes 1. A level that is not finite becomes 0.01, so it cannot spoil the maximum that
    // the trim depends on.
    if (this.native) levels = levels.map((v) => (Number.isFinite(v) ? Math.min(1, 2.5 * v) : 0.01));
    // With ten levels of which only 4 to 6 are loud, the trim runs from 3/10 to 9/10.
    const { trimStart, trimEnd } = suggestedTrim(levels);
    return {
      levels,
      samples,
      sampleRate: this.native ? appSampleRate : this.audioContext!.sampleRate,
      trimStart,
      trimEnd,
      freqQueue,
      empty: false,
    };
  }

  private stopNative(): void {
    // The flag limits this to one native stop per start, even when stop is followed by dispose.
    if (!this.nativeRecording) return;
    this.nativeRecording = false;
    page().stopBrRecord?.();
  }

  dispose(): void {
    if (this.started) {
      if (this.scriptProcessorNode) this.scriptProcessorNode.onaudioprocess = null;
      for (const node of [
        this.scriptProcessorNode,
        this.analyserNode,
        this.sourceNode,
        this.mediaStreamSource,
      ]) {
        // Each node has its own try, so one that fails to disconnect does not keep the rest
        // attached.
        try {
          node?.disconnect();
        } catch {
          // already apart
        }
      }
      this.userMediaStream?.getAudioTracks()[0]?.stop();
      if (this.native) this.stopNative();
    }
    if (this.interval) clearInterval(this.interval);
    this.interval = null;
    // Ends the animation loop and makes a late microphone grant or poll answer be ignored.
    this.disposed = true;
    this.started = false;
  }
}

export default AudioRecorder;

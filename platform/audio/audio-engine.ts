/**
 * Sound playback for the VM over Web Audio. Without an audio context (Node
 * tests, web views without audio) it runs with a null output: sounds "play" for
 * their length and report their end on time, but make no noise.
 */
import { EventEmitter } from '../common/event-emitter';
import { readWavInfo } from './wav-info';

/**
 * rate and sampleCount matter only without an audio context, as the fallback for the length when
 * no WAV header gives one.
 */
export interface SoundSource {
  data: Uint8Array;
  dataFormat: string;
  rate?: number;
  sampleCount?: number;
}

export type SoundEffectName = 'pitch' | 'pan';

/** Pitch and pan effects with a volume, shared by one sprite's sounds. */
export class EffectChain {
  private _values: Record<SoundEffectName, number> = { pitch: 0, pan: 0 };
  private _volume = 1;
  readonly inputNode: GainNode | null;
  private _panner: StereoPannerNode | null = null;
  /**
   * Sounds started into this chain and not yet stopped, so that a pitch change reaches them while
   * they play.
   */
  private _players = new Set<SoundPlayer>();

  /**
   * Wires inputNode through the panner to the engine's output. Where the context cannot make a
   * stereo panner, the input goes straight to the output and pan is stored without being heard;
   * with no context, no nodes are made and only the values are kept.
   */
  constructor(private engine: AudioEngine) {
    const context = engine.audioContext;
    if (context) {
      this.inputNode = context.createGain();
      if (typeof context.createStereoPanner === 'function') {
        this._panner = context.createStereoPanner();
        this.inputNode.connect(this._panner);
        this._panner.connect(engine.outputNode!);
      } else {
        this.inputNode.connect(engine.outputNode!);
      }
    } else {
      this.inputNode = null;
    }
  }

  /** Pitch in steps of 10 per semitone (clamped to ±360); pan -100..100. */
  setEffectValue(name: SoundEffectName, value: number): void {
    const clamped =
      name === 'pitch'
        ? Math.max(-360, Math.min(360, value))
        : Math.max(-100, Math.min(100, value));
    this._values[name] = clamped;
    // The panner takes -1..1, so a pan of 50 becomes 0.5.
    if (name === 'pan' && this._panner) this._panner.pan.value = clamped / 100;
    // Pitch has no node in the chain; it is a playback rate, set on each player in turn.
    if (name === 'pitch')
      for (const player of this._players) player.setPlaybackRate(this.playbackRate);
  }

  getEffectValue(name: SoundEffectName): number {
    return this._values[name];
  }

  /** Volume 0..1. */
  setVolume(volume: number): void {
    this._volume = Math.max(0, Math.min(1, volume));
    if (this.inputNode) this.inputNode.gain.value = this._volume;
  }

  get volume(): number {
    return this._volume;
  }

  /**
   * Ten steps make a semitone and twelve semitones double the rate: pitch 120 gives 2^(120 / 10 /
   * 12) = 2, -120 gives 0.5, and the limits 360 and -360 give 8 and 1/8.
   */
  get playbackRate(): number {
    return Math.pow(2, this._values.pitch / 10 / 12);
  }

  clear(): void {
    this.setEffectValue('pitch', 0);
    this.setEffectValue('pan', 0);
  }

  attach(player: SoundPlayer): void {
    this._players.add(player);
    player.once('stop', () => this._players.delete(player));
  }

  dispose(): void {
    this.inputNode?.disconnect();
    this._panner?.disconnect();
  }
}

/** One decoded sound. Emits "play" and "stop". */
export class SoundPlayer extends EventEmitter {
  readonly id: number;
  /** Length in seconds at normal speed. */
  readonly duration: number;
  isPlaying = false;
  /**
   * At most one of _source and _timer is set: the source when there is a context and a buffer, the
   * timer when the end is only simulated.
   */
  private _source: AudioBufferSourceNode | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _playbackRate = 1;
  private _startedAt = 0;

  constructor(
    private engine: AudioEngine,
    readonly buffer: AudioBuffer | null,
    duration: number,
  ) {
    super();
    this.id = engine.nextPlayerId();
    this.duration = duration;
  }

  /** Starts (or restarts) playing into the given chain, or the engine's output. */
  play(chain?: EffectChain): void {
    // A restart drops the earlier run without a stop event, so listeners see play twice and then
    // one stop.
    this.stopImmediately();
    this.isPlaying = true;
    this._playbackRate = chain ? chain.playbackRate : 1;
    chain?.attach(this);
    const context = this.engine.audioContext;
    if (context && this.buffer) {
      const source = context.createBufferSource();
      source.buffer = this.buffer;
      source.playbackRate.value = this._playbackRate;
      source.connect(chain?.inputNode ?? this.engine.outputNode!);
      source.onended = () => {
        // The ended event of a stopped source arrives later, when _source is null or already the
        // source of a restart; the comparison keeps it from ending the new run.
        if (this._source === source) this._finish();
      };
      this._source = source;
      source.start();
    } else {
      this._startedAt = this.engine.now();
      // A 3 second sound at rate 2 reports its end after 1500 ms.
      this._timer = setTimeout(() => this._finish(), (this.duration / this._playbackRate) * 1000);
    }
    this.emit('play');
  }

  setPlaybackRate(rate: number): void {
    this._playbackRate = rate;
    if (this._source) this._source.playbackRate.value = rate;
  }

  /** Stops at once and reports "stop". */
  stop(): void {
    // An idle player emits nothing, so a sound that has already ended does not report a second
    // stop.
    if (!this.isPlaying) return;
    this.stopImmediately();
    this.emit('stop');
  }

  private stopImmediately(): void {
    if (this._source) {
      const source = this._source;
      this._source = null;
      try {
        source.stop();
      } catch {
        // already stopped
      }
      source.disconnect();
    }
    if (this._timer) {
      clearTimeout(this._timer);
      this._timer = null;
    }
    this.isPlaying = false;
  }

  private _finish(): void {
    this._source = null;
    this._timer = null;
    this.isPlaying = false;
    this.emit('stop');
  }

  get elapsed(): number {
    return this.engine.now() - this._startedAt;
  }
}

/**
 * Owns the output that the chains and players connect to. outputNode is null exactly when
 * audioContext is, and the outputNode! uses above rely on that pairing.
 */
export class AudioEngine {
  readonly audioContext: AudioContext | null;
  readonly outputNode: GainNode | null;
  private _playerId = 0;
  /** Microphone loudness provider (0..100), -1 when none. */
  loudnessProvider: (() => number) | null = null;

  constructor(audioContext?: AudioContext | null) {
    this.audioContext = audioContext ?? null;
    if (this.audioContext) {
      this.outputNode = this.audioContext.createGain();
      this.outputNode.connect(this.audioContext.destination);
    } else {
      this.outputNode = null;
    }
  }

  /** Seconds since some fixed point. */
  now(): number {
    return this.audioContext ? this.audioContext.currentTime : performance.now() / 1000;
  }

  get currentTime(): number {
    return this.now();
  }

  nextPlayerId(): number {
    return ++this._playerId;
  }

  createEffectChain(): EffectChain {
    return new EffectChain(this);
  }

  /** Decodes a sound file; with a null output only its length is read. */
  async decodeSoundPlayer(sound: SoundSource): Promise<SoundPlayer> {
    let buffer: AudioBuffer | null = null;
    let duration = 0;
    if (this.audioContext) {
      // decodeAudioData detaches the buffer it is given, so it gets a copy and sound.data stays
      // usable. slice also leaves out the bytes around a view into a larger buffer.
      const copy = sound.data.slice().buffer;
      buffer = await this.audioContext.decodeAudioData(copy);
      duration = buffer.duration;
    } else {
      // The length comes from the WAV header first, then from the source's own numbers: 11025
      // samples at 22050 per second give 0.5 s. With neither it stays 0 and the player's timer
      // fires almost at once.
      const info = sound.dataFormat === 'wav' ? readWavInfo(sound.data) : null;
      if (info && info.rate > 0) duration = info.sampleCount / info.rate;
      else if (sound.rate && sound.sampleCount) duration = sound.sampleCount / sound.rate;
    }
    return new SoundPlayer(this, buffer, duration);
  }

  getLoudness(): number {
    return this.loudnessProvider ? this.loudnessProvider() : -1;
  }
}

export default AudioEngine;

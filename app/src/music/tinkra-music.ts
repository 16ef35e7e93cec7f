// Notes of the C major scale on six instruments. Each instrument has one sample at pitch 60;
// other pitches play it at another rate, and every note ends with the instrument's release.
// `playState`: 0 idle, 1 a note is playing, 2 the note has ended (set back to 0 by the block).
import { http, isBytes } from '../audio/http';
import { makeAudioContext, serverBase } from '../audio/page-env';

/**
 * A note refers to its instrument by index in this list, and the same index is the key of the
 * sample cache.
 */
export const instruments = [
  { sample: 'sounds/piano-60.mp3', release: 0.5 },
  { sample: 'sounds/organ-60.mp3', release: 0.5 },
  { sample: 'sounds/guitar-60.mp3', release: 0.5 },
  { sample: 'sounds/cello-60.mp3', release: 0.1 },
  { sample: 'sounds/steeldrum-60.mp3', release: 0.25 },
  { sample: 'sounds/musicbox-60.mp3', release: 0.5 },
] as const;

/**
 * Three octaves of seven notes, from 48 to 83. `getNotePitchInterval` picks the octave with an
 * offset of 0, 7 or 14, so the order and the groups of seven must stay.
 */
export const scale = [
  48, 50, 52, 53, 55, 57, 59, 60, 62, 64, 65, 67, 69, 71, 72, 74, 76, 77, 79, 81, 83,
] as const;

/** What a note needs of a sprite. */
export interface MusicSprite {
  instrument?: unknown;
  beat?: unknown;
  lowHight?: unknown;
}

interface NoteParams {
  instrument: number;
  rate: number;
  /**
   * Seconds on the audio context's clock, as is `stopTime`.
   */
  endOfBeat: number;
  stopTime: number;
}

/**
 * Shared by all calls: `note` holds the latest request, and `cache` keeps undecoded sample bytes
 * by instrument index.
 */
const state = {
  playState: 0,
  context: null as AudioContext | null,
  cache: new Map<number, ArrayBuffer>(),
  note: null as NoteParams | null,
};

function instrumentOf(sprite: MusicSprite): number {
  // A missing or non-numeric value becomes NaN, fails both comparisons and selects instrument 0;
  // 2.7 selects 2.
  const value = Math.floor(Number(sprite.instrument));
  return value >= 0 && value < instruments.length ? value : 0;
}

function beatOf(sprite: MusicSprite): number {
  const value = Number(sprite.beat);
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** A note that cannot sound still ends, so that the note blocks of the page go on. */
function endWithoutSound(): void {
  state.playState = 2;
}

export const TinkraMusic = {
  get playState(): number {
    return state.playState;
  },
  set playState(value: number) {
    state.playState = value;
  },

  playNote(sprite: MusicSprite, note: number | string): void {
    state.playState = 1;
    state.context ??= makeAudioContext();
    const context = state.context;
    if (!context) {
      endWithoutSound();
      return;
    }
    const instrument = instrumentOf(sprite);
    // A beat counts an eighth of a second. With beat 4 at clock time 10 the beat ends at 10.5, and
    // a cello with release 0.1 stops at 10.6.
    const endOfBeat = context.currentTime + beatOf(sprite) / 8;
    state.note = {
      instrument,
      rate: TinkraMusic.getNotePitchInterval(sprite.lowHight, note),
      endOfBeat,
      stopTime: endOfBeat + instruments[instrument].release,
    };
    if (state.cache.has(instrument)) TinkraMusic.decodeAudioData();
    else TinkraMusic.loadAudio();
  },

  getNotePitchInterval(register: unknown, note: number | string): number {
    const marker = Number(register);
    // The default offset 7 is the middle octave. Note 4 then reads index 11, pitch 67, and gives 2
    // ** (7 / 12), about 1.498; an index outside the scale gives rate 1.
    const offset = marker === 7 ? 14 : marker === 8 ? 0 : 7;
    const pitch = scale[Math.floor(Number(note)) + offset];
    return pitch === undefined ? 1 : 2 ** ((pitch - 60) / 12);
  },

  loadAudio(): void {
    const note = state.note;
    if (!note) return;
    TinkraMusic.getAudioData(serverBase() + '/skins/music/' + instruments[note.instrument].sample);
  },

  getAudioData(address: string): void {
    // Read before the request goes out, so that the bytes are cached under the instrument they
    // were asked for even if another note starts meanwhile.
    const instrument = state.note?.instrument ?? 0;
    void http.send({ method: 'GET', url: address, read: 'bytes' }).then((answer) => {
      if (answer.status === 200 && isBytes(answer.body)) {
        state.cache.set(instrument, answer.body);
        TinkraMusic.decodeAudioData();
      } else {
        console.warn('note sample not loaded:', address, answer.status);
        endWithoutSound();
      }
    });
  },

  decodeAudioData(): void {
    // Held locally, so the callback below keeps this note's rate and times when `state.note` is
    // replaced during decoding.
    const note = state.note;
    const context = state.context;
    const bytes = note ? state.cache.get(note.instrument) : undefined;
    if (!note || !context || !bytes) {
      endWithoutSound();
      return;
    }
    // Decoding detaches the buffer it is given, so a copy goes into the cache first; otherwise the
    // next note on this instrument would find an empty buffer.
    state.cache.set(note.instrument, bytes.slice(0));
    context.decodeAudioData(bytes).then(
      (buffer) => {
        const source = context.createBufferSource();
        source.buffer = buffer;
        source.playbackRate.value = note.rate;
        const gain = context.createGain();
        gain.gain.setValueAtTime(1, context.currentTime);
        // A ramp starts from the preceding event. Without this one the fade would begin at once
        // instead of at the end of the beat.
        gain.gain.setValueAtTime(1, note.endOfBeat);
        gain.gain.linearRampToValueAtTime(0.0001, note.stopTime);
        source.connect(gain);
        gain.connect(context.destination);
        // Fires at the stop time, or sooner when the sample runs out.
        source.onended = () => {
          state.playState = 2;
        };
        source.start(0);
        source.stop(note.stopTime);
      },
      (error: unknown) => {
        console.log('decode failed', error);
        endWithoutSound();
      },
    );
  },

  /** The parameters of the note under way. */
  get currentNote(): Readonly<NoteParams> | null {
    return state.note;
  },
};

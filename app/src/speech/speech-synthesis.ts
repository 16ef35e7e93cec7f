// Speech of the sprites: the text goes to the maker's server (through its translation first for
// the English voice), the encoded audio that comes back is decoded and played. Progress is
// reported through the shared `speechStarting`: 1 while under way, 2 when finished.
import { audioState, isCurrent, newSession } from '../audio/audio-state';
import { http, isBytes, jsonOf } from '../audio/http';
import { makeAudioContext, serverBase, storedUser } from '../audio/page-env';

/** What speech needs of a sprite. */
export interface SpeakingSprite {
  gender?: unknown;
  /** The open speech balloon, if any. */
  balloon?: unknown;
  openBalloon(text: string): void;
}

/**
 * Counts requests, the first one included, so 4 means at most three retries. Translation and audio
 * loading each get their own four.
 */
export const maxAttempts = 4;
/**
 * Each time limit is handed to a single request; a retry starts with the full limit again.
 */
export const translateTimeoutMs = 6000;
export const speechTimeoutMs = 12000;
export const speechPauseMs = 1500;

const enc = encodeURIComponent;

function userKeys(): string {
  return '&userId=' + enc(storedUser('userId')) + '&userType=' + enc(storedUser('userType'));
}

/** The speech address up to and including "&text=". */
export function speechPrefix(gender: unknown): string {
  // Kept apart from the text because the English path fixes the gender first and learns its text
  // only after translation. A missing gender gives an empty parameter.
  return (
    serverBase() +
    '/getSpeechTinkra.action?locale=cn&gender=' +
    enc(String(gender ?? '')) +
    '&text='
  );
}

export function speechAddress(text: string, gender: unknown): string {
  return speechPrefix(gender) + enc(text) + userKeys();
}

export function translateAddress(text: string): string {
  return serverBase() + '/getTranslateTinkra.action?language=en&text=' + enc(text) + userKeys();
}

function openBalloonIfNone(sprite: SpeakingSprite | null | undefined, text: string): void {
  // A balloon that is already open stays as it is, with its own text.
  if (sprite && !sprite.balloon) sprite.openBalloon(text);
}

/** Stops the speech source, if any, without its end being reported, and forgets it. */
function silenceSource(): void {
  const source = audioState.source;
  audioState.source = null;
  if (!source) return;
  // Stopping a source also fires its ended event, so the handler is removed first; otherwise
  // speechEnd would run as if the speech had played out.
  source.onended = null;
  try {
    source.stop();
  } catch {
    /* never started, or already ended */
  }
}

/** Stops the playing speech without letting its end count, and drops every answer still out. */
export function dropSpeech(): void {
  // The new session makes answers still under way fail their isCurrent test when they arrive.
  newSession();
  silenceSource();
}

export const Speech = {
  startSpeech(text: string | null | undefined, sprite: SpeakingSprite | null | undefined): void {
    // Empty text counts as finished at once and opens no new session, so requests already under
    // way stay current.
    if (!text) {
      audioState.speechFinished = true;
      return;
    }
    const session = newSession();
    audioState.speechStarting = 1;
    audioState.attempts = 0;
    const gender = sprite?.gender;
    // For English the balloon waits for the translation, so that it shows the translated words and
    // not the original text.
    if (gender === 'en') {
      Speech.translate(translateAddress(text), speechPrefix(gender), sprite, session);
      return;
    }
    openBalloonIfNone(sprite, text);
    Speech.loadAudioData(speechAddress(text, gender), session);
  },

  translate(
    address: string,
    prefix: string,
    sprite: SpeakingSprite | null | undefined,
    session = audioState.session,
  ): void {
    audioState.attempts += 1;
    void http
      .send({ method: 'GET', url: address, read: 'text', timeoutMs: translateTimeoutMs })
      .then((answer) => {
        // An answer from an older session must not touch the shared state, which by now belongs to
        // a newer speech.
        if (!isCurrent(session)) return;
        const reply =
          answer.status === 200 ? (jsonOf(answer.body) as { result?: unknown } | null) : null;
        // An empty or non-text result counts as a failed attempt, just like a bad status.
        const english =
          reply && typeof reply.result === 'string' && reply.result !== '' ? reply.result : null;
        if (english !== null) {
          openBalloonIfNone(sprite, english);
          // Without this reset, failed translations would use up the attempts of the audio
          // request: after three of them only one would be left.
          audioState.attempts = 0;
          Speech.loadAudioData(prefix + enc(english), session);
        } else if (audioState.attempts < maxAttempts) {
          Speech.translate(address, prefix, sprite, session);
        } else {
          audioState.speechStarting = 2;
        }
      });
  },

  loadAudioData(address: string, session = audioState.session): void {
    audioState.attempts += 1;
    void http
      .send({ method: 'GET', url: address, read: 'bytes', timeoutMs: speechTimeoutMs })
      .then((answer) => {
        // Besides an outdated session, this drops audio whose speech is no longer marked as under
        // way.
        if (!isCurrent(session) || audioState.speechStarting !== 1) return;
        if (answer.status === 200 && isBytes(answer.body)) {
          Speech.playSpeech(answer.body, session);
        } else if (audioState.attempts < maxAttempts) {
          // The retry keeps the session and the count: failures at counts 1, 2 and 3 ask again,
          // and a failure at 4 gives up with state 2.
          Speech.loadAudioData(address, session);
        } else {
          audioState.attempts = 0;
          audioState.speechStarting = 2;
        }
      });
  },

  playSpeech(bytes: ArrayBuffer, session = audioState.session): void {
    // One audio context is made on first use and then shared by later speeches.
    audioState.context ??= makeAudioContext();
    const context = audioState.context;
    if (!context) {
      audioState.speechStarting = 2;
      return;
    }
    silenceSource();
    context.decodeAudioData(bytes).then(
      (buffer) => {
        // Decoding takes time, so the session is tested again before anything is heard.
        if (!isCurrent(session)) return;
        const source = context.createBufferSource();
        source.buffer = buffer;
        source.connect(context.destination);
        audioState.source = source;
        // The handler carries its own session and source, which lets speechEnd tell this ending
        // from that of a replaced source.
        source.onended = () => Speech.speechEnd(session, source);
        source.start(0);
      },
      () => {
        if (isCurrent(session)) audioState.speechStarting = 2;
      },
    );
  },

  speechEnd(
    session = audioState.session,
    source: AudioBufferSourceNode | null = audioState.source,
  ): void {
    // Only the source still registered may end the speech; a null source passes on the session
    // test alone.
    if (!isCurrent(session) || (source && audioState.source !== source)) return;
    silenceSource();
    // The end is reported after a pause of 1.5 seconds, and a session begun meanwhile cancels the
    // report.
    setTimeout(() => {
      if (!isCurrent(session)) return;
      // During quiz reading speechStarting is left alone, and a value of 0 stays 0; speechFinished
      // is set in either case.
      if (!audioState.quizReading && audioState.speechStarting > 0) audioState.speechStarting = 2;
      audioState.attempts = 0;
      audioState.speechFinished = true;
    }, speechPauseMs);
  },

  // Plays a ready address through the same loading and retry path, without translation or balloon.
  playAudio(address: string): void {
    const session = newSession();
    audioState.speechStarting = 1;
    audioState.attempts = 0;
    Speech.loadAudioData(address, session);
  },
};

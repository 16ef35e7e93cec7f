// The page-wide state that the sound, speech and robot halves of the audio object share.

export const audioState = {
  /** 0 idle, 1 a speech, robot reply or remote sound is under way, 2 it has finished. */
  speechStarting: 0,
  /** True once the last playback ended and its pause has passed. */
  speechFinished: false,
  /** Set while a quiz reads its question and options: a playback's end then does not finish. */
  quizReading: false,
  /** Requests made for the current text (translation and audio together). */
  attempts: 0,
  /**
   * Number of the speech under way. Every new speech and every reset takes a new number, and
   * answers, decodings, ends and pause timers of an older number are dropped, so that nothing
   * left over from an earlier speech plays or ends a newer one.
   */
  session: 0,
  context: null as AudioContext | null,
  source: null as AudioBufferSourceNode | null,
};

/** Starts a new speech session and returns its number. */
export function newSession(): number {
  audioState.session += 1;
  return audioState.session;
}

export function isCurrent(session: number): boolean {
  return session === audioState.session;
}

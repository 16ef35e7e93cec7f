// The tone patterns that stand for the command words: each word is a run of three pitched
// notes. The local host's speech endpoint answers a command word with its pattern (the keyword
// models learned real speech, so they do not hear these tones as words).

import { COMMAND_WORDS } from '../platform/common/command-words';
import { encodeWav } from '../platform/common/wav';

export const sampleRate = 16000;

const commandWords = COMMAND_WORDS;

export const noteFrequencies = [260, 340, 420, 500, 590, 680, 780, 880];
export const noteSeconds = 0.18;
export const gapSeconds = 0.04;

/**
 * Three note numbers per word, picked from all runs of three in a fixed shuffled order so that
 * any two words differ in at least two of their three notes.
 */
function chooseCodes(): number[][] {
  const n = noteFrequencies.length;
  const all = n * n * n;
  const codes: number[][] = [];
  for (let i = 0; i < all && codes.length < commandWords.length; i++) {
    const k = (i * 173) % all;
    const code = [Math.floor(k / (n * n)), Math.floor(k / n) % n, k % n];
    if (code[0] === code[1] || code[1] === code[2]) continue;
    if (codes.every((other) => other.filter((note, j) => note !== code[j]).length >= 2))
      codes.push(code);
  }
  return codes;
}

const codes = chooseCodes();

/** The note frequencies of a command word, or null for any other text. */
export function wordPattern(word: string): number[] | null {
  const index = (commandWords as readonly string[]).indexOf(word);
  return index < 0 ? null : codes[index]!.map((note) => noteFrequencies[note]!);
}

export interface ToneOptions {
  amplitude?: number;
  /** Relative change of every frequency, e.g. 0.02 for 2 % higher. */
  detune?: number;
  /** Note and gap lengths are multiplied by this. */
  tempo?: number;
}

/** Samples of a run of notes: each a tone with its octave, faded in and out. */
export function renderNotes(frequencies: number[], options: ToneOptions = {}): Float32Array {
  const amplitude = options.amplitude ?? 0.5;
  const tempo = options.tempo ?? 1;
  const note = Math.round(noteSeconds * tempo * sampleRate);
  const gap = Math.round(gapSeconds * tempo * sampleRate);
  const out = new Float32Array(
    frequencies.length * note + Math.max(0, frequencies.length - 1) * gap,
  );
  const fade = Math.round(0.01 * sampleRate);
  frequencies.forEach((frequency, k) => {
    const f = frequency * (1 + (options.detune ?? 0));
    const start = k * (note + gap);
    for (let i = 0; i < note; i++) {
      const t = i / sampleRate;
      const envelope = Math.min(1, i / fade, (note - i) / fade);
      out[start + i] =
        amplitude *
        envelope *
        (0.75 * Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t));
    }
  });
  return out;
}

/** A 16-bit mono WAV file of the samples. */
export function wavFile(samples: Float32Array, rate = sampleRate): Uint8Array {
  return encodeWav(samples, rate);
}

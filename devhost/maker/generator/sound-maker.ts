// Sounds made from a prompt: the words spoken by espeak-ng when the host has it, and always a
// tune of one note a word, so a longer prompt gives a longer sound.
import { execFile } from 'node:child_process';
import { renderNotes, wavFile } from '../../word-tones';
import { textSeed } from './prompt-words';

const scale = [262, 294, 330, 349, 392, 440, 494, 523, 587, 659];
const speechTimeoutMs = 10_000;
/** Longest prompt read aloud or played, in characters. */
const longestText = 400;

/** The prompt's words (Chinese characters count one each). */
export function promptWords(prompt: string): string[] {
  return prompt.slice(0, longestText).match(/[\p{Script=Han}]|[\p{L}\p{N}']+/gu) ?? [];
}

/** A tune of one note a word, the note chosen by the word. */
export function tuneFor(prompt: string): Uint8Array {
  const words = promptWords(prompt);
  const notes = (words.length > 0 ? words : ['la']).map(
    (word) => scale[textSeed(word) % scale.length]!,
  );
  return wavFile(renderNotes(notes, { tempo: 1.6, amplitude: 0.45 }));
}

/** A streamed WAV (whose header leaves the sizes open) with its RIFF and data sizes filled in. */
function closedWav(bytes: Buffer): Uint8Array | null {
  if (bytes.length <= 44 || bytes.subarray(0, 4).toString() !== 'RIFF') return null;
  const data = bytes.indexOf('data', 12);
  if (data < 0) return null;
  const out = Buffer.from(bytes);
  out.writeUInt32LE(out.length - 8, 4);
  out.writeUInt32LE(out.length - data - 8, data + 4);
  return new Uint8Array(out);
}

/**
 * The prompt spoken as a WAV file, or null when espeak-ng is missing or fails. The text goes to
 * the program as one argument after "--", never through a shell.
 */
export function speechFor(prompt: string): Promise<Uint8Array | null> {
  const text = promptWords(prompt).join(' ');
  if (!text) return Promise.resolve(null);
  const voice = /\p{Script=Han}/u.test(text) ? 'cmn' : 'en';
  return new Promise((resolve) => {
    execFile(
      'espeak-ng',
      ['-v', voice, '--stdout', '--', text],
      { encoding: 'buffer', timeout: speechTimeoutMs, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout) => {
        const bytes = stdout as unknown as Buffer;
        resolve(error ? null : closedWav(bytes));
      },
    );
  });
}

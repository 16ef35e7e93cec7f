// Spoken words for the keyword models, rendered by the espeak-ng program (apt package
// espeak-ng); the other synthesizers are in synthesizers.ts.
import { execFileSync } from 'node:child_process';
import { resample, SAMPLE_RATE } from '../../tinkra3/vm/model-service/keywords/cepstral-features';

export interface VoiceSettings {
  voice: string;
  /** Words per minute. */
  speed: number;
  /** 0 to 99. */
  pitch: number;
}

/**
 * Reads the samples of a 16-bit mono WAV. A data length that is missing or runs past the end
 * (espeak-ng leaves it unfilled when writing to a pipe) is read as the rest of the file.
 */
export function samplesOfWav(bytes: Buffer): { samples: Float32Array; rate: number } {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF') throw new Error('the synthesizer gave no WAV');
  const rate = bytes.readUInt32LE(24);
  let offset = 12;
  while (offset + 8 <= bytes.length && bytes.toString('ascii', offset, offset + 4) !== 'data') {
    offset += 8 + bytes.readUInt32LE(offset + 4);
  }
  const start = offset + 8;
  const declared = bytes.readUInt32LE(offset + 4);
  const available = Math.floor((bytes.length - start) / 2);
  const count = declared > 0 && declared / 2 < available ? declared / 2 : available;
  const samples = new Float32Array(count);
  for (let i = 0; i < count; i++) samples[i] = bytes.readInt16LE(start + i * 2) / 32768;
  return { samples, rate };
}

/** Cuts leading and trailing near-silence. */
export function trimmed(samples: Float32Array): Float32Array {
  const level = 0.01;
  let from = 0;
  let to = samples.length - 1;
  while (from < to && Math.abs(samples[from]!) < level) from++;
  while (to > from && Math.abs(samples[to]!) < level) to--;
  return samples.slice(from, to + 1);
}

/** One word spoken with the given voice, at SAMPLE_RATE, trimmed of silence. */
export function speak(word: string, settings: VoiceSettings): Float32Array {
  const wav = execFileSync('espeak-ng', [
    '-v',
    settings.voice,
    '-s',
    String(settings.speed),
    '-p',
    String(settings.pitch),
    '--stdout',
    word,
  ]);
  const { samples, rate } = samplesOfWav(wav);
  return trimmed(resample(samples, rate, SAMPLE_RATE));
}

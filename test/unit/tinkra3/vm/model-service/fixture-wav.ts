import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const fixtures = resolve(
  import.meta.dirname,
  '../../../../browser/tinkra3/vm/model-service/fixtures',
);

/** The samples of a 16-bit mono fixture WAV of the spoken-word fixtures. */
export function wavSamples(name: string): Float32Array {
  const bytes = readFileSync(resolve(fixtures, name));
  const samples = new Float32Array((bytes.length - 44) / 2);
  for (let i = 0; i < samples.length; i++) samples[i] = bytes.readInt16LE(44 + i * 2) / 32768;
  return samples;
}

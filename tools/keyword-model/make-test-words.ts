// Renders the spoken-word fixtures of the tests, 16 kHz 16-bit mono WAV, in voices the keyword
// models were never trained on: one second of each of three words, a "yes" and a "go" with
// quiet around them as a microphone would hear them, and silence, in a held-out espeak-ng
// voice; and every command word in each of flite's voices (needs the flite program), one
// file a voice with the words one after another and their places in flite-words.json.
// Run: npx tsx tools/keyword-model/make-test-words.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  resample,
  SAMPLE_RATE,
  WINDOW_SAMPLES,
} from '../../tinkra3/vm/model-service/keywords/cepstral-features';
import { DEFAULT_WORDS } from '../../tinkra3/contracts/keyword-vocabulary';
import { seededRandom } from './augment';
import { samplesOfWav, speak, trimmed } from './speech-clips';
import { fixtureFolder as outDir, fliteVoices, type WordSpans } from './held-out-words';
const heldOutVoice = { voice: 'en-us+f4', speed: 160, pitch: 55 };

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2),
  );
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A faint room hiss of the given length, the same at every run. */
function hiss(samples: number): Float32Array {
  const random = seededRandom(7);
  return Float32Array.from({ length: samples }, () => (random() - 0.5) * 0.002);
}

for (const word of ['seven', 'left', 'yes']) {
  const clip = speak(word, heldOutVoice);
  const window = new Float32Array(WINDOW_SAMPLES);
  window.set(
    clip.subarray(0, WINDOW_SAMPLES),
    Math.max(0, Math.floor((WINDOW_SAMPLES - clip.length) / 2)),
  );
  writeFileSync(resolve(outDir, `spoken-${word}.wav`), wav(window.map((v) => v * 0.6)));
}

// Each word after two seconds of quiet, then quiet until six seconds have passed.
for (const word of ['yes', 'go']) {
  const clip = speak(word, heldOutVoice);
  const phrase = hiss(6 * SAMPLE_RATE);
  clip.forEach((v, i) => (phrase[2 * SAMPLE_RATE + i]! += v * 0.6));
  writeFileSync(resolve(outDir, `spoken-${word}-in-quiet.wav`), wav(phrase));
}

// Five seconds of silence as a microphone gives it: a faint hiss.
writeFileSync(resolve(outDir, 'silence.wav'), wav(hiss(5 * SAMPLE_RATE)));

// flite's voices: each word trimmed of silence, with a tenth of a second of silence between.
const scratch = mkdtempSync(join(tmpdir(), 'flite-words-'));
const spans: Record<string, WordSpans> = {};
try {
  for (const voice of fliteVoices) {
    const clips = DEFAULT_WORDS.map((word) => {
      const file = join(scratch, `${voice}-${word}.wav`);
      execFileSync('flite', ['-voice', voice, '-t', word, '-o', file]);
      const { samples, rate } = samplesOfWav(readFileSync(file));
      return trimmed(resample(samples, rate, SAMPLE_RATE));
    });
    const gap = SAMPLE_RATE / 10;
    const all = new Float32Array(clips.reduce((sum, clip) => sum + clip.length + gap, 0));
    spans[voice] = {};
    let at = 0;
    clips.forEach((clip, i) => {
      all.set(clip, at);
      spans[voice]![DEFAULT_WORDS[i]!] = [at, at + clip.length];
      at += clip.length + gap;
    });
    writeFileSync(resolve(outDir, `flite-${voice}.wav`), wav(all));
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
writeFileSync(resolve(outDir, 'flite-words.json'), JSON.stringify(spans) + '\n');

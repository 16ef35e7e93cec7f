// The speech-command recogniser's own share of a polling tick: the frequency frames of one window
// (the shipped model's geometry) against the 180 ms between two ticks.
import { performance } from 'node:perf_hooks';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { frequencyFramesOf, windowGeometry } from '../app/src/speech/frequency-frames';
import { normalizeFloat32Array } from '../app/src/speech/decibel-bands';

const metadata = JSON.parse(
  readFileSync(join(import.meta.dirname, '../app/assets/speech-model/metadata.json'), 'utf8'),
) as {
  fftSize: number;
  hopSize: number;
  frames: number;
  bins: number;
};
const geometry = windowGeometry(metadata.fftSize, metadata.hopSize, metadata.frames, metadata.bins);
const window = Float32Array.from({ length: geometry.length }, (_, i) => Math.sin(i / 7) * 0.3);
const rounds = 400;

for (let i = 0; i < 50; i++) normalizeFloat32Array(frequencyFramesOf(window, geometry));
const started = performance.now();
for (let i = 0; i < rounds; i++) normalizeFloat32Array(frequencyFramesOf(window, geometry));
const perWindow = (performance.now() - started) / rounds;
console.log(
  `window of ${geometry.length} samples, ${geometry.frames} frames x ${geometry.bins} bins: ${perWindow.toFixed(3)} ms per window`,
);
console.log(`one 1024-point transform: ${((perWindow / geometry.frames) * 1000).toFixed(1)} µs`);
console.log(`windows per 180 ms tick at this cost: ${Math.floor(180 / perWindow)}`);

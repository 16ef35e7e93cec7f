// The camera picture and the microphone sound that Chromium's fake capture devices play in
// these tests, drawn and rendered here: a 640 x 480 picture whose left half is red and right half
// blue (so a mirror image is told apart), and a steady 440 Hz tone.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeWav } from '../../../../../platform/common/wav';

const width = 640;
const height = 480;
const red = { y: 76, u: 85, v: 255 };
const blue = { y: 29, u: 255, v: 107 };

/** A few frames of the two-colour picture as a YUV4MPEG2 (4:2:0) file. */
export function twoColourVideo(frames = 5): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const luma = Buffer.alloc(width * height);
  const chromaU = Buffer.alloc((width / 2) * (height / 2));
  const chromaV = Buffer.alloc((width / 2) * (height / 2));
  for (let row = 0; row < height; row++)
    for (let col = 0; col < width; col++)
      luma[row * width + col] = col < width / 2 ? red.y : blue.y;
  for (let row = 0; row < height / 2; row++)
    for (let col = 0; col < width / 2; col++) {
      const colour = col < width / 4 ? red : blue;
      chromaU[row * (width / 2) + col] = colour.u;
      chromaV[row * (width / 2) + col] = colour.v;
    }
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chromaU, chromaV]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Seconds of a 440 Hz tone at half loudness as a 48 kHz WAV file. */
export function toneWav(seconds = 4, rate = 48000): Uint8Array {
  const samples = new Float32Array(seconds * rate);
  for (let i = 0; i < samples.length; i++)
    samples[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate);
  return encodeWav(samples, rate);
}

/** Writes both files to a fresh folder and gives Chromium's flags that play them. */
export function fakeMediaArgs(): string[] {
  const folder = mkdtempSync(join(tmpdir(), 'luvimo-media-'));
  const video = join(folder, 'camera.y4m');
  const audio = join(folder, 'microphone.wav');
  writeFileSync(video, twoColourVideo());
  writeFileSync(audio, toneWav());
  return [
    `--use-file-for-fake-video-capture=${video}`,
    `--use-file-for-fake-audio-capture=${audio}`,
  ];
}

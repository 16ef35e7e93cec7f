// The shipped face photos played as the camera: each photo is fitted whole (grey bars where its
// shape differs) into a 640 x 480 picture, decoded and converted by Chromium itself, and written
// as a YUV4MPEG2 file for Chromium's fake capture device.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Browser } from 'playwright-core';

export const CAMERA_WIDTH = 640;
export const CAMERA_HEIGHT = 480;

const require = createRequire(import.meta.url);

/** A photo of the face-analysis package's samples, as a data address. */
export function samplePhoto(name: string): string {
  const folder = join(dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo');
  return `data:image/jpeg;base64,${readFileSync(join(folder, name)).toString('base64')}`;
}

/** The part of the photo (in its pixels) that becomes the camera picture. */
export interface PhotoCrop {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a point of the photo (as a share of its width and height) lands in the camera picture. */
export interface PhotoFit {
  scale: number;
  offsetX: number;
  offsetY: number;
  width: number;
  height: number;
}

/** The photo fitted into the camera picture, as RGBA bytes, with how it was fitted. */
async function fittedPixels(browser: Browser, photo: string, crop?: PhotoCrop) {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ photo, width, height, crop }) => {
        const whole = new Image();
        whole.src = photo;
        await whole.decode();
        const part = crop ?? { x: 0, y: 0, width: whole.width, height: whole.height };
        const image = document.createElement('canvas');
        image.width = part.width;
        image.height = part.height;
        image
          .getContext('2d')!
          .drawImage(whole, part.x, part.y, part.width, part.height, 0, 0, part.width, part.height);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#808080';
        context.fillRect(0, 0, width, height);
        const scale = Math.min(width / image.width, height / image.height);
        const fit = {
          scale,
          offsetX: (width - image.width * scale) / 2,
          offsetY: (height - image.height * scale) / 2,
          width: image.width,
          height: image.height,
        };
        context.drawImage(
          image,
          fit.offsetX,
          fit.offsetY,
          image.width * scale,
          image.height * scale,
        );
        const data = context.getImageData(0, 0, width, height).data;
        let binary = '';
        for (let i = 0; i < data.length; i += 0x8000)
          binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return { pixels: btoa(binary), fit, png: canvas.toDataURL('image/png') };
      },
      { photo, width: CAMERA_WIDTH, height: CAMERA_HEIGHT, crop },
    );
  } finally {
    await page.close();
  }
}

/** RGBA bytes as a few frames of a YUV4MPEG2 (4:2:0, full range) file. */
export function rgbaToY4m(rgba: Uint8Array, width: number, height: number, frames = 3): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const luma = Buffer.alloc(width * height);
  const chromaU = Buffer.alloc((width / 2) * (height / 2));
  const chromaV = Buffer.alloc((width / 2) * (height / 2));
  const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  for (let row = 0; row < height; row++)
    for (let col = 0; col < width; col++) {
      const i = (row * width + col) * 4;
      luma[row * width + col] = clamp(0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]);
    }
  for (let row = 0; row < height / 2; row++)
    for (let col = 0; col < width / 2; col++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dy, dx] of [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ]) {
        const i = ((row * 2 + dy) * width + col * 2 + dx) * 4;
        r += rgba[i] / 4;
        g += rgba[i + 1] / 4;
        b += rgba[i + 2] / 4;
      }
      chromaU[row * (width / 2) + col] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      chromaV[row * (width / 2) + col] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chromaU, chromaV]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

export interface PhotoCamera {
  /** Chromium's flags that play the photo as the camera. */
  args: string[];
  fit: PhotoFit;
  /** The camera picture as a PNG data address (to look at, or to choose as a file). */
  png: string;
}

/** Makes a camera file of the photo with a Chromium of the caller's. */
export async function photoCamera(
  converter: Browser,
  photo: string,
  crop?: PhotoCrop,
): Promise<PhotoCamera> {
  const { pixels, fit, png } = await fittedPixels(converter, photo, crop);
  const folder = mkdtempSync(join(tmpdir(), 'luvimo-photo-camera-'));
  const file = join(folder, 'camera.y4m');
  writeFileSync(file, rgbaToY4m(Buffer.from(pixels, 'base64'), CAMERA_WIDTH, CAMERA_HEIGHT));
  return { args: [`--use-file-for-fake-video-capture=${file}`], fit, png };
}

/**
 * A point of the photo in pixels as a stage point of the mirrored 480 x 360 camera frame, the
 * way the stage and the camera blocks see it.
 */
export function photoPointOnStage(fit: PhotoFit, [x, y]: [number, number]): [number, number] {
  const toFrame = 480 / CAMERA_WIDTH;
  const frameX = (fit.offsetX + x * fit.scale) * toFrame;
  const frameY = (fit.offsetY + y * fit.scale) * toFrame;
  const mirroredX = 480 - frameX;
  return [mirroredX - 240, 180 - frameY];
}

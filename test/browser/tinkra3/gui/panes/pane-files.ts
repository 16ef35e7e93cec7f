import { encodePng } from '../../../../../platform/common/png';
import { encodeWav } from '../../../../../platform/common/wav';
import { literalGifImageData } from '../../../../../tools/gif-literal-data';
import type { Browser, Page } from 'playwright-core';
import {
  openAdvancedPage,
  type AdvancedPageOptions,
  type OpenedAdvancedPage,
} from '../../../advanced-page';

type AnyVm = any;

/** A WAV file of `seconds` at `rate`: silence for the first half, a loud tone for the second. */
export function quietThenLoudWav(seconds = 1, rate = 48_000): Buffer {
  const count = Math.round(seconds * rate);
  const samples = new Float32Array(count);
  for (let i = count / 2; i < count; i++)
    samples[i] = 0.8 * Math.sin((2 * Math.PI * 440 * i) / rate);
  return Buffer.from(encodeWav(samples, rate));
}

/** A PNG file of one colour. */
export function solidPng(
  width: number,
  height: number,
  rgba: [number, number, number, number],
): Buffer {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return Buffer.from(encodePng({ width, height, data }));
}

/** An SVG picture with everything that could run or reach outside. */
export const hostileSvg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="100" height="80" viewBox="0 0 100 80" onload="window.hacked=1">
  <script>window.hacked = 2;</script>
  <rect width="100" height="80" fill="#00aa00" onclick="window.hacked=3"/>
  <foreignObject width="50" height="50"><div xmlns="http://www.w3.org/1999/xhtml">hi</div></foreignObject>
  <image width="10" height="10" xlink:href="http://example.invalid/pixel.png"/>
  <a href="javascript:alert(1)"><circle cx="50" cy="40" r="10" fill="#ff0000"/></a>
</svg>`;

export const vmOf = `(globalThis._vMachine)`;

/** Waits for the editor's VM to edit a target. */
export async function editorReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => ((globalThis as { _vMachine?: AnyVm })._vMachine?.editingTarget ?? null) !== null,
    undefined,
    { timeout: 30_000 },
  );
}

export async function openTab(
  page: Page,
  name: 'Code' | 'Costumes' | 'Sounds' | 'Backdrops',
): Promise<void> {
  await page
    .getByRole('tab', { name })
    .or(page.getByText(name, { exact: true }))
    .first()
    .click();
}

/** Opens the editor, once it edits a sprite, on the costume or the sound tab. */
export async function openOnTab(
  browser: Browser,
  tab: 'Costumes' | 'Sounds',
  options: AdvancedPageOptions = {},
): Promise<OpenedAdvancedPage> {
  const opened = await openAdvancedPage(browser, '/tinkra3/player.html?native=none', options);
  await editorReady(opened.page);
  await openTab(opened.page, tab);
  return opened;
}

/** Colours at points of the stage (fractions of its size), read from a screenshot of its canvas. */
export async function stageColours(
  page: Page,
  points: Array<[number, number]>,
): Promise<number[][]> {
  const shot = (await page.locator('.tk-stage canvas').first().screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return points.map(([x, y]) =>
        Array.from(
          context.getImageData(Math.round(x * image.width), Math.round(y * image.height), 1, 1)
            .data,
        ).slice(0, 3),
      );
    },
    { shot, points },
  );
}

/** Chooses files in the hidden file field of an add menu's upload entry. */
export async function uploadThrough(
  page: Page,
  menu: string,
  files: Array<{ name: string; mimeType: string; buffer: Buffer }>,
): Promise<void> {
  await page.locator(`${menu} input.tk-file-input`).setInputFiles(files);
}

/**
 * An animated GIF whose frames are each one colour of a four-colour palette, written without
 * compression.
 */
export function solidFramesGif(width: number, height: number, frameColours: number[]): Buffer {
  const palette = [255, 0, 0, 0, 255, 0, 0, 0, 255, 255, 255, 0];
  const frame = (colour: number) => {
    const pixels = new Array<number>(width * height).fill(colour);
    return [
      0x21,
      0xf9,
      4,
      0,
      10,
      0,
      0,
      0, // graphic control: a tenth of a second
      0x2c,
      0,
      0,
      0,
      0,
      width & 255,
      width >> 8,
      height & 255,
      height >> 8,
      0,
      ...literalGifImageData(pixels, 2),
    ];
  };
  return Buffer.from([
    ...Buffer.from('GIF89a', 'ascii'),
    width & 255,
    width >> 8,
    height & 255,
    height >> 8,
    0xf1,
    0,
    0, // global palette of four colours
    ...palette,
    0x21,
    0xff,
    11,
    ...Buffer.from('NETSCAPE2.0', 'ascii'),
    3,
    1,
    0,
    0,
    0,
    ...frameColours.flatMap(frame),
    0x3b,
  ]);
}

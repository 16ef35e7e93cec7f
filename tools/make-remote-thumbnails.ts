/**
 * Draws the PNG thumbnails of the maker's remote junior library from its SVG pictures, at the
 * pictures' own size, into `devhost/maker/library/pnglibrary/` (needs Chromium).
 * Run: npx tsx tools/make-remote-thumbnails.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './canvas-recording';
import { remotePictures, thumbnailName } from '../devhost/maker/library/remote-library-pictures';

const thumbnailFolder = join(import.meta.dirname, '../devhost/maker/library/pnglibrary');

mkdirSync(thumbnailFolder, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [name, svg] of Object.entries(remotePictures)) {
  const png = await page.evaluate(async (text) => {
    const image = new Image();
    image.src = 'data:image/svg+xml;base64,' + btoa(text);
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d')!.drawImage(image, 0, 0);
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, svg);
  writeFileSync(join(thumbnailFolder, thumbnailName(name)), Buffer.from(png, 'base64'));
  console.log('drew', thumbnailName(name));
}
await browser.close();

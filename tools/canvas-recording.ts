/**
 * What the generators that record animations drawn on a canvas share: Chromium, the page the
 * drawing runs on, the in-page recorder and saving what it recorded.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { chromium, type Page } from 'playwright-core';

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium was not found; set CHROMIUM_PATH');
}

/**
 * Runs in the page: `recordCanvas(canvas, seconds, draw, videoBitsPerSecond)` draws `draw(t)` for
 * t from 0 to 1 over `seconds`, records the canvas at 15 frames a second as H.264 meanwhile and
 * resolves to the video in base64.
 */
export const recordCanvasScript = `
  async function recordCanvas(canvas, seconds, draw, videoBitsPerSecond) {
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond });
    const parts = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    const done = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    const start = performance.now();
    await new Promise((finish) => {
      const step = () => {
        const t = (performance.now() - start) / (seconds * 1000);
        draw(Math.min(t, 1));
        if (t < 1) requestAnimationFrame(step); else finish();
      };
      step();
    });
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }
`;

/**
 * Opens an empty page in headless Chromium with the recorder and `script` on it, hands it to
 * `use` and closes the browser afterwards, also when `use` fails.
 */
export async function withDrawingPage(
  script: string,
  use: (page: Page) => Promise<void>,
): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body style="margin:0"></body>');
    await page.addScriptTag({ content: recordCanvasScript + script });
    await use(page);
  } finally {
    await browser.close();
  }
}

/** Records through the page's `record(...args)` and writes the video to `path`, saying its size. */
export async function saveRecording(
  page: Page,
  path: string,
  ...args: Array<string | number>
): Promise<void> {
  const video = await page.evaluate(
    (recordArgs) =>
      (window as unknown as { record(...a: Array<string | number>): Promise<string> }).record(
        ...recordArgs,
      ),
    args,
  );
  const bytes = Buffer.from(video, 'base64');
  writeFileSync(path, bytes);
  console.log(`${basename(path)} ${bytes.length} bytes`);
}

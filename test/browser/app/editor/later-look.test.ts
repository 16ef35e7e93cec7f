// The look of the parts a child opens later (value menus, key pads, the library, ...) is not
// parsed for the editor's first frame: it comes in right after that frame, in the place among the
// page's sheets that it had as the end of the framework's sheet, and the parts have it when a
// finger opens them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { hostOrigin, launchBrowser, newDeviceContext } from '../../harness';
import { tap, waitReady } from './editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Sent as source text: notes which sheets the first frame with the editor built had.
const noteFirstFrame = `(() => {
  const frame = () => {
    if (document.body?.dataset.editorReady !== '1') {
      requestAnimationFrame(frame);
      return;
    }
    window.__firstFrameSheets = [...document.querySelectorAll('style[id^="jr-framework"]')].map((s) => s.id);
  };
  requestAnimationFrame(frame);
})()`;

describe("the look of the editor's later parts", () => {
  it('comes after the first frame, right after the framework sheet, and the library opened by touch has it', async () => {
    const context = await newDeviceContext(browser, {
      hasTouch: true,
      viewport: { width: 844, height: 390 },
    });
    await context.addInitScript(noteFirstFrame);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(hostOrigin() + '/app/editor.html');
    await waitReady(page);
    await page.waitForFunction(() => document.getElementById('jr-framework-later-style'));
    const sheets = await page.evaluate(() => ({
      atFirstFrame: (window as unknown as { __firstFrameSheets?: string[] }).__firstFrameSheets,
      before: document.getElementById('jr-framework-later-style')?.previousElementSibling?.id,
    }));
    expect(sheets).toEqual({ atFirstFrame: ['jr-framework-style'], before: 'jr-framework-style' });

    await tap(page, 'touch', '#addsprite', cdp);
    await page.waitForSelector('#libframe .jr-library');
    const library = await page.evaluate(() => {
      const layer = document.querySelector<HTMLElement>('#libframe .jr-library')!;
      const style = getComputedStyle(layer);
      const box = layer.getBoundingClientRect();
      const reached = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        position: style.position,
        zIndex: style.zIndex,
        display: style.display,
        covers: [box.width, box.height],
        reachedInside: layer.contains(reached),
      };
    });
    expect(library).toEqual({
      position: 'fixed',
      zIndex: '100003',
      display: 'flex',
      covers: [844, 390],
      reachedInside: true,
    });
    await context.close();
  });
});

// Presentation mode by touch: its own stop button stops the project, and leaving the full
// screen stops it too.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../harness';
import { catProject } from '../editor/cat-project';
import { openEditorByTouch, openStoredProject, touch, pageErrors } from './finger';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Win = Window & { Bramblet: { runtime: { threadsRunning: unknown[] } } };
declare const window: Win;
const running = () => window.Bramblet.runtime.threadsRunning.length > 0;
const idle = () => window.Bramblet.runtime.threadsRunning.length === 0;

/** A cat that walks back and forth for ever once the green flag is pressed. */
const walksForEver = catProject([
  [
    ['onflag', 'null', 20, 30],
    ['forward', 1, 0, 0],
    ['back', 1, 0, 0],
    ['forever', 'null', 0, 0],
  ],
]);

describe('presentation mode', () => {
  it.each([
    { width: 844, height: 390 },
    { width: 1024, height: 768 },
  ])('at $width x $height its stop ends the project, and so does leaving it', async (viewport) => {
    const f = await openEditorByTouch(browser, { viewport });
    await openStoredProject(f, 'Walks', walksForEver);
    await touch(f, '#fullscreen');
    await touch(f, '#fullgo');
    await f.page.waitForFunction(running);
    await touch(f, '#fullstop');
    await f.page.waitForFunction(idle);
    // The stop is a child's button: at least 40 x 40 pixels.
    const stop = await f.page.locator('#fullstop').boundingBox();
    expect(Math.min(stop!.width, stop!.height)).toBeGreaterThanOrEqual(40);
    await touch(f, '#fullgo');
    await f.page.waitForFunction(running);
    await touch(f, '#exitfull');
    await f.page.waitForSelector('#presentation', { state: 'detached' });
    await f.page.waitForFunction(idle);
    expect(pageErrors(f)).toEqual([]);
    await f.close();
  });
});

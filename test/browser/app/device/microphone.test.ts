// The microphone of a project that listens for a word: it streams to the simulated native app
// while the project runs, and Stop turns it off with no upload left unfinished.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeMediaArgs } from '../../tinkra3/gui/media/fake-media';
import { launchBrowser } from '../../harness';
import { catProject } from '../editor/cat-project';
import { openEditorByTouch, openStoredProject, touch, pageErrors } from './finger';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(fakeMediaArgs());
});
afterAll(async () => {
  await browser?.close();
});

const listensForGo = catProject([
  [
    ['speechcmd', 'go', 20, 30],
    ['forward', 1, 0, 0],
  ],
]);

describe('the microphone of a listening project', () => {
  it('streams while the project runs; after Stop it is off and no native audio request is pending', async () => {
    const f = await openEditorByTouch(browser);
    await openStoredProject(f, 'Listens', listensForGo);
    const uploads = { started: 0, ended: 0 };
    const isUpload = (url: string) => url.includes('/__native/audio/frame');
    f.page.on('request', (r) => void (isUpload(r.url()) && uploads.started++));
    f.page.on('requestfinished', (r) => void (isUpload(r.url()) && uploads.ended++));
    f.page.on('requestfailed', (r) => void (isUpload(r.url()) && uploads.ended++));
    await touch(f, '#go');
    await f.page.waitForFunction(() => window.simulatedNative.microphoneOpen(), undefined, {
      timeout: 30_000,
    });
    await expect.poll(() => uploads.started, { timeout: 15_000 }).toBeGreaterThan(3);
    // Answers come back while it streams: the uploads do not pile up.
    await expect.poll(() => uploads.ended).toBeGreaterThan(0);
    await touch(f, '#stop');
    await f.page.waitForFunction(() => !window.simulatedNative.microphoneOpen());
    expect(
      await f.page.evaluate(() => window.simulatedNative.callsOf('recordsound_recordstop').length),
    ).toBe(1);
    await expect.poll(() => uploads.ended === uploads.started).toBe(true);
    expect(pageErrors(f)).toEqual([]);
    await f.close();
  });
});

// The sound recorder by touch: a tap on a recorded-sound block showing "?" opens it; the child records
// through the native app, listens, records again and keeps the sound; the block then plays it,
// also after a reload, and the shared archive carries it.
import { readFileSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeMediaArgs } from '../../tinkra3/gui/media/fake-media';
import { launchBrowser } from '../../harness';
import { catProject } from '../editor/cat-project';
import { savedProjectId, waitReady } from '../editor/editor-driver';
import { openEditorByTouch, openStoredProject, touch, type Finger, pageErrors } from './finger';

/**
 * One browser serves every case here; each case opens its own context through openEditorByTouch
 * and closes it with f.close().
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(fakeMediaArgs());
});
afterAll(async () => {
  // The browser is still undefined if the launch failed, hence the optional call.
  await browser?.close();
});

type Win = Window & { Bramblet: { currentSprite(): { sounds: string[] } } };
/**
 * Shadows the global type inside this module only and emits no code, so callbacks run in the page
 * still read the real window.
 */
declare const window: Win;

/**
 * Both blocks carry the number 1, so a single recording must fill both slots.
 */
const playsRecording = catProject([
  [
    ['onflag', 'null', 20, 30],
    ['playusersnd', 1, 0, 0],
    ['playusersnd', 1, 0, 0],
  ],
]);
/**
 * Matches two blocks in this project; touch and slotText take the first, slotTexts reads both.
 */
const block = '.look .jr-block[data-type="playusersnd"]';
const slot = block + ' .recordedCircle';
const slotText = (page: Page) => page.locator(slot).first().innerText();
const slotTexts = (page: Page) => page.locator(slot).allInnerTexts();
/**
 * The method name goes in as an argument because the callback runs in the page and cannot see
 * variables of the test.
 */
const callCount = (page: Page, method: string) =>
  page.evaluate((name) => window.simulatedNative.callsOf(name).length, method);

/** With the recorder recording (`start` taps the button that starts it): waits until the level meter has moved, then stops. */
async function recordAWhile(f: Finger, start = '#recorderrecord'): Promise<void> {
  await touch(f, start);
  await f.page.waitForFunction(() => window.simulatedNative.microphoneOpen());
  // An unset width parses to NaN, and NaN > 0 is false, so the wait goes on until the meter has a
  // positive width.
  await f.page.waitForFunction(
    () => parseFloat(document.querySelector<HTMLElement>('.jr-recorder-level')!.style.width) > 0,
  );
  await touch(f, '#recorderrecord');
  await f.page.waitForFunction(() => !window.simulatedNative.microphoneOpen());
}

describe('the sound recorder', () => {
  it.each([
    { native: 'ios' as const, viewport: { width: 844, height: 390 } },
    { native: 'android' as const, viewport: { width: 1024, height: 768 } },
  ])(
    'on $native, records, plays back, records again and keeps; the block plays the sound after a reload and it travels in the archive',
    async ({ native, viewport }) => {
      const f = await openEditorByTouch(browser, { native, viewport });
      const fetchedSounds: string[] = [];
      // Listens on the page itself, so it keeps collecting after the reload. It gathers the path
      // of every request, not just those of sounds.
      f.page.on('request', (r) => void fetchedSounds.push(new URL(r.url()).pathname));
      await openStoredProject(f, 'Sings', playsRecording);
      expect(await slotText(f.page)).toBe('?');
      await touch(f, block);
      await f.page.waitForSelector('#recorder');
      await recordAWhile(f);
      await touch(f, '#recorderplay');
      expect(await callCount(f.page, 'recordsound_startplay')).toBe(1);
      await recordAWhile(f, '#recorderredo');
      await touch(f, '#recorderkeep');
      await f.page.waitForSelector('#recorder', { state: 'detached' });
      // Both blocks of number 1 now have their sound.
      expect(await slotTexts(f.page)).toEqual(['1', '1']);
      const [name] = await f.page.evaluate(() => window.Bramblet.currentSprite().sounds);
      // A bare file name without a slash: the media path and the archive lookup below both put "/"
      // in front of it.
      expect(name).toMatch(/^[\w-]+\.wav$/);
      // The sound blocks offer the recording and a block for the next one.
      await touch(f, '.jr-category[data-index="3"]');
      await expect
        .poll(() => f.page.locator('.jr-palette .recordedNumber').allInnerTexts())
        .toEqual(['1', '2']);

      // Reloading before the editor has written its changes could lose the recording, so this
      // waits until the project has an id and is no longer marked changed.
      await savedProjectId(f.page);
      await f.page.reload();
      await waitReady(f.page);
      expect(await slotText(f.page)).toBe('1');
      await touch(f, '#go');
      // The iOS app plays a registered sound; the Android web view plays it from the documents.
      if (native === 'ios')
        await f.page.waitForFunction(
          (sound) =>
            window.simulatedNative.callsOf('io_playsound').some((c) => c.args[0] === sound),
          name,
        );
      else await expect.poll(() => fetchedSounds).toContain('/__native/media/' + name);

      // The wait begins before the tap, so a download that starts at once is not missed; it is
      // awaited only when the file is read.
      const download = f.page.waitForEvent('download');
      await touch(f, '#share');
      const entries = unzipSync(readFileSync((await (await download).path())!));
      // The leading slash makes the whole file name match: for a.wav, an entry ending in /a.wav
      // counts and one ending in /ba.wav does not.
      const file = Object.keys(entries).find((entry) => entry.endsWith('/' + name));
      expect(file).toBeDefined();
      // A WAV file begins with these four ASCII letters, so the entry holds real audio and not
      // just the right name.
      expect(strFromU8(entries[file!]!.subarray(0, 4))).toBe('RIFF');
      expect(strFromU8(entries['project/data.json']!)).toContain(name);
      expect(pageErrors(f)).toEqual([]);
      await f.close();
    },
  );

  it('closing without keeping changes nothing', async () => {
    const f = await openEditorByTouch(browser, { native: 'ios' });
    await openStoredProject(f, 'Quiet', playsRecording);
    await touch(f, block);
    await f.page.waitForSelector('#recorder');
    // A finished recording exists before the cancel, so there is something to discard.
    await recordAWhile(f);
    await touch(f, '#recordercancel');
    await f.page.waitForSelector('#recorder', { state: 'detached' });
    expect(await slotText(f.page)).toBe('?');
    // The cat is stored with an empty sounds list, and it must still be empty.
    expect(await f.page.evaluate(() => window.Bramblet.currentSprite().sounds)).toEqual([]);
    expect(await callCount(f.page, 'recordsound_recordclose')).toBe(1);
    await f.close();
  });

  it('a refused microphone offers the settings and records nothing', async () => {
    const f = await openEditorByTouch(browser);
    await openStoredProject(f, 'Refused', playsRecording);
    // Set before the recorder opens, so that the refusal is in place when the record button is
    // tapped.
    await f.page.evaluate(() => window.simulatedNative.setPermissionAnswer(2));
    await touch(f, block);
    await f.page.waitForSelector('#recorder');
    await touch(f, '#recorderrecord');
    // Once the dialog shows, the refusal has been handled, which gives the count of zero below its
    // meaning; read right after the tap, it could be zero merely because nothing had happened yet.
    await f.page.waitForSelector('#dvMsgBox', { state: 'visible' });
    expect(await callCount(f.page, 'recordsound_recordstart')).toBe(0);
    expect(await f.page.locator('#recorder').getAttribute('data-state')).toBe('idle');
    await f.close();
  });
});

// The paint editor's camera by touch: the view asks the native app for its feed and shows the
// device camera (Chromium's fake camera: red on the left, blue on the right); a snap puts that
// picture into the drawing and ends the feed.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeMediaArgs } from '../../tinkra3/gui/media/fake-media';
import { launchBrowser } from '../../harness';
import { openEditorByTouch, touch, pageErrors } from './finger';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(fakeMediaArgs());
});
afterAll(async () => {
  await browser?.close();
});

/** Whether the picture (an element of the page) is red at a quarter and blue at three quarters of its width. */
function showsFakeCamera(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(async (selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const address =
      element instanceof HTMLImageElement
        ? element.src
        : (element.getAttribute('xlink:href') ?? element.getAttribute('href') ?? '');
    const image = new Image();
    image.src = address;
    try {
      await image.decode();
    } catch {
      return false;
    }
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const at = (fx: number) =>
      Array.from(context.getImageData(canvas.width * fx, canvas.height / 2, 1, 1).data);
    const [left, right] = [at(0.25), at(0.75)];
    return left[0]! > 150 && left[2]! < 100 && right[2]! > 150 && right[0]! < 100;
  }, selector);
}

const nativeCalls = (page: Page, method: string) =>
  page.evaluate((name) => window.simulatedNative.callsOf(name).length, method);

describe('the paint editor camera', () => {
  it('shows the native camera feed, and a snap places that picture and ends the feed', async () => {
    const f = await openEditorByTouch(browser);
    await touch(f, '#paintsprite');
    await f.page.waitForSelector('#paintframe.appear');
    await touch(f, '.element[key="camera"]');
    expect(await nativeCalls(f.page, 'bramblet_startfeed')).toBe(1);
    await expect
      .poll(() => showsFakeCamera(f.page, '.camerapicture'), { timeout: 15_000 })
      .toBe(true);
    await touch(f, '#capture');
    await f.page.waitForSelector('#layer1 image', { state: 'attached' });
    expect(await showsFakeCamera(f.page, '#layer1 image')).toBe(true);
    expect(await f.page.locator('#backdrop').count()).toBe(0);
    expect(await nativeCalls(f.page, 'bramblet_stopfeed')).toBe(1);
    await f.page.waitForFunction(() => !window.simulatedNative.cameraOpen());
    expect(pageErrors(f)).toEqual([]);
    await f.close();
  });

  it('a refused camera offers the settings and opens no feed', async () => {
    const f = await openEditorByTouch(browser);
    await f.page.evaluate(() => window.simulatedNative.setPermissionAnswer(2));
    await touch(f, '#paintsprite');
    await f.page.waitForSelector('#paintframe.appear');
    await touch(f, '.element[key="camera"]');
    await f.page.waitForSelector('#dvMsgBox', { state: 'visible' });
    expect(await f.page.locator('#backdrop').count()).toBe(0);
    expect(await nativeCalls(f.page, 'bramblet_startfeed')).toBe(0);
    await f.close();
  });
});

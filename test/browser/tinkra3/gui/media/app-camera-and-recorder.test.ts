import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../../advanced-page';
import { launchBrowser } from '../../../harness';
import { fakeMediaArgs } from './fake-media';
import { openCameraDialog, recordFor } from './media-dialogs';

type AnyVm = any;

/** The in-app page: the simulated native app plays the camera and the microphone. */
async function openAppEditor(browser: Browser, tab: 'Costumes' | 'Sounds') {
  const opened = await openAdvancedPage(browser, '/tinkra3/index.html');
  const { page } = opened;
  await page.waitForFunction(
    () => ((globalThis as { _vMachine?: AnyVm })._vMachine?.editingTarget ?? null) !== null,
    undefined,
    { timeout: 30_000 },
  );
  await page.getByText(tab, { exact: true }).first().click();
  return opened;
}

/** The colours of the camera dialog's canvas at two points (left and right of the middle). */
const dialogColours = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.tk-camera-canvas')!;
    const context = canvas.getContext('2d')!;
    const at = (x: number) => Array.from(context.getImageData(x, 360, 1, 1).data).slice(0, 3);
    return [at(200), at(760)];
  });

/** Waits until the dialog shows the native frames: red on the left, blue on the right. */
const untilDialogShowsFrames = (page: Page) =>
  expect
    .poll(
      async () => {
        const [left, right] = await dialogColours(page);
        return left[0] > 150 && left[2] < 100 && right[2] > 150 && right[0] < 100;
      },
      { timeout: 15_000 },
    )
    .toBe(true);

/** Takes the photo, keeps it, and waits for it as the sprite's second costume. */
async function keepPhotoAsCostume2(page: Page): Promise<void> {
  await page.click('.tk-camera-capture-button');
  await page.click('.tk-camera-ok-button');
  await expect
    .poll(() => page.locator('.tk-costume-tab .tk-sprite-name').allTextContents())
    .toContain('costume2');
}

const nativeCalls = (page: Page, method: string) =>
  page.evaluate((name) => window.simulatedNative!.callsOf(name).map((c) => c.args), method);

describe('camera dialog and sound recorder in the app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser(fakeMediaArgs());
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('takes its picture from the native /camera frames and switches the feed off on close', async () => {
    const { page, errors, close } = await openAppEditor(browser, 'Costumes');
    const cameraRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/camera?t=')) cameraRequests.push(request.url());
    });
    await openCameraDialog(page);
    // In the app the button is ready at once; the picture follows from the native frames.
    await expect.poll(() => page.locator('.tk-camera-capture-button').isEnabled()).toBe(true);
    await untilDialogShowsFrames(page);
    // The first frame is enough to paint; the feed goes on asking for the next ones.
    await expect.poll(() => cameraRequests.length).toBeGreaterThan(1);
    await keepPhotoAsCostume2(page);
    expect(await nativeCalls(page, 'videoSensing_setStatue')).toEqual([['1'], ['0']]);
    expect(errors).toEqual([]);
    await close();
  });

  it('where the page cannot read native pictures back, it shows the frames the app pushes', async () => {
    const { page, errors, close } = await openAppEditor(browser, 'Costumes');
    // As a web view that taints canvases with the virtual host's pictures finds on its first frame.
    await page.evaluate(() => {
      globalThis.isCanvasSupportedChecked = true;
      globalThis.isCanvasExportSupported = false;
    });
    const cameraRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/camera?t=')) cameraRequests.push(request.url());
    });
    await openCameraDialog(page);
    await untilDialogShowsFrames(page);
    expect(cameraRequests).toHaveLength(1);
    // The first pushed frame is enough to paint; the feed goes on asking for the next ones.
    await expect
      .poll(async () => (await nativeCalls(page, 'videoSensing_getData')).length)
      .toBeGreaterThan(1);
    await keepPhotoAsCostume2(page);
    expect(errors).toEqual([]);
    await close();
  });

  it('a refused camera shows the unavailable state and never switches the feed on', async () => {
    const { page, close } = await openAppEditor(browser, 'Costumes');
    await page.evaluate(() => window.simulatedNative!.setPermissionAnswer(2));
    await openCameraDialog(page);
    const feed = page.locator('.tk-camera-feed-container');
    await expect.poll(() => feed.getAttribute('data-state')).toBe('unavailable');
    await expect(page.locator('.tk-camera-loading-text').textContent()).resolves.toContain(
      'unavailable',
    );
    expect(await page.locator('.tk-camera-capture-button').isDisabled()).toBe(true);
    expect(await nativeCalls(page, 'videoSensing_setStatue')).toEqual([]);
    await close();
  });

  it('records from /audio/latest_frame.bin at 16,000 samples a second', async () => {
    const { page, errors, close } = await openAppEditor(browser, 'Sounds');
    await recordFor(page, 1);
    const kept = Number(await page.locator('.tk-record-duration').getAttribute('data-seconds'));
    await page.click('.tk-record-ok-button');
    await expect
      .poll(() => page.locator('.tk-sound-tab .tk-sprite-name').allTextContents())
      .toContain('recording1');
    const sound = await page.evaluate(() => {
      const vm = (globalThis as unknown as { _vMachine: AnyVm })._vMachine;
      const sounds = vm.editingTarget.getSounds();
      const last = sounds[sounds.length - 1];
      return { rate: last.rate, seconds: last.sampleCount / last.rate };
    });
    expect(sound.rate).toBe(16000);
    expect(sound.seconds).toBeCloseTo(kept, 1);
    expect(await nativeCalls(page, 'recordsound_recordstart')).toHaveLength(1);
    expect(await nativeCalls(page, 'recordsound_recordstop')).toHaveLength(1);
    expect(errors).toEqual([]);
    await close();
  });
});

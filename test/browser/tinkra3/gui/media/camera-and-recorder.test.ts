/*
 * Drives the costume tab's camera dialog and the sound tab's recorder with mouse clicks and drags,
 * then reads the VM through the page's global `_vMachine` to see what was stored. One browser,
 * launched with the fake camera and microphone files, serves all the tests, while each test opens
 * its own page and closes it at the end. The expected values rest on that fake input: red on the
 * left and blue on the right tell a mirrored picture from a plain one, and a tone of constant
 * loudness gives the trimmer nothing to cut by itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../../harness';
import { openOnTab, stageColours } from '../panes/pane-files';
import { fakeMediaArgs } from './fake-media';
import { openCameraDialog, recordFor } from './media-dialogs';

type AnyVm = any;

describe('camera dialog and sound recorder in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser(fakeMediaArgs());
  });
  afterAll(async () => {
    // The `?.` matters when the launch failed: `browser` is then still unset, and a second error
    // here would only hide the first.
    await browser?.close();
  });

  it('a photo from the camera becomes a mirrored costume on the stage; retake keeps one costume', async () => {
    const { page, errors, close } = await openOnTab(browser, 'Costumes');
    await openCameraDialog(page);
    const capture = page.locator('.tk-camera-capture-button');
    // The button has to be enabled before the click. The first wait gets 15 seconds because the
    // camera is still starting; after the retake the default limit is enough.
    await expect.poll(() => capture.isEnabled(), { timeout: 15_000 }).toBe(true);
    await capture.click();
    await page.click('.tk-camera-retake-button');
    await expect.poll(() => capture.isEnabled()).toBe(true);
    await capture.click();
    await page.click('.tk-camera-ok-button');
    await expect(page.locator('#camera-modal, .tk-camera-modal-body').count()).resolves.toBe(0);

    // Capture was pressed twice but confirmed once, so exactly one name joins `costume1`. A third
    // name would mean that the retaken photo had been kept too.
    await expect
      .poll(() => page.locator('.tk-costume-tab .tk-sprite-name').allTextContents())
      .toEqual(['costume1', 'costume2']);
    // Reads the costume the target currently wears, not merely the last in its list, so this also
    // checks that the new photo gets selected. Its size is 480 x 360 although the fake camera
    // delivers 640 x 480.
    const costume = await page.evaluate(() => {
      const vm = (globalThis as unknown as { _vMachine: AnyVm })._vMachine;
      const target = vm.editingTarget;
      const current = target.getCostumes()[target.currentCostume];
      return { name: current.name, size: current.size, format: current.dataFormat };
    });
    expect(costume).toEqual({ name: 'costume2', size: [480, 360], format: 'png' });
    // The camera shows red on its left; the mirrored picture has it on the right.
    await expect
      .poll(async () => {
        const [left, right] = await stageColours(page, [
          [0.2, 0.5],
          [0.8, 0.5],
        ]);
        // Index 0 is the red channel and index 2 the blue one. The limits are loose because the
        // colours have been through video conversion: a left pixel near (0, 0, 255) and a right
        // one near (255, 0, 0) pass, the unmirrored picture fails.
        return left[2] > 150 && left[0] < 100 && right[0] > 150 && right[2] < 100;
      })
      .toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('the dialog shares the camera with the blocks: closing it leaves their camera running', async () => {
    const { page, errors, close } = await openOnTab(browser, 'Costumes');
    // What a camera block does: it turns on the VM's video device, fed by the stage's provider.
    await page.evaluate(() => {
      const vm = (globalThis as unknown as { _vMachine: AnyVm })._vMachine;
      return vm.runtime.ioDevices.video.enableVideo();
    });
    // Gives the state of the video device's own track, or null when it holds none. It is read once
    // before and once after the dialog is used, so the two results can be compared.
    const blocksCamera = () =>
      page.evaluate(() => {
        const vm = (globalThis as unknown as { _vMachine: AnyVm })._vMachine;
        const provider = vm.runtime.ioDevices.video.provider;
        return { ready: provider.videoReady, track: provider._track?.readyState ?? null };
      });
    await expect.poll(blocksCamera).toEqual({ ready: true, track: 'live' });

    // The camera's picture has come in (the stage's own preview may have drawn, and kept, a frame
    // from before it did).
    await expect
      .poll(() =>
        page.evaluate(() => {
          const vm = (globalThis as unknown as { _vMachine: AnyVm })._vMachine;
          const frame = vm.runtime.ioDevices.video.getFrame({
            format: 'image-data',
            cacheTimeout: 0,
          }) as ImageData | null;
          // Four bytes a pixel, row by row: at a width of 480, row 180 and column 400 start at
          // (180 * 480 + 400) * 4 = 347200, the red byte. A missing frame counts as false, so the
          // poll goes on.
          return frame ? frame.data[(180 * frame.width + 400) * 4]! > 150 : false;
        }),
      )
      .toBe(true);
    // Frames as the blocks ask for them: one drawing shared within the cache time, a surface of
    // its own for each mirroring, nothing for a format the device does not know.
    const frames = await page.evaluate(() => {
      const vm = (globalThis as unknown as { _vMachine: AnyVm })._vMachine;
      const video = vm.runtime.ioDevices.video;
      const first = video.getFrame({ format: 'image-data', cacheTimeout: 60_000 });
      const again = video.getFrame({ format: 'image-data', cacheTimeout: 60_000 });
      const plain = video.getFrame({ format: 'image-data', mirror: false, cacheTimeout: 60_000 });
      const redAt = (frame: ImageData, x: number) => frame.data[(180 * frame.width + x) * 4];
      // The identity of `first` and `again` has to be compared inside the page, since `evaluate`
      // hands back serialised copies. Columns 80 and 400 lie on either side of the middle at 240,
      // so each frame is tested in both halves.
      return {
        size: [first.width, first.height],
        shared: first === again,
        mirroredRedRight: redAt(first, 400) > 150 && redAt(first, 80) < 100,
        plainRedLeft: redAt(plain, 80) > 150 && redAt(plain, 400) < 100,
        unknown: video.getFrame({ format: 'jpeg' }),
      };
    });
    expect(frames).toEqual({
      size: [480, 360],
      shared: true,
      mirroredRedRight: true,
      plainRedLeft: true,
      unknown: null,
    });

    await openCameraDialog(page);
    await expect.poll(() => page.locator('.tk-camera-capture-button').isEnabled()).toBe(true);
    await page.click('.tk-camera-modal-content .tk-close-button');
    await expect(page.locator('.tk-camera-modal-body').count()).resolves.toBe(0);
    // Read once, without polling: a track that the dialog stopped on closing would show as `ended`
    // here.
    expect(await blocksCamera()).toEqual({ ready: true, track: 'live' });

    // The track is kept in a global before the device is turned off, so that its end can still be
    // watched if the provider lets go of it.
    await page.evaluate(() => {
      const vm = (globalThis as unknown as { _vMachine: AnyVm })._vMachine;
      const provider = vm.runtime.ioDevices.video.provider;
      (globalThis as unknown as { lastTrack: unknown }).lastTrack = provider._track;
      vm.runtime.ioDevices.video.disableVideo();
    });
    await expect
      .poll(() =>
        page.evaluate(
          () => (globalThis as unknown as { lastTrack: MediaStreamTrack }).lastTrack.readyState,
        ),
      )
      .toBe('ended');
    // The request for a `jpeg` frame above is expected to report an unsupported format; other
    // errors still fail the test.
    expect(errors.filter((e) => !e.includes('unsupported format'))).toEqual([]);
    await close();
  });

  it('a recording trimmed to its middle half is saved as "recording1" of that length', async () => {
    const { page, errors, close } = await openOnTab(browser, 'Sounds');
    await recordFor(page, 2);
    // At least two seconds: the second press comes when the page's clock allows.
    const recorded = Number(await page.locator('.tk-record-duration').getAttribute('data-seconds'));
    expect(recorded).toBeGreaterThanOrEqual(2);

    const trimmer = await page.locator('.tk-trimmer').boundingBox();
    if (!trimmer) throw new Error('no trimmer');
    /** Drags a handle by its lower grab picture to a share of the waveform's width. */
    const dragHandle = async (handle: string, share: number) => {
      const grip = await page.locator(`${handle} .tk-bottom-trim-handle`).boundingBox();
      if (!grip) throw new Error(`no ${handle}`);
      const from = { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 };
      // Both handles aim at shares of the trimmer's box as measured before the first drag. With a
      // box at x 100 and 400 wide, a share of 0.25 gives 200 and 0.75 gives 400.
      const toX = trimmer.x + trimmer.width * share;
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Five equal moves, the last of which lands exactly on `toX`, so the page sees a drag and
      // not a single jump.
      for (let step = 1; step <= 5; step++)
        await page.mouse.move(from.x + ((toX - from.x) * step) / 5, from.y);
      await page.mouse.up();
    };
    // The whole tone is loud, so the suggested part is all of it; keep the middle half.
    await dragHandle('.tk-left-handle', 0.25);
    await dragHandle('.tk-right-handle', 0.75);
    // The length has to be read before OK is pressed, while the recorder still shows it.
    const kept = Number(await page.locator('.tk-record-duration').getAttribute('data-seconds'));
    await page.click('.tk-record-ok-button');

    await expect
      .poll(() => page.locator('.tk-sound-tab .tk-sprite-name').allTextContents())
      .toContain('recording1');
    const sound = await page.evaluate(() => {
      const vm = (globalThis as unknown as { _vMachine: AnyVm })._vMachine;
      const sounds = vm.editingTarget.getSounds();
      const last = sounds[sounds.length - 1];
      return { name: last.name, seconds: last.sampleCount / last.rate };
    });
    expect(sound.name).toBe('recording1');
    // One decimal digit means a difference below 0.05 seconds from the length shown. The next
    // check allows for the pixel accuracy of the drags: a recording of 2 seconds must give 1
    // second, give or take less than 0.2.
    expect(sound.seconds).toBeCloseTo(kept, 1);
    expect(Math.abs(sound.seconds - recorded / 2)).toBeLessThan(recorded / 10);
    expect(errors).toEqual([]);
    await close();
  });
});

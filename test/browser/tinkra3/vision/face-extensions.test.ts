/*
 * Runs face sensing and face recognition blocks in the advanced editor, with either a cropped
 * photo or Chromium's fake media as the camera. The photos are converted to camera files once,
 * before the tests, and each test launches its own browser because the camera is chosen by launch
 * flags. Scripts write their answers into sprite variables, and the tests poll those through the
 * page until a face or an expected change shows up. Other tests work the palette, the extension
 * chooser and the camera dialog by hand. Tests end by checking that the page collected no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../harness';
import { fakeMediaArgs } from '../gui/media/fake-media';
import { blk, type BlockSketch } from '../../../unit/platform/vm/fixtures';
import { openEditorOn, readings, setVariable, startWithFlag } from './camera-editor';
import { photoCamera, samplePhoto, type PhotoCamera } from './photo-camera';
import { clickWhereShown } from '../../pointer-target';
import { stagePixelsNear } from '../../stage-pixels';

/**
 * Two single faces cut from a shipped group photo: a laughing woman whose head leans towards her
 * shoulder, and a woman in clown make-up looking straight on.
 */
const LAUGHING = { photo: 'sample1.jpg', crop: { x: 1200, y: 60, width: 720, height: 540 } };
/**
 * Both crops have the 4:3 shape of the 640 x 480 camera picture, so they fill it without grey
 * bars: 640/600 and 480/450 are both about 1.07 here, and 640/720 and 480/540 both about 0.89 for
 * the other photo. A crop of another shape would shift the face and the expected nose position
 * with it.
 */
const CLOWN = { photo: 'sample1.jpg', crop: { x: 230, y: 230, width: 600, height: 450 } };

/** Where the laughing woman's nose is on the stage, read off the camera picture by eye. */
const LAUGHING_NOSE: [number, number] = [-7, -4];

/** The face sensing script: start the model, then every frame follow the nose and note the readings. */
const followNose: BlockSketch[] = [
  blk('event_whenflagclicked'),
  blk('faceSensing_initModel'),
  blk('control_forever', {
    substacks: [
      [
        blk('faceSensing_goToPart', { fields: { PART: '2' } }),
        setVariable('detected', blk('faceSensing_faceIsDetected')),
        setVariable('tilt', blk('faceSensing_faceTilt')),
        setVariable('size', blk('faceSensing_faceSize')),
      ],
    ],
  }),
];

/** The face recognition script on the camera frames, noting every reading. */
const readFaces: BlockSketch[] = [
  blk('event_whenflagclicked'),
  blk('faceRecognition_initModel'),
  blk('faceRecognition_startVideoFaceRecognition'),
  blk('control_forever', {
    substacks: [
      [
        setVariable('detected', blk('faceRecognition_isFaceDetected')),
        setVariable('expression', blk('faceRecognition_getFaceExpression')),
        setVariable('gender', blk('faceRecognition_getGender')),
        setVariable('shape', blk('faceRecognition_getFaceShape')),
        setVariable('age', blk('faceRecognition_getAge')),
        setVariable('confidence', blk('faceRecognition_getConfidence')),
        setVariable('features', blk('faceRecognition_getFeatures')),
      ],
    ],
  }),
];

describe('face sensing and face recognition with shipped photos as the camera', () => {
  let converter: Browser;
  let laughing: PhotoCamera;
  let clown: PhotoCamera;
  // Holds the browsers launched for the tests, so that `afterAll` can close them even when a test
  // fails before its own `close`, which ends only the context.
  const browsers: Browser[] = [];
  const cameraBrowser = async (args: string[]) => {
    const browser = await launchBrowser(args);
    browsers.push(browser);
    return browser;
  };

  // The converter browser only turns photos into camera files. This has to finish before the tests
  // run, because they read `args` from the results when launching their own browsers.
  beforeAll(async () => {
    converter = await launchBrowser();
    laughing = await photoCamera(converter, samplePhoto(LAUGHING.photo), LAUGHING.crop);
    clown = await photoCamera(converter, samplePhoto(CLOWN.photo), CLOWN.crop);
  });
  afterAll(async () => {
    // The optional call covers a `beforeAll` that failed before the converter was launched.
    await converter?.close();
    for (const browser of browsers) await browser.close();
  });

  it('both extensions are offered in the chooser and adding one puts its blocks in the palette', async () => {
    const browser = await cameraBrowser(fakeMediaArgs());
    const { page, errors, close } = await openEditorOn(browser, [], []);
    await page.click('.tk-gui-extension-button');
    for (const name of ['Face sensing', 'Face recognition'])
      await expect(
        page.locator('.tk-library-item', { hasText: name }).first().getAttribute('aria-disabled'),
      ).resolves.not.toBe('true');
    await page.locator('.tk-library-item', { hasText: 'Face recognition' }).first().click();
    // Waits for the chooser to go away before looking in the palette; the block found there then
    // shows that the extension was really added.
    await page.waitForSelector('.tk-library-item', { state: 'detached' });
    await page.waitForSelector('.tk-blocks .blocklyFlyout g.faceRecognition_getFeatures');
    expect(errors).toEqual([]);
    await close();
  });

  it('after the face dialog, "Open video Capture Face" clicked in the palette shows the camera on the stage', async () => {
    const browser = await cameraBrowser(fakeMediaArgs());
    const { page, errors, close } = await openEditorOn(browser, [], ['faceRecognition']);
    // The share of stage pixels close to white, from 0 to 1. An empty stage counts as mostly
    // white, while a camera picture should push the share below one half.
    const whiteShare = async () => {
      const { count, total } = await stagePixelsNear(page, [255, 255, 255], 8);
      return count / total;
    };
    /** Clicks a palette block at its left end (its icon), away from any field. */
    const clickPaletteBlock = async (opcode: string) => {
      const block = page.locator(`.tk-blocks .blocklyFlyout g.${opcode}`);
      await block.waitFor();
      // The child selector picks the block's own outline rather than that of a block nested inside
      // it, so the click point is measured from the outer block's left edge.
      const box = (await block.locator(':scope > .blocklyPath').boundingBox())!;
      const point = { x: box.x + 10, y: box.y + box.height / 2 };
      // A mouse click at coordinates lands on whatever is on top there. This check makes the test
      // fail here, with a clear cause, if the point is covered or scrolled out of view, instead of
      // timing out later.
      expect(
        await block.evaluate(
          (group, { x, y }) => group.contains(document.elementFromPoint(x, y)),
          point,
        ),
      ).toBe(true);
      await page.mouse.click(point.x, point.y);
    };
    await clickWhereShown(
      page
        .locator('.tk-blocks .blocklyToolbox')
        .getByRole('treeitem', { name: 'Face Recognition' }),
    );
    // This baseline gives the later check its meaning: without it, a stage that was never white
    // would pass as showing the camera.
    expect(await whiteShare()).toBeGreaterThan(0.5);
    await clickPaletteBlock('faceRecognition_openFaceRecognition');
    await expect
      .poll(() => page.locator('.tk-camera-capture-button').isEnabled(), { timeout: 60_000 })
      .toBe(true);
    await clickWhereShown(page.locator('.tk-camera-modal-content .tk-close-button'));
    // The dialog must be gone before the next palette click, otherwise it could still cover the
    // block.
    await page.locator('.tk-camera-capture-button').waitFor({ state: 'detached' });
    await clickPaletteBlock('faceRecognition_startVideoFaceRecognition');
    await expect.poll(whiteShare, { timeout: 30_000 }).toBeLessThan(0.5);
    expect(errors).toEqual([]);
    await close();
  });

  it('a sprite set to follow the nose goes to the laughing face; the tilt and size follow her head', async () => {
    const browser = await cameraBrowser(laughing.args);
    const { page, errors, close } = await openEditorOn(browser, [followNose], ['faceSensing']);
    await startWithFlag(page);
    await expect.poll(async () => (await readings(page)).detected, { timeout: 60_000 }).toBe(true);
    // Read only after a face was reported, because the loop also writes values while there is
    // none.
    const found = await readings(page);
    // With a tolerance of 35 the sprite must stand between -42 and 28 across and, by the next
    // line, between -39 and 31 up. It starts at 200, 150, far outside both ranges, so it passes
    // only if it has moved to the face.
    expect(Math.abs(Number(found.x) - LAUGHING_NOSE[0])).toBeLessThan(35);
    expect(Math.abs(Number(found.y) - LAUGHING_NOSE[1])).toBeLessThan(35);
    // Mirrored like the stage's camera picture, her head leans to the left of the stage.
    expect(Number(found.tilt)).toBeLessThan(80);
    // The face box is some 150 camera pixels wide.
    expect(Number(found.size)).toBeGreaterThan(90);
    // The two bounds leave room on both sides of the estimated 150. They would also admit 100, the
    // size reported without a face, so the wait for `detected` above is what rules that case out.
    expect(Number(found.size)).toBeLessThan(220);
    expect(errors).toEqual([]);
    await close();
  });

  it('without a face the face blocks answer their empty values and nothing fails', async () => {
    const browser = await cameraBrowser(fakeMediaArgs());
    const { page, errors, close } = await openEditorOn(
      browser,
      [followNose, readFaces],
      ['faceSensing', 'faceRecognition'],
    );
    await startWithFlag(page);
    // Once both models have loaded, count the analyses of the face detector and the frames.
    await page.waitForFunction(
      () => {
        // This function is polled, so it must change nothing until both models are there. Once
        // they are, it installs the counters and returns true in the same run, which ends the
        // polling and keeps the detector from being wrapped twice.
        const vm = (globalThis as any)._vMachine;
        const service = vm.runtime.services.get({ name: 'tfService' });
        if (!service.blazeface || !service.faceApi) return false;
        // The counters live on the page's global object so that the separate wait below can read
        // them.
        const seen = ((globalThis as any).seen = { detections: 0, frames: 0 });
        const detector = service.blazeface;
        // The original method is bound to its detector before being replaced, so the wrapper can
        // still call it with the right `this` and the analysis itself is unchanged.
        const estimate = detector.estimateFaces.bind(detector);
        detector.estimateFaces = (...args: unknown[]) => {
          seen.detections++;
          return estimate(...args);
        };
        vm.runtime.ioDevices.video.registerListener('test.frames', () => seen.frames++);
        return true;
      },
      undefined,
      { timeout: 60_000 },
    );
    // Waiting for several analyses and frames shows that the readings come from a running detector
    // that found nothing, not from scripts that had yet to look at a picture.
    await page.waitForFunction(
      () => (globalThis as any).seen.detections >= 6 && (globalThis as any).seen.frames >= 12,
      undefined,
      { timeout: 30_000 },
    );
    const found = await readings(page);
    // The position 200, 150 is where `openEditorOn` placed the sprite, so the first two values
    // show that following a nose leaves it in place when there is no face. Both scripts write the
    // same `detected` name, so false here has to hold for either extension.
    expect([
      found.x,
      found.y,
      found.tilt,
      found.size,
      found.detected,
      found.expression,
      found.gender,
      found.shape,
      found.age,
      found.confidence,
      found.features,
    ]).toEqual([200, 150, 90, 100, false, 'unknown', 'unknown', 'unknown', 0, 0, null]);
    expect(errors).toEqual([]);
    await close();
  });

  it('recognition tells the two faces apart: expression, features and shape of each', async () => {
    const results: Array<Record<string, unknown>> = [];
    // The order matters: `results[0]` is the laughing woman and `results[1]` the clown in the
    // checks after the loop.
    for (const camera of [laughing, clown]) {
      const browser = await cameraBrowser(camera.args);
      const { page, errors, close } = await openEditorOn(browser, [readFaces], ['faceRecognition']);
      await startWithFlag(page);
      await expect
        .poll(async () => (await readings(page)).detected, { timeout: 60_000 })
        .toBe(true);
      results.push(await readings(page));
      expect(errors).toEqual([]);
      await close();
    }
    // The list serves twice: as the allowed answers, and as the exact key order of
    // `expressionProbs`, since comparing arrays also compares order.
    const expressions = ['neutral', 'happy', 'sad', 'angry', 'fearful', 'disgusted', 'surprised'];
    for (const found of results) {
      expect(expressions).toContain(found.expression);
      expect(['male', 'female']).toContain(found.gender);
      expect(['oval', 'round', 'square', 'heart', 'long']).toContain(found.shape);
      expect(Number(found.confidence)).toBeGreaterThanOrEqual(50);
      const features = JSON.parse(String(found.features));
      expect(features.landmarks).toHaveLength(10);
      expect(Object.keys(features.expressionProbs)).toEqual(expressions);
    }
    expect(results[0].expression).toBe('happy');
    // Two different faces give different features.
    expect(results[0].features).not.toBe(results[1].features);
  }, 240_000);

  it('the picture path: a photo taken in the face camera dialog is analysed; closing it gives no features', async () => {
    const browser = await cameraBrowser(laughing.args);
    // `asked` is set last, so once it turns true the features and expression of that run have
    // already been written.
    const askForPhoto: BlockSketch[] = [
      blk('event_whenflagclicked'),
      blk('faceRecognition_initModel'),
      blk('faceRecognition_openFaceRecognition'),
      setVariable('features', blk('faceRecognition_getFeatures')),
      setVariable('expression', blk('faceRecognition_getFaceExpression')),
      setVariable('asked', blk('faceRecognition_isFaceDetected')),
    ];
    const { page, errors, close } = await openEditorOn(browser, [askForPhoto], ['faceRecognition']);
    await startWithFlag(page);
    await expect
      .poll(() => page.locator('.tk-camera-capture-button').isEnabled(), { timeout: 60_000 })
      .toBe(true);
    // Taking the photo is not enough; it has to be confirmed with the OK button before the
    // script's readings are awaited.
    await page.click('.tk-camera-capture-button');
    await page.click('.tk-camera-ok-button');
    await expect.poll(async () => (await readings(page)).asked, { timeout: 60_000 }).toBe(true);
    const found = await readings(page);
    expect(found.expression).toBe('happy');
    expect(JSON.parse(String(found.features)).landmarks).toHaveLength(10);

    // Again, but the dialog is closed without a photo: the block ends with no features.
    await startWithFlag(page);
    await expect
      .poll(() => page.locator('.tk-camera-capture-button').isEnabled(), { timeout: 60_000 })
      .toBe(true);
    await page.click('.tk-camera-modal-content .tk-close-button');
    // `asked` cannot be awaited this time, because it is still true from the first run. The
    // features still hold that run's text, so seeing them become empty proves that the block ended
    // and the script went on.
    await expect
      .poll(async () => [null, ''].includes((await readings(page)).features as string | null), {
        timeout: 30_000,
      })
      .toBe(true);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});

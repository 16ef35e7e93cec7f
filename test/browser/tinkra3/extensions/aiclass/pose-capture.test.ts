// The pose trainer's camera as a learner uses it, with a shipped photo of a standing woman as
// the camera: the live view draws the keypoints found on her, a capture keeps the sample, and
// a camera that sees nobody says so instead of drawing anything.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../../harness';
import { clickWhereShown } from '../../../pointer-target';
import { projectWith } from '../../workspace/projects';
import { openTrainingEditor } from './training-editor';
import { photoCamera, samplePhoto, type PhotoCamera } from '../../vision/photo-camera';

/** A standing woman cut from a shipped group photo, whole from head to knees. */
const STANDING = { photo: 'sample4.jpg', crop: { x: 1150, y: 0, width: 770, height: 1448 } };

/** A grey picture with nobody in it. */
async function emptyPicture(converter: Browser): Promise<string> {
  const page = await converter.newPage();
  const picture = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#9a9a90';
    context.fillRect(0, 0, 640, 480);
    return canvas.toDataURL('image/png');
  });
  await page.close();
  return picture;
}

/** Pixels of the live view in the skeleton's colour (#00BFFF). */
function skeletonPixels(page: Page): Promise<number> {
  return page.$eval('.tk-camera-feed-container canvas', (element) => {
    const canvas = element as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    for (let i = 0; i < data.length; i += 4)
      if (Math.abs(data[i]!) + Math.abs(data[i + 1]! - 191) + Math.abs(data[i + 2]! - 255) < 24)
        count++;
    return count;
  });
}

/** Opens the trainer on the pose type and the first class's camera. */
async function openPoseCamera(browser: Browser) {
  const editor = await openTrainingEditor(browser, projectWith([{ name: 'Learner' }], ['aiclass']));
  const { page } = editor;
  await clickWhereShown(
    page
      .locator('.blocklyToolboxCategory')
      .filter({ has: page.locator('.blocklyToolboxCategoryLabel', { hasText: 'AI class' }) })
      .first(),
  );
  await clickWhereShown(
    page.locator('.blocklyFlyoutButton', { hasText: 'open AI training modal' }),
  );
  await page.waitForSelector('.model-trainer_body');
  await page.selectOption('.model-trainer_typeSelect', 'POSE');
  await clickWhereShown(
    page.locator('.model-trainer_classRow').first().locator('.model-trainer_camera'),
  );
  await page.waitForSelector('.tk-camera-capture-button:not([disabled])', { timeout: 60_000 });
  return editor;
}

describe('pose trainer camera', () => {
  const browsers: Browser[] = [];
  let standing: PhotoCamera;
  let empty: PhotoCamera;
  beforeAll(async () => {
    const converter = await launchBrowser();
    standing = await photoCamera(converter, samplePhoto(STANDING.photo), STANDING.crop);
    empty = await photoCamera(converter, await emptyPicture(converter));
    await converter.close();
  });
  afterAll(async () => {
    for (const browser of browsers) await browser.close();
  });
  const cameraBrowser = async (camera: PhotoCamera) => {
    const browser = await launchBrowser(camera.args);
    browsers.push(browser);
    return browser;
  };

  it('draws the keypoints found on a person over the live view, and a capture keeps the sample', async () => {
    const { page, errors, close } = await openPoseCamera(await cameraBrowser(standing));
    // Head, shoulders, arms and hips: at least a skeleton's worth of dots and lines.
    await expect.poll(() => skeletonPixels(page), { timeout: 60_000 }).toBeGreaterThan(500);
    expect(await page.locator('.tk-camera-no-person').count()).toBe(0);
    await clickWhereShown(page.locator('.tk-camera-capture-button'));
    const samples = page
      .locator('.model-trainer_classRow')
      .first()
      .locator('.model-trainer_sample');
    await expect.poll(() => samples.count(), { timeout: 30_000 }).toBe(1);
    expect(errors).toEqual([]);
    await close();
  }, 150_000);

  it('says that no person is found when the camera sees nobody, and draws no keypoints', async () => {
    const { page, errors, close } = await openPoseCamera(await cameraBrowser(empty));
    const notice = page.locator('.tk-camera-no-person');
    await notice.waitFor({ timeout: 60_000 });
    expect(await notice.textContent()).toBe(
      'No person found. Step back until the camera sees your whole body.',
    );
    expect(await skeletonPixels(page)).toBe(0);
    expect(errors).toEqual([]);
    await close();
  }, 150_000);
});

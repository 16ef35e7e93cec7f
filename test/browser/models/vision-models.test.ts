// The vision models made of the shipped pretrained networks, in headless Chromium on the
// processor back end: each loads once for concurrent callers and answers plausibly on a real
// photo of four people, some with a hand raised.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { hostOrigin, launchBrowser, openBundledPage } from '../harness';

const projectRoot = resolve(import.meta.dirname, '../../..');
const fixture = 'test/browser/models/fixtures/model-service-page.ts';
const photo = resolve(projectRoot, 'node_modules/@vladmandic/face-api/demo/sample2.jpg');

let browser: Browser;
let page: Page;
const modelRequests: string[] = [];
/**
 * Matches by substring over the log kept since set-up, so a count covers all calls made so far and
 * not just the latest one.
 */
const requestsOf = (part: string) => modelRequests.filter((url) => url.includes(part)).length;

beforeAll(async () => {
  browser = await launchBrowser([
    '--disable-gpu',
    '--disable-software-rasterizer',
    '--disable-webgl',
  ]);
  ({ page } = await openBundledPage(browser, fixture));
  // The listener is added once the page is open but before the test asks for a model, so the loads
  // the test starts are logged.
  page.on('request', (request) => {
    if (request.url().includes('/static/models/')) modelRequests.push(request.url());
  });
  // Serves the photo from the installed package under the page's own host, so the page can load it
  // by a plain path. The route must be in place before `loadPicture` asks for it.
  await page.route(`${hostOrigin()}/__test/people.jpg`, (route) =>
    route.fulfill({ contentType: 'image/jpeg', body: readFileSync(photo) }),
  );
  await page.waitForFunction(() => (globalThis as { fixtureReady?: boolean }).fixtureReady);
});

afterAll(async () => {
  await browser?.close();
});

describe('vision models', () => {
  it('labels the people pixels with body parts and gives them a depth, background empty', async () => {
    const result = await page.evaluate(async () => {
      const g = globalThis as any;
      const service = g.modelService;
      const picture: HTMLImageElement = await g.loadPicture('/__test/people.jpg');
      // Both calls start before either can finish. A service that remembered only finished models
      // would build two here, and the identity check on `shared` would fail.
      const [first, second] = await Promise.all([
        service.loadBodySegmentation({}),
        service.loadBodySegmentation({}),
      ]);
      const segmentations = await first.segmentPeople(picture, {
        multiSegmentation: false,
        segmentBodyParts: true,
      });
      const mask: ImageData = await segmentations[0].mask.toImageData();
      // One counter for each label from 0 to 24, where 24 stands for background.
      const counts = new Array(25).fill(0);
      let mismatched = 0;
      // The mask holds four bytes a pixel: red carries the label and alpha tells a person from
      // background.
      for (let i = 0; i < mask.data.length; i += 4) {
        counts[mask.data[i]!]++;
        // Counts pixels where the two signs disagree: label 24 with alpha 255, or label 3 with
        // alpha 0, each add one.
        if ((mask.data[i] === 24) !== (mask.data[i + 3] === 0)) mismatched++;
      }
      const estimator = await service.loadDepthEstimation('3D');
      const again = await service.loadDepthEstimation('3D');
      const map = await estimator.estimateDepth(picture, { minDepth: 0, maxDepth: 1 });
      const tensor = await map.toTensor();
      // Values and shape are taken out before `dispose`, since a disposed tensor can no longer be
      // read.
      const depths: Float32Array = await tensor.data();
      const shape = tensor.shape;
      tensor.dispose();
      let onBody = 0;
      let offBodyNonZero = 0;
      let inRange = true;
      // Depths have one entry a pixel and the mask four, so depth 2 goes with alpha byte 2 * 4 + 3
      // = 11. This pairing needs both to have the same width and height, which the shape check
      // below confirms.
      for (let i = 0; i < depths.length; i++) {
        const body = mask.data[i * 4 + 3] === 255;
        if (body && depths[i]! > 0) onBody++;
        if (!body && depths[i]! > 0) offBodyNonZero++;
        if (depths[i]! < 0 || depths[i]! > 1) inRange = false;
      }
      // Asking for '2D' yields no estimator and leaves the service's field null, so it comes after
      // the last use of the 3D one.
      const freed = await service.loadDepthEstimation('2D');
      return {
        shared: first === second && again === estimator,
        size: [mask.width, mask.height, picture.naturalWidth, picture.naturalHeight],
        label: segmentations[0].maskValueToLabel(12),
        counts,
        mismatched,
        shape,
        onBody,
        offBodyNonZero,
        inRange,
        freed: [freed, service.depthEstimator],
      };
    });
    expect(result.shared).toBe(true);
    expect(result.size.slice(0, 2)).toEqual(result.size.slice(2));
    expect(result.label).toBe('torso_front');
    expect(result.mismatched).toBe(0);
    const pixels = result.size[0]! * result.size[1]!;
    // Whatever is not labelled 24 counts as body.
    const body = pixels - result.counts[24]!;
    // Four people fill a good part of the photo, but not all of it.
    expect(body / pixels).toBeGreaterThan(0.15);
    expect(body / pixels).toBeLessThan(0.9);
    // Faces, torsos and arms of both sides are among the parts found.
    for (const part of [0, 1, 12, 2, 4]) expect(result.counts[part]).toBeGreaterThan(body * 0.005);
    // A tensor's shape is rows first, so height comes before width, the reverse of `size`.
    expect(result.shape).toEqual([result.size[1], result.size[0]]);
    // Most body pixels (those of a person the pose model saw or not) have a depth; none else.
    expect(result.onBody).toBeGreaterThan(body * 0.9);
    expect(result.offBodyNonZero).toBeLessThan(pixels * 0.01);
    expect(result.inRange).toBe(true);
    expect(result.freed).toEqual([undefined, null]);
    // The count spans two segmentation calls and three depth calls, which together may fetch this
    // model file just twice.
    expect(requestsOf('body-segmentation/selfie/model.json')).toBe(2);
  });
});

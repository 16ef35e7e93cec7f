// The vision models made of the shipped pretrained networks, in headless Chromium on the
// processor back end: each loads once for concurrent callers and answers plausibly on a real
// photo of four people, some with a hand raised.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchWithoutGraphics, openModelServicePage } from './service-page';

/**
 * Path from the directory the tests are started in; the page gets the file under the name
 * people.jpg.
 */
const photo = 'node_modules/@vladmandic/face-api/demo/sample2.jpg';

let browser: Browser;
let page: Page;
/**
 * Grows over all tests of this suite, which share one page. A model loaded by an earlier test is
 * reused later, so an expected count covers everything up to that point.
 */
const modelRequests: string[] = [];
const requestsOf = (part: string) => modelRequests.filter((url) => url.includes(part)).length;

beforeAll(async () => {
  browser = await launchWithoutGraphics();
  page = await openModelServicePage(browser, {
    onRequest: (request) => {
      if (request.url().includes('/static/models/')) modelRequests.push(request.url());
    },
    served: { 'people.jpg': [photo, 'image/jpeg'] },
  });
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
      // Both calls are made before either can finish, so the second has to join a load that is
      // still running.
      const [first, second] = await Promise.all([
        service.loadBodySegmentation({}),
        service.loadBodySegmentation({}),
      ]);
      const segmentations = await first.segmentPeople(picture, {
        multiSegmentation: false,
        segmentBodyParts: true,
      });
      // Four bytes a pixel: the first holds the body part's number, the fourth is 0 on the
      // background and 255 on a person.
      const mask: ImageData = await segmentations[0].mask.toImageData();
      // Slots 0 to 23 count the body parts, slot 24 the background.
      const counts = new Array(25).fill(0);
      let mismatched = 0;
      for (let i = 0; i < mask.data.length; i += 4) {
        counts[mask.data[i]!]++;
        // Part 24 and alpha 0 must go together. A pixel with part 12 and alpha 0 is a mismatch,
        // and so is one with part 24 and alpha 255.
        if ((mask.data[i] === 24) !== (mask.data[i + 3] === 0)) mismatched++;
      }
      // The second '3D' request must hand back the estimator already there. The '2D' request
      // further down returns undefined and leaves service.depthEstimator null, so it has to come
      // after the depth map has been used.
      const estimator = await service.loadDepthEstimation('3D');
      const again = await service.loadDepthEstimation('3D');
      const map = await estimator.estimateDepth(picture, { minDepth: 0, maxDepth: 1 });
      const tensor = await map.toTensor();
      // Values and shape are taken out before the tensor is disposed; data() cannot be called on
      // it afterwards.
      const depths: Float32Array = await tensor.data();
      const shape = tensor.shape;
      tensor.dispose();
      let onBody = 0;
      let offBodyNonZero = 0;
      let inRange = true;
      for (let i = 0; i < depths.length; i++) {
        // Depths have one value a pixel and the mask has four, so depth 10 belongs to the alpha
        // byte at 43. This pairing needs both to have the same size and row order, which the size
        // and shape checks below confirm.
        const body = mask.data[i * 4 + 3] === 255;
        if (body && depths[i]! > 0) onBody++;
        if (!body && depths[i]! > 0) offBodyNonZero++;
        // A single depth outside 0 to 1, the limits given to estimateDepth, clears the flag for
        // good.
        if (depths[i]! < 0 || depths[i]! > 1) inRange = false;
      }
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
    // Whatever is not background is body. In a photo of 1000 pixels with 600 in slot 24, body is
    // 400 and the share tested next is 0.4.
    const body = pixels - result.counts[24]!;
    // Four people fill a good part of the photo, but not all of it.
    expect(body / pixels).toBeGreaterThan(0.15);
    expect(body / pixels).toBeLessThan(0.9);
    // Faces, torsos and arms of both sides are among the parts found.
    for (const part of [0, 1, 12, 2, 4]) expect(result.counts[part]).toBeGreaterThan(body * 0.005);
    // The depth tensor is height first, the size list width first, hence the swapped indexes.
    expect(result.shape).toEqual([result.size[1], result.size[0]]);
    // Most body pixels (those of a person the pose model saw or not) have a depth; none else.
    expect(result.onBody).toBeGreaterThan(body * 0.9);
    // A few stray depths beside the outline are tolerated, up to one in a hundred of the photo's
    // pixels.
    expect(result.offBodyNonZero).toBeLessThan(pixels * 0.01);
    expect(result.inRange).toBe(true);
    expect(result.freed).toEqual([undefined, null]);
    // Covers two segmentation calls and two '3D' depth calls, each pair answered by one object. A
    // higher count would mean that something was fetched again.
    expect(requestsOf('body-segmentation/selfie/model.json')).toBe(2);
  });

  it('finds a hand with its 21 named keypoints on the hand and 3D points around its centre', async () => {
    const result = await page.evaluate(async () => {
      const g = globalThis as any;
      const service = g.modelService;
      const picture: HTMLImageElement = await g.loadPicture('/__test/people.jpg');
      const [detector, same] = await Promise.all([
        service.loadHandDetector(),
        service.loadHandDetector(),
      ]);
      const hands = await detector.estimateHands(picture, { flipHorizontal: false });
      // Reduces the hands to plain lists of names and coordinates. far3D is the largest distance
      // from zero along a single axis over the 3D points, not a straight-line distance: a point at
      // (0.03, -0.08, 0.01) contributes 0.08.
      return {
        shared: detector === same,
        size: [picture.naturalWidth, picture.naturalHeight],
        hands: hands.map((hand: any) => ({
          handedness: hand.handedness,
          names: hand.keypoints.map((k: any) => k.name),
          names3D: hand.keypoints3D.map((k: any) => k.name),
          xs: hand.keypoints.map((k: any) => k.x),
          ys: hand.keypoints.map((k: any) => k.y),
          far3D: Math.max(
            ...hand.keypoints3D.flatMap((k: any) => [Math.abs(k.x), Math.abs(k.y), Math.abs(k.z)]),
          ),
        })),
      };
    });
    expect(result.shared).toBe(true);
    // Without this the loop below would pass on an empty list.
    expect(result.hands.length).toBeGreaterThan(0);
    const [width, height] = result.size as [number, number];
    for (const hand of result.hands) {
      expect(['Left', 'Right']).toContain(hand.handedness);
      expect(hand.names).toHaveLength(21);
      // The start and the end of the list fix the order of the keypoints: the wrist at 0 and the
      // tip of the little finger at 20.
      expect(hand.names.slice(0, 2)).toEqual(['wrist', 'thumb_cmc']);
      expect(hand.names[20]).toBe('pinky_finger_tip');
      expect(hand.names3D).toEqual(hand.names);
      // A hand is a small part of the photo, and its 3D points lie within 15 cm of its centre.
      const spread = Math.max(...hand.xs) - Math.min(...hand.xs);
      // Rules out keypoints collapsed into one spot and, with the next line, ones scattered over
      // the photo. In a photo 1000 pixels wide the hand must span more than 10 and less than 300.
      expect(spread).toBeGreaterThan(width * 0.01);
      expect(spread).toBeLessThan(width * 0.3);
      // Strict on both sides, so a keypoint exactly on the photo's edge fails too.
      const inside = (values: number[], limit: number) => values.every((v) => v > 0 && v < limit);
      expect([inside(hand.xs, width), inside(hand.ys, height)]).toEqual([true, true]);
      expect(hand.far3D).toBeLessThan(0.15);
    }
    // The photo's clearest hand rests on a knee in the lower half.
    expect(result.hands.some((hand: { ys: number[] }) => Math.min(...hand.ys) > height / 2)).toBe(
      true,
    );
  });

  it('detects the people and the phone on the sofa, with boxes in photo pixels', async () => {
    const result = await page.evaluate(async () => {
      const g = globalThis as any;
      const service = g.modelService;
      const picture: HTMLImageElement = await g.loadPicture('/__test/people.jpg');
      const [detector, same] = await Promise.all([service.loadCocoSsd(), service.loadCocoSsd()]);
      // Up to 20 objects scoring at least 0.3; the strict call below asks for a single object from
      // 0.6 up.
      const found = await detector.detect(picture, 20, 0.3);
      const strict = await detector.detect(picture, 1, 0.6);
      return {
        shared: detector === same,
        size: [picture.naturalWidth, picture.naturalHeight],
        found,
        strict: strict.map((object: any) => object.class),
      };
    });
    expect(result.shared).toBe(true);
    const [width, height] = result.size as [number, number];
    const classes = result.found.map((object: any) => object.class);
    expect(classes.filter((name: string) => name === 'person').length).toBeGreaterThanOrEqual(2);
    // If no phone was found this is undefined, and reading its bbox below throws, which also fails
    // the test.
    const phone = result.found.find((object: any) => object.class === 'cell phone');
    // The phone lies at the bottom left of the photo.
    expect(phone.bbox[0] + phone.bbox[2] / 2).toBeLessThan(width * 0.25);
    // A bbox is left, top, width, height, so the middle is the start plus half the extent. In a
    // photo 1000 pixels high, a box with top 850 and height 100 has its middle at 900, beyond the
    // limit of 800.
    expect(phone.bbox[1] + phone.bbox[3] / 2).toBeGreaterThan(height * 0.8);
    for (const { bbox, score } of result.found) {
      expect(bbox[0]).toBeGreaterThanOrEqual(0);
      // Half a pixel of slack allows for boxes scaled back to photo size in floating point.
      expect(bbox[0] + bbox[2]).toBeLessThanOrEqual(width + 0.5);
      expect(bbox[1] + bbox[3]).toBeLessThanOrEqual(height + 0.5);
      expect(score).toBeGreaterThanOrEqual(0.3);
    }
    const scores = result.found.map((object: any) => object.score);
    // Sorts a copy: sort works in place, and on the list itself the comparison would hold for any
    // order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(result.strict).toEqual(['person']);
    expect(requestsOf('coco-ssd/model.json')).toBe(1);
  });

  it('gives image features cut at the named layer that tell a photo from noise', async () => {
    const result = await page.evaluate(async () => {
      const g = globalThis as any;
      const service = g.modelService;
      const tf = await service.getTF();
      const picture: HTMLImageElement = await g.loadPicture('/__test/people.jpg');
      const [network, same] = await Promise.all([service.loadMobilenet(), service.loadMobilenet()]);
      // A second model over the same layers and weights that stops at the named layer, so its
      // output is that layer's features and not the network's final answer.
      const features = tf.model({
        inputs: network.inputs,
        outputs: network.getLayer('conv_pw_13_relu').output,
      });
      // tidy frees the intermediate tensors and keeps the returned one. Colour values from 0 to
      // 255 become 0 to 1, the range the noise is drawn from as well.
      const prepared = tf.tidy(() =>
        tf.image.resizeNearestNeighbor(tf.browser.fromPixels(picture), [224, 224]).div(255),
      );
      // expandDims adds the batch dimension the network expects. Axis 1 of the picture is its
      // width, so reversing it mirrors left to right. The fixed seed 7 makes the noise the same on
      // every run.
      const inputs = tf.tidy(() => ({
        photo: prepared.expandDims(0),
        mirrored: tf.reverse(prepared, 1).expandDims(0),
        noise: tf.randomUniform([1, 224, 224, 3], 0, 1, 'float32', 7),
      }));
      const vectors: Record<string, number[]> = {};
      let shape: number[] = [];
      for (const [name, input] of Object.entries(inputs) as Array<[string, any]>) {
        const output = features.predict(input);
        shape = output.shape;
        // Copied out before the dispose below; the loop frees both the output and the input it
        // came from. Tensors left behind would show up in the tensor count of the last test.
        vectors[name] = Array.from(await output.data());
        tf.dispose([output, input]);
      }
      prepared.dispose();
      const cosine = (a: number[], b: number[]) => {
        let dot = 0;
        let na = 0;
        let nb = 0;
        // One pass gathers the dot product and both squared lengths. For [1, 0] and [1, 1] they
        // are 1, 1 and 2, which gives 1 / √2, about 0.71.
        a.forEach((v, i) => ((dot += v * b[i]!), (na += v * v), (nb += b[i]! * b[i]!)));
        return dot / Math.sqrt(na * nb);
      };
      return {
        shared: network === same,
        shape,
        mirrored: cosine(vectors.photo!, vectors.mirrored!),
        noise: cosine(vectors.photo!, vectors.noise!),
      };
    });
    expect(result.shared).toBe(true);
    // One picture in the batch, and 480 features for it.
    expect(result.shape).toEqual([1, 480]);
    // The photo must resemble its own mirror image more than noise, by a clear margin; the
    // absolute values are left open.
    expect(result.mirrored).toBeGreaterThan(result.noise + 0.1);
    expect(requestsOf('mobilenet/model.json')).toBe(1);
  });

  it('paints the scene in its classes: the people by their outline', async () => {
    const result = await page.evaluate(async () => {
      const g = globalThis as any;
      const service = g.modelService;
      const picture: HTMLImageElement = await g.loadPicture('/__test/people.jpg');
      const [segmenter, same] = await Promise.all([
        service.loadDeeplabPascal(),
        service.loadDeeplabPascal(),
      ]);
      // The same photo goes through both ways of asking: segment gives a coloured map with a
      // legend, predict a tensor of class numbers. Colours are checked on the first and the share
      // of people on the second.
      const scene = await segmenter.segment(picture);
      const ids = await segmenter.predict(picture);
      const values: Int32Array = await ids.data();
      const shape = ids.shape;
      ids.dispose();
      // Fraction of the pixels with this class: 2 of 8 give 0.25.
      const share = (id: number) => values.filter((v) => v === id).length / values.length;
      const [r, g2, b] = scene.legend.person;
      // The first pixel is enough to see that the map is painted opaque; index 3 is its alpha.
      const first = scene.segmentationMap.slice(0, 4);
      return {
        shared: segmenter === same,
        legend: Object.keys(scene.legend).sort(),
        personColour: [r, g2, b],
        size: [scene.width, scene.height, picture.naturalWidth, picture.naturalHeight],
        shape,
        people: share(15),
        opaque: first[3],
      };
    });
    expect(result.shared).toBe(true);
    expect(result.legend).toEqual(expect.arrayContaining(['background', 'person']));
    // The colour the Pascal VOC palette gives to its class 15, person, the same number whose share
    // is measured above.
    expect(result.personColour).toEqual([192, 128, 128]);
    expect(result.size.slice(0, 2)).toEqual(result.size.slice(2));
    expect(result.shape).toEqual([result.size[1], result.size[0]]);
    expect(result.people).toBeGreaterThan(0.15);
    expect(result.people).toBeLessThan(0.9);
    expect(result.opaque).toBe(255);
  });

  it('dispose frees every vision model and all their tensors; the next request loads again', async () => {
    const result = await page.evaluate(async () => {
      const g = globalThis as any;
      const service = g.modelService;
      const tf = await service.getTF();
      // After the earlier tests these are mostly reused objects. Asking for all six makes sure
      // that each field is filled before dispose, also when this test runs alone.
      await Promise.all([
        service.loadBodySegmentation({}),
        service.loadDepthEstimation('3D'),
        service.loadHandDetector(),
        service.loadCocoSsd(),
        service.loadMobilenet(),
        service.loadDeeplabPascal(),
      ]);
      await service.dispose([]);
      const fields = [
        'bodySegmenter',
        'depthEstimator',
        'handDetector',
        'cocoSsd',
        'mobilenet',
        'deeplabPascal',
      ];
      // Compared strictly with null: a misspelt field name reads as undefined and is reported as
      // left over instead of passing unseen.
      const left = fields.filter((field) => service[field] !== null);
      // Counts what is alive in the whole page, so a tensor leaked by an earlier test fails here
      // too. It has to be read before the hand detector is loaded again.
      const tensors = tf.memory().numTensors;
      // The left side is awaited first, so the field on the right is read after the load has
      // filled it.
      const again = (await service.loadHandDetector()) === service.handDetector;
      return { left, tensors, again };
    });
    expect(result).toEqual({ left: [], tensors: 0, again: true });
    // One request before dispose and one after it, whether the first came from the hand test or,
    // with this test run alone, from the loads above.
    expect(requestsOf('handpose_3d/detector/model.json')).toBe(2);
  });
});

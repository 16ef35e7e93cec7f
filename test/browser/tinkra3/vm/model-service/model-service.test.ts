// The model service in headless Chromium on the processor back end (no graphics back end):
// every shipped model loads once from the model folder, answers plausibly on a real photo or a
// synthetic spoken word, is shared by concurrent requests, and is freed again by dispose.
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchWithoutGraphics, openModelServicePage, projectRoot } from './service-page';

/**
 * These tests drive one model service living in a single shared page, through functions evaluated
 * there that send back plain values. They build on each other and need their written order: models
 * loaded early are reused, replaced and disposed of later, and the request counts keep growing
 * across the file. Only the fallback test opens a page of its own, since it needs a tensor library
 * that has not started yet. Playwright's request events fill two lists, which show how often the
 * service really went to the network.
 */
const facePhoto = 'node_modules/@vladmandic/face-api/demo/sample1.jpg';

let browser: Browser;
let page: Page;
/** Addresses of model files the page fetched, in order. */
const modelRequests: string[] = [];
const translateRequests: string[] = [];

/**
 * Counts by substring over everything recorded since the page opened. Nothing resets the list, so
 * an expected count includes the loads of earlier tests.
 */
const requestsOf = (part: string) => modelRequests.filter((url) => url.includes(part)).length;

beforeAll(async () => {
  // The fake microphone plays the spoken "seven" over and over.
  browser = await launchWithoutGraphics([
    `--use-file-for-fake-audio-capture=${resolve(projectRoot, 'test/browser/tinkra3/vm/model-service/fixtures/spoken-seven.wav')}`,
  ]);
  page = await openModelServicePage(browser, {
    // Sorts addresses into the two lists and ignores the rest. A request counts when it is sent,
    // whether or not it succeeds.
    onRequest: (request) => {
      const url = request.url();
      if (url.includes('/static/models/') || url.includes('/models/speechcommands/'))
        modelRequests.push(url);
      if (url.includes('getTranslateTinkra.action')) translateRequests.push(url);
    },
    served: {
      'face.jpg': [facePhoto, 'image/jpeg'],
      ...Object.fromEntries(
        ['seven', 'left', 'yes'].map((word) => [
          `${word}.wav`,
          [`test/browser/tinkra3/vm/model-service/fixtures/spoken-${word}.wav`, 'audio/wav'],
        ]),
      ),
    },
  });
});

afterAll(async () => {
  await browser?.close();
});

describe('model service', () => {
  it('starts the tensor library once, on the processor back end when there is no WebGL', async () => {
    const result = await page.evaluate(async () => {
      const service = (globalThis as any).modelService;
      // Both calls start before either has finished, so this checks that a start already under way
      // is shared, not just a finished one.
      const [a, b] = await Promise.all([service.getTF(), service.getTF()]);
      return { same: a === b, backend: a.getBackend(), loaded: service.isLoaded() };
    });
    expect(result).toEqual({ same: true, backend: 'wasm', loaded: true });
    expect(requestsOf('/static/models/wasm/')).toBe(1);
  });

  it('falls back to the plain processor back end when the WebAssembly one cannot start', async () => {
    // The shared page's library is already running, so the fallback needs a fresh page. The empty
    // `onRequest` keeps this page's fetches out of the shared counts.
    const without = await openModelServicePage(browser, { onRequest: () => undefined });
    // Must be in place before `getTF`, which starts the back end that needs this folder.
    await without.route('**/static/models/wasm/**', (route) => route.abort());
    const result = await without.evaluate(async () => {
      const tf = await (globalThis as any).modelService.getTF();
      return {
        backend: tf.getBackend(),
        sum: Array.from(await tf.tensor1d([1, 2, 3]).sum().data()),
      };
    });
    await without.close();
    expect(result).toEqual({ backend: 'cpu', sum: [6] });
  });

  it('loads each shipped model once, shares concurrent requests, and answers plausibly', async () => {
    const answers = await page.evaluate(async () => {
      const service = (globalThis as any).modelService;
      const picture: HTMLImageElement = await (globalThis as any).loadPicture('/__test/face.jpg');
      // Calls the loader twice at once and once more after both finish. `shared` is true only if
      // all three calls give the very same object, which covers a load in progress as well as a
      // kept model.
      const shared = async (load: () => Promise<unknown>) => {
        const [first, second] = await Promise.all([load(), load()]);
        const later = await load();
        return { model: first, shared: first === second && first === later };
      };

      const blazeface = await shared(() => service.loadBlazeface());
      // With `false` the corners come back as plain numbers instead of tensors, so they can be
      // spread into `box` below as left, top, right, bottom.
      const faces = await (blazeface.model as any).estimateFaces(picture, false);

      const faceApi = await shared(() => service.loadFaceApi());
      const api = faceApi.model as any;
      // Each link adds its findings to the same detection, and the whole chain yields undefined
      // when no face is found; the `face &&` below passes that on, and the match on landmarks then
      // fails.
      const face = await api
        .detectSingleFace(
          picture,
          new api.TinyFaceDetectorOptions({ inputSize: 416, scoreThreshold: 0.4 }),
        )
        .withFaceLandmarks(true)
        .withFaceExpressions()
        .withAgeAndGender();

      const movenet = await shared(() => service.loadPoseDetection('move'));
      const [pose] = await (movenet.model as any).estimatePoses(picture, { maxPoses: 1 });
      // Indexes the keypoints by name, so the nose can be looked up without knowing its position
      // in the list.
      const byName = Object.fromEntries(pose.keypoints.map((k: any) => [k.name, k]));

      const words: Record<string, string> = {};
      // Every call hands out a new recogniser, so `shared` cannot be used here. Creating two at
      // once checks instead that they differ while resting on one base.
      const recognizers = await Promise.all([
        service.createRecognizer(),
        service.createRecognizer(),
      ]);
      for (const word of ['seven', 'left', 'yes']) {
        const window = await (globalThis as any).loadSpokenWord(`/__test/${word}.wav`);
        // Scores and labels run in the same order, so the place of the highest score names the
        // word: scores of 0.1, 0.8 and 0.1 pick the second label.
        const { scores } = await recognizers[0].recognize(window);
        const labels: string[] = recognizers[0].wordLabels();
        words[word] = labels[scores.indexOf(Math.max(...scores))]!;
      }
      return {
        width: picture.naturalWidth,
        shared: [blazeface.shared, faceApi.shared, movenet.shared],
        faces: faces.map((f: any) => ({
          box: [...f.topLeft, ...f.bottomRight],
          landmarks: f.landmarks.length,
        })),
        face: face && {
          score: face.detection.score,
          landmarks: face.landmarks.positions.length,
          expressions: Object.keys(face.expressions).length,
          age: face.age,
          gender: face.gender,
        },
        pose: {
          keypoints: pose.keypoints.length,
          noseAboveHip: byName.nose.y < byName.left_hip.y || byName.nose.score > 0.3,
          noseScore: byName.nose.score,
        },
        recognizers: {
          distinct:
            recognizers[0] !== recognizers[1] && recognizers[0].name !== recognizers[1].name,
          sharedBase: recognizers[0].base === recognizers[1].base,
        },
        words,
      };
    });
    expect(answers.shared).toEqual([true, true, true]);
    expect(answers.faces.length).toBeGreaterThan(0);
    for (const face of answers.faces) {
      expect(face.landmarks).toBe(6);
      expect(face.box[0]).toBeLessThan(face.box[2]);
      // Leaves one pixel of slack at the right edge: in a picture 800 wide, a box may end at 801.
      expect(face.box[2]).toBeLessThanOrEqual(answers.width + 1);
    }
    expect(answers.face).toMatchObject({ landmarks: 68, expressions: 7 });
    // The same limit as the detector's `scoreThreshold` above.
    expect(answers.face!.score).toBeGreaterThan(0.4);
    expect(answers.face!.age).toBeGreaterThan(5);
    expect(answers.face!.age).toBeLessThan(90);
    expect(['male', 'female']).toContain(answers.face!.gender);
    expect(answers.pose.keypoints).toBe(17);
    expect(answers.pose.noseScore).toBeGreaterThan(0.2);
    expect(answers.recognizers).toEqual({ distinct: true, sharedBase: true });
    expect(answers.words).toEqual({ seven: 'seven', left: 'left', yes: 'yes' });
    // One fetch of each model file, however many callers asked.
    expect(requestsOf('blazeface/model.json')).toBe(1);
    expect(requestsOf('faceapi/tiny_face_detector_model-weights_manifest.json')).toBe(1);
    expect(requestsOf('posedetector/movenet/model.json')).toBe(1);
    expect(requestsOf('speechcommands/advanced/model.json')).toBe(1);
  });

  it('a new recogniser listens to the microphone with the base words until stopped', async () => {
    await page.evaluate(async () => {
      const page = globalThis as any;
      const recognizer = await page.modelService.createRecognizer();
      // The list must exist before listening starts, because the callback pushes into it. It hangs
      // on the page's global object so that later evaluations can read it.
      page.heard = [];
      await recognizer.listen(
        (result: { scores: Float32Array }) => {
          const labels: string[] = recognizer.wordLabels();
          page.heard.push(labels[result.scores.indexOf(Math.max(...result.scores))]);
        },
        { probabilityThreshold: 0.6, overlapFactor: 0.5 },
      );
      // Kept on the global object so that the separate evaluation below can stop this same
      // recogniser.
      page.listening = recognizer;
    });
    // One "seven" among the results is enough. Windows may cut the looping word anywhere, so other
    // labels are allowed in between.
    await page.waitForFunction(() => (globalThis as any).heard.includes('seven'), undefined, {
      timeout: 20_000,
    });
    const stopped = await page.evaluate(async () => {
      const recognizer = (globalThis as any).listening;
      await recognizer.stopListening();
      return !recognizer.isListening();
    });
    expect(stopped).toBe(true);
  });

  it('a transfer recogniser learns two words from examples on the base model', async () => {
    const result = await page.evaluate(async () => {
      const page = globalThis as any;
      const recognizer = await page.modelService.createRecognizer();
      // Moves the sound later for a positive `by` and earlier for a negative one, filling the gap
      // with zeros and keeping the length. Samples 1 2 3 4 5 become 0 0 1 2 3 for 2, and 3 4 5 0 0
      // for -2. The positive case trims the source first, since `set` throws when the data runs
      // past the end of the array.
      const shifted = (window: Float32Array, by: number) => {
        const out = new Float32Array(window.length);
        if (by >= 0) out.set(window.subarray(0, window.length - by), by);
        else out.set(window.subarray(-by));
        return out;
      };
      const words: Record<string, Float32Array> = {};
      for (const word of ['seven', 'left']) {
        words[word] = await page.loadSpokenWord(`/__test/${word}.wav`);
        // Five placements of one recording give five examples per word, the number `counts`
        // expects below.
        for (const by of [-2400, -1200, 0, 1200, 2400])
          recognizer.collectExample(word, shifted(words[word]!, by));
      }
      await recognizer.train({ epochs: 30 });
      const heard: string[] = [];
      for (const word of ['seven', 'left']) {
        // A shift of 600 samples was not among the examples; it lies between the trained 0 and
        // 1200.
        const { scores } = await recognizer.recognize(shifted(words[word]!, 600));
        heard.push(recognizer.wordLabels()[scores.indexOf(Math.max(...scores))]);
      }
      return { labels: recognizer.wordLabels(), heard, counts: recognizer.countExamples() };
    });
    expect(result).toEqual({
      labels: ['seven', 'left'],
      heard: ['seven', 'left'],
      counts: { seven: 5, left: 5 },
    });
  });

  it('loads the multi-person pose model in place of the single-person one when asked to reload', async () => {
    const result = await page.evaluate(async () => {
      const service = (globalThis as any).modelService;
      const picture = await (globalThis as any).loadPicture('/__test/face.jpg');
      // The detector kept from the earlier loading test, which asked for the single-person model.
      const single = service.poseDetector;
      // Without the reload flag the kept detector comes back, even though another kind is named.
      const without = await service.loadPoseDetection('pose', false);
      const several = await service.loadPoseDetection('pose', true);
      const poses = await several.estimatePoses(picture, { maxPoses: 5, scoreThreshold: 0.3 });
      return {
        keptWithoutReload: without === single,
        replaced: several !== single,
        poses: poses.length,
        keypoints: poses[0]?.keypoints.length,
      };
    });
    expect(result).toEqual({
      keptWithoutReload: true,
      replaced: true,
      poses: expect.any(Number),
      keypoints: 17,
    });
    expect(result.poses).toBeGreaterThan(0);
    // Only the reloading call fetched this file; the call before it caused no request.
    expect(requestsOf('posedetector/posenet/model-stride16.json')).toBe(1);
  });

  it('dispose frees every model and the library, even when stopping the recogniser fails', async () => {
    const result = await page.evaluate(async () => {
      const service = (globalThis as any).modelService;
      // Taken before disposing, so that the tensor count can still be read afterwards.
      const tf = await (globalThis as any).tensorLibrary();
      const base = service.baseRecognizer;
      // Makes the base recogniser claim to be listening and refuse to stop, so `dispose` meets a
      // rejected promise and still has to free everything else.
      base.isListening = () => true;
      base.stopListening = () => Promise.reject(new Error('the microphone went away'));
      await service.dispose([]);
      const after = tf.memory().numTensors;
      const fields = [
        'blazeface',
        'faceApi',
        'poseDetector',
        'speechCommands',
        'baseRecognizer',
        'recognizer',
      ];
      return {
        after,
        cleared: fields.filter((f) => service[f] !== null),
        loaded: service.isLoaded(),
        disposing: service.isDisposing,
      };
    });
    expect(result).toEqual({ after: 0, cleared: [], loaded: false, disposing: false });
    // The next request loads again.
    const again = await page.evaluate(async () => {
      const service = (globalThis as any).modelService;
      await service.loadBlazeface();
      return service.isLoaded();
    });
    expect(again).toBe(true);
    // One fetch from the first loading test and one from the load just above.
    expect(requestsOf('blazeface/model.json')).toBe(2);
  });

  it('a load still running while dispose runs frees its model instead of keeping it', async () => {
    const result = await page.evaluate(async () => {
      const service = (globalThis as any).modelService;
      const tf = await (globalThis as any).tensorLibrary();
      // Clears the model left by the previous test, so the tensor count at the end speaks only for
      // the load started here.
      await service.dispose();
      // Starts the library first, so that the pose model's load is what `dispose` interrupts.
      await service.getTF();
      // Deliberately not awaited. Both outcomes become texts at once, so a rejection during
      // `dispose` is already handled.
      const loading = service.loadPoseDetection('move').then(
        () => 'loaded',
        (error: Error) => error.message,
      );
      await service.dispose();
      // The properties are evaluated in order, so awaiting `outcome` first means the detector and
      // the tensor count are read only after the interrupted load has settled.
      return {
        outcome: await loading,
        kept: service.poseDetector,
        tensors: tf.memory().numTensors,
      };
    });
    expect(result.kept).toBeNull();
    expect(result.outcome).toMatch(/cleared while poseDetection was loading/);
    expect(result.tensors).toBe(0);
  });

  it('a missing model file fails every waiting caller and a later request tries again', async () => {
    const result = await page.evaluate(async () => {
      const page = globalThis as any;
      const service = page.modelService;
      // Sends model addresses to a folder that does not exist. The previous test left the service
      // empty, so the next call has to fetch instead of returning a kept model.
      page.tfModelBaseUrl = `${location.origin}/nowhere`;
      // Each failure is turned into its message, so `Promise.all` waits for both callers instead
      // of rejecting at the first.
      const outcomes = await Promise.all(
        [service.loadBlazeface(), service.loadBlazeface()].map((p: Promise<unknown>) =>
          p.then(
            () => 'loaded',
            (error: Error) => error.message,
          ),
        ),
      );
      // Read before the retry: a failed load must leave null here, or the next request would have
      // nothing to make it try again.
      const afterFailure = service.blazeface;
      page.tfModelBaseUrl = location.origin;
      const retried = (await service.loadBlazeface()) !== null;
      return { outcomes, afterFailure, retried };
    });
    expect(result.outcomes[0]).toMatch(/nowhere\/static\/models\/blazeface\/model\.json.*404/);
    // Equal messages show that both callers were told of the same failure.
    expect(result.outcomes[1]).toBe(result.outcomes[0]);
    expect(result.afterFailure).toBeNull();
    expect(result.retried).toBe(true);
  });

  it('translates other texts once through the maker server, with every value URL-encoded', async () => {
    const result = await page.evaluate(async () => {
      const service = (globalThis as any).modelService;
      // The ampersand and the space would change the query's meaning if they were sent unencoded.
      localStorage.setItem('userId', 'u&1');
      localStorage.setItem('userType', 'a b');
      const plain = await service.getTranslate('Hello, world!');
      // Sent unencoded, this text would end at its ampersand and the rest would become a second
      // `userId` parameter.
      const text = '你好&userId=evil';
      const first = await service.getTranslate(text);
      const second = await service.getTranslate(text);
      return { plain, first, second };
    });
    expect(result.plain).toBe('Hello, world!');
    expect(result.second).toBe(result.first);
    // Three calls, one request: the plain English text comes back without one, and the repeated
    // text reuses the first answer.
    expect(translateRequests).toHaveLength(1);
    // `searchParams` decodes the values, so the comparison below is with the texts as they were
    // before encoding.
    const query = new URL(translateRequests[0]!).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      language: 'en',
      text: '你好&userId=evil',
      userId: 'u&1',
      userType: 'a b',
    });
  });
});

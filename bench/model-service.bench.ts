// First load and per-inference time of the face detector, the single-person pose model, the
// keyword recogniser, the body-part segmenter, the depth estimator, the hand detector, the
// object detector, the image feature network and the language models (sentence encoder,
// tokenizer, toxicity classifier), on the tensor library's processor back end in headless
// Chromium, each as a
// ratio to the 33 ms frame budget.
import { openProcessorBenchPage } from './processor-bench-page';
import { reportAgainstBaseline } from './figures';

const FRAME_MS = 33;
const rounds = 10;

const { page, close } = await openProcessorBenchPage(
  'test/browser/models/fixtures/model-service-page.ts',
  '/__bench/models.html',
  {
    '/__bench/face.jpg': ['node_modules/@vladmandic/face-api/demo/sample1.jpg', 'image/jpeg'],
    '/__bench/people.jpg': ['node_modules/@vladmandic/face-api/demo/sample2.jpg', 'image/jpeg'],
    '/__bench/word.wav': ['test/browser/models/fixtures/spoken-seven.wav', 'audio/wav'],
  },
);
try {
  // The page function is sent as source text: no named inner functions.
  const figures = await page.evaluate(async (n) => {
    const g = globalThis as any;
    const service = g.modelService;
    const picture = await g.loadPicture('/__bench/face.jpg');
    const word = await g.loadSpokenWord('/__bench/word.wav');
    // The camera's frame size: the people photo drawn at 480 x 360.
    const frame = document.createElement('canvas');
    frame.width = 480;
    frame.height = 360;
    frame.getContext('2d')!.drawImage(await g.loadPicture('/__bench/people.jpg'), 0, 0, 480, 360);
    const out: Record<string, { load: number; inference: number }> = {};
    let t = performance.now();
    await service.getTF();
    const start = performance.now() - t;
    const tf = await service.getTF();
    const features224 = tf.tidy(() =>
      tf.image
        .resizeNearestNeighbor(tf.browser.fromPixels(frame), [224, 224])
        .div(255)
        .expandDims(0),
    );
    const runs: Array<[string, () => Promise<unknown>, (model: any) => Promise<unknown>]> = [
      ['face detector', () => service.loadBlazeface(), (m) => m.estimateFaces(picture, false)],
      ['pose model', () => service.loadPoseDetection('move'), (m) => m.estimatePoses(picture)],
      ['keyword recogniser', () => service.createRecognizer(), (m) => m.recognize(word)],
      [
        'body-part segmenter',
        () => service.loadBodySegmentation({}),
        (m) => m.segmentPeople(frame, { multiSegmentation: false, segmentBodyParts: true }),
      ],
      [
        'depth estimator',
        () => service.loadDepthEstimation('3D'),
        (m) => m.estimateDepth(frame, { minDepth: 0, maxDepth: 1 }),
      ],
      ['hand detector', () => service.loadHandDetector(), (m) => m.estimateHands(frame)],
      ['object detector', () => service.loadCocoSsd(), (m) => m.detect(frame)],
      [
        'image features',
        () => service.loadMobilenet(),
        (m) => {
          const output = m.predict(features224);
          return output.data().then(() => output.dispose());
        },
      ],
      [
        'sentence encoder',
        () => service.loadUSE(),
        (m) => m.embed(['The weather is lovely today.']).then((v: any) => v.dispose()),
      ],
      [
        'tokenizer',
        () => service.loadTokenizer(),
        async (m) => m.encode('The unbelievable robots danced in the garden.'),
      ],
      [
        'toxicity classifier',
        () => service.loadToxicity(0.85),
        (m) => m.classify(['You are so stupid!']),
      ],
    ];
    for (const [name, load, infer] of runs) {
      t = performance.now();
      const model = await load();
      const loadMs = performance.now() - t;
      await infer(model);
      t = performance.now();
      for (let i = 0; i < n; i++) await infer(model);
      out[name] = { load: loadMs, inference: (performance.now() - t) / n };
    }
    return { start, out, backend: (await service.getTF()).getBackend() };
  }, rounds);
  console.log(`back end ${figures.backend}; tensor library start ${figures.start.toFixed(0)} ms`);
  for (const [name, { load, inference }] of Object.entries(figures.out)) {
    reportAgainstBaseline(`${name}, first load`, load, 'a frame', FRAME_MS, 'ms');
    reportAgainstBaseline(
      `${name}, one inference (mean of ${rounds})`,
      inference,
      'a frame',
      FRAME_MS,
      'ms',
    );
  }
} finally {
  await close();
}

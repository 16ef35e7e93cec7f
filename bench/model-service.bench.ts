// First load and per-call time of the face detector, face analysis, the single-person pose
// model, the keyword recogniser, the body-part segmenter, the depth estimator, the hand
// detector, the object detector, the image feature network and the language models (sentence
// encoder, tokenizer, toxicity classifier), each as a ratio to the 33 ms frame. The vision
// models take one 480 x 360 camera frame. On the processor back end (headless Chromium without
// a graphics processor) the vision models are held to their goals; on the graphics back end
// (software WebGL) a load includes the model's warm-up, so its first call shows what a child's
// first frame waits.
import { openProcessorBenchPage, type BenchBackEnd } from './processor-bench-page';
import { reportAgainstBaseline, reportFigure } from './figures';

const FRAME_MS = 33;
const ROUNDS = Number(process.env.MODEL_BENCH_ROUNDS ?? 10);
/** Goals a call on the processor back end, in ms. */
const PROCESSOR_GOALS: Record<string, number> = {
  'face detector': 33,
  'face analysis': 300,
  'pose model': 100,
  'hand detector': 300,
  'object detector': 1000,
  'image features': 100,
};

interface Figures {
  backend: string;
  start: number;
  /** A pose call of the pose package's own runner on the same model file, median. */
  packageRunner: number;
  models: Record<string, { load: number; first: number; median: number }>;
}

async function measure(backEnd: BenchBackEnd, rounds: number): Promise<Figures> {
  const { page, close } = await openProcessorBenchPage(
    'test/browser/tinkra3/vm/model-service/fixtures/model-service-page.ts',
    '/__bench/models.html',
    {
      '/__bench/people.jpg': ['node_modules/@vladmandic/face-api/demo/sample2.jpg', 'image/jpeg'],
      '/__bench/word.wav': [
        'test/browser/tinkra3/vm/model-service/fixtures/spoken-seven.wav',
        'audio/wav',
      ],
    },
    backEnd,
  );
  try {
    // The page function is sent as source text: no named inner functions.
    return await page.evaluate(async (n) => {
      const g = globalThis as any;
      const service = g.modelService;
      const word = await g.loadSpokenWord('/__bench/word.wav');
      // The camera's frame: the people photo drawn at 480 x 360.
      const frame = document.createElement('canvas');
      frame.width = 480;
      frame.height = 360;
      frame.getContext('2d')!.drawImage(await g.loadPicture('/__bench/people.jpg'), 0, 0, 480, 360);
      let t = performance.now();
      const tf = await service.getTF();
      const start = performance.now() - t;
      const runs: Array<[string, () => Promise<unknown>, (model: any) => Promise<unknown>]> = [
        ['face detector', () => service.loadBlazeface(), (m) => m.estimateFaces(frame, false)],
        [
          'face analysis',
          () => service.loadFaceApi(),
          async (m) => {
            const input = tf.browser.fromPixels(frame);
            try {
              return await m
                .detectSingleFace(
                  input,
                  new m.TinyFaceDetectorOptions({ inputSize: 224, scoreThreshold: 0.5 }),
                )
                .withFaceLandmarks(true)
                .withFaceExpressions()
                .withAgeAndGender();
            } finally {
              input.dispose();
            }
          },
        ],
        ['pose model', () => service.loadPoseDetection('move'), (m) => m.estimatePoses(frame)],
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
            const output = tf.tidy(() =>
              m.predict(
                tf.image
                  .resizeNearestNeighbor(tf.browser.fromPixels(frame), [224, 224])
                  .div(255)
                  .expandDims(0),
              ),
            );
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
      const models: Record<string, { load: number; first: number; median: number }> = {};
      for (const [name, load, call] of runs) {
        t = performance.now();
        const model = await load();
        const loadMs = performance.now() - t;
        t = performance.now();
        await call(model);
        const first = performance.now() - t;
        const times: number[] = [];
        for (let i = 0; i < n; i++) {
          t = performance.now();
          await call(model);
          times.push(performance.now() - t);
        }
        times.sort((a, b) => a - b);
        models[name] = { load: loadMs, first, median: times[Math.floor(times.length / 2)] };
      }
      // The same pose model file run by its package directly, without the service.
      const poses = await g.posePackage();
      const own = await poses.createDetector(poses.SupportedModels.MoveNet, {
        modelType: poses.movenet.modelType.SINGLEPOSE_LIGHTNING,
        modelUrl: `${location.origin}/static/models/posedetector/movenet/model.json`,
      });
      await own.estimatePoses(frame);
      const ownTimes: number[] = [];
      for (let i = 0; i < n; i++) {
        t = performance.now();
        await own.estimatePoses(frame);
        ownTimes.push(performance.now() - t);
      }
      ownTimes.sort((a, b) => a - b);
      own.dispose();
      const packageRunner = ownTimes[Math.floor(ownTimes.length / 2)]!;
      return { start, models, packageRunner, backend: tf.getBackend() };
    }, rounds);
  } finally {
    await close();
  }
}

for (const backEnd of ['processor', 'graphics'] as const) {
  const figures = await measure(backEnd, backEnd === 'processor' ? ROUNDS : Math.min(ROUNDS, 3));
  console.log(
    `\n${backEnd} back end (${figures.backend}); tensor library start ${figures.start.toFixed(0)} ms`,
  );
  for (const [name, { load, first, median }] of Object.entries(figures.models)) {
    const warmed = figures.backend === 'webgl' ? ' (with its warm-up)' : '';
    reportAgainstBaseline(`${name}, first load${warmed}`, load, 'a frame', FRAME_MS, 'ms');
    reportAgainstBaseline(`${name}, first call`, first, 'a frame', FRAME_MS, 'ms');
    const what = `${name}, one call (median of ${backEnd === 'processor' ? ROUNDS : Math.min(ROUNDS, 3)})`;
    const goal = PROCESSOR_GOALS[name];
    if (backEnd === 'processor' && goal !== undefined)
      reportFigure(
        what,
        median,
        'ms',
        { atMost: goal },
        `${(median / FRAME_MS).toFixed(2)} frames`,
      );
    else reportAgainstBaseline(what, median, 'a frame', FRAME_MS, 'ms');
  }
  reportAgainstBaseline(
    'pose model, one call',
    figures.models['pose model']!.median,
    "the pose package's own runner",
    figures.packageRunner,
    'ms',
  );
}

// Training time of each of the six kinds of trainable model on 20 samples of two classes (the
// sound model also has its background class), 50 epochs, as a ratio to a 10 s wait; and the
// prediction time of one video frame for the image and the pose model, as a ratio to the 33 ms
// frame. Processor back end, headless Chromium, the training panel's default layers. The image
// pictures are announced to the trainer as they are made, as the panel announces each picture.
import { openProcessorBenchPage } from './processor-bench-page';
import { reportFigure } from './figures';

const FRAME_MS = 33;
const TRAINING_BUDGET_MS = 10_000;
const rounds = 10;
/** Goals of the image model: training from pressing Train, and one prediction. */
const IMAGE_TRAINING_GOAL_MS = 10_000;
const IMAGE_PREDICTION_GOAL_MS = 100;

const files: Record<string, [string, string]> = {
  'face1.jpg': ['node_modules/@vladmandic/face-api/demo/sample1.jpg', 'image/jpeg'],
  'face2.jpg': ['node_modules/@vladmandic/face-api/demo/sample2.jpg', 'image/jpeg'],
  'face3.jpg': ['node_modules/@vladmandic/face-api/demo/sample3.jpg', 'image/jpeg'],
  'Beach.svg': ['app/assets/backgrounds/Beach.svg', 'image/svg+xml'],
  'City.svg': ['app/assets/backgrounds/City.svg', 'image/svg+xml'],
  'seven.wav': ['test/browser/tinkra3/vm/model-service/fixtures/spoken-seven.wav', 'audio/wav'],
  'left.wav': ['test/browser/tinkra3/vm/model-service/fixtures/spoken-left.wav', 'audio/wav'],
};
const { page, close } = await openProcessorBenchPage(
  'bench/fixtures/aiclass-page.ts',
  '/__bench/training.html',
  Object.fromEntries(Object.entries(files).map(([name, file]) => [`/__test/${name}`, file])),
);
try {
  const figures: {
    training: Record<string, number>;
    prediction: Record<string, number>;
    backend: string;
  } = await page.evaluate((n) => (globalThis as any).benchTraining(n), rounds);
  console.log(`back end ${figures.backend}`);
  for (const [kind, ms] of Object.entries(figures.training))
    console.log(
      `train ${kind.padEnd(10)} ${ms.toFixed(0).padStart(6)} ms = ${(ms / TRAINING_BUDGET_MS).toFixed(2)} x the ${TRAINING_BUDGET_MS / 1000} s budget (20 samples, 50 epochs)`,
    );
  for (const [kind, ms] of Object.entries(figures.prediction))
    console.log(
      `predict ${kind.padEnd(8)} ${ms.toFixed(1).padStart(6)} ms = ${(ms / FRAME_MS).toFixed(2)} x the ${FRAME_MS} ms frame (one 480 x 360 frame, mean of ${rounds})`,
    );
  reportFigure('image model, training from pressing Train', figures.training.image!, 'ms', {
    atMost: IMAGE_TRAINING_GOAL_MS,
  });
  reportFigure('image model, one prediction', figures.prediction.image!, 'ms', {
    atMost: IMAGE_PREDICTION_GOAL_MS,
  });
} finally {
  await close();
}

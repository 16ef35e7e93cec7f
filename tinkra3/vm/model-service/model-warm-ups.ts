/**
 * One call of each model on a blank camera frame (or a short text), made once right after the
 * model loads on the graphics back end: the graphics card's programs of every layer are built
 * at a model's first call, which takes seconds, so the first frame a child's project hands in
 * would wait for them.
 */
import type { TensorLibrary } from './tensor-library';
import type { ModelField } from './model-loaders';

type WarmUp = (model: unknown, tf: TensorLibrary, frame: HTMLCanvasElement) => unknown;

const FRAME_WIDTH = 480;
const FRAME_HEIGHT = 360;
const TEXT = 'hello';

/** Calls `target[method](...args)`: the runners' own calls, whose types live in their packages. */
function invoke(target: unknown, method: string, ...args: unknown[]): unknown {
  const run = (target as Record<string, (...values: unknown[]) => unknown>)[method]!;
  return run.apply(target, args);
}

async function analyseFace(api: unknown, tf: TensorLibrary, frame: HTMLCanvasElement) {
  const input = tf.browser.fromPixels(frame);
  try {
    const options = new (
      api as { TinyFaceDetectorOptions: new (o: object) => unknown }
    ).TinyFaceDetectorOptions({ inputSize: 224 });
    let task = invoke(api, 'detectSingleFace', input, options);
    task = invoke(task, 'withFaceLandmarks', true);
    task = invoke(task, 'withFaceExpressions');
    return await invoke(task, 'withAgeAndGender');
  } finally {
    input.dispose();
  }
}

async function predictFeatures(model: unknown, tf: TensorLibrary): Promise<void> {
  const output = tf.tidy(() => invoke(model, 'predict', tf.zeros([1, 224, 224, 3])) as never);
  await (output as { data(): Promise<unknown> }).data();
  tf.dispose(output);
}

/** A model's warm-up, by model field; models left out have none. */
export const modelWarmUps: Partial<Record<ModelField, WarmUp>> = {
  blazeface: (model, _tf, frame) => invoke(model, 'estimateFaces', frame, false),
  faceApi: analyseFace,
  poseDetector: (model, _tf, frame) => invoke(model, 'estimatePoses', frame),
  handDetector: (model) => invoke(model, 'warmUp'),
  bodySegmenter: (model, _tf, frame) =>
    invoke(model, 'segmentPeople', frame, { multiSegmentation: false, segmentBodyParts: true }),
  depthEstimator: (model, _tf, frame) =>
    invoke(model, 'estimateDepth', frame, { minDepth: 0, maxDepth: 1 }),
  cocoSsd: (model, _tf, frame) => invoke(model, 'detect', frame),
  mobilenet: predictFeatures,
  USE: async (model) => ((await invoke(model, 'embed', [TEXT])) as { dispose(): void }).dispose(),
  toxicity: (model) => invoke(model, 'classify', [TEXT]),
};

/** Runs `field`'s warm-up on `model`, if it has one; a failure is written to the console only. */
export async function warmUp(field: ModelField, model: unknown, tf: TensorLibrary): Promise<void> {
  const call = modelWarmUps[field];
  if (!call) return;
  const frame = document.createElement('canvas');
  frame.width = FRAME_WIDTH;
  frame.height = FRAME_HEIGHT;
  try {
    await call(model, tf, frame);
  } catch (error) {
    console.warn(`The warm-up of ${field} failed:`, error);
  }
}

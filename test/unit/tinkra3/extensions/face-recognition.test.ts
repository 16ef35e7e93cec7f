/*
 * Tests the face maths on hand-built landmarks, then the blocks class with camera, model service
 * and detector replaced by fakes. The block tests start from recognition(), which queues the faces
 * the detector will find and gives back the spies to inspect. Frames go through videoCallBack once
 * initModel has loaded the model. The picture path is played by emitting the dialog's events on
 * the runtime, which is a real EventEmitter, so the blocks' own listeners run.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import { Tinkra3FaceRecognitionBlocks } from '../../../../tinkra3/extensions/face-recognition/face-recognition';
import {
  faceShapeOf,
  featuresTextOf,
  reportedExpression,
  expressionsOf,
  type AnalysedFace,
  type Point2,
} from '../../../../tinkra3/extensions/face-recognition/face-features';
import { attachModelService, servicesWithModelService } from './model-service-fixture';

/**
 * 68 landmarks whose five measured spans are the given lengths: face width (0-16), face length
 * (27-8), jaw (3-13), brows (17-26) and nose (31-35). The other points sit at the origin.
 */
function landmarksWith(width: number, length: number, jaw: number, brows: number, nose: number) {
  const positions: Point2[] = Array.from({ length: 68 }, () => ({ x: 0, y: 0 }));
  // Both ends share one y, so their distance is exactly the given size. The five spans use ten
  // different indexes, so no call overwrites an end set by another one.
  const span = (a: number, b: number, size: number, y: number) => {
    positions[a] = { x: 100, y };
    positions[b] = { x: 100 + size, y };
  };
  span(0, 16, width, 10);
  positions[27] = { x: 500, y: 0 };
  positions[8] = { x: 500, y: length };
  span(3, 13, jaw, 30);
  span(17, 26, brows, 40);
  span(31, 35, nose, 50);
  return positions;
}

/**
 * Points 0 and 8 are moved inside the detection box so that their box-relative values can be
 * worked out by hand; the face width and length are therefore no longer 100. Overrides replace
 * whole fields: passing expressions drops all four default scores instead of merging with them.
 */
function analysedFace(overrides: Partial<AnalysedFace> = {}): AnalysedFace {
  const positions = landmarksWith(100, 100, 100, 100, 100);
  positions[0] = { x: 110, y: 220 };
  positions[8] = { x: 160, y: 300 };
  return {
    detection: { box: { x: 100, y: 200, width: 120, height: 150 }, score: 0.876 },
    landmarks: { positions },
    expressions: { neutral: 0.1, happy: 0.7, sad: 0.05, surprised: 0.15 },
    age: 31.6,
    gender: 'female',
    genderProbability: 0.9349,
    ...overrides,
  };
}

describe('face shape from the landmarks', () => {
  // Each row lists width, length, jaw, brows and nose. The long and heart rows differ in the jaw
  // alone, 100 against 80, so they show that the jaw decides between those two shapes.
  it.each([
    ['round', [100, 100, 100, 100, 50]],
    ['long', [80, 100, 100, 100, 100]],
    // r1 .85 and r2 .97: not round (r1 must be above .85), square's rule holds
    ['square', [85, 100, 97, 100, 50]],
    ['heart', [80, 100, 80, 100, 100]],
    ['oval', [120, 100, 100, 100, 50]],
  ] as Array<[string, [number, number, number, number, number]]>)('%s', (shape, spans) => {
    expect(faceShapeOf(landmarksWith(...spans))).toBe(shape);
  });

  it('has no shape without landmarks', () => {
    expect(faceShapeOf([])).toBeNull();
    expect(faceShapeOf(undefined)).toBeNull();
  });
});

describe('the face features text', () => {
  it('holds ten box-relative landmarks, age, gender and the seven expressions in order', () => {
    const features = JSON.parse(featuresTextOf(analysedFace()));
    expect(Object.keys(features)).toEqual([
      'landmarks',
      'age',
      'gender',
      'genderProb',
      'expression',
      'expressionProbs',
    ]);
    expect(features.landmarks).toHaveLength(10);
    // The box starts at (100, 200) and measures 120 by 150, so point 0 gives (110 − 100) / 120 =
    // 0.083 and (220 − 200) / 150 = 0.133.
    expect(features.landmarks[0]).toEqual({ x: 0.083, y: 0.133 });
    // The second entry is point 8, not point 1: 60 / 120 = 0.5 and 100 / 150 = 0.667.
    expect(features.landmarks[1]).toEqual({ x: 0.5, y: 0.667 });
    expect(features).toMatchObject({ age: 32, gender: 'female', genderProb: 0.93 });
    expect(Object.keys(features.expressionProbs)).toEqual([
      'neutral',
      'happy',
      'sad',
      'angry',
      'fearful',
      'disgusted',
      'surprised',
    ]);
    // The fixture has no angry score; a missing expression is written as 0 so that the text keeps
    // all seven keys.
    expect(features.expressionProbs.angry).toBe(0);
    expect(featuresTextOf(analysedFace())).not.toMatch(/\s/);
  });

  it('names the later of two equal expressions; the reporter names the earlier', () => {
    const tie = { neutral: 0.1, happy: 0.4, sad: 0.4, surprised: 0.1 };
    expect(JSON.parse(featuresTextOf(analysedFace({ expressions: tie }))).expression).toBe('sad');
    // In the fixed order happy comes before sad. The two functions settle a tie in opposite ways,
    // so sharing one comparison between them would break one of these assertions.
    expect(reportedExpression(expressionsOf(tie))).toBe('happy');
  });
});

/**
 * Builds the blocks on fakes. Each analysis takes the next entry of faces; an undefined entry, or
 * an exhausted list, means that no face was found.
 */
function recognition(faces: Array<AnalysedFace | undefined> = []) {
  const runtime = Object.assign(new EventEmitter(), {
    locale: 'en',
    ioDevices: {
      video: {
        registerListener: vi.fn(),
        enableVideo: vi.fn(),
        disableVideo: vi.fn(),
        videoReady: false,
      },
    },
    services: servicesWithModelService(null),
  });
  const tensors: Array<{ disposed: boolean }> = [];
  // The landmark and expression steps return the task itself, so they chain in either order; the
  // age and gender step returns the promise and has to come last.
  const task = {
    withFaceLandmarks: () => task,
    withFaceExpressions: () => task,
    withAgeAndGender: async () => faces.shift(),
  };
  const faceApi = {
    TinyFaceDetectorOptions: class {
      constructor(readonly options: unknown) {}
    },
    detectSingleFace: vi.fn(() => task),
  };
  // faceApi stays null until loadFaceApi runs, whose assignment both stores the fake and returns
  // it. Tests that analyse frames therefore call initModel first.
  const service = {
    isDisposing: false,
    faceApi: null as typeof faceApi | null,
    tf: {
      browser: {
        fromPixels: () => {
          // TensorFlow.js tensors have to be released by hand, so each fake records its disposal
          // for the test to check.
          const tensor = { disposed: false, dispose: () => (tensor.disposed = true) };
          tensors.push(tensor);
          return tensor;
        },
      },
    },
    loadFaceApi: vi.fn(async () => (service.faceApi = faceApi)),
  };
  // The runtime starts with a null model service; the fake one is attached before the blocks are
  // constructed.
  attachModelService(runtime, service);
  const blocks = new Tinkra3FaceRecognitionBlocks(runtime);
  return { blocks, runtime, service, faceApi, tensors, frame: {} as ImageData };
}

describe('face recognition blocks', () => {
  it('answer their empty values before any analysis', () => {
    const { blocks } = recognition();
    expect([
      blocks.isFaceDetected(),
      blocks.getFaceExpression(),
      blocks.getGender(),
      blocks.getFaceShape(),
      blocks.getAge(),
      blocks.getConfidence(),
      blocks.getFeatures(),
      blocks.isFaceExpression({ EXPRESSION: 'happy' }),
    ]).toEqual([false, 'unknown', 'unknown', 'unknown', 0, 0, null, false]);
  });

  it('report a face of a frame; a frame without a face clears the state but keeps the features', async () => {
    const { blocks, frame, tensors, runtime } = recognition([
      analysedFace({ expressions: { happy: 0.5, neutral: 0.3 } }),
      undefined,
    ]);
    await blocks.initModel();
    blocks.startVideoFaceRecognition();
    expect(runtime.ioDevices.video.registerListener).toHaveBeenCalledWith(
      'Tinkra.faceReconition',
      blocks.videoCallBack,
    );
    await blocks.videoCallBack(frame);
    // The score 0.876 is reported as 88 and the age 31.6 as 32.
    expect([
      blocks.isFaceDetected(),
      blocks.getConfidence(),
      blocks.getAge(),
      blocks.isGender({ GENDER: 'female' }),
      blocks.getFaceExpression(),
      // exactly .5 is not above .5
      blocks.isFaceExpression({ EXPRESSION: 'happy' }),
    ]).toEqual([true, 88, 32, true, 'happy', false]);
    // Read before the second frame, which finds no face, so the later comparison shows that this
    // text outlives the cleared state.
    const features = blocks.getFeatures();
    await blocks.videoCallBack(frame);
    expect([blocks.isFaceDetected(), blocks.getGender(), blocks.getFeatures()]).toEqual([
      false,
      'unknown',
      features,
    ]);
    // Two frames made two tensors, and the one without a face must be released as well.
    expect(tensors.map((t) => t.disposed)).toEqual([true, true]);
  });

  it('the picture path opens the dialog with the camera off and ends with no picture when it closes', async () => {
    const { blocks, runtime, faceApi } = recognition();
    const opened = vi.fn();
    runtime.on('FACE_RECOGNITION_OPEN', opened);
    await blocks.initModel();
    // An old text is planted so that the null at the end proves the request cleared it, not that
    // it was never set.
    blocks.featuresString = '{"old":1}';
    const first = blocks.openFaceRecognition();
    // Neither call is awaited yet. Opening the second must settle the first; otherwise the await
    // below would hang, as no dialog event has been emitted so far.
    const second = blocks.openFaceRecognition();
    // a second request ends the first with no picture
    await first;
    expect(opened).toHaveBeenCalledTimes(2);
    expect(runtime.ioDevices.video.disableVideo).toHaveBeenCalledTimes(2);
    runtime.emit('FACE_RECOGNITION_CANCEL');
    await second;
    expect(blocks.getFeatures()).toBeNull();
    // With no picture there is nothing to analyse, so the detector stays untouched although the
    // model is loaded.
    expect(faceApi.detectSingleFace).not.toHaveBeenCalled();
  });

  // The columns are the case, whether the camera was on, the dialog's answer, whether the project
  // stopped in between, and how often enableVideo must run. Only a camera that was on comes back,
  // and not after a stop.
  it.each([
    ['on, the dialog closed with a photo', true, 'FACE_RECOGNITION_RESULT', false, 1],
    ['on, the dialog closed without one', true, 'FACE_RECOGNITION_CANCEL', false, 1],
    ['on, the project stopped meanwhile', true, 'FACE_RECOGNITION_CANCEL', true, 0],
    ['off', false, 'FACE_RECOGNITION_RESULT', false, 0],
  ])(
    'a camera that was %s is switched on again after the dialog that borrowed it: %s',
    async (_case, wasOn, answer, stopped, enables) => {
      const { blocks, runtime } = recognition();
      // Node draws no pictures: the photo's analysis fails after the camera is back, quietly.
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Set before the dialog opens, so that it stands for the camera's state at the moment it is
      // borrowed.
      runtime.ioDevices.video.videoReady = wasOn;
      const asked = blocks.openFaceRecognition();
      expect(runtime.ioDevices.video.disableVideo).toHaveBeenCalledTimes(1);
      // The stop has to arrive while the request is still waiting, hence before the answer is
      // emitted.
      if (stopped) runtime.emit('PROJECT_STOP_ALL');
      runtime.emit(answer, 'data:image/png;base64,AAAA');
      await asked;
      quiet.mockRestore();
      expect(runtime.ioDevices.video.enableVideo).toHaveBeenCalledTimes(enables);
    },
  );

  it('a picture that came with no request waiting answers the next request at once', async () => {
    const { blocks, runtime } = recognition();
    // Neither initModel nor an open request has run, so the blocks listen for results from
    // construction on and keep an early picture for the next caller.
    runtime.emit('FACE_RECOGNITION_RESULT', 'data:image/png;base64,AAAA');
    await expect(blocks.getCapturedImage()).resolves.toBe('data:image/png;base64,AAAA');
  });

  it('takes no picture that is an outside address', async () => {
    const { blocks, runtime } = recognition();
    const waiting = blocks.getCapturedImage();
    runtime.emit('FACE_RECOGNITION_RESULT', 'https://example.com/face.png');
    expect(blocks.lastCapturedImage).toBeNull();
    // The cancel lets the await below finish even if the refused address left the request waiting.
    runtime.emit('FACE_RECOGNITION_CANCEL');
    await expect(waiting).resolves.toBeNull();
  });
});

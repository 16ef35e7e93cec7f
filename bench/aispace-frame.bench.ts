// Frame time of the AI space frame listener with the pose model, the hand detector and the
// body-part segmenter all loaded (and the background blur drawn), on the tensor library's
// processor back end in headless Chromium, as a ratio to the 33 ms frame of a 30 fps camera.
import { openProcessorBenchPage } from './processor-bench-page';

const FRAME_MS = 33;
const rounds = 5;

const { page, close } = await openProcessorBenchPage(
  'bench/fixtures/aispace-frame-page.ts',
  '/__bench/space.html',
  { '/__bench/people.jpg': ['node_modules/@vladmandic/face-api/demo/sample2.jpg', 'image/jpeg'] },
);
try {
  // The page function is sent as source text: no named inner functions.
  const figures = await page.evaluate(async (n) => {
    const g = globalThis as any;
    const service = g.modelService;
    const space = g.space;
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 360;
    const context = canvas.getContext('2d')!;
    context.drawImage(await g.loadPicture('/__bench/people.jpg'), 0, 0, 480, 360);
    const frame = context.getImageData(0, 0, 480, 360);
    await service.loadPoseDetection('move', true);
    await service.loadHandDetector();
    await service.loadBodySegmentation();
    space.poseMode = 'move';
    await space.videoCallBack(frame);
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      const t = performance.now();
      await space.videoCallBack(frame);
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    // Each part on its own, for where the frame's time goes.
    const partRuns: Array<[string, () => Promise<unknown>]> = [
      ['pose', () => service.poseDetector.estimatePoses(frame)],
      ['hands', () => service.handDetector.estimateHands(frame, { flipHorizontal: false })],
      [
        'body parts',
        () =>
          service.bodySegmenter.segmentPeople(frame, {
            multiSegmentation: false,
            segmentBodyParts: true,
          }),
      ],
      ['background blur', async () => space.renderEffect(frame)],
    ];
    const parts: Record<string, number> = {};
    for (const [name, run] of partRuns) {
      const t = performance.now();
      for (let i = 0; i < 3; i++) await run();
      parts[name] = (performance.now() - t) / 3;
    }
    return {
      parts,
      backend: (await service.getTF()).getBackend(),
      mean: times.reduce((a, b) => a + b, 0) / n,
      median: times[Math.floor(n / 2)],
      found: {
        poses: space.poses.length,
        hands: space.hands.length,
        mask: Boolean(space.partMask),
      },
    };
  }, rounds);
  console.log(
    `back end ${figures.backend}; found ${figures.found.poses} pose(s), ${figures.found.hands} hand(s), mask ${figures.found.mask}`,
  );
  console.log(
    `AI space frame (pose + hands + body parts + background blur): mean ${figures.mean.toFixed(0)} ms, ` +
      `median ${figures.median.toFixed(0)} ms = ${(figures.median / FRAME_MS).toFixed(1)} x the ${FRAME_MS} ms frame (${rounds} frames)`,
  );
  for (const [name, ms] of Object.entries(figures.parts))
    console.log(
      `  ${name.padEnd(16)} ${ms.toFixed(0).padStart(6)} ms = ${(ms / FRAME_MS).toFixed(1)} x the frame`,
    );
} finally {
  await close();
}

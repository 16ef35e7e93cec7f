/*
 * Tests how a face in camera pixels becomes stage positions, a tilt and a size, and how a run of
 * frames becomes a steady detected state. The geometry tests assign currentFace directly and need
 * no model. The frame tests call initModel and then pass frames to videoCallBack, while the fake
 * detector hands out queued answers one per analysis. sensing() builds the blocks, the fakes and a
 * sprite that records what it is told to do.
 */
import { describe, expect, it, vi } from 'vitest';
import { Tinkra3FaceSensingBlocks } from '../../../../tinkra3/extensions/face-sensing/face-sensing';
import type { SensedFace } from '../../../../tinkra3/extensions/face-sensing/face-geometry';
import type { ExtensionBlockInfo } from '../../../../platform/vm/extension-types';
import { servicesWithModelService } from './model-service-fixture';

/** A face in frame pixels with its eyes at the given points and the other parts level below. */
function face(leftEye: [number, number], rightEye: [number, number], mouthY = 250): SensedFace {
  // Nose and mouth are centred between the eyes, so moving the eyes shifts them too, while the box
  // and the last two landmarks stay fixed.
  const middleX = (leftEye[0] + rightEye[0]) / 2;
  return {
    topLeft: [200.4, 120],
    bottomRight: [280, 260],
    landmarks: [leftEye, rightEye, [middleX, 220], [middleX, mouthY], [190, 200], [290, 200]],
  };
}

function sensing(answers: Array<SensedFace[] | Error> = []) {
  const camera = { registerListener: vi.fn(), enableVideo: vi.fn(), disableVideo: vi.fn() };
  const detector = {
    estimateFaces: vi.fn(async () => {
      // Answers are used up in order: a list is returned, an Error is thrown as a failed analysis,
      // and an exhausted queue means no face.
      const answer = answers.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  const service = {
    isDisposing: false,
    tf: {},
    blazeface: null as typeof detector | null,
    loadBlazeface: vi.fn(async () => (service.blazeface = detector)),
  };
  const runtime = {
    locale: 'en',
    ioDevices: { video: { ...camera, videoReady: true } },
    services: servicesWithModelService(service),
  };
  const blocks = new Tinkra3FaceSensingBlocks(runtime);
  const frame = {} as ImageData;
  // isTouchingPoint is always true here, so when the touch hat answers false, the reason must be
  // the missing face.
  const sprite = {
    isStage: false,
    setXY: vi.fn(),
    setDirection: vi.fn(),
    setSize: vi.fn(),
    isTouchingPoint: vi.fn(() => true),
  };
  return { blocks, runtime, service, detector, frame, util: { target: sprite }, sprite };
}

describe('face sensing geometry on the stage', () => {
  // The stage position is (x − 240, 180 − y), so the nose at (240, 220) lands on (0, −40). For the
  // top of the head, the eyes' midpoint is at stage y 20 and the mouth at −30; their distance of
  // 50 added above the eyes gives 70.
  const level = face([220, 160], [260, 160], 210);

  it.each([
    ['nose', '2', [0, -40]],
    ['left eye', '0', [-20, 20]],
    ['right eye', '1', [20, 20]],
    ['between eyes', '6', [0, 20]],
    ['top of head: the eyes-to-mouth distance straight above', '7', [0, 70]],
    ['a code the detector has no landmark for', '9', [0, 0]],
  ])('goes to the %s', async (_what, code, expected) => {
    const { blocks, util, sprite } = sensing();
    blocks.currentFace = level;
    blocks.goToPart({ PART: code }, util);
    const [x, y] = sprite.setXY.mock.calls[0];
    expect([x, y].map((v) => Math.round(v * 1000) / 1000)).toEqual(expected);
  });

  // Level eyes read 90. With the eyes 40 px apart and the right one 10 px higher, the angle is
  // atan(10 / 40) = 14 degrees, giving 76; mirrored, it gives 104. The last row raises the eye by
  // 40 × tan 10°, which is exactly 80 and must not fire the left hat, so that limit is exclusive.
  it.each([
    ['level eyes', [220, 160], [260, 160], 90, false, false],
    ['the right-hand eye 10 px higher', [220, 160], [260, 150], 76, true, false],
    ['the left-hand eye 10 px higher', [220, 150], [260, 160], 104, false, true],
    [
      'a tilt of exactly 80',
      [220, 160],
      [260, 160 - 40 * Math.tan(Math.PI / 18)],
      80,
      false,
      false,
    ],
  ] as const)('tilt with %s', (_what, left, right, tilt, leftHat, rightHat) => {
    const { blocks } = sensing();
    // The rows are readonly tuples because of the const assertion; spreading them makes the
    // mutable pairs that face() accepts.
    blocks.currentFace = face([...left], [...right]);
    expect(blocks.faceTilt()).toBe(tilt);
    expect(blocks.whenTilted({ DIRECTION: 'left' })).toBe(leftHat);
    expect(blocks.whenTilted({ DIRECTION: 'right' })).toBe(rightHat);
  });

  it('the touch hat asks the sprite about the part in frame pixels', () => {
    const { blocks, util, sprite } = sensing();
    expect(blocks.whenSpriteTouchesPart({ PART: '2' }, util)).toBe(false);
    blocks.currentFace = level;
    expect(blocks.whenSpriteTouchesPart({ PART: '2' }, util)).toBe(true);
    // This is the nose in frame pixels, without the conversion to stage coordinates that goToPart
    // makes.
    expect(sprite.isTouchingPoint).toHaveBeenCalledWith(240, 220);
  });
});

describe('face sensing over camera frames', () => {
  it('before any face: not detected, tilt 90, size 100, the sprite stays where it is', () => {
    const { blocks, util, sprite } = sensing();
    expect([blocks.faceIsDetected(), blocks.faceTilt(), blocks.faceSize()]).toEqual([
      false,
      90,
      100,
    ]);
    blocks.goToPart({ PART: '2' }, util);
    blocks.pointInFaceTiltDirection({}, util);
    blocks.setSizeToFaceSize({}, util);
    // The fallback values 90 and 100 belong to the reporters alone; without a face they must not
    // be applied to the sprite.
    expect([sprite.setXY, sprite.setDirection, sprite.setSize].map((f) => f.mock.calls)).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('counts a face after five frames in a row, keeps it through one miss, drops it after five', async () => {
    const seen = face([220, 160], [260, 150]);
    // Five hits, one miss, one hit, five misses. The hit in between has to restart the count of
    // misses: if it did not, the fifth miss in total would drop the face one frame earlier than
    // expected below.
    const frames: SensedFace[][] = [
      ...Array.from({ length: 5 }, () => [seen]),
      [],
      [seen],
      ...Array.from({ length: 5 }, () => []),
    ];
    const { blocks, frame } = sensing(frames);
    await blocks.initModel();
    const states: boolean[] = [];
    for (let i = 0; i < 12; i++) {
      await blocks.videoCallBack(frame);
      states.push(blocks.faceIsDetected());
      // a project that reads the reporters every frame
      blocks.faceTilt();
      blocks.faceSize();
    }
    expect(states).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    // With the face gone, tilt and size keep the last values seen with a face.
    expect([blocks.faceTilt(), blocks.faceSize()]).toEqual([76, 80]);
  });

  it('drops frames while one is in work, before the detector is loaded and while models are freed', async () => {
    const { blocks, service, detector, frame, runtime } = sensing([[face([1, 1], [2, 1])]]);
    await blocks.videoCallBack(frame);
    expect(detector.estimateFaces).not.toHaveBeenCalled();
    await blocks.initModel();
    expect(runtime.ioDevices.video.registerListener).toHaveBeenCalledWith(
      'Tinkra.faceSensing',
      blocks.videoCallBack,
    );
    expect(runtime.ioDevices.video.enableVideo).toHaveBeenCalledWith();
    // Deliberately not awaited, so the next frame arrives while this one is still in work and has
    // to be dropped, not queued.
    const first = blocks.videoCallBack(frame);
    await blocks.videoCallBack(frame);
    await first;
    expect(detector.estimateFaces).toHaveBeenCalledTimes(1);
    // The detector is still loaded at this point, so the flag alone must keep the frame away from
    // it.
    service.isDisposing = true;
    await blocks.videoCallBack(frame);
    expect(detector.estimateFaces).toHaveBeenCalledTimes(1);
  });

  it('a failed analysis changes nothing and a failed load ends the block normally', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const kept = face([220, 160], [260, 160]);
    const { blocks, frame, service } = sensing([new Error('lost the graphics context')]);
    await blocks.initModel();
    blocks.currentFace = kept;
    await blocks.videoCallBack(frame);
    // Compared by identity: the failed frame neither clears the face nor replaces it with a copy.
    expect(blocks.currentFace).toBe(kept);
    expect(errors.mock.calls[0][0]).toBe('Face sensing error:');
    // The loaded detector is removed so that initModel has to load again and meets the rejection.
    service.blazeface = null;
    service.loadBlazeface.mockRejectedValueOnce(new Error('no file'));
    await expect(blocks.initModel()).resolves.toBeUndefined();
    expect(errors.mock.calls[1][0]).toBe('Load failed');
    errors.mockRestore();
  });

  it('offers the four sprite blocks to sprites only', () => {
    const { blocks } = sensing();
    // The list also holds entries that are not objects, so those are dropped before filter is
    // read. Blocks without a filter fall out as well.
    const spriteOnly = blocks
      .getInfo()
      .blocks.filter((b): b is ExtensionBlockInfo => typeof b === 'object')
      .filter((b) => b.filter?.includes('sprite') && !b.filter.includes('stage'))
      .map((b) => b.opcode);
    expect(spriteOnly).toEqual([
      'goToPart',
      'pointInFaceTiltDirection',
      'setSizeToFaceSize',
      'whenSpriteTouchesPart',
    ]);
  });
});

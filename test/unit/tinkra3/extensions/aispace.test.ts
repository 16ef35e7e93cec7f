/*
 * Checks hand gestures, body points, depth lookup, the body-part mask and the effect settings
 * without a camera or a network. hand() and personMask() build artificial detections, and space()
 * puts the blocks on a minimal runtime. Some tests call the pure functions directly; others write
 * into blocks.hands or blocks.poses, where a detector's results would be, and read them back
 * through the block methods. Positions go from a 480 x 360 frame with its origin at the top left
 * to a stage with its origin in the middle and y upward.
 */
import { describe, expect, it, vi } from 'vitest';
import { TinkraSpaceAIBlocks } from '../../../../tinkra3/extensions/aispace/aispace';
import {
  isGesture,
  mapToTinkraZ,
  type DetectedHand,
  type HandPoint,
} from '../../../../tinkra3/extensions/aispace/hand-gestures';
import {
  hexToRgba,
  isBoundsTouchingPart,
  isPartAtStagePoint,
  sampleStep,
  type PartMask,
} from '../../../../tinkra3/extensions/aispace/body-parts-mask';
import { depthAt } from '../../../../tinkra3/extensions/aispace/depth-lookup';
import { servicesWithModelService } from './model-service-fixture';

type Shape = 'out' | 'curled';

/**
 * A hand in 3D (metres around the wrist, y upward in the picture's sense: negative is higher),
 * with each finger stretched out or curled, and its 2D points in frame pixels (1 mm a pixel).
 */
function hand(
  fingers: Record<'thumb' | 'index' | 'middle' | 'ring' | 'pinky', Shape>,
  { handedness = 'Left', thumb = 'up' as 'up' | 'down', tipsTouch = false, z = 0 } = {},
): DetectedHand {
  // The wrist has to stay the first point: a test below changes its depth through keypoints3D[0].
  const points: HandPoint[] = [{ name: 'wrist', x: 0, y: 0, z }];
  // Sideways offsets of the four fingers. They are the same for both values of handedness; a right
  // hand is not mirrored.
  const across = { index: -0.03, middle: -0.01, ring: 0.01, pinky: 0.03 };
  for (const [finger, x] of Object.entries(across)) {
    const name = `${finger === 'pinky' ? 'pinky' : finger}_finger`;
    // Stretched, the joints lie on one straight line away from the wrist. Curled, the tip comes
    // back to y -0.075, nearer the wrist than the finger's base at -0.08, and moves .03 in depth.
    const shape = fingers[finger as keyof typeof across];
    points.push(
      { name: `${name}_mcp`, x, y: -0.08, z },
      { name: `${name}_pip`, x, y: -0.11, z },
      shape === 'out'
        ? { name: `${name}_dip`, x, y: -0.13, z }
        : { name: `${name}_dip`, x, y: -0.1, z: z + 0.02 },
      shape === 'out'
        ? { name: `${name}_tip`, x, y: -0.15, z }
        : { name: `${name}_tip`, x, y: -0.075, z: z + 0.03 },
    );
  }
  // Negative y is higher, so an upward thumb ends at -0.04 - 0.06 = -0.10 and a downward one at
  // +0.02.
  const up = thumb === 'up' ? -1 : 1;
  points.push(
    { name: 'thumb_cmc', x: -0.03, y: -0.02, z },
    { name: 'thumb_mcp', x: -0.05, y: -0.04, z },
  );
  if (fingers.thumb === 'out') {
    points.push(
      { name: 'thumb_ip', x: -0.05, y: -0.04 + up * 0.03, z },
      { name: 'thumb_tip', x: -0.05, y: -0.04 + up * 0.06, z },
    );
  } else {
    points.push(
      { name: 'thumb_ip', x: -0.04, y: -0.06, z },
      tipsTouch
        ? { name: 'thumb_tip', x: -0.03, y: -0.145, z }
        : { name: 'thumb_tip', x: -0.02, y: -0.05, z: z + 0.02 },
    );
  }
  // Moves the wrist to the middle of the frame and turns metres into pixels: a stretched index tip
  // at (-0.03, -0.15) lands on (210, 30). Depth is dropped, so only the 3D points carry it.
  const keypoints = points.map((p) => ({ name: p.name, x: 240 + p.x * 1000, y: 180 + p.y * 1000 }));
  return { handedness, keypoints, keypoints3D: points };
}

const allOut = { thumb: 'out', index: 'out', middle: 'out', ring: 'out', pinky: 'out' } as const;
const allCurled = {
  thumb: 'curled',
  index: 'curled',
  middle: 'curled',
  ring: 'curled',
  pinky: 'curled',
} as const;

describe('hand gestures from the 3D finger tests', () => {
  // Gestures are tested one by one and may overlap. In the fist the thumb and index tips are about
  // .029 apart, some .36 of the hand length and so a pinch; stretching the thumb upward widens the
  // gap to about .54, which ends the pinch but not the heart.
  it.each([
    ['an open hand', hand(allOut), ['open']],
    // curled, the thumb lies near the index finger's tip: a pinch and a heart by the rules too
    ['a fist', hand(allCurled), ['pinch', 'fist', 'heart']],
    ['a V', hand({ ...allCurled, index: 'out', middle: 'out' }), ['victory']],
    ['a thumb up', hand({ ...allCurled, thumb: 'out' }), ['fist', 'like', 'heart']],
    ['a thumb down', hand({ ...allCurled, thumb: 'out' }, { thumb: 'down' }), ['fist', 'dislike']],
  ])('%s', (_what, shown, expected) => {
    const found = ['pinch', 'fist', 'open', 'victory', 'like', 'dislike', 'ok', 'heart'].filter(
      (gesture) => isGesture(shown, gesture),
    );
    expect(found).toEqual(expected);
  });

  it('a hand without 3D points or an unknown gesture is no gesture', () => {
    // Spreading makes a copy, so only the 3D points are taken away and the frame points remain;
    // these alone are not enough for a gesture.
    expect(isGesture({ ...hand(allOut), keypoints3D: undefined }, 'open')).toBe(false);
    expect(isGesture(hand(allOut), 'wave')).toBe(false);
  });

  // Depth runs the other way on the stage: 50 - z / 0.15 * 50, so z 0.06 gives 50 - 20 = 30.
  // Values beyond .15 stop at the end of the range, as 0.5 does at 0.
  it.each([
    [0.15, 0],
    [0, 50],
    [-0.15, 100],
    [0.06, 30],
    [0.5, 0],
  ])('3D depth %d is stage depth %d', (z, depth) => {
    expect(mapToTinkraZ(z)).toBe(depth);
  });
});

/**
 * The service argument is spread last, so a test can replace the defaults, among them the null tf,
 * with its own loaders.
 */
function space(service: Record<string, unknown> = {}) {
  const sprites = new Map<string, { x: number; y: number }>();
  const runtime = {
    locale: 'en',
    targets: [],
    ioDevices: {
      video: {
        registerListener: vi.fn(),
        enableVideo: vi.fn(),
        disableVideo: vi.fn(),
        setVideoData: vi.fn(),
        videoReady: true,
      },
    },
    services: servicesWithModelService({ isDisposing: false, tf: null, ...service }),
    getSpriteTargetByName: (name: string) => sprites.get(name),
    getTargetForStage: () => null,
    requestRedraw: vi.fn(),
  };
  const blocks = new TinkraSpaceAIBlocks(runtime as never);
  return { blocks, runtime, sprites };
}

describe('AI space hand blocks', () => {
  it('answer their empty values before the hand model runs', () => {
    const { blocks } = space();
    const util = { target: { x: 0, y: 0 } as never };
    expect([
      blocks.getHandPointCoord({ HAND: 'Left', POINT: 'wrist', AXIS: 'x' }),
      blocks.isHandGesture({ HAND: 'Left', GESTURE: 'open' }),
      blocks.handPointNearSprite(
        { HAND: 'Left', POINT: 'wrist', SPRITE: '_myself_', DISTANCE: 30 },
        util,
      ),
      blocks.getHandRotation({ HAND: 'Left' }),
    ]).toEqual([0, false, false, 0]);
  });

  it('a point is near a sprite below the distance and near the middle depth', () => {
    const { blocks } = space();
    const shown = hand(allOut);
    blocks.hands = [shown];
    // the wrist is at frame pixel (240, 180), stage (0, 0)
    const near = (x: number, z = 0) => {
      // Changes the very point object that blocks.hands already holds, so the next read sees the
      // new depth without the hand being set again.
      shown.keypoints3D![0].z = z;
      return blocks.handPointNearSprite(
        { HAND: 'Left', POINT: 'wrist', SPRITE: '_myself_', DISTANCE: 30 },
        { target: { x, y: 0 } as never },
      );
    };
    // The distance limit itself is outside: 29.9 is near, 30 is not. z 0.06 is stage depth 30, 20
    // away from the middle, and too far; z -0.04 is about 63 and still near.
    expect([near(29.9), near(30), near(0, 0.06), near(0, -0.04)]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  it('smooths the tilt: 45 degrees reads 14 then 23, kept while only the other hand is seen', () => {
    const { blocks } = space();
    const tilted = hand(allOut);
    const index = tilted.keypoints.find((p) => p.name === 'index_finger_mcp')!;
    const pinky = tilted.keypoints.find((p) => p.name === 'pinky_finger_mcp')!;
    // Equal steps right and down make the line between the two finger bases slope by 45 degrees.
    pinky.x = index.x + 50;
    pinky.y = index.y + 50;
    blocks.hands = [tilted];
    // Each read moves the stored value .3 of the way to the measured tilt: 45 * .3 = 13.5, shown
    // as 14, then 13.5 + .3 * 31.5 = 22.95, shown as 23. Reading therefore changes state, and an
    // extra call would alter the later numbers.
    expect([
      blocks.getHandRotation({ HAND: 'Left' }),
      blocks.getHandRotation({ HAND: 'Left' }),
    ]).toEqual([14, 23]);
    // the smoothed value itself, not rounded
    blocks.hands = [hand(allOut, { handedness: 'Right' })];
    expect(blocks.getHandRotation({ HAND: 'Left' })).toBeCloseTo(22.95);
    blocks.hands = [];
    // With no hand at all the answer is 0, but the stored tilt is not cleared, as the next read
    // shows.
    expect(blocks.getHandRotation({ HAND: 'Left' })).toBe(0);
    blocks.hands = [hand(allOut, { handedness: 'Right' })];
    expect(blocks.getHandRotation({ HAND: 'Left' })).toBeCloseTo(22.95);
  });

  it('pinches when the tip gap is under .45 of the hand length', () => {
    const { blocks } = space();
    const pinching = (gapRatio: number) => {
      const shown = hand(allOut);
      const points = shown.keypoints3D!;
      const thumbTip = points.find((p) => p.name === 'thumb_tip')!;
      const indexTip = points.find((p) => p.name === 'index_finger_tip')!;
      // the hand length (wrist to middle finger base) is hypot(.01, .08)
      const length = Math.hypot(0.01, 0.08);
      // Puts the thumb tip level with the index tip and shifts it along x alone, so the gap is
      // exactly the wanted share of the hand length. At .45 itself the pinch is already over.
      Object.assign(thumbTip, { x: indexTip.x + gapRatio * length, y: indexTip.y, z: indexTip.z });
      blocks.hands = [shown];
      return blocks.isHandGesture({ HAND: 'Left', GESTURE: 'pinch' });
    };
    expect([pinching(0.44), pinching(0.45)]).toEqual([true, false]);
  });
});

describe('AI space pose and depth blocks', () => {
  it('reports stage positions of keypoints and 0 for people or parts that are not there', () => {
    const { blocks } = space();
    blocks.poses = [
      {
        keypoints: [
          { name: 'nose', x: 240, y: 180 },
          { name: 'left_wrist', x: 0, y: 0 },
        ],
      },
    ];
    const point = (PERSON: number, PART: string, AXIS: string) =>
      blocks.getBodyPoint({ PERSON, PART, AXIS });
    // Stage x is frame x - 240 and stage y is 180 - frame y, so the wrist at (0, 0) reads (-240,
    // 180). People are counted from 1, which leaves 0 and 2 without a pose here, and an axis other
    // than x or y also gives 0.
    expect([
      point(1, 'nose', 'x'),
      point(1, 'nose', 'y'),
      point(1, 'left_wrist', 'x'),
      point(1, 'left_wrist', 'y'),
      point(0, 'nose', 'x'),
      point(2, 'nose', 'x'),
      point(1, 'right_ankle', 'x'),
      point(1, 'nose', 'z'),
    ]).toEqual([0, 0, -240, 180, 0, 0, 0, 0]);
  });

  it('reads depth at the map cell of a frame pixel, the last row and column beyond the map', () => {
    const values = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6];
    const shape = { height: 2, width: 3 };
    // The map is stored row by row. Pixel (479, 359) falls in column 2 of row 1, which is place 1
    // * 3 + 2 = 5 and value .6; (900, 900) is held at that same cell. Without a map the depth is
    // 0.
    expect([
      depthAt(values, shape, 0, 0),
      depthAt(values, shape, 479, 359),
      depthAt(values, shape, 900, 900),
      depthAt(null, shape, 0, 0),
    ]).toEqual([0.1, 0.6, 0.6, 0]);
  });

  it('"move" then "pose" loads the other detector; the same mode again keeps it', async () => {
    const loadPoseDetection = vi.fn(async () => ({}));
    const { blocks } = space({
      getTF: async () => ({ nextFrame: async () => undefined }),
      loadPoseDetection,
      loadDepthEstimation: vi.fn(async () => undefined),
    });
    // Each start is awaited before the next, since the second argument of the loader, true on a
    // change of mode, depends on the mode the previous start left behind.
    for (const MODE of ['move', 'pose', 'pose'])
      await blocks.startPoseMode({ DIMENSION: '2D', MODE });
    expect(loadPoseDetection.mock.calls).toEqual([
      ['move', true],
      ['pose', true],
      ['pose', false],
    ]);
  });
});

/** A 480 x 360 mask: a person (torso) over the middle columns 200-279, face above row 100. */
function personMask(): PartMask {
  const data = new Uint8ClampedArray(480 * 360 * 4);
  for (let y = 0; y < 360; y++)
    for (let x = 0; x < 480; x++) {
      const at = (y * 480 + x) * 4;
      const onBody = x >= 200 && x < 280 && y >= 40;
      // The red channel carries the part and alpha tells whether a person is there. The body
      // begins at row 40, so the face covers rows 40 to 99 and the torso the rows from 100 down.
      data[at] = onBody ? (y < 100 ? 0 : 12) : 24;
      data[at + 3] = onBody ? 255 : 0;
    }
  return { width: 480, height: 360, data };
}

describe('AI space body tests on the part mask', () => {
  it.each([
    [0, 0, 'TORSO', true],
    [0, 0, 'FACE', false],
    [0, 100, 'FACE', true],
    [0, 100, 'unknown group', true],
    [-200, 0, 'ALL', false],
    [240, 0, 'ALL', false],
    ['a', 0, 'ALL', false],
  ])('stage point (%s, %s) on %s: %s', (x, y, part, expected) => {
    // Stage (0, 100) is column 240, row 80, on the face. Stage x 240 would be column 480, one past
    // the last, and gives false rather than reading into the next row. An unknown group accepts
    // any part, and a coordinate that is not a number touches nothing.
    expect(isPartAtStagePoint(personMask(), x, y, part)).toBe(expected);
  });

  it('samples a sprite every tenth of its width, at least every 5 pixels', () => {
    // A tenth of 30 is 3, raised to the minimum of 5; a tenth of 200 is 20.
    expect(sampleStep({ left: 0, right: 30, top: 0, bottom: 0 })).toBe(5);
    expect(sampleStep({ left: 0, right: 200, top: 0, bottom: 0 })).toBe(20);
    const mask = personMask();
    // only the right edge, which is always sampled, reaches the torso's first column
    expect(
      isBoundsTouchingPart(mask, { left: -120, right: -40, top: 10, bottom: -10 }, 'TORSO'),
    ).toBe(true);
    // Right edge -41 is column 199, one short of the body, where -40 is column 200.
    expect(
      isBoundsTouchingPart(mask, { left: -120, right: -41, top: 10, bottom: -10 }, 'TORSO'),
    ).toBe(false);
    // The bounds cover rows 170 to 190, well below the face, so the touched part must also belong
    // to the asked group.
    expect(
      isBoundsTouchingPart(mask, { left: -120, right: -40, top: 10, bottom: -10 }, 'FACE'),
    ).toBe(false);
  });

  // Hex 80 is 128; a colour without an alpha pair is opaque, and text that is not a hex colour
  // becomes opaque black.
  it.each([
    ['#ff000080', { r: 255, g: 0, b: 0, a: 128 }],
    ['#00ff00', { r: 0, g: 255, b: 0, a: 255 }],
    ['red', { r: 0, g: 0, b: 0, a: 255 }],
  ])('colour text %s', (text, colour) => {
    expect(hexToRgba(text)).toEqual(colour);
  });

  it('keeps the effect settings inside their ranges', () => {
    const { blocks } = space();
    const settings = (size: unknown, opacity: unknown, blur: unknown, edge: unknown) => {
      blocks.setPixelSize({ SIZE: size, OPACITY: opacity });
      blocks.setEffectBlur({ VAL: blur, EDGE: edge });
      const { pixelSize, opacity: o, blurAmount, edgeBlurAmount } = blocks.config;
      return [pixelSize, o, blurAmount, edgeBlurAmount];
    };
    // Too small a pixel size or blur is raised to 2 and 1, a negative edge to 0, and an opacity
    // above 1 is lowered to 1. The second call meets the upper limits, 100 and 20, while .3 and 7
    // pass unchanged.
    expect(settings(1, 2, 0, -5)).toEqual([2, 1, 1, 0]);
    expect(settings(500, 0.3, 25, 7)).toEqual([100, 0.3, 20, 7]);
  });

  it('closing the effect gives the stage its camera picture back', () => {
    const { blocks, runtime } = space();
    // An effect mode is set from the start, so the null after closing is a real change.
    expect(blocks.config.mode).toBe('BOKEH');
    blocks.closeEffectMode();
    expect(blocks.config.mode).toBeNull();
    expect(runtime.ioDevices.video.setVideoData).toHaveBeenCalledWith(null);
  });
});

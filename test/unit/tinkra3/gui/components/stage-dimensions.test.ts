/*
 * Tests how the stage's width, height and scale are worked out, first for the fixed sizes of the
 * editor and then for full screen, where the window facts decide. In the cases here the stage
 * keeps its 4:3 shape, and the scale is its width relative to 480.
 */
import { describe, expect, it } from 'vitest';
import {
  getStageDimensions,
  type ScreenFacts,
} from '../../../../../tinkra3/gui/components/stage/stage-dimensions';

/**
 * The extra facts are spread last, so a case can override any default.
 */
const screen = (
  innerWidth: number,
  innerHeight: number,
  more: Partial<ScreenFacts> = {},
): ScreenFacts => ({
  innerWidth,
  innerHeight,
  bodyClientWidth: innerWidth,
  orientationAngle: undefined,
  isApp: false,
  isMobile: false,
  ...more,
});

describe('stage size', () => {
  it.each([
    ['large', 480, 360, 1],
    ['largeConstrained', 408, 306, 0.85],
    ['small', 240, 180, 0.5],
  ] as const)('the %s stage is %s x %s', (size, width, height, scale) => {
    expect(getStageDimensions(size, false)).toEqual({
      widthDefault: 480,
      heightDefault: 360,
      width,
      height,
      scale,
      bigScreen: 0,
    });
  });

  it.each([
    ['a desktop browser', screen(1920, 1080), 1440, 1080, 3, 0],
    [
      'the app on a 1024 x 768 window',
      screen(1024, 768, { isApp: true }),
      949,
      712,
      949.3333 / 480,
      1,
    ],
    [
      'a phone held sideways',
      screen(844, 390, { orientationAngle: 90, isMobile: true }),
      520,
      390,
      520 / 480,
      0,
    ],
    [
      'a phone held upright',
      screen(390, 844, { orientationAngle: 0, isMobile: true }),
      390,
      293,
      0.8125,
      1,
    ],
  ])('full screen in %s', (_case, facts, width, height, scale, bigScreen) => {
    // On 1920 x 1080 the height limits the stage: 1080 × 4 / 3 = 1440. Upright, the width does:
    // 390 × 3 / 4 = 292.5, rounded to 293.
    const dimensions = getStageDimensions(undefined, true, facts);
    expect(dimensions).toMatchObject({ width, height, bigScreen });
    // The scale comes from the unrounded width: 949.3333 / 480 is 1.9778, while the rounded 949
    // would give 1.9771 and fail at this precision.
    expect(dimensions.scale).toBeCloseTo(scale, 3);
  });
});

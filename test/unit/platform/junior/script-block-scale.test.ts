import { describe, expect, it } from 'vitest';
import { BLOCK_SCALE, FIELD_LINE, STEP } from '../../../../platform/junior/geometry';
import { scriptBlockScale } from '../../../../platform/junior/touch-targets';

describe('scale of the blocks in the scripts', () => {
  // Window heights from a phone held sideways to a large screen; the editor is drawn at height / 768.
  it.each([360, 390, 480, 600, 700, 768, 1080])(
    'at a window %i px high a command block is a finger wide and its field line 12 px high',
    (height) => {
      const screen = height / 768;
      const scale = scriptBlockScale(screen);
      // In CSS pixels: a command block's own step (its field's touch area stays within it), the
      // field's line (the number fills it).
      expect(STEP.cmd * scale * screen).toBeGreaterThanOrEqual(41.5);
      expect(FIELD_LINE * scale * screen).toBeGreaterThanOrEqual(12);
      // Never smaller than the usual scale, and the usual one where that is enough.
      expect(scale).toBeGreaterThanOrEqual(BLOCK_SCALE);
      if (screen >= 1) expect(scale).toBe(BLOCK_SCALE);
    },
  );
});

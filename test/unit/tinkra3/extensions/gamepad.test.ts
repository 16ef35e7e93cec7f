/*
 * Drives the gamepad blocks one simulated frame at a time. frame() swaps the pads that the fake
 * navigator reports and calls updateState, which refreshes the module-wide gamepadState that the
 * blocks answer from. The runtime and the blocks are shared by all tests, so the setup before each
 * test restores the deadzone and runs one frame without pads, which also forgets earlier stick
 * directions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Tinkra3GamepadBlocks } from '../../../../tinkra3/extensions/gamepad/gamepad';
import { gamepadState, updateState } from '../../../../tinkra3/extensions/gamepad/gamepad-state';
import { Runtime } from '../../../../platform/vm/runtime';

interface FakePad {
  id: string;
  timestamp: number;
  axes: number[];
  buttons: Array<{ value: number; pressed: boolean }>;
}

/**
 * pressed holds zero-based indexes. value applies to the buttons that are not pressed, so a
 * trigger resting slightly above zero can be modelled.
 */
const buttons = (count: number, pressed: number[] = [], value = 0) =>
  Array.from({ length: count }, (_, i) => ({
    value: pressed.includes(i) ? 1 : value,
    pressed: pressed.includes(i),
  }));
/**
 * extra is spread last, so buttons given there win over buttonCount.
 */
const pad = (axes: number[], buttonCount = 17, extra: Partial<FakePad> = {}): FakePad => ({
  id: 'Pad',
  timestamp: 1,
  axes,
  buttons: buttons(buttonCount),
  ...extra,
});

let pads: Array<FakePad | null> = [];
const runtime = new Runtime();
const blocks = new Tinkra3GamepadBlocks(runtime);
const frame = (...next: Array<FakePad | null>) => {
  pads = next;
  updateState();
};

beforeEach(() => {
  // configurable allows the property to be defined again before the next test. getGamepads reads
  // pads at call time and so sees each swap.
  Object.defineProperty(globalThis, 'navigator', {
    value: { getGamepads: () => pads },
    configurable: true,
  });
  gamepadState.axisDeadzone = 0.1;
  frame();
});
afterEach(() => {
  pads = [];
});

describe('gamepad blocks', () => {
  it('answer with nothing connected and for pad arguments that select nothing', () => {
    expect(blocks.gamepadConnected({ pad: 'any' })).toBe(false);
    expect(blocks.axisDirection({ axis: '1', pad: 'any' })).toBe(90);
    expect(blocks.axisMagnitude({ axis: '1', pad: '1' })).toBe(0);
    expect(blocks.buttonDown({ b: 'any', i: 'any' })).toBe(false);
    frame(pad([0, 0, 0, 0]));
    expect(blocks.gamepadConnected({ pad: '1' })).toBe(true);
    // A pad is connected, so these fail because of the argument itself; Any shows that the word
    // any is case-sensitive.
    for (const choice of ['0', '5', '1.5', 'abc', 'Any'])
      expect(blocks.gamepadConnected({ pad: choice })).toBe(false);
  });

  // Directions run clockwise from 0 at the top, and a negative y is up, so (−0.7, −0.7) is
  // up-left, 315.
  it.each([
    [[1, 0], 90],
    [[0, -1], 0],
    [[0, 1], 180],
    [[-1, 0], 270],
    [[-0.7, -0.7], 315],
  ])('gives the stick at %o the direction %d', (stick, direction) => {
    frame(pad([...stick, 0, 0]));
    expect(blocks.axisDirection({ axis: '1', pad: '1' })).toBeCloseTo(direction, 6);
  });

  it('holds the last direction while the stick rests, and a pad that only rested reads 90', () => {
    frame(pad([0, 0, 0, 0]));
    expect(blocks.axisDirection({ axis: '1', pad: '1' })).toBe(90);
    frame(pad([-1, 0, 0, 0]));
    // 0.05 lies inside the deadzone of 0.1: the direction stays 270, yet the magnitude still
    // reports the raw 0.05.
    frame(pad([0.05, 0, 0, 0]));
    expect(blocks.axisDirection({ axis: '1', pad: '1' })).toBe(270);
    expect(blocks.axisMagnitude({ axis: '1', pad: '1' })).toBeCloseTo(0.05);
    blocks.setAxisDeadzone({ DEADZONE: 0.5 });
    // A push of exactly the deadzone still counts as resting; otherwise the direction would become
    // 180.
    frame(pad([0, 0.5, 0, 0]));
    expect(blocks.axisDirection({ axis: '1', pad: '1' })).toBe(270);
    blocks.setAxisDeadzone({ DEADZONE: 'abc' });
    expect(gamepadState.axisDeadzone).toBe(0);
  });

  it('keeps two pads of one model their own resting directions', () => {
    // Both pads have the id Pad, so directions must be remembered by slot, not by id.
    frame(pad([1, 0, 0, 0]), pad([-1, 0, 0, 0]));
    frame(pad([0, 0, 0, 0]), pad([0, 0, 0, 0]));
    expect(blocks.axisDirection({ axis: '1', pad: '1' })).toBe(90);
    expect(blocks.axisDirection({ axis: '1', pad: '2' })).toBe(270);
  });

  it.each<[string, FakePad, number[]]>([
    ['left stick pushed left on a 12-button pad', pad([-0.6, 0], 12), [15]],
    ['a resting hat axis', pad([0, 0, 0, 0, 0, 0, 0, 0, 0, 3.285714], 12), []],
    ['a hat axis at -1', pad([0, 0, 0, 0, 0, 0, 0, 0, 0, -1], 12), [13]],
    ['a hat axis at 0', pad([0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 12), [14]],
    ['left stick left on a 17-button pad', pad([-0.6, 0, 0, 0], 17), []],
  ])('maps %s onto the standard buttons', (_, gamepad, pressed) => {
    frame(gamepad);
    // Block button numbers start at 1, so the expected 15 is index 14 of the standard layout.
    const down = Array.from({ length: 16 }, (_, i) => i + 1).filter((b) =>
      blocks.buttonDown({ b: String(b), i: '1' }),
    );
    expect(down).toEqual(pressed);
  });

  it('stores a resting trigger as 0 and renews the snapshots once a frame per runtime', () => {
    frame(pad([0, 0], 17, { buttons: buttons(17, [], 0.03) }));
    expect(gamepadState.padSnapshots[0]?.buttonValues[6]).toBe(0);
    new Tinkra3GamepadBlocks(runtime);
    // A second instance on the same runtime must not add another listener, or the state would be
    // updated twice a frame.
    expect(runtime.listenerCount(Runtime.BEFORE_EXECUTE)).toBe(1);
  });
});

/**
 * The gamepads of the page, read once a frame into snapshots that every block of that frame
 * answers from. Pads without the full standard layout are mapped onto its 16 buttons, sticks
 * get a radial dead zone, and a resting stick keeps the direction it last pointed in.
 */
import { Cast } from '../../../platform/vm/cast';

/**
 * One pad's readings for one frame. Index 0 of each array is axis or button number 1 in the
 * blocks, so lookups subtract one from the block's argument.
 */
export interface GamepadSnapshot {
  id: string;
  realGamepad: Gamepad;
  timestamp: number;
  /**
   * Degrees, 0 for up and 90 for right. Both axes of a stick hold the same direction, so either
   * axis number of the pair gives the same answer.
   */
  axisDirections: number[];
  axisMagnitudes: number[];
  /**
   * Raw readings, two for each stick. The dead zone shapes the directions and magnitudes but
   * leaves these untouched.
   */
  axisValues: number[];
  buttonValues: number[];
  buttonPressed: boolean[];
  /**
   * Set by mapToStandard, so it stays undefined for pads that skip the mapping.
   */
  hasAnyInput?: boolean;
}

const STANDARD_BUTTONS = 16;
const MAPPED_AXES_LIMIT = 8;
const HAT_REST = 3.285714;
const DPAD = { up: 12, down: 13, left: 14, right: 15 };
const RESTING_DIRECTION = 90;

/**
 * Module-level state: whoever imports this shares one list of pads and one dead zone. The list
 * keeps the browser's slot order, with null for an empty slot.
 */
export const gamepadState = {
  padSnapshots: [] as Array<GamepadSnapshot | null>,
  axisDeadzone: 0.1,
};

function readPads(): Array<Gamepad | null> {
  // getGamepads has to run with navigator as its receiver, hence the bind. The optional chaining
  // covers environments without a navigator or the Gamepad API.
  const source = globalThis.navigator?.getGamepads?.bind(globalThis.navigator);
  if (!source) return [];
  // Browsers may throw here when the page's permissions policy forbids gamepads; an empty list
  // then reads as no pad connected.
  try {
    return Array.from(source() ?? []);
  } catch {
    return [];
  }
}

/** The previous snapshot of a pad: same slot and id first, else the first with its id. */
function previousSnapshot(old: Array<GamepadSnapshot | null>, slot: number, id: string) {
  // Identical controllers share an id, so the slot is tried first to stop two of them swapping
  // held directions. The search by id covers a pad that moved to another slot.
  const sameSlot = old[slot];
  if (sameSlot && sameSlot.id === id) return sameSlot;
  return old.find((snapshot) => snapshot?.id === id) ?? undefined;
}

/**
 * Must run after the real buttons are copied, since it pads the arrays to 16 and then switches
 * entries on. It never switches a button off, and the pressed flags it adds leave buttonValues
 * unchanged.
 */
function mapToStandard(pad: Gamepad, snapshot: GamepadSnapshot): void {
  while (snapshot.buttonPressed.length < STANDARD_BUTTONS) snapshot.buttonPressed.push(false);
  while (snapshot.buttonValues.length < STANDARD_BUTTONS) snapshot.buttonValues.push(0);
  const press = (index: number) => (snapshot.buttonPressed[index] = true);
  const hat = pad.axes[9];
  if (hat !== undefined && Math.abs(hat - HAT_REST) > 0.1) {
    if (hat < -0.5) press(DPAD.up);
    if (hat > -0.1 && hat < 0.1) press(DPAD.down);
  }
  // The first stick doubles as a D-pad beyond half deflection: x = -0.7 presses index 14, button
  // 15 in the menu. A missing axis is undefined, which fails these comparisons and presses
  // nothing.
  const [x, y] = [pad.axes[0], pad.axes[1]];
  if (x < -0.5) press(DPAD.left);
  if (x > 0.5) press(DPAD.right);
  if (y < -0.5) press(DPAD.up);
  if (y > 0.5) press(DPAD.down);
  snapshot.hasAnyInput = snapshot.buttonPressed.some(Boolean);
}

function snapshotOf(pad: Gamepad, previous: GamepadSnapshot | undefined): GamepadSnapshot {
  const snapshot: GamepadSnapshot = {
    id: pad.id,
    realGamepad: pad,
    timestamp: pad.timestamp,
    axisDirections: [],
    axisMagnitudes: [],
    axisValues: [],
    buttonValues: [],
    buttonPressed: [],
  };
  for (const button of pad.buttons) {
    // Tiny analogue readings count as released, so 0.03 is stored as 0. The pressed flag is the
    // browser's own and ignores this threshold.
    snapshot.buttonValues.push(button.value < 0.05 ? 0 : button.value);
    snapshot.buttonPressed.push(button.pressed);
  }
  if (pad.buttons.length < STANDARD_BUTTONS || pad.axes.length > MAPPED_AXES_LIMIT)
    mapToStandard(pad, snapshot);
  // Axes are taken in pairs. With an odd number of axes the last pair gets y = 0, which keeps the
  // arrays even in length.
  for (let k = 0; k < pad.axes.length; k += 2) {
    const x = pad.axes[k] ?? 0;
    const y = pad.axes[k + 1] ?? 0;
    const magnitude = Math.sqrt(x * x + y * y);
    snapshot.axisValues.push(x, y);
    // The comparison is strict, so even with a dead zone of 0 a perfectly centred stick counts as
    // resting.
    if (magnitude > gamepadState.axisDeadzone) {
      // atan2 measures from the right with y pointing down, so adding 90 puts up at 0. Up (0, -1)
      // gives -90 + 90 = 0, right gives 90, and up-left (-1, -1) gives -135 + 90 = -45, wrapped to
      // 315.
      let direction = (Math.atan2(y, x) * 180) / Math.PI + 90;
      if (direction < 0) direction += 360;
      snapshot.axisDirections.push(direction, direction);
      snapshot.axisMagnitudes.push(magnitude, magnitude);
    } else {
      // The held direction is copied into the new snapshot, so it survives any run of resting
      // frames. It starts at 90 when there is no earlier snapshot or that one lacked this axis.
      const held = previous ? previous.axisDirections[k] : RESTING_DIRECTION;
      snapshot.axisDirections.push(held ?? RESTING_DIRECTION, held ?? RESTING_DIRECTION);
      snapshot.axisMagnitudes.push(0, 0);
    }
  }
  return snapshot;
}

/** Rebuilds the snapshots from the page's gamepads. */
export function updateState(): void {
  // The outgoing list is the source of held directions for the new one, so it must not be cleared
  // before the rebuild.
  const old = gamepadState.padSnapshots;
  gamepadState.padSnapshots = readPads().map((pad, slot) =>
    pad ? snapshotOf(pad, previousSnapshot(old, slot, pad.id)) : null,
  );
}

/** The snapshots a pad argument selects: every pad for "any", else the one in that slot. */
export function getGamepads(pad: unknown): GamepadSnapshot[] {
  if (pad === 'any') return gamepadState.padSnapshots.filter((s): s is GamepadSnapshot => !!s);
  // Pad numbers start at 1. A pad of 0, a fraction such as 1.5, an empty slot or one past the end
  // selects nothing.
  const slot = Cast.toNumber(pad) - 1;
  const snapshot = Number.isInteger(slot) && slot >= 0 ? gamepadState.padSnapshots[slot] : null;
  return snapshot ? [snapshot] : [];
}

export function isButtonPressed(snapshot: GamepadSnapshot, button: unknown): boolean {
  if (button === 'any') return snapshot.buttonPressed.some(Boolean);
  // Comparing with true turns a button number outside the array into false instead of undefined.
  return snapshot.buttonPressed[Cast.toNumber(button) - 1] === true;
}

/**
 * Looks up a number by its 1-based index and answers 0 for a missing axis, so callers can do
 * arithmetic on the result.
 */
const entry = (list: number[], index: unknown) => {
  const value = list[Cast.toNumber(index) - 1];
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
};

export const getAxisValue = (snapshot: GamepadSnapshot, axis: unknown) =>
  entry(snapshot.axisValues, axis);
export function getAxisPairDirection(snapshot: GamepadSnapshot, axis: unknown): number {
  const value = snapshot.axisDirections[Cast.toNumber(axis) - 1];
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}

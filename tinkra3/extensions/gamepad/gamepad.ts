/**
 * Game controllers: connected tests, button tests and a button hat, stick direction and
 * magnitude, and the sticks' dead zone. Blocks answer from the snapshot of the current frame.
 */
import {
  ArgumentType,
  BlockType,
  type ExtensionArgumentInfo,
  type ExtensionInfo,
} from '../../../platform/vm/extension-types';
import { Cast } from '../../../platform/vm/cast';
import { Runtime } from '../../../platform/vm/runtime';
import {
  gamepadState,
  getAxisPairDirection,
  getAxisValue,
  getGamepads,
  isButtonPressed,
  updateState,
} from './gamepad-state';
import { generalExtensionIcons } from '../icons';
import { textsFor } from '../locale-texts';

type Args = Record<string, unknown>;

/**
 * The order is a contract: position plus one becomes the menu value, and isButtonPressed subtracts
 * that one again to index the snapshot. The D-pad names must therefore stay at positions 12 to 15,
 * where mapToStandard presses them.
 */
const BUTTON_KEYS = [
  'a',
  'b',
  'x',
  'y',
  'leftBumper',
  'rightBumper',
  'leftTrigger',
  'rightTrigger',
  'select',
  'start',
  'leftStick',
  'rightStick',
  'dpadUp',
  'dpadDown',
  'dpadLeft',
  'dpadRight',
] as const;

/**
 * The bracketed names must match the argument keys in getInfo and the names the block methods
 * destructure. They may change order between languages, as [b] and [i] do. Each button key also
 * needs a label here, because the menu looks labels up by key.
 */
const TEXTS = {
  en: {
    categoryName: 'gamepad',
    gamepadConnected: 'gamepad [pad] connected?',
    buttonDown: 'button [b] on pad [i] pressed?',
    buttonPressed: 'button [b] of pad [i]',
    axisDirection: 'direction of axes [axis] on pad [pad]',
    axisMagnitude: 'magnitude of axes [axis] on pad [pad]',
    setAxisDeadzone: 'set axis deadzone to [DEADZONE]',
    any: 'any',
    leftStickAxes: 'Left stick (1 & 2)',
    rightStickAxes: 'Right stick (3 & 4)',
    a: 'A (1)',
    b: 'B (2)',
    x: 'X (3)',
    y: 'Y (4)',
    leftBumper: 'Left bumper (5)',
    rightBumper: 'Right bumper (6)',
    leftTrigger: 'Left trigger (7)',
    rightTrigger: 'Right trigger (8)',
    select: 'Select/View (9)',
    start: 'Start/Menu (10)',
    leftStick: 'Left stick (11)',
    rightStick: 'Right stick (12)',
    dpadUp: 'D-pad up (13)',
    dpadDown: 'D-pad down (14)',
    dpadLeft: 'D-pad left (15)',
    dpadRight: 'D-pad right (16)',
  },
  'zh-cn': {
    categoryName: '游戏手柄',
    gamepadConnected: '手柄 [pad] 已连接？',
    buttonDown: '手柄 [i] 的按键 [b] 被按下？',
    buttonPressed: '当手柄 [i] 的按键 [b] 被按下',
    axisDirection: '手柄 [pad] 的摇杆 [axis] 的方向',
    axisMagnitude: '手柄 [pad] 的摇杆 [axis] 的幅度',
    setAxisDeadzone: '将摇杆死区设为 [DEADZONE]',
    any: '任意',
    leftStickAxes: '左摇杆 (1 & 2)',
    rightStickAxes: '右摇杆 (3 & 4)',
    a: 'A 键 (1)',
    b: 'B 键 (2)',
    x: 'X 键 (3)',
    y: 'Y 键 (4)',
    leftBumper: '左肩键 (5)',
    rightBumper: '右肩键 (6)',
    leftTrigger: '左扳机 (7)',
    rightTrigger: '右扳机 (8)',
    select: '选择/视图 (9)',
    start: '开始/菜单 (10)',
    leftStick: '左摇杆按下 (11)',
    rightStick: '右摇杆按下 (12)',
    dpadUp: '方向键上 (13)',
    dpadDown: '方向键下 (14)',
    dpadLeft: '方向键左 (15)',
    dpadRight: '方向键右 (16)',
  },
};

/** Runtimes that already renew the snapshots each frame: one listener per runtime. */
const subscribedRuntimes = new WeakSet<object>();

/**
 * Holds no pad data itself: snapshots and dead zone live in gamepadState, so instances share them,
 * even across runtimes.
 */
export class Tinkra3GamepadBlocks {
  static readonly STATE_KEY = 'Tinkra.gamePad';

  /**
   * A second instance on the same runtime adds no second listener, which would otherwise read the
   * pads twice a frame. The set holds runtimes weakly, so being listed there does not keep one
   * alive. The snapshot list is empty until the first update, and until then no pad counts as
   * connected.
   */
  constructor(readonly runtime: Runtime) {
    if (!subscribedRuntimes.has(runtime)) {
      subscribedRuntimes.add(runtime);
      runtime.on(Runtime.BEFORE_EXECUTE, () => updateState());
    }
  }

  /**
   * Each opcode is the name of a method below, so renaming one means renaming the other. Labels
   * are looked up from the runtime's locale on every call.
   */
  getInfo(): ExtensionInfo {
    const t = textsFor(this.runtime.locale, TEXTS);
    // The shared default '1' fits each of the menus it is used with: the first pad, button A and
    // the left stick.
    const menuArg = (menu: string): ExtensionArgumentInfo => ({
      type: ArgumentType.NUMBER,
      defaultValue: '1',
      menu,
    });
    // Both button blocks receive this same object, so a change to it shows in both.
    const buttonAndPad = { b: menuArg('buttonMenu'), i: menuArg('padMenu') };
    // The axes menu gives the number of a stick's first axis, 1 or 3; axisMagnitude finds the
    // second by adding one.
    const axisAndPad = { axis: menuArg('axesGroupMenu'), pad: menuArg('padMenu') };
    return {
      id: 'gamePad',
      name: t.categoryName,
      blockIconURI: generalExtensionIcons.gamePad,
      menuIconURI: generalExtensionIcons.gamePad,
      blocks: [
        {
          opcode: 'gamepadConnected',
          blockType: BlockType.BOOLEAN,
          text: t.gamepadConnected,
          arguments: { pad: menuArg('padMenu') },
        },
        {
          opcode: 'buttonDown',
          blockType: BlockType.BOOLEAN,
          text: t.buttonDown,
          arguments: buttonAndPad,
        },
        {
          opcode: 'buttonPressed',
          blockType: BlockType.HAT,
          text: t.buttonPressed,
          arguments: buttonAndPad,
        },
        '---',
        {
          opcode: 'axisDirection',
          blockType: BlockType.REPORTER,
          text: t.axisDirection,
          arguments: axisAndPad,
        },
        {
          opcode: 'axisMagnitude',
          blockType: BlockType.REPORTER,
          text: t.axisMagnitude,
          arguments: axisAndPad,
        },
        {
          opcode: 'setAxisDeadzone',
          blockType: BlockType.COMMAND,
          text: t.setAxisDeadzone,
          arguments: { DEADZONE: { type: ArgumentType.NUMBER, defaultValue: '0.1' } },
        },
      ],
      menus: {
        padMenu: {
          acceptReporters: true,
          items: [
            { text: t.any, value: 'any' },
            ...['1', '2', '3', '4'].map((n) => ({ text: n, value: n })),
          ],
        },
        axesGroupMenu: {
          acceptReporters: true,
          items: [
            { text: t.leftStickAxes, value: '1' },
            { text: t.rightStickAxes, value: '3' },
          ],
        },
        buttonMenu: {
          acceptReporters: true,
          items: [
            { text: t.any, value: 'any' },
            ...BUTTON_KEYS.map((key, index) => ({ text: t[key], value: String(index + 1) })),
          ],
        },
      },
    };
  }

  /**
   * With "any" this is true as soon as one slot is filled; with a number it tests that slot alone.
   */
  gamepadConnected({ pad }: Args): boolean {
    return getGamepads(pad).length > 0;
  }

  /**
   * With "any" for both arguments, one pressed button on one pad is enough. With no matching pad
   * the answer is false.
   */
  buttonDown({ b, i }: Args): boolean {
    return getGamepads(i).some((snapshot) => isButtonPressed(snapshot, b));
  }

  /**
   * The hat reports the button's current level, exactly as buttonDown does, and does no edge
   * detection of its own: it stays true for as long as the button is held.
   */
  buttonPressed(args: Args): boolean {
    return this.buttonDown(args);
  }

  /**
   * Directions cannot sensibly be averaged or compared by size, so with several pads the most
   * recently updated one answers. Without a pad the result is 90, the same direction a stick that
   * has never moved reports.
   */
  axisDirection({ axis, pad }: Args): number {
    const pads = getGamepads(pad);
    if (pads.length === 0) return 90;
    // The strict comparison keeps the pad in the lower slot when timestamps are equal. reduce has
    // no starting value and would throw on an empty list, so the length check above must stay.
    const latest = pads.reduce((best, next) => (next.timestamp > best.timestamp ? next : best));
    return getAxisPairDirection(latest, axis);
  }

  /**
   * Takes the strongest deflection among the selected pads, and 0 when there are none. It works
   * from the raw axis values: 0.6 and 0.8 give the square root of 0.36 + 0.64, which is 1.
   */
  axisMagnitude({ axis, pad }: Args): number {
    let largest = 0;
    for (const snapshot of getGamepads(pad)) {
      const u = getAxisValue(snapshot, axis);
      // The menu value is a text, so it has to become a number before the addition; '1' + 1 would
      // join into '11' instead of giving 2.
      const v = getAxisValue(snapshot, Cast.toNumber(axis) + 1);
      largest = Math.max(largest, Math.sqrt(u * u + v * v));
    }
    return largest;
  }

  /**
   * Applies to every pad and stays in force until set again.
   */
  setAxisDeadzone({ DEADZONE }: Args): void {
    gamepadState.axisDeadzone = Cast.toNumber(DEADZONE);
    // Rebuilding at once lets later blocks of the same frame see directions computed with the new
    // dead zone, instead of waiting for the next frame's update.
    updateState();
  }
}

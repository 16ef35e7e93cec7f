/**
 * The maker's general extensions, registered with a machine's extension manager by id.
 */
import type { ExtensionManager } from '../../platform/vm/extension-manager';
import { TinkraAdvancedMathBlocks } from './advanced-math';
import { TinkraAdvancedOperatorsBlocks } from './advanced-operators';
import { Tinkra3GamepadBlocks } from './gamepad';
import { TinkraAnimateTextBlocks } from './animate-text/animate-text';
import { TinkraJsonBlocks } from './json';
import { Tinkra3SettingBlocks } from './setting/setting';
import { TinkraVideoSpriteBlocks } from './video-sprite/video-sprite';
import {
  PRACTICE_BUTTON_BOARD_ID,
  PRACTICE_DEVICE_ID,
  TinkraPracticeButtonBoardBlocks,
  TinkraPracticeDeviceBlocks,
} from './practice-device/practice-device';

/**
 * Hands over the classes themselves, not instances. The ids must agree with those used elsewhere:
 * 'gamePad' and 'json' also appear in their descriptors and in the id that each class returns from
 * getInfo, so change them together.
 */
export function registerGeneralExtensions(manager: ExtensionManager): void {
  manager.register('advancedMath', TinkraAdvancedMathBlocks);
  manager.register('advancedOperators', TinkraAdvancedOperatorsBlocks);
  manager.register('json', TinkraJsonBlocks);
  manager.register('gamePad', Tinkra3GamepadBlocks);
  // These two ids come from the module that defines the blocks, so there is no second spelling
  // here to keep in step.
  manager.register(PRACTICE_DEVICE_ID, TinkraPracticeDeviceBlocks);
  manager.register(PRACTICE_BUTTON_BOARD_ID, TinkraPracticeButtonBoardBlocks);
  manager.register('setting', Tinkra3SettingBlocks);
  manager.register('videoSprite', TinkraVideoSpriteBlocks);
  manager.register('animateText', TinkraAnimateTextBlocks);
}

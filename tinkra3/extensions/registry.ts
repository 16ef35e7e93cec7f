/**
 * Every extension the editor builds itself, from the `descriptor.ts` of each extension folder
 * (a unit test checks that no folder's descriptor is left out). The editor hands the list to its
 * machine and takes the chooser's entries from it.
 */
import type { ExtensionDescriptor } from '../contracts/extension-descriptor';
import { descriptors as advancedMath } from './advanced-math/descriptor';
import { descriptors as advancedOperators } from './advanced-operators/descriptor';
import { descriptors as aiGame } from './ai-game/descriptor';
import { descriptors as aiclass } from './aiclass/descriptor';
import { descriptors as aispace } from './aispace/descriptor';
import { descriptors as animateText } from './animate-text/descriptor';
import { descriptors as faceRecognition } from './face-recognition/descriptor';
import { descriptors as faceSensing } from './face-sensing/descriptor';
import { descriptors as gamepad } from './gamepad/descriptor';
import { descriptors as json } from './json/descriptor';
import { descriptors as languageAi } from './language-ai/descriptor';
import { descriptors as practiceDevice } from './practice-device/descriptor';
import { descriptors as setting } from './setting/descriptor';
import { descriptors as speechCommands } from './speech-commands/descriptor';
import { descriptors as videoSprite } from './video-sprite/descriptor';

export const extensionRegistry: readonly ExtensionDescriptor[] = [
  ...advancedMath,
  ...advancedOperators,
  ...aiGame,
  ...aiclass,
  ...aispace,
  ...animateText,
  ...faceRecognition,
  ...faceSensing,
  ...gamepad,
  ...json,
  ...languageAi,
  ...practiceDevice,
  ...setting,
  ...speechCommands,
  ...videoSprite,
];

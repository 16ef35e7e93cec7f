import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { practiceButtonBoardEntry, practiceDeviceEntry } from './catalogue-entry';
import { PRACTICE_BUTTON_BOARD_ID, PRACTICE_DEVICE_ID } from './ids';

const practiceDevice = () => import('./practice-device');

/** The two practice boards: how the machine builds them and their entries in the chooser. */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: PRACTICE_DEVICE_ID,
    load: () => practiceDevice().then((module) => module.TinkraPracticeDeviceBlocks),
    catalogue: practiceDeviceEntry,
  },
  {
    id: PRACTICE_BUTTON_BOARD_ID,
    load: () => practiceDevice().then((module) => module.TinkraPracticeButtonBoardBlocks),
    catalogue: practiceButtonBoardEntry,
  },
];

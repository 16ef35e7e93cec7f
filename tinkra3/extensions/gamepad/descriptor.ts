import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { entry, look, message } from '../catalogue-entry';

/** The game pad extension: how the machine builds it and its entry in the chooser. */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: 'gamePad',
    load: () => import('./gamepad').then((module) => module.Tinkra3GamepadBlocks),
    catalogue: entry(
      'gamePad',
      message('gui.extension.gamePad.name', 'Game Pad'),
      message('gui.extension.gamePad.description', 'Controller games.'),
      'hardware',
      look('◎', '#4c97ff'),
      { collaborator: 'Zembo' },
    ),
  },
];

import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { entry, look, message } from '../catalogue-entry';

/** The AI game extension: how the machine builds it and its entry in the chooser. */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: 'aigame',
    usesModels: true,
    load: () => import('./ai-game').then((module) => module.Tinkra3AIGameBlocks),
    catalogue: entry(
      'aigame',
      message('gui.extension.aigame.name', 'AI Game'),
      message('gui.extension.aigame.description', 'AI Game'),
      'AI',
      look('♟', '#f4511e'),
    ),
  },
];

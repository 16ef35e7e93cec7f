import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { entry, look, message } from '../catalogue-entry';

/** The AI space extension: how the machine builds it and its entry in the chooser. */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: 'aispace',
    usesModels: true,
    load: () => import('./aispace').then((module) => module.TinkraSpaceAIBlocks),
    catalogue: entry(
      'aispace',
      message('gui.extension.aispace.name', 'AI Space'),
      message('gui.extension.aispace.description', 'AI space.'),
      'AI',
      look('✋', '#00897b'),
    ),
  },
];

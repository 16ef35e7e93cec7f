import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { entry, look, message } from '../catalogue-entry';

/** The speech commands extension: how the machine builds it and its entry in the chooser. */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: 'speechCommands',
    usesModels: true,
    load: () => import('./speech-commands').then((module) => module.TinkraSpeechCommandsBlocks),
    catalogue: entry(
      'speechCommands',
      message('gui.extension.speechCommands.name', 'Speech Commands'),
      message('gui.extension.speechCommands.description', 'Speech Commands'),
      'AI',
      look('🎤', '#ff6680'),
    ),
    relayedEvents: ['MIC_LISTENING'],
  },
];

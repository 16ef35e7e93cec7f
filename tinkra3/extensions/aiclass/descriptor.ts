import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { entry, look, message } from '../catalogue-entry';

/**
 * The AI Lab extension (its code loaded when first added): how the machine builds it and its
 * entry in the chooser.
 */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: 'aiclass',
    usesModels: true,
    load: () => import('./aiclass-blocks').then((module) => module.Tinkra3AIClassBlocks),
    catalogue: entry(
      'aiclass',
      message('gui.extension.aiclass.name', 'AI Lab'),
      message('gui.extension.aiclass.description', 'AI Lab.'),
      'AI',
      look('AI', '#ab47bc'),
    ),
    relayedEvents: [
      'AI_START_TRAINING_CLASS',
      'AI_START_PREDICT_CLASS',
      'AI_TRAINING_RESULT',
      'AI_TRAINING_CANCEL',
      'FACE_RECOGNITION_OPEN',
      'FACE_RECOGNITION_RESULT',
      'FACE_RECOGNITION_CANCEL',
      'MIC_LISTENING',
    ],
  },
];

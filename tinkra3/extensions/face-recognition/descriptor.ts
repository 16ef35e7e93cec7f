import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { entry, look, message } from '../catalogue-entry';

/** The face recognition extension: how the machine builds it and its entry in the chooser. */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: 'faceRecognition',
    usesModels: true,
    load: () => import('./face-recognition').then((module) => module.Tinkra3FaceRecognitionBlocks),
    catalogue: entry(
      'faceRecognition',
      message('gui.extension.facerecognition.name', 'Face recognition'),
      message('gui.extension.facerecognition.description', 'Face recognition.'),
      'AI',
      look('☻', '#0091b2'),
    ),
    relayedEvents: ['FACE_RECOGNITION_OPEN', 'FACE_RECOGNITION_RESULT', 'FACE_RECOGNITION_CANCEL'],
  },
];

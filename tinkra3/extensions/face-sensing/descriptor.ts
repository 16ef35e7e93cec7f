import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { entry, look, message } from '../catalogue-entry';
import { FACE_SENSING_LOOK } from './look';

/** The face sensing extension: how the machine builds it and its entry in the chooser. */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: 'faceSensing',
    usesModels: true,
    load: () => import('./face-sensing').then((module) => module.Tinkra3FaceSensingBlocks),
    catalogue: entry(
      'faceSensing',
      message('gui.extension.facesensing.name', 'Face sensing'),
      message('gui.extension.facesensing.description', 'Face sensing.'),
      'AI',
      look(FACE_SENSING_LOOK.glyph, FACE_SENSING_LOOK.colour),
    ),
  },
];

import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { entry, look, message } from '../catalogue-entry';

/** The video sprite extension: how the machine builds it and its entry in the chooser. */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: 'videoSprite',
    load: () => import('./video-sprite').then((module) => module.TinkraVideoSpriteBlocks),
    catalogue: entry(
      'videoSprite',
      message('gui.extension.videosprite.name', 'Video sprite'),
      message('gui.extension.videosprite.description', 'Video sprite.'),
      'AI',
      look('▶', '#e6446b'),
    ),
  },
];

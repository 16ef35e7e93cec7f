import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { entry, look, message } from '../catalogue-entry';

/** The animated text extension: how the machine builds it and its entry in the chooser. */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: 'animateText',
    load: () => import('./animate-text').then((module) => module.TinkraAnimateTextBlocks),
    catalogue: entry(
      'animateText',
      message('gui.extension.animateText.name', 'Animate text'),
      message('gui.extension.animateText.description', 'Animate text for string.'),
      'senior',
      look('Tt', '#ff8c1a'),
    ),
  },
];

import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { entry, look, message } from '../catalogue-entry';
import { TinkraAnimateTextBlocks } from './animate-text';

/** The animated text extension: how the machine builds it and its entry in the chooser. */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: 'animateText',
    load: TinkraAnimateTextBlocks,
    catalogue: entry(
      'animateText',
      message('gui.extension.animateText.name', 'Animate text'),
      message('gui.extension.animateText.description', 'Animate text for string.'),
      'senior',
      look('Tt', '#ff8c1a'),
    ),
  },
];

import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { entry, look, message } from '../catalogue-entry';

/** The JSON extension: how the machine builds it and its entry in the chooser. */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: 'json',
    load: () => import('./json').then((module) => module.TinkraJsonBlocks),
    catalogue: entry(
      'json',
      message('gui.extension.json.name', 'Json'),
      message('gui.extension.json.description', 'JSON format data processing.'),
      'senior',
      look('{ }', '#9076a6'),
    ),
  },
];

import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { entry, look, message } from '../catalogue-entry';

/** The advanced operators extension: how the machine builds it and its entry in the chooser. */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: 'advancedOperators',
    load: () =>
      import('./advanced-operators').then((module) => module.TinkraAdvancedOperatorsBlocks),
    catalogue: entry(
      'advancedOperators',
      message('gui.extension.advancedoperators.name', 'Advanced operators'),
      message('gui.extension.advancedoperators.description', 'Advanced operators for string.'),
      'senior',
      look('Aa', '#40bf4a'),
    ),
  },
];

import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { entry, look, message } from '../catalogue-entry';

/** The advanced maths extension: how the machine builds it and its entry in the chooser. */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: 'advancedMath',
    load: () => import('./advanced-math').then((module) => module.TinkraAdvancedMathBlocks),
    catalogue: entry(
      'advancedMath',
      message('gui.extension.math.name', 'math extension'),
      message('gui.extension.math.description', 'More operators for math.'),
      'senior',
      look('π', '#59c059'),
    ),
  },
];

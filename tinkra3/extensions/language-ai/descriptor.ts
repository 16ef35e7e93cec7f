import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { entry, look, message } from '../catalogue-entry';

/** The AI language extension: how the machine builds it and its entry in the chooser. */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: 'ailanguage',
    usesModels: true,
    load: () => import('./language-ai').then((module) => module.TinkraLanguageAI),
    catalogue: entry(
      'ailanguage',
      message('gui.extension.ailanguage.name', 'AI Language'),
      message('gui.extension.ailanguage.description', 'AI language.'),
      'AI',
      look('Ab', '#7e57c2'),
    ),
  },
];

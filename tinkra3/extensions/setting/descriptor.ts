import type { ExtensionDescriptor } from '../../contracts/extension-descriptor';
import { entry, look, message } from '../catalogue-entry';

/** The setting extension: how the machine builds it and its entry in the chooser. */
export const descriptors: readonly ExtensionDescriptor[] = [
  {
    id: 'setting',
    load: () => import('./setting').then((module) => module.Tinkra3SettingBlocks),
    catalogue: entry(
      'setting',
      message('gui.extension.Setting.name', 'Setting'),
      message(
        'gui.extension.Setting.description',
        'System settings, such as clone quantity limit.',
      ),
      'normal',
      look('⚙', '#5c6bc0'),
    ),
  },
];

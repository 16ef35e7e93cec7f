import { lazyPane } from '../panes/lazy-pane';

// The code area's dialogs load when first opened: the editor's first screen shows none of them.
export const ExtensionLibrary = lazyPane('Extension Library', () =>
  import('../extension-library/extension-library').then((module) => module.ExtensionLibrary),
);
export const CustomProcedures = lazyPane('Custom Procedures', () =>
  import('../custom-procedures/custom-procedures').then((module) => module.CustomProcedures),
);
export const Prompt = lazyPane('Prompt', () =>
  import('../prompt/prompt').then((module) => module.Prompt),
);

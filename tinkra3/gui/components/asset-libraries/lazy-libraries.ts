import { lazyPane } from '../panes/lazy-pane';

// The asset libraries load when first opened; the panes that open them import them from here.
export const SpriteLibrary = lazyPane('Sprite Library', () =>
  import('./sprite-library').then((module) => module.SpriteLibrary),
);
export const SoundLibrary = lazyPane('Sound Library', () =>
  import('./sound-library').then((module) => module.SoundLibrary),
);
export const CostumeLibrary = lazyPane('Costume Library', () =>
  import('./costume-library').then((module) => module.CostumeLibrary),
);
export const BackdropLibrary = lazyPane('Backdrop Library', () =>
  import('./backdrop-library').then((module) => module.BackdropLibrary),
);

import { lazyPane } from './lazy-pane';

// The costume and sound tabs (with the paint and sound editors) load when first opened.
export const CostumeTab = lazyPane('Costume Tab', () =>
  import('../costume-tab/costume-tab').then((module) => module.CostumeTab),
);
export const SoundTab = lazyPane('Sound Tab', () =>
  import('../sound-tab/sound-tab').then((module) => module.SoundTab),
);

export { Blocks } from '../workspace/blocks';
export { Controls } from '../stage/controls';
export { StageWrapper } from '../stage/stage-wrapper';
export { TargetPane } from '../sprite-selector/target-pane';
export { LoaderComponent } from '../loader/loader';

// Dialogs and panes that the first screen does not show load when first shown.

// Panes of the workspace and stage.
export const Cards = lazyPane('Cards', () =>
  import('../cards/cards').then((module) => module.Cards),
);
export const ConnectionModal = lazyPane('Connection Modal', () =>
  import('../connection-modal/connection-modal').then((module) => module.ConnectionModal),
);

// Panes and dialogs of the assets and sharing.
export {
  BackdropLibrary,
  CostumeLibrary,
  SoundLibrary,
  SpriteLibrary,
} from '../asset-libraries/lazy-libraries';
export const GroupTab = lazyPane('Group Tab', () =>
  import('../coop/group-tab').then((module) => module.GroupTab),
);
export { Backpack } from '../backpack/backpack';
export { BlocksIframe } from '../embedded/blocks-iframe';

// Panels of the AI tools.
export const ModelTrainer = lazyPane('Model Trainer', () =>
  import('../model-trainer/model-trainer').then((module) => module.ModelTrainer),
);
export const HorizontalMeter = lazyPane('Horizontal Meter', () =>
  import('../horizontal-meter/horizontal-meter').then((module) => module.HorizontalMeter),
);

import { lazyPane } from './lazy-pane';
import { paneErrorBoundary } from './pane-error-boundary';

// The costume and sound tabs (with the paint and sound editors) load when first opened.
const CostumeTabPane = lazyPane(() =>
  import('../costume-tab/costume-tab').then((module) => module.CostumeTab),
);
const SoundTabPane = lazyPane(() =>
  import('../sound-tab/sound-tab').then((module) => module.SoundTab),
);

export { Blocks } from '../workspace/blocks';
export { Controls } from '../stage/controls';
export { StageWrapper } from '../stage/stage-wrapper';
export { TargetPane } from '../sprite-selector/target-pane';
export { LoaderComponent } from '../loader/loader';
export { WebGlModal } from '../webgl-modal/webgl-modal';
export { TelemetryModal } from '../telemetry-modal/telemetry-modal';

// Panes of the workspace and stage.
export { Cards } from '../cards/cards';
export { Alerts } from '../alerts/alerts';
export { DragLayer } from '../drag-layer/drag-layer';
export const TipsLibrary = paneErrorBoundary(
  'Tips Library',
  lazyPane(() => import('../tips-library/tips-library').then((module) => module.TipsLibrary)),
);
export { ConnectionModal } from '../connection-modal/connection-modal';

// Panes and dialogs of the assets and sharing.
export const CostumeTab = paneErrorBoundary('Costume Tab', CostumeTabPane);
export const SoundTab = paneErrorBoundary('Sound Tab', SoundTabPane);
export const SpriteLibrary = paneErrorBoundary(
  'Sprite Library',
  lazyPane(() =>
    import('../asset-libraries/sprite-library').then((module) => module.SpriteLibrary),
  ),
);
export const SoundLibrary = paneErrorBoundary(
  'Sound Library',
  lazyPane(() => import('../asset-libraries/sound-library').then((module) => module.SoundLibrary)),
);
export const GroupTab = paneErrorBoundary(
  'Group Tab',
  lazyPane(() => import('../coop/group-tab').then((module) => module.GroupTab)),
);
export { Backpack } from '../backpack/backpack';
export { Watermark } from '../watermark/watermark';
export { OnlineProjects } from '../../containers/online-projects';
export { Tk3UploadServer } from '../../containers/tk3-upload-server';
export { BlocksIframe } from '../embedded/blocks-iframe';
export const CostumeLibrary = paneErrorBoundary(
  'Costume Library',
  lazyPane(() =>
    import('../asset-libraries/costume-library').then((module) => module.CostumeLibrary),
  ),
);
export const BackdropLibrary = paneErrorBoundary(
  'Backdrop Library',
  lazyPane(() =>
    import('../asset-libraries/backdrop-library').then((module) => module.BackdropLibrary),
  ),
);

// Panels of the AI tools.
export const ModelTrainer = paneErrorBoundary(
  'Model Trainer',
  lazyPane(() => import('../model-trainer/model-trainer').then((module) => module.ModelTrainer)),
);
export const AICode = paneErrorBoundary(
  'AI Code',
  lazyPane(() => import('../../containers/ai-code').then((module) => module.AICode)),
);
export { IframeLibrary } from '../embedded/iframe-library';
export { HorizontalMeter } from '../horizontal-meter/horizontal-meter';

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
export { TipsLibrary } from '../tips-library/tips-library';
export { ConnectionModal } from '../connection-modal/connection-modal';

// Panes and dialogs of the assets and sharing.
export const CostumeTab = paneErrorBoundary('Costume Tab', CostumeTabPane);
export const SoundTab = paneErrorBoundary('Sound Tab', SoundTabPane);
export { SpriteLibrary } from '../asset-libraries/sprite-library';
export { SoundLibrary } from '../asset-libraries/sound-library';
export { GroupTab } from '../coop/group-tab';
export { Backpack } from '../backpack/backpack';
export { Watermark } from '../watermark/watermark';
export { OnlineProjects } from '../../containers/online-projects';
export { Tk3UploadServer } from '../../containers/tk3-upload-server';
export { BlocksIframe } from '../embedded/blocks-iframe';
export { CostumeLibrary } from '../asset-libraries/costume-library';
export { BackdropLibrary } from '../asset-libraries/backdrop-library';

// Panels of the AI tools.
export { ModelTrainer } from '../model-trainer/model-trainer';
export { AICode } from '../../containers/ai-code';
export { IframeLibrary } from '../embedded/iframe-library';
export { HorizontalMeter } from '../horizontal-meter/horizontal-meter';

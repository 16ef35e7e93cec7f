import { paneSlot } from './pane-placeholder';

export { Blocks } from '../workspace/blocks';
export { Controls } from '../stage/controls';
export { StageWrapper } from '../stage/stage-wrapper';
export { TargetPane } from '../sprite-selector/target-pane';
export { LoaderComponent } from '../loader/loader';
export { WebGlModal } from '../webgl-modal/webgl-modal';
export { TelemetryModal } from '../telemetry-modal/telemetry-modal';

// Panes of the workspace and stage.
export const Cards = paneSlot('Cards', { dialog: true });
export const Alerts = paneSlot('Alerts');
export const DragLayer = paneSlot('DragLayer');
export const TipsLibrary = paneSlot('TipsLibrary', { dialog: true });
export const ConnectionModal = paneSlot('ConnectionModal', { dialog: true });

// Panes and dialogs of the assets and sharing.
export const CostumeTab = paneSlot('CostumeTab');
export const SoundTab = paneSlot('SoundTab');
export const GroupTab = paneSlot('GroupTab');
export const Backpack = paneSlot('Backpack');
export const Watermark = paneSlot('Watermark');
export const OnlineProjects = paneSlot('OnlineProjects', { dialog: true });
export const Tk3UploadServer = paneSlot('Tk3UploadServer', { dialog: true });
export const BlocksIframe = paneSlot('BlocksIframe');
export const CostumeLibrary = paneSlot('CostumeLibrary', { dialog: true });
export const BackdropLibrary = paneSlot('BackdropLibrary', { dialog: true });

// Panels of the AI tools.
export const ModelTrainer = paneSlot('ModelTrainer', { dialog: true });
export const AICode = paneSlot('AICode', { dialog: true });
export const CameraModal = paneSlot('CameraModal', { dialog: true });
export const RecordModal = paneSlot('RecordModal', { dialog: true });
export const HorizontalMeter = paneSlot('HorizontalMeter');

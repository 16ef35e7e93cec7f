import {
  closeBackdropLibrary,
  closeConnectionModal,
  closeCostumeLibrary,
  closeIframeLibrary,
  closeModelTrainer,
  closeOnlineProjectLibrary,
  closeTipsLibrary,
  closeUploadLibrary,
  closeSoundLibrary,
  closeSpriteLibrary,
} from '../../store/modals';
import { paneSlot } from './pane-placeholder';
import { paneErrorBoundary } from './pane-error-boundary';
import { CostumeTab as CostumeTabPane } from '../costume-tab/costume-tab';
import { SoundTab as SoundTabPane } from '../sound-tab/sound-tab';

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
export const TipsLibrary = paneSlot('TipsLibrary', { dialog: true, closeWith: [closeTipsLibrary] });
export const ConnectionModal = paneSlot('ConnectionModal', {
  dialog: true,
  closeWith: [closeConnectionModal],
});

// Panes and dialogs of the assets and sharing.
export const CostumeTab = paneErrorBoundary('Costume Tab', CostumeTabPane);
export const SoundTab = paneErrorBoundary('Sound Tab', SoundTabPane);
export const SpriteLibrary = paneSlot('SpriteLibrary', {
  dialog: true,
  closeWith: [closeSpriteLibrary],
});
export const SoundLibrary = paneSlot('SoundLibrary', {
  dialog: true,
  closeWith: [closeSoundLibrary],
});
export const GroupTab = paneSlot('GroupTab');
export const Backpack = paneSlot('Backpack');
export const Watermark = paneSlot('Watermark');
export const OnlineProjects = paneSlot('OnlineProjects', {
  dialog: true,
  closeWith: [closeOnlineProjectLibrary],
});
export const Tk3UploadServer = paneSlot('Tk3UploadServer', {
  dialog: true,
  closeWith: [() => closeUploadLibrary()],
});
export const BlocksIframe = paneSlot('BlocksIframe');
export const CostumeLibrary = paneSlot('CostumeLibrary', {
  dialog: true,
  closeWith: [closeCostumeLibrary],
});
export const BackdropLibrary = paneSlot('BackdropLibrary', {
  dialog: true,
  closeWith: [closeBackdropLibrary],
});

// Panels of the AI tools.
export const ModelTrainer = paneSlot('ModelTrainer', {
  dialog: true,
  closeWith: [closeModelTrainer],
});
export { AICode } from '../../containers/ai-code';
/** The embedded pages' library (question bank and the other pages). */
export const IframeLibrary = paneSlot('IframeLibrary', {
  dialog: true,
  closeWith: [() => closeIframeLibrary()],
});
export const HorizontalMeter = paneSlot('HorizontalMeter');

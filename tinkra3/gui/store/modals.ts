/*
 * Tracks which dialogs are open, one flag per key, and provides the action creators that open and
 * close them. Most creators only build an action, but those for the page, upload and online
 * project dialogs also act at once: they write a page global or `localStorage`, or keep or run a
 * close callback. For these, calling the creator already has an effect, before and even without a
 * dispatch. What the dialog needs is written before the action is returned, so it is in place when
 * the flag turns true.
 */
import type { GuiAction } from './action';

export const OPEN_MODAL = 'tinkra-gui/modals/OPEN_MODAL';
export const CLOSE_MODAL = 'tinkra-gui/modals/CLOSE_MODAL';

/** The dialog keys, in their order. */
export const modalKeys = [
  'backdropLibrary',
  'cameraCapture',
  'cameraCaptureFace',
  'cameraCaptureAI',
  'cameraCaptureAITest',
  'cameraCapturePose',
  'cameraCapturePoseTest',
  'modelTrainer',
  'aigcPanel',
  'costumeLibrary',
  'extensionLibrary',
  'loadingProject',
  'telemetryModal',
  'soundLibrary',
  'spriteLibrary',
  'soundRecorder',
  'soundRecorderAI',
  'soundRecorderAITest',
  'connectionModal',
  'tipsLibrary',
  'iframeLibrary',
  'pythonIframeLibrary',
  'cppIframeLibrary',
  'onlineproject',
  'openUploadLibrary',
  'openBindUserModal',
] as const;
/**
 * Derived from the list above, which also feeds the initial state: a key added there becomes valid
 * for the creators and starts as closed without further edits.
 */
export type ModalKey = (typeof modalKeys)[number];

/** One flag per dialog; a key missing from the record reads as closed. */
export type ModalsState = Partial<Record<string, boolean>>;

/**
 * Builds the record from the list, giving for example `{ backdropLibrary: false, cameraCapture:
 * false, ... }`, so the two cannot drift apart.
 */
export const modalsInitialState: ModalsState = Object.fromEntries(
  modalKeys.map((key) => [key, false]),
);

export function modalsReducer(
  state: ModalsState = modalsInitialState,
  action: GuiAction,
): ModalsState {
  switch (action.type) {
    case OPEN_MODAL:
      // Only the named flag changes, so several dialogs can be open at once. A key outside the
      // list would simply be added to the record, since the state type accepts any string.
      return { ...state, [action.modal as string]: true };
    case CLOSE_MODAL:
      return { ...state, [action.modal as string]: false };
    default:
      return state;
  }
}

/**
 * The `ModalKey` parameter is what keeps unknown keys out; the reducer itself does not check them.
 */
const openModal = (modal: ModalKey): GuiAction => ({ type: OPEN_MODAL, modal });
const closeModal = (modal: ModalKey): GuiAction => ({ type: CLOSE_MODAL, modal });

/** The one pending close callback, shared by the page dialog and the upload dialog. */
let pendingCloseCallback: (() => void) | undefined;

/**
 * Runs the stored callback when `run` is truthy; a call without an argument closes the dialog
 * silently. The type test covers a dialog that was opened without a callback.
 */
function runPendingCallback(run: unknown): void {
  if (run && typeof pendingCloseCallback === 'function') pendingCloseCallback();
}

export const openBackdropLibrary = () => openModal('backdropLibrary');
export const closeBackdropLibrary = () => closeModal('backdropLibrary');
export const openCameraCapture = () => openModal('cameraCapture');
export const closeCameraCapture = () => closeModal('cameraCapture');
export const openCameraCaptureFace = () => openModal('cameraCaptureFace');
export const closeCameraCaptureFace = () => closeModal('cameraCaptureFace');
export const openCameraCaptureAI = () => openModal('cameraCaptureAI');
export const closeCameraCaptureAI = () => closeModal('cameraCaptureAI');
export const openCameraCaptureAITest = () => openModal('cameraCaptureAITest');
export const closeCameraCaptureAITest = () => closeModal('cameraCaptureAITest');
export const openCameraCapturePose = () => openModal('cameraCapturePose');
export const closeCameraCapturePose = () => closeModal('cameraCapturePose');
export const openCameraCapturePoseTest = () => openModal('cameraCapturePoseTest');
export const closeCameraCapturePoseTest = () => closeModal('cameraCapturePoseTest');
export const openModelTrainer = () => openModal('modelTrainer');
export const closeModelTrainer = () => closeModal('modelTrainer');
/**
 * The creator's name differs from the key it sets, `aigcPanel`; the Python, C++ and bind-user
 * creators below differ from their keys too.
 */
export const openAIGC = () => openModal('aigcPanel');
export const closeAIGC = () => closeModal('aigcPanel');
export const openCostumeLibrary = () => openModal('costumeLibrary');
export const closeCostumeLibrary = () => closeModal('costumeLibrary');
export const openExtensionLibrary = () => openModal('extensionLibrary');
export const closeExtensionLibrary = () => closeModal('extensionLibrary');
export const openLoadingProject = () => openModal('loadingProject');
export const closeLoadingProject = () => closeModal('loadingProject');
export const closeTelemetryModal = () => closeModal('telemetryModal');
export const openSoundLibrary = () => openModal('soundLibrary');
export const closeSoundLibrary = () => closeModal('soundLibrary');
export const openSpriteLibrary = () => openModal('spriteLibrary');
export const closeSpriteLibrary = () => closeModal('spriteLibrary');
export const openSoundRecorder = () => openModal('soundRecorder');
export const closeSoundRecorder = () => closeModal('soundRecorder');
export const openSoundRecorderAI = () => openModal('soundRecorderAI');
export const closeSoundRecorderAI = () => closeModal('soundRecorderAI');
export const openSoundRecorderAITest = () => openModal('soundRecorderAITest');
export const closeSoundRecorderAITest = () => closeModal('soundRecorderAITest');
export const openConnectionModal = () => openModal('connectionModal');
export const closeConnectionModal = () => closeModal('connectionModal');
export const openTipsLibrary = () => openModal('tipsLibrary');
export const closeTipsLibrary = () => closeModal('tipsLibrary');
export const openPythonLibrary = () => openModal('pythonIframeLibrary');
export const closePythonLibrary = () => closeModal('pythonIframeLibrary');
export const openCppLibrary = () => openModal('cppIframeLibrary');
export const closeCppLibrary = () => closeModal('cppIframeLibrary');
export const openBindUsername = () => openModal('openBindUserModal');
export const closeBindUsername = () => closeModal('openBindUserModal');

/** Opens the page dialog on the page `iframeId` (read back from the page global `globalIframeId`). */
export function openIframeLibrary(iframeId: string, onClose?: () => void): GuiAction {
  globalThis.globalIframeId = iframeId;
  // Overwrites whatever callback was pending, also with undefined when none is given, so a
  // callback from an earlier dialog cannot run for this one.
  pendingCloseCallback = onClose;
  return openModal('iframeLibrary');
}

export function closeIframeLibrary(runCallback?: unknown): GuiAction {
  // The callback runs before the close action exists, so it still sees the dialog flag as open,
  // and if it throws, no close action is returned.
  runPendingCallback(runCallback);
  return closeModal('iframeLibrary');
}

/** The upload dialog's modes, as the maker's server numbers them. */
export const uploadDialogModes = { upload: 0, share: 1, download: 3, bindWeixin: 4 } as const;

/** The online project library's list kinds, as the maker's server numbers them. */
export const onlineLibraryKinds = {
  projects: 0,
  adventure: 1,
  mine: 2,
  cooperate: 3,
  course: 7,
  aiCourse: 8,
} as const;

/** Opens the upload dialog in the mode `shareType` (one of `uploadDialogModes`). */
export function openUploadLibrary(shareType: number, onClose?: () => void): GuiAction {
  // Takes the same slot as the page dialog: opening this one while the page dialog is open
  // replaces that dialog's callback.
  pendingCloseCallback = onClose;
  // Storage holds strings, so mode 3 is kept as "3" and a reader must convert it before comparing
  // with `uploadDialogModes`.
  localStorage.setItem('shareType', String(shareType));
  return openModal('openUploadLibrary');
}

export function closeUploadLibrary(runCallback?: unknown): GuiAction {
  // Same order as in `closeIframeLibrary`: callback first, then the action. The stored `shareType`
  // is left in place.
  runPendingCallback(runCallback);
  return closeModal('openUploadLibrary');
}

/** Opens the online project library on the list kind `type`. */
export function openOnlineProjectLibrary(type: number | string): GuiAction {
  // Accepts a number or its text, since both end up as the same string: 7 and "7" are stored
  // alike.
  localStorage.setItem('onlineType', String(type));
  return openModal('onlineproject');
}

export function closeOnlineProjectLibrary(): GuiAction {
  // Drops the list kind, so `onlineType` is present in storage only from an opening until this
  // call, as far as these creators go.
  localStorage.removeItem('onlineType');
  return closeModal('onlineproject');
}

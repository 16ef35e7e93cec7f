/**
 * What the in-app page takes from the native app: the stored user keys, the app's message box,
 * the wait for the injected object, the native actions its editor calls (some only with the
 * app's permission) and the keyword recogniser on the app's microphone.
 */
import { coast } from '../../../../platform/common/message-box';
import { callNative, waitForNativeObject } from '../../../../platform/common/native-object';
import { getCacheValue } from '../../../../platform/common/persisted-values';
import {
  saveTk3ToApp,
  setAppVideoSensing,
  startAppRecord,
  stopAppRecord,
} from '../../../../platform/common/permitted-actions';
import { TinkraSpeech } from '../../../../platform/common/speech/tinkra-speech';

export const inAppNative = {
  getUser: getCacheValue,
  messageBox: coast,
  waitForApp: (ready?: () => void) => waitForNativeObject(ready),
  saveTk3ToApp,
  getTk3Cache: (name: string): unknown => callNative('io_getfile', name),
  startAppRecord,
  stopAppRecord,
  getAudioBuffer: (): unknown => callNative('recordsound_getAudioBuffer'),
  openFileList: (): unknown => callNative('io_openFileList'),
  setAppVideoSensing,
  getAppVideoSensingData: (): unknown => callNative('videoSensing_getData'),
  speechRecognizer: TinkraSpeech,
};

export type InAppNative = typeof inAppNative;

import type { InAppNative } from './in-app-native';

/** The in-app page's window functions over the native app, as its editor and the app call them. */
export function installNativeWrappers(app: InAppNative): void {
  globalThis.saveTk3ToLocal = (name, data) => app.saveTk3ToApp(name, data);
  globalThis.getTinkraCache = (name) => {
    const text = app.getTk3Cache(name);
    return text === undefined || text === null ? '' : String(text);
  };
  globalThis.startBrRecord = () => app.startAppRecord();
  globalThis.stopBrRecord = () => app.stopAppRecord();
  globalThis.getAudioBuffer = () => app.getAudioBuffer();
  globalThis.openLocalFileList = (callback) => {
    globalThis.manProjectCallBack = callback;
    app.openFileList();
  };
  globalThis.loadLocalFileData = (data) => {
    const callback = globalThis.manProjectCallBack;
    if (typeof callback === 'function') callback(data);
  };
  globalThis.setVideoSensingData = (data) => {
    globalThis.videoSensingData = data;
  };
  globalThis.setAppVideoSensing = (state) => app.setAppVideoSensing(state);
  globalThis.getAppVideoSensingData = () => app.getAppVideoSensingData();
  // The speech commands extension listens through the app's recogniser.
  (globalThis as { TinkraSpeech?: unknown }).TinkraSpeech = app.speechRecognizer;
}

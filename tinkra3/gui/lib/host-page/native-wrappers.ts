import { juniorGlobals } from './junior-globals';

/** The in-app page's wrappers over the junior bundle's native-bridge globals. */
export function installNativeWrappers(): void {
  const junior = juniorGlobals();
  globalThis.saveTk3ToLocal = (name, data) => junior.saveTk3ToApp?.(name, data);
  globalThis.getTinkraCache = (name) => junior.getTk3Cache?.(name) ?? '';
  globalThis.startBrRecord = () => junior.startAppRecord?.();
  globalThis.stopBrRecord = () => junior.stopAppRecord?.();
  globalThis.getAudioBuffer = () => junior.getAudioBufferByApp?.();
  globalThis.openLocalFileList = (callback) => {
    globalThis.manProjectCallBack = callback;
    junior.startOpenFileList?.();
  };
  globalThis.loadLocalFileData = (data) => {
    const callback = globalThis.manProjectCallBack;
    if (typeof callback === 'function') callback(data);
  };
  globalThis.setVideoSensingData = (data) => {
    globalThis.videoSensingData = data;
  };
}

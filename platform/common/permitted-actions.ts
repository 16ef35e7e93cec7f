/** Native actions that need a permission first: 1 runs them, 2 offers the app's system settings. */
import { coast } from './message-box';
import { callNative, textToBase64 } from './native-object';

type PermissionKind = 'audio' | 'camera' | 'storage';

export const permissionTexts = {
  audio: '该功能需要开启录音权限。您已关闭此权限，是否立即前往[系统设置]一键开启？',
  camera: '该功能需要开启拍照权限。您已关闭此权限，是否立即前往[系统设置]一键开启？',
  storage: '该功能需开文件存储权限。您已关闭此权限，是否前往设置[若无效，请卸载重装并允许]？',
} as const;

function askSettings(kind: PermissionKind): void {
  coast.confirm(permissionTexts[kind], () => callNative('goToAppSettings'));
}

/** The answer of the permission request: 'granted', 'refused' or 'other'. */
function permission(kind: PermissionKind): 'granted' | 'refused' | 'other' {
  const answer = Number(callNative('requestPermission', kind));
  return answer === 1 ? 'granted' : answer === 2 ? 'refused' : 'other';
}

export function startAppRecord(): void {
  const state = permission('audio');
  if (state === 'granted') callNative('recordsound_recordstart');
  else if (state === 'refused') askSettings('audio');
}

export function stopAppRecord(): void {
  callNative('recordsound_recordstop');
}

/** Writes an advanced project file in the app; answers the app's reply, or false without the permission. */
export function saveTk3ToApp(name: string, data: string): unknown {
  const state = permission('storage');
  if (state === 'granted') return callNative('io_setfile', name, textToBase64(data));
  if (state === 'refused' && data) askSettings('storage');
  return false;
}

/** Whether the camera may be used now; a refused camera offers the app's system settings. */
export function cameraAllowed(): boolean {
  const answer = permission('camera');
  if (answer === 'refused') askSettings('camera');
  return answer === 'granted';
}

export function setAppVideoSensing(state: string): unknown {
  if (state === '0') return callNative('videoSensing_setStatue', '0');
  const answer = permission('camera');
  if (answer === 'granted') return callNative('videoSensing_setStatue', state);
  if (answer === 'refused') askSettings('camera');
  return undefined;
}

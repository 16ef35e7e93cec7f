/**
 * The page globals of every junior page: fixed values, the persisted keys, the user record,
 * permission-guarded native actions, navigation and the device-login check.
 */
import { coast } from '../../../platform/common/message-box';
import { iOS } from '../ios';
import { IO } from '../io';
import { lib } from '../lib';
import { Localization, localize } from '../localize';
import { MediaLib } from '../media-lib';
import { checkUserDeviceLogin, setOrgAuth } from './device-login';
import { formRequest } from './form-request';
import { appType, homeGoBack, indexGoMine, openProtocal } from './navigation';
import { getCacheValue, setCacheValue } from '../../../platform/common/persisted-values';
import { setUser, setUserId, setUserType, UsageAnswer } from './persisted';
import {
  saveTk3ToApp,
  setAppVideoSensing,
  startAppRecord,
  stopAppRecord,
} from '../../../platform/common/permitted-actions';
import { defaultMainHost, mainHost } from '../../../platform/common/server-address';

/** Removes the signed-in account; the session token proves the request, and only a reply that says so counts. */
function deleteUser(id: unknown): void {
  // The token is read while the request is being built, so clearing it in the reply handler cannot
  // affect what is sent.
  formRequest({
    url: mainHost() + '/mobile/user_remove.do',
    method: 'POST',
    data: { id, token: getCacheValue('userToken') ?? '' },
    success: (answer: unknown) => {
      // An answer that is null or not an object becomes an empty record, so it fails the check
      // below and nothing stored is cleared.
      const reply =
        answer && typeof answer === 'object'
          ? (answer as { success?: unknown; message?: unknown })
          : {};
      // The number 1, the text "1" and the boolean true count as success; the text "true" does
      // not.
      if (String(reply.success) !== '1' && reply.success !== true) {
        coast.alert(
          typeof reply.message === 'string' && reply.message
            ? reply.message
            : '操作失败，请稍后再试。',
        );
        return;
      }
      coast.alert('操作成功！');
      setCacheValue('userToken', '');
      setUserId('');
      setUserType('0');
      // Looked up when the reply arrives and run after the stored values are reset; a page that
      // defines no `initUser` skips it.
      const initUser = (window as unknown as { initUser?: () => void }).initUser;
      if (typeof initUser === 'function') initUser();
    },
  });
}

/**
 * Each key becomes a window name. Later code reads and replaces the window's copies (`startPage`
 * sets `Settings` and `main_host` there, the device-login check reads `org` and `isMobile`), so
 * this object keeps only the initial values.
 */
export const pageGlobals = {
  main_host: defaultMainHost(),
  org: '0',
  isMobile: true,
  videoUrl: null as string | null,
  coast,
  player: null as unknown,
  appType,
  Settings: undefined as unknown,

  setCacheValue,
  getCacheValue,
  setUser,
  getUser: getCacheValue,
  setUserType,
  setUserId,
  setNewCookie: setCacheValue,
  // Tested anew at each call; anywhere without an `AndroidInterface` on the window, a desktop
  // browser included, the answer is true.
  isiOS1: (): boolean => !(window as unknown as { AndroidInterface?: unknown }).AndroidInterface,
  getUrlParams: () => lib.getUrlVars(),
  ajax: formRequest,
  checkUserDeviceLogin,
  setOrgAuth,
  // Wrapped so that the method is called on `iOS`; a bare reference would lose its receiver when
  // called as a global.
  initJavaScriptInterface: (cb?: () => void) => iOS.waitForInterface(cb),
  getAudioBufferByApp: () => iOS.getAudioBuffer(),
  startAppRecord,
  stopAppRecord,
  saveTk3ToApp,
  getTk3Cache: (name: string) => iOS.getfile(name),
  startOpenFileList: () => iOS.openFileList(),
  setAppVideoSensing,
  getAppVideoSensingData: () => iOS.getAppVideoSensingData(),
  indexGoMine,
  homeGoBack,
  openProtocal,
  deleteUser,

  UsageAnswer,
  IO,
  MediaLib,
  Localization,
  localize,
};

export type PageGlobals = typeof pageGlobals;

/** Puts the page globals on the window (while the script is evaluated). */
export function installPageGlobals(): void {
  // The copy is shallow: a window property of the same name is overwritten, while objects such as
  // `UsageAnswer` stay shared, so its `currentUsage` getter still gives the live value.
  Object.assign(window, pageGlobals);
}

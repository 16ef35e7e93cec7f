/**
 * The device-login check of the start and home pages: is the signed-in user still signed in on
 * this device, and which serial ports may the magic wand use.
 */
import { iOS } from '../ios';
import { lib } from '../lib';
import { formRequest, withQuery } from './form-request';
import { go } from './navigation';
import { getCacheValue, setCacheValue } from '../../../platform/common/persisted-values';
import { setUserId, setUserType } from './persisted';
import { mainHost } from '../../../platform/common/server-address';

function pageGlobal(name: string): unknown {
  return (window as unknown as Record<string, unknown>)[name];
}

/** Shows the course tab of this page, or of the parent page when this page has none. */
export function setOrgAuth(): void {
  let tab = document.getElementById('coursetab');
  if (!tab) {
    try {
      if (window.parent !== window) tab = window.parent.document.getElementById('coursetab');
    } catch {
      tab = null;
    }
  }
  if (tab) tab.style.display = '';
}

function isAnswer(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function checkWithId(uuid: string): void {
  setCacheValue('uuid', uuid);
  const userId = getCacheValue('userId');
  if (userId) {
    formRequest({
      url: withQuery(mainHost() + '/mobile/user_checkDeviceId.do', {
        userId,
        uuid,
        org: pageGlobal('org') ?? '0',
      }),
      method: 'POST',
      // The host answers only for the session's own account.
      data: { token: getCacheValue('userToken') ?? '' },
      success: (answer: unknown) => {
        if (!isAnswer(answer)) return;
        if (String(answer.result) === '0') {
          setUserId('');
          setUserType('');
          go('mine.html?place=mine');
        } else if (
          answer.userType !== undefined &&
          answer.userType !== null &&
          answer.userType !== ''
        ) {
          setUserType(answer.userType);
        }
      },
    });
  }
  formRequest({
    url: withQuery(mainHost() + '/mobile/user_filterPort.do', {
      osType: pageGlobal('isMobile') ? '1' : '0',
    }),
    method: 'POST',
    success: (answer: unknown) => {
      if (!isAnswer(answer)) return;
      const ports = typeof answer.ports === 'string' ? answer.ports : '';
      setCacheValue('validPorts', ports);
      iOS.setValidPorts(ports);
    },
  });
}

export function checkUserDeviceLogin(): void {
  setOrgAuth();
  const cached = getCacheValue('uuid');
  if (lib.isiOS && cached && cached.length > 10) {
    checkWithId(cached);
    return;
  }
  iOS.deviceId((answer) =>
    checkWithId(answer === undefined || answer === null ? '' : String(answer)),
  );
}

import { shownText } from '../locale/shown-text';
import { logoMessages } from './gui-messages';
import '../page-globals';
import { pageHostEnvironment as host } from '../host-environment';
import { loaderSettings } from '../project-loader/loader-settings';

const startPage = '../index.html?back=yes';

/** What a click on the logo does: go back to the app's start page, to the maker's home page, or nothing. */
export function onClickLogo(): void {
  if (globalThis.isSenioDesk) {
    location.href = startPage;
    return;
  }
  if (host.inApp) {
    host.confirm(shownText(logoMessages.leaveAdvanced), () => {
      (globalThis as { setAppVideoSensing?: (state: string) => unknown }).setAppVideoSensing?.('0');
      location.href = startPage;
    });
    return;
  }
  const ua = navigator.userAgent;
  if (/iPad.*OS\s[\d_]+/i.test(ua) || location.href.indexOf('goto=senior') > 0) {
    location.href = startPage;
    return;
  }
  if (!/Android|webOS|iPhone|iPod|BlackBerry/i.test(ua) && !host.institution) {
    location.href = loaderSettings.makerHomePage;
  }
}

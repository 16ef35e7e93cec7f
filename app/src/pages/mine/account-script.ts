/**
 * The account script of the two account pages (root and in-app). It runs as soon as the page has
 * been parsed, puts the page functions that the panels' buttons call on the window, and shows the
 * panels for the current user.
 */
import * as account from './account';
import { g } from './account-globals';
import { go } from '../../bootstrap/navigation';

const pageFunctions = {
  initUser: account.initUser,
  setFrame: account.setFrame,
  checkCode: account.checkCode,
  sendCode: account.sendCode,
  login: account.login,
  login2: account.login2,
  logout: account.logout,
  setPassword: account.setPassword,
  cancelSetPw: account.cancelSetPw,
  summitPw: account.summitPw,
  setRealName: account.setRealName,
  cancelSetRealName: account.cancelSetRealName,
  updateRealName: account.updateRealName,
  userLogin: account.userLogin,
};

type ButtonAction = (button: HTMLButtonElement) => void;

/** Buttons name the page function they call in `data-call`; links name an agreement in `data-protocal`. */
function wireControls(): void {
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLButtonElement>('[data-call]');
    if (button) {
      event.preventDefault();
      const name = button.dataset.call ?? '';
      if (Object.prototype.hasOwnProperty.call(pageFunctions, name))
        (pageFunctions[name as keyof typeof pageFunctions] as ButtonAction)(button);
      return;
    }
    const agreement = target?.closest<HTMLElement>('[data-protocal]');
    if (agreement) {
      event.preventDefault();
      const kind = agreement.dataset.protocal;
      g().openProtocal(kind === '' ? undefined : kind);
    }
  });
}

function startAccountPage(): void {
  Object.assign(window, pageFunctions);
  wireControls();
  account.initUser();
  const close = document.getElementById('closemeta');
  const home = (): void => go('index.html?back=yes');
  close?.addEventListener('click', home);
  close?.addEventListener('mousedown', home);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') account.initUser();
  });
}

startAccountPage();

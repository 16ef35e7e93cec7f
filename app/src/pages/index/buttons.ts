/** The start page's entries into the editors, the coding pages and the account page. */
import { TinkraAudio } from '../../audio/tinkra-audio';
import { go, indexGoMine } from '../../bootstrap/navigation';
import { getCacheValue } from '../../../../platform/common/persisted-values';
import { coast } from '../../../../platform/common/message-box';
import { iOS } from '../../ios';
import { lib } from '../../lib';
import { onPress } from '../press';
import { byId, hasBack, pageGlobal, show } from './elements';

export const storagePermissionText =
  '该功能需开文件存储权限。您已关闭此权限，是否前往设置[若无效，请卸载重装并允许]？';

/** The advanced editor's page, a sibling folder of the junior pages. */
export const advancedPage = '../tinkra3/index.html';

function userId(): string {
  return getCacheValue('userId') ?? '';
}

function leaveWithTap(address: string): void {
  TinkraAudio.sndFX('tap.wav');
  go(address);
}

/** The junior editor needs the storage permission for its saved scroll position. */
export function openJunior(): void {
  // Number() lets the answer be a number or numeric text. 1 opens the editor and 2 offers the
  // settings; any other value, NaN included, does nothing.
  const answer = Number(iOS.requestPermission('storage'));
  if (answer === 1) {
    // Resets the stored position to 0 before leaving the page.
    iOS.setfile('homescroll.bmt', '0');
    go('home.html');
  } else if (answer === 2) {
    coast.confirm(storagePermissionText, () => iOS.goToAppSettings());
  }
}

function waitingText(): void {
  const frame = byId('frame');
  if (!frame) return;
  // Removes everything inside the frame, so its former content is gone until the page loads again.
  frame.textContent = '';
  const box = document.createElement('div');
  box.className = 'waitingtext';
  Object.assign(box.style, { position: 'absolute', left: '33%', top: '33%', color: 'white' });
  const first = document.createElement('div');
  first.textContent = '加载中,请耐心等待...';
  const second = document.createElement('div');
  second.style.fontSize = '0.7em';
  second.textContent = '进入后点击左上角"少儿Luvimo"可返回';
  box.append(first, second);
  frame.appendChild(box);
}

function openAdvanced(): void {
  leaveWithTap(`${advancedPage}?goto=senior`);
  // Runs after the navigation has been requested, so the text only fills the time until the new
  // page replaces this one.
  if (lib.isiOS) waitingText();
}

export function wireButtons(): void {
  onPress(byId('startcode'), () => openJunior());
  onPress(byId('senior'), () => openAdvanced());
  onPress(byId('mine'), () => indexGoMine());
  // Returns a handler instead of acting at once, so userId() is read at the press and not at
  // wiring; course(6) leads to mType=6 with the user id of that moment.
  const course = (mType: number) => () =>
    leaveWithTap(`${advancedPage}?goto=senior&mType=${mType}&uid=${userId()}`);
  onPress(byId('art'), course(6), 'down');
  onPress(byId('gear'), course(5), 'down');
  onPress(
    byId('metaverse'),
    () => leaveWithTap(`${advancedPage}?goto=senior&id=metaverse&uid=${userId()}`),
    'down',
  );
  onPress(byId('python'), () => leaveWithTap('code.html?type=python'), 'down');
  onPress(byId('cpp'), () => leaveWithTap('code.html?type=cpp'), 'down');
}

/** Shows or hides the entries that wait for consent; the privacy notice shows while they wait. */
export function buttonVisibility(consent: boolean): void {
  // A back key in the address shows the entries whatever the consent and leaves the notice
  // untouched. Without it, consent shows the entries and hides the notice; no consent hides the
  // entries and brings up the notice after 250 ms.
  let state = hasBack();
  if (!state && consent) {
    state = true;
    show('protocal', false);
  } else if (!state) {
    setTimeout(() => show('protocal', true), 250);
  }
  for (const id of ['senior', 'mine', 'startcode']) show(id, state);
  // The comparison is strict: only the text '0' makes this entry follow the others, and for any
  // other org its display is left as it was.
  if (pageGlobal('org') === '0') show('gear', state);
}

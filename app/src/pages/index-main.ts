/**
 * Entry of the start page: the privacy notice, the advert, the intro and the entries into the
 * junior and advanced editors, the coding pages and the account page.
 */
import { TinkraAudio } from '../audio/tinkra-audio';
import { checkUserDeviceLogin } from '../bootstrap/device-login';
import { openProtocal } from '../bootstrap/navigation';
import { getCacheValue } from '../../../platform/common/persisted-values';
import { iOS } from '../ios';
import { startAdvert, wireAdvert } from './index/advert';
import { buttonVisibility, wireButtons } from './index/buttons';
import { byId, hasBack, show } from './index/elements';
import { onPress } from './press';
import { endIntro } from './index/intro';

function startTurning(): void {
  byId('rays')?.classList.add('turning');
  show('moreFunsId', true);
  byId('metalogo')?.classList.add('turning');
}

export function indexMain(): void {
  wireButtons();
  wireAdvert();
  onPress(byId('agree'), () => buttonVisibility(true), 'down');
  onPress(byId('disAgree'), () => iOS.exitApp(), 'down');
  byId('protocalUser')?.addEventListener('click', () => openProtocal());
  byId('protocalPrivacy')?.addEventListener('click', () => openProtocal(1));
  byId('protocalChild')?.addEventListener('click', () => openProtocal(2));
  // With a way back, the intro ends at once, and the advert, the permission request and the splash
  // handling are all skipped.
  if (hasBack()) endIntro();
  else {
    startAdvert();
    iOS.askpermission();
    setTimeout(() => {
      // The press handler is added only from this callback, so a press cannot end the intro before
      // the splash call has answered.
      iOS.hidesplash(() => onPress(document, () => endIntro()));
    }, 500);
    // Ends the intro after two seconds even without a press; this timer is not cancelled by one,
    // so `endIntro` can run twice.
    setTimeout(() => endIntro(), 2000);
  }
  // A stored, non-empty `userId` gives the same `true` as pressing 'agree'.
  buttonVisibility(Boolean(getCacheValue('userId')));
  TinkraAudio.init();
  checkUserDeviceLogin();
  setTimeout(startTurning, 250);
}

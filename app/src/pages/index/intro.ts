/** The start page's intro: pictures of the authors and friends give way to the mascot. */
import { lib } from '../../lib';
import { show } from './elements';

const introPictures = ['authors', 'authorsText', 'purplefriend', 'bluefriend', 'redfriend'];
const usagePictures = ['usageQuestion', 'usageSchool', 'usageHome', 'usageOther', 'usageNoanswer'];
let scrollStopped = false;

function stopScrolling(event: Event): void {
  event.preventDefault();
}

/** Ends the intro; runs again at every later touch end, telling the app each time. */
export function endIntro(): void {
  for (const id of introPictures) show(id, false);
  show('mascotface', true);
  show('juniorlogo', true);
  for (const id of usagePictures) show(id, false);
  if (!scrollStopped) {
    scrollStopped = true;
    document.addEventListener('touchmove', stopScrolling, { passive: false });
  }
  if (lib.isAndroid) {
    const native = (window as unknown as { AndroidInterface?: { notifySplashDone?: () => void } })
      .AndroidInterface;
    native?.notifySplashDone?.();
  }
}

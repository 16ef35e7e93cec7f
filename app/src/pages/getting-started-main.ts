/**
 * The getting-started page: plays the intro video of the junior editor, or the video its address
 * names, and returns to a tab of the home page.
 */
import { lib } from '../lib';
import { go } from '../bootstrap/navigation';
import { mainHost } from '../../../platform/common/server-address';
import { onPress } from './press';
import { queryValue } from './query-value';

export const introVideo = 'assets/lobby/intro.mp4';
export const introPoster = 'assets/lobby/poster.png';

interface AndroidVideoPath {
  bramblet_getgettingstartedvideopath?: () => unknown;
}

/** The local path of the intro video from the Android app; null when it names none. */
function androidIntroPath(): string | null {
  const native = (window as unknown as { AndroidInterface?: AndroidVideoPath }).AndroidInterface;
  if (typeof native?.bramblet_getgettingstartedvideopath !== 'function') return null;
  const answer = native.bramblet_getgettingstartedvideopath();
  return typeof answer === 'string' && answer !== '' ? answer : null;
}

export function gettingStartedMain(): void {
  const place = queryValue('place', true) ?? '';
  const close = document.getElementById('closeHelp');
  const back = (): void => go('home.html?place=' + encodeURIComponent(place));
  onPress(close, back, 'down');

  const video = document.getElementById('myVideo') as HTMLVideoElement | null;
  if (video) {
    const icon = queryValue('icon', true);
    video.poster = icon ? mainHost() + icon : introPoster;
    const named = queryValue('murl', true);
    video.src = named ?? introVideo;
    if (!named && lib.isAndroid) {
      setTimeout(() => {
        // The app's own copy of the intro; without an answer the built-in one keeps playing.
        const path = androidIntroPath();
        if (path) video.src = path;
      }, 1000);
    }
  }

  document.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
}

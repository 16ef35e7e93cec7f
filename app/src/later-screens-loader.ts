// Loads the paint editor and the asset library after the editor's first screen, so that the start
// neither loads nor compiles them. The framework gets stand-ins that open the real screens: at once
// once they are in (the editor asks for them as soon as its first screen is drawn, well before a
// finger can reach a pencil), otherwise as soon as they arrive.
import { cameraAllowed } from '../../platform/common/permitted-actions';
import type { AssetLibrary, PaintEditor } from '../../platform/junior/app-parts';
import type * as LaterScreens from './later-screens';

type Screens = typeof LaterScreens;

let loaded: Screens | null = null;
let loading: Promise<Screens> | null = null;

/** Resolves with the screens, loading their script at the first call. */
export function loadLaterScreens(): Promise<Screens> {
  if (loaded) return Promise.resolve(loaded);
  if (!loading) {
    loading = import('./later-screens').then((screens) => {
      screens.setCameraCheck(cameraAllowed);
      return (loaded = screens);
    });
    // A failed load (a lost connection) is tried again at the next use.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/**
 * A call that runs on the screens, at once when they are in. A second call while they load is a
 * second tap on the same button and is dropped, so a screen never opens twice.
 */
function onScreens<A extends unknown[]>(
  call: (screens: Screens, ...args: A) => void,
): (...args: A) => void {
  let waiting = false;
  return (...args) => {
    if (loaded) {
      call(loaded, ...args);
      return;
    }
    if (waiting) return;
    waiting = true;
    loadLaterScreens().then(
      (screens) => {
        waiting = false;
        call(screens, ...args);
      },
      () => {
        waiting = false;
      },
    );
  };
}

export const paintOnFirstUse: PaintEditor = {
  open: onScreens((screens, ...args: Parameters<PaintEditor['open']>) =>
    screens.Paint.open(...args),
  ),
};

export const libraryOnFirstUse: AssetLibrary = {
  open: onScreens((screens, ...args: Parameters<AssetLibrary['open']>) =>
    screens.Library.open(...args),
  ),
};

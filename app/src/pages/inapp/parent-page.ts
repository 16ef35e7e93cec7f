/**
 * The in-app pages run inside the home page's content frame and use the bridge and the UI sounds
 * of the page that contains them; opened on their own, they use their own.
 */
import type { iOS } from '../../ios';

interface HostPage {
  iOS?: typeof iOS;
  TinkraAudio?: { sndFXWithVolume?: (name: string, volume: number) => void };
}

/** The containing page's window when it can be reached, else this page's own. */
export function hostPage(): HostPage {
  try {
    if (window.parent !== window && (window.parent as unknown as HostPage).iOS)
      return window.parent as unknown as HostPage;
  } catch {
    /* a parent of another origin */
  }
  return window as unknown as HostPage;
}

/** Plays a UI sound of the containing page, when it has its audio object. */
export function playHostSound(name: string, volume: number): void {
  hostPage().TinkraAudio?.sndFXWithVolume?.(name, volume);
}

/*
 * Turns a folder and a name into an address on the local host, keeps that address under the name
 * once the host is found to have the file, and plays it through an audio element in the page. A
 * sound must be registered before it can play. Both maps are keyed by the sound's name, one for
 * addresses and one for the elements now playing. When a sound ends or fails, its name leaves the
 * second map and the page's `iOS.soundDone` hears of it.
 */
import { hostHasFile } from './host-channel';

/** Folder of the app's own files, as the native app's "HTML5/" folder. */
const appFolder = '/app/';
const documentsFolder = '/__native/media/';

const registered = new Map<string, string>();
const playing = new Map<string, HTMLAudioElement>();

function addressOf(dir: string, name: string): string | null {
  const folder = String(dir ?? '');
  if (folder === 'Documents' || folder === 'Documents/') {
    return /[\\/]|\.\./.test(name) ? null : documentsFolder + encodeURIComponent(name);
  }
  // Nothing is put between folder and name, so the folder must bring its own slash:
  // "HTML5/sounds/" with "a.wav" becomes "/app/sounds/a.wav".
  const inApp = folder.startsWith('HTML5')
    ? folder.slice('HTML5'.length).replace(/^\/+/, '')
    : folder;
  // URL resolves any ".." first, so a path that climbs out of the app's folder fails the prefix
  // test and gives null.
  const address = new URL(appFolder + inApp + name, location.origin);
  return address.pathname.startsWith(appFolder) ? address.pathname : null;
}

function soundFinished(name: string): void {
  playing.delete(name);
  (window as { iOS?: { soundDone?: (name: string) => void } }).iOS?.soundDone?.(name);
}

/** Sound playback of the native app: registered sounds play in the page and report their end. */
export const nativeSounds = {
  register(dir: string, name: string): string {
    const address = addressOf(dir, String(name ?? ''));
    if (!address || !hostHasFile(address)) return 'error';
    registered.set(name, address);
    return name;
  },

  play(name: string): string {
    const address = registered.get(name);
    if (!address) return 'error';
    playing.get(name)?.pause();
    const audio = new Audio(address);
    playing.set(name, audio);
    audio.addEventListener('ended', () => soundFinished(name));
    audio.addEventListener('error', () => soundFinished(name));
    audio.play().catch(() => soundFinished(name));
    return name;
  },

  stop(name: string): string {
    const audio = playing.get(name);
    if (!audio) return '0';
    audio.pause();
    playing.delete(name);
    return '1';
  },

  /** An interface sound of the app's "sounds/" folder at a volume from 0 to 1. */
  effect(name: string, volume: unknown): void {
    const audio = new Audio(`${appFolder}sounds/${encodeURIComponent(String(name))}`);
    // A volume that is no number becomes 0, and 1.5 becomes 1; the audio element throws on values
    // outside 0 to 1.
    audio.volume = Math.max(0, Math.min(1, Number(volume) || 0));
    audio.play().catch(() => undefined);
  },

  isPlaying(name: string): boolean {
    return playing.has(name);
  },
};

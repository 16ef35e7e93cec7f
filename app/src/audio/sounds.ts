// Interface sounds (taps, snaps, the award fanfare) and the project sounds that the sound
// block plays. Off Android every sound file is registered with the native side first.
import { iOS } from '../ios';
import { audioState } from './audio-state';
import { androidMethod, onAndroid } from './page-env';
import { PathSound, RegisteredSound, type SoundObject } from './project-sound';

export const uiSoundNames = [
  'cut.wav',
  'snap.wav',
  'copy.wav',
  'grab.wav',
  'boing.wav',
  'tap.wav',
  'keydown.wav',
  'entertap.wav',
  'exittap.wav',
  'splash.wav',
  'award.wav',
] as const;

export type SoundDictionary = Record<string, SoundObject | null | undefined>;

/**
 * Replaced as a whole by each init, while projectSounds stays one object and keeps its entries.
 */
let uiSounds: SoundDictionary = {};
const projectSounds: SoundDictionary = {};

export const Sounds = {
  // A getter, so that readers get the current dictionary after init has swapped it.
  get uiSounds(): SoundDictionary {
    return uiSounds;
  },

  get projectSounds(): SoundDictionary {
    return projectSounds;
  },

  init(prefix?: string): void {
    const folder = onAndroid() ? (prefix ?? '') : 'HTML5/';
    uiSounds = {};
    audioState.speechStarting = 0;
    for (const name of uiSoundNames) Sounds.addSound(folder + 'sounds/', name, uiSounds);
    Sounds.addSound(folder, 'pop.mp3', projectSounds);
  },

  // On Android the entry exists and done has run before this returns. Elsewhere the entry appears
  // only once the native side answers, and an "error" answer adds none, so the name can be tried
  // again.
  addSound(
    folder: string,
    name: string,
    dictionary: SoundDictionary,
    done?: (answer: string) => void,
  ): void {
    if (onAndroid()) {
      dictionary[name] = new PathSound(folder + name);
      done?.(name);
      return;
    }
    iOS.registerSound(folder, name, (answer) => {
      if (answer === 'error') {
        done?.('error');
        return;
      }
      dictionary[name] = new RegisteredSound(name);
      done?.(name);
    });
  },

  sndFX(name: string): void {
    Sounds.sndFXWithVolume(name, 1);
  },

  sndFXWithVolume(name: string, volume: number): void {
    if (onAndroid()) {
      androidMethod('audio_sndfxwithvolume')?.(name, volume);
      return;
    }
    uiSounds[name]?.play();
  },

  // Clears only the playing flag: the sound's done() then stays true until clear(), stop() or a
  // new play().
  soundDone(name: string): void {
    const sound = projectSounds[name];
    if (sound) sound.playing = false;
  },

  // Picks the folder from the form of the name. Off Android, "a/b.wav" loads from "HTML5/" and
  // "b.wav" from "Documents"; a name with neither a slash nor "wav" or "mp3" gets an empty folder.
  // An empty name ends here without calling done.
  loadProjectSound(name: string | null | undefined, done?: (answer: string) => void): void {
    if (!name) return;
    const recording = !name.includes('/') && (name.includes('wav') || name.includes('mp3'));
    let folder = '';
    // On Android the web view plays a file from its path: a recording's is in the documents.
    if (onAndroid()) folder = recording ? iOS.path : '';
    else if (name.includes('/')) folder = 'HTML5/';
    else if (recording) folder = 'Documents';
    Sounds.loadFromLocal(folder, name, done);
  },

  loadFromLocal(folder: string, name: string, done?: (answer: string) => void): void {
    // A name already loaded keeps its object, and so its playing state; done is not called for it.
    if (projectSounds[name]) return;
    Sounds.addSound(folder, name, projectSounds, done);
  },
};

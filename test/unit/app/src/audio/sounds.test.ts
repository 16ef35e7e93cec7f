/*
 * Checks how sounds are registered and played on the two platforms, and how the sound block waits
 * for a sound to end. The iOS bridge is replaced by spies that record what reaches it, while
 * stubbing a global AndroidInterface switches the code to the Android path. Loaded sounds stay in
 * the shared tables of TinkraAudio from one test to the next, so the tests use different names or
 * delete their entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iOS } from '../../../../../app/src/ios';
import { Sounds, uiSoundNames } from '../../../../../app/src/audio/sounds';
import { TinkraAudio } from '../../../../../app/src/audio/tinkra-audio';
import { playSound } from '../../../../../app/src/runtime/service-prims/sound';
import { moved, threadAt } from './fakes';

let registered: Array<[string, string]>;
let playedNames: string[];

beforeEach(() => {
  registered = [];
  playedNames = [];
  // Answers at once within the call, so a test can look at projectSounds right after loading. A
  // name containing "missing" is refused with "error"; others are confirmed with their own name.
  vi.spyOn(iOS, 'registerSound').mockImplementation((dir, name, cb) => {
    registered.push([dir, name]);
    cb?.(name.includes('missing') ? 'error' : name);
  });
  vi.spyOn(iOS, 'playSound').mockImplementation((name) => void playedNames.push(name));
  vi.spyOn(iOS, 'stopSound').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('registering sounds off Android', () => {
  it('init registers the interface sounds under "HTML5/sounds/" whatever prefix is passed, then "pop.mp3"', () => {
    TinkraAudio.init('ignored/');
    expect(registered).toEqual([
      ...uiSoundNames.map((name) => ['HTML5/sounds/', name]),
      ['HTML5/', 'pop.mp3'],
    ]);
    expect(Object.keys(TinkraAudio.uiSounds)).toEqual([...uiSoundNames]);
    expect(TinkraAudio.projectSounds['pop.mp3']).toBeTruthy();
  });

  // A name with a folder is taken from the app's HTML5 folder, a bare file name with an extension
  // counts as a recording in Documents, and a name without an extension gets an empty folder.
  it.each([
    ['sounds/meow.mp3', 'HTML5/'],
    ['rec1.wav', 'Documents'],
    ['voice.mp3', 'Documents'],
    ['plainname', ''],
  ])('%s is registered from the folder "%s"', (name, folder) => {
    Sounds.loadProjectSound(name);
    expect(registered).toEqual([[folder, name]]);
  });

  // The second load does not call done, so a caller cannot rely on the callback for a sound that
  // is already there.
  it('a loaded name is neither registered again nor reported; a refused one stays absent', () => {
    const done = vi.fn();
    Sounds.loadProjectSound('again.wav', done);
    Sounds.loadProjectSound('again.wav', done);
    expect([registered.length, done.mock.calls]).toEqual([1, [['again.wav']]]);
    Sounds.loadProjectSound('missing.wav', done);
    expect(done).toHaveBeenLastCalledWith('error');
    expect(TinkraAudio.projectSounds['missing.wav']).toBeUndefined();
  });

  it('an interface sound plays at full volume through the bridge; an unknown one is ignored', () => {
    // Needed first, since off Android an effect plays only if it was registered before.
    TinkraAudio.init();
    TinkraAudio.sndFXWithVolume('tap.wav', 0.3);
    TinkraAudio.sndFX('nothing.wav');
    expect(playedNames).toEqual(['tap.wav']);
  });
});

describe('on Android', () => {
  // No init is needed here: names go straight to the native call without a lookup, and sndFX
  // passes the volume 1.
  it('interface sounds go to the native call with their volume', () => {
    const effect = vi.fn();
    vi.stubGlobal('AndroidInterface', { audio_sndfxwithvolume: effect });
    TinkraAudio.sndFXWithVolume('tap.wav', 0.3);
    TinkraAudio.sndFX('other.wav');
    expect(effect.mock.calls).toEqual([
      ['tap.wav', 0.3],
      ['other.wav', 1],
    ]);
    expect(registered).toEqual([]);
  });

  it.each([
    ['take2.wav', '/docs/take2.wav'],
    ['sounds/woof.mp3', 'sounds/woof.mp3'],
  ])(
    'the project sound %s plays from the path %s (a recording from the documents)',
    (name, path) => {
      vi.stubGlobal('AndroidInterface', {});
      // A plain assignment is not undone by restoreAllMocks, so the path is put back by hand, even
      // when the expectation fails. The table entry is deleted too, because a name that stays
      // loaded would not be loaded again.
      const documents = iOS.path;
      iOS.path = '/docs/';
      try {
        Sounds.loadProjectSound(name);
        expect((TinkraAudio.projectSounds[name] as unknown as { path: string }).path).toBe(path);
      } finally {
        iOS.path = documents;
        delete TinkraAudio.projectSounds[name];
      }
    },
  );
});

describe('sound block', () => {
  it('a sound that is not loaded moves on at once', () => {
    const thread = threadAt('playsnd', 'not-loaded.mp3');
    playSound(thread);
    expect([moved(thread), thread.waitTimer]).toEqual([true, 0]);
  });

  // The second call happens while the sound is still playing and must not start it again, so one
  // name is recorded. soundDone does not move the thread by itself; the block notices the end on
  // its next call and then lets go of thread.audio.
  it('a loaded sound plays, and the block ends on the first call after the native side reports its end', () => {
    Sounds.loadProjectSound('song.wav');
    const thread = threadAt('playsnd', 'song.wav');
    playSound(thread);
    playSound(thread);
    expect([moved(thread), playedNames]).toEqual([false, ['song.wav']]);
    TinkraAudio.soundDone('song.wav');
    playSound(thread);
    expect([moved(thread), thread.waitTimer, thread.audio]).toEqual([true, 4, null]);
  });
});

/*
 * Drives one bundled page in a real browser and checks its sounds, speech, notes and word
 * recognition through the globals the page puts on its window. The browser and page are opened
 * before the tests and shared, so registered sounds and play states left by one test are still
 * there for the next. A test starts something inside the page, waits until a condition holds
 * there, then reads the outcome back. The word tests work in two steps: feedMicrophone starts the
 * recogniser and posts frames, and wordHeardIn needs the counts it returns to know when those
 * frames have been scored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  launchBrowser,
  nativePageSecret,
  openBundledPage,
  simulatedNativeTag,
} from '../../harness';

const fixture = join(import.meta.dirname, 'fixtures/sound-page.ts');

interface Audio {
  addSound(
    folder: string,
    name: string,
    dictionary: unknown,
    done?: (answer: string) => void,
  ): void;
  uiSounds: Record<string, unknown>;
  projectSounds: Record<string, { playing: boolean; play(): void } | undefined>;
  sndFX(name: string): void;
  startSpeech(text: string, sprite: unknown): void;
  /**
   * Reads 1 right after startSpeech and 2 once the speech has finished, so leaving 1 is the sign
   * that the attempt is over.
   */
  speechStarting: number;
}
/**
 * The page's window as the tests see it. Functions given to evaluate run inside the page, so each
 * one casts window to this type again; nothing checks the shape at run time.
 */
type Globals = {
  TinkraAudio: Audio;
  TinkraMusic: { playNote(sprite: unknown, note: number): void; playState: number };
  TinkraSpeech: {
    start(): Promise<void>;
    isListening: boolean;
    lastRecognizedWord: string | null;
    stop(): void;
    audioStack: { length: number };
  };
  finishedSounds: string[];
  spokenFrames(address: string): Promise<ArrayBuffer>;
  /**
   * One sample count is kept per chunk in taken, and scored serves as an end index into it: chunks
   * before that index have been dealt with.
   */
  microphoneChunks(): { taken: number[]; scored: number };
  bridgeReady?: boolean;
  tablet: Record<string, unknown>;
};

/** A character that speaks: its voice and its speech balloon. */
interface Speaker {
  gender: string;
  balloon: string | null;
  openBalloon(text: string): void;
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  // The iOS form of the native app: sounds are registered and played through the bridge.
  const nativeApp = `<script>history.replaceState(null, '', '?native=ios')</script>${await simulatedNativeTag()}`;
  // The body's first script sets native=ios in the query, and the simulated app's tag comes after
  // it, so the tag already finds the iOS form when it runs.
  ({ page } = await openBundledPage(browser, fixture, { bodyHtml: nativeApp }));
  // No test starts before the page raises this flag, since the first one calls the bridge at once.
  await page.waitForFunction(() => (window as unknown as Globals).bridgeReady === true);
});

afterAll(async () => {
  // If the launch failed, browser is still unset and there is nothing to close.
  await browser?.close();
});

/** Evaluates `read` in the page once `ready` holds there. */
async function once<T>(ready: () => boolean, read: () => T): Promise<T> {
  // Both functions are sent to the page as source text, so they can use page globals but no
  // variables of the test. They run in separate calls: read sees the page a moment after ready
  // held, not at the same instant.
  await page.waitForFunction(ready);
  return page.evaluate(read);
}

describe('sounds through the native bridge', () => {
  it('an interface sound is registered, played by the native app, and its end reported back', async () => {
    await page.evaluate(() => {
      const g = window as unknown as Globals & { soundAnswers: string[] };
      g.soundAnswers = [];
      const answer = (a: string) => g.soundAnswers.push(a);
      g.TinkraAudio.addSound('HTML5/sounds/', 'tap.wav', g.TinkraAudio.uiSounds, answer);
      g.TinkraAudio.addSound('HTML5/sounds/', 'missing.wav', g.TinkraAudio.uiSounds, answer);
      // Asked for without awaiting the registration's answer; the wait below needs both answers
      // and the reported end of the sound.
      g.TinkraAudio.sndFX('tap.wav');
    });
    const seen = await once(
      () => {
        const g = window as unknown as Globals & { soundAnswers: string[] };
        return g.soundAnswers.length === 2 && g.finishedSounds.includes('tap.wav');
      },
      () => {
        const g = window as unknown as Globals & { soundAnswers: string[] };
        return { answers: g.soundAnswers, known: Object.keys(g.TinkraAudio.uiSounds) };
      },
    );
    // The answers are compared in order. The file that does not exist answers 'error' and leaves
    // no entry in uiSounds.
    expect(seen).toEqual({ answers: ['tap.wav', 'error'], known: ['tap.wav'] });
  });

  it('a project sound is playing until the native app reports its end', async () => {
    const during = await page.evaluate(async () => {
      const g = window as unknown as Globals;
      await new Promise((done) =>
        g.TinkraAudio.addSound('HTML5/sounds/', 'award.wav', g.TinkraAudio.projectSounds, done),
      );
      // The entry is sure to be looked up after registration, because the promise above resolves
      // only through the done callback.
      const sound = g.TinkraAudio.projectSounds['award.wav']!;
      sound.play();
      // Read in the same turn as play(), before a later report from the native app can end the
      // sound.
      return sound.playing;
    });
    expect(during).toBe(true);
    // The end reported by the native app, once the sound has played, ends it here.
    await page.waitForFunction(
      () => !(window as unknown as Globals).TinkraAudio.projectSounds['award.wav']!.playing,
    );
  });
});

describe('speech and notes from the local host', () => {
  it('a spoken text is fetched, decoded, played and finished', async () => {
    const first = await page.evaluate(() => {
      const g = window as unknown as Globals & { speaker: Speaker };
      // Kept on window because a later evaluate call reads the balloon from it; a local object
      // would be gone by then.
      g.speaker = {
        gender: 'girl',
        balloon: null,
        openBalloon(text: string) {
          this.balloon = text;
        },
      };
      g.TinkraAudio.startSpeech('你好', g.speaker);
      return g.TinkraAudio.speechStarting;
    });
    expect(first).toBe(1);
    // Waiting for "not 1" rather than for 2 lets a speech that ends in some other state reach the
    // comparison below, which shows the value instead of a timeout.
    const finished = await once(
      () => (window as unknown as Globals).TinkraAudio.speechStarting !== 1,
      () => {
        const g = window as unknown as Globals & { speaker: Speaker };
        return [g.TinkraAudio.speechStarting, g.speaker.balloon];
      },
    );
    expect(finished).toEqual([2, '你好']);
  });

  it('a note on each instrument plays its sample and ends', async () => {
    const ends: number[] = [];
    // The notes run one after another because they share a single playState.
    for (let instrument = 0; instrument < 6; instrument++) {
      await page.evaluate((instrument) => {
        const g = window as unknown as Globals;
        // Clears the 2 left by the previous instrument. A note that never starts then reads as 0
        // and fails the comparison, instead of passing on the old value.
        g.TinkraMusic.playState = 0;
        g.TinkraMusic.playNote({ instrument, beat: 1 }, 4);
      }, instrument);
      ends.push(
        await once(
          () => (window as unknown as Globals).TinkraMusic.playState !== 1,
          () => (window as unknown as Globals).TinkraMusic.playState,
        ),
      );
    }
    expect(ends).toEqual([2, 2, 2, 2, 2, 2]);
  });
});

/** Frames posted as the microphone's: their samples, and the chunks the recogniser took before. */
interface Fed {
  samples: number;
  chunksBefore: number;
}

/**
 * Starts the recogniser and posts a spoken fixture's frames as the microphone's, as the virtual
 * local host hands them to the recogniser. Answers the number of samples posted and the number of
 * microphone chunks the recogniser had taken before.
 */
async function feedMicrophone(fixtureName: string): Promise<Fed> {
  const pageSecret = await nativePageSecret();
  const address = `/__test/${fixtureName}`;
  // The page asks for the fixture by an address under /__test/, and this route answers it with the
  // file read from disk.
  await page.route(`**${address}`, (route) =>
    route.fulfill({
      contentType: 'audio/wav',
      body: readFileSync(
        join(import.meta.dirname, '../../tinkra3/vm/model-service/fixtures', fixtureName),
      ),
    }),
  );
  const posted = await page.evaluate(
    async ({ pageSecret, address }) => {
      const g = window as unknown as Globals;
      g.tablet.recordsound_recordstart = () => '1';
      // The page is shared, so a word heard by an earlier test must be cleared or it would pass
      // for this one's.
      g.TinkraSpeech.lastRecognizedWord = null;
      await g.TinkraSpeech.start();
      // Zero samples make the check after the evaluate fail with its own message, rather than
      // leaving the caller waiting for a chunk that never comes.
      if (!g.TinkraSpeech.isListening) return { samples: 0, chunksBefore: 0 };
      const frames = await g.spokenFrames(address);
      // Counted before the post, so the posted chunk lands at this index or later.
      const chunksBefore = g.microphoneChunks().taken.length;
      await fetch('/__native/audio/frame', {
        method: 'POST',
        body: frames,
        headers: { 'x-luvimo-page': pageSecret },
      });
      // Four bytes make one sample: a buffer of 64000 bytes counts as 16000 samples.
      return { samples: frames.byteLength / 4, chunksBefore };
    },
    { pageSecret, address },
  );
  expect(posted.samples, 'the recogniser listens').toBeGreaterThan(0);
  return posted;
}

/**
 * Waits until the recogniser has scored the posted frames (every window of them, or up to the
 * word it accepted), stops listening and answers the word heard.
 */
async function wordHeardIn(posted: Fed): Promise<string | null> {
  await page.waitForFunction(({ samples, chunksBefore }) => {
    const { taken, scored } = (window as unknown as Globals).microphoneChunks();
    // Looks only at chunks that arrived after the count was made and are already scored. With
    // chunksBefore 3 and scored 5 it checks entries 3 and 4 for the posted length; while scored is
    // still 3 the slice is empty and the wait goes on.
    return taken.slice(chunksBefore, scored).includes(samples);
  }, posted);
  return page.evaluate(() => {
    const g = window as unknown as Globals;
    // Stopped here so that the next feedMicrophone starts the recogniser afresh; the last word is
    // read after the stop.
    g.TinkraSpeech.stop();
    return g.TinkraSpeech.lastRecognizedWord;
  });
}

describe('speech commands', () => {
  it.each(['yes', 'go'])(
    'a spoken "%s" in the microphone frames is recognised by the shipped model',
    async (spoken) => {
      // The word spoken by a voice the model never trained on, with quiet around it.
      const posted = await feedMicrophone(`spoken-${spoken}-in-quiet.wav`);
      expect(await wordHeardIn(posted)).toBe(spoken);
    },
  );

  it('silence in the microphone frames is heard as no word', async () => {
    const posted = await feedMicrophone('silence.wav');
    // The null is the one feedMicrophone set before listening began, left in place because no word
    // was accepted.
    expect(await wordHeardIn(posted)).toBeNull();
  });
});

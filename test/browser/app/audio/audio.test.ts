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
  speechStarting: number;
}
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
  bridgeReady?: boolean;
  tablet: Record<string, unknown>;
};

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  // The iOS form of the native app: sounds are registered and played through the bridge.
  const nativeApp = `<script>history.replaceState(null, '', '?native=ios')</script>${await simulatedNativeTag()}`;
  ({ page } = await openBundledPage(browser, fixture, { bodyHtml: nativeApp }));
  await page.waitForFunction(() => (window as unknown as Globals).bridgeReady === true);
});

afterAll(async () => {
  await browser?.close();
});

describe('sounds through the native bridge', () => {
  it('an interface sound is registered, played by the native app, and its end reported back', async () => {
    const seen = await page.evaluate(async () => {
      const g = window as unknown as Globals;
      const answers: string[] = [];
      g.TinkraAudio.addSound('HTML5/sounds/', 'tap.wav', g.TinkraAudio.uiSounds, (a) =>
        answers.push(a),
      );
      g.TinkraAudio.addSound('HTML5/sounds/', 'missing.wav', g.TinkraAudio.uiSounds, (a) =>
        answers.push(a),
      );
      g.TinkraAudio.sndFX('tap.wav');
      const started = Date.now();
      while (!g.finishedSounds.includes('tap.wav') && Date.now() - started < 5000)
        await new Promise((r) => setTimeout(r, 20));
      return {
        answers,
        finished: g.finishedSounds.slice(),
        known: Object.keys(g.TinkraAudio.uiSounds),
      };
    });
    expect(seen.answers).toEqual(['tap.wav', 'error']);
    expect(seen.known).toEqual(['tap.wav']);
    expect(seen.finished).toContain('tap.wav');
  });

  it('a project sound is playing until the native app reports its end', async () => {
    const flags = await page.evaluate(async () => {
      const g = window as unknown as Globals;
      await new Promise((done) =>
        g.TinkraAudio.addSound('HTML5/sounds/', 'award.wav', g.TinkraAudio.projectSounds, done),
      );
      const sound = g.TinkraAudio.projectSounds['award.wav']!;
      sound.play();
      const during = sound.playing;
      const started = Date.now();
      while (sound.playing && Date.now() - started < 5000)
        await new Promise((r) => setTimeout(r, 20));
      return [during, sound.playing];
    });
    expect(flags).toEqual([true, false]);
  });
});

describe('speech and notes from the local host', () => {
  it('a spoken text is fetched, decoded, played and finished', async () => {
    const states = await page.evaluate(async () => {
      const g = window as unknown as Globals;
      const sprite = {
        gender: 'girl',
        balloon: null as string | null,
        openBalloon(text: string) {
          this.balloon = text;
        },
      };
      g.TinkraAudio.startSpeech('你好', sprite);
      const first = g.TinkraAudio.speechStarting;
      const started = Date.now();
      while (g.TinkraAudio.speechStarting === 1 && Date.now() - started < 15000)
        await new Promise((r) => setTimeout(r, 50));
      return [first, g.TinkraAudio.speechStarting, sprite.balloon];
    });
    expect(states).toEqual([1, 2, '你好']);
  });

  it('a note on each instrument plays its sample and ends', async () => {
    const states = await page.evaluate(async () => {
      const g = window as unknown as Globals;
      const ends: number[] = [];
      for (let instrument = 0; instrument < 6; instrument++) {
        g.TinkraMusic.playState = 0;
        g.TinkraMusic.playNote({ instrument, beat: 1 }, 4);
        const started = Date.now();
        while (g.TinkraMusic.playState === 1 && Date.now() - started < 5000)
          await new Promise((r) => setTimeout(r, 20));
        ends.push(g.TinkraMusic.playState);
      }
      return ends;
    });
    expect(states).toEqual([2, 2, 2, 2, 2, 2]);
  });
});

/**
 * Starts the recogniser and posts a spoken fixture's frames as the microphone's, as the virtual
 * local host hands them to the recogniser. Only the frames posted here reach it.
 */
async function feedMicrophone(fixtureName: string): Promise<void> {
  const pageSecret = await nativePageSecret();
  const address = `/__test/${fixtureName}`;
  await page.route(`**${address}`, (route) =>
    route.fulfill({
      contentType: 'audio/wav',
      body: readFileSync(
        join(import.meta.dirname, '../../tinkra3/vm/model-service/fixtures', fixtureName),
      ),
    }),
  );
  const listening = await page.evaluate(
    async ({ pageSecret, address }) => {
      const g = window as unknown as Globals;
      g.tablet.recordsound_recordstart = () => '1';
      g.TinkraSpeech.lastRecognizedWord = null;
      await g.TinkraSpeech.start();
      if (!g.TinkraSpeech.isListening) return false;
      await fetch('/__native/audio/frame', {
        method: 'POST',
        body: await g.spokenFrames(address),
        headers: { 'x-luvimo-page': pageSecret },
      });
      return true;
    },
    { pageSecret, address },
  );
  expect(listening).toBe(true);
}

/** Waits (at most `timeout` ms) until `heard` holds in the page, stops listening, answers the word. */
async function wordHeardBy(heard: () => boolean, timeout: number): Promise<string | null> {
  await page.waitForFunction(heard, undefined, { timeout }).catch(() => undefined);
  return page.evaluate(() => {
    const g = window as unknown as Globals;
    g.TinkraSpeech.stop();
    return g.TinkraSpeech.lastRecognizedWord;
  });
}

describe('speech commands', () => {
  it.each(['yes', 'go'])(
    'a spoken "%s" in the microphone frames is recognised by the shipped model',
    async (spoken) => {
      // The word spoken by a voice the model never trained on, with quiet around it.
      await feedMicrophone(`spoken-${spoken}-in-quiet.wav`);
      const word = await wordHeardBy(
        () => Boolean((window as unknown as Globals).TinkraSpeech.lastRecognizedWord),
        10_000,
      );
      expect(word).toBe(spoken);
    },
  );

  it('silence in the microphone frames is heard as no word', async () => {
    await feedMicrophone('silence.wav');
    // Every window of the five seconds has been looked at once less than one window is left.
    const heard = await wordHeardBy(() => {
      const stack = (window as unknown as Globals).TinkraSpeech.audioStack;
      return stack.length > 0 && stack.length < 15744;
    }, 20_000);
    expect(heard).toBeNull();
  });
});

/*
 * Tests speech commands from the arithmetic on sound frames up to the script block that waits for
 * a word. A polling timer fetches samples into a buffer, whole windows of it are scored, and an
 * accepted word is published with its time for the block to read. The native app, the model and
 * fetch are fakes, and the clock is fake as well, so a test decides when each stage goes on. The
 * recogniser is one object shared by the page, so it is stopped and its fields are cleared around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coast } from '../../../../../platform/common/message-box';
import { waitForNativeObject } from '../../../../../platform/common/native-object';
import {
  TinkraSpeech,
  bufferCap,
  permissionText,
} from '../../../../../platform/common/speech/tinkra-speech';
import {
  computeStandardDB,
  normalizeFloat32Array,
} from '../../../../../platform/common/speech/decibel-bands';
import { speechcmd } from '../../../../../app/src/runtime/service-prims/speechcmd';
import { BlockThread } from '../../../../../app/src/runtime/thread/block-thread';
import { PrimLinks } from '../../../../../app/src/runtime/prims/links';
import type {
  JuniorEditor,
  JuniorThread,
} from '../../../../../app/src/runtime/prims/framework-types';
import { flush, moved, threadAt } from './fakes';

describe('frequency bands of a frame', () => {
  it('silence, and samples only at the two ends of the window, stay at the -100 dB floor', () => {
    // The window is zero at its first and last sample, so even a value of 1000 there reaches no
    // band. A window one sample longer or shorter would let ends[1023] through.
    const ends = new Float32Array(1024);
    ends[0] = 1000;
    ends[1023] = 1000;
    for (const frame of [new Float32Array(1024), ends]) {
      expect(Array.from(computeStandardDB(frame, 8))).toEqual(Array(8).fill(-100));
    }
  });

  it('a full-scale sine on bin 64 peaks there at about -6 dB (the window halves it)', () => {
    // 64 whole cycles in 1024 samples fall exactly on bin 64. The window's mean of one half scales
    // the peak to 20 * log10(0.5), about -6.02 dB, while bin 100 is far enough away to get almost
    // nothing.
    const frame = Float32Array.from({ length: 1024 }, (_, i) =>
      Math.sin((2 * Math.PI * 64 * i) / 1024),
    );
    const db = computeStandardDB(frame, 232);
    expect(db).toHaveLength(232);
    expect(db.indexOf(Math.max(...db))).toBe(64);
    expect(db[64]).toBeCloseTo(20 * Math.log10(0.5), 1);
    expect(db[100]).toBeLessThan(-60);
  });

  it('normalises to zero mean and unit deviation, and refuses fewer than two values', () => {
    // The mean is 2.5 and the variance 1.25, taken over all 4 values and not over 3. A single
    // value has no spread to divide by, hence the error.
    const out = normalizeFloat32Array(Float32Array.from([1, 2, 3, 4]));
    const mean = out.reduce((s, v) => s + v, 0) / 4;
    expect(mean).toBeCloseTo(0, 6);
    expect(Math.sqrt(out.reduce((s, v) => s + v * v, 0) / 4)).toBeCloseTo(1, 6);
    expect(() => normalizeFloat32Array(Float32Array.from([1]))).toThrow();
  });
});

// Geometry of the fake model: 3 frames of 1024 points, hop 500, 4 bins: windows of 2024 samples.
const windowLength = 2 * 500 + 1024;
/**
 * The order matters: a score belongs to the label at the same index, so [0, 0, 0.95, 0.05] means
 * 'go'.
 */
const words = ['_background_noise_', '_unknown_', 'go', 'stop'];

/** The native app as the recogniser calls it; the page finds it once, as it finds the real one. */
const app = {
  requestPermission: vi.fn(),
  recordsound_recordstart: vi.fn(),
  recordsound_recordstop: vi.fn(),
  goToAppSettings: vi.fn(),
};
// The object has to be in place before the search and can go afterwards, since the reference found
// is kept. For the same reason the tests reset these mocks and never replace them.
(globalThis as { AndroidInterface?: unknown }).AndroidInterface = app;
waitForNativeObject();
delete (globalThis as { AndroidInterface?: unknown }).AndroidInterface;

let scores: number[][];
let fetched: Array<(body: ArrayBuffer) => void>;
let recognised: number;

/**
 * The sample values do not matter, as the scores come from a list; only the number of samples
 * does.
 */
function frameBody(samples: number): ArrayBuffer {
  return new Float32Array(samples).fill(0.25).buffer;
}

/**
 * Installs the model's globals with the geometry above. The returned count tells how many
 * recognisers were created.
 */
function installRunner(): { created: number } {
  const counts = { created: 0 };
  vi.stubGlobal('tf', { tensor4d: () => ({ dispose: () => {} }) });
  vi.stubGlobal('speechCommands', {
    create: () => {
      counts.created += 1;
      return {
        ensureModelLoaded: async () => {},
        wordLabels: () => words,
        params: () => ({ fftSize: 1024, hopSize: 500 }),
        modelInputShape: () => [null, 3, 4, 1],
        recognize: async () => {
          recognised += 1;
          // Each scoring takes the next prepared row; with none left, the background label wins
          // and nothing is published.
          return { scores: scores.shift() ?? [1, 0, 0, 0] };
        },
      };
    },
    utils: { normalizeFloat32Array },
  });
  return counts;
}

async function tick(): Promise<void> {
  // Long enough for the polling timer to fire. The async form also runs promise callbacks on the
  // way.
  await vi.advanceTimersByTimeAsync(180);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(100_000);
  // Ends whatever an earlier test left running before the fields are cleared; stop is called first
  // because it works from those fields.
  TinkraSpeech.stop();
  Object.assign(TinkraSpeech, {
    recognizer: null,
    wordLabels: [],
    lastRecognizedWord: null,
    lastTimestamp: 0,
    lastTriggerWord: null,
    lastTriggerTime: 0,
  });
  scores = [];
  recognised = 0;
  fetched = [];
  // Each fetch stays open and leaves a function in the list; calling that function answers it with
  // the given samples.
  vi.stubGlobal(
    'fetch',
    () =>
      new Promise((resolve) => fetched.push((body) => resolve({ arrayBuffer: async () => body }))),
  );
  // Comes after the stop above, so calls made by it are not counted. The reset also drops return
  // values, so the answer 1, a granted microphone, is set again.
  for (const method of Object.values(app)) method.mockReset();
  app.requestPermission.mockReturnValue(1);
});

afterEach(() => {
  // Stopped while the fake timers are still in place, since the polling timer was made by them.
  TinkraSpeech.stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function listening(): Promise<void> {
  installRunner();
  await TinkraSpeech.start();
  expect(TinkraSpeech.isListening).toBe(true);
}

/** Runs one tick whose fetch answers with the given number of samples. */
async function tickWith(samples: number): Promise<void> {
  await tick();
  // A tick that sent no fetch is passed over. The two flushes give the response, its body and the
  // scoring ten microtask turns.
  fetched.shift()?.(frameBody(samples));
  await flush();
  await flush();
}

describe('recognition', () => {
  // The threshold itself is not enough: the score has to be above 0.9.
  it.each([
    [0.9, null],
    [0.9001, 'go'],
  ])('a best score of %s against the threshold 0.9 publishes %s', async (score, word) => {
    await listening();
    scores = [[0, 0, score, 1 - score]];
    await tickWith(windowLength);
    expect(TinkraSpeech.lastRecognizedWord).toBe(word);
  });

  it('the background and unknown labels are never published', async () => {
    await listening();
    scores = [
      [0.99, 0, 0, 0],
      [0, 0.99, 0, 0],
    ];
    // The extra 2400 samples make room for exactly one more window, so both labels are scored
    // within a single tick.
    await tickWith(windowLength + 2400);
    expect(recognised).toBe(2);
    expect(TinkraSpeech.lastRecognizedWord).toBeNull();
  });

  it('a detection empties the buffer, so the next one needs a whole window of fresh samples', async () => {
    await listening();
    scores = [[0, 0, 0.95, 0.05]];
    // The 5000 samples beyond the window would allow further scorings, but the detection throws
    // them away. The next window then starts from nothing: 2023 samples do not suffice, and one
    // more does.
    await tickWith(windowLength + 5000);
    expect(recognised).toBe(1);
    await tickWith(windowLength - 1);
    expect(recognised).toBe(1);
    await tickWith(1);
    expect(recognised).toBe(2);
  });

  it('while nothing can be scored, the buffer keeps only its last window once past the cap', async () => {
    await listening();
    // Taken away only after the start, because listening installs it. Without it samples arrive
    // but are not scored.
    vi.stubGlobal('tf', undefined);
    // Four thirds of the cap arrive, so the fourth tick passes it and the buffer is cut to 2024
    // samples.
    for (let i = 0; i < 4; i++) await tickWith(bufferCap / 3);
    expect(TinkraSpeech.audioStack.length).toBe(windowLength);
  });

  it('a tick does not start while the previous one still waits for its frames', async () => {
    await listening();
    await tick();
    await tick();
    await tick();
    // Three periods passed but one fetch is open. Once it is answered the next tick sends another,
    // so the list again holds one.
    expect(fetched).toHaveLength(1);
    fetched.shift()!(frameBody(10));
    await flush();
    await tick();
    expect(fetched).toHaveLength(1);
  });

  it('stop then start leaves exactly one polling timer', async () => {
    await listening();
    TinkraSpeech.stop();
    await TinkraSpeech.start();
    await TinkraSpeech.start();
    // The second start finds the recogniser listening and adds no timer; two timers would fetch
    // the frames twice as often.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('repeat filter', () => {
  // The same word counts again only after 1000 ms, with 1000 itself included; a different word
  // passes at once.
  it.each([
    ['go', 999, 'go', false],
    ['go', 1000, 'go', true],
    ['go', 10, 'stop', true],
  ])('%s then, %d ms later, %s is published: %s', (first, later, second, published) => {
    TinkraSpeech.handleCommand(first);
    vi.advanceTimersByTime(later);
    TinkraSpeech.handleCommand(second);
    expect(TinkraSpeech.lastRecognizedWord).toBe(second === first && !published ? first : second);
    // For a repeated word the text is the same either way, so the time is what shows whether it
    // was published again.
    expect(TinkraSpeech.lastTimestamp).toBe(published ? 100_000 + later : 100_000);
  });
});

describe('starting', () => {
  it('loads the model when none is loaded, once, and asks for the microphone once while a start is under way', async () => {
    const counts = installRunner();
    // The second call comes while the first is still waiting, so it must neither create a model
    // nor ask for the microphone.
    await Promise.all([TinkraSpeech.start(), TinkraSpeech.start()]);
    expect(counts.created).toBe(1);
    expect(app.requestPermission).toHaveBeenCalledTimes(1);
    expect(TinkraSpeech.wordLabels).toEqual(words);
    expect(TinkraSpeech.isListening).toBe(true);
  });

  it('a refused microphone shows the settings question, whose yes opens the app settings', async () => {
    installRunner();
    // The answer 2 stands for a refusal. The mocked question says yes at once, which leads on to
    // the app settings.
    app.requestPermission.mockReturnValue(2);
    const confirm = vi.spyOn(coast, 'confirm').mockImplementation((_text, onYes) => onYes?.());
    await TinkraSpeech.start();
    expect(confirm).toHaveBeenCalledWith(permissionText, expect.any(Function));
    expect(app.goToAppSettings).toHaveBeenCalled();
    expect(TinkraSpeech.isListening).toBe(false);
  });
});

describe('speech-command trigger', () => {
  it.each([
    ['go', 300, true],
    ['go', 1500, false],
    ['stop', 300, false],
  ])('for "go", the word %s recognised %d ms ago fires it: %s', (word, age, fires) => {
    // The real start is kept out, so only the word and its age decide.
    vi.spyOn(TinkraSpeech, 'start').mockResolvedValue();
    TinkraSpeech.isListening = true;
    TinkraSpeech.lastRecognizedWord = word;
    TinkraSpeech.lastTimestamp = Date.now() - age;
    const thread = threadAt('speechcmd', 'go', {}, 'speechcmd');
    speechcmd(thread);
    // Firing shows twice: the thread leaves the block, and its stack gains one entry. A word 1500
    // ms old is too stale for that.
    expect(moved(thread)).toBe(fires);
    expect(thread.stack.length).toBe(fires ? 1 : 0);
    TinkraSpeech.isListening = false;
  });

  it('fires once for one recognised word', () => {
    vi.spyOn(TinkraSpeech, 'start').mockResolvedValue();
    TinkraSpeech.lastRecognizedWord = 'go';
    TinkraSpeech.lastTimestamp = Date.now() - 300;
    const thread = threadAt('speechcmd', 'go', {}, 'speechcmd');
    speechcmd(thread);
    // Puts the thread back on its block, as a repeating script would be, while the word is still
    // recent. It has been used up, so the stack does not grow.
    thread.thisblock = thread.firstBlock.next;
    speechcmd(thread);
    expect(thread.stack).toHaveLength(1);
  });

  it('asks for the refused microphone once per run, not at every tick', async () => {
    installRunner();
    app.requestPermission.mockReturnValue(2);
    const confirm = vi.spyOn(coast, 'confirm').mockImplementation(() => {});
    const thread = threadAt('speechcmd', 'go', {}, 'speechcmd');
    for (let i = 0; i < 5; i++) {
      speechcmd(thread);
      // Lets the attempt finish; otherwise the next call would merely meet a start under way and
      // prove nothing about asking again.
      await flush();
    }
    expect(confirm).toHaveBeenCalledTimes(1);
    // A new thread counts as a new run, so the question may appear once more.
    speechcmd(threadAt('speechcmd', 'go', {}, 'speechcmd'));
    await flush();
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  /** A running script that waits for "go", as the runtime keeps it in `threadsRunning`. */
  function listeningScript(running: JuniorThread[]): BlockThread {
    // The helper's thread has a stop that does nothing, so a real thread is laid over the same
    // blocks. It joins the running list before its block is executed.
    const fake = threadAt('speechcmd', 'go', undefined, 'speechcmd');
    const thread = new BlockThread(fake.spr, fake.firstBlock);
    thread.thisblock = fake.thisblock;
    running.push(thread);
    speechcmd(thread);
    return thread;
  }

  /** Stops a script as the runtime does: out of the running list, then stopped. */
  function stopScript(running: JuniorThread[], thread: BlockThread): void {
    running.splice(running.indexOf(thread), 1);
    thread.stop(false);
  }

  it('the microphone goes off with the last listening script stopped, not before', async () => {
    const running: JuniorThread[] = [];
    // Hands over the same list that the two helpers change, so the code under test sees which
    // scripts are still running.
    PrimLinks.use({ editor: () => ({ runtime: { threadsRunning: running } }) as JuniorEditor });
    try {
      await listening();
      const one = listeningScript(running);
      const two = listeningScript(running);
      stopScript(running, one);
      expect(TinkraSpeech.isListening).toBe(true);
      expect(app.recordsound_recordstop).not.toHaveBeenCalled();
      stopScript(running, two);
      expect(TinkraSpeech.isListening).toBe(false);
      expect(app.recordsound_recordstop).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs even when a check fails, so later tests do not see this list.
      PrimLinks.reset();
    }
  });

  it('a microphone that comes only after the stop is turned off again', async () => {
    installRunner();
    const running: JuniorThread[] = [];
    // The script starts listening and is stopped in one go, before any promise callback has run;
    // the granted microphone is handled only in the flushes below.
    stopScript(running, listeningScript(running));
    await flush();
    await flush();
    expect(TinkraSpeech.isListening).toBe(false);
    expect(app.recordsound_recordstop).toHaveBeenCalled();
    // No polling timer may be left behind by the late start.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts the recogniser with its model when a script needs it', async () => {
    const counts = installRunner();
    // The block does not wait for the start it sets off, so the flushes let the model load before
    // the checks.
    speechcmd(threadAt('speechcmd', 'go', {}, 'speechcmd'));
    await flush();
    await flush();
    expect(counts.created).toBe(1);
    expect(TinkraSpeech.isListening).toBe(true);
  });
});

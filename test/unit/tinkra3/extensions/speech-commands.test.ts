/*
 * Tests the speech command blocks on their two paths. In a browser they listen through a
 * recogniser made by the model service, and the tests feed it scores with `say`; in the app they
 * poll a global speech object, which the tests fill with `hear`. Both paths end in one current
 * word, read by `getSpeechCommand` and, in the browser tests, by the hat `whenMatchesCommands`.
 * Time is faked throughout, because how long a word stays current is much of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Runtime } from '../../../../platform/vm/runtime';
import { TinkraSpeechCommandsBlocks } from '../../../../tinkra3/extensions/speech-commands/speech-commands';
import { TensorFlowService } from '../../../../tinkra3/vm/model-service/tensorflow-service';
import type { TransferKeywordRecognizer } from '../../../../tinkra3/vm/model-service/keywords/index';
import { attachModelService } from './model-service-fixture';

const labels = ['_background_noise_', '_unknown_', 'go', 'stop'];

/** A recogniser that the test hears through: `say` hands the listener one result. */
function fakeRecognizer() {
  // Null means not listening: `say` then does nothing.
  let listener: ((result: { scores: Float32Array }) => void) | null = null;
  const recognizer = {
    listenCalls: 0,
    stopCalls: 0,
    options: null as unknown,
    // A copy, so no caller can change the shared `labels`. Scores follow the same order: place 2
    // is 'go' and place 3 is 'stop'.
    wordLabels: () => labels.slice(),
    isListening: () => listener !== null,
    async listen(callback: typeof listener, options: unknown) {
      recognizer.listenCalls++;
      recognizer.options = options;
      listener = callback;
    },
    async stopListening() {
      recognizer.stopCalls++;
      listener = null;
    },
    say(scores: number[]) {
      listener?.({ scores: Float32Array.from(scores) });
    },
  };
  return recognizer;
}

function fakeService() {
  const made: Array<ReturnType<typeof fakeRecognizer>> = [];
  return {
    made,
    overlapFactor: 0.25 as number | null | undefined,
    isDisposing: false,
    loadSpeechCommands: vi.fn(async () => ({ runner: true })),
    getTF: vi.fn(async () => ({ library: true })),
    createRecognizer: vi.fn(async () => {
      // Each call that succeeds adds a new recogniser to `made`, so `made[0]` is the first one and
      // can be driven with `say`.
      const recognizer = fakeRecognizer();
      made.push(recognizer);
      return recognizer;
    }),
  };
}

let runtime: Runtime;
let service: ReturnType<typeof fakeService>;
let blocks: TinkraSpeechCommandsBlocks;
const page = globalThis as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  runtime = new Runtime();
  service = fakeService();
  attachModelService(runtime, service);
  blocks = new TinkraSpeechCommandsBlocks(runtime);
});

afterEach(() => {
  vi.useRealTimers();
  // The app tests set `isApp` and `TinkraSpeech`, and a start in the app publishes the other two;
  // left behind, they would leak into the browser tests.
  delete page.isApp;
  delete page.TinkraSpeech;
  delete page.speechCommands;
  delete page.tf;
});

describe('speech commands in a browser', () => {
  it('a word heard above 0.8 is current for half a second; noise, unknown and weak words never are', async () => {
    await blocks.startAudio({ VALUE: 0.5 });
    const recognizer = service.made[0]!;
    expect(recognizer.options).toMatchObject({
      probabilityThreshold: 0.75,
      invokeCallbackOnNoiseAndUnknown: true,
      includeSpectrogram: false,
      overlapFactor: 0.5,
    });
    // The first two score 0.95 on noise and on unknown, which the recogniser was asked to report
    // as well, and must not become words. The third has 'go' at 0.8, which is not enough.
    for (const scores of [
      [0.95, 0.01, 0.02, 0.02],
      [0.01, 0.95, 0.02, 0.02],
      [0.1, 0.1, 0.8, 0],
    ]) {
      recognizer.say(scores);
      expect(blocks.getSpeechCommand()).toBeNull();
    }
    recognizer.say([0, 0, 0.9, 0.1]);
    expect(blocks.getSpeechCommand()).toBe('go');
    expect(blocks.whenMatchesCommands({ CLASS_NAME: 'go' })).toBe(true);
    expect(blocks.whenMatchesCommands({ CLASS_NAME: 'Go' })).toBe(false);
    vi.advanceTimersByTime(300);
    // Heard again: the half second starts anew.
    recognizer.say([0, 0, 0.9, 0.1]);
    // Heard at 0 and at 300 ms, the word lasts until 800: it is still there at 700, though the
    // first half second ended at 500.
    vi.advanceTimersByTime(400);
    expect(blocks.getSpeechCommand()).toBe('go');
    vi.advanceTimersByTime(100);
    expect(blocks.getSpeechCommand()).toBeNull();
  });

  /** Scores that hear one label of `labels` clearly. */
  const heard = (label: string) => labels.map((l) => (l === label ? 0.9 : 0.1 / 3));

  // Windows come about every 512 ms at a hop of 500 (whole microphone blocks), so a word said
  // once is heard 512 ms apart. The hat is sampled every 4 ms (a runtime frame can fall
  // anywhere, also in a short gap) and counted on each rise, as edge-started hats run.
  it.each([
    [
      'the same word in the next window',
      [
        [0, 'go'],
        [512, 'go'],
      ],
      { go: 1, stop: 0 },
    ],
    [
      'the same word in the next window, late',
      [
        [0, 'go'],
        [650, 'go'],
      ],
      { go: 1, stop: 0 },
    ],
    [
      'a different word in the next window',
      [
        [0, 'go'],
        [512, 'stop'],
      ],
      { go: 1, stop: 1 },
    ],
    [
      'a word, another, the first again',
      [
        [0, 'go'],
        [512, 'stop'],
        [1024, 'go'],
      ],
      { go: 2, stop: 1 },
    ],
    [
      'the same word after a quiet window',
      [
        [0, 'go'],
        [512, '_background_noise_'],
        [1024, 'go'],
      ],
      { go: 2, stop: 0 },
    ],
    [
      'the same word after a pause',
      [
        [0, 'go'],
        [1536, 'go'],
      ],
      { go: 2, stop: 0 },
    ],
  ] as Array<[string, Array<[number, string]>, Record<string, number>]>)(
    '%s starts the hats %j',
    async (_case, windows, starts) => {
      // In the first case the word is current until 500 and heard again at 512. A hat that only
      // followed the current word would be down at 500, 504 and 508 and start again, giving 2
      // starts where 1 is expected. So the hat has to bridge a short gap, even up to 650, yet a
      // noise window or a long pause must end it, so that the same word can start it anew.
      await blocks.startAudio({ VALUE: 0.5 });
      const recognizer = service.made[0]!;
      const counted = { go: 0, stop: 0 } as Record<string, number>;
      const was = { go: false, stop: false } as Record<string, boolean>;
      const frame = 4;
      for (let time = 0; time < 3000; time += frame) {
        // Each window is heard in one frame only, the first at or after its time: 650 is no
        // multiple of 4, so it comes at 652.
        for (const [at, label] of windows)
          if (at > time - frame && at <= time) recognizer.say(heard(label));
        for (const word of ['go', 'stop']) {
          const now = blocks.whenMatchesCommands({ CLASS_NAME: word });
          // Only the step from false to true counts, so a word that stays up adds nothing.
          if (now && !was[word]) counted[word]!++;
          was[word] = now;
        }
        vi.advanceTimersByTime(frame);
      }
      expect(counted).toEqual(starts);
    },
  );

  it('keeps one listening recogniser over two starts, even overlapping ones, and one close stops it', async () => {
    // The second start begins before the first has finished, when there may be no recogniser yet
    // to find; both must still end up with one.
    await Promise.all([blocks.startAudio({ VALUE: 0.5 }), blocks.startAudio({ VALUE: 0.5 })]);
    await blocks.startAudio({ VALUE: 0.5 });
    expect(service.createRecognizer).toHaveBeenCalledTimes(1);
    const recognizer = service.made[0]!;
    await blocks.closeAudio();
    expect(recognizer.isListening()).toBe(false);
    expect(recognizer.stopCalls).toBe(1);
  });

  it('the stop button closes listening; a word heard just before still clears in time', async () => {
    await blocks.startAudio({ VALUE: 0.5 });
    const recognizer = service.made[0]!;
    // This is the word 'stop' from `labels`; the stop button is the event below.
    recognizer.say([0, 0, 0.1, 0.9]);
    runtime.emit(Runtime.PROJECT_STOP_ALL);
    // Emitting the event does not wait for the closing. Moving time by 0 lets its promises settle
    // without using up any of the word's half second.
    await vi.advanceTimersByTimeAsync(0);
    expect(recognizer.isListening()).toBe(false);
    expect(blocks.getSpeechCommand()).toBe('stop');
    vi.advanceTimersByTime(500);
    expect(blocks.getSpeechCommand()).toBeNull();
  });

  it('ignores results while the model service is disposing, and after a new recogniser took over', async () => {
    await blocks.startAudio({ VALUE: 0.5 });
    const first = service.made[0]!;
    service.isDisposing = true;
    // The recogniser still listens, so the fake does pass on this 0.99 for 'go'; the blocks have
    // to drop it.
    first.say([0, 0, 0.99, 0]);
    expect(blocks.getSpeechCommand()).toBeNull();
    service.isDisposing = false;
    await blocks.closeAudio();
    await blocks.startAudio({ VALUE: 0.5 });
    first.say([0, 0, 0.99, 0]);
    expect(blocks.getSpeechCommand()).toBeNull();
  });

  it.each([
    ['', 0.5],
    [2, 0.9],
    [-1, 0],
    [0.3, 0.3],
  ])('start with the overlap factor %j listens with %s', async (value, used) => {
    // The fake service stores whatever overlap factor it is given, so the real one is used here
    // with only `createRecognizer` replaced. Numbers are held between 0 and 0.9: 2 becomes 0.9 and
    // -1 becomes 0.
    const real = TensorFlowService.getInstance();
    const recognizer = fakeRecognizer();
    const create = vi
      .spyOn(real, 'createRecognizer')
      .mockResolvedValue(recognizer as unknown as TransferKeywordRecognizer);
    attachModelService(runtime, real);
    await new TinkraSpeechCommandsBlocks(runtime).startAudio({ VALUE: value });
    expect(recognizer.options).toMatchObject({ overlapFactor: used });
    // `getInstance` hands out a shared service, so the spy must not outlive this test.
    create.mockRestore();
  });

  it('a failed load ends the start without listening, and the next start tries again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejected call adds nothing to `made`, so `made[0]` below belongs to the second start.
    service.createRecognizer.mockRejectedValueOnce(new Error('no model'));
    await blocks.startAudio({ VALUE: 0.5 });
    expect(blocks.recognizer).toBeNull();
    await blocks.startAudio({ VALUE: 0.5 });
    expect(service.made[0]!.isListening()).toBe(true);
    errors.mockRestore();
  });

  it('shows the audio meter and the microphone indicator while listening, hides both on close', async () => {
    const meter = vi.fn();
    runtime.audioModelFunc = meter;
    const listening: boolean[] = [];
    runtime.on(Runtime.MIC_LISTENING, (flag: boolean) => listening.push(flag));
    await blocks.startAudio({ VALUE: 0.5 });
    // A second start while listening and a second close tell the indicator nothing new.
    await blocks.startAudio({ VALUE: 0.5 });
    await blocks.closeAudio();
    await blocks.closeAudio();
    // The meter is called on every start and close, while the indicator hears only of changes.
    expect(meter.mock.calls).toEqual([[true], [true], [false], [false]]);
    expect(listening).toEqual([true, false]);
  });

  it('a start that could not open the microphone shows no indicator', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const listening: boolean[] = [];
    runtime.on(Runtime.MIC_LISTENING, (flag: boolean) => listening.push(flag));
    service.createRecognizer.mockRejectedValueOnce(new Error('no microphone'));
    await blocks.startAudio({ VALUE: 0.5 });
    // Not even a false is sent, since listening never began.
    expect(listening).toEqual([]);
    errors.mockRestore();
  });
});

describe('speech commands in the app', () => {
  function appRecognizer() {
    const speech = {
      init: vi.fn(async () => {}),
      start: vi.fn(async () => {}),
      stop: vi.fn(),
      lastRecognizedWord: null as string | null,
      lastTimestamp: 0,
      // Each word gets a later time than the one before, the first being 1000, so it counts as
      // newer than a word already taken. These times are not tied to the fake clock.
      hear(word: string) {
        speech.lastRecognizedWord = word;
        speech.lastTimestamp += 1000;
      },
    };
    page.isApp = true;
    page.TinkraSpeech = speech;
    return speech;
  }

  it('publishes the runner and the tensor library before the recogniser starts', async () => {
    const speech = appRecognizer();
    // Checked inside `init`, because after the start it could no longer be told whether the
    // globals were there in time.
    speech.init.mockImplementation(async () => {
      expect(page.speechCommands).toEqual({ runner: true });
      expect(page.tf).toEqual({ library: true });
    });
    await blocks.startAudio({ VALUE: 0.5 });
    expect(speech.init).toHaveBeenCalledTimes(1);
    expect(speech.start).toHaveBeenCalledTimes(1);
    expect(service.createRecognizer).not.toHaveBeenCalled();
  });

  it('takes a newer word at the next poll and clears it at the sixth', async () => {
    const speech = appRecognizer();
    await blocks.startAudio({ VALUE: 0.5 });
    speech.hear('left');
    vi.advanceTimersByTime(100);
    expect(blocks.getSpeechCommand()).toBe('left');
    // Polls come every 100 ms. The first, at 100, takes the word, the one at 500 leaves it, and
    // the sixth, at 600, clears it.
    vi.advanceTimersByTime(400);
    expect(blocks.getSpeechCommand()).toBe('left');
    vi.advanceTimersByTime(100);
    expect(blocks.getSpeechCommand()).toBeNull();
  });

  it('a second start while polling brings the last word back for another half second', async () => {
    const speech = appRecognizer();
    await blocks.startAudio({ VALUE: 0.5 });
    speech.hear('yes');
    vi.advanceTimersByTime(1000);
    expect(blocks.getSpeechCommand()).toBeNull();
    // Nothing new is said and the recogniser is not started again: this start alone makes the next
    // poll take 'yes' once more.
    await blocks.startAudio({ VALUE: 0.5 });
    expect(speech.start).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    expect(blocks.getSpeechCommand()).toBe('yes');
    vi.advanceTimersByTime(500);
    expect(blocks.getSpeechCommand()).toBeNull();
  });

  it('closing stops the poll and the recogniser and leaves the current word', async () => {
    const speech = appRecognizer();
    await blocks.startAudio({ VALUE: 0.5 });
    speech.hear('up');
    vi.advanceTimersByTime(100);
    await blocks.closeAudio();
    expect(speech.stop).toHaveBeenCalledTimes(1);
    // With the poll stopped nothing is left to clear the word, unlike in the browser, where it
    // still clears after listening has closed.
    vi.advanceTimersByTime(2000);
    expect(blocks.getSpeechCommand()).toBe('up');
  });
});

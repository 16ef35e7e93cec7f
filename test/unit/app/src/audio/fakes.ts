// Stand-ins for the maker's server, the web view's audio output and the script thread, and a
// reset of the audio modules' page-wide state between tests.
import { vi } from 'vitest';
import { audioState } from '../../../../../app/src/audio/audio-state';
import { http, type HttpAnswer, type HttpRequest } from '../../../../../app/src/audio/http';
import { robotState } from '../../../../../app/src/robot/robot-state';
import type {
  JuniorBlock,
  JuniorThread,
} from '../../../../../app/src/runtime/prims/framework-types';

/**
 * A request as it was sent, with the means to answer it. Awaiting answer also gives the sender's
 * callbacks their turn, so a test can check the outcome right after.
 */
export interface PendingRequest extends HttpRequest {
  answer(status: number, body?: ArrayBuffer | string | null): Promise<void>;
}

/** A server whose requests wait until the test answers them. */
export function fakeServer(): { requests: PendingRequest[]; last(): PendingRequest } {
  const requests: PendingRequest[] = [];
  // Replaces the sender on the shared http object. Each call starts an empty list, so requests of
  // an earlier test are not counted.
  http.send = (request) =>
    new Promise<HttpAnswer>((resolve) => {
      requests.push({
        ...request,
        // A body left out becomes null. The flush after resolving lets the waiting code go on
        // before the test does.
        answer: async (status, body = null) => {
          resolve({ status, body });
          await flush();
        },
      });
    });
  // Before the first request has come, last gives undefined, so a test must have caused one.
  return { requests, last: () => requests[requests.length - 1]! };
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  // Each round is one microtask turn, so five steps of a promise chain can finish; a longer chain
  // needs a second call. Timers do not move.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The text comes back out when the fake context decodes the bytes, so it serves as a label for the
 * sample; 'bad' makes the decoding fail.
 */
export function bytes(text = 'audio'): ArrayBuffer {
  return new TextEncoder().encode(text).buffer as ArrayBuffer;
}

/**
 * Records what the player asks of a source. Nothing ends by itself: a test calls end to fire the
 * handler.
 */
export class FakeSource {
  buffer: unknown = null;
  onended: (() => void) | null = null;
  started = false;
  stopped = false;
  stopAt: number | null = null;
  playbackRate = { value: 1 };
  connect(): void {}
  start(): void {
    this.started = true;
  }
  /**
   * A stop with a time only notes the planned end, and stopped stays false; a stop without one
   * counts as immediate. Time 0 is a time too, since the test is for undefined.
   */
  stop(at?: number): void {
    if (at !== undefined) this.stopAt = at;
    else this.stopped = true;
  }
  /** The playback reaches its end. */
  end(): void {
    this.onended?.();
  }
}

/**
 * The clock stands still at 10, so expected times are 10 plus an offset. Instances add themselves
 * to the static list, through which tests reach a context that the code under test created.
 */
export class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  currentTime = 10;
  destination = {};
  sources: FakeSource[] = [];
  decoded: string[] = [];
  ramps: Array<[string, number, number]> = [];
  constructor() {
    FakeAudioContext.made.push(this);
  }
  decodeAudioData(data: ArrayBuffer): Promise<unknown> {
    const text = new TextDecoder().decode(data);
    this.decoded.push(text);
    return text === 'bad' ? Promise.reject(new Error('bad audio')) : Promise.resolve({ text });
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createGain(): unknown {
    // The gain writes into the context's own list in call order, so a test can compare the whole
    // envelope at once.
    const ramps = this.ramps;
    return {
      connect() {},
      gain: {
        setValueAtTime: (value: number, at: number) => ramps.push(['set', value, at]),
        linearRampToValueAtTime: (value: number, at: number) => ramps.push(['ramp', value, at]),
      },
    };
  }
}

export function installAudio(): void {
  // Emptied first, so that lastContext cannot return a context of an earlier test. The stubbed
  // global stays until the test file unstubs it.
  FakeAudioContext.made = [];
  vi.stubGlobal('AudioContext', FakeAudioContext);
}

export function lastContext(): FakeAudioContext {
  return FakeAudioContext.made[FakeAudioContext.made.length - 1]!;
}

/**
 * Fields are assigned into the existing state objects, because the audio and robot modules hold
 * references to those same objects.
 */
export function resetAudio(): void {
  Object.assign(audioState, {
    speechStarting: 0,
    speechFinished: false,
    quizReading: false,
    attempts: 0,
    context: null,
    source: null,
  });
  // Raised, not set back, so a session number remembered from an earlier test no longer equals the
  // current one.
  audioState.session += 1;
  // Must come before the assignment below, which overwrites the handles with null; after that the
  // intervals could not be stopped.
  for (const timer of Object.values(robotState.timers))
    if (timer !== null) clearInterval(timer as ReturnType<typeof setInterval>);
  Object.assign(robotState, {
    accepting: true,
    sprite: null,
    replyType: null,
    items: null,
    itemIndex: 0,
    lastQuestion: null,
    questionChanged: true,
    chainQuestion: null,
    chainAnswer: null,
    answered: false,
    awardCount: 0,
    isMagic: false,
    bookPages: [],
    currentPage: 0,
    timers: { book: null, award: null, quizReading: null, wand: null, rearm: null },
  });
}

/**
 * A sprite that can speak: balloon holds the text on show, or null while it is closed.
 */
export class Speaker {
  balloon: string | null = null;
  dataurlArray: string[] = [];
  originalDataurl: string[] = [];
  img = { src: '', width: 10, height: 10 };
  constructor(public gender: string = 'girl') {}
  openBalloon(text: string): void {
    this.balloon = text;
  }
  closeBalloon(): void {
    this.balloon = null;
  }
}

function block(
  type: string,
  arg: string | number | null,
  next: JuniorBlock | null = null,
): JuniorBlock {
  const made: JuniorBlock = {
    blocktype: type,
    getArgValue: () => arg,
    next,
    prev: null,
    inside: null,
    aStart: ['onflag', 'speechcmd', 'magic', 'onmagic'].includes(type),
    repeatCounter: -1,
    // The block names itself as the first, wherever it stands in a chain, and prev is null as
    // well; code that walks backwards gets no further.
    findFirst: () => made,
    unhighlight: () => {},
  };
  return made;
}

/** A thread standing at a block of the given type; `first` is the type of the script's start. */
export function threadAt(
  type: string,
  arg: string | number | null,
  sprite: object = new Speaker(),
  first = 'onflag',
): JuniorThread {
  // Built from the end, as a block takes its successor when made: start, then the current block,
  // then 'done', the type that moved looks for.
  const after = block('done', null);
  const current = block(type, arg, after);
  const start = block(first, null, current);
  return {
    firstBlock: start,
    thisblock: current,
    oldblock: null,
    spr: sprite,
    audio: null,
    stack: [],
    firstTime: true,
    count: -1,
    isStartMagic: false,
    waitTimer: 0,
    distance: -1,
    called: [],
    vector: { x: 0, y: 0 },
    isRunning: true,
    time: 0,
    angleStep: 0,
    finalAngle: 0,
    lastProcessedTime: 0,
    // Does nothing, so a test about stopping a script needs a real thread.
    stop: () => {},
  } as unknown as JuniorThread;
}

/** True when the thread has moved past its block. */
export function moved(thread: JuniorThread): boolean {
  // A thread that has run off the end of its chain has no block and gives false.
  return thread.thisblock?.blocktype === 'done';
}

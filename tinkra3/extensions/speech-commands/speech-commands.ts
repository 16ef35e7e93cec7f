/**
 * Speech commands: scripts that answer 18 spoken English words. In the app the junior editor's
 * recogniser `TinkraSpeech` hears the native microphone and is polled every 100 ms; in a browser
 * the model service's keyword recogniser listens on the page's microphone. Either way one word
 * is current for half a second after it was heard.
 */
import { ArgumentType, BlockType, type ExtensionInfo } from '../../../platform/vm/extension-types';
import { Runtime } from '../../../platform/vm/runtime';
import { Cast } from '../../../platform/vm/cast';
import { ModelServiceKey, type TransferKeywordRecognizer } from '../../contracts/services';
import { BACKGROUND_LABEL, DEFAULT_WORDS, UNKNOWN_LABEL } from '../../contracts/keyword-vocabulary';
import { textsFor } from '../locale-texts';
import { generalExtensionIcons } from '../icons';

const TEXTS = {
  en: {
    categoryName: 'Speech Commands',
    startAudio: 'start with overlapFactor [VALUE]',
    whenMatchesCommands: 'when detects [CLASS_NAME]',
    getSpeechCommand: 'get Speech Command',
    closeAudio: 'close audio',
  },
  'zh-cn': {
    categoryName: '语音指令',
    startAudio: '开始识别，重叠系数 [VALUE]',
    whenMatchesCommands: '当识别到 [CLASS_NAME]',
    getSpeechCommand: '识别到的语音指令',
    closeAudio: '关闭识别',
  },
};

const speechCommandsIcon = generalExtensionIcons.speechCommands;

/** How long a heard word stays the current word. */
export const WORD_LIFETIME_MS = 500;
/** The app's poll of `TinkraSpeech`. */
export const APP_POLL_MS = 100;
/** Polls after which the app's word is cleared: the sixth poll, 500 ms after it was taken. */
const APP_POLLS_PER_WORD = 5;
/** Scores a browser word must pass to become the current word (scores are 32-bit numbers). */
const WORD_SCORE = Math.fround(0.8);
const LISTEN_THRESHOLD = 0.75;
const DEFAULT_OVERLAP = 0.5;
/**
 * Windows looked at each hop: a word is judged at several places in the window (an eighth of
 * a second apart at the usual hop), so a word the model hears weakly at one place, or a window
 * holding only its start, does not decide alone.
 */
const WINDOWS_PER_HOP = 4;
/**
 * How late the window after a hop can come: the microphone delivers sound in blocks (up to
 * 128 ms of it at the lowest rates), and scoring a window takes a moment more.
 */
const WINDOW_LATENESS_MS = 200;

/** One spoken word as the hats see it: it lasts while the windows that follow keep hearing it. */
interface Hearing {
  word: string;
  timer: ReturnType<typeof setTimeout>;
}

/** The junior editor's recogniser, as the in-app page carries it. */
interface AppRecognizer {
  init(): Promise<void>;
  start(): Promise<void>;
  stop?: () => void;
  lastRecognizedWord: string | null;
  lastTimestamp: number;
}

/** The model service as far as this extension uses it. */
interface SpeechService {
  overlapFactor: number | null | undefined;
  isDisposing: boolean;
  loadSpeechCommands(): Promise<unknown>;
  getTF(): Promise<unknown>;
  createRecognizer(): Promise<TransferKeywordRecognizer>;
}

type Args = Record<string, unknown>;

/** Milliseconds between listening windows for an overlap factor, as the recogniser takes it. */
function hopMs(overlapFactor: number): number {
  return 1000 * (1 - Math.min(0.9, Math.max(0, overlapFactor)));
}

const page = globalThis as {
  isApp?: unknown;
  TinkraSpeech?: AppRecognizer;
  speechCommands?: unknown;
  tf?: unknown;
};

export class TinkraSpeechCommandsBlocks {
  static readonly STATE_KEY = 'Tinkra.speechCommands';

  /** The current word, or null. */
  predictions: string | null = null;
  /**
   * The word the hats answer in a browser. A word said once is often heard in two windows in
   * a row, and the second can come a little later than the word's half second: the hearing
   * bridges that gap, so the word's hat starts once and not again when the second window hears
   * it.
   */
  private hearing: Hearing | null = null;
  recognizer: TransferKeywordRecognizer | null = null;
  audioPullTimer: ReturnType<typeof setInterval> | null = null;
  lastProcessedTime = 0;
  _clearTimer: ReturnType<typeof setTimeout> | null = null;
  /** Polls since the app's word was taken, for the running poll. */
  private pollCount = { value: 0 };
  /** A browser start under way: a second start joins it instead of opening a second microphone. */
  private starting: Promise<void> | null = null;
  private readonly service: SpeechService;
  /** How long after the last window that heard it a hearing lasts. */
  private hearingSpanMs = WORD_LIFETIME_MS;

  constructor(readonly runtime: Runtime) {
    this.service = runtime.services.require(ModelServiceKey);
    runtime.on(Runtime.PROJECT_STOP_ALL, () => void this.stopAll());
  }

  getInfo(): ExtensionInfo {
    const t = textsFor(this.runtime.locale, TEXTS);
    return {
      id: 'speechCommands',
      name: t.categoryName,
      color1: '#0fbd8c',
      color2: '#0da57a',
      color3: '#0b8e69',
      blockIconURI: speechCommandsIcon,
      menuIconURI: speechCommandsIcon,
      docsURI: '',
      blocks: [
        {
          opcode: 'startAudio',
          blockType: BlockType.COMMAND,
          text: t.startAudio,
          arguments: { VALUE: { type: ArgumentType.NUMBER, defaultValue: 0.5 } },
        },
        {
          opcode: 'whenMatchesCommands',
          blockType: BlockType.HAT,
          text: t.whenMatchesCommands,
          arguments: {
            CLASS_NAME: { type: ArgumentType.STRING, menu: 'commands_list', defaultValue: '' },
          },
        },
        { opcode: 'getSpeechCommand', blockType: BlockType.REPORTER, text: t.getSpeechCommand },
        { opcode: 'closeAudio', blockType: BlockType.COMMAND, text: t.closeAudio },
      ],
      menus: {
        commands_list: {
          acceptReporters: true,
          items: DEFAULT_WORDS.map((word) => ({ text: word, value: word })),
        },
      },
    };
  }

  async startAudio(args: Args): Promise<void> {
    const value = args['VALUE'];
    this.service.overlapFactor =
      value === '' || value === null || value === undefined ? null : Cast.toNumber(value);
    if (page.isApp) await this.startInApp();
    else await this.startInBrowser();
    this.setListening(this.isListening());
    this.runtime.audioModelFunc?.(true);
  }

  private async startInApp(): Promise<void> {
    this.lastProcessedTime = 0;
    const count = { value: 0 };
    this.pollCount = count;
    if (this.audioPullTimer !== null) return;
    try {
      // The recogniser reaches the keyword runner and the tensor library through these globals.
      page.speechCommands = await this.service.loadSpeechCommands();
      page.tf = await this.service.getTF();
      const speech = page.TinkraSpeech;
      if (!speech) throw new Error('This page has no speech recogniser');
      await speech.init();
      await speech.start();
    } catch (error) {
      console.error('Speech commands could not start:', error);
      return;
    }
    if (this.audioPullTimer !== null) return;
    this.audioPullTimer = setInterval(() => this.pollApp(), APP_POLL_MS);
  }

  /** One poll of the app's recogniser: a newer word becomes current, an old one is cleared. */
  pollApp(): void {
    const speech = page.TinkraSpeech;
    if (!speech) return;
    const count = this.pollCount;
    if (speech.lastTimestamp > this.lastProcessedTime) {
      count.value = 0;
      this.lastProcessedTime = speech.lastTimestamp;
      this.predictions = speech.lastRecognizedWord;
    }
    count.value += 1;
    if (count.value > APP_POLLS_PER_WORD) this.predictions = null;
  }

  private startInBrowser(): Promise<void> {
    if (this.recognizer?.isListening()) return Promise.resolve();
    this.starting ??= (async () => {
      try {
        const recognizer = await this.service.createRecognizer();
        this.recognizer = recognizer;
        const labels = recognizer.wordLabels();
        const overlapFactor = this.service.overlapFactor ?? DEFAULT_OVERLAP;
        this.hearingSpanMs = Math.max(WORD_LIFETIME_MS, hopMs(overlapFactor) + WINDOW_LATENESS_MS);
        await recognizer.listen((result) => this.hear(recognizer, labels, result.scores), {
          includeSpectrogram: false,
          probabilityThreshold: LISTEN_THRESHOLD,
          invokeCallbackOnNoiseAndUnknown: true,
          overlapFactor,
          windowsPerHop: WINDOWS_PER_HOP,
        });
      } catch (error) {
        console.error('Speech commands could not start listening:', error);
      }
    })().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  /** One listening result of the browser recogniser. */
  private hear(recognizer: TransferKeywordRecognizer, labels: string[], scores: Float32Array) {
    if (this.recognizer !== recognizer || this.service.isDisposing) return;
    let best = 0;
    for (let i = 1; i < scores.length; i++) if (scores[i]! > scores[best]!) best = i;
    const word = labels[best];
    if (word === undefined || word === BACKGROUND_LABEL || word === UNKNOWN_LABEL) return;
    if (!(scores[best]! > WORD_SCORE)) return;
    this.predictions = word;
    if (this._clearTimer !== null) clearTimeout(this._clearTimer);
    this._clearTimer = setTimeout(() => {
      this._clearTimer = null;
      this.predictions = null;
    }, WORD_LIFETIME_MS);
    if (this.hearing) clearTimeout(this.hearing.timer);
    const hearing: Hearing = {
      word,
      timer: setTimeout(() => {
        if (this.hearing === hearing) this.hearing = null;
      }, this.hearingSpanMs),
    };
    this.hearing = hearing;
  }

  /** Whether the microphone is open for the project (the browser recogniser or the app's). */
  private isListening(): boolean {
    return Boolean(this.recognizer?.isListening()) || this.audioPullTimer !== null;
  }

  private listening = false;

  /** Tells the stage's microphone indicator when the project starts and stops listening. */
  private setListening(listening: boolean): void {
    if (listening === this.listening) return;
    this.listening = listening;
    this.runtime.emit(Runtime.MIC_LISTENING, listening);
  }

  async closeAudio(): Promise<void> {
    this.runtime.audioModelFunc?.(false);
    await this.starting;
    const recognizer = this.recognizer;
    if (recognizer?.isListening()) {
      try {
        await recognizer.stopListening();
      } catch (error) {
        console.error('Failed to stop listening:', error);
      }
    }
    if (this.audioPullTimer !== null) {
      clearInterval(this.audioPullTimer);
      this.audioPullTimer = null;
      page.TinkraSpeech?.stop?.();
    }
    this.setListening(false);
  }

  whenMatchesCommands(args: Args): boolean {
    const word = this.hearing?.word ?? this.predictions;
    return word !== null && Cast.toString(args['CLASS_NAME']) === word;
  }

  getSpeechCommand(): string | null {
    return this.predictions;
  }

  stopAll(): Promise<void> {
    return this.closeAudio();
  }
}

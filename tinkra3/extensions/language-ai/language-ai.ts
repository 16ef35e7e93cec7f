/**
 * Language AI: blocks over the model service's language models. A block hands a text to the
 * tokenizer, the toxicity classifier or the sentence encoder and keeps the result here; the
 * reporters and booleans read what the last such block kept. Texts for the classifier and the
 * encoder are put into English first; the tokenizer takes the text as typed.
 */
import { ArgumentType, BlockType, type ExtensionInfo } from '../../../platform/vm/extension-types';
import type { Runtime } from '../../../platform/vm/runtime';
import { Cast } from '../../../platform/vm/cast';
import {
  ModelServiceKey,
  type SentenceEncoder,
  type SubwordTokenizer,
  type ToxicityClassifier,
} from '../../contracts/services';
import { textsFor } from '../locale-texts';
import { generalExtensionIcons } from '../icons';

/**
 * A block's opcode is also the key of its text here, and a placeholder such as [INDEX] has to
 * match the argument name given in getInfo. textsFor lays the Chinese table over the English one,
 * so a key left out of the Chinese table shows its English text.
 */
const TEXTS = {
  en: {
    categoryName: 'Language AI',
    initModel: 'Initialize Natural Language Model',
    tokenizeText: 'Tokenize text [TEXT]',
    getTokenCount: 'Token Count',
    getTokenValue: 'Token ID at position [INDEX]',
    getTokenString: 'Token content at position [INDEX]',
    setThreshold: 'Set sensitivity threshold (0-1) to [THRESHOLD]',
    checkText: 'Check if text [TEXT] is appropriate',
    isToxic: 'Contains harmful information?',
    getToxicPrediction: 'Belongs to category [LABEL]?',
    getToxicProbability: 'Certainty score for [LABEL]',
    compareSimilarity: 'Similarity between sentence [STR1] and [STR2]',
    embedText: 'Extract numerical features from text [TEXT]',
    getVectorValue: 'Feature value at dimension [INDEX]',
    defaultChineseText: 'China Beijing',
    defaultToxicText: 'You are so stupid!',
    defaultStr1: 'cat',
    defaultStr2: 'dog',
    defaultHello: 'Hello',
    toxicity: 'Toxic Speech',
    severeToxicity: 'Severe Toxicity',
    insult: 'Insult',
    threat: 'Threat',
    identityAttack: 'Identity Attack',
    obscene: 'Obscene Content',
    sexualExplicit: 'Sexually Explicit Content',
  },
  'zh-cn': {
    categoryName: '语言AI',
    initModel: '初始化自然语言模型',
    tokenizeText: '对文本 [TEXT] 分词',
    getTokenCount: '分词数量',
    getTokenValue: '第 [INDEX] 个分词的编号',
    getTokenString: '第 [INDEX] 个分词的内容',
    setThreshold: '将敏感度阈值 (0-1) 设为 [THRESHOLD]',
    checkText: '检查文本 [TEXT] 是否恰当',
    isToxic: '含有有害信息？',
    getToxicPrediction: '属于类别 [LABEL]？',
    getToxicProbability: '[LABEL] 的确信度',
    compareSimilarity: '句子 [STR1] 与 [STR2] 的相似度',
    embedText: '提取文本 [TEXT] 的数值特征',
    getVectorValue: '第 [INDEX] 维的特征值',
    defaultChineseText: '中国北京',
    defaultToxicText: '你真笨！',
    defaultStr1: '猫',
    defaultStr2: '狗',
    defaultHello: '你好',
    toxicity: '有害言论',
    severeToxicity: '严重有害',
    insult: '侮辱',
    threat: '威胁',
    identityAttack: '身份攻击',
    obscene: '淫秽内容',
    sexualExplicit: '露骨色情内容',
  },
};

const languageAIIcon = generalExtensionIcons.ailanguage;

/** The classifier's labels with the text key of each, in menu order. */
const TOXIC_LABELS = [
  ['toxicity', 'toxicity'],
  ['severeToxicity', 'severe_toxicity'],
  ['insult', 'insult'],
  ['threat', 'threat'],
  ['identityAttack', 'identity_attack'],
  ['obscene', 'obscene'],
  ['sexualExplicit', 'sexual_explicit'],
] as const;

/**
 * Serves both as the starting _threshold and as the number shown in the setThreshold block, so the
 * two agree until the block is run.
 */
export const DEFAULT_THRESHOLD = 0.85;

/** The model service as far as these blocks use it. */
interface LanguageService {
  /**
   * The three models are untyped here; the private getters below give them their contract types
   * and treat an absent one as null.
   */
  USE: unknown;
  tokenizer: unknown;
  toxicity: unknown;
  loadUSE(): Promise<unknown>;
  /** Starts a model's load ahead of the block that needs it. */
  prepareModel?(field: string): unknown;
  loadTokenizer(): Promise<unknown>;
  /**
   * The threshold reaches the service only through this call: initModel passes false for reload,
   * setThreshold passes true.
   */
  loadToxicity(threshold?: number, reload?: boolean): Promise<unknown>;
  getTranslate(text: string): Promise<string>;
}

interface LabelResult {
  /**
   * Null counts as no match, because the booleans and checkText compare with true exactly.
   */
  match: boolean | null;
  /** The label's chance in percent, with two decimals. */
  prob: string;
}

type Args = Record<string, unknown>;

/** The list position that a block's INDEX names: counted from 1, fractions dropped. */
function positionOf(index: unknown): number {
  // An INDEX of 2.7 becomes 2 and then list position 1. An INDEX of 0 gives -1, which no list
  // holds, so the reporters fall back to their empty value.
  return Math.floor(Cast.toNumber(index)) - 1;
}

/** The piece's text as a token shows it: the word-start mark (or an underscore) as a blank. */
function tokenText(piece: string): string {
  return piece.replace('▁', ' ').replace('_', ' ');
}

export class TinkraLanguageAI {
  static readonly STATE_KEY = 'Tinkra.ailanguage';

  /**
   * _lastTokens and _lastTokenStrings run in parallel: the same position in both means the same
   * token, so they must be replaced together.
   */
  _lastTokens: number[] = [];
  _lastTokenStrings: string[] = [];
  _lastVector: number[] = [];
  /**
   * Keyed by the label value that the menu hands over, such as 'identity_attack', not by the text
   * key 'identityAttack'.
   */
  _lastResults = new Map<string, LabelResult>();
  /**
   * Kept here so that initModel loads the classifier with the value setThreshold stored last.
   */
  _threshold = DEFAULT_THRESHOLD;
  _hasToxic = false;
  private readonly service: LanguageService;

  constructor(readonly runtime: Runtime) {
    this.service = runtime.services.require(ModelServiceKey);
    // The field names are the service's own property names. The call is skipped when the service
    // has no prepareModel, and its result is not awaited, so a block can run before its model is
    // there and has to cope with null.
    for (const field of ['USE', 'tokenizer', 'toxicity']) this.service.prepareModel?.(field);
  }

  getInfo(): ExtensionInfo {
    // The texts are looked up on each call, so a changed locale shows as soon as getInfo is asked
    // again.
    const t = textsFor(this.runtime.locale, TEXTS);
    const text = (defaultValue: string) => ({ type: ArgumentType.STRING, defaultValue });
    const number = (defaultValue: number) => ({ type: ArgumentType.NUMBER, defaultValue });
    // Shared by the two label blocks; the menu name must be a key of menus below, and the default
    // must be one of that menu's values.
    const label = { type: ArgumentType.STRING, menu: 'TOXIC_LABELS', defaultValue: 'insult' };
    // Builds a block from its opcode, which picks the text and is also the name of the method of
    // this class that does the work. Renaming one means renaming all three. The arguments key is
    // left out entirely for a block without any.
    const block = (
      opcode: keyof typeof t,
      blockType: string,
      args?: Record<string, { type: string; defaultValue?: unknown; menu?: string }>,
    ) => ({ opcode, blockType, text: t[opcode], ...(args ? { arguments: args } : {}) });
    return {
      id: 'ailanguage',
      name: t.categoryName,
      color1: '#5b67a5',
      color2: '#4b5690',
      color3: '#3d467a',
      blockIconURI: languageAIIcon,
      menuIconURI: languageAIIcon,
      blocks: [
        block('initModel', BlockType.COMMAND),
        '---',
        block('tokenizeText', BlockType.COMMAND, { TEXT: text(t.defaultChineseText) }),
        block('getTokenCount', BlockType.REPORTER),
        block('getTokenValue', BlockType.REPORTER, { INDEX: number(1) }),
        block('getTokenString', BlockType.REPORTER, { INDEX: number(1) }),
        '---',
        block('setThreshold', BlockType.COMMAND, { THRESHOLD: number(DEFAULT_THRESHOLD) }),
        block('checkText', BlockType.COMMAND, { TEXT: text(t.defaultToxicText) }),
        block('isToxic', BlockType.BOOLEAN),
        block('getToxicPrediction', BlockType.BOOLEAN, { LABEL: label }),
        block('getToxicProbability', BlockType.REPORTER, { LABEL: label }),
        '---',
        block('compareSimilarity', BlockType.REPORTER, {
          STR1: text(t.defaultStr1),
          STR2: text(t.defaultStr2),
        }),
        block('embedText', BlockType.COMMAND, { TEXT: text(t.defaultHello) }),
        block('getVectorValue', BlockType.REPORTER, { INDEX: number(1) }),
      ],
      menus: {
        TOXIC_LABELS: {
          acceptReporters: false,
          items: TOXIC_LABELS.map(([key, value]) => ({ text: t[key], value })),
        },
      },
    };
  }

  private get encoder(): SentenceEncoder | null {
    // Read from the service at each use rather than kept, so a model that finishes loading later
    // is found by the next block.
    return (this.service.USE as SentenceEncoder | null) ?? null;
  }

  private get tokenizer(): SubwordTokenizer | null {
    return (this.service.tokenizer as SubwordTokenizer | null) ?? null;
  }

  private get classifier(): ToxicityClassifier | null {
    return (this.service.toxicity as ToxicityClassifier | null) ?? null;
  }

  /**
   * Loads the models one after another. A failure skips those still to come and is only logged, so
   * the block ends normally either way.
   */
  async initModel(): Promise<void> {
    try {
      await this.service.loadUSE();
      await this.service.loadTokenizer();
      await this.service.loadToxicity(this._threshold, false);
    } catch (error) {
      console.error('Load failed', error);
    }
  }

  /**
   * Runs without waiting for a load: with no tokenizer yet, both lists are emptied, so the count
   * is 0 and no tokens of an earlier text remain.
   */
  tokenizeText(args: Args): void {
    const tokenizer = this.tokenizer;
    if (!tokenizer) {
      this._lastTokens = [];
      this._lastTokenStrings = [];
      return;
    }
    const ids = tokenizer.encode(Cast.toString(args['TEXT']));
    this._lastTokens = ids;
    // The first item of a vocabulary entry is the piece's text. An id without an entry still gives
    // an empty string, which keeps this list as long as the list of ids.
    this._lastTokenStrings = ids.map((id) => tokenText(tokenizer.vocabulary[id]?.[0] ?? ''));
  }

  getTokenCount(): number {
    return this._lastTokens.length;
  }

  /**
   * A position outside the list gives an empty string: with three tokens, INDEX 3 reads the last
   * one and INDEX 4 gives ''.
   */
  getTokenValue(args: Args): number | string {
    return this._lastTokens[positionOf(args['INDEX'])] ?? '';
  }

  getTokenString(args: Args): string {
    return this._lastTokenStrings[positionOf(args['INDEX'])] ?? '';
  }

  async setThreshold(args: Args): Promise<void> {
    // Stored before the load is tried, so the new value stays for a later initModel even when this
    // load fails.
    this._threshold = Cast.toNumber(args['THRESHOLD']);
    try {
      await this.service.loadToxicity(this._threshold, true);
    } catch (error) {
      console.error('Load failed', error);
    }
  }

  async checkText(args: Args): Promise<void> {
    // The old results go first, before anything is awaited. A missing classifier or a failed check
    // then leaves "nothing found" instead of the answers for an earlier text.
    this._hasToxic = false;
    this._lastResults = new Map();
    const classifier = this.classifier;
    if (!classifier) return;
    // Filled apart from _lastResults and handed over only once the loop is through, so an error
    // halfway never shows some labels without the others.
    const results = new Map<string, LabelResult>();
    try {
      const english = await this.service.getTranslate(Cast.toString(args['TEXT']));
      for (const prediction of await classifier.classify([english])) {
        // One text goes in, so the first result of each label is the one for that text.
        const result = prediction.results[0];
        if (!result) continue;
        // The second probability is the chance that the label applies: 0.9312 is kept as the text
        // "93.12".
        results.set(prediction.label, {
          match: result.match,
          prob: (100 * (result.probabilities[1] ?? 0)).toFixed(2),
        });
      }
    } catch (error) {
      console.error('The text could not be checked:', error);
      return;
    }
    this._lastResults = results;
    // One label that matches is enough; labels whose match is false or null do not count.
    this._hasToxic = [...results.values()].some((result) => result.match === true);
  }

  isToxic(): boolean {
    return this._hasToxic;
  }

  getToxicPrediction(args: Args): boolean {
    return this._lastResults.get(Cast.toString(args['LABEL']))?.match === true;
  }

  /**
   * Gives the percentage as text, or the number 0 when there is no result for the label, as before
   * the first check or after a failed one.
   */
  getToxicProbability(args: Args): string | number {
    return this._lastResults.get(Cast.toString(args['LABEL']))?.prob ?? 0;
  }

  /**
   * Ends in one of three ways: 0 while the encoder is absent, undefined after a logged error,
   * otherwise the cosine as text with four decimals.
   */
  async compareSimilarity(args: Args): Promise<string | number | undefined> {
    const encoder = this.encoder;
    if (!encoder) return 0;
    let vectors: number[][];
    try {
      const first = await this.service.getTranslate(Cast.toString(args['STR1']));
      const second = await this.service.getTranslate(Cast.toString(args['STR2']));
      // Both sentences go in as one batch, so row 0 of the result belongs to STR1 and row 1 to
      // STR2.
      const embedded = await encoder.embed([first, second]);
      try {
        vectors = (await embedded.array()) as number[][];
      } finally {
        // Releases the embedding even when reading it fails; it has to come after the awaited
        // read, which still needs the data.
        embedded.dispose();
      }
    } catch (error) {
      console.error('The sentences could not be compared:', error);
      return undefined;
    }
    // A missing row is taken as an empty vector, which _calcCosine answers with 0, giving
    // "0.0000".
    return this._calcCosine(vectors[0] ?? [], vectors[1] ?? []).toFixed(4);
  }

  /** The cosine of the angle between two vectors; 0 when either has no length. */
  _calcCosine(a: ArrayLike<number>, b: ArrayLike<number>): number {
    // One pass gathers the dot product and both squared lengths. For [1, 0] and [1, 1] the dot
    // product is 1 and the lengths are 1 and about 1.4142, so the result is about 0.7071.
    let dot = 0;
    let lengthA = 0;
    let lengthB = 0;
    for (let i = 0; i < a.length; i++) {
      const x = a[i]!;
      const y = b[i] ?? 0;
      dot += x * y;
      lengthA += x * x;
      lengthB += y * y;
    }
    const lengths = Math.sqrt(lengthA) * Math.sqrt(lengthB);
    // Without this test a vector of zeros, or an empty one, would give 0 / 0, which is NaN.
    return lengths === 0 ? 0 : dot / lengths;
  }

  /**
   * Without an encoder the vector is emptied. After an error the earlier vector stays, since it is
   * replaced only once the new data has been read.
   */
  async embedText(args: Args): Promise<void> {
    const encoder = this.encoder;
    if (!encoder) {
      this._lastVector = [];
      return;
    }
    try {
      const english = await this.service.getTranslate(Cast.toString(args['TEXT']));
      const embedded = await encoder.embed([english]);
      try {
        // data() gives the numbers as one flat list; shape[1] is the width of a row, so the slice
        // keeps the features of the single text sent.
        this._lastVector = Array.from(await embedded.data()).slice(0, embedded.shape[1]);
      } finally {
        embedded.dispose();
      }
    } catch (error) {
      console.error('The text could not be turned into numbers:', error);
    }
  }

  /**
   * Six decimals as text, so 0.0123456789 reads "0.012346"; a dimension outside the vector gives
   * the number 0.
   */
  getVectorValue(args: Args): string | number {
    const value = this._lastVector[positionOf(args['INDEX'])];
    return value === undefined ? 0 : value.toFixed(6);
  }
}

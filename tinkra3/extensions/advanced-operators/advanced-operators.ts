/**
 * Text and comparison operators: a conditional value, a boolean from a text, first-letter
 * tests, letters by position, replacing one occurrence, repeating, reversing, case changes,
 * counting, lines of a text and the smaller or larger of two numbers. All blocks are pure.
 */
import {
  ArgumentType,
  BlockType,
  type ExtensionArgumentInfo,
  type ExtensionInfo,
} from '../../../platform/vm/extension-types';
import { BUILT_TEXT_LIMIT } from '../../../platform/vm/blocks/operators';
import type { Runtime } from '../../../platform/vm/runtime';
import { generalExtensionIcons } from '../icons';
import { textsFor } from '../locale-texts';

type Args = Record<string, unknown>;

/** The longest text `repeat` builds, as for joins; a longer result is cut to this many units. */
export const REPEAT_LIMIT = BUILT_TEXT_LIMIT;

/**
 * Names in square brackets must match the argument keys in getInfo. The entries ifTrue, ifFalse,
 * true, false, minimum and maximum are not block labels but default values and menu texts.
 */
const TEXTS = {
  en: {
    categoryName: 'Advanced Operators',
    conditional: 'if [CONDITION] then [IF_TRUE] else [IF_FALSE]',
    ifTrue: 'apple',
    ifFalse: 'banana',
    boolean: 'Boolean [INPUT]',
    characterIsEnglishAlphabet: 'character [INPUT] is an English alphabet?',
    characterIsUpperCase: 'character [INPUT] is uppercase?',
    characterIsLowerCase: 'character [INPUT] is lowercase?',
    slice: 'letters [INDEX_BEGIN] to [INDEX_END] of [STRING]',
    replace: 'replace [INDEX] of [PATTERN] in [STRING] with [REPLACEMENT]',
    repeat: 'repeat [STRING] [COUNT] times',
    reverse: 'reverse [STRING]',
    toUpperCase: '[STRING] to upper case',
    toLowerCase: '[STRING] to lower case',
    capitalize: 'capitalize [STRING]',
    count: 'count [PATTERN] in [STRING]',
    getLine: 'line [LINE_NUMBER] of [STRING]',
    capitalizeLine: 'capitalize every line in [STRING]',
    newLine: 'new line',
    minMax: '[MIN_MAX] of [NUMBER_1] and [NUMBER_2]',
    true: 'true',
    false: 'false',
    minimum: 'minimum',
    maximum: 'maximum',
  },
  'zh-cn': {
    categoryName: '高级运算',
    conditional: '如果 [CONDITION] 那么 [IF_TRUE] 否则 [IF_FALSE]',
    ifTrue: '苹果',
    ifFalse: '香蕉',
    boolean: '布尔值 [INPUT]',
    characterIsEnglishAlphabet: '字符 [INPUT] 是英文字母？',
    characterIsUpperCase: '字符 [INPUT] 是大写字母？',
    characterIsLowerCase: '字符 [INPUT] 是小写字母？',
    slice: '[STRING] 的第 [INDEX_BEGIN] 到 [INDEX_END] 个字符',
    replace: '把 [STRING] 中第 [INDEX] 个 [PATTERN] 替换为 [REPLACEMENT]',
    repeat: '把 [STRING] 重复 [COUNT] 次',
    reverse: '反转 [STRING]',
    toUpperCase: '[STRING] 转为大写',
    toLowerCase: '[STRING] 转为小写',
    capitalize: '[STRING] 首字母大写',
    count: '[STRING] 中 [PATTERN] 的个数',
    getLine: '[STRING] 的第 [LINE_NUMBER] 行',
    capitalizeLine: '[STRING] 每行首字母大写',
    newLine: '换行',
    minMax: '[NUMBER_1] 和 [NUMBER_2] 的 [MIN_MAX]',
    true: '真',
    false: '假',
    minimum: '最小值',
    maximum: '最大值',
  },
};

/** The numeric reading of a value, NaN when it does not read as a number. */
const numeric = (value: unknown): number =>
  typeof value === 'number' ? value : value === undefined || value === null ? NaN : Number(value);
/**
 * A missing value becomes empty text, where String() alone would write 'undefined' or 'null' into
 * the result.
 */
const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);
/**
 * Changes the first unit only and leaves the rest alone: 'aPPLE' becomes 'APPLE'. Empty text has
 * no value[0] to raise, hence the guard.
 */
const capitalizeText = (value: string): string =>
  value === '' ? '' : value[0].toUpperCase() + value.slice(1);

/**
 * Opcodes in getInfo are the method names below. Arguments pass through the `text` and `numeric`
 * helpers, and positions count from 1, or from the end when negative. A position of 0 or an empty
 * field means the whole text in slice and getLine, and every occurrence in replace.
 */
export class TinkraAdvancedOperatorsBlocks {
  static readonly STATE_KEY = 'Tinkra.advancedOperators';

  constructor(readonly runtime: Runtime) {}

  getInfo(): ExtensionInfo {
    const t = textsFor(this.runtime.locale, TEXTS);
    const str = (defaultValue?: unknown): ExtensionArgumentInfo => ({
      type: ArgumentType.STRING,
      defaultValue,
    });
    const num = (defaultValue: unknown): ExtensionArgumentInfo => ({
      type: ArgumentType.NUMBER,
      defaultValue,
    });
    const reporter = (
      opcode: string,
      label: string,
      args: Record<string, ExtensionArgumentInfo>,
    ) => ({
      opcode,
      blockType: BlockType.REPORTER,
      text: label,
      arguments: args,
    });
    const boolean = (
      opcode: string,
      label: string,
      args: Record<string, ExtensionArgumentInfo>,
    ) => ({
      opcode,
      blockType: BlockType.BOOLEAN,
      text: label,
      arguments: args,
    });
    const twoLines = 'apple\nbanana';
    return {
      id: 'advancedOperators',
      name: t.categoryName,
      blockIconURI: generalExtensionIcons.operators,
      menuIconURI: generalExtensionIcons.operators,
      docsURI: '',
      blocks: [
        reporter('conditional', t.conditional, {
          CONDITION: { type: ArgumentType.BOOLEAN },
          IF_TRUE: str(t.ifTrue),
          IF_FALSE: str(t.ifFalse),
        }),
        '---',
        boolean('boolean', t.boolean, { INPUT: { type: ArgumentType.STRING, menu: 'boolean' } }),
        boolean('characterIsEnglishAlphabet', t.characterIsEnglishAlphabet, { INPUT: str('a') }),
        boolean('characterIsUpperCase', t.characterIsUpperCase, { INPUT: str('A') }),
        boolean('characterIsLowerCase', t.characterIsLowerCase, { INPUT: str('a') }),
        '---',
        reporter('slice', t.slice, {
          STRING: str('apple'),
          INDEX_BEGIN: num(2),
          INDEX_END: num(4),
        }),
        reporter('replace', t.replace, {
          STRING: str('banana and banana'),
          INDEX: num(1),
          PATTERN: str('banana'),
          REPLACEMENT: str('apple'),
        }),
        reporter('repeat', t.repeat, { STRING: str('apple'), COUNT: num(3) }),
        reporter('reverse', t.reverse, { STRING: str('apple') }),
        reporter('toUpperCase', t.toUpperCase, { STRING: str('Apple') }),
        reporter('toLowerCase', t.toLowerCase, { STRING: str('Apple') }),
        reporter('capitalize', t.capitalize, { STRING: str('apple') }),
        reporter('count', t.count, { STRING: str('banana'), PATTERN: str('a') }),
        '---',
        reporter('getLine', t.getLine, { STRING: str(twoLines), LINE_NUMBER: num(1) }),
        reporter('capitalizeLine', t.capitalizeLine, { STRING: str(twoLines) }),
        { ...reporter('newLine', t.newLine, {}), disableMonitor: true },
        '---',
        reporter('min_max', t.minMax, {
          MIN_MAX: { type: ArgumentType.STRING, menu: 'min_max' },
          NUMBER_1: num('0'),
          NUMBER_2: num('50'),
        }),
      ],
      menus: {
        boolean: {
          acceptReporters: true,
          items: [
            { text: t.true, value: 'true' },
            { text: t.false, value: 'false' },
          ],
        },
        min_max: {
          acceptReporters: false,
          items: [
            { text: t.minimum, value: 'minimum' },
            { text: t.maximum, value: 'maximum' },
          ],
        },
      },
    };
  }

  /**
   * Only the listed values count as false. Text is judged by being empty or not, so 'false' and
   * '0' both choose IF_TRUE. The chosen value is returned uncast.
   */
  conditional({ CONDITION, IF_TRUE, IF_FALSE }: Args): unknown {
    const truthy =
      CONDITION !== undefined &&
      CONDITION !== null &&
      CONDITION !== false &&
      CONDITION !== '' &&
      CONDITION !== 0 &&
      !Number.isNaN(CONDITION);
    return truthy ? IF_TRUE : IF_FALSE;
  }

  /**
   * True for the exact text 'true' and for whatever reads as 1, such as 1, true, '1' or ' 1 '.
   * 'TRUE' and 2 are false.
   */
  boolean({ INPUT }: Args): boolean {
    return INPUT === 'true' || numeric(typeof INPUT === 'boolean' ? Number(INPUT) : INPUT) === 1;
  }

  /**
   * Looks at the first character only, so 'a1' passes. Empty text and letters outside A to Z, such
   * as 'é', fail.
   */
  characterIsEnglishAlphabet({ INPUT }: Args): boolean {
    return /^[A-Za-z]/.test(text(INPUT));
  }

  characterIsUpperCase({ INPUT }: Args): boolean {
    return /^[A-Z]/.test(text(INPUT));
  }

  characterIsLowerCase({ INPUT }: Args): boolean {
    return /^[a-z]/.test(text(INPUT));
  }

  /**
   * Both ends are included. For 'apple', 2 to 4 becomes slice(1, 4), 'ppl', and -3 to -2 becomes
   * slice(-3, -1), 'pl'.
   */
  slice({ STRING, INDEX_BEGIN, INDEX_END }: Args): string {
    const source = text(STRING);
    const begin = numeric(INDEX_BEGIN);
    // An empty or zero start returns the whole text, whatever the end says.
    if (INDEX_BEGIN === '' || begin === 0) return source;
    // A positive start moves down by one to a zero-based index; a negative one already suits
    // slice. The final `|| 0` turns a start that is no number into the beginning of the text.
    const start = Math.trunc(begin < 0 ? begin : begin - 1) || 0;
    const end = numeric(INDEX_END);
    // -1 is the last letter. It needs its own case because adding 1 would make the end 0, and
    // slice would return nothing.
    if (INDEX_END === '' || end === -1) return source.slice(start);
    // A positive end needs no shift, since an included one-based end equals an excluded zero-based
    // one. An end of 0 or one that is no number gives empty text.
    return source.slice(start, Math.trunc(end < 0 ? end + 1 : end) || 0);
  }

  /**
   * A positive INDEX counts occurrences from the left, a negative one from the right, and 0 or
   * empty replaces them all. An INDEX that is no number, or that lies beyond the last occurrence,
   * leaves the text unchanged.
   */
  replace({ STRING, INDEX, PATTERN, REPLACEMENT }: Args): string {
    const source = text(STRING);
    if (source === '' || PATTERN === '' || REPLACEMENT === PATTERN) return source;
    const index = INDEX === '' ? 0 : Math.floor(numeric(INDEX));
    if (Number.isNaN(index)) return source;
    const pattern = text(PATTERN);
    const replacement = text(REPLACEMENT);
    if (index === 0) return source.replaceAll(pattern, replacement);
    // Splitting at n occurrences gives n + 1 pieces, and occurrence k sits between pieces k and k
    // + 1, counted from 0.
    const pieces = source.split(pattern);
    const occurrences = pieces.length - 1;
    if (occurrences === 0 || Math.abs(index) > occurrences) return source;
    // In 'banana and banana' there are two occurrences: index 1 gives 0, the first, and index -1
    // gives 2 - 1 = 1, the second.
    const at = index > 0 ? index - 1 : occurrences + index;
    // Puts the pattern back at every joint but the chosen one. With 'apple' at joint 0 the example
    // becomes 'apple and banana'.
    return pieces.slice(0, at + 1).join(pattern) + replacement + pieces.slice(at + 1).join(pattern);
  }

  repeat({ STRING, COUNT }: Args): string {
    const source = text(STRING);
    const count = Math.trunc(numeric(COUNT));
    // Infinity and counts that are no number give empty text, as do counts below 1. The check for
    // empty text also keeps the division below from dividing by 0.
    if (!Number.isFinite(count) || count <= 0 || source === '') return '';
    // Caps the number of copies before building, so a huge count never allocates a huge text.
    // Rounding up leaves enough to cut: a limit of 12 with 5 units would need 3 copies, 15 units,
    // trimmed to 12.
    const wanted = Math.min(count, Math.ceil(REPEAT_LIMIT / source.length));
    return source.repeat(wanted).slice(0, REPEAT_LIMIT);
  }

  reverse({ STRING }: Args): string {
    const source = text(STRING);
    let reversed = '';
    for (let i = source.length - 1; i >= 0; i--) reversed += source[i];
    return reversed;
  }

  toUpperCase({ STRING }: Args): string {
    return text(STRING).toUpperCase();
  }

  toLowerCase({ STRING }: Args): string {
    return text(STRING).toLowerCase();
  }

  capitalize({ STRING }: Args): string {
    return capitalizeText(text(STRING));
  }

  /**
   * Occurrences do not overlap: 'banana' split at 'a' gives 4 pieces, so 3, and 'aa' is found once
   * in 'aaa'.
   */
  count({ STRING, PATTERN }: Args): number {
    const source = text(STRING);
    // Splitting empty text by an empty pattern gives no pieces at all, and the count would come
    // out as -1.
    if (source === '') return 0;
    return source.split(text(PATTERN)).length - 1;
  }

  getLine({ STRING, LINE_NUMBER }: Args): string {
    const source = text(STRING);
    const line = numeric(LINE_NUMBER);
    if (source === '' || LINE_NUMBER === '' || line === 0) return source;
    // Covers fractions as well as NaN and the infinities, none of which can index a line.
    if (!Number.isInteger(line)) return '';
    const lines = source.split('\n');
    if (Math.abs(line) > lines.length) return '';
    return line > 0 ? lines[line - 1] : lines[lines.length + line];
  }

  /**
   * Empty lines stay in place, since capitalizeText returns them as they are.
   */
  capitalizeLine({ STRING }: Args): string {
    const source = text(STRING);
    return source === '' ? '' : source.split('\n').map(capitalizeText).join('\n');
  }

  newLine(): string {
    return '\n';
  }

  /**
   * If either side does not read as a number the result is NaN, while an empty field reads as 0. A
   * choice other than the two menu values gives empty text.
   */
  min_max({ MIN_MAX, NUMBER_1, NUMBER_2 }: Args): number | string {
    const first = numeric(NUMBER_1);
    const second = numeric(NUMBER_2);
    if (MIN_MAX === 'minimum') return Math.min(first, second);
    if (MIN_MAX === 'maximum') return Math.max(first, second);
    return '';
  }
}

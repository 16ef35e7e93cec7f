/**
 * More maths: powers and roots, further comparisons, clamping and mapping, truncation, multiples
 * and logarithms, tests of the kind of a number, numbers in base 2, 8, 10 or 16, four more logic
 * gates and three constants. Every block is a pure function of its arguments.
 */
import { Cast } from '../../../platform/vm/cast';
import { ArgumentType, BlockType, type ExtensionInfo } from '../../../platform/vm/extension-types';
import type { Runtime } from '../../../platform/vm/runtime';
import { generalExtensionIcons } from '../icons';
import { textsFor } from '../locale-texts';

/**
 * Block arguments keyed by the placeholder names in the labels. The values are untyped, so each
 * method casts or compares them itself.
 */
type Args = Record<string, unknown>;

const ICON = generalExtensionIcons.math;

/**
 * The names in square brackets must match the argument keys in getInfo and the names the methods
 * destructure. Case matters: `m1` and `M1` are the two ends of one range.
 */
const TEXTS = {
  en: {
    categoryName: 'Math',
    exponent: '[A] ^ [B]',
    root: '[A] √ [B]',
    negative: '- [A]',
    notEqual: '[A] ≠ [B]',
    exactlyEqual: '[A] ≡ [B]',
    almostEqual: '[A] ≈ [B]',
    betweenOrEqual: '[A] ≤ [B] ≤ [C]',
    between: '[A] < [B] < [C]',
    clamp: 'clamp [A] between [B] and [C]',
    scale: 'map [A] from range [m1] - [M1] to range [m2] - [M2]',
    trunc2: 'trunc of [A] with [B] digits after dot',
    trunc: 'trunc of [A]',
    isMultiple: '[A] is multiple of [B]?',
    logWithBase: 'log of [A] with base [B]',
    isSafeNumber: 'is safe number [A]?',
    isNumber: 'is number [A]?',
    isInt: 'is int [A]?',
    isFloat: 'is float [A]?',
    isBase: 'is base [B] [A]?',
    baseConvert: '[A] from base [B] to base [C]',
    nand: '[A] nand [B]',
    nor: '[A] nor [B]',
    xor: '[A] xor [B]',
    xnor: '[A] xnor [B]',
    pi: 'π',
    e: 'e',
    infinity: '∞',
  },
  'zh-cn': {
    categoryName: '数学',
    clamp: '把 [A] 限制在 [B] 和 [C] 之间',
    scale: '把 [A] 从范围 [m1] - [M1] 映射到范围 [m2] - [M2]',
    trunc2: '[A] 截断到小数点后 [B] 位',
    trunc: '[A] 的整数部分',
    isMultiple: '[A] 是 [B] 的倍数？',
    logWithBase: '以 [B] 为底 [A] 的对数',
    isSafeNumber: '[A] 是安全整数？',
    isNumber: '[A] 是数字？',
    isInt: '[A] 是整数？',
    isFloat: '[A] 是小数？',
    isBase: '[A] 是 [B] 进制数？',
    baseConvert: '把 [A] 从 [B] 进制转换为 [C] 进制',
    nand: '[A] 与非 [B]',
    nor: '[A] 或非 [B]',
    xor: '[A] 异或 [B]',
    xnor: '[A] 同或 [B]',
  },
};

/**
 * The largest n for which n and n + 1 are both exact as doubles, 2 ** 53 - 1.
 */
const SAFE_LIMIT = 9007199254740991;

/**
 * Each opcode in getInfo is the name of a method here, so the two must be renamed together. Number
 * blocks go through Cast.toNumber, comparisons through Cast.compare or the stricter
 * _exactlyCompare, and the tests of kind through helpers that keep NaN apart from 0.
 */
export class TinkraAdvancedMathBlocks {
  static readonly STATE_KEY = 'Tinkra.advancedMath';
  /**
   * Kept as text because the list serves both as menu items and as the check on a base that
   * arrives as text. Code that turns a base into a number does so only after it was found here.
   */
  readonly bases = ['2', '8', '10', '16'];
  /**
   * A digit's index is its value, so the order must not change. Letters are upper case only: 'F'
   * is 15, while 'f' is not a digit.
   */
  readonly chars = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

  constructor(readonly runtime: Runtime) {}

  getInfo(): ExtensionInfo {
    const text = textsFor(this.runtime.locale, TEXTS);
    // Without an argument the field starts as empty text, not as 0.
    const num = (defaultValue: unknown = '') => ({ type: ArgumentType.NUMBER, defaultValue });
    const str = (defaultValue: unknown) => ({ type: ArgumentType.STRING, defaultValue });
    const bool = { type: ArgumentType.BOOLEAN };
    const reporter = (opcode: string, label: string, args = {}) => ({
      opcode,
      blockType: BlockType.REPORTER,
      text: label,
      arguments: args,
    });
    const boolean = (opcode: string, label: string, args = {}) => ({
      opcode,
      blockType: BlockType.BOOLEAN,
      text: label,
      arguments: args,
    });
    return {
      id: 'advancedMath',
      name: text.categoryName,
      blockIconURI: ICON,
      menuIconURI: ICON,
      blocks: [
        reporter('exponent_block', text.exponent, { A: num(), B: num() }),
        reporter('root_block', text.root, { A: num(), B: num() }),
        reporter('negative_block', text.negative, { A: num() }),
        boolean('not_equal_block', text.notEqual, { A: str(0), B: str(50) }),
        boolean('exactly_equal_block', text.exactlyEqual, { A: str(0), B: str(50) }),
        boolean('almost_equal_block', text.almostEqual, { A: str(0), B: str(50) }),
        boolean('between_or_equal', text.betweenOrEqual, {
          A: num('0'),
          B: num('50'),
          C: num('100'),
        }),
        boolean('between', text.between, { A: num('0'), B: num('50'), C: num('100') }),
        '---',
        reporter('clamp_block', text.clamp, { A: num(), B: num('0'), C: num('100') }),
        reporter('scale_block', text.scale, {
          A: num(),
          m1: num('0'),
          M1: num('100'),
          m2: num('0'),
          M2: num('1'),
        }),
        reporter('trunc2_block', text.trunc2, { A: num(), B: num('1') }),
        reporter('trunc_block', text.trunc, { A: num() }),
        boolean('is_multiple_of_block', text.isMultiple, { A: num(), B: num() }),
        reporter('log_with_base_block', text.logWithBase, { A: num(), B: num(10) }),
        '---',
        boolean('is_safe_number_block', text.isSafeNumber, { A: num() }),
        boolean('is_number_block', text.isNumber, { A: num() }),
        boolean('is_int_block', text.isInt, { A: num() }),
        boolean('is_float_block', text.isFloat, { A: num() }),
        boolean('is_base_block', text.isBase, {
          A: str('10'),
          B: { type: ArgumentType.STRING, defaultValue: '10', menu: 'base_menu' },
        }),
        reporter('base_block', text.baseConvert, {
          A: str('10'),
          B: { type: ArgumentType.STRING, defaultValue: '10', menu: 'base_menu' },
          C: { type: ArgumentType.STRING, menu: 'base_menu' },
        }),
        '---',
        boolean('nand_block', text.nand, { A: bool, B: bool }),
        boolean('nor_block', text.nor, { A: bool, B: bool }),
        boolean('xor_block', text.xor, { A: bool, B: bool }),
        boolean('xnor_block', text.xnor, { A: bool, B: bool }),
        '---',
        reporter('pi_block', text.pi),
        reporter('e_block', text.e),
        reporter('infinity_block', text.infinity),
      ],
      menus: { base_menu: { acceptReporters: true, items: [...this.bases] } },
    };
  }

  exponent_block({ A, B }: Args): number {
    return Cast.toNumber(A) ** Cast.toNumber(B);
  }

  /**
   * A is the degree and B the number under the root: A = 3, B = 8 gives 8 ** (1/3) = 2.
   */
  root_block({ A, B }: Args): number {
    return Cast.toNumber(B) ** (1 / Cast.toNumber(A));
  }

  /**
   * Subtracting from 0 keeps zero as plain 0, where a unary minus would give -0.
   */
  negative_block({ A }: Args): number {
    return 0 - Cast.toNumber(A);
  }

  not_equal_block({ A, B }: Args): boolean {
    return Cast.compare(A, B) !== 0;
  }

  exactly_equal_block({ A, B }: Args): boolean {
    return this._exactlyCompare(A, B) === 0;
  }

  /**
   * Reads the comparison's result as a distance, both limits included: a result of 0.5 is true and
   * 0.6 is false.
   */
  almost_equal_block({ A, B }: Args): boolean {
    const difference = Cast.compare(A, B);
    return difference >= -0.5 && difference <= 0.5;
  }

  /**
   * The value under test is B, in the middle, whereas clamp_block tests A against B and C.
   */
  between_or_equal({ A, B, C }: Args): boolean {
    return Cast.compare(A, B) <= 0 && Cast.compare(B, C) <= 0;
  }

  between({ A, B, C }: Args): boolean {
    return Cast.compare(A, B) < 0 && Cast.compare(B, C) < 0;
  }

  /**
   * Hands back one of its arguments uncast, so a text stays a text. With bounds 0 and 100, 150
   * gives the C argument. The lower bound is tested first, so it wins when the bounds are swapped:
   * A = 5, B = 10, C = 0 gives 10.
   */
  clamp_block({ A, B, C }: Args): unknown {
    if (Cast.compare(A, B) < 0) return B;
    if (Cast.compare(A, C) > 0) return C;
    return A;
  }

  /**
   * Linear mapping without clamping: 25 from 0 - 100 to 0 - 1 is 25 * 1 / 100 + 0 = 0.25, and 150
   * gives 1.5. A source range of no width divides by zero, so the result is then not finite.
   */
  scale_block({ A, m1, M1, m2, M2 }: Args): number {
    const [a, from1, to1, from2, to2] = [A, m1, M1, m2, M2].map((v) => Cast.toNumber(v));
    return ((a - from1) * (to2 - from2)) / (to1 - from1) + from2;
  }

  /**
   * Cuts toward zero instead of rounding: 3.789 with 2 digits becomes 378.9, then 378, then 3.78,
   * and -1.29 with 1 digit becomes -1.2.
   */
  trunc2_block({ A, B }: Args): number {
    const a = Cast.toNumber(A);
    const digits = Math.floor(Cast.toNumber(B));
    if (digits >= 1) {
      const factor = 10 ** digits;
      // From 309 digits on the factor overflows to Infinity, and Infinity / Infinity would turn
      // the result into NaN. The number is returned as it is instead.
      return Number.isFinite(factor) ? Math.trunc(a * factor) / factor : a;
    }
    // Zero, negative and NaN digit counts end here and leave the whole part.
    return Math.trunc(a);
  }

  trunc_block({ A }: Args): number {
    return Math.trunc(Cast.toNumber(A));
  }

  /**
   * A remainder by 0 is NaN, so nothing is a multiple of 0. Negative numbers work because -0 ===
   * 0: -6 is a multiple of 3.
   */
  is_multiple_of_block({ A, B }: Args): boolean {
    return Cast.toNumber(A) % Cast.toNumber(B) === 0;
  }

  /**
   * Change of base: 8 with base 2 is ln 8 / ln 2 = 3.
   */
  log_with_base_block({ A, B }: Args): number {
    return Math.log(Cast.toNumber(A)) / Math.log(Cast.toNumber(B));
  }

  /**
   * Number.isInteger already rejects NaN, both infinities and fractions, so the limit only has to
   * judge whole numbers.
   */
  is_safe_number_block({ A }: Args): boolean {
    const n = Cast.toNumber(A);
    return Number.isInteger(n) && Math.abs(n) <= SAFE_LIMIT;
  }

  is_number_block({ A }: Args): boolean {
    return !Number.isNaN(this._toNaNNumber(A));
  }

  /**
   * The NaN test is needed because _isTrueInt also says yes to text that is no number. Together
   * with is_float_block this makes such text neither int nor float.
   */
  is_int_block({ A }: Args): boolean {
    return this._isTrueInt(A) && !Number.isNaN(this._toNaNNumber(A));
  }

  is_float_block({ A }: Args): boolean {
    return !this._isTrueInt(A) && !Number.isNaN(this._toNaNNumber(A));
  }

  is_base_block({ A, B }: Args): boolean {
    return this._digitsOfBase(Cast.toString(A), Cast.toString(B));
  }

  /**
   * Answers '0' when the target base is not listed or A has a character outside the source base.
   * '1F' from 16 to 2 gives 1, then 1 * 16 + 15 = 31, then '11111'.
   */
  base_block({ A, B, C }: Args): string {
    const digits = Cast.toString(A);
    const from = Cast.toString(B);
    const to = Cast.toString(C);
    if (!this.bases.includes(to) || !this._digitsOfBase(digits, from)) return '0';
    const fromBase = Number(from);
    let value = 0;
    // Reads from the left, moving the value up one place before adding each digit. The sum is a
    // double, so beyond SAFE_LIMIT low digits can be lost.
    for (const digit of digits) value = value * fromBase + this.chars.indexOf(digit);
    // toString writes letters in lower case. Raising them keeps the result readable by
    // _digitsOfBase, so it can be converted again.
    return value.toString(Number(to)).toUpperCase();
  }

  nand_block({ A, B }: Args): boolean {
    return !(Cast.toBoolean(A) && Cast.toBoolean(B));
  }

  nor_block({ A, B }: Args): boolean {
    return !(Cast.toBoolean(A) || Cast.toBoolean(B));
  }

  /**
   * Both sides are cast before comparing, so 1 and true count as the same if they cast alike.
   */
  xor_block({ A, B }: Args): boolean {
    return Cast.toBoolean(A) !== Cast.toBoolean(B);
  }

  xnor_block({ A, B }: Args): boolean {
    return Cast.toBoolean(A) === Cast.toBoolean(B);
  }

  pi_block(): number {
    return Math.PI;
  }

  e_block(): number {
    return Math.E;
  }

  infinity_block(): number {
    return Infinity;
  }

  /** Whether the text is one or more digits of a listed base. */
  private _digitsOfBase(digits: string, base: string): boolean {
    // Empty text is refused here, since the loop below would find no wrong digit in it and accept
    // it.
    if (!this.bases.includes(base) || digits.length === 0) return false;
    // Base 8 allows '01234567'. Signs, dots, spaces and lower-case letters are outside the list
    // for every base.
    const allowed = this.chars.slice(0, Number(base));
    for (const digit of digits) if (!allowed.includes(digit)) return false;
    return true;
  }

  private _toNaNNumber(value: unknown): number {
    return typeof value === 'number' ? value : Cast.toNaNNumber(value);
  }

  /**
   * Finds text that may have been read as 0 without containing a zero, such as '' or spaces. Text
   * with a tab is exempt and keeps its numeric reading.
   */
  private _isNotActuallyZero(value: unknown): boolean {
    return typeof value === 'string' && !value.includes('0') && !value.includes('\t');
  }

  /**
   * NaN counts as an int here, so callers must rule it out themselves. Booleans are ints, 2.0 is
   * an int because it equals its floor, and any type other than boolean, number or text is not.
   */
  private _isTrueInt(value: unknown): boolean {
    if (typeof value === 'boolean') return true;
    if (typeof value === 'number' || typeof value === 'string') {
      const n = typeof value === 'number' ? value : Cast.toNaNNumber(value);
      return Number.isNaN(n) || n === Math.floor(n);
    }
    return false;
  }

  /**
   * Gives a negative number, 0 or a positive number, by value when both sides read as numbers and
   * as text otherwise. 10 against 9 gives 1; 'apple' against 'banana' gives -1.
   */
  _exactlyCompare(a: unknown, b: unknown): number {
    let n1 = Cast.toNaNNumber(a);
    let n2 = Cast.toNaNNumber(b);
    // Forces blank text into the text comparison. Read as 0 it would equal the number 0; as text,
    // '' sorts before '0' and gives -1.
    if (n1 === 0 && this._isNotActuallyZero(a)) n1 = NaN;
    if (n2 === 0 && this._isNotActuallyZero(b)) n2 = NaN;
    if (Number.isNaN(n1) || Number.isNaN(n2)) {
      const s1 = Cast.toString(a);
      const s2 = Cast.toString(b);
      // Text order goes by UTF-16 units and respects case, so 'A' and 'a' differ.
      if (s1 < s2) return -1;
      if (s1 > s2) return 1;
      return 0;
    }
    // Infinity - Infinity is NaN, which would make two equal infinities fail the test for 0.
    if ((n1 === Infinity && n2 === Infinity) || (n1 === -Infinity && n2 === -Infinity)) return 0;
    return n1 - n2;
  }
}

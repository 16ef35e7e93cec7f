/** Operator blocks: arithmetic, comparisons, logic, text and maths. */
import { Cast } from '../cast';
import { binaryForm, unaryForm } from '../fast-form';
import type { BlockPackage } from '../runtime';

/**
 * The longest text the text operators build: a join (or a repeat) that would go past it keeps
 * its first this many units, so a runaway loop cannot fill the memory with one text.
 */
export const BUILT_TEXT_LIMIT = 1_000_000;

/** Two texts joined, cut to the longest built text. */
export function joinTexts(a: string, b: string): string {
  // The lengths are compared before joining, and a result of exactly the limit is kept whole. With
  // 999,999 and 5 units the last four are dropped.
  return a.length + b.length > BUILT_TEXT_LIMIT ? (a + b).slice(0, BUILT_TEXT_LIMIT) : a + b;
}

export class OperatorBlocks implements BlockPackage {
  getPrimitives() {
    // The names given to binaryForm and unaryForm are the block's inputs, in the order the
    // function takes them, so swapping two would turn a subtraction or a comparison around. The
    // three comparisons share Cast.compare and so agree on what is equal. Dividing by zero does
    // not throw: it gives Infinity, -Infinity or NaN.
    return {
      operator_add: binaryForm('NUM1', 'NUM2', (a, b) => Cast.toNumber(a) + Cast.toNumber(b)),
      operator_subtract: binaryForm('NUM1', 'NUM2', (a, b) => Cast.toNumber(a) - Cast.toNumber(b)),
      operator_multiply: binaryForm('NUM1', 'NUM2', (a, b) => Cast.toNumber(a) * Cast.toNumber(b)),
      operator_divide: binaryForm('NUM1', 'NUM2', (a, b) => Cast.toNumber(a) / Cast.toNumber(b)),
      operator_lt: binaryForm('OPERAND1', 'OPERAND2', (a, b) => Cast.compare(a, b) < 0),
      operator_equals: binaryForm('OPERAND1', 'OPERAND2', (a, b) => Cast.compare(a, b) === 0),
      operator_gt: binaryForm('OPERAND1', 'OPERAND2', (a, b) => Cast.compare(a, b) > 0),
      operator_and: binaryForm(
        'OPERAND1',
        'OPERAND2',
        (a, b) => Cast.toBoolean(a) && Cast.toBoolean(b),
      ),
      operator_or: binaryForm(
        'OPERAND1',
        'OPERAND2',
        (a, b) => Cast.toBoolean(a) || Cast.toBoolean(b),
      ),
      operator_not: unaryForm('OPERAND', (a) => !Cast.toBoolean(a)),
      operator_random: binaryForm('FROM', 'TO', random),
      operator_join: binaryForm('STRING1', 'STRING2', (a, b) =>
        joinTexts(Cast.toString(a), Cast.toString(b)),
      ),
      operator_letter_of: binaryForm('LETTER', 'STRING', letterOf),
      operator_length: unaryForm('STRING', (a) => Cast.toString(a).length),
      operator_contains: binaryForm('STRING1', 'STRING2', (a, b) =>
        Cast.toString(a).toLowerCase().includes(Cast.toString(b).toLowerCase()),
      ),
      operator_mod: binaryForm('NUM1', 'NUM2', mod),
      operator_round: unaryForm('NUM', (a) => Math.round(Cast.toNumber(a))),
      operator_mathop: binaryForm('OPERATOR', 'NUM', mathop),
    };
  }
}

function random(fromValue: unknown, toValue: unknown): number {
  const from = Cast.toNumber(fromValue);
  const to = Cast.toNumber(toValue);
  // The bounds may come in either order; 10 to 1 draws from the same range as 1 to 10.
  const low = from <= to ? from : to;
  const high = from <= to ? to : from;
  if (low === high) return low;
  // The check sees the inputs as given, not the converted numbers. For whole numbers both ends can
  // come up: 1 to 10 multiplies by 10 and floors to 0..9, giving 1..10. Otherwise the draw is
  // fractional, so 1 to 2.5 with a draw of 0.5 gives 1.75.
  if (Cast.isInt(fromValue) && Cast.isInt(toValue))
    return low + Math.floor(Math.random() * (high + 1 - low));
  return Math.random() * (high - low) + low;
}

function letterOf(letter: unknown, string: unknown): string {
  // Letters count from 1: letter 2 of "cat" is index 1, "a". A fraction is cut off by charAt, so
  // 1.5 still gives "c", and a position outside the text gives an empty text.
  const index = Cast.toNumber(letter) - 1;
  const text = Cast.toString(string);
  if (index < 0 || index >= text.length) return '';
  return text.charAt(index);
}

function mod(first: unknown, second: unknown): number {
  const n = Cast.toNumber(first);
  const modulus = Cast.toNumber(second);
  let result = n % modulus;
  // The % operator takes the sign of the first number, while this result takes the sign of the
  // modulus. -1 mod 3 starts as -1 and becomes 2; 1 mod -3 becomes -2. A modulus of 0 gives NaN.
  if (result / modulus < 0) result += modulus;
  return result;
}

function mathop(operatorName: unknown, value: unknown): number {
  const operator = Cast.toString(operatorName).toLowerCase();
  const n = Cast.toNumber(value);
  switch (operator) {
    case 'abs':
      return Math.abs(n);
    case 'floor':
      return Math.floor(n);
    case 'ceiling':
      return Math.ceil(n);
    case 'sqrt':
      return Math.sqrt(n);
    case 'sin':
      // Angles are in degrees. Ten decimals hide the float error of the conversion: the sine of
      // 180 would otherwise be about 1.2e-16 instead of 0.
      return Number.parseFloat(Math.sin((Math.PI * n) / 180).toFixed(10));
    case 'cos':
      return Number.parseFloat(Math.cos((Math.PI * n) / 180).toFixed(10));
    case 'tan':
      return tanDegrees(n);
    case 'asin':
      return (Math.asin(n) * 180) / Math.PI;
    case 'acos':
      return (Math.acos(n) * 180) / Math.PI;
    case 'atan':
      return (Math.atan(n) * 180) / Math.PI;
    case 'ln':
      return Math.log(n);
    case 'log':
      return Math.log(n) / Math.LN10;
    case 'e ^':
      return Math.exp(n);
    case '10 ^':
      return Math.pow(10, n);
    default:
      // An unknown operator name gives 0 rather than an error.
      return 0;
  }
}

function tanDegrees(angle: number): number {
  // The remainder keeps the sign of the angle, so each pole has a positive and a negative form to
  // test: 450 becomes 90 and -450 becomes -90. Math.tan would return a huge finite number there,
  // because pi / 2 has no exact float.
  const a = angle % 360;
  if (a === -270 || a === 90) return Infinity;
  if (a === -90 || a === 270) return -Infinity;
  return Number.parseFloat(Math.tan((Math.PI * a) / 180).toFixed(10));
}

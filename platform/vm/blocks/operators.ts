/** Operator blocks: arithmetic, comparisons, logic, text and maths. */
import { Cast } from '../cast';
import type { BlockPackage } from '../runtime';

type Args = Record<string, any>;

export class OperatorBlocks implements BlockPackage {
  getPrimitives() {
    return {
      operator_add: (a: Args) => Cast.toNumber(a.NUM1) + Cast.toNumber(a.NUM2),
      operator_subtract: (a: Args) => Cast.toNumber(a.NUM1) - Cast.toNumber(a.NUM2),
      operator_multiply: (a: Args) => Cast.toNumber(a.NUM1) * Cast.toNumber(a.NUM2),
      operator_divide: (a: Args) => Cast.toNumber(a.NUM1) / Cast.toNumber(a.NUM2),
      operator_lt: (a: Args) => Cast.compare(a.OPERAND1, a.OPERAND2) < 0,
      operator_equals: (a: Args) => Cast.compare(a.OPERAND1, a.OPERAND2) === 0,
      operator_gt: (a: Args) => Cast.compare(a.OPERAND1, a.OPERAND2) > 0,
      operator_and: (a: Args) => Cast.toBoolean(a.OPERAND1) && Cast.toBoolean(a.OPERAND2),
      operator_or: (a: Args) => Cast.toBoolean(a.OPERAND1) || Cast.toBoolean(a.OPERAND2),
      operator_not: (a: Args) => !Cast.toBoolean(a.OPERAND),
      operator_random: this.random,
      operator_join: (a: Args) => Cast.toString(a.STRING1) + Cast.toString(a.STRING2),
      operator_letter_of: this.letterOf,
      operator_length: (a: Args) => Cast.toString(a.STRING).length,
      operator_contains: (a: Args) =>
        Cast.toString(a.STRING1).toLowerCase().includes(Cast.toString(a.STRING2).toLowerCase()),
      operator_mod: this.mod,
      operator_round: (a: Args) => Math.round(Cast.toNumber(a.NUM)),
      operator_mathop: this.mathop,
    };
  }

  random = (args: Args) => {
    const from = Cast.toNumber(args.FROM);
    const to = Cast.toNumber(args.TO);
    const low = from <= to ? from : to;
    const high = from <= to ? to : from;
    if (low === high) return low;
    if (Cast.isInt(args.FROM) && Cast.isInt(args.TO))
      return low + Math.floor(Math.random() * (high + 1 - low));
    return Math.random() * (high - low) + low;
  };

  letterOf = (args: Args) => {
    const index = Cast.toNumber(args.LETTER) - 1;
    const text = Cast.toString(args.STRING);
    if (index < 0 || index >= text.length) return '';
    return text.charAt(index);
  };

  mod = (args: Args) => {
    const n = Cast.toNumber(args.NUM1);
    const modulus = Cast.toNumber(args.NUM2);
    let result = n % modulus;
    if (result / modulus < 0) result += modulus;
    return result;
  };

  mathop = (args: Args) => {
    const operator = Cast.toString(args.OPERATOR).toLowerCase();
    const n = Cast.toNumber(args.NUM);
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
        return 0;
    }
  };
}

function tanDegrees(angle: number): number {
  const a = angle % 360;
  if (a === -270 || a === 90) return Infinity;
  if (a === -90 || a === 270) return -Infinity;
  return Number.parseFloat(Math.tan((Math.PI * a) / 180).toFixed(10));
}

/*
 * Defines the operator category's blocks as plain reporters and Booleans, none with a monitor
 * check box. The list is built while the module loads, so the constants it reads must be declared
 * above it.
 */
import { definitionsOf } from './builders';
import { arg, msg, type BlockDefinition } from './define';

const v = arg.value;
/**
 * Accepts only Boolean blocks, whereas `v` sets no check.
 */
const b = arg.boolean;
const block = definitionsOf('operators');

/** Arithmetic on two numbers, or "join" on two texts. */
function binary(type: string, key: string): BlockDefinition {
  // Only 'operator_join' gets STRING1 and STRING2; 'operator_mod', for example, gets NUM1 and
  // NUM2.
  const [first, second] = type === 'operator_join' ? ['STRING1', 'STRING2'] : ['NUM1', 'NUM2'];
  return block.reporter(type, key, [v(first), v(second)]);
}

/**
 * Stored values of the function menu, paired by position with `mathOpKeys`: index 12 joins 'e ^'
 * to 'EEXP'.
 */
const mathOps = [
  'abs',
  'floor',
  'ceiling',
  'sqrt',
  'sin',
  'cos',
  'tan',
  'asin',
  'acos',
  'atan',
  'ln',
  'log',
  'e ^',
  '10 ^',
];
/**
 * Keep the same length and order as `mathOps`. A missing entry would yield the key
 * OPERATORS_MATHOP_undefined without a type error.
 */
const mathOpKeys = [
  'ABS',
  'FLOOR',
  'CEILING',
  'SQRT',
  'SIN',
  'COS',
  'TAN',
  'ASIN',
  'ACOS',
  'ATAN',
  'LN',
  'LOG',
  'EEXP',
  '10EXP',
];

export const operatorBlocks: BlockDefinition[] = [
  binary('operator_add', 'OPERATORS_ADD'),
  binary('operator_subtract', 'OPERATORS_SUBTRACT'),
  binary('operator_multiply', 'OPERATORS_MULTIPLY'),
  binary('operator_divide', 'OPERATORS_DIVIDE'),
  block.reporter('operator_random', 'OPERATORS_RANDOM', [v('FROM'), v('TO')]),
  block.boolean('operator_gt', 'OPERATORS_GT', [v('OPERAND1'), v('OPERAND2')]),
  block.boolean('operator_lt', 'OPERATORS_LT', [v('OPERAND1'), v('OPERAND2')]),
  block.boolean('operator_equals', 'OPERATORS_EQUALS', [v('OPERAND1'), v('OPERAND2')]),
  block.boolean('operator_and', 'OPERATORS_AND', [b('OPERAND1'), b('OPERAND2')]),
  block.boolean('operator_or', 'OPERATORS_OR', [b('OPERAND1'), b('OPERAND2')]),
  block.boolean('operator_not', 'OPERATORS_NOT', [b('OPERAND')]),
  binary('operator_join', 'OPERATORS_JOIN'),
  block.reporter('operator_letter_of', 'OPERATORS_LETTEROF', [v('LETTER'), v('STRING')]),
  block.reporter('operator_length', 'OPERATORS_LENGTH', [v('STRING')]),
  block.boolean('operator_contains', 'OPERATORS_CONTAINS', [v('STRING1'), v('STRING2')]),
  binary('operator_mod', 'OPERATORS_MOD'),
  block.reporter('operator_round', 'OPERATORS_ROUND', [v('NUM')]),
  block.reporter('operator_mathop', 'OPERATORS_MATHOP', [
    arg.menu(
      'OPERATOR',
      mathOps.map((op, i): [string, string] => [msg(`OPERATORS_MATHOP_${mathOpKeys[i]}`), op]),
    ),
    v('NUM'),
  ]),
  block.reporter('operator_split', 'OPERATORS_SPLIT', [v('STRING'), v('SPLIT')]),
];

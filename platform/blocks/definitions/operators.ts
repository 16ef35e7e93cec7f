import { arg, msg, type BlockDefinition } from './define';

const v = arg.value;
const b = arg.boolean;

function binary(
  type: string,
  key: string,
  shape: 'reporter' | 'boolean' = 'reporter',
): BlockDefinition {
  return {
    type,
    category: 'operators',
    shape,
    lines: [
      [
        msg(key),
        [
          v(type === 'operator_join' ? 'STRING1' : 'NUM1'),
          v(type === 'operator_join' ? 'STRING2' : 'NUM2'),
        ],
      ],
    ],
  };
}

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
  {
    type: 'operator_random',
    category: 'operators',
    shape: 'reporter',
    lines: [[msg('OPERATORS_RANDOM'), [v('FROM'), v('TO')]]],
  },
  {
    type: 'operator_gt',
    category: 'operators',
    shape: 'boolean',
    lines: [[msg('OPERATORS_GT'), [v('OPERAND1'), v('OPERAND2')]]],
  },
  {
    type: 'operator_lt',
    category: 'operators',
    shape: 'boolean',
    lines: [[msg('OPERATORS_LT'), [v('OPERAND1'), v('OPERAND2')]]],
  },
  {
    type: 'operator_equals',
    category: 'operators',
    shape: 'boolean',
    lines: [[msg('OPERATORS_EQUALS'), [v('OPERAND1'), v('OPERAND2')]]],
  },
  {
    type: 'operator_and',
    category: 'operators',
    shape: 'boolean',
    lines: [[msg('OPERATORS_AND'), [b('OPERAND1'), b('OPERAND2')]]],
  },
  {
    type: 'operator_or',
    category: 'operators',
    shape: 'boolean',
    lines: [[msg('OPERATORS_OR'), [b('OPERAND1'), b('OPERAND2')]]],
  },
  {
    type: 'operator_not',
    category: 'operators',
    shape: 'boolean',
    lines: [[msg('OPERATORS_NOT'), [b('OPERAND')]]],
  },
  binary('operator_join', 'OPERATORS_JOIN'),
  {
    type: 'operator_letter_of',
    category: 'operators',
    shape: 'reporter',
    lines: [[msg('OPERATORS_LETTEROF'), [v('LETTER'), v('STRING')]]],
  },
  {
    type: 'operator_length',
    category: 'operators',
    shape: 'reporter',
    lines: [[msg('OPERATORS_LENGTH'), [v('STRING')]]],
  },
  {
    type: 'operator_contains',
    category: 'operators',
    shape: 'boolean',
    lines: [[msg('OPERATORS_CONTAINS'), [v('STRING1'), v('STRING2')]]],
  },
  binary('operator_mod', 'OPERATORS_MOD'),
  {
    type: 'operator_round',
    category: 'operators',
    shape: 'reporter',
    lines: [[msg('OPERATORS_ROUND'), [v('NUM')]]],
  },
  {
    type: 'operator_mathop',
    category: 'operators',
    shape: 'reporter',
    lines: [
      [
        msg('OPERATORS_MATHOP'),
        [
          arg.menu(
            'OPERATOR',
            mathOps.map((op, i): [string, string] => [
              msg(`OPERATORS_MATHOP_${mathOpKeys[i]}`),
              op,
            ]),
          ),
          v('NUM'),
        ],
      ],
    ],
  },
  {
    type: 'operator_split',
    category: 'operators',
    shape: 'reporter',
    lines: [[msg('OPERATORS_SPLIT'), [v('STRING'), v('SPLIT')]]],
  },
];

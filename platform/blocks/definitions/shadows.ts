import { type BlockDefinition } from './define';

/** The shadow blocks that hold typed values inside inputs. */
export const shadowBlocks: BlockDefinition[] = [
  {
    type: 'math_number',
    category: 'textField',
    shape: 'reporter',
    lines: [['%1', [{ type: 'field_number', name: 'NUM', value: 0 }]]],
    json: { output: 'Number' },
  },
  {
    type: 'math_positive_number',
    category: 'textField',
    shape: 'reporter',
    lines: [['%1', [{ type: 'field_number', name: 'NUM', value: 0, min: 0 }]]],
    json: { output: 'Number' },
  },
  {
    type: 'math_whole_number',
    category: 'textField',
    shape: 'reporter',
    lines: [['%1', [{ type: 'field_number', name: 'NUM', value: 0, min: 0, precision: 1 }]]],
    json: { output: 'Number' },
  },
  {
    type: 'math_integer',
    category: 'textField',
    shape: 'reporter',
    lines: [['%1', [{ type: 'field_number', name: 'NUM', value: 0, precision: 1 }]]],
    json: { output: 'Number' },
  },
  {
    type: 'math_angle',
    category: 'textField',
    shape: 'reporter',
    lines: [['%1', [{ type: 'field_angle', name: 'NUM', angle: 90 }]]],
    json: { output: 'Number' },
  },
  {
    type: 'text',
    category: 'textField',
    shape: 'reporter',
    lines: [['%1', [{ type: 'field_input', name: 'TEXT', text: '' }]]],
    json: { output: 'String' },
  },
  {
    type: 'colour_picker',
    category: 'textField',
    shape: 'reporter',
    lines: [['%1', [{ type: 'field_colour_slider', name: 'COLOUR', colour: '#ff0000' }]]],
    json: { output: 'Colour' },
  },
  {
    // A 5 x 5 matrix written row by row as 25 characters "0" or "1".
    type: 'matrix',
    category: 'textField',
    shape: 'reporter',
    lines: [['%1', [{ type: 'field_input', name: 'MATRIX', text: '0000000000000000000000000' }]]],
    json: { output: 'String' },
  },
  {
    type: 'note',
    category: 'textField',
    shape: 'reporter',
    lines: [['%1', [{ type: 'field_input', name: 'NOTE', text: '' }]]],
    json: { output: 'String' },
  },
];

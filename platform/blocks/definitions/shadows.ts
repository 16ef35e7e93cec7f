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
];

import { type BlockArg, type BlockDefinition } from './define';

/** A shadow holding one field, whose output carries the value's type. */
function shadow(type: string, field: BlockArg, output: string): BlockDefinition {
  return {
    type,
    category: 'textField',
    shape: 'reporter',
    lines: [['%1', [field]]],
    json: { output },
  };
}

const numberField = (limits: { min?: number; precision?: number } = {}): BlockArg => ({
  type: 'field_number',
  name: 'NUM',
  value: 0,
  ...limits,
});
const textField = (name: string, text = ''): BlockArg => ({ type: 'field_input', name, text });

/** The shadow blocks that hold typed values inside inputs. */
export const shadowBlocks: BlockDefinition[] = [
  shadow('math_number', numberField(), 'Number'),
  shadow('math_positive_number', numberField({ min: 0 }), 'Number'),
  shadow('math_whole_number', numberField({ min: 0, precision: 1 }), 'Number'),
  shadow('math_integer', numberField({ precision: 1 }), 'Number'),
  shadow('math_angle', { type: 'field_angle', name: 'NUM', angle: 90 }, 'Number'),
  shadow('text', textField('TEXT'), 'String'),
  shadow(
    'colour_picker',
    { type: 'field_colour_slider', name: 'COLOUR', colour: '#ff0000' },
    'Colour',
  ),
  // A 5 x 5 matrix written row by row as 25 characters "0" or "1".
  shadow('matrix', textField('MATRIX', '0000000000000000000000000'), 'String'),
  shadow('note', textField('NOTE'), 'String'),
];

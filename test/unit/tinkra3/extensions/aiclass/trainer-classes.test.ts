// The model trainer's rules apart from its views: class and sample edits, the layer editor,
// model names, the shown results and cleaned file names.
import { describe, expect, it, vi } from 'vitest';
import {
  addClass,
  addLayer,
  addSamples,
  barColour,
  changeNodes,
  cleanFileName,
  copyOf,
  deleteClass,
  enoughClasses,
  freshClasses,
  nextModelName,
  removeLayer,
  resultEntries,
  type HiddenLayer,
} from '../../../../../tinkra3/gui/components/model-trainer/trainer-classes';

describe('classes and samples', () => {
  it('renumbers after a deletion, and a new class takes the next id and number', () => {
    // freshClasses starts with one class, so two additions make three.
    const three = addClass(addClass(freshClasses('NLP')));
    const two = deleteClass(three, 1);
    // The ids are positions and close the gap at once, while the remaining names stay as they
    // were. A name's number therefore need not follow its id.
    expect(two.map((c) => [c.id, c.name])).toEqual([
      [0, 'Class 1'],
      [1, 'Class 3'],
    ]);
    expect(addClass(two).at(-1)).toEqual({ id: 2, name: 'Class 3', samples: [] });
    expect(freshClasses('AUDIO')[0]!.name).toBe('_background_noise_');
  });

  it.each([
    ['a typed list in brackets becomes numbers', '[3, 4]', [[3, 4]]],
    ['broken JSON stays text', '[3, 4', ['[3, 4']],
    ['a text keeps its blanks', 'a cat ', ['a cat ']],
    ['a list is spread', ['a', 'b'], ['a', 'b']],
    ['an empty list adds nothing', [], []],
    ['an empty text adds nothing', '', []],
  ])('%s', (_name, sample, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // "[3, 4]" is one sample holding two numbers, whereas the array ["a", "b"] is two samples; the
    // expected lists differ in nesting for that reason.
    expect(addSamples(freshClasses('FEATURE'), 0, sample)[0]!.samples).toEqual(expected);
  });

  it('copies restored classes, so edits never reach the saved model', () => {
    const saved = [{ id: 0, name: 'cat', samples: ['a'] }];
    const copy = copyOf(saved);
    // Adds a sample and renames the class on the result, so a sample list or class object still
    // shared with the saved model would show up in the comparison below.
    addSamples(copy, 0, 'b')[0]!.name = 'dog';
    expect(saved).toEqual([{ id: 0, name: 'cat', samples: ['a'] }]);
  });

  it('needs three classes for sounds and two for the rest', () => {
    const two = addClass(freshClasses('AUDIO'));
    // The same two classes are too few for AUDIO but enough for NLP; null counts as not enough.
    expect([
      enoughClasses('AUDIO', two),
      enoughClasses('NLP', two),
      enoughClasses('NLP', null),
    ]).toEqual([false, true, false]);
  });
});

describe('layer editor', () => {
  it('types the layers input, hidden ... output, between one and six layers of one to eight nodes', () => {
    let layers: HiddenLayer[] = [
      { nodes: 4, type: 'input' },
      { nodes: 3, type: 'output' },
    ];
    // Two layers plus four additions reach the limit of six, and the last two additions change
    // nothing.
    for (let i = 0; i < 6; i++) layers = addLayer(layers);
    expect(layers.map((l) => l.type)).toEqual([
      'input',
      'hidden',
      'hidden',
      'hidden',
      'hidden',
      'output',
    ]);
    // Five removals lead from six layers to one, and the sixth is ignored. The layer left over is
    // typed input, not output.
    for (let i = 0; i < 6; i++) layers = removeLayer(layers);
    expect(layers).toEqual([{ nodes: 4, type: 'input' }]);
    let nodes = layers;
    // From 4 nodes, four steps reach 8 and two more are ignored; the ten steps down below stop at
    // 1 after seven.
    for (let i = 0; i < 6; i++) nodes = changeNodes(nodes, 0, 1);
    expect(nodes[0]!.nodes).toBe(8);
    for (let i = 0; i < 10; i++) nodes = changeNodes(nodes, 0, -1);
    expect(nodes[0]!.nodes).toBe(1);
  });
});

describe('models and results', () => {
  // The next number is one above the highest in use, not the first gap: nlp1 and nlp3 lead to
  // nlp4. Names count whatever their case and with text after the number, but not without a
  // number.
  it.each([
    [[], 'nlp1'],
    [['nlp1', 'nlp3'], 'nlp4'],
    [['my model', 'nlpx'], 'nlp1'],
    [['NLP12 copy'], 'nlp13'],
  ])('after %j the next text model is %s', (names, expected) => {
    expect(nextModelName('NLP', names)).toBe(expected);
  });

  it('shows one row per class, a regression output as its JSON text, a failure as its text', () => {
    const classes = [
      { id: 0, name: 'a', samples: [] },
      { id: 1, name: 'b', samples: [] },
    ];
    expect(resultEntries(classes, [0.8, 0.2])).toEqual([
      { category: 'a', probability: 0.8 },
      { category: 'b', probability: 0.2 },
    ]);
    // A regression nests its output, so the first row shows the inner list [10.2] as text rather
    // than a probability.
    expect(resultEntries(classes, [[10.2]])[0]).toEqual({ category: 'a', probability: '[10.2]' });
    expect(resultEntries(classes, [])[0]).toEqual({ category: 'a', probability: '' });
    expect(resultEntries(classes, 'no picture')).toBe('no picture');
    expect([0.8, 0.5, 0.1].map(barColour)).toEqual([
      'linear-gradient(90deg, #e77390, #D84C6F)',
      'linear-gradient(90deg, #FF5722, #F4511E)',
      'linear-gradient(90deg, #FFECE2, #efc9b6)',
    ]);
  });

  // Each ".." and each slash or backslash becomes one underscore, so "../../etc" gets four. The
  // result is cut at 80 characters, and letters outside ASCII are kept.
  it.each([
    ['../../etc', '____etc'],
    ['a/b\\c', 'a_b_c'],
    ['..', '_'],
    ['x'.repeat(200), 'x'.repeat(80)],
    ['猫', '猫'],
  ])('cleans the file name part %j', (name, expected) => {
    expect(cleanFileName(name)).toBe(expected);
  });
});

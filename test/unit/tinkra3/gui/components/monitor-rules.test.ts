/*
 * Tests the rules behind the stage monitors, all as plain functions without a rendered monitor:
 * the text and label a monitor shows, the modes a double click steps through, the bounds typed for
 * a slider, and the import and export of list files. The import tests chain the functions as a
 * caller would: the file text is parsed into rows, the answer names a column, and that column's
 * fields become the list items.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenColumn,
  itemsOfColumn,
  listExportFileName,
  listExportText,
  parseListFile,
} from '../../../../../tinkra3/gui/components/monitors/list-files';
import {
  monitorLabel,
  monitorValue,
  nextMode,
} from '../../../../../tinkra3/gui/components/monitors/monitor-label';
import {
  rangeFieldText,
  readSliderRange,
} from '../../../../../tinkra3/gui/components/monitors/slider-range';

describe('what a monitor shows', () => {
  it.each([
    [0.1 + 0.2, '0.3'],
    [1 / 3, '0.333333'],
    [2, '2'],
    [-0.0000004, '0'],
    [true, 'true'],
    [false, 'false'],
    ['  spaced ', '  spaced '],
    [null, ''],
  ])('%s shows as %j', (value, shown) => {
    // Numbers are rounded to six decimals, so 0.1 + 0.2 loses its binary remainder and -0.0000004
    // becomes '0' without a minus sign. Text keeps its spaces, and null shows as nothing.
    expect(monitorValue(value)).toBe(shown);
  });

  it('shows a list item by item', () => {
    expect(monitorValue([1 / 3, 'a', true])).toEqual(['0.333333', 'a', 'true']);
  });

  it.each([
    [{ opcode: 'motion_xposition', spriteName: 'Sprite1' }, 'Sprite1: x position', 'motion'],
    [{ opcode: 'data_variable', params: { VARIABLE: 'score' } }, 'score', 'data'],
    [{ opcode: 'data_listcontents', params: { LIST: 'todo' } }, 'todo', 'list'],
    [{ opcode: 'sensing_current', params: { CURRENTMENU: 'DAYOFWEEK' } }, 'day of week', 'sensing'],
    [{ opcode: 'looks_backdropname' }, 'backdrop name', 'looks'],
    [{ opcode: 'pen_unknown' }, 'pen_unknown', 'extension'],
  ])('labels %j as %j in %s', (record, label, category) => {
    // Variables and lists take their label from params, and a sprite name goes in front with a
    // colon. An opcode without a known label is its own label, in the category 'extension'.
    expect(monitorLabel(record)).toEqual({ label, category });
  });

  it('takes the runtime’s label of an extension reporter first', () => {
    const lookup = (opcode: string) =>
      opcode === 'json_length' ? { label: 'Json: length', category: 'extension' } : undefined;
    expect(monitorLabel({ opcode: 'json_length' }, lookup).label).toBe('Json: length');
    // The lookup knows nothing of sound_volume and returns undefined, so the built-in label is
    // used.
    expect(monitorLabel({ opcode: 'sound_volume' }, lookup).label).toBe('volume');
  });

  it.each([
    ['data_variable', ['default', 'large', 'slider', 'default']],
    ['motion_xposition', ['default', 'large', 'default', 'large']],
    ['data_listcontents', ['list', 'list', 'list', 'list']],
  ])('a double click on %s cycles through %j', (opcode, expected) => {
    let mode: string | undefined = undefined;
    const seen: string[] = [];
    for (let click = 0; click < 4; click++) {
      // For variables and positions the first pass only records the starting mode 'default', so
      // nextMode runs three times. A list starts without a mode and gets 'list' on each of its
      // four calls.
      mode = click === 0 && opcode !== 'data_listcontents' ? 'default' : nextMode(opcode, mode);
      seen.push(mode);
    }
    expect(seen).toEqual(expected);
  });
});

describe('slider range dialog', () => {
  it.each([
    ['10', '1', { sliderMin: 1, sliderMax: 10, isDiscrete: true }],
    ['0', '10', { sliderMin: 0, sliderMax: 10, isDiscrete: true }],
    ['0', '10.5', { sliderMin: 0, sliderMax: 10.5, isDiscrete: false }],
    ['-5.25', '.5', { sliderMin: -5.25, sliderMax: 0.5, isDiscrete: false }],
    ['', '10', undefined],
    ['a', '10', undefined],
    ['1e400', '10', undefined],
    ['0x10', '20', undefined],
  ])('%j and %j give %j', (min, max, range) => {
    // The bounds may come in either order: '10' and '1' give 1 to 10. One fraction makes the
    // slider continuous. '1e400' overflows to infinity and is refused, as is '0x10', which Number
    // would read as 16.
    expect(readSliderRange(min, max)).toEqual(range);
  });

  it('writes bounds as whole numbers for a discrete slider, with two decimals otherwise', () => {
    expect([rangeFieldText(0, true), rangeFieldText(100, true), rangeFieldText(2.6, true)]).toEqual(
      ['0', '100', '3'],
    );
    expect([rangeFieldText(0, false), rangeFieldText(100, false)]).toEqual(['0.00', '100.00']);
  });
});

describe('list files', () => {
  it('finds the separator itself and keeps quoted fields whole', async () => {
    expect(await parseListFile('a,b\n"c, d",e\n')).toEqual([
      ['a', 'b'],
      ['c, d', 'e'],
    ]);
    expect(await parseListFile('a\tb\nc\td')).toEqual([
      ['a', 'b'],
      ['c', 'd'],
    ]);
    // The blank line gives no row, and text without any separator becomes rows of one field.
    expect(await parseListFile('one\ntwo\n\nthree')).toEqual([['one'], ['two'], ['three']]);
    expect(await parseListFile('')).toEqual([]);
  });

  it.each([
    ['2', 3, 2],
    ['  3 and more', 3, 3],
    ['02', 3, 2],
    ['4', 3, undefined],
    ['0', 3, undefined],
    ['two', 3, undefined],
    ['-1', 3, undefined],
    [null, 3, undefined],
  ])('the answer %j with %i columns names column %j', (answer, columns, column) => {
    // Columns count from 1. The number is read from the start of the answer, so '  3 and more'
    // means 3, while 0, 4 of 3 columns, plain words and null choose nothing.
    expect(chosenColumn(answer, columns)).toBe(column);
  });

  it('takes the chosen field of each row, leaving out rows too short for it', async () => {
    const rows = await parseListFile('id,name,age\n1,cat,3\n2\n3,dog\n');
    // The row '2' has one field and is left out instead of adding an empty item. The heading row
    // is not treated specially, so 'name' becomes an item.
    expect(itemsOfColumn(rows, 2)).toEqual(['name', 'cat', 'dog']);
  });

  it('exports items with CR LF between them and none after the last', async () => {
    expect(listExportText([1, 2, 3])).toBe('1\r\n2\r\n3');
    expect(listExportText([])).toBe('');
    // A list of plain words comes back as it went out.
    const words = ['apple', 'pear', 'plum'];
    expect(itemsOfColumn(await parseListFile(listExportText(words)), 1)).toEqual(words);
  });

  it.each([
    ['scores', 'scores.txt'],
    ['../../etc/passwd', '_.._etc_passwd.txt'],
    ['a:b*c?', 'a_b_c_.txt'],
    ['  ', 'list.txt'],
    ['点数', '点数.txt'],
  ])('the list %j is exported as %j', (name, file) => {
    // Characters such as / : * ? turn into underscores and leading dots go: '../../etc/passwd'
    // becomes '.._.._etc_passwd' and then '_.._etc_passwd'. A blank name falls back to 'list'.
    expect(listExportFileName(name)).toBe(file);
  });
});

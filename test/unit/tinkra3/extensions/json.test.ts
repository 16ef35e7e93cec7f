/*
 * Checks the path parser by itself and then the JSON blocks, which take an object as text and
 * return a value or a new text. Most cases are table rows of a block name, its arguments and the
 * exact result. Every call gets its whole object as an argument, so the rows can share one
 * instance. The last tests cover the __proto__ key and the drawn shape of one block.
 */
import { describe, expect, it } from 'vitest';
import { TinkraJsonBlocks } from '../../../../tinkra3/extensions/json/json';
import { parseJsonPath } from '../../../../tinkra3/extensions/json/json-path';
import { buildCategoryInfo } from '../../../../platform/vm/extension-manager';
import type { Runtime } from '../../../../platform/vm/runtime';

const json = new TinkraJsonBlocks({ locale: 'en' } as Runtime);
/**
 * The spaces matter: a result equal to SAMPLE means that the text came back untouched, while the
 * same data without spaces means that it was parsed and written again.
 */
const SAMPLE = '{"x": {"y": [2, 4, 8]}}';

describe('JSON paths', () => {
  // Paths are shown with doubled backslashes, so the first row is really a\.b.c, where the escaped
  // dot belongs to the name. Empty steps vanish. A trailing [n] becomes a number step, with [007]
  // read as 7, but brackets holding letters or followed by more text stay part of the name. A bare
  // 0 after a dot remains the string '0', which toEqual tells apart from the number.
  it.each<[string, Array<string | number>]>([
    ['a\\.b.c', ['a.b', 'c']],
    ['a\\\\.b', ['a\\', 'b']],
    ['y[0][1]', ['y', 0, 1]],
    ['[0]', [0]],
    ['a..b', ['a', 'b']],
    ['...', []],
    ['y[007]', ['y', 7]],
    ['y[0]x', ['y[0]x']],
    ['y[a]', ['y[a]']],
    ['y[0]z[1]', ['y[0]z', 1]],
    ['a. b', ['a', ' b']],
    ['x.0', ['x', '0']],
    ['a\\b', ['a\\b']],
  ])('%s has the steps %o', (path, steps) => {
    expect(parseJsonPath(path)).toEqual(steps);
  });

  it.each([
    ['a\\.b.c', '{"a.b":{"c":1}}'],
    ['a\\\\.b', '{"a\\\\":{"b":1}}'],
    ['list[1]\\.x', '{"list[1].x":1}'],
    ['k\\[0\\]', '{"k\\\\[0\\\\]":1}'],
    ['m[1].n', '{"m":[null,{"n":1}]}'],
  ])('set then get with %s round-trips', (path, written) => {
    const object = json.set({ PATH: path, OBJECT: '{}', VALUE: '1' });
    expect(object).toBe(written);
    // The value went in as the string '1' and comes back as a number, because set converts numeric
    // text.
    expect(json.get({ PATH: path, OBJECT: object })).toBe(1);
    expect(json.has({ PATH: path, OBJECT: object })).toBe(true);
    // This checks only that the text changed, which shows that delete found the same member as get
    // and has.
    expect(json.delete({ PATH: path, OBJECT: object })).not.toBe(written);
  });
});

// Steps meet arrays in different ways. x.y.1 names an existing index and writes into the array,
// whereas x.y.01 finds nothing. Setting x.y.5, past the end, replaces the array with {"5":9}, but
// x.y[5] keeps it and fills the gap with nulls. An array at the root is never replaced: 3 pads it,
// and name leaves it as it was.
describe('JSON blocks', () => {
  // set converts numeric text, so '248' becomes 248, '0x10' becomes 16 and blanks become 0, while
  // an empty string stays a string. 'Infinity' also turns into a number, which JSON can only write
  // as null. The text 'true' stays text; only a real boolean is stored as one. Inserting into an
  // array converts nothing: '5' remains "5".
  it.each<[keyof TinkraJsonBlocks, Record<string, unknown>, unknown]>([
    ['get', { PATH: 'x.y[0]', OBJECT: SAMPLE }, 2],
    ['get', { PATH: 'x.y.1', OBJECT: SAMPLE }, 4],
    ['get', { PATH: 'x.y.01', OBJECT: SAMPLE }, ''],
    ['get', { PATH: 'x.y.length', OBJECT: SAMPLE }, 3],
    ['get', { PATH: 'x', OBJECT: SAMPLE }, '{"y":[2,4,8]}'],
    ['get', { PATH: '', OBJECT: SAMPLE }, SAMPLE],
    ['get', { PATH: '..', OBJECT: SAMPLE }, '{"x":{"y":[2,4,8]}}'],
    ['get', { PATH: 'constructor', OBJECT: SAMPLE }, ''],
    ['get', { PATH: 'a', OBJECT: '{"a":"text"}' }, 'text'],
    ['get', { PATH: 'a', OBJECT: '{"a":null}' }, 'null'],
    ['get', { PATH: 'a.b', OBJECT: '{"a":null}' }, ''],
    ['get', { PATH: 'length', OBJECT: '"abc"' }, ''],
    ['get', { PATH: 'a', OBJECT: '' }, ''],
    ['set', { PATH: 'x.y.z', OBJECT: SAMPLE, VALUE: '248' }, '{"x":{"y":{"z":248}}}'],
    ['set', { PATH: 'x.y.1', OBJECT: SAMPLE, VALUE: '9' }, '{"x":{"y":[2,9,8]}}'],
    ['set', { PATH: 'x.y.5', OBJECT: SAMPLE, VALUE: '9' }, '{"x":{"y":{"5":9}}}'],
    ['set', { PATH: 'x.y[5]', OBJECT: SAMPLE, VALUE: '9' }, '{"x":{"y":[2,4,8,null,null,9]}}'],
    ['set', { PATH: 'a', OBJECT: '{}', VALUE: 'true' }, '{"a":"true"}'],
    ['set', { PATH: 'a', OBJECT: '{}', VALUE: true }, '{"a":true}'],
    ['set', { PATH: 'a', OBJECT: '{}', VALUE: '[1,2]' }, '{"a":[1,2]}'],
    ['set', { PATH: 'a', OBJECT: '{}', VALUE: '  ' }, '{"a":0}'],
    ['set', { PATH: 'a', OBJECT: '{}', VALUE: '0x10' }, '{"a":16}'],
    ['set', { PATH: 'a', OBJECT: '{}', VALUE: 'Infinity' }, '{"a":null}'],
    ['set', { PATH: 'a', OBJECT: '{"a":1e400}', VALUE: '' }, '{"a":""}'],
    [
      'set',
      { PATH: 'b', OBJECT: '{"a":12345678901234567890}', VALUE: 1 },
      '{"a":12345678901234567000,"b":1}',
    ],
    ['set', { PATH: 'c', OBJECT: '{"b":1,"a":2,"1":3}', VALUE: 4 }, '{"1":3,"b":1,"a":2,"c":4}'],
    ['set', { PATH: 'name', OBJECT: '[1]', VALUE: 4 }, '[1]'],
    ['set', { PATH: '3', OBJECT: '[1]', VALUE: 4 }, '[1,null,null,4]'],
    ['set', { PATH: 'x', OBJECT: 'nope', VALUE: 4 }, ''],
    ['delete', { PATH: 'x.y[2]', OBJECT: SAMPLE }, '{"x":{"y":[2,4,null]}}'],
    ['delete', { PATH: 'x.y.length', OBJECT: SAMPLE }, '{"x":{"y":[2,4,8]}}'],
    ['delete', { PATH: 'b', OBJECT: '{"b":1,"a":2,"1":3}' }, '{"1":3,"a":2}'],
    ['delete', { PATH: 'q.r', OBJECT: SAMPLE }, '{"x":{"y":[2,4,8]}}'],
    [
      'insertValueAtIndexOfArray',
      { VALUE: 'z', INDEX: 1, PATH: 'x.y', OBJECT: SAMPLE },
      '{"x":{"y":["z",2,4,8]}}',
    ],
    [
      'insertValueAtIndexOfArray',
      { VALUE: '5', INDEX: 1, PATH: 'x.y', OBJECT: SAMPLE },
      '{"x":{"y":["5",2,4,8]}}',
    ],
    ['insertValueAtIndexOfArray', { VALUE: 'z', INDEX: 0, PATH: 'x.y', OBJECT: SAMPLE }, SAMPLE],
    ['insertValueAtIndexOfArray', { VALUE: 'z', INDEX: -1, PATH: 'x.y', OBJECT: SAMPLE }, SAMPLE],
    [
      'insertValueAtIndexOfArray',
      { VALUE: 'z', INDEX: 99, PATH: 'x.y', OBJECT: SAMPLE },
      '{"x":{"y":[2,4,8,"z"]}}',
    ],
    ['insertValueAtIndexOfArray', { VALUE: 1, INDEX: 2, PATH: '', OBJECT: '[0,2]' }, '[0,1,2]'],
    ['insertValueAtIndexOfArray', { VALUE: 1, INDEX: 1, PATH: 'x', OBJECT: SAMPLE }, SAMPLE],
    ['deleteIndexOfArray', { INDEX: 1, PATH: 'x.y', OBJECT: SAMPLE }, '{"x":{"y":[4,8]}}'],
    ['deleteIndexOfArray', { INDEX: 4, PATH: 'x.y', OBJECT: SAMPLE }, SAMPLE],
    ['deleteAllOfArray', { PATH: 'x.y', OBJECT: SAMPLE }, '{"x":{"y":[]}}'],
    ['deleteAllOfArray', { PATH: '', OBJECT: '[1,2]' }, '[]'],
    ['deleteAllOfArray', { PATH: 'x', OBJECT: SAMPLE }, SAMPLE],
    ['lengthOfArray', { PATH: 'x.y', OBJECT: SAMPLE }, 3],
    ['lengthOfArray', { PATH: 'x', OBJECT: SAMPLE }, 0],
    ['lengthOfArray', { PATH: 'x', OBJECT: 'bad' }, 0],
    ['has', { PATH: 'x.y', OBJECT: SAMPLE }, true],
    ['has', { PATH: 'constructor', OBJECT: SAMPLE }, false],
    ['has', { PATH: 'length', OBJECT: '"abc"' }, true],
    ['has', { PATH: 'a', OBJECT: '{"a":null}' }, true],
    ['has', { PATH: '.', OBJECT: SAMPLE }, false],
    ['isArray', { PATH: 'x.y', OBJECT: SAMPLE }, true],
    ['isArray', { PATH: '', OBJECT: '[]' }, true],
    ['isArray', { PATH: 'x', OBJECT: SAMPLE }, false],
    ['valid', { INPUT: '5' }, false],
    ['valid', { INPUT: '"a"' }, false],
    ['valid', { INPUT: '{"a":1,}' }, false],
    ['valid', { INPUT: '[]' }, true],
    ['valid', { INPUT: ' \n{} ' }, true],
    ['valid', { INPUT: 5 }, false],
    ['createDotPath', { INPUT1: 'x', INPUT2: 'y' }, 'x.y'],
    ['createDotPath', { INPUT1: '', INPUT2: 'y' }, 'y'],
    ['createArrayPath', { INPUT: 'x', INDEX: 0 }, 'x[0]'],
    ['createArrayPath', { INPUT: 'x', INDEX: 2.7 }, 'x[2]'],
    ['createArrayPath', { INPUT: 'x', INDEX: -1 }, 'x[0]'],
    ['createArrayPath', { INPUT: 'x', INDEX: 'abc' }, 'x[0]'],
  ])('%s %o gives %o', (opcode, args, expected) => {
    // The method is looked up by name, so call() hands it its instance again. toBe is strict,
    // which keeps 2 and '2' apart. Array block indexes start at 1: inserting at 0 or −1 returns
    // the text unchanged, and 99 appends. Deleting by path leaves null in the slot, while
    // deleteIndexOfArray closes the gap.
    expect((json[opcode] as (a: Record<string, unknown>) => unknown).call(json, args)).toBe(
      expected,
    );
  });

  it('keeps __proto__ as an ordinary member', () => {
    // A plain assignment to __proto__ would change the object's prototype and the key would be
    // missing from the written text, so set has to create an own member.
    const object = json.set({ PATH: '__proto__.polluted', OBJECT: '{}', VALUE: '1' });
    expect(object).toBe('{"__proto__":{"polluted":1}}');
    expect(json.get({ PATH: '__proto__.polluted', OBJECT: object })).toBe(1);
    // A fresh object must not see the value, which shows that the shared Object.prototype was left
    // alone.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('JSON block shapes', () => {
  it('draws the array path block with literal brackets around its index slot', () => {
    const category = buildCategoryInfo(json.getInfo(), json);
    // If no block has this type, find gives undefined, and the optional chaining turns that into a
    // failed assertion instead of a thrown error.
    const arrayPath = category.blocks.find((b) => b.json?.type === 'json_createArrayPath');
    expect(arrayPath?.json?.message0).toBe('%1 [ %2 ]');
  });
});

/*
 * Checks the text, logic and min/max blocks through a table of method, arguments and exact result,
 * run on one shared instance. Separate cases then cover the length limit that repeating a text and
 * joining two texts have in common. These build their inputs from the exported limit, so they
 * follow it if its value changes.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_TEXT_LIMIT, joinTexts } from '../../../../platform/vm/blocks/operators';
import {
  REPEAT_LIMIT,
  TinkraAdvancedOperatorsBlocks,
} from '../../../../tinkra3/extensions/advanced-operators/advanced-operators';
import type { Runtime } from '../../../../platform/vm/runtime';

const blocks = new TinkraAdvancedOperatorsBlocks({ locale: 'en' } as Runtime);
type Opcode = Exclude<keyof TinkraAdvancedOperatorsBlocks, 'runtime' | 'getInfo'>;
/**
 * The argument record is typed loosely on purpose: rows pass numbers, texts, booleans and NaN to
 * the same slot to pin how each is converted.
 */
const run = (opcode: Opcode, args: Record<string, unknown>) =>
  (blocks[opcode] as (a: Record<string, unknown>) => unknown).call(blocks, args);
/**
 * The text holds the pattern twice, so replacement index 1 changes the first match, -1 the last, 0
 * both, and 3 none.
 */
const bananas = 'banana and banana';

describe('advanced operator blocks', () => {
  // Slice positions count from 1 and include the end: 2 to 4 of apple is ppl. Negative ones count
  // from the back, so an end of -2 is position 4 and gives ppl again. In replace, '$&!' expands to
  // the match when all matches are replaced, but stays literal for a single index. Matches of
  // count do not overlap, so aaaa holds aa twice; an empty pattern counts the 5 gaps between the 6
  // letters of banana. The text 'false' is truthy for conditional, unlike a blank or NaN.
  it.each<[Opcode, Record<string, unknown>, unknown]>([
    ['slice', { STRING: 'apple', INDEX_BEGIN: 2, INDEX_END: 4 }, 'ppl'],
    ['slice', { STRING: 'apple', INDEX_BEGIN: '2', INDEX_END: '4' }, 'ppl'],
    ['slice', { STRING: 'apple', INDEX_BEGIN: -2, INDEX_END: '' }, 'le'],
    ['slice', { STRING: 'apple', INDEX_BEGIN: 2, INDEX_END: -1 }, 'pple'],
    ['slice', { STRING: 'apple', INDEX_BEGIN: 2, INDEX_END: -2 }, 'ppl'],
    ['slice', { STRING: 'apple', INDEX_BEGIN: '-3', INDEX_END: '-2' }, 'pl'],
    ['slice', { STRING: 'apple', INDEX_BEGIN: 2, INDEX_END: 0 }, ''],
    ['slice', { STRING: 'apple', INDEX_BEGIN: 0, INDEX_END: 4 }, 'apple'],
    ['slice', { STRING: 'apple', INDEX_BEGIN: 'x', INDEX_END: 'y' }, ''],
    ['slice', { STRING: 'apple', INDEX_BEGIN: 2, INDEX_END: Infinity }, 'pple'],
    [
      'replace',
      { STRING: bananas, INDEX: 1, PATTERN: 'banana', REPLACEMENT: 'apple' },
      'apple and banana',
    ],
    [
      'replace',
      { STRING: bananas, INDEX: -1, PATTERN: 'banana', REPLACEMENT: 'apple' },
      'banana and apple',
    ],
    [
      'replace',
      { STRING: bananas, INDEX: 0, PATTERN: 'banana', REPLACEMENT: 'apple' },
      'apple and apple',
    ],
    ['replace', { STRING: bananas, INDEX: 3, PATTERN: 'banana', REPLACEMENT: 'apple' }, bananas],
    ['replace', { STRING: bananas, INDEX: 1, PATTERN: 'banana', REPLACEMENT: 'banana' }, bananas],
    ['replace', { STRING: bananas, INDEX: 'abc', PATTERN: 'banana', REPLACEMENT: 'x' }, bananas],
    ['replace', { STRING: 'banana', INDEX: 0, PATTERN: 'a', REPLACEMENT: '$&!' }, 'ba!na!na!'],
    ['replace', { STRING: 'banana', INDEX: 1, PATTERN: 'a', REPLACEMENT: '$&!' }, 'b$&!nana'],
    ['replace', { STRING: 'a.b.c', INDEX: 0, PATTERN: '.', REPLACEMENT: '-' }, 'a-b-c'],
    ['replace', { STRING: 'a(b', INDEX: 0, PATTERN: '(', REPLACEMENT: '$1' }, 'a$1b'],
    ['repeat', { STRING: 'apple', COUNT: 2.9 }, 'appleapple'],
    ['repeat', { STRING: 'apple', COUNT: 'abc' }, ''],
    ['repeat', { STRING: 'apple', COUNT: -3 }, ''],
    ['repeat', { STRING: 'apple', COUNT: NaN }, ''],
    ['repeat', { STRING: 'apple', COUNT: Infinity }, ''],
    ['repeat', { STRING: '', COUNT: 5 }, ''],
    ['reverse', { STRING: 'apple' }, 'elppa'],
    ['reverse', { STRING: '' }, ''],
    ['toUpperCase', { STRING: 'straße' }, 'STRASSE'],
    ['toLowerCase', { STRING: 'ΟΔΟΣ' }, 'οδος'],
    ['capitalize', { STRING: 'ßa' }, 'SSa'],
    ['capitalize', { STRING: '' }, ''],
    ['count', { STRING: 'banana', PATTERN: '' }, 5],
    ['count', { STRING: 'aaaa', PATTERN: 'aa' }, 2],
    ['count', { STRING: '', PATTERN: 'a' }, 0],
    ['getLine', { STRING: 'apple\nbanana', LINE_NUMBER: -1 }, 'banana'],
    ['getLine', { STRING: 'apple\nbanana', LINE_NUMBER: 3 }, ''],
    ['getLine', { STRING: 'apple\nbanana', LINE_NUMBER: 0 }, 'apple\nbanana'],
    ['getLine', { STRING: 'apple\nbanana', LINE_NUMBER: ' ' }, 'apple\nbanana'],
    ['getLine', { STRING: 'apple\nbanana', LINE_NUMBER: 1.5 }, ''],
    ['getLine', { STRING: 'apple\nbanana', LINE_NUMBER: 'x' }, ''],
    ['getLine', { STRING: 'a\r\nb', LINE_NUMBER: 1 }, 'a\r'],
    ['capitalizeLine', { STRING: 'apple\n\nbanana' }, 'Apple\n\nBanana'],
    ['boolean', { INPUT: 1 }, true],
    ['boolean', { INPUT: '01' }, true],
    ['boolean', { INPUT: true }, true],
    ['boolean', { INPUT: 'True' }, false],
    ['boolean', { INPUT: '' }, false],
    ['conditional', { CONDITION: '', IF_TRUE: 'a', IF_FALSE: 'b' }, 'b'],
    ['conditional', { CONDITION: 'false', IF_TRUE: 'a', IF_FALSE: 'b' }, 'a'],
    ['conditional', { CONDITION: NaN, IF_TRUE: 'a', IF_FALSE: 'b' }, 'b'],
    ['characterIsEnglishAlphabet', { INPUT: true }, true],
    ['characterIsEnglishAlphabet', { INPUT: '' }, false],
    ['characterIsUpperCase', { INPUT: 'É' }, false],
    ['characterIsUpperCase', { INPUT: 'Ab' }, true],
    ['characterIsLowerCase', { INPUT: 'aB' }, true],
    ['min_max', { MIN_MAX: 'minimum', NUMBER_1: '', NUMBER_2: 50 }, 0],
    ['min_max', { MIN_MAX: 'minimum', NUMBER_1: 'abc', NUMBER_2: 50 }, NaN],
    ['min_max', { MIN_MAX: 'maximum', NUMBER_1: -Infinity, NUMBER_2: 50 }, 50],
    ['newLine', {}, '\n'],
  ])('%s %o gives %o', (opcode, args, expected) => {
    // The comparison does not convert types, so a block returning '5' for 5 or 'true' for true
    // would fail, and the NaN row can still match.
    expect(run(opcode, args)).toBe(expected);
  });

  // Both counts are finite but far too large to build in full, so the result must be cut. An
  // infinite count is a different case: the table above expects an empty text for it.
  it.each([1e12, 1e15])('repeats a count of %d up to the longest text a join builds', (count) => {
    const result = run('repeat', { STRING: 'ab', COUNT: count }) as string;
    // Repeating and joining must share one limit; raising only one of them breaks this line.
    expect(REPEAT_LIMIT).toBe(BUILT_TEXT_LIMIT);
    expect(result.length).toBe(BUILT_TEXT_LIMIT);
    expect(result.startsWith('abab')).toBe(true);
  });

  // The long rows sit on either side of the boundary. Limit - 1 plus 3 characters is 2 too many,
  // so c and d are dropped and the text ends in ab. Limit - 2 plus 2 is exactly the limit, and
  // nothing is lost.
  it.each([
    ['two short texts whole', 'ab', 'cd', 4, 'abcd'],
    [
      'a join past the limit cut to it',
      'a'.repeat(BUILT_TEXT_LIMIT - 1),
      'bcd',
      BUILT_TEXT_LIMIT,
      'ab',
    ],
    [
      'a join just at the limit whole',
      'a'.repeat(BUILT_TEXT_LIMIT - 2),
      'bc',
      BUILT_TEXT_LIMIT,
      'bc',
    ],
  ])('join keeps %s', (_name, a, b, length, end) => {
    const joined = joinTexts(a, b);
    // Length and ending are checked together: the ending shows that the cut falls on the tail of
    // the second text, not on the first.
    expect(joined.length).toBe(length);
    expect(joined.endsWith(end)).toBe(true);
  });
});

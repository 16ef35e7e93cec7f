/*
 * Checks the number blocks with a table in which each row holds a method name, its argument record
 * and the exact result. All rows go through one helper on one shared instance, so a row must not
 * depend on an earlier one. The rows lean on edge cases: blank or non-numeric text, infinities,
 * empty ranges and floating-point error. A last check reads the block list and the base menu.
 */
import { describe, expect, it } from 'vitest';
import { TinkraAdvancedMathBlocks } from '../../../../tinkra3/extensions/advanced-math/advanced-math';
import type { Runtime } from '../../../../platform/vm/runtime';

const blocks = new TinkraAdvancedMathBlocks({ locale: 'en' } as Runtime);
/**
 * The data members and getInfo are taken out, so a misspelt or non-block name in a row fails type
 * checking.
 */
type Opcode = Exclude<keyof TinkraAdvancedMathBlocks, 'runtime' | 'bases' | 'chars' | 'getInfo'>;
/**
 * The cast gives the differing method types one signature, and call passes the instance explicitly
 * as this.
 */
const run = (opcode: Opcode, args: Record<string, unknown>) =>
  (blocks[opcode] as (a: Record<string, unknown>) => unknown).call(blocks, args);

describe('advanced maths blocks', () => {
  // Several results follow from double arithmetic: 0.29 * 100 is 28.999999999999996, so cutting to
  // two places gives 0.28, and 0.3 % 0.1 leaves almost 0.1, so 0.3 is no multiple. Scaling 5 from
  // the range 3..3 divides 2 by 0 and gives Infinity, while 3 gives 0 / 0, which is NaN. In base 8
  // the text 19 has an invalid digit, so the conversion gives '0'.
  it.each<[Opcode, Record<string, unknown>, unknown]>([
    ['exponent_block', { A: 1, B: 0 }, 1],
    ['exponent_block', { A: '', B: '' }, 1],
    ['exponent_block', { A: -8, B: 0.5 }, NaN],
    ['exponent_block', { A: 1, B: Infinity }, NaN],
    ['root_block', { A: 2, B: 16 }, 4],
    ['root_block', { A: 2, B: -4 }, NaN],
    ['root_block', { A: 0, B: 2 }, Infinity],
    ['negative_block', { A: 0 }, 0],
    ['negative_block', { A: 'abc' }, 0],
    ['clamp_block', { A: -5, B: '0', C: '100' }, '0'],
    ['clamp_block', { A: 'abc', B: '0', C: '100' }, '100'],
    ['clamp_block', { A: 50, B: '100', C: '0' }, '100'],
    ['scale_block', { A: 50, m1: 0, M1: 100, m2: 0, M2: 1 }, 0.5],
    ['scale_block', { A: 5, m1: 3, M1: 3, m2: 0, M2: 1 }, Infinity],
    ['scale_block', { A: 3, m1: 3, M1: 3, m2: 0, M2: 1 }, NaN],
    ['trunc2_block', { A: 0.29, B: 2 }, 0.28],
    ['trunc2_block', { A: 1.56, B: 0 }, 1],
    ['trunc2_block', { A: 1.56, B: -3 }, 1],
    ['trunc2_block', { A: 1.56, B: 400 }, 1.56],
    ['trunc_block', { A: -2.7 }, -2],
    ['trunc_block', { A: -0.5 }, -0],
    ['log_with_base_block', { A: 1000, B: 10 }, 2.9999999999999996],
    ['log_with_base_block', { A: 8, B: 1 }, Infinity],
    ['log_with_base_block', { A: 1, B: 1 }, NaN],
    ['is_multiple_of_block', { A: 0.3, B: 0.1 }, false],
    ['is_multiple_of_block', { A: -6, B: 3 }, true],
    ['is_multiple_of_block', { A: 5, B: 0 }, false],
    ['is_multiple_of_block', { A: Infinity, B: 2 }, false],
    ['is_multiple_of_block', { A: 0, B: Infinity }, true],
    ['is_number_block', { A: '' }, true],
    ['is_number_block', { A: '0x1F' }, true],
    ['is_number_block', { A: '-Infinity' }, true],
    ['is_number_block', { A: '12px' }, false],
    ['is_int_block', { A: '1.0' }, true],
    ['is_int_block', { A: Infinity }, true],
    ['is_int_block', { A: 'abc' }, false],
    ['is_float_block', { A: 1.5 }, true],
    ['is_float_block', { A: 'abc' }, false],
    ['is_safe_number_block', { A: 'abc' }, true],
    ['is_safe_number_block', { A: '9007199254740992' }, false],
    ['is_safe_number_block', { A: -9007199254740991 }, true],
    ['is_base_block', { A: 'ff', B: '16' }, false],
    ['is_base_block', { A: 'FF', B: '16' }, true],
    ['is_base_block', { A: '12', B: '3' }, false],
    ['is_base_block', { A: '', B: '10' }, false],
    ['is_base_block', { A: '-1', B: '10' }, false],
    ['base_block', { A: 'FF', B: '16', C: '10' }, '255'],
    ['base_block', { A: '255', B: '10', C: '16' }, 'FF'],
    ['base_block', { A: '19', B: '8', C: '10' }, '0'],
    ['base_block', { A: '0010', B: '2', C: '2' }, '10'],
    ['base_block', { A: '1000000000000000000000', B: '10', C: '10' }, '1E+21'],
    ['base_block', { A: '10', B: '10', C: '' }, '0'],
    ['base_block', { A: '10', B: ' 10', C: '2' }, '0'],
    ['not_equal_block', { A: 'abc', B: 'ABC' }, false],
    ['exactly_equal_block', { A: 'abc', B: 'ABC' }, false],
    ['exactly_equal_block', { A: '10', B: '10.0' }, true],
    ['exactly_equal_block', { A: '\t', B: 0 }, true],
    ['exactly_equal_block', { A: '', B: 0 }, false],
    ['exactly_equal_block', { A: Infinity, B: 'Infinity' }, true],
    ['almost_equal_block', { A: 1, B: 1.5 }, true],
    ['almost_equal_block', { A: 1, B: 1.51 }, false],
    ['between_or_equal', { A: 0, B: 50, C: 50 }, true],
    ['between', { A: 0, B: 50, C: 50 }, false],
    ['nand_block', { A: false, B: false }, true],
    ['nor_block', { A: false, B: false }, true],
    ['xor_block', { A: false, B: false }, false],
    ['xnor_block', { A: false, B: false }, true],
    ['xor_block', { A: 'false', B: true }, true],
    ['pi_block', {}, Math.PI],
    ['e_block', {}, Math.E],
    ['infinity_block', {}, Infinity],
  ])('%s %o gives %o', (opcode, args, expected) => {
    // toBe compares with Object.is: NaN matches NaN, 0 differs from -0, and the text '100' differs
    // from the number 100. That is how the rows pin the sign of zero and the type that clamping
    // returns.
    expect(run(opcode, args)).toBe(expected);
  });

  it('offers 27 blocks with the base menu', () => {
    const info = blocks.getInfo();
    // The '---' entries are separators in the list and are left out of the count, so adding or
    // removing a block changes this number.
    expect(info.blocks.filter((b) => b !== '---')).toHaveLength(27);
    // The menu items are texts, and reporters are accepted, so a base outside the four can arrive,
    // as in the rows with '3' or a blank.
    expect(info.menus?.base_menu).toEqual({ acceptReporters: true, items: ['2', '8', '10', '16'] });
  });
});

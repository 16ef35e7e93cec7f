/*
 * Checks how a block's argument text becomes a number or a range, with the random source replaced
 * by queued values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getMaxAndMin, getRandomNum } from '../../../../../app/src/runtime/prims/args';
import { chain, makeWorld, type World } from './fakes';

let world: World;
beforeEach(() => {
  world = makeWorld();
  world.sprite.xxValue = 7;
});

/**
 * The thread is not ticked: getRandomNum reads the argument of the block it stands on. Queued
 * randoms pick within an inclusive range, so 0.999 on 2-4 gives 2 + floor(0.999 * 3) = 4.
 */
function readWith(arg: string | number, randoms: number[] = []): number {
  world.randoms.push(...randoms);
  const thread = world.start(chain([['wait', arg]]));
  return getRandomNum(thread, false);
}

describe('number arguments of wait, glide and the counter', () => {
  it.each([
    ['4', [], 4],
    ['-3', [], -3],
    ['X', [], 7],
    ['2-4', [0], 2],
    ['2-4', [0.999], 4],
    ['4-2', [0.999], 4],
    ['4-2', [0], 2],
    ['-5-3', [0], -5],
    ['-5-3', [0.999], 3],
    ['3-', [0], 1],
    ['3-', [0.999], 3],
  ] as [string, number[], number][])('%s (randoms %j) reads %d', (arg, randoms, expected) => {
    expect(readWith(arg, randoms)).toBe(expected);
  });

  it('reads the block before the current one when asked', () => {
    const first = chain([
      ['wait', '6'],
      ['random', 'Cursor'],
    ]);
    // Starting at the second block leaves the wait block reachable through prev.
    const thread = world.start(first.next!);
    expect(getRandomNum(thread, true)).toBe(6);
  });
});

describe('ranges', () => {
  // A leading minus is a sign, not a separator: -5 alone is no range, while 3--2 is 3 and -2, put
  // in order.
  it.each([
    ['3-5', { min: 3, max: 5 }],
    ['5-3', { min: 3, max: 5 }],
    ['-5-3', { min: -5, max: 3 }],
    ['3--2', { min: -2, max: 3 }],
    ['-4--9', { min: -9, max: -4 }],
    ['5', null],
    ['-5', null],
    ['a-b', null],
  ])('%s gives %j', (text, expected) => {
    expect(getMaxAndMin(text)).toEqual(expected);
  });
});

/*
 * Pins down three naming rules: how a project name becomes the name of a shared file, which
 * received media names may be stored, and how a project name steps aside for those in use. The
 * functions are called directly, and a table row is one input with its answer.
 */
import { describe, expect, it } from 'vitest';
import { storableName, zipFileNameOf } from '../../../../../app/src/archive/file-names';
import { pickUniqueName, splitName } from '../../../../../app/src/archive/unique-name';

describe('share file name', () => {
  // A device name is recognised by the part before the first dot, so 'lpt9.x.y' is replaced but
  // 'com1x' stays. Blanks vanish, a forbidden character becomes one underscore, and closing dots
  // become a single one, as in 'end. . '.
  it.each([
    ['con', '_'],
    ['CON.bmt', '_'],
    ['lpt9.x.y', '_'],
    ['com1x', 'com1x'],
    ['my game.', 'mygame_'],
    ['a b\tc', 'abc'],
    ['what?<now>:*|"\\/', 'what__now_______'],
    ['x\u0001y\u0085z', 'x_y_z'],
    ['...', '_'],
    ['end. . ', 'end_'],
    ['小猫跳舞', '小猫跳舞'],
  ])('%j becomes %j', (name, file) => {
    expect(zipFileNameOf(name)).toBe(file);
  });
});

describe('received media names', () => {
  // The folder decides which endings pass, so svg is refused for thumbnails. Case is ignored in
  // the check but kept in the answer, as WAV shows.
  it.each([
    ['characters', 'a1b2.svg', { base: 'a1b2', ext: 'svg' }],
    ['sounds', 'rec-1.WAV', { base: 'rec-1', ext: 'WAV' }],
    ['thumbnails', 'pic.png', { base: 'pic', ext: 'png' }],
    ['thumbnails', 'pic.svg', null],
    ['characters', 'evil.html', null],
    ['characters', 'a.b.svg', null],
    ['characters', '.svg', null],
    ['sounds', 'noext', null],
    ['backgrounds', '%2e%2e.svg', null],
  ] as const)('%s/%s', (folder, name, expected) => {
    expect(storableName(folder, name)).toEqual(expected);
  });
});

describe('unique project names', () => {
  // A taken name gets one more than the highest number in use, not the first gap: beside 'base'
  // and 'base 3' it is 4. A bare 'base' counts as 1.
  it.each([
    ['base', ['base'], false, 'base 2'],
    ['base', ['base', 'base 3'], false, 'base 4'],
    ['base', ['base 3', 'base'], false, 'base 4'],
    ['base 5', ['base'], false, 'base 5'],
    ['base 1', ['base'], false, 'base 2'],
    ['base 0', ['base'], false, 'base 2'],
    ['base', ['other'], false, 'base'],
    ['base', ['other'], true, 'base 1'],
    // the last matching row must not decide: every number already taken stays taken
    ['base', ['base 7', 'base 3'], false, 'base 8'],
    ['base 5', ['base 5', 'base'], false, 'base 6'],
    ['base 2', ['base 2', 'base 9', 'base'], false, 'base 10'],
    ['作品 2', ['作品', '作品 2'], false, '作品 3'],
    ['a b 2', ['a b 2'], false, 'a b 3'],
    ['base 2x', ['base 2x'], false, 'base 2x 2'],
  ])('%j beside %j (always %s) is %j', (name, live, always, expected) => {
    const picked = pickUniqueName(name, live, always);
    expect(picked).toBe(expected);
    // Guards the table itself: a row whose expected name is still in use would fail here.
    if (live.includes(name)) expect(live).not.toContain(picked);
  });

  it('splits only a whole number after the last blank', () => {
    expect([splitName('a 12'), splitName('a12'), splitName('a 1.5'), splitName(' 3')]).toEqual([
      { base: 'a', number: 12 },
      { base: 'a12', number: null },
      { base: 'a 1.5', number: null },
      { base: '', number: 3 },
    ]);
  });
});

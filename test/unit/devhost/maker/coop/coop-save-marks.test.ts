import { describe, expect, it } from 'vitest';
import {
  getUid,
  releaseMarks,
  setCostumes,
  type CoopTarget,
} from '../../../../../tinkra3/gui/lib/upload/coop-save';

describe('sprite uids', () => {
  it.each([
    ['abc', 96354],
    ['', 0],
    ['Stage', 80204510],
    ['Sprite1', -331616788],
    // long names wrap round 32 bits at every step
    ['a long sprite name that overflows', 984135223],
    ['角色1', 34941265],
  ])('%j gives %i', (name, uid) => {
    expect(getUid(name)).toBe(uid);
  });
});

const target = (name: string, uid?: string): CoopTarget => ({
  sprite: { name },
  isAuth: true,
  ...(uid === undefined ? {} : { uid }),
});

describe('which sprites a co-operative save answers for', () => {
  // targets: with the member's uid, another member's, one whose uid only starts like a listed one,
  // and one new since the last save
  const project = () => [
    target('Mine', '96354'),
    target('Theirs', '-5'),
    target('Near', '9635'),
    target('New'),
  ];
  it.each([
    [
      'a member of a group of several',
      false,
      false,
      '96354',
      '96354,' + getUid('New'),
      ['Theirs', 'Near'],
    ],
    ['the manager: nothing is marked', true, false, '96354', '96354,' + getUid('New'), []],
    ['a member alone in the group', false, true, '96354', '96354,' + getUid('New'), []],
    ['a new project: only targets without uid', true, true, '', String(getUid('New')), []],
  ])('%s', (_case, manages, alone, uids, answered, left) => {
    const targets = project();
    const marked: CoopTarget[] = [];
    expect(setCostumes(targets, manages, alone, uids, marked)).toBe(answered);
    expect(targets.filter((t) => !t.isAuth).map((t) => t.sprite!.name)).toEqual(left);
    expect(marked.map((t) => t.sprite!.name)).toEqual(left);
    // the new sprite got its uid from its name, and keeps it
    expect(targets[3]!.uid).toBe(String(getUid('New')));
    releaseMarks({ costumes: '', userSum: 0, marked });
    expect(targets.every((t) => t.isAuth)).toBe(true);
  });

  it('a sprite given to the member since an earlier save is saved whole again', () => {
    const targets = [target('Theirs', '-5')];
    setCostumes(targets, false, false, '1');
    expect(targets[0]!.isAuth).toBe(false);
    expect(setCostumes(targets, false, false, '-5')).toBe('-5');
    expect(targets[0]!.isAuth).toBe(true);
  });
});

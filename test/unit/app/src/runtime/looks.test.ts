/*
 * Runs the say, show, hide, size and pose blocks on a fake sprite and checks the end value and,
 * for the timed ones, the tick in which the next block starts. Since the first block acts in tick
 * 1, a mark in tick n + 1 means the effect took n ticks. The home values, homeshown and homescale,
 * take over the result of a script that begins with the block itself and stay as they were after a
 * trigger.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chain, makeWorld, type World } from './fakes';

let world: World;
beforeEach(() => {
  world = makeWorld();
});

describe('say', () => {
  // Up to 11 characters give 30 ticks; from there 30 more are added at 12, 20 and 28, so 8
  // characters apart.
  it.each([
    [0, 30],
    [8, 30],
    [11, 30],
    [12, 60],
    [19, 60],
    [20, 90],
    [27, 90],
    [28, 120],
  ])('a text of %d characters stays %d ticks', (length, ticks) => {
    const text = '嗨'.repeat(length);
    world.start(chain([['say', text], ['mark']]));
    world.ticks(1);
    expect(world.sprite.balloon).toBe(text);
    world.ticks(ticks - 1);
    expect(world.sprite.balloon).toBe(text);
    world.ticks(1);
    expect(world.sprite.balloon).toBeNull();
    expect(world.marks).toEqual([1 + ticks]);
  });
});

describe('show and hide', () => {
  // Duration does not fall steadily with speed: speed 4 changes at once, while 1, 2 and 8 take 30,
  // 14 and 2 ticks.
  it.each([
    ['show', 4, '', '1', 1],
    ['hide', 4, '1', '0', 1],
    ['show', 1, '', '1', 31],
    ['show', 2, '', '1', 15],
    ['hide', 8, '1', '0', 3],
    ['show', 32, '0', '1', 1],
  ] as [string, number, string, string, number][])(
    '%s at speed %d from opacity "%s" ends on %s in tick %d',
    (type, speed, from, to, tick) => {
      world.sprite.speed = speed;
      world.sprite.div.style.opacity = from;
      world.start(chain([[type], ['mark']]));
      world.ticks(40);
      expect(world.sprite.div.style.opacity).toBe(to);
      expect(world.sprite.shown).toBe(type === 'show');
      expect(world.marks).toEqual([tick]);
    },
  );

  it('show at speed 1 rises in 15 steps of 2 ticks', () => {
    world.sprite.speed = 1;
    world.start(chain([['show']]));
    const seen = new Set<string>();
    for (let i = 0; i < 31; i++) {
      world.ticks(1);
      seen.add(world.sprite.div.style.opacity);
    }
    expect(seen.size).toBe(16);
    // A Set keeps insertion order, so its first entry is the opacity after tick 1.
    expect(Number([...seen][0])).toBeCloseTo(1 / 15, 9);
  });

  it.each([
    [['hide'], false],
    [['onflag'], true],
  ] as [[string], boolean][])(
    'the home visibility after a script starting with %j stays: %s',
    (first, stays) => {
      world.sprite.speed = 4;
      world.start(chain(first[0] === 'hide' ? [['hide']] : [first, ['hide']]));
      world.ticks(3);
      expect(world.sprite.homeshown).toBe(stays);
    },
  );
});

describe('size', () => {
  // A unit of the argument is 0.1 of scale. A change of 0.3 at speed 1 takes 15 steps of 0.02, and
  // 0.2 at speed 2 takes 5 of 0.04. Twice that speed would need 2.5 steps; 2 are taken and the
  // target is still met.
  it.each([
    ['grow', '2', 2, 1.2, 5],
    ['grow', '2', 4, 1.2, 2],
    ['shrink', '3', 1, 0.7, 15],
    ['grow', '-2', 2, 0.8, 5],
    ['grow', '0', 2, 1, 0],
  ] as [string, string, number, number, number][])(
    '%s %s at speed %d reaches scale %d after %d steps',
    (type, arg, speed, target, steps) => {
      world.sprite.speed = speed;
      world.start(chain([[type, arg], ['mark']]));
      world.ticks(40);
      expect(world.sprite.scale).toBeCloseTo(target, 9);
      expect(world.marks).toEqual([steps + 1]);
      expect(world.sprite.homescale).toBeCloseTo(target, 9);
    },
  );

  it('grow steps in hundredths of the default scale', () => {
    world.sprite.speed = 2;
    world.start(chain([['grow', '2']]));
    world.ticks(1);
    expect(world.sprite.scale).toBeCloseTo(1.04, 9);
  });

  it('a triggered script leaves the home scale alone', () => {
    world.start(chain([['onflag'], ['grow', '2']]));
    world.ticks(20);
    expect(world.sprite.homescale).toBe(1);
  });

  it.each([
    [1.6, 2],
    [0.4, 2],
    [1, 2],
  ])('same from scale %d at speed %d goes back to the default scale', (scale, speed) => {
    world.sprite.scale = scale;
    // A value other than 1, so that the check below proves the block wrote it.
    world.sprite.homescale = 3;
    world.sprite.speed = speed;
    world.start(chain([['same'], ['mark']]));
    world.ticks(40);
    expect(world.sprite.scale).toBe(1);
    expect(world.sprite.homescale).toBe(1);
    expect(world.marks).toHaveLength(1);
  });
});

describe('costume frames', () => {
  it('hands the pose value to the sprite', () => {
    world.start(chain([['pose', '##spr1@2']]));
    world.ticks(1);
    expect(world.sprite.calls).toContain('nextPose ##spr1@2');
  });
});

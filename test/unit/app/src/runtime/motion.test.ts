/*
 * Runs one-block scripts in a fake world and checks the path a sprite takes, tick by tick, for
 * moves, turns, hops and going home. A fresh world is made before each test, so nothing carries
 * over. The mark block records the tick on which it runs, which tells when the block before it let
 * the script go on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chain, makeWorld, type World } from './fakes';

let world: World;
beforeEach(() => {
  world = makeWorld();
});

/** Runs a one-block script and returns the value read after each tick until the mark. */
function trace(block: [string, string], speed: number, read: () => number, ticks = 40): number[] {
  world.sprite.speed = speed;
  world.start(chain([block, ['mark']]));
  const seen: number[] = [];
  // The cap ends the loop if a block never finishes; a move's last step and the mark share a tick,
  // so that step is still read.
  for (let i = 0; i < ticks && world.marks.length === 0; i++) {
    world.ticks(1);
    seen.push(read());
  }
  return seen;
}

describe('moves by grid steps', () => {
  // A grid step is 24 px and a tick covers twice the speed in px, with the last one cut to fit:
  // forward 2 at speed 16 goes from 240 to 272, then 16 px to 288.
  it.each([
    [['forward', '1'], 4, 'x', [248, 256, 264]],
    [['forward', '1'], 32, 'x', [264]],
    [['forward', '2'], 16, 'x', [272, 288]],
    [['forward', '-1'], 4, 'x', [232, 224, 216]],
    [['back', '1'], 8, 'x', [224, 216]],
    [['back', '-1'], 8, 'x', [256, 264]],
    [['up', '1'], 8, 'y', [164, 156]],
    [['down', '2'], 32, 'y', [228]],
  ] as [[string, string], number, 'x' | 'y', number[]][])(
    '%j at speed %d goes through %s %j',
    (block, speed, axis, expected) => {
      const spr = world.sprite;
      const seen = trace(block, speed, () => (axis === 'x' ? spr.xcoor : spr.ycoor));
      expect(seen).toEqual(expected);
      expect(world.marks).toEqual([expected.length]);
    },
  );

  it.each([
    ['forward', '-1', false],
    ['back', '1', true],
    ['back', '-1', true],
  ])('%s %s leaves the sprite facing left: %s', (type, arg, left) => {
    // Starts on the opposite facing, so the test passes only if the block sets flip.
    world.sprite.flip = !left;
    world.start(chain([[type, arg]]));
    world.ticks(20);
    expect(world.sprite.flip).toBe(left);
  });

  // In these rows a sideways move of 0 waits 4 / speed ticks, while up 0 takes one tick even at
  // speed 1.
  it.each([
    ['forward', 1, 4],
    ['forward', 2, 2],
    ['back', 4, 1],
    ['up', 1, 1],
  ] as [string, number, number][])(
    '%s 0 at speed %d moves on after %d ticks',
    (type, speed, wait) => {
      world.sprite.speed = speed;
      world.start(chain([['mark'], [type, '0'], ['mark']]));
      world.ticks(10);
      expect(world.marks[1] - world.marks[0]).toBe(wait);
      expect(world.sprite.xcoor).toBe(240);
    },
  );

  it('a move resets the circle centre to the new position', () => {
    world.sprite.cAngle = 1;
    world.start(chain([['forward', '1']]));
    world.ticks(20);
    expect(world.sprite.cCenter).toEqual({ x: 264, y: 180 });
    expect(world.sprite.cAngle).toBe(0);
  });
});

describe('turns', () => {
  it('right 3 at speed 2 makes 11 steps of 8 degrees and lands on 90', () => {
    world.sprite.angle = 10;
    const seen = trace(['right', '3'], 2, () => world.sprite.angle);
    // One unit is 30 degrees, so 3 adds 90 to the starting 10: eleven steps of 8 reach 98 and a
    // twelfth of 2 ends on 100.
    expect(seen).toEqual([18, 26, 34, 42, 50, 58, 66, 74, 82, 90, 98, 100]);
  });

  // Only the final heading is wrapped: 13 units are 390 degrees, seen as 128, 256 and 384 before
  // settling on 30.
  it.each([
    [['right', '1'], 4, [16, 30]],
    [['right', '1'], 8, [30]],
    [['left', '1'], 2, [-8, -16, -24, 330]],
    [['left', '-1'], 32, [30]],
    [['right', '12'], 32, [128, 256, 0]],
    [['right', '13'], 32, [128, 256, 384, 30]],
  ] as [[string, string], number, number[]][])(
    '%j at speed %d goes through %j',
    (block, speed, expected) => {
      expect(trace(block, speed, () => world.sprite.angle)).toEqual(expected);
    },
  );
});

describe('hop', () => {
  it('with 2 at speed 4 rises 19.2 px first and is back on its height after eleven steps', () => {
    const seen = trace(['hop', '2'], 4, () => world.sprite.ycoor);
    expect(seen[0]).toBeCloseTo(160.8, 9);
    expect(seen).toHaveLength(12);
    expect(seen[10]).toBeCloseTo(180, 9);
    // The five rises add up to 120, and 2 * 120 / 5 is 48 px, two grid steps.
    expect(Math.min(...seen)).toBeCloseTo(180 - (2 * (48 + 30 + 22 + 14 + 6)) / 5, 9);
  });

  it.each([
    [1, 3],
    [2, 2],
    [4, 1],
    [32, 1],
  ])('at speed %d waits %d ticks a step', (speed, wait) => {
    world.sprite.speed = speed;
    const thread = world.start(chain([['hop', '2']]));
    world.ticks(1);
    expect(thread.waitTimer).toBe(wait);
  });

  it.each([
    [10, 2, 0],
    [320, -2, 328],
  ])('from y %d with %d is kept between 0 and 360 minus the grid', (y, height, bound) => {
    // The first 19.2 px step would leave the range from either start, to -9.2 or 339.2, so the
    // bound itself must appear in the trace.
    world.sprite.ycoor = y;
    const seen = trace(['hop', String(height)], 4, () => world.sprite.ycoor);
    expect(seen).toContain(bound);
    expect(seen.every((value) => value >= 0 && value <= 328)).toBe(true);
  });
});

describe('home', () => {
  it('sends the sprite home and waits a tick', () => {
    world.start(chain([['mark'], ['home'], ['mark']]));
    world.ticks(3);
    expect(world.sprite.calls).toContain('goHome');
    expect(world.marks).toEqual([1, 2]);
  });
});

/*
 * Runs the blocks that move, draw, colour, count and clone, on a world made new for each test.
 * Queued random values make chance results exact, and a mark after the block shows in which tick
 * it let the script go on. Motion can be spread over many ticks, so several tests look at the
 * state after the first tick as well as at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrimLinks } from '../../../../../app/src/runtime/prims/links';
import { chain, makeWorld, type World } from './fakes';

let world: World;
beforeEach(() => {
  world = makeWorld();
});

describe('move to a place', () => {
  // The random part keeps 15 px away from the corners: 15 + 0.9999 * 450 = 464.955 across and 15 +
  // 0.9999 * 330 = 344.967 down. Random draws x first, then y. A name not on the page leaves the
  // sprite where it is.
  it.each([
    ['edgeb', [0], { x: 15, y: 359 }],
    ['edgeb', [0.9999], { x: 464.955, y: 359 }],
    ['edget', [0.5], { x: 240, y: 0 }],
    ['edger', [0.9999], { x: 479, y: 344.967 }],
    ['edgel', [0], { x: 0, y: 15 }],
    ['Random', [0, 0.5], { x: 15, y: 180 }],
    ['Cursor', [], { x: 100, y: 50 }],
    ['@spr2', [], { x: 20, y: 30 }],
    ['@gone', [], { x: 240, y: 180 }],
  ] as [string, number[], { x: number; y: number }][])(
    '%s (randoms %j) jumps to %j',
    (value, randoms, target) => {
      const other = world.addSprite('spr2');
      other.setPos(20, 30);
      world.randoms.push(...randoms);
      world.start(chain([['random', value], ['mark']]));
      world.ticks(2);
      expect(world.sprite.xcoor).toBeCloseTo(target.x, 3);
      expect(world.sprite.ycoor).toBeCloseTo(target.y, 3);
      expect(world.sprite.cCenter.x).toBeCloseTo(target.x, 3);
      expect(world.marks).toEqual([2]);
    },
  );

  // The duration comes from the wait and not from the speed: a wait of 10, or -10, aims at 60
  // ticks, and 58 to 61 pass. The sign is dropped here, though a negative wait without a move-to
  // block behind it takes no time.
  it.each([
    ['10', 2],
    ['10', 8],
    ['5', 4],
    ['-10', 2],
  ])('after a wait of %s at speed %d glides in about 6 steps a tenth', (wait, speed) => {
    world.sprite.speed = speed;
    world.start(chain([['mark'], ['wait', wait], ['random', 'Cursor'], ['mark']]));
    world.ticks(200);
    const expected = 6 * Math.abs(Number(wait));
    expect(world.marks[1] - world.marks[0]).toBeGreaterThanOrEqual(expected - 2);
    expect(world.marks[1] - world.marks[0]).toBeLessThanOrEqual(expected + 1);
    const left = Math.hypot(world.sprite.xcoor - 100, world.sprite.ycoor - 50);
    // The glide need not land exactly on the target; at speed 8 it may end up to 20 px away.
    expect(left).toBeLessThanOrEqual(2.5 * speed);
  });

  it('after a wait of 0 jumps', () => {
    world.start(chain([['mark'], ['wait', '0'], ['random', 'Cursor'], ['mark']]));
    world.ticks(5);
    expect(world.marks[1] - world.marks[0]).toBe(1);
    expect([world.sprite.xcoor, world.sprite.ycoor]).toEqual([100, 50]);
  });

  it('a glide to its own place ends at once where it stands', () => {
    world.start(chain([['mark'], ['wait', '5'], ['random', '@spr1'], ['mark']]));
    world.ticks(5);
    expect(world.marks).toEqual([1, 1]);
    expect([world.sprite.xcoor, world.sprite.ycoor]).toEqual([240, 180]);
  });
});

describe('circle', () => {
  it('radius 10 at speed 4 jumps 10 px right, then makes 8 steps of 30 degrees in all', () => {
    world.sprite.speed = 4;
    world.start(chain([['circle', '10'], ['mark']]));
    world.ticks(1);
    // One block turns 30 degrees, pi / 6, in 32 / speed steps; at speed 4 that is 8 steps of pi /
    // 48. The jump and the first step share tick 1.
    const step = Math.PI / 48;
    expect(world.sprite.xcoor).toBeCloseTo(240 + 10 * Math.cos(step), 9);
    expect(world.sprite.ycoor).toBeCloseTo(180 + 10 * Math.sin(step), 9);
    expect(world.sprite.cCenter).toEqual({ x: 240, y: 180 });
    world.ticks(8);
    expect(world.marks).toEqual([9]);
    expect(world.sprite.cAngle).toBeCloseTo(Math.PI / 6, 9);
  });

  it('twelve circle blocks close the circle on the jump point', () => {
    world.sprite.speed = 4;
    // 12 * 30 degrees is a full turn in 96 steps, well within 200 ticks. It closes at x = 250
    // because the later blocks go on from the angle reached so far.
    world.start(chain([['repeat', '12', [['circle', '10']]], ['mark']]));
    world.ticks(200);
    expect(world.marks).toHaveLength(1);
    expect(world.sprite.xcoor).toBeCloseTo(250, 9);
    expect(world.sprite.ycoor).toBeCloseTo(180, 9);
  });

  it.each([
    [1, 32],
    [32, 1],
  ])('at speed %d takes %d steps', (speed, steps) => {
    world.sprite.speed = speed;
    world.start(chain([['circle', '-10'], ['mark']]));
    world.ticks(40);
    expect(world.marks).toEqual([steps + 1]);
    expect(world.sprite.cAngle).toBeCloseTo(-Math.PI / 6, 9);
  });

  it('radius 0 stays on the centre', () => {
    world.start(chain([['circle', '0']]));
    // Speed 2 gives 32 / 2 = 16 steps, and the position is checked after each, so a passing shift
    // cannot go unnoticed.
    for (let i = 0; i < 16; i++) {
      world.ticks(1);
      expect([world.sprite.xcoor, world.sprite.ycoor]).toEqual([240, 180]);
    }
  });

  it('lifts the pen for the jump onto the circle only', () => {
    const pens: number[] = [];
    world.sprite.penState = 1;
    const setPos = world.sprite.setPos.bind(world.sprite);
    world.sprite.setPos = (x, y) => {
      pens.push(world.sprite.penState);
      setPos(x, y);
    };
    world.start(chain([['circle', '10']]));
    world.ticks(2);
    // The jump comes first with the pen at 0. The other two entries are the steps of ticks 1 and
    // 2, with the pen state put back.
    expect(pens).toEqual([0, 1, 1]);
  });
});

describe('move toward an angle', () => {
  // The block covers 24 px, with 0 degrees pointing up and 90 right. Speed 32 does it within one
  // tick, and the mark runs in that tick too.
  it.each([
    ['90', 264, 180, false],
    ['0', 240, 156, false],
    ['-90', 216, 180, true],
  ])('%s degrees ends at (%d, %d), facing left: %s', (angle, x, y, left) => {
    world.sprite.speed = 32;
    world.start(chain([['faceAngle', angle], ['mark']]));
    world.ticks(1);
    expect(world.sprite.xcoor).toBeCloseTo(x, 9);
    expect(world.sprite.ycoor).toBeCloseTo(y, 9);
    expect(world.sprite.flip).toBe(left);
    expect(world.marks).toEqual([1]);
  });
});

describe('pen and colour', () => {
  it.each([
    ['red', 'red', 'red'],
    ['other', '#123456', 'random'],
  ])('%s gives pen colour %s and chosen colour %s', (value, pen, chosen) => {
    world.start(chain([['setcolor', value]]));
    world.ticks(1);
    expect(world.sprite.penColor).toBe(pen);
    expect(world.sprite.ranColor).toBe(chosen);
    // Every colour tints the character, the random one included.
    expect(world.sprite.calls.includes('setSpriteColor')).toBe(true);
  });

  it('pen down takes the counter as width, pen up lifts it', () => {
    world.sprite.xxValue = 5;
    const thread = world.start(chain([['penstart', 'X'], ['mark'], ['penend']]));
    world.ticks(1);
    expect([world.sprite.penState, world.sprite.penLines]).toEqual([1, 5]);
    world.runUntilDone(thread);
    expect(world.sprite.penState).toBe(0);
  });
});

describe('counter X', () => {
  // Ranges include both ends: 3 + floor(0.99 * 3) = 5. Single numbers lose their fraction toward
  // zero, so -7.8 gives -7 and not -8.
  it.each([
    ['3-5', [0], 3],
    ['3-5', [0.5], 4],
    ['3-5', [0.99], 5],
    ['5-3', [0.99], 5],
    ['7.8', [], 7],
    ['-7.8', [], -7],
    ['X', [], 11],
  ] as [string, number[], number][])(
    'set to %s (randoms %j) gives %d',
    (value, randoms, expected) => {
      world.sprite.xxValue = 11;
      world.randoms.push(...randoms);
      world.start(chain([['setXValue', value]]));
      world.ticks(1);
      expect(world.sprite.xxValue).toBe(expected);
      expect(world.sprite.calls).toContain('setXValue');
    },
  );

  // Both ends of a range fire, in whichever order they are written. X does not stand for the
  // counter here, or it would equal itself and fire.
  it.each([
    ['1-3', 0, false],
    ['1-3', 1, true],
    ['1-3', 3, true],
    ['1-3', 4, false],
    ['3-1', 2, true],
    ['-2--1', -2, true],
    ['5', 5, true],
    ['5', 4, false],
    ['X', 5, false],
  ] as [string, number, boolean][])(
    'the trigger for %s with the counter at %d fires: %s',
    (value, counter, fires) => {
      world.sprite.xxValue = counter;
      world.start(chain([['eqcount', value], ['mark']]));
      world.ticks(2);
      expect(world.marks.length > 0).toBe(fires);
    },
  );

  // Halving with count6 cuts toward zero: 7 gives 3 and -7 gives -3.
  it.each([
    ['count1', 7, 8],
    ['count2', 7, 6],
    ['count6', 7, 3],
    ['count6', -7, -3],
    ['count7', -3, -6],
    ['count8', 7, 17],
    ['count9', 7, -3],
    ['count4', 7, 7],
  ])('%s on %d gives %d', (value, from, to) => {
    world.sprite.xxValue = from;
    world.start(chain([['setcount', value]]));
    world.ticks(1);
    expect(world.sprite.xxValue).toBe(to);
    expect(world.sprite.calls).toContain('setXValue');
  });

  it.each([
    ['count4', 'showXValue true'],
    ['count5', 'showXValue false'],
  ])('%s calls %s', (value, call) => {
    world.start(chain([['setcount', value]]));
    world.ticks(1);
    expect(world.sprite.calls).toEqual([call, 'setXValue']);
  });

  it('count3 speaks the counter as a speech block does', () => {
    const spoken: string[] = [];
    // The replacement sets a wait, which ends the turn with setcount still the current block, so
    // the mark is not reached.
    PrimLinks.use({
      speechText2: (thread, text) => {
        spoken.push(text);
        thread.waitTimer = 4;
      },
    });
    world.sprite.xxValue = 42;
    const thread = world.start(chain([['setcount', 'count3'], ['mark']]));
    world.ticks(1);
    expect(spoken).toEqual(['42']);
    expect(thread.thisblock?.blocktype).toBe('setcount');
  });
});

describe('order, transparency and 3D', () => {
  // The argument is a transparency in percent, so opacity goes the other way: setting 25 gives
  // 0.75, and adding 30 to opacity 1 gives 0.7. Results stay within 0 to 1, as 0.5 + 0.8 ends at
  // 1.
  it.each([
    ['virtualSet', '', '100', '0'],
    ['virtualSet', '', '-10', '1'],
    ['virtualSet', '', '25', '0.75'],
    ['virtualAdd', '1', '30', '0.7'],
    ['virtualAdd', '', '10', '0'],
    ['virtualAdd', '0.5', '-80', '1'],
  ])('%s from opacity "%s" with %s gives %s', (type, from, arg, to) => {
    world.sprite.div.style.opacity = from;
    world.start(chain([[type, arg]]));
    world.ticks(1);
    expect(Number(world.sprite.div.style.opacity)).toBeCloseTo(Number(to), 9);
  });

  it('sets the stacking order', () => {
    world.start(chain([['setZindex', '-3']]));
    world.ticks(1);
    expect(world.sprite.div.style.zIndex).toBe('-3');
  });

  it('sets the depth and turns the figure', () => {
    world.start(
      chain([
        ['set3d', '4'],
        ['make3d', 'y0'],
      ]),
    );
    world.ticks(2);
    expect(world.sprite.iMultiplier).toBe(4);
    // makeGroups notes iMultiplier at the moment of the call, so the 4 shows that the depth was
    // stored before the groups were made.
    expect(world.figures.calls).toEqual(['makeGroups spr1 4', 'init spr1 y0']);
  });
});

describe('clones', () => {
  // 100 clones is the limit for a page. At the limit the block adds nothing, yet the script goes
  // on as usual.
  it.each([
    [0, 1],
    [99, 100],
    [100, 100],
  ])('with %d clones on the page a clone block leaves %d', (existing, after) => {
    for (let i = 0; i < existing; i++) world.page.cloneSprite(world.sprite);
    world.start(chain([['clone'], ['mark']]));
    world.ticks(2);
    const clones = world.page.div.childNodes.filter((child) => child.owner.cloneId).length;
    expect(clones).toBe(after);
    expect(world.marks).toEqual([2]);
  });

  it('delete removes a clone and leaves an ordinary sprite', () => {
    world.page.cloneSprite(world.sprite);
    const copy = world.page.div.childNodes[1].owner;
    // The page types its owners as JuniorSprite while start wants a FakeSprite; the cast bridges
    // the two.
    world.start(chain([['cloneDel']]), copy as never);
    world.start(chain([['cloneDel']]));
    world.ticks(1);
    expect(world.page.div.childNodes.map((child) => child.owner.id)).toEqual(['spr1']);
  });
});

/*
 * Stops real block threads part-way through their scripts in a fake world and checks what the
 * sprite and the thread are left with. The stop flag decides whether a move is finished and
 * whether hiding or growing also changes the sprite's home state. The remaining tests cover
 * rewinding a thread, duplicating it and running off the end of a script.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BlockThread } from '../../../../../app/src/runtime/thread/block-thread';
import { blockAt, chain, type FakeBlock, makeWorld, type World } from './fakes';

let world: World;
beforeEach(() => {
  world = makeWorld();
});

/** Runs a script for some ticks, then stops it. */
function stopAfter(
  specs: Parameters<typeof chain>[0],
  ticks: number,
  flag: boolean,
  speed = 4,
): BlockThread {
  world.sprite.speed = speed;
  const thread = world.start(chain(specs));
  world.ticks(ticks);
  thread.stop(flag);
  return thread;
}

describe('a stop completes the move under way', () => {
  // The move is carried on to the next 24 px grid line, not to its full length: forward 2 caught
  // at 248 goes to 264, not 288. With the flag true it stays at 248.
  it.each([
    ['forward 2 stopped after one 8 px step', [['forward', '2']], 1, false, 4, 264, 180],
    ['forward 2 stopped after three steps', [['forward', '2']], 3, false, 4, 264, 180],
    ['forward 2 stopped by a stop block', [['forward', '2']], 1, true, 4, 248, 180],
    ['back -1 stopped part-way, to the right', [['back', '-1']], 1, false, 2, 264, 180],
    ['back 1 stopped part-way, to the left', [['back', '1']], 2, false, 2, 216, 180],
    ['up 2 stopped after one step', [['up', '2']], 1, false, 4, 240, 156],
    ['down -1 stopped after one step', [['down', '-1']], 1, false, 8, 240, 156],
    [
      'a finished move',
      [
        ['forward', '1'],
        ['wait', '10'],
      ],
      5,
      false,
      4,
      264,
      180,
    ],
  ] as [string, [string, string][], number, boolean, number, number, number][])(
    '%s',
    (_name, specs, ticks, flag, speed, x, y) => {
      stopAfter(specs, ticks, flag, speed);
      expect(world.sprite.xcoor).toBe(x);
      expect(world.sprite.ycoor).toBe(y);
    },
  );

  it('a hop stopped after four of its steps lands where it began', () => {
    stopAfter([['hop', '2']], 4, false);
    expect(world.sprite.ycoor).toBeCloseTo(180, 9);
  });

  it('a hop near the ground lands within the stage', () => {
    world.sprite.ycoor = 320;
    // From 320 the first drop of 3 * 48 / 5, or 28.8 px, would already pass 328, so finishing the
    // hop must respect the bound too.
    stopAfter([['hop', '-3']], 2, false);
    expect(world.sprite.ycoor).toBeLessThanOrEqual(328);
  });

  // Turns are finished even with the flag true, upwards to a multiple of 30: right from 6 has
  // reached 46 and goes to 60, left from 30 has reached 14 and goes back to 30.
  it.each([
    ['right', '3', 6, 5, 60],
    ['left', '1', 30, 2, 30],
    ['right', '1', 0, 0, 0],
  ])(
    'a %s %s turn from %d stopped after %d steps stands on %d',
    (type, arg, from, ticks, heading) => {
      world.sprite.angle = from;
      stopAfter([[type, arg]], ticks, true, 2);
      expect(world.sprite.angle).toBe(heading);
    },
  );
});

describe('a stop completes looks', () => {
  it.each([
    ['hide', [['hide']], false, '0', false],
    ['hide with the stop block', [['hide']], true, '0', true],
    ['hide in a triggered script', [['onflag'], ['hide']], false, '0', true],
    ['show', [['show']], false, '1', true],
  ] as [string, [string][], boolean, string, boolean][])(
    '%s',
    (_name, specs, flag, opacity, homeshown) => {
      // Starts homeshown opposite to what the last block would set. Hiding changes it only without
      // a trigger and with the flag false, while the opacity is finished in all four cases.
      world.sprite.homeshown = specs.at(-1)![0] === 'hide';
      stopAfter(specs, 1, flag, 1);
      expect(world.sprite.div.style.opacity).toBe(opacity);
      expect(world.sprite.homeshown).toBe(homeshown);
    },
  );

  // One tick of growth brings the scale to 1.04 under either flag; the home scale follows only
  // when the flag is false.
  it.each([
    [false, 1.04],
    [true, 1],
  ])(
    'a grow in a script without trigger, stopped with flag %s, leaves home scale %d',
    (flag, home) => {
      stopAfter([['grow', '2']], 1, flag, 2);
      expect(world.sprite.scale).toBeCloseTo(1.04, 9);
      expect(world.sprite.homescale).toBeCloseTo(home, 9);
    },
  );

  it('a reset of size is finished at once', () => {
    world.sprite.scale = 1.6;
    stopAfter([['same']], 1, true, 1);
    expect(world.sprite.scale).toBe(1);
  });

  it('a sound under way is stopped and dropped', () => {
    let stopped = 0;
    const thread = world.start(chain([['playsnd', 'pop.mp3']]));
    // The script is never ticked, so the sound is planted by hand and the counter shows whether
    // stop reached it.
    thread.audio = { stop: () => stopped++ };
    thread.stop(false);
    expect(stopped).toBe(1);
    expect(thread.audio).toBeNull();
  });
});

describe('stop and rewind', () => {
  function allBlocks(first: FakeBlock): FakeBlock[] {
    const found: FakeBlock[] = [];
    // Follows next along a row and descends into inside, so nested repeats and their contents are
    // found too.
    for (let block: FakeBlock | null = first; block; block = block.next) {
      found.push(block);
      if (block.inside) found.push(...allBlocks(block.inside));
    }
    return found;
  }

  it('ends the script, takes every highlight off, resets every repeat and closes the balloon', () => {
    const first = chain([
      ['onflag'],
      ['repeat', '3', [['repeat', '2', [['say', 'hi']]]]],
      ['forward', '1'],
    ]);
    const thread = world.start(first);
    world.ticks(3);
    const blocks = allBlocks(first);
    // Highlights all the blocks, not just the running one, so that a stop which cleared only the
    // current block would fail.
    for (const block of blocks) block.highlighted = true;
    expect(world.sprite.balloon).toBe('hi');
    // Both repeats must be counting at this point; -1 marks an idle one, and the reset checked
    // below would prove nothing on untouched counters.
    expect(blocks.filter((block) => block.repeatCounter >= 0)).toHaveLength(2);
    thread.stop(true);
    expect(thread.isRunning).toBe(false);
    expect(blocks.every((block) => !block.highlighted)).toBe(true);
    expect(blocks.every((block) => block.repeatCounter === -1)).toBe(true);
    expect(world.sprite.balloon).toBeNull();
    expect(thread.thisblock).toBe(first);
    expect(thread.stack).toEqual([]);
  });

  it('clear rewinds to the first block and keeps what the record lives on', () => {
    const first = chain([['onflag'], ['wait', '5'], ['forward', '3']]);
    // Starts past the first block, with fields moved off their resting values, so the checks show
    // that clear finds the way back and resets them.
    const thread = new BlockThread(world.sprite, blockAt(first, 2));
    Object.assign(thread, {
      count: 4,
      waitTimer: 3,
      distance: 10,
      firstTime: false,
      isStartMagic: true,
      time: 77,
    });
    thread.vector = { x: 2, y: 0 };
    thread.oldblock = first;
    thread.stack.push(first);
    thread.clear();
    expect(thread).toMatchObject({
      thisblock: first,
      count: -1,
      waitTimer: 0,
      distance: -1,
      firstTime: true,
    });
    expect(thread).toMatchObject({
      isStartMagic: false,
      vector: { x: 0, y: 0 },
      stack: [],
      called: [],
    });
    expect(thread).toMatchObject({ oldblock: first, isRunning: true, time: 77 });
  });

  it('a duplicate stands on the same block and shares one stack and one called list', () => {
    const first = chain([['onflag'], ['repeat', '2', [['forward', '1']]]]);
    const thread = new BlockThread(world.sprite, blockAt(first, 1));
    thread.firstTime = false;
    thread.count = 5;
    // The copy takes over the position and firstTime but begins with a count of -1 instead of 5.
    const copy = thread.duplicate();
    expect(copy).toMatchObject({
      firstBlock: first,
      thisblock: blockAt(first, 1),
      firstTime: false,
      count: -1,
    });
    // A push through the copy is popped through the original and leaves both empty, which proves
    // one array rather than two equal ones.
    copy.stack.push(first);
    expect(thread.stack.pop()).toBe(first);
    expect(copy.stack).toHaveLength(0);
    expect(copy.called).toBe(thread.called);
  });

  it('the end of a script takes the highlight off its last block', () => {
    const first = chain([['onflag'], ['mark']]);
    const thread = world.start(first);
    world.ticks(1);
    const last = first.next!;
    expect(thread.isRunning).toBe(false);
    expect(thread.oldblock).toBeNull();
    expect(last.highlighted).toBe(false);
  });
});

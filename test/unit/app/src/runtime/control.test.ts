/*
 * Runs control blocks and triggers through the fake runtime and reads many results from mark, a
 * block that records the current tick. The difference between two marks is the time the blocks
 * between them took, whatever tick the script began in. Where several threads run together, the
 * exact tick of a mark also fixes the order in which they take their turns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { blockAt, chain, makeWorld, type World } from './fakes';

let world: World;
beforeEach(() => {
  world = makeWorld();
});

describe('wait', () => {
  // The counts fit 3.125 ticks a unit, rounded to the nearest: 3 gives 9.375 and so 9, 4 gives
  // 12.5 and so 13. Zero and negative waits take no tick.
  it.each([
    ['10', [], 31],
    ['1', [], 3],
    ['0', [], 0],
    ['-4', [], 0],
    ['2-4', [0], 6],
    ['2-4', [0.5], 9],
    ['2-4', [0.99], 13],
  ] as [string, number[], number][])('%s (randoms %j) waits %d ticks', (arg, randoms, ticks) => {
    world.randoms.push(...randoms);
    world.start(chain([['onflag'], ['mark'], ['wait', arg], ['mark']]));
    world.ticks(40);
    expect(world.marks[1] - world.marks[0]).toBe(ticks);
  });

  it('waits the counter value for X', () => {
    world.sprite.xxValue = 2;
    world.start(chain([['mark'], ['wait', 'X'], ['mark']]));
    world.ticks(10);
    expect(world.marks[1] - world.marks[0]).toBe(6);
  });

  it('does not wait itself before a move-to block', () => {
    // The wait passes its time on to the move-to block behind it, so the one tick measured here
    // belongs to the jump.
    world.start(chain([['mark'], ['wait', '0'], ['random', 'Random'], ['mark']]));
    world.ticks(40);
    expect(world.marks[1] - world.marks[0]).toBe(1);
  });
});

describe('repeat', () => {
  // At least one run takes place, so 0 and -2 count as 1, and the fraction of 2.5 is dropped.
  it.each([
    ['0', 1],
    ['-2', 1],
    ['1', 1],
    ['3', 3],
    ['2.5', 2],
  ])('with %s runs its inner chain %d times and goes idle again', (arg, runs) => {
    const first = chain([['onflag'], ['repeat', arg, [['mark']]], ['setXValue', '9']]);
    const thread = world.start(first);
    world.runUntilDone(thread);
    expect(world.marks).toHaveLength(runs);
    expect(world.sprite.xxValue).toBe(9);
    // -1 means no loop in progress. The counter has to return to this value, which FakeBlock also
    // starts with, for the block to begin afresh next time.
    expect(blockAt(first, 1).repeatCounter).toBe(-1);
  });

  it('runs the inner chain once a tick', () => {
    world.start(chain([['repeat', '3', [['mark']]]]));
    world.ticks(10);
    expect(new Set(world.marks).size).toBe(3);
  });
});

describe('forever', () => {
  it('goes back to the block after the start block, once a tick', () => {
    const thread = world.start(chain([['onflag'], ['mark'], ['forever']]));
    world.ticks(5);
    expect(world.marks).toEqual([1, 2, 3, 4, 5]);
    // A return entry pushed on each pass would make the stack grow for as long as the script runs.
    expect(thread.stack).toHaveLength(0);
  });

  it('goes back to the first block of a script without trigger', () => {
    const thread = world.start(chain([['mark'], ['forever']]));
    world.ticks(3);
    expect(world.marks).toEqual([1, 2, 3]);
    expect(thread.isRunning).toBe(true);
  });
});

describe('send message and wait', () => {
  it('moves on only after the last receiver has ended', () => {
    const other = world.addSprite('spr2');
    world.addScript(
      chain([
        ['onmessage', 'Red'],
        ['wait', '1'],
      ]),
      other,
    );
    world.addScript(
      chain([
        ['onmessage', 'Red'],
        ['wait', '4'],
      ]),
    );
    // This script listens for another colour; if Red started it, its long wait would hold up the
    // sender and move the mark away from tick 18.
    world.addScript(
      chain([
        ['onmessage', 'Blue'],
        ['wait', '50'],
      ]),
      other,
    );
    const sender = world.start(chain([['onflag'], ['message', 'Red'], ['mark']]));
    world.runUntilDone(sender);
    expect(world.runtime.threadsRunning).toHaveLength(0);
    // receivers start in tick 2; the slower one waits 13 ticks and ends in tick 15, after the
    // sender's turn; the sender sees it in tick 16 and moves on with a wait of 2
    expect(world.marks).toEqual([18]);
    expect(sender.called).toHaveLength(0);
  });

  it('moves on with a wait of 2 when no script receives it', () => {
    const sender = world.start(chain([['message', 'Gray'], ['mark']]));
    world.ticks(1);
    expect(sender.waitTimer).toBe(2);
    world.ticks(2);
    expect(world.marks).toEqual([3]);
  });
});

describe('stop this character', () => {
  it('stops the sprite’s other scripts, goes on itself, and restarts bump triggers after a second', () => {
    const other = world.addSprite('spr2');
    const mine = world.start(chain([['onflag'], ['forward', '5']]));
    const foreign = world.start(chain([['onflag'], ['forward', '5']]), other);
    // Started last, so the other two have had their turn in tick 1 before stopmine runs.
    const stopper = world.start(chain([['onclick'], ['stopmine'], ['mark'], ['wait', '5']]));
    world.speech.speechStarting = 2;
    world.ticks(1);
    expect(mine.isRunning).toBe(false);
    expect(foreign.isRunning).toBe(true);
    expect(stopper.isRunning).toBe(true);
    expect(world.speech.speechStarting).toBe(0);
    expect(world.later.map((entry) => entry.ms)).toEqual([1000]);
    world.ticks(1);
    expect(world.marks).toEqual([2]);
    // The fake world records timers without firing them, so the test runs this one itself.
    world.later[0].action();
    expect(world.editor.stripStarts).toEqual([['ontouch']]);
  });
});

describe('other control blocks', () => {
  it('an unknown block type ends its script cleanly', () => {
    // The unknown block sits inside a repeat to show that the thread ends as a whole: neither the
    // loop nor the mark after it is resumed.
    const first = chain([['onflag'], ['repeat', '3', [['nosuchblock'], ['mark']]], ['mark']]);
    const thread = world.start(first);
    world.ticks(3);
    expect(thread.isRunning).toBe(false);
    expect(world.marks).toEqual([]);
    expect(world.runtime.threadsRunning).toHaveLength(0);
  });

  it('the page block waits two ticks and changes page', () => {
    world.start(chain([['gotopage', '3']]));
    world.ticks(2);
    expect(world.editor.stage.gotoCalls).toEqual([]);
    world.ticks(1);
    expect(world.editor.stage.gotoCalls).toEqual([3]);
  });

  // The argument is an index, and the speeds here are 2 to that power: index 5 gives 32.
  it.each([
    ['0', 1],
    ['2', 4],
    ['5', 32],
  ])('speed menu index %s gives speed %d', (arg, speed) => {
    world.start(chain([['setspeed', arg]]));
    world.ticks(1);
    expect(world.sprite.speed).toBe(speed);
  });

  it('green flag resets the speech state and the sprite data', () => {
    world.start(chain([['onflag'], ['mark']]));
    world.ticks(1);
    expect(world.speech.speechStarting).toBe(0);
    expect(world.speech.robotResets).toBe(1);
    expect(world.sprite.calls).toContain('reInitSprData');
  });
});

describe('bump trigger', () => {
  // Positions are tried around a 30 px margin of the 480 by 360 stage: right is 480 - 30 = 450,
  // bottom 360 - 30 = 330.
  it.each([
    ['Bedgel', 30, 180, true],
    ['Bedgel', 31, 180, false],
    ['Bedger', 450, 180, true],
    ['Bedget', 240, 30, true],
    ['Bedgeb', 240, 330, true],
    ['Bedgeb', 240, 329, false],
    ['Bedge', 240, 180, false],
    ['Bedge', 470, 180, true],
  ] as [string, number, number, boolean][])('%s at (%d, %d) fires: %s', (value, x, y, fires) => {
    world.sprite.setPos(x, y);
    world.start(chain([['ontouch', value], ['mark']]));
    world.ticks(2);
    expect(world.marks.length > 0).toBe(fires);
  });

  it.each([
    ['Bump', 'spr2', true],
    ['Bump', null, false],
    ['@spr2', 'spr2', true],
    ['@spr3', 'spr3', false],
    ['GetColorrgb(1,2,3)', 'rgb(1,2,3)', true],
    ['GetColor', 'rgb(1,2,3)', false],
  ] as [string, string | null, boolean][])('%s touching %s fires: %s', (value, touching, fires) => {
    world.addSprite('spr2');
    if (touching) world.sprite.touching.add(touching);
    world.start(chain([['ontouch', value], ['mark']]));
    world.ticks(2);
    expect(world.marks.length > 0).toBe(fires);
  });

  it('runs the rest of the script, then polls again', () => {
    world.sprite.touching.add('spr2');
    world.addSprite('spr2');
    const thread = world.start(chain([['ontouch', 'Bump'], ['mark']]));
    world.ticks(4);
    expect(world.marks).toEqual([2, 3, 4]);
    // The trigger leaves its own block on the stack, so the end of the script pops back to it. One
    // entry, not three, shows that firing again does not pile them up.
    expect(thread.stack).toEqual([thread.firstBlock]);
  });
});

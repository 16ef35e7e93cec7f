/*
 * Runs small scripts through the junior runtime and checks what is executed in each tick. Fake
 * blocks are linked into a chain, a fake thread keeps a log, and the handlers in the table write
 * to that log and move the thread on to its next block. The runtime is built anew in each test
 * with the table and a function that makes the thread.
 */
import { describe, expect, it } from 'vitest';
import { Runtime, type Handler, type RuntimeThread } from '../../../../platform/junior/runtime';

interface FakeBlock {
  blocktype: string;
  next: FakeBlock | null;
  lit: boolean;
  highlight(): void;
  unhighlight(): void;
  findFirst(): FakeBlock;
}

function chain(...types: string[]): FakeBlock {
  const blocks = types.map(
    (blocktype) => ({ blocktype, next: null, lit: false }) as unknown as FakeBlock,
  );
  // Linking needs a second pass, since a block's next has to exist before it can be pointed to.
  blocks.forEach((b, i) => {
    b.next = blocks[i + 1] ?? null;
    b.highlight = () => (b.lit = true);
    b.unhighlight = () => (b.lit = false);
    b.findFirst = () => blocks[0]!;
  });
  return blocks[0]!;
}

function thread(block: FakeBlock): RuntimeThread & { log: string[] } {
  return {
    firstBlock: block,
    thisblock: block,
    oldblock: null,
    spr: {},
    stack: [],
    waitTimer: 0,
    isRunning: true,
    log: [],
    stop() {
      this.isRunning = false;
    },
  };
}

/**
 * The runtime does not move along the chain by itself here: a handler that left thisblock alone
 * would be run again.
 */
const advance: Handler = (t) => {
  (t as RuntimeThread & { log: string[] }).log.push((t.thisblock as FakeBlock).blocktype);
  t.thisblock = (t.thisblock as FakeBlock).next;
};
const table: Record<string, Handler> = {
  a: advance,
  wait2: (t) => {
    advance(t);
    t.waitTimer = 2;
  },
  yields: (t) => {
    advance(t);
    runtime.yield = true;
  },
  done: (t) => (t as RuntimeThread & { log: string[] }).log.push('done'),
};
/**
 * The yields handler refers to this variable from above its declaration, which works because
 * handlers run only inside tick, after a test has assigned it.
 */
let runtime: Runtime<ReturnType<typeof thread>>;

describe('script runtime', () => {
  // Blocks run on within one tick until something holds them up. A waitTimer of 2 set in the first
  // tick leaves the second empty and lets the chain go on in the third, while a yield costs no
  // empty tick. A block type with no handler ends the script as if the chain were over.
  it.each([
    { script: ['a', 'a'], ticks: [['a', 'a', 'done']] },
    { script: ['a', 'wait2', 'a'], ticks: [['a', 'wait2'], [], ['a', 'done']] },
    { script: ['yields', 'a'], ticks: [['yields'], ['a', 'done']] },
    { script: ['a', 'nosuchblock', 'a'], ticks: [['a', 'done']] },
  ])('steps $script tick by tick', ({ script, ticks }) => {
    runtime = new Runtime(
      () => table,
      (_s, b) => thread(b as unknown as FakeBlock),
    );
    const first = chain(...script);
    const t = runtime.restartThread({} as never, first as never) as RuntimeThread & {
      log: string[];
    };
    const seen: string[][] = [];
    for (let i = 0; i < ticks.length; i++) {
      const before = t.log.length;
      runtime.tick();
      seen.push(t.log.slice(before));
    }
    runtime.stopAll();
    expect(seen).toEqual(ticks);
    expect(runtime.threadsRunning).toEqual([]);
    expect(t.isRunning).toBe(false);
    expect(first.lit).toBe(false);
  });

  it('goes back to the block on top of the stack when a chain ends', () => {
    runtime = new Runtime(
      () => table,
      (_s, b) => thread(b as unknown as FakeBlock),
    );
    const first = chain('a');
    const t = runtime.restartThread({} as never, first as never) as RuntimeThread & {
      log: string[];
    };
    // The chain's own block gives the first 'a' and the stacked chain the other two; 'done' comes
    // only once the stack is used up.
    t.stack.push(chain('a', 'a'));
    runtime.tick();
    runtime.stopAll();
    expect(t.log).toEqual(['a', 'a', 'a', 'done']);
  });
});

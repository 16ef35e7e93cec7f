/** Control blocks: loops, conditions, waits, stops and clones. */
import { Cast } from '../cast';
import {
  runStraight,
  straightBranch,
  withFastForm,
  type FastForm,
  type Reporter,
} from '../fast-form';
import type { CachedBlock, StraightRun } from '../blocks-container';
import type { Thread } from '../thread';
import { beginTrustedRun, endTrustedRun } from '../trusted-run';
import type { Runtime, BlockPackage, HatInfo } from '../runtime';
import type { BlockUtility } from '../block-utility';
import type { RenderedTarget } from '../target';

type Args = Record<string, any>;

/** Whether a repeat block has another round to run (its count is read on the first round). */
function repeatAgain(timesValue: unknown, util: BlockUtility): boolean {
  const times = Math.round(Cast.toNumber(timesValue));
  const frame = util.stackFrame;
  if (typeof frame.loopCounter === 'undefined') frame.loopCounter = times;
  frame.loopCounter--;
  return frame.loopCounter >= 0;
}

/**
 * How a compiled if enters a branch: a branch of straight blocks runs in place, any other is
 * stepped into. What a branch is, is settled on its first entry: the closure lives as long as
 * the prepared block, which any change of the blocks replaces.
 */
function branchEntry(cached: CachedBlock, branchNum: number) {
  let run: StraightRun | null | undefined;
  return (thread: Thread, util: BlockUtility): void => {
    if (run === undefined) run = straightBranch(cached, branchNum);
    if (run === null) util.startBranch(branchNum, false);
    else runStraight(run, thread, util);
  };
}

/**
 * A compiled loop: `wantsRound` is the loop block's own test, run at the start of every round.
 * A branch of straight blocks runs in place; after each round the loop runs again at once when
 * the thread would have run it again at once (`Sequencer.loopRoundAgain`), else the round ends
 * the thread's turn, as the end of a stepped-into loop branch does. Any other branch is stepped
 * into.
 */
function loopForm(cached: CachedBlock, wantsRound: Reporter): Reporter {
  let run: StraightRun | null | undefined;
  return (thread, util) => {
    if (!wantsRound(thread, util)) return;
    if (run === undefined) run = straightBranch(cached, 1);
    if (run === null) {
      util.startBranch(1, true);
      return;
    }
    const sequencer = util.sequencer;
    const outer = beginTrustedRun();
    try {
      for (;;) {
        runStraight(run, thread, util);
        if (!sequencer.loopRoundAgain(thread)) {
          util.yield();
          return;
        }
        // the loop block runs again
        sequencer.blocksExecuted++;
        if (!wantsRound(thread, util)) return;
      }
    } finally {
      endTrustedRun(outer);
    }
  };
}

/**
 * A compiled repeat: as `loopForm`, with the count of rounds left kept where the stepped block
 * keeps it (the block's frame) and, while rounds run in place, in a local written back on leaving.
 */
const repeatForm: FastForm = (input, cached) => {
  const times = input('TIMES');
  let run: StraightRun | null | undefined;
  return (thread, util) => {
    if (!repeatAgain(times(thread, util), util)) return;
    if (run === undefined) run = straightBranch(cached, 1);
    if (run === null) {
      util.startBranch(1, true);
      return;
    }
    const context = util.stackFrame;
    let left: number = context.loopCounter;
    const sequencer = util.sequencer;
    const outer = beginTrustedRun();
    try {
      for (;;) {
        runStraight(run, thread, util);
        if (!sequencer.loopRoundAgain(thread)) break;
        // the repeat block runs again, reading its input as it does each round
        sequencer.blocksExecuted++;
        times(thread, util);
        if (--left < 0) return;
      }
      util.yield();
    } finally {
      context.loopCounter = left;
      endTrustedRun(outer);
    }
  };
};

/** Loops that run their branch while the condition reads as `whileValue`. */
const conditionalLoopForm =
  (whileValue: boolean): FastForm =>
  (input, cached) => {
    const condition = input('CONDITION');
    return loopForm(
      cached,
      (thread, util) => Cast.toBoolean(condition(thread, util)) === whileValue,
    );
  };

const foreverForm: FastForm = (_input, cached) => loopForm(cached, () => true);

const ifForm: FastForm = (input, cached) => {
  const condition = input('CONDITION');
  const enter = branchEntry(cached, 1);
  return (thread, util) => {
    if (Cast.toBoolean(condition(thread, util))) enter(thread, util);
  };
};

const ifElseForm: FastForm = (input, cached) => {
  const condition: Reporter = input('CONDITION');
  const enterThen = branchEntry(cached, 1);
  const enterElse = branchEntry(cached, 2);
  return (thread, util) => {
    if (Cast.toBoolean(condition(thread, util))) enterThen(thread, util);
    else enterElse(thread, util);
  };
};

export class ControlBlocks implements BlockPackage {
  constructor(private runtime: Runtime) {}

  getPrimitives() {
    return {
      control_repeat: withFastForm(this.repeat, repeatForm),
      control_repeat_until: withFastForm(this.repeatUntil, conditionalLoopForm(false)),
      control_while: withFastForm(this.repeatWhile, conditionalLoopForm(true)),
      control_forever: withFastForm(this.forever, foreverForm),
      control_wait: this.wait,
      control_wait_until: this.waitUntil,
      control_if: withFastForm(this.ifThen, ifForm),
      control_if_else: withFastForm(this.ifThenElse, ifElseForm),
      control_stop: this.stop,
      control_create_clone_of: this.createClone,
      control_create_clone_of_menu: (args: Args) => args.CLONE_OPTION,
      control_delete_this_clone: this.deleteClone,
    };
  }

  getHats(): Record<string, HatInfo> {
    return { control_start_as_clone: { restartExistingThreads: false } };
  }

  repeat = (args: Args, util: BlockUtility) => {
    if (repeatAgain(args.TIMES, util)) util.startBranch(1, true);
  };

  ifThen = (args: Args, util: BlockUtility) => {
    if (Cast.toBoolean(args.CONDITION)) util.startBranch(1, false);
  };

  ifThenElse = (args: Args, util: BlockUtility) => {
    util.startBranch(Cast.toBoolean(args.CONDITION) ? 1 : 2, false);
  };

  repeatUntil = (args: Args, util: BlockUtility) => {
    if (!Cast.toBoolean(args.CONDITION)) util.startBranch(1, true);
  };

  repeatWhile = (args: Args, util: BlockUtility) => {
    if (Cast.toBoolean(args.CONDITION)) util.startBranch(1, true);
  };

  forever = (_args: Args, util: BlockUtility) => {
    util.startBranch(1, true);
  };

  wait = (args: Args, util: BlockUtility) => {
    if (util.stackTimerNeedsInit()) {
      const duration = Math.max(0, 1000 * Cast.toNumber(args.DURATION));
      util.startStackTimer(duration);
      this.runtime.requestRedraw();
      util.yield();
    } else if (!util.stackTimerFinished()) {
      util.yield();
    }
  };

  waitUntil = (args: Args, util: BlockUtility) => {
    if (!Cast.toBoolean(args.CONDITION)) util.yield();
  };

  stop = (args: Args, util: BlockUtility) => {
    const option = args.STOP_OPTION;
    if (option === 'all') util.stopAll();
    else if (option === 'other scripts in sprite' || option === 'other scripts in stage')
      util.stopOtherTargetThreads();
    else if (option === 'this script') util.stopThisScript();
  };

  createClone = (args: Args, util: BlockUtility) => {
    const option = Cast.toString(args.CLONE_OPTION);
    let original: RenderedTarget | undefined;
    if (option === '_myself_') original = util.target;
    else original = this.runtime.getSpriteTargetByName(option);
    if (!original) return;
    const clone = original.makeClone();
    if (!clone) return;
    this.runtime.startHats('control_start_as_clone', undefined, clone);
  };

  deleteClone = (_args: Args, util: BlockUtility) => {
    if (util.target.isOriginal) return;
    this.runtime.disposeTarget(util.target);
    this.runtime.stopForTarget(util.target);
  };
}

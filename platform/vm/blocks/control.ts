/** Control blocks: loops, conditions, waits, stops and clones. */
import { Cast } from '../cast';
import { unaryForm } from '../fast-form';
import type { Runtime, BlockPackage, HatInfo } from '../runtime';
import type { BlockUtility } from '../block-utility';
import type { RenderedTarget } from '../target';

type Args = Record<string, any>;

function repeat(timesValue: unknown, util: BlockUtility): void {
  const times = Math.round(Cast.toNumber(timesValue));
  const frame = util.stackFrame;
  if (typeof frame.loopCounter === 'undefined') frame.loopCounter = times;
  frame.loopCounter--;
  if (frame.loopCounter >= 0) util.startBranch(1, true);
}

function ifThen(condition: unknown, util: BlockUtility): void {
  if (Cast.toBoolean(condition)) util.startBranch(1, false);
}

function ifThenElse(condition: unknown, util: BlockUtility): void {
  util.startBranch(Cast.toBoolean(condition) ? 1 : 2, false);
}

export class ControlBlocks implements BlockPackage {
  constructor(private runtime: Runtime) {}

  getPrimitives() {
    return {
      control_repeat: unaryForm('TIMES', repeat),
      control_repeat_until: this.repeatUntil,
      control_while: this.repeatWhile,
      control_forever: this.forever,
      control_wait: this.wait,
      control_wait_until: this.waitUntil,
      control_if: unaryForm('CONDITION', ifThen),
      control_if_else: unaryForm('CONDITION', ifThenElse),
      control_stop: this.stop,
      control_create_clone_of: this.createClone,
      control_create_clone_of_menu: (args: Args) => args.CLONE_OPTION,
      control_delete_this_clone: this.deleteClone,
    };
  }

  getHats(): Record<string, HatInfo> {
    return { control_start_as_clone: { restartExistingThreads: false } };
  }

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

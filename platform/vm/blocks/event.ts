/** Event blocks: hats and broadcasts. */
import { Cast } from '../cast';
import type { Runtime, BlockPackage, HatInfo } from '../runtime';
import type { BlockUtility } from '../block-utility';
import type { Thread } from '../thread';

type Args = Record<string, any>;

export class EventBlocks implements BlockPackage {
  constructor(private runtime: Runtime) {}

  getPrimitives() {
    return {
      event_whentouchingobject: this.touchingObject,
      event_whengreaterthan: this.whenGreaterThan,
      event_broadcast: this.broadcast,
      event_broadcastandwait: this.broadcastAndWait,
    };
  }

  /**
   * The two edge-activated hats also have handlers in `getPrimitives`, which return the condition
   * to watch. The other hats have no handler here.
   */
  getHats(): Record<string, HatInfo> {
    return {
      event_whenflagclicked: { restartExistingThreads: true },
      event_whenkeypressed: { restartExistingThreads: false },
      event_whenthisspriteclicked: { restartExistingThreads: true },
      event_whentouchingobject: { restartExistingThreads: false, edgeActivated: true },
      event_whenstageclicked: { restartExistingThreads: true },
      event_whenbackdropswitchesto: { restartExistingThreads: false },
      event_whengreaterthan: { restartExistingThreads: false, edgeActivated: true },
      event_whenbroadcastreceived: { restartExistingThreads: true },
    };
  }

  touchingObject = (args: Args, util: BlockUtility) =>
    util.target.isTouchingObject(Cast.toString(args.TOUCHINGOBJECTMENU));

  whenGreaterThan = (args: Args, util: BlockUtility) => {
    const value = Cast.toNumber(args.VALUE);
    // Lower-cased, so the menu value matches in any letter case. An option other than the two
    // below gives false.
    const option = Cast.toString(args.WHENGREATERTHANMENU).toLowerCase();
    if (option === 'timer') return util.ioDevices.clock.projectTimer() > value;
    // Without an audio engine the loudness counts as -1, so a threshold of 0 is not exceeded.
    if (option === 'loudness') return (this.runtime.audioEngine?.getLoudness() ?? -1) > value;
    return false;
  };

  /** The broadcast's name: from its field (by id) or from the input's text. */
  private _broadcastName(args: Args, util: BlockUtility): string | null {
    const input = args.BROADCAST_INPUT;
    // A field arrives as an object with id and name, a plugged-in input as a plain value. Either
    // way the known message's own name wins, and the given text is the fallback.
    if (input && typeof input === 'object') {
      const message = util.target.lookupBroadcastMsg(input.id, input.name);
      return message ? message.name : Cast.toString(input.name);
    }
    const name = Cast.toString(input);
    const message = util.target.lookupBroadcastByInputValue(name);
    return message ? message.name : name;
  }

  broadcast = (args: Args, util: BlockUtility) => {
    const name = this._broadcastName(args, util);
    if (name === null) return;
    util.startHats('event_whenbroadcastreceived', { BROADCAST_OPTION: name });
  };

  /**
   * This handler runs again after each yield. The first pass starts the receivers and keeps their
   * threads in the stack frame; later passes only poll them.
   */
  broadcastAndWait = (args: Args, util: BlockUtility) => {
    const frame = util.stackFrame;
    // Without this guard every pass would broadcast again and start the receivers anew.
    if (!frame.startedThreads) {
      const name = this._broadcastName(args, util);
      if (name === null) return;
      frame.startedThreads = util.startHats('event_whenbroadcastreceived', {
        BROADCAST_OPTION: name,
      });
      // Nothing listens, so the script goes on at once without yielding.
      if (frame.startedThreads.length === 0) return;
    }
    const threads = frame.startedThreads as Thread[];
    // The block is finished when none of the started threads is active any more.
    const waiting = threads.some((thread) => this.runtime.isActiveThread(thread));
    if (!waiting) return;
    // all of them waiting on promises: nothing to gain from running again this frame
    if (threads.every((thread) => !this.runtime.isActiveThread(thread) || thread.status === 1))
      util.yieldTick();
    else util.yield();
  };
}

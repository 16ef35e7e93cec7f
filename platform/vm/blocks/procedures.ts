/** Custom blocks: the definition hat, the call and the argument reporters. */
import type { BlockPackage, HatInfo } from '../runtime';
import type { BlockUtility } from '../block-utility';
import { withFastForm, type FastForm } from '../fast-form';
import type { Thread } from '../thread';

type Args = Record<string, any>;

/** A parameter of the running procedure; 0 outside one or for a name it does not bind. */
function argumentValue(thread: Thread, name: unknown): unknown {
  const value = thread.getParam(String(name));
  return value === null || value === undefined ? 0 : value;
}

const argumentForm: FastForm = (_input, cached) => {
  const name = cached.staticArgs.VALUE;
  return (thread) => argumentValue(thread, name);
};

export class ProcedureBlocks implements BlockPackage {
  getPrimitives() {
    return {
      procedures_definition: () => {},
      procedures_call: this.call,
      argument_reporter_string_number: withFastForm(this.argumentReporter, argumentForm),
      argument_reporter_boolean: withFastForm(this.argumentReporter, argumentForm),
    };
  }

  getHats(): Record<string, HatInfo> {
    return {};
  }

  call = (args: Args, util: BlockUtility) => {
    const frame = util.stackFrame;
    if (frame.executed) return;
    const procedureCode: string | undefined = args.mutation?.proccode;
    if (!procedureCode) return;
    const info = util.getProcedureParamNamesIdsAndDefaults(procedureCode);
    if (info === null) return;
    const [names, ids, defaults] = info;
    util.initParams();
    for (let i = 0; i < ids.length; i++) {
      if (Object.prototype.hasOwnProperty.call(args, ids[i]))
        util.pushParam(names[i], args[ids[i]]);
      else util.pushParam(names[i], defaults[i]);
    }
    frame.executed = true;
    util.startProcedure(procedureCode);
  };

  argumentReporter = (args: Args, util: BlockUtility) => argumentValue(util.thread, args.VALUE);
}

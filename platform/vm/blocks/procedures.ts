/** Custom blocks: the definition hat, the call and the argument reporters. */
import type { BlockPackage, HatInfo } from '../runtime';
import type { BlockUtility } from '../block-utility';

type Args = Record<string, any>;

export class ProcedureBlocks implements BlockPackage {
  getPrimitives() {
    return {
      procedures_definition: () => {},
      procedures_call: this.call,
      argument_reporter_string_number: this.argumentReporter,
      argument_reporter_boolean: this.argumentReporter,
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

  argumentReporter = (args: Args, util: BlockUtility) => {
    const value = util.getParam(String(args.VALUE));
    return value === null || value === undefined ? 0 : value;
  };
}

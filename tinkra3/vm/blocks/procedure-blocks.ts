/**
 * The custom blocks of the advanced editor: the definition hat, the call with its parameters,
 * the argument reporters, and the blocks that hand a value back. A "return" block keeps its value
 * under the key of its script (the top block's id, the definition hat inside a custom block);
 * the result blocks read the value kept under the key their menu names.
 */
import type { BlockPackage, BlockUtility, HatInfo, Runtime } from '../../../platform/vm/index';

interface Args {
  RETURN1?: unknown;
  RESULT?: unknown;
  PROPERTY?: unknown;
  VALUE?: unknown;
  mutation?: { proccode?: string };
  [input: string]: unknown;
}

/** Values that read as no result: the empty text, the number 0 and false. */
const isEmptyResult = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === false;

export class Tinkra3ProcedureBlocks implements BlockPackage {
  /** Last value returned in each script, by script key. Lives as long as the package. */
  readonly resultJson: Record<string, unknown> = Object.create(null);

  constructor(readonly runtime: Runtime) {}

  getPrimitives() {
    return {
      procedures_definition: () => {},
      procedures_call: this.call,
      procedures_return: this.returnValue,
      procedures_result: this.result,
      procedures_result_other: this.resultOther,
      argument_reporter_string_number: this.argumentReporter,
      argument_reporter_boolean: this.argumentReporter,
    };
  }

  getHats(): Record<string, HatInfo> {
    return {};
  }

  returnValue = (args: Args, util: BlockUtility) => {
    const blockId = util.thread.peekStack();
    if (!blockId) return;
    const key =
      util.target?.blocks?.getTopLevelScript(blockId) ??
      util.thread.blockContainer.getTopLevelScript(blockId) ??
      blockId;
    this.resultJson[key] = args.RETURN1;
  };

  private read(key: unknown): unknown {
    const name = typeof key === 'string' ? key : '';
    const value = name ? this.resultJson[name] : undefined;
    return isEmptyResult(value) ? '0' : value;
  }

  result = (args: Args) => this.read(args.RESULT);

  resultOther = (args: Args) => this.read(args.PROPERTY);

  call = (args: Args, util: BlockUtility) => {
    const frame = util.stackFrame as { executed?: boolean };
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

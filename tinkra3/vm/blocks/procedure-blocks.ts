/**
 * The custom blocks of the advanced editor: the definition hat, the call with its parameters,
 * the argument reporters, and the blocks that hand a value back. A "return" block keeps its value
 * under the key of its script (the top block's id, the definition hat inside a custom block);
 * the result blocks read the value kept under the key their menu names.
 */
import {
  ProcedureBlocks,
  type BlockPackage,
  type BlockUtility,
  type HatInfo,
  type Runtime,
} from '../../../platform/vm/index';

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
    // the call and the argument reporters are the VM's own, compiled with the blocks around them
    return {
      ...new ProcedureBlocks().getPrimitives(),
      procedures_return: this.returnValue,
      procedures_result: this.result,
      procedures_result_other: this.resultOther,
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
}

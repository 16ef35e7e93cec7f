/** Variable and list blocks. */
import { Cast } from '../cast';
import { withFastForm } from '../fast-form';
import type { Runtime, BlockPackage } from '../runtime';
import type { BlockUtility } from '../block-utility';
import type { Variable } from '../variable';
import type { RenderedTarget } from '../target';
import { trust } from '../trusted-run';

type Args = Record<string, any>;

/** The commands below only change variables and lists, so stacks of them run as one closure. */
const straight = { straight: true };

/** Longest list a block may build. */
export const LIST_ITEM_LIMIT = 200000;

/** A variable field of a block as its handler gets it, with the variable last found for it. */
interface VariableField {
  /**
   * The key for every table lookup. `name` is only handed on when the variable has to be looked up
   * or created.
   */
  id: string;
  name: string;
  found?: {
    /**
     * The target the lookup ran for. A call for another target is a miss, since the same id may
     * lead to a different variable there.
     */
    target: RenderedTarget;
    /**
     * Whoever holds the variable in its table: the target itself or the stage.
     */
    owner: RenderedTarget;
    variable: Variable;
    /** The runtime's count of sprite variables when the target was last seen not to hide it. */
    epoch: number;
    /** The trusted run in which the variable was last checked (see `trusted-run.ts`). */
    checkedIn: number;
  };
}

/** The variable found for the field on this target before, while it is still the one in use. */
function cachedVariable(field: VariableField, target: RenderedTarget): Variable | undefined {
  const found = field.found;
  if (found === undefined || found.target !== target) return undefined;
  // Within one trusted run a single check is enough, so a matching run number skips the table
  // lookups below. A run of 0 never matches, which forces the full check.
  const run = trust.run;
  if (run !== 0 && found.checkedIn === run) return found.variable;
  const { owner, variable } = found;
  // Compares identity, not mere presence: a variable that was deleted, or replaced by another
  // under the same id, makes the cached one stale.
  if (owner.variables[field.id] !== variable) return undefined;
  if (owner !== target) {
    // a sprite's own variable of the same id, made since, hides the stage's
    const epoch = target.runtime.localVariableEpoch;
    // The target's own table is looked at only when the count has moved. If 4 was stored and the
    // count now reads 5, the table is checked once, 5 is stored, and later calls skip the check
    // until the next change.
    if (found.epoch !== epoch) {
      if (target.variables[field.id] !== undefined) return undefined;
      found.epoch = epoch;
    }
  }
  // Set only after all checks have passed, because it lets the rest of the run skip them.
  found.checkedIn = run;
  return variable;
}

/**
 * Stores a fresh lookup result on the field and hands the variable back either way, so callers can
 * return the result directly. The next call then goes through `cachedVariable`.
 */
function remember(field: VariableField, target: RenderedTarget, variable: Variable): Variable {
  const stage = target.runtime.getTargetForStage();
  // The target is tried before the stage, so a sprite's own variable takes precedence. A variable
  // found in neither table has no owner and is not cached.
  const owner =
    target.variables[variable.id] === variable
      ? target
      : stage && stage.variables[variable.id] === variable
        ? stage
        : null;
  // The ids must agree because `cachedVariable` looks in the owner's table under the field's id. A
  // variable that came back under another id would fail that check each time.
  if (owner !== null && variable.id === field.id)
    field.found = {
      target,
      owner,
      variable,
      epoch: target.runtime.localVariableEpoch,
      checkedIn: trust.run,
    };
  return variable;
}

/**
 * The full lookup runs only when the cache gives undefined. It may create the variable, so callers
 * here use the result without a null check.
 */
function variableOn(field: VariableField, target: RenderedTarget): Variable {
  return (
    cachedVariable(field, target) ??
    remember(field, target, target.lookupOrCreateVariable(field.id, field.name))
  );
}

/**
 * Shares the cache logic with `variableOn` but asks for a list on a miss. Callers here treat
 * `value` as an array.
 */
function listOn(field: VariableField, target: RenderedTarget): Variable {
  return (
    cachedVariable(field, target) ??
    remember(field, target, target.lookupOrCreateList(field.id, field.name))
  );
}

/**
 * Drops the item silently once the list is full: with 199999 items one more is taken, with 200000
 * the list and its flag stay as they were.
 */
function addItem(list: Variable, item: unknown): void {
  if (list.value.length < LIST_ITEM_LIMIT) {
    list.value.push(item);
    // Each list edit here clears this flag after changing the contents. New code that edits a list
    // needs to do the same, or the change goes unmarked.
    list._monitorUpToDate = false;
  }
}

/**
 * List positions count from 1 and the array from 0, so asking for 2 in ['a', 'b', 'c'] reads index
 * 1 and gives 'b'. An unusable position gives an empty text rather than undefined.
 */
function itemOf(list: Variable, requested: unknown): unknown {
  const index = Cast.toListIndex(requested, list.value.length, false);
  if (index === Cast.LIST_INVALID || index === Cast.LIST_ALL) return '';
  return list.value[index - 1];
}

export class DataBlocks implements BlockPackage {
  constructor(private runtime: Runtime) {}

  /**
   * Entries with a fast form carry two versions of one block: a plain handler taking `args`, and a
   * builder that reads the fields once and returns a closure to run each time. Both go through the
   * same helpers, so a change in behaviour belongs in the helper, not in one version.
   */
  getPrimitives() {
    return {
      data_variable: withFastForm(this.getVariable, (_input, cached) => {
        // The closure keeps this one field object, so what `remember` stores on it is still there
        // the next time the block runs.
        const field = cached.staticArgs.VARIABLE as VariableField;
        return (thread) => variableOn(field, thread.target).value;
      }),
      data_setvariableto: withFastForm(
        this.setVariableTo,
        (input, cached) => {
          const field = cached.staticArgs.VARIABLE as VariableField;
          const value = input('VALUE');
          // Arguments are evaluated left to right, so the variable is resolved before the input
          // block computes its value.
          return (thread, util) => this._set(variableOn(field, thread.target), value(thread, util));
        },
        straight,
      ),
      data_changevariableby: withFastForm(
        this.changeVariableBy,
        (input, cached) => {
          const field = cached.staticArgs.VARIABLE as VariableField;
          const value = input('VALUE');
          return (thread, util) =>
            this._change(variableOn(field, thread.target), value(thread, util));
        },
        straight,
      ),
      data_hidevariable: (a: Args, util: BlockUtility) =>
        this._setMonitorVisible(a.VARIABLE, false, util),
      data_showvariable: (a: Args, util: BlockUtility) =>
        this._setMonitorVisible(a.VARIABLE, true, util),
      data_listcontents: this.getListContents,
      data_addtolist: withFastForm(
        this.addToList,
        (input, cached) => {
          const field = cached.staticArgs.LIST as VariableField;
          const item = input('ITEM');
          // The list is resolved first and the item computed second. The length limit is tested
          // after both, inside `addItem`.
          return (thread, util) => addItem(listOn(field, thread.target), item(thread, util));
        },
        straight,
      ),
      data_deleteoflist: this.deleteOfList,
      data_deletealloflist: this.deleteAllOfList,
      data_insertatlist: this.insertAtList,
      data_replaceitemoflist: this.replaceItemOfList,
      data_itemoflist: withFastForm(this.getItemOfList, (input, cached) => {
        const field = cached.staticArgs.LIST as VariableField;
        const index = input('INDEX');
        return (thread, util) => itemOf(listOn(field, thread.target), index(thread, util));
      }),
      data_itemnumoflist: this.getItemNumOfList,
      data_lengthoflist: withFastForm(
        (a: Args, util: BlockUtility) => this._list(a, util).value.length,
        (_input, cached) => {
          const field = cached.staticArgs.LIST as VariableField;
          return (thread) => listOn(field, thread.target).value.length;
        },
      ),
      data_listcontainsitem: this.listContainsItem,
      data_hidelist: (a: Args, util: BlockUtility) => this._setMonitorVisible(a.LIST, false, util),
      data_showlist: (a: Args, util: BlockUtility) => this._setMonitorVisible(a.LIST, true, util),
    };
  }

  private _variable(args: Args, util: BlockUtility): Variable {
    return variableOn(args.VARIABLE, util.target);
  }

  private _list(args: Args, util: BlockUtility): Variable {
    return listOn(args.LIST, util.target);
  }

  /**
   * The handlers are arrow functions because `getPrimitives` passes them on detached from the
   * instance, and they still need `this`.
   */
  getVariable = (args: Args, util: BlockUtility) => this._variable(args, util).value;

  setVariableTo = (args: Args, util: BlockUtility) =>
    this._set(this._variable(args, util), args.VALUE);

  changeVariableBy = (args: Args, util: BlockUtility) =>
    this._change(this._variable(args, util), args.VALUE);

  /**
   * Stores the value as given, without converting it. For a cloud variable the same value is also
   * sent on, under the variable's name rather than its id.
   */
  private _set(variable: Variable, value: unknown): void {
    variable.value = value;
    if (variable.isCloud) this.runtime.ioDevices.cloud.requestUpdateVariable(variable.name, value);
  }

  private _change(variable: Variable, by: unknown): void {
    // Both sides are converted first, so '5' changed by '2' becomes the number 7 and not the text
    // '52'.
    const value = Cast.toNumber(variable.value) + Cast.toNumber(by);
    variable.value = value;
    if (variable.isCloud) this.runtime.ioDevices.cloud.requestUpdateVariable(variable.name, value);
  }

  /**
   * Tries to update an existing monitor first. Only a request to show one that could not be
   * updated goes on to create the monitor block and add the monitor.
   */
  private _setMonitorVisible(
    field: { id: string; name: string },
    visible: boolean,
    util: BlockUtility,
  ): void {
    // Looks up without creating, so hiding or showing a monitor never adds a variable. With no
    // match, the field's own id stands in and the monitor is treated as a plain variable's.
    const variable = util.target.lookupVariableById(field.id);
    const id = variable ? variable.id : field.id;
    if (this.runtime.requestUpdateMonitor({ id, visible })) return;
    if (!visible) return;
    const isList = Boolean(variable && variable.type === 'list');
    // True only when the sprite holds the variable in its own table. A stage variable shown from a
    // sprite gets a null target and sprite name below.
    const isLocal = Boolean(variable && !util.target.isStage && util.target.variables[variable.id]);
    const opcode = isList ? 'data_listcontents' : 'data_variable';
    const fieldName = isList ? 'LIST' : 'VARIABLE';
    // The block shares its id with the monitor and may already exist, in which case it is reused.
    if (!this.runtime.monitorBlocks.getBlock(id)) {
      this.runtime.monitorBlocks.createBlock({
        id,
        opcode,
        next: null,
        parent: null,
        inputs: {},
        fields: {
          [fieldName]: {
            name: fieldName,
            value: field.name,
            id,
            variableType: isList ? 'list' : '',
          },
        },
        shadow: false,
        topLevel: true,
      });
    }
    this.runtime.requestAddMonitor({
      id,
      opcode,
      params: { [fieldName]: field.name },
      mode: isList ? 'list' : 'default',
      targetId: isLocal ? util.target.id : null,
      spriteName: isLocal ? util.target.getName() : null,
      visible: true,
    });
  }

  /**
   * A monitor gets a copy of the array, so later edits to the list do not reach into what it was
   * given. Other callers get one text.
   */
  getListContents = (args: Args, util: BlockUtility) => {
    const list = this._list(args, util);
    // a monitor shows the items themselves
    if (util.thread.updateMonitor) return list.value.slice();
    const items: unknown[] = list.value;
    // One longer item is enough to bring in spaces: ['a', 'b'] gives 'ab', but ['a', 'bc'] gives
    // 'a bc'. An empty list gives an empty text.
    const allSingle = items.every((item) => Cast.toString(item).length === 1);
    return items.map((item) => Cast.toString(item)).join(allSingle ? '' : ' ');
  };

  addToList = (args: Args, util: BlockUtility) => addItem(this._list(args, util), args.ITEM);

  deleteOfList = (args: Args, util: BlockUtility) => {
    const list = this._list(args, util);
    // The only caller that passes true here, since deleting is the one operation that acts on the
    // whole list at once.
    const index = Cast.toListIndex(args.INDEX, list.value.length, true);
    if (index === Cast.LIST_INVALID) return;
    if (index === Cast.LIST_ALL) list.value = [];
    else list.value.splice(index - 1, 1);
    list._monitorUpToDate = false;
  };

  deleteAllOfList = (args: Args, util: BlockUtility) => {
    const list = this._list(args, util);
    // Puts a new array in place instead of emptying the old one, so code must not hold on to
    // `list.value` across blocks.
    list.value = [];
    list._monitorUpToDate = false;
  };

  insertAtList = (args: Args, util: BlockUtility) => {
    const list = this._list(args, util);
    // One more than the length is allowed, so an item can go after the last. With 3 items,
    // position 4 becomes splice(3, 0, item), which appends.
    const index = Cast.toListIndex(args.INDEX, list.value.length + 1, false);
    if (index === Cast.LIST_INVALID || index === Cast.LIST_ALL) return;
    if (list.value.length >= LIST_ITEM_LIMIT) return;
    list.value.splice(index - 1, 0, args.ITEM);
    list._monitorUpToDate = false;
  };

  replaceItemOfList = (args: Args, util: BlockUtility) => {
    const list = this._list(args, util);
    const index = Cast.toListIndex(args.INDEX, list.value.length, false);
    if (index === Cast.LIST_INVALID || index === Cast.LIST_ALL) return;
    // Overwrites in place, so the length cannot grow and the limit needs no test.
    list.value[index - 1] = args.ITEM;
    list._monitorUpToDate = false;
  };

  getItemOfList = (args: Args, util: BlockUtility) => itemOf(this._list(args, util), args.INDEX);

  /**
   * Gives the position of the first match counted from 1, which leaves 0 free to mean that nothing
   * matched.
   */
  getItemNumOfList = (args: Args, util: BlockUtility) => {
    const list = this._list(args, util);
    const item = args.ITEM;
    for (let i = 0; i < list.value.length; i++) {
      if (Cast.compare(list.value[i], item) === 0) return i + 1;
    }
    return 0;
  };

  listContainsItem = (args: Args, util: BlockUtility) => {
    const list = this._list(args, util);
    const item = args.ITEM;
    // An identical entry is found quickly this way. Only when there is none does the slower pass
    // look for entries that `Cast.compare` treats as equal.
    if (list.value.indexOf(item) >= 0) return true;
    return list.value.some((entry: unknown) => Cast.compare(entry, item) === 0);
  };
}

/** Variable and list blocks. */
import { Cast } from '../cast';
import type { Runtime, BlockPackage } from '../runtime';
import type { BlockUtility } from '../block-utility';
import type { Variable } from '../variable';

type Args = Record<string, any>;

/** Longest list a block may build. */
export const LIST_ITEM_LIMIT = 200000;

export class DataBlocks implements BlockPackage {
  constructor(private runtime: Runtime) {}

  getPrimitives() {
    return {
      data_variable: this.getVariable,
      data_setvariableto: this.setVariableTo,
      data_changevariableby: this.changeVariableBy,
      data_hidevariable: (a: Args, util: BlockUtility) =>
        this._setMonitorVisible(a.VARIABLE, false, util),
      data_showvariable: (a: Args, util: BlockUtility) =>
        this._setMonitorVisible(a.VARIABLE, true, util),
      data_listcontents: this.getListContents,
      data_addtolist: this.addToList,
      data_deleteoflist: this.deleteOfList,
      data_deletealloflist: this.deleteAllOfList,
      data_insertatlist: this.insertAtList,
      data_replaceitemoflist: this.replaceItemOfList,
      data_itemoflist: this.getItemOfList,
      data_itemnumoflist: this.getItemNumOfList,
      data_lengthoflist: (a: Args, util: BlockUtility) => this._list(a, util).value.length,
      data_listcontainsitem: this.listContainsItem,
      data_hidelist: (a: Args, util: BlockUtility) => this._setMonitorVisible(a.LIST, false, util),
      data_showlist: (a: Args, util: BlockUtility) => this._setMonitorVisible(a.LIST, true, util),
    };
  }

  private _variable(args: Args, util: BlockUtility): Variable {
    return util.target.lookupOrCreateVariable(args.VARIABLE.id, args.VARIABLE.name);
  }

  private _list(args: Args, util: BlockUtility): Variable {
    return util.target.lookupOrCreateList(args.LIST.id, args.LIST.name);
  }

  getVariable = (args: Args, util: BlockUtility) => this._variable(args, util).value;

  setVariableTo = (args: Args, util: BlockUtility) => {
    const variable = this._variable(args, util);
    variable.value = args.VALUE;
    if (variable.isCloud)
      this.runtime.ioDevices.cloud.requestUpdateVariable(variable.name, args.VALUE);
  };

  changeVariableBy = (args: Args, util: BlockUtility) => {
    const variable = this._variable(args, util);
    const value = Cast.toNumber(variable.value) + Cast.toNumber(args.VALUE);
    variable.value = value;
    if (variable.isCloud) this.runtime.ioDevices.cloud.requestUpdateVariable(variable.name, value);
  };

  private _setMonitorVisible(
    field: { id: string; name: string },
    visible: boolean,
    util: BlockUtility,
  ): void {
    const variable = util.target.lookupVariableById(field.id);
    const id = variable ? variable.id : field.id;
    if (this.runtime.requestUpdateMonitor({ id, visible })) return;
    if (!visible) return;
    const isList = Boolean(variable && variable.type === 'list');
    const isLocal = Boolean(variable && !util.target.isStage && util.target.variables[variable.id]);
    const opcode = isList ? 'data_listcontents' : 'data_variable';
    const fieldName = isList ? 'LIST' : 'VARIABLE';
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

  getListContents = (args: Args, util: BlockUtility) => {
    const list = this._list(args, util);
    // a monitor shows the items themselves
    if (util.thread.updateMonitor) return list.value.slice();
    const items: unknown[] = list.value;
    const allSingle = items.every((item) => Cast.toString(item).length === 1);
    return items.map((item) => Cast.toString(item)).join(allSingle ? '' : ' ');
  };

  addToList = (args: Args, util: BlockUtility) => {
    const list = this._list(args, util);
    if (list.value.length < LIST_ITEM_LIMIT) {
      list.value.push(args.ITEM);
      list._monitorUpToDate = false;
    }
  };

  deleteOfList = (args: Args, util: BlockUtility) => {
    const list = this._list(args, util);
    const index = Cast.toListIndex(args.INDEX, list.value.length, true);
    if (index === Cast.LIST_INVALID) return;
    if (index === Cast.LIST_ALL) list.value = [];
    else list.value.splice(index - 1, 1);
    list._monitorUpToDate = false;
  };

  deleteAllOfList = (args: Args, util: BlockUtility) => {
    const list = this._list(args, util);
    list.value = [];
    list._monitorUpToDate = false;
  };

  insertAtList = (args: Args, util: BlockUtility) => {
    const list = this._list(args, util);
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
    list.value[index - 1] = args.ITEM;
    list._monitorUpToDate = false;
  };

  getItemOfList = (args: Args, util: BlockUtility) => {
    const list = this._list(args, util);
    const index = Cast.toListIndex(args.INDEX, list.value.length, false);
    if (index === Cast.LIST_INVALID || index === Cast.LIST_ALL) return '';
    return list.value[index - 1];
  };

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
    if (list.value.indexOf(item) >= 0) return true;
    return list.value.some((entry: unknown) => Cast.compare(entry, item) === 0);
  };
}

/** A variable, list or broadcast message of a target. */
import { generateId } from './blocks-adapter';

export const VariableType = {
  SCALAR: '',
  LIST: 'list',
  BROADCAST_MESSAGE: 'broadcast_msg',
} as const;
export type VariableTypeName = (typeof VariableType)[keyof typeof VariableType];

export class Variable {
  static readonly SCALAR_TYPE = VariableType.SCALAR;
  static readonly LIST_TYPE = VariableType.LIST;
  static readonly BROADCAST_MESSAGE_TYPE = VariableType.BROADCAST_MESSAGE;

  id: string;
  name: string;
  type: VariableTypeName;
  isCloud: boolean;
  value: any;
  /** Set when a list changed since its monitor last showed it. */
  _monitorUpToDate = false;

  constructor(id: string | null, name: string, type: VariableTypeName, isCloud = false) {
    // An empty id counts as missing, just as null does, and gets a generated one.
    this.id = id || generateId();
    this.name = name;
    this.type = type;
    this.isCloud = isCloud;
    // The type picks the starting value: a new array for each list, the message's own name for a
    // broadcast, and 0 for the rest.
    switch (type) {
      case VariableType.LIST:
        this.value = [];
        break;
      case VariableType.BROADCAST_MESSAGE:
        this.value = name;
        break;
      default:
        this.value = 0;
    }
  }

  /**
   * The copy keeps the same id, while its `_monitorUpToDate` starts again at false.
   */
  clone(): Variable {
    const copy = new Variable(this.id, this.name, this.type, this.isCloud);
    // A list needs its own array, or adding an item to the copy would also change the original.
    copy.value = Array.isArray(this.value) ? this.value.slice() : this.value;
    return copy;
  }

  toXML(isLocal: boolean): string {
    // The ampersand has to go first: "<" becomes "&lt;", which a later ampersand pass would turn
    // into "&amp;lt;".
    const escape = (t: string) =>
      t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
    return `<variable type="${this.type}" id="${escape(this.id)}" islocal="${isLocal}" iscloud="${this.isCloud}">${escape(this.name)}</variable>`;
  }
}

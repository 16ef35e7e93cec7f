import type VirtualMachine from '../../../platform/vm/index';
import { Tinkra3VM } from '../../vm/tinkra3-vm';
import storage from '../lib/storage';
import { extensionRegistry } from '../../extensions/registry';
import type { GuiAction } from './action';

export const SET_VM = 'tinkra-gui/vm/SET_VM';

/** The one virtual machine of the page, made when this module first loads; every store shares it. */
export const defaultVM: Tinkra3VM = new Tinkra3VM(extensionRegistry);
defaultVM.attachStorage(storage);

export function vmReducer(state: VirtualMachine = defaultVM, action: GuiAction): VirtualMachine {
  if (action.type !== SET_VM) return state;
  return action.vm as VirtualMachine;
}

export const setVM = (vm: VirtualMachine): GuiAction => ({ type: SET_VM, vm });

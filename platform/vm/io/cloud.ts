/** Cloud variables: local changes go to the provider, remote changes come in as posted data. */
import type { Runtime } from '../runtime';

export interface CloudProvider {
  createVariable(name: string, value: unknown): void;
  updateVariable(name: string, value: unknown, type?: unknown, index?: unknown): void;
  renameVariable(name: string, newName: string): void;
  deleteVariable(name: string): void;
  /**
   * Optional in the contract, and the Cloud class below does not call it.
   */
  sendCloudMsg?(name: string): void;
  requestCloseConnection?(): void;
}

export interface CloudData {
  varUpdate?: {
    name: string;
    value: unknown;
    userName?: string | null;
    type?: unknown;
    index?: unknown;
  };
}

export class Cloud {
  provider: CloudProvider | null = null;
  /** Last remote updater, by variable name. */
  lastUserByName = new Map<string, string | null>();

  constructor(private runtime: Runtime) {}

  setProvider(provider: CloudProvider | null): void {
    this.provider = provider;
  }

  /**
   * Applies a remote change. Updates are dropped without an error when the name is not a string,
   * when there is no stage, or when the stage has no cloud variable of that name. The value is
   * written straight to the variable and not passed to requestUpdateVariable, so this method does
   * not send it back to the provider.
   */
  postData(data: CloudData): void {
    const update = data?.varUpdate;
    if (!update || typeof update.name !== 'string') return;
    const stage = this.runtime.getTargetForStage();
    if (!stage) return;
    const variable = stage.lookupVariableByNameAndType(update.name, '');
    if (!variable || !variable.isCloud) return;
    variable.value = update.value;
    this.lastUserByName.set(update.name, update.userName ?? null);
  }

  /**
   * Like the other request methods, this does nothing while no provider is set; the request is not
   * queued for a later one.
   */
  requestCreateVariable(variable: { name: string; value: unknown }): void {
    this.provider?.createVariable(variable.name, variable.value);
  }

  requestUpdateVariable(name: string, value: unknown): void {
    this.provider?.updateVariable(name, value);
  }

  requestRenameVariable(oldName: string, newName: string): void {
    this.provider?.renameVariable(oldName, newName);
  }

  requestDeleteVariable(name: string): void {
    this.provider?.deleteVariable(name);
  }

  /**
   * Forgets who made the last updates but keeps the provider connected.
   */
  clear(): void {
    this.lastUserByName.clear();
  }
}

import * as Blockly from 'blockly/core';
import { hooks, type PromptOptions } from './hooks';

/** Variable types as the workspace passes them: plain variables, lists and broadcast messages. */
export const LIST_TYPE = 'list';
export const BROADCAST_MESSAGE_TYPE = 'broadcast_msg';

/** Flags that the next variable made by `createVariableWithFlags` starts with. */
let pendingFlags = { isLocal: false, isCloud: false };

/** A workspace variable that also knows whether it belongs to one sprite and lives in the cloud. */
export class TinkraVariableModel extends Blockly.VariableModel {
  isLocal: boolean;
  isCloud: boolean;

  constructor(workspace: Blockly.Workspace, name: string, type?: string, id?: string) {
    super(workspace, name, type, id);
    this.isLocal = pendingFlags.isLocal;
    this.isCloud = pendingFlags.isCloud;
  }
}

/** Variable creation event that also carries the local and cloud flags. */
export class TinkraVarCreate extends Blockly.Events.VarCreate {
  isLocal = false;
  isCloud = false;

  constructor(variable?: Blockly.IVariableModel<Blockly.IVariableState>) {
    super(variable);
    if (variable instanceof TinkraVariableModel) {
      this.isLocal = variable.isLocal;
      this.isCloud = variable.isCloud;
    }
  }

  override toJson(): Blockly.Events.VarCreateJson {
    return {
      ...super.toJson(),
      isLocal: this.isLocal,
      isCloud: this.isCloud,
    } as Blockly.Events.VarCreateJson;
  }
}

Blockly.registry.register(
  Blockly.registry.Type.VARIABLE_MODEL,
  Blockly.registry.DEFAULT,
  TinkraVariableModel,
  true,
);
Blockly.registry.register(
  Blockly.registry.Type.EVENT,
  Blockly.Events.VAR_CREATE,
  TinkraVarCreate,
  true,
);

/** Creates a variable with the given flags; fires the creation event as usual. */
export function createVariableWithFlags(
  workspace: Blockly.Workspace,
  name: string,
  type: string,
  id?: string,
  isLocal = false,
  isCloud = false,
): Blockly.IVariableModel<Blockly.IVariableState> {
  pendingFlags = { isLocal, isCloud };
  try {
    return workspace.getVariableMap().createVariable(name, type, id);
  } finally {
    pendingFlags = { isLocal: false, isCloud: false };
  }
}

function texts(type: string): { message: string; title: string; exists: string } {
  if (type === LIST_TYPE) {
    return {
      message: Blockly.Msg['NEW_LIST_TITLE'],
      title: Blockly.Msg['LIST_MODAL_TITLE'],
      exists: Blockly.Msg['LIST_ALREADY_EXISTS'],
    };
  }
  if (type === BROADCAST_MESSAGE_TYPE) {
    return {
      message: Blockly.Msg['NEW_BROADCAST_MESSAGE_TITLE'],
      title: Blockly.Msg['BROADCAST_MODAL_TITLE'],
      exists: Blockly.Msg['VARIABLE_ALREADY_EXISTS'],
    };
  }
  return {
    message: Blockly.Msg['NEW_VARIABLE_TITLE'],
    title: Blockly.Msg['VARIABLE_MODAL_TITLE'],
    exists: Blockly.Msg['VARIABLE_ALREADY_EXISTS'],
  };
}

function sameName(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * Asks for the name of a new variable of `type` through the prompt hook and makes it on the
 * workspace. A cloud variable gets the cloud sign before its name. An empty name or a cancelled
 * prompt makes nothing; a name already taken (in the workspace or, from the host, anywhere in the
 * project) is refused with a message. `callback` gets the new variable's id, or null.
 */
export function createVariable(
  workspace: Blockly.WorkspaceSvg,
  callback?: ((id: string | null) => void) | null,
  type = '',
): void {
  const target =
    workspace.isFlyout && workspace.targetWorkspace ? workspace.targetWorkspace : workspace;
  const { message, title, exists } = texts(type);
  hooks.prompt(
    message,
    '',
    (text, additionalNames = [], options?: PromptOptions) => {
      const name = (text ?? '').trim();
      if (!name) {
        callback?.(null);
        return;
      }
      const isCloud = Boolean(options?.isCloud) && type !== BROADCAST_MESSAGE_TYPE;
      const finalName = isCloud ? `☁ ${name}` : name;
      const taken =
        target
          .getVariableMap()
          .getVariablesOfType(type)
          .some((v) => sameName(v.getName(), finalName)) ||
        additionalNames.some((other) => sameName(other, finalName));
      if (taken) {
        if (type === BROADCAST_MESSAGE_TYPE) {
          // Choosing an existing message name selects that message.
          const existing = target
            .getVariableMap()
            .getVariablesOfType(type)
            .find((v) => sameName(v.getName(), finalName));
          callback?.(existing ? existing.getId() : null);
          return;
        }
        hooks.alert(exists.replace('%1', finalName));
        callback?.(null);
        return;
      }
      const isLocal = options?.scope === 'local';
      const variable = createVariableWithFlags(
        target,
        finalName,
        type,
        undefined,
        isLocal,
        isCloud,
      );
      // A new variable starts with its monitor on the stage.
      if (type === '') {
        const flyout = target.getFlyout() as { tickWhenShown?: (id: string) => void } | null;
        flyout?.tickWhenShown?.(variable.getId());
      }
      callback?.(variable.getId());
    },
    title,
    type,
  );
}

/** Asks for a new name of `variable` and renames it when the name is free. */
export function renameVariable(
  workspace: Blockly.Workspace,
  variable: Blockly.IVariableModel<Blockly.IVariableState>,
  callback?: (name: string | null) => void,
): void {
  const type = variable.getType();
  const isList = type === LIST_TYPE;
  const message = (
    isList ? Blockly.Msg['RENAME_LIST_TITLE'] : Blockly.Msg['RENAME_VARIABLE_TITLE']
  ).replace('%1', variable.getName());
  const title = isList
    ? Blockly.Msg['RENAME_LIST_MODAL_TITLE']
    : Blockly.Msg['RENAME_VARIABLE_MODAL_TITLE'];
  hooks.prompt(
    message,
    variable.getName(),
    (text, additionalNames = []) => {
      const name = (text ?? '').trim();
      if (!name || name === variable.getName()) {
        callback?.(null);
        return;
      }
      const taken =
        workspace
          .getVariableMap()
          .getVariablesOfType(type)
          .some((v) => v !== variable && sameName(v.getName(), name)) ||
        additionalNames.some(
          (other) => sameName(other, name) && !sameName(other, variable.getName()),
        );
      if (taken) {
        hooks.alert(
          (isList
            ? Blockly.Msg['LIST_ALREADY_EXISTS']
            : Blockly.Msg['VARIABLE_ALREADY_EXISTS']
          ).replace('%1', name),
        );
        callback?.(null);
        return;
      }
      workspace.getVariableMap().renameVariable(variable, name);
      callback?.(name);
    },
    title,
    type,
  );
}

/** Deletes a variable and every block that uses it, asking first when it is used more than once. */
export function deleteVariable(
  workspace: Blockly.Workspace,
  variable: Blockly.IVariableModel<Blockly.IVariableState>,
): void {
  const uses = Blockly.Variables.getVariableUsesById(workspace, variable.getId());
  const remove = () => workspace.getVariableMap().deleteVariable(variable);
  if (uses.length > 1) {
    hooks.confirm(
      Blockly.Msg['DELETE_VARIABLE_CONFIRMATION']
        .replace('%1', String(uses.length))
        .replace('%2', variable.getName()),
      (ok) => ok && remove(),
    );
  } else {
    remove();
  }
}

/** Variables of `type` on the workspace, sorted by name (as the flyout and menus list them). */
export function sortedVariablesOfType(
  workspace: Blockly.Workspace,
  type: string,
): Array<Blockly.IVariableModel<Blockly.IVariableState>> {
  return [...workspace.getVariableMap().getVariablesOfType(type)].sort((a, b) =>
    a.getName().localeCompare(b.getName(), undefined, { numeric: true, sensitivity: 'base' }),
  );
}

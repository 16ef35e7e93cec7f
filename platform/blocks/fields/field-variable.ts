/*
 * Replaces Blockly's variable drop-down with one that sends rename, delete and new-message choices
 * to the functions in `../variables`. The constructor installs a menu generator that lists
 * variables and appends command entries with reserved ids. `onItemSelected_` catches those ids
 * before the base class can treat them as variables. Importing the module swaps the field
 * registration, so it must run before blocks using these fields are created.
 */
import * as Blockly from 'blockly/core';
import {
  BROADCAST_MESSAGE_TYPE,
  LIST_TYPE,
  createVariable,
  deleteVariable,
  renameVariable,
  sortedVariablesOfType,
} from '../variables';

/**
 * These stand in the menu where a variable id would, so they must differ from real variable ids.
 */
const RENAME_ID = 'RENAME_VARIABLE_ID';
const DELETE_ID = 'DELETE_VARIABLE_ID';
const NEW_MESSAGE_ID = 'NEW_BROADCAST_MESSAGE_ID';

/**
 * Variable drop-down: the variables of the field's type, then "Rename" and "Delete" (or, for
 * broadcast messages, "New message"), which go through the host's name prompt.
 */
export class TinkraFieldVariable extends Blockly.FieldVariable {
  constructor(
    name: string | null | typeof Blockly.Field.SKIP_SETUP,
    validator?: Blockly.FieldVariableValidator,
    variableTypes?: string[] | null,
    defaultType?: string,
    config?: Blockly.FieldVariableConfig,
  ) {
    super(name, validator, variableTypes, defaultType, config);
    // Set after `super`, which installs Blockly's own generator. A plain `function` is used so
    // that `this` is the field the menu is asked for.
    (this as unknown as { menuGenerator_: Blockly.MenuGenerator }).menuGenerator_ = function (
      this: Blockly.FieldDropdown,
    ) {
      return (this as TinkraFieldVariable).variableMenu();
    };
  }

  private fieldType(): string {
    // Falls back to the default type while no variable is bound yet.
    return (
      this.getVariable()?.getType() ?? (this as unknown as { defaultType: string }).defaultType
    );
  }

  variableMenu(): Blockly.MenuOption[] {
    const block = this.getSourceBlock();
    const type = this.fieldType();
    const options: Blockly.MenuOption[] = [];
    if (block && !block.isDeadOrDying()) {
      const workspace = block.workspace;
      const seen = new Set<string>();
      const variables = [...sortedVariablesOfType(workspace, type)];
      // A flyout can show blocks whose variables exist only in its potential map, so those are
      // added too; `seen` drops ids found in both.
      if (workspace.isFlyout)
        variables.push(...(workspace.getPotentialVariableMap()?.getVariablesOfType(type) ?? []));
      for (const variable of variables) {
        if (seen.has(variable.getId())) continue;
        seen.add(variable.getId());
        options.push([variable.getName(), variable.getId()]);
      }
    }
    // Gives the menu an entry for the current value when no variables are found or the block is
    // being disposed.
    if (options.length === 0) options.push([this.getText(), (this.getValue() as string) ?? '']);
    if (type === BROADCAST_MESSAGE_TYPE) {
      options.push([Blockly.Msg['NEW_BROADCAST_MESSAGE'], NEW_MESSAGE_ID]);
    } else {
      const isList = type === LIST_TYPE;
      options.push([
        isList ? Blockly.Msg['RENAME_LIST'] : Blockly.Msg['RENAME_VARIABLE'],
        RENAME_ID,
      ]);
      // The message's %1 becomes the name currently shown on the field.
      options.push([
        (isList ? Blockly.Msg['DELETE_LIST'] : Blockly.Msg['DELETE_VARIABLE']).replace(
          '%1',
          this.getText(),
        ),
        DELETE_ID,
      ]);
    }
    return options;
  }

  protected override onItemSelected_(menu: Blockly.Menu, menuItem: Blockly.MenuItem): void {
    const id = menuItem.getValue();
    const block = this.getSourceBlock();
    const variable = this.getVariable();
    if (block && !block.isDeadOrDying()) {
      const workspace = block.workspace;
      if (id === RENAME_ID && variable) {
        // Returning here and in the branches below keeps the command id from being set as the
        // field's value.
        renameVariable(workspace, variable);
        return;
      }
      if (id === DELETE_ID && variable) {
        deleteVariable(workspace, variable);
        return;
      }
      if (id === NEW_MESSAGE_ID) {
        createVariable(
          workspace as Blockly.WorkspaceSvg,
          (newId) => newId && this.setValue(newId),
          BROADCAST_MESSAGE_TYPE,
        );
        return;
      }
    }
    super.onItemSelected_(menu, menuItem);
  }
}

/**
 * The name of a variable shown on its reporter block: no menu of its own, so that a click runs
 * the reporter; it keeps the variable reference for saving and renaming.
 */
export class TinkraFieldVariableGetter extends TinkraFieldVariable {
  /**
   * Not editable but still serializable, as inherited, so the variable reference is saved with the
   * block.
   */
  override EDITABLE = false;

  protected override createSVGArrow_(): void {}
  protected override createTextArrow_(): void {}

  override showEditor_(): void {}

  override shouldAddBorderRect_(): boolean {
    return false;
  }
}

// Blockly registers its own field under this name and refuses a second registration, so the old
// one has to go first.
Blockly.fieldRegistry.unregister('field_variable');
Blockly.fieldRegistry.register('field_variable', TinkraFieldVariable);
Blockly.fieldRegistry.register('field_variable_getter', TinkraFieldVariableGetter);

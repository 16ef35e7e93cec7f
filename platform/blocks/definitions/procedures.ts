import * as Blockly from 'blockly/core';
import { styleName } from '../colours';
import { msg, OUTPUT_SHAPE_HEXAGONAL, OUTPUT_SHAPE_ROUND, OUTPUT_SHAPE_SQUARE } from './define';

/**
 * Custom blocks. A definition is a hat holding a prototype, whose mutation describes the block:
 * `proccode` is its text with "%s" for a text-or-number input and "%b" for a Boolean input,
 * `argumentids`, `argumentnames` and `argumentdefaults` are JSON lists (one entry per input) and
 * `warp` runs it without screen refresh. Calls carry `proccode`, `argumentids` and `warp`; each
 * input of a call or prototype is named after its argument id. The declaration is the editable
 * form used while making or editing a custom block.
 */

export interface ProcedureBlock extends Blockly.BlockSvg {
  procCode_: string;
  argumentIds_: string[];
  displayNames_: string[];
  argumentDefaults_: string[];
  warp_: boolean;
  getProcCode(): string;
  getArgumentIds(): string[];
  updateDisplay_(): void;
}

type DeclarationBlock = ProcedureBlock & { onChangeFn(): void };

type Component =
  { kind: 'label'; text: string } | { kind: 'argument'; type: 's' | 'n' | 'b'; index: number };

/** The labels and argument slots of a proccode, in order. */
export function parseProcCode(procCode: string): Component[] {
  const components: Component[] = [];
  const pattern = /%([snb])/g;
  let last = 0;
  let index = 0;
  for (let match = pattern.exec(procCode); match; match = pattern.exec(procCode)) {
    if (match.index > 0 && procCode[match.index - 1] === '\\') continue;
    const text = procCode.slice(last, match.index).trim();
    if (text) components.push({ kind: 'label', text: text.replace(/\\%/g, '%') });
    components.push({ kind: 'argument', type: match[1] as 's' | 'n' | 'b', index: index++ });
    last = match.index + 2;
  }
  const tail = procCode.slice(last).trim();
  if (tail) components.push({ kind: 'label', text: tail.replace(/\\%/g, '%') });
  return components;
}

function parseList(text: string | null): string[] {
  if (!text) return [];
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
}

function readMutation(block: ProcedureBlock, element: Element): void {
  block.procCode_ = element.getAttribute('proccode') ?? '';
  block.argumentIds_ = parseList(element.getAttribute('argumentids'));
  block.displayNames_ = parseList(element.getAttribute('argumentnames'));
  block.argumentDefaults_ = parseList(element.getAttribute('argumentdefaults'));
  block.warp_ = element.getAttribute('warp') === 'true';
}

function writeMutation(block: ProcedureBlock, withNames: boolean): Element {
  const element = Blockly.utils.xml.createElement('mutation');
  element.setAttribute('proccode', block.procCode_);
  element.setAttribute('argumentids', JSON.stringify(block.argumentIds_));
  if (withNames) {
    element.setAttribute('argumentnames', JSON.stringify(block.displayNames_));
    element.setAttribute('argumentdefaults', JSON.stringify(block.argumentDefaults_));
  }
  element.setAttribute('warp', String(block.warp_));
  return element;
}

/** Removes every input, keeping the blocks that were in the argument inputs by argument id. */
function detachInputs(block: ProcedureBlock): Map<string, Blockly.Block> {
  const kept = new Map<string, Blockly.Block>();
  for (const input of [...block.inputList]) {
    const target = input.connection?.targetBlock();
    if (target && block.argumentIds_.includes(input.name)) {
      if (target.isShadow()) {
        kept.set(input.name, target);
      } else {
        input.connection!.disconnect();
        kept.set(input.name, target);
      }
    } else if (target) {
      target.dispose(false);
    }
  }
  while (block.inputList.length) block.removeInput(block.inputList[0].name);
  return kept;
}

function argumentType(block: ProcedureBlock, index: number): 's' | 'b' {
  const component = parseProcCode(block.procCode_).find(
    (c) => c.kind === 'argument' && c.index === index,
  );
  return component && component.kind === 'argument' && component.type === 'b' ? 'b' : 's';
}

/** Lays out labels and inputs from the proccode; `addLabel` and `addArgument` draw each part. */
function layout(
  block: ProcedureBlock,
  addLabel: (text: string, position: number) => void,
  addArgument: (id: string, type: 's' | 'b', index: number) => void,
): void {
  let position = 0;
  for (const component of parseProcCode(block.procCode_)) {
    if (component.kind === 'label') addLabel(component.text, position++);
    else {
      const id = block.argumentIds_[component.index] ?? `arg${component.index}`;
      addArgument(id, component.type === 'b' ? 'b' : 's', component.index);
      position++;
    }
  }
  if (block.inputList.length === 0) block.appendDummyInput();
}

function reattach(block: Blockly.Block, id: string, kept: Map<string, Blockly.Block>): boolean {
  const previous = kept.get(id);
  const input = block.getInput(id);
  if (!previous || !input?.connection) return false;
  kept.delete(id);
  if (previous.isShadow()) {
    input.connection.setShadowState(
      Blockly.serialization.blocks.save(previous, {
        addCoordinates: false,
      }) as Blockly.serialization.blocks.State,
    );
    if (!previous.isDisposed()) previous.dispose(false);
  } else {
    input.connection.connect(previous.outputConnection!);
  }
  return true;
}

function disposeLeftovers(kept: Map<string, Blockly.Block>): void {
  for (const left of kept.values()) if (!left.isDisposed() && left.isShadow()) left.dispose(false);
  for (const left of kept.values())
    if (!left.isDisposed()) (left as Blockly.BlockSvg).bumpNeighbours?.();
}

/** Prototypes and declarations are square reporters in the custom blocks' colour. */
function startSquare(block: ProcedureBlock): void {
  block.setStyle(styleName('more'));
  block.setInputsInline(true);
  block.setOutput(true);
  block.setOutputShape(OUTPUT_SHAPE_SQUARE);
}

/** A new procedure block: no text, no arguments, one empty row. */
function startEmpty(block: ProcedureBlock): void {
  block.procCode_ = '';
  block.argumentIds_ = [];
  block.displayNames_ = [];
  block.argumentDefaults_ = [];
  block.warp_ = false;
  block.appendDummyInput();
}

/** The full mutation (with argument names and defaults) of prototypes and declarations. */
const declaredMutation = {
  mutationToDom(this: ProcedureBlock) {
    return writeMutation(this, true);
  },
  domToMutation(this: ProcedureBlock, element: Element) {
    readMutation(this, element);
    this.updateDisplay_();
  },
};

const common = {
  procCode_: '',
  argumentIds_: [] as string[],
  displayNames_: [] as string[],
  argumentDefaults_: [] as string[],
  warp_: false,
  getProcCode(this: ProcedureBlock) {
    return this.procCode_;
  },
  getArgumentIds(this: ProcedureBlock) {
    return this.argumentIds_;
  },
};

type MenuOptions = Array<
  | Blockly.ContextMenuRegistry.ContextMenuOption
  | Blockly.ContextMenuRegistry.LegacyContextMenuOption
>;

/** The context menu entry that opens the Make a Block dialog on `block`'s custom block. */
function editOption(block: ProcedureBlock): Blockly.ContextMenuRegistry.LegacyContextMenuOption {
  return {
    text: Blockly.Msg['EDIT_PROCEDURE'],
    enabled: true,
    callback: () => editProcedure(block),
  };
}

/** Shadows that call inputs start with: an empty text, or nothing for a Boolean input. */
function callShadowFor(type: 's' | 'b', value = ''): Blockly.serialization.blocks.State | null {
  return type === 'b' ? null : { type: 'text', fields: { TEXT: value } };
}

Blockly.Blocks['procedures_call'] = {
  ...common,
  generateShadows_: false,
  init(this: ProcedureBlock) {
    this.setStyle(styleName('more'));
    this.setInputsInline(true);
    this.setPreviousStatement(true);
    this.setNextStatement(true);
    startEmpty(this);
  },
  mutationToDom(this: ProcedureBlock) {
    return writeMutation(this, false);
  },
  domToMutation(this: ProcedureBlock & { generateShadows_: boolean }, element: Element) {
    readMutation(this, element);
    this.generateShadows_ = element.getAttribute('generateshadows') === 'true';
    this.updateDisplay_();
  },
  updateDisplay_(this: ProcedureBlock & { generateShadows_: boolean }) {
    const kept = detachInputs(this);
    layout(
      this,
      (text) => this.appendDummyInput().appendField(text),
      (id, type) => {
        const input = this.appendValueInput(id);
        if (type === 'b') input.setCheck('Boolean');
        if (!reattach(this, id, kept) && this.generateShadows_) {
          const shadow = callShadowFor(type);
          if (shadow) input.connection!.setShadowState(shadow);
        }
      },
    );
    disposeLeftovers(kept);
  },
  customContextMenu(this: ProcedureBlock, options: MenuOptions) {
    if (!this.isInFlyout) options.push(editOption(this));
  },
};

Blockly.Blocks['procedures_prototype'] = {
  ...common,
  init(this: ProcedureBlock) {
    startSquare(this);
    this.setMovable(false);
    this.setDeletable(false);
    startEmpty(this);
  },
  ...declaredMutation,
  updateDisplay_(this: ProcedureBlock) {
    const kept = detachInputs(this);
    layout(
      this,
      (text) => this.appendDummyInput().appendField(text),
      (id, type, index) => {
        const input = this.appendValueInput(id);
        if (!reattach(this, id, kept)) return;
        const reporter = input.connection?.targetBlock();
        const name = this.displayNames_[index] ?? '';
        if (reporter && reporter.getFieldValue('VALUE') !== name)
          reporter.setFieldValue(name, 'VALUE');
        void type;
      },
    );
    disposeLeftovers(kept);
  },
  customContextMenu(this: ProcedureBlock, options: MenuOptions) {
    options.push(editOption(this));
  },
};

/** Gives every argument input of a prototype its reporter shadow, named after the argument. */
export function ensurePrototypeReporters(prototype: ProcedureBlock): void {
  prototype.argumentIds_.forEach((id, index) => {
    const input = prototype.getInput(id);
    if (!input?.connection) return;
    const name = prototype.displayNames_[index] ?? '';
    const current = input.connection.targetBlock();
    const type =
      argumentType(prototype, index) === 'b'
        ? 'argument_reporter_boolean'
        : 'argument_reporter_string_number';
    if (current && current.type === type) {
      if (current.getFieldValue('VALUE') !== name) current.setFieldValue(name, 'VALUE');
      return;
    }
    input.connection.setShadowState({ type, fields: { VALUE: name } });
  });
}

Blockly.Blocks['procedures_definition'] = {
  init(this: Blockly.BlockSvg) {
    this.jsonInit({
      message0: msg('PROCEDURES_DEFINITION'),
      args0: [{ type: 'input_value', name: 'custom_block' }],
      nextStatement: null,
      style: styleName('more'),
      inputsInline: true,
    });
    this.hat = 'cap';
  },
  customContextMenu(this: Blockly.BlockSvg, options: MenuOptions) {
    const prototype = this.getInputTargetBlock('custom_block') as ProcedureBlock | null;
    if (prototype) options.push(editOption(prototype));
  },
};

/**
 * The editable declaration of the Make a Block dialog: labels are text fields and each argument
 * holds an editor block whose text is the argument's name.
 */
Blockly.Blocks['procedures_declaration'] = {
  ...common,
  init(this: ProcedureBlock) {
    startSquare(this);
    startEmpty(this);
  },
  ...declaredMutation,
  updateDisplay_(this: ProcedureBlock) {
    const wasRendered = this.rendered;
    const kept = detachInputs(this);
    for (const block of kept.values()) if (!block.isDisposed()) block.dispose(false);
    kept.clear();
    layout(
      this,
      (text, position) =>
        this.appendDummyInput(`LABEL${position}`).appendField(
          new Blockly.FieldTextInput(text),
          `LABEL${position}`,
        ),
      (id, type, index) => {
        const input = this.appendValueInput(id);
        const editor = type === 'b' ? 'argument_editor_boolean' : 'argument_editor_string_number';
        const name = this.displayNames_[index] ?? '';
        const child = this.workspace.newBlock(editor) as Blockly.BlockSvg;
        child.setShadow(true);
        child.setFieldValue(name, 'TEXT');
        if (wasRendered) {
          child.initSvg();
          child.render();
        }
        input.connection!.connect(child.outputConnection!);
      },
    );
    if (wasRendered) this.render();
  },
  /** Reads the declaration back from its label fields and argument editors. */
  onChangeFn(this: ProcedureBlock) {
    let procCode = '';
    const names: string[] = [];
    const ids: string[] = [];
    const defaults: string[] = [];
    for (const input of this.inputList) {
      if (input.type === Blockly.inputs.inputTypes.DUMMY) {
        const text = String(input.fieldRow[0]?.getValue() ?? '');
        procCode += (procCode ? ' ' : '') + text.replace(/%/g, '\\%');
      } else if (input.connection) {
        const editor = input.connection.targetBlock();
        const type = editor?.type === 'argument_editor_boolean' ? '%b' : '%s';
        procCode += (procCode ? ' ' : '') + type;
        ids.push(input.name);
        names.push(String(editor?.getFieldValue('TEXT') ?? ''));
        const index = this.argumentIds_.indexOf(input.name);
        defaults.push(
          index >= 0 ? (this.argumentDefaults_[index] ?? '') : type === '%b' ? 'false' : '',
        );
      }
    }
    this.procCode_ = procCode;
    this.displayNames_ = names;
    this.argumentIds_ = ids;
    this.argumentDefaults_ = defaults;
  },
  addLabelExternal(this: DeclarationBlock) {
    this.onChangeFn();
    this.procCode_ = `${this.procCode_} label text`;
    this.updateDisplay_();
    focusLastField(this);
  },
  addBooleanExternal(this: DeclarationBlock) {
    addArgument(this, '%b', 'boolean', 'false');
  },
  addStringNumberExternal(this: DeclarationBlock) {
    addArgument(this, '%s', 'number or text', '');
  },
  /** Removes the label or argument whose field or editor is `field`. */
  removeFieldCallback(this: DeclarationBlock, field: Blockly.Field) {
    if (this.inputList.length <= 1) return;
    const input = this.inputList.find(
      (i) => i.fieldRow.includes(field) || i.connection?.targetBlock()?.getField('TEXT') === field,
    );
    if (!input) return;
    const target = input.connection?.targetBlock();
    target?.dispose(false);
    this.removeInput(input.name);
    this.onChangeFn();
    this.updateDisplay_();
  },
  getWarp(this: ProcedureBlock) {
    return this.warp_;
  },
  setWarp(this: ProcedureBlock, warp: boolean) {
    this.warp_ = Boolean(warp);
  },
  onchange(this: DeclarationBlock, event: Blockly.Events.Abstract) {
    if (
      event.type === Blockly.Events.BLOCK_CHANGE ||
      event.type === Blockly.Events.BLOCK_FIELD_INTERMEDIATE_CHANGE
    )
      this.onChangeFn();
  },
};

/** Appends a new argument to the declaration and puts the cursor into its name. */
function addArgument(
  declaration: DeclarationBlock,
  slot: '%s' | '%b',
  name: string,
  defaultValue: string,
): void {
  declaration.onChangeFn();
  declaration.procCode_ = `${declaration.procCode_} ${slot}`;
  declaration.displayNames_.push(name);
  declaration.argumentIds_.push(Blockly.utils.idGenerator.genUid());
  declaration.argumentDefaults_.push(defaultValue);
  declaration.updateDisplay_();
  focusLastField(declaration);
}

/** Puts the text cursor into the declaration's last editable field. */
export function focusLastField(declaration: Blockly.BlockSvg): void {
  if (!declaration.rendered) return;
  const last = declaration.inputList[declaration.inputList.length - 1];
  if (!last) return;
  const field = last.connection
    ? last.connection.targetBlock()?.getField('TEXT')
    : last.fieldRow[0];
  if (field && field.isCurrentlyEditable()) field.showEditor();
}

/** An argument block: an editor (its name as a text field) or a reporter (its name as a label). */
function argumentBlock(
  type: string,
  shape: number,
  check: string | null,
  field: () => Blockly.Field,
  fieldName: string,
): void {
  Blockly.Blocks[type] = {
    init(this: Blockly.BlockSvg) {
      this.setStyle(styleName('more'));
      this.appendDummyInput().appendField(field(), fieldName);
      this.setOutput(true, check);
      this.setOutputShape(shape);
    },
  };
}

const editorField = () => new Blockly.FieldTextInput('');
const reporterField = () => new Blockly.FieldLabelSerializable('');
argumentBlock('argument_editor_string_number', OUTPUT_SHAPE_ROUND, null, editorField, 'TEXT');
argumentBlock('argument_editor_boolean', OUTPUT_SHAPE_HEXAGONAL, 'Boolean', editorField, 'TEXT');
argumentBlock('argument_reporter_string_number', OUTPUT_SHAPE_ROUND, null, reporterField, 'VALUE');
argumentBlock(
  'argument_reporter_boolean',
  OUTPUT_SHAPE_HEXAGONAL,
  'Boolean',
  reporterField,
  'VALUE',
);

/** Opens the Make a Block dialog on the custom block that `block` defines or calls. */
export function editProcedure(block: ProcedureBlock): void {
  const workspace = block.workspace as Blockly.WorkspaceSvg;
  const prototype =
    block.type === 'procedures_prototype' ? block : findPrototype(workspace, block.getProcCode());
  if (!prototype) return;
  editProcedureHook(prototype);
}

/** Set by the procedure operations: opens the host's dialog for `prototype`. */
export let editProcedureHook: (prototype: ProcedureBlock) => void = () => {};
export function setEditProcedureHook(hook: (prototype: ProcedureBlock) => void): void {
  editProcedureHook = hook;
}

/** The prototype of the custom block with this proccode on the workspace, if any. */
export function findPrototype(
  workspace: Blockly.Workspace,
  procCode: string,
): ProcedureBlock | null {
  for (const block of workspace.getAllBlocks(false)) {
    if (
      block.type === 'procedures_prototype' &&
      (block as ProcedureBlock).getProcCode() === procCode
    )
      return block as ProcedureBlock;
  }
  return null;
}

import * as Blockly from 'blockly/core';
import { freePlace, type Box } from './free-space';
import { hooks } from './hooks';
import { defineBlocks, msg, arg } from './definitions/define';
import {
  ensurePrototypeReporters,
  findPrototype,
  setEditProcedureHook,
  type ProcedureBlock,
} from './definitions/procedures';
import { menuProviders, TinkraFieldMenu } from './fields/field-menu';
import { afterLoadHooks } from './xml';

/** Name of the flyout category of custom blocks. */
export const PROCEDURE_CATEGORY = 'PROCEDURE';

function mutationText(block: Blockly.Block): string {
  const element = block.mutationToDom?.();
  return element ? Blockly.Xml.domToText(element) : '';
}

/** Applies a new mutation to a block and tells the listeners, as a change of its mutation. */
function applyMutation(block: ProcedureBlock, mutation: Element): void {
  const before = mutationText(block);
  block.domToMutation!(mutation);
  const after = mutationText(block);
  if (before !== after) {
    Blockly.Events.fire(
      new (Blockly.Events.get(Blockly.Events.BLOCK_CHANGE))(block, 'mutation', null, before, after),
    );
  }
}

/** A fresh declaration for a new custom block. */
function newDeclaration(): Element {
  const mutation = Blockly.utils.xml.createElement('mutation');
  mutation.setAttribute('proccode', Blockly.Msg['PROCEDURE_DEFAULT_NAME'] ?? 'block name');
  mutation.setAttribute('argumentids', '[]');
  mutation.setAttribute('argumentnames', '[]');
  mutation.setAttribute('argumentdefaults', '[]');
  mutation.setAttribute('warp', 'false');
  return mutation;
}

function isValidDeclaration(mutation: Element): boolean {
  return (mutation.getAttribute('proccode') ?? '').trim() !== '';
}

/**
 * Moves a new block to the first free space in the view (from its top left), so it covers no
 * script; when the view is full, below the scripts, scrolled into view.
 */
function placeInFreeSpace(
  workspace: Blockly.WorkspaceSvg,
  block: Blockly.BlockSvg,
  others: Box[],
): void {
  const metrics = workspace.getMetrics();
  const scale = workspace.scale;
  const view = {
    left: metrics.viewLeft / scale,
    top: metrics.viewTop / scale,
    right: (metrics.viewLeft + metrics.viewWidth) / scale,
    bottom: (metrics.viewTop + metrics.viewHeight) / scale,
  };
  // Measured as drawn: the block's first drawing waits for the next frame otherwise.
  Blockly.renderManagement.triggerQueuedRenders(workspace);
  const own = drawnBox(block);
  const place = freePlace(view, others, own.right - own.left, own.bottom - own.top);
  // The drawing can begin above or left of the block's origin (a hat's cap): it is what is placed.
  block.moveBy(place.x - own.left, place.y - own.top);
  if (place.y + (own.bottom - own.top) > view.bottom)
    workspace.scrollBoundsIntoView(block.getBoundingRectangle());
}

/** The box a block's drawing covers (a hat's cap included), in workspace units. */
function drawnBox(block: Blockly.BlockSvg): Box {
  const at = block.getRelativeToSurfaceXY();
  const drawn = block.getSvgRoot().getBBox();
  return {
    left: at.x + drawn.x,
    top: at.y + drawn.y,
    right: at.x + drawn.x + drawn.width,
    bottom: at.y + drawn.y + drawn.height,
  };
}

/** Makes the definition hat for the declared custom block in free space in the view. */
function createDefinition(
  workspace: Blockly.WorkspaceSvg,
  mutation: Element,
): Blockly.BlockSvg | null {
  if (!isValidDeclaration(mutation)) return null;
  const procCode = mutation.getAttribute('proccode')!;
  if (findPrototype(workspace, procCode)) {
    hooks.alert(Blockly.Msg['PROCEDURE_ALREADY_EXISTS'].replace('%1', procCode));
    return null;
  }
  const xml = Blockly.utils.xml.textToDom(
    '<block type="procedures_definition"><value name="custom_block"><shadow type="procedures_prototype"></shadow></value></block>',
  );
  const shadow = xml.getElementsByTagName('shadow')[0];
  shadow.appendChild(mutation.cloneNode(true));
  const ids = JSON.parse(mutation.getAttribute('argumentids') ?? '[]') as string[];
  const names = JSON.parse(mutation.getAttribute('argumentnames') ?? '[]') as string[];
  const types = [...procCode.matchAll(/%([snb])/g)].map((m) => m[1]);
  ids.forEach((id, index) => {
    const value = Blockly.utils.xml.createElement('value');
    value.setAttribute('name', id);
    const reporter = Blockly.utils.xml.createElement('shadow');
    reporter.setAttribute(
      'type',
      types[index] === 'b' ? 'argument_reporter_boolean' : 'argument_reporter_string_number',
    );
    const field = Blockly.utils.xml.createElement('field');
    field.setAttribute('name', 'VALUE');
    field.textContent = names[index] ?? '';
    reporter.appendChild(field);
    value.appendChild(reporter);
    shadow.appendChild(value);
  });
  const others = workspace.getTopBlocks(false).map(drawnBox);
  const block = Blockly.Xml.domToBlock(xml, workspace) as Blockly.BlockSvg;
  placeInFreeSpace(workspace, block, others);
  Blockly.common.setSelected(block);
  workspace.refreshToolboxSelection();
  return block;
}

/** Changes a custom block: its prototype, and every call of it on the workspace. */
function updateProcedure(
  workspace: Blockly.WorkspaceSvg,
  prototype: ProcedureBlock,
  mutation: Element,
): void {
  if (!isValidDeclaration(mutation)) return;
  const oldProcCode = prototype.getProcCode();
  const newProcCode = mutation.getAttribute('proccode')!;
  if (newProcCode !== oldProcCode && findPrototype(workspace, newProcCode)) {
    hooks.alert(Blockly.Msg['PROCEDURE_ALREADY_EXISTS'].replace('%1', newProcCode));
    return;
  }
  Blockly.Events.setGroup(true);
  try {
    applyMutation(prototype, mutation);
    ensurePrototypeReporters(prototype);
    const callMutation = mutation.cloneNode(true) as Element;
    callMutation.removeAttribute('argumentnames');
    callMutation.removeAttribute('argumentdefaults');
    callMutation.setAttribute('generateshadows', 'true');
    for (const block of workspace.getAllBlocks(false)) {
      if (
        block.type === 'procedures_call' &&
        (block as ProcedureBlock).getProcCode() === oldProcCode
      ) {
        applyMutation(block as ProcedureBlock, callMutation);
      }
    }
  } finally {
    Blockly.Events.setGroup(false);
  }
  workspace.refreshToolboxSelection();
}

/** Starts the making of a new custom block through the host's Make a Block dialog. */
export function createProcedureDefCallback(workspace: Blockly.WorkspaceSvg): void {
  const target =
    workspace.isFlyout && workspace.targetWorkspace ? workspace.targetWorkspace : workspace;
  hooks.externalProcedureDefCallback(newDeclaration(), (mutation) => {
    if (mutation) createDefinition(target, mutation);
  });
}

/** Opens the host's Make a Block dialog on an existing custom block. */
export function editProcedureCallback(prototype: ProcedureBlock): void {
  const workspace = prototype.workspace as Blockly.WorkspaceSvg;
  hooks.externalProcedureDefCallback(prototype.mutationToDom!()!, (mutation) => {
    if (mutation) updateProcedure(workspace, prototype, mutation);
  });
}

setEditProcedureHook(editProcedureCallback);

/** The prototypes of the workspace, in the order their custom blocks appear in the flyout. */
export function allPrototypes(workspace: Blockly.Workspace): ProcedureBlock[] {
  return (
    workspace
      .getAllBlocks(false)
      .filter((b) => b.type === 'procedures_prototype') as ProcedureBlock[]
  ).sort((a, b) => a.getProcCode().localeCompare(b.getProcCode()));
}

/** Flyout content of the custom blocks category: the Make a Block button, calls and result blocks. */
export function procedureFlyoutCategory(
  workspace: Blockly.WorkspaceSvg,
): Blockly.utils.toolbox.FlyoutItemInfoArray {
  const items: Blockly.utils.toolbox.FlyoutItemInfoArray = [
    {
      kind: 'button',
      text: Blockly.Msg['NEW_PROCEDURE'],
      callbackkey: 'MAKE_A_PROCEDURE',
    } as Blockly.utils.toolbox.ButtonInfo,
  ];
  for (const prototype of allPrototypes(workspace)) {
    const mutation = writeCallMutation(prototype);
    const block = Blockly.utils.xml.createElement('block');
    block.setAttribute('type', 'procedures_call');
    block.setAttribute('gap', '16');
    block.appendChild(mutation);
    items.push({ kind: 'block', blockxml: block } as Blockly.utils.toolbox.BlockInfo);
  }
  items.push({
    kind: 'block',
    blockxml:
      '<block type="procedures_return" gap="16"><value name="RETURN1"><shadow type="text"><field name="TEXT"></field></shadow></value></block>',
  } as Blockly.utils.toolbox.BlockInfo);
  items.push({
    kind: 'block',
    blockxml: '<block type="procedures_result" gap="16"></block>',
  } as Blockly.utils.toolbox.BlockInfo);
  items.push({
    kind: 'block',
    blockxml: '<block type="procedures_result_other"></block>',
  } as Blockly.utils.toolbox.BlockInfo);
  return items;
}

function writeCallMutation(prototype: ProcedureBlock): Element {
  const mutation = Blockly.utils.xml.createElement('mutation');
  mutation.setAttribute('proccode', prototype.getProcCode());
  mutation.setAttribute('argumentids', JSON.stringify(prototype.getArgumentIds()));
  mutation.setAttribute('warp', String(prototype.warp_));
  mutation.setAttribute('generateshadows', 'true');
  return mutation;
}

/** Menu of the workspace's custom block definitions: text of the block, value the hat's id. */
function definitionMenu(this: Blockly.FieldDropdown): Blockly.MenuOption[] {
  const workspace = this.getSourceBlock()?.workspace;
  const target = workspace?.isFlyout
    ? (workspace as Blockly.WorkspaceSvg).targetWorkspace
    : workspace;
  const options: Blockly.MenuOption[] = [[Blockly.Msg['PROCEDURES_RESULT_SELECT'], '']];
  if (target) {
    for (const prototype of allPrototypes(target)) {
      const hat = prototype.getParent();
      if (hat) options.push([prototype.getProcCode().replace(/%[snb]/g, '()'), hat.id]);
    }
  }
  return options;
}

// The "current result" menu lists the definitions of the workspace its block is in (for a block
// in the flyout, the workspace the flyout belongs to).
menuProviders.procedureDefinitions = (field) =>
  definitionMenu.call(field).slice(1) as Array<[string, string]>;

defineBlocks([
  {
    type: 'procedures_return',
    category: 'more',
    shape: 'stack',
    lines: [[msg('PROCEDURES_RETURN'), [arg.value('RETURN1')]]],
  },
  {
    type: 'procedures_result',
    category: 'more',
    shape: 'reporter',
    lines: [
      [
        msg('PROCEDURES_RESULT'),
        [
          {
            type: 'field_menu',
            name: 'RESULT',
            options: [[msg('PROCEDURES_RESULT_SELECT'), '']],
            provider: 'procedureDefinitions',
          },
        ],
      ],
    ],
  },
  {
    type: 'procedures_result_other',
    category: 'more',
    shape: 'reporter',
    lines: [
      [
        msg('PROCEDURES_RESULT_OTHER'),
        [
          {
            type: 'field_menu',
            name: 'PROPERTY',
            options: [[msg('PROCEDURES_RESULT_SELECT'), '']],
            provider: 'otherProcedureDefinitions',
          },
          { type: 'field_menu', name: 'OBJECT', options: [], provider: 'sprites' },
        ],
      ],
    ],
  },
]);

/**
 * Dragging an argument reporter out of a definition's hat takes a copy of it (the reporter
 * itself stays in the hat); a press without a drag leaves nothing behind.
 */
export function enableArgumentCopying(workspace: Blockly.WorkspaceSvg): void {
  workspace.addChangeListener((event) => {
    if (event.type === Blockly.Events.BLOCK_CREATE || event.type === Blockly.Events.BLOCK_CHANGE)
      bindArgumentCopying(workspace);
  });
}

/** Lets every argument reporter in the workspace's definition hats be copied out by a drag. */
export function bindArgumentCopying(workspace: Blockly.WorkspaceSvg): void {
  for (const block of workspace.getAllBlocks(false)) {
    if (
      block.isShadow() &&
      block.type.startsWith('argument_reporter_') &&
      block.getParent()?.type === 'procedures_prototype'
    ) {
      bindCopyOnDrag(workspace, block);
    }
  }
}

afterLoadHooks.push(bindArgumentCopying);

/** Result blocks loaded ahead of the definitions they name show the definitions' texts. */
function refreshResultMenus(workspace: Blockly.WorkspaceSvg): void {
  for (const block of workspace.getAllBlocks(false)) {
    if (block.type !== 'procedures_result') continue;
    const field = block.getField('RESULT');
    if (field instanceof TinkraFieldMenu) field.refreshShownText();
  }
}

afterLoadHooks.push(refreshResultMenus);

const bound = new WeakSet<Blockly.BlockSvg>();

function bindCopyOnDrag(workspace: Blockly.WorkspaceSvg, shadow: Blockly.BlockSvg): void {
  if (bound.has(shadow) || !shadow.rendered) return;
  bound.add(shadow);
  // Caught on the way down, before the block's own handler: a press on the reporter's name
  // (its text lies over the path) takes a copy as a press on its body does.
  shadow.getSvgRoot().addEventListener(
    'pointerdown',
    (event) => {
      const e = event as PointerEvent;
      if (e.button !== 0 || workspace.isDragging()) return;
      const state = Blockly.serialization.blocks.save(shadow, {
        addCoordinates: false,
      }) as Blockly.serialization.blocks.State;
      const position = shadow.getRelativeToSurfaceXY();
      const copy = Blockly.serialization.blocks.append(
        { type: state.type, fields: state.fields, x: position.x, y: position.y },
        workspace,
      ) as Blockly.BlockSvg;
      const gesture = workspace.getGesture(e);
      if (!gesture) {
        copy.dispose(false);
        return;
      }
      gesture.handleBlockStart(e, copy);
      const start = copy.getRelativeToSurfaceXY();
      const onUp = () => {
        window.removeEventListener('pointerup', onUp, true);
        setTimeout(() => {
          const now = copy.isDisposed() ? null : copy.getRelativeToSurfaceXY();
          if (now && now.x === start.x && now.y === start.y && !copy.getParent())
            copy.dispose(false);
        }, 0);
      };
      window.addEventListener('pointerup', onUp, true);
    },
    true,
  );
}

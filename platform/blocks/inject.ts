import * as Blockly from 'blockly/core';
import { defaultWorkspaceColours, makeTheme, type WorkspaceColours } from './colours';
import { installCss } from './css';
import { VARIABLE_CATEGORY, variableFlyoutCategory } from './data-category';
import {
  PROCEDURE_CATEGORY,
  createProcedureDefCallback,
  enableArgumentCopying,
  procedureFlyoutCategory,
} from './procedures';
import { TinkraFlyout } from './toolbox/flyout';
import { PLACEHOLDER_CATEGORY_ID, TinkraToolbox } from './toolbox/toolbox';
import { createVariable, LIST_TYPE } from './variables';
import { extendWorkspace, type TinkraWorkspace } from './workspace';
import { BlockMsgs } from './messages/locales';
import { hooks } from './hooks';
import { RENDERER_NAME } from './renderer';

/** Context menu entries that this editor does not offer (inline inputs, disabling, help). */
for (const id of [
  'blockInline',
  'blockDisable',
  'blockHelp',
  'collapseWorkspace',
  'expandWorkspace',
  'blockCollapseExpand',
]) {
  if (Blockly.ContextMenuRegistry.registry.getItem(id))
    Blockly.ContextMenuRegistry.registry.unregister(id);
}

/** The blocks the workspace menu's delete entry removes, without the shadows they hold. */
function deletableBlocks(workspace: Blockly.WorkspaceSvg): Blockly.BlockSvg[] {
  const found: Blockly.BlockSvg[] = [];
  const collect = (block: Blockly.BlockSvg) => {
    if (block.isDeletable()) found.push(...block.getDescendants(false));
    else for (const child of block.getChildren(false)) collect(child);
  };
  for (const block of workspace.getTopBlocks(true)) collect(block);
  return found.filter((block) => !block.isShadow());
}

/**
 * The workspace menu's "Delete N Blocks": it counts the blocks the learner made, not the number
 * and text slots inside them, and asks before deleting more than one.
 */
if (Blockly.ContextMenuRegistry.registry.getItem('workspaceDelete'))
  Blockly.ContextMenuRegistry.registry.unregister('workspaceDelete');
Blockly.ContextMenuRegistry.registry.register({
  id: 'workspaceDelete',
  scopeType: Blockly.ContextMenuRegistry.ScopeType.WORKSPACE,
  weight: 6,
  displayText: (scope) => {
    const count = scope.workspace ? deletableBlocks(scope.workspace).length : 0;
    return count === 1
      ? Blockly.Msg['DELETE_BLOCK']!
      : Blockly.Msg['DELETE_X_BLOCKS']!.replace('%1', String(count));
  },
  preconditionFn: (scope) =>
    scope.workspace && deletableBlocks(scope.workspace).length > 0 ? 'enabled' : 'disabled',
  callback: (scope) => {
    const workspace = scope.workspace;
    if (!workspace) return;
    const blocks = deletableBlocks(workspace);
    const remove = () => {
      Blockly.Events.setGroup(true);
      try {
        for (const block of workspace.getTopBlocks(true))
          if (block.isDeletable() && !block.isDisposed()) block.dispose(false);
      } finally {
        Blockly.Events.setGroup(false);
      }
    };
    if (blocks.length < 2) remove();
    else
      hooks.confirm(
        Blockly.Msg['DELETE_ALL_BLOCKS']!.replace('%1', String(blocks.length)),
        (ok) => {
          if (ok) remove();
        },
      );
  },
});

/**
 * Runs `make` with the page's audio context constructor hidden unless `sounds` is set: every
 * workspace opens an audio context for its sounds, and starting the page's audio costs a
 * noticeable part of the editor's start even when the workspace will never play a sound.
 */
function withoutAudioUnless<T>(sounds: boolean, make: () => T): T {
  const page = globalThis as { AudioContext?: unknown };
  const audioContext = page.AudioContext;
  if (sounds || audioContext === undefined) return make();
  page.AudioContext = undefined;
  try {
    return make();
  } finally {
    page.AudioContext = audioContext;
  }
}

/** Injection options of the block editor. */
export interface InjectOptions {
  /** Toolbox XML (text or element) with categories, blocks, buttons and labels. */
  toolbox?: string | Element | null;
  /** Folder of the editor's pictures and cursors, ending in "/". */
  media?: string;
  rtl?: boolean;
  zoom?: {
    controls?: boolean;
    wheel?: boolean;
    startScale?: number;
    maxScale?: number;
    minScale?: number;
    scaleSpeed?: number;
  };
  grid?: { spacing?: number; length?: number; colour?: string; snap?: boolean };
  colours?: WorkspaceColours;
  /** The font of block texts (a CSS font-family list), for hosts that ship fonts of their own. */
  fontFamily?: string;
  comments?: boolean;
  collapse?: boolean;
  sounds?: boolean;
  scrollbars?: boolean;
  readOnly?: boolean;
  /** Draws a workspace without a toolbox (as the Make a Block dialog does). */
  horizontalLayout?: boolean;
  /** Fills the flyout first in steps: what of the first category is in view, then the rest a few blocks a task. */
  firstCategoryFirst?: boolean;
  /** The toolbox is drawn only once its `releaseDrawing()` is called (the last one put in). */
  holdDrawing?: boolean;
}

/**
 * Creates a workspace in `container`. With a toolbox the workspace gets the category column and
 * the continuous flyout, the variable and custom block categories and the default flyout button
 * callbacks (which the host may replace).
 */
export function inject(container: Element | string, options: InjectOptions = {}): TinkraWorkspace {
  installCss();
  if (!Blockly.Msg['CATEGORY_MOTION']) BlockMsgs.setLocale(BlockMsgs.currentLocale);
  const colours = { ...defaultWorkspaceColours, ...options.colours };
  const zoom = options.zoom ?? {};
  const grid = options.grid;
  const toolbox = options.toolbox ?? undefined;
  const blocklyOptions: Blockly.BlocklyOptions = {
    // The real toolbox is put in once the editor's own category callbacks are registered.
    toolbox: toolbox
      ? `<xml><category name="" id="${PLACEHOLDER_CATEGORY_ID}"></category></xml>`
      : undefined,
    media: options.media,
    rtl: options.rtl ?? false,
    renderer: RENDERER_NAME,
    theme: makeTheme(colours, options.fontFamily),
    comments: options.comments ?? true,
    collapse: options.collapse ?? false,
    sounds: options.sounds ?? false,
    readOnly: options.readOnly ?? false,
    trashcan: false,
    move: { scrollbars: options.scrollbars ?? true, drag: true, wheel: false },
    zoom: {
      controls: zoom.controls ?? true,
      wheel: zoom.wheel ?? true,
      startScale: zoom.startScale ?? 0.675,
      maxScale: zoom.maxScale ?? 4,
      minScale: zoom.minScale ?? 0.25,
      scaleSpeed: zoom.scaleSpeed ?? 1.2,
    },
    grid: grid
      ? {
          spacing: grid.spacing ?? 40,
          length: grid.length ?? 2,
          colour: grid.colour ?? '#ddd',
          snap: grid.snap ?? false,
        }
      : undefined,
    plugins: toolbox ? { toolbox: TinkraToolbox, flyoutsVerticalToolbox: TinkraFlyout } : {},
  };
  const element = typeof container === 'string' ? document.getElementById(container) : container;
  if (!element) throw new Error('The block editor was given no element to draw into');
  (element as HTMLElement).style.setProperty('--tinkra-selected-category', colours.toolboxSelected);
  const workspace = withoutAudioUnless(blocklyOptions.sounds === true, () =>
    Blockly.inject(element, blocklyOptions),
  );
  workspace.registerToolboxCategoryCallback(VARIABLE_CATEGORY, variableFlyoutCategory);
  workspace.registerToolboxCategoryCallback(PROCEDURE_CATEGORY, procedureFlyoutCategory);
  workspace.registerButtonCallback('MAKE_A_VARIABLE', () => createVariable(workspace, null, ''));
  workspace.registerButtonCallback('MAKE_A_LIST', () => createVariable(workspace, null, LIST_TYPE));
  workspace.registerButtonCallback('MAKE_A_PROCEDURE', () => createProcedureDefCallback(workspace));
  enableArgumentCopying(workspace);
  const extended = extendWorkspace(workspace);
  const column = extended.getToolbox();
  if (column && options.firstCategoryFirst) column.firstCategoryFirst = true;
  if (column && options.holdDrawing) column.holdDrawing();
  if (toolbox) extended.updateToolbox(toolbox);
  return extended;
}

import * as Blockly from 'blockly/core';
import './fields/field-menu';
import './fields/field-colour';
import './fields/field-angle';
import './fields/field-variable';
import {
  defineBlocks,
  definitionJson,
  OUTPUT_SHAPE_HEXAGONAL,
  OUTPUT_SHAPE_ROUND,
  OUTPUT_SHAPE_SQUARE,
} from './definitions/define';
import { motionBlocks } from './definitions/motion';
import { looksBlocks } from './definitions/looks';
import { soundBlocks } from './definitions/sound';
import { eventBlocks } from './definitions/events';
import { controlBlocks } from './definitions/control';
import { sensingBlocks } from './definitions/sensing';
import { operatorBlocks } from './definitions/operators';
import { dataBlocks } from './definitions/data';
import { shadowBlocks } from './definitions/shadows';
import './definitions/procedures';
import './definitions/extension-blocks';
import { categoryColours } from './colours';
import { hooks } from './hooks';
import { inject } from './inject';
import { BlockMsgs } from './messages/locales';
import { Xml } from './xml';
import * as Procedures from './procedures';
import * as Variables from './variables';
import { menuProviders } from './fields/field-menu';
import { TinkraToolbox } from './toolbox/toolbox';
import { TinkraFlyout } from './toolbox/flyout';
import { defaultToolboxXml } from './toolbox/default-toolbox';

defineBlocks([
  ...shadowBlocks,
  ...motionBlocks,
  ...looksBlocks,
  ...soundBlocks,
  ...eventBlocks,
  ...controlBlocks,
  ...sensingBlocks,
  ...operatorBlocks,
  ...dataBlocks,
]);
BlockMsgs.setLocale('en');

export type { TinkraWorkspace } from './workspace';
export type { InjectOptions } from './inject';

/**
 * The block editor: block definitions of every standard block, injection of workspaces with the
 * category toolbox and continuous flyout, XML, events, message tables and the hooks through which
 * it asks its host for names, custom block declarations, colours and device connections.
 */
export const TinkraBlocks = {
  inject,
  Xml,
  Events: Blockly.Events,
  Msg: Blockly.Msg,
  /** Message tables by locale and the switch between them. */
  BlockMsgs,
  Blocks: Blockly.Blocks,
  Procedures,
  Variables,
  Extensions: Blockly.Extensions,
  utils: Blockly.utils,
  DropDownDiv: Blockly.DropDownDiv,
  WidgetDiv: Blockly.WidgetDiv,
  Tooltip: Blockly.Tooltip,
  ContextMenu: Blockly.ContextMenu,
  serialization: Blockly.serialization,
  hooks,
  menuProviders,
  categoryColours,
  /** Defines blocks from JSON; a type that is already defined (or repeated in the list) is skipped. */
  defineBlocksWithJsonArray: (json: object[]) => {
    const seen = new Set<string>();
    const fresh = json.filter((definition) => {
      const type = (definition as { type: string }).type;
      if (Blockly.Blocks[type] || seen.has(type)) return false;
      seen.add(type);
      return true;
    });
    Blockly.common.defineBlocksWithJsonArray(fresh);
  },
  definitionJson,
  OUTPUT_SHAPE_HEXAGONAL,
  OUTPUT_SHAPE_ROUND,
  OUTPUT_SHAPE_SQUARE,
  Toolbox: TinkraToolbox,
  Flyout: TinkraFlyout,
  defaultToolboxXml,
  /** Closes drop-downs, context menus and tooltips of the workspace. */
  hideChaff: (workspace?: Blockly.WorkspaceSvg) =>
    (workspace ?? (Blockly.getMainWorkspace() as Blockly.WorkspaceSvg)).hideChaff(),
  getMainWorkspace: () => Blockly.getMainWorkspace() as Blockly.WorkspaceSvg,
};

export default TinkraBlocks;

/*
 * Builds the flyout list for variables and lists as block XML strings wrapped in toolbox items.
 * Each call reads the workspace's current variables, so the result is a snapshot and has to be
 * asked for again after one is made, renamed or deleted. field ties a block to a variable, the
 * shadow helpers fill its inputs with default values, and variableFlyoutCategory puts the pieces
 * in display order. Variable names and text defaults pass through escape before they enter the
 * XML.
 */
import * as Blockly from 'blockly/core';
import { LIST_TYPE, sortedVariablesOfType } from './variables';

/** Name of the flyout category of variables and lists. */
export const VARIABLE_CATEGORY = 'VARIABLE';

function block(xml: string): Blockly.utils.toolbox.BlockInfo {
  return { kind: 'block', blockxml: xml } as Blockly.utils.toolbox.BlockInfo;
}

function escape(text: string): string {
  // The ampersand goes first; replaced last, it would turn the &lt; made from < into &amp;lt;.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * The id binds the block to the existing variable; its name and type go along. The field name
 * itself is put in unescaped, so callers pass plain constants.
 */
function field(name: string, variable: Blockly.IVariableModel<Blockly.IVariableState>): string {
  const type = variable.getType();
  return `<field name="${name}" id="${escape(variable.getId())}" variabletype="${escape(type)}">${escape(variable.getName())}</field>`;
}

const textShadow = (name: string, value: string) =>
  `<value name="${name}"><shadow type="text"><field name="TEXT">${escape(value)}</field></shadow></value>`;
/**
 * The value enters the XML unescaped, unlike in textShadow; callers here pass digits.
 */
const numberShadow = (name: string, value: string) =>
  `<value name="${name}"><shadow type="math_number"><field name="NUM">${value}</field></shadow></value>`;
const integerShadow = (name: string, value: string) =>
  `<value name="${name}"><shadow type="math_integer"><field name="NUM">${value}</field></shadow></value>`;

/**
 * Flyout content of the variables category: "Make a Variable", a reporter per variable (each
 * with its monitor check box; the block id is the variable id), the variable blocks for the
 * first variable; then "Make a List" with the list blocks likewise.
 */
export function variableFlyoutCategory(
  workspace: Blockly.WorkspaceSvg,
): Blockly.utils.toolbox.FlyoutItemInfoArray {
  const items: Blockly.utils.toolbox.FlyoutItemInfoArray = [
    {
      kind: 'button',
      text: Blockly.Msg['NEW_VARIABLE'],
      callbackkey: 'MAKE_A_VARIABLE',
    } as Blockly.utils.toolbox.ButtonInfo,
  ];
  const variables = sortedVariablesOfType(workspace, '');
  for (const variable of variables) {
    items.push(
      block(
        `<block type="data_variable" id="${escape(variable.getId())}">${field('VARIABLE', variable)}</block>`,
      ),
    );
  }
  // The blocks below appear once, preset to the first variable in sorted order; with no variables
  // only the button is left.
  const first = variables[0];
  if (first) {
    const f = field('VARIABLE', first);
    // gap is the space below a block in the flyout. The last block of the group sets none and gets
    // the default, which keeps the group apart from what follows.
    items.push(
      block(`<block type="data_setvariableto" gap="8">${f}${textShadow('VALUE', '0')}</block>`),
    );
    items.push(
      block(
        `<block type="data_changevariableby" gap="8">${f}${numberShadow('VALUE', '1')}</block>`,
      ),
    );
    items.push(block(`<block type="data_showvariable" gap="8">${f}</block>`));
    items.push(block(`<block type="data_hidevariable">${f}</block>`));
  }
  // Blockly finds the click handler by callbackkey, so the workspace needs one registered under
  // this exact name.
  items.push({
    kind: 'button',
    text: Blockly.Msg['NEW_LIST'],
    callbackkey: 'MAKE_A_LIST',
  } as Blockly.utils.toolbox.ButtonInfo);
  const lists = sortedVariablesOfType(workspace, LIST_TYPE);
  for (const list of lists) {
    items.push(
      block(
        `<block type="data_listcontents" id="${escape(list.getId())}">${field('LIST', list)}</block>`,
      ),
    );
  }
  const firstList = lists[0];
  if (firstList) {
    const f = field('LIST', firstList);
    // The fallback applies only when the message is missing; an empty translation is kept.
    const item = Blockly.Msg['DEFAULT_LIST_ITEM'] ?? 'thing';
    items.push(
      block(`<block type="data_addtolist" gap="8">${f}${textShadow('ITEM', item)}</block>`),
    );
    items.push(
      block(`<block type="data_deleteoflist" gap="8">${f}${integerShadow('INDEX', '1')}</block>`),
    );
    items.push(block(`<block type="data_deletealloflist" gap="8">${f}</block>`));
    items.push(
      block(
        `<block type="data_insertatlist" gap="8">${f}${textShadow('ITEM', item)}${integerShadow('INDEX', '1')}</block>`,
      ),
    );
    // Inputs are matched by name, so INDEX before ITEM here and ITEM before INDEX above makes no
    // difference to the blocks.
    items.push(
      block(
        `<block type="data_replaceitemoflist" gap="8">${f}${integerShadow('INDEX', '1')}${textShadow('ITEM', item)}</block>`,
      ),
    );
    items.push(
      block(`<block type="data_itemoflist" gap="8">${f}${integerShadow('INDEX', '1')}</block>`),
    );
    items.push(
      block(`<block type="data_itemnumoflist" gap="8">${f}${textShadow('ITEM', item)}</block>`),
    );
    items.push(block(`<block type="data_lengthoflist" gap="8">${f}</block>`));
    items.push(
      block(`<block type="data_listcontainsitem" gap="8">${f}${textShadow('ITEM', item)}</block>`),
    );
    items.push(block(`<block type="data_showlist" gap="8">${f}</block>`));
    items.push(block(`<block type="data_hidelist">${f}</block>`));
  }
  return items;
}

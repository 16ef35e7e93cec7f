import * as Blockly from 'blockly/core';
import { TinkraVariableModel, createVariableWithFlags } from './variables';

/**
 * The workspace's XML form. Variables are written as
 * `<variable type="" id="" islocal="false" iscloud="false">name</variable>` inside `<variables>`;
 * everything else is the block editor's standard XML.
 */

/** Makes the variables of a `<variables>` element, with their local and cloud flags. */
export function domToVariables(element: Element, workspace: Blockly.Workspace): void {
  for (const child of Array.from(element.children)) {
    if (child.tagName.toLowerCase() !== 'variable') continue;
    const id = child.getAttribute('id') ?? undefined;
    const type = child.getAttribute('type') ?? '';
    const name = child.textContent ?? '';
    if (id && workspace.getVariableMap().getVariableById(id)) continue;
    if (!id && workspace.getVariableMap().getVariable(name, type)) continue;
    createVariableWithFlags(
      workspace,
      name,
      type,
      id,
      child.getAttribute('islocal') === 'true',
      child.getAttribute('iscloud') === 'true',
    );
  }
}

/** The `<variables>` element of the workspace's variables. */
export function variablesToDom(workspace: Blockly.Workspace): Element {
  const element = Blockly.utils.xml.createElement('variables');
  for (const variable of workspace.getVariableMap().getAllVariables()) {
    const child = Blockly.utils.xml.createElement('variable');
    child.setAttribute('type', variable.getType());
    child.setAttribute('id', variable.getId());
    child.setAttribute(
      'islocal',
      String(variable instanceof TinkraVariableModel && variable.isLocal),
    );
    child.setAttribute(
      'iscloud',
      String(variable instanceof TinkraVariableModel && variable.isCloud),
    );
    child.textContent = variable.getName();
    element.appendChild(child);
  }
  return element;
}

/** Loads an XML tree into the workspace, next to what is already there; returns the new block ids. */
export function domToWorkspace(xml: Element, workspace: Blockly.WorkspaceSvg): string[] {
  const copy = xml.cloneNode(true) as Element;
  for (const child of Array.from(copy.children)) {
    if (child.tagName.toLowerCase() === 'variables') {
      domToVariables(child, workspace);
      copy.removeChild(child);
    }
  }
  return Blockly.Xml.domToWorkspace(copy, workspace);
}

/** Work to do on a workspace after it was loaded from XML (the load itself is silent). */
export const afterLoadHooks: Array<(workspace: Blockly.WorkspaceSvg) => void> = [];

type RefreshSwitch = { setToolboxRefreshEnabled?: (enabled: boolean) => void };

/**
 * Clears the workspace and loads the XML tree into it. The load sends no change events: what it
 * shows already exists wherever the XML came from. The flyout is rebuilt for the new variables
 * unless the host keeps the automatic refresh off (it then rebuilds the toolbox itself, once).
 */
export function clearWorkspaceAndLoadFromXml(
  xml: Element,
  workspace: Blockly.WorkspaceSvg,
): string[] {
  const refresh = workspace as Blockly.WorkspaceSvg & RefreshSwitch;
  refresh.setToolboxRefreshEnabled?.(false);
  workspace.setResizesEnabled(false);
  Blockly.Events.disable();
  let ids: string[];
  try {
    workspace.clear();
    ids = domToWorkspace(xml, workspace);
  } finally {
    Blockly.Events.enable();
    workspace.setResizesEnabled(true);
  }
  for (const hook of afterLoadHooks) hook(workspace);
  refresh.setToolboxRefreshEnabled?.(true);
  workspace.refreshToolboxSelection();
  return ids;
}

/** The workspace as XML: its variables, then its top blocks and comments. */
export function workspaceToDom(workspace: Blockly.Workspace, skipId = false): Element {
  const xml = Blockly.Xml.workspaceToDom(workspace, skipId);
  for (const child of Array.from(xml.children)) {
    if (child.tagName.toLowerCase() === 'variables') xml.removeChild(child);
  }
  xml.insertBefore(variablesToDom(workspace), xml.firstChild);
  return xml;
}

export const Xml = {
  textToDom: (text: string): Element => Blockly.utils.xml.textToDom(text),
  domToText: (dom: Node): string => Blockly.Xml.domToText(dom),
  domToPrettyText: (dom: Node): string => Blockly.Xml.domToPrettyText(dom),
  blockToDom: (block: Blockly.Block, skipId?: boolean) => Blockly.Xml.blockToDom(block, skipId),
  blockToDomWithXY: (block: Blockly.Block, skipId?: boolean) =>
    Blockly.Xml.blockToDomWithXY(block, skipId),
  domToBlock: (xml: Element, workspace: Blockly.Workspace) =>
    Blockly.Xml.domToBlock(xml, workspace),
  domToVariables,
  variablesToDom,
  domToWorkspace,
  clearWorkspaceAndLoadFromXml,
  workspaceToDom,
};

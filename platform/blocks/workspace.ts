import * as Blockly from 'blockly/core';
import type { TinkraFlyout } from './toolbox/flyout';
import type { TinkraToolbox } from './toolbox/toolbox';

/** The main workspace with the members the editor adds: glows, value bubbles, toolbox refresh. */
export interface TinkraWorkspace extends Blockly.WorkspaceSvg {
  /** While false, variable and custom block changes do not rebuild the flyout. */
  toolboxRefreshEnabled: boolean;
  setToolboxRefreshEnabled(enabled: boolean): void;
  /** Makes the stack whose top block has this id glow, or stops its glow. */
  glowStack(topBlockId: string, isGlowing: boolean): void;
  /** Makes one block glow, or stops its glow. */
  glowBlock(blockId: string, isGlowing: boolean): void;
  /** Shows a bubble with a reporter's value under the block. */
  reportValue(blockId: string, value: unknown): void;
  /** Restores a scroll position and zoom recorded from `scrollX`, `scrollY` and `scale`. */
  applyMetrics(scrollX: number, scrollY: number, scale: number): void;
  getToolbox(): TinkraToolbox | null;
  getFlyout(): TinkraFlyout | null;
}

let valueBubble: HTMLDivElement | null = null;

function hideValueBubble(): void {
  valueBubble?.remove();
  valueBubble = null;
}

function formatValue(value: unknown): string {
  if (typeof value === 'number') return String(Math.round(value * 1e6) / 1e6);
  if (typeof value === 'boolean') return String(value);
  return value === null || value === undefined ? '' : String(value);
}

/** Adds the editor's members to a freshly injected main workspace. */
export function extendWorkspace(workspace: Blockly.WorkspaceSvg): TinkraWorkspace {
  const ws = workspace as TinkraWorkspace;
  ws.toolboxRefreshEnabled = true;
  ws.setToolboxRefreshEnabled = (enabled: boolean) => {
    ws.toolboxRefreshEnabled = enabled;
  };

  ws.applyMetrics = (scrollX, scrollY, scale) => {
    ws.setScale(scale);
    ws.scroll(scrollX, scrollY);
    ws.resize();
  };

  ws.glowStack = (topBlockId, isGlowing) => {
    const block = ws.getBlockById(topBlockId);
    block?.getSvgRoot().classList.toggle('tinkraGlowingStack', isGlowing);
  };

  ws.glowBlock = (blockId, isGlowing) => {
    const block = ws.getBlockById(blockId);
    block?.getSvgRoot().classList.toggle('tinkraGlowingBlock', isGlowing);
  };

  ws.reportValue = (blockId, value) => {
    const block =
      ws.getBlockById(blockId) ?? ws.getFlyout()?.getWorkspace().getBlockById(blockId) ?? null;
    if (!block || !block.rendered) return;
    hideValueBubble();
    const box = block.getSvgRoot().getBoundingClientRect();
    const height = block.height * block.workspace.scale;
    const width = block.width * block.workspace.scale;
    const bubble = document.createElement('div');
    bubble.className = 'tinkraValueReport';
    bubble.textContent = formatValue(value);
    bubble.dataset.blockId = blockId;
    bubble.style.left = `${box.left + window.scrollX + width / 2}px`;
    bubble.style.top = `${box.top + window.scrollY + height + 8}px`;
    document.body.appendChild(bubble);
    valueBubble = bubble;
  };

  // A value bubble goes when the user next presses anywhere or the workspace changes.
  const dismiss = () => hideValueBubble();
  document.addEventListener('pointerdown', dismiss, true);
  ws.addChangeListener((event) => {
    if (!event.isUiEvent) hideValueBubble();
  });
  const dispose = ws.dispose.bind(ws);
  ws.dispose = () => {
    document.removeEventListener('pointerdown', dismiss, true);
    hideValueBubble();
    dispose();
  };

  // Flyout buttons look up their callbacks on the main workspace; keys registered on the flyout's
  // workspace go there too.
  const flyoutWorkspace = ws.getFlyout()?.getWorkspace();
  if (flyoutWorkspace) {
    flyoutWorkspace.registerButtonCallback = (key, callback) =>
      ws.registerButtonCallback(key, callback);
    flyoutWorkspace.removeButtonCallback = (key) => ws.removeButtonCallback(key);
    flyoutWorkspace.getButtonCallback = (key) => ws.getButtonCallback(key);
  }
  return ws;
}

import * as Blockly from 'blockly/core';
import { withSharedTextStyles } from './text-style-cache';

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Side of a monitor check box and the gap between it and its block, in workspace units. */
const CHECKBOX_SIZE = 25;
const CHECKBOX_GAP = 8;

/** The CSS class of the label that starts each category in the flyout. */
export const CATEGORY_LABEL_CLASS = 'tinkraCategoryLabel';

interface CheckboxRecord {
  block: Blockly.BlockSvg;
  element: SVGGElement;
  /** Where the box is drawn, in workspace units. */
  x: number;
  y: number;
}

/**
 * The toolbox flyout: always open beside the workspace, holding every category one after the
 * other. Reporters that can be watched on the stage get a check box on their left; ticking it
 * tells the flyout's listeners with a change of the block's "checkbox" element.
 */
export class TinkraFlyout extends Blockly.VerticalFlyout {
  /** Called whenever the flyout scrolls, with the scroll position in pixels. */
  onScroll: ((position: number) => void) | null = null;
  /** Whether blocks are reused between rebuilds; every rebuild makes them anew. */
  recyclingEnabled = true;
  private checkboxes = new Map<string, CheckboxRecord>();
  private checkboxStates = new Map<string, boolean>();

  constructor(options: Blockly.Options) {
    super(options);
    this.autoClose = false;
    this.workspace_.setMetricsManager(new TinkraFlyoutMetrics(this.workspace_, this));
  }

  override setAutoClose(_autoClose: boolean): void {
    this.autoClose = false;
  }

  setRecyclingEnabled(enabled: boolean): void {
    this.recyclingEnabled = enabled;
  }

  protected override setMetrics_(xyRatio: { x?: number; y?: number }): void {
    super.setMetrics_(xyRatio as { x: number; y: number });
    this.onScroll?.(this.getScrollPosition());
  }

  /** How far the flyout is scrolled from its top, in pixels. */
  getScrollPosition(): number {
    const metrics = this.workspace_.getMetricsManager();
    return metrics.getViewMetrics().top - metrics.getScrollMetrics().top;
  }

  /** Scrolls so that `position` pixels from the top are at the top of the view. */
  scrollTo(position: number): void {
    this.workspace_.scrollbar?.setY(position);
  }

  /** The scroll position at which an item of the flyout workspace, at y, is at the top. */
  positionOfY(y: number): number {
    const metrics = this.workspace_.getMetricsManager();
    return y * this.workspace_.scale - metrics.getScrollMetrics().top;
  }

  /** Height of the whole content in pixels. */
  contentHeight(): number {
    return this.workspace_.getMetricsManager().getScrollMetrics().height;
  }

  override show(flyoutDef: Blockly.utils.toolbox.FlyoutDefinition | string): void {
    this.clearCheckboxes();
    // Texts of one class share their width while the flyout fills (the same numbers, arrows and
    // labels recur in block after block), as the block editor itself does when blocks move.
    Blockly.utils.dom.startTextWidthCache();
    try {
      withSharedTextStyles(() => super.show(flyoutDef));
    } finally {
      Blockly.utils.dom.stopTextWidthCache();
    }
  }

  protected override layout_(contents: Blockly.FlyoutItem[]): void {
    this.workspace_.scale = this.targetWorkspace!.scale;
    const margin = this.MARGIN;
    const hasCheckbox = contents.some((item) => {
      const element = item.getElement();
      return (
        element instanceof Blockly.BlockSvg &&
        (element as Blockly.BlockSvg & { checkboxInFlyout?: boolean }).checkboxInFlyout
      );
    });
    const blockX = margin + this.tabWidth_ + (hasCheckbox ? CHECKBOX_SIZE + CHECKBOX_GAP : 0);
    let cursorY = margin;
    for (const item of contents) {
      const element = item.getElement();
      if (element instanceof Blockly.BlockSvg) {
        element.moveBy(blockX, cursorY);
        if ((element as Blockly.BlockSvg & { checkboxInFlyout?: boolean }).checkboxInFlyout) {
          const height = element.getHeightWidth().height;
          this.addCheckbox(element, margin, cursorY + height / 2 - CHECKBOX_SIZE / 2);
        }
      } else {
        element.moveBy(margin, cursorY);
      }
      cursorY += element.getBoundingRectangle().getHeight();
    }
  }

  /** Fits the flyout's width to its widest item, check boxes included. */
  protected override reflowInternal_(): void {
    this.workspace_.scale = this.getFlyoutScale();
    let width = 0;
    for (const item of this.getContents()) {
      const box = item.getElement().getBoundingRectangle();
      width = Math.max(width, box.right);
    }
    width += this.MARGIN * 1.5;
    width *= this.workspace_.scale;
    width += Blockly.Scrollbar.scrollbarThickness;
    if (this.getWidth() !== width) {
      this.width_ = width;
      this.position();
      this.targetWorkspace.resizeContents();
      this.targetWorkspace.recordDragTargets();
    }
  }

  private addCheckbox(block: Blockly.BlockSvg, x: number, y: number): void {
    const group = document.createElementNS(SVG_NS, 'g');
    group.setAttribute('class', 'tinkraFlyoutCheckbox');
    group.setAttribute('transform', `translate(${x}, ${y})`);
    group.setAttribute('data-block-id', block.id);
    const box = document.createElementNS(SVG_NS, 'rect');
    box.setAttribute('width', String(CHECKBOX_SIZE));
    box.setAttribute('height', String(CHECKBOX_SIZE));
    box.setAttribute('rx', '4');
    box.setAttribute('ry', '4');
    box.setAttribute('class', 'tinkraCheckboxOutline');
    const tick = document.createElementNS(SVG_NS, 'path');
    tick.setAttribute('d', 'M6 13l5 5 9-11');
    tick.setAttribute('class', 'tinkraCheckboxTick');
    group.append(box, tick);
    this.workspace_.getCanvas().insertBefore(group, this.workspace_.getCanvas().firstChild);
    // The press neither starts a gesture nor moves the focus: a focused flyout would scroll
    // its first item into view, taking the box away from under a second click.
    group.addEventListener('pointerdown', (event) => {
      event.stopPropagation();
      event.preventDefault();
      this.toggleCheckbox(block.id);
    });
    group.addEventListener('mousedown', (event) => event.preventDefault());
    this.checkboxes.set(block.id, { block, element: group, x, y });
    this.drawCheckbox(block.id);
  }

  private clearCheckboxes(): void {
    for (const { element } of this.checkboxes.values()) element.remove();
    this.checkboxes.clear();
  }

  private drawCheckbox(blockId: string): void {
    const record = this.checkboxes.get(blockId);
    if (!record) return;
    record.element.classList.toggle('checked', this.checkboxStates.get(blockId) === true);
  }

  private toggleCheckbox(blockId: string): void {
    const record = this.checkboxes.get(blockId);
    if (!record) return;
    const old = this.checkboxStates.get(blockId) === true;
    this.checkboxStates.set(blockId, !old);
    this.drawCheckbox(blockId);
    const event = new (Blockly.Events.get(Blockly.Events.BLOCK_CHANGE))(
      record.block,
      'checkbox',
      null,
      old,
      !old,
    );
    event.recordUndo = false;
    Blockly.Events.fire(event);
  }

  /** Sets the tick of a reporter's check box without telling anyone (the host knows). */
  setCheckboxState(blockId: string, checked: boolean): void {
    this.checkboxStates.set(blockId, checked);
    this.drawCheckbox(blockId);
  }

  getCheckboxState(blockId: string): boolean {
    return this.checkboxStates.get(blockId) === true;
  }

  /**
   * The box around everything the flyout holds, in workspace units, from the items' own
   * geometry (check boxes included).
   */
  contentBox(): { x: number; y: number; width: number; height: number } {
    // Blocks, labels and buttons: the gaps between them draw nothing.
    const rects: Blockly.utils.Rect[] = [];
    for (const item of this.getContents()) {
      const element = item.getElement();
      if (
        element instanceof Blockly.BlockSvg
          ? !element.isDeadOrDying()
          : element instanceof Blockly.FlyoutButton
      )
        rects.push(element.getBoundingRectangle());
    }
    for (const { x, y } of this.checkboxes.values())
      rects.push(new Blockly.utils.Rect(y, y + CHECKBOX_SIZE, x, x + CHECKBOX_SIZE));
    if (rects.length === 0) return { x: 0, y: 0, width: 0, height: 0 };
    const left = Math.min(...rects.map((rect) => rect.left));
    const top = Math.min(...rects.map((rect) => rect.top));
    const right = Math.max(...rects.map((rect) => rect.right));
    const bottom = Math.max(...rects.map((rect) => rect.bottom));
    return { x: left, y: top, width: right - left, height: bottom - top };
  }

  /** The label items that start each category, in order, with their category ids. */
  categoryLabels(): Array<{ id: string; y: number }> {
    const labels: Array<{ id: string; y: number }> = [];
    for (const item of this.getContents()) {
      const element = item.getElement();
      if (element instanceof Blockly.FlyoutButton && element.isLabel()) {
        const info = element.info as unknown as { categoryid?: string };
        if (info.categoryid !== undefined)
          labels.push({ id: info.categoryid, y: element.getPosition().y });
      }
    }
    return labels;
  }

  override dispose(): void {
    this.clearCheckboxes();
    super.dispose();
  }
}

/**
 * The flyout's metrics with the content box taken from its items' geometry: reading the box of
 * the drawn SVG, as Blockly's own does, lays the page out again after every block put in.
 */
class TinkraFlyoutMetrics extends Blockly.FlyoutMetricsManager {
  constructor(
    workspace: Blockly.WorkspaceSvg,
    private readonly owner: TinkraFlyout,
  ) {
    super(workspace, owner);
  }

  override getContentMetrics(inWorkspaceUnits?: boolean): Blockly.MetricsManager.ContainerRegion {
    const box = this.owner.contentBox();
    const scale = inWorkspaceUnits ? 1 : this.workspace_.scale;
    return {
      height: box.height * scale,
      width: box.width * scale,
      top: box.y * scale,
      left: box.x * scale,
    };
  }
}

Blockly.registry.register(
  Blockly.registry.Type.FLYOUTS_VERTICAL_TOOLBOX,
  'tinkraFlyout',
  TinkraFlyout,
);

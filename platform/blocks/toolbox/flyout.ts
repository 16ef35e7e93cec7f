import * as Blockly from 'blockly/core';
import { withSharedTextStyles } from './text-style-cache';

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Side of a monitor check box and the gap between it and its block, in workspace units. */
const CHECKBOX_SIZE = 25;
const CHECKBOX_GAP = 8;

/**
 * The flyout's width in workspace units, what the built-in categories' widest blocks need with
 * their check boxes. It keeps it whatever it holds: wider blocks (of some extensions, custom
 * blocks with long names) are cut at its edge and still dragged out whole, so adding extensions
 * never takes room from the code area (where a block dropped on the flyout would be deleted).
 */
export const FLYOUT_WIDTH = 410;

const isGap = (item: Blockly.FlyoutItem) => item.getType().toLowerCase() === 'sep';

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
  /** Reporters whose box is ticked as soon as the flyout draws it (a new variable's). */
  private ticksOnShow = new Set<string>();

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

  private shows = 0;

  /** How many times the flyout was filled anew (putting items after those shown is not counted). */
  get showCount(): number {
    return this.shows;
  }

  override show(flyoutDef: Blockly.utils.toolbox.FlyoutDefinition | string): void {
    this.shows++;
    this.clearCheckboxes();
    this.measuringTexts(() => super.show(flyoutDef));
  }

  /**
   * Runs `work` that draws texts: texts of one class share their measured width (the same
   * numbers, arrows and labels recur in block after block), as the block editor itself does when
   * blocks move, and texts of one kind share one read of their font.
   */
  private measuringTexts(work: () => void): void {
    Blockly.utils.dom.startTextWidthCache();
    try {
      withSharedTextStyles(work);
    } finally {
      Blockly.utils.dom.stopTextWidthCache();
    }
  }

  /**
   * Puts `flyoutDef` after what the flyout shows, leaving the items shown as they are: a long
   * toolbox can so be filled a part at a time without making its first blocks again.
   */
  append(flyoutDef: Blockly.utils.toolbox.FlyoutItemInfoArray): void {
    const definitions = Blockly.utils.toolbox.convertFlyoutDefToJsonArray(flyoutDef);
    if (definitions.length === 0) return;
    const workspace = this.workspace_;
    workspace.setResizesEnabled(false);
    Blockly.Events.setRecordUndo(false);
    try {
      let added: Blockly.FlyoutItem[] = [];
      this.measuringTexts(() => {
        // The block editor's own maker of flyout items (blocks, labels, buttons, the gaps after them).
        added = (
          this as unknown as {
            createFlyoutInfo(
              items: Blockly.utils.toolbox.FlyoutItemInfoArray,
            ): Blockly.FlyoutItem[];
          }
        ).createFlyoutInfo(definitions);
        Blockly.renderManagement.triggerQueuedRenders(workspace);
      });
      const shown = [...this.getContents()];
      // Two gaps in a row make one, the later (as the block editor keeps them).
      const last = shown[shown.length - 1];
      if (last && added[0] && isGap(last) && isGap(added[0])) {
        shown.pop();
        this.nextY -= last.getElement().getBoundingRectangle().getHeight();
      }
      this.setContents([...shown, ...added]);
      this.placeItems(added, shown);
      this.width_ = 0;
      this.reflow();
    } finally {
      Blockly.Events.setRecordUndo(true);
      workspace.setResizesEnabled(true);
    }
  }

  protected override layout_(contents: Blockly.FlyoutItem[]): void {
    this.workspace_.scale = this.targetWorkspace!.scale;
    this.blockX = null;
    this.nextY = this.MARGIN;
    this.placeItems(contents, []);
  }

  /** Where blocks start across (room for check boxes once any block has one), once known. */
  private blockX: number | null = null;
  /** Where the next item goes down the flyout, in workspace units. */
  private nextY = 0;

  /**
   * Puts `items` one under the other below `placed` (the items already in place). Blocks leave
   * room on their left for check boxes where any block of the flyout has one; the first block
   * with a box moves the blocks already placed across.
   */
  private placeItems(items: Blockly.FlyoutItem[], placed: Blockly.FlyoutItem[]): void {
    const margin = this.MARGIN;
    const hasCheckbox = (item: Blockly.FlyoutItem) => {
      const element = item.getElement();
      return (
        element instanceof Blockly.BlockSvg &&
        Boolean((element as Blockly.BlockSvg & { checkboxInFlyout?: boolean }).checkboxInFlyout)
      );
    };
    const plainX = margin + this.tabWidth_;
    const boxedX = plainX + CHECKBOX_SIZE + CHECKBOX_GAP;
    const blockX = this.blockX ?? plainX;
    const wantedX = blockX === boxedX || items.some(hasCheckbox) ? boxedX : plainX;
    if (wantedX !== blockX) {
      for (const item of placed) {
        const element = item.getElement();
        if (element instanceof Blockly.BlockSvg) element.moveBy(wantedX - blockX, 0);
      }
    }
    this.blockX = wantedX;
    let cursorY = this.nextY;
    for (const item of items) {
      const element = item.getElement();
      if (element instanceof Blockly.BlockSvg) {
        element.moveBy(wantedX, cursorY);
        if ((element as Blockly.BlockSvg & { checkboxInFlyout?: boolean }).checkboxInFlyout) {
          const height = element.getHeightWidth().height;
          this.addCheckbox(element, margin, cursorY + height / 2 - CHECKBOX_SIZE / 2);
        }
      } else {
        element.moveBy(margin, cursorY);
      }
      cursorY += element.getBoundingRectangle().getHeight();
    }
    this.nextY = cursorY;
  }

  /** Gives the flyout its width at the current scale. */
  protected override reflowInternal_(): void {
    this.workspace_.scale = this.getFlyoutScale();
    let width = FLYOUT_WIDTH * this.workspace_.scale;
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
    if (this.ticksOnShow.delete(block.id) && !this.getCheckboxState(block.id))
      this.toggleCheckbox(block.id);
  }

  /**
   * Ticks the reporter's box, as a click would, once the flyout next draws it: a variable just
   * made is shown on the stage from the start.
   */
  tickWhenShown(blockId: string): void {
    this.ticksOnShow.add(blockId);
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

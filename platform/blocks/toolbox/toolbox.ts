import * as Blockly from 'blockly/core';
import { hooks } from '../hooks';
import { CATEGORY_LABEL_CLASS, TinkraFlyout } from './flyout';

type CategoryDef = Blockly.utils.toolbox.CategoryInfo & {
  id?: string;
  toolboxitemid?: string;
  colour?: string;
  secondaryColour?: string;
  iconURI?: string;
  showStatusButton?: string;
};

/** The id of the empty category a workspace starts with until its real toolbox is put in. */
export const PLACEHOLDER_CATEGORY_ID = 'tinkra-placeholder';

/**
 * One category of the column: a coloured dot (or the extension's icon) with the name under it.
 * The category's `id` attribute is its id.
 */
export class TinkraCategory extends Blockly.ToolboxCategory {
  constructor(
    def: CategoryDef,
    toolbox: Blockly.IToolbox,
    parent?: Blockly.ICollapsibleToolboxItem,
  ) {
    if (def.id && !def.toolboxitemid) def.toolboxitemid = def.id;
    super(def, toolbox, parent);
  }

  protected override createIconDom_(): Element {
    const def = this.toolboxItemDef_ as CategoryDef;
    if (def.iconURI) {
      const image = document.createElement('img');
      image.src = def.iconURI;
      image.className = 'tinkraCategoryIcon';
      return image;
    }
    const bubble = document.createElement('div');
    bubble.className = 'tinkraCategoryBubble';
    bubble.style.backgroundColor = this.colour_ || '#888';
    if (def.secondaryColour) bubble.style.borderColor = def.secondaryColour;
    return bubble;
  }

  protected override addColourBorder_(): void {}

  override setSelected(isSelected: boolean): void {
    if (!this.rowDiv_) return;
    this.rowDiv_.classList.toggle('tinkraCategorySelected', isSelected);
    Blockly.utils.aria.setState(
      this.htmlDiv_ as Element,
      Blockly.utils.aria.State.SELECTED,
      isSelected,
    );
  }

  /** Whether the category carries a device status button. */
  hasStatusButton(): boolean {
    return (this.toolboxItemDef_ as CategoryDef).showStatusButton === 'true';
  }
}

Blockly.registry.register(
  Blockly.registry.Type.TOOLBOX_ITEM,
  Blockly.ToolboxCategory.registrationName,
  TinkraCategory,
  true,
);

/** The longest the toolbox's drawing is held back for the host. */
const DRAWING_HOLD_LIMIT_MS = 8000;

/** How many blocks one step of a filling in steps puts in (some 30 ms at full speed). */
const BLOCKS_A_STEP = 4;

const isBlockItem = (item: Blockly.utils.toolbox.FlyoutItemInfo) =>
  (item as { kind?: string }).kind?.toLowerCase() === 'block';

/**
 * Runs `then` in a task of its own after the tasks waiting now: a page that is never idle (a
 * project running, the stage drawing) still gets its blocks, and its own work goes between.
 */
function inNextTask(then: () => void): void {
  setTimeout(then, 0);
}

/**
 * The category column with one continuous flyout: every category's blocks are shown one after
 * another; choosing a category scrolls the flyout to it, and scrolling the flyout selects the
 * category in view.
 */
export class TinkraToolbox extends Blockly.Toolbox {
  /** Category ids in order, with the flyout content that each contributes. */
  private categoryOrder: string[] = [];
  private scrollingToCategory = false;
  /**
   * When set, the next filling of the flyout draws only the blocks of the first category that
   * fill its view, and the rest a few at a time in tasks of their own after that picture: the
   * editor (or a sprite's blocks) shows sooner, with the blocks a learner sees first.
   */
  firstCategoryFirst = false;

  /** Has the next filling go in steps where the flyout shows the top of its first category. */
  fillNextFromTheTop(): void {
    const flyout = this.getFlyout() as TinkraFlyout | null;
    if (flyout && flyout.getScrollPosition() <= 1) this.firstCategoryFirst = true;
  }
  private firstFillSettled = false;
  private settleFirstFill: () => void = () => {};
  /**
   * Settles once the flyout's first blocks are on the page and painted (or its first filling was
   * overtaken or abandoned), so that a host can start its own work after the editor is shown.
   */
  readonly firstFill: Promise<void> = new Promise((resolve) => (this.settleFirstFill = resolve));
  private readonly firstFillDone = (): void => {
    this.firstFillSettled = true;
    this.settleFirstFill();
  };

  override init(): void {
    super.init();
    this.HtmlDiv?.classList.add('tinkraToolboxColumn');
    const flyout = this.getFlyout() as TinkraFlyout | null;
    if (flyout) flyout.onScroll = (position) => this.selectCategoryByScroll(position);
  }

  override render(toolboxDef: Blockly.utils.toolbox.ToolboxInfo): void {
    if (this.drawingHeld) {
      this.heldToolbox = toolboxDef;
      return;
    }
    super.render(toolboxDef);
    this.showAll();
    const first = this.categories()[0];
    if (first && !this.getSelectedItem()) this.markSelected(first);
  }

  private categories(): TinkraCategory[] {
    return this.getToolboxItems().filter(
      (item): item is TinkraCategory => item instanceof TinkraCategory,
    );
  }

  private drawingHeld = false;
  private heldToolbox: Blockly.utils.toolbox.ToolboxInfo | null = null;

  /**
   * Holds back drawing the toolbox until `releaseDrawing` (or, at the latest, some seconds): a
   * host that covers the editor while its start-up project loads has the column and the flyout
   * drawn once, with the toolbox of what it loaded, when the cover goes, instead of a first time
   * unseen. The last toolbox put in meanwhile is the one drawn.
   */
  holdDrawing(): void {
    this.drawingHeld = true;
    setTimeout(() => this.releaseDrawing(), DRAWING_HOLD_LIMIT_MS);
  }

  /** Draws the toolbox held back, if any; later toolboxes are drawn as they come. */
  releaseDrawing(): void {
    if (!this.drawingHeld) return;
    this.drawingHeld = false;
    const held = this.heldToolbox;
    this.heldToolbox = null;
    if (held) this.render(held);
  }

  /** Fills the flyout with every category's content, each after a label with its name. */
  private showAll(): void {
    const flyout = this.getFlyout() as TinkraFlyout | null;
    if (!flyout) return;
    const contents: Blockly.utils.toolbox.FlyoutItemInfoArray = [];
    this.categoryOrder = [];
    for (const category of this.categories()) {
      this.categoryOrder.push(category.getId());
      // The stand-in column the workspace starts with draws nothing (its label would be measured
      // on the page, laying it out, only to be replaced at once).
      if (category.getId() === PLACEHOLDER_CATEGORY_ID) continue;
      contents.push({
        kind: 'label',
        text: category.getName(),
        'web-class': CATEGORY_LABEL_CLASS,
        categoryid: category.getId(),
      } as unknown as Blockly.utils.toolbox.LabelInfo);
      const categoryContents = category.getContents();
      if (typeof categoryContents === 'string') {
        const callback = this.workspace_.getToolboxCategoryCallback(categoryContents);
        if (callback)
          contents.push(
            ...Blockly.utils.toolbox.convertFlyoutDefToJsonArray(callback(this.workspace_)),
          );
      } else {
        contents.push(...categoryContents);
      }
    }
    if (this.firstCategoryFirst) {
      this.firstCategoryFirst = false;
      const second = contents.findIndex(
        (item, index) =>
          index > 0 &&
          (item as { kind?: string }).kind === 'label' &&
          (item as { categoryid?: string }).categoryid !== undefined,
      );
      if (second > 0 && typeof requestAnimationFrame === 'function') {
        this.fillInSteps(flyout, contents, second);
        return;
      }
    }
    flyout.show(contents);
    this.drawStatusButtons();
    const placeholderOnly =
      this.categoryOrder.length > 0 &&
      this.categoryOrder.every((id) => id === PLACEHOLDER_CATEGORY_ID);
    if (!this.firstFillSettled && !placeholderOnly) this.afterPaint(this.firstFillDone);
  }

  /** Runs `then` once the frame being built now is painted (at once where nothing paints). */
  private afterPaint(then: () => void): void {
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => setTimeout(then, 0));
    else then();
  }

  /**
   * Fills the flyout first with what of the first category fills its view, so that the editor's
   * first picture shows those blocks, then with the rest after them, a few blocks a task: the
   * blocks shown are not made again, and the page stays free between the steps for the project
   * to load and the learner to act.
   */
  private fillInSteps(
    flyout: TinkraFlyout,
    contents: Blockly.utils.toolbox.FlyoutItemInfoArray,
    firstCategoryEnd: number,
  ): void {
    flyout.show([]);
    const ownShow = flyout.showCount;
    // Filled anew meanwhile (a new toolbox, say), or gone: nothing left to do.
    const stillWaiting = () => this.HtmlDiv?.isConnected === true && flyout.showCount === ownShow;
    let next = 0;
    const appendUpTo = (end: number) => {
      flyout.append(contents.slice(next, end));
      next = end;
      this.drawStatusButtons();
    };
    /** Where a step that puts in about `blocks` more blocks ends. */
    const stepEnd = (blocks: number) => {
      let end = next;
      while (end < contents.length && blocks > 0) if (isBlockItem(contents[end++]!)) blocks--;
      return end;
    };
    // A category chosen before its blocks are in: the rest goes in at once.
    const finish = () => {
      if (stillWaiting() && next < contents.length) appendUpTo(contents.length);
    };
    this.finishFill = finish;
    const fillRest = () => {
      if (stillWaiting()) {
        appendUpTo(stepEnd(BLOCKS_A_STEP));
        if (next < contents.length) return inNextTask(fillRest);
      }
      // A later filling has its own.
      if (this.finishFill === finish) this.finishFill = null;
    };
    const screenful = this.screenful(flyout, contents.slice(0, firstCategoryEnd));
    appendUpTo(screenful.length);
    // Flatter blocks than counted on left the view short: show the whole category.
    if (next < firstCategoryEnd && flyout.contentHeight() < flyout.getHeight())
      appendUpTo(firstCategoryEnd);
    // The rest after the tasks that wait for this picture (the host's own start among them).
    requestAnimationFrame(() =>
      inNextTask(() => {
        this.firstFillDone();
        inNextTask(fillRest);
      }),
    );
  }

  /** Puts in at once what a filling in steps has yet to put in. */
  private finishFill: (() => void) | null = null;

  /**
   * The leading items of `items` that fill the flyout's view if its blocks are stack blocks of
   * the least height (a category starts with those); the caller shows the whole category where
   * flatter blocks leave the view short. What lies below the view is drawn with the rest.
   */
  private screenful(
    flyout: TinkraFlyout,
    items: Blockly.utils.toolbox.FlyoutItemInfoArray,
  ): Blockly.utils.toolbox.FlyoutItemInfoArray {
    const view = flyout.getHeight();
    const constants = flyout.getWorkspace().getRenderer().getConstants();
    const stackBlock =
      (constants.MIN_BLOCK_HEIGHT + constants.NOTCH_HEIGHT + flyout.GAP_Y) * this.workspace_.scale;
    if (!(view > 0) || !(stackBlock > 0)) return items;
    let blocks = Math.ceil(view / stackBlock);
    const end = items.findIndex((item) => isBlockItem(item) && blocks-- <= 0);
    return end < 0 ? items : items.slice(0, end);
  }

  /** Rebuilds the flyout (after variables or custom blocks changed) keeping the scroll position. */
  override refreshSelection(): void {
    const workspace = this.workspace_ as Blockly.WorkspaceSvg & { toolboxRefreshEnabled?: boolean };
    if (workspace.toolboxRefreshEnabled === false) return;
    const flyout = this.getFlyout() as TinkraFlyout | null;
    if (!flyout) return;
    // A toolbox held back is drawn whole when it is let go.
    if (this.drawingHeld) return;
    const position = flyout.getScrollPosition();
    this.showAll();
    flyout.scrollTo(position);
  }

  override setSelectedItem(newItem: Blockly.IToolboxItem | null): void {
    if (!newItem || !(newItem instanceof TinkraCategory)) return;
    this.markSelected(newItem);
    this.scrollToCategoryById(newItem.getId());
  }

  private markSelected(item: TinkraCategory): void {
    const old = this.getSelectedItem();
    if (old === item) return;
    if (old) (old as TinkraCategory).setSelected(false);
    item.setSelected(true);
    this.selectedItem_ = item;
  }

  protected override updateFlyout_(): void {}

  override autoHide(): void {}

  override clearSelection(): void {}

  /** Id of the selected category, or null. */
  getSelectedCategoryId(): string | null {
    return this.getSelectedItem()?.getId() ?? null;
  }

  /** Scroll position (pixels) at which the category starts, or null when it is not shown. */
  getCategoryPositionById(id: string): number | null {
    const flyout = this.getFlyout() as TinkraFlyout | null;
    const label = flyout?.categoryLabels().find((l) => l.id === id);
    return flyout && label ? flyout.positionOfY(label.y) : null;
  }

  /** Length of the category in the flyout, in pixels, or null when it is not shown. */
  getCategoryLengthById(id: string): number | null {
    const flyout = this.getFlyout() as TinkraFlyout | null;
    if (!flyout) return null;
    const labels = flyout.categoryLabels();
    const index = labels.findIndex((l) => l.id === id);
    if (index < 0) return null;
    const start = flyout.positionOfY(labels[index].y);
    const end =
      index + 1 < labels.length ? flyout.positionOfY(labels[index + 1].y) : flyout.contentHeight();
    return end - start;
  }

  /** How far the flyout is scrolled past the start of the selected category, in pixels. */
  getCategoryScrollOffset(): number {
    const id = this.getSelectedCategoryId();
    const flyout = this.getFlyout() as TinkraFlyout | null;
    const start = id === null ? null : this.getCategoryPositionById(id);
    return flyout && start !== null ? flyout.getScrollPosition() - start : 0;
  }

  /** Scrolls the flyout to `position` pixels from its top. */
  setFlyoutScrollPos(position: number): void {
    (this.getFlyout() as TinkraFlyout | null)?.scrollTo(position);
  }

  /** Selects the category with this id and scrolls the flyout to it. */
  setSelectedCategoryById(id: string): void {
    const item = this.getToolboxItemById(id);
    if (item) this.setSelectedItem(item);
  }

  /** Scrolls the flyout to the start of the category with this id. */
  scrollToCategoryById(id: string): void {
    if (this.getCategoryPositionById(id) === null) this.finishFill?.();
    const position = this.getCategoryPositionById(id);
    if (position === null) return;
    const item = this.getToolboxItemById(id);
    if (item instanceof TinkraCategory) this.markSelected(item);
    this.scrollingToCategory = true;
    try {
      this.setFlyoutScrollPos(position);
    } finally {
      this.scrollingToCategory = false;
    }
  }

  private selectCategoryByScroll(position: number): void {
    if (this.scrollingToCategory) return;
    const flyout = this.getFlyout() as TinkraFlyout | null;
    if (!flyout) return;
    let current: string | null = null;
    for (const label of flyout.categoryLabels()) {
      if (flyout.positionOfY(label.y) <= position + 1) current = label.id;
    }
    const item = current === null ? null : this.getToolboxItemById(current);
    if (item instanceof TinkraCategory) this.markSelected(item);
  }

  /** Draws the device status buttons beside the labels of categories that have one. */
  drawStatusButtons(): void {
    const flyout = this.getFlyout() as TinkraFlyout | null;
    if (!flyout) return;
    const canvas = flyout.getWorkspace().getCanvas();
    canvas.querySelectorAll('.tinkraStatusButton').forEach((node) => node.remove());
    for (const item of flyout.getContents()) {
      const element = item.getElement();
      if (!(element instanceof Blockly.FlyoutButton) || !element.isLabel()) continue;
      const id = (element.info as unknown as { categoryid?: string }).categoryid;
      const category = id ? this.getToolboxItemById(id) : null;
      if (!(category instanceof TinkraCategory) || !category.hasStatusButton()) continue;
      const position = element.getPosition();
      const button = document.createElementNS('http://www.w3.org/2000/svg', 'circle');
      const state = hooks.statusButtonState(id!);
      button.setAttribute(
        'class',
        `tinkraStatusButton ${state === 'connected' ? 'connected' : 'notReady'}`,
      );
      button.setAttribute('cx', String(position.x + element.width + 16));
      button.setAttribute('cy', String(position.y + element.height / 2));
      button.setAttribute('r', '8');
      button.setAttribute('data-extension-id', id!);
      button.addEventListener('pointerdown', (event) => {
        event.stopPropagation();
        hooks.statusButtonCallback(id!);
      });
      canvas.appendChild(button);
    }
  }

  /** Category ids in toolbox order. */
  getCategoryIds(): string[] {
    return [...this.categoryOrder];
  }
}

Blockly.registry.register(Blockly.registry.Type.TOOLBOX, 'tinkraToolbox', TinkraToolbox);

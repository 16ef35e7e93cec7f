// The thumbnails strip of the project's pages: choose, add and remove pages.
import { markButton } from './button-icons';
import { afterNextFrame, el, onTap } from './dom';
import type { Page } from './page';

/** Room kept in view above and below the chosen page: its cross and number stand out of it. */
const CHOSEN_PAGE_MARGIN = 8;

export interface PageStripActions {
  choose(page: Page): void;
  add(): void;
  remove(page: Page): void;
}

export class PageStrip {
  div: HTMLElement;
  private list: HTMLElement;
  private actions: PageStripActions;
  private add: HTMLElement;
  private watched = new WeakSet<Page>();
  /** The page chosen when the strip was last drawn. */
  private chosen: Page | null = null;

  constructor(parent: HTMLElement, actions: PageStripActions) {
    this.actions = actions;
    this.div = el('div', 'jr-pagestrip', parent);
    this.div.id = 'pagestrip';
    this.list = el('div', 'jr-pagethumbs', this.div);
    this.add = el('div', 'jr-addpage', this.div);
    this.add.id = 'addpage';
    markButton(this.add, 'plus');
    this.add.title = '添加页面';
    onTap(this.add, () => this.actions.add());
  }

  update(pages: Page[], current: Page | null): void {
    this.list.textContent = '';
    for (const page of pages) {
      const on = page === current;
      const tile = el('div', 'jr-pagethumb' + (on ? ' on' : ''), this.list);
      tile.dataset.page = page.id;
      const canvas = el('canvas', null, tile);
      canvas.width = 96;
      canvas.height = 72;
      // Drawn after the frame that shows the strip: the first drawing on a canvas sets up the
      // page's canvas machinery, which is no reason to hold back the editor's first frame.
      afterNextFrame(() => page.setPageThumbNormal(canvas));
      this.redrawOnPictureLoad(page);
      const num = el('span', 'jr-pagenum', tile);
      num.textContent = String(page.num);
      onTap(tile, () => this.actions.choose(page));
      if (on && pages.length > 1) {
        const remove = el('div', 'jr-pagedelete', tile);
        markButton(remove, 'cross');
        remove.title = '删除页面';
        remove.addEventListener('pointerup', (e) => e.stopPropagation());
        onTap(remove, () => this.actions.remove(page));
      }
    }
    this.add.style.display = pages.length >= 8 ? 'none' : '';
    // A page just added or chosen elsewhere may lie below the list's end: the list scrolls to it
    // once the strip is drawn (its size is read then, not while the editor builds its first frame).
    if (current !== this.chosen) afterNextFrame(() => this.scrollToChosen());
    this.chosen = current;
  }

  /** Scrolls the list of pages just far enough that the chosen page shows whole. */
  private scrollToChosen(): void {
    const tile = this.list.querySelector<HTMLElement>('.jr-pagethumb.on');
    if (!tile) return;
    const listBox = this.list.getBoundingClientRect();
    // The editor is drawn scaled: screen distances become the list's own by its drawn scale.
    const scale = listBox.height / (this.list.offsetHeight || listBox.height) || 1;
    const tileBox = tile.getBoundingClientRect();
    const top = (tileBox.top - listBox.top) / scale + this.list.scrollTop - CHOSEN_PAGE_MARGIN;
    const bottom =
      (tileBox.bottom - listBox.top) / scale + this.list.scrollTop + CHOSEN_PAGE_MARGIN;
    if (top < this.list.scrollTop) this.list.scrollTop = top;
    else if (bottom > this.list.scrollTop + this.list.clientHeight)
      this.list.scrollTop = bottom - this.list.clientHeight;
  }

  /** Pictures of a page that has just been opened arrive after its thumbnail is first drawn. */
  private redrawOnPictureLoad(page: Page): void {
    if (this.watched.has(page)) return;
    this.watched.add(page);
    page.div.addEventListener('load', () => this.refresh(page), true);
  }

  /** Redraws the picture of one page. */
  refresh(page: Page): void {
    const canvas = this.list.querySelector(
      `[data-page="${CSS.escape(page.id)}"] canvas`,
    ) as HTMLCanvasElement | null;
    if (!canvas) return;
    canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
    page.setPageThumbNormal(canvas);
  }
}

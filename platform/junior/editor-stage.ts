// The stage: 480 x 360 pixels holding the project's pages, one shown at a time.
import { el, type Owned } from './dom';
import { STAGE_H, STAGE_W } from './geometry';
import { Page, type PageHost } from './page';
import type { Sprite } from './sprite';
import { spriteAt } from './sprite-pick';

export class EditorStage implements PageHost {
  div: Owned<EditorStage>;
  pagesdiv: HTMLElement;
  width = STAGE_W;
  height = STAGE_H;
  pages: Page[] = [];
  currentPage: Page | null = null;
  currentZoom = 1;
  initialPoint = { x: 0, y: 0 };
  deltaPoint = { x: 0, y: 0 };
  stagecolor: string;
  /** Hooks of the editor core. */
  onPageShown: (page: Page) => void = () => {};
  onSpritePress: (sprite: Sprite, event: PointerEvent) => void = () => {};
  startScripts: (sprite: Sprite, types: string[], value?: string) => void = () => {};
  onGotoPage: (page: Page) => void = () => {};
  private scripts: () => HTMLElement | null;

  constructor(parent: HTMLElement, stagecolor: string, scripts: () => HTMLElement | null) {
    this.stagecolor = stagecolor;
    this.scripts = scripts;
    this.div = el('div', 'stage', parent) as Owned<EditorStage>;
    this.div.id = 'stage';
    this.div.owner = this;
    this.div.style.setProperty('-webkit-text-size-adjust', '100%');
    this.div.style.setProperty('text-size-adjust', '100%');
    this.div.style.width = `${STAGE_W}px`;
    this.div.style.height = `${STAGE_H}px`;
    this.pagesdiv = el('div', 'jr-pages', this.div, {
      width: `${STAGE_W}px`,
      height: `${STAGE_H}px`,
    });
    this.div.addEventListener('pointerdown', (e) => this.mouseDown(e));
  }

  scriptsContainer(): HTMLElement | null {
    return this.scripts();
  }

  /** Places the stage at (x, y) of its frame; the frame itself carries the window scale. */
  setStageScaleAndPosition(scale: number, x: number, y: number): void {
    this.currentZoom = 1;
    this.div.style.left = `${x}px`;
    this.div.style.top = `${y}px`;
    this.div.dataset.windowScale = String(scale);
  }

  /** Stage coordinates of a pointer event (or its first touch). */
  getStagePt(event: { clientX: number; clientY: number } | TouchEvent): { x: number; y: number } {
    const source = 'touches' in event ? (event.touches[0] ?? event.changedTouches[0]) : event;
    const rect = this.div.getBoundingClientRect();
    const k = rect.width / STAGE_W || 1;
    return {
      x: ((source?.clientX ?? 0) - rect.left) / k,
      y: ((source?.clientY ?? 0) - rect.top) / k,
    };
  }

  mouseDown(event: PointerEvent): void {
    this.initialPoint = this.getStagePt(event);
    this.deltaPoint = { x: 0, y: 0 };
    // A touch on a character's box or on the bare page takes the character painted there;
    // one on anything else the page shows (a speech balloon, a counter) takes none.
    const target = event.target as HTMLElement | null;
    const page = this.currentPage;
    if (!page || !target) return;
    const bare = target === page.div || target === this.div || target === this.pagesdiv;
    if (!bare && !target.closest('.sprite, .jr-bkg')) return;
    const sprite = spriteAt(page.spriteList(), this.initialPoint);
    if (sprite) this.onSpritePress(sprite, event);
  }

  addPage(id: string, data: Record<string, unknown> | null, cb?: (page: Page) => void): Page {
    const page = new Page(this, id, data, cb);
    this.showPage(page);
    return page;
  }

  showPage(page: Page): void {
    this.currentPage = page;
    for (const p of this.pages) p.div.style.display = p === page ? 'block' : 'none';
    this.onPageShown(page);
  }

  /** Goes to the page with that number (from 1). */
  gotoPage(number: number): void {
    const page = this.pages[Math.round(Number(number)) - 1];
    if (!page || page === this.currentPage) return;
    this.showPage(page);
    this.onGotoPage(page);
  }

  removeSprite(sprite: Sprite): void {
    const page = this.pages.find((p) => p.spriteById(sprite.id) === sprite);
    page?.removeSprite(sprite);
  }

  removePage(page: Page): void {
    const index = this.pages.indexOf(page);
    if (index < 0 || this.pages.length < 2) return;
    page.remove();
    this.pages.splice(index, 1);
    this.pages.forEach((p, i) => {
      p.num = i + 1;
    });
    if (this.currentPage === page)
      this.showPage(this.pages[Math.min(index, this.pages.length - 1)]!);
  }

  clear(): void {
    for (const p of this.pages) p.remove();
    this.pages = [];
    this.currentPage = null;
  }
}

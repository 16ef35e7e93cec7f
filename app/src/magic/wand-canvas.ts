// The drawing surfaces of a page that the wand module owns: the pen lines and the effect
// drawings live on canvases inside the page's background element, and clearing them is the
// wand module's business.

/** What clearing needs of a sprite: its page's background and its pen and costume. */
export interface ClearableSprite {
  penState: number;
  page(): { bkg?: HTMLElement | null } | null;
  restoreCostume?(): void;
}

interface PageWithBackground {
  bkg?: HTMLElement | null;
  spriteList?(): ClearableSprite[];
}

interface EditorCore {
  stage?: { currentPage?: PageWithBackground | null; pages?: PageWithBackground[] } | null;
}

function core(): EditorCore | undefined {
  return (globalThis as { Bramblet?: EditorCore }).Bramblet;
}

function clearCanvasesOf(page: PageWithBackground | null | undefined): void {
  const background = page?.bkg;
  if (!background) return;
  for (const canvas of Array.from(background.querySelectorAll('canvas')))
    canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
}

function liftPen(sprite: ClearableSprite): void {
  sprite.penState = 0;
  sprite.restoreCostume?.();
}

/** Clears the pen lines and effect drawings of the sprite's page, lifts its pen and puts back its first costume. */
export function clearSpriteDrawings(sprite: ClearableSprite): void {
  clearCanvasesOf(sprite.page());
  liftPen(sprite);
}

/** The same for every sprite of every page of the stage. */
export function clearEveryPage(): void {
  for (const page of core()?.stage?.pages ?? []) {
    for (const sprite of page.spriteList?.() ?? []) liftPen(sprite);
    clearCanvasesOf(page);
  }
}

/** Clears the drawings of the page that the editor shows. */
export function clearCurCanvas(): void {
  clearCanvasesOf(core()?.stage?.currentPage);
}

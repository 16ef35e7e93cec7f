// The drawing surfaces of a page that the wand module owns: the pen lines and the effect
// drawings live on canvases inside the page's background element, and clearing them is the
// wand module's business (the effects themselves come with the magic-wand features).

/** What clearing needs of a sprite: its page's background and its pen and costume. */
export interface ClearableSprite {
  penState: number;
  page(): { bkg?: HTMLElement | null } | null;
  restoreCostume?(): void;
}

interface PageWithBackground {
  bkg?: HTMLElement | null;
}

function clearCanvasesOf(page: PageWithBackground | null | undefined): void {
  const background = page?.bkg;
  if (!background) return;
  for (const canvas of Array.from(background.querySelectorAll('canvas')))
    canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
}

/** Clears the pen lines and effect drawings of the sprite's page, lifts its pen and puts back its first costume. */
export function clearCanvas(sprite: ClearableSprite): void {
  clearCanvasesOf(sprite.page());
  sprite.penState = 0;
  sprite.restoreCostume?.();
}

/** Clears the drawings of the page that the editor shows. */
export function clearCurCanvas(): void {
  const core = (
    globalThis as { Bramblet?: { stage?: { currentPage?: PageWithBackground | null } } }
  ).Bramblet;
  clearCanvasesOf(core?.stage?.currentPage);
}

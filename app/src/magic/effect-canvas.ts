// One canvas per effect name over each page, kept in the page's background element so that
// the clear block wipes it with the pen lines.

export interface PageBackground {
  id?: string;
  bkg?: HTMLElement | null;
}

/** The page's canvas for the named effect, made on first use to cover the page. */
export function effectCanvas(page: PageBackground | null, name: string): HTMLCanvasElement | null {
  const background = page?.bkg;
  if (!background) return null;
  const found = Array.from(background.querySelectorAll('canvas.jr-effect')).find(
    (c) => (c as HTMLCanvasElement).dataset.effect === name,
  );
  if (found) return found as HTMLCanvasElement;
  const canvas = document.createElement('canvas');
  canvas.className = 'jr-effect';
  canvas.dataset.effect = name;
  Object.assign(canvas.style, {
    position: 'absolute',
    left: '0px',
    top: '0px',
    width: '100%',
    height: '100%',
    pointerEvents: 'none',
  });
  background.appendChild(canvas);
  // Drawn at the page's own size, also for an effect that never resizes it.
  canvas.width = background.offsetWidth || 480;
  canvas.height = background.offsetHeight || 360;
  return canvas;
}

/** Sets the canvas's drawing size to its displayed size (the page's size while it is hidden). */
export function fitToDisplay(canvas: HTMLCanvasElement): void {
  canvas.width = canvas.clientWidth || canvas.parentElement?.clientWidth || 480;
  canvas.height = canvas.clientHeight || canvas.parentElement?.clientHeight || 360;
}

/** Whether the page shows a background picture. */
export function hasBackdrop(page: PageBackground | null): boolean {
  return Boolean(page?.bkg?.querySelector('img'));
}

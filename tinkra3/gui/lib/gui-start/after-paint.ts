/**
 * Resolves once the page has painted the frame it is building now (at once where nothing
 * paints), so that work started after it (the start-up project load) does not hold back the
 * editor's first picture.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

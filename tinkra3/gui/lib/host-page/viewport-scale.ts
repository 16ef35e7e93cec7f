export interface ViewportScale {
  /** The viewport scale as the page globals read it afterwards. */
  initialScale: number;
  initialScale2: number;
  isScaleSize: boolean;
  /** The scale written into the viewport element; none when the page is not scaled. */
  viewportScale: number | null;
}

/**
 * Pages narrower than 1000 or wider than 2000 CSS pixels are scaled to a design width of 1360.
 * A portrait page keeps the scale written to the viewport but reads `initialScale` 1 afterwards.
 */
export function viewportScaleFor(width: number, height: number): ViewportScale {
  let initialScale = 1;
  let initialScale2 = 1;
  let isScaleSize = false;
  let viewportScale: number | null = null;
  if (width > 2000 || width < 1000) {
    initialScale = Number((width / 1360).toFixed(2));
    initialScale2 = 1 / initialScale;
    viewportScale = initialScale;
    isScaleSize = initialScale < 0.8;
  }
  if (initialScale < 1 && height > width) initialScale = 1;
  return { initialScale, initialScale2, isScaleSize, viewportScale };
}

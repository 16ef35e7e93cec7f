import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** Presses the mouse at `from`, moves it to `to` in `steps` even steps and lets go there. */
export async function mouseDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++)
    await page.mouse.move(
      from.x + ((to.x - from.x) * step) / steps,
      from.y + ((to.y - from.y) * step) / steps,
    );
  await page.mouse.up();
}

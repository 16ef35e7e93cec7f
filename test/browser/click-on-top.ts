// Clicks as a user does: at the middle of what they see, after checking that the element a
// pointer reaches there is the one meant (and not something lying over it).
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** The middle of the element, once the element a pointer reaches there is it or inside it. */
export async function pointOnTop(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to click is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const reached = await target.evaluate(
    (element, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && (hit === element || element.contains(hit));
    },
    { x, y },
  );
  expect(reached, 'the pointer reaches the element meant at its middle').toBe(true);
  return { x, y };
}

/** A mouse click at the middle of the element, checked to be on top. */
export async function clickOnTop(page: Page, target: Locator): Promise<void> {
  const { x, y } = await pointOnTop(page, target);
  await page.mouse.click(x, y);
}

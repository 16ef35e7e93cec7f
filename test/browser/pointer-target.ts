// Clicks as a user does: at the middle of what is shown, after checking that the element a
// pointer reaches there is the one meant (not something drawn over it, nor a clipped remnant).
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/** The middle of the element's box, and whether a pointer there reaches the element (or inside it). */
export async function pointerReach(
  target: Locator,
): Promise<{ x: number; y: number; reached: boolean; reachedElement: string }> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    const reached = hit !== null && (hit === element || element.contains(hit));
    const reachedElement = hit
      ? `${hit.tagName.toLowerCase()}.${String(hit.getAttribute('class') ?? '').replace(/\s+/g, '.')}`
      : 'nothing';
    return { x, y, reached, reachedElement };
  });
}

/**
 * Scrolls the element into view (as a user scrolls to it), checks that a pointer at its middle
 * reaches it, then clicks there with the mouse.
 */
export async function clickWhereShown(target: Locator): Promise<void> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  const point = await pointerReach(target);
  expect(point.reached, `a pointer at the middle reaches ${point.reachedElement}`).toBe(true);
  await target.page().mouse.click(point.x, point.y);
}

// Clones of whole sprites, at most 100 a page.
import type { JuniorThread } from './framework-types';
import { services } from './links';
import { advance } from './step';
import { currentPage, spritesOf } from './strips';

export const MAX_CLONES_PER_PAGE = 100;

export function clone(thread: JuniorThread): void {
  const page = currentPage();
  if (page) {
    // Only sprites with a cloneId count, not originals. At 100 the copy is skipped, but the script
    // still moves on.
    const clones = spritesOf(page).filter((sprite) => Boolean(sprite.cloneId)).length;
    if (clones < MAX_CLONES_PER_PAGE) page.cloneSprite(thread.spr);
  }
  thread.waitTimer = 1;
  advance(thread);
}

/**
 * Only a clone is removed; on an original sprite the block just passes to the next one.
 */
export function cloneDel(thread: JuniorThread): void {
  if (thread.spr.cloneId) services().editor()?.stage?.removeSprite(thread.spr);
  thread.waitTimer = 1;
  advance(thread);
}

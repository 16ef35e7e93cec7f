// The sprites and scripts of the current page.
import type { JuniorBlock, JuniorPage, JuniorSprite, PageChild } from './framework-types';
import { services } from './links';

export function currentPage(): JuniorPage | null {
  return services().editor()?.stage?.currentPage ?? null;
}

/** The sprites of a page: the owners of its element's children, in page order. */
export function spritesOf(page: JuniorPage | null): JuniorSprite[] {
  const found: JuniorSprite[] = [];
  if (!page) return found;
  const children = page.div.childNodes;
  for (let i = 0; i < children.length; i++) {
    const owner = (children[i] as PageChild | null)?.owner;
    if (owner) found.push(owner);
  }
  return found;
}

/** The sprite of the current page with that id. */
export function findSprite(id: string): JuniorSprite | null {
  return spritesOf(currentPage()).find((sprite) => sprite.id === id) ?? null;
}

/** Calls the action with every block of those types of every sprite of the current page. */
export function applyToAllStrips(
  types: string[],
  action: (block: JuniorBlock, sprite: JuniorSprite) => void,
): void {
  const page = currentPage();
  if (!page) return;
  for (const sprite of spritesOf(page)) {
    const scripts = services().scriptsOf(sprite);
    if (!scripts) continue;
    for (const block of scripts.getBlocksType(types)) action(block, sprite);
  }
}

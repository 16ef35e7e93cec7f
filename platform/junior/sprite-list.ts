// The characters of the current page as tiles: choose, add, rename and delete.
import { markButton } from './button-icons';
import { el, onTap } from './dom';
import type { Page } from './page';
import type { Sprite } from './sprite';

/**
 * Draws a page's characters as tiles and turns the child's taps into calls on the actions object;
 * it changes no character itself. The constructor builds the tool buttons once, while update
 * throws the tiles away and builds them anew from the page it is given. Nothing here watches the
 * page, so a new name, picture or choice shows after the next update. A tap on a tile chooses its
 * character, and the current tile alone carries the rename, delete and paint controls.
 */
export interface SpriteListActions {
  choose(sprite: Sprite): void;
  addCharacter(): void;
  addText(): void;
  /** Opens the paint editor on the character, or on a new one. */
  paint(sprite: Sprite | null): void;
  rename(sprite: Sprite, anchor: HTMLElement): void;
  remove(sprite: Sprite): void;
}

export class SpriteList {
  div: HTMLElement;
  private list: HTMLElement;
  private actions: SpriteListActions;

  constructor(parent: HTMLElement, actions: SpriteListActions) {
    this.actions = actions;
    this.div = el('div', 'jr-spritelist', parent);
    this.div.id = 'spritelist';
    const tools = el('div', 'jr-spritetools', this.div);
    const add = el('div', 'jr-tool add', tools);
    add.id = 'addsprite';
    markButton(add, 'plus');
    add.title = '添加角色';
    onTap(add, () => actions.addCharacter());
    const text = el('div', 'jr-tool text', tools);
    text.id = 'addtext';
    markButton(text, 'letterT');
    text.title = '添加文字';
    onTap(text, () => actions.addText());
    const paint = el('div', 'jr-tool paint', tools);
    paint.id = 'paintsprite';
    markButton(paint, 'pencil');
    paint.title = '画角色';
    onTap(paint, () => actions.paint(null));
    this.list = el('div', 'jr-spritetiles', this.div);
  }

  update(page: Page | null): void {
    this.list.textContent = '';
    if (!page) return;
    for (const sprite of page.spriteList()) {
      // Clones are passed over, so choosing, renaming and deleting work on the characters that
      // have no cloneId.
      if (sprite.cloneId) continue;
      const current = sprite.id === page.currentSpriteName;
      const tile = el('div', 'jr-spritetile' + (current ? ' on' : ''), this.list);
      tile.dataset.sprite = sprite.id;
      const face = el('div', 'jr-spriteface', tile);
      if (sprite.type === 'text') {
        const t = el('span', 'jr-spritetext', face);
        t.textContent = sprite.str.slice(0, 4);
        t.style.color = sprite.color;
      } else if (sprite.img.getAttribute('src') && !sprite.missing) {
        // The address was already resolved by the sprite. One that has no src attribute yet, or is
        // flagged missing, gets the question mark below instead.
        const img = el('img', null, face);
        img.src = sprite.img.src;
        img.draggable = false;
      } else el('span', 'jr-spritemissing', face).textContent = '?';
      // The name's own box takes the touches of its area, which may stand out of it; its text
      // is cut short inside.
      const name = el('p', 'jr-spritename', tile);
      el('span', 'jr-spritenametext', name).textContent = sprite.displayName();
      onTap(tile, () => this.actions.choose(sprite));
      if (current) {
        onTap(name, (e) => {
          // The name lies inside the tile, so a bubbling tap would choose the sprite as well as
          // rename it.
          e.stopPropagation();
          this.actions.rename(sprite, name);
        });
        const remove = el('div', 'jr-spritedelete', tile);
        markButton(remove, 'cross');
        remove.title = '删除';
        // Keeps the finger's release from bubbling to the tile; listeners on the button itself
        // still run.
        remove.addEventListener('pointerup', (e) => e.stopPropagation());
        onTap(remove, () => this.actions.remove(sprite));
        if (sprite.type === 'sprite') {
          const paint = el('div', 'jr-spritepaint', tile);
          markButton(paint, 'pencil');
          paint.title = '画';
          paint.addEventListener('pointerup', (e) => e.stopPropagation());
          onTap(paint, () => this.actions.paint(sprite));
        }
      }
    }
  }
}

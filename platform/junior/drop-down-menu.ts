// The picture menu of a block argument: a grid of pictures under the block, one menu at a time.
import { installArgStyle } from './arg-widgets/style';
import { installLaterStyle } from './style';
import { devicePixels, scaleOf } from './arg-widgets/core';
import { BlockSpecs, lib } from './deps';
import { FrameworkHooks } from './hooks';
import { shieldTouches } from '../common/touch-shield';

/** The argument widget's menu fields that the menu reads and refreshes. */
interface MenuArg {
  /**
   * JSON text of an array of picture names, not an array: `openDropDown` may rewrite it and
   * `parseList` reads it back.
   */
  list: string;
  numperrow: number;
}
interface MenuBlock {
  blocktype: string;
  arg: MenuArg | null;
  context?(): { who: string | null };
}
export type BlockElement = HTMLElement & { owner?: MenuBlock };
export type MenuElement = HTMLElement & { active?: BlockElement };
export type ChooseHandler = (
  event: Event,
  menu: MenuElement,
  blockElement: BlockElement,
  name: string,
) => void;

const CELL = 50;
const PICTURE = 42;

/**
 * The result is a class name set on the menu beside `menustyle`; a block type not named here gets
 * yellow.
 */
const colourOf = (type: string): string => {
  if (type === 'setspeed' || type === 'setcount') return 'orange';
  if (type === 'speechlanguage' || type === 'speechgender' || type === 'speechcmd') return 'green';
  if (type === 'make3d') return 'purple';
  if (type === 'random') return 'blue';
  return 'yellow';
};

/** The id of the sprite whose scripts hold the block element. */
function ownSpriteId(blockElement: BlockElement): string | null {
  // The element's parent is asked first; when it has no sprite, the block's own context answers.
  // With neither, the result is null and `getMenuList` filters nothing out.
  const pane = blockElement.parentElement as
    (HTMLElement & { owner?: { spr?: { id: string } } }) | null;
  return pane?.owner?.spr?.id ?? blockElement.owner?.context?.().who ?? null;
}

/**
 * Text that is not JSON, or not an array, gives an empty list, and entries that are not strings
 * are dropped, so the menu opens with fewer pictures instead of throwing.
 */
function parseList(text: string): string[] {
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list)
      ? list.filter((entry): entry is string => typeof entry === 'string')
      : [];
  } catch {
    return [];
  }
}

export const DropDownMenu = {
  openMenu: null as MenuElement | null,

  /** Opens the menu of the block's argument under the block; `onChoose` gets the chosen picture's name. */
  openDropDown(blockElement: BlockElement, onChoose: ChooseHandler): void {
    // A menu still open would be left on screen with nothing pointing at it.
    DropDownMenu.closeMyOpenMenu();
    const block = blockElement.owner;
    const arg = block?.arg;
    if (!block || !arg) return;
    installLaterStyle();
    installArgStyle();
    // These three lists are asked for anew at each opening and written as JSON into the argument,
    // so this must come before `getMenuList` reads the same field.
    if (block.blocktype === 'random') arg.list = JSON.stringify(BlockSpecs.getPosList());
    if (block.blocktype === 'ontouch') arg.list = JSON.stringify(BlockSpecs.getBumpsList());
    if (block.blocktype === 'pose') arg.list = JSON.stringify(BlockSpecs.getPoseList());
    const names = DropDownMenu.getMenuList(blockElement);
    // A row length of 0 or NaN becomes 3, and a negative one becomes 1, so the division below
    // never meets zero.
    const perRow = Math.max(1, arg.numperrow || 3);
    const w = CELL * perRow;
    // Seven names at three a row need three rows, so the menu is 150 wide and 150 high in layer
    // pixels.
    const h = CELL * Math.ceil(names.length / perRow);

    // Placed in page pixels, then written in the floating layer's own pixels.
    const layer = FrameworkHooks.floatLayer();
    const k = scaleOf(layer);
    const pane = blockElement.parentElement ?? layer;
    const paneRect = pane.getBoundingClientRect();
    const blockRect = blockElement.getBoundingClientRect();
    const paneX = paneRect.left + window.scrollX;
    const paneY = paneRect.top + window.scrollY;
    // Measured from the pane's left edge, like `left` below: the nearer of the pane's end and the
    // document's end.
    const rightEdge = Math.min(paneRect.width, lib.getDocumentWidth() - paneX);
    // Centres the menu on the block: with `k` 1, a block 80 wide at 100 in the pane and a menu 150
    // wide give 100 - 35 = 65.
    let left = blockRect.left - paneRect.left + (blockRect.width - w * k) / 2;
    if (left + w * k > rightEdge) left -= left + w * k - rightEdge;
    // Comes after the right-hand limit so that it wins: a menu wider than the pane starts 5 in and
    // runs over on the right.
    if (left < 5) left = 5;
    left += paneX;
    let top = blockRect.top - paneRect.top + blockRect.height - 28 * k + paneY;
    const documentHeight = lib.getDocumentHeight();
    // Near the document's foot the menu moves up, over the block if need be, leaving 15 layer
    // pixels under it.
    if (top + (10 + h) * k > documentHeight) top = documentHeight - (15 + h) * k;
    // An unpositioned layer (a bare page) places its children from the document's corner.
    const positioned = getComputedStyle(layer).position !== 'static';
    const layerRect = positioned
      ? layer.getBoundingClientRect()
      : { left: -window.scrollX, top: -window.scrollY };
    const menu: MenuElement = document.createElement('div');
    menu.className = `jr-menu menustyle ${colourOf(block.blocktype)}`;
    Object.assign(menu.style, {
      position: 'absolute',
      left: `${(left - layerRect.left - window.scrollX) / k}px`,
      top: `${(top - layerRect.top - window.scrollY) / k}px`,
      width: `${w}px`,
      height: `${h}px`,
      zIndex: '100000',
    });
    menu.active = blockElement;
    // Keeps a press on the gaps between pictures from reaching the handlers of the elements around
    // the menu.
    menu.addEventListener('pointerdown', (e) => e.stopPropagation());
    layer.appendChild(menu);
    for (const name of names) DropDownMenu.addImageToDropDown(menu, name, blockElement, onChoose);
    DropDownMenu.openMenu = menu;
  },

  /** The argument's pictures, without the block's own sprite. */
  getMenuList(blockElement: BlockElement): string[] {
    const own = ownSpriteId(blockElement);
    const list = parseList(blockElement.owner?.arg?.list ?? '[]');
    // A sprite's entry is its id after an '@', so a block does not offer the sprite that holds it.
    return own === null ? list : list.filter((name) => name !== '@' + own);
  },

  addImageToDropDown(
    menu: MenuElement,
    name: string,
    blockElement: BlockElement,
    onChoose: ChooseHandler,
  ): void {
    const picture = BlockSpecs.getImageFrom('assets/blockicons/' + name, 'svg');
    const item = document.createElement('div');
    item.className = 'ddchoice';
    item.dataset.name = name;
    const canvas = document.createElement('canvas');
    // The bitmap is sized in device pixels to stay sharp: at a device ratio of 2 and a layer scale
    // of 1 it is 84 wide.
    canvas.width = canvas.height = Math.round(
      PICTURE * devicePixels() * scaleOf(FrameworkHooks.floatLayer()),
    );
    item.appendChild(canvas);
    menu.appendChild(item);
    const draw = (): void => {
      // A picture that failed to load has a natural width of 0, and its cell stays blank but can
      // still be chosen.
      if (picture.naturalWidth) lib.drawThumbnail(picture, canvas);
    };
    // An image already complete will not fire `load` again, so it is drawn at once.
    if (picture.complete) draw();
    else picture.addEventListener('load', draw, { once: true });
    item.addEventListener('pointerdown', (e) => {
      // Further fingers and the mouse's other buttons choose nothing.
      if (!e.isPrimary || e.button > 0) return;
      e.preventDefault();
      e.stopPropagation();
      onChoose(e, menu, blockElement, name);
      shieldTouches();
    });
  },

  closeMyOpenMenu(): void {
    DropDownMenu.openMenu?.remove();
    DropDownMenu.openMenu = null;
  },
};

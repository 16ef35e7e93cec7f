// The block palette: seven category buttons and the blocks of the chosen category.
import { BlockSpecs } from './deps';
import { Alert } from './alert';
import { Block } from './block';
import { BlockDrag } from './block-drag';
import { el, onTap } from './dom';
import { BLOCK_SCALE, PICTURE_H } from './geometry';
import { FrameworkHooks } from './hooks';
import { pictureElement } from './picture-element';

/** Smallest size of a palette block's picture on the screen, in CSS pixels (a finger's). */
const MIN_BLOCK_CSS_PX = 40;

/**
 * Blocks in the palette are drawn larger on a small screen so a finger can take them (the
 * palette's band is high enough); blocks in the scripts keep their size.
 */
function paletteScale(): number {
  const screen = FrameworkHooks.layoutScale() || 1;
  return Math.max(BLOCK_SCALE, Math.min(1, MIN_BLOCK_CSS_PX / (PICTURE_H * screen)));
}

/** How long a finger rests on a palette block before its description shows. */
const DESCRIBE_HOLD_MS = 600;

/** A block that the palette offers beside its category's row, with its starting value. */
export interface OfferedBlock {
  type: string;
  value?: string | number;
}

export class Palette {
  /** Blocks offered after a category's row (sounds the device can play, the project's pages). */
  extraBlocks: (category: number) => OfferedBlock[] = () => [];
  /** The character whose blocks the palette shows: its name is in the blocks' descriptions. */
  character: () => { name?: string; str?: string } | null = () => null;
  categoriesDiv: HTMLElement;
  div: HTMLElement;
  selected = 0;
  blocks: Block[] = [];
  private buttons: HTMLElement[] = [];

  /** What the palette shows now (category, scale and offered blocks), so an unchanged refill is skipped. */
  private shownOffer = '';
  /** The block table the shown blocks were drawn from (it is made anew for each character). */
  private shownDefs: unknown = null;

  constructor(
    categoriesParent: HTMLElement,
    paletteParent: HTMLElement,
    extraBlocks?: (category: number) => OfferedBlock[],
  ) {
    if (extraBlocks) this.extraBlocks = extraBlocks;
    this.categoriesDiv = el('div', 'jr-categories', categoriesParent);
    this.categoriesDiv.id = 'categories';
    this.div = el('div', 'jr-palette', paletteParent);
    this.div.id = 'palette';
    BlockSpecs.categories.forEach((_row, index) => {
      const button = el('div', 'jr-category', this.categoriesDiv);
      button.dataset.index = String(index);
      onTap(button, () => this.selectCategory(index));
      this.buttons.push(button);
    });
    this.selectCategory(0);
  }

  selectCategory(index: number): void {
    this.selected = index;
    BlockSpecs.categories.forEach((row, i) => {
      const button = this.buttons[i]!;
      const chosen = i === index;
      // Drawn anew only when it changes between chosen and not chosen.
      if (!button.firstElementChild || button.classList.contains('on') !== chosen)
        button.replaceChildren(pictureElement(chosen ? row[0] : row[1], 'jr-categorypicture'));
      button.classList.toggle('on', chosen);
    });
    const colour = BlockSpecs.categories[index]?.[2] ?? '#ffffff';
    this.div.style.setProperty('--category', colour);
    this.div.dataset.category = String(index);
    this.fill(this.offered(index));
  }

  /** A finger held still on a palette block shows what the block does. */
  private describeOnHold(event: PointerEvent, block: Block): void {
    const start = { x: event.clientX, y: event.clientY };
    const stop = (): void => {
      clearTimeout(timer);
      window.removeEventListener('pointermove', moved);
      window.removeEventListener('pointerup', stop);
      window.removeEventListener('pointercancel', stop);
    };
    const moved = (e: PointerEvent): void => {
      if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > 6) stop();
    };
    const timer = setTimeout(() => {
      stop();
      if (BlockDrag.dragging) return;
      const text = BlockSpecs.blockDesc(block, this.character());
      if (text) Alert.open(FrameworkHooks.floatLayer(), block.div, text, '#5a8dee');
    }, DESCRIBE_HOLD_MS);
    window.addEventListener('pointermove', moved);
    window.addEventListener('pointerup', stop);
    window.addEventListener('pointercancel', stop);
  }

  /** Fills the shown category again (after the pages changed). */
  refresh(): void {
    // The scroll position is read only when the row is drawn anew: reading it makes the browser
    // lay out the whole editor at once, which at start (a refresh right after the build, with
    // the same row) held the first frame back by tens of milliseconds.
    if (this.showsOffer(this.offered(this.selected))) return;
    const scroll = this.div.scrollLeft;
    this.selectCategory(this.selected);
    this.div.scrollLeft = scroll;
  }

  private offered(category: number): OfferedBlock[] {
    return [
      ...(BlockSpecs.palettes[category] ?? []).map((type) => ({ type })),
      ...this.extraBlocks(category),
    ];
  }

  private offerKey(offered: OfferedBlock[]): string {
    return JSON.stringify([this.selected, paletteScale(), offered]);
  }

  /** Whether the row shown is already the one these blocks would draw. */
  private showsOffer(offered: OfferedBlock[]): boolean {
    return (
      this.offerKey(offered) === this.shownOffer &&
      BlockSpecs.defs === this.shownDefs &&
      this.div.childElementCount > 0
    );
  }

  private fill(offered: OfferedBlock[]): void {
    // Blocks are drawn anew only when the row changes: the editor asks for a refill whenever
    // the pages might have changed, and at start several times over.
    if (this.showsOffer(offered)) return;
    const offer = this.offerKey(offered);
    this.shownOffer = offer;
    this.shownDefs = BlockSpecs.defs;
    this.div.textContent = '';
    this.blocks = [];
    for (const { type, value } of offered) {
      if (type === 'space') {
        el('div', 'jr-palettegap', this.div);
        continue;
      }
      if (!BlockSpecs.defs[type]) continue;
      const slot = el('div', 'jr-paletteslot', this.div);
      const scale = paletteScale();
      const block = new Block(type, true, scale, value);
      slot.appendChild(block.div);
      slot.style.width = `${block.stepWidth() + 12 * scale}px`;
      block.div.title = BlockSpecs.blockDesc(block);
      block.div.addEventListener('pointerdown', (e) => {
        this.describeOnHold(e, block);
        BlockDrag.press(e, block, true);
      });
      this.blocks.push(block);
    }
  }
}

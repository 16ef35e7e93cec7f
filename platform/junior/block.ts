// One picture block: its element, its place in a horizontal chain, and its value widget.
import { BlockSpecs, type ArgDefault, type CatalogueRow } from './deps';
import { BlockArg, recordingOf, type ArgOwner } from './block-arg';
import { BlockDrag } from './block-drag';
import { el, place, type Owned } from './dom';
import { BLOCK_TAB, PICTURE_H, REPEAT, STEP } from './geometry';
import { pictureElement, type PictureElement } from './picture-element';

/** A saved block: [type, argument or "null", x, y] and, for a repeat, its inner chain. */
export type SavedBlock = [string, string | number, number, number, SavedBlock[]?];

const endTypes = new Set(['endstack', 'forever', 'cloneDel', 'cloneAdd', 'gotopage']);
const shapeKind = (row: CatalogueRow, type: string): keyof typeof STEP | 'repeat' => {
  if (type === 'repeat') return 'repeat';
  if (type === 'gotopage') return 'endLong';
  if (endTypes.has(type)) return 'end';
  const shadow = row[8];
  if (shadow && shadow === BlockSpecs.images.startS) return 'start';
  return 'cmd';
};

export class Block implements ArgOwner {
  blocktype: string;
  spec: CatalogueRow;
  div: Owned<Block>;
  arg: BlockArg | null = null;
  next: Block | null = null;
  prev: Block | null = null;
  inside: Block | null = null;
  /** The repeat whose inner chain this block heads. */
  holder: Block | null = null;
  aStart: boolean;
  repeatCounter = -1;
  inpalette: boolean;
  scale: number;
  /** Place in the scripts pane, in pane pixels (top left of the chain's baseline). */
  x = 0;
  y = 0;
  /** Where the block stands in a script: the sprite and page ids. */
  ownerIds: () => { who: string | null; where: string | null } = () => ({ who: null, where: null });
  readonly kind: keyof typeof STEP | 'repeat';
  /** True while a running script stands on this block. */
  lit = false;
  /** True while the block's scripts pane is on screen; only blocks shown there light up. */
  onScreen: () => boolean = () => false;
  private shape: PictureElement | null = null;
  /** The lit outline, made the first time the block lights up on screen. */
  private litShape: HTMLImageElement | null = null;
  /** The lit look is on the element. */
  private shownLit = false;

  constructor(type: string, inpalette: boolean, scale: number, value?: ArgDefault) {
    const row = BlockSpecs.defs[type] ?? BlockSpecs.defs.missing;
    this.blocktype = type;
    this.spec =
      row ??
      ([
        'missing',
        null,
        BlockSpecs.images.blueCmd!,
        null,
        null,
        BlockSpecs.images.blueCmdH!,
        null,
        null,
      ] as CatalogueRow);
    this.inpalette = inpalette;
    this.scale = scale;
    this.kind = row ? shapeKind(row, type) : 'cmd';
    this.aStart = this.kind === 'start';
    this.div = el('div', 'jr-block ' + this.kind) as Owned<Block>;
    this.div.owner = this;
    this.div.dataset.type = type;
    if (this.kind === 'repeat') {
      this.div.style.borderImageSource = `url("${this.spec[2].src}")`;
    } else {
      this.shape = pictureElement(this.spec[2], 'jr-shape', this.div, inpalette);
    }
    const icon = this.spec[1];
    // Drawn inline in the palette; a script's blocks, of which a project may hold hundreds,
    // share one document per picture as images.
    if (icon instanceof HTMLImageElement) pictureElement(icon, 'jr-icon', this.div, inpalette);
    if (this.spec[3]) this.arg = new BlockArg(this, value);
    if (this.kind === 'repeat') this.div.style.zIndex = '0';
    this.resize();
  }

  context(): { who: string | null; where: string | null } {
    return this.ownerIds();
  }

  pressField(event: PointerEvent): void {
    if (!this.inpalette) BlockDrag.press(event, this, false, 'on its field');
  }

  getArgValue(): ArgDefault {
    return this.arg ? this.arg.argValue : null;
  }

  /** The sound the block plays: a recorded-sound block's number picks one of the character's sounds. */
  getSoundName(sounds: string[]): string {
    const value = this.getArgValue();
    if (this.blocktype === 'playusersnd') return recordingOf(sounds, value) ?? '';
    return value === null ? '' : String(value);
  }

  isEnd(): boolean {
    return this.kind === 'end' || this.kind === 'endLong';
  }

  /** Width of the block's own step in a chain, in pane pixels. */
  stepWidth(): number {
    if (this.kind === 'repeat')
      return (REPEAT.left + this.innerWidth() / this.scale + REPEAT.right) * this.scale;
    return STEP[this.kind] * this.scale;
  }

  innerWidth(): number {
    const width = this.inside ? this.inside.chainWidth() : 0;
    return Math.max(width + 4 * this.scale, REPEAT.minInner * this.scale);
  }

  /** Width of the chain from this block on. */
  chainWidth(): number {
    let width = 0;
    for (let b: Block | null = this; b; b = b.next) width += b.stepWidth();
    return width;
  }

  chain(): Block[] {
    const list: Block[] = [];
    for (let b: Block | null = this; b; b = b.next) list.push(b);
    return list;
  }

  last(): Block {
    let b: Block = this;
    while (b.next) b = b.next;
    return b;
  }

  /** This block, the blocks after it, and every inner block. */
  allBlocks(): Block[] {
    const list: Block[] = [];
    for (const b of this.chain()) {
      list.push(b);
      if (b.inside) list.push(...b.inside.allBlocks());
    }
    return list;
  }

  /** First block of the script that holds this block. */
  findFirst(): Block {
    let b: Block = this;
    while (b.prev) b = b.prev;
    return b.holder ? b.holder.findFirst() : b;
  }

  /** Sizes the element for the block's place; a repeat stretches round its inner chain. */
  resize(): void {
    const s = this.scale;
    if (this.kind === 'repeat') {
      const w = this.stepWidth() + BLOCK_TAB * s * 0.2;
      const h = (REPEAT.top + PICTURE_H - 4 + REPEAT.bottom) * s;
      this.div.style.width = `${w}px`;
      this.div.style.height = `${h}px`;
      this.div.style.borderWidth = `${REPEAT.top * s}px ${REPEAT.right * s}px ${REPEAT.bottom * s}px ${REPEAT.left * s}px`;
    } else {
      this.div.style.width = `${(STEP[this.kind] + BLOCK_TAB) * s}px`;
      this.div.style.height = `${PICTURE_H * s}px`;
    }
    this.div.style.setProperty('--s', String(s));
  }

  /** Puts the element at (x, y) of its chain's baseline. */
  moveTo(x: number, y: number): void {
    this.x = x;
    this.y = y;
    if (this.kind === 'repeat') place(this.div, x, y - REPEAT.top * this.scale);
    else place(this.div, x, y);
  }

  highlight(): void {
    if (this.lit) return;
    this.lit = true;
    if (this.onScreen()) this.showLit();
  }

  unhighlight(): void {
    if (!this.lit) return;
    this.lit = false;
    if (this.shownLit) this.showLit();
  }

  /**
   * Brings the element's look in line with `lit`: the lit outline, made once from the catalogue's
   * preloaded picture, is shown or hidden by the class alone, so a running script touches no
   * picture address.
   */
  showLit(): void {
    const on = this.lit && this.onScreen();
    if (on === this.shownLit) return;
    this.shownLit = on;
    const lit = this.spec[5];
    if (on && lit && !this.litShape) {
      if (this.shape) {
        this.litShape = el('img', 'jr-shape jr-litshape');
        this.litShape.src = lit.src;
        this.litShape.draggable = false;
        this.shape.after(this.litShape);
      } else {
        this.div.style.setProperty('--lit-shape', `url("${lit.src}")`);
      }
    }
    this.div.classList.toggle('running', on);
  }

  /**
   * The saved form of the chain from this block on, its places in pane pixels per `unit`: the
   * script's first block's place rounded, and each block's distance from it, so a script reads
   * back the same on every scale.
   */
  encodeChain(unit = 1, first: Block = this.findFirst()): SavedBlock[] {
    const at = (from: number, offset: number) =>
      Math.round(Math.round(from / unit) + offset / unit);
    return this.chain().map((b) => {
      const value = b.getArgValue();
      const saved: SavedBlock = [
        b.blocktype,
        value === null ? 'null' : value,
        at(first.x, b.x - first.x),
        at(first.y, b.y - first.y),
      ];
      if (b.blocktype === 'repeat') saved.push(b.inside ? b.inside.encodeChain(unit, first) : []);
      return saved;
    });
  }
}

/** Links `b` after `a`. */
export function link(a: Block, b: Block | null): void {
  a.next = b;
  if (b) {
    b.prev = a;
    b.holder = null;
  }
}

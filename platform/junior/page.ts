// One page of a project: its background, drawing canvas and sprites.
import { assetAddress } from './assets';
import { el, type Owned } from './dom';
import { STAGE_H, STAGE_W } from './geometry';
import { Sprite, type SpriteRecord } from './sprite';
import { drawSprite } from './sprite-picture';

/**
 * What a page needs from its surroundings. The Page constructor also writes here: it adds itself
 * to pages and makes itself currentPage.
 */
export interface PageHost {
  pagesdiv: HTMLElement;
  pages: Page[];
  currentPage: Page | null;
  stagecolor: string;
  scriptsContainer(): HTMLElement | null;
  /** Starts the scripts of a sprite whose first block is of one of the types (and value). */
  startScripts(sprite: Sprite, types: string[], value?: string): void;
}

/**
 * Fixed keys such as num, md5 and layers sit beside one key for each sprite id, which holds that
 * sprite's record. The values are unchecked, so the loader tests each one before use.
 */
type SavedPage = Record<string, unknown>;

/**
 * The children of div are the real list of sprites: an element whose owner is a Sprite counts, and
 * element order is drawing order. The sprites text is only a copy, rewritten after an addition or
 * removal.
 */
export class Page {
  id: string;
  div: Owned<Page>;
  bkg: HTMLElement & { type?: string };
  canvas: HTMLCanvasElement | null = null;
  textstartat = 36;
  num: number;
  /** The page's sprite ids, as JSON text. */
  sprites = '[]';
  md5 = '';
  /**
   * Holds a sprite id, the same value that encode saves as lastSprite.
   */
  currentSpriteName: string | null = null;
  host: PageHost;
  private background: HTMLImageElement | null = null;

  /**
   * cb runs once, after the page's sprites have reported back; without saved data it runs before
   * the constructor returns.
   */
  constructor(host: PageHost, id: string, data: SavedPage | null, cb?: (page: Page) => void) {
    this.host = host;
    this.id = id;
    this.div = el('div', 'stagepage', host.pagesdiv) as Owned<Page>;
    this.div.id = id;
    this.div.owner = this;
    // Must be read before the page joins host.pages: with two pages there, a new one gets 3. A
    // saved number of 0 or less, or none, is replaced in the same way.
    this.num = data && Number(data.num) > 0 ? Number(data.num) : host.pages.length + 1;
    this.bkg = el('div', 'jr-bkg', this.div, {
      width: `${STAGE_W}px`,
      height: `${STAGE_H}px`,
      left: '0px',
      top: '0px',
      background: host.stagecolor,
    });
    this.bkg.type = 'background';
    host.currentPage = this;
    host.pages.push(this);
    this.canvas = el('canvas', 'pagecanvas', this.bkg);
    this.canvas.id = 'canvas' + id;
    this.canvas.width = STAGE_W;
    this.canvas.height = STAGE_H;
    if (data) this.loadPageData(data, cb);
    else cb?.(this);
  }

  private loadPageData(data: SavedPage, cb?: (page: Page) => void): void {
    // A missing, zero or unreadable value becomes 36.
    this.textstartat = Number(data.textstartat) || 36;
    if (typeof data.md5 === 'string' && data.md5) this.setBackground(data.md5);
    const layers = Array.isArray(data.layers)
      ? data.layers
      : Array.isArray(data.sprites)
        ? data.sprites
        : [];
    // Starts at 1 for the loader itself, so a sprite that reports at once cannot end the count
    // early. With two sprites it rises to 3, and cb runs when the third settle brings it to 0.
    let waiting = 1;
    const settle = (): void => {
      if (--waiting === 0) cb?.(this);
    };
    const ids: string[] = [];
    for (const id of layers) {
      if (typeof id !== 'string' || ids.includes(id)) continue;
      const record = data[id];
      // Element ids are shared by the whole document, so a sprite whose id is already taken, even
      // on another page, is left out.
      if (!record || typeof record !== 'object' || document.getElementById(id)) continue;
      ids.push(id);
      waiting++;
      // The id comes last so that the key the record was stored under wins over an id inside it.
      this.addSpriteFrom({ ...(record as SpriteRecord), id }, settle);
    }
    const last = typeof data.lastSprite === 'string' ? data.lastSprite : null;
    // Falls back to the first sprite that was really loaded, or null on a page without sprites.
    this.currentSpriteName = last && ids.includes(last) ? last : (ids[0] ?? null);
    // Gives back the loader's own count; on a page without sprites this is the call that runs cb.
    settle();
  }

  addSpriteFrom(record: SpriteRecord, cb?: (sprite: Sprite) => void): Sprite {
    const sprite = new Sprite({ ...record, page: this }, cb, this.host.scriptsContainer());
    this.sprites = JSON.stringify(this.getSprites());
    return sprite;
  }

  /**
   * An empty md5 just takes the background away.
   */
  setBackground(md5: string): void {
    this.md5 = md5;
    this.background?.remove();
    this.background = null;
    if (!md5) return;
    const img = el('img', 'jr-bkgimage', null);
    img.draggable = false;
    // Goes in front of the pen canvas in element order, so pen lines lie over the picture.
    this.bkg.insertBefore(img, this.bkg.firstChild);
    this.background = img;
    try {
      assetAddress(md5, (address) => {
        // Sets this call's own img, so an address that comes late for a replaced background cannot
        // alter the new one.
        img.src = address;
      });
    } catch {
      img.remove();
    }
  }

  /** Ids of the page's sprites, in drawing order. */
  getSprites(): string[] {
    const ids: string[] = [];
    for (const child of Array.from(this.div.children) as Owned<Sprite>[])
      if (child.owner instanceof Sprite) ids.push(child.owner.id);
    return ids;
  }

  spriteList(): Sprite[] {
    // Builds a new array, so a caller can remove sprites while looping over it, as remove does.
    return (Array.from(this.div.children) as Owned<Sprite>[])
      .map((c) => c.owner)
      .filter((o): o is Sprite => o instanceof Sprite);
  }

  spriteById(id: string): Sprite | null {
    return this.spriteList().find((s) => s.id === id) ?? null;
  }

  currentSprite(): Sprite | null {
    return this.currentSpriteName ? this.spriteById(this.currentSpriteName) : null;
  }

  removeSprite(sprite: Sprite): void {
    sprite.remove();
    // If the current sprite goes, the first one left takes over, or null when none is.
    if (this.currentSpriteName === sprite.id) this.currentSpriteName = this.getSprites()[0] ?? null;
    this.sprites = JSON.stringify(this.getSprites());
  }

  /** A copy of the sprite that starts its clone scripts. */
  cloneSprite(sprite: Sprite): void {
    const record = sprite.encode();
    let n = 1;
    // The first free number is taken: with "cat clone 1" in the document, the next copy of "cat"
    // is "cat clone 2".
    while (document.getElementById(`${sprite.id} clone ${n}`)) n++;
    const clone = this.addSpriteFrom({
      ...record,
      id: `${sprite.id} clone ${n}`,
      xcoor: sprite.xcoor,
      ycoor: sprite.ycoor,
    });
    // Marks the copy so that encode leaves it out of the saved page.
    clone.cloneId = sprite.id;
    this.host.startScripts(clone, ['cloneStart']);
  }

  /** An on-screen key: starts the scripts of its key trigger. */
  setKeyboardPressed(key: string): void {
    for (const sprite of this.spriteList()) this.host.startScripts(sprite, ['onkeyboard'], key);
  }

  showAnswer(): void {}

  /** Draws the page's picture into a canvas of any size. */
  setPageColorCanvas(canvas: HTMLCanvasElement): void {
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    // The smaller ratio lets the whole stage fit. A canvas half as wide and a third as high as the
    // stage gives k = 1/3 and keeps a free strip on the right.
    const k = Math.min(canvas.width / STAGE_W, canvas.height / STAGE_H);
    ctx.save();
    ctx.scale(k, k);
    this.drawPicture(ctx);
    ctx.restore();
  }

  /** Draws the page in stage coordinates: colour, background, pen lines and characters. */
  drawPicture(ctx: CanvasRenderingContext2D, except: Sprite | null = null): void {
    ctx.fillStyle = this.host.stagecolor;
    ctx.fillRect(0, 0, STAGE_W, STAGE_H);
    // A picture that failed to load is also complete, but has no natural width, and drawing it
    // would throw.
    if (this.background?.complete && this.background.naturalWidth)
      ctx.drawImage(this.background, 0, 0, STAGE_W, STAGE_H);
    if (this.canvas) ctx.drawImage(this.canvas, 0, 0);
    for (const s of this.spriteList()) if (s !== except) drawSprite(ctx, s);
  }

  setPageThumbNormal(canvas: HTMLCanvasElement): void {
    this.setPageColorCanvas(canvas);
  }

  encode(): SavedPage {
    const ids = this.getSprites().filter((id) => !this.spriteById(id)?.cloneId);
    const data: SavedPage = {
      layers: ids,
      sprites: ids,
      lastSprite: this.currentSpriteName ?? '',
      textstartat: this.textstartat,
      num: this.num,
      md5: this.md5,
    };
    // Each id in layers needs its record under the same key, or the loader skips that sprite.
    for (const id of ids) data[id] = this.spriteById(id)!.encode();
    return data;
  }

  /**
   * Only takes the elements away; host.pages and host.currentPage are left for the caller to
   * update.
   */
  remove(): void {
    for (const s of this.spriteList()) s.remove();
    this.div.remove();
  }
}

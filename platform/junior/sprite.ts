// A character of a page: a picture (one or more costume frames) or a line of text.
import { assetAddress } from './assets';
import { MediaLib } from './deps';
import { el, type Owned } from './dom';
import { FrameWrites, type FrameWriter } from './frame-writes';
import { STAGE_H, STAGE_W } from './geometry';
import { touchesColour, type PagePicture } from './colour-touch';
import { ScriptsPane } from './scripts-pane';

/**
 * Holds one character's state and keeps its element on the page in step with it. A saved record is
 * read into fields, the picture frames or the text are set up, and encode turns the fields back
 * into a record. Methods that move, turn or resize change the fields first and then call render,
 * which leads to writeStyle by way of FrameWrites. Picture addresses may arrive later than the
 * constructor returns, so the callback tells when a picture character has its frames. The balloon
 * and the counter hang on the page's element, not on the sprite's.
 */
export interface SpritePage {
  id: string;
  div: HTMLElement;
  canvas: HTMLCanvasElement | null;
  drawPicture?(ctx: CanvasRenderingContext2D, except?: Sprite | null): void;
  getSprites(): string[];
  spriteById(id: string): Sprite | null;
}

/** The saved record of a sprite, as the project body holds it. */
export type SpriteRecord = Record<string, unknown> & { id: string; type: string };

/**
 * Null and the empty string are caught by name because Number turns both into 0, which would pass
 * as a real value. So '12' gives 12, while '' and 'abc' give the fallback.
 */
const num = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n)
    ? fallback
    : n;
};
/**
 * The fallback is for an absent value alone: 0, '1' and 'false' all come out false, even when the
 * fallback is true.
 */
const bool = (value: unknown, fallback: boolean): boolean =>
  value === undefined || value === null
    ? fallback
    : value === true || value === 'true' || value === 1;

const randomColours = ['#f03c3c', '#ff9b26', '#ffe033', '#34b757', '#2f7ff0', '#9a4ee8', '#ff8ae9'];

export class Sprite implements FrameWriter {
  type: 'sprite' | 'text';
  id: string;
  name = '';
  md5 = '';
  sounds: string[] = [];
  str = '';
  color = '#1b2a34';
  fontsize = 36;
  /**
   * The middle of the character in stage coordinates, not its top left corner; box, writeStyle and
   * the stage fence rely on this.
   */
  xcoor = STAGE_W / 2;
  ycoor = STAGE_H / 2;
  homex = STAGE_W / 2;
  homey = STAGE_H / 2;
  cx = 0;
  cy = 0;
  w = 0;
  h = 0;
  scale = 0.5;
  defaultScale = 0.5;
  homescale = 0.5;
  angle = 0;
  flip = false;
  homeflip = false;
  shown = true;
  homeshown = true;
  speed = 2;
  // Runtime state of the step handlers.
  cCenter = { x: 0, y: 0 };
  cAngle = 0;
  cAngleStep = 0;
  xxValue = 0;
  penState = 0;
  penLines = 1;
  penColor = '';
  ranColor = '';
  iMultiplier = 0;
  cloneId: string | null = null;
  cloneDatas: Record<string, { x?: number; y?: number; angle?: number; speed?: number }> = {};
  /**
   * One address per costume frame, in the order of the names in md5; a frame that could not be
   * resolved holds an empty string, so the indexes stay in step.
   */
  dataurlArray: string[] = [];
  originalDataurl: string[] = [];
  frame = 0;
  div: Owned<Sprite>;
  img: HTMLImageElement;
  textElement: HTMLElement | null = null;
  scripts: ScriptsPane;
  /** Set when a picture file of this sprite could not be read. */
  missing: string | null = null;
  private pageRef: SpritePage;
  /** The size last written to the element. */
  private shownSize = { w: -1, h: -1 };
  /** Colour laid over the picture by the colour block; empty for none. */
  tint = '';
  private tintLayer: HTMLElement | null = null;
  private balloon: HTMLElement | null = null;
  private counter: HTMLElement | null = null;
  /** Told about a picture file that could not be read. */
  static onMissingMedia: (sprite: Sprite, name: string) => void = () => {};

  constructor(
    record: SpriteRecord & { page: SpritePage },
    cb?: (sprite: Sprite) => void,
    scriptsContainer?: HTMLElement | null,
  ) {
    this.pageRef = record.page;
    this.id = String(record.id);
    // Any type other than 'sprite' is taken as text.
    this.type = record.type === 'sprite' ? 'sprite' : 'text';
    this.div = el('div', 'sprite ' + this.type) as Owned<Sprite>;
    this.div.id = this.id;
    this.div.owner = this;
    this.img = el('img', 'jr-costume', this.div);
    this.img.draggable = false;
    this.scripts = new ScriptsPane(this, scriptsContainer);
    this.scripts.setShown(false);
    // Needs the type, which decides the default scale, and the element, whose opacity it sets.
    this.readRecord(record);
    // The element joins the page before the text is set up, because a detached element measures 0
    // wide and updateText would fall back to its estimate.
    record.page.div.appendChild(this.div);
    if (this.type === 'sprite') this.createSprite(record.page, this.md5, this.id, cb);
    else this.createText(cb);
    // For a text character, or a picture without frames, cb has already run by now, so a callback
    // must not count on loaded scripts.
    this.scripts.load(record.scripts);
  }

  page(): SpritePage {
    return this.pageRef;
  }

  private readRecord(r: Record<string, unknown>): void {
    this.name = typeof r.name === 'string' ? r.name : this.id;
    this.md5 = typeof r.md5 === 'string' ? r.md5 : '';
    this.sounds = Array.isArray(r.sounds)
      ? r.sounds.filter((s): s is string => typeof s === 'string')
      : [];
    this.str = typeof r.str === 'string' ? r.str : '';
    this.color = typeof r.color === 'string' ? r.color : this.color;
    this.fontsize = num(r.fontsize, this.fontsize);
    this.xcoor = num(r.xcoor, this.xcoor);
    this.ycoor = num(r.ycoor, this.ycoor);
    // The home values fall back to the current ones, so those must be read first: a record with
    // xcoor 100 and no homex gets homex 100.
    this.homex = num(r.homex, this.xcoor);
    this.homey = num(r.homey, this.ycoor);
    this.w = num(r.w, 0);
    this.h = num(r.h, 0);
    this.cx = num(r.cx, this.w / 2);
    this.cy = num(r.cy, this.h / 2);
    this.defaultScale = num(r.defaultScale, this.type === 'text' ? 1 : 0.5);
    this.scale = num(r.scale, this.defaultScale);
    this.homescale = num(r.homescale, this.scale);
    this.angle = num(r.angle, 0);
    this.flip = bool(r.flip, false);
    this.homeflip = bool(r.homeflip, this.flip);
    this.shown = bool(r.shown, true);
    this.homeshown = bool(r.homeshown, this.shown);
    this.speed = num(r.speed, 2);
    this.cCenter = { x: this.xcoor, y: this.ycoor };
    this.div.style.opacity = this.shown ? '1' : '0';
  }

  createSprite(_page: SpritePage, md5: string, _id: string, cb?: (sprite: Sprite) => void): void {
    const frames = md5.split(';').filter(Boolean);
    const known = MediaLib.keys[frames[0] ?? ''];
    // A size in the record wins over the library's. If neither gives one, both stay 0 and the
    // first loaded picture sets them in showFrame.
    if (!this.w || !this.h) {
      this.w = known?.width ?? 0;
      this.h = known?.height ?? 0;
      this.cx = this.w / 2;
      this.cy = this.h / 2;
    }
    this.dataurlArray = [];
    // Counts the frames still without an answer. Answers may come in any order, as each is stored
    // under its own index; the last one sets off done.
    let waiting = frames.length;
    const done = (): void => {
      this.originalDataurl = this.dataurlArray.slice();
      this.showFrame(0);
      cb?.(this);
    };
    if (!waiting) {
      // The missing name is recorded here first, so the showFrame(0) inside done finds it set and
      // does not report a second time.
      this.markMissing(md5 || '(none)');
      done();
      return;
    }
    frames.forEach((frame, index) => {
      let answered = false;
      try {
        assetAddress(frame, (address) => {
          // A second answer for the same frame must not lower the count again, or done would run
          // before the other frames are in.
          if (answered) return;
          answered = true;
          this.dataurlArray[index] = address || '';
          if (--waiting === 0) done();
        });
      } catch {
        answered = true;
        this.dataurlArray[index] = '';
        if (--waiting === 0) done();
      }
    });
  }

  private showFrame(index: number): void {
    this.frame = index;
    const address = this.dataurlArray[index] ?? '';
    // Both handlers are replaced before src is set, so they belong to the frame now asked for. The
    // size is taken from the picture only while none is known; later frames are fitted into that
    // same box.
    this.img.onload = () => {
      if (!this.w || !this.h) {
        this.w = this.img.naturalWidth || 100;
        this.h = this.img.naturalHeight || 100;
        this.cx = this.w / 2;
        this.cy = this.h / 2;
      }
      this.img.width = this.w;
      this.img.height = this.h;
      this.div.classList.remove('missing');
      this.img.style.visibility = '';
      this.render();
      // The tint is masked with the picture's address, so a new frame needs a new mask.
      if (this.tint) this.showTint();
    };
    this.img.onerror = () => this.markMissing(this.md5.split(';')[index] ?? this.md5);
    // An address ending in a comma is a data URL with nothing after its header, such as
    // 'data:image/png;base64,'.
    if (!address || address.endsWith(',')) {
      this.markMissing(this.md5.split(';')[index] ?? this.md5);
      return;
    }
    this.img.src = address;
  }

  private markMissing(name: string): void {
    // Without any size the character still gets a 100 by 100 box, so it keeps a place on the
    // stage.
    if (!this.w || !this.h) {
      this.w = 100;
      this.h = 100;
      this.cx = 50;
      this.cy = 50;
    }
    this.img.removeAttribute('src');
    this.img.style.visibility = 'hidden';
    this.img.width = this.w;
    this.img.height = this.h;
    this.div.classList.add('missing');
    this.render();
    // Only the first unreadable file is recorded and reported; later failures of this sprite just
    // hide the picture.
    if (this.missing === null) {
      this.missing = name;
      Sprite.onMissingMedia(this, name);
    }
  }

  createText(cb?: (sprite: Sprite) => void): void {
    this.img.style.display = 'none';
    this.textElement = el('div', 'jr-text', this.div);
    this.updateText();
    cb?.(this);
  }

  updateText(): void {
    if (!this.textElement) return;
    this.textElement.textContent = this.str;
    this.textElement.style.color = this.color;
    this.textElement.style.fontSize = `${this.fontsize}px`;
    // Where layout gives no width, it is estimated as one font size per character: 'abc' at 36
    // gives 108. The floor of 20 leaves an emptied text a box.
    this.w = Math.max(
      20,
      Math.ceil(this.textElement.offsetWidth || this.str.length * this.fontsize),
    );
    this.h = Math.max(20, Math.ceil(this.textElement.offsetHeight || this.fontsize * 1.3));
    this.cx = this.w / 2;
    this.cy = this.h / 2;
    this.render();
  }

  render(): void {
    // Nothing is written to the element here; the style writes themselves are in writeStyle.
    FrameWrites.write(this);
  }

  /** Writes the sprite's place, turn, size and flip to its element. */
  writeStyle(): void {
    const sx = this.flip ? -this.scale : this.scale;
    // Only what changed is written: a move changes the transform alone.
    if (this.w !== this.shownSize.w || this.h !== this.shownSize.h) {
      this.shownSize = { w: this.w, h: this.h };
      this.div.style.width = `${this.w}px`;
      this.div.style.height = `${this.h}px`;
    }
    // The translation places the unscaled box: xcoor 240 and w 100 give 190px. With the default
    // transform origin, turn and scale go round the middle, so the centre stays at xcoor, ycoor. A
    // negative x scale mirrors the picture.
    this.div.style.transform = `translate(${this.xcoor - this.w / 2}px, ${this.ycoor - this.h / 2}px) rotate(${this.angle}deg) scale(${sx}, ${this.scale})`;
    if (this.balloon) this.placeBalloon();
  }

  setPos(toX: number, toY: number): void {
    // The stage's fence: a character walking off the stage stops with its middle at the edge,
    // so it can always be seen and walked back.
    const x = Math.min(STAGE_W, Math.max(0, toX));
    const y = Math.min(STAGE_H, Math.max(0, toY));
    const canvas = this.pageRef.canvas;
    // The pen line must be drawn before the fields change, since the old place is its start. It
    // ends at the fenced point, so it stops where the character does.
    if (this.penState === 1 && canvas) {
      const ctx = canvas.getContext('2d');
      if (ctx) {
        ctx.strokeStyle = this.penColor || '#1b2a34';
        ctx.lineWidth = Math.max(1, Number(this.penLines) || 1) * 2;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.moveTo(this.xcoor, this.ycoor);
        ctx.lineTo(x, y);
        ctx.stroke();
      }
    }
    this.xcoor = x;
    this.ycoor = y;
    this.render();
  }

  resetXDirector(): void {}

  setHeading(angle: number): void {
    // The remainder keeps the sign of a negative angle, hence the added turn: -90 becomes 270, and
    // 450 becomes 90.
    this.angle = ((angle % 360) + 360) % 360;
    this.render();
  }

  changeSizeBy(amount: number): void {
    // The amount is in percentage points of the picture's own size, not of the current scale: 10
    // takes 0.5 to 0.6.
    this.setScaleTo(this.scale + amount / 100);
  }

  setScaleTo(scale: number): void {
    // Rounding to thousandths keeps repeated small steps from gathering floating-point error; the
    // limits are 0.05 and 10, so a scale of 0 becomes 0.05.
    this.scale = Math.min(10, Math.max(0.05, Math.round(scale * 1000) / 1000));
    this.render();
  }

  noScaleFor(): void {
    this.setScaleTo(this.defaultScale);
  }

  goHome(): void {
    // The place is set directly, not through setPos, so the way home leaves no pen line. There is
    // no saved home angle: the heading goes to 0. Tint and costume stay as they are.
    this.xcoor = this.homex;
    this.ycoor = this.homey;
    this.scale = this.homescale;
    this.flip = this.homeflip;
    this.shown = this.homeshown;
    this.angle = 0;
    this.div.style.opacity = this.shown ? '1' : '0';
    this.render();
  }

  reInitSprData(): void {
    this.cCenter = { x: this.xcoor, y: this.ycoor };
    this.cAngle = 0;
    this.cloneDatas = {};
  }

  openBalloon(text: string): void {
    this.closeBalloon();
    // Hung on the page so that it neither turns nor scales with the character; writeStyle moves it
    // along instead.
    this.balloon = el('div', 'jr-balloon', this.pageRef.div);
    this.balloon.textContent = text;
    this.placeBalloon();
  }

  private placeBalloon(): void {
    if (!this.balloon) return;
    // The top edge of the scaled box: ycoor 100, h 100 and scale 0.5 give 75. Above the stage it
    // is held at 0.
    const top = this.ycoor - (this.h * this.scale) / 2;
    this.balloon.style.left = `${Math.min(STAGE_W - 20, Math.max(0, this.xcoor))}px`;
    this.balloon.style.top = `${Math.max(0, top)}px`;
  }

  closeBalloon(): void {
    this.balloon?.remove();
    this.balloon = null;
  }

  /** Box on the stage: [left, top, right, bottom]. */
  box(): [number, number, number, number] {
    // The angle plays no part: a turned character keeps the box of its upright picture.
    const hw = (this.w * this.scale) / 2;
    const hh = (this.h * this.scale) / 2;
    return [this.xcoor - hw, this.ycoor - hh, this.xcoor + hw, this.ycoor + hh];
  }

  touchingAny(sprite?: Sprite | null, colour?: string): boolean {
    // A colour counts only when no sprite is given. With a sprite, that one alone is tested; with
    // neither, every other character of the page is.
    if (colour && !sprite)
      return this.pageRef.drawPicture
        ? touchesColour(this, this.pageRef as PagePicture, colour)
        : false;
    const others = sprite
      ? [sprite]
      : this.pageRef
          .getSprites()
          .map((id) => this.pageRef.spriteById(id))
          .filter((s): s is Sprite => !!s && s !== this);
    const [a, b, c, d] = this.box();
    return others.some((o) => {
      if (!o.shown) return false;
      const [e, f, g, h] = o.box();
      // The comparisons are strict, so boxes that merely share an edge, 100 to 150 and 150 to 200,
      // do not touch.
      return a < g && e < c && b < h && f < d;
    });
  }

  setXValue(): void {
    if (this.counter) this.counter.textContent = 'X = ' + this.xxValue;
  }

  showXValue(visible: boolean): void {
    if (visible && !this.counter) this.counter = el('div', 'jr-counter', this.pageRef.div);
    if (!visible) {
      this.counter?.remove();
      this.counter = null;
    }
    // The counter is placed on this call only; unlike the balloon, it does not follow later moves.
    if (this.counter) {
      this.counter.style.left = `${Math.max(0, this.xcoor - 30)}px`;
      this.counter.style.top = `${Math.min(STAGE_H - 24, this.ycoor + (this.h * this.scale) / 2)}px`;
    }
    this.setXValue();
  }

  randomColor(): string {
    return randomColours[Math.floor(Math.random() * randomColours.length)]!;
  }

  /** Tints the character in its pen colour (the colour block); `restoreCostume` takes it off. */
  setSpriteColor(): void {
    this.tint = this.penColor || '';
    this.showTint();
  }

  /** Back to the first saved costume frame, without tint (the clear block). */
  restoreCostume(): void {
    this.tint = '';
    this.showTint();
    if (this.originalDataurl.length && this.type === 'sprite') {
      // A copy, so that later changes to the working list leave the saved frames alone.
      this.dataurlArray = this.originalDataurl.slice();
      this.showFrame(0);
    }
  }

  /** The tint lies over the picture's own opaque pixels only. */
  private showTint(): void {
    if (!this.tint || this.type !== 'sprite' || !this.img.src) {
      this.tintLayer?.remove();
      this.tintLayer = null;
      return;
    }
    this.tintLayer ??= el('div', 'jr-tint', this.div);
    // The picture serves as the mask, stretched over the whole box as the costume is, so
    // transparent parts stay uncoloured.
    const mask = `url("${this.img.src}")`;
    Object.assign(this.tintLayer.style, {
      position: 'absolute',
      inset: '0',
      pointerEvents: 'none',
      background: this.tint,
      opacity: '0.55',
      maskImage: mask,
      maskSize: '100% 100%',
    });
    this.tintLayer.style.setProperty('-webkit-mask-image', mask);
    this.tintLayer.style.setProperty('-webkit-mask-size', '100% 100%');
  }

  nextPose(value: string): void {
    const count = this.dataurlArray.length;
    if (count < 2) return;
    let index = this.frame;
    // With three frames, 'Pose' goes from 2 to 0 and 'prePose' from 0 to 2. A value starting with
    // '##' names the frame after its last '@': '##a@1' shows frame 1. Anything else shows the
    // current frame again.
    if (value === 'Pose') index = (index + 1) % count;
    else if (value === 'prePose') index = (index - 1 + count) % count;
    else if (value === 'romPose') index = Math.floor(Math.random() * count);
    else if (value.startsWith('##')) index = Number(value.split('@').pop()) || 0;
    this.showFrame(Math.min(count - 1, Math.max(0, index)));
  }

  /** Name shown under the sprite's tile. */
  displayName(): string {
    return this.type === 'text' ? this.str : this.name;
  }

  encode(): SpriteRecord {
    const place = {
      xcoor: this.xcoor,
      ycoor: this.ycoor,
      homex: this.homex,
      homey: this.homey,
      cx: this.cx,
      cy: this.cy,
      w: this.w,
      h: this.h,
    };
    if (this.type === 'text') {
      // A text record leaves out scale, angle, flip and scripts; on reading, readRecord fills in
      // 1, 0 and false for the first three.
      return {
        type: 'text',
        id: this.id,
        str: this.str,
        color: this.color,
        fontsize: this.fontsize,
        ...place,
        shown: this.shown,
        speed: this.speed,
      };
    }
    // Pen, tint, clone data and the frame on show are running state and are not saved.
    return {
      type: 'sprite',
      id: this.id,
      name: this.name,
      md5: this.md5,
      sounds: this.sounds.slice(),
      scripts: this.scripts.encode(),
      ...place,
      scale: this.scale,
      defaultScale: this.defaultScale,
      homescale: this.homescale,
      angle: this.angle,
      flip: this.flip,
      homeflip: this.homeflip,
      shown: this.shown,
      homeshown: this.homeshown,
      speed: this.speed,
    };
  }

  remove(): void {
    // The balloon, the counter and the scripts pane lie outside the sprite's element, so removing
    // that element would leave them behind.
    this.closeBalloon();
    this.showXValue(false);
    this.div.remove();
    this.scripts.clear();
    this.scripts.div.remove();
  }
}

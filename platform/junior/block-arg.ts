// The value widget on a block: a number or text field, a picture menu, a speed menu, a sound
// name with the library button, a recorded-sound slot or the miniature of a page.
import { ColorPicker } from './arg-widgets/color-picker';
import {
  editorCore,
  touchesOnHold,
  widgetCanvas,
  whenLoaded,
  type WidgetCanvas,
} from './arg-widgets/core';
import {
  clearPicture,
  COLOUR_MARK,
  drawBgColor,
  newDrawImage,
  PICTURE_H,
  PICTURE_W,
} from './arg-widgets/drawing';
import { drawPageIcon, PAGE_ICON_H, PAGE_ICON_W } from './arg-widgets/page-icon';
import { placedDrawing } from './arg-widgets/placed-drawing';
import { installArgStyle } from './arg-widgets/style';
import {
  BlockSpecs,
  Library,
  localize,
  MediaLib,
  setting,
  type ArgDefault,
  type ArgKind,
} from './deps';
import { el, onTap } from './dom';
import {
  DropDownMenu,
  type BlockElement,
  type ChooseHandler,
  type MenuElement,
} from './drop-down-menu';
import { BlockDrag } from './block-drag';
import { FrameworkHooks, projectSounds } from './hooks';
import { Keypad } from './keypad';
import { RecorderDialog } from './recorder-dialog';

export interface ArgOwner {
  blocktype: string;
  inpalette: boolean;
  div: HTMLElement;
  spec: readonly unknown[];
  scale: number;
  aStart: boolean;
  arg?: BlockArg | null;
  /** Sprite and page ids for the undo record. */
  context(): { who: string | null; where: string | null };
  /** A press on the block's field: a finger that moves drags the block. */
  pressField?(event: PointerEvent): void;
}

/** Closes the open picture menu (the editor core calls this when the focus leaves). */
export function closeOpenMenu(): void {
  DropDownMenu.closeMyOpenMenu();
}

/** Blocks whose menu shows four pictures a row. */
const FOUR_A_ROW = new Set(['random', 'ontouch', 'onmessage', 'message', 'speechcmd']);
/** Number arguments that also take a range "a-b". */
const RANGE_BLOCKS = new Set(['wait', 'glide', 'setXValue', 'eqcount']);
/** Block pictures are drawn 64 units wide in a 46 px place. */
const PICTURE_SHOWN = 46 / 64;

function buttonPicture(type: string, inPalette: boolean): string {
  const variant = ['speechlanguage', 'speechgender', 'playsnd', 'speechcmd'].includes(type)
    ? '1'
    : type === 'setcolor'
      ? '2'
      : type === 'random'
        ? '3'
        : type === 'make3d'
          ? '4'
          : '';
  return `pressbutton${variant}${inPalette ? 'Small' : ''}`;
}

/** The menu value of a picture name; sprite and costume entries are their own values. */
function valueOfName(name: string): string {
  if (name.startsWith('@') || name.startsWith('##') || name.includes(COLOUR_MARK)) return name;
  return BlockSpecs.menuValue(name);
}

/** The recording a recorded-sound slot's number (from 1) names among the character's sounds. */
export function recordingOf(sounds: readonly string[], value: unknown): string | null {
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 ? (sounds[number - 1] ?? null) : null;
}

export class BlockArg {
  readonly type = 'blockarg';
  daddy: ArgOwner;
  argType: ArgKind;
  argValue: ArgDefault;
  div: HTMLElement;
  list = '';
  numperrow = 3;
  icon = '';
  button: HTMLElement | null = null;
  input: (HTMLElement & { owner?: BlockArg }) | null = null;
  arg: HTMLElement | null = null;
  private picture: WidgetCanvas | null = null;
  private label: WidgetCanvas | null = null;
  private soundName: HTMLElement | null = null;
  private slotNumber: HTMLElement | null = null;
  /** A script block's recorded-sound slot: the sounds of the character whose script holds it. */
  private recordings: string[] | null = null;

  constructor(block: ArgOwner, value?: ArgDefault) {
    installArgStyle();
    this.daddy = block;
    this.argType = block.spec[3] as ArgKind;
    this.argValue = value === undefined ? (block.spec[4] as ArgDefault) : value;
    block.div.classList.toggle('jr-inpalette', block.inpalette);
    switch (this.argType) {
      case 'n':
        this.div = this.addNumArg();
        break;
      case 't':
        if (
          typeof this.argValue === 'string' &&
          this.argValue.startsWith('key_') &&
          editorCore()?.isSampleOrStarter?.()
        ) {
          this.argValue = localize('SAMPLE_TEXT_' + this.argValue);
        }
        this.div = this.addTextArg();
        break;
      case 'm': {
        const entries = (block.spec[1] as string[] | null) ?? [];
        this.list = JSON.stringify(entries);
        this.numperrow = FOUR_A_ROW.has(block.blocktype) ? 4 : 3;
        const saved = String(this.argValue);
        this.icon =
          saved.startsWith('@') || saved.startsWith('##') || saved.includes(COLOUR_MARK)
            ? saved
            : this.getIconFrom(this.argValue, entries);
        this.div = this.addImageMenu(this.closePictureMenu);
        break;
      }
      case 'd': {
        this.list = JSON.stringify((block.spec[1] as string[] | null) ?? []);
        this.numperrow = 3;
        this.icon = BlockSpecs.speeds[Number(this.argValue)] ?? BlockSpecs.speeds[0]!;
        this.div = this.addImageMenu(this.menuCloseSpeeds);
        break;
      }
      case 'p':
        this.div = this.pageIcon(Number(this.argValue));
        if (!block.inpalette) this.editOnTap(this.div);
        break;
      case 's':
        this.div = this.addSoundArg();
        break;
      case 'r':
      default:
        this.div = this.addRecordSlot();
        break;
    }
  }

  isText(): boolean {
    return this.argType !== 'n';
  }

  /** The page position of the block element. */
  getScreenPt(): { x: number; y: number } {
    const rect = this.daddy.div.getBoundingClientRect();
    return { x: rect.left + window.scrollX, y: rect.top + window.scrollY };
  }

  setValue(value: ArgDefault): void {
    if (!this.input) return;
    this.argValue = value;
    this.showText(value === null ? '' : String(value));
  }

  /** Writes the field's text; its length lets a field whose text is drawn larger widen for it. */
  private showText(text: string): void {
    if (!this.input) return;
    this.input.textContent = text;
    this.arg?.style.setProperty('--jr-chars', String(text.length));
  }

  update(): void {
    if (this.argType === 'r' && this.slotNumber)
      this.slotNumber.textContent = String(this.argValue ?? '');
    if (this.argType === 'p') this.updateIcon();
  }

  getIconFrom(value: unknown, list: string[]): string {
    const text = String(value);
    return list.find((entry) => entry.includes(text)) ?? list[0] ?? '';
  }

  // Number and text fields

  addNumArg(): HTMLElement {
    const text = this.argValue === null ? '' : String(this.argValue);
    return this.daddy.inpalette ? this.addLabel(text, false) : this.addNumArgument(text);
  }

  addTextArg(): HTMLElement {
    const text = this.argValue === null ? '' : String(this.argValue);
    return this.daddy.inpalette ? this.addLabel(text, true) : this.addTextArgument(text);
  }

  /** The drawn field of a palette block: the field picture and the value written on it. */
  addLabel(text: string, isText: boolean): HTMLElement {
    const block = this.daddy;
    const w = isText ? 53 : 36;
    const h = 17;
    const x = isText ? 8 : 16;
    const y = 57;
    const screen = FrameworkHooks.layoutScale();
    const holder = el('div', 'jr-arglabel' + (isText ? ' text' : ' number'), block.div, {
      left: `${x * block.scale}px`,
      top: `${y * block.scale}px`,
      width: `${w * block.scale}px`,
      height: `${h * block.scale}px`,
    });
    const field = widgetCanvas(holder, 0, 0, w, h, block.scale, screen);
    field.canvas.classList.add('field');
    const fieldPicture = BlockSpecs.images[isText ? 'textfieldimg' : 'numfieldimg'];
    if (fieldPicture) whenLoaded(fieldPicture, () => field.ctx.drawImage(fieldPicture, 0, 0, w, h));
    const writing = widgetCanvas(holder, 0, 0, w, h, block.scale, screen);
    writing.ctx.fillStyle = '#77787b';
    writing.ctx.font = `12px ${String(setting('blockArgFont') ?? 'sans-serif')}`;
    writing.ctx.textAlign = 'center';
    writing.ctx.textBaseline = 'alphabetic';
    writing.ctx.fillText(text, w / 2, h - 3, w - 4);
    this.label = writing;
    holder.dataset.value = text;
    return holder;
  }

  addNumArgument(text: string): HTMLElement {
    return this.addField('numfield', text);
  }

  addTextArgument(text: string): HTMLElement {
    return this.addField('textfield', text);
  }

  private addField(className: string, text: string): HTMLElement {
    const field = el('div', 'jr-arg ' + className, this.daddy.div);
    this.input = el('h3', null, field);
    this.input.owner = this;
    this.arg = field;
    this.showText(text);
    this.editOnTap(field);
    return field;
  }

  /**
   * A tap on a script block's field opens the key pad; a finger that moves from it drags the
   * block (a field's touch area may cover much of its block on a small screen).
   */
  private editOnTap(element: HTMLElement): void {
    element.style.pointerEvents = 'auto';
    element.addEventListener('pointerdown', (e) => {
      e.stopPropagation();
      this.daddy.pressField?.(e);
    });
    onTap(element, (e) => {
      e.stopPropagation();
      if (touchesOnHold() || BlockDrag.dragging) return;
      this.edit();
    });
  }

  private edit(): void {
    const before = this.argValue;
    const record = (): void => {
      if (String(before) !== String(this.argValue))
        FrameworkHooks.changed({ action: 'scripts', ...this.daddy.context() });
    };
    if (this.argType === 't') {
      Keypad.text(this.arg ?? this.div, String(this.argValue ?? ''), (text) => {
        this.setValue(text);
        record();
      });
      return;
    }
    const spec = this.daddy.spec;
    const pages = editorCore()?.stage?.pages.length ?? 1;
    const limits =
      this.argType === 'p'
        ? { min: 1, max: Math.max(1, pages) }
        : { min: spec[6] as number | null, max: spec[7] as number | null };
    const shown = (text: string): void => {
      this.showText(text);
    };
    Keypad.number(
      this.arg ?? this.div,
      String(this.argValue ?? ''),
      (text) => {
        if (this.argType === 'p') {
          this.argValue = text === 'X' ? before : text;
          this.updateIcon();
        } else this.setValue(text === 'X' || text.indexOf('-', 1) > 0 ? text : Number(text));
        record();
      },
      {
        ...limits,
        range: this.argType === 'n' && RANGE_BLOCKS.has(this.daddy.blocktype),
        onInput: shown,
      },
    );
  }

  // Picture and speed menus

  addImageMenu(onClose: ChooseHandler): HTMLElement {
    const block = this.daddy;
    const x = (block.aStart ? 26 : 18) / PICTURE_SHOWN;
    const y = 5 / PICTURE_SHOWN;
    const drawn = block.inpalette ? this.paletteMenuPictures(x, y) : null;
    if (drawn) return drawn;
    this.picture = widgetCanvas(
      block.div,
      x,
      y,
      PICTURE_W,
      PICTURE_H,
      block.scale * PICTURE_SHOWN,
      FrameworkHooks.layoutScale(),
    );
    this.picture.canvas.classList.add('jr-argpicture');
    this.drawChoice(this.picture);
    this.button = this.addPressButton();
    if (!block.inpalette)
      this.button.addEventListener('pointerdown', (e) => this.pressDropDown(e, onClose));
    return this.picture.canvas;
  }

  /**
   * A palette block's chosen picture and menu button, drawn inline where the catalogue holds
   * drawings of both (they never change in the palette); null where canvases must draw them.
   */
  private paletteMenuPictures(x: number, y: number): HTMLElement | null {
    const block = this.daddy;
    const icon = this.icon;
    const button = BlockSpecs.images[buttonPicture(block.blocktype, true)];
    if (!button || icon.includes(COLOUR_MARK) || icon.startsWith('@') || icon.startsWith('##'))
      return null;
    const image = BlockSpecs.getImageFrom('assets/blockicons/' + icon, 'svg');
    // Both or neither: both drawings are in hand before either is put into the block.
    const imageDrawing = BlockSpecs.inlinePicture(image);
    const buttonDrawing = imageDrawing && BlockSpecs.inlinePicture(button);
    if (!imageDrawing || !buttonDrawing) return null;
    const shown = block.scale * PICTURE_SHOWN;
    const picture = placedDrawing(
      block.div,
      imageDrawing,
      { x, y, w: PICTURE_W, h: PICTURE_H, shown },
      'at size',
      'jr-argpicture',
    );
    if (!picture) return null;
    const [bx, bw, bh] = [block.aStart ? 26 : 16, 36, 20];
    const pressButton = placedDrawing(
      block.div,
      buttonDrawing,
      { x: bx, y: 56, w: bw, h: bh, shown: block.scale },
      'filling',
      'jr-argbutton',
    );
    if (!pressButton) {
      picture.remove();
      return null;
    }
    this.button = pressButton;
    return picture;
  }

  drawChoice(target: WidgetCanvas | null = this.picture): void {
    if (!target) return;
    clearPicture(target.ctx);
    const icon = this.icon;
    if (icon.includes(COLOUR_MARK)) {
      drawBgColor(target.ctx, icon);
      return;
    }
    const image = BlockSpecs.getImageFrom('assets/blockicons/' + icon, 'svg');
    whenLoaded(image, () => {
      if (this.icon === icon) newDrawImage(target.ctx, image, 1, icon);
    });
  }

  addPressButton(): HTMLCanvasElement {
    const block = this.daddy;
    const x = block.inpalette ? (block.aStart ? 26 : 16) : block.aStart ? 20 : 10;
    const [w, h] = block.inpalette ? [36, 20] : [48, 27];
    const button = widgetCanvas(block.div, x, 56, w, h, block.scale, FrameworkHooks.layoutScale());
    button.canvas.classList.add('jr-argbutton');
    const picture = BlockSpecs.images[buttonPicture(block.blocktype, block.inpalette)];
    if (picture) whenLoaded(picture, () => button.ctx.drawImage(picture, 0, 0, w, h));
    return button.canvas;
  }

  pressDropDown(event: PointerEvent, onClose: ChooseHandler): void {
    if (event.pointerType === 'touch' && !event.isPrimary) return;
    if (event.button > 0 || touchesOnHold()) return;
    event.preventDefault();
    event.stopPropagation();
    const core = editorCore();
    if (core?.unfocus) core.unfocus(event);
    else {
      DropDownMenu.closeMyOpenMenu();
      Keypad.close();
    }
    const type = this.daddy.blocktype;
    if (type === 'playsnd') Library.open('audio', false, this.daddy);
    else if (type === 'ontouch')
      DropDownMenu.openDropDown(this.daddy.div as BlockElement, this.selectTouchType);
    else DropDownMenu.openDropDown(this.daddy.div as BlockElement, onClose);
  }

  /** A picture was chosen: the block shows it and keeps its value. */
  closePictureMenu = (
    event: Event,
    menu: MenuElement,
    _blockElement: BlockElement,
    name: string,
  ): void => {
    event.preventDefault();
    const before = this.argValue;
    this.argValue = valueOfName(name);
    this.icon = name;
    this.drawChoice();
    this.finishChoice(menu, before, 'closePictureMenu');
  };

  /** A speed was chosen: the value is its place in the speed list. */
  menuCloseSpeeds = (
    event: Event,
    menu: MenuElement,
    _blockElement: BlockElement,
    name: string,
  ): void => {
    event.preventDefault();
    const before = this.argValue;
    this.argValue = BlockSpecs.speeds.indexOf(name);
    this.icon = name;
    const target = this.picture;
    if (target) {
      clearPicture(target.ctx, 64, 64);
      clearPicture(target.ctx);
      target.canvas.style.visibility = 'hidden';
      void target.canvas.offsetHeight;
      target.canvas.style.visibility = '';
      const image = BlockSpecs.getImageFrom('assets/blockicons/' + name, 'svg');
      whenLoaded(image, () => {
        if (this.icon === name)
          target.ctx.drawImage(
            image,
            0,
            0,
            image.naturalWidth || image.width,
            image.naturalHeight || image.height,
          );
      });
    }
    this.finishChoice(menu, before, 'menuCloseSpeeds');
  };

  /** The touch trigger's menu: the colour entry first asks for a colour on the stage. */
  selectTouchType = (
    event: Event,
    menu: MenuElement,
    blockElement: BlockElement,
    name: string,
  ): void => {
    if (BlockSpecs.menuValue(name) !== 'GetColor') {
      this.closePictureMenu(event, menu, blockElement, name);
      return;
    }
    event.preventDefault();
    this.addColorMask(this, (colour) =>
      this.closePictureMenu(event, menu, blockElement, name + colour),
    );
  };

  private finishChoice(menu: MenuElement, before: ArgDefault, source: string): void {
    menu.remove();
    if (String(before) !== String(this.argValue)) {
      FrameworkHooks.changed({ action: 'scripts', ...this.daddy.context() });
      editorCore()?.storyStart?.(source);
    }
    DropDownMenu.openMenu = null;
  }

  newDrawImage(ctx: CanvasRenderingContext2D, image: HTMLImageElement, scale: number): void {
    newDrawImage(ctx, image, scale, String(this.argValue));
  }

  drawBgColor(ctx: CanvasRenderingContext2D, value: string): void {
    drawBgColor(ctx, value);
  }

  addColorMask(_widget: BlockArg, colourCallback: (colour: string) => void): void {
    ColorPicker.addColorMask(colourCallback);
  }

  // Page miniature

  pageIcon(pageNumber: number): HTMLElement {
    const block = this.daddy;
    const icon = widgetCanvas(
      block.div,
      0,
      0,
      PAGE_ICON_W,
      PAGE_ICON_H,
      block.scale,
      FrameworkHooks.layoutScale(),
    );
    icon.canvas.classList.add('jr-pageicon');
    drawPageIcon(icon.ctx, pageNumber, editorCore()?.stage, icon.density);
    return icon.canvas;
  }

  updateIcon(): void {
    const n = Number(this.argValue);
    const page = editorCore()?.stage?.pages[Math.round(n) - 1];
    if (page) page.num = n;
    const old = this.div;
    this.div = this.pageIcon(n);
    if (old && old !== this.div) {
      old.replaceWith(this.div);
      if (!this.daddy.inpalette) this.editOnTap(this.div);
    }
  }

  // Sounds

  private addSoundArg(): HTMLElement {
    const block = this.daddy;
    // Zoomed to the block scale, so its place is in unscaled block pixels.
    const holder = el('div', 'jr-soundarg', block.div, {
      left: '2px',
      top: '40px',
      width: '60px',
      height: '20px',
      zoom: String(block.scale),
    });
    this.soundName = el('p', 'soundname', holder);
    const value = String(this.argValue ?? '');
    this.soundName.textContent = block.inpalette
      ? (value.split('.')[0] ?? value)
      : MediaLib.getAudioName(value);
    this.button = this.addPressButton();
    if (!block.inpalette)
      this.button.addEventListener('pointerdown', (e) =>
        this.pressDropDown(e, this.closePictureMenu),
      );
    return holder;
  }

  private addRecordSlot(): HTMLElement {
    const block = this.daddy;
    const slot = el('div', 'recordedCircle', block.div, {
      left: '27px',
      top: '52px',
      zoom: String(block.scale),
    });
    const mic = BlockSpecs.images.mic;
    if (mic) slot.style.backgroundImage = `url("${mic.src}")`;
    this.slotNumber = el('p', 'recordedNumber', slot);
    this.slotNumber.textContent = block.inpalette ? String(this.argValue ?? '') : '?';
    return slot;
  }

  /** A script block's slot shows its number once the character has that recording, else "?". */
  useRecordings(sounds: string[]): void {
    if (this.argType !== 'r' || !this.slotNumber) return;
    this.recordings = sounds;
    if (recordingOf(sounds, this.argValue)) this.update();
    else this.slotNumber.textContent = '?';
  }

  /**
   * A tap on a script block: a recorded-sound block without its recording, or a tap within
   * 20 pixels of its slot's middle, opens the recorder instead of running the script.
   */
  tapRecords(x: number, y: number): boolean {
    const sounds = this.recordings;
    if (!sounds || touchesOnHold() || RecorderDialog.isOpen) return false;
    const slot = this.div.getBoundingClientRect();
    const reach = Math.max(20, slot.width / 2, slot.height / 2);
    const nearSlot =
      Math.abs(x - (slot.left + slot.width / 2)) <= reach &&
      Math.abs(y - (slot.top + slot.height / 2)) <= reach;
    if (recordingOf(sounds, this.argValue) && !nearSlot) return false;
    RecorderDialog.open((name) => this.keepRecording(name));
    return true;
  }

  /** A kept recording: it becomes this number's sound, or the character's next one. */
  private keepRecording(name: string): void {
    const sounds = this.recordings;
    if (!sounds) return;
    if (recordingOf(sounds, this.argValue)) sounds[Number(this.argValue) - 1] = name;
    else {
      sounds.push(name);
      this.argValue = sounds.length;
    }
    projectSounds.loadProjectSound(name);
    this.update();
    // Other blocks of the script pane that wait for this number show it too.
    const pane = this.daddy.div.parentElement;
    for (const element of Array.from(pane?.querySelectorAll('.jr-block') ?? []))
      (element as HTMLElement & { owner?: ArgOwner }).owner?.arg?.useRecordings(sounds);
    FrameworkHooks.changed({ action: 'recording', ...this.daddy.context() });
  }
}

/**
 * The pen: sprites draw lines where they move while their pen is down, stamp their picture and
 * the stage's drawing is cleared on demand. Drawing goes to one pen layer of the renderer.
 */
import { Cast } from '../cast';
import { Color, type RGBObject } from '../color';
import { ArgumentType, BlockType, type ExtensionInfo } from '../extension-types';
import type { PenAttributes } from '../render-contract';
import type { Runtime } from '../runtime';
import type { RenderedTarget } from '../target';

/** Key under which each sprite keeps its pen state. */
export const PEN_STATE_KEY = 'Tinkra.pen';

/**
 * One sprite's pen, stored on the target under PEN_STATE_KEY. The four colour numbers are what the
 * blocks change, on a 0 to 100 scale; penAttributes is what the renderer is handed, and its
 * color4f is derived from those four by updateColor. A write to a colour number that skips
 * updateColor leaves the drawn colour behind.
 */
interface PenState {
  penDown: boolean;
  color: number;
  saturation: number;
  brightness: number;
  transparency: number;
  penAttributes: PenAttributes;
}

type ColorParam = 'color' | 'saturation' | 'brightness' | 'transparency';

/**
 * The template that state() clones for a sprite without pen state. No updateColor runs at that
 * moment, so color4f has to agree with the numbers here by hand: color 66.66 of 100 is a hue of
 * about 240 degrees, which at full saturation and brightness is the blue [0, 0, 1], and
 * transparency 0 gives alpha 1.
 */
const DEFAULT_PEN_STATE: PenState = {
  penDown: false,
  color: 66.66,
  saturation: 100,
  brightness: 100,
  transparency: 0,
  penAttributes: { color4f: [0, 0, 1, 1], diameter: 1 },
};

/**
 * Both size blocks clamp to these bounds, so a diameter of 1199 changed by 5 stops at 1200, and
 * one of 1 changed by -5 stays at 1.
 */
const DIAMETER_RANGE = { min: 1, max: 1200 };

/** A pen icon drawn as a small picture, used on the blocks and in the chooser. */
export const PEN_ICON_URI = `data:image/svg+xml;base64,${btoa(
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
    '<path d="M8 32l4-11L27 6l7 7-15 15z" fill="#fff" stroke="#0b8e69" stroke-width="2" stroke-linejoin="round"/>' +
    '<path d="M8 32l4-11 7 7z" fill="#0b8e69"/></svg>',
)}`;

/** The pen's block texts in the editor's languages. */
const TEXTS = {
  en: {
    name: 'Pen',
    clear: 'erase all',
    stamp: 'stamp',
    penDown: 'pen down',
    penUp: 'pen up',
    setColor: 'set pen color to [COLOR]',
    changeParam: 'change pen [COLOR_PARAM] by [VALUE]',
    setParam: 'set pen [COLOR_PARAM] to [VALUE]',
    changeSize: 'change pen size by [SIZE]',
    setSize: 'set pen size to [SIZE]',
    color: 'color',
    saturation: 'saturation',
    brightness: 'brightness',
    transparency: 'transparency',
  },
  'zh-cn': {
    name: '画笔',
    clear: '全部擦除',
    stamp: '图章',
    penDown: '落笔',
    penUp: '抬笔',
    setColor: '将笔的颜色设为 [COLOR]',
    changeParam: '将笔的 [COLOR_PARAM] 增加 [VALUE]',
    setParam: '将笔的 [COLOR_PARAM] 设为 [VALUE]',
    changeSize: '将笔的粗细增加 [SIZE]',
    setSize: '将笔的粗细设为 [SIZE]',
    color: '颜色',
    saturation: '饱和度',
    brightness: '亮度',
    transparency: '透明度',
  },
  'zh-tw': {
    name: '畫筆',
    clear: '全部清除',
    stamp: '蓋章',
    penDown: '下筆',
    penUp: '停筆',
    setColor: '筆跡顏色設為 [COLOR]',
    changeParam: '筆跡 [COLOR_PARAM] 改變 [VALUE]',
    setParam: '筆跡 [COLOR_PARAM] 設為 [VALUE]',
    changeSize: '筆跡寬度改變 [SIZE]',
    setSize: '筆跡寬度設為 [SIZE]',
    color: '顏色',
    saturation: '飽和度',
    brightness: '亮度',
    transparency: '透明度',
  },
};

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);
/**
 * The second modulo is needed because % keeps the sign of its left operand: wrap(-10, 100) goes
 * through -10 and 90 to give 90, while wrap(110, 100) goes through 10 and 110 to give 10. The
 * upper end itself becomes 0.
 */
const wrap = (value: number, range: number) => ((value % range) + range) % range;

/**
 * Holds the ids of the one pen layer that all sprites draw on, while everything that differs
 * between sprites lives in their custom state. Lines come from the TARGET_MOVED event rather than
 * from a block, so a sprite draws only while onTargetMoved is registered on it.
 */
export class PenBlocks {
  /**
   * A negative id means the layer has not been made yet; penSkin() fills in both ids together.
   */
  private penSkinId = -1;
  private penDrawableId = -1;

  constructor(private readonly runtime: Runtime) {
    runtime.on('targetWasCreated', (target: RenderedTarget, source?: RenderedTarget) => {
      if (source) {
        const sourceState = source.getCustomState<PenState>(PEN_STATE_KEY);
        // The copy has to be deep, since penAttributes is a nested object: with a shared one,
        // changing the clone's pen size would change its source's as well.
        if (sourceState) target.setCustomState(PEN_STATE_KEY, structuredClone(sourceState));
      }
      // A clone can start with the pen already down. penDown() registers the listener only when
      // the state goes from up to down, so without this step such a clone would move without
      // drawing, even after another "pen down".
      if (target.getCustomState<PenState>(PEN_STATE_KEY)?.penDown) this.watch(target);
    });
  }

  /**
   * The opcodes are the names of this class's methods, and the menu values are the strings paramOf
   * accepts. Only the texts vary with the language, so a project keeps working when the locale
   * changes.
   */
  getInfo(): ExtensionInfo {
    // A locale without an entry in TEXTS falls back to English.
    const text = TEXTS[this.runtime.locale as keyof typeof TEXTS] ?? TEXTS.en;
    return {
      id: 'pen',
      name: text.name,
      blockIconURI: PEN_ICON_URI,
      color1: '#0FBD8C',
      color2: '#0DA57A',
      color3: '#0B8E69',
      blocks: [
        { opcode: 'clear', blockType: BlockType.COMMAND, text: text.clear },
        { opcode: 'stamp', blockType: BlockType.COMMAND, text: text.stamp, filter: ['sprite'] },
        { opcode: 'penDown', blockType: BlockType.COMMAND, text: text.penDown, filter: ['sprite'] },
        { opcode: 'penUp', blockType: BlockType.COMMAND, text: text.penUp, filter: ['sprite'] },
        {
          opcode: 'setPenColorToColor',
          blockType: BlockType.COMMAND,
          text: text.setColor,
          arguments: { COLOR: { type: ArgumentType.COLOR, defaultValue: '#4c97ff' } },
          filter: ['sprite'],
        },
        {
          opcode: 'changePenColorParamBy',
          blockType: BlockType.COMMAND,
          text: text.changeParam,
          arguments: {
            COLOR_PARAM: { type: ArgumentType.STRING, menu: 'colorParam', defaultValue: 'color' },
            VALUE: { type: ArgumentType.NUMBER, defaultValue: 10 },
          },
          filter: ['sprite'],
        },
        {
          opcode: 'setPenColorParamTo',
          blockType: BlockType.COMMAND,
          text: text.setParam,
          arguments: {
            COLOR_PARAM: { type: ArgumentType.STRING, menu: 'colorParam', defaultValue: 'color' },
            VALUE: { type: ArgumentType.NUMBER, defaultValue: 50 },
          },
          filter: ['sprite'],
        },
        {
          opcode: 'changePenSizeBy',
          blockType: BlockType.COMMAND,
          text: text.changeSize,
          arguments: { SIZE: { type: ArgumentType.NUMBER, defaultValue: 1 } },
          filter: ['sprite'],
        },
        {
          opcode: 'setPenSizeTo',
          blockType: BlockType.COMMAND,
          text: text.setSize,
          arguments: { SIZE: { type: ArgumentType.NUMBER, defaultValue: 1 } },
          filter: ['sprite'],
        },
      ],
      menus: {
        colorParam: {
          acceptReporters: true,
          items: [
            { text: text.color, value: 'color' },
            { text: text.saturation, value: 'saturation' },
            { text: text.brightness, value: 'brightness' },
            { text: text.transparency, value: 'transparency' },
          ],
        },
      },
    };
  }

  /** The pen layer's skin, made on first use (and again after the renderer changed). */
  private penSkin(): number {
    const renderer = this.runtime.renderer;
    // Callers take the negative result as "nothing to draw on" and return early, which is also
    // what makes their later non-null use of the renderer sound.
    if (!renderer) return -1;
    if (this.penSkinId < 0) {
      this.penSkinId = renderer.createPenSkin();
      this.penDrawableId = renderer.createDrawable('pen');
      renderer.updateDrawableSkinId(this.penDrawableId, this.penSkinId);
    }
    return this.penSkinId;
  }

  /**
   * Creates and stores the state on first use, so later calls get the same object and callers can
   * change it in place. The default is cloned because those changes would otherwise reach every
   * sprite that starts from it.
   */
  private state(target: RenderedTarget): PenState {
    let state = target.getCustomState<PenState>(PEN_STATE_KEY);
    if (!state) {
      state = structuredClone(DEFAULT_PEN_STATE);
      target.setCustomState(PEN_STATE_KEY, state);
    }
    return state;
  }

  /**
   * An arrow function in a field keeps `this` when the target calls it, and gives one fixed
   * function object, which off() needs in order to remove what on() added.
   */
  private readonly onTargetMoved = (
    target: RenderedTarget,
    oldX: number,
    oldY: number,
    isForce?: boolean,
  ): void => {
    // A forced move leaves no line, even with the pen down.
    if (isForce) return;
    // Reads the stored state directly instead of through state(), so a move never creates pen
    // state for a sprite that has none.
    const state = target.getCustomState<PenState>(PEN_STATE_KEY);
    if (!state?.penDown) return;
    const skin = this.penSkin();
    if (skin < 0) return;
    // The target already holds its new position here, so the line runs from the old coordinates
    // passed with the event to the current ones.
    this.runtime.renderer!.penLine(skin, state.penAttributes, oldX, oldY, target.x, target.y);
    this.runtime.requestRedraw();
  };

  private watch(target: RenderedTarget): void {
    // Removing first keeps a single registration however often a target is watched; a second one
    // would draw each line twice, which shows with a half-transparent pen.
    target.off('TARGET_MOVED', this.onTargetMoved);
    target.on('TARGET_MOVED', this.onTargetMoved);
  }

  /**
   * Converts the 0 to 100 numbers to the units Color expects, degrees for hue and 0 to 1 for the
   * rest, then scales the 0 to 255 result to 0 to 1. Transparency is the inverse of alpha: 25
   * becomes 0.75. The diameter is left alone.
   */
  private updateColor(state: PenState): void {
    const rgb = Color.hsvToRgb({
      h: (state.color * 360) / 100,
      s: state.saturation / 100,
      v: state.brightness / 100,
    });
    state.penAttributes.color4f = [
      rgb.r / 255,
      rgb.g / 255,
      rgb.b / 255,
      1 - state.transparency / 100,
    ];
  }

  private setParam(param: ColorParam, value: number, state: PenState): void {
    // Hue is a circle, so it wraps, while the other three have ends and stop there: 95 changed by
    // 10 gives 5 for color but 100 for brightness.
    if (param === 'color') state.color = wrap(value, 100);
    else state[param] = clamp(value, 0, 100);
    this.updateColor(state);
  }

  clear(): void {
    const skin = this.penSkin();
    if (skin < 0) return;
    this.runtime.renderer!.penClear(skin);
    this.runtime.requestRedraw();
  }

  stamp(_args: unknown, util: { target: RenderedTarget }): void {
    const skin = this.penSkin();
    const drawable = util.target.drawableID;
    // A target may have no drawable, and then there is no picture to stamp.
    if (skin < 0 || drawable === null) return;
    this.runtime.renderer!.penStamp(skin, drawable);
    this.runtime.requestRedraw();
  }

  penDown(_args: unknown, util: { target: RenderedTarget }): void {
    const target = util.target;
    const state = this.state(target);
    if (!state.penDown) {
      state.penDown = true;
      this.watch(target);
    }
    // Draws a dot at the current position, so the pen leaves a mark even if the sprite never
    // moves. This runs on each call, also when the pen was down already, and uses the colour and
    // size of that moment.
    const skin = this.penSkin();
    if (skin < 0) return;
    this.runtime.renderer!.penPoint(skin, state.penAttributes, target.x, target.y);
    this.runtime.requestRedraw();
  }

  penUp(_args: unknown, util: { target: RenderedTarget }): void {
    const state = this.state(util.target);
    state.penDown = false;
    util.target.off('TARGET_MOVED', this.onTargetMoved);
  }

  setPenColorToColor(args: { COLOR: unknown }, util: { target: RenderedTarget }): void {
    const state = this.state(util.target);
    const rgb: RGBObject = Cast.toRgbColorObject(args.COLOR);
    const hsv = Color.rgbToHsv(rgb);
    state.color = (hsv.h / 360) * 100;
    state.saturation = hsv.s * 100;
    state.brightness = hsv.v * 100;
    // A colour without an alpha part counts as opaque: 255 gives transparency 0, and an alpha of
    // 51 gives 80.
    state.transparency = 100 * (1 - (rgb.a ?? 255) / 255);
    this.updateColor(state);
  }

  changePenColorParamBy(
    args: { COLOR_PARAM: unknown; VALUE: unknown },
    util: { target: RenderedTarget },
  ): void {
    const state = this.state(util.target);
    const param = paramOf(args.COLOR_PARAM);
    // An unknown parameter name makes the block do nothing.
    if (!param) return;
    this.setParam(param, state[param] + Cast.toNumber(args.VALUE), state);
  }

  setPenColorParamTo(
    args: { COLOR_PARAM: unknown; VALUE: unknown },
    util: { target: RenderedTarget },
  ): void {
    const state = this.state(util.target);
    const param = paramOf(args.COLOR_PARAM);
    if (!param) return;
    this.setParam(param, Cast.toNumber(args.VALUE), state);
  }

  changePenSizeBy(args: { SIZE: unknown }, util: { target: RenderedTarget }): void {
    const attributes = this.state(util.target).penAttributes;
    attributes.diameter = clamp(
      attributes.diameter + Cast.toNumber(args.SIZE),
      DIAMETER_RANGE.min,
      DIAMETER_RANGE.max,
    );
  }

  setPenSizeTo(args: { SIZE: unknown }, util: { target: RenderedTarget }): void {
    this.state(util.target).penAttributes.diameter = clamp(
      Cast.toNumber(args.SIZE),
      DIAMETER_RANGE.min,
      DIAMETER_RANGE.max,
    );
  }
}

/**
 * The menu accepts reporters, so any value can arrive here. The match is exact, including case,
 * and the narrowed result is what makes state[param] a valid number field.
 */
function paramOf(value: unknown): ColorParam | null {
  const text = Cast.toString(value);
  return text === 'color' ||
    text === 'saturation' ||
    text === 'brightness' ||
    text === 'transparency'
    ? text
    : null;
}

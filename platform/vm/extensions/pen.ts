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

interface PenState {
  penDown: boolean;
  color: number;
  saturation: number;
  brightness: number;
  transparency: number;
  penAttributes: PenAttributes;
}

type ColorParam = 'color' | 'saturation' | 'brightness' | 'transparency';

const DEFAULT_PEN_STATE: PenState = {
  penDown: false,
  color: 66.66,
  saturation: 100,
  brightness: 100,
  transparency: 0,
  penAttributes: { color4f: [0, 0, 1, 1], diameter: 1 },
};

const DIAMETER_RANGE = { min: 1, max: 1200 };

/** A pen icon drawn as a small picture, used on the blocks and in the chooser. */
export const PEN_ICON_URI = `data:image/svg+xml;base64,${btoa(
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
    '<path d="M8 32l4-11L27 6l7 7-15 15z" fill="#fff" stroke="#0b8e69" stroke-width="2" stroke-linejoin="round"/>' +
    '<path d="M8 32l4-11 7 7z" fill="#0b8e69"/></svg>',
)}`;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);
const wrap = (value: number, range: number) => ((value % range) + range) % range;

export class PenBlocks {
  private penSkinId = -1;
  private penDrawableId = -1;

  constructor(private readonly runtime: Runtime) {
    runtime.on('targetWasCreated', (target: RenderedTarget, source?: RenderedTarget) => {
      if (source) {
        const sourceState = source.getCustomState<PenState>(PEN_STATE_KEY);
        if (sourceState) target.setCustomState(PEN_STATE_KEY, structuredClone(sourceState));
      }
      if (target.getCustomState<PenState>(PEN_STATE_KEY)?.penDown) this.watch(target);
    });
  }

  getInfo(): ExtensionInfo {
    return {
      id: 'pen',
      name: 'Pen',
      blockIconURI: PEN_ICON_URI,
      color1: '#0FBD8C',
      color2: '#0DA57A',
      color3: '#0B8E69',
      blocks: [
        { opcode: 'clear', blockType: BlockType.COMMAND, text: 'erase all' },
        { opcode: 'stamp', blockType: BlockType.COMMAND, text: 'stamp', filter: ['sprite'] },
        { opcode: 'penDown', blockType: BlockType.COMMAND, text: 'pen down', filter: ['sprite'] },
        { opcode: 'penUp', blockType: BlockType.COMMAND, text: 'pen up', filter: ['sprite'] },
        {
          opcode: 'setPenColorToColor',
          blockType: BlockType.COMMAND,
          text: 'set pen color to [COLOR]',
          arguments: { COLOR: { type: ArgumentType.COLOR, defaultValue: '#4c97ff' } },
          filter: ['sprite'],
        },
        {
          opcode: 'changePenColorParamBy',
          blockType: BlockType.COMMAND,
          text: 'change pen [COLOR_PARAM] by [VALUE]',
          arguments: {
            COLOR_PARAM: { type: ArgumentType.STRING, menu: 'colorParam', defaultValue: 'color' },
            VALUE: { type: ArgumentType.NUMBER, defaultValue: 10 },
          },
          filter: ['sprite'],
        },
        {
          opcode: 'setPenColorParamTo',
          blockType: BlockType.COMMAND,
          text: 'set pen [COLOR_PARAM] to [VALUE]',
          arguments: {
            COLOR_PARAM: { type: ArgumentType.STRING, menu: 'colorParam', defaultValue: 'color' },
            VALUE: { type: ArgumentType.NUMBER, defaultValue: 50 },
          },
          filter: ['sprite'],
        },
        {
          opcode: 'changePenSizeBy',
          blockType: BlockType.COMMAND,
          text: 'change pen size by [SIZE]',
          arguments: { SIZE: { type: ArgumentType.NUMBER, defaultValue: 1 } },
          filter: ['sprite'],
        },
        {
          opcode: 'setPenSizeTo',
          blockType: BlockType.COMMAND,
          text: 'set pen size to [SIZE]',
          arguments: { SIZE: { type: ArgumentType.NUMBER, defaultValue: 1 } },
          filter: ['sprite'],
        },
      ],
      menus: {
        colorParam: {
          acceptReporters: true,
          items: [
            { text: 'color', value: 'color' },
            { text: 'saturation', value: 'saturation' },
            { text: 'brightness', value: 'brightness' },
            { text: 'transparency', value: 'transparency' },
          ],
        },
      },
    };
  }

  /** The pen layer's skin, made on first use (and again after the renderer changed). */
  private penSkin(): number {
    const renderer = this.runtime.renderer;
    if (!renderer) return -1;
    if (this.penSkinId < 0) {
      this.penSkinId = renderer.createPenSkin();
      this.penDrawableId = renderer.createDrawable('pen');
      renderer.updateDrawableSkinId(this.penDrawableId, this.penSkinId);
    }
    return this.penSkinId;
  }

  private state(target: RenderedTarget): PenState {
    let state = target.getCustomState<PenState>(PEN_STATE_KEY);
    if (!state) {
      state = structuredClone(DEFAULT_PEN_STATE);
      target.setCustomState(PEN_STATE_KEY, state);
    }
    return state;
  }

  private readonly onTargetMoved = (
    target: RenderedTarget,
    oldX: number,
    oldY: number,
    isForce?: boolean,
  ): void => {
    if (isForce) return;
    const state = target.getCustomState<PenState>(PEN_STATE_KEY);
    if (!state?.penDown) return;
    const skin = this.penSkin();
    if (skin < 0) return;
    this.runtime.renderer!.penLine(skin, state.penAttributes, oldX, oldY, target.x, target.y);
    this.runtime.requestRedraw();
  };

  private watch(target: RenderedTarget): void {
    target.off('TARGET_MOVED', this.onTargetMoved);
    target.on('TARGET_MOVED', this.onTargetMoved);
  }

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
    state.transparency = 100 * (1 - (rgb.a ?? 255) / 255);
    this.updateColor(state);
  }

  changePenColorParamBy(
    args: { COLOR_PARAM: unknown; VALUE: unknown },
    util: { target: RenderedTarget },
  ): void {
    const state = this.state(util.target);
    const param = paramOf(args.COLOR_PARAM);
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

function paramOf(value: unknown): ColorParam | null {
  const text = Cast.toString(value);
  return text === 'color' ||
    text === 'saturation' ||
    text === 'brightness' ||
    text === 'transparency'
    ? text
    : null;
}

/**
 * Settings as blocks: the clone limit, a stretch of each sprite along x and y, effects on the
 * whole stage canvas, and reporters of a 5 x 5 matrix and of a note.
 */
import { Cast } from '../../../platform/vm/cast';
import {
  ArgumentType,
  BlockType,
  TargetType,
  type ExtensionInfo,
} from '../../../platform/vm/extension-types';
import type { Runtime } from '../../../platform/vm/runtime';
import type { RenderedTarget } from '../../../platform/vm/target';
import { glyphIcon } from '../locale-texts';
import {
  canvasStyles,
  numericEffects,
  startingEffects,
  type CanvasEffects,
} from './canvas-effects';

type Args = Record<string, unknown>;
type Util = { target: RenderedTarget };

/**
 * Symbols as keys keep the stretch from clashing with any named property of the target it is
 * stored on.
 */
const STRETCH_X = Symbol('stretch.x');
const STRETCH_Y = Symbol('stretch.y');

/**
 * Percentages, with 100 for unstretched. Both are absent until implementStretchForTarget has run
 * on the target, and it uses that absence as its sign.
 */
interface Stretched {
  [STRETCH_X]?: number;
  [STRETCH_Y]?: number;
}

const ICON = glyphIcon('⚙', '#5cb1d6');

/** One set of canvas effects for the whole page, shared by every instance. */
const effects: CanvasEffects = { ...startingEffects };

/**
 * The second item of each pair is the effect's property name in CanvasEffects; _getMenuItems shows
 * it as the text and hands it over as the value.
 */
const effectMenu: Array<[string, string]> = [
  ['blur', 'blur'],
  ['contrast', 'contrast'],
  ['saturation', 'saturation'],
  ['colorShift', 'color shift'],
  ['brightness', 'brightness'],
  ['invert', 'invert'],
  ['resizeRenderingMode', 'resize rendering mode'],
  ['sepia', 'sepia'],
  ['transparency', 'transparency'],
  ['scaleX', 'scale X'],
  ['scaleY', 'scale Y'],
  ['skewX', 'skew X'],
  ['skewY', 'skew Y'],
  ['offsetX', 'offset X'],
  ['offsetY', 'offset Y'],
  ['rotation', 'rotation'],
  ['borderRadius', 'border radius'],
  ['borderWidth', 'border width'],
  ['borderStyle', 'border style'],
  ['borderColor', 'border color'],
  ['background', 'background'],
];

/**
 * Plain letters throughout, so letters() passes each of these on unchanged.
 */
const borderTypes = [
  'dotted',
  'dashed',
  'solid',
  'double',
  'groove',
  'ridge',
  'inset',
  'outset',
  'none',
];

/**
 * The Chinese table may leave keys out, as it does with cloneInfinity; getInfo then takes the
 * English text. Placeholders match the argument names exactly, including the lower case of
 * [limit].
 */
const TEXTS = {
  en: {
    name: 'Setting',
    setCloneLimit: 'set clone limit to [limit]',
    setStretch: 'set stretch to x: [X] y: [Y]',
    changeStretch: 'change stretch by x: [DX] y: [DY]',
    setEffect: 'set canvas [EFFECT] to [NUMBER]',
    changeEffect: 'change canvas [EFFECT] by [NUMBER]',
    setBorder:
      'set canvas border to [WIDTH] pixels [STYLE] with color [COLOR1] and background [COLOR2]',
    clearEffects: 'clear canvas effects',
    matrixBlock: 'matrix [MATRIX]',
    noteBlock: 'note [NOTE]',
    cloneDefault: 'default (300)',
    cloneInfinity: 'Infinity',
  },
  'zh-cn': {
    name: '设置',
    setCloneLimit: '将克隆上限设为 [limit]',
    setStretch: '将拉伸设为 x: [X] y: [Y]',
    changeStretch: '将拉伸增加 x: [DX] y: [DY]',
    setEffect: '将画布的 [EFFECT] 设为 [NUMBER]',
    changeEffect: '将画布的 [EFFECT] 增加 [NUMBER]',
    setBorder: '将画布边框设为 [WIDTH] 像素 [STYLE] 颜色 [COLOR1] 背景 [COLOR2]',
    clearEffects: '清除画布特效',
    matrixBlock: '点阵 [MATRIX]',
    noteBlock: '音符 [NOTE]',
    cloneDefault: '默认 (300)',
  },
};

/** Keeps only the characters a border style may have. */
const letters = (value: unknown) => Cast.toString(value).replace(/[^A-Za-z]/g, '');
/** Keeps only the characters a colour written as "#" and hexadecimal digits or a name may have. */
const colourCharacters = (value: unknown) => Cast.toString(value).replace(/[^#0-9A-Za-z]/g, '');

/**
 * Holds two kinds of state in different places: the stretch sits on each target, while the canvas
 * effects are the module's one shared object. The effect blocks change that object and then call
 * updateStyle to bring it to the canvas.
 */
export class Tinkra3SettingBlocks {
  static readonly STATE_KEY = 'Tinkra.setting';

  constructor(readonly runtime: Runtime) {
    // Targets that already exist raise no creation event for this listener, so they are fitted
    // here; the listeners take care of those that come later.
    for (const target of runtime.targets) this.implementStretchForTarget(target);
    runtime.on('targetWasCreated', (target: RenderedTarget, source?: RenderedTarget) =>
      this.implementStretchForTarget(target, source),
    );
    // Goes over all targets again after a load. Targets that were fitted on creation are left as
    // they are, because implementStretchForTarget returns early for them.
    runtime.on('PROJECT_LOADED', () => {
      for (const target of runtime.targets as RenderedTarget[])
        this.implementStretchForTarget(target);
      // A new project starts with a plain canvas (an earlier one may have hidden it).
      this.resetStyles();
    });
  }

  getInfo(): ExtensionInfo {
    // Any locale that starts with "zh" reads the zh-cn table, and a key missing there falls back
    // to English.
    const text = (key: keyof (typeof TEXTS)['en']) =>
      (this.runtime.locale.toLowerCase().startsWith('zh')
        ? (TEXTS['zh-cn'] as Partial<(typeof TEXTS)['en']>)[key]
        : undefined) ?? TEXTS.en[key];
    const both = [TargetType.SPRITE, TargetType.STAGE];
    const stage = [TargetType.STAGE];
    return {
      id: 'setting',
      name: text('name'),
      menuIconURI: ICON,
      blockIconURI: ICON,
      blocks: [
        {
          opcode: 'setCloneLimit',
          blockType: BlockType.COMMAND,
          text: text('setCloneLimit'),
          arguments: { limit: { type: ArgumentType.NUMBER, defaultValue: '300', menu: 'clones' } },
          filter: both,
        },
        {
          opcode: 'setStretch',
          blockType: BlockType.COMMAND,
          text: text('setStretch'),
          arguments: {
            X: { type: ArgumentType.NUMBER, defaultValue: 100 },
            Y: { type: ArgumentType.NUMBER, defaultValue: 100 },
          },
          filter: [TargetType.SPRITE],
        },
        {
          opcode: 'changeStretch',
          blockType: BlockType.COMMAND,
          text: text('changeStretch'),
          arguments: {
            DX: { type: ArgumentType.NUMBER, defaultValue: 0 },
            DY: { type: ArgumentType.NUMBER, defaultValue: 0 },
          },
          filter: both,
        },
        {
          opcode: 'seteffect',
          blockType: BlockType.COMMAND,
          text: text('setEffect'),
          arguments: {
            EFFECT: { type: ArgumentType.STRING, menu: 'EFFECTMENU' },
            NUMBER: { type: ArgumentType.NUMBER },
          },
          filter: stage,
        },
        {
          opcode: 'changeEffect',
          blockType: BlockType.COMMAND,
          text: text('changeEffect'),
          arguments: {
            EFFECT: { type: ArgumentType.STRING, menu: 'EFFECTMENU' },
            NUMBER: { type: ArgumentType.NUMBER, defaultValue: 5 },
          },
          filter: stage,
        },
        {
          opcode: 'setBorder',
          blockType: BlockType.COMMAND,
          text: text('setBorder'),
          arguments: {
            WIDTH: { type: ArgumentType.NUMBER, defaultValue: 5 },
            STYLE: { type: ArgumentType.STRING, menu: 'borderTypes' },
            COLOR1: { type: ArgumentType.COLOR, defaultValue: '#ff0000' },
            COLOR2: { type: ArgumentType.COLOR, defaultValue: '#0000ff' },
          },
          filter: stage,
        },
        {
          opcode: 'cleareffects',
          blockType: BlockType.COMMAND,
          text: text('clearEffects'),
          filter: stage,
        },
        {
          opcode: 'matrix_block',
          blockType: BlockType.REPORTER,
          text: text('matrixBlock'),
          arguments: {
            MATRIX: { type: ArgumentType.MATRIX, defaultValue: '0101001010000001000101110' },
          },
          filter: both,
        },
        {
          opcode: 'note_block',
          blockType: BlockType.REPORTER,
          text: text('noteBlock'),
          arguments: { NOTE: { type: ArgumentType.NOTE, defaultValue: '' } },
          filter: both,
        },
      ],
      menus: {
        clones: {
          acceptReporters: true,
          items: [
            { text: text('cloneDefault'), value: '300' },
            { text: text('cloneInfinity'), value: 'Infinity' },
          ],
        },
        borderTypes: { acceptReporters: true, items: borderTypes },
        EFFECTMENU: { acceptReporters: true, items: this._getMenuItems() },
      },
    };
  }

  _getMenuItems(): Array<{ text: string; value: string }> {
    return effectMenu.map(([, value]) => ({ text: value, value }));
  }

  /** Gives a target its stretch (its source's for a clone) and draws it with it. */
  implementStretchForTarget(target: RenderedTarget, source?: RenderedTarget): void {
    // The same object as the target under another type, so what is written here is stored on the
    // target itself.
    const own = target as unknown as Stretched;
    // Keeps the method from being wrapped twice. With two wrappers a stretch of 150 would be
    // applied twice and draw at 225 percent.
    if (own[STRETCH_X] !== undefined) return;
    const from = source as unknown as Stretched | undefined;
    // A clone starts with its source's stretch at this moment and goes its own way afterwards; a
    // target without a source starts at 100.
    own[STRETCH_X] = from?.[STRETCH_X] ?? 100;
    own[STRETCH_Y] = from?.[STRETCH_Y] ?? 100;
    // Bound to the target because it is called below as a plain function and would otherwise lose
    // its this.
    const rendered = target._getRenderedDirectionAndScale.bind(target);
    // The replacement reads the stretch at each call, so setStretch and changeStretch need only
    // store new numbers and never wrap again.
    target._getRenderedDirectionAndScale = () => {
      const result = rendered();
      // Gives a new object and leaves the original result alone. A scale of [80, 80] with a
      // stretch of 150 and 50 becomes [120, 40]; the direction passes through unchanged.
      return {
        direction: result.direction,
        scale: [
          (result.scale[0] * (own[STRETCH_X] ?? 100)) / 100,
          (result.scale[1] * (own[STRETCH_Y] ?? 100)) / 100,
        ],
      };
    };
  }

  setCloneLimit(args: Args): void {
    // The menu's unlimited choice arrives as the text 'Infinity' and is matched before any
    // conversion; other input becomes a number, so '300' gives 300.
    const limit = Cast.toString(args.limit) === 'Infinity' ? Infinity : Cast.toNumber(args.limit);
    this.runtime.setRuntimeOptions({ maxClones: limit });
  }

  setStretch(args: Args, util: Util): void {
    const own = util.target as unknown as Stretched;
    // Has to come before the two assignments: once STRETCH_X is set, implementStretchForTarget
    // takes the target as fitted and returns, and the stored stretch would never reach the
    // drawing.
    this.implementStretchForTarget(util.target);
    own[STRETCH_X] = Cast.toNumber(args.X);
    own[STRETCH_Y] = Cast.toNumber(args.Y);
    // Storing the numbers calls nothing on the target. Setting the direction it already has is
    // what prompts it to work out its drawing again with the new stretch.
    util.target.setDirection(util.target.direction);
  }

  changeStretch(args: Args, util: Util): void {
    const own = util.target as unknown as Stretched;
    this.implementStretchForTarget(util.target);
    // Adds percentage points rather than multiplying: 100 changed by 25 gives 125, and again by 25
    // gives 150. The sum is not limited, so it can fall below 0.
    own[STRETCH_X] = (own[STRETCH_X] ?? 100) + Cast.toNumber(args.DX);
    own[STRETCH_Y] = (own[STRETCH_Y] ?? 100) + Cast.toNumber(args.DY);
    util.target.setDirection(util.target.direction);
  }

  /**
   * Takes 'scale' as well, a name the menu does not list but a reporter dropped into the slot can
   * supply; it sets both axes to the same value.
   */
  seteffect(args: Args): void {
    const name = Cast.toString(args.EFFECT);
    const value = Cast.toNumber(args.NUMBER);
    if (name === 'scale') {
      effects['scale X'] = value;
      effects['scale Y'] = value;
    } else if ((numericEffects as readonly string[]).includes(name)) {
      // Only names from numericEffects get here, so a number is never written into a text property
      // such as the border style. Any other name leaves the effects as they were.
      (effects as unknown as Record<string, number>)[name] = value;
    }
    this.updateStyle();
  }

  changeEffect(args: Args): void {
    const name = Cast.toString(args.EFFECT);
    if (name === 'scale') {
      // Each axis grows from its own value: 100 and 50 changed by 10 become 110 and 60. Going
      // through geteffect and seteffect as below would give both axes the x value.
      effects['scale X'] += Cast.toNumber(args.NUMBER);
      effects['scale Y'] += Cast.toNumber(args.NUMBER);
      this.updateStyle();
      return;
    }
    // Reads the present value, adds the change and hands the sum to seteffect, which decides
    // whether the name may be set and updates the canvas. A contrast of 100 changed by 5 is set to
    // 105.
    const current = Cast.toNumber(this.geteffect(name));
    this.seteffect({ EFFECT: name, NUMBER: Cast.toNumber(args.NUMBER) + current });
  }

  setBorder(args: Args): void {
    effects['border width'] = Cast.toNumber(args.WIDTH);
    // The style and both colours end up in style texts, so characters outside a word or a "#"
    // colour are dropped first: "#ff0000" stays whole, while "dashed 3px" becomes "dashedpx".
    effects['border style'] = letters(args.STYLE);
    effects['border color'] = colourCharacters(args.COLOR1);
    effects.background = colourCharacters(args.COLOR2);
    this.updateStyle();
  }

  cleareffects(): void {
    this.resetStyles();
  }

  matrix_block(args: Args): unknown {
    return args.MATRIX;
  }

  note_block(args: Args): unknown {
    return args.NOTE;
  }

  /**
   * For 'scale' the x value stands for both axes; a name that is no effect gives an empty string.
   */
  geteffect(name: string): number | string {
    if (name === 'scale') return effects['scale X'];
    if (name in effects) return (effects as unknown as Record<string, number | string>)[name]!;
    return '';
  }

  resetStyles(): void {
    // Copies the starting values into the shared object instead of replacing it, so
    // startingEffects stays untouched by later changes.
    Object.assign(effects, startingEffects);
    this.updateStyle();
  }

  updateStyle(): void {
    const canvas = this.runtime.renderer?.canvas;
    // Without a renderer or canvas nothing is drawn, but the effects stay stored and are written
    // by the next call that finds a canvas.
    if (!canvas) return;
    const style = canvas.style as unknown as Record<string, string>;
    // Works out all the style texts from the shared effects each time, yet assigns only those that
    // differ from what the canvas has now.
    for (const [property, value] of Object.entries(canvasStyles(effects)))
      if (style[property] !== value) style[property] = value;
  }
}

/**
 * Animated text: a sprite or the stage shows a text in place of its costume, styled (font,
 * colour, width, alignment, outline), with lines added and animations run (type, rainbow, zoom,
 * shake). The drawing is the text skin's; this holds the blocks and each target's skin.
 */
import type { RenderWebGL } from '../../../platform/render/render-webgl';
import { Cast } from '../../../platform/vm/cast';
import { ArgumentType, BlockType, type ExtensionInfo } from '../../../platform/vm/extension-types';
import type { Runtime } from '../../../platform/vm/runtime';
import type { RenderedTarget } from '../../../platform/vm/target';
import { glyphIcon, textsFor } from '../locale-texts';
import {
  builtInFonts,
  defaultRainbowDuration,
  defaultShakeDuration,
  defaultTypeDelay,
  defaultZoomDuration,
  frameClock,
} from './frame-clock';
import {
  createTextCostumeSkin,
  isTextCostumeSkin,
  type TextCostumeSkin,
} from './text-costume-skin';
import { ANIMATE_TEXT_TEXTS } from './texts';

type Args = Record<string, unknown>;
type Util = { target: RenderedTarget };

/**
 * Key under which a target carries its text state. A symbol cannot clash with a property the
 * target already has under a string name.
 */
const STATE = Symbol('animateText.state');

/**
 * Made by `_getState` when a target first needs a skin and dropped when the target is removed.
 * Hiding the text leaves it in place, so text and styling are still there when the text is shown
 * again.
 */
interface TextState {
  skin: TextCostumeSkin;
}

/**
 * A target seen as a possible carrier of text state; the field is absent until `_getState` fills
 * it.
 */
type Holder = RenderedTarget & { [STATE]?: TextState };

const ICON = glyphIcon('T', '#9966ff');
/**
 * The values of the animation menu, which are also the cases of `start`. A name added here without
 * a case there would start nothing.
 */
const animations = ['type', 'rainbow', 'zoom', 'shake'] as const;

/**
 * The part of the runtime's font manager used here: `name` is the label in the menu, `family` is
 * the value handed to the skin.
 */
interface FontManager {
  getFonts(): Array<{ name: string; family: string }>;
}

/**
 * Holds the block definitions and their handlers. Handlers that go through `_renderText` bring the
 * text on screen and end a running animation; those that use only `_getState` change or read the
 * skin while the target may still show its costume. Whether text is showing is not stored but
 * asked of the renderer each time, by `isShowingText`.
 */
export class TinkraAnimateTextBlocks {
  constructor(readonly runtime: Runtime) {
    // Starting and stopping the project both bring the costumes back, but the states stay on their
    // targets, so styles set earlier still apply to the next text.
    runtime.on('PROJECT_START', () => this.hideAll());
    runtime.on('PROJECT_STOP_ALL', () => this.hideAll());
    runtime.on('BEFORE_EXECUTE', () => this.eachFrame());
    // The animation is cancelled while its skin still exists, then the skin is destroyed, and last
    // the state is deleted so that no later lookup finds a destroyed skin.
    runtime.on('targetWasRemoved', (target: RenderedTarget) => {
      const state = (target as Holder)[STATE];
      if (!state) return;
      state.skin.cancelAnimation();
      this.renderer?.destroySkin(state.skin.id);
      delete (target as Holder)[STATE];
    });
    // Without a source there is nothing to copy, and the new target gets its state only when a
    // block asks for it.
    runtime.on('targetWasCreated', (clone: RenderedTarget, source?: RenderedTarget) => {
      if (source) this.copyToClone(source as Holder, clone as Holder);
    });
  }

  /**
   * May be undefined, in which case `_getState` makes no skin and the handlers fall back to doing
   * nothing or to an empty or default value.
   */
  private get renderer(): RenderWebGL | undefined {
    return this.runtime.renderer as unknown as RenderWebGL | undefined;
  }

  /**
   * Labels are looked up in the runtime's locale at each call, while opcodes and menu values stay
   * the same in every language, because the handlers compare against those values.
   */
  getInfo(): ExtensionInfo {
    const t = textsFor(this.runtime.locale, ANIMATE_TEXT_TEXTS);
    const text = (defaultValue: string) => ({ type: ArgumentType.STRING, defaultValue });
    const number = (defaultValue: number | string) => ({ type: ArgumentType.NUMBER, defaultValue });
    // Without a default the key is left out altogether instead of being present with the value
    // undefined.
    const menu = (name: string, defaultValue?: string) => ({
      type: ArgumentType.STRING,
      menu: name,
      ...(defaultValue === undefined ? {} : { defaultValue }),
    });
    // Pairs each fixed value with its translated label; a value that has no label is shown as it
    // is.
    const items = (pairs: string[], labels: Record<string, string>) =>
      pairs.map((value) => ({ text: labels[value] ?? value, value }));
    // Each opcode is also the name of its handler, except `setFontInput`, which `func` sends to
    // `setFont`. Menus that accept reporters can deliver values outside their list, so the
    // handlers need an outcome for unknown names.
    return {
      id: 'animateText',
      name: t.name,
      color1: '#9966FF',
      color2: '#855CD6',
      color3: '#774DCB',
      menuIconURI: ICON,
      blockIconURI: ICON,
      blocks: [
        {
          opcode: 'setText',
          blockType: BlockType.COMMAND,
          text: t.setText,
          arguments: { TEXT: text(t.welcome) },
        },
        {
          opcode: 'animateText',
          blockType: BlockType.COMMAND,
          text: t.animateText,
          arguments: { ANIMATE: menu('txAnimate', 'rainbow'), TEXT: text(t.hereWeGo) },
        },
        {
          opcode: 'setShakeIntensity',
          blockType: BlockType.COMMAND,
          text: t.setShakeIntensity,
          arguments: { NUM: number(100) },
        },
        { opcode: 'clearText', blockType: BlockType.COMMAND, text: t.clearText },
        '---',
        {
          opcode: 'setFontInput',
          func: 'setFont',
          blockType: BlockType.COMMAND,
          text: t.setFontInput,
          arguments: { FONT: menu('txFont') },
        },
        {
          opcode: 'setColor',
          blockType: BlockType.COMMAND,
          text: t.setColor,
          arguments: { COLOR: { type: ArgumentType.COLOR } },
        },
        {
          opcode: 'setWidth',
          blockType: BlockType.COMMAND,
          text: t.setWidth,
          arguments: { WIDTH: number('200'), ALIGN: menu('align') },
        },
        '---',
        {
          opcode: 'setOutlineWidth',
          blockType: BlockType.COMMAND,
          text: t.setOutlineWidth,
          arguments: { WIDTH: number('3') },
        },
        {
          opcode: 'setOutlineColor',
          blockType: BlockType.COMMAND,
          text: t.setOutlineColor,
          arguments: { COLOR: { type: ArgumentType.COLOR } },
        },
        {
          opcode: 'addLine',
          blockType: BlockType.COMMAND,
          text: t.addLine,
          arguments: { TEXT: text(t.hello) },
        },
        {
          opcode: 'getLines',
          blockType: BlockType.REPORTER,
          text: t.getLines,
          hideFromPalette: true,
          disableMonitor: true,
        },
        {
          opcode: 'getLinesV2',
          blockType: BlockType.REPORTER,
          text: t.getLinesV2,
          disableMonitor: true,
          arguments: { WITH_WORD_WRAP: menu('txWordWrap') },
        },
        '---',
        {
          opcode: 'setAlignment',
          blockType: BlockType.COMMAND,
          text: t.setAlignment,
          arguments: { ALIGN: menu('txAlign') },
        },
        {
          opcode: 'setWidthValue',
          blockType: BlockType.COMMAND,
          text: t.setWidthValue,
          arguments: { WIDTH: number(200) },
        },
        { opcode: 'resetWidth', blockType: BlockType.COMMAND, text: t.resetWidth },
        '---',
        {
          opcode: 'startAnimate',
          blockType: BlockType.COMMAND,
          text: t.startAnimate,
          arguments: { ANIMATE: menu('txAnimate', 'rainbow') },
        },
        {
          opcode: 'animateUntilDone',
          blockType: BlockType.COMMAND,
          text: t.animateUntilDone,
          arguments: { ANIMATE: menu('txAnimate', 'rainbow') },
        },
        {
          opcode: 'isAnimating',
          blockType: BlockType.BOOLEAN,
          text: t.isAnimating,
          disableMonitor: true,
        },
        '---',
        {
          opcode: 'setAnimateDuration',
          blockType: BlockType.COMMAND,
          text: t.setAnimateDuration,
          arguments: { ANIMATE: menu('txAnimateDuration', 'rainbow'), NUM: number(3) },
        },
        {
          opcode: 'resetAnimateDuration',
          blockType: BlockType.COMMAND,
          text: t.resetAnimateDuration,
          arguments: { ANIMATE: menu('txAnimateDuration', 'rainbow') },
        },
        {
          opcode: 'getAnimateDuration',
          blockType: BlockType.REPORTER,
          text: t.getAnimateDuration,
          arguments: { ANIMATE: menu('txAnimateDuration', 'rainbow') },
        },
        '---',
        {
          opcode: 'setTypeDelay',
          blockType: BlockType.COMMAND,
          text: t.setTypeDelay,
          arguments: { NUM: number(0.1) },
        },
        { opcode: 'resetTypeDelay', blockType: BlockType.COMMAND, text: t.resetTypeDelay },
        {
          opcode: 'getTypeDelay',
          blockType: BlockType.REPORTER,
          text: t.getTypeDelay,
          disableMonitor: true,
        },
        '---',
        {
          opcode: 'textActive',
          blockType: BlockType.BOOLEAN,
          text: t.textActive,
          disableMonitor: true,
        },
        {
          opcode: 'getDisplayedText',
          blockType: BlockType.REPORTER,
          text: t.getDisplayedText,
          disableMonitor: true,
        },
        {
          opcode: 'getTextAttribute',
          blockType: BlockType.REPORTER,
          text: t.getTextAttribute,
          disableMonitor: true,
          arguments: { ATTRIBUTE: menu('attribute') },
        },
      ],
      menus: {
        txAnimate: { acceptReporters: true, items: items([...animations], t.menu) },
        txAnimateDuration: {
          acceptReporters: true,
          items: items(['rainbow', 'zoom', 'shake'], t.menu),
        },
        txAlign: { acceptReporters: true, items: items(['left', 'center', 'right'], t.menu) },
        txFont: { acceptReporters: true, items: 'getFonts' },
        txWordWrap: {
          acceptReporters: true,
          items: items(['with word wrap', 'without word wrap'], t.menu),
        },
        align: { acceptReporters: false, items: items(['left', 'center', 'right'], t.menu) },
        attribute: {
          acceptReporters: false,
          items: items(
            ['font', 'color', 'width', 'outline color', 'outline width', 'alignment'],
            t.menu,
          ),
        },
        animate: { acceptReporters: false, items: items(['type', 'rainbow', 'zoom'], t.menu) },
        font: { acceptReporters: false, items: 'getFonts' },
      },
    };
  }

  private fontManager(): FontManager | undefined {
    return this.runtime.fontManager as FontManager | undefined;
  }

  /**
   * Called by name from the font menus. Built-in families come first, then the managed ones; the
   * last entry, 'Random', is no family but a marker that `setFont` replaces by a real one.
   */
  getFonts(): Array<{ text: string; value: string }> {
    const own = builtInFonts.map((family) => ({ text: family, value: family }));
    const managed = (this.fontManager()?.getFonts() ?? []).map((font) => ({
      text: font.name,
      value: font.family,
    }));
    const t = textsFor(this.runtime.locale, ANIMATE_TEXT_TEXTS);
    return [...own, ...managed, { text: t.randomFont, value: 'Random' }];
  }

  // ---- state

  private _hasState(target: Holder): boolean {
    // Only looks, whereas `_getState` creates a skin when there is none.
    return Boolean(target[STATE]);
  }

  /**
   * Gives the target's state, creating it on first use. The result is null when there is no state
   * yet and either the renderer or the target's drawable is missing.
   */
  private _getState(target: Holder): TextState | null {
    const known = target[STATE];
    if (known) return known;
    const renderer = this.renderer;
    if (!renderer || target.drawableID === null) return null;
    // The skin is created for the drawable but not assigned to it here; the costume stays visible
    // until `_renderText` switches the skin.
    const state = { skin: createTextCostumeSkin(renderer, target.drawableID) };
    target[STATE] = state;
    return state;
  }

  /**
   * Checks the skin the drawable has right now, so a costume put back by other code counts as text
   * no longer showing, with no flag to keep in step.
   */
  private isShowingText(target: RenderedTarget): boolean {
    const renderer = this.renderer;
    if (!renderer || target.drawableID === null) return false;
    return isTextCostumeSkin(renderer, renderer._allDrawables[target.drawableID]?.skin);
  }

  /**
   * Puts the text skin on the target's drawable and returns it for further changes. Any running
   * animation ends, even when the text was already showing.
   */
  private _renderText(target: Holder): TextCostumeSkin | null {
    const state = this._getState(target);
    if (!state || target.drawableID === null) return null;
    state.skin.cancelAnimation();
    // The assertion holds because a state is only ever created while a renderer exists.
    this.renderer!.updateDrawableSkinId(target.drawableID, state.skin.id);
    return state.skin;
  }

  /**
   * Setting the costume the target already has makes the target put its own picture back in place
   * of the text skin. The text itself is not cleared.
   */
  private _hideText(target: Holder): void {
    target[STATE]?.skin.cancelAnimation();
    target.setCostume(target.currentCostume);
  }

  private hideAll(): void {
    // Both tests matter: a target that has a state but currently shows its costume is left alone.
    for (const target of this.runtime.targets as Holder[])
      if (this._hasState(target) && this.isShowingText(target)) this._hideText(target);
  }

  /**
   * The clock ticks before the renderer check, so it advances even when nothing can be drawn.
   */
  private eachFrame(): void {
    frameClock.tick();
    const renderer = this.renderer;
    if (!renderer) return;
    // Walks the renderer's skins instead of the targets. Rainbow, zoom and shake change with time,
    // so their skins must report a change each frame to be drawn anew; the type animation is not
    // among the tested flags and gets no such report here.
    for (const skin of renderer._allSkins)
      if (isTextCostumeSkin(renderer, skin) && (skin.isRainbow || skin.isZooming || skin.isShaking))
        skin.emitWasAltered();
  }

  /**
   * Gives the clone a skin of its own with values taken from the source, so later changes to one
   * do not alter the other. A source without a state leaves the clone without one too.
   */
  private copyToClone(source: Holder, clone: Holder): void {
    const from = source[STATE]?.skin;
    if (!from) return;
    const state = this._getState(clone);
    if (!state) return;
    const to = state.skin;
    to.setAlign(from.getAlign());
    to.setColor(from.getColor());
    to.setFontFamily(from.getFontFamily());
    to.setWidth(from.getWidth());
    to.setText(from.text);
    to.setRainbowDuration(from.rainbowDuration);
    to.setZoomDuration(from.zoomDuration);
    to.setTypeDelay(from.typeDelay);
    // The clone shows text only if the source does at that moment; otherwise it keeps its costume
    // with the copied styles ready.
    if (this.isShowingText(source) && clone.drawableID !== null)
      this.renderer!.updateDrawableSkinId(clone.drawableID, to.id);
  }

  /** Waits one display frame, asking for a redraw. */
  private nextFrame(): Promise<void> {
    // The redraw is requested before waiting, so that the changed text can appear in the coming
    // frame. Handlers return this promise, which holds their script until then.
    this.runtime.requestRedraw();
    return new Promise((resolve) => requestAnimationFrame(() => resolve()));
  }

  /**
   * Gives the animation's promise, or null for an unknown name; callers that return it turn null
   * into undefined, so the block then ends at once.
   */
  private start(skin: TextCostumeSkin, name: string): Promise<void> | null {
    switch (name) {
      case 'type':
        return skin.startTypeAnimation();
      case 'rainbow':
        return skin.startRainbowAnimation();
      case 'zoom':
        return skin.startZoomAnimation();
      case 'shake':
        return skin.startShakeAnimation();
      default:
        return null;
    }
  }

  // ---- handlers

  setText(args: Args, util: Util): Promise<void> {
    // `_renderText` comes first, so an old animation is over before the text changes. Without a
    // skin the text is dropped, yet the block still waits its frame.
    this._renderText(util.target)?.setText(Cast.toString(args.TEXT));
    return this.nextFrame();
  }

  animateText(args: Args, util: Util): Promise<void> | void {
    const skin = this._renderText(util.target);
    if (!skin) return;
    skin.setText(Cast.toString(args.TEXT));
    skin.cancelAnimation();
    // Returning the promise makes the script wait for the animation. With an unknown name the text
    // simply stays on screen unanimated.
    return this.start(skin, Cast.toString(args.ANIMATE)) ?? undefined;
  }

  setShakeIntensity(args: Args, util: Util): void {
    // Prepares the skin without showing it, so the intensity can be set before any text appears.
    this._getState(util.target)?.skin.setShakeIntensity(Cast.toNumber(args.NUM));
  }

  clearText(_args: Args, util: Util): Promise<void> {
    // Tests for a state instead of fetching one, so clearing a target that never had text creates
    // no skin.
    if (this._hasState(util.target)) this._hideText(util.target);
    return this.nextFrame();
  }

  setFont(args: Args, util: Util): void {
    const skin = this._getState(util.target)?.skin;
    if (!skin) return;
    const font = Cast.toString(args.FONT);
    if (font !== 'Random') {
      skin.setFontFamily(font);
      return;
    }
    // The current family is left out so that a random pick is a change. With families A, B and C
    // and B in use, the choice is between A and C; a random value of 0.7 gives index floor(1.4) =
    // 1, which is C.
    const families = [
      ...builtInFonts,
      ...(this.fontManager()?.getFonts() ?? []).map((f) => f.family),
    ].filter((family) => family !== skin.getFontFamily());
    // When the current family was the only one, the list is empty and the font stays as it is.
    if (families.length > 0)
      skin.setFontFamily(families[Math.floor(Math.random() * families.length)]!);
  }

  setColor(args: Args, util: Util): void {
    this._getState(util.target)?.skin.setColor(Cast.toString(args.COLOR));
  }

  setWidth(args: Args, util: Util): void {
    const skin = this._getState(util.target)?.skin;
    if (!skin) return;
    const align = Cast.toString(args.ALIGN);
    // The skin counts alignments as 0 left, 1 right, 2 center; any other text falls to left.
    // `getTextAttribute` relies on the same numbering.
    skin.setAlign(align === 'center' ? 2 : align === 'right' ? 1 : 0);
    skin.setWidth(Cast.toNumber(args.WIDTH));
  }

  setOutlineWidth(args: Args, util: Util): void {
    this._getState(util.target)?.skin.setOutlineWidth(Cast.toNumber(args.WIDTH));
  }

  setOutlineColor(args: Args, util: Util): void {
    this._getState(util.target)?.skin.setOutlineColor(Cast.toString(args.COLOR));
  }

  addLine(args: Args, util: Util): Promise<void> {
    const skin = this._renderText(util.target);
    if (skin) {
      const line = Cast.toString(args.TEXT);
      // The first line gets no line break before it: adding "a" to an empty text gives "a", and
      // adding "b" then gives "a\nb".
      skin.setText(skin.text === '' ? line : `${skin.text}\n${line}`);
    }
    return this.nextFrame();
  }

  getLines(_args: Args, util: Util): number {
    // While the costume is showing the count is 0, even if the skin still holds text.
    if (!this.isShowingText(util.target)) return 0;
    // Counts the parts between line breaks, so an empty text that is showing counts as 1 and
    // "a\nb" as 2.
    return (this._getState(util.target)?.skin.text ?? '').split('\n').length;
  }

  getLinesV2(args: Args, util: Util): number {
    if (!this.isShowingText(util.target)) return 0;
    // Showing text implies a renderer and a drawable, so `_getState` cannot give null here.
    const skin = this._getState(util.target)!.skin;
    if (Cast.toString(args.WITH_WORD_WRAP) === 'with word wrap') {
      // The wrapped lines may be out of date after a change of text or style, so the layout is
      // brought up to date before they are counted.
      if (skin._needsReflow()) skin._reflowText();
      return skin.lines.length;
    }
    // Any other choice counts only the line breaks in the text itself, whatever the width.
    return skin.text.split('\n').length;
  }

  setAlignment(args: Args, util: Util): void {
    // Uses the same numbering as `setWidth` but leaves the width alone; everything except exactly
    // 'center' or 'right' means left.
    const align = args.ALIGN;
    this._getState(util.target)?.skin.setAlign(align === 'center' ? 2 : align === 'right' ? 1 : 0);
  }

  setWidthValue(args: Args, util: Util): void {
    this._getState(util.target)?.skin.setWidth(Cast.toNumber(args.WIDTH));
  }

  resetWidth(_args: Args, util: Util): void {
    // Takes the stage width as it is at this moment; a later change of the stage does not carry
    // over to the skin.
    this._getState(util.target)?.skin.setWidth(this.runtime.stageWidth);
  }

  startAnimate(args: Args, util: Util): void {
    // Animates only text that is already on screen; it does not bring hidden text back.
    if (!this.isShowingText(util.target)) return;
    const skin = this._getState(util.target)!.skin;
    // Ends the previous animation before the next begins. An unknown name therefore still stops
    // whatever was running.
    skin.cancelAnimation();
    // The promise is dropped on purpose, so the script goes on while the animation runs;
    // `animateUntilDone` returns it instead.
    void this.start(skin, Cast.toString(args.ANIMATE));
  }

  animateUntilDone(args: Args, util: Util): Promise<void> | void {
    if (!this.isShowingText(util.target)) return;
    const skin = this._getState(util.target)!.skin;
    skin.cancelAnimation();
    return this.start(skin, Cast.toString(args.ANIMATE)) ?? undefined;
  }

  isAnimating(_args: Args, util: Util): boolean {
    // The conversion turns the undefined of a target that can have no skin into false.
    return Boolean(this._getState(util.target)?.skin.isAnimating());
  }

  setAnimateDuration(args: Args, util: Util): void {
    const skin = this._getState(util.target)?.skin;
    // Blocks speak in seconds, the skin in milliseconds: 3 becomes 3000.
    const ms = 1000 * Cast.toNumber(args.NUM);
    const name = Cast.toString(args.ANIMATE);
    // The type animation has no duration here, since `setTypeDelay` governs its pace; names other
    // than these three change nothing.
    if (name === 'rainbow') skin?.setRainbowDuration(ms);
    else if (name === 'zoom') skin?.setZoomDuration(ms);
    else if (name === 'shake') skin?.setShakeDuration(ms);
  }

  resetAnimateDuration(args: Args, util: Util): void {
    const skin = this._getState(util.target)?.skin;
    const name = Cast.toString(args.ANIMATE);
    // The defaults are already in the skin's unit, milliseconds, so they are not multiplied.
    if (name === 'rainbow') skin?.setRainbowDuration(defaultRainbowDuration);
    else if (name === 'zoom') skin?.setZoomDuration(defaultZoomDuration);
    else if (name === 'shake') skin?.setShakeDuration(defaultShakeDuration);
  }

  getAnimateDuration(args: Args, util: Util): number | string {
    const skin = this._getState(util.target)?.skin;
    if (!skin) return '';
    const name = Cast.toString(args.ANIMATE);
    // Converts back to seconds, so a duration set as 3 and held as 3000 reads as 3 again.
    if (name === 'rainbow') return skin.rainbowDuration / 1000;
    if (name === 'zoom') return skin.zoomDuration / 1000;
    if (name === 'shake') return skin.shakeDuration / 1000;
    // Reached for 'type' and for unknown names, which have no duration to report.
    return '';
  }

  setTypeDelay(args: Args, util: Util): void {
    // Seconds to milliseconds again: the block's default of 0.1 is stored as 100.
    this._getState(util.target)?.skin.setTypeDelay(1000 * Cast.toNumber(args.NUM));
  }

  resetTypeDelay(_args: Args, util: Util): void {
    this._getState(util.target)?.skin.setTypeDelay(defaultTypeDelay);
  }

  getTypeDelay(_args: Args, util: Util): number {
    // The fallback applies before the division, since both the skin's delay and the default are in
    // milliseconds.
    return (this._getState(util.target)?.skin.typeDelay ?? defaultTypeDelay) / 1000;
  }

  textActive(_args: Args, util: Util): boolean {
    return this.isShowingText(util.target);
  }

  getDisplayedText(_args: Args, util: Util): string {
    // Reads the skin's text whether or not it is on screen, so after `clearText` the last text is
    // still reported; `textActive` tells the two cases apart.
    return this._getState(util.target)?.skin.text ?? '';
  }

  getTextAttribute(args: Args, util: Util): string | number {
    const skin = this._getState(util.target)?.skin;
    if (!skin) return '';
    switch (Cast.toString(args.ATTRIBUTE)) {
      case 'font':
        return skin.getFontFamily();
      case 'color':
        return skin.getColor();
      case 'width':
        return skin.getWidth();
      case 'outline color':
        return skin.getOutlineColor();
      case 'outline width':
        return skin.getOutlineWidth();
      case 'alignment':
        // The order of this list must match the skin's numbering 0 left, 1 right, 2 center, which
        // differs from the order in the menus.
        return ['left', 'right', 'center'][skin.getAlign()]!;
      default:
        return '';
    }
  }
}

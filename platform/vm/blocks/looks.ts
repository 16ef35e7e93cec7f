/** Looks blocks: costumes, backdrops, effects, size, layers and speech bubbles. */
import { Cast } from '../cast';
import type { Runtime, BlockPackage } from '../runtime';
import type { BlockUtility } from '../block-utility';
import type { RenderedTarget } from '../target';

type Args = Record<string, any>;

/**
 * One record per target, kept as its custom state. `skinId` and `drawableId` are set and cleared
 * together, and null means that nothing is drawn, even though `text` may still be set.
 */
interface BubbleState {
  onSpriteRight: boolean;
  skinId: number | null;
  text: string;
  type: 'say' | 'think';
  drawableId: number | null;
  /**
   * Identifies the bubble shown last, so a timed block can tell whether its own bubble is still
   * up. Null when there is no text.
   */
  usageId: number | null;
}

const BUBBLE_STATE_KEY = 'Tinkra.looks';
/**
 * Counted in UTF-16 units, as `substring` does, and applied after numbers are formatted.
 */
const SAY_BUBBLE_LIMIT = 330;

/**
 * Shared by all targets, so no two bubbles get the same id.
 */
let nextUsageId = 1;

export class LooksBlocks implements BlockPackage {
  /**
   * Bubbles hold renderer resources outside the target, so they are released when the project
   * stops, when a target is removed and when its scripts are stopped.
   */
  constructor(private runtime: Runtime) {
    runtime.on('PROJECT_STOP_ALL', () => this._clearAllBubbles());
    runtime.on('targetWasRemoved', (target: RenderedTarget) => this._clearBubble(target));
    runtime.on('STOP_FOR_TARGET', (target: RenderedTarget) => this._clearBubble(target));
  }

  getPrimitives() {
    return {
      looks_say: this.say,
      looks_sayforsecs: this.sayForSecs,
      looks_think: this.think,
      looks_thinkforsecs: this.thinkForSecs,
      looks_show: (_a: Args, util: BlockUtility) => util.target.setVisible(true),
      looks_hide: (_a: Args, util: BlockUtility) => {
        // Clears the text as well as the drawing, so showing the sprite later does not bring the
        // old bubble back.
        this._clearBubble(util.target);
        util.target.setVisible(false);
      },
      looks_switchcostumeto: this.switchCostume,
      looks_switchbackdropto: this.switchBackdrop,
      looks_switchbackdroptoandwait: this.switchBackdropAndWait,
      looks_nextcostume: (_a: Args, util: BlockUtility) =>
        util.target.setCostume(util.target.currentCostume + 1),
      looks_nextbackdrop: (_a: Args, _util: BlockUtility) => {
        const stage = this.runtime.getTargetForStage();
        if (stage) this._setBackdrop(stage, stage.currentCostume + 1);
      },
      looks_changeeffectby: this.changeEffect,
      looks_seteffectto: this.setEffect,
      looks_cleargraphiceffects: (_a: Args, util: BlockUtility) => util.target.clearEffects(),
      looks_changesizeby: (args: Args, util: BlockUtility) =>
        util.target.setSize(util.target.size + Cast.toNumber(args.CHANGE)),
      looks_setsizeto: (args: Args, util: BlockUtility) =>
        util.target.setSize(Cast.toNumber(args.SIZE)),
      looks_gotofrontback: this.goToFrontBack,
      looks_goforwardbackwardlayers: this.goForwardBackwardLayers,
      // Rounds only what is reported; the target keeps its exact size for later changes.
      looks_size: (_a: Args, util: BlockUtility) => Math.round(util.target.size),
      looks_costumenumbername: this.getCostumeNumberName,
      looks_backdropnumbername: this.getBackdropNumberName,
    };
  }

  /**
   * Monitor ids must differ wherever the values can. Per-sprite ones include the target's id, and
   * the number and name forms are kept apart by the field. The backdrop id leaves the target out
   * because its value comes from the stage.
   */
  getMonitored() {
    return {
      looks_size: { isPerSprite: true, getId: (targetId: string) => `${targetId}_size` },
      looks_costumenumbername: {
        isPerSprite: true,
        getId: (targetId: string, fields: Record<string, unknown>) =>
          `${targetId}_costumenumbername_${fields.NUMBER_NAME}`,
      },
      looks_backdropnumbername: {
        getId: (_t: string, fields: Record<string, unknown>) =>
          `backdropnumbername_${fields.NUMBER_NAME}`,
      },
    };
  }

  // ------------------------------------------------------------ bubbles

  private _state(target: RenderedTarget): BubbleState {
    let state = target.getCustomState<BubbleState>(BUBBLE_STATE_KEY);
    if (!state) {
      state = {
        onSpriteRight: true,
        skinId: null,
        text: '',
        type: 'say',
        drawableId: null,
        usageId: null,
      };
      target.setCustomState(BUBBLE_STATE_KEY, state);
      const created = state;
      // Registered only when the state is first created, so a target gets one listener however
      // often it speaks. The listener does nothing while no bubble is drawn.
      target.on('TARGET_MOVED', () => {
        if (created.drawableId !== null) this._position(target, created);
      });
    }
    return state;
  }

  /** Shows (or, with empty text, removes) the target's bubble; returns its usage id. */
  _updateBubble(target: RenderedTarget, type: 'say' | 'think', text: unknown): number | null {
    const state = this._state(target);
    let shown = Cast.toString(text);
    // Shortens fractions to two places: 3.14159 shows as '3.14'. Whole numbers keep their form,
    // and values such as 0.001 are left alone because they would turn into '0.00'.
    if (typeof text === 'number' && Math.abs(text) >= 0.01 && text % 1 !== 0)
      shown = text.toFixed(2);
    shown = shown.substring(0, SAY_BUBBLE_LIMIT);
    state.type = type;
    state.text = shown;
    // Each non-empty text takes a new id, even when it repeats the last one, so an older timed
    // block no longer matches.
    state.usageId = shown === '' ? null : nextUsageId++;
    // Sent before drawing and regardless of a renderer, so listeners get the text even when
    // nothing can be drawn.
    this.runtime.emit('SAY', target, type, shown);
    this._render(target, state);
    return state.usageId;
  }

  private _render(target: RenderedTarget, state: BubbleState): void {
    const renderer = this.runtime.renderer;
    if (!renderer || target.isStage) return;
    // A hidden target loses its drawing but keeps `text`, unlike in `_clearBubble`.
    if (state.text === '' || !target.visible) {
      this._destroyBubble(state);
      return;
    }
    // The skin and drawable are created once and then updated in place until `_destroyBubble`
    // clears them.
    if (state.skinId === null) {
      state.skinId = renderer.createTextSkin(state.type, state.text, !state.onSpriteRight);
      state.drawableId = renderer.createDrawable('sprite');
      renderer.updateDrawableSkinId(state.drawableId, state.skinId);
    } else {
      renderer.updateTextSkin(state.skinId, state.type, state.text, !state.onSpriteRight);
    }
    this._position(target, state);
    this.runtime.requestRedraw();
  }

  /**
   * Places the bubble beside the target, switching sides when it would leave the stage. Runs after
   * each render and on each move of a target with a bubble.
   */
  private _position(target: RenderedTarget, state: BubbleState): void {
    const renderer = this.runtime.renderer;
    if (
      !renderer ||
      state.drawableId === null ||
      state.skinId === null ||
      target.drawableID === null
    )
      return;
    const [bubbleWidth, bubbleHeight] = renderer.getSkinSize(state.skinId);
    // Prefers the bounds meant for bubbles and falls back to the full bounds. With neither, the
    // bubble stays where it was.
    const bounds =
      renderer.getBoundsForBubble(target.drawableID) ?? renderer.getBounds(target.drawableID);
    if (!bounds) return;
    const halfW = this.runtime.stageWidth / 2;
    const halfH = this.runtime.stageHeight / 2;
    // Switches to the left only if there is room there. With half the width at 240, a bubble 100
    // wide and a sprite from 120 to 180, the right side would end at 280 and the left starts at
    // 20, so it switches.
    if (
      state.onSpriteRight &&
      bubbleWidth + bounds.right > halfW &&
      bounds.left - bubbleWidth > -halfW
    ) {
      state.onSpriteRight = false;
      renderer.updateTextSkin(state.skinId, state.type, state.text, true);
    } else if (
      !state.onSpriteRight &&
      bounds.left - bubbleWidth < -halfW &&
      bubbleWidth + bounds.right < halfW
    ) {
      state.onSpriteRight = true;
      renderer.updateTextSkin(state.skinId, state.type, state.text, false);
    }
    // x is the bubble's left edge. If neither side has room, the clamp keeps the bubble on the
    // stage, where it may overlap the sprite.
    const x = state.onSpriteRight
      ? Math.max(-halfW, Math.min(halfW - bubbleWidth, bounds.right))
      : Math.min(halfW - bubbleWidth, Math.max(-halfW, bounds.left - bubbleWidth));
    // y is the bubble's top edge: the bubble sits on top of the sprite's bounds unless that would
    // take it above the stage.
    const y = Math.min(halfH, bounds.top + bubbleHeight);
    renderer.updateDrawablePosition(state.drawableId, [x, y]);
    renderer.setDrawableOrder(state.drawableId, Infinity, 'sprite');
  }

  private _destroyBubble(state: BubbleState): void {
    const renderer = this.runtime.renderer;
    if (renderer && state.drawableId !== null) renderer.destroyDrawable(state.drawableId, 'sprite');
    if (renderer && state.skinId !== null) renderer.destroySkin(state.skinId);
    // Both ids go back to null so that the next `_render` creates a new pair instead of updating
    // destroyed ones.
    state.drawableId = null;
    state.skinId = null;
  }

  private _clearBubble(target: RenderedTarget): void {
    // Reads the state directly instead of through `_state`, which would create a record and a
    // listener for a target that never spoke.
    const state = target.getCustomState<BubbleState>(BUBBLE_STATE_KEY);
    if (!state) return;
    state.text = '';
    state.usageId = null;
    this._destroyBubble(state);
    this.runtime.emit('SAY', target, state.type, '');
  }

  private _clearAllBubbles(): void {
    for (const target of this.runtime.targets) this._clearBubble(target);
  }

  /** Bubble text of a target ("" when none), for tests and the GUI. */
  getBubbleText(target: RenderedTarget): string {
    return target.getCustomState<BubbleState>(BUBBLE_STATE_KEY)?.text ?? '';
  }

  say = (args: Args, util: BlockUtility) => {
    this._updateBubble(util.target, 'say', args.MESSAGE);
  };

  think = (args: Args, util: BlockUtility) => {
    this._updateBubble(util.target, 'think', args.MESSAGE);
  };

  /**
   * Runs once per pass: the first shows the bubble and starts the timer, the middle ones wait, and
   * the last removes the bubble.
   */
  private _bubbleForSecs(type: 'say' | 'think', args: Args, util: BlockUtility): void {
    const frame = util.stackFrame;
    if (util.stackTimerNeedsInit()) {
      frame.usageId = this._updateBubble(util.target, type, args.MESSAGE);
      // Seconds become milliseconds, so 1.5 gives 1500, and a negative time counts as 0. The block
      // still yields once in that case.
      util.startStackTimer(Math.max(0, 1000 * Cast.toNumber(args.SECS)));
      util.yield();
    } else if (!util.stackTimerFinished()) {
      util.yield();
    } else {
      const state = this._state(util.target);
      // Removes the bubble only if it is still this block's own. If this block showed id 7 and
      // another script has since shown 8, the newer bubble stays.
      if (state.usageId === frame.usageId) this._updateBubble(util.target, type, '');
    }
  }

  sayForSecs = (args: Args, util: BlockUtility) => this._bubbleForSecs('say', args, util);
  thinkForSecs = (args: Args, util: BlockUtility) => this._bubbleForSecs('think', args, util);

  // ------------------------------------------------------------ costumes

  /** Switches by name, number text or number, the way the costume menus allow. */
  _setCostumeOrBackdrop(target: RenderedTarget, requested: unknown): void {
    // Real numbers are positions counted from 1 and skip the name search, so 2 picks index 1 even
    // if a costume is named '2'.
    if (typeof requested === 'number') {
      target.setCostume(requested - 1);
      return;
    }
    const name = Cast.toString(requested);
    // An actual costume name comes first, so a costume called 'next costume' or '3' is chosen over
    // the special meaning of that text.
    const index = target.getCostumeIndexByName(name);
    if (index >= 0) target.setCostume(index);
    else if (name === 'next costume' || name === 'next backdrop')
      target.setCostume(target.currentCostume + 1);
    else if (name === 'previous costume' || name === 'previous backdrop')
      target.setCostume(target.currentCostume - 1);
    else if (name === 'random backdrop' || name === 'random costume') {
      const count = target.getCostumes().length;
      if (count > 1) {
        // Picks among the others, leaving the current one out. With 4 costumes and index 1
        // current, the draw is 0, 1 or 2; values from 1 up move by one, giving 0, 2 or 3.
        let next = Math.floor(Math.random() * (count - 1));
        if (next >= target.currentCostume) next += 1;
        target.setCostume(next);
      }
    } else if (name.trim() !== '' && !Number.isNaN(Number(name))) {
      // Number text counts from 1 as well, so '3' picks index 2. Blank text is kept out above
      // because `Number` would turn it into 0.
      target.setCostume(Cast.toNumber(name) - 1);
    }
  }

  private _setBackdrop(stage: RenderedTarget, index: number | unknown, byName = false): Thread[] {
    const before = stage.currentCostume;
    if (byName) this._setCostumeOrBackdrop(stage, index);
    else stage.setCostume(index as number);
    void before;
    // Read after the switch, so the hats are matched against the backdrop now showing, not the
    // text that was requested.
    const name = stage.getCurrentCostume()?.name ?? '';
    return this.runtime.startHats('event_whenbackdropswitchesto', { BACKDROP: name });
  }

  switchCostume = (args: Args, util: BlockUtility) => {
    this._setCostumeOrBackdrop(util.target, args.COSTUME);
  };

  switchBackdrop = (args: Args) => {
    const stage = this.runtime.getTargetForStage();
    if (stage) this._setBackdrop(stage, args.BACKDROP, true);
  };

  switchBackdropAndWait = (args: Args, util: BlockUtility) => {
    const frame = util.stackFrame;
    // The switch must happen only on the first pass. Repeating it while waiting would advance
    // 'next backdrop' again on every pass.
    if (!frame.startedThreads) {
      const stage = this.runtime.getTargetForStage();
      if (!stage) return;
      frame.startedThreads = this._setBackdrop(stage, args.BACKDROP, true);
      if (frame.startedThreads.length === 0) return;
    }
    const waiting = (frame.startedThreads as Thread[]).some((thread) =>
      this.runtime.isActiveThread(thread),
    );
    if (waiting) {
      if ((frame.startedThreads as Thread[]).every((thread) => thread.status === 1))
        util.yieldTick();
      else util.yield();
    }
  };

  changeEffect = (args: Args, util: BlockUtility) => {
    const effect = Cast.toString(args.EFFECT).toLowerCase();
    const current = util.target.effects[effect];
    // Only effects already in the target's table are accepted; an unknown name is ignored.
    if (current === undefined) return;
    // The limit applies to the sum, so ghost at 90 changed by 20 ends at 100, and a later change
    // of -10 gives 90.
    util.target.setEffect(effect, clampEffect(effect, current + Cast.toNumber(args.CHANGE)));
  };

  setEffect = (args: Args, util: BlockUtility) => {
    const effect = Cast.toString(args.EFFECT).toLowerCase();
    if (util.target.effects[effect] === undefined) return;
    util.target.setEffect(effect, clampEffect(effect, Cast.toNumber(args.VALUE)));
  };

  goToFrontBack = (args: Args, util: BlockUtility) => {
    // The stage is left out of the layer blocks. Below, any value other than 'front' means the
    // back.
    if (util.target.isStage) return;
    if (args.FRONT_BACK === 'front') util.target.goToFront();
    else util.target.goToBack();
  };

  goForwardBackwardLayers = (args: Args, util: BlockUtility) => {
    if (util.target.isStage) return;
    const count = Cast.toNumber(args.NUM);
    if (args.FORWARD_BACKWARD === 'forward') util.target.goForwardLayers(count);
    else util.target.goBackwardLayers(count);
  };

  getCostumeNumberName = (args: Args, util: BlockUtility) => {
    // Reported counting from 1, matching what `_setCostumeOrBackdrop` accepts as a number.
    if (args.NUMBER_NAME === 'number') return util.target.currentCostume + 1;
    return util.target.getCurrentCostume()?.name ?? '';
  };

  getBackdropNumberName = (args: Args) => {
    // Reads the stage whichever target asks, and gives an empty text when there is none.
    const stage = this.runtime.getTargetForStage();
    if (!stage) return '';
    if (args.NUMBER_NAME === 'number') return stage.currentCostume + 1;
    return stage.getCurrentCostume()?.name ?? '';
  };
}

type Thread = import('../thread').Thread;

/**
 * Keeps ghost within 0 to 100 and brightness within -100 to 100. Other effects pass through
 * unchanged, so 250 stays 250. Expects the name in lower case, as both callers pass it.
 */
function clampEffect(effect: string, value: number): number {
  if (effect === 'ghost') return Math.max(0, Math.min(100, value));
  if (effect === 'brightness') return Math.max(-100, Math.min(100, value));
  return value;
}

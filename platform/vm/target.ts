/**
 * Sprites and the stage. A `Sprite` holds what its clones share (name,
 * costumes, sounds, blocks); a `RenderedTarget` is one thing on the stage with
 * its own position, looks and local variables.
 */
import { BlocksContainer } from './blocks-container';
import { EventEmitter } from '../common/event-emitter';
import { Variable, VariableType, type VariableTypeName } from './variable';
import { generateId, renewBlockIds } from './blocks-adapter';
import type { Asset } from '../storage/asset';
import { summarizeTarget, targetPlaces } from './target-summary';
import type { DrawableEffectName, RenderBounds, RenderContract } from './render-contract';
import type { Runtime } from './runtime';
import type { EffectChain, SoundPlayer } from '../audio/audio-engine';

/**
 * One costume record, shared by the sprite's targets; a target stores only an index into the list.
 * The index signature lets fields not named here travel with the record.
 */
export interface Costume {
  name: string;
  assetId: string;
  md5ext: string;
  dataFormat: string;
  bitmapResolution: number;
  rotationCenterX: number;
  rotationCenterY: number;
  asset: Asset | null;
  /**
   * While this is undefined, setCostume and updateAllDrawableProperties leave the drawable on the
   * skin it already has.
   */
  skinId?: number;
  /** Size in stage units (pixels divided by the bitmap resolution). */
  size?: [number, number];
  /** The original file's record when it could not be loaded and a stand-in is shown. */
  broken?: { assetId: string; md5ext: string; dataFormat: string; asset: Asset | null };
  baseLayerMD5?: string;
  [extra: string]: unknown;
}

export interface Sound {
  name: string;
  assetId: string;
  md5ext: string;
  dataFormat: string;
  rate?: number;
  sampleCount?: number;
  asset: Asset | null;
  soundId?: string;
  broken?: { assetId: string; md5ext: string; dataFormat: string; asset: Asset | null };
  [extra: string]: unknown;
}

/**
 * The strings are the stored values that rotationStyle is compared with, so a change in spelling
 * would stop existing values from matching.
 */
export const RotationStyle = {
  ALL_AROUND: 'all around',
  LEFT_RIGHT: 'left-right',
  DONT_ROTATE: "don't rotate",
} as const;

/**
 * The effects that clearEffects sets back to 0. setEffect accepts other names too, and a value
 * stored under one of those survives clearEffects.
 */
export const EFFECT_NAMES: DrawableEffectName[] = [
  'color',
  'fisheye',
  'whirl',
  'pixelate',
  'mosaic',
  'brightness',
  'ghost',
];

/**
 * Owns the lists that its targets read through `sprite`, so a change to costumes, sounds or blocks
 * shows in the original and its clones at once.
 */
export class Sprite {
  name: string;
  costumes: Costume[] = [];
  sounds: Sound[] = [];
  blocks: BlocksContainer;
  /**
   * The live targets of this sprite, the original included, in order of creation.
   */
  clones: RenderedTarget[] = [];
  runtime: Runtime;
  /** Decoded sound players by sound id. */
  soundPlayers = new Map<string, SoundPlayer>();

  constructor(blocks: BlocksContainer | null, runtime: Runtime, name = '') {
    this.runtime = runtime;
    this.blocks = blocks ?? new BlocksContainer(runtime);
    this.name = name;
  }

  get costumes_(): Costume[] {
    return this.costumes;
  }

  /** A new target of this sprite; the first one is the original. */
  createClone(layerGroup = 'sprite'): RenderedTarget {
    const target = new RenderedTarget(this, this.runtime);
    // Read before the push below: only a target made while the list is empty becomes the original.
    target.isOriginal = this.clones.length === 0;
    target.isStage = layerGroup === 'background';
    this.clones.push(target);
    target.initDrawable(layerGroup);
    return target;
  }

  removeClone(clone: RenderedTarget): void {
    // Builds a new list instead of cutting the old one, so a loop already running over the old
    // list skips nobody when a target is disposed.
    this.clones = this.clones.filter((c) => c !== clone);
  }

  /**
   * Changes the name on the record passed in when it is already taken, then inserts that same
   * object. The index is used as given; RenderedTarget.addCostume brings it into range first.
   */
  addCostumeAt(costume: Costume, index: number): void {
    const name = uniqueName(
      costume.name || 'costume',
      this.costumes.map((c) => c.name),
    );
    costume.name = name;
    this.costumes.splice(index, 0, costume);
  }

  deleteCostumeAt(index: number): Costume | null {
    // An index past the end removes nothing and gives null. The guard that keeps at least one
    // costume is in RenderedTarget.deleteCostume, not here.
    return this.costumes.splice(index, 1)[0] ?? null;
  }

  /** A separate sprite with copies of the blocks (new ids) and the same assets. */
  duplicate(): Sprite {
    // Passing null gives the copy its own block container. It starts with no targets and no sound
    // players; the caller has to create its first target.
    const copy = new Sprite(null, this.runtime, this.name);
    const records = this.blocks.toRecords();
    // The ids must be renewed before the records are added, so that the new container is filled
    // under the new ids.
    renewBlockIds(records);
    copy.blocks.addBlocks(records);
    // The records are shallow copies, so both sprites point to the same asset objects. The skin id
    // is dropped so that the two costumes don't refer to one renderer skin.
    copy.costumes = this.costumes.map((c) => ({ ...c, skinId: undefined }));
    copy.sounds = this.sounds.map((s) => ({ ...s }));
    return copy;
  }
}

/**
 * Counts up for the whole module, so each target gets a higher number than those made before it
 * and no number is used twice.
 */
let nextTargetNumber = 1;

/**
 * The setters share a pattern: store the value, pass it to the renderer if there is a drawable,
 * then ask the runtime for a redraw or a state update. Writing a field directly skips those steps,
 * and updateAllDrawableProperties then has to push the result.
 */
export class RenderedTarget extends EventEmitter {
  id: string;
  sprite: Sprite;
  runtime: Runtime;
  blocks: BlocksContainer;
  isOriginal = true;
  isStage = false;
  x = 0;
  y = 0;
  direction = 90;
  size = 100;
  visible = true;
  draggable = false;
  rotationStyle: string = RotationStyle.ALL_AROUND;
  currentCostume = 0;
  volume = 100;
  tempo = 60;
  videoTransparency = 50;
  videoState = 'on';
  textToSpeechLanguage: string | null = null;
  effects: Record<string, number> = {
    color: 0,
    fisheye: 0,
    whirl: 0,
    pixelate: 0,
    mosaic: 0,
    brightness: 0,
    ghost: 0,
  };
  /**
   * Has no prototype, so looking up an id such as "constructor" finds nothing unless a variable
   * really has that id.
   */
  variables: Record<string, Variable> = Object.create(null);
  comments: Record<string, unknown> = Object.create(null);
  /**
   * Null while there is no renderer or after dispose. It is compared with null, not tested for
   * truth, so an id of 0 counts as a drawable.
   */
  drawableID: number | null = null;
  dragging = false;
  /** Whether the target's costume and sound files are written into archives. */
  isAuth = true;
  uid?: string;
  /** State blocks and extensions keep on the target, by key. */
  _customState: Record<string, unknown> = Object.create(null);
  _edgeActivatedHatValues: Record<string, unknown> = Object.create(null);
  /** Sound effects and volume of this target, when an audio engine is attached. */
  soundEffects: EffectChain | null = null;
  /** Fields additions store on the target and the project keeps. */
  extra: Record<string, unknown> = Object.create(null);
  /** Drawing position read from the project, used once when the target is installed. */
  loadLayerOrder: number | null = null;

  constructor(sprite: Sprite, runtime: Runtime) {
    super();
    this.sprite = sprite;
    this.runtime = runtime;
    // The same container as the sprite's, not a copy: the original and its clones run the same
    // blocks.
    this.blocks = sprite.blocks;
    this.id = generateId();
    this._number = nextTargetNumber++;
  }

  readonly _number: number;

  /**
   * Read from the runtime at each use, so a renderer attached later is seen, though a target still
   * needs initDrawable to get a drawable in it.
   */
  get renderer(): RenderContract | undefined {
    return this.runtime.renderer;
  }

  getName(): string {
    return this.sprite.name;
  }

  /**
   * Can be called again: the drawable and the effect chain are each made only if still absent, so
   * a renderer or audio engine attached later can be picked up without making the other one twice.
   */
  initDrawable(layerGroup: string): void {
    const renderer = this.renderer;
    if (renderer && this.drawableID === null) {
      this.drawableID = renderer.createDrawable(layerGroup);
    }
    if (this.runtime.audioEngine && !this.soundEffects) {
      this.soundEffects = this.runtime.audioEngine.createEffectChain();
      this.soundEffects.setVolume(this.volume / 100);
    }
  }

  /** Pushes every property to the renderer. */
  updateAllDrawableProperties(): void {
    // Sends the fields as they stand, with no fencing, size limits or events. makeClone relies on
    // this after it has filled in the fields directly.
    const renderer = this.renderer;
    if (!renderer || this.drawableID === null) return;
    const costume = this.getCurrentCostume();
    if (costume?.skinId !== undefined)
      renderer.updateDrawableSkinId(this.drawableID, costume.skinId);
    const { direction, scale } = this._getRenderedDirectionAndScale();
    // The effects are handed over as a copy, so the renderer never holds the record that setEffect
    // changes.
    renderer.updateDrawableProperties(this.drawableID, {
      position: [this.x, this.y],
      direction,
      scale,
      visible: this.visible,
      effects: { ...this.effects },
    });
    if (this.visible) this.runtime.requestRedraw();
  }

  /** Direction and scale as drawn, after the rotation style. */
  _getRenderedDirectionAndScale(): { direction: number; scale: [number, number] } {
    // Only the drawn values change; this.direction keeps the real heading. With 'left-right',
    // direction -90 and size 50 give a drawn direction of 90 and a scale of [-50, 50], a mirror
    // image instead of a turn.
    let finalDirection = this.direction;
    let finalScale: [number, number] = [this.size, this.size];
    if (this.rotationStyle === RotationStyle.DONT_ROTATE) {
      finalDirection = 90;
    } else if (this.rotationStyle === RotationStyle.LEFT_RIGHT) {
      finalDirection = 90;
      // Directions 0 and 180 count as facing right; only negative ones mirror.
      const scaleFlip = this.direction < 0 ? -1 : 1;
      finalScale = [scaleFlip * this.size, this.size];
    }
    return { direction: finalDirection, scale: finalScale };
  }

  // ------------------------------------------------------------ motion

  setXY(x: number, y: number, force = false): void {
    if (this.isStage) return;
    // While the target is dragged, ordinary moves are dropped and only forced ones, such as those
    // the drag itself sends, get through.
    if (this.dragging && !force) return;
    const oldX = this.x;
    const oldY = this.y;
    // Only an explicit false turns fencing off; an option left undefined keeps it on.
    if (this.runtime.runtimeOptions.fencing === false) {
      this.x = x;
      this.y = y;
    } else {
      // Must run before x and y are overwritten, because keepInFence measures the move from the
      // current position.
      const fenced = this.keepInFence(x, y);
      this.x = fenced[0];
      this.y = fenced[1];
    }
    const renderer = this.renderer;
    if (renderer && this.drawableID !== null)
      renderer.updateDrawablePosition(this.drawableID, [this.x, this.y]);
    if (this.visible) this.runtime.requestRedraw();
    // Sent once the new position is stored, so listeners read the new place from the target and
    // the old one from the arguments. It is sent even if the fence left the target where it was.
    this.emit('TARGET_MOVED', this, oldX, oldY, force);
    this.runtime.requestTargetStateUpdate(this);
  }

  /** Position moved, as little as needed, so a part of the sprite stays on the stage. */
  keepInFence(newX: number, newY: number): [number, number] {
    const renderer = this.renderer;
    if (
      renderer &&
      this.drawableID !== null &&
      typeof renderer.getFencedPositionOfDrawable === 'function'
    ) {
      return renderer.getFencedPositionOfDrawable(this.drawableID, [newX, newY]);
    }
    // Without a fencing renderer the box is worked out here; with no box either, the requested
    // position is accepted unchanged.
    const bounds = this.getBounds();
    if (!bounds) return [newX, newY];
    // How much of the box has to stay on the stage: half the shorter side, at most 15. A box of 20
    // by 50 gives 10, one of 100 by 100 gives 15.
    const inset = Math.floor(
      Math.min(
        15,
        Math.floor(Math.min(bounds.right - bounds.left, bounds.top - bounds.bottom) / 2),
      ),
    );
    const halfW = this.runtime.stageWidth / 2;
    const halfH = this.runtime.stageHeight / 2;
    // The bounds belong to the current position, so they are shifted by the planned move before
    // being tested against the stage.
    const dx = newX - this.x;
    const dy = newY - this.y;
    const left = bounds.left + dx;
    const right = bounds.right + dx;
    const top = bounds.top + dy;
    const bottom = bounds.bottom + dy;
    let fx = newX;
    let fy = newY;
    // On a stage 480 wide, a box 100 wide centred on its target and sent to x 300 has its left
    // edge at 250. The limit is 240 - 15 = 225, so x becomes 300 - 25 = 275 and 15 units stay in
    // view.
    if (right < -halfW + inset) fx += -halfW + inset - right;
    else if (left > halfW - inset) fx -= left - (halfW - inset);
    if (top < -halfH + inset) fy += -halfH + inset - top;
    else if (bottom > halfH - inset) fy -= bottom - (halfH - inset);
    return [fx, fy];
  }

  setDirection(direction: number): void {
    if (this.isStage || !Number.isFinite(direction)) return;
    // Wraps instead of stopping at the ends: 270 becomes -90, and -180 becomes 180.
    this.direction = wrapClamp(direction, -179, 180);
    this._updateDirectionScale();
    this.runtime.requestTargetStateUpdate(this);
  }

  setSize(size: number): void {
    if (this.isStage) return;
    const [minScale, maxScale] = this._sizeLimits();
    // The upper limit is applied last and wins if the two cross, as they can for a very long, thin
    // costume.
    this.size = Math.min(maxScale, Math.max(minScale, size));
    this._updateDirectionScale();
    this.runtime.requestTargetStateUpdate(this);
  }

  /**
   * The limits, in percent, follow from the costume shown at the time of the call; setCostume does
   * not apply them again.
   */
  private _sizeLimits(): [number, number] {
    const costumeSize = this._costumeSize();
    // With no usable size the divisions below make no sense, so only negative sizes are ruled out.
    if (!costumeSize || costumeSize[0] === 0 || costumeSize[1] === 0) return [0, Infinity];
    const stageW = this.runtime.stageWidth;
    const stageH = this.runtime.stageHeight;
    // A costume of 100 by 50 on a 480 by 360 stage: the minimum is the larger of 0.05 and 0.1, so
    // 10 percent; the maximum is the smaller of 7.2 and 10.8, so 720 percent. The cap of 1 lets a
    // costume smaller than 5 units still be shown at 100 percent.
    const min = Math.min(1, Math.max(5 / costumeSize[0], 5 / costumeSize[1]));
    const max = Math.min((1.5 * stageW) / costumeSize[0], (1.5 * stageH) / costumeSize[1]);
    return [min * 100, max * 100];
  }

  private _costumeSize(): [number, number] | null {
    const renderer = this.renderer;
    if (renderer && this.drawableID !== null && typeof renderer.getCurrentSkinSize === 'function') {
      return renderer.getCurrentSkinSize(this.drawableID);
    }
    return this.getCurrentCostume()?.size ?? null;
  }

  private _updateDirectionScale(): void {
    const renderer = this.renderer;
    if (renderer && this.drawableID !== null) {
      const { direction, scale } = this._getRenderedDirectionAndScale();
      renderer.updateDrawableDirectionScale(this.drawableID, direction, scale);
    }
    if (this.visible) this.runtime.requestRedraw();
  }

  setRotationStyle(style: string): void {
    // Takes the three stored spellings and two hyphenated ones, which are turned into the stored
    // form. Any other text leaves the style as it was.
    if (
      style === RotationStyle.ALL_AROUND ||
      style === RotationStyle.LEFT_RIGHT ||
      style === RotationStyle.DONT_ROTATE
    ) {
      this.rotationStyle = style;
    } else if (style === 'all-around') {
      this.rotationStyle = RotationStyle.ALL_AROUND;
    } else if (style === 'dont-rotate') {
      this.rotationStyle = RotationStyle.DONT_ROTATE;
    }
    this._updateDirectionScale();
    this.runtime.requestTargetStateUpdate(this);
  }

  setDraggable(draggable: boolean): void {
    if (this.isStage) return;
    this.draggable = Boolean(draggable);
    this.runtime.requestTargetStateUpdate(this);
  }

  // ------------------------------------------------------------ looks

  setVisible(visible: boolean): void {
    if (this.isStage) return;
    this.visible = Boolean(visible);
    const renderer = this.renderer;
    if (renderer && this.drawableID !== null)
      renderer.updateDrawableVisible(this.drawableID, this.visible);
    // Asked for even when the target has just been hidden, since its disappearance changes the
    // picture too. The other setters skip the redraw for a hidden target.
    this.runtime.requestRedraw();
    this.runtime.requestTargetStateUpdate(this);
  }

  /**
   * Stores the number as given, with no range check; limits have to be applied by the caller.
   */
  setEffect(effectName: string, value: number): void {
    this.effects[effectName] = value;
    const renderer = this.renderer;
    if (renderer && this.drawableID !== null)
      renderer.updateDrawableEffect(this.drawableID, effectName, value);
    if (this.visible) this.runtime.requestRedraw();
  }

  clearEffects(): void {
    for (const name of EFFECT_NAMES) this.setEffect(name, 0);
  }

  /**
   * Takes a zero-based index and wraps it at both ends. With 3 costumes, 3 gives 0 and -1 gives
   * ((-1 % 3) + 3) % 3 = 2; NaN and the infinities give 0. With no costumes nothing happens.
   */
  setCostume(index: number): void {
    const count = this.sprite.costumes.length;
    if (count === 0) return;
    let i = Math.round(index);
    if (!Number.isFinite(i)) i = 0;
    i = ((i % count) + count) % count;
    this.currentCostume = i;
    const costume = this.sprite.costumes[i];
    const renderer = this.renderer;
    if (renderer && this.drawableID !== null && costume.skinId !== undefined) {
      renderer.updateDrawableSkinId(this.drawableID, costume.skinId);
    }
    if (this.visible) this.runtime.requestRedraw();
    this.runtime.requestTargetStateUpdate(this);
  }

  getCurrentCostume(): Costume | undefined {
    return this.sprite.costumes[this.currentCostume];
  }

  getCostumes(): Costume[] {
    return this.sprite.costumes;
  }

  getSounds(): Sound[] {
    return this.sprite.sounds;
  }

  getCostumeIndexByName(name: string): number {
    return this.sprite.costumes.findIndex((c) => c.name === name);
  }

  addCostume(costume: Costume, index?: number): void {
    // A missing or out-of-range index means the end of the list.
    const at =
      index === undefined || index < 0 || index > this.sprite.costumes.length
        ? this.sprite.costumes.length
        : index;
    this.sprite.addCostumeAt(costume, at);
    // Inserting at or before the shown costume pushes it up by one, so the index follows it: with
    // costume 2 shown, an insert at 1 makes it 3. The length test leaves the index at 0 when the
    // first costume arrives.
    if (at <= this.currentCostume && this.sprite.costumes.length > 1 && index !== undefined)
      this.setCostume(this.currentCostume + 1);
    this.runtime.requestTargetsUpdate(this);
  }

  renameCostume(index: number, newName: string): void {
    const costume = this.sprite.costumes[index];
    if (!costume) return;
    const oldName = costume.name;
    // The costume's own name is left out, so renaming it to what it is already called adds no
    // number.
    const others = this.sprite.costumes.filter((_, i) => i !== index).map((c) => c.name);
    costume.name = uniqueName(newName, others);
    // Blocks of any target can name a backdrop, so a rename on the stage goes through all of them;
    // a sprite's costume is only looked for in its own blocks.
    if (this.isStage) {
      for (const target of this.runtime.targets)
        target.blocks.updateAssetName(oldName, costume.name, 'backdrop');
    } else {
      this.blocks.updateAssetName(oldName, costume.name, 'costume');
    }
    this.runtime.requestTargetsUpdate(this);
  }

  deleteCostume(index: number): Costume | null {
    const count = this.sprite.costumes.length;
    // The last remaining costume can't be deleted, so the sprite is never left without one by this
    // method.
    if (count <= 1 || index < 0 || index >= count) return null;
    const removed = this.sprite.deleteCostumeAt(index);
    // With 3 costumes and the last one shown, deleting it shows index 1. Deleting one before the
    // shown costume moves the index down with it. Otherwise the index stays, but it is set again
    // because another costume may have slid into that place and its skin must be sent.
    if (index === this.currentCostume && index === count - 1) this.setCostume(index - 1);
    else if (index < this.currentCostume) this.setCostume(this.currentCostume - 1);
    else this.setCostume(this.currentCostume);
    this.runtime.requestTargetsUpdate(this);
    return removed;
  }

  reorderCostume(from: number, to: number): boolean {
    const costumes = this.sprite.costumes;
    if (from === to || from < 0 || to < 0 || from >= costumes.length || to >= costumes.length)
      return false;
    // Remembered as an object, since the index may point elsewhere after the move. The same
    // costume stays on show, so the renderer needs no update.
    const current = costumes[this.currentCostume];
    const [moved] = costumes.splice(from, 1);
    // The target index counts positions after the removal: moving 0 to 2 in A, B, C gives B, C, A.
    costumes.splice(to, 0, moved);
    this.currentCostume = costumes.indexOf(current);
    this.runtime.requestTargetsUpdate(this);
    return true;
  }

  addSound(sound: Sound, index?: number): void {
    const sounds = this.sprite.sounds;
    sound.name = uniqueName(
      sound.name || 'sound',
      sounds.map((s) => s.name),
    );
    const at = index === undefined || index < 0 || index > sounds.length ? sounds.length : index;
    sounds.splice(at, 0, sound);
    this.runtime.requestTargetsUpdate(this);
  }

  renameSound(index: number, newName: string): void {
    const sound = this.sprite.sounds[index];
    if (!sound) return;
    const oldName = sound.name;
    // Its own name is left out of the comparison, as in renameCostume, and the final name, number
    // included, is what the blocks receive.
    sound.name = uniqueName(
      newName,
      this.sprite.sounds.filter((_, i) => i !== index).map((s) => s.name),
    );
    this.blocks.updateAssetName(oldName, sound.name, 'sound');
    this.runtime.requestTargetsUpdate(this);
  }

  deleteSound(index: number): Sound | null {
    // Unlike costumes, the last sound may go, leaving an empty list. An index past the end gives
    // null, yet the update is still requested.
    const removed = this.sprite.sounds.splice(index, 1)[0] ?? null;
    this.runtime.requestTargetsUpdate(this);
    return removed;
  }

  reorderSound(from: number, to: number): boolean {
    const sounds = this.sprite.sounds;
    if (from === to || from < 0 || to < 0 || from >= sounds.length || to >= sounds.length)
      return false;
    const [moved] = sounds.splice(from, 1);
    sounds.splice(to, 0, moved);
    this.runtime.requestTargetsUpdate(this);
    return true;
  }

  // ------------------------------------------------------------ layers

  getLayerOrder(): number {
    // Position in the runtime's execution list, a higher index being nearer the front; -1 if the
    // target is not in it.
    return this.runtime.executableTargets.indexOf(this);
  }

  goToFront(): void {
    this.runtime.setLayer(this, Infinity);
  }

  goToBack(): void {
    this.runtime.setLayer(this, 1);
  }

  goForwardLayers(count: number): void {
    this.runtime.setLayer(this, this.getLayerOrder() + count);
  }

  goBackwardLayers(count: number): void {
    this.runtime.setLayer(this, this.getLayerOrder() - count);
  }

  goBehindOther(other: RenderedTarget): void {
    // The sum suits a list from which this target is taken before it is put back. From 2 with the
    // other at 5, its removal lowers the other to 4, so it goes in at 4; from 7 it goes in at 5
    // and pushes the other up.
    const otherOrder = other.getLayerOrder();
    const own = this.getLayerOrder();
    this.runtime.setLayer(this, own < otherOrder ? otherOrder - 1 : otherOrder);
  }

  // ------------------------------------------------------------ sensing

  /** Tight bounds in stage units, from the renderer or from the costume size. */
  getBounds(): RenderBounds | null {
    const renderer = this.renderer;
    if (renderer && this.drawableID !== null) return renderer.getBounds(this.drawableID);
    const costume = this.getCurrentCostume();
    if (!costume?.size) return null;
    const scale = this.size / 100;
    const resolution = 1;
    // The fallback box ignores direction. For a size of 50 by 40 units, a rotation centre of (100,
    // 80) at resolution 2, scale 50 and position (10, 0), left is 10 - 50 * 0.5 = -15, right 10,
    // top 20 and bottom 0. A missing or zero resolution counts as 1.
    const left =
      this.x - (costume.rotationCenterX / (costume.bitmapResolution || resolution)) * scale;
    const top =
      this.y + (costume.rotationCenterY / (costume.bitmapResolution || resolution)) * scale;
    return {
      left,
      right: left + costume.size[0] * scale,
      top,
      bottom: top - costume.size[1] * scale,
    };
  }

  isTouchingObject(requested: string): boolean {
    if (requested === '_mouse_') {
      // the pointer in stage units: canvas pixels only match them on a 480 x 360 canvas
      const mouse = this.runtime.ioDevices.mouse;
      // isTouchingPoint measures from the top-left corner, so the centre (0, 0) of a 480 by 360
      // stage is passed as (240, 180) and turned back there.
      return this.isTouchingPoint(
        mouse.getStageX() + this.runtime.stageWidth / 2,
        this.runtime.stageHeight / 2 - mouse.getStageY(),
      );
    }
    if (requested === '_edge_') return this.isTouchingEdge();
    return this.isTouchingSprite(requested);
  }

  /** Point in stage units measured from the stage's top-left corner (y downward). */
  isTouchingPoint(x: number, y: number): boolean {
    const renderer = this.renderer;
    if (!renderer || this.drawableID === null) {
      // Without a drawable the test is the plain box, edges included, and a hidden target touches
      // nothing.
      const bounds = this.getBounds();
      if (!bounds || !this.visible) return false;
      const stageX = x - this.runtime.stageWidth / 2;
      const stageY = this.runtime.stageHeight / 2 - y;
      return (
        stageX >= bounds.left &&
        stageX <= bounds.right &&
        stageY <= bounds.top &&
        stageY >= bounds.bottom
      );
    }
    return renderer.drawableTouchingScenePoint(this.drawableID, [
      x - this.runtime.stageWidth / 2,
      this.runtime.stageHeight / 2 - y,
    ]);
  }

  isTouchingEdge(): boolean {
    const bounds = this.getBounds();
    if (!bounds) return false;
    const halfW = this.runtime.stageWidth / 2;
    const halfH = this.runtime.stageHeight / 2;
    // The comparisons are strict: a box exactly flush with the stage border is not touching it.
    return (
      bounds.left < -halfW || bounds.right > halfW || bounds.top > halfH || bounds.bottom < -halfH
    );
  }

  isTouchingSprite(spriteName: string): boolean {
    const sprite = this.runtime.getSpriteTargetByName(spriteName);
    if (!sprite || !this.visible) return false;
    // Checks the whole family of the named sprite, not just the target found by name. Leaving out
    // this target lets a clone test for its own siblings without always finding itself.
    const others = sprite.sprite.clones.filter((c) => c.visible && c !== this);
    if (others.length === 0) return false;
    const renderer = this.renderer;
    if (renderer && this.drawableID !== null) {
      const ids = others.map((c) => c.drawableID).filter((id): id is number => id !== null);
      return renderer.isTouchingDrawables(this.drawableID, ids);
    }
    const own = this.getBounds();
    if (!own) return false;
    // Plain box overlap, where shared edges alone don't count. A target without a box can't be
    // touched.
    return others.some((other) => {
      const b = other.getBounds();
      return Boolean(
        b && own.left < b.right && own.right > b.left && own.bottom < b.top && own.top > b.bottom,
      );
    });
  }

  isTouchingColor(rgb: [number, number, number]): boolean {
    const renderer = this.renderer;
    // Colours can only be tested on drawn pixels, so without a drawable the answer is false.
    if (!renderer || this.drawableID === null) return false;
    return renderer.isTouchingColor(this.drawableID, rgb);
  }

  colorIsTouchingColor(
    targetRgb: [number, number, number],
    maskRgb: [number, number, number],
  ): boolean {
    const renderer = this.renderer;
    if (!renderer || this.drawableID === null) return false;
    return renderer.isTouchingColor(this.drawableID, targetRgb, maskRgb);
  }

  // ------------------------------------------------------------ variables

  lookupVariableById(id: string): Variable | undefined {
    // The target's own variables come first, then the stage's. The type is not checked here;
    // _lookupOrCreate does that for itself.
    if (this.variables[id]) return this.variables[id];
    if (!this.isStage) {
      const stage = this.runtime.getTargetForStage();
      if (stage && stage.variables[id]) return stage.variables[id];
    }
    return undefined;
  }

  lookupVariableByNameAndType(
    name: string,
    type: VariableTypeName = VariableType.SCALAR,
    skipStage = false,
  ): Variable | undefined {
    // Own variables are searched first, so a local one hides a stage variable of the same name and
    // type.
    for (const variable of Object.values(this.variables)) {
      if (variable.name === name && variable.type === type) return variable;
    }
    if (!skipStage && !this.isStage) {
      const stage = this.runtime.getTargetForStage();
      if (stage) {
        for (const variable of Object.values(stage.variables)) {
          if (variable.name === name && variable.type === type) return variable;
        }
      }
    }
    return undefined;
  }

  /** Finds a variable by id, else by name, else makes it on this target. */
  lookupOrCreateVariable(id: string, name: string): Variable {
    return this._lookupOrCreate(id, name, VariableType.SCALAR);
  }

  lookupOrCreateList(id: string, name: string): Variable {
    return this._lookupOrCreate(id, name, VariableType.LIST);
  }

  /**
   * Broadcasts are looked up on the stage only. The id wins if it belongs to a broadcast; an
   * unknown id, or one of another type, falls back to the name.
   */
  lookupBroadcastMsg(id: string | null, name: string | null): Variable | undefined {
    const stage = this.runtime.getTargetForStage();
    if (!stage) return undefined;
    if (id && stage.variables[id]?.type === VariableType.BROADCAST_MESSAGE)
      return stage.variables[id];
    if (name !== null) return this.lookupBroadcastByInputValue(name);
    return undefined;
  }

  lookupBroadcastByInputValue(name: string): Variable | undefined {
    const stage = this.runtime.getTargetForStage();
    if (!stage) return undefined;
    // Case is ignored for broadcasts, so "Go" finds "gO", whereas other variables need an exact
    // match.
    const lower = name.toLowerCase();
    for (const variable of Object.values(stage.variables)) {
      if (variable.type === VariableType.BROADCAST_MESSAGE && variable.name.toLowerCase() === lower)
        return variable;
    }
    return undefined;
  }

  private _lookupOrCreate(id: string, name: string, type: VariableTypeName): Variable {
    const byId = this.lookupVariableById(id);
    // An id that belongs to another type is passed over and the name is tried next. The result of
    // either search may be a variable of the stage.
    if (byId && byId.type === type) return byId;
    const byName = this.lookupVariableByNameAndType(name, type);
    if (byName) return byName;
    const created = new Variable(id, name, type);
    this.variables[created.id] = created;
    // A new local variable can hide a stage variable in later lookups, so an earlier lookup result
    // may no longer hold; the counter marks that change.
    if (!this.isStage) this.runtime.localVariableEpoch++;
    this.runtime.requestTargetsUpdate(this);
    return created;
  }

  createVariable(
    id: string,
    name: string,
    type: VariableTypeName,
    isCloud = false,
  ): Variable | null {
    // An id already in use on this target gives null and leaves the existing variable alone.
    if (this.variables[id]) return null;
    // The cloud flag is passed on only for the stage and while the runtime still has room;
    // otherwise the variable is made as an ordinary one instead of being refused.
    const variable = new Variable(
      id,
      name,
      type,
      isCloud && this.isStage && this.runtime.canAddCloudVariable(),
    );
    if (variable.isCloud) this.runtime.addCloudVariable();
    this.variables[id] = variable;
    if (!this.isStage) this.runtime.localVariableEpoch++;
    this.runtime.requestTargetsUpdate(this);
    return variable;
  }

  renameVariable(id: string, newName: string): void {
    const variable = this.variables[id];
    if (!variable) return;
    const oldName = variable.name;
    variable.name = newName;
    // A broadcast's value repeats its name, so the two have to change together.
    if (variable.type === VariableType.BROADCAST_MESSAGE) variable.value = newName;
    // Stage variables can be used by blocks of every target, local ones only by this target's.
    const targets = this.isStage ? this.runtime.targets : [this];
    for (const target of targets) target.blocks.updateBlocksAfterVarRename(id, newName);
    this.runtime.renameVariableMonitors(id, oldName, newName, this);
    this.runtime.requestTargetsUpdate(this);
  }

  deleteVariable(id: string): void {
    const variable = this.variables[id];
    if (!variable) return;
    delete this.variables[id];
    // Balances the addCloudVariable call in createVariable, giving the place back.
    if (variable.isCloud) this.runtime.removeCloudVariable();
    this.runtime.requestRemoveMonitor(id);
    this.runtime.requestTargetsUpdate(this);
  }

  /** Copies of the variables, keeping ids (clones) or not. */
  duplicateVariables(keepIds = true): Record<string, Variable> {
    const out: Record<string, Variable> = Object.create(null);
    for (const variable of Object.values(this.variables)) {
      // Clones share their blocks, which refer to variables by id, so they need the same ids with
      // separate values. New ids suit a target whose blocks are not shared.
      const copy = variable.clone();
      if (!keepIds) copy.id = generateId();
      out[copy.id] = copy;
    }
    return out;
  }

  getAllVariableNamesInScopeByType(type: VariableTypeName, skipStage = false): string[] {
    const names = Object.values(this.variables)
      .filter((v) => v.type === type)
      .map((v) => v.name);
    if (skipStage || this.isStage) return names;
    const stage = this.runtime.getTargetForStage();
    // The stage is asked with skipStage set, and its names follow the local ones. A name found in
    // both places appears twice.
    return stage ? names.concat(stage.getAllVariableNamesInScopeByType(type, true)) : names;
  }

  // ------------------------------------------------------------ state, clones

  getCustomState<T>(key: string): T | undefined {
    return this._customState[key] as T | undefined;
  }

  setCustomState(key: string, value: unknown): void {
    this._customState[key] = value;
  }

  /** A clone of this target, or null when the clone limit is reached. */
  makeClone(): RenderedTarget | null {
    if (!this.runtime.clonesAvailable() || this.isStage) return null;
    // Counted here and taken back in dispose, which lowers the counter for targets that aren't
    // originals.
    this.runtime.changeCloneCounter(1);
    const clone = this.sprite.createClone('sprite');
    // The fields are written directly, so no fence, event or redraw comes in between;
    // updateAllDrawableProperties sends them together further down.
    clone.x = this.x;
    clone.y = this.y;
    clone.direction = this.direction;
    clone.draggable = this.draggable;
    clone.visible = this.visible;
    clone.size = this.size;
    clone.currentCostume = this.currentCostume;
    clone.rotationStyle = this.rotationStyle;
    // Copied, because a shared record would make an effect set on the clone change this target
    // too.
    clone.effects = { ...this.effects };
    clone.variables = this.duplicateVariables();
    clone.volume = this.volume;
    clone.tempo = this.tempo;
    clone.isAuth = this.isAuth;
    clone.extra = { ...this.extra };
    clone._customState = Object.create(null);
    for (const [key, value] of Object.entries(this._customState)) {
      // Plain records are copied so that the two targets' states part from here; class instances
      // stay shared.
      clone._customState[key] = copyState(value);
    }
    // Comes before goBehindOther, which works from positions in the runtime's list and would get
    // -1 for a clone not yet in it.
    this.runtime.addTarget(clone);
    clone.updateAllDrawableProperties();
    clone.goBehindOther(this);
    // Announced last, so listeners get a clone that is filled in, drawn and in its layer.
    this.runtime.emit('targetWasCreated', clone, this);
    return clone;
  }

  /** Pushes visible state after loading; called once the target is installed. */
  onGreenFlag(): void {
    // nothing kept per run
  }

  onStopAll(): void {
    // Resets only the looks effects and then the sound effects; position, size, costume and
    // variables stay as they are.
    this.clearEffects();
    if (this.soundEffects) this.soundEffects.clear();
  }

  postSpriteInfo(data: Record<string, any>): void {
    const force = Object.prototype.hasOwnProperty.call(data, 'force') ? Boolean(data.force) : false;
    const hasX = Object.prototype.hasOwnProperty.call(data, 'x');
    const hasY = Object.prototype.hasOwnProperty.call(data, 'y');
    // Both axes go into a single setXY call, so the fence is applied once to the final point and
    // one move event is sent. A missing axis keeps its current value.
    if (hasX || hasY)
      this.setXY(hasX ? Number(data.x) : this.x, hasY ? Number(data.y) : this.y, force);
    if ('direction' in data) this.setDirection(Number(data.direction));
    if ('draggable' in data) this.setDraggable(Boolean(data.draggable));
    if ('rotationStyle' in data) this.setRotationStyle(String(data.rotationStyle));
    if ('visible' in data) this.setVisible(Boolean(data.visible));
    if ('size' in data) this.setSize(Number(data.size));
  }

  startDrag(): void {
    // From here until stopDrag, setXY ignores moves without force.
    this.dragging = true;
  }

  stopDrag(): void {
    this.dragging = false;
  }

  /**
   * Meant to run once for each target: a second call on a clone would lower the clone counter
   * again.
   */
  dispose(): void {
    // The original was never counted by makeClone, so it takes nothing off.
    this.runtime.changeCloneCounter(this.isOriginal ? 0 : -1);
    this.runtime.stopForTarget(this);
    this.sprite.removeClone(this);
    const renderer = this.renderer;
    if (renderer && this.drawableID !== null) {
      // Needs the drawable id, so it has to come before the id is cleared below.
      renderer.destroyDrawable(this.drawableID, this.isStage ? 'background' : 'sprite');
      if (this.visible) this.runtime.requestRedraw();
    }
    this.drawableID = null;
    this.soundEffects?.dispose();
    this.soundEffects = null;
    // Listeners on the runtime get a target that has already left its sprite and has no drawable
    // or sound chain. Its own listeners are dropped only afterwards.
    this.runtime.emit('targetWasRemoved', this);
    this.removeAllListeners();
  }

  /** Summary for the GUI (targets update); a whole list is made by `TargetSummaries`. */
  toJSON(): Record<string, unknown> {
    return summarizeTarget(this, targetPlaces(this.runtime)(this));
  }
}

/** Copies plain state records; other values (class instances, functions) are shared. */
function copyState(value: unknown): unknown {
  if (!value || typeof value !== 'object') return value;
  const proto = Object.getPrototypeOf(value);
  // Only plain objects, arrays and objects without a prototype are copied; a class instance would
  // lose its methods in a structured clone.
  if (proto !== Object.prototype && proto !== Array.prototype && proto !== null) return value;
  try {
    return structuredClone(value);
  } catch {
    // structuredClone throws on a record that holds a function, for example; the whole record is
    // then shared rather than the clone failing.
    return value;
  }
}

export function wrapClamp(value: number, min: number, max: number): number {
  // Both ends belong to the range, hence the + 1: from -179 to 180 there are 360 steps, so 181
  // becomes 181 - 360 = -179.
  const range = max - min + 1;
  return value - Math.floor((value - min) / range) * range;
}

/** The name, or the name with the lowest free number appended ("name2", "name3"...). */
export function uniqueName(name: string, existing: string[]): string {
  if (!existing.includes(name)) return name;
  // Digits at the end are dropped before counting, so with "cat" and "cat2" present another "cat2"
  // becomes "cat3", not "cat22". The comparison is case-sensitive.
  const base = name.replace(/\d+$/, '');
  let i = 2;
  while (existing.includes(`${base}${i}`)) i++;
  return `${base}${i}`;
}

// The effect block's effects: each name starts (or steps) its effect on the sprite's canvas
// for that name. True lets the effect block go on to its next block.
import { effectCanvas, hasBackdrop, type PageBackground } from './effect-canvas';
import { MagicBoxman, type BoxmanPlayer } from './magic-boxman';
import { MagicClone, cloneKey, type CloneSource, type CloneThread } from './magic-clone';
import { MagicFire } from './magic-fire';
import { MagicFireworks } from './magic-fireworks';
import { MagicFountain } from './magic-fountain';

export interface EffectSprite extends CloneSource, BoxmanPlayer {
  penColor: string;
  magicData?: number[];
  page(): PageBackground | null;
}

export interface EffectThread extends CloneThread {
  spr: EffectSprite;
  isStartMagic: boolean;
}

/** What an effect may ask of the wand while it runs. */
export interface WandReadings {
  readGesture(): string | null;
  resetData(): void;
}

type Effect = (thread: EffectThread, canvas: HTMLCanvasElement, wand: WandReadings) => boolean;

function position(sprite: EffectSprite): { x: number; y: number } {
  return { x: sprite.xcoor, y: sprite.ycoor };
}

const effects: Record<string, Effect> = {
  fire(thread, canvas) {
    const s = thread.spr;
    const [dx = 0, dy = 0] = s.magicData ?? [];
    // Without wand data nothing is lit, yet the script still moves on. With data [0.5, -1] the
    // fire gets the vector { x: 5, y: -10 }.
    if (s.magicData)
      MagicFire.newFrie(canvas, position(s), { x: 10 * dx, y: 10 * dy }, s.penColor, s.scale);
    return true;
  },
  fireworks(thread, canvas) {
    const s = thread.spr;
    const [dx = 0, dy = 0] = s.magicData ?? [];
    if (s.magicData) MagicFireworks.init(canvas, dx, dy, s.penColor, s.scale);
    return true;
  },
  fountain(thread, canvas) {
    const s = thread.spr;
    // The fountain is set up on every run, even without wand data; only its position and direction
    // update depends on that data.
    MagicFountain.init(canvas, position(s), hasBackdrop(s.page()));
    if (s.magicData) MagicFountain.setData(position(s), s.magicData[0] ?? 0, s.magicData[1] ?? 0);
    return true;
  },
  clone(thread, canvas) {
    MagicClone.init(canvas, thread.spr, cloneKey(thread));
    return true;
  },
  boxman(thread, canvas, wand) {
    // `isStartMagic` splits the effect into two phases. The first run starts the game and returns
    // false, so this block is run again to read gestures. Solving the level clears the flag, and
    // because the game still holds its canvas, the next start advances to the following level.
    if (!thread.isStartMagic) {
      MagicBoxman.init(canvas, thread.spr);
      thread.isStartMagic = true;
      return false;
    }
    const gesture = wand.readGesture();
    if (gesture === null) return false;
    const solved = MagicBoxman.manGo(gesture);
    // The readings are cleared only after a gesture has been handed over; a null reading returns
    // earlier and leaves them untouched.
    wand.resetData();
    if (!solved) return false;
    thread.isStartMagic = false;
    return true;
  },
};

export function startMagicEffect(thread: EffectThread, wand: WandReadings): boolean {
  const name = String(thread.thisblock?.getArgValue() ?? '');
  const effect = effects[name];
  // An unknown effect name, or a page that yields no canvas, returns true so the script isn't held
  // up on this block.
  if (!effect) return true;
  const canvas = effectCanvas(thread.spr.page(), name);
  if (!canvas) return true;
  return effect(thread, canvas, wand);
}

/**
 * The effects keep their state at module level, shared by all threads. After this, the box game's
 * next start reads the stored level again instead of advancing, and the clone effect accepts a new
 * canvas.
 */
export function resetEveryEffect(): void {
  MagicFire.resetData();
  MagicFireworks.resetData();
  MagicFountain.resetData();
  MagicBoxman.resetData();
  MagicClone.resetData();
}

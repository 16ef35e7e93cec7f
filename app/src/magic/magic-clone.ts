// Clone images of the wand's clone effect: copies of sprite pictures drawn on an effect canvas,
// each moved by the values stored under its clone key.
import { fitToDisplay } from './effect-canvas';

/** What cloning needs of a sprite. */
export interface CloneSource {
  id: string;
  xcoor: number;
  ycoor: number;
  scale: number;
  img: HTMLImageElement;
  cloneDatas?: Record<string, CloneValues>;
}

/**
 * Each record keeps its own x and y, which drift away from the sprite after creation, while
 * `source` stays a live reference so that new motion values reach existing clones.
 */
interface CloneRecord {
  name: string;
  x: number;
  y: number;
  source: CloneSource;
  scale: number;
  width: number;
  height: number;
  image: HTMLImageElement;
}

const maxClones = 100;
let canvas: HTMLCanvasElement | null = null;
let ctx: CanvasRenderingContext2D | null = null;
let clones: CloneRecord[] | null = null;
let lastMirrored = false;

/**
 * Advances one clone by a single step and paints it. The stored x and y act as a step per redraw,
 * not a target, so a clone with no stored motion stays where it is.
 */
function drawClone(c: CloneRecord): void {
  if (!ctx || !canvas) return;
  const motion = c.source.cloneDatas?.[c.name] ?? {};
  const dx = motion.x ?? 0;
  const dy = motion.y ?? 0;
  const angle = motion.angle ?? 0;
  const w = c.width * c.scale;
  const h = c.height * c.scale;
  let x = c.x + dx;
  let y = c.y + dy;
  // Wrapping waits until the whole picture has left by the edge it is heading for, then re-enters
  // from the opposite side. On a canvas 480 wide with w = 48 and dx = 5, a clone at 503 reaches
  // 508, which is past 504, so it restarts at -24.
  if (dx > 0 && x > canvas.width + w / 2) x = -w / 2;
  else if (dx < 0 && x < -w / 2) x = canvas.width + w / 2;
  if (dy > 0 && y > canvas.height + h / 2) y = -h / 2;
  else if (dy < 0 && y < -h / 2) y = canvas.height + h / 2;
  const mirrored = dx < 0 || (dx === 0 && lastMirrored);
  lastMirrored = mirrored;
  ctx.save();
  ctx.translate(x, y);
  if (angle > 0) ctx.rotate((angle * Math.PI) / 180);
  if (mirrored) ctx.scale(-1, 1);
  // A failed image also counts as complete but has a natural width of 0, and drawImage would throw
  // on it. A clone whose picture is not ready still moves; it just isn't painted.
  if (c.image.complete && c.image.naturalWidth) ctx.drawImage(c.image, -w / 2, -h / 2, w, h);
  ctx.restore();
  c.x = x;
  c.y = y;
}
export interface CloneThread {
  spr: { cloneDatas?: Record<string, CloneValues> };
  firstBlock: CloneBlock;
  thisblock: CloneBlock | null;
}
interface CloneBlock {
  blocktype: string;
  getArgValue(): unknown;
  next: CloneBlock | null;
  prev: CloneBlock | null;
  inside: CloneBlock | null;
}
export interface CloneValues {
  x?: number;
  y?: number;
  angle?: number;
  speed?: number;
}

/** Whether a repeat's blocks (nested repeats too) hold the clone effect. */
function holdsCloneEffect(block: CloneBlock | null): boolean {
  for (let b = block; b; b = b.next) {
    if (b.getArgValue() === 'clone') return true;
    // The recursion covers a repeat's body, while the loop itself only follows `next` along one
    // level.
    if (b.blocktype === 'repeat' && holdsCloneEffect(b.inside)) return true;
  }
  return false;
}

/** The clone key of a thread: its trigger's type, or for a gesture trigger the gesture. */
export function cloneKey(thread: CloneThread): string {
  const first = thread.firstBlock;
  return first.blocktype === 'onmagic' ? String(first.getArgValue()) : first.blocktype;
}

export const MagicClone = {
  init(target: HTMLCanvasElement, sprite: CloneSource, name: string): void {
    // The first canvas is kept until resetData; later calls ignore `target` and only add a clone.
    if (!canvas) {
      canvas = target;
      ctx = target.getContext('2d');
      fitToDisplay(target);
    }
    MagicClone.cloneSpr(sprite, name);
  },

  /** Adds a clone of the sprite under the name (up to 100), then moves and redraws them all. */
  cloneSpr(sprite: CloneSource, name: string): void {
    // The first clone after a reset also empties this sprite's motion table, so values left from
    // an earlier run don't move the new clones.
    if (!clones) {
      clones = [];
      sprite.cloneDatas = {};
    }
    // At the limit no clone is added, but the call still advances the existing ones through
    // loop().
    if (clones.length < maxClones) {
      const image = new Image();
      // Once loaded, the picture needs another redraw to appear, and that redraw also moves every
      // clone one step.
      image.addEventListener('load', () => MagicClone.loop(), { once: true });
      image.src = sprite.img.src;
      clones.push({
        name,
        x: sprite.xcoor,
        y: sprite.ycoor,
        source: sprite,
        scale: sprite.scale,
        width: sprite.img.naturalWidth || sprite.img.width,
        height: sprite.img.naturalHeight || sprite.img.height,
        image,
      });
    }
    MagicClone.loop();
  },

  /** One redraw: every clone moves by its name's motion, wrapping at the edges. */
  loop(): void {
    if (!ctx || !canvas) return;
    // clearRect is subject to the current transform, so the identity is restored first to make it
    // cover the whole canvas.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    for (const c of clones ?? []) drawClone(c);
  },

  resetData(): void {
    canvas = null;
    ctx = null;
    clones = null;
    lastMirrored = false;
  },

  get count(): number {
    return clones?.length ?? 0;
  },

  isInsideBlock(repeat: CloneBlock): boolean {
    return holdsCloneEffect(repeat.inside);
  },

  isClone(thread: CloneThread): boolean {
    const first = thread.firstBlock;
    if (first.blocktype !== 'magic' && first.blocktype !== 'onmagic') return false;
    const current = thread.thisblock;
    // Walks back from the block before the current one and stops short of the trigger, so only
    // blocks already passed count.
    for (let b = current ? current.prev : null; b && b !== first; b = b.prev) {
      if (b.getArgValue() === 'clone') return true;
      if (b.blocktype === 'repeat' && holdsCloneEffect(b.inside)) return true;
    }
    return false;
  },

  setCloneData(thread: CloneThread, values: CloneValues): void {
    const sprite = thread.spr;
    sprite.cloneDatas ??= {};
    const key = cloneKey(thread);
    // Merges instead of replacing: after { x: 5 }, a call with { y: 3 } leaves both in force under
    // that key.
    sprite.cloneDatas[key] = { ...(sprite.cloneDatas[key] ?? {}), ...values };
    MagicClone.loop();
  },
};

// Which character a touch on the stage takes: the topmost one whose painted pixels lie under
// the finger. A drawn character's box is mostly transparent; a character that shows through it
// is the one the child sees, and so the one the finger takes.
import type { Sprite } from './sprite';
import { drawSprite } from './sprite-picture';

/** Stage pixels around the touch point that count as under the finger. */
const REACH = 3;
const OPAQUE = 128;

let probe: CanvasRenderingContext2D | null = null;

function probeContext(): CanvasRenderingContext2D | null {
  if (!probe) {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = REACH * 2 + 1;
    probe = canvas.getContext('2d', { willReadFrequently: true });
  }
  return probe;
}

function withinReach(sprite: Sprite, at: { x: number; y: number }): boolean {
  const reach = (Math.hypot(sprite.w, sprite.h) * sprite.scale) / 2 + REACH;
  return Math.hypot(at.x - sprite.xcoor, at.y - sprite.ycoor) <= reach;
}

/** Whether the point lies in the character's turned and scaled box. */
function insideBox(sprite: Sprite, at: { x: number; y: number }): boolean {
  const turn = (-sprite.angle * Math.PI) / 180;
  const dx = at.x - sprite.xcoor;
  const dy = at.y - sprite.ycoor;
  const x = dx * Math.cos(turn) - dy * Math.sin(turn);
  const y = dx * Math.sin(turn) + dy * Math.cos(turn);
  const scale = sprite.scale || 1;
  return (
    Math.abs(x) <= (sprite.w * scale) / 2 + REACH && Math.abs(y) <= (sprite.h * scale) / 2 + REACH
  );
}

function paintedAt(sprite: Sprite, at: { x: number; y: number }): boolean {
  // A text character takes touches over its whole box: its letters are too thin to aim at.
  if (sprite.type === 'text') return insideBox(sprite, at);
  const ctx = probeContext();
  if (!ctx) return true;
  const size = REACH * 2 + 1;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, size, size);
  ctx.translate(REACH - at.x, REACH - at.y);
  drawSprite(ctx, sprite);
  let pixels: Uint8ClampedArray;
  try {
    pixels = ctx.getImageData(0, 0, size, size).data;
  } catch {
    // A picture the canvas may not read: its box stands for it.
    return true;
  }
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! >= OPAQUE) return true;
  return false;
}

/** The topmost shown character (last in `sprites`) painted under the stage point, if any. */
export function spriteAt(sprites: Sprite[], at: { x: number; y: number }): Sprite | null {
  for (let i = sprites.length - 1; i >= 0; i--) {
    const sprite = sprites[i]!;
    if (sprite.shown && withinReach(sprite, at) && paintedAt(sprite, at)) return sprite;
  }
  return null;
}

// The colour bump test: does the page show the colour under the sprite's own opaque pixels?
// The page is drawn without the sprite, the sprite alone is drawn in the same place, and the
// two pictures are compared pixel by pixel over the sprite's square.
import { STAGE_H, STAGE_W } from './geometry';
import type { Sprite } from './sprite';
import { drawSprite } from './sprite-picture';

export interface PagePicture {
  /** Draws the page in stage coordinates, leaving out one sprite. */
  drawPicture(ctx: CanvasRenderingContext2D, except?: Sprite | null): void;
}

/** How far each colour channel may be from the asked colour (edges are blended). */
const CHANNEL_TOLERANCE = 24;
const OPAQUE = 128;

/** The red, green and blue of a colour text "rgb(r,g,b)" or "#rrggbb"; null when unreadable. */
export function colourChannels(text: string): [number, number, number] | null {
  const rgb = /rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  const hex = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  return null;
}

function context(w: number, h: number): CanvasRenderingContext2D | null {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  return canvas.getContext('2d', { willReadFrequently: true });
}

export function touchesColour(sprite: Sprite, page: PagePicture, colour: string): boolean {
  const target = colourChannels(colour);
  if (!target || !sprite.shown || sprite.type !== 'sprite') return false;
  const reach = (Math.hypot(sprite.w, sprite.h) * sprite.scale) / 2;
  const left = Math.max(0, Math.floor(sprite.xcoor - reach));
  const top = Math.max(0, Math.floor(sprite.ycoor - reach));
  const right = Math.min(STAGE_W, Math.ceil(sprite.xcoor + reach));
  const bottom = Math.min(STAGE_H, Math.ceil(sprite.ycoor + reach));
  const w = right - left;
  const h = bottom - top;
  if (w <= 0 || h <= 0) return false;
  const under = context(w, h);
  const self = context(w, h);
  if (!under || !self) return false;
  under.translate(-left, -top);
  page.drawPicture(under, sprite);
  self.translate(-left, -top);
  drawSprite(self, sprite);
  let pagePixels: Uint8ClampedArray;
  let spritePixels: Uint8ClampedArray;
  try {
    pagePixels = under.getImageData(0, 0, w, h).data;
    spritePixels = self.getImageData(0, 0, w, h).data;
  } catch {
    return false;
  }
  for (let i = 0; i < spritePixels.length; i += 4) {
    if (spritePixels[i + 3]! < OPAQUE) continue;
    if (
      Math.abs(pagePixels[i]! - target[0]) <= CHANNEL_TOLERANCE &&
      Math.abs(pagePixels[i + 1]! - target[1]) <= CHANNEL_TOLERANCE &&
      Math.abs(pagePixels[i + 2]! - target[2]) <= CHANNEL_TOLERANCE
    )
      return true;
  }
  return false;
}

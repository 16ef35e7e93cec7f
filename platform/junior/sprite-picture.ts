// Drawing a page's characters onto a 2-D canvas in stage coordinates (thumbnails, the page
// miniature, the colour picker and the colour touch test all draw the same picture).
import type { Sprite } from './sprite';

export function drawSprite(ctx: CanvasRenderingContext2D, s: Sprite): void {
  if (!s.shown) return;
  ctx.save();
  ctx.translate(s.xcoor, s.ycoor);
  ctx.rotate((s.angle * Math.PI) / 180);
  ctx.scale(s.flip ? -s.scale : s.scale, s.scale);
  if (s.type === 'text') {
    ctx.fillStyle = s.color;
    ctx.font = `${s.fontsize}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(s.str, 0, 0);
  } else if (s.img.complete && s.img.naturalWidth) {
    ctx.drawImage(s.img, -s.w / 2, -s.h / 2, s.w, s.h);
  }
  ctx.restore();
}

// The miniature of a page on the go-to-page block: the page's picture in a frame with its number.
import { setting } from '../deps';
import type { StageView } from './core';

export const PAGE_ICON_W = 86;
export const PAGE_ICON_H = 66;

function filled(
  w: number,
  h: number,
  density: number,
): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(w * density));
  canvas.height = Math.max(1, Math.round(h * density));
  const ctx = canvas.getContext('2d')!;
  ctx.setTransform(canvas.width / w, 0, 0, canvas.height / h, 0, 0);
  return { canvas, ctx };
}

/** Draws the miniature of page `n` (from 1) in units of 86 x 66; blank when there is no such page. */
export function drawPageIcon(
  ctx: CanvasRenderingContext2D,
  n: number,
  stage: StageView | null | undefined,
  density: number,
): void {
  ctx.clearRect(0, 0, PAGE_ICON_W, PAGE_ICON_H);
  const page = stage?.pages[Math.round(Number(n)) - 1];
  if (!page) return;
  const frame = filled(52, 42, density);
  frame.ctx.fillStyle = '#AE1F24';
  frame.ctx.fillRect(0, 0, 52, 42);
  frame.ctx.fillStyle = '#28A5DA';
  frame.ctx.fillRect(1, 1, 50, 40);
  const thumb = filled(46, 36, density);
  thumb.ctx.fillStyle = '#ffffff';
  thumb.ctx.fillRect(0, 0, 46, 36);
  thumb.ctx.setTransform(1, 0, 0, 1, 0, 0);
  try {
    page.setPageThumbNormal(thumb.canvas);
  } catch {
    /* a page picture that cannot be drawn leaves the white thumbnail */
  }
  frame.ctx.drawImage(thumb.canvas, 3, 3, 46, 36);
  ctx.beginPath();
  ctx.arc(63, 19, 10, 0, Math.PI * 2);
  ctx.fillStyle = '#AE1F24';
  ctx.fill();
  ctx.drawImage(frame.canvas, 14, 16, 52, 42);
  ctx.beginPath();
  ctx.arc(63, 19, 8, 0, Math.PI * 2);
  ctx.fillStyle = '#28A5DA';
  ctx.fill();
  ctx.strokeStyle = '#355E7C';
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.font = `bold 12px ${String(setting('blockArgFont') ?? 'sans-serif')}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'bottom';
  ctx.fillText(String(page.num), 58, 26);
}

// Drawing of the chosen picture on a menu block, in picture units (85 x 66 on the block).
export const PICTURE_W = 85;
export const PICTURE_H = 66;
const FIT_H = 76;
export const COLOUR_MARK = 'GetColorrgb';

/** Draws the picture, fitted and centred when it is larger than the block's picture area. */
export function newDrawImage(
  ctx: CanvasRenderingContext2D,
  image: HTMLImageElement,
  scale: number,
  value?: string,
): void {
  if (value && value.includes(COLOUR_MARK)) {
    drawBgColor(ctx, value);
    return;
  }
  const width = image.naturalWidth || image.width;
  const height = image.naturalHeight || image.height;
  if (!width || !height) return;
  let k = scale;
  let x = 0;
  let y = 0;
  if (width > PICTURE_W || height > FIT_H) {
    k = Math.min(((PICTURE_W * scale) / width) * 0.6, ((FIT_H * scale) / height) * 0.6);
    x = (PICTURE_W * scale - width * k) / 2;
    y = (FIT_H * scale - height * k) / 2;
  }
  ctx.drawImage(image, x, y, width * k, height * k);
}

/** A swatch of the picked colour in the middle of the picture area. */
export function drawBgColor(ctx: CanvasRenderingContext2D, value: string): void {
  ctx.fillStyle = value.replace('GetColor', '');
  ctx.fillRect(PICTURE_W / 4, PICTURE_H / 4, PICTURE_W / 2, PICTURE_H / 2);
}

export function clearPicture(ctx: CanvasRenderingContext2D, w = PICTURE_W, h = PICTURE_H): void {
  ctx.clearRect(0, 0, w, h);
}

/** The colour text of a pixel: "rgb(r,g,b)". */
export function colourText(data: ArrayLike<number>): string {
  return `rgb(${data[0]},${data[1]},${data[2]})`;
}

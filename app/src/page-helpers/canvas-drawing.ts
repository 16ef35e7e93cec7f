/** Fitting a picture into a box, and drawing pictures and text into canvases. */

type Picture = CanvasImageSource & { width: number; height: number };

export const CanvasDrawing = {
  // The arguments are box size divided by picture size, so a value below 1 means the picture is
  // too large in that direction. When both are, the smaller ratio decides, since it shrinks the
  // picture enough for both.
  getFit(sx: number, sy: number): 'noscale' | 'scaleh' | 'scalew' {
    if (sx >= 1 && sy >= 1) return 'noscale';
    if (sx >= 1 && sy < 1) return 'scaleh';
    if ((sx < 1 && sy >= 1) || sx < sy) return 'scalew';
    return 'scaleh';
  },

  // Returns x, y, width and height of the centred picture, which is never enlarged. A 400 by 200
  // picture in a 100 by 100 box has ratios 0.25 and 0.5, so it becomes 100 by 50 at (0, 25).
  fitInRect(w: number, h: number, W: number, H: number): [number, number, number, number] {
    const fit = CanvasDrawing.getFit(W / w, H / h);
    const k = fit === 'noscale' ? 1 : fit === 'scalew' ? W / w : H / h;
    const width = w * k;
    const height = h * k;
    return [(W - width) / 2, (H - height) / 2, width, height];
  },

  drawThumbnail(image: Picture, canvas: HTMLCanvasElement): void {
    const [x, y, w, h] = CanvasDrawing.fitInRect(
      image.width,
      image.height,
      canvas.width,
      canvas.height,
    );
    canvas.getContext('2d')?.drawImage(image, x, y, w, h);
  },

  drawScaled(image: Picture, canvas: HTMLCanvasElement): void {
    // Unlike `drawThumbnail`, this also enlarges: 50 by 25 in a 100 by 100 canvas is drawn at 100
    // by 50.
    let k = canvas.width / image.width;
    if (image.height * k > canvas.height) k = canvas.height / image.height;
    const w = image.width * k;
    const h = image.height * k;
    canvas
      .getContext('2d')
      ?.drawImage(image, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
  },

  getStringSize(context: CanvasRenderingContext2D, font: string, text: string): TextMetrics {
    context.font = font;
    return context.measureText(text);
  },

  writeText(
    context: CanvasRenderingContext2D,
    font: string,
    colour: string,
    text: string,
    y: number,
    x?: number,
  ): void {
    context.font = font;
    context.fillStyle = colour;
    context.textAlign = 'left';
    context.textBaseline = 'bottom';
    context.fillText(text, x ?? 0, y);
  },
};

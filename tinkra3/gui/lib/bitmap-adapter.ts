/**
 * Prepares bitmaps for the VM: a picture imported at any size is drawn at the stage's
 * double resolution, at most 480 x 360 stage units, keeping its proportions.
 */
export class BitmapAdapter {
  /** The size a bitmap is kept at, inside 960 x 720 pixels. */
  getResizedWidthHeight(width: number, height: number): { width: number; height: number } {
    const maxWidth = 960;
    const maxHeight = 720;
    if (width <= maxWidth && height <= maxHeight) return { width, height };
    const scale = Math.min(maxWidth / width, maxHeight / height);
    return { width: Math.round(width * scale), height: Math.round(height * scale) };
  }

  /** The image drawn on a canvas of the given size. */
  resize(image: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
    return canvas;
  }
}

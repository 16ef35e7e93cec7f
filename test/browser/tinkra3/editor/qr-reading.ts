import QRCode from 'qrcode';
import type { Page } from 'playwright-core';

/**
 * Whether the QR code drawn into the dialog's `#qrcode` canvas is the code of `text`: each
 * module's centre is read from the canvas and compared with the code made here.
 */
export async function qrShows(page: Page, text: string): Promise<boolean> {
  const code = QRCode.create(text, { errorCorrectionLevel: 'H' });
  const size = code.modules.size;
  const drawn = await page.evaluate((count) => {
    const canvas = document.querySelector('#qrcode canvas') as HTMLCanvasElement | null;
    if (!canvas || !canvas.width) return null;
    const context = canvas.getContext('2d')!;
    const step = canvas.width / count;
    const dark: boolean[] = [];
    for (let row = 0; row < count; row += 1)
      for (let column = 0; column < count; column += 1) {
        const [red] = context.getImageData(
          Math.floor((column + 0.5) * step),
          Math.floor((row + 0.5) * step),
          1,
          1,
        ).data;
        dark.push(red! < 128);
      }
    return dark;
  }, size);
  if (!drawn) return false;
  return drawn.every((dark, index) => dark === Boolean(code.modules.data[index]));
}

// Reads the stage's picture as a user sees it (a screenshot of its canvas) and counts its pixels
// of about a colour.
import type { Page } from 'playwright-core';

/** How many of the stage picture's pixels are within `tolerance` of the colour, and of how many. */
export async function stagePixelsNear(
  page: Page,
  [red, green, blue]: [number, number, number],
  tolerance = 30,
): Promise<{ count: number; total: number }> {
  const png = (await page.locator('.tk-stage canvas').screenshot()).toString('base64');
  return page.evaluate(
    async ({ data, colour, tolerance }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let count = 0;
      for (let at = 0; at < pixels.length; at += 4)
        if (colour.every((value, i) => Math.abs(pixels[at + i]! - value) < tolerance)) count++;
      return { count, total: pixels.length / 4 };
    },
    { data: png, colour: [red, green, blue], tolerance },
  );
}

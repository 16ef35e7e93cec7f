// Drives the costume tab's camera dialog and the sound tab's recorder through their add menus.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Opens the camera dialog from the costume tab's add menu. */
export async function openCameraDialog(page: Page): Promise<void> {
  await page.hover('.tk-costume-tab .tk-main-button');
  await page.click('.tk-costume-tab .tk-more-button[aria-label="Camera"]');
}

/** Opens the recorder from the sound tab's add menu and records for at least `seconds`. */
export async function recordFor(page: Page, seconds: number): Promise<void> {
  await page.hover('.tk-sound-tab .tk-main-button');
  await page.click('.tk-sound-tab .tk-more-button[aria-label="Record"]');
  const record = page.locator('.tk-record-button');
  await expect.poll(() => record.isEnabled(), { timeout: 15_000 }).toBe(true);
  await record.click();
  await page.waitForFunction(
    (least) =>
      Number(document.querySelector('.tk-record-duration')?.getAttribute('data-seconds')) >= least,
    seconds,
    { timeout: 15_000 },
  );
  await record.click();
}

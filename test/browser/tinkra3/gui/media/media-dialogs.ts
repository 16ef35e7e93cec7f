// Drives the costume tab's camera dialog and the sound tab's recorder through their add menus.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseFromAddMenu } from '../../../action-menu';

/** Opens the camera dialog from the costume tab's add menu. */
export async function openCameraDialog(page: Page): Promise<void> {
  await chooseFromAddMenu(page, '.tk-costume-tab', 'Camera');
}

/** Opens the recorder from the sound tab's add menu and records for at least `seconds`. */
export async function recordFor(page: Page, seconds: number): Promise<void> {
  await chooseFromAddMenu(page, '.tk-sound-tab', 'Record');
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

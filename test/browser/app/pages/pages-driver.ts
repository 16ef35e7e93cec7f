import type { Browser, Page } from 'playwright-core';
import type { OpenedPage } from '../../harness';
import { openJuniorPage as openPage, type JuniorPageOptions } from '../../junior-page';

export { dialogText } from '../../junior-page';

/** Opens a junior page of the default device in a fresh context and waits for its load event. */
export async function openJuniorPage(
  browser: Browser,
  path: string,
  options: JuniorPageOptions = {},
): Promise<OpenedPage> {
  return openPage(browser, path, { ...options, defaultDevice: true });
}

export async function closeDialog(page: Page): Promise<void> {
  await page.evaluate(() => {
    const box = document.getElementById('dvMsgBox');
    if (box && getComputedStyle(box).display !== 'none') box.querySelector('button')?.click();
  });
}

import type { Browser, Page } from 'playwright-core';
import { hostOrigin, type OpenedPage } from '../harness';

export interface DriverOptions {
  hasTouch?: boolean;
  /** Routes and clock set up before the page loads. */
  before?: (page: Page) => Promise<unknown>;
}

/** Opens a junior page in a fresh context and waits for its load event. */
export async function openJuniorPage(browser: Browser, path: string, options: DriverOptions = {}): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, hasTouch: options.hasTouch ?? false });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    // The development server's reload socket is no part of the page.
    if (!String(error).includes('WebSocket closed without opened')) errors.push(String(error));
  });
  await options.before?.(page);
  await page.goto(hostOrigin() + path, { waitUntil: 'load' });
  return { context, page, errors };
}

/** The text of the message box while it is shown, else null. */
export async function dialogText(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const box = document.getElementById('dvMsgBox');
    if (!box || getComputedStyle(box).display === 'none') return null;
    return document.getElementById('dvMsgCT')?.textContent ?? '';
  });
}

export async function closeDialog(page: Page): Promise<void> {
  await page.evaluate(() => {
    const box = document.getElementById('dvMsgBox');
    if (box && getComputedStyle(box).display !== 'none') box.querySelector('button')?.click();
  });
}

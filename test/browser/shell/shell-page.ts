import type { Browser, Page } from 'playwright-core';
import { hostOrigin, newDeviceContext, type OpenedPage } from '../harness';

export interface ShellPageOptions {
  viewport?: { width: number; height: number };
  /** Routes to set up before the page loads. */
  routes?: (page: Page) => Promise<unknown>;
}

/** Opens a junior page in a fresh context and waits for its load event. */
export async function openShellPage(browser: Browser, path: string, options: ShellPageOptions = {}): Promise<OpenedPage> {
  const context = await newDeviceContext(browser, { viewport: options.viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    // The development server's reload socket is no part of the page.
    if (!String(error).includes('WebSocket closed without opened')) errors.push(String(error));
  });
  await options.routes?.(page);
  await page.goto(hostOrigin() + path, { waitUntil: 'load' });
  return { context, page, errors };
}

/** Waits until the page's start chain has read the media catalogue. */
export async function waitForCatalogue(page: Page): Promise<void> {
  await page.waitForFunction(() => Object.keys((window as unknown as { MediaLib: { keys: object } }).MediaLib.keys).length > 0);
}

/** The message box as the user sees it: null when hidden. */
export async function dialogOnScreen(page: Page): Promise<{ title: string; text: string; buttons: string[] } | null> {
  return page.evaluate(() => {
    const box = document.getElementById('dvMsgBox');
    if (!box || getComputedStyle(box).display === 'none') return null;
    return {
      title: document.getElementById('dvMsgTitle')?.textContent ?? '',
      text: document.getElementById('dvMsgCT')?.textContent ?? '',
      buttons: Array.from(box.querySelectorAll('button')).map((b) => b.textContent ?? ''),
    };
  });
}

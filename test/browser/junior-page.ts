import type { Browser, Page } from 'playwright-core';
import { collectErrors, hostOrigin, newDeviceContext, type OpenedPage } from './harness';

export interface JuniorPageOptions {
  viewport?: { width: number; height: number };
  hasTouch?: boolean;
  /** Set before every load of a page script (local storage of the page's origin). */
  localStorage?: Record<string, string>;
  /** Routes (or a clock) to set up before the page loads. */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /**
   * Play the one default device, whose native cache all pages opened this way share, rather than
   * a device of its own.
   */
  defaultDevice?: boolean;
}

/** The development server's reload socket is no part of the page. */
const reloadSocket = (text: string) => text.includes('WebSocket closed without opened');

/** Opens a junior page in a fresh context and waits for its load event; `errors` gathers its uncaught errors. */
export async function openJuniorPage(
  browser: Browser,
  path: string,
  options: JuniorPageOptions = {},
): Promise<OpenedPage> {
  const settings = {
    viewport: options.viewport ?? { width: 1024, height: 768 },
    hasTouch: options.hasTouch ?? false,
  };
  const context = options.defaultDevice
    ? await browser.newContext(settings)
    : await newDeviceContext(browser, settings);
  if (options.localStorage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.localStorage);
  }
  const page = await context.newPage();
  const errors = collectErrors(page, { console: false, ignore: reloadSocket });
  await options.beforeLoad?.(page);
  await page.goto(hostOrigin() + path, { waitUntil: 'load' });
  return { context, page, errors };
}

/** Waits until the page's start chain has read the media catalogue. */
export async function waitForCatalogue(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Object.keys((window as unknown as { MediaLib: { keys: object } }).MediaLib.keys).length > 0,
  );
}

/** The text of the message box while it is shown, else null. */
export async function dialogText(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const box = document.getElementById('dvMsgBox');
    if (!box || getComputedStyle(box).display === 'none') return null;
    return document.getElementById('dvMsgCT')?.textContent ?? '';
  });
}

import type { Browser, Page } from 'playwright-core';
import { hostOrigin, type OpenedPage } from '../harness';

export interface JuniorPageOptions {
  hasTouch?: boolean;
  /** Set before any page script runs (local storage of the page's origin). */
  localStorage?: Record<string, string>;
  routes?: (page: Page) => Promise<unknown>;
}

/** Opens a junior page in a fresh context and waits until its entry has run. */
export async function openJuniorPage(browser: Browser, path: string, options: JuniorPageOptions = {}): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, hasTouch: options.hasTouch ?? false });
  if (options.localStorage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.localStorage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    if (!String(error).includes('WebSocket closed without opened')) errors.push(String(error));
  });
  await options.routes?.(page);
  await page.goto(hostOrigin() + path, { waitUntil: 'load' });
  await page.waitForFunction(() => Object.keys((window as unknown as { MediaLib: { keys: object } }).MediaLib.keys).length > 0);
  return { context, page, errors };
}

/** Runs a native database query in the page; answers rows with lower-case keys. */
export async function rows(page: Page, stmt: string, values: Array<string | number> = []): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    ([s, v]) => {
      let text = '[]';
      (window as unknown as { iOS: { query(c: unknown, cb: (t: unknown) => void): void } }).iOS.query({ stmt: s, values: v }, (t) => (text = String(t)));
      return (JSON.parse(text) as Array<Record<string, unknown>>).map((r) => Object.fromEntries(Object.entries(r).map(([k, x]) => [k.toLowerCase(), x])));
    },
    [stmt, values] as const,
  );
}

/** The message box's text, or null while it is hidden. */
export async function dialogText(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const box = document.getElementById('dvMsgBox');
    if (!box || getComputedStyle(box).display === 'none') return null;
    return document.getElementById('dvMsgCT')?.textContent ?? '';
  });
}

export const unique = (prefix: string): string => `${prefix}${Math.random().toString(36).slice(2, 8)}`;

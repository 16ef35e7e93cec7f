import type { Browser, Page } from 'playwright-core';
import { runUniqueNumber, type OpenedPage } from '../../harness';
import {
  openJuniorPage as openPage,
  waitForCatalogue,
  type JuniorPageOptions,
} from '../../junior-page';

export { dialogText } from '../../junior-page';

/** Opens a junior page of the default device and waits until its entry has run. */
export async function openJuniorPage(
  browser: Browser,
  path: string,
  options: JuniorPageOptions = {},
): Promise<OpenedPage> {
  const opened = await openPage(browser, path, { ...options, defaultDevice: true });
  await waitForCatalogue(opened.page);
  return opened;
}

/** Runs a native database query in the page; answers rows with lower-case keys. */
export async function rows(
  page: Page,
  stmt: string,
  values: Array<string | number> = [],
): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    ([s, v]) => {
      let text = '[]';
      (
        window as unknown as { iOS: { query(c: unknown, cb: (t: unknown) => void): void } }
      ).iOS.query({ stmt: s, values: v }, (t) => (text = String(t)));
      return (JSON.parse(text) as Array<Record<string, unknown>>).map((r) =>
        Object.fromEntries(Object.entries(r).map(([k, x]) => [k.toLowerCase(), x])),
      );
    },
    [stmt, values] as const,
  );
}

export const unique = (prefix: string): string => `${prefix}${runUniqueNumber('name', 8)}`;

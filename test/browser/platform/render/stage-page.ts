import type { Page } from 'playwright-core';
import { launchBrowser, openBundledPage } from '../../harness';

const fixture = new URL('./fixtures/stage-fixture.ts', import.meta.url).pathname;

/** Opens the stage fixture (its pieces on `window.R`) in a browser of its own; `close` ends the browser. */
export async function openStagePage(
  browserArgs: string[] = [],
): Promise<{ page: Page; close: () => Promise<void> }> {
  const browser = await launchBrowser(browserArgs);
  try {
    const { page } = await openBundledPage(browser, fixture);
    return { page, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

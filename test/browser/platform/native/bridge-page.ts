import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { bundleClassicScript, inlineScriptElement } from '../../../../devhost/bundle-script';
import { hostOrigin, newDeviceContext, simulatedNativeTag } from '../../harness';

let script: Promise<string> | undefined;

function bridgeScript(): Promise<string> {
  script ??= bundleClassicScript(join(import.meta.dirname, 'fixtures/bridge-entry.ts'));
  return script;
}

export interface BridgePageOptions {
  /** Page address query, such as "?native=ios". */
  query?: string;
  viewport?: { width: number; height: number };
  bodyHtml?: string;
  /** Plays the default device (the one a request without the device cookie reaches). */
  defaultDevice?: boolean;
}

/**
 * Opens a page of the local host that holds only the bridge globals, with the simulated native
 * app's script first in its head as the local host puts it into every page.
 */
export async function openBridgePage(
  browser: Browser,
  options: BridgePageOptions = {},
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const code = await bridgeScript();
  const nativeApp = await simulatedNativeTag();
  const context = options.defaultDevice
    ? await browser.newContext({ viewport: options.viewport ?? { width: 1024, height: 768 } })
    : await newDeviceContext(browser, { viewport: options.viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const isBridgePage = (url: URL) => url.pathname === '/__test/bridge-page.html';
  await page.route(isBridgePage, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head>${nativeApp}<meta charset="utf-8"></head><body>${options.bodyHtml ?? ''}${inlineScriptElement(code)}</body></html>`,
    }),
  );
  await page.goto(`${hostOrigin()}/__test/bridge-page.html${options.query ?? ''}`);
  // A route sees every request of the page; once the page is in, its native calls go straight to the host.
  await page.unroute(isBridgePage);
  // As every page entry does, the bridge first finds the native object (none with "?native=none").
  await page.evaluate(() => window.iOS.waitForInterface());
  return { page, errors, close: () => context.close() };
}

// Opens the model service's test page in Chromium without its graphics back ends, so every
// model runs on the processor back end.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page, Request } from 'playwright-core';
import { hostOrigin, launchBrowser, openBundledPage } from '../../../harness';

export const projectRoot = resolve(import.meta.dirname, '../../../../..');
const fixture = 'test/browser/tinkra3/vm/model-service/fixtures/model-service-page.ts';

/** Chromium without the graphics processor and WebGL, with further command-line switches. */
export const launchWithoutGraphics = (switches: string[] = []): Promise<Browser> =>
  launchBrowser(['--disable-gpu', '--disable-software-rasterizer', '--disable-webgl', ...switches]);

/**
 * The model service's page, once its fixture is ready. `onRequest` sees every request the page
 * makes from its first model load on; `served` names repository files (with their type) the
 * page reads at `/__test/<name>`.
 */
export async function openModelServicePage(
  browser: Browser,
  {
    onRequest,
    served = {},
  }: {
    onRequest: (request: Request) => void;
    served?: Record<string, [file: string, type: string]>;
  },
): Promise<Page> {
  const { page } = await openBundledPage(browser, fixture);
  page.on('request', onRequest);
  for (const [name, [file, type]] of Object.entries(served))
    await page.route(`${hostOrigin()}/__test/${name}`, (route) =>
      route.fulfill({ contentType: type, body: readFileSync(resolve(projectRoot, file)) }),
    );
  await page.waitForFunction(() => (globalThis as { fixtureReady?: boolean }).fixtureReady);
  return page;
}

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { collectErrors, hostOrigin, newDeviceContext, prepareLocalStorage } from './harness';

export interface AdvancedPageOptions {
  /** Local storage of the page's origin, set before any page script runs. */
  storage?: Record<string, string>;
  viewport?: { width: number; height: number };
  /** Further settings of the browser context, such as a user agent or accepting downloads. */
  context?: BrowserContextOptions;
  /** The simulated device the page's context plays (a new one when not given). */
  device?: string;
  /** Collects the messages of the page's browser dialogs (dismissing them) from the first script on. */
  dialogs?: string[];
  /** The system the page believes it runs on (`navigator.platform`), such as "MacIntel". */
  platform?: string;
}

export interface OpenedAdvancedPage {
  page: Page;
  errors: string[];
  close: () => Promise<void>;
}

/** Requests to endpoints the maker's server stand-in does not offer fail quietly by design. */
const missingResource = (text: string) => text.startsWith('Failed to load resource');

/** Opens an advanced editor page in a device of its own, with its local storage prepared. */
export async function openAdvancedPage(
  browser: Browser,
  path: string,
  options: AdvancedPageOptions = {},
): Promise<OpenedAdvancedPage> {
  const context = await newDeviceContext(browser, {
    viewport: options.viewport ?? { width: 1280, height: 800 },
    context: options.context,
    device: options.device,
  });
  await prepareLocalStorage(context, options.storage ?? {});
  if (options.platform)
    await context.addInitScript((platform) => {
      Object.defineProperty(Navigator.prototype, 'platform', { get: () => platform });
    }, options.platform);
  const page = await context.newPage();
  const errors = collectErrors(page, { ignore: missingResource });
  const dialogs = options.dialogs;
  if (dialogs)
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
  await page.goto(hostOrigin() + path);
  return { page, errors, close: () => context.close() };
}

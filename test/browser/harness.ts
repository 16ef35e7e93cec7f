import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** Finds Chromium: the CHROMIUM_PATH setting, else the first known browser on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at a missing file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium was not found on PATH; install it or set CHROMIUM_PATH');
}

/** Flags that keep headless Chromium off the network and give it software WebGL. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--ignore-gpu-blocklist',
  '--disable-features=LocalNetworkAccessChecks',
  '--autoplay-policy=no-user-gesture-required',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const runningAsRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, ...(runningAsRoot ? ['--no-sandbox'] : []), ...extraArgs],
  });
}

/** Address of the local host that the browser run's global set-up started. */
export function hostOrigin(): string {
  return inject('hostOrigin');
}

/** Data folder of that local host (the simulated native app's storage lives inside). */
export function hostDataDir(): string {
  return inject('hostDataDir');
}

let contextsOpened = 0;

/**
 * A browser context of its own plays one simulated device: its native key-value cache is kept
 * apart from other contexts', so test files running side by side don't see each other's keys.
 */
export async function newDeviceContext(browser: Browser, options: OpenPageOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1024, height: 768 },
    hasTouch: options.hasTouch ?? false,
  });
  const device = `test-${process.pid}-${++contextsOpened}-${Math.random().toString(36).slice(2, 8)}`;
  await context.addCookies([{ name: 'luvimo-device', value: device, url: hostOrigin() }]);
  return context;
}

export interface OpenPageOptions {
  /** Window size; junior layouts are designed for a window 768 px high. */
  viewport?: { width: number; height: number };
  hasTouch?: boolean;
  /** Collect console errors and uncaught page errors into `errors`. */
  trackErrors?: boolean;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** Opens a page of the local host (path such as "/app/index.html?x=1") in a fresh browser context. */
export async function openPage(browser: Browser, path: string, options: OpenPageOptions = {}): Promise<OpenedPage> {
  const context = await newDeviceContext(browser, options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(hostOrigin() + path);
  return { context, page, errors };
}

/**
 * Bundles a TypeScript entry (a test fixture that builds a platform piece on its own) into one
 * script and opens it on an empty page at the local host's origin, so that a piece with no page
 * of its own (the renderer, the block editor, the virtual machine) can run in a real browser.
 */
export async function openBundledPage(
  browser: Browser,
  entryFile: string,
  options: OpenPageOptions & { bodyHtml?: string } = {},
): Promise<OpenedPage> {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [entryFile],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    sourcemap: 'inline',
    logLevel: 'silent',
    loader: { '.svg': 'text', '.css': 'text' },
  });
  const script = result.outputFiles[0]?.text ?? '';
  const context = await newDeviceContext(browser, options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const address = `${hostOrigin()}/__test/bundled-page.html`;
  await page.route(address, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"></head><body>${options.bodyHtml ?? ''}<script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`,
    }),
  );
  await page.goto(address);
  return { context, page, errors };
}

// A bundled page script served by a local host of its own, in headless Chromium with the tensor
// library on its processor back end (no GPU, no WebGL), or on its graphics back end (software
// WebGL): the set-up of the model benchmarks.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { bundleClassicScript, inlineScriptElement } from '../devhost/bundle-script';
import { startHost } from '../devhost/server';
import { launchBrowser } from '../test/browser/chromium';
import { benchBuild } from './bench-build';

export const repositoryRoot = join(import.meta.dirname, '..');

/** The tensor library's back end the page gets: processor (no WebGL) or graphics. */
export type BenchBackEnd = 'processor' | 'graphics';

export interface ProcessorBenchPage {
  page: Page;
  close(): Promise<void>;
}

/**
 * Opens `pagePath` on a fresh local host serving the build (which holds the packages' model files),
 * with `script` (a path in the repository) bundled into it, and `files` (address path → [file in
 * the repository, content type]) answered beside it; resolves once the page says it is ready.
 */
export async function openProcessorBenchPage(
  script: string,
  pagePath: string,
  files: Record<string, [string, string]> = {},
  backEnd: BenchBackEnd = 'processor',
): Promise<ProcessorBenchPage> {
  // The built pages, not the sources through the development server: that server re-bundles the
  // packages when it starts, and reloads or restarts when a file of the working folder changes,
  // which a benchmark of several minutes must not meet half-way. The build holds the model files.
  const distDir = await benchBuild();
  const tempRoot = mkdtempSync(join(tmpdir(), 'luvimo-bench-'));
  const host = await startHost({
    distDir,
    dataDir: join(tempRoot, 'data'),
    port: 0,
    log: () => undefined,
  });
  const browser = await launchBrowser(
    backEnd === 'processor'
      ? ['--disable-gpu', '--disable-software-rasterizer', '--disable-webgl']
      : [],
  );
  const close = async () => {
    await browser.close();
    await host.close();
    rmSync(tempRoot, { recursive: true, force: true });
  };
  try {
    const bundled = await bundleClassicScript(join(repositoryRoot, script));
    const page = await browser.newPage();
    await page.route(`${host.origin}${pagePath}`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><body>${inlineScriptElement(bundled)}</body></html>`,
      }),
    );
    for (const [path, [file, contentType]] of Object.entries(files))
      await page.route(`${host.origin}${path}`, (route) =>
        route.fulfill({ contentType, body: readFileSync(join(repositoryRoot, file)) }),
      );
    await page.goto(`${host.origin}${pagePath}`);
    await page.waitForFunction(() => (globalThis as { fixtureReady?: boolean }).fixtureReady);
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { hostOrigin, launchBrowser, openPage } from './harness';
import { openAdvancedPage } from './advanced-page';
import { waitForSprite } from './tinkra3/editor/app-editor';

describe('local host', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('serves the junior start page with the simulated native app injected first', async () => {
    const { page, context } = await openPage(browser, '/app/index.html');
    const firstScript = await page.evaluate(() =>
      document.head.querySelector('script')?.getAttribute('src'),
    );
    expect(firstScript).toBe('/__native/simulated-native.js');
    await context.close();
  });

  it('serves the simulated native app minified, its source map apart', async () => {
    const script = await (await fetch(hostOrigin() + '/__native/simulated-native.js')).text();
    expect(script).not.toContain('sourceMappingURL=data:');
    expect(
      script.trimEnd().endsWith('//# sourceMappingURL=/__native/simulated-native.js.map'),
    ).toBe(true);
    const map = (await (
      await fetch(hostOrigin() + '/__native/simulated-native.js.map')
    ).json()) as {
      sources: string[];
    };
    expect(map.sources.some((source) => source.endsWith('simulated-native.ts'))).toBe(true);
  });

  // Text of each package that runs nothing at start, found in the script that holds it.
  const deferredPackageText = { zip: 'invalid zip data', svgCleaner: 'uponSanitizeElement' };

  it.each([
    // The entry, what both editors' starts share (the zip library among it, a small part of that
    // script), the block editor, React and the editor's own modules at least.
    ['/tinkra3/index.html', 6, []],
    // Every junior page shares one bundle, whose chunk is no entry of its own: it must be marked
    // too, as the shared start is; the SVG cleaner is a script of its own.
    ['/app/editor.html', 2, ['svgCleaner']],
  ])(
    'marks the scripts %s runs at its start to be compiled as they load, but the deferred packages',
    async (path, least, deferred) => {
      const html = await (await fetch(hostOrigin() + path)).text();
      const startScripts = [
        ...html.matchAll(/<script type="module"[^>]* src="([^"]+)"/g),
        ...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g),
      ].map((match) => match[1]!);
      expect(startScripts.length).toBeGreaterThan(least);
      const scripts = await Promise.all(
        startScripts.map(async (src) => {
          const text = await (await fetch(new URL(src, hostOrigin() + path))).text();
          const held = Object.entries(deferredPackageText).filter(([, sign]) =>
            text.includes(sign),
          );
          return {
            held: held.map(([name]) => name),
            marked: text.startsWith('//# allFunctionsCalledOnLoad\n'),
          };
        }),
      );
      // Those packages run only when first called: compiling them all as the page loads would only
      // hold the page back.
      expect(
        scripts
          .filter((script) => !script.marked)
          .flatMap((script) => script.held)
          .sort(),
      ).toEqual(deferred);
      expect(scripts.filter((script) => !script.marked && script.held.length === 0)).toEqual([]);
    },
  );

  it('answers the site icon, and the in-app editor asks for no settings file of its own at start', async () => {
    const icon = await fetch(hostOrigin() + '/favicon.ico');
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toMatch(/^image\//);

    const { page, close } = await openAdvancedPage(browser, '/tinkra3/index.html');
    await waitForSprite(page, 'Sprite1');
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });
    await page.reload();
    await waitForSprite(page, 'Sprite1');
    expect(missing.filter((path) => !path.startsWith('/maker/'))).toEqual([]);
    await close();
  });

  it('answers an unknown maker endpoint with a JSON 404', async () => {
    const reply = await fetch(hostOrigin() + '/maker/noSuchThing.action');
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ error: 'unknown endpoint', path: 'noSuchThing.action' });
  });
});

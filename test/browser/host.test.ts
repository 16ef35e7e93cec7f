import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { hostOrigin, launchBrowser, openPage } from './harness';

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

  it('marks the scripts the advanced editor runs at its start to be compiled as they load', async () => {
    const html = await (await fetch(hostOrigin() + '/tinkra3/index.html')).text();
    const startScripts = [
      ...html.matchAll(/<script type="module"[^>]* src="([^"]+)"/g),
      ...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g),
    ].map((match) => match[1]!);
    // The entry, the bridge bundle, the block editor, React and the editor's own modules at least.
    expect(startScripts.length).toBeGreaterThan(10);
    const firstLines = await Promise.all(
      startScripts.map(async (src) => {
        const text = await (await fetch(new URL(src, hostOrigin() + '/tinkra3/'))).text();
        return [src, text.slice(0, text.indexOf('\n'))];
      }),
    );
    expect(firstLines.filter(([, line]) => line !== '//# allFunctionsCalledOnLoad')).toEqual([]);
  });

  it('answers an unknown maker endpoint with a JSON 404', async () => {
    const reply = await fetch(hostOrigin() + '/maker/noSuchThing.action');
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ error: 'unknown endpoint', path: 'noSuchThing.action' });
  });
});

// A stored object with markup, opened in the browser, is a download: no page of the host's
// origin ever runs its script.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostOrigin, launchBrowser, newDeviceContext, putBucketObject } from '../../harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('bucket objects in the browser', () => {
  it('an .html object opens as a download, not as a page', async () => {
    // The time in the name gives each run an object of its own.
    const key = `pages/evil-${Date.now()}.html`;
    // The script leaves a visible trace: were it to run, the title would become "ran".
    const markup = '<!doctype html><title>evil</title><script>document.title = "ran"</script>';
    await putBucketObject(key, new TextEncoder().encode(markup));
    const context = await newDeviceContext(browser, { context: { acceptDownloads: true } });
    const page = await context.newPage();
    // Listening starts before the navigation, or the event could pass unseen.
    const download = page.waitForEvent('download');
    // Playwright rejects a navigation that turns into a download, so this error is expected and
    // dropped.
    await page.goto(`${hostOrigin()}/oss/${key}`).catch(() => undefined);
    expect((await download).suggestedFilename()).toMatch(/evil-\d+\.html$/);
    expect(await page.title()).not.toBe('ran');
    await context.close();
  });
});

// The last edit survives the page closing: a reload right after a change, well inside the delay
// of the timed save, keeps it (the browser refuses synchronous requests while the page closes).
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';
import {
  addCharacter,
  dropBlockAt,
  projectRow,
  savedProjectId,
  scripts,
  waitReady,
} from './editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the last edit', () => {
  it('is kept when the page is reloaded right after a touch edit', async () => {
    const { page, context } = await openPage(browser, '/app/editor.html', { hasTouch: true });
    const cdp = await context.newCDPSession(page);
    await waitReady(page);
    await addCharacter(page, 'touch', cdp);
    const id = await savedProjectId(page);
    await page.goto(page.url().split('?')[0] + `?pmd5=${id}&mode=edit`);
    await waitReady(page);

    const area = await page.locator('#scripts').boundingBox();
    await dropBlockAt(page, 'touch', 'onflag', { x: area!.x + 60, y: area!.y + 50 }, cdp);
    const pending = await page.evaluate(
      () =>
        (window as unknown as { Bramblet: { project: { changed: boolean } } }).Bramblet.project
          .changed,
    );
    // The timed save has not run yet: the change is written only because the page closes.
    expect(pending).toBe(true);
    await page.reload();
    await waitReady(page);

    expect(JSON.stringify(await scripts(page))).toContain('"onflag"');
    expect(String((await projectRow(page, id))?.json)).toContain('"onflag"');
    await context.close();
  });
});

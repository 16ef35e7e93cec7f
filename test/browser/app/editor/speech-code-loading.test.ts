/*
 * Checks that the recogniser code is requested only when a project needs it. The same page opens a
 * project without a speech block, then one that starts with a speech block, while one list gathers
 * the matching requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from '../../harness';
import { insertRow, waitReady } from './editor-driver';
import { catProject } from './cat-project';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const hasRecogniser = (page: Page) =>
  page.evaluate(() => 'speechCommands' in window && 'tf' in window);

describe('the speech-command recogniser code', () => {
  it('stays out of an editor whose project listens for no word, and comes with one that does', async () => {
    const { page, context } = await openPage(browser, '/app/editor.html');
    const asked: string[] = [];
    // The listener stays on the page across navigations, so the list covers both projects, and the
    // first check must come before the second project is opened.
    page.on('request', (request) => {
      if (request.url().includes('keyword-runner')) asked.push(request.url());
    });
    await waitReady(page);
    const plain = await insertRow(page, 'Walks', catProject([[['onflag', 'null', 20, 30]]]));
    await page.goto(page.url().split('?')[0] + `?pmd5=${plain}&mode=edit`);
    await waitReady(page);
    expect(asked).toEqual([]);
    expect(await hasRecogniser(page)).toBe(false);

    const listening = await insertRow(
      page,
      'Listens',
      catProject([
        [
          ['speechcmd', 'go', 20, 30],
          ['forward', 1, 0, 0],
        ],
      ]),
    );
    await page.goto(page.url().split('?')[0] + `?pmd5=${listening}&mode=edit`);
    await waitReady(page);
    // The globals are awaited, as the code may still be loading once the editor reports ready.
    await page.waitForFunction(() => 'speechCommands' in window && 'tf' in window);
    expect(asked.length).toBeGreaterThan(0);
    await context.close();
  });
});

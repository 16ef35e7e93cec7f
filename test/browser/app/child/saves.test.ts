// The junior editor keeps every edit: a change stays pending until a write is confirmed, the
// child is told while the project cannot be written, and the write goes through when the host
// answers again; the page, the picture and a changed sample are kept too.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';
import { addCharacter, projectRow, savedProjectId, tap, waitReady } from '../editor/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Win = Window & {
  Bramblet: {
    project: { id: unknown; changed: boolean; name: string };
    stage: { currentPage: { id: string } };
  };
};
/**
 * Seen only by the compiler; the functions that use it run inside the page.
 */
declare const window: Win;

/** Makes the host refuse the native database writes while `down.value` is true. */
async function hostDownForWrites(page: Page): Promise<{ value: boolean }> {
  // An object rather than a plain boolean, so that the test can flip the value after the route is
  // installed and the handler reads the current state on each request.
  const down = { value: false };
  await page.route('**/__native/call', async (route) => {
    // Only calls whose body names database_stmt are cut off. Queries and other native calls still
    // go through, so the editor can go on reading while its writes fail.
    if (down.value && (route.request().postData() ?? '').includes('"database_stmt"'))
      await route.abort('connectionrefused');
    else await route.continue();
  });
  return down;
}

/**
 * A missing warning element counts as not shown.
 */
const warningShown = (page: Page) =>
  page.evaluate(() => {
    const warning = document.getElementById('savewarning');
    return !!warning && getComputedStyle(warning).display !== 'none';
  });

describe('junior saves', () => {
  it('keeps an edit made while the host is down, tells the child, and writes it when the host is back', async () => {
    const { page, context } = await openPage(browser, '/app/editor.html', { hasTouch: true });
    const cdp = await context.newCDPSession(page);
    const down = await hostDownForWrites(page);
    await waitReady(page);
    // Writes are refused only once the editor is ready, so the failure hits the save of the edit
    // and not the opening.
    down.value = true;
    await addCharacter(page, 'touch', cdp);
    await page.waitForFunction(() => {
      const warning = document.getElementById('savewarning');
      return !!warning && getComputedStyle(warning).display !== 'none';
    });
    // The flag must still be set after the failed write; clearing it when the write is sent, not
    // when it is confirmed, would fail here.
    expect(await page.evaluate(() => window.Bramblet.project.changed)).toBe(true);
    // Leaving now would lose the edit: the editor stays and says why.
    await tap(page, 'touch', '#gohome', cdp);
    await page.waitForFunction(() =>
      document.getElementById('dvMsgCT')?.textContent?.includes('还没有保存好'),
    );
    expect(page.url()).toContain('editor.html');
    down.value = false;
    // The test makes no further edit after the host is back, so the saved row has to come from the
    // pending one.
    const id = await savedProjectId(page);
    expect(await warningShown(page)).toBe(false);
    const row = await projectRow(page, id);
    const body = JSON.parse(String(row!.json)) as Record<string, { layers: string[] }>;
    // The character added while writes were refused must be in the row: exactly one layer on page
    // 1.
    expect(body['page 1']!.layers).toHaveLength(1);
    // The autosave drew the home screen's picture of the project too.
    expect(JSON.parse(String(row!.thumbnail)).md5).toMatch(/\.png$/);
    await context.close();
  });

  it('reopens a project on the page where it was left', async () => {
    const { page, context } = await openPage(browser, '/app/editor.html', { hasTouch: true });
    const cdp = await context.newCDPSession(page);
    await waitReady(page);
    await tap(page, 'touch', '#addpage', cdp);
    const id = await savedProjectId(page);
    // Goes to page 1 and back, so that the page to be remembered results from a switch. It ends on
    // page 2 because an editor that simply opened the first page would pass a check for page 1.
    await tap(page, 'touch', '.jr-pagethumb[data-page="page 1"]', cdp);
    await page.waitForFunction(() => window.Bramblet.stage.currentPage.id === 'page 1');
    await tap(page, 'touch', '.jr-pagethumb[data-page="page 2"]', cdp);
    await page.waitForFunction(() => window.Bramblet.stage.currentPage.id === 'page 2');
    // Waits until the last page switch is saved; navigating earlier could reopen the older state.
    await savedProjectId(page);
    // Cutting at the question mark drops any query the address already has before the new one is
    // added.
    await page.goto(page.url().split('?')[0] + `?pmd5=${id}&mode=edit`);
    await waitReady(page);
    expect(await page.evaluate(() => window.Bramblet.stage.currentPage.id)).toBe('page 2');
    await context.close();
  });

  it('a changed sample becomes a project of the child, and the sample stays as it was', async () => {
    const { page, context } = await openPage(
      browser,
      '/app/editor.html?pmd5=samples/Bump.txt&mode=look',
      { hasTouch: true },
    );
    const cdp = await context.newCDPSession(page);
    await waitReady(page);
    const sampleName = await page.evaluate(() => window.Bramblet.project.name);
    // Counts the sprites in the document, not in a saved record, so the same measure works before
    // the edit and after the sample is opened again.
    const spriteCount = () =>
      page.evaluate(() => document.querySelectorAll('.stagepage .sprite').length);
    const before = await spriteCount();
    await addCharacter(page, 'touch', cdp);
    const id = await savedProjectId(page);
    const row = await projectRow(page, id);
    expect(row!.gallery).toBeNull();
    expect(row!.name).toBe(sampleName);
    // Unlike in the first test, leaving succeeds here, because the edit has already been written.
    await tap(page, 'touch', '#gohome', cdp);
    await page.waitForURL(/home\.html/);
    await page.waitForSelector(`.jr-projecttile[data-project="${id}"]`);
    await page.goto(
      page.url().replace(/home\.html.*$/, 'editor.html?pmd5=samples/Bump.txt&mode=look'),
    );
    await waitReady(page);
    // The count must equal the one from before the character was added. One more would mean that
    // the edit had gone into the sample itself.
    expect(await spriteCount()).toBe(before);
    await context.close();
  });
});

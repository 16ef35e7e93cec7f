/*
 * Checks that the library dialog's online list ignores answers that arrive after the learner has
 * moved on. List requests are caught in the page: answer replies to them at once, except for two
 * that the test keeps in held and releases later, so the order of arrival doesn't depend on
 * timing. The fixture page provides showList to open the dialog and a count in answers, which
 * tells when the late replies have come in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, openBundledPage } from '../../harness';

const fixture = 'test/browser/tinkra3/library/fixtures/online-list-page.tsx';
const NAMES = '#libraryBodyId .tk-library-item-name';

/** A page of 24 rows named after the query; the list has three pages. */
function answer(route: Route) {
  const url = new URL(route.request().url());
  // An empty or absent query gives rows called "project", so rows of the unfiltered list can't
  // pass for search results.
  const query = url.searchParams.get('query') || 'project';
  const number = Number(url.searchParams.get('page'));
  const result = Array.from({ length: 24 }, (_, i) => {
    // Numbers run on across pages: the first row of page 2 is (2 - 1) * 24 + 0 + 1 = 25. A page
    // loaded twice therefore shows as repeated names.
    const n = (number - 1) * 24 + i + 1;
    return { id: `${query}-${n}`, name: `${query} ${n}`, featured: true, tags: [], rawURL: '' };
  });
  return route.fulfill({ json: { result, more: number < 3 } });
}

async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    // The event is sent by hand too, so the list's handler runs even if the position didn't
    // change.
    const grid = document.getElementById('libraryBodyId')!;
    grid.scrollTop = grid.scrollHeight;
    grid.dispatchEvent(new Event('scroll'));
  });
}

describe('online list of the library dialog', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('drops a slow page of an earlier list, and pages the new search without doubles', async () => {
    const { page, context, errors } = await openBundledPage(browser, fixture, {
      viewport: { width: 1000, height: 700 },
    });
    const held: Route[] = [];
    await page.route('**/maker/listTinkra.action*', (route) => {
      const url = new URL(route.request().url());
      // the second page of the unfiltered list and the search for "m" come late
      const query = url.searchParams.get('query');
      if ((!query && url.searchParams.get('page') === '2') || query === 'm') held.push(route);
      else void answer(route);
    });
    await page.waitForFunction(() => typeof (window as any).showList === 'function');
    await page.evaluate(() => (window as any).showList());
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length === 24,
      NAMES,
    );

    await scrollToEnd(page);
    // Typing must wait until this request is held; otherwise no earlier page would be on its way
    // during the search.
    await expect.poll(() => held.length).toBe(1);
    // While that page is on its way the learner searches, letter by letter.
    await page.locator('.tk-library-filter').pressSequentially('maze');
    await expect.poll(() => held.length).toBe(2);
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.textContent === 'maze 1',
      NAMES,
    );
    // Read before the held requests are released; read later, it could already include them, and
    // the wait for two more would never end.
    const answered = await page.evaluate(() => (window as any).answers);
    for (const late of held) await answer(late);
    // both late answers have reached the dialog, and it has drawn since
    await page.waitForFunction((count) => (window as any).answers === count + 2, answered);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    expect(await page.locator(NAMES).allTextContents()).toEqual(
      Array.from({ length: 24 }, (_, i) => `maze ${i + 1}`),
    );
    await scrollToEnd(page);
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length === 48,
      NAMES,
    );
    const names = await page.locator(NAMES).allTextContents();
    expect(names.every((name) => name.startsWith('maze '))).toBe(true);
    // Page 2 adds "maze 25" to "maze 48". Page 1 appended again would also make 48 rows, but only
    // 24 different names.
    expect(new Set(names).size).toBe(48);
    // (the bundled page has no icon of its own)
    expect(errors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  });
});

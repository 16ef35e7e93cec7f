/*
 * Checks how a dialog ties its opening and closing to the browser history, and which controls its
 * frame shows for different props. The fixture page is driven through `showDialog` and tells
 * through its `closes` and `clicks` counters what the dialog and the button reported. All tests
 * share one page, so history entries and counters carry over from test to test; each test
 * therefore has to leave the dialog closed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { resolve } from 'node:path';
import { launchBrowser, openBundledPage } from '../../harness';

const fixture = resolve(import.meta.dirname, 'fixtures/modal-page.tsx');

describe('dialog frame and history', () => {
  let browser: Browser;
  let page: Page;
  let close: () => Promise<void>;
  const history = () =>
    page.evaluate(() => ({
      state: window.history.state as unknown,
      length: window.history.length,
    }));
  const show = (props: Record<string, unknown> = {}) =>
    page.evaluate(
      (p) => (window as unknown as { showDialog: (p: unknown) => void }).showDialog(p),
      props,
    );
  const closes = () => page.evaluate(() => (window as unknown as { closes: number }).closes);
  const dialogOpen = () =>
    page
      .locator('#dialog-body')
      .count()
      .then((n) => n === 1);

  beforeAll(async () => {
    browser = await launchBrowser();
    const opened = await openBundledPage(browser, fixture);
    page = opened.page;
    close = () => opened.context.close();
    await page.waitForSelector('#disabled-button');
  });
  afterAll(async () => {
    await close?.();
    await browser?.close();
  });

  it('a back navigation closes the open dialog and keeps the page', async () => {
    const start = await history();
    await show();
    expect(await dialogOpen()).toBe(true);
    // Showing the dialog pushes one entry with its own state, which gives the back navigation
    // something to leave without leaving the page.
    expect(await history()).toEqual({ state: 'modal-onlineLibrary', length: start.length + 1 });
    const address = page.url();
    await page.goBack();
    await page.waitForFunction(() => !document.getElementById('dialog-body'));
    // An absolute count works here only because this test runs first on the shared page; later
    // tests compare with a count they read themselves.
    expect(await closes()).toBe(1);
    expect(page.url()).toBe(address);
  });

  it('a dialog closed by its button and shown again replaces its entry; the next back only leaves that entry', async () => {
    await show();
    const pushed = await history();
    await page.click('[aria-label="Close"]');
    expect(await dialogOpen()).toBe(false);
    await show();
    // Closing by the button leaves the entry in place. Equal state and equal length show that the
    // second dialog took over that entry and pushed none.
    expect(await history()).toEqual(pushed);
    await page.click('[aria-label="Close"]');
    // Read after the button has closed the dialog, so a further close request caused by the back
    // navigation alone would change it.
    const before = await closes();
    await page.goBack();
    await page.waitForFunction(() => window.history.state !== 'modal-onlineLibrary');
    expect(await closes()).toBe(before);
    expect(await dialogOpen()).toBe(false);
  });

  it('an overlay click requests close, except for the side panel', async () => {
    await show({ isAIGC: true });
    await page.locator('.tk-modal-overlay').dispatchEvent('click');
    expect(await dialogOpen()).toBe(true);
    await page.click('[aria-label="Close"]');
    await show();
    // A dispatched click bubbles, so this makes sure that a click inside the dialog is not taken
    // for one on the overlay.
    await page.locator('.tk-modal-content').dispatchEvent('click');
    expect(await dialogOpen()).toBe(true);
    await page.locator('.tk-modal-overlay').dispatchEvent('click');
    expect(await dialogOpen()).toBe(false);
  });

  it.each([
    [{ fullScreen: true }, { back: 1, close: 0 }, false],
    [{ fullScreen: true }, { back: 0, close: 0 }, true],
    [{}, { back: 0, close: 1 }, false],
  ])('header close item for %o (isMetaDesk %s)', async (props, counts, metaDesk) => {
    // Set for every row, before the dialog is shown, because the global outlives a row: the `true`
    // of the second would otherwise still hold in the third.
    await page.evaluate(
      (flag) => ((globalThis as unknown as { isMetaDesk: boolean }).isMetaDesk = flag),
      metaDesk,
    );
    await show(props);
    expect({
      back: await page.locator('.tk-modal-back-button').count(),
      close: await page.locator('[aria-label="Close"]').count(),
    }).toEqual(counts);
    // The second row offers neither button, so all rows close the dialog through the history.
    await page.evaluate(() => window.history.back());
    await page.waitForFunction(() => !document.getElementById('dialog-body'));
  });

  it('picture tabs replace the title and colour the selected tab; a disabled button swallows clicks', async () => {
    await show({ onlineType: 5, metaType: 'valdrin2', withHelp: true });
    const tabs = await page.$$eval('.tk-modal-tab', (all) =>
      all.map((t) => [t.getAttribute('data-tab'), t.classList.contains('tk-modal-tab-selected')]),
    );
    expect(tabs).toEqual([
      ['valdrin1', false],
      ['valdrin2', true],
      ['valdrin3', false],
      ['valdrin4', false],
    ]);
    expect(await page.locator('.tk-modal-title').textContent()).toBe('');
    expect(await page.locator('.tk-modal-help-button').textContent()).toBe('Help');
    await page.click('[aria-label="Close"]');
    // `force` skips Playwright's wait for an enabled element, which would otherwise time out on
    // this button.
    await page.click('#disabled-button', { force: true });
    expect(await page.evaluate(() => (window as unknown as { clicks: number }).clicks)).toBe(0);
    expect(await page.locator('#disabled-button').textContent()).toBe('Disabled');
  });
});

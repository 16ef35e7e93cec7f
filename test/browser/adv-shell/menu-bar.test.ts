/*
 * Drives the menu bar and the dialogs around it by clicks: registering and signing in, closing a
 * menu, narrow windows, the New confirmation, the compatibility banner and the tutorial library.
 * Most tests start from the web editor in English, because they compare label texts; the New
 * confirmation runs in the app editor instead. Each test opens its own page and closes it at the
 * end, while the browser is shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../advanced-page';
import { launchBrowser } from '../harness';
import { messageBoxText, openAppEditor, waitForSprite } from './app-editor';

/**
 * Returns once the default sprite is there, so callers can click at once. A dialogs array passed
 * in is filled while the page runs, and each browser dialog is dismissed after its message is
 * noted.
 */
const webEditor = async (
  browser: Browser,
  options: { viewport?: { width: number; height: number }; dialogs?: string[] } = {},
) => {
  const opened = await openAdvancedPage(
    browser,
    '/tinkra3/player.html?native=none&locale=en',
    options,
  );
  await waitForSprite(opened.page, 'Sprite1');
  return opened;
};

const isShown = (page: Page, selector: string) => page.locator(selector).isVisible();

describe('the menu bar as a learner meets it', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('Register and Sign in open their forms, and a registered learner signs in on the web', async () => {
    const dialogs: string[] = [];
    const { page, close } = await webEditor(browser, { dialogs });
    // The prefix and the last eight digits of the millisecond clock make eleven digits: a clock of
    // 1700000012345 gives 13900012345. A new number for each run keeps the registration from
    // meeting an earlier account.
    const mobile = `139${String(Date.now()).slice(-8)}`;

    await page.locator('.tk-menu-bar-register > span').click();
    await page.locator('.tk-menu-bar-register input[name=mobile]').fill(mobile);
    await page.locator('.tk-menu-bar-register input[name=username]').fill('Lin');
    await page.locator('.tk-menu-bar-register input[name=password]').fill('pw-for-lin');
    await page.locator('.tk-menu-bar-register input[name=confirmPassword]').fill('pw-for-lin');
    await page.locator('.tk-menu-bar-register button[type=submit]').click();
    // Before the first dialog the list is empty and at(-1) is undefined, so the poll simply goes
    // on.
    await expect.poll(() => dialogs.at(-1)).toBe('注册成功！');

    // Registering signs in; signing out and in again takes the same name and password.
    await page.locator('.tk-menu-bar-sign-in > span').click();
    // The same element signs out and opens the form, depending on its state. Waiting for the label
    // to change makes sure that the next click opens the form.
    await expect.poll(() => page.textContent('.tk-menu-bar-sign-in > span')).toBe('Sign in');
    await page.locator('.tk-menu-bar-sign-in > span').click();
    // The sign-in form takes the mobile number here, not the name Lin.
    await page.locator('.tk-menu-bar-sign-in input[name=username]').fill(mobile);
    await page.locator('.tk-menu-bar-sign-in input[name=password]').fill('pw-for-lin');
    await page.locator('.tk-menu-bar-sign-in button[type=submit]').click();
    await expect.poll(() => dialogs.at(-1)).toBe('登录成功！');
    await expect.poll(() => page.textContent('.tk-menu-bar-sign-in > span')).toBe('Sign out');
    await close();
  });

  it('an open menu closes when the code area is clicked', async () => {
    const { page, close } = await webEditor(browser);
    await page.locator('.tk-menu-bar-file').click();
    // Seeing the menu open first gives the later false its meaning: the click closed it.
    expect(await isShown(page, '.tk-menu-load')).toBe(true);
    await page.mouse.click(500, 500);
    await expect.poll(() => isShown(page, '.tk-menu-load')).toBe(false);
    await close();
  });

  it.each([999, 820])(
    'a desktop window %i px wide keeps the account group and the stage on screen',
    async (width) => {
      const { page, close } = await webEditor(browser, { viewport: { width, height: 700 } });
      // Gives the element's right edge in pixels from the left of the window, so a value above the
      // window's width means that it is cut off.
      const right = (selector: string) =>
        page
          .locator(selector)
          .first()
          .evaluate((element) => element.getBoundingClientRect().right);
      expect(await right('.tk-menu-bar-sign-in')).toBeLessThanOrEqual(width);
      expect(await right('[data-pane="StageWrapper"]')).toBeLessThanOrEqual(width);
      // Content wider than the window would raise scrollWidth above the width, and the page would
      // scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        width,
      );
      await close();
    },
  );

  it('in the app the New confirmation is a dialog in the middle of the page that answers', async () => {
    const { page, close } = await openAppEditor(browser);
    await page.locator('.tk-menu-bar-file').click();
    await page.locator('.tk-menu-new').click();
    await expect
      .poll(() => messageBoxText(page))
      .toContain('Replace contents of the current project?');
    const box = await page.locator('#dvMsgBox').boundingBox();
    // Both offsets are measured from the window's top left corner, so a box left in that corner
    // fails here.
    expect(box!.y).toBeGreaterThan(100);
    expect(box!.x).toBeGreaterThan(100);
    await page.locator('#dvMsgBtns button').last().click();
    // A null text means that the message box is gone, so the button did answer.
    await expect.poll(() => messageBoxText(page)).toBeNull();
    await close();
  });

  it('the compatibility-testing page says what it is for, over an editor that loads projects', async () => {
    const { page, close } = await openAdvancedPage(
      browser,
      '/tinkra3/compatibility-testing.html?native=none&locale=en',
    );
    await waitForSprite(page, 'Sprite1');
    const banner = page.locator('.tk-compatibility-banner');
    expect(await banner.textContent()).toContain('runs here as it does in the player');
    await banner.getByRole('button').click();
    // Counts elements instead of testing visibility: the banner has to leave the document, not
    // just be hidden.
    await expect.poll(() => banner.count()).toBe(0);
    expect(await isShown(page, '.tk-menu-bar-file')).toBe(true);
    await close();
  });

  it('an address asking for the tutorials opens their library, and Back closes it', async () => {
    const { page, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en&tutorial=all',
    );
    await waitForSprite(page, 'Sprite1');
    // A locator looks its elements up anew at each count, so this one serves both for the open
    // library and for the closed one.
    const tiles = page.locator('.tk-library-item');
    await expect.poll(() => tiles.count(), { timeout: 30_000 }).toBeGreaterThan(0);
    await page.locator('.tk-modal-back-button').click();
    await expect.poll(() => tiles.count()).toBe(0);
    expect(await page.locator('[data-coming-soon]').count()).toBe(0);
    await close();
  });
});

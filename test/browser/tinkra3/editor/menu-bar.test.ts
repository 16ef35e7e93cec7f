/*
 * Works the editor's menu bar by pointer and keyboard and checks what a learner gets from it. The
 * tests cover the account forms, the File and Edit menus, the links each host offers, narrow
 * windows and a few pages and dialogs reached from the bar or by address. Several start from
 * `webEditor`, which returns once the default sprite is there. Browser messages land in an array
 * that the test passes in, and polling its last entry is how a test waits for an answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { freshMobile, hostDataDir, launchBrowser } from '../../harness';
import { smsCodeArrives } from '../../../registered-number';
import { clickWhereShown, pointerReach } from '../../pointer-target';
import { androidAgent, messageBoxText, openAppEditor, waitForSprite } from './app-editor';

/**
 * Opens the English web editor with its default project loaded. A test that reads browser messages
 * passes its own `dialogs` array and keeps the reference to it.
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

/**
 * Answers at once without waiting, so a change that takes time needs `expect.poll` around it. A
 * selector that matches nothing gives false, so a hidden entry and a removed one look alike; one
 * with several matches throws.
 */
const isShown = (page: Page, selector: string) => page.locator(selector).isVisible();

describe('the menu bar as a learner meets it', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('Register and Sign in open their forms, and a registered learner signs in on the web by the name chosen', async () => {
    const dialogs: string[] = [];
    const { page, close } = await webEditor(browser, { dialogs });
    // A fresh number makes the account a new one, and its last four digits go into the name: a
    // number ending in 0042 gives “Lin 0042”.
    const mobile = freshMobile();
    const name = `Lin ${mobile.slice(-4)}`;

    await clickWhereShown(page.locator('.tk-menu-bar-register > span'));
    await page.locator('.tk-menu-bar-register input[name=mobile]').fill(mobile);
    // The number is the learner's once the code sent to it is typed in.
    await clickWhereShown(page.locator('.tk-menu-bar-register .tk-account-code-button'));
    // Awaited before the code is looked up, since it is there to read once the sending is
    // confirmed. Polling the last message works because each expected message differs from the one
    // expected before it; with two equal ones in a row the poll could pass on the older.
    await expect.poll(() => dialogs.at(-1)).toBe('The code has been sent!');
    await page
      .locator('.tk-menu-bar-register input[name=checkCode]')
      .fill(smsCodeArrives(hostDataDir(), mobile));
    await page.locator('.tk-menu-bar-register input[name=username]').fill(name);
    await page.locator('.tk-menu-bar-register input[name=password]').fill('pw-for-lin');
    await page.locator('.tk-menu-bar-register input[name=confirmPassword]').fill('pw-for-lin');
    await clickWhereShown(page.locator('.tk-menu-bar-register button[type=submit]'));
    await expect.poll(() => dialogs.at(-1)).toBe('Registered!');

    // Registering signs in; signing out and in again takes the name chosen and the password,
    // which the form does not fill in by itself.
    await clickWhereShown(page.locator('.tk-menu-bar-sign-in > span'));
    // The same element signs out and opens the form, so its label is awaited between the two
    // clicks. A second click sent too soon could still mean signing out.
    await expect.poll(() => page.textContent('.tk-menu-bar-sign-in > span')).toBe('Sign in');
    await clickWhereShown(page.locator('.tk-menu-bar-sign-in > span'));
    const password = page.locator('.tk-menu-bar-sign-in input[name=password]');
    expect(await password.inputValue()).toBe('');
    await page.locator('.tk-menu-bar-sign-in input[name=username]').fill(name);
    await password.fill('wrong-pw');
    await clickWhereShown(page.locator('.tk-menu-bar-sign-in button[type=submit]'));
    await expect.poll(() => dialogs.at(-1)).toBe('Wrong username or password!');
    // Closed and opened again, the form has forgotten the password typed.
    await clickWhereShown(page.locator('.tk-menu-bar-sign-in button[type=button]'));
    await clickWhereShown(page.locator('.tk-menu-bar-sign-in > span'));
    expect(await password.inputValue()).toBe('');
    // The name is not typed again, so this sign-in also relies on the form having kept it from the
    // first try.
    await password.fill('pw-for-lin');
    await clickWhereShown(page.locator('.tk-menu-bar-sign-in button[type=submit]'));
    await expect.poll(() => dialogs.at(-1)).toBe('Signed in!');
    await expect.poll(() => page.textContent('.tk-menu-bar-sign-in > span')).toBe('Sign out');
    await close();
  });

  it.each([
    [1366, 768],
    [1920, 1080],
  ])(
    'at %i x %i every File and Edit entry is what a pointer at its middle reaches, and works',
    async (width, height) => {
      const dialogs: string[] = [];
      const { page, close } = await webEditor(browser, { viewport: { width, height }, dialogs });
      // The keys complete the class names of the bar items, `.tk-menu-bar-file` and
      // `.tk-menu-bar-edit`. The first selector of each list also stands for the whole menu when
      // its closing is checked.
      const entries = {
        file: ['.tk-menu-new', '.tk-menu-load', '.tk-menu-download', '.tk-menu-upload'],
        edit: ['.tk-menu-restore', '.tk-menu-turbo'],
      };
      for (const [menu, selectors] of Object.entries(entries)) {
        await clickWhereShown(page.locator(`.tk-menu-bar-${menu}`));
        for (const selector of selectors) {
          const entry = page.locator(selector);
          await entry.waitFor();
          // Asks what lies at the entry's middle; the message then names the element found there,
          // which tells what is in the way.
          const reach = await pointerReach(entry);
          expect(reach.reached, `${selector} reaches ${reach.reachedElement}`).toBe(true);
          // Entries less than 40 CSS pixels high are refused, as too small a target.
          expect(
            await entry.evaluate((e) => e.getBoundingClientRect().height),
          ).toBeGreaterThanOrEqual(40);
        }
        await page.keyboard.press('Escape');
        // Waits until this menu is gone, so that it cannot lie over the next one or take its
        // click.
        await expect.poll(() => isShown(page, selectors[0]!)).toBe(false);
      }

      // Clicked where they show, the entries do their work.
      await clickWhereShown(page.locator('.tk-menu-bar-edit'));
      await clickWhereShown(page.locator('.tk-menu-turbo'));
      // Reading the text needs the entry to be present but not visible, so this holds whether or
      // not choosing it closed the menu.
      await expect.poll(() => page.textContent('.tk-menu-turbo')).toBe('Turn off Turbo Mode');
      await clickWhereShown(page.locator('.tk-menu-bar-file'));
      await clickWhereShown(page.locator('.tk-menu-upload'));
      await expect.poll(() => dialogs.at(-1)).toBe('You are not signed in yet!');
      // Choosing an entry closes the menu even when the action itself is turned down.
      expect(await isShown(page, '.tk-menu-upload')).toBe(false);
      await clickWhereShown(page.locator('.tk-menu-bar-file'));
      // Listening starts before the click and is awaited after it; otherwise the chooser could
      // open before there is a listener, and the wait would time out.
      const chooser = page.waitForEvent('filechooser');
      await clickWhereShown(page.locator('.tk-menu-load'));
      expect((await chooser).isMultiple()).toBe(false);
      await close();
    },
  );

  it.each([
    [1366, 768],
    [1920, 1080],
  ])(
    'at %i x %i Tab reaches File and Edit, and the keys open, walk and choose their entries',
    async (width, height) => {
      const { page, close } = await webEditor(browser, { viewport: { width, height } });
      // Gives the entry's text when the focus is inside a menu, otherwise the class of the focused
      // element, so one helper serves both the entries and the bar items.
      const focused = () =>
        page.evaluate(() => {
          const element = document.activeElement;
          return element?.closest('.tk-menu-item') ? element.textContent : element?.className;
        });
      // From the language choice before it, Tab goes to File.
      await page.locator('.tk-language-select').focus();
      await page.keyboard.press('Tab');
      expect(await focused()).toContain('tk-menu-bar-file');
      await page.keyboard.press('Enter');
      // Polled because the menu has to open first. The moves inside the open menu are read
      // directly.
      await expect.poll(focused).toBe('New');
      await page.keyboard.press('Tab');
      expect(await focused()).toBe('Load from your computer');
      await page.keyboard.press('ArrowDown');
      expect(await focused()).toBe('Save to your computer');
      await page.keyboard.press('End');
      expect(await focused()).toBe('Upload to Server');
      // From the last entry the arrow goes round to the first: New, Load, Save, Upload, then New
      // again.
      await page.keyboard.press('ArrowDown');
      expect(await focused()).toBe('New');
      await page.keyboard.press('Escape');
      await expect.poll(() => isShown(page, '.tk-menu-new')).toBe(false);
      // Escape hands the focus back to the bar item. The next Tab depends on this, as it starts
      // from File and goes to Edit.
      expect(await focused()).toContain('tk-menu-bar-file');

      await page.keyboard.press('Tab');
      expect(await focused()).toContain('tk-menu-bar-edit');
      // On a closed menu ArrowDown opens it and focuses the first entry, as Enter did for File.
      await page.keyboard.press('ArrowDown');
      await expect.poll(focused).toBe('Restore');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect.poll(() => page.textContent('.tk-menu-turbo')).toBe('Turn off Turbo Mode');
      // After Enter the focus is still on the entry, so the space bar switches the same setting
      // back.
      await page.keyboard.press(' ');
      await expect.poll(() => page.textContent('.tk-menu-turbo')).toBe('Turn on Turbo Mode');
      // Shift+Tab back to the bar item and on to File leaves the menu: it closes.
      await page.keyboard.press('Shift+Tab');
      // Three steps in all: from Turbo Mode to Restore, to Edit, and then to File.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await expect.poll(() => isShown(page, '.tk-menu-turbo')).toBe(false);
      await close();
    },
  );

  // Each row holds a title, the address, the opener's options, the expected links in order and
  // whether the account group is there. Against the first row, the phone's user agent takes away
  // `share`, `u=vl` leaves just `mine` and `share`, and the app keeps the links but has no account
  // group.
  it.each([
    [
      'a computer’s browser',
      '/tinkra3/player.html?native=none&locale=en',
      {},
      ['projects', 'qa-bank', 'adventure', 'ai-course', 'cooperate', 'mine', 'share'],
      true,
    ],
    [
      'a phone’s browser',
      '/tinkra3/player.html?native=none&locale=en',
      { context: { userAgent: androidAgent } },
      ['projects', 'qa-bank', 'adventure', 'ai-course', 'cooperate', 'mine'],
      true,
    ],
    [
      'an institution’s edition',
      '/tinkra3/player.html?native=none&locale=en&u=vl',
      {},
      ['mine', 'share'],
      true,
    ],
    [
      'the app',
      '/tinkra3/index.html?native=ios&locale=en',
      { storage: { isCreateNew: 'Y' } },
      ['projects', 'qa-bank', 'adventure', 'ai-course', 'cooperate', 'mine', 'share'],
      false,
    ],
  ])(
    'in %s the bar offers the libraries and account group that host allows',
    async (_host, path, options, links, account) => {
      const { page, close } = await openAdvancedPage(browser, path, options);
      await waitForSprite(page, 'Sprite1');
      // The name comes from the class that follows the general ones: “tk-menu-bar-item
      // tk-menu-bar-mine” gives “mine”, as the lookahead passes over `item` and `hoverable`. An
      // item without such a class gives undefined and fails the comparison.
      const shownLinks = await page
        .locator('.tk-menu-bar-links > .tk-menu-bar-item:not(.tk-menu-bar-save-status)')
        .evaluateAll((items) =>
          items.map((item) => item.className.match(/tk-menu-bar-(?!item|hoverable)([\w-]+)/)?.[1]),
        );
      expect(shownLinks).toEqual(links);
      expect(await page.locator('.tk-menu-bar-account').count()).toBe(account ? 1 : 0);
      const logo = await page.locator('.tk-menu-bar-logo').evaluate((element) => element.outerHTML);
      // Comparing two booleans checks both directions: the picture must be there with `u=vl` and
      // absent without it.
      expect(logo.includes('/static/vl.png')).toBe(path.includes('u=vl'));
      await close();
    },
  );

  it('an open menu closes when the code area is clicked', async () => {
    const { page, close } = await webEditor(browser);
    await page.locator('.tk-menu-bar-file').click();
    expect(await isShown(page, '.tk-menu-load')).toBe(true);
    await page.mouse.click(500, 500);
    // Polled, since the menu may close a moment after the click.
    await expect.poll(() => isShown(page, '.tk-menu-load')).toBe(false);
    await close();
  });

  it.each([999, 820])(
    'a desktop window %i px wide keeps the account group and the stage on screen',
    async (width) => {
      const { page, close } = await webEditor(browser, { viewport: { width, height: 700 } });
      // Right edge in CSS pixels, measured from the window's left. In a window 820 wide an edge at
      // 820 still passes and one at 821 does not.
      const right = (selector: string) =>
        page
          .locator(selector)
          .first()
          .evaluate((element) => element.getBoundingClientRect().right);
      expect(await right('.tk-menu-bar-sign-in')).toBeLessThanOrEqual(width);
      expect(await right('[data-pane="StageWrapper"]')).toBeLessThanOrEqual(width);
      // The two elements can fit while something else makes the page scroll sideways, so its full
      // width is checked as well.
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
    // A box that fell back to the page's corner would sit near 0; 100 pixels from the top and the
    // left is a loose test for standing in the middle.
    expect(box!.y).toBeGreaterThan(100);
    expect(box!.x).toBeGreaterThan(100);
    // What counts here is that a button answers and the box goes away; the effect of the choice is
    // not looked at.
    await page.locator('#dvMsgBtns button').last().click();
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
    // A count of 0 means the banner has left the document; one that was merely hidden would still
    // be counted.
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
    const tiles = page.locator('.tk-library-item');
    // The library fills after the editor is ready, hence the longer timeout. Tiles must be seen
    // first, or the count of 0 after Back would prove nothing.
    await expect.poll(() => tiles.count(), { timeout: 30_000 }).toBeGreaterThan(0);
    await page.locator('.tk-modal-back-button').click();
    await expect.poll(() => tiles.count()).toBe(0);
    expect(await page.locator('[data-coming-soon]').count()).toBe(0);
    await close();
  });
});

/*
 * Checks the message box behind coast.alert and coast.confirm by what is on screen, what the
 * callbacks record and which inline styles the box carries. The browser is shared, but each test
 * gets a newly opened page, because the scale, the box element and the recorded words live in the
 * page and would carry over. Tests act inside the page and then read it, mostly through
 * dialogOnScreen, which gives null when no dialog is showing.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, type OpenedPage } from '../../harness';
import { dialogOnScreen, openShellPage } from './shell-page';

type Coast = {
  alert(m: unknown): void;
  confirm(m: unknown, y?: () => void, n?: () => void): void;
  setScale(s: number): void;
};
declare const coast: Coast;

describe('message box', () => {
  let browser: Browser;
  let opened: OpenedPage;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    // Closes the page of the test before; on the first run there is none yet.
    await opened?.context.close();
    opened = await openShellPage(browser, '/app/index.html?native=none');
    page = opened.page;
    // Tests read computed styles and positions, so the style sheet must be in the page before they
    // begin.
    await page.waitForFunction(
      () => document.querySelector('style[data-sheet="inapp/style/Pendry.css"]') !== null,
    );
  });

  it('shows an empty alert with its title and one button, which only closes it', async () => {
    await page.evaluate(() => coast.alert(''));
    expect(await dialogOnScreen(page)).toEqual({ title: '消息', text: '', buttons: ['确认'] });
    await page.click('#dvMsgBtns button');
    expect(await dialogOnScreen(page)).toBeNull();
  });

  it.each([
    ['确认', 'yes'],
    ['取消', 'no'],
  ])('a confirm closes on %s before calling its callback', async (label, expected) => {
    await page.evaluate(() => {
      const w = window as unknown as { said: string[] };
      w.said = [];
      // Builds a callback that records its word together with the box's computed display at the
      // moment it is called. An entry such as 'yes:none' therefore proves the box was hidden
      // first.
      const note = (word: string) => () =>
        w.said.push(word + ':' + getComputedStyle(document.getElementById('dvMsgBox')!).display);
      coast.confirm('要删除吗？', note('yes'), note('no'));
    });
    const shown = await dialogOnScreen(page);
    expect(shown).toEqual({ title: '提示', text: '要删除吗？', buttons: ['确认', '取消'] });
    // The buttons are parted by one full-width space (U+3000), which the list of button labels
    // above does not show.
    expect(await page.evaluate(() => document.getElementById('dvMsgBtns')!.textContent)).toBe(
      '确认\u3000取消',
    );
    await page.click(`#dvMsgBtns button:text("${label}")`);
    // The list holds exactly one entry, so the other button's callback did not run.
    expect(await page.evaluate(() => (window as unknown as { said: string[] }).said)).toEqual([
      `${expected}:none`,
    ]);
  });

  it('a confirm without callbacks closes on either button; a confirm replaced by an alert never calls back', async () => {
    await page.evaluate(() => coast.confirm('问题'));
    await page.click('#dvMsgBtns button:text("取消")');
    expect(await dialogOnScreen(page)).toBeNull();
    await page.evaluate(() => {
      const w = window as unknown as { said: string[] };
      w.said = [];
      coast.confirm(
        '旧问题',
        () => w.said.push('yes'),
        () => w.said.push('no'),
      );
      // Replaces the confirm in the same turn, before either of its buttons could be clicked.
      coast.alert('新消息');
    });
    expect(await dialogOnScreen(page)).toEqual({
      title: '消息',
      text: '新消息',
      buttons: ['确认'],
    });
    // The alert's button has the same label as the confirm's first one, so a leftover handler
    // would add 'yes' to the list here.
    await page.click('#dvMsgBtns button');
    expect(await page.evaluate(() => (window as unknown as { said: string[] }).said)).toEqual([]);
    // Also covers the first half: closing a confirm that has no callbacks must not raise an error
    // in the page.
    expect(opened.errors).toEqual([]);
  });

  it('shows outside text as text, never as markup', async () => {
    // Read as markup, this string would create an img and a b element, and the failed image would
    // run its onerror script.
    const hostile = '<img src=x onerror="window.hacked=1"><b>粗体</b>';
    await page.evaluate((text) => coast.alert(text), hostile);
    expect((await dialogOnScreen(page))?.text).toBe(hostile);
    expect(
      await page.evaluate(() => document.querySelectorAll('#dvMsgCT img, #dvMsgCT b').length),
    ).toBe(0);
    // One .clear element does sit in the text container; it adds nothing to the text compared
    // above.
    expect(await page.evaluate(() => document.querySelectorAll('#dvMsgCT .clear').length)).toBe(1);
  });

  it('scales by at most 2, not before the first dialog, and keeps the scale for later dialogs', async () => {
    // Reads the inline transform, or 'no box' while the box element has not been created.
    const transform = () =>
      page.evaluate(() => document.getElementById('dvMsgBox')?.style.transform ?? 'no box');
    await page.evaluate(() => coast.setScale(1.5));
    // Setting a scale before the first dialog does not create the box.
    expect(await transform()).toBe('no box');
    await page.evaluate(() => {
      coast.alert('a');
      coast.setScale(3);
    });
    // The requested 3 is cut down to 2.
    expect(await transform()).toBe('scale(2)');
    await page.evaluate(() => coast.setScale(0.5));
    await page.click('#dvMsgBtns button');
    await page.evaluate(() => coast.alert('b'));
    // The 0.5 was set while the first dialog was open; it survives closing and is applied to the
    // next one unchanged.
    expect(await transform()).toBe('scale(0.5)');
  });

  it('stays above elements the page added since, and re-centres on resize only while open', async () => {
    // Collects the box's inline position, the backdrop's width and the id of the body's last
    // element, which shows what was put on top.
    const place = () =>
      page.evaluate(() => {
        const box = document.getElementById('dvMsgBox')!;
        return {
          left: box.style.left,
          top: box.style.top,
          last: document.body.lastElementChild?.id,
          backdrop: document.getElementById('PendrylightBox')!.style.width,
        };
      });
    // Opened and closed once so that the box's elements exist before the cover is appended after
    // them; the second alert then has to move them back to the end.
    await page.evaluate(() => coast.alert('a'));
    await page.click('#dvMsgBtns button');
    await page.evaluate(() => {
      const cover = document.createElement('div');
      cover.id = 'cover';
      document.body.appendChild(cover);
      coast.alert('b');
    });
    const before = await place();
    expect(before.last).toBe('PendrylightBox');
    // The box is taken as 300 pixels wide: (1024 - 300) / 2 gives 362px.
    expect(before.left).toBe(`${Math.floor((1024 - 300) / 2)}px`);
    expect(before.backdrop).toBe('1024px');
    await page.setViewportSize({ width: 800, height: 600 });
    // At a width of 800 the open box moves to (800 - 300) / 2 = 250px. The wait is needed because
    // the resize event arrives some time after the viewport is set.
    await page.waitForFunction(
      () => document.getElementById('dvMsgBox')!.style.left === `${Math.floor((800 - 300) / 2)}px`,
    );
    await page.click('#dvMsgBtns button');
    // A resize listener of the test's, added after the box's own: once it has heard the resize,
    // a listener the closed box left behind would have heard it too.
    await page.evaluate(() => {
      const w = window as unknown as { resizesHeard: number };
      w.resizesHeard = 0;
      window.addEventListener('resize', () => (w.resizesHeard += 1));
    });
    await page.setViewportSize({ width: 600, height: 500 });
    await page.waitForFunction(
      () => (window as unknown as { resizesHeard: number }).resizesHeard > 0,
    );
    // Still 250px from the earlier resize. Had the closed box followed the change to 600, it would
    // read 150px.
    expect((await place()).left).toBe(`${Math.floor((800 - 300) / 2)}px`);
  });
});

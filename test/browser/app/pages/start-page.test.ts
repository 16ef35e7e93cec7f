/*
 * Checks the ways into the app from the start page: the entries, the consent notice, the advert
 * with its countdown, and the storage permission asked for by the junior button. The simulated
 * native app gives the permission answers and records the calls made to it. Tests set the answer
 * and clear the record just before a press, so the counts belong to that press. Opening a page
 * here also waits until its entry has run, so a test can act on it straight away.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../harness';
import { dialogText, openJuniorPage } from './pages';
import { waitUnshielded } from '../editor/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Win = Window & {
  simulatedNative: {
    setPermissionAnswer(a: unknown): void;
    callsOf(m: string): Array<{ args: unknown[] }>;
    clearCalls(): void;
  };
};
/**
 * Gives window the narrower type for this module only. It produces no code, so inside the page the
 * callbacks still meet the real window.
 */
declare const window: Win;

const storageText =
  '该功能需开文件存储权限。您已关闭此权限，是否前往设置[若无效，请卸载重装并允许]？';

/**
 * A missing element counts as not shown. The width is needed besides the display value, because an
 * element inside a hidden parent keeps its own display but has a width of 0.
 */
function shown(page: Page, id: string): Promise<boolean> {
  return page.evaluate((i) => {
    const e = document.getElementById(i);
    return !!e && getComputedStyle(e).display !== 'none' && e.getBoundingClientRect().width > 0;
  }, id);
}

/** A finger tap on a button (the buttons take pointer events, so a mouse or pen works too). */
async function touchEnd(page: Page, id: string): Promise<void> {
  // A message box just closed keeps touches off the page for a moment.
  await waitUnshielded(page);
  await page.locator('#' + id).tap();
}

/** Counts the advert requests of a page. */
async function advertRequests(page: Page): Promise<string[]> {
  // The list is returned while still empty and goes on filling as requests are made, so callers
  // read it at the end. Requests made before the call are not in it.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('user_getAdConf.do')) seen.push(r.url());
  });
  return seen;
}

describe('start page', () => {
  it.each(['/app/index.html?back=yes', '/app/index-normal.html?back=yes'])(
    '%s shows the entries at once, with no advert and no notice',
    async (path) => {
      const { page, context, errors } = await openJuniorPage(browser, path, { hasTouch: true });
      const requests = await advertRequests(page);
      await page.waitForFunction(
        () => getComputedStyle(document.getElementById('moreFunsId')!).display !== 'none',
      );
      // The id is passed as the message, so a failure inside the loop says which entry is missing.
      for (const id of ['startcode', 'senior', 'mine', 'gear', 'art', 'python'])
        expect(await shown(page, id), id).toBe(true);
      // The entries turn in the entry's last step, after the notice's timer and any advert
      // request; a request of the page's own made now is seen after any such request.
      await page.evaluate(() => fetch(location.href).then((answer) => answer.text()));
      expect(await shown(page, 'protocal')).toBe(false);
      expect(await shown(page, 'homeAdId')).toBe(false);
      expect(requests).toEqual([]);
      expect(await shown(page, 'mascotface')).toBe(true);
      expect(await shown(page, 'authors')).toBe(false);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  // A row holds the permission answer, the end of the title, the address expected afterwards, the
  // text of the message box or null for none, and the number of files written.
  it.each([
    [1, 'opens the junior editor after saving the scroll position', 'home.html', null, 1],
    [2, 'offers the system settings and stays', 'index.html', storageText, 0],
    [3, 'does nothing', 'index.html', null, 0],
  ])('storage permission answer %i %s', async (answer, _what, lands, confirm, files) => {
    const { page, context } = await openJuniorPage(browser, '/app/index.html?back=yes', {
      hasTouch: true,
    });
    await page.evaluate((a) => {
      window.simulatedNative.setPermissionAnswer(a);
      window.simulatedNative.clearCalls();
    }, answer);
    // The wait starts before the tap but is awaited after it; awaiting it first would hang, as
    // nothing has caused a navigation yet. For the other answers it is null and the later await
    // passes at once.
    const leaving = answer === 1 ? page.waitForURL(/home\.html$/) : null;
    await touchEnd(page, 'startcode');
    await leaving;
    if (answer !== 1) {
      // The press handles the native answer in the same turn as it asks.
      await page.waitForFunction(
        () => window.simulatedNative.callsOf('requestPermission').length === 1,
      );
      expect(await dialogText(page)).toBe(confirm);
      expect(page.url()).toContain(lands);
      const calls = await page.evaluate(() => window.simulatedNative.callsOf('io_setfile'));
      expect(calls).toHaveLength(files);
      if (confirm) {
        // Both buttons of the box are tried. Cancelling must only close it, so the record is
        // cleared and the entry pressed again to reach the other button, the one that opens the
        // settings.
        await page.locator('#dvMsgBox button', { hasText: '取消' }).click();
        expect(await dialogText(page)).toBeNull();
        await page.evaluate(() => window.simulatedNative.clearCalls());
        await touchEnd(page, 'startcode');
        await page.locator('#dvMsgBox button').filter({ hasNotText: '取消' }).first().click();
        expect(
          await page.evaluate(() => window.simulatedNative.callsOf('goToAppSettings').length),
        ).toBe(1);
      }
    } else {
      // This runs on home.html, so it also shows that the file outlives the change of page. Files
      // are kept as base64: 'MA==' decodes to '0', the position of a page that was not scrolled.
      const file = await page.evaluate(() => {
        const stored = (
          window as unknown as { AndroidInterface: { io_getfile(n: string): unknown } }
        ).AndroidInterface.io_getfile('homescroll.bmt');
        return atob(String(stored));
      });
      expect(file).toBe('0');
    }
    await context.close();
  });

  it.each([
    ['mouse', false],
    ['finger', true],
  ])('the junior button answers a %s press once', async (_kind, hasTouch) => {
    const { page, context } = await openJuniorPage(browser, '/app/index.html?back=yes', {
      hasTouch,
    });
    await page.evaluate(() => {
      // Answer 2 keeps the page where it is, so the record can still be read after the press.
      window.simulatedNative.setPermissionAnswer(2);
      window.simulatedNative.clearCalls();
    });
    // A tap is followed by the mouse events a browser derives from it, so a button that listened
    // to both kinds would ask twice.
    if (hasTouch) await page.locator('#startcode').tap();
    else await page.locator('#startcode').click();
    await page.waitForFunction(() => document.getElementById('dvMsgBox')?.style.display !== 'none');
    expect(
      await page.evaluate(() => window.simulatedNative.callsOf('requestPermission').length),
    ).toBe(1);
    await context.close();
  });

  it('asks for consent without a stored user, and the answers show the entries or end the app', async () => {
    // On iOS the stored user lives in the page's own storage, so no other page's sign-in counts.
    const { page, context } = await openJuniorPage(browser, '/app/index-normal.html?native=ios', {
      hasTouch: true,
    });
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('protocal')!).display !== 'none',
    );
    expect(await page.locator('#protocal').innerText()).toContain(
      '本APP采用严格的数据安全措施保护您的隐私安全。请充分阅读《用户协议》、《隐私政策》、以及《儿童隐私保护政策》后点击「同意并使用」。',
    );
    expect(await shown(page, 'startcode')).toBe(false);
    expect(await shown(page, 'gear')).toBe(false);
    await page.evaluate(() => window.simulatedNative.clearCalls());
    // The simulated app only records exitApp and the page stays open, which is why agreeing can be
    // tried right after refusing.
    await page.locator('#disAgree').tap();
    expect(await page.evaluate(() => window.simulatedNative.callsOf('exitApp').length)).toBe(1);
    await page.locator('#agree').tap();
    expect(await shown(page, 'protocal')).toBe(false);
    // The advert of the local host covers the start screen for its three seconds.
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('homeAdId')!).display === 'none',
    );
    for (const id of ['startcode', 'senior', 'mine', 'gear'])
      expect(await shown(page, id), id).toBe(true);
    await context.close();
  });

  it('counts the advert down, keeps it for the next start, and a skip closes it at once', async () => {
    // Each text the skip button shows is noted as it is shown: a busy page may show two within
    // one frame, which a look at each frame would miss.
    const { page, context } = await openJuniorPage(browser, '/app/index.html', {
      hasTouch: true,
      beforeLoad: (page) =>
        page.addInitScript(() => {
          // An init script runs before the page's own scripts, so the first text is caught too. It
          // runs again on a reload, which starts a new list.
          const texts: string[] = [];
          (window as unknown as { skipTexts: string[] }).skipTexts = texts;
          new MutationObserver(() => {
            const text = document.getElementById('adSkipId')?.textContent ?? '';
            // The observer fires for any change in the document, so a text is noted only when it
            // differs from the last one noted.
            if (text && text !== texts.at(-1)) texts.push(text);
          }).observe(document, { subtree: true, childList: true, characterData: true });
        }),
    });
    await page.waitForFunction(() => document.getElementById('adSkipId')!.textContent === '3 跳过');
    expect(await shown(page, 'frame')).toBe(false);
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('homeAdId')!).display === 'none',
    );
    expect(
      await page.evaluate(() => (window as unknown as { skipTexts: string[] }).skipTexts),
    ).toEqual(['3 跳过', '2 跳过', '1 跳过', '0 跳过']);
    expect(await shown(page, 'frame')).toBe(true);
    // If nothing was stored, the text 'null' is parsed to null, and the comparison below fails
    // instead of the parser.
    const cached = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('advertInfo') ?? 'null'),
    );
    expect(cached).toMatchObject({ times: 3 });
    expect(cached.img).toMatch(/^url\(.+advert\.svg\)$/);

    // The next start shows the cached advert before any answer; a skip ends it.
    await page.route('**/user_getAdConf.do**', () => undefined);
    // The route handler above neither answers nor aborts, so the advert request stays open. What
    // appears after the reload can therefore only come from the stored copy.
    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(() => document.getElementById('adSkipId')!.textContent === '3 跳过');
    await page.locator('#adSkipId').dispatchEvent('mousedown');
    expect(await shown(page, 'homeAdId')).toBe(false);
    expect(await shown(page, 'frame')).toBe(true);
    await context.close();
  });
});

// Sharing from the home screen by touch, and receiving the shared archive back as a project.
import { readFileSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';
import { insertRow, tap, waitReady } from '../editor/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Win = Window & {
  iOS: { loadProjectFromBmt(data: string): number };
  simulatedNative: { shares: unknown[] };
};
declare const window: Win;

/**
 * A minimal project, one page without characters, already turned into text because insertRow is
 * given the json column's content as a string.
 */
const body = JSON.stringify({
  pages: ['page 1'],
  currentPage: 'page 1',
  'page 1': { layers: [], sprites: [], lastSprite: '', textstartat: 36, num: 1, md5: '' },
});

describe('sharing from the home screen', () => {
  it('a tap on the tile shares the archive, and receiving it makes a new project', async () => {
    const { page, context } = await openPage(browser, '/app/home.html', { hasTouch: true });
    const cdp = await context.newCDPSession(page);
    const name = `分享 ${Date.now().toString(36)}`;
    await page.waitForSelector('#newproject');
    const id = await insertRow(page, name, body);
    // The row was inserted after the home page had drawn its list, so the page is loaded again to
    // get a tile for it.
    await page.reload();
    const tile = `.jr-projecttile[data-project="${id}"]`;
    await page.waitForSelector(tile);
    // Other projects of the shared host may stand before it.
    await page.locator(tile).scrollIntoViewIfNeeded();
    // Listening starts before the tap; a download that began in between would otherwise be missed.
    const download = page.waitForEvent('download');
    await tap(page, 'touch', `${tile} .jr-projectshare`, cdp);
    // path() resolves when the download has finished, so the file is complete when it is read.
    // Base64 is the form loadProjectFromBmt takes.
    const archive = readFileSync((await (await download).path())!).toString('base64');
    expect(archive.startsWith('UEsDB')).toBe(true);
    // The native app hands a received archive to the page.
    expect(await page.evaluate((data) => window.iOS.loadProjectFromBmt(data), archive)).toBe(1);
    // The original still holds the name, so the received copy has to appear as the name followed
    // by " 2". No reload happens in between: the home page must add the tile by itself. The
    // expected name is passed as an argument because the function runs in the page.
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('.jr-projecttile p')].some((p) => p.textContent === expected),
      `${name} 2`,
    );
    await context.close();
  });

  it('the share button of the editor shares the project being made', async () => {
    const { page, context } = await openPage(browser, '/app/editor.html', { hasTouch: true });
    const cdp = await context.newCDPSession(page);
    await waitReady(page);
    await tap(page, 'touch', '#addpage', cdp);
    const download = page.waitForEvent('download');
    await tap(page, 'touch', '#share', cdp);
    const entries = unzipSync(readFileSync((await (await download).path())!));
    const record = JSON.parse(strFromU8(entries['project/data.json']!)) as {
      json: { pages: string[] };
    };
    // Two pages are the one a new project starts with and the one just added, so the shared
    // archive must contain the latest edit.
    expect(record.json.pages).toHaveLength(2);
    // The child sees that the share went out.
    await page.waitForSelector('.jr-alertballoon');
    expect(await page.locator('.jr-alertballoon').textContent()).toBe('作品已经交给分享了！');
    await context.close();
  });

  it('a project that cannot be read is not shared, and the child is told', async () => {
    const { page, context } = await openPage(browser, '/app/home.html', { hasTouch: true });
    const cdp = await context.newCDPSession(page);
    await page.waitForSelector('#newproject');
    // The time suffix keeps the names of separate runs apart. The json text is cut off on purpose
    // and cannot be parsed.
    const id = await insertRow(page, `坏的 ${Date.now().toString(36)}`, '{not json');
    await page.reload();
    const tile = `.jr-projecttile[data-project="${id}"]`;
    await page.waitForSelector(tile);
    // Other projects of the shared host may stand before it.
    await page.locator(tile).scrollIntoViewIfNeeded();
    // The row goes away before the share reads it.
    await page.evaluate((rowId) => {
      // The order matters: the tile has to be on screen before its row is deleted, and the page is
      // not reloaded afterwards. The tap then lands on a tile whose project no longer exists in
      // the database.
      (window as unknown as { iOS: { stmt(c: unknown, cb: (a: unknown) => void): void } }).iOS.stmt(
        { stmt: 'delete from projects where id = ?', values: [rowId] },
        () => {},
      );
    }, id);
    await tap(page, 'touch', `${tile} .jr-projectshare`, cdp);
    await page.waitForFunction(() =>
      document.getElementById('dvMsgCT')?.textContent?.includes('暂时不能分享'),
    );
    // Read only after the message is up, when the attempt has already been turned down. Reading it
    // right after the tap could find zero simply because the share had not run yet.
    expect(await page.evaluate(() => window.simulatedNative.shares.length)).toBe(0);
    await context.close();
  });
});

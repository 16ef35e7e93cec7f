// A received project from someone else: its media names are local names only and its pictures
// lose their outside links, so neither receiving nor opening it makes the page reach out.
import { strToU8, zipSync } from 'fflate';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostOrigin, launchBrowser, openPage } from '../harness';
import { projectRow, waitReady } from '../junior/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Callbacks given to page.evaluate run in the browser but are type-checked here, so this types the
 * page's native bridge for them.
 */
type Win = Window & {
  iOS: {
    loadProjectFromBmt(data: string): number;
    getmedia(name: string, cb: (b: unknown) => void): void;
    query(cmd: unknown, cb: (a: unknown) => void): void;
  };
};
declare const window: Win;

/**
 * The .invalid domain is reserved and never resolves, so an attempted load fails, yet the page
 * still emits a request event for it.
 */
const outside = 'http://outside.invalid';
/**
 * Each outside link takes a different route: an onload handler, a style import, a style url(), a
 * plain href and a protocol-relative xlink:href. The use of #inside is the counterpart that has to
 * survive.
 */
const picture =
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="80" height="60" onload="fetch('${outside}/run')">` +
  `<style>@import url(${outside}/x.css); rect { fill: url(${outside}/p.svg#g); }</style>` +
  `<rect width="80" height="60" fill="#33aa33"/>` +
  `<image width="10" height="10" href="${outside}/a.png"/>` +
  `<image width="10" height="10" xlink:href="//outside.invalid/b.png"/>` +
  `<use href="#inside"/><circle id="inside" r="3"/></svg>`;

function hostileArchive(name: string): string {
  const sprite = (md5: string, sounds: string[]) => ({
    type: 'sprite',
    name: '小猫',
    md5,
    sounds,
    scripts: [
      [
        ['onflag', 'null', 20, 30],
        ['playsnd', `${outside}/s.mp3`, 100, 30],
      ],
    ],
    xcoor: 200,
    ycoor: 180,
  });
  const record = {
    name,
    version: 'iOSv01',
    thumbnail: { pagecount: 1, md5: `${outside}/thumb.png` },
    json: {
      pages: ['page 1'],
      currentPage: 'page 1',
      'page 1': {
        layers: ['a', 'b'],
        sprites: ['a', 'b'],
        md5: '//outside.invalid/bg.svg',
        num: 1,
        a: sprite('mine1.svg', ['../../x.wav']),
        b: sprite(`${outside}/c.svg;mine1.svg`, [`${outside}/s.wav`]),
      },
    },
  };
  return Buffer.from(
    zipSync(
      {
        'project/data.json': strToU8(JSON.stringify(record)),
        'project/characters/mine1.svg': strToU8(picture),
      },
      { level: 0 },
    ),
  ).toString('base64');
}

describe('a received project', () => {
  it('keeps local names only, its pictures lose outside links, and nothing reaches out', async () => {
    const { page, context } = await openPage(browser, '/app/home.html', { hasTouch: true });
    const reached: string[] = [];
    // Listening starts once home.html has been opened, and the listener belongs to the page
    // object, so it also covers the later move to the editor.
    page.on('request', (request) => {
      if (!request.url().startsWith(hostOrigin()) && !request.url().startsWith('data:'))
        reached.push(request.url());
    });
    await page.waitForSelector('#newproject');
    // The time in base 36 sets this project's name apart, since the row is looked up by name
    // below.
    const name = `收到 ${Date.now().toString(36)}`;
    expect(await page.evaluate((b) => window.iOS.loadProjectFromBmt(b), hostileArchive(name))).toBe(
      1,
    );
    // The answer is read straight after the call, which works only because query runs its callback
    // before returning. With no matching row the id becomes NaN.
    const id = await page.evaluate((projectName) => {
      let answer = '[]';
      window.iOS.query(
        { stmt: 'select id from projects where name = ?', values: [projectName] },
        (a) => (answer = String(a)),
      );
      return Number((JSON.parse(answer) as { id: number }[])[0]?.id);
    }, name);
    const row = await projectRow(page, id);
    expect(JSON.parse(String(row!.thumbnail)).md5).toBe('');
    const saved = JSON.parse(String(row!.json))['page 1'];
    expect(saved.md5).toBe('');
    expect(saved.a.sounds).toEqual(['']);
    // The field holds two names joined by a semicolon. The outside one is emptied while the
    // separator and mine1.svg stay.
    expect(saved.b.md5).toBe(';mine1.svg');
    expect(saved.b.sounds).toEqual(['']);
    // Indexes pick the first script, its second block and that block's argument: the playsnd
    // address has become pop.mp3.
    expect(saved.b.scripts[0][1][1]).toBe('pop.mp3');
    // getmedia hands over base64. atob yields one character per byte, so the bytes are rebuilt and
    // decoded as UTF-8.
    const stored = await page.evaluate(() => {
      let text = '';
      window.iOS.getmedia('mine1.svg', (b) => (text = String(b)));
      return new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
    });
    expect(stored).not.toContain('outside.invalid');
    expect(stored).not.toContain('onload');
    expect(stored).toContain('href="#inside"');
    await page.goto(page.url().replace(/home\.html.*$/, `editor.html?pmd5=${id}&mode=edit`));
    await waitReady(page);
    // Checked only after the editor is ready, so requests from both receiving and opening count.
    expect(reached).toEqual([]);
    await context.close();
  });
});

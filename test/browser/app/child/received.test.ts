// A received project from someone else: its media names are local names only and its pictures
// lose their outside links, so neither receiving nor opening it makes the page reach out.
import { strToU8, zipSync } from 'fflate';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contextDocumentsDir, hostOrigin, launchBrowser, openPage } from '../../harness';
import { projectRow, waitReady } from '../editor/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Win = Window & {
  iOS: {
    loadProjectFromBmt(data: string): number;
    getmedia(name: string, cb: (b: unknown) => void): void;
    query(cmd: unknown, cb: (a: unknown) => void): void;
  };
};
/**
 * Only a type for the compiler. Functions that use it are sent to the page by evaluate and find
 * the real window there; in Node it has no value.
 */
declare const window: Win;

/**
 * The .invalid ending is reserved and never resolves, so a request that slips out reaches no real
 * host, yet still shows up in the page's request events.
 */
const outside = 'http://outside.invalid';
/**
 * Every address here has to disappear on receipt, along with the onload attribute. The use element
 * pointing to #inside is the counterpart: the link must survive, which shows that the cleaner
 * tells inside links from outside ones.
 */
const picture =
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="80" height="60" onload="fetch('${outside}/run')">` +
  `<style>@import url(${outside}/x.css); rect { fill: url(${outside}/p.svg#g); }</style>` +
  // Outside links hidden from a plain reading: CSS escapes and image-set().
  `<style>@\\69mport "${outside}/y.css"; circle { fill: u\\72l(${outside}/q.svg#g) }</style>` +
  `<rect width="1" height="1" style="background-image: image-set('${outside}/i.png' 1x)"/>` +
  `<rect width="80" height="60" fill="#33aa33"/>` +
  `<image width="10" height="10" href="${outside}/a.png"/>` +
  `<image width="10" height="10" xlink:href="//outside.invalid/b.png"/>` +
  `<use href="#inside"/><circle id="inside" r="3"/></svg>`;

/**
 * Builds the archive as the base64 text that loadProjectFromBmt takes: one project record and one
 * picture. An outside address or a path stands in each kind of field that names media: thumbnail,
 * page background, sprite picture, sound list and the argument of a playsnd block.
 */
function hostileArchive(name: string): string {
  // Both sprites get the same script, so the sound argument is found at scripts[0][1][1]: first
  // script, second block, second item of that block.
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
  // Sprite b has two picture names joined by a semicolon, one outside and one local, to show that
  // each part is judged by itself.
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
    // The listener belongs to the page object and outlives navigation, so it covers both the
    // receiving on the home page and the later load in the editor. Requests to the test host and
    // data: links do not count as reaching out.
    page.on('request', (request) => {
      if (!request.url().startsWith(hostOrigin()) && !request.url().startsWith('data:'))
        reached.push(request.url());
    });
    await page.waitForSelector('#newproject');
    // The time in base 36 keeps the name distinct from earlier runs, which matters because the row
    // is looked up by name below and the first match is taken.
    const name = `收到 ${Date.now().toString(36)}`;
    expect(await page.evaluate((b) => window.iOS.loadProjectFromBmt(b), hostileArchive(name))).toBe(
      1,
    );
    const id = await page.evaluate((projectName) => {
      // The answer is read right after query returns, so this relies on the callback having run by
      // then. Without it the initial '[]' would give no row, and Number(undefined) would make the
      // id NaN.
      let answer = '[]';
      window.iOS.query(
        { stmt: 'select id from projects where name = ?', values: [projectName] },
        (a) => (answer = String(a)),
      );
      return Number((JSON.parse(answer) as { id: number }[])[0]?.id);
    }, name);
    const row = await projectRow(page, id);
    // The thumbnail and json columns hold JSON text of their own, so each is parsed again after
    // the row has been read.
    expect(JSON.parse(String(row!.thumbnail)).md5).toBe('');
    const saved = JSON.parse(String(row!.json))['page 1'];
    expect(saved.md5).toBe('');
    expect(saved.a.sounds).toEqual(['']);
    expect(saved.b.md5).toBe(';mine1.svg');
    expect(saved.b.sounds).toEqual(['']);
    // A refused name in a playsnd block turns into pop.mp3, unlike one in a sprite's sound list,
    // which turns into an empty string.
    expect(saved.b.scripts[0][1][1]).toBe('pop.mp3');
    const stored = await page.evaluate(() => {
      let text = '';
      window.iOS.getmedia('mine1.svg', (b) => (text = String(b)));
      // The media arrive as base64. atob gives one character per byte, and the decoder turns those
      // bytes back into UTF-8 text.
      return new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
    });
    expect(stored).not.toContain('outside.invalid');
    expect(stored).not.toContain('onload');
    expect(stored).toContain('href="#inside"');
    // Opening the project is the second occasion for outside requests, because the editor now
    // loads what the record names. The list is checked only after the editor is ready.
    await page.goto(page.url().replace(/home\.html.*$/, `editor.html?pmd5=${id}&mode=edit`));
    await waitReady(page);
    expect(reached).toEqual([]);
    await context.close();
  });
});

// A picture names a second picture of the archive as its XSL style sheet; that sheet writes a
// script which reads the page secret and calls the native database.
const styledPicture =
  '<?xml version="1.0"?><?xml-stylesheet type="text/xsl" href="sheet1.svg"?>' +
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>';
/**
 * If this sheet were applied, its script would request /__native/call, the same address that
 * openAsPage watches for.
 */
const sheetPicture =
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xsl="http://www.w3.org/1999/XSL/Transform" xsl:version="1.0">' +
  '<xsl:element name="script" namespace="http://www.w3.org/2000/svg">' +
  "fetch('/__native/call', { method: 'POST', headers: { 'content-type': 'application/json' }," +
  " body: JSON.stringify({ method: 'database_query', args: ['select * from projects'] }) });" +
  '</xsl:element><set attributeName="href" to="javascript:alert(1)"/></svg>';

/**
 * The record names only styled1.svg. The sheet is an archive entry that no sprite refers to, and
 * the test still expects to find it stored and cleaned.
 */
function styledArchive(name: string): string {
  const record = {
    name,
    version: 'iOSv01',
    json: {
      pages: ['page 1'],
      currentPage: 'page 1',
      'page 1': {
        layers: ['a'],
        sprites: ['a'],
        md5: '',
        num: 1,
        a: { type: 'sprite', name: 'a', md5: 'styled1.svg', sounds: [], scripts: [] },
      },
    },
  };
  return Buffer.from(
    zipSync({
      'project/data.json': strToU8(JSON.stringify(record)),
      'project/characters/styled1.svg': strToU8(styledPicture),
      'project/characters/sheet1.svg': strToU8(sheetPicture),
    }),
  ).toString('base64');
}

/** Opens a stored media file as a page would be opened from a link; answers what it led to. */
async function openAsPage(context: BrowserContext, name: string) {
  const page = await context.newPage();
  const nativeCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/__native/call')) nativeCalls.push(request.url());
  });
  // The wait is set up before the navigation so that the event cannot be missed. If the host
  // displayed the picture instead of offering it as a download, this wait would time out and fail
  // the test.
  const download = page.waitForEvent('download');
  // Playwright rejects goto when the navigation turns into a download. That is the wanted outcome
  // here, so the rejection is swallowed.
  await page.goto(`${hostOrigin()}/__native/media/${name}`).catch(() => undefined);
  const filename = (await download).suggestedFilename();
  await page.close();
  return { filename, nativeCalls };
}

describe('a received picture opened as a page', () => {
  it('loses its style-sheet program on receipt, and no stored picture runs when opened', async () => {
    const { page, context } = await openPage(browser, '/app/home.html', {
      hasTouch: true,
      context: { acceptDownloads: true },
    });
    await page.waitForSelector('#newproject');
    const name = `样式 ${Date.now().toString(36)}`;
    expect(await page.evaluate((b) => window.iOS.loadProjectFromBmt(b), styledArchive(name))).toBe(
      1,
    );
    // Takes the file name as an argument because a function run in the page cannot see the
    // variables of the test.
    const storedText = (file: string) =>
      page.evaluate((f) => {
        let text = '';
        window.iOS.getmedia(f, (b) => (text = String(b)));
        return new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
      }, file);
    expect(await storedText('styled1.svg')).not.toContain('xml-stylesheet');
    const sheet = await storedText('sheet1.svg');
    for (const gone of ['xsl:', '__native', 'javascript:']) expect(sheet).not.toContain(gone);

    // The host's side holds too: the same pictures put into the media store uncleaned.
    const documents = contextDocumentsDir(context);
    // The raw picture is pointed at the raw sheet, so the pair works together without either file
    // having gone through the cleaning on receipt.
    writeFileSync(
      join(documents, 'raw-styled1.svg'),
      styledPicture.replace('sheet1', 'raw-sheet1'),
    );
    writeFileSync(join(documents, 'raw-sheet1.svg'), sheetPicture);
    for (const file of ['styled1.svg', 'raw-styled1.svg', 'raw-sheet1.svg']) {
      const opened = await openAsPage(context, file);
      // Being downloaded under its own name means the file was handed over as a file and not
      // rendered as a document.
      expect(opened.filename).toBe(file);
      expect(opened.nativeCalls).toEqual([]);
    }
    await context.close();
  });
});

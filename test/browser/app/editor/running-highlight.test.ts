/*
 * Runs two sprites whose scripts never end and checks which script blocks are marked as running. A
 * project row is written into the page's store, the editor is reopened on it, and the green flag
 * starts both scripts. The test then polls the lit blocks of both panes as the other sprite is
 * picked and as the scripts are stopped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from '../../harness';
import { insertRow, tap, waitReady } from './editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * One step forward, one back, forever: the thread stays alive until stopped, and the sprite keeps
 * near its start x.
 */
function walker(id: string, x: number): Record<string, unknown> {
  return {
    type: 'sprite',
    id,
    name: id,
    md5: 'characters/Cat.svg',
    sounds: [],
    scripts: [
      [
        ['onflag', 'null', 20, 30],
        ['forward', 1, 0, 0],
        ['back', 1, 0, 0],
        ['forever', 'null', 0, 0],
      ],
    ],
    xcoor: x,
    ycoor: 180,
    homex: x,
    homey: 180,
    w: 120,
    h: 120,
    cx: 60,
    cy: 60,
  };
}

/** Lit blocks of each sprite's scripts pane, and whether any lit outline swapped its picture. */
async function litBlocks(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const found: Record<string, number> = {};
    for (const pane of Array.from(document.querySelectorAll<HTMLElement>('.look')))
      found[pane.id] = pane.querySelectorAll('.jr-block.running').length;
    const swapped = Array.from(
      document.querySelectorAll<HTMLImageElement>('.look .jr-shape:not(.jr-litshape)'),
    ).some((img) => img.src.includes('/eh/'));
    // The extra key appears only on a swap, so the exact toEqual comparisons below fail on it
    // without a check of their own.
    if (swapped) found.swapped = 1;
    return found;
  });
}

describe('running blocks', () => {
  it('light up in the scripts pane on screen only, following the sprite the child picks', async () => {
    const { page, context } = await openPage(browser, '/app/editor.html', { hasTouch: true });
    const cdp = await context.newCDPSession(page);
    await waitReady(page);
    const body = {
      pages: ['page 1'],
      currentPage: 'page 1',
      'page 1': {
        layers: ['lead', 'other'],
        sprites: ['lead', 'other'],
        lastSprite: 'lead',
        textstartat: 36,
        num: 1,
        md5: 'backgrounds/Park.svg',
        lead: walker('lead', 120),
        other: walker('other', 340),
      },
    };
    const id = await insertRow(page, 'Two walkers', JSON.stringify(body));
    await page.goto(page.url().split('?')[0] + `?pmd5=${id}&mode=edit`);
    await waitReady(page);

    await tap(page, 'touch', '#go', cdp);
    // Both threads must be running first; otherwise a count of 0 for the other pane could just
    // mean that its script had not started.
    await page.waitForFunction(
      () =>
        (window as unknown as { Bramblet: { runtime: { threadsRunning: unknown[] } } }).Bramblet
          .runtime.threadsRunning.length === 2,
    );
    await expect.poll(() => litBlocks(page)).toEqual({ lead_scripts: 1, other_scripts: 0 });

    await tap(page, 'touch', '.jr-spritetile[data-sprite="other"]', cdp);
    await expect.poll(() => litBlocks(page)).toEqual({ lead_scripts: 0, other_scripts: 1 });

    await tap(page, 'touch', '#stop', cdp);
    await expect.poll(() => litBlocks(page)).toEqual({ lead_scripts: 0, other_scripts: 0 });
    await context.close();
  });
});

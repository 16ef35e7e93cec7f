// The child's road through the junior pages, end to end: home page, a sample, the green flag,
// back home, a new project built from the library and the palette, and home again.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';
import {
  addCharacter,
  chooseCategory,
  dropBlockAt,
  savedProjectId,
  scriptEnd,
  waitReady,
} from '../editor/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type SpriteView = {
  id: string;
  xcoor: number;
  ycoor: number;
  frame: number;
  div: HTMLElement;
  img: HTMLImageElement;
};
type Win = Window & { Bramblet: { stage: { currentPage: { spriteList(): SpriteView[] } } } };
declare const window: Win;

/** Requests for the pages' own files that failed; a request cut off by leaving the page is not one. */
function watchAppRequests(page: Page): string[] {
  const failed: string[] = [];
  const ours = (address: string) => new URL(address).pathname.startsWith('/app/');
  page.on('response', (response) => {
    if (response.status() >= 400 && ours(response.url()))
      failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    if (ours(request.url()) && reason !== 'net::ERR_ABORTED')
      failed.push(`${reason} ${request.url()}`);
  });
  return failed;
}

const positions = (page: Page) =>
  page.evaluate(() =>
    window.Bramblet.stage.currentPage
      .spriteList()
      .map((s) => `${s.id} ${Math.round(s.xcoor)},${Math.round(s.ycoor)}`),
  );
const frames = (page: Page) =>
  page.evaluate(() => window.Bramblet.stage.currentPage.spriteList().map((s) => s.frame));

/**
 * Waits until every character of the page shows its picture or is marked missing (a picture that
 * fails is marked when its error comes in); with `fromFrames`, also until a character has changed
 * its picture since then.
 */
const picturesSettled = (page: Page, fromFrames: number[] | null = null) =>
  page.waitForFunction((start) => {
    const sprites = window.Bramblet.stage.currentPage.spriteList();
    return (
      (start === null || sprites.some((s, i) => s.frame !== start[i])) &&
      sprites.every(
        (s) => s.div.classList.contains('missing') || (s.img.complete && s.img.naturalWidth > 0),
      )
    );
  }, fromFrames);

const dialogShown = (page: Page) =>
  page.evaluate(() => (document.getElementById('dvMsgBox')?.style.display ?? 'none') !== 'none');

describe("the child's road", () => {
  it('opens a sample from the home page, runs it with the green flag, and goes back home', async () => {
    const { page, context } = await openPage(browser, '/app/home.html');
    const failed = watchAppRequests(page);
    await page.locator('#helptab').click();
    // The dance sample changes its characters' pictures while it runs.
    const tile = page.locator('.samplethumb.ready[data-path="samples/Dance.txt"]');
    await tile.click();
    await page.waitForURL(/editor\.html\?pmd5=samples\/Dance\.txt/);
    await waitReady(page);
    const before = await positions(page);
    expect(before.length).toBe(2);
    const framesBefore = await frames(page);
    await page.locator('#go').click();
    await page.waitForFunction(
      (start) => {
        const now = window.Bramblet.stage.currentPage
          .spriteList()
          .map((s) => `${s.id} ${Math.round(s.xcoor)},${Math.round(s.ycoor)}`);
        return now.some((p, i) => p !== start[i]);
      },
      before,
      { timeout: 10_000 },
    );
    await picturesSettled(page, framesBefore);
    expect(await page.locator('.sprite.missing').count()).toBe(0);
    expect(await dialogShown(page)).toBe(false);
    await page.locator('#gohome').click();
    await page.waitForURL(/home\.html$/);
    await page.waitForSelector('#newproject');
    expect(failed).toEqual([]);
    await context.close();
  });

  it('starts a new project without a warning, runs what the child built, and shows its picture at home', async () => {
    const { page, context } = await openPage(browser, '/app/home.html');
    const failed = watchAppRequests(page);
    await page.locator('#newproject').click();
    await page.waitForURL(/editor\.html\?pmd5=\d+&mode=edit$/);
    await waitReady(page);
    // A warning of the opening would come with a picture that failed.
    await picturesSettled(page);
    expect(await dialogShown(page)).toBe(false);
    await addCharacter(page);
    const area = (await page.locator('#scripts').boundingBox())!;
    await dropBlockAt(page, 'mouse', 'onflag', { x: area.x + 60, y: area.y + 50 });
    await chooseCategory(page, 1);
    await dropBlockAt(page, 'mouse', 'forward', await scriptEnd(page));
    const x0 = await page.evaluate(() => window.Bramblet.stage.currentPage.spriteList()[0]!.xcoor);
    await page.locator('#go').click();
    await page.waitForFunction(
      (start) => window.Bramblet.stage.currentPage.spriteList()[0]!.xcoor > start,
      x0,
      { timeout: 10_000 },
    );
    // Once the timed save has run (the change written), going home still draws the picture.
    await savedProjectId(page);
    const id = new URL(page.url()).searchParams.get('pmd5');
    await page.locator('#gohome').click();
    await page.waitForURL(/home\.html$/);
    const picture = page.locator(`.jr-projecttile[data-project="${id}"] .jr-projectthumb img`);
    await picture.waitFor();
    expect(
      await picture.evaluate(
        (img) =>
          ((img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0) ||
          new Promise((r) => img.addEventListener('load', () => r(true))),
      ),
    ).toBe(true);
    expect(failed).toEqual([]);
    await context.close();
  });
});

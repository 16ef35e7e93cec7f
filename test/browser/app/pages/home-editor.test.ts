/*
 * Walks through the home page and the editor page in a real browser as a user would: opening
 * samples and courses, running a project, watching lesson videos and changing the colours. The
 * tests share one browser, but each opens its own page with openJuniorPage and closes that context
 * at the end. The pages finish their work some time after loading, so a test first waits for a
 * visible sign, such as a class, a tile count or the editor's ready mark, and only then reads
 * values that do not wait by themselves.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostOrigin, launchBrowser } from '../../harness';
import { openJuniorPage } from './pages';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface SpriteView {
  xcoor: number;
  balloon?: unknown;
}
type Win = Window & {
  Bramblet: {
    findSprite(id: string): SpriteView | null;
    runtime: { threadsRunning: unknown[] };
    stage: { currentPage: { id: string } };
  };
};
/**
 * Exists for the type checker alone; the object is present only in the page, where the evaluated
 * callbacks run.
 */
declare const window: Win;

/**
 * The order is that of the tiles, counted from zero: "碰一碰" at index 6 belongs to the element
 * sample-6 and the picture Bump.svg.
 */
const sampleNames = [
  '海底世界',
  '快乐农场',
  '四季',
  '好朋友',
  '跳舞派对',
  '动物赛跑',
  '碰一碰',
  '快速入门',
];

/**
 * Counts the matches whose own display is not none. An element inside a hidden parent still
 * counts, because its own computed value does not change, so callers must ask about the element
 * that is really switched. No match at all also gives 0.
 */
const visible = (page: Page, selector: string) =>
  page.evaluate(
    (s) =>
      [...document.querySelectorAll<HTMLElement>(s)].filter(
        (e) => getComputedStyle(e).display !== 'none',
      ).length,
    selector,
  );

describe('home page', () => {
  it('lists the eight samples with their pictures, and a tap opens one in the editor', async () => {
    const { page, context, errors } = await openJuniorPage(browser, '/app/home.html?place=help');
    await page.waitForFunction(
      () => document.getElementById('samples')?.className === 'samples on',
    );
    // The background images are read only after all eight tiles are marked ready; before that a
    // tile's style may not hold its picture yet.
    await page.waitForFunction(() => document.querySelectorAll('.samplethumb.ready').length === 8);
    expect(await page.locator('.samplethumb p').allTextContents()).toEqual(sampleNames);
    const pictures = await page.$$eval('.sampleicon', (icons) =>
      icons.map((i) => (i as HTMLElement).style.backgroundImage),
    );
    expect(pictures[6]).toContain('samples/Bump.svg');
    await page.locator('#sample-6').click();
    await page.waitForURL(/editor\.html\?pmd5=samples\/Bump\.txt&mode=look$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row gives the extra query text, the tag that must be marked and the course titles under
  // it. Without a courseId the tag "入门" is chosen; with courseId=12 it is "动画".
  it.each([
    ['', '入门', ['会走的小猫', '碰一碰']],
    ['&courseId=12', '动画', ['海底探险', '跳舞派对']],
  ])('shows the course tags and the chosen tag%s courses', async (query, marked, titles) => {
    const { page, context } = await openJuniorPage(browser, `/app/home.html?place=course${query}`);
    await page.waitForFunction(
      (n) => document.querySelectorAll('#course .course_thumb').length === n,
      titles.length,
    );
    expect(await page.locator('#tabheader .badge').allTextContents()).toEqual([
      '入门',
      '动画',
      '游戏',
    ]);
    expect(await page.locator('#tabheader .badge.on').allTextContents()).toEqual([marked]);
    expect(await page.locator('#course .acourse_title h3').allTextContents()).toEqual(titles);
    expect(await visible(page, '#coursetab')).toBe(1);
    await page.locator('#tabheader .badge', { hasText: '游戏' }).click();
    // Waits for the new title and not for a number of tiles, because the previous tag's courses
    // are on the page already and a count could be met by them.
    await page.waitForFunction(
      () => document.querySelector('#course .acourse_title h3')?.textContent === '赛跑比赛',
    );
    // The picture may have loaded before this runs, so its width is checked first. Check and
    // listener happen in one synchronous step, so no load event can slip in between. A picture
    // that never loads leaves the promise open and the test ends at its time limit.
    const loaded = await page.$eval(
      '#course .acourse img',
      (img) =>
        (img as HTMLImageElement).naturalWidth > 0 ||
        new Promise((r) => img.addEventListener('load', () => r(true))),
    );
    expect(loaded).toBe(true);
    await page.locator('#course .course_thumb').first().click();
    // A course opens in edit mode and carries its video's address in murl, whereas a sample opens
    // in look mode without one.
    await page.waitForURL(/editor\.html\?pmd5=\d+&mode=edit&murl=http.+lesson-5\.webm$/);
    await context.close();
  });

  it('keeps the course tags to the course tab', async () => {
    const { page, context } = await openJuniorPage(browser, '/app/home.html?place=course');
    // The three tags must be there first; otherwise a count of zero later could simply mean they
    // had not been drawn yet.
    await page.waitForFunction(() => document.querySelectorAll('#tabheader .badge').length === 3);
    for (const tab of ['#hometab', '#helptab']) {
      await page.locator(tab).click();
      // The count below is taken once without waiting, so the tab has to be marked as chosen
      // before it.
      await page.waitForSelector(`${tab}.on`);
      expect(await page.locator('#tabheader .badge').count()).toBe(0);
    }
    await context.close();
  });
});

describe('editor page', () => {
  it('opens a sample and runs it with the green flag', async () => {
    const { page, context, errors } = await openJuniorPage(
      browser,
      '/app/editor.html?pmd5=samples/Bump.txt&mode=look',
    );
    await page.waitForSelector('body[data-editor-ready="1"]');
    // The start position is measured, not assumed. The ball must then get more than 100 beyond it:
    // from 60, for example, it has to pass 160.
    const x0 = await page.evaluate(() => window.Bramblet.findSprite('ball1')!.xcoor);
    await page.locator('#go').click();
    await page.waitForFunction(
      (start) => window.Bramblet.findSprite('ball1')!.xcoor > start + 100,
      x0,
      { timeout: 20_000 },
    );
    // The ball rolls into the bus, and the bus answers the bump.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.jr-balloon')].some((b) =>
          b.textContent?.includes('哎哟，碰到我了！'),
        ),
      null,
      { timeout: 20_000 },
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    'Underthesea',
    'Farm',
    'Seasons',
    'Friends',
    'Dance',
    'AnimalRace',
    'Bump',
    'QuickIntro',
  ])('opens the sample %s with every picture', async (sample) => {
    const { page, context, errors } = await openJuniorPage(
      browser,
      `/app/editor.html?pmd5=samples/${sample}.txt&mode=look`,
    );
    await page.waitForSelector('body[data-editor-ready="1"]');
    // A sprite has to exist before the next check means anything, since an empty stage would also
    // have no missing pictures.
    expect(await page.locator('.sprite').count()).toBeGreaterThan(0);
    expect(await page.locator('.sprite.missing').count()).toBe(0);
    expect(
      await page.evaluate(() => document.getElementById('dvMsgBox')?.style.display ?? 'none'),
    ).toBe('none');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('plays the course video of the page address, goes on to the next lesson, collapses and closes', async () => {
    const lesson = (n: number) => `${hostOrigin()}/maker/start-home/lesson-${n}.webm`;
    const { page, context } = await openJuniorPage(browser, `/app/editor.html?murl=${lesson(1)}`);
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('dialog')!).display !== 'none',
    );
    // Both conditions must hold in the same poll: the video element is in place and no volume
    // control is left in the page.
    await page.waitForFunction(
      () => !!document.querySelector('#playerArea video') && !document.querySelector('.vp-volume'),
    );
    expect(await page.$eval('#playerArea video', (v) => (v as HTMLVideoElement).src)).toBe(
      lesson(1),
    );
    expect(await visible(page, '#liveBtnId')).toBe(1);
    await page.locator('#nexePlayId').click();
    await page.waitForFunction(
      (l) => (document.querySelector('#playerArea video') as HTMLVideoElement).src === l,
      lesson(2),
    );
    // Lesson 2 is the last one, so a further tap shows the tip that there is no more content.
    await page.locator('#nexePlayId').click();
    await page.waitForFunction(
      () => document.getElementById('playTipId')!.textContent === '没有更多内容了！',
    );
    // Collapsing hides only the player area and turns the icon into the one for expanding; the
    // dialog itself goes with the close button below.
    await page.locator('#expandId').click();
    expect(await page.$eval('#expandId', (i) => (i as HTMLImageElement).src)).toContain(
      'icon-expand.svg',
    );
    expect(await visible(page, '#playerArea')).toBe(0);
    await page.locator('#closeId').click();
    expect(await visible(page, '#dialog')).toBe(0);
    // Closing must also let go of the player object, not just hide the dialog.
    expect(await page.evaluate(() => (window as unknown as { player: unknown }).player)).toBeNull();
    // Reopening starts again at the lesson in the page address, not at lesson 2 where playback had
    // got to, and shows the player area although it was collapsed before closing. The video may
    // not exist yet at the first poll, hence the optional read.
    await page.locator('#liveBtnId').click();
    await page.waitForFunction(
      (l) => (document.querySelector('#playerArea video') as HTMLVideoElement | null)?.src === l,
      lesson(1),
    );
    expect(await visible(page, '#playerArea')).toBe(1);
    await context.close();
  });

  it('counts down to a live lesson on its waiting video, then plays the live stream', async () => {
    // On iOS the stored user lives in the page's own storage, not in the shared native cache.
    const { page, context } = await openJuniorPage(browser, '/app/editor.html?native=ios', {
      localStorage: { userId: '7' },
    });
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('liveBtnId')!).display !== 'none',
    );
    await page.locator('#liveBtnId').click();
    // The tip and the waiting video are checked before the countdown runs out, so nothing slow may
    // be put between the tap and these checks.
    await page.waitForFunction(
      () => document.getElementById('courseTipId')!.textContent === '请不要走开，即将开始...',
    );
    expect(await page.$eval('#playerArea video', (v) => (v as HTMLVideoElement).src)).toMatch(
      /waiting\.webm$/,
    );
    // While the video element is being replaced the expression is undefined, which counts as
    // false, so polling goes on until the live stream's address appears.
    await page.waitForFunction(
      () =>
        (document.querySelector('#playerArea video') as HTMLVideoElement | null)?.src.endsWith(
          'live.webm',
        ),
      null,
      { timeout: 10_000 },
    );
    expect(await visible(page, '#courseTipId')).toBe(0);
    await context.close();
  });

  it('switches to dark mode and back to the day colours', async () => {
    const { page, context } = await openJuniorPage(browser, '/app/editor.html');
    await page.waitForSelector('body[data-editor-ready="1"]');
    // Reads the inline styles in a fixed order: top section, scripts, workspace background. The
    // browser reports them in rgb form, which is why the expected values below are written that
    // way.
    const colours = () =>
      page.evaluate(() =>
        ['topsection', 'scripts', 'workspacebkg'].map(
          (id) => document.getElementById(id)!.style.background,
        ),
      );
    const before = await colours();
    await page.locator('#darkmodelId').click();
    expect(await colours()).toEqual(['rgb(97, 97, 95)', 'rgb(97, 97, 95)', 'rgb(176, 177, 177)']);
    // The icon shows the mode a tap would lead to: day while the editor is dark, dark while it is
    // light.
    expect(await page.$eval('#darkmodelId', (i) => (i as HTMLImageElement).src)).toContain(
      'assets/ui/day.svg',
    );
    await page.locator('#darkmodelId').click();
    expect((await colours())[0]).toBe(before[0]);
    expect(await page.$eval('#darkmodelId', (i) => (i as HTMLImageElement).src)).toContain(
      'assets/ui/dark.svg',
    );
    await context.close();
  });
});

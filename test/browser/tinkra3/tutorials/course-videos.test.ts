// The local host's seeded AI course, as a learner meets it: opened from the AIcourse list in the
// app, its course-play button plays the course video in the card, whose "show all" leads to the
// tutorial library; opened in thinking-course mode, the video plays at once in parts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { launchBrowser } from '../../harness';
import { waitForSprite } from '../editor/app-editor';
import { clickWhereShown } from '../../pointer-target';

const courseName = '跟着视频说你好';

/** The course's tile in the open online list, once the list has its answer. */
async function courseTile(page: Page) {
  const tile = page.locator('.tk-modal-content .tk-library-item', { hasText: courseName });
  await expect.poll(() => tile.count(), { timeout: 20_000 }).toBe(1);
  return tile.locator('.tk-library-item-click-area');
}

/** The course video's element: its address, time and whether it plays. */
const courseVideo = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('#video-div video') as HTMLVideoElement | null;
    return video
      ? {
          path: new URL(video.currentSrc || video.src).pathname,
          time: video.currentTime,
          paused: video.paused,
          ready: video.readyState,
        }
      : null;
  });

describe('the seeded course and its video', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('in the app: the course from the AIcourse list gets a play button whose card plays its video, and show all lists the tutorials', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/index.html?locale=en',
      {
        viewport: { width: 1366, height: 768 },
      },
    );
    await waitForSprite(page, 'Sprite1');
    // An ordinary project has no course to play.
    expect(await page.locator('.tk-course-play').count()).toBe(0);
    await clickWhereShown(page.locator('.tk-menu-bar-ai-course'));
    await clickWhereShown(await courseTile(page));
    await waitForSprite(page, '小猫');
    await expect.poll(() => page.locator('.tk-modal-content').count()).toBe(0);

    const play = page.locator('.tk-course-play');
    await play.waitFor();
    await clickWhereShown(play);
    await page.locator('.tk-card').waitFor();
    // A course-video card: one step, the course's own video, playing whole.
    expect(await page.locator('.tk-card-progress').getAttribute('data-total')).toBe('1');
    await expect
      .poll(async () => (await courseVideo(page))?.time ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(0.2);
    expect(await courseVideo(page)).toMatchObject({
      path: '/maker/courses/say-hello.mp4',
      paused: false,
    });

    // Show all: the card gives way to the tutorial library, whose tutorials start in the card.
    await clickWhereShown(page.locator('.tk-card-show-all'));
    await expect.poll(() => page.locator('.tk-card').count()).toBe(0);
    const title = page.locator('.tk-modal-content .tk-modal-title');
    await expect.poll(() => title.textContent()).toBe('Choose a Tutorial');
    await clickWhereShown(
      page
        .locator('.tk-library-item', { hasText: 'Say Hello' })
        .locator('.tk-library-item-click-area'),
    );
    await page.locator('.tk-card[data-deck-id="say-hello"]').waitFor();
    expect(await courseVideo(page)).toBeNull();
    expect(errors).toEqual([]);
    await close();
  });

  it('in thinking-course mode: the chosen course plays at once and stops at its mark until the learner goes on', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en&mType=8',
      { viewport: { width: 1366, height: 768 } },
    );
    await clickWhereShown(await courseTile(page));
    await waitForSprite(page, '小猫');
    await page.locator('.tk-card').waitFor();
    // The part player stops the video at its mark, 1 s, and offers to go on.
    const goOn = page.locator('.tk-course-continue');
    await goOn.waitFor({ timeout: 20_000 });
    const stopped = await courseVideo(page);
    expect(stopped).toMatchObject({ path: '/maker/courses/say-hello.mp4', paused: true });
    expect(stopped!.time).toBeGreaterThanOrEqual(1);
    expect(stopped!.time).toBeLessThan(1.8);
    await clickWhereShown(goOn);
    await goOn.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await courseVideo(page))?.time ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(stopped!.time + 0.3);
    expect(errors).toEqual([]);
    await close();
  });
});

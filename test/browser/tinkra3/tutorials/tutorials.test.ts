/*
 * Follows tutorial cards in the player page, from choosing a deck in the library or by address to
 * stepping, dragging, scaling and collapsing the card. The tests act through the page's buttons
 * and read the result with cardState, which takes deck, step, position and scale from the document
 * in one go. The first test is one long path in which each part starts where the last one ended:
 * the drag is measured before any scaling, and the other decks are offered only once the last step
 * is reached.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { launchBrowser } from '../../harness';

const card = (page: Page) => page.locator('.tk-card');

const cardState = (page: Page) =>
  page.evaluate(() => {
    // Without a card the deck is null and the step and measures are NaN, so a poll for a real
    // value goes on waiting instead of throwing.
    const element = document.querySelector('.tk-card');
    const overlay = document.getElementById('cardsId');
    const box = element?.getBoundingClientRect();
    return {
      deck: element?.getAttribute('data-deck-id') ?? null,
      step: Number(element?.getAttribute('data-step')),
      left: box?.left ?? NaN,
      top: box?.top ?? NaN,
      width: box?.width ?? NaN,
      overlayTransform: overlay ? getComputedStyle(overlay).transform : null,
    };
  });

describe('tutorial cards and the tutorial library', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a tutorial chosen in the library is stepped through, dragged and scaled', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en&tutorial=all',
      { viewport: { width: 1280, height: 900 } },
    );
    const tiles = page.locator('.tk-library-item');
    await expect.poll(() => tiles.count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
    expect(await tiles.locator('.tk-library-item-name').allTextContents()).toEqual([
      'Move with the Arrow Keys',
      'Say Hello',
      'Keep Score',
    ]);
    await page.locator('.tk-library-item', { hasText: 'Say Hello' }).click();
    await card(page).waitFor();
    // Resting place for a window 900 high: 692 - 400 from the left, 472 + 48 from the top, plus margins.
    const resting = await cardState(page);
    expect(resting).toMatchObject({ deck: 'say-hello', step: 0 });
    // That makes 528; rounding allows for a box that lies on a fraction of a pixel.
    expect(Math.round(resting.top)).toBe(472 + 48 + 8);
    // The first step has Next only; its picture is the project's own drawing.
    expect(await page.locator('.tk-card-prev').count()).toBe(0);
    expect(await page.locator('.tk-card-step-title').textContent()).toBe(
      'Start with the green flag',
    );
    expect(await page.locator('.tk-card-step-image').getAttribute('src')).toMatch(
      /^data:image\/svg\+xml;base64,/,
    );

    // Steps count from 0, so two presses lead to step 2, the third one.
    await page.click('.tk-card-next');
    await page.click('.tk-card-next');
    await expect.poll(async () => (await cardState(page)).step).toBe(2);
    // The video step plays a clip of the project's own.
    const clip = page.locator('.tk-card-deck-video');
    await clip.waitFor();
    // A readyState of 2 means that the frame at the current position is loaded, so the clip was
    // found and could be decoded.
    await expect
      .poll(() => clip.evaluate((video) => (video as HTMLVideoElement).readyState), {
        timeout: 15_000,
      })
      .toBeGreaterThanOrEqual(2);
    await page.click('.tk-card-prev');
    await expect.poll(async () => (await cardState(page)).step).toBe(1);

    // Dragging by the header moves the card by the pointer's movement.
    const before = await cardState(page);
    const header = await page.locator('.tk-card-progress').boundingBox();
    // The grab point is 2 right of and 4 below the element's corner, and the release point 150
    // left of and 200 above it. The card should thus move by -150 - 2 = -152 and -200 - 4 = -204.
    await page.mouse.move(header!.x + 2, header!.y + 4);
    await page.mouse.down();
    await page.mouse.move(header!.x - 150, header!.y - 200, { steps: 8 });
    await page.mouse.up();
    const dragged = await cardState(page);
    expect([dragged.left - before.left, dragged.top - before.top]).toEqual([-152, -204]);

    // Enlarging stops at one and a half times the size; reducing at half.
    for (let press = 0; press < 15; press++) {
      // The limit on presses ends the loop even if the button never becomes disabled, and the
      // check after it then fails. The button is asked first because click would wait on a
      // disabled one until it timed out.
      const enlarge = page.locator('.tk-card-enlarge');
      if (await enlarge.isDisabled()) break;
      await enlarge.click();
    }
    expect(await page.locator('.tk-card-enlarge').isDisabled()).toBe(true);
    // The first and fourth numbers are the scale; the zeros at the end mean that the overlay
    // itself isn't shifted.
    expect((await cardState(page)).overlayTransform).toBe('matrix(1.5, 0, 0, 1.5, 0, 0)');
    // More presses are allowed here, as the way down starts from 1.5 and passes the normal size.
    for (let press = 0; press < 20; press++) {
      const reduce = page.locator('.tk-card-reduce');
      if (await reduce.isDisabled()) break;
      await reduce.click();
    }
    expect((await cardState(page)).overlayTransform).toBe('matrix(0.5, 0, 0, 0.5, 0, 0)');

    // The last step offers two other decks; one starts at its first step.
    while ((await page.locator('.tk-card-next').count()) > 0) await page.click('.tk-card-next');
    const previews = page.locator('.tk-card-preview');
    // The deck just finished, say-hello, isn't among those offered.
    expect(
      await previews.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-deck-id'))),
    ).toEqual(['keep-score', 'move-around']);
    await previews.first().click();
    await expect.poll(async () => (await cardState(page)).deck).toBe('keep-score');
    expect((await cardState(page)).step).toBe(0);

    // Collapsing hides the body and the side buttons; show all goes back to the library.
    await page.click('.tk-card-shrink-expand');
    // isHidden is also true when the element is gone, so it doesn't matter which way the body is
    // hidden.
    expect(await page.locator('.tk-card-body').isHidden()).toBe(true);
    expect(await page.locator('.tk-card-next').count()).toBe(0);
    await page.click('.tk-card-show-all');
    // The library has to be seen before the card is counted, since count doesn't wait.
    await page.locator('.tk-library-item').first().waitFor();
    expect(await card(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('a tutorial named by the page address opens with its Chinese pictures and controls', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=zh-cn&tutorial=keep-score',
    );
    await card(page).waitFor({ timeout: 30_000 });
    // The card's own controls speak the page's language too.
    expect(
      await page
        .locator('.tk-card-show-all, .tk-card-shrink-expand, .tk-card-close')
        .allTextContents(),
    ).toEqual(['教程', '收起', '关闭']);
    await page.click('.tk-card-next');
    const picture = page.locator('.tk-card-step-image');
    await expect
      .poll(async () => {
        // The picture is a data address, with its base64 text after the comma. A missing address
        // decodes to an empty string, so the poll tries again. Decoding as UTF-8 is needed to
        // compare the Chinese words.
        const src = (await picture.getAttribute('src')) ?? '';
        return Buffer.from(src.split(',')[1] ?? '', 'base64').toString('utf8');
      })
      .toContain('每点一下加一分');
    expect(errors).toEqual([]);
    await close();
  });
});

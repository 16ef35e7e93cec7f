// The paint editor on a phone held sideways and on a tablet: every tool and pen size is in view,
// none under the swatches, and each takes a finger.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';
import { tap, waitReady } from '../editor/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the paint editor', () => {
  it.each([
    { width: 844, height: 390, query: '?native=ios' },
    { width: 1024, height: 768, query: '' },
  ])(
    'at $width x $height shows every tool and pen size where a finger reaches it',
    async ({ width, height, query }) => {
      const { page, context } = await openPage(browser, '/app/editor.html' + query, {
        hasTouch: true,
        viewport: { width, height },
      });
      const cdp = await context.newCDPSession(page);
      await waitReady(page);
      await tap(page, 'touch', '#paintsprite', cdp);
      await page.waitForSelector('#paintframe.appear');
      const controls = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.innerpaint .element, .pensizeholder')].map(
          (control) => {
            const box = control.getBoundingClientRect();
            const under = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            return {
              name: control.getAttribute('key') ?? control.className,
              reached: !!under && control.contains(under),
              size: [Math.round(box.width), Math.round(box.height)],
            };
          },
        ),
      );
      // Four shapes, five pen sizes and the ten tools of the right side.
      expect(controls.length).toBeGreaterThanOrEqual(19);
      for (const control of controls) {
        expect(control, control.name).toMatchObject({ reached: true });
        expect(Math.min(...control.size), control.name).toBeGreaterThanOrEqual(40);
      }
      await context.close();
    },
  );
});

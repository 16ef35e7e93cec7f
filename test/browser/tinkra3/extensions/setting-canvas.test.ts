/*
 * Checks that a canvas filter set by one project's block does not carry over into the next
 * project. The test loads a project that hides the stage, runs it, then loads a plain one over it,
 * reading the canvas's inline style after each step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { launchBrowser } from '../../harness';
import { loadFromComputer, waitForSprite } from '../editor/app-editor';
import { blk } from '../../../unit/platform/vm/fixtures';
import { monitorProject } from '../gui/monitors/monitor-project';

const canvasFilter = (page: Page) =>
  page.evaluate(() => (document.querySelector('.tk-stage canvas') as HTMLElement).style.filter);

describe('setting blocks on the stage canvas', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a project loaded after the canvas was made invisible shows its stage', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en',
    );
    // Loading over a changed project asks first; the learner agrees.
    const asked: string[] = [];
    // Registered before any load, because Playwright dismisses dialogs by itself when nobody
    // listens. Each message is kept for the check at the end.
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await waitForSprite(page, 'Sprite1');
    // A transparency of 100 should leave an opacity of 100 - 100 = 0 percent, the value polled for
    // after the flag click.
    const hidesCanvas = monitorProject({
      extensions: ['setting'],
      scripts: [
        [
          blk('event_whenflagclicked'),
          blk('setting_seteffect', {
            inputs: {
              EFFECT: blk('setting_menu_EFFECTMENU', {
                shadow: true,
                fields: { EFFECTMENU: 'transparency' },
              }),
              NUMBER: 100,
            },
          }),
        ],
      ],
    });
    await loadFromComputer(page, 'Hide.tk3', hidesCanvas);
    await waitForSprite(page, 'Hero');
    // The project's blocks bring the extension with them.
    await page.locator('.blocklyToolboxCategoryLabel', { hasText: 'Setting' }).waitFor();
    await page.click('.tk-green-flag');
    await expect.poll(() => canvasFilter(page)).toContain('opacity(0%)');

    // This project is given no scripts or extensions, so the return to full opacity has to come
    // from loading it, not from a block.
    await loadFromComputer(page, 'Plain.tk3', monitorProject({}));
    await expect.poll(() => canvasFilter(page)).toContain('opacity(100%)');
    // Two loads but exactly one question: a missing or an extra one fails the test.
    expect(asked).toEqual(['Replace contents of the current project?']);
    expect(errors).toEqual([]);
    await close();
  });
});

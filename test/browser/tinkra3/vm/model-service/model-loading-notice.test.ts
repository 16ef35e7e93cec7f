// While a model loads, the stage and the model trainer say so: adding an AI extension starts its
// models' loads, training a text model loads the sentence model, and the notice stays, with the
// model's name and its progress, for as long as the model file is on its way, letting pointers
// through to what lies under it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page, Route } from 'playwright-core';
import { launchBrowser } from '../../../harness';
import { openAdvancedPage } from '../../../advanced-page';
import { byteText } from '../../../../project-fixture';
import { testerProject } from './blocks-project';
import { clickWhereShown } from '../../../pointer-target';
import { projectWith } from '../../workspace/projects';
import { openTrainingEditor } from '../../extensions/aiclass/training-editor';

/** Holds the sentence model's file until `release` is called; `asked` once it is requested. */
async function holdSentenceModel(page: Page) {
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  let requested: () => void = () => {};
  const asked = new Promise<void>((done) => (requested = done));
  await page.route('**/sentence/model.json', async (route: Route) => {
    requested();
    await held;
    await route.continue();
  });
  return { asked, release };
}

/** Whether a pointer at the middle of the notice reaches something under it, and what. */
function pointerUnder(notice: Locator) {
  return notice.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return { passesThrough: hit !== null && !element.contains(hit), hit: hit?.tagName ?? null };
  });
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('model loading notice', () => {
  it('shows on the stage while the sentence model file is held, and goes once it arrives', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en',
      { storage: { tkData: byteText(testerProject({}, [])) } },
    );
    const { asked, release } = await holdSentenceModel(page);
    await page.waitForSelector('.tk-blocks .blocklyFlyout .blocklyBlockCanvas > g', {
      timeout: 30_000,
    });
    await clickWhereShown(page.locator('.tk-gui-extension-button'));
    await clickWhereShown(page.locator('.tk-library-item', { hasText: 'AI Language' }));

    const notice = page.locator('.tk-stage-overlays .tk-model-loading');
    await notice.waitFor({ timeout: 30_000 });
    // The notice is up from the start of the load, and stays while the file is held.
    await asked;
    await notice.waitFor();
    await expect(notice.locator('.tk-model-loading-title').textContent()).resolves.toBe(
      'Loading an AI model',
    );
    await expect(notice.locator('.tk-model-loading-names').textContent()).resolves.toContain(
      'Sentence meanings',
    );
    await expect(
      notice.locator('[role="progressbar"]').getAttribute('aria-valuenow'),
    ).resolves.toMatch(/^\d+$/);
    // The notice lies on the stage, and a pointer at its middle still reaches the stage canvas.
    const placement = await notice.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const stage = document.querySelector('.tk-stage canvas')!.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        inside:
          box.left >= stage.left &&
          box.right <= stage.right &&
          box.top >= stage.top &&
          box.bottom <= stage.bottom,
        reachesCanvas: hit?.tagName === 'CANVAS' && Boolean(hit.closest('.tk-stage')),
      };
    });
    expect(placement).toEqual({ inside: true, reachesCanvas: true });

    release();
    await notice.waitFor({ state: 'detached', timeout: 60_000 });
    await expect(
      page.evaluate(
        () =>
          (globalThis as any)._vMachine.runtime.services.get({ name: 'tfService' }).USE !== null,
      ),
    ).resolves.toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('shows in the model trainer while training waits for the sentence model, and goes once it arrives', async () => {
    const { page, errors, close } = await openTrainingEditor(
      browser,
      projectWith([{ name: 'Learner' }], ['aiclass']),
    );
    const { asked, release } = await holdSentenceModel(page);
    await clickWhereShown(
      page
        .locator('.blocklyToolboxCategory')
        .filter({ has: page.locator('.blocklyToolboxCategoryLabel', { hasText: 'AI class' }) })
        .first(),
    );
    await clickWhereShown(
      page.locator('.blocklyFlyoutButton', { hasText: 'open AI training modal' }),
    );
    await page.waitForSelector('.model-trainer_body');
    await clickWhereShown(page.locator('text=Load Sample 2'));
    await expect.poll(() => page.locator('.model-trainer_className').count()).toBe(2);
    await clickWhereShown(page.locator('.model-trainer_trainButton'));
    await asked;
    const notice = page.locator('.model-trainer_modalContent .tk-model-loading');
    await notice.waitFor();
    await expect(notice.locator('.tk-model-loading-names').textContent()).resolves.toBe(
      'Sentence meanings',
    );
    await expect(notice.isVisible()).resolves.toBe(true);
    expect((await pointerUnder(notice)).passesThrough).toBe(true);
    release();
    await notice.waitFor({ state: 'detached', timeout: 60_000 });
    await page.waitForSelector('.model-trainer_modelSelect option:text("nlp1")', {
      state: 'attached',
      timeout: 60_000,
    });
    expect(errors).toEqual([]);
    await close();
  });
});

// The model trainer's sound models as a learner makes one in the advanced editor, hearing
// through Chromium's fake microphone (a spoken word looped): each class gets its samples from
// the recording dialog without any message popping up, the model trains, and a test
// recording is predicted.
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser } from '../../../harness';
import { projectWith } from '../../workspace/projects';
import { openTrainingEditor } from './training-editor';

const spokenWord = resolve(
  import.meta.dirname,
  '../../vm/model-service/fixtures/spoken-yes-in-quiet.wav',
);

/** Clicks the middle of the element, after checking that a pointer there reaches it. */
async function clickOn(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const reached = await target.evaluate(
    (element, [px, py]) => {
      const hit = document.elementFromPoint(px!, py!);
      return hit !== null && (hit === element || element.contains(hit));
    },
    [x, y],
  );
  expect(reached).toBe(true);
  await page.mouse.click(x, y);
}

/**
 * Records at least `seconds` in the open recording dialog, saves it and closes the dialog. The
 * recorder takes a frequency frame a display frame, and a sample needs 43 of them: the recording
 * also lasts until the waveform, drawn from one level a display frame, shows 60 of them, however
 * slowly a busy machine draws.
 */
async function recordAndSave(page: Page, seconds: number): Promise<void> {
  const record = page.locator('.tk-record-button');
  await expect.poll(() => record.isEnabled(), { timeout: 15_000 }).toBe(true);
  await clickOn(page, record);
  await page.waitForFunction(
    (least) =>
      Number(document.querySelector('.tk-record-duration')?.getAttribute('data-seconds')) >=
        least &&
      (document.querySelector('.tk-waveform-path')?.getAttribute('points')?.split(' ').length ??
        0) >=
        2 * 60,
    seconds,
    { timeout: 60_000 },
  );
  await clickOn(page, record);
  const save = page.locator('.tk-record-ok-button');
  await expect.poll(() => save.isEnabled(), { timeout: 15_000 }).toBe(true);
  await clickOn(page, save);
  await expect.poll(() => save.textContent()).toBe('Save');
  await clickOn(page, page.locator('.tk-record-modal-content .tk-close-button'));
  await page.waitForSelector('.tk-record-modal-content', { state: 'detached' });
}

describe('sound models in the trainer', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser([`--use-file-for-fake-audio-capture=${spokenWord}`]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('records each class without a message, trains, and predicts a test recording', async () => {
    const { page, errors, close } = await openTrainingEditor(
      browser,
      projectWith([{ name: 'Listener' }], ['aiclass']),
    );
    await page.evaluate(() => (globalThis as any).onProcessor());
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    await page
      .locator('.blocklyToolboxCategory')
      .filter({ has: page.locator('.blocklyToolboxCategoryLabel', { hasText: 'AI class' }) })
      .first()
      .click();
    await page.locator('.blocklyFlyoutButton', { hasText: 'open AI training modal' }).click();
    await page.waitForSelector('.model-trainer_body');
    await page.selectOption('.model-trainer_typeSelect', 'AUDIO');
    while ((await page.locator('.model-trainer_classRow').count()) < 3)
      await clickOn(page, page.locator('.model-trainer_addClass'));
    const sampleCounts = () =>
      page.$$eval('.model-trainer_classRow', (rows) =>
        rows.map((row) => row.querySelectorAll('.model-trainer_sample').length),
      );
    for (let row = 0; row < 3; row++) {
      await clickOn(
        page,
        page.locator('.model-trainer_classRow').nth(row).locator('.model-trainer_microphone'),
      );
      await recordAndSave(page, 2.2);
      await expect.poll(async () => (await sampleCounts())[row]).toBeGreaterThanOrEqual(1);
    }
    // No model yet, and none was asked for: the training recordings said nothing.
    expect(messages).toEqual([]);
    await clickOn(page, page.locator('.model-trainer_trainButton'));
    await page.waitForSelector('.model-trainer_modelSelect option:text("audio1")', {
      state: 'attached',
      timeout: 120_000,
    });
    // The live meter beside the test button asks for predictions of its own (without recorded
    // sound); the test recording's are told apart by the sound they carry.
    await page.evaluate(() => {
      const g = globalThis as any;
      g.recordedPredictions = [];
      g._vMachine.runtime.on('AI_START_PREDICT_CLASS', (input: any) => {
        if (input?.rawAudio) g.recordedPredictions.push(input.rawAudio.length);
      });
    });
    await clickOn(page, page.locator('.model-trainer_test button', { hasText: 'Record' }));
    await recordAndSave(page, 1.2);
    // The test recording's first sample is predicted, and the scores are shown: one a class.
    await page.waitForFunction(() => (globalThis as any).recordedPredictions.length === 1);
    expect(await page.evaluate(() => (globalThis as any).recordedPredictions[0])).toBeGreaterThan(
      8000,
    );
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.model-trainer_bar')].some(
          (bar) => parseFloat(bar.textContent!) > 0,
        ),
      undefined,
      { timeout: 30_000 },
    );
    const scores = await page.$$eval('.model-trainer_resultRow .model-trainer_bar', (bars) =>
      bars.map((bar) => parseFloat(bar.textContent!)),
    );
    expect(scores).toHaveLength(3);
    expect(scores.every((score) => score >= 0 && score <= 100)).toBe(true);
    await page.screenshot({ path: '/tmp/trainer-sound.png' });
    expect(messages).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  }, 240_000);
});

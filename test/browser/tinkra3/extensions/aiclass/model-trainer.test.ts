// The model trainer as a learner uses it in the advanced editor, on the processor back end: it
// opens from the model-training button, trains a text model from a built-in sample set and an
// image model from uploaded photos, tries them, keeps them in the project through a save, and
// closes safely during a run.
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../../harness';
import { clickWhereShown } from '../../../pointer-target';
import { projectWith } from '../../workspace/projects';
import { FLYOUT_CANVAS, openTrainingEditor, repoRoot } from './training-editor';

/** The editor on a project with the model-training extension, on the processor back end. */
async function openEditor(browser: Browser) {
  const editor = await openTrainingEditor(browser, projectWith([{ name: 'Learner' }], ['aiclass']));
  // The editor's processor back end is the WebAssembly one, its binaries served with the page.
  expect(await editor.page.evaluate(() => (globalThis as any).onProcessor())).toBe('wasm');
  return editor;
}

/** Opens the trainer from the model-training category's button. */
async function openTrainer(page: Page): Promise<void> {
  // Clicking needs exactly one match, so the category is picked by its label and narrowed with
  // `first()`, in case the filter fits more than one element.
  await page
    .locator('.blocklyToolboxCategory')
    .filter({ has: page.locator('.blocklyToolboxCategoryLabel', { hasText: 'AI class' }) })
    .first()
    .click();
  await page.locator('.blocklyFlyoutButton', { hasText: 'open AI training modal' }).click();
  // Returning only once the body is visible lets callers read the trainer's fields at once. It
  // works again after a close, because the closing steps in these tests wait for the body to be
  // detached.
  await page.waitForSelector('.model-trainer_body');
}

/** The shown prediction rows: category and percentage. */
const resultRows = (page: Page) =>
  page.$$eval('.model-trainer_resultRow', (rows) =>
    rows.map((row) => [
      row.querySelector('.model-trainer_category')!.textContent,
      parseFloat(row.querySelector('.model-trainer_bar')!.textContent!),
    ]),
  );

/**
 * Types a text, presses predict and returns the rows for that text. The caller must have a model
 * selected and no prediction running, because the title found on entry is taken as the idle one.
 */
async function predictTyped(page: Page, text: string) {
  await page.fill('.model-trainer_testInput', text);
  const title = page.locator('.model-trainer_resultsTitle');
  // Read before the click on purpose: after it, the title may already carry its loading mark, and
  // the wait below would then end while the prediction is still running.
  const idleTitle = await title.textContent();
  await page.click('.model-trainer_predict');
  // The click shows the title's loading mark at once; the rows are this input's once it goes.
  await page.waitForFunction((idle) => {
    // Bars left from an earlier prediction also satisfy the check for a value above zero, so it is
    // the title's return to idle that ties the rows to this input. An empty bar parses to NaN,
    // which is not above zero, so the wait goes on.
    const bars = [...document.querySelectorAll('.model-trainer_bar')];
    const shown = document.querySelector('.model-trainer_resultsTitle')?.textContent;
    return (
      shown === idle && bars.length > 0 && bars.some((bar) => parseFloat(bar.textContent!) > 0)
    );
  }, idleTitle);
  return resultRows(page);
}

describe('model trainer', () => {
  let browser: Browser;
  // One browser serves the whole suite, while each test opens an editor of its own and closes it,
  // so no project or model carries over.
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional call covers a launch that failed: `browser` is then still undefined, and the
    // launch error stays the one reported.
    await browser?.close();
  });

  it('tells the two clusters of the feature sample set apart with the default settings', async () => {
    const { page, errors, close } = await openEditor(browser);
    await openTrainer(page);
    // The type has to be chosen first, because the sample buttons depend on it: "Load Sample 1"
    // gives blue and red points here, but the positive and negative texts for a text model.
    await page.selectOption('.model-trainer_typeSelect', 'FEATURE');
    await page.click('text=Load Sample 1');
    await expect
      .poll(() =>
        page.$$eval('.model-trainer_className', (names) => names.map((n) => n.textContent)),
      )
      .toEqual(['Blue Points', 'Red Points']);
    await page.click('.model-trainer_trainButton');
    // An option inside a closed drop-down does not count as visible, so the wait is for
    // attachment. The name is the type in lower case with a number, and its appearance marks the
    // end of the training.
    await page.waitForSelector('.model-trainer_modelSelect option:text("feature1")', {
      state: 'attached',
      timeout: 60_000,
    });
    // Blue points lie low (y up to 12), red ones high (y from 14), over the same range of x.
    const likelier = async (point: string) => {
      // Rows come in class order, not by score, so the two percentages are compared. With Blue
      // Points at 80 and Red Points at 20 the answer is Blue Points; a tie would go to the second
      // row.
      const rows = await predictTyped(page, point);
      return rows[0]![1]! > rows[1]![1]! ? rows[0]![0] : rows[1]![0];
    };
    // The answers are gathered first and compared in one go, so a failure shows the result for all
    // six points. The points are asked one after another because they share one input box and one
    // result list.
    const answers: Record<string, unknown> = {};
    for (const point of ['20,3', '40,4', '8,5', '20,20', '30,20', '10,18'])
      answers[point] = await likelier(point);
    expect(answers).toEqual({
      '20,3': 'Blue Points',
      '40,4': 'Blue Points',
      '8,5': 'Blue Points',
      '20,20': 'Red Points',
      '30,20': 'Red Points',
      '10,18': 'Red Points',
    });
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('trains a text model from a sample set, predicts a typed word, and keeps it through save and reopen', async () => {
    const { page, errors, close } = await openEditor(browser);
    await openTrainer(page);
    // A fresh trainer: a text model with one empty class and a start button that waits for samples.
    expect(await page.locator('.model-trainer_typeSelect').inputValue()).toBe('NLP');
    // Later steps count rows from here: the sample set replaces this single empty class with its
    // own two, as the poll for the class names shows.
    expect(await page.locator('.model-trainer_classRow').count()).toBe(1);
    await expect.poll(() => page.locator('.model-trainer_connections path').count()).toBe(19);
    await expect.poll(() => page.locator('.model-trainer_training').isDisabled()).toBe(true);
    await page.click('text=Load Sample 2');
    await expect
      .poll(() =>
        page.$$eval('.model-trainer_className', (names) => names.map((n) => n.textContent)),
      )
      .toEqual(['animal', 'fruit']);
    await page.click('.model-trainer_trainButton');
    await page.waitForSelector('.model-trainer_modelSelect option:text("nlp1")', {
      state: 'attached',
      timeout: 60_000,
    });
    // These rows are kept until after the reopen, where the same word is asked again and the
    // percentages must match.
    const rows = await predictTyped(page, 'Cat');
    // Fixing the row order first gives the next comparison its meaning: row 0 is the animal class
    // and row 1 the fruit class.
    expect(rows.map(([category]) => category)).toEqual(['animal', 'fruit']);
    expect(rows[0]![1]).toBeGreaterThan(rows[1]![1] as number);
    // The picture is for a person to look at; no check compares it.
    await page.screenshot({ path: '/tmp/trainer-text.png' });
    await page.click('.model-trainer_close');
    await page.waitForSelector('.model-trainer_body', { state: 'detached' });
    // The model is the project's now, and the blocks that run it show.
    await page.waitForSelector(`${FLYOUT_CANVAS} g.aiclass_predictText`);
    // The result holds one entry for each model in the reopened project: its id, its type and a
    // flag expected to be true. The id was made during training, so any string is accepted for it.
    const reopened = await page.evaluate(() => (globalThis as any).saveAndReopen());
    expect(reopened).toEqual([[expect.any(String), 'NLP', true]]);
    await openTrainer(page);
    await page.waitForSelector('.model-trainer_modelSelect option:text("nlp1")', {
      state: 'attached',
    });
    // Its classes come back with the model, without their samples.
    expect(
      await page.$$eval('.model-trainer_className', (names) => names.map((n) => n.textContent)),
    ).toEqual(['animal', 'fruit']);
    // Percentages are compared as whole numbers, so a tiny numeric difference such as 97.31
    // against 97.29 still counts as the same answer.
    const again = await predictTyped(page, 'Cat');
    expect(again.map(([, value]) => Math.round(value as number))).toEqual(
      rows.map(([, value]) => Math.round(value as number)),
    );
    expect(errors).toEqual([]);
    await close();
  });

  it('trains an image model from uploaded photos and drawn backdrops and tells a held-out photo', async () => {
    const { page, errors, close } = await openEditor(browser);
    await openTrainer(page);
    await page.selectOption('.model-trainer_typeSelect', 'IMAGE');
    // A fresh trainer has one class row, and the second upload below needs a row at index 1.
    await page.click('.model-trainer_addClass');
    // Pictures the page's scripts decode (an address given to an image's own property; the
    // panel's thumbnails get theirs as attributes), to see when the trainer reads a sample.
    await page.evaluate(() => {
      // This has to be in place before the first upload, or the reading of the early samples would
      // go unrecorded.
      const decoded: string[] = [];
      // The original descriptor is kept so that the replacement can pass on to the real setter;
      // without that call no picture in the page would load through this property any more.
      const own = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        ...own,
        // A method rather than an arrow function, because `this` must be the image element being
        // given its address.
        set(this: HTMLImageElement, address: string) {
          decoded.push(address);
          own.set!.call(this, address);
        },
      });
      // The page keeps the very array the setter pushes to, so later calls see addresses added
      // after this one.
      (globalThis as any).decodedPictures = decoded;
    });
    // Adds files to the class in the given row through its own upload button. The wait for the
    // chooser starts before the click, since an event fired earlier would be missed, and it is
    // awaited only afterwards, since nothing opens the chooser until the click.
    const upload = async (row: number, files: string[]) => {
      const chooser = page.waitForEvent('filechooser');
      await page
        .locator('.model-trainer_classRow')
        .nth(row)
        .locator('.model-trainer_upload')
        .click();
      // Paths are resolved against the repository root, so the test does not depend on the
      // directory it is started from.
      await (await chooser).setFiles(files.map((file) => resolve(repoRoot, file)));
    };
    // The five photos go to row 0, which keeps its default name "Class 1"; that is the category
    // the held-out photo must get at the end.
    await upload(
      0,
      [1, 2, 3, 4, 5].map((n) => `node_modules/@vladmandic/face-api/demo/sample${n}.jpg`),
    );
    await upload(
      1,
      ['Beach', 'City', 'Desert', 'Farm', 'Forest'].map((n) => `app/assets/backgrounds/${n}.svg`),
    );
    // Both rows must show their five thumbnails before the addresses are collected, or the list of
    // samples would come out short.
    await expect
      .poll(() =>
        page.$$eval('.model-trainer_classRow', (rows) =>
          rows.map((r) => r.querySelectorAll('.model-trainer_sample img').length),
        ),
      )
      .toEqual([5, 5]);
    // Each sample's features are worked out as it is added, so training reads no picture again.
    const samples = await page.$$eval('.model-trainer_sample img', (images) =>
      images.map((image) => image.getAttribute('src')!),
    );
    // Counts how many of the sample addresses have been decoded at least once. A sample decoded
    // twice still counts once, so 10 means that the whole list has been read.
    const readSamples = () =>
      page.evaluate(
        (wanted) => wanted.filter((s) => (globalThis as any).decodedPictures.includes(s)).length,
        samples,
      );
    await expect.poll(readSamples, { timeout: 60_000 }).toBe(10);
    // A mark in the growing list: if 14 addresses were recorded so far, `slice(14)` later yields
    // just those recorded from here on. It is taken after the poll above, so the reading done
    // while samples were added is left out.
    const readBefore = await page.evaluate(() => (globalThis as any).decodedPictures.length);
    await page.selectOption('select[name=epochs]', '50');
    await page.click('.model-trainer_trainButton');
    await page.waitForSelector('.model-trainer_modelSelect option:text("image1")', {
      state: 'attached',
      timeout: 120_000,
    });
    // Only sample addresses are counted, so another picture decoded during the run would not fail
    // the check.
    const readInTraining = await page.evaluate(
      ([from, wanted]) =>
        (globalThis as any).decodedPictures.slice(from).filter((s: string) => wanted.includes(s))
          .length,
      [readBefore, samples] as const,
    );
    expect(readInTraining).toBe(0);
    // Photo 6 is in neither class, so the answer shows what the model learned and not what it was
    // given.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.model-trainer_test button', { hasText: 'Upload' }).click();
    await (
      await chooser
    ).setFiles(resolve(repoRoot, 'node_modules/@vladmandic/face-api/demo/sample6.jpg'));
    // For a picture there is no predict button to press: choosing the file starts the prediction,
    // and the first bar above zero shows that it has answered.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.model-trainer_bar')].some(
          (bar) => parseFloat(bar.textContent!) > 0,
        ),
      undefined,
      { timeout: 60_000 },
    );
    const rows = await resultRows(page);
    expect(rows[0]![0]).toBe('Class 1');
    expect(rows[0]![1]).toBeGreaterThan(50);
    await page.screenshot({ path: '/tmp/trainer-image.png' });
    expect(errors).toEqual([]);
    await close();
  }, 240_000);

  it('closes during a run; the run ends without touching the closed trainer', async () => {
    const { page, errors, close } = await openEditor(browser);
    // The wrapper must be installed before the train button is pressed, since it replaces the
    // method the run goes through.
    await page.evaluate(() => {
      const g = globalThis as any;
      const extension = g._vMachine.extensionManager.getExtension('aiclass');
      // The method is bound because it is called on its own later, where it would otherwise lose
      // its extension as `this`.
      const train = extension.startTraining.bind(extension);
      g.runsEnded = 0;
      // The run starts once the trainer is closed, however quick training is.
      const closed = new Promise((done) => (g.trainerClosed = done));
      // The call returns a promise at once, so the trainer shows a run in progress while the real
      // training is held back. The arguments and the outcome pass through unchanged, and `finally`
      // counts the end whether the run succeeds or fails.
      extension.startTraining = (...args: unknown[]) =>
        closed.then(() => train(...args)).finally(() => (g.runsEnded += 1));
    });
    await openTrainer(page);
    await page.click('text=Load Sample 1');
    await page.selectOption('select[name=epochs]', '500');
    await page.click('.model-trainer_trainButton');
    // The progress display proves that the trainer regards the run as started, which is the state
    // in which it has to be closed.
    await page.waitForSelector('.model-trainer_progress');
    await page.click('.model-trainer_close');
    await page.waitForSelector('.model-trainer_body', { state: 'detached' });
    // Released only after the body is gone, so the training begins and ends with no trainer on the
    // page.
    await page.evaluate(() => (globalThis as any).trainerClosed());
    await page.waitForFunction(() => (globalThis as any).runsEnded === 1, undefined, {
      timeout: 60_000,
    });
    // The dropped run registered nothing.
    expect(await page.evaluate(() => (globalThis as any)._vMachine.runtime.models.length)).toBe(0);

    // The trainer's Back reads clearly against what lies behind it, and closes the trainer.
    await openTrainer(page);
    const back = page.locator('.model-trainer_modalContent .tk-modal-back-button');
    // Works out the contrast ratio as WCAG defines it, from 1 for equal colours up to 21: black on
    // white gives (1 + 0.05) / (0 + 0.05) = 21.
    const contrast = await back.evaluate((button) => {
      // `rgb(255, 255, 255)` gives three numbers and `rgba(0, 0, 0, 0)` gives four, so index 3 is
      // undefined for an opaque colour and 0 for a fully transparent one.
      const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = ([r, g, b]: number[]) => {
        // Undoes the sRGB curve for one channel: 0 stays 0 and 255 becomes 1, while the values
        // between are bent so that the weights below apply to linear light.
        const channel = (v: number) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
      };
      // Starts at the button itself and climbs until an element has a background that is not fully
      // transparent. The transparent starting value makes the loop run at least once.
      let behind: Element | null = button;
      let fill = 'rgba(0, 0, 0, 0)';
      while (behind && rgb(fill)[3] === 0) {
        fill = getComputedStyle(behind).backgroundColor;
        behind = behind.parentElement;
      }
      // Sorted from light to dark, so the ratio comes out the same whether the text is lighter or
      // darker than its background.
      const [light, dark] = [
        luminance(rgb(getComputedStyle(button).color)),
        luminance(rgb(fill)),
      ].sort((a, b) => b - a);
      return (light! + 0.05) / (dark! + 0.05);
    });
    // 4.5 is the WCAG level AA minimum for text of normal size.
    expect(contrast).toBeGreaterThanOrEqual(4.5);
    await clickWhereShown(back);
    await page.waitForSelector('.model-trainer_body', { state: 'detached' });
    expect(errors).toEqual([]);
    await close();
  });

  it('downloads a model and a class, loads them back once, and refuses empty or taken model names', async () => {
    const { page, errors, close } = await openEditor(browser);
    const messages: string[] = [];
    // Once a listener is attached, a dialog has to be answered by it, or the page stays blocked.
    // The message is noted before the dialog is dismissed.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    await openTrainer(page);
    await page.click('text=Load Sample 1');
    await page.click('.model-trainer_trainButton');
    // The listed model names in order, for the model type now selected. It is a function so that
    // the polls below read the list afresh.
    const options = () =>
      page.$$eval('.model-trainer_modelSelect option', (list) => list.map((o) => o.textContent));
    await expect.poll(options, { timeout: 60_000 }).toEqual(['nlp1']);

    // Two spaces stand for a name that looks filled in but is blank; it must be refused like an
    // empty one.
    await page.fill('.model-trainer_modelName', '  ');
    await page.click('text=Update Name');
    await expect.poll(() => messages).toEqual(['Please enter a model name.']);

    // A class written to a file and read back into another class.
    const written = page.waitForEvent('download');
    await page
      .locator('.model-trainer_classRow')
      .first()
      .locator('.model-trainer_download')
      .click();
    const classFile = await written;
    // The file name is built from the model type and the class name, here the sample set's first
    // class.
    expect(classFile.suggestedFilename()).toBe('NLP_positive_samples.txt');
    // The sample set brought two classes, so the new one is the third row, at index 2. It starts
    // without samples, so the eight counted below come from the file.
    await page.click('.model-trainer_addClass');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.model-trainer_classRow').nth(2).locator('.model-trainer_upload').click();
    await (await chooser).setFiles(await classFile.path());
    await expect
      .poll(() =>
        page.locator('.model-trainer_classRow').nth(2).locator('.model-trainer_sample').count(),
      )
      .toBe(8);

    const saved = page.waitForEvent('download');
    await page.locator('.model-trainer_modelList button', { hasText: 'Download' }).click();
    const model = await saved;
    expect(model.suggestedFilename()).toBe('NLP_nlp1.zip');
    // `path()` waits for the download to finish, so the file is complete before the model is
    // deleted from the project.
    const modelFile = await model.path();
    await page.locator('.model-trainer_modelList button', { hasText: 'Delete' }).click();
    // The list must be empty first, or the name seen after loading could be that of the model
    // trained above.
    await expect.poll(options).toEqual([]);
    // The same file is loaded twice: the second time the model is already in the project, and the
    // list must still hold one entry and not two.
    for (let time = 0; time < 2; time++) {
      const chooser = page.waitForEvent('filechooser');
      // The exact match matters: role names are matched by substring and without regard to case by
      // default, so "Load" would also find the "Download" button.
      await page
        .locator('.model-trainer_modelList')
        .getByRole('button', { name: 'Load', exact: true })
        .click();
      await (await chooser).setFiles(modelFile);
      await expect.poll(options).toEqual(['nlp1']);
    }
    // Asking the loaded model shows that the file carried a working model with its class names, in
    // their order.
    const rows = await predictTyped(page, 'Great value, I love it');
    expect(rows.map(([category]) => category)).toEqual(['positive', 'negative']);

    // Another model's name is taken.
    await page.selectOption('.model-trainer_typeSelect', 'FEATURE');
    // The text model is not listed under this type, yet its name is still refused below, so names
    // must be unique across types and not just within the visible list.
    await page.click('text=Load Sample 1');
    await page.click('.model-trainer_trainButton');
    await expect.poll(options, { timeout: 60_000 }).toEqual(['feature1']);
    await page.fill('.model-trainer_modelName', 'nlp1');
    await page.click('text=Update Name');
    await expect.poll(() => messages.at(-1)).toBe('Another model already has this name.');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});

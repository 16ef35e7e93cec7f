/*
 * Checks that trained models survive saving and reopening a project, and that broken project files
 * are turned away. Archives are built in the test process with the same VM class, then reach the
 * page either as the cached copy in local storage or as a shared project on the local host. For
 * the model tests, the networks loaded in the page answer fixed probe inputs, and their answers
 * are compared with those computed before the page opened. The refusal tests run one list of bad
 * archives through both routes, which end differently: a message for a shared project, the default
 * project for a cached copy.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../../advanced-page';
import {
  hostDataDir,
  hostOrigin,
  launchBrowser,
  newDeviceContext,
  prepareLocalStorage,
  sharePublicProject,
} from '../../../harness';
import { byteText } from '../../../../project-fixture';
import { Tinkra3VM } from '../../../../../tinkra3/vm/tinkra3-vm';
import type { ModelRecord } from '../../../../../tinkra3/vm/model-service/model-archive';
import { createModelZip } from '../../../../../tinkra3/vm/model-service/model-archive';
import {
  predictions,
  probeInputs,
  projectArchive,
  refusedArchives,
  trainedModel,
} from '../../../../unit/tinkra3/vm/fixtures';

const idA = 'a1b2c3d4e5f60718';
const idB = '0f1e2d3c4b5a6978';

/** A project of one sprite with two trained models, saved as the editor saves it. */
async function projectWithModels(withWeights: boolean) {
  const vm = new Tinkra3VM();
  await vm.loadProject(projectArchive([{ name: 'Trainer', colour: '#22aa55' }]));
  const models = [
    await trainedModel(idA, 'image1', 'IMAGE', 7),
    await trainedModel(idB, 'feature1', 'FEATURE', 19),
  ];
  vm.runtime.models = models;
  // The flag decides whether the networks' weights travel in the archive. Without them the page
  // has to get each network from elsewhere, which the bucket test relies on.
  const archive = (await vm.saveProjectTk3('uint8array', withWeights)) as Uint8Array;
  return { archive, models, expected: await Promise.all(models.map(predictions)) };
}

function putFile(file: string, bytes: Uint8Array): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/** Puts an object straight into the bucket folder of the local host. */
const putObject = (key: string, bytes: Uint8Array) =>
  putFile(join(hostDataDir(), 'bucket', ...key.split('/')), bytes);

async function shareProject(id: number, archive: Uint8Array): Promise<void> {
  await sharePublicProject({ id, name: 'Model game' }, archive);
}

/**
 * The page's models answering the probe inputs (null for a record without a network), once the
 * list holds `count` records of which `withNetworks` have their network.
 */
async function pageModels(page: Page, count: number, withNetworks: number) {
  // Both counts must match exactly, so a half-filled list is not read. With 2 and 1, the wait ends
  // when two records exist and one of them has its network; a page whose VM is not there yet
  // counts as an empty list.
  await page.waitForFunction(
    ([n, loaded]) => {
      const vm = (
        globalThis as { _vMachine?: { runtime?: { models?: Array<{ model?: unknown }> } } }
      )._vMachine;
      const models = vm?.runtime?.models ?? [];
      return models.length === n && models.filter((m) => m.model).length === loaded;
    },
    [count, withNetworks],
    { timeout: 30_000 },
  );
  return page.evaluate((probe) => {
    const vm = (globalThis as unknown as { _vMachine: { runtime: { models: any[] } } })._vMachine;
    return vm.runtime.models.map((record) => {
      const network = record.model;
      if (!network) return { id: record.id, answers: null };
      // An input tensor made from the network's own weights: the page's tensor library is not global.
      const kernel = network.getWeights()[0];
      // Takes four numbers from the first weight matrix, which therefore needs at least four rows,
      // and shapes them into one row of four. Multiplying by 0 wipes the values, so adding the
      // probe leaves just the probe's numbers in a tensor of the page's own library.
      const input = kernel.slice([0, 0], [4, 1]).reshape([1, 4]).mul(0).add(probe);
      return { id: record.id, answers: network.predict(input).arraySync() as number[][] };
    });
  }, probeInputs);
}

/**
 * A record without a network fails here at once. Otherwise each number may differ by less than
 * 0.00005, which leaves room for small floating-point differences between the page and the test
 * process.
 */
function expectClose(actual: number[][] | null, expected: number[][]): void {
  expect(actual).not.toBeNull();
  actual!.forEach((row, i) =>
    row.forEach((value, j) => expect(value).toBeCloseTo(expected[i][j], 4)),
  );
}

/**
 * Gives undefined while the page has no VM or target list, and an empty list when no sprite is
 * loaded. The refusal test depends on that difference.
 */
const loadedSprites = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as unknown as {
        _vMachine?: { runtime?: { targets?: Array<{ isStage: boolean; getName(): string }> } };
      }
    )._vMachine?.runtime?.targets
      ?.filter((t) => !t.isStage)
      .map((t) => t.getName()),
  );

describe('projects with trained models', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the cached copy with two models reopens with both predicting as before, and Save to your computer writes them back', async () => {
    const { archive, expected } = await projectWithModels(true);
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none',
      { storage: { tkData: byteText(archive) }, context: { acceptDownloads: true } },
    );
    const answers = await pageModels(page, 2, 2);
    expect(answers.map((a) => a.id)).toEqual([idA, idB]);
    answers.forEach((a, i) => expectClose(a.answers, expected[i]));

    await page.dispatchEvent('.tk-menu-bar-file', 'mouseup');
    // The wait for the download starts before the click; started afterwards, it could miss the
    // event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.click('.tk-menu-download'),
    ]);
    const saved = new Uint8Array(readFileSync((await download.path())!));
    // The order of the entries is checked too, because the keys follow the order in which the
    // archive lists its files.
    expect(Object.keys(unzipSync(saved)).slice(0, 3)).toEqual([
      'models.json',
      'models.zip',
      'project.json',
    ]);
    const reopened = new Tinkra3VM();
    await reopened.loadProject(saved);
    const models = reopened.runtime.models as ModelRecord[];
    expect(models.map((m) => m.name)).toEqual(['image1', 'feature1']);
    for (const [i, model] of models.entries()) expectClose(await predictions(model), expected[i]);
    expect(errors).toEqual([]);
    await close();
  });

  it('a shared project without weights gets its models from the storage bucket by id', async () => {
    const { archive, models, expected } = await projectWithModels(false);
    // Just the first model is put in the bucket. The second has no weights anywhere, so its record
    // must stay in the list without a network and without causing a page error.
    putObject(`models/${idA}.zip`, await createModelZip(models[0]));
    await shareProject(910001, archive);
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&id=910001',
    );
    const [first, second] = await pageModels(page, 2, 1);
    expectClose(first.answers, expected[0]);
    expect(second).toEqual({ id: idB, answers: null });
    expect(errors).toEqual([]);
    await close();
  });
});

describe('project files the editor refuses', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(refusedArchives().map(([kind, make, message], index) => [kind, make, message, index]))(
    'a shared project that is %s is refused with its message; the cached copy stays',
    async (_kind, make, message, index) => {
      // The index gives each refused archive its own project id, 920001 for the first and 920003
      // for the third, so the cases do not overwrite each other's shared file.
      const id = 920001 + (index as number);
      await shareProject(id, (make as () => Uint8Array)());
      const cached = byteText(projectArchive([{ name: 'CachedWork', colour: '#336699' }]));
      const context = await newDeviceContext(browser, {});
      await prepareLocalStorage(context, { tkData: cached });
      const page = await context.newPage();
      const shown: string[] = [];
      // The context and page are set up by hand here so that this listener is in place before
      // navigation. The dialog has to be dismissed, since an open one blocks the page.
      page.on('dialog', (dialog) => {
        shown.push(dialog.message());
        void dialog.dismiss();
      });
      await page.goto(`${hostOrigin()}/tinkra3/player.html?native=none&id=${id}`);
      await expect.poll(() => shown, { timeout: 20_000 }).toEqual([message]);
      // An empty list, not undefined, is expected: the VM is running but has loaded no sprite,
      // neither from the refused project nor from the cached copy.
      expect(await loadedSprites(page)).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('tkData'))).toBe(cached);
      await context.close();
    },
  );

  it.each(refusedArchives())(
    'a cached copy that is %s is turned away and the default project opens',
    async (_kind, make) => {
      const { page, errors, close } = await openAdvancedPage(
        browser,
        '/tinkra3/player.html?native=none',
        { storage: { tkData: byteText(make()) } },
      );
      await expect.poll(() => loadedSprites(page), { timeout: 20_000 }).toEqual(['Sprite1']);
      expect(errors).toEqual([]);
      await close();
    },
  );
});

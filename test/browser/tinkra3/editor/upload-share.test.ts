import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import Database from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { hostDataDir, hostOrigin, launchBrowser, runUniqueNumber } from '../../harness';
import { loadFromComputer, spriteNames, stageVariable, waitForSprite } from './app-editor';
import { clickWhereShown } from '../../pointer-target';
import { keyArchive } from './projects';
import { registerLearner } from './learner-editor';
import { Tinkra3VM } from '../../../../tinkra3/vm/tinkra3-vm';
import {
  predictions,
  probeInputs,
  projectArchive,
  trainedModel,
} from '../../../unit/tinkra3/vm/fixtures';

const webEditor = (
  browser: Browser,
  dialogs: string[],
  path = '/tinkra3/player.html?native=none&locale=en',
) => openAdvancedPage(browser, path, { dialogs });

/** File > Upload to Server, the name typed in, OK. */
/** Uploads under the name; a project others are to open must be public (a private one is the owner's only). */
async function uploadAs(page: Page, name: string, shown: 'private' | 'public' = 'private') {
  await page.locator('.tk-menu-bar-file').click();
  await page.locator('.tk-menu-upload').click();
  const field = page.locator(
    '#projectUploadPrompt input[name=projectName], .tk-upload-body input[name=projectName]',
  );
  await field.fill(name);
  if (shown === 'public') await page.locator('.tk-upload-body input[name=isPublic]').check();
  await page.locator('.tk-upload-body button[type=submit]').click();
}

/**
 * Reads the QR code drawn in the dialog: true where a module is dark, compared with the code of
 * the expected text made here.
 */
async function qrShows(page: Page, text: string): Promise<boolean> {
  const code = QRCode.create(text, { errorCorrectionLevel: 'H' });
  const size = code.modules.size;
  const drawn = await page.evaluate((count) => {
    const canvas = document.querySelector('#qrcode canvas') as HTMLCanvasElement | null;
    if (!canvas) return null;
    const context = canvas.getContext('2d')!;
    const step = canvas.width / count;
    const dark: boolean[] = [];
    for (let row = 0; row < count; row += 1)
      for (let column = 0; column < count; column += 1) {
        const [r] = context.getImageData(
          Math.floor((column + 0.5) * step),
          Math.floor((row + 0.5) * step),
          1,
          1,
        ).data;
        dark.push(r! < 128);
      }
    return dark;
  }, size);
  if (!drawn) return false;
  return drawn.every((dark, index) => dark === Boolean(code.modules.data[index]));
}

/** A 16-digit hexadecimal model id of its own for each run (the bucket keeps model archives by id). */
const freshModelId = () => 'a' + runUniqueNumber('model', 15);

/** A one-sprite project holding two trained models with their weights, as saved to a computer. */
async function projectWithModels() {
  const vm = new Tinkra3VM();
  await vm.loadProject(projectArchive([{ name: 'Trainer', colour: '#22aa55' }]));
  const models = [
    await trainedModel(freshModelId(), 'image1', 'IMAGE', 7),
    await trainedModel(freshModelId(), 'feature1', 'FEATURE', 19),
  ];
  vm.runtime.models = models;
  const archive = (await vm.saveProjectTk3('uint8array', true)) as Uint8Array;
  return {
    archive,
    ids: models.map((model) => model.id),
    expected: await Promise.all(models.map(predictions)),
  };
}

/** What the page's models answer for the probe inputs, once all `count` have their networks. */
async function pageModelAnswers(page: Page, count: number): Promise<number[][][]> {
  await page.waitForFunction(
    (n) => {
      const models = (globalThis as any)._vMachine?.runtime?.models ?? [];
      return models.length === n && models.every((m: { model?: unknown }) => m.model);
    },
    count,
    { timeout: 90_000 },
  );
  return page.evaluate((probe) => {
    const models = (globalThis as any)._vMachine.runtime.models as Array<{ model: any }>;
    return models.map(({ model }) => {
      const kernel = model.getWeights()[0];
      const input = kernel.slice([0, 0], [4, 1]).reshape([1, 4]).mul(0).add(probe);
      return model.predict(input).arraySync() as number[][];
    });
  }, probeInputs);
}

function expectAnswers(actual: number[][][], expected: number[][][]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((rows, m) =>
    rows.forEach((row, i) =>
      row.forEach((value, j) => expect(value).toBeCloseTo(expected[m]![i]![j]!, 4)),
    ),
  );
}

const bucketFile = (key: string) => join(hostDataDir(), 'bucket', ...key.split('/'));

/** The host's record of a project: name and owner. */
function hostRecord(id: string): { name: string; user_id: string } | undefined {
  const db = new Database(join(hostDataDir(), 'host.db'), { readonly: true });
  try {
    return db.prepare('SELECT name, user_id FROM tinkra_projects WHERE id = ?').get(Number(id)) as
      { name: string; user_id: string } | undefined;
  } finally {
    db.close();
  }
}

/** Opens a list from the menu bar and searches it for the name; gives the matching tiles. */
async function searchList(page: Page, menuItem: 'projects' | 'mine', name: string) {
  await page.locator(`.tk-menu-bar-${menuItem}`).click();
  await page.locator('.tk-modal-content .tk-library-filter').fill(name);
  return page.locator('.tk-modal-content .tk-library-item', { hasText: name });
}

describe('uploading and sharing a project', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a learner uploads, shares by QR code, and another learner opens the shared address in the player', async () => {
    const dialogs: string[] = [];
    const { page, errors, close } = await webEditor(browser, dialogs);
    await waitForSprite(page, 'Sprite1');
    await registerLearner(page, dialogs, 'Mia');
    await loadFromComputer(page, 'Key game.tk3', keyArchive());
    await waitForSprite(page, 'Hero');

    await uploadAs(page, 'Key game', 'public');
    await expect.poll(() => dialogs.at(-1)).toBe('Done!');
    await expect.poll(() => page.locator('.tk-upload-body').count()).toBe(0);
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('projectInfo')!));
    expect(record).toMatchObject({
      name: 'Key game',
      userId: await page.evaluate(() => localStorage.getItem('userId')),
    });
    // Uploaded, the change counts as saved: the cached copy is forgotten.
    expect(await page.evaluate(() => localStorage.getItem('tkData'))).toBe('');

    // Share: the dialog shows the QR code of the project's address at once.
    await page.locator('.tk-menu-bar-share').first().click();
    const address = `${hostOrigin()}/tinkra3/player.html?id=${record.id}`;
    await expect.poll(() => qrShows(page, address)).toBe(true);
    const share = page.locator('.tk-upload-share-content');
    expect(await share.textContent()).toBe('Scan with WeChat to share the project');
    // Its Chinese text is drawn in the shipped font, and the File menu has closed.
    expect(await share.evaluate((element) => getComputedStyle(element).fontFamily)).toContain(
      'Sans Serif',
    );
    expect(await page.locator('.tk-menu-upload').isVisible()).toBe(false);

    // Download: the QR code of the app's download page, which is an outside site, so without
    // the signed-in learner's id.
    await page.locator('.tk-modal-close-item .tk-close-button').click();
    await expect.poll(() => page.locator('#qrcode').count()).toBe(0);
    await page.locator('.tk-menu-bar-download').click();
    await expect.poll(() => qrShows(page, 'https://www.luvimo.example/tinkra.html')).toBe(true);
    expect(errors).toEqual([]);
    await close();

    const friend = await openAdvancedPage(
      browser,
      new URL(address).pathname + new URL(address).search,
    );
    await waitForSprite(friend.page, 'Hero');
    expect(await spriteNames(friend.page)).toEqual(['Hero']);
    expect(friend.errors).toEqual([]);
    await friend.close();
  });

  it('a shared project is looked inside by another learner, who uploads it as a copy of their own; the owner keeps theirs', async () => {
    const name = `Model quest ${Date.now()}`;
    const { archive, ids, expected } = await projectWithModels();
    const miaDialogs: string[] = [];
    const mia = await webEditor(browser, miaDialogs);
    await waitForSprite(mia.page, 'Sprite1');
    await registerLearner(mia.page, miaDialogs, 'Mia');
    await loadFromComputer(mia.page, 'Model quest.tk3', archive);
    await waitForSprite(mia.page, 'Trainer');
    await pageModelAnswers(mia.page, 2);

    // Upload, public, filed under a tag.
    await mia.page.locator('.tk-menu-bar-file').click();
    await mia.page.locator('.tk-menu-upload').click();
    await mia.page.locator('.tk-upload-body input[name=projectName]').fill(name);
    await mia.page.locator('.tk-upload-body select[name=tagId]').selectOption('games');
    // She is no class learner: no full-name row.
    expect(await mia.page.locator('.tk-upload-body input[name=bindUserName]').isVisible()).toBe(
      false,
    );
    await mia.page.locator('.tk-upload-body input[name=isPublic]').check();
    await mia.page.locator('.tk-upload-body button[type=submit]').click();
    // The models go into the bucket one after another: on a busy machine that takes a while.
    await expect.poll(() => miaDialogs.at(-1), { timeout: 30_000 }).toBe('Done!');
    const record = await mia.page.evaluate(() => JSON.parse(localStorage.getItem('projectInfo')!));
    expect(record).toMatchObject({ name, tags: ['games'], publishStatus: '1' });

    // The archive in the bucket names the models; their networks lie beside it, one per model.
    const archiveKey = `projects/${record.id}.tk3`;
    await expect.poll(() => existsSync(bucketFile(archiveKey))).toBe(true);
    const stored = readFileSync(bucketFile(archiveKey));
    expect(Object.keys(unzipSync(new Uint8Array(stored)))).toContain('models.json');
    expect(Object.keys(unzipSync(new Uint8Array(stored)))).not.toContain('models.zip');
    for (const id of ids) expect(existsSync(bucketFile(`models/${id}.zip`))).toBe(true);

    // Her own list holds it.
    const own = await searchList(mia.page, 'mine', name);
    await expect.poll(() => own.count()).toBe(1);
    await mia.page.keyboard.press('Escape');
    await expect.poll(() => mia.page.locator('.tk-modal-content').count()).toBe(0);

    // The shared list files it under its tag, and under no other.
    await mia.page.locator('.tk-menu-bar-projects').click();
    const listed = mia.page.locator('.tk-modal-content .tk-library-item', { hasText: name });
    await mia.page.locator('.tk-modal-content .tk-library-tag[data-tag=games]').click();
    await expect.poll(() => listed.count()).toBe(1);
    await mia.page.locator('.tk-modal-content .tk-library-tag[data-tag=art]').click();
    await expect.poll(() => listed.count()).toBe(0);
    await mia.page.keyboard.press('Escape');
    await expect.poll(() => mia.page.locator('.tk-modal-content').count()).toBe(0);

    // Share: the QR code carries the player address.
    await mia.page.locator('.tk-menu-bar-share').first().click();
    const address = `${hostOrigin()}/tinkra3/player.html?id=${record.id}`;
    await expect.poll(() => qrShows(mia.page, address)).toBe(true);
    await mia.page.locator('.tk-modal-close-item .tk-close-button').click();

    // Download on a computer also leads to the desktop installer, in a window of its own.
    await expect.poll(() => mia.page.locator('#qrcode').count()).toBe(0);
    await mia.page.locator('.tk-menu-bar-download').click();
    // This machine has no outside network: the installer's site is played here.
    await mia.page
      .context()
      .route('https://oss.luvimo.example/**', (route) => route.fulfill({ body: 'installer' }));
    const installer = mia.page.waitForEvent('popup');
    await mia.page
      .locator('.tk-upload-desktop-link', { hasText: 'Download for computers' })
      .click();
    const opened = await installer;
    await expect.poll(() => opened.url()).toBe('https://oss.luvimo.example/apk/Tinkra.exe');
    await opened.close();
    await mia.page.locator('.tk-modal-close-item .tk-close-button').click();

    // Leo, signed in on his own device, opens the address: the player, with the models restored
    // from the bucket.
    const leoDialogs: string[] = [];
    const leo = await webEditor(browser, leoDialogs);
    await waitForSprite(leo.page, 'Sprite1');
    await registerLearner(leo.page, leoDialogs, 'Leo');
    const leoId = await leo.page.evaluate(() => localStorage.getItem('userId'));
    await leo.page.goto(address);
    await waitForSprite(leo.page, 'Trainer');
    expectAnswers(await pageModelAnswers(leo.page, 2), expected);
    expect(await leo.page.locator('.tk-menu-bar-file').count()).toBe(0);

    // Look inside: the editor with the project, no longer under the shared address.
    await leo.page.locator('.tk-look-inside').click();
    await expect.poll(() => leo.page.locator('.tk-menu-bar-file').count()).toBe(1);
    expect(new URL(leo.page.url()).searchParams.has('id')).toBe(false);
    expect(await spriteNames(leo.page)).toEqual(['Trainer']);
    const spriteName = leo.page.locator('.tk-sprite-info .tk-sprite-input');
    await expect.poll(() => spriteName.inputValue()).toBe('Trainer');
    await spriteName.fill('Leo trainer');
    await spriteName.press('Enter');
    await expect.poll(() => spriteNames(leo.page)).toEqual(['Leo trainer']);

    // His upload is a new project of his: the form offers no Save as of Mia's project.
    await leo.page.locator('.tk-menu-bar-file').click();
    await leo.page.locator('.tk-menu-upload').click();
    const leoName = leo.page.locator('.tk-upload-body input[name=projectName]');
    await expect.poll(() => leoName.inputValue()).toBe(name);
    // The copy starts filed under the tag of the project it came from.
    expect(await leo.page.locator('.tk-upload-body select[name=tagId]').inputValue()).toBe('games');
    expect(await leo.page.locator('.tk-upload-body button', { hasText: 'SaveAs' }).count()).toBe(0);
    await leoName.fill(`${name} remix`);
    await leo.page.locator('.tk-upload-body button[type=submit]').click();
    await expect.poll(() => leoDialogs.at(-1), { timeout: 30_000 }).toBe('Done!');
    const copy = await leo.page.evaluate(() => JSON.parse(localStorage.getItem('projectInfo')!));
    expect(copy.id).not.toBe(record.id);
    expect(copy.userId).toBe(leoId);
    expect(copy.tags).toEqual(['games']);
    expect(hostRecord(copy.id)).toMatchObject({ user_id: leoId });
    const copyKey = `projects/${copy.id}.tk3`;
    await expect.poll(() => existsSync(bucketFile(copyKey))).toBe(true);
    const copied = new Tinkra3VM();
    await copied.loadProject(new Uint8Array(readFileSync(bucketFile(copyKey))));
    expect(copied.runtime.targets.filter((t) => !t.isStage).map((t) => t.getName())).toEqual([
      'Leo trainer',
    ]);

    // Mia's project is as she left it, and counts Leo's copy and the opening.
    expect(hostRecord(record.id)).toEqual({ name, user_id: record.userId });
    expect(readFileSync(bucketFile(archiveKey)).equals(stored)).toBe(true);
    const shared = await searchList(mia.page, 'projects', name);
    await expect.poll(() => shared.count()).toBe(2);
    const tile = mia.page.locator('.tk-modal-content .tk-library-item', {
      has: mia.page.locator('.tk-library-item-name', { hasText: new RegExp(`^${name}$`) }),
    });
    await expect.poll(() => tile.textContent()).toContain('Remixes: 1 Views: 1');
    await mia.page.keyboard.press('Escape');
    const mine = await searchList(mia.page, 'mine', name);
    await expect.poll(() => mine.count()).toBe(1);
    expect(leo.errors).toEqual([]);
    await mia.close();
    await leo.close();
  }, 150_000);

  it('a class learner must give their full name, and a course project offers Test, which uploads and opens the course test', async () => {
    const dialogs: string[] = [];
    const { page, errors, close } = await webEditor(browser, dialogs);
    await waitForSprite(page, 'Sprite1');
    const mobile = await registerLearner(page, dialogs, 'Wen');
    // Her account is one a class code made; she signs in again to be known as such.
    const db = new Database(join(hostDataDir(), 'host.db'));
    db.prepare("UPDATE accounts SET source = 'code' WHERE username = ?").run(mobile);
    db.close();
    await page.locator('.tk-menu-bar-sign-in > span').click();
    await expect.poll(() => page.textContent('.tk-menu-bar-sign-in > span')).toBe('Sign in');
    await page.locator('.tk-menu-bar-sign-in > span').click();
    await page.locator('.tk-menu-bar-sign-in input[name=username]').fill(mobile);
    await page.locator('.tk-menu-bar-sign-in input[name=password]').fill('pw-for-Wen');
    await page.locator('.tk-menu-bar-sign-in button[type=submit]').click();
    await expect.poll(() => dialogs.at(-1)).toBe('Signed in!');

    const name = `Course work ${Date.now()}`;
    await page.locator('.tk-menu-bar-file').click();
    await page.locator('.tk-menu-upload').click();
    const fullName = page.locator('.tk-upload-body input[name=bindUserName]');
    // The row shows the name she registered with, for her to keep or mend.
    expect(await fullName.isVisible()).toBe(true);
    expect(await fullName.inputValue()).toBe('Wen');
    await fullName.fill('');
    // No Test for a project that has no course test.
    expect(await page.locator('.tk-upload-body button', { hasText: 'Test' }).count()).toBe(0);
    await page.locator('.tk-upload-body input[name=projectName]').fill(name);
    await page.locator('.tk-upload-body input[name=isPublic]').check();
    await page.locator('.tk-upload-body button[type=submit]').click();
    await expect.poll(() => dialogs.at(-1)).toBe('Please enter your real name!');
    await fullName.fill('王小文');
    await page.locator('.tk-upload-body button[type=submit]').click();
    await expect.poll(() => dialogs.at(-1), { timeout: 20_000 }).toBe('Done!');
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('projectInfo')!));
    expect(record).toMatchObject({ name, classUsername: '王小文' });

    // The course project reopened from the list: its record says its test is still to take.
    await page.route('**/getTkFileDataTinkra.action*', async (route) => {
      const answer = await route.fetch();
      const body = { ...(await answer.json()), qaStatus: '0', qaTnId: '77' };
      await route.fulfill({ response: answer, json: body });
    });
    await page.locator('.tk-menu-bar-projects').click();
    await page.locator('.tk-modal-content .tk-library-filter').fill(name);
    const tile = page.locator('.tk-modal-content .tk-library-item', { hasText: name });
    await expect.poll(() => tile.count()).toBe(1);
    // The tile names her by her name in the class.
    expect(await tile.textContent()).toContain('Author: 王小文');
    await tile.locator('.tk-library-item-click-area').click();
    await expect.poll(() => page.locator('.tk-loader-container').count()).toBe(0);

    const shown = dialogs.length;
    await page.locator('.tk-menu-bar-file').click();
    await page.locator('.tk-menu-upload').click();
    // The full name she gave is kept for her next upload.
    await expect.poll(() => fullName.inputValue()).toBe('王小文');
    await page.locator('.tk-upload-body button', { hasText: 'Test' }).click();
    const testPage = page.locator('[data-page=testStartIframeId] iframe');
    await expect.poll(() => testPage.count(), { timeout: 20_000 }).toBe(1);
    const address = new URL((await testPage.getAttribute('src'))!);
    expect(address.searchParams.get('pid')).toBe('77');
    expect(address.searchParams.get('id')).toBe(String(record.id));
    expect(await page.locator('.tk-upload-body').count()).toBe(0);
    // Test tells no success of its own: the test page is the answer.
    expect(dialogs.slice(shown)).toEqual([]);
    expect(hostRecord(String(record.id))).toMatchObject({ name });
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it('a just-uploaded cloud project shares its cloud variable at once; Save As waits with its buttons off and makes a second project', async () => {
    const dialogs: string[] = [];
    const { page, errors, close } = await webEditor(browser, dialogs);
    await waitForSprite(page, 'Sprite1');
    await registerLearner(page, dialogs, 'Ada');
    await loadFromComputer(
      page,
      'Cloud race.tk3',
      keyArchive({ variable: '☁ score', cloud: true }),
    );
    await waitForSprite(page, 'Hero');
    // A name of spaces only is no name.
    await uploadAs(page, '   ');
    await expect.poll(() => dialogs.at(-1)).toBe('The project name cannot be empty!');
    const name = `Cloud race ${Date.now()}`;
    await page.locator('.tk-upload-body input[name=projectName]').fill(name);
    // Public, as a friend is to open it.
    await page.locator('.tk-upload-body input[name=isPublic]').check();
    await page.locator('.tk-upload-body button[type=submit]').click();
    await expect.poll(() => dialogs.at(-1)).toBe('Done!');
    const first = await page.evaluate(() =>
      String(JSON.parse(localStorage.getItem('projectInfo')!).id),
    );

    // Without reopening it by its id, the project talks to the cloud: a friend sees the change.
    const cloudOpen = (on: Page) =>
      on.waitForFunction(
        () =>
          (globalThis as any)._vMachine.runtime.ioDevices.cloud.provider?.connection?.readyState ===
          1,
      );
    await cloudOpen(page);
    const friend = await openAdvancedPage(browser, `/tinkra3/player.html?id=${first}`);
    await waitForSprite(friend.page, 'Hero');
    await cloudOpen(friend.page);
    await page.mouse.click(640, 400);
    await page.keyboard.press('Space');
    await expect.poll(() => stageVariable(page, '☁ score')).toBe(1);
    await expect.poll(() => stageVariable(friend.page, '☁ score'), { timeout: 10_000 }).toBe(1);
    await friend.close();

    // Save As, held at the server: while it saves, Save As and OK are off and say so; Cancel is not.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/uploadTk3FileTinkra.action', async (route) => {
      await held;
      await route.continue();
    });
    await page.locator('.tk-menu-bar-file').click();
    await page.locator('.tk-menu-upload').click();
    const saveAs = page.locator('.tk-upload-body button', { hasText: 'SaveAs' });
    const ok = page.locator('.tk-upload-body button[type=submit]');
    await page.locator('.tk-upload-body input[name=projectName]').fill(`${name} copy`);
    await clickWhereShown(saveAs);
    await page.locator('.tk-upload-save-tip').waitFor();
    expect(await page.locator('.tk-upload-save-tip').textContent()).toBe('Saving, please wait...');
    expect([await saveAs.isDisabled(), await ok.isDisabled()]).toEqual([true, true]);
    expect(await page.locator('.tk-upload-body button', { hasText: 'Cancel' }).isEnabled()).toBe(
      true,
    );
    const told = dialogs.length;
    release();
    await expect.poll(() => dialogs.slice(told)).toEqual(['Done!']);
    await page.unroute('**/uploadTk3FileTinkra.action');
    const second = await page.evaluate(() =>
      String(JSON.parse(localStorage.getItem('projectInfo')!).id),
    );
    expect(second).not.toBe(first);
    expect(hostRecord(first)).toMatchObject({ name });
    expect(hostRecord(second)).toMatchObject({ name: `${name} copy` });
    expect(errors).toEqual([]);
    await close();
  });

  it('a refused or failed upload keeps the cached copy and the unsaved mark, and the form can be sent again', async () => {
    const dialogs: string[] = [];
    const { page, close } = await webEditor(browser, dialogs);
    await waitForSprite(page, 'Sprite1');
    await registerLearner(page, dialogs, 'Leo');
    await loadFromComputer(page, 'Kept.tk3', keyArchive());
    await waitForSprite(page, 'Hero');
    const unsaved = () => page.evaluate(() => (globalThis as any).shouldUpdateProjectChanged);
    const cached = () => page.evaluate(() => localStorage.getItem('tkData'));
    await expect.poll(unsaved).toBe(true);
    const before = await cached();

    // An empty name is refused before anything is sent.
    await uploadAs(page, '');
    await expect.poll(() => dialogs.at(-1)).toBe('The project name cannot be empty!');

    // The server fails: the learner is told, and nothing counts as saved.
    await page.route('**/uploadTk3FileTinkra.action', (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    );
    await page.locator('.tk-upload-body input[name=projectName]').fill('Kept');
    await page.locator('.tk-upload-body button[type=submit]').click();
    await expect.poll(() => dialogs.at(-1)).toBe('The network request failed!');
    expect(await cached()).toBe(before);
    expect(await unsaved()).toBe(true);

    // The bucket refuses the archive: the record went in, but the copy stays and the learner is told.
    await page.unroute('**/uploadTk3FileTinkra.action');
    await page.route('**/oss/projects/**', (route) => route.fulfill({ status: 403, body: 'no' }));
    await expect
      .poll(() => page.locator('.tk-upload-body button[type=submit]').isEnabled())
      .toBe(true);
    await page.locator('.tk-upload-body button[type=submit]').click();
    await expect.poll(() => dialogs.at(-1)).toBe('The upload failed!');
    expect(await cached()).toBe(before);
    expect(await unsaved()).toBe(true);

    // Once the way is clear the same form goes through.
    await page.unroute('**/oss/projects/**');
    await page.locator('.tk-upload-body button[type=submit]').click();
    await expect.poll(() => dialogs.at(-1)).toBe('Done!');
    expect(await cached()).toBe('');
    expect(await unsaved()).toBe(false);
    // The try that the bucket refused made the record; the next one updated it, not a second one.
    const userId = await page.evaluate(() => localStorage.getItem('userId'));
    const db = new Database(join(hostDataDir(), 'host.db'), { readonly: true });
    try {
      const rows = db.prepare('SELECT id FROM tinkra_projects WHERE user_id = ?').all(userId);
      expect(rows).toHaveLength(1);
    } finally {
      db.close();
    }
    await close();
  });

  it('a model archive the bucket refuses fails the upload and keeps the copy; once stored, the models come back from the bucket', async () => {
    const { archive, ids, expected } = await projectWithModels();
    const dialogs: string[] = [];
    const { page, close } = await webEditor(browser, dialogs);
    await waitForSprite(page, 'Sprite1');
    await registerLearner(page, dialogs, 'Ola');
    await loadFromComputer(page, 'Models.tk3', archive);
    await waitForSprite(page, 'Trainer');
    await pageModelAnswers(page, 2);
    const unsaved = () => page.evaluate(() => (globalThis as any).shouldUpdateProjectChanged);
    const cached = () => page.evaluate(() => localStorage.getItem('tkData'));
    await expect.poll(unsaved).toBe(true);
    const before = await cached();

    await page.route('**/oss/models/**', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 403, body: 'no' })
        : route.continue(),
    );
    await uploadAs(page, 'Models', 'public');
    await expect.poll(() => dialogs.at(-1), { timeout: 30_000 }).toBe('The upload failed!');
    expect(await cached()).toBe(before);
    expect(await unsaved()).toBe(true);

    await page.unroute('**/oss/models/**');
    await page.locator('.tk-upload-body button[type=submit]').click();
    await expect.poll(() => dialogs.at(-1), { timeout: 30_000 }).toBe('Done!');
    expect(await unsaved()).toBe(false);
    for (const id of ids) expect(existsSync(bucketFile(`models/${id}.zip`))).toBe(true);
    const { id } = await page.evaluate(() => JSON.parse(localStorage.getItem('projectInfo')!));
    await close();

    const viewer = await webEditor(browser, [], `/tinkra3/player.html?native=none&id=${id}`);
    await waitForSprite(viewer.page, 'Trainer');
    expectAnswers(await pageModelAnswers(viewer.page, 2), expected);
    await viewer.close();
  }, 120_000);

  it('a bucket address that has run out is refused by the bucket: nothing is stored and the copy stays', async () => {
    const { loadHostKey } = await import('../../../../devhost/host-secret');
    const { presignedAddress } = await import('../../../../devhost/object-storage');
    const dialogs: string[] = [];
    const { page, close } = await webEditor(browser, dialogs);
    await waitForSprite(page, 'Sprite1');
    await registerLearner(page, dialogs, 'Ida');
    await loadFromComputer(page, 'Late.tk3', keyArchive());
    await waitForSprite(page, 'Hero');
    const unsaved = () => page.evaluate(() => (globalThis as any).shouldUpdateProjectChanged);
    const cached = () => page.evaluate(() => localStorage.getItem('tkData'));
    await expect.poll(unsaved).toBe(true);
    const before = await cached();

    // The address the host signs is handed over only after it has run out.
    const hostKey = loadHostKey(hostDataDir());
    await page.route('**/maker/oss/presign.do', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { url: string };
      const given = new URL(body.url, hostOrigin());
      const late = presignedAddress(hostKey, {
        key: decodeURIComponent(given.pathname.replace(/^\/oss\//, '')),
        owner: Number(given.searchParams.get('owner')),
        size: Number(given.searchParams.get('size')),
        expires: Date.now() - 1000,
      });
      await route.fulfill({ response: answer, json: { ...body, url: late } });
    });
    await uploadAs(page, 'Late');
    await expect.poll(() => dialogs.at(-1), { timeout: 20_000 }).toBe('The upload failed!');
    const id = await page.evaluate(() => {
      const stored = localStorage.getItem('projectInfo');
      return stored ? (JSON.parse(stored).id as string | undefined) : undefined;
    });
    const userId = await page.evaluate(() => localStorage.getItem('userId'));
    const db = new Database(join(hostDataDir(), 'host.db'), { readonly: true });
    const rows = db
      .prepare('SELECT id FROM tinkra_projects WHERE user_id = ?')
      .all(userId) as Array<{ id: number }>;
    db.close();
    expect(rows).toHaveLength(1);
    expect(id).not.toBe(String(rows[0]!.id));
    expect(existsSync(bucketFile(`projects/${rows[0]!.id}.tk3`))).toBe(false);
    expect(await cached()).toBe(before);
    expect(await unsaved()).toBe(true);
    await close();
  });

  it('a project of another learner is not overwritten: the server refuses the update by its id', async () => {
    const dialogs: string[] = [];
    const { page, close } = await webEditor(browser, dialogs);
    await waitForSprite(page, 'Sprite1');
    await registerLearner(page, dialogs, 'Ava');
    await uploadAs(page, 'Ava game');
    await expect.poll(() => dialogs.at(-1)).toBe('Done!');
    const avaRecord = await page.evaluate(() => localStorage.getItem('projectInfo'));
    await close();

    const other: string[] = [];
    const second = await webEditor(browser, other);
    await waitForSprite(second.page, 'Sprite1');
    await registerLearner(second.page, other, 'Max');
    // The page claims Ava's project and Ava's user id; the server goes by the session.
    await second.page.evaluate((text) => {
      localStorage.setItem('projectInfo', text!);
      localStorage.setItem('userId', JSON.parse(text!).userId);
    }, avaRecord);
    await uploadAs(second.page, 'Taken over');
    await expect.poll(() => other.at(-1)).toBe('This is not your project; you cannot change it!');
    await second.close();
  });

  it('a shared address whose record the server cannot give: the loading screen goes and the learner is told', async () => {
    const dialogs: string[] = [];
    const opened = await openAdvancedPage(browser, '/tinkra3/player.html?native=none&id=424242', {
      dialogs,
      storage: {},
    });
    // The page is reloaded with the record request failing from its first try.
    await opened.page.route('**/getTkFileDataTinkra.action*', (route) => route.abort());
    await opened.page.reload();
    await expect
      .poll(() => dialogs.at(-1), { timeout: 20_000 })
      .toBe('The network request failed!');
    await expect.poll(() => opened.page.locator('.tk-loader-container').count()).toBe(0);
    await opened.close();
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../advanced-page';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { hostDataDir, hostOrigin, launchBrowser } from '../harness';
import { loadFromComputer, spriteNames, waitForSprite } from './app-editor';
import { keyArchive } from './projects';

const webEditor = (
  browser: Browser,
  dialogs: string[],
  path = '/tinkra3/player.html?native=none&locale=en',
) => openAdvancedPage(browser, path, { dialogs });

/** Registers a new learner through the menu bar (registering signs in). */
async function registerLearner(page: Page, dialogs: string[], name: string): Promise<void> {
  const mobile = `13${String(Date.now()).slice(-8)}${Math.floor(Math.random() * 10)}`;
  await page.locator('.tk-menu-bar-register > span').click();
  await page.locator('.tk-menu-bar-register input[name=mobile]').fill(mobile);
  await page.locator('.tk-menu-bar-register input[name=username]').fill(name);
  await page.locator('.tk-menu-bar-register input[name=password]').fill(`pw-for-${name}`);
  await page.locator('.tk-menu-bar-register input[name=confirmPassword]').fill(`pw-for-${name}`);
  await page.locator('.tk-menu-bar-register button[type=submit]').click();
  await expect.poll(() => dialogs.at(-1)).toBe('注册成功！');
}

/** File > Upload to Server, the name typed in, OK. */
async function uploadAs(page: Page, name: string): Promise<void> {
  await page.locator('.tk-menu-bar-file').click();
  await page.locator('.tk-menu-upload').click();
  const field = page.locator(
    '#projectUploadPrompt input[name=projectName], .tk-upload-body input[name=projectName]',
  );
  await field.fill(name);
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

    await uploadAs(page, 'Key game');
    await expect.poll(() => dialogs.at(-1)).toBe('操作成功！');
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
    expect(await share.textContent()).toBe('微信扫一扫分享作品');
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
    await expect.poll(() => dialogs.at(-1)).toBe('作品名称不能为空！');

    // The server fails: the learner is told, and nothing counts as saved.
    await page.route('**/uploadTk3FileTinkra.action', (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    );
    await page.locator('.tk-upload-body input[name=projectName]').fill('Kept');
    await page.locator('.tk-upload-body button[type=submit]').click();
    await expect.poll(() => dialogs.at(-1)).toBe('网络请求异常！');
    expect(await cached()).toBe(before);
    expect(await unsaved()).toBe(true);

    // The bucket refuses the archive: the record went in, but the copy stays and the learner is told.
    await page.unroute('**/uploadTk3FileTinkra.action');
    await page.route('**/oss/projects/**', (route) => route.fulfill({ status: 403, body: 'no' }));
    await expect
      .poll(() => page.locator('.tk-upload-body button[type=submit]').isEnabled())
      .toBe(true);
    await page.locator('.tk-upload-body button[type=submit]').click();
    await expect.poll(() => dialogs.at(-1)).toBe('上传异常！');
    expect(await cached()).toBe(before);
    expect(await unsaved()).toBe(true);

    // Once the way is clear the same form goes through.
    await page.unroute('**/oss/projects/**');
    await page.locator('.tk-upload-body button[type=submit]').click();
    await expect.poll(() => dialogs.at(-1)).toBe('操作成功！');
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

  it('a project of another learner is not overwritten: the server refuses the update by its id', async () => {
    const dialogs: string[] = [];
    const { page, close } = await webEditor(browser, dialogs);
    await waitForSprite(page, 'Sprite1');
    await registerLearner(page, dialogs, 'Ava');
    await uploadAs(page, 'Ava game');
    await expect.poll(() => dialogs.at(-1)).toBe('操作成功！');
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
    await expect.poll(() => other.at(-1)).toBe('这不是你的作品，不能修改！');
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
    await expect.poll(() => dialogs.at(-1), { timeout: 20_000 }).toBe('网络请求异常！');
    await expect.poll(() => opened.page.locator('.tk-loader-container').count()).toBe(0);
    await opened.close();
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../harness';
import { loadFromComputer, spriteNames, waitForSprite } from './app-editor';
import { keyArchive } from './projects';
import { openLearnerEditor as openEditor, registerLearner } from './learner-editor';

/** File > Upload to Server as a public project. */
async function uploadPublic(page: Page, dialogs: string[], name: string): Promise<void> {
  await page.locator('.tk-menu-bar-file').click();
  await page.locator('.tk-menu-upload').click();
  await page.locator('.tk-upload-body input[name=projectName]').fill(name);
  await page.locator('.tk-upload-body input[name=isPublic]').check();
  await page.locator('.tk-upload-body button[type=submit]').click();
  await expect.poll(() => dialogs.at(-1)).toBe('Done!');
  await expect.poll(() => page.locator('.tk-upload-body').count()).toBe(0);
}

/** Opens a list from the menu bar and searches it for the name; gives the matching tiles. */
async function searchList(page: Page, menuItem: 'projects' | 'mine', name: string) {
  await page.locator(`.tk-menu-bar-${menuItem}`).click();
  await page.locator('.tk-modal-content .tk-library-filter').fill(name);
  return page.locator('.tk-modal-content .tk-library-item', { hasText: name });
}

/** Waits until the open list has its answer (no loading ring). */
const listAnswered = (page: Page) =>
  expect.poll(() => page.locator('.tk-modal-content [role=progressbar]').count()).toBe(0);

describe('the online project library', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a learner finds an uploaded project in the lists and opens it; another learner cannot delete it', async () => {
    const name = `Key quest ${Date.now()}`;
    const mia = await openEditor(browser);
    await registerLearner(mia.page, mia.dialogs, 'Mia');
    await loadFromComputer(mia.page, 'Key game.tk3', keyArchive());
    await waitForSprite(mia.page, 'Hero');
    await uploadPublic(mia.page, mia.dialogs, name);
    const projectId = await mia.page.evaluate(
      () => JSON.parse(localStorage.getItem('projectInfo')!).id as string,
    );
    const miaId = await mia.page.evaluate(() => localStorage.getItem('userId'));

    // A fresh start: the editor holds the default project again.
    await mia.page.evaluate(() => localStorage.removeItem('projectInfo'));
    await mia.page.reload();
    await waitForSprite(mia.page, 'Sprite1');
    expect(await spriteNames(mia.page)).toEqual(['Sprite1']);

    // Projects: the shared list holds it, drawn as text, and a press opens it in the editor.
    const shared = await searchList(mia.page, 'projects', name);
    await expect.poll(() => shared.count()).toBe(1);
    expect(await shared.locator('.tk-library-item-name').first().textContent()).toBe(name);
    // The author goes by the name she gave, not by her account's phone number.
    expect(await shared.first().textContent()).toContain('Author: Mia');
    await shared.first().locator('.tk-library-item-click-area').click();
    await expect.poll(() => mia.page.locator('.tk-modal-content').count()).toBe(0);
    await waitForSprite(mia.page, 'Hero');
    expect(await spriteNames(mia.page)).toEqual(['Hero']);
    await expect.poll(() => mia.page.locator('.tk-loader-container').count()).toBe(0);
    // The opened project is this one, so a new upload updates it rather than making a copy.
    expect(
      await mia.page.evaluate(() => String(JSON.parse(localStorage.getItem('projectInfo')!).id)),
    ).toBe(projectId);

    // Her own list has it too, with a delete button (hers to delete).
    const own = await searchList(mia.page, 'mine', name);
    await expect.poll(() => own.count()).toBe(1);
    expect(await own.locator('.tk-delete-button').count()).toBe(1);
    await mia.page.keyboard.press('Escape');
    await expect.poll(() => mia.page.locator('.tk-modal-content').count()).toBe(0);

    const max = await openEditor(browser);
    await registerLearner(max.page, max.dialogs, 'Max');
    // Max sees the shared project without a delete button, and his own list does not hold it,
    // even when his page claims to be Mia: the lists go by his session.
    const seen = await searchList(max.page, 'projects', name);
    await expect.poll(() => seen.count()).toBe(1);
    expect(await seen.locator('.tk-delete-button').count()).toBe(0);
    await max.page.keyboard.press('Escape');
    await max.page.evaluate((id) => localStorage.setItem('userId', id!), miaId);
    const claimed = await searchList(max.page, 'mine', name);
    await expect.poll(() => max.page.locator('.tk-modal-content').count()).toBe(1);
    await listAnswered(max.page);
    expect(await claimed.count()).toBe(0);
    // Asked to delete it with his session, the host refuses and the project stays listed.
    const refusal = await max.page.evaluate(async (id) => {
      const reply = await fetch(
        `${localStorage.getItem('serverUrl')}deleteTinkra.action?id=${id}`,
        {
          method: 'POST',
          headers: { authorization: `Bearer ${localStorage.getItem('userToken')}` },
        },
      );
      return (await reply.json()) as { msg?: string };
    }, projectId);
    expect(refusal.msg).toBe('这不是你的作品，不能删除！');
    await max.close();

    // Mia deletes it from her list: the tile goes, and the shared list no longer has it.
    const again = await searchList(mia.page, 'mine', name);
    await expect.poll(() => again.count()).toBe(1);
    await again.first().locator('.tk-delete-button').click();
    await expect.poll(() => mia.dialogs.at(-1)).toBe('Do you really want to delete this project?');
    await expect.poll(() => again.count()).toBe(0);
    await mia.page.keyboard.press('Escape');
    const gone = await searchList(mia.page, 'projects', name);
    await listAnswered(mia.page);
    expect(await gone.count()).toBe(0);
    expect(mia.errors).toEqual([]);
    await mia.close();
  });

  it('when the record cannot be had or names a refusal, the loading screen goes, the learner is told and the project stays', async () => {
    const name = `Kept quest ${Date.now()}`;
    const leo = await openEditor(browser);
    await registerLearner(leo.page, leo.dialogs, 'Leo');
    await uploadPublic(leo.page, leo.dialogs, name);
    await loadFromComputer(leo.page, 'Key game.tk3', keyArchive());
    await waitForSprite(leo.page, 'Hero');

    const cases: Array<[string, Parameters<Page['route']>[1], string]> = [
      ['no answer', (route) => route.abort(), 'The network request failed!'],
      [
        'a refusal',
        (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ msg: '<b>该作品已下架</b>' }),
          }),
        '<b>该作品已下架</b>',
      ],
    ];
    for (const [, answer, told] of cases) {
      await leo.page.route('**/getTkFileDataTinkra.action*', answer);
      const tiles = await searchList(leo.page, 'projects', name);
      await expect.poll(() => tiles.count()).toBe(1);
      await tiles.first().locator('.tk-library-item-click-area').click();
      await expect.poll(() => leo.dialogs.at(-1)).toBe(told);
      await expect.poll(() => leo.page.locator('.tk-loader-container').count()).toBe(0);
      expect(await spriteNames(leo.page)).toEqual(['Hero']);
      await leo.page.unroute('**/getTkFileDataTinkra.action*');
    }
    await leo.close();
  });
});

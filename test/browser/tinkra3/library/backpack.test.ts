/*
 * Drives the editor in a browser to check that a block dropped on the backpack is stored for its
 * user and can be taken out again in another project. The tests share one browser, but each makes
 * its own users with newUser, so nothing stored in one shows up in the other. Steps go through the
 * page's controls first; askBackpack then puts requests directly with a chosen token, to see what
 * the server answers whatever the page shows. Within a test the order matters, since the later
 * checks need the item which the first drag stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../harness';
import {
  FLYOUT,
  MAIN,
  askBackpack,
  blockPoint,
  centre,
  drag,
  newUser,
  openEditor,
} from './backpack-driver';

describe('the backpack', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // If the launch fails, browser is still undefined here; the optional call keeps a second error
  // from covering the first.
  afterAll(async () => {
    await browser?.close();
  });

  it("carries a user's script into another project, and no one else reaches it", async () => {
    const a = await newUser();
    const b = await newUser();
    const first = await openEditor(browser, a);
    await first.page.click('.tk-backpack-header');
    await first.page.waitForSelector('.tk-backpack-list', { state: 'visible' });
    await first.page.getByText('Backpack is empty').waitFor();
    // A block stack dragged out of the palette and released over the backpack is kept there.
    await drag(
      first.page,
      await blockPoint(first.page, FLYOUT, 'motion_movesteps'),
      await centre(first.page, '.tk-backpack-list'),
    );
    await first.page.waitForSelector('.tk-backpack-item[data-item-type="script"]');
    expect(await first.page.locator('.tk-backpack-item-name').allTextContents()).toEqual(['code']);
    // Closed before the second editor opens, so the script can only come back from what was kept
    // for the user.
    await first.close();

    // Another project (a fresh device) of the same user: the script comes out into the code area.
    const second = await openEditor(browser, a);
    const { page } = second;
    await page.click('.tk-backpack-header');
    const item = '.tk-backpack-item[data-item-type="script"]';
    await page.waitForSelector(item);
    await drag(page, await centre(page, item), await centre(page, '.tk-blocks'));
    // The block map is keyed by id, and the new id isn't known, so the values are searched for the
    // opcode.
    await page.waitForFunction(() => {
      const target = (globalThis as any)._vMachine.editingTarget;
      return Object.values(target.blocks._blocks).some((b: any) => b.opcode === 'motion_movesteps');
    });
    const x = () => page.evaluate(() => (globalThis as any)._vMachine.editingTarget.x as number);
    const before = await x();
    // Clicking a block runs it. The point lies near its left edge, away from the number field,
    // where a click would start editing instead.
    await page
      .locator(`${MAIN} g.motion_movesteps`)
      .first()
      .click({ position: { x: 8, y: 12 } });
    await expect.poll(x).toBe(before + 10);

    // The other user's token reaches none of it.
    const listed = JSON.parse((await askBackpack(page, a.userToken, 'backpackTinkra.action')).body);
    const [own] = listed as Array<{ id: string; body: string }>;
    // the script is kept as a saved block map in the packed form, its number folded into the input
    const stored = await askBackpack(
      page,
      a.userToken,
      `getSvgDataTinkra.action?uri=${encodeURIComponent(own!.body)}&uid=${a.userId}`,
      'POST',
    );
    // Block ids vary, so only the map's values are compared. Exactly one entry may be there: a
    // number kept as a block of its own would make two and fail.
    expect(Object.values(JSON.parse(stored.body))).toEqual([
      expect.objectContaining({
        opcode: 'motion_movesteps',
        inputs: { STEPS: [1, [4, 10]] },
        topLevel: true,
      }),
    ]);
    // The token decides whose backpack is listed: b gets an empty list although uid names a, who
    // has an item.
    const others = await askBackpack(page, b.userToken, `backpackTinkra.action?uid=${a.userId}`);
    expect(JSON.parse(others.body)).toEqual([]);
    for (const [query, method] of [
      [`getSvgDataTinkra.action?uri=${encodeURIComponent(own!.body)}&uid=${a.userId}`, 'POST'],
      [`backpackTinkra.action?id=${own!.id}&newName=mine`, 'POST'],
      [`backpackTinkra.action?id=${own!.id}`, 'DELETE'],
    ] as const)
      expect((await askBackpack(page, b.userToken, query, method)).status).toBe(404);
    // A path of its own making reads nothing, even with the owner's token.
    for (const uri of [`backpack/../backpack/${own!.id}.json`, `../${a.userId}/${own!.id}.json`])
      expect(
        (
          await askBackpack(
            page,
            a.userToken,
            `getSvgDataTinkra.action?uri=${encodeURIComponent(uri)}`,
            'POST',
          )
        ).status,
      ).toBe(404);
    // Without a session there is no backpack at all.
    expect((await askBackpack(page, '', 'backpackTinkra.action?uid=guest')).status).toBe(401);
    // The count also shows that the refused DELETE above removed nothing.
    expect(
      JSON.parse((await askBackpack(page, a.userToken, 'backpackTinkra.action')).body),
    ).toHaveLength(1);
    expect(second.errors).toEqual([]);
    await second.close();
  });

  it('renames and deletes an item in place, and shows a guest no items', async () => {
    const a = await newUser();
    const { page, errors, close } = await openEditor(browser, a);
    await page.click('.tk-backpack-header');
    await page.getByText('Backpack is empty').waitFor();
    await drag(
      page,
      await blockPoint(page, FLYOUT, 'motion_movesteps'),
      await centre(page, '.tk-backpack-list'),
    );
    await page.waitForSelector('.tk-backpack-item');
    await page.click('.tk-backpack-item-rename');
    // The tags test that a name is kept as plain text: if they were taken as markup, textContent
    // would give "walk fast".
    await page.fill('.tk-backpack-rename input', 'walk <b>fast</b>');
    await page.click('.tk-backpack-rename-ok');
    await expect
      .poll(() => page.locator('.tk-backpack-item-name').textContent())
      .toBe('walk <b>fast</b>');
    const listed = JSON.parse((await askBackpack(page, a.userToken, 'backpackTinkra.action')).body);
    expect(listed[0].name).toBe('walk <b>fast</b>');
    await page.click('.tk-backpack-item-delete');
    await page.getByText('Backpack is empty').waitFor();
    expect(
      JSON.parse((await askBackpack(page, a.userToken, 'backpackTinkra.action')).body),
    ).toEqual([]);
    expect(errors).toEqual([]);
    await close();

    const guest = await openEditor(browser, {});
    await guest.page.click('.tk-backpack-header');
    await guest.page.getByText('Backpack is empty').waitFor();
    // count doesn't wait, so the empty text has to be seen first; otherwise zero could just mean
    // that the list isn't drawn yet.
    expect(await guest.page.locator('.tk-backpack-item').count()).toBe(0);
    await guest.close();
  });
});

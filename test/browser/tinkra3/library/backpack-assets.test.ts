/*
 * Moves costumes, sounds and sprites between the editor's panes and the backpack by mouse and by
 * touch, then reads the result from the VM, from the tiles and from the local host. Each test
 * registers users of its own, so their backpacks start empty and exact lists can be expected. A
 * drag aims at measured points, so the right tab and the backpack must be open before its ends are
 * looked up. Drops take effect some time after the drag returns, which is why results are waited
 * for or polled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../harness';
import { openTab, quietThenLoudWav, solidPng, uploadThrough } from '../gui/panes/pane-files';
import {
  FLYOUT,
  askBackpack,
  blockPoint,
  centre,
  drag,
  newUser,
  openEditor,
  touchDrag,
  type Point,
} from './backpack-driver';

const poll = expect.poll;
const LIST = '.tk-backpack-list';
const itemOf = (type: string) => `.tk-backpack-item[data-item-type="${type}"]`;
/**
 * `:text-is` matches the whole name, so asking for 'patch' does not also find 'patch2'.
 */
const costumeTile = (name: string) =>
  `.tk-costume-tab .tk-selector-list-item:has(.tk-sprite-name:text-is("${name}"))`;
const spriteTile = (name: string) =>
  `.tk-sprite-selector-item[data-target-id]:has(.tk-sprite-name:text-is("${name}"))`;

/**
 * What a sprite and its copy are compared by. It carries no ids, so the two come out equal once
 * the name is set aside, while the sample count shows whether a sound kept its length.
 */
interface TargetSummary {
  name: string;
  costumes: string[];
  sounds: Array<{ name: string; samples: number }>;
  opcodes: string[];
}

/** The project's sprites as the VM holds them. */
function sprites(page: Page): Promise<TargetSummary[]> {
  // Leaves out the stage and clones. The result is serialised on its way out of the page, so VM
  // objects are first reduced to strings and numbers.
  return page.evaluate(() =>
    (globalThis as any)._vMachine.runtime.targets
      .filter((t: any) => !t.isStage && t.isOriginal)
      .map((t: any) => ({
        name: t.getName(),
        costumes: t.getCostumes().map((c: any) => c.name),
        sounds: t.getSounds().map((s: any) => ({ name: s.name, samples: s.sampleCount })),
        opcodes: Object.values(t.blocks._blocks).map((b: any) => b.opcode),
      })),
  );
}

/**
 * Gives undefined while no sprite has that name. Callers that poll use `?.` on the result, so a
 * sprite that has not arrived yet means another try rather than a thrown error.
 */
const named = async (page: Page, name: string) =>
  (await sprites(page)).find((sprite) => sprite.name === name);

/**
 * The press is passed in so that the mouse tests can click and the touch tests can tap through the
 * same steps.
 */
async function openBackpack(page: Page, press: (selector: string) => Promise<void>) {
  await press('.tk-backpack-header');
  await page.waitForSelector(LIST, { state: 'visible' });
}

/** Items of the user's backpack as the local host lists them for a session token. */
async function listed(page: Page, token: string) {
  const reply = await askBackpack(page, token, 'backpackTinkra.action');
  return JSON.parse(reply.body) as Array<{ id: string; type: string; name: string; body: string }>;
}

describe('costumes, sounds and sprites in the backpack', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('go in by dragging their tiles and come out in another project, for their owner only', async () => {
    const a = await newUser();
    const b = await newUser();
    const first = await openEditor(browser, a);
    const { page } = first;
    // The sprite gets a script, a picture costume and a sound of its own.
    await drag(
      page,
      await blockPoint(page, FLYOUT, 'motion_movesteps'),
      await centre(page, '.tk-blocks'),
    );
    await openTab(page, 'Costumes');
    await page.hover('.tk-costume-tab .tk-main-button');
    await uploadThrough(page, '.tk-costume-tab', [
      { name: 'patch.png', mimeType: 'image/png', buffer: solidPng(30, 20, [220, 30, 30, 255]) },
    ]);
    await page.waitForSelector(costumeTile('patch'));
    await openBackpack(page, (selector) => page.click(selector));
    await page.getByText('Backpack is empty').waitFor();

    await drag(page, await centre(page, costumeTile('patch')), await centre(page, LIST));
    await page.waitForSelector(itemOf('costume'));

    await openTab(page, 'Sounds');
    await page.hover('.tk-sound-tab .tk-main-button');
    await uploadThrough(page, '.tk-sound-tab', [
      { name: 'tone.wav', mimeType: 'audio/wav', buffer: quietThenLoudWav(0.5, 22_050) },
    ]);
    const soundTile = '.tk-sound-tab .tk-selector-list-item';
    await page.waitForSelector(soundTile);
    await drag(page, await centre(page, soundTile), await centre(page, LIST));
    await page.waitForSelector(itemOf('sound'));

    // The sprite goes in last, when it already has its script, costume and sound, so the stored
    // item can be checked for all three later.
    await drag(page, await centre(page, spriteTile('Sprite1')), await centre(page, LIST));
    await page.waitForSelector(itemOf('sprite'));

    // Newest first: each tile shows its kind and its name over a JPEG picture.
    const tiles = page.locator('.tk-backpack-item');
    // textContent joins the kind and the name without a space, hence 'spriteSprite1'. The patterns
    // are anchored only at the start and leave open what follows the name.
    expect(await tiles.evaluateAll((all) => all.map((tile) => tile.textContent))).toEqual([
      expect.stringMatching(/^spriteSprite1/),
      expect.stringMatching(/^soundtone/),
      expect.stringMatching(/^costumepatch/),
    ]);
    // 23 is the length of 'data:image/jpeg;base64,', so the slice keeps the prefix and drops the
    // picture data.
    expect(
      await page
        .locator('.tk-backpack-item img')
        .evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src.slice(0, 23))),
    ).toEqual(Array(3).fill('data:image/jpeg;base64,'));
    // Read before the page closes, since the VM goes with it. The second project's sound and
    // sprite are measured against this copy.
    const original = (await named(page, 'Sprite1'))!;
    expect(first.errors).toEqual([]);
    await first.close();

    // Another project of the same user, on another device.
    const second = await openEditor(browser, a);
    const other = second.page;
    await openBackpack(other, (selector) => other.click(selector));
    await other.waitForSelector(itemOf('sprite'));

    await openTab(other, 'Costumes');
    await drag(
      other,
      await centre(other, itemOf('costume')),
      await centre(other, '.tk-costume-tab .tk-selector-wrapper'),
    );
    await poll(async () => (await named(other, 'Sprite1'))?.costumes).toEqual([
      'costume1',
      'patch',
    ]);

    await openTab(other, 'Sounds');
    await drag(
      other,
      await centre(other, itemOf('sound')),
      await centre(other, '.tk-sound-tab .tk-selector-wrapper'),
    );
    await poll(async () => (await named(other, 'Sprite1'))?.sounds).toEqual(original.sounds);

    // The sprite comes out as a new sprite with its costumes, sound and script.
    await drag(
      other,
      await centre(other, itemOf('sprite')),
      await centre(other, '.tk-sprite-scroll-wrapper'),
    );
    // Sprite1 is already taken in this project, so the copy arrives as Sprite2. Only the name is
    // overridden here: costumes, sounds and opcodes must all equal the first project's.
    await poll(() => named(other, 'Sprite2')).toEqual({ ...original, name: 'Sprite2' });
    await other.waitForSelector(spriteTile('Sprite2'));

    // A costume dropped on a sprite's tile goes to that sprite.
    await drag(
      other,
      await centre(other, itemOf('costume')),
      await centre(other, spriteTile('Sprite2')),
    );
    // Sprite2 brought a 'patch' of its own, so the second one is renamed 'patch2'.
    await poll(async () => (await named(other, 'Sprite2'))?.costumes).toEqual([
      'costume1',
      'patch',
      'patch2',
    ]);

    // A sound dropped on the stage's tile goes to the stage.
    await drag(
      other,
      await centre(other, itemOf('sound')),
      await centre(other, '.tk-stage-selector'),
    );
    await poll(() =>
      other.evaluate(() =>
        (globalThis as any)._vMachine.runtime
          .getTargetForStage()
          .getSounds()
          .map((s: any) => s.name),
      ),
    ).toEqual(['tone']);

    // No one else's token reaches any of these items.
    const own = await listed(other, a.userToken);
    expect(own.map((item) => item.type)).toEqual(['sprite', 'sound', 'costume']);
    expect(await listed(other, b.userToken)).toEqual([]);
    // Each item is tried by reading its body, renaming it and deleting it. The queries name user a
    // in `uid` but carry user b's token, so a 404 shows that the host goes by the token and not by
    // the claimed id.
    for (const item of own)
      for (const [query, method] of [
        [`getSvgDataTinkra.action?uri=${encodeURIComponent(item.body)}&uid=${a.userId}`, 'POST'],
        [`backpackTinkra.action?id=${item.id}&newName=mine&uid=${a.userId}`, 'POST'],
        [`backpackTinkra.action?id=${item.id}&uid=${a.userId}`, 'DELETE'],
      ] as const)
        expect((await askBackpack(other, b.userToken, query, method)).status).toBe(404);
    // A status alone would not show that nothing changed. A rename that went through would appear
    // here as 'mine', and a delete as a shorter list.
    expect((await listed(other, a.userToken)).map((item) => item.name)).toEqual([
      'Sprite1',
      'tone',
      'patch',
    ]);
    expect(second.errors).toEqual([]);
    await second.close();
  }, 180_000);

  it('takes a costume in and out by touch, and takes nothing from a guest', async () => {
    const a = await newUser();
    // Playwright's tap throws in a context that was not created with `hasTouch`.
    const touchScreen = { context: { hasTouch: true } };
    const { page, errors, close } = await openEditor(browser, a, touchScreen);
    const tap = (selector: string) => page.tap(selector);
    await openBackpack(page, tap);
    await page.getByText('Backpack is empty').waitFor();
    await page.getByRole('tab', { name: 'Costumes' }).tap();
    await page.waitForSelector(costumeTile('costume1'));

    await touchDrag(page, await centre(page, costumeTile('costume1')), await centre(page, LIST));
    await page.waitForSelector(itemOf('costume'));
    const list: Point = await centre(page, '.tk-costume-tab .tk-selector-wrapper');
    await touchDrag(page, await centre(page, itemOf('costume')), list);
    // The sprite still has the costume that was copied, so the one coming back is renamed from
    // costume1 to costume2.
    await poll(async () => (await named(page, 'Sprite1'))?.costumes).toEqual([
      'costume1',
      'costume2',
    ]);
    expect(errors).toEqual([]);
    await close();

    // A guest's drop asks the local host for nothing and adds nothing.
    const guest = await openEditor(browser, {}, touchScreen);
    const asked: string[] = [];
    // Attached before the backpack is opened, so a request made by the opening itself would be
    // caught as well as one made by the drop.
    guest.page.on('request', (request) => {
      if (request.url().includes('backpackTinkra')) asked.push(request.url());
    });
    await openBackpack(guest.page, (selector) => guest.page.tap(selector));
    await guest.page.getByText('Backpack is empty').waitFor();
    await guest.page.getByRole('tab', { name: 'Costumes' }).tap();
    await guest.page.waitForSelector(costumeTile('costume1'));
    await touchDrag(
      guest.page,
      await centre(guest.page, costumeTile('costume1')),
      await centre(guest.page, LIST),
    );
    // the drag is over once the dragged picture has gone
    await guest.page.waitForSelector('.tk-drag-layer', { state: 'detached' });
    expect(await guest.page.locator('.tk-backpack-item').count()).toBe(0);
    expect(asked).toEqual([]);
    expect(guest.errors).toEqual([]);
    await guest.close();
  }, 120_000);

  it('tells the learner when an item can no longer be read, and adds nothing', async () => {
    const a = await newUser();
    // This same array is handed to openEditor and polled at the end, so it has to stay the one
    // object throughout.
    const dialogs: string[] = [];
    const { page, errors, close } = await openEditor(browser, a, { dialogs });
    await openBackpack(page, (selector) => page.click(selector));
    await page.getByText('Backpack is empty').waitFor();
    await drag(page, await centre(page, spriteTile('Sprite1')), await centre(page, LIST));
    await page.waitForSelector(itemOf('sprite'));
    // The item leaves the host (from another device, say) while its tile is still shown.
    const [item] = await listed(page, a.userToken);
    const gone = await askBackpack(
      page,
      a.userToken,
      `backpackTinkra.action?id=${item!.id}`,
      'DELETE',
    );
    expect(gone.status).toBe(200);
    await drag(
      page,
      await centre(page, itemOf('sprite')),
      await centre(page, '.tk-sprite-scroll-wrapper'),
    );
    await poll(() => dialogs).toEqual([
      'The backpack item "Sprite1" could not be read, so nothing was added.',
    ]);
    // Read only after the message has appeared, when the drop has been dealt with. Checked
    // earlier, the list would be unchanged whether or not a sprite was still to come.
    expect((await sprites(page)).map((sprite) => sprite.name)).toEqual(['Sprite1']);
    expect(errors).toEqual([]);
    await close();
  });
});

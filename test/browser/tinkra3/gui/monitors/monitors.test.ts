/*
 * Shows variable and list monitors on the player's stage, works them with mouse and keyboard, and
 * compares what the page draws with what the VM holds. Each test builds a small project with
 * `monitorProject`, which `openProject` puts into the page's storage before waiting for the sprite
 * "Hero"; `vmView` relies on that sprite being there. The tests share one browser but each opens
 * and closes its own page. Changes travel between page and VM with a delay, so expected changes
 * are mostly polled for, while a plain read serves where a value has already settled or must have
 * stayed the same.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../../advanced-page';
import { launchBrowser } from '../../../harness';
import { byteText } from '../../../../project-fixture';
import { waitForSprite } from '../../editor/app-editor';
import { blk, variableField } from '../../../../unit/platform/vm/fixtures';
import { monitorProject, monitorRecord, type MonitorProjectSketch } from './monitor-project';

/** Waits on a condition; a page still finishing its start (the whole flyout, the stage's drawing
 * context) answers late on a busy machine. */
const poll = <T>(check: () => T | Promise<T>) => expect.poll(check, { timeout: 15_000 });

/** Messages of the page's prompts, and the answer the next one gets. */
type PromptLog = string[] & { answer?: string };

/**
 * Without `dialogs`, no listener is added and Playwright dismisses the page's prompts by itself.
 * With it, each prompt's message is logged and answered.
 */
async function openProject(browser: Browser, sketch: MonitorProjectSketch, dialogs?: PromptLog) {
  const opened = await openAdvancedPage(browser, '/tinkra3/player.html?native=none&locale=en', {
    storage: { tkData: byteText(monitorProject(sketch)) },
    context: { acceptDownloads: true },
  });
  if (dialogs)
    opened.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Once a listener exists, a prompt blocks the page until it is answered. `answer` is looked
      // up when the prompt appears, so a test can change it between two imports; unset, it becomes
      // an empty text.
      void dialog.accept(dialogs.answer ?? '');
    });
  await waitForSprite(opened.page, 'Hero');
  return opened;
}

/** The stage variable's (or list's) value and its monitor record in the page's VM. */
const vmView = (page: Page, id: string) =>
  page.evaluate((monitorId) => {
    const vm = (globalThis as unknown as { _vMachine: any })._vMachine;
    const stage = vm.runtime.getTargetForStage();
    const record = vm.runtime.getMonitorState().get(monitorId);
    // Only plain values are returned, as the result is serialised on its way out of the page. An
    // id without a monitor record gives undefined for `mode`, `visible`, `x` and `y`, while the
    // variable's value can still be read.
    return {
      value: stage.variables[monitorId]?.value as unknown,
      heroX: vm.runtime.getSpriteTargetByName('Hero').x as number,
      mode: record?.mode as string,
      visible: record?.visible as boolean,
      x: record?.x as number,
      y: record?.y as number,
    };
  }, id);

/**
 * Looks a monitor up by id and not by label, because a variable and a list may carry the same
 * name.
 */
const monitorBox = (page: Page, id: string) => page.locator(`.tk-monitor[data-monitor-id="${id}"]`);

async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on show`);
  return box;
}

/**
 * Right-clicks 6 pixels inside the monitor's top left corner and lists the menu's entries in the
 * order shown. The menu stays open afterwards: callers go on to click an entry or close it with
 * Escape.
 */
async function menuEntries(page: Page, id: string): Promise<string[]> {
  const box = await monitorBox(page, id).boundingBox();
  await page.mouse.click(box!.x + 6, box!.y + 6, { button: 'right' });
  const menu = page.locator(`.tk-monitor-menu[data-monitor-menu="${id}"]`);
  await menu.waitFor();
  return menu
    .locator('.tk-monitor-menu-item')
    .evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.entry ?? ''));
}

describe('monitors on the stage', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The script sets Hero's x to `speed` without end, so the sprite's position shows whether a
  // running script sees the value that the slider wrote.
  it('a slider sets the variable that a running script reads, and a dropped monitor stays', async () => {
    const { page, errors, close } = await openProject(browser, {
      variables: { 'var-speed': ['speed', 0] },
      monitors: [monitorRecord('var-speed', 'speed', 'variable', { mode: 'slider', x: 20, y: 20 })],
      scripts: [
        [
          blk('event_whenflagclicked'),
          blk('control_forever', {
            substacks: [
              [
                blk('motion_setx', {
                  inputs: {
                    X: blk('data_variable', { fields: { VARIABLE: variableField('speed') } }),
                  },
                }),
              ],
            ],
          }),
        ],
      ],
    });
    const slider = page.locator('.tk-monitor[data-monitor-id="var-speed"] .tk-monitor-slider');
    await slider.waitFor();
    await page.click('.tk-green-flag');
    const track = await slider.boundingBox();
    // Drag the thumb from the left end three quarters of the way along.
    await page.mouse.move(track!.x + 4, track!.y + track!.height / 2);
    await page.mouse.down();
    await page.mouse.move(track!.x + track!.width * 0.5, track!.y + track!.height / 2, {
      steps: 5,
    });
    await page.mouse.move(track!.x + track!.width * 0.75, track!.y + track!.height / 2, {
      steps: 5,
    });
    await page.mouse.up();
    // The exact value depends on how the thumb's width maps to the track, so about 75 of 100 is
    // expected but anything above 50 will do.
    await poll(async () => (await vmView(page, 'var-speed')).value).toBeGreaterThan(50);
    const { value } = await vmView(page, 'var-speed');
    // The drag is over, so the value read just before stays put and the sprite has to catch up
    // with exactly that number.
    await poll(async () => (await vmView(page, 'var-speed')).heroX).toBe(value);
    // `monitorRecord` makes the slider discrete by default, so a drag that ends between two steps
    // must still give a whole number.
    expect(Number.isInteger(value)).toBe(true);
    expect(await monitorBox(page, 'var-speed').locator('.tk-monitor-value').textContent()).toBe(
      String(value),
    );
    // The slider itself never moves the monitor; its label does.
    const before = await monitorBox(page, 'var-speed').boundingBox();
    const label = await boxOf(page, '.tk-monitor[data-monitor-id="var-speed"] .tk-monitor-label');
    await page.mouse.move(label.x + 4, label.y + 4);
    await page.mouse.down();
    await page.mouse.move(label.x + 60, label.y + 44, { steps: 8 });
    await page.mouse.up();
    // The pointer went down at (4, 4) within the label and came up at (60, 44), a move of 56 by
    // 40. Starting from (20, 20), the stored place becomes (76, 60).
    await poll(async () => (await vmView(page, 'var-speed')).x).toBe(20 + 56);
    expect((await vmView(page, 'var-speed')).y).toBe(20 + 40);
    const after = await monitorBox(page, 'var-speed').boundingBox();
    // The box on the page moved by the same 56 by 40 as the stored place, so at this stage size
    // one stage unit is one page pixel.
    expect([after!.x - before!.x, after!.y - before!.y]).toEqual([56, 40]);
    expect(errors).toEqual([]);
    await close();
  });

  it('double clicks cycle the modes, and menus belong to their own monitor even under one label', async () => {
    const { page, errors, close } = await openProject(browser, {
      variables: { 'var-score': ['score', 3] },
      lists: { 'list-score': ['score', [1, 2, 3]] },
      monitors: [
        monitorRecord('var-score', 'score', 'variable', { x: 10, y: 10 }),
        monitorRecord('list-score', 'score', 'list', { x: 200, y: 10, width: 120, height: 150 }),
      ],
    });
    const variable = monitorBox(page, 'var-score');
    await variable.waitFor();
    const modes: string[] = [];
    for (let click = 0; click < 3; click++) {
      // Measured anew for each double click, as the mode just entered may draw the monitor with
      // another shape.
      const box = await variable.boundingBox();
      await page.mouse.dblclick(box!.x + 5, box!.y + 5);
      const previous = modes.at(-1) ?? 'default';
      // Waits for a mode other than the last one seen, or `default` on the first pass. Without it,
      // the old mode could be read and pushed before the VM had changed.
      await poll(async () => (await vmView(page, 'var-score')).mode).not.toBe(previous);
      modes.push((await vmView(page, 'var-score')).mode);
    }
    expect(modes).toEqual(['large', 'slider', 'default']);
    const list = monitorBox(page, 'list-score');
    const listBox = await list.locator('.tk-list-header').boundingBox();
    await page.mouse.dblclick(listBox!.x + 5, listBox!.y + 5);
    // A list has no other modes to cycle through, so the double click on its header must leave it
    // as it was.
    expect((await vmView(page, 'list-score')).mode).toBe('list');

    // In `default` mode the menu has no `sliderRange` entry; it joins the others when the monitor
    // is a slider, as the range test shows.
    expect(await menuEntries(page, 'var-score')).toEqual(['default', 'large', 'slider', 'hide']);
    await page.keyboard.press('Escape');
    expect(await menuEntries(page, 'list-score')).toEqual(['import', 'export', 'hide']);
    await page.keyboard.press('Escape');

    // Export: the list's own items, one a line with CR LF, in a file named after the list.
    await menuEntries(page, 'list-score');
    // The wait has to be set up before the click, or a quick download could be over before anyone
    // listens. The file chooser further down is handled in the same order.
    const download = page.waitForEvent('download');
    await page.click('.tk-monitor-menu[data-monitor-menu="list-score"] [data-entry="export"]');
    const file = await download;
    expect(file.suggestedFilename()).toBe('score.txt');
    const { readFile } = await import('node:fs/promises');
    // CR LF stands between the items only, with none after the last.
    expect(await readFile((await file.path())!, 'utf8')).toBe('1\r\n2\r\n3');

    // Hiding the variable through its menu leaves the list of the same label on show.
    await menuEntries(page, 'var-score');
    await page.click('.tk-monitor-menu[data-monitor-menu="var-score"] [data-entry="hide"]');
    await poll(() => variable.count()).toBe(0);
    expect((await vmView(page, 'var-score')).visible).toBe(false);
    // Both monitors are labelled `score`, so hiding by label instead of by id would have taken the
    // list away too.
    expect(await list.count()).toBe(1);
    expect(errors).toEqual([]);
    await close();
  });

  it('imports a column of a CSV file; a cancelled column question keeps the list', async () => {
    const dialogs: PromptLog = [];
    const { page, errors, close } = await openProject(
      browser,
      {
        lists: { 'list-names': ['names', ['keep']] },
        monitors: [monitorRecord('list-names', 'names', 'list', { x: 10, y: 10 })],
      },
      dialogs,
    );
    await monitorBox(page, 'list-names').waitFor();
    const importFile = async (text: string) => {
      await menuEntries(page, 'list-names');
      const chooser = page.waitForEvent('filechooser');
      await page.click('.tk-monitor-menu[data-monitor-menu="list-names"] [data-entry="import"]');
      await (
        await chooser
      ).setFiles({ name: 'pets.csv', mimeType: 'text/csv', buffer: Buffer.from(text) });
    };
    // The quoted comma belongs to its field, so `dog, big` stays one item. The line `3` has no
    // second field and adds nothing when column 2 is chosen.
    const csv = 'id,name\n1,cat\n2,"dog, big"\n3\n4,fish\n';
    // The prompt is accepted, but with a text that holds no column number, and this has to leave
    // the list alone.
    dialogs.answer = 'no column';
    await importFile(csv);
    await poll(() => dialogs.length).toBe(1);
    expect(dialogs[0]).toBe('Which column should be used (1-2)?');
    // The chooser's removal marks the end of the import. Reading the list before that would find
    // `keep` even if the import were about to replace it.
    await page.waitForFunction(() => !document.querySelector('.tk-list-import-chooser'));
    expect((await vmView(page, 'list-names')).value).toEqual(['keep']);

    // The blank in front and the letters behind do not matter: this answer picks column 2. The
    // header line is imported like any other, which is why `name` comes first.
    dialogs.answer = ' 2nd';
    await importFile(csv);
    await expect
      .poll(async () => (await vmView(page, 'list-names')).value)
      .toEqual(['name', 'cat', 'dog, big', 'fish']);
    // The VM holding the items is not enough; the monitor's rows have to show the same four texts.
    await expect
      .poll(() => monitorBox(page, 'list-names').locator('.tk-list-value-text').allTextContents())
      .toEqual(['name', 'cat', 'dog, big', 'fish']);
    // One field a line: no question.
    await importFile('red\ngreen\n');
    await expect
      .poll(async () => (await vmView(page, 'list-names')).value)
      .toEqual(['red', 'green']);
    // Still the two prompts from the CSV imports, so the file with a single column asked nothing.
    // Its final line break added no empty item either.
    expect(dialogs.length).toBe(2);
    expect(errors).toEqual([]);
    await close();
  });

  // The script appends 20 items with a wait of 0.05 seconds after each, which takes at least a
  // second, so the edits below fall into its run. Writing back a list copied when the edit began
  // would lose the items added since.
  it('an item edited while a script appends keeps the items the script added', async () => {
    const { page, errors, close } = await openProject(browser, {
      lists: { 'list-items': ['items', ['a', 'b', 'c']] },
      monitors: [
        monitorRecord('list-items', 'items', 'list', { x: 10, y: 10, width: 150, height: 300 }),
      ],
      scripts: [
        [
          blk('event_whenflagclicked'),
          blk('control_repeat', {
            inputs: { TIMES: 20 },
            substacks: [
              [
                blk('data_addtolist', {
                  inputs: { ITEM: 'x' },
                  fields: { LIST: { value: 'items', id: 'list-items', variableType: 'list' } },
                }),
                blk('control_wait', { inputs: { DURATION: 0.05 } }),
              ],
            ],
          }),
        ],
      ],
    });
    const monitor = monitorBox(page, 'list-items');
    await monitor.waitFor();
    const items = async () => (await vmView(page, 'list-items')).value as string[];
    await page.click('.tk-green-flag');
    // `data-index` counts from 0, so this opens the second item, `b`.
    await monitor.locator('.tk-list-row[data-index="1"] .tk-list-value').click();
    const field = monitor.locator('.tk-list-input');
    await field.waitFor();
    await page.keyboard.type('B');
    // Tab commits and moves on to the third item, whose text is selected.
    await page.keyboard.press('Tab');
    await expect
      .poll(() => monitor.locator('.tk-list-row[data-index="2"] .tk-list-input').count())
      .toBe(1);
    await page.keyboard.type('C');
    await page.keyboard.press('Enter');
    // Tab only commits and moves on, while Enter commits `C` and puts a new empty item right after
    // it, ahead of the items from the script.
    await poll(async () => (await items()).slice(0, 4)).toEqual(['a', 'B', 'C', '']);
    // Three items at the start, the empty one and 20 from the script make 24. Waiting for the full
    // count also makes sure that the script has finished before its items are compared.
    await poll(async () => (await items()).length).toBe(24);
    expect((await items()).slice(4)).toEqual(Array(20).fill('x'));
    // The new empty item is active: the remove mark takes it away again.
    await monitor.locator('.tk-list-remove').dispatchEvent('pointerdown');
    await poll(async () => (await items()).length).toBe(23);
    // With the empty item gone, the script's first `x` moves up to the fourth place.
    expect((await items()).slice(0, 4)).toEqual(['a', 'B', 'C', 'x']);
    expect(errors).toEqual([]);
    await close();
  });

  it('a flyout check box shows its monitor, a second click takes it away, the menu unticks it', async () => {
    const { page, errors, close } = await openProject(browser, {
      variables: { 'var-lives': ['lives', 3] },
    });
    const box = page.locator('.tinkraFlyoutCheckbox[data-block-id="var-lives"]');
    // The category is clicked again on each try, because the flyout may not be built or scrolled
    // yet. The check box counts as reachable only when its top lies between 0 and 760 on the page,
    // since `click` below aims the mouse at plain page coordinates.
    await expect
      .poll(async () => {
        const category = await page
          .locator('.blocklyToolboxCategoryLabel', { hasText: 'Variables' })
          .boundingBox();
        if (category) await page.mouse.click(category.x + category.width / 2, category.y - 10);
        const where = await box.boundingBox();
        return where !== null && where.y > 0 && where.y < 760;
      })
      .toBe(true);
    const click = async () => {
      const where = await box.boundingBox();
      await page.mouse.click(where!.x + where!.width / 2, where!.y + where!.height / 2);
    };
    const ticked = () => box.evaluate((element) => element.classList.contains('checked'));
    const monitor = monitorBox(page, 'var-lives');
    await click();
    await poll(() => monitor.count()).toBe(1);
    // The text of label and value runs together: `lives` and 3 read as `lives3`.
    expect(await monitor.textContent()).toBe('lives3');
    await click();
    await poll(() => monitor.count()).toBe(0);
    expect(await ticked()).toBe(false);
    // Ticks the box a third time so that the menu has a monitor to hide. The box must then follow
    // a change that did not start from it.
    await click();
    await poll(() => monitor.count()).toBe(1);
    await menuEntries(page, 'var-lives');
    await page.click('.tk-monitor-menu[data-monitor-menu="var-lives"] [data-entry="hide"]');
    await poll(() => monitor.count()).toBe(0);
    await poll(ticked).toBe(false);
    expect(errors).toEqual([]);
    await close();
  });

  it('a list resizes within its bounds; in full screen monitors are only shown', async () => {
    const { page, errors, close } = await openProject(browser, {
      variables: { 'var-score': ['score', 0] },
      lists: { 'list-names': ['names', []] },
      monitors: [
        monitorRecord('var-score', 'score', 'variable', { x: 300, y: 10 }),
        monitorRecord('list-names', 'names', 'list', { x: 10, y: 10 }),
      ],
    });
    const list = monitorBox(page, 'list-names');
    await list.waitFor();
    // A list without a size opens 100 x 200, empty and saying so.
    const opened = await list.locator('.tk-list-monitor').boundingBox();
    expect([opened!.width, opened!.height]).toEqual([100, 200]);
    expect(await list.locator('.tk-list-empty').textContent()).toBe('(empty)');
    expect(await list.locator('.tk-list-length').textContent()).toBe('length 0');
    const handle = await list.locator('.tk-list-resize').boundingBox();
    const grab = { x: handle!.x + handle!.width / 2, y: handle!.y + handle!.height / 2 };
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    // Dragging 300 pixels inwards asks for less than nothing: 100 - 300 is -200 wide and 200 - 300
    // is -100 high. The size therefore stops at its lower bounds, 100 x 60.
    await page.mouse.move(grab.x - 300, grab.y - 300, { steps: 5 });
    await page.mouse.up();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const record = (globalThis as unknown as { _vMachine: any })._vMachine.runtime
            .getMonitorState()
            .get('list-names');
          return [record.width, record.height];
        }),
      )
      .toEqual([100, 60]);
    // "+" gives one empty item, active at once.
    await list.locator('.tk-list-add').click();
    // The value is a list holding one empty text, which is not the same as the empty list it
    // started with.
    await poll(async () => (await vmView(page, 'list-names')).value).toEqual(['']);
    await poll(() => list.locator('.tk-list-input').count()).toBe(1);
    await page.keyboard.press('Escape');

    await page.click('.tk-stage-header-full');
    const variable = monitorBox(page, 'var-score');
    // The box is measured only once the full screen wrapper is there, as the monitor's place on
    // the page changes with the stage.
    await poll(() => page.locator('.tk-stage-wrapper-full-screen').count()).toBe(1);
    const box = await variable.boundingBox();
    // Double click, right click and drag each work on the normal stage, in the other tests; here
    // none of them may change the mode, open a menu or move the monitor.
    await page.mouse.dblclick(box!.x + 5, box!.y + 5);
    await page.mouse.click(box!.x + 5, box!.y + 5, { button: 'right' });
    expect(await page.locator('.tk-monitor-menu').count()).toBe(0);
    expect((await vmView(page, 'var-score')).mode).toBe('default');
    await page.mouse.move(box!.x + 5, box!.y + 5);
    await page.mouse.down();
    await page.mouse.move(box!.x + 80, box!.y + 80, { steps: 5 });
    await page.mouse.up();
    // The monitor's x is still the 300 from the project, although the pointer was dragged 75
    // pixels to the right.
    expect((await vmView(page, 'var-score')).x).toBe(300);
    expect(errors).toEqual([]);
    await close();
  });

  it('the range dialog sets a slider’s range; an answer that is not a number changes nothing', async () => {
    const { page, errors, close } = await openProject(browser, {
      variables: { 'var-speed': ['speed', 5] },
      monitors: [monitorRecord('var-speed', 'speed', 'variable', { mode: 'slider', x: 20, y: 20 })],
    });
    await monitorBox(page, 'var-speed').waitFor();
    const range = () =>
      page.evaluate(() => {
        const record = (globalThis as unknown as { _vMachine: any })._vMachine.runtime
          .getMonitorState()
          .get('var-speed');
        return [record.sliderMin, record.sliderMax, record.isDiscrete];
      });
    const openRange = async () => {
      // The monitor is a slider here, so `sliderRange` appears between the modes and `hide`.
      expect(await menuEntries(page, 'var-speed')).toEqual([
        'default',
        'large',
        'slider',
        'sliderRange',
        'hide',
      ]);
      await page.click('.tk-monitor-menu [data-entry="sliderRange"]');
      await page.locator('.tk-slider-prompt-min').waitFor();
    };
    await openRange();
    expect(await page.locator('.tk-slider-prompt-min').inputValue()).toBe('0');
    await page.fill('.tk-slider-prompt-min', '10');
    await page.fill('.tk-slider-prompt-max', '1');
    await page.press('.tk-slider-prompt-max', 'Enter');
    // The ends were typed the wrong way round, 10 as minimum and 1 as maximum, and are stored in
    // order. Both are whole numbers, so the slider stays discrete.
    await poll(range).toEqual([1, 10, true]);
    await page.locator('.tk-slider-prompt-min').waitFor({ state: 'detached' });

    await openRange();
    // The maximum alone would be valid, but the minimum is no number, so the whole answer is
    // dropped and 10 stays in place instead of 10.5.
    await page.fill('.tk-slider-prompt-max', '10.5');
    await page.fill('.tk-slider-prompt-min', 'lots');
    await page.click('.tk-slider-prompt-ok');
    // The prompt has to be gone before the range is read: an unchanged range proves something only
    // after the answer has been dealt with.
    await page.locator('.tk-slider-prompt-min').waitFor({ state: 'detached' });
    expect(await range()).toEqual([1, 10, true]);

    await openRange();
    await page.fill('.tk-slider-prompt-max', '10.5');
    await page.click('.tk-slider-prompt-ok');
    // The minimum was left as the dialog offered it, 1. The fraction in 10.5 turns `isDiscrete`
    // off, as steps of whole numbers could not reach that end.
    await poll(range).toEqual([1, 10.5, false]);
    // The monitor draws the new range on its next update, after the VM holds it.
    await expect
      .poll(() => monitorBox(page, 'var-speed').locator('.tk-monitor-slider').getAttribute('max'))
      .toBe('10.5');
    expect(errors).toEqual([]);
    await close();
  });
});

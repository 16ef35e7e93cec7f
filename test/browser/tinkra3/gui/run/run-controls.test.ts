/*
 * Drives the player and editor pages in a real browser through the run controls, the stage size
 * buttons, the loading screen and the startup dialogs, and checks both the page's elements and the
 * state of the VM behind them. Several tests open a counting project through `openProject`, click
 * a control, then read counters, thread count and turbo mode with `vmFacts`. The tests share one
 * browser, launched before the first and closed after the last, while each opens a page of its own
 * and closes it at the end. The VM runs on its own clock, so values that change after a click are
 * mostly polled.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../../advanced-page';
import { hostDataDir, hostOrigin, launchBrowser, sharePublicProject } from '../../../harness';
import { blk, variableField } from '../../../../unit/platform/vm/fixtures';
import { byteText } from '../../../../project-fixture';
import { stageProject } from '../stage/stage-project';

const counter = (name: string) => variableField(name, name);
/**
 * Adds 1 per pass, so the variable's value tells how often a script came through this block.
 */
const countUp = (name: string) =>
  blk('data_changevariableby', { fields: { VARIABLE: counter(name) }, inputs: { VALUE: 1 } });

/** A project whose green flag counts `runs` once and then counts `ticks` for ever. */
const countingProject = () =>
  stageProject(
    [
      {
        name: 'Hero',
        colour: '#4c97ff',
        size: 60,
        x: 0,
        y: 0,
        scripts: [
          [
            blk('event_whenflagclicked'),
            countUp('runs'),
            blk('control_forever', { substacks: [[countUp('ticks')]] }),
          ],
        ],
      },
    ],
    { runs: 0, ticks: 0 },
  );

/**
 * Reads the counters and the run state in a single evaluation inside the page, so the four values
 * belong to the same moment and no step of the VM falls between them.
 */
const vmFacts = (page: Page) =>
  page.evaluate(() => {
    const vm = (globalThis as unknown as { _vMachine: any })._vMachine;
    const stage = vm.runtime.getTargetForStage();
    // Finds the variable by its name, not by its key in the map. An absent one gives NaN, which
    // fails `toBe(1)` and `toBeGreaterThan(10)` alike and so cannot pass for a count of 0.
    const value = (name: string) =>
      Number(
        (Object.values(stage.variables) as Array<{ name: string; value: unknown }>).find(
          (variable) => variable.name === name,
        )?.value ?? NaN,
      );
    return {
      runs: value('runs'),
      ticks: value('ticks'),
      threads: vm.runtime.threads.length as number,
      turbo: Boolean(vm.runtime.turboMode),
    };
  });

/**
 * Returns once the sprite exists in the VM and the loading screen has left the document, so
 * callers can click straight away. The caller has to call `close` on the result.
 */
async function openProject(browser: Browser) {
  const opened = await openAdvancedPage(browser, '/tinkra3/player.html?native=none', {
    storage: { tkData: byteText(countingProject()) },
  });
  // The optional steps allow the question before the page has made its VM: the result is then
  // undefined and the wait goes on.
  await opened.page.waitForFunction(
    () => (globalThis as any)._vMachine?.runtime?.getSpriteTargetByName('Hero'),
    undefined,
    { timeout: 30_000 },
  );
  // The sprite's presence says nothing about the loader, so its removal is awaited as well before
  // a test clicks anything.
  await opened.page.waitForSelector('.tk-loader', { state: 'detached' });
  return opened;
}

describe('run controls and stage header', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // A failed launch leaves `browser` unset; the optional call keeps the clean-up from adding a
    // second error to the first.
    await browser?.close();
  });

  it('the green flag runs the project, stop stops it, and Shift+flag only switches turbo mode', async () => {
    const { page, errors, close } = await openProject(browser);

    await page.click('.tk-green-flag', { modifiers: ['Shift'] });
    await page.waitForSelector('.tk-turbo-mode:has-text("Turbo Mode")');
    // Nothing has run yet, so 0 runs and 0 threads show that the Shift+click switched turbo mode
    // without also starting the project.
    expect(await vmFacts(page)).toMatchObject({ runs: 0, threads: 0, turbo: true });

    await page.click('.tk-green-flag');
    await page.waitForSelector('.tk-green-flag.tk-controls-button-active');
    // The forever loop keeps raising `ticks`, so passing 10 shows a script that goes on running.
    // `runs` is counted before the loop and stays at 1 for one start.
    await expect.poll(async () => (await vmFacts(page)).ticks).toBeGreaterThan(10);
    expect((await vmFacts(page)).runs).toBe(1);

    await page.click('.tk-stop-all');
    await page.waitForSelector('.tk-green-flag.tk-controls-button-active', { state: 'detached' });
    // Read once, without polling: when the flag has lost its active look, the VM must already be
    // without threads.
    const stopped = await vmFacts(page);
    expect(stopped.threads).toBe(0);

    // The same Shift+click switches turbo mode off again, and the badge's removal is awaited
    // before the VM is asked.
    await page.click('.tk-green-flag', { modifiers: ['Shift'] });
    await page.waitForSelector('.tk-turbo-mode', { state: 'detached' });
    expect((await vmFacts(page)).turbo).toBe(false);
    expect(errors).toEqual([]);
    await close();
  });

  it('clear models shows once models are loaded, and the flag stays refused until the last of two clearings ends', async () => {
    const { page, errors, close } = await openProject(browser);
    // The model service stands in here with a tensor library and a dispose the test lets finish.
    await page.evaluate(() => {
      // Resolvers queue here in the order of the `dispose` calls. Each `finishClearing` takes the
      // oldest and ends that one clearing; on an empty queue it does nothing.
      const pending: Array<() => void> = [];
      (globalThis as any).finishClearing = () => pending.shift()?.();
      (globalThis as any)._vMachine.runtime.services.set(
        { name: 'tfService' },
        { tf: {}, dispose: () => new Promise<void>((resolve) => pending.push(resolve)) },
      );
    });
    const alerts: string[] = [];
    // An open dialog holds up the page until it is answered, so the handler notes the text and
    // dismisses it at once. Without the dismissal the next click would hang.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await page.click('.tk-green-flag');
    // Two clicks start two clearings, and neither can end before `finishClearing` is called. The
    // threads must still drop to 0, so the run started above is stopped without waiting for the
    // models.
    await page.click('.tk-clear-model');
    await page.click('.tk-clear-model');
    await expect.poll(async () => (await vmFacts(page)).threads).toBe(0);
    // Ends the first clearing while the second stays open. The flag click that follows must
    // therefore bring the alert and leave `runs` at the 1 from the first start.
    await page.evaluate(() => (globalThis as any).finishClearing());

    await page.click('.tk-green-flag');
    await expect.poll(() => alerts).toEqual(['The models are stopping, please wait...']);
    expect((await vmFacts(page)).runs).toBe(1);

    await page.evaluate(() => (globalThis as any).finishClearing());
    // The page may notice the end of the second clearing a little later, so the flag click is
    // repeated inside the poll until one is accepted and `runs` goes above 1.
    await expect
      .poll(async () => {
        await page.click('.tk-green-flag');
        return (await vmFacts(page)).runs;
      })
      .toBeGreaterThan(1);
    // A click from the poll can still be refused before the page has seen the clearing end, which
    // allows for one alert beyond the expected one.
    expect(alerts.length).toBeLessThanOrEqual(2);
    expect(await page.locator('.tk-clear-model').count()).toBe(1);
    expect(errors).toEqual([]);
    await close();
  });

  it('the desktop build asks about usage statistics: a choice says so and enables Close', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/index.html?isTinkraDesktop=true',
    );
    const dialog = page.getByRole('dialog', { name: 'Report statistics to improve Tinkra' });
    await dialog.waitFor({ timeout: 30_000 });
    const closeButton = dialog.getByRole('button', { name: 'Close' });
    // Neither answer is chosen beforehand, and Close stays disabled until one is.
    expect(await closeButton.isDisabled()).toBe(true);
    expect(await dialog.getByRole('radio', { checked: true }).count()).toBe(0);
    await dialog.getByText('Do not share my usage data with the Tinkra Team').click();
    // The confirmation is awaited first, so the radio button and Close are looked at after the
    // choice has been taken in.
    await dialog.getByText('Your setting was updated.').waitFor();
    expect(await dialog.getByRole('radio', { name: /Do not share/ }).isChecked()).toBe(true);
    await closeButton.click();
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await close();
  });

  it('the full-screen button fills the window and Escape brings the editor back', async () => {
    const { page, errors, close } = await openProject(browser);
    // Selects the stage's pane by its full-screen state. The waits ask for `attached` because the
    // attribute's value matters here, not whether the pane counts as visible.
    const wrapper = (full: boolean) => `[data-pane="StageWrapper"][data-is-full-screen="${full}"]`;
    await page.click('.tk-stage-header-small');
    await expect
      .poll(async () => (await page.locator('.tk-stage canvas').boundingBox())?.width)
      .toBe(240);
    // Choosing the large stage first gives full screen a known size to return to: 480 px, twice
    // the small stage's 240, checked after Escape.
    await page.click('.tk-stage-header-large');
    await page.click('.tk-stage-header-full');
    await page.waitForSelector(wrapper(true), { state: 'attached' });
    const box = await page.locator('.tk-stage canvas').boundingBox();
    expect(box?.height).toBe(800);
    // The full-screen bar keeps the run controls and offers the keyboard and exit buttons.
    expect(await page.locator('.tk-stage-header-full-screen-bar .tk-green-flag').count()).toBe(1);
    expect(await page.locator('.tk-stage-header-unfull').count()).toBe(1);

    await page.keyboard.press('Escape');
    await page.waitForSelector(wrapper(false), { state: 'attached' });
    expect((await page.locator('.tk-stage canvas').boundingBox())?.width).toBe(480);

    // The exit button leaves full screen too.
    await page.click('.tk-stage-header-full');
    await page.click('.tk-stage-header-unfull');
    await page.waitForSelector(wrapper(false), { state: 'attached' });
    expect(errors).toEqual([]);
    await close();
  });

  it('a shared project shows the loading screen drawn from the weighted messages, and the host sends its loader record', async () => {
    // The shared project, the loader row and the page address must carry this same number, or the
    // host would find no record for the page.
    const id = 926001;
    await sharePublicProject({ id, name: 'Counting' }, countingProject());
    const record = {
      msg: [{ message: '<b>Warming up</b>', weight: 3 }],
      time: 4,
      minmsg: 'Almost there',
      domain: `${hostOrigin()}/maker/`,
      bgimg: 'loader/backdrop.svg',
      img1: 'loader/block-top.svg',
    };
    const db = new Database(join(hostDataDir(), 'host.db'));
    try {
      // `OR REPLACE` keeps a row left by an earlier run from making the insert fail.
      db.prepare(
        'INSERT OR REPLACE INTO tinkra_project_loaders (project_id, record) VALUES (?, ?)',
      ).run(id, JSON.stringify(record));
    } finally {
      // Closes the database even when the insert throws, so no open handle on the host's file
      // stays behind.
      db.close();
    }

    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` above tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, errors, close } = await openAdvancedPage(
      browser,
      `/tinkra3/player.html?native=none&id=${id}`,
    );
    // Set up after the first load and used by the reload below. The host's real reply is fetched
    // and its loader record compared, but the page receives it only after `release`, which keeps
    // the loading screen up while the test reads it.
    await page.route('**/getTkFileDataTinkra.action*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { loader?: unknown };
      expect(body.loader).toEqual(record);
      await held;
      await route.fulfill({ response: reply, json: body });
    });
    await page.reload();
    const loader = page.locator('.tk-loader');
    await loader.waitFor();
    expect(await loader.locator('.tk-loader-title').textContent()).toBe('Loading Project');
    const messages = await loader.locator('.tk-loader-message').allTextContents();
    expect(messages).toEqual([
      'Creating blocks …',
      'Loading sprites …',
      'Loading sounds …',
      'Loading extensions …',
      'Creating blocks …',
      'Herding cats …',
      'Transmitting pixels …',
      'Inflating balloons …',
      'Preparing emojis …',
    ]);
    // May be any index into the nine messages above, 0 to 8, so the test pins the range and not
    // one value.
    const shown = Number(await loader.getAttribute('data-message-number'));
    expect(shown).toBeGreaterThanOrEqual(0);
    expect(shown).toBeLessThan(9);
    // Lets the held reply through. The loader can now finish, so its removal is awaited only from
    // here on.
    release();
    await loader.waitFor({ state: 'detached', timeout: 30_000 });
    expect(errors).toEqual([]);
    await close();
  });

  it('a page without WebGL shows the notice, and Back leads to the page before', async () => {
    // Opened first so that the history has an entry for Back to return to.
    const { page, close } = await openAdvancedPage(browser, '/app/index.html');
    // An init script runs before the page's own scripts on later navigations, so the changed
    // `getContext` is in place when the editor first asks for a context.
    await page.addInitScript(() => {
      const original = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (
        this: HTMLCanvasElement,
        kind: string,
        ...rest: unknown[]
      ) {
        // Null is the standard answer for a context that cannot be had. The pattern covers `webgl`
        // and `webgl2`, while a kind such as `2d` goes on to the original with the canvas as
        // `this`.
        if (/webgl/i.test(kind)) return null;
        return (original as any).call(this, kind, ...rest);
      } as typeof original;
    });
    await page.goto(`${hostOrigin()}/tinkra3/index.html`);
    const notice = page.getByRole('dialog', { name: 'Your Browser Does Not Support WebGL' });
    await notice.waitFor({ timeout: 30_000 });
    expect(
      await notice.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('rel'))),
    ).toEqual(['noopener noreferrer', 'noopener noreferrer']);
    await notice.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/app\/index\.html$/);
    await close();
  });
});

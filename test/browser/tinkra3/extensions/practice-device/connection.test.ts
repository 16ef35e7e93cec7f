import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../../advanced-page';
import { launchBrowser } from '../../../harness';
import { waitForSprite } from '../../editor/app-editor';
import { clickWhereShown } from '../../../pointer-target';

const device = 'practiceDevice';

/** Plays the pretend device: it goes away, or refuses, as a real one can. */
const deviceDoes = (page: Page, what: 'drop' | 'fail') =>
  page.evaluate(
    ({ id, what }) => {
      const peripheral = (
        globalThis as unknown as { _vMachine: any }
      )._vMachine.peripherals.peripheral(id);
      if (what === 'drop') peripheral.drop();
      else peripheral.fail('refused');
    },
    { id: device, what },
  );

const connected = (page: Page) =>
  page.evaluate(
    (id) =>
      (globalThis as unknown as { _vMachine: any })._vMachine.getPeripheralIsConnected(
        id,
      ) as boolean,
    device,
  );

const page_ = (page: Page) =>
  page.locator('.tk-connection-body').getAttribute('data-phase', { timeout: 5000 });

async function statusButtonState(page: Page): Promise<string | null> {
  return page
    .locator(`.tinkraStatusButton[data-extension-id="${device}"]`)
    .first()
    .getAttribute('class');
}

/** Opens the editor and adds a practice device's extension from the chooser. */
async function addPracticeDevice(browser: Browser, name = 'Practice device') {
  const opened = await openAdvancedPage(browser, '/tinkra3/player.html?native=none&locale=en');
  await waitForSprite(opened.page, 'Sprite1');
  await opened.page.click('.tk-gui-extension-button');
  await opened.page.locator('.tk-library-item', { hasText: name }).click();
  return opened;
}

const FLYOUT_CANVAS = '.tk-blocks .blocklyFlyout .blocklyBlockCanvas';

/**
 * Sets the practice boards' pretend world as a learner does: picks the world in the palette's
 * "pretend" block and clicks the block (on its word) to run it.
 */
async function pretend(page: Page, extension: string, world: string): Promise<void> {
  const block = page.locator(`${FLYOUT_CANVAS} g.${extension}_pretend`).first();
  await clickWhereShown(block.locator('.blocklyEditableField').first());
  await clickWhereShown(page.locator('.blocklyDropDownDiv .blocklyMenuItem', { hasText: world }));
  await page.locator('.blocklyDropDownDiv .blocklyMenuItem').first().waitFor({ state: 'hidden' });
  await clickWhereShown(block.locator('text.blocklyText:not(.blocklyDropdownText)').first());
}

/** The pretend world of a practice extension's peripheral. */
const worldOf = (page: Page, extension: string) =>
  page.evaluate(
    (id) => (globalThis as any)._vMachine.peripherals.peripheral(id).world as string,
    extension,
  );

/** Opens the extension's connection dialog by its status button in the category column. */
async function openDialog(page: Page, extension: string): Promise<void> {
  await clickWhereShown(
    page.locator(`.tinkraStatusButton[data-extension-id="${extension}"]`).first(),
  );
  await page.locator('.tk-connection-modal').waitFor();
}

describe('device connection dialog and its alerts', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('scans, connects, loses the device (the alert offers Reconnect) and connects again', async () => {
    const { page, errors, close } = await addPracticeDevice(browser);

    // Adding a device extension opens its dialog on the list scan.
    const tiles = page.locator('.tk-peripheral-tile');
    await expect.poll(() => tiles.count()).toBe(2);
    expect(await page.locator('.tk-connection-modal .tk-modal-title').textContent()).toBe(
      'Practice device',
    );
    expect(
      await page
        .locator('.tk-signal-meter')
        .evaluateAll((m) => m.map((e) => e.getAttribute('data-lit'))),
    ).toEqual(['2', '1']);
    await page.click('.tk-connection-refresh');
    await expect.poll(() => tiles.count()).toBe(2);

    await tiles
      .filter({ hasText: 'Practice board A' })
      .locator('.tk-peripheral-tile-connect')
      .click();
    await page.waitForSelector('[data-page="connecting"]');
    await page.waitForSelector('[data-page="connected"]');
    expect(await page.locator('.tk-connection-dot-success').count()).toBe(3);
    await expect.poll(() => statusButtonState(page)).toContain('connected');
    // Going back to the editor keeps the connection.
    await page.click('.tk-connection-go-to-editor');
    await page.waitForSelector('.tk-connection-modal', { state: 'detached' });
    expect(await connected(page)).toBe(true);

    await deviceDoes(page, 'drop');
    const alert = page.locator('.tk-alert');
    await alert.waitFor();
    expect(await alert.locator('.tk-alert-message').textContent()).toBe(
      'Tinkra lost connection to Practice device.',
    );
    expect(await alert.getAttribute('data-alert-level')).toBe('warn');
    await expect.poll(() => statusButtonState(page)).toContain('notReady');

    await alert.locator('.tk-alert-reconnect').click();
    await expect.poll(() => alert.count()).toBe(0);
    await expect.poll(() => tiles.count()).toBe(2);
    await tiles
      .filter({ hasText: 'Practice board B' })
      .locator('.tk-peripheral-tile-connect')
      .click();
    await page.waitForSelector('[data-page="connected"]');
    expect(await connected(page)).toBe(true);
    await page.click('.tk-connection-disconnect');
    await page.waitForSelector('.tk-connection-modal', { state: 'detached' });
    expect(await connected(page)).toBe(false);
    // A user's own disconnect raises no alert.
    expect(await alert.count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('the status button reopens the dialog; a refused request and the close button', async () => {
    const { page, errors, close } = await addPracticeDevice(browser);
    await page.locator('.tk-peripheral-tile').first().waitFor();
    // A refusal while scanning points at the link program and Bluetooth.
    await deviceDoes(page, 'fail');
    await expect.poll(() => page_(page)).toBe('unavailable');
    expect(await page.locator('.tk-connection-hint').count()).toBe(2);
    await page.click('.tk-connection-try-again');
    await expect.poll(() => page.locator('.tk-peripheral-tile').count()).toBe(2);
    await page.locator('.tk-peripheral-tile-connect').first().click();
    await page.waitForSelector('[data-page="connected"]');
    // The dialog's close button leaves a connected device connected.
    await page.click('.tk-connection-modal .tk-close-button');
    await page.waitForSelector('.tk-connection-modal', { state: 'detached' });
    expect(await connected(page)).toBe(true);

    // Opened again for a connected device it shows the connected page at once.
    const button = page.locator(`.tinkraStatusButton[data-extension-id="${device}"]`).first();
    const where = await button.boundingBox();
    await page.mouse.click(where!.x + where!.width / 2, where!.y + where!.height / 2);
    await expect.poll(() => page_(page)).toBe('connected');
    // A failure after connecting is an error, with Try again and Help.
    await deviceDoes(page, 'fail');
    await expect.poll(() => page_(page)).toBe('error');
    expect(await page.locator('.tk-connection-dot-error').count()).toBe(3);
    const help = page.waitForEvent('popup');
    await page.click('.tk-connection-help');
    const helpPage = await help;
    await helpPage.waitForLoadState();
    expect(new URL(helpPage.url()).pathname).toBe('/maker/deviceHelp.html');
    expect(await helpPage.evaluate(() => window.opener)).toBeNull();
    await helpPage.close();
    await page.click('.tk-connection-try-again');
    await expect.poll(() => page_(page)).toBe('scanning');
    await page.click('.tk-connection-modal .tk-close-button');
    await page.waitForSelector('.tk-connection-modal', { state: 'detached' });
    expect(errors).toEqual([]);
    await close();
  });
  it('the button board is found by an auto scan; switched off it is not found, out of reach it fails, with Bluetooth off the scan fails', async () => {
    const board = 'practiceButtonBoard';
    const { page, errors, close } = await addPracticeDevice(browser, 'Practice button board');
    const autoPhase = () =>
      page.locator('[data-page="auto-scanning"]').getAttribute('data-phase', { timeout: 5000 });
    // Adding it opens its dialog on the auto scan, which waits to be started.
    await expect.poll(autoPhase).toBe('prescan');
    // The board answers a moment after the search starts: every phase shown is recorded as it
    // comes (with whether the radar tip showed with it), so a slow test process misses none.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { phasesSeen: string[] }).phasesSeen = seen;
      const note = () => {
        const shown = document.querySelector('[data-page="auto-scanning"]');
        const phase = shown?.getAttribute('data-phase');
        if (!phase) return;
        const entry = `${phase}${shown!.querySelector('.tk-radar-tip') ? ' with tip' : ''}`;
        if (seen.at(-1) !== entry) seen.push(entry);
      };
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-phase'],
      });
    });
    await clickWhereShown(page.locator('.tk-connection-start-search'));
    await page.waitForSelector('[data-page="connected"]', { timeout: 10_000 });
    const phasesSeen = await page.evaluate(
      () => (window as unknown as { phasesSeen: string[] }).phasesSeen,
    );
    expect(phasesSeen.filter((phase) => phase !== 'prescan')).toEqual(['pressbutton with tip']);
    await clickWhereShown(page.locator('.tk-connection-disconnect'));
    await page.waitForSelector('.tk-connection-modal', { state: 'detached' });

    // Switched off, the board is never found: "No devices found", and Try again starts over.
    await pretend(page, board, 'boards are switched off');
    await expect.poll(() => worldOf(page, board)).toBe('switchedOff');
    await openDialog(page, board);
    await clickWhereShown(page.locator('.tk-connection-start-search'));
    await expect.poll(autoPhase, { timeout: 10_000 }).toBe('notfound');
    expect(await page.locator('[data-status="not-found"]').textContent()).toBe('No devices found');
    await clickWhereShown(page.locator('.tk-connection-try-again'));
    expect(await autoPhase()).toBe('prescan');
    await clickWhereShown(page.locator('.tk-connection-modal .tk-close-button'));
    await page.waitForSelector('.tk-connection-modal', { state: 'detached' });

    // Out of reach, it is found but does not connect: the error page.
    await pretend(page, board, 'boards are out of reach');
    await expect.poll(() => worldOf(page, board)).toBe('outOfReach');
    await openDialog(page, board);
    await clickWhereShown(page.locator('.tk-connection-start-search'));
    await expect.poll(() => page_(page), { timeout: 10_000 }).toBe('error');
    expect(await page.locator('.tk-connection-dot-error').count()).toBe(3);

    await clickWhereShown(page.locator('.tk-connection-modal .tk-close-button'));
    await page.waitForSelector('.tk-connection-modal', { state: 'detached' });

    // Bluetooth off: the scan fails at once, and the page says what to check.
    await pretend(page, board, 'Bluetooth is off');
    await expect.poll(() => worldOf(page, board)).toBe('bluetoothOff');
    await openDialog(page, board);
    await clickWhereShown(page.locator('.tk-connection-start-search'));
    await expect.poll(() => page_(page)).toBe('unavailable');
    expect(await page.locator('.tk-connection-hint').count()).toBe(2);
    expect(errors).toEqual([]);
    await close();
  });

  it('the list-scan practice device switched off shows "No devices found" after looking', async () => {
    const { page, errors, close } = await addPracticeDevice(browser);
    await page.locator('.tk-peripheral-tile').first().waitFor();
    await clickWhereShown(page.locator('.tk-connection-modal .tk-close-button'));
    await page.waitForSelector('.tk-connection-modal', { state: 'detached' });
    await pretend(page, device, 'boards are switched off');
    await expect.poll(() => worldOf(page, device)).toBe('switchedOff');
    await openDialog(page, device);
    expect(await page.locator('.tk-connection-picture-area').textContent()).toContain(
      'Looking for devices',
    );
    await expect
      .poll(() => page.locator('.tk-connection-picture-area').textContent(), { timeout: 10_000 })
      .toContain('No devices found');
    expect(await page.locator('.tk-peripheral-tile').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });
});

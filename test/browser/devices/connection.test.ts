import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../advanced-page';
import { launchBrowser } from '../harness';
import { waitForSprite } from '../adv-shell/app-editor';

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

/** Opens the editor and adds the practice device's extension from the chooser. */
async function addPracticeDevice(browser: Browser) {
  const opened = await openAdvancedPage(browser, '/tinkra3/player.html?native=none&locale=en');
  await waitForSprite(opened.page, 'Sprite1');
  await opened.page.click('.tk-gui-extension-button');
  await opened.page.locator('.tk-library-item', { hasText: 'Practice device' }).click();
  return opened;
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
});

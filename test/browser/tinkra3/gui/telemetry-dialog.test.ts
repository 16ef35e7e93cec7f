/*
 * Follows one dialog on the desktop player page through its whole life in a real browser: shown at
 * start, answered, closed. One browser serves the suite, while the test opens and closes a page of
 * its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { launchBrowser } from '../../harness';
import { clickWhereShown } from '../../pointer-target';

describe('the desktop edition’s usage-statistics question', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens at start, takes a choice by mouse, and Close (offered only after a choice) shuts it', async () => {
    const { page, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en&isTinkraDesktop=true',
      { viewport: { width: 1366, height: 768 } },
    );
    const dialog = page.locator('.tk-telemetry-modal');
    const closeButton = dialog.locator('.tk-telemetry-close');
    await dialog.waitFor();
    expect(await closeButton.isDisabled()).toBe(true);

    await clickWhereShown(dialog.locator('.tk-telemetry-choice').last());
    // isDisabled reads the button once without retrying, so the test first waits until the choice
    // whose input has the value false is marked as selected.
    await dialog.locator('.tk-telemetry-choice-selected input[value=false]').waitFor();
    expect(await closeButton.isDisabled()).toBe(false);

    await clickWhereShown(closeButton);
    await dialog.waitFor({ state: 'detached' });
    await close();
  });
});

// The advanced editor as a learner meets it in these tests: opened in a device of its own, its
// browser dialogs recorded (a confirm answered yes, since the learner means what they pressed),
// and a new account registered through the menu bar.
import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { waitForSprite } from './app-editor';
import { freshMobile, hostDataDir } from '../../harness';
import { smsCodeArrives } from '../../../registered-number';

export const webEditorPath = '/tinkra3/player.html?native=none&locale=en';

export interface LearnerEditor {
  page: Page;
  errors: string[];
  dialogs: string[];
  close: () => Promise<void>;
}

/** The web editor with its default project on the stage. */
export async function openLearnerEditor(
  browser: Browser,
  path = webEditorPath,
): Promise<LearnerEditor> {
  const opened = await openAdvancedPage(browser, path);
  const dialogs: string[] = [];
  opened.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void (dialog.type() === 'confirm' ? dialog.accept() : dialog.dismiss());
  });
  await waitForSprite(opened.page, 'Sprite1');
  return { ...opened, dialogs };
}

/**
 * Registers a new learner through the menu bar (registering signs in) and waits for the
 * editor's word that it worked; gives the account name (a phone number of its own).
 */
export async function registerLearner(
  page: Page,
  dialogs: string[],
  name: string,
  timeout = 20_000,
): Promise<string> {
  const mobile = freshMobile();
  await page.locator('.tk-menu-bar-register > span').click();
  await page.locator('.tk-menu-bar-register input[name=mobile]').fill(mobile);
  await page.locator('.tk-menu-bar-register .tk-account-code-button').click();
  await expect.poll(() => dialogs.at(-1), { timeout }).toBe('The code has been sent!');
  await page
    .locator('.tk-menu-bar-register input[name=checkCode]')
    .fill(smsCodeArrives(hostDataDir(), mobile));
  await page.locator('.tk-menu-bar-register input[name=username]').fill(name);
  await page.locator('.tk-menu-bar-register input[name=password]').fill(`pw-for-${name}`);
  await page.locator('.tk-menu-bar-register input[name=confirmPassword]').fill(`pw-for-${name}`);
  await page.locator('.tk-menu-bar-register button[type=submit]').click();
  await expect.poll(() => dialogs.at(-1), { timeout }).toBe('Registered!');
  return mobile;
}

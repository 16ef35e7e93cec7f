/*
 * Drives the account forms in a real browser against the running host, in one page that the three
 * tests share. They depend on their order: the first registers a number with first-pw, the second
 * changes that to second-pw, and the third signs out and in again with both. Each step fills or
 * presses something in the page, then reads the outcome back from the fixture's alerts, storage
 * and menu state.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  freshMobile,
  hostDataDir,
  hostOrigin,
  launchBrowser,
  openBundledPage,
} from '../../harness';
import { smsCodeArrives } from '../../../registered-number';

const fixture = new URL('./fixtures/account-group.tsx', import.meta.url).pathname;

interface AccountTest {
  alerts: string[];
  menus(): { loginMenu: boolean; registerMenu: boolean };
  storage(key: string): string | null;
}
/**
 * Declared for its types only: the object exists in the page, so it can be used only inside
 * functions handed to page.evaluate.
 */
declare const accountTest: AccountTest;

let browser: Browser;
let page: Page;
beforeAll(async () => {
  // A page served by a route has no address of its own; let it reach the loopback host.
  browser = await launchBrowser(['--disable-features=LocalNetworkAccessChecks']);
  ({ page } = await openBundledPage(browser, fixture));
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Gives the newest alert only, or undefined before the first. Polling for a text works because
 * each step expects another text than the step before; the same text twice running would pass on
 * the old alert.
 */
const lastAlert = () => page.evaluate(() => accountTest.alerts.at(-1));
const storage = (key: string) => page.evaluate((name) => accountTest.storage(name), key);
/**
 * Gives each input as name:autocomplete in document order, such as `mobile:tel`, so comparing the
 * whole list also catches an extra, missing or moved field.
 */
const fieldNames = (form: string) =>
  page.$$eval(`.${form} input`, (inputs) =>
    inputs.map(
      (input) => `${(input as HTMLInputElement).name}:${(input as HTMLInputElement).autocomplete}`,
    ),
  );

describe('registration, account change and sign-in forms', () => {
  // One number for all three tests: it is registered in the first and signs in again in the last.
  const mobile = freshMobile();

  it('checks the mobile number before anything is sent, then registers', async () => {
    await page.dispatchEvent('#account-item', 'mouseup');
    expect(await fieldNames('register-form')).toEqual([
      'mobile:tel',
      'checkCode:one-time-code',
      'username:username',
      'password:new-password',
      'confirmPassword:new-password',
    ]);
    await page.fill('.register-form input[name=mobile]', '12812345678');
    await page.click('.register-form button[type=submit]');
    // Read once, without polling: the alert has to be there when the click is done, as a check in
    // the page allows. Answers that need the host are polled further down.
    expect(await lastAlert()).toBe('Please enter a valid mobile number!');

    // These values stay in the form through the refused attempts, so the later steps change
    // nothing but the code.
    await page.fill('.register-form input[name=mobile]', mobile);
    await page.fill('.register-form input[name=username]', '小李');
    await page.fill('.register-form input[name=password]', 'first-pw');
    await page.fill('.register-form input[name=confirmPassword]', 'first-pw');
    // Without the code sent to the number it is not registered.
    await page.press('.register-form input[name=confirmPassword]', 'Enter');
    expect(await lastAlert()).toBe('Please enter a valid code!');
    await page.fill('.register-form input[name=checkCode]', '000000');
    await page.press('.register-form input[name=confirmPassword]', 'Enter');
    await expect.poll(lastAlert).toBe('The code is wrong!');
    await page.click('.register-form .tk-account-code-button');
    await expect.poll(lastAlert).toBe('The code has been sent!');
    // The alert above is awaited first, so that a code has been issued for this number before it
    // is looked up in the host's data.
    await page.fill('.register-form input[name=checkCode]', smsCodeArrives(hostDataDir(), mobile));
    await page.press('.register-form input[name=confirmPassword]', 'Enter');
    await expect.poll(lastAlert).toBe('Registered!');
    expect(await page.evaluate(() => accountTest.menus().registerMenu)).toBe(false);
    // The number becomes the user name to sign in with, while the name typed in the form is kept
    // apart as bindUserName. The sign-in test relies on this.
    expect(await storage('userName')).toBe(mobile);
    expect(await storage('bindUserName')).toBe('小李');
    expect(await storage('userToken')).toBeTruthy();
  });

  it('changes the password only with the current one', async () => {
    // The same menu item now opens the form of the signed-in account, which shows one field until
    // the password change is asked for.
    await page.dispatchEvent('#account-item', 'mouseup');
    expect(await fieldNames('register-form')).toEqual(['username:username']);
    await page.click('.register-form >> text=Change password');
    expect(await fieldNames('register-form')).toEqual([
      'username:username',
      'currentPassword:current-password',
      'password:new-password',
      'confirmPassword:new-password',
    ]);
    // Both new entries agree, so the wrong current password is the only reason left for a refusal.
    await page.fill('.register-form input[name=password]', 'second-pw');
    await page.fill('.register-form input[name=confirmPassword]', 'second-pw');
    await page.fill('.register-form input[name=currentPassword]', 'wrong');
    await page.click('.register-form button[type=submit]');
    await expect.poll(lastAlert).toBe('The old password is not right!');
    await page.fill('.register-form input[name=currentPassword]', 'first-pw');
    await page.click('.register-form button[type=submit]');
    await expect.poll(lastAlert).toBe('Changed!');
  });

  it('signs out at once and signs in again with the shared user name', async () => {
    // Taken before signing out, because that removes it from storage and the request below still
    // needs it.
    const token = (await storage('userToken'))!;
    await page.dispatchEvent('#sign-in-item', 'mouseup');
    expect(await storage('userId')).toBe('guest');
    expect(await storage('userToken')).toBeNull();
    // The host ended the session: the old token changes nothing any more.
    await expect
      .poll(async () => {
        // Sent from the test process, not the page, so the answer tells the host's state whatever
        // the page has stored. It is repeated because the host may still be ending the session
        // when the page has already signed out.
        const reply = await fetch(`${hostOrigin()}/maker/mobile/user_updateUser.do`, {
          method: 'POST',
          body: new URLSearchParams({ 'user.realName': 'x', token }),
        });
        return ((await reply.json()) as { message?: string }).message;
      })
      .toBe('请先登录！');
    await page.dispatchEvent('#sign-in-item', 'mouseup');
    expect(await page.inputValue('.login-form input[name=username]')).toBe(mobile);
    // The old password has to fail first: only then does signing in with second-pw show that the
    // change replaced it.
    await page.fill('.login-form input[name=password]', 'first-pw');
    await page.click('.login-form button[type=submit]');
    await expect.poll(lastAlert).toBe('Wrong username or password!');
    await page.fill('.login-form input[name=password]', 'second-pw');
    await page.click('.login-form button[type=submit]');
    await expect.poll(lastAlert).toBe('Signed in!');
    expect(await page.evaluate(() => accountTest.menus().loginMenu)).toBe(false);
    expect(await page.textContent('#sign-in-item')).toBe('Sign out');
  });
});

// Another site's page asks the maker's server for replies that carry session tokens and private
// records (sign-in, registration, presigned addresses, lists, uploads, project records): the
// browser lets it read none of them.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostOrigin, launchBrowser } from '../../harness';
import { startOtherSite, type OtherSite } from './other-site';

let browser: Browser;
let otherSite: OtherSite;
beforeAll(async () => {
  browser = await launchBrowser();
  otherSite = await startOtherSite();
});
afterAll(async () => {
  await otherSite?.close();
  await browser?.close();
});

describe('replies of the maker server to another site', () => {
  it.each([
    'mobile/user_login.do',
    'mobile/user_register.do',
    'mobile/user_mobileLogin.do',
    'oss/presign.do',
    'listTinkra.action',
    'uploadTk3FileTinkra.action',
    'getTkFileDataTinkra.action?id=1',
  ])('%s cannot be read there, by a simple or a JSON request', async (path) => {
    const page = await browser.newPage();
    await page.goto(otherSite.origin + '/');
    const read = await page.evaluate(async (address) => {
      const attempt = async (init: RequestInit) => {
        try {
          return await (await fetch(address, { method: 'POST', ...init })).text();
        } catch {
          return 'refused';
        }
      };
      return [
        await attempt({ body: new URLSearchParams({ 'lv.username': 'x', 'lv.pwd': 'y' }) }),
        await attempt({ headers: { 'content-type': 'application/json' }, body: '{}' }),
      ];
    }, `${hostOrigin()}/maker/${path}`);
    expect(read).toEqual(['refused', 'refused']);
    await page.close();
  });
});

/*
 * Tests the account page in a browser against the running host, from SMS registration to password
 * changes, then the messages its embedded account frame may send. All tests share one browser and
 * one direct connection to the host's database, which stands in for the phone and shows which
 * sessions exist. Steps go through the page's own buttons, and each dialog is awaited and closed
 * before the next step. Direct posts to the host check what a token or password is still worth
 * apart from the page. The frame tests swap the frame's document for one that sends a chosen
 * message.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digest } from '../../../../devhost/maker/accounts/password-hash';
import { freshMobile, hostDataDir, hostOrigin, launchBrowser } from '../../harness';
import { closeDialog, dialogText, openJuniorPage } from './pages-driver';

let browser: Browser;
let hostDb: Database.Database;
beforeAll(async () => {
  browser = await launchBrowser();
  hostDb = new Database(join(hostDataDir(), 'host.db'));
  // The host uses the same database file. With this setting a locked database is retried for up to
  // 5 seconds instead of failing at once.
  hostDb.pragma('busy_timeout = 5000');
});
afterAll(async () => {
  hostDb?.close();
  await browser?.close();
});

/** The SMS gateway delivers the code to the phone; the test's phone "reads" it by fixing a known one. */
function smsCodeArrives(mobile: string, code: string): void {
  // Only a digest of the code is stored, so the real code cannot be read back. Writing the digest
  // of a known code makes that code the one the host accepts.
  const changed = hostDb
    .prepare('UPDATE account_sms_codes SET code_digest = ? WHERE mobile = ?')
    .run(digest(code), mobile);
  // Exactly one row must change. The page must therefore have requested a code for this number
  // first, which the tests ensure by waiting for the "sent" dialog.
  expect(changed.changes).toBe(1);
}

const stored = (page: Page, key: string) =>
  page.evaluate(
    (k) => (window as unknown as { getUser(k: string): string | null }).getUser(k),
    key,
  );
/**
 * Looks only at the element's inline `display`. An element hidden by a stylesheet or by its parent
 * still counts as visible here.
 */
const visible = (page: Page, id: string) =>
  page.evaluate((i) => document.getElementById(i)!.style.display !== 'none', id);

async function dialogShows(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) =>
      document.getElementById('dvMsgBox')?.style.display === 'block' &&
      document.getElementById('dvMsgCT')?.textContent === t,
    text,
  );
  // Closing matters because the same text comes up again later: a "修改成功！" left open would satisfy
  // the next wait before the new reply arrived.
  await closeDialog(page);
}

async function post(
  path: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  // Sent from the test process rather than the page, so the request carries none of the page's
  // state, only the fields given.
  const response = await fetch(`${hostOrigin()}/maker/mobile/${path}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Returns without waiting for the reply; the caller waits for the error dialog or for the
 * signed-in view.
 */
async function passwordLogin(page: Page, username: string, password: string): Promise<void> {
  await page.click('#tab2LabelId');
  await page.fill('#username', username);
  await page.fill('#password', password);
  await page.click('[data-call="login2"]');
}

describe('account page', () => {
  it('registers by SMS code, sets and changes the password, and logs out and in', async () => {
    const { context, page, errors } = await openJuniorPage(
      browser,
      '/app/mine.html?place=mine&native=ios',
    );
    const mobile = freshMobile();
    expect(await page.getAttribute('#password', 'placeholder')).toBe('请输入密码');

    await page.click('#tab1liId');
    await page.fill('#mobile', mobile);
    await page.click('#btns');
    await dialogShows(page, '验证码已发送！');
    expect(await page.inputValue('#mobileCode')).toBe('');
    smsCodeArrives(mobile, '246810');
    await page.fill('#mobileCode', '246810');
    // Consent is not ticked yet, so this attempt is refused. The same code works on the next
    // click, so the refusal does not use it up.
    await page.click('[data-call="login"]');
    await dialogShows(page, '请阅读并接受《隐私政策》！');
    await page.check('#protocalCheckedId');
    await page.click('[data-call="login"]');
    await page.waitForFunction(() => document.getElementById('headDivId')!.style.display === '');
    expect([await visible(page, 'loginDivId'), await stored(page, 'userName')]).toEqual([
      false,
      mobile,
    ]);
    const firstToken = (await stored(page, 'userToken'))!;
    expect(firstToken.length).toBeGreaterThan(20);

    // The new account has no password: none is announced, an empty one is refused, then one is set.
    await page.click('[data-call="setPassword"]');
    await page.click('[data-call="summitPw"]');
    await dialogShows(page, '密码不能为空!');
    await page.fill('#password1', 'first-pw');
    await page.fill('#password2', 'first-pw2');
    await page.click('[data-call="summitPw"]');
    await dialogShows(page, '前后密码不一致!');
    await page.fill('#password2', 'first-pw');
    await page.click('[data-call="summitPw"]');
    await dialogShows(page, '修改成功！');
    expect([await visible(page, 'headDivId'), await visible(page, 'setPasswordDivId')]).toEqual([
      true,
      false,
    ]);

    const token = await stored(page, 'userToken');
    // Sessions are stored under the digest of their token, so the token is digested before the
    // lookup. The count goes from 1 to 0 once the host has ended the session.
    const sessionsOf = (t: string) =>
      (
        hostDb
          .prepare('SELECT COUNT(*) AS n FROM account_sessions WHERE token_digest = ?')
          .get(digest(t)) as { n: number }
      ).n;
    expect(sessionsOf(token!)).toBe(1);
    await page.click('[data-call="logout"]');
    // The signed-out state is an empty `userId` and a `userType` of '0', not missing values.
    expect([
      await visible(page, 'loginDivId'),
      await stored(page, 'userId'),
      await stored(page, 'userType'),
    ]).toEqual([true, '', '0']);
    // The host ends the session: the token is worth nothing even where it was copied.
    await expect.poll(() => sessionsOf(token!)).toBe(0);
    // `userId=&` matches only an empty value followed by another parameter; `userId=17&` does not
    // contain it. The wait ends once the frame's address no longer names the user.
    await page.waitForFunction(() =>
      (document.getElementById('mineIframeId') as HTMLIFrameElement).src.includes('userId=&'),
    );
    await passwordLogin(page, mobile, 'wrong');
    await dialogShows(page, '用户名或密码错误！');
    await passwordLogin(page, mobile, 'first-pw');
    await page.waitForFunction(() => document.getElementById('headDivId')!.style.display === '');
    const pageToken = (await stored(page, 'userToken'))!;

    // Change the password on the page; another sign-in of the account ends with it, this one goes on.
    await page.click('[data-call="setPassword"]');
    await page.fill('#password0', 'first-pw');
    await page.fill('#password1', 'second-pw');
    await page.fill('#password2', 'second-pw');
    await page.click('[data-call="summitPw"]');
    await dialogShows(page, '修改成功！');
    const userId = (await stored(page, 'userId'))!;
    // Renames through the host directly, to see whether a given token is still accepted. The
    // reply's `success` is the string '1' when it is and the boolean false when it is not.
    const rename = (token: string, name: string) =>
      post('user_updateUser.do', { 'user.id': userId, 'user.realName': name, token });
    expect((await rename(firstToken, '旧会话')).success).toBe(false);
    await page.click('[data-call="setRealName"]');
    await page.fill('#realNameId', '<b>小明</b>');
    await page.click('[data-call="updateRealName"]');
    await dialogShows(page, '修改成功！');
    // The name is escaped where it is displayed, while the stored value checked next keeps the
    // characters as typed. Escaping on storage as well would show the entities to the user.
    expect(await page.evaluate(() => document.getElementById('userNameId')!.innerHTML)).toBe(
      '&lt;b&gt;小明&lt;/b&gt;',
    );
    expect(await stored(page, 'realName')).toBe('<b>小明</b>');
    expect((await rename(pageToken, '小明')).success).toBe('1');
    // The change must hold on the host, not just in the page: the old password is refused and the
    // new one signs in.
    expect(
      (await post('user_login.do', { 'lv.username': mobile, 'lv.pwd': 'first-pw' })).success,
    ).toBe(false);
    expect(
      (await post('user_login.do', { 'lv.username': mobile, 'lv.pwd': 'second-pw' })).success,
    ).toBe('1');

    await page.click('[data-call="logout"]');
    expect(await stored(page, 'userToken')).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['an empty number', '', '请输入手机号!'],
    ['a number beginning with 12', '12812345678', '请输入有效的手机号码！'],
    ['ten digits', '1381234567', '请输入有效的手机号码！'],
    ['twelve digits', '138123456789', '请输入有效的手机号码！'],
  ])('refuses %s and starts no countdown', async (_name, mobile, text) => {
    const { context, page } = await openJuniorPage(browser, '/app/inapp/mine.html?native=ios');
    await page.click('#tab1liId');
    await page.fill('#mobile', mobile);
    await page.click('#btns');
    await dialogShows(page, text);
    // The button is still enabled and keeps its first label, which shows that the number was
    // refused before any countdown began.
    expect([await page.isDisabled('#btns'), await page.textContent('#btns')]).toEqual([
      false,
      '获取验证码',
    ]);
    // Registering with an invalid number and no code leaves only the code message.
    await page.check('#protocalCheckedId');
    await page.click('[data-call="login"]');
    expect(await dialogText(page)).toBe('请输入有效的验证码！');
    await context.close();
  });

  it('locks the code button for 60 s and never shows a code that a reply carries', async () => {
    const { context, page } = await openJuniorPage(browser, '/app/inapp/mine.html?native=ios', {
      beforeLoad: async (p) => {
        // The clock is installed before the page loads, so the countdown's timer is one that
        // `runFor` can push forward without a real minute passing.
        await p.clock.install();
        // Answers in the host's place with a reply that does carry a `checkCode`. The code field
        // must stay empty all the same.
        await p.route('**/maker/mobile/user_sendMobileCode.do**', (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ success: '1', message: '验证码已发送！', checkCode: '135790' }),
          }),
        );
      },
    });
    expect(await page.textContent('#loginTitleId')).toBe('用户登录：Mirelune用户可以直接登录');
    await page.click('#tab1liId');
    await page.fill('#mobile', '13812345678');
    await page.click('#btns');
    expect([await page.isDisabled('#btns'), await page.textContent('#btns')]).toEqual([
      true,
      '重新发送(60)',
    ]);
    await page.waitForFunction(
      () => document.getElementById('dvMsgBox')?.style.display === 'block',
    );
    expect(await dialogText(page)).toBe('验证码已发送！');
    expect(await page.inputValue('#mobileCode')).toBe('');
    // 59 of the 60 seconds leave the label at 1 and the button locked; the one second after that
    // unlocks it and brings the first label back.
    await page.clock.runFor(59_000);
    expect([await page.isDisabled('#btns'), await page.textContent('#btns')]).toEqual([
      true,
      '重新发送(1)',
    ]);
    await page.clock.runFor(1_000);
    expect([await page.isDisabled('#btns'), await page.textContent('#btns')]).toEqual([
      false,
      '获取验证码',
    ]);
    await context.close();
  });
});

describe('account frame messages', () => {
  /** A frame page of the test's own making, sending one message with the given variables. */
  const framePage = (type: string, data: string, info: string) => `<!doctype html><script>
    window.eventType = ${JSON.stringify(type)}; window.info = ${JSON.stringify(info)};
    parent.postMessage(${JSON.stringify(data)}, '*');
  </script>`;

  // Opens the account page with its frame's document replaced, and returns once the frame's single
  // message has been handled. Callers can then look at the page straight away.
  async function pageWithFrame(
    type: string,
    data: string,
    info: string,
  ): Promise<{ page: Page; close: () => Promise<void> }> {
    const { context, page } = await openJuniorPage(browser, '/app/mine.html?native=ios', {
      beforeLoad: async (p) => {
        // Counts the messages the page window receives. This listener comes before the page's
        // own, in the same dispatch, so once a message is counted the page has handled it.
        await p.addInitScript(() => {
          // Init scripts run in every frame, so the counter is set up in the top window only.
          if (window !== window.top) return;
          const w = window as unknown as { messagesHeard: number };
          w.messagesHeard = 0;
          window.addEventListener('message', () => (w.messagesHeard += 1));
        });
        // A fulfilled request keeps its address, so the replacement has the origin of the real
        // account frame. The page can then read `eventType` and `info` from the frame's window,
        // while the message itself carries only `data`.
        await p.route('**/maker/coding/tn/mine.html**', (route) =>
          route.fulfill({ contentType: 'text/html', body: framePage(type, data, info) }),
        );
      },
    });
    await messagesHeard(page, 1);
    return { page, close: () => context.close() };
  }

  /** Waits until the page has received and handled `count` messages. */
  const messagesHeard = (page: Page, count: number) =>
    page.waitForFunction(
      (n) => (window as unknown as { messagesHeard: number }).messagesHeard === n,
      count,
    );

  // Takes everything the messages could change in one snapshot. The title is read as `innerHTML`,
  // because there text and parsed markup look different: a tag set as text shows up as `&lt;img`.
  const looks = (page: Page) =>
    page.evaluate(() => ({
      userType: (window as unknown as { getUser(k: string): string | null }).getUser('userType'),
      loginShown: document.getElementById('loginDivId')!.style.display !== 'none',
      title: document.getElementById('loginTitleId')!.innerHTML,
      closeStyle: document.getElementById('closemeta')!.getAttribute('style'),
      frameShown: document.getElementById('mineIframeId')!.style.display !== 'none',
      passwordShown: document.getElementById('setPasswordDivId')!.style.display !== 'none',
    }));

  it.each([
    ['userType stores the type', 'userType', '2', '', { userType: '2' }],
    ['hide hides a page element', 'hide', 'mineIframeId', '', { frameShown: false }],
    [
      'setInfo sets text, never markup',
      'setInfo',
      'loginTitleId',
      '<img src=x onerror=alert(1)>',
      { title: '&lt;img src=x onerror=alert(1)&gt;' },
    ],
    ['style sets the style', 'style', 'closemeta', 'left: 40px;', { closeStyle: 'left: 40px;' }],
    [
      'an unknown element stays as it is',
      'style',
      'setPasswordDivId',
      'display: block',
      { passwordShown: false },
    ],
    [
      'an unknown type does nothing',
      'remove',
      'loginDivId',
      '',
      { loginShown: true, frameShown: true },
    ],
  ])('%s', async (_name, type, data, info, expected) => {
    const { page, close } = await pageWithFrame(type, data, info);
    // Only the properties named in the row are compared, so each case states just the effect it is
    // about.
    expect(await looks(page)).toMatchObject(expected);
    await close();
  });

  it('ignores messages from any other window or origin', async () => {
    const { page, close } = await pageWithFrame('none', '', '');
    // The frame has sent its one message of type 'none' by now, so this snapshot is the state that
    // the three foreign messages must leave as it is.
    const before = await looks(page);
    await page.evaluate(async (otherOrigin) => {
      // Another frame of the page itself, speaking as the account frame would.
      const other = document.createElement('iframe');
      // A `srcdoc` document takes on the origin of the page that holds it. This message therefore
      // has the right origin and differs only in the window it comes from.
      other.srcdoc = `<script>window.eventType='hide'; parent.postMessage('loginDivId', '*');</script>`;
      document.body.appendChild(other);
      // The page's own window, with a spoofed origin.
      window.dispatchEvent(
        new MessageEvent('message', { data: 'loginDivId', origin: otherOrigin, source: window }),
      );
      // The account frame's window itself, but from another origin.
      const frame = document.getElementById('mineIframeId') as HTMLIFrameElement;
      // With this type set, an accepted message would store '9' as `userType`, and the comparison
      // with the earlier snapshot would show it.
      (frame.contentWindow as unknown as { eventType: string }).eventType = 'userType';
      window.dispatchEvent(
        new MessageEvent('message', {
          data: '9',
          origin: otherOrigin,
          source: frame.contentWindow,
        }),
      );
    }, 'http://other.example');
    // The account frame's own message, the two dispatched here and the other frame's.
    await messagesHeard(page, 4);
    expect(await looks(page)).toEqual(before);
    await close();
  });

  it('the host account frame hides itself for a signed-out user', async () => {
    // No route is set here, so the host's real frame document loads and has to send the hide
    // message itself.
    const { context, page } = await openJuniorPage(browser, '/app/mine.html?native=ios');
    await page.waitForFunction(
      () => document.getElementById('mineIframeId')!.style.display === 'none',
    );
    expect(await visible(page, 'loginDivId')).toBe(true);
    await context.close();
  });
});

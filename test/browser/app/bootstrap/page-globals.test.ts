/*
 * Checks the functions the app's pages put on window: stored user keys, the usage answer, native
 * calls that need a permission, the device check, form requests, account removal and moves between
 * pages. The native value in the query picks the form of the app: none is a plain browser, ios the
 * iOS app, and without it the page runs as on Android. Tests open pages of their own and close the
 * context afterwards, so storage and recorded native calls do not mix. Where requests matter,
 * withMaker answers the maker's endpoints and records them in the order they were sent.
 */
import type { Browser, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../harness';
import { dialogOnScreen, openShellPage, waitForCatalogue } from './shell-page';

/**
 * The index signature lets a test call a page function by name, as the navigation test does with
 * window[name]. The two objects need types of their own because they are not functions.
 */
type Globals = Record<string, (...args: unknown[]) => unknown> & {
  UsageAnswer: {
    initUsage(): void;
    setUsage(a: string): void;
    askForUsage(): boolean;
    currentUsage: string;
  };
  simulatedNative: {
    callsOf(m: string): Array<{ args: unknown[] }>;
    clearCalls(): void;
    setPermissionAnswer(a: unknown): void;
  };
};
declare const window: Globals & Window;

/** Opens a page and records what it sends to the maker's account endpoints. */
async function withMaker(browser: Browser, path: string, answers: Record<string, string> = {}) {
  // The caller gets this same array, so requests made after withMaker has returned still show up
  // in it.
  const sent: Array<{ url: string; body: string | null }> = [];
  const opened = await openShellPage(browser, path, {
    // Installed before the page loads, so requests the page sends while starting are recorded as
    // well.
    beforeLoad: (p) =>
      p.route('**/maker/mobile/**', (route) => {
        const request: Request = route.request();
        sent.push({ url: request.url(), body: request.postData() });
        // The first key found anywhere in the address decides the answer. A request that matches
        // no key still succeeds, with an empty body.
        const key = Object.keys(answers).find((k) => request.url().includes(k));
        return route.fulfill({ contentType: 'application/json', body: key ? answers[key]! : '' });
      }),
  });
  await waitForCatalogue(opened.page);
  // Together with the wait above, this lets the page finish its own start before the test acts on
  // it.
  await opened.page.evaluate(
    () => new Promise<void>((ready) => window.iOS.waitForInterface(() => ready())),
  );
  return { ...opened, sent };
}

/** A junior page whose entry sends no requests of its own, so a test sees only what it caused. */
const quietPage = '/app/inapp/mine.html';

describe('page globals', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('keeps persisted keys in the native cache on Android and in local storage in a browser', async () => {
    // The same steps run in both forms of the app; native says which store is expected to hold the
    // keys.
    for (const [path, native] of [
      ['/app/index.html', true],
      ['/app/index.html?native=none', false],
    ] as const) {
      const { page, context } = await openShellPage(browser, path);
      const seen = await page.evaluate(() => {
        // The start page stores keys of its own while it starts; count only what setUser writes.
        window.simulatedNative?.clearCalls();
        window.setUser({
          id: 'u1',
          username: '小明',
          icon: 'i.png',
          type: 2,
          realName: 'R',
          readPlanId: 'b',
          address: 'a',
          source: 's',
          orgCourse: 'o',
        });
        // The stored names differ from some fields given to setUser: readPlanId 'b' is read back
        // under blogId, and address 'a' under addressId.
        const keys = [
          'userId',
          'userName',
          'userIcon',
          'userType',
          'realName',
          'blogId',
          'addressId',
          'source',
          'orgCourse',
        ];
        return {
          values: keys.map((k) => window.getUser(k)),
          local: localStorage.getItem('userName'),
          cacheCalls: window.simulatedNative
            ? window.simulatedNative
                .callsOf('setCache')
                .filter((call) => keys.includes(String(call.args[0]))).length
            : 0,
          never: window.getCacheValue('never-set-key'),
        };
      });
      // Values come back as strings, so the number 2 given as type returns as '2'.
      expect(seen.values).toEqual(['u1', '小明', 'i.png', '2', 'R', 'b', 'a', 's', 'o']);
      expect(seen.local).toBe(native ? null : '小明');
      // One setCache call for each of the nine keys; a plain browser has no simulated app to count
      // calls on.
      expect(seen.cacheCalls).toBe(native ? 9 : 0);
      // A key that was never stored reads as null, not as an empty string.
      expect(seen.never).toBeNull();
      await context.close();
    }
  });

  // An empty answer is stored as 'noanswer', and currentUsage is the stored word followed by '::'.
  it.each([
    ['', 'noanswer', 'noanswer::'],
    ['school', 'school', 'school::'],
  ])(
    'the usage answer %j is stored as %j, always in local storage',
    async (answer, stored, current) => {
      const { page, context } = await openShellPage(browser, '/app/index.html');
      const seen = await page.evaluate((a) => {
        // Taken before setUsage: with nothing stored yet, the page still wants to ask and the
        // current usage is empty.
        const before = [window.UsageAnswer.askForUsage(), window.UsageAnswer.currentUsage];
        window.UsageAnswer.setUsage(a);
        return {
          before,
          stored: localStorage.getItem('usage'),
          current: window.UsageAnswer.currentUsage,
          ask: window.UsageAnswer.askForUsage(),
        };
      }, answer);
      // After any of the tested answers, the empty one included, askForUsage turns false, so the
      // question is not put again.
      expect(seen).toEqual({ before: [true, ''], stored, current, ask: false });
      await context.close();
    },
  );

  // Each row gives a name, the permission answer, the action, the expected number of permission
  // requests, the dialog text and the native call. Answer 1 grants and 2 refuses; 7 is neither,
  // and leads to no dialog and no call. Switching video sensing off with '0' asks for nothing, so
  // it reaches the native side despite the 2. A refused save shows its dialog only when there is
  // data to save.
  it.each([
    [
      'setAppVideoSensing("0")',
      2,
      () => window.setAppVideoSensing('0'),
      0,
      null,
      'videoSensing_setStatue',
    ],
    [
      'setAppVideoSensing("1") granted',
      1,
      () => window.setAppVideoSensing('1'),
      1,
      null,
      'videoSensing_setStatue',
    ],
    [
      'setAppVideoSensing("1") refused',
      2,
      () => window.setAppVideoSensing('1'),
      1,
      '该功能需要开启拍照权限。您已关闭此权限，是否立即前往[系统设置]一键开启？',
      null,
    ],
    [
      'saveTk3ToApp refused with empty data',
      2,
      () => window.saveTk3ToApp('a.tk3', ''),
      1,
      null,
      null,
    ],
    [
      'saveTk3ToApp refused with data',
      2,
      () => window.saveTk3ToApp('a.tk3', 'PK'),
      1,
      '该功能需开文件存储权限。您已关闭此权限，是否前往设置[若无效，请卸载重装并允许]？',
      null,
    ],
    ['saveTk3ToApp granted', 1, () => window.saveTk3ToApp('a.tk3', 'PK'), 1, null, 'io_setfile'],
    [
      'startAppRecord refused',
      2,
      () => window.startAppRecord(),
      1,
      '该功能需要开启录音权限。您已关闭此权限，是否立即前往[系统设置]一键开启？',
      null,
    ],
    ['startAppRecord with another answer', 7, () => window.startAppRecord(), 1, null, null],
  ])('%s', async (_name, answer, action, asks, dialog, nativeCall) => {
    const { page, context } = await openShellPage(browser, '/app/index.html');
    await waitForCatalogue(page);
    // Sets the answer the simulated app will give, then drops the calls made while the page
    // started, so the counts below belong to the action alone.
    await page.evaluate((a) => {
      window.simulatedNative.setPermissionAnswer(a);
      window.simulatedNative.clearCalls();
    }, answer);
    // The action is sent to the page as source text and runs there; it must not use variables of
    // the test.
    await page.evaluate(action);
    const calls = await page.evaluate(() => ({
      asks: window.simulatedNative.callsOf('requestPermission').length,
      names: ['videoSensing_setStatue', 'io_setfile', 'recordsound_recordstart'].filter(
        (m) => window.simulatedNative.callsOf(m).length > 0,
      ),
    }));
    expect(calls.asks).toBe(asks);
    // Compared as a whole list, so a call to either of the other two native methods fails the row
    // too.
    expect(calls.names).toEqual(nativeCall ? [nativeCall] : []);
    const shown = await dialogOnScreen(page);
    // No dialog and an expected null compare as equal; a dialog with unexpected text does not.
    expect(shown?.text ?? null).toBe(dialog);
    if (dialog) {
      // Confirming any of these refusal dialogs must lead to the settings exactly once.
      await page.click('#dvMsgBtns button:text("确认")');
      expect(
        await page.evaluate(() => window.simulatedNative.callsOf('goToAppSettings').length),
      ).toBe(1);
    }
    await context.close();
  });

  it('the device check without a signed-in user sends only the port filter and stores its ports', async () => {
    // On iOS the keys live in this context's local storage, apart from other tests.
    const { page, context, sent } = await withMaker(browser, quietPage + '?native=ios', {
      user_filterPort: '{"ports":"COM3,COM4"}',
    });
    await page.evaluate(() => window.checkUserDeviceLogin());
    // The port answer is handled after the check sent every request it sends.
    await page.waitForFunction(() => window.simulatedNative.callsOf('setValidPorts').length === 1);
    // The whole list is compared: without a signed-in user there must be no user_checkDeviceId
    // request beside the port filter.
    expect(sent.map((s) => new URL(s.url).pathname + new URL(s.url).search)).toEqual([
      '/maker/mobile/user_filterPort.do?osType=1',
    ]);
    // The ports from the answer go to two places unchanged: the stored key validPorts and the
    // single argument of the native setValidPorts.
    expect(
      await page.evaluate(() => [
        window.getCacheValue('validPorts'),
        window.simulatedNative.callsOf('setValidPorts')[0]?.args,
      ]),
    ).toEqual(['COM3,COM4', ['COM3,COM4']]);
    await context.close();
  });

  it('a device check answered "0" signs the user out before going to the account page', async () => {
    const { page, context, sent } = await withMaker(browser, '/app/index.html?native=ios', {
      user_checkDeviceId: '{"result":"0"}',
    });
    // The ampersand in the id would split the query if it were sent unencoded, which the check on
    // userId below would reveal.
    await page.evaluate(() => {
      window.setUserId('u&1');
      window.setUserType('2');
    });
    // The wait is set up before the check is started, so a quick move to the account page cannot
    // be missed.
    const navigation = page.waitForURL('**/app/mine.html?place=mine');
    await page.evaluate(() => window.checkUserDeviceLogin());
    await navigation;
    // Reading through searchParams decodes the query, so the values compare in their original
    // form.
    const check = new URL(sent.find((s) => s.url.includes('user_checkDeviceId'))!.url);
    expect(check.searchParams.get('userId')).toBe('u&1');
    expect(check.searchParams.get('org')).toBe('0');
    expect(check.searchParams.get('uuid')!.length).toBeGreaterThan(0);
    // The account page opened without "native=ios": read the iOS page store itself.
    expect(
      await page.evaluate(() => [localStorage.getItem('userId'), localStorage.getItem('userType')]),
    ).toEqual(['', '']);
    await context.close();
  });

  // The border lies between 10 and 11 characters: a stored uuid of 10 is not accepted and the
  // native id is asked for once, while one of 11 is used as it is.
  it.each([
    ['aaaaaaaaaa', 1],
    ['aaaaaaaaaaa', 0],
  ])('on iOS a cached uuid %j asks the native deviceId %i times', async (uuid, asks) => {
    const { page, context } = await withMaker(browser, '/app/index.html?native=ios');
    await page.evaluate((id) => {
      // Written straight to local storage, where the iOS form keeps its keys. Clearing the calls
      // in the same turn leaves only the device check's own requests to count.
      localStorage.setItem('uuid', id);
      window.simulatedNative.clearCalls();
      window.checkUserDeviceLogin();
    }, uuid);
    expect(await page.evaluate(() => window.simulatedNative.callsOf('deviceId').length)).toBe(asks);
    await context.close();
  });

  it('ajax encodes every form name and value; deleteUser signs out after the server agrees', async () => {
    // The quiet page matters here, because the test picks requests by position: sent[0] is the
    // removal and sent[1] the echo.
    const { page, context, sent } = await withMaker(browser, quietPage, {
      user_remove: '{"success":"1"}',
    });
    await page.evaluate(() => {
      window.setUserId('u1');
      window.setCacheValue('userToken', 't&1');
      // Replaced by a marker in local storage, so the test can tell that signing out called it.
      (window as unknown as { initUser: () => void }).initUser = () =>
        localStorage.setItem('initUser', 'called');
      window.deleteUser('a&b=c 名');
    });
    // The success message marks the moment when the server's answer has been handled; the stored
    // keys are read only after it.
    await page.waitForFunction(
      () => document.getElementById('dvMsgCT')?.textContent === '操作成功！',
    );
    // For the id 'a&b=c 名' the ampersand becomes %26, the equals sign %3D, the space %20 rather
    // than a plus, and the character its three UTF-8 bytes. The token comes from the stored
    // userToken.
    expect(sent[0]!.body).toBe('id=a%26b%3Dc%20%E5%90%8D&token=t%261');
    // Signing out empties userId and userToken, but sets userType to '0'.
    expect(
      await page.evaluate(() => [
        window.getCacheValue('userId'),
        window.getCacheValue('userType'),
        window.getCacheValue('userToken'),
        localStorage.getItem('initUser'),
      ]),
    ).toEqual(['', '0', '', 'called']);
    // Either callback resolves the promise, so a failed request shows up as 'error' instead of a
    // timeout.
    const got = await page.evaluate(
      () =>
        new Promise((done) =>
          window.ajax({
            url: '/maker/mobile/echo.do?x=1',
            method: 'GET',
            data: { 'k&': 'v=1', n: null },
            success: () => done('ok'),
            error: () => done('error'),
          }),
        ),
    );
    expect(got).toBe('ok');
    // The address already has a query, so the data is joined to it with an ampersand. The name
    // 'k&' becomes k%26, the value 'v=1' becomes v%3D1, and null is sent as an empty value.
    expect(new URL(sent[1]!.url).search).toBe('?x=1&k%26=v%3D1&n=');
    await context.close();
  });

  it('deleteUser keeps the user signed in when the server refuses', async () => {
    // An ordinary page will do here, since the test does not look at which requests were sent.
    // This refusal carries success as false and its own message.
    const { page, context } = await withMaker(browser, '/app/index.html', {
      user_remove: '{"success":false,"message":"请先登录！"}',
    });
    await page.evaluate(() => {
      window.setUserId('u2');
      window.deleteUser('u2');
    });
    // The dialog shows the server's message, and its appearance tells that the refusal has been
    // handled.
    await page.waitForFunction(
      () => document.getElementById('dvMsgCT')?.textContent === '请先登录！',
    );
    expect(await page.evaluate(() => window.getCacheValue('userId'))).toBe('u2');
    await context.close();
  });

  // Each row gives the opening path, the function to call and the exact path and query it must
  // lead to. The first two rows differ only in from=tinkra3, which changes where indexGoMine goes.
  it.each([
    ['/app/index.html?native=none', 'indexGoMine', '/app/mine.html'],
    ['/app/index.html?native=none&from=tinkra3', 'indexGoMine', '/home.html?place=book'],
    ['/app/home.html?native=none', 'homeGoBack', '/app/index.html?back=yes'],
    ['/app/index.html?native=none', 'openProtocal', '/maker/protocal.html?type=Y&org=1'],
  ])('on %s, %s goes to %s', async (path, fn, target) => {
    const { page, context } = await openShellPage(browser, path, {
      beforeLoad: async (p) => {
        await p.route('**/maker/protocal*', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<p>agreement</p>' }),
        );
        // The path is compared exactly, because a pattern ending in home.html would also catch
        // /app/home.html, the opening page of one row.
        await p.route(
          (url) => url.pathname === '/home.html',
          (route) => route.fulfill({ contentType: 'text/html', body: '<p>home</p>' }),
        );
      },
    });
    // The test is about the address only, so it is enough that the navigation is committed; the
    // target page need not finish loading.
    const navigation = page.waitForURL((url) => url.pathname + url.search === target, {
      waitUntil: 'commit',
    });
    await page.evaluate((name) => window[name]!(), fn);
    await navigation;
    await context.close();
  });
});

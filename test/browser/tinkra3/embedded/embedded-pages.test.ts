/*
 * Drives the advanced editor in a real browser and checks the pages it opens in iframes: how they
 * are shown, hidden, sized and closed, and which of their messages reach the project. One browser
 * serves the whole suite, while each test opens its own editor page and closes it at the end. The
 * helpers find a frame by the id of its iframe and judge visibility by the size it takes up. That
 * matters because the code pages stay in the document when hidden, whereas the question bank and
 * the 3D pages are removed. Message tests post from inside a chosen window, then wait for a later
 * message that must be seen, so that silence about the earlier ones means something.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { strFromU8, unzipSync } from 'fflate';
import { hostOrigin, launchBrowser } from '../../harness';
import { waitForSprite } from '../editor/app-editor';
import { chooseFromAddMenu } from '../../action-menu';

const editorPage = '/tinkra3/player.html?native=none';

/** Whether the page frame's overlay covers the window (a hidden one keeps no height). */
const frameShown = (page: Page, id: string) =>
  page.evaluate((frameId) => {
    // A frame that is not in the document gives no rectangle and counts as not shown, the same as
    // a hidden one. To tell hidden from removed, the tests count the matching elements instead.
    const frame = document.getElementById(frameId);
    const rect = frame?.getBoundingClientRect();
    return Boolean(rect && rect.height > 100 && rect.width > 100);
  }, id);

async function pageFrame(page: Page, id: string): Promise<Frame> {
  // Waiting for `attached` rather than the default `visible` lets this return a hidden frame too,
  // as the message test needs for the C++ page while the Python page is open.
  const handle = await page.waitForSelector(`iframe#${id}`, { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`no frame ${id}`);
  return frame;
}

async function openCodePage(page: Page, button: string): Promise<void> {
  // The toolbox appears only once the editor has loaded, hence the long timeout. The category must
  // be clicked first, because its flyout holds the button. An open overlay has to be left before
  // this is called, as it would cover the palette.
  await page.waitForSelector('.tk-blocks .blocklyToolbox #codePages', { timeout: 30_000 });
  await page.click('.tk-blocks .blocklyToolbox #codePages');
  await page.click(`.tk-blocks .blocklyFlyoutButton:has-text("${button}")`);
}

describe('embedded pages of the advanced editor', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens the local Python page from the palette, hides it on Back and keeps what was typed', async () => {
    const { page, errors, close } = await openAdvancedPage(browser, editorPage);
    await openCodePage(page, 'Python editor');
    await expect.poll(() => frameShown(page, 'pyIframeId')).toBe(true);
    const python = await pageFrame(page, 'pyIframeId');
    await python.waitForSelector('#code');
    expect(await python.locator('#language').textContent()).toBe('Python');
    expect(await python.locator('#local-note').textContent()).toContain('本机');
    expect(await python.locator('#code').inputValue()).toContain('print(');
    // the learner's id reaches the page in its address and in the editor's message
    const userId = await page.evaluate(() => localStorage.getItem('userId') ?? '');
    await expect.poll(() => python.evaluate(() => document.body.dataset.user)).toBe(userId);
    const address = new URL(python.url());
    expect(address.origin).toBe(hostOrigin());
    expect(address.searchParams.get('userId')).toBe(userId);
    expect(address.searchParams.get('isMeta')).toBe('N');

    await python.click('#code');
    // The caret goes to the end so that the typed line is added to the starter program instead of
    // splitting it.
    await page.keyboard.press('Control+End');
    await page.keyboard.type('print("mine")');
    await page.click('.tk-iframe-overlay-top .tk-iframe-back-button');
    await expect.poll(() => frameShown(page, 'pyIframeId')).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('iframeCodeType'))).toBe('python');
    // Back also reaches the page itself, which marks its body. The `python` handle still works
    // here because the frame is hidden, not removed.
    await expect.poll(() => python.evaluate(() => document.body.dataset.closed)).toBe('true');

    // opened again, the same page shows what the learner wrote
    await openCodePage(page, 'Python editor');
    await expect.poll(() => frameShown(page, 'pyIframeId')).toBe(true);
    expect(await python.locator('#code').inputValue()).toContain('print("mine")');
    // A reloaded page could also show saved text, so the frame is checked to be the one from
    // before.
    expect(python.isDetached()).toBe(false);

    // the C++ page is its own frame
    await page.click('.tk-iframe-overlay-top .tk-iframe-back-button');
    await openCodePage(page, 'C++ editor');
    await expect.poll(() => frameShown(page, 'cppIframeId')).toBe(true);
    const cpp = await pageFrame(page, 'cppIframeId');
    await expect.poll(() => cpp.locator('#language').textContent()).toBe('C++');
    // Each language has its own iframe, so opening one must leave the other hidden.
    expect(await frameShown(page, 'pyIframeId')).toBe(false);
    expect(errors).toEqual([]);
    await close();
  });

  it("takes a page's message only from the open frame on the maker's origin", async () => {
    const { page, close } = await openAdvancedPage(browser, editorPage);
    await page.waitForSelector('.tk-menu-bar-qa-bank', { timeout: 30_000 });
    await page.click('.tk-menu-bar-qa-bank');
    await expect.poll(() => frameShown(page, 'qaBankIframeId')).toBe(true);
    const bank = await pageFrame(page, 'qaBankIframeId');
    await bank.waitForSelector('h1');
    // Requests are recorded from before the first message, so a load started by any of the
    // messages below is caught even if it fails.
    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('getTkFileDataTinkra.action')) loads.push(request.url());
    });
    // This is the text that the last step shows being accepted. The ids differ from post to post
    // (11, 13, 14), so the request at the end tells which message caused it.
    const load = (id: string) => JSON.stringify({ iFrameJsonMessage: '@flag@', projectId: id });
    const post = (target: Page | Frame, text: string) =>
      target.evaluate((message) => {
        // In the editor's own page `window.parent` is the window itself, so the message goes from
        // the editor to the editor; in a frame it goes up to the editor. The `*` target lets it be
        // delivered whatever origin the parent has, leaving the decision to the receiver.
        (window.parent === window ? window : window.parent).postMessage(message, '*');
      }, text);
    // a marker posted after the others from the same window arrives after them
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenMarkers: string[] }).seenMarkers = seen;
      window.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.startsWith('marker-'))
          seen.push(event.data);
      });
    });
    const markerArrives = async (target: Page | Frame, marker: string) => {
      await post(target, marker);
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { seenMarkers: string[] }).seenMarkers),
        )
        .toContain(marker);
    };

    // the editor's own window, and malformed texts from the frame, are ignored
    await post(page, load('11'));
    // The second text has the same two fields as an accepted one but in the other order, which
    // `JSON.stringify` keeps, so the flag does not come first. The third has extra characters
    // after the digits of the id, and the fourth a picture name that climbs out of its folder.
    for (const text of [
      'not json',
      JSON.stringify({ projectId: '12', iFrameJsonMessage: '@flag@' }),
      JSON.stringify({ iFrameJsonMessage: '@flag@', projectId: '12; drop' }),
      JSON.stringify({
        iFrameJsonMessage: '@flag@',
        name3D: '../evil.svg',
        update: 0,
        width: 1,
        height: 1,
      }),
    ])
      await post(bank, text);
    await markerArrives(bank, 'marker-1');

    // the same frame, navigated to another origin, is not the maker's server
    const otherOrigin = hostOrigin().replace('127.0.0.1', 'localhost');
    await bank.goto(`${otherOrigin}/maker/indexCppy.action?type=qaList`);
    const elsewhere = await pageFrame(page, 'qaBankIframeId');
    expect(new URL(elsewhere.url()).origin).toBe(otherOrigin);
    await post(elsewhere, load('13'));
    await markerArrives(elsewhere, 'marker-2');
    // Assigning `location.href` returns before the new page has loaded, so the origin is polled
    // afterwards and the frame is looked up afresh each time.
    await elsewhere.evaluate((url) => {
      location.href = url;
    }, `${hostOrigin()}/maker/indexCppy.action?type=qaList`);
    await expect
      .poll(async () => new URL((await pageFrame(page, 'qaBankIframeId')).url()).origin)
      .toBe(hostOrigin());
    const home = await pageFrame(page, 'qaBankIframeId');
    await home.waitForSelector('h1');
    expect(await frameShown(page, 'qaBankIframeId')).toBe(true);
    // The two markers have arrived, so the earlier messages from the frame were delivered before
    // this check. The page still being open is the second sign that none was taken.
    expect(loads).toEqual([]);

    // from the frame on the maker's origin the message is taken: the page closes and the project is asked for
    await post(home, load('14'));
    await expect.poll(() => loads.length).toBe(1);
    expect(new URL(loads[0]!).searchParams.get('id')).toBe('14');
    await expect.poll(() => page.locator('#qaBankIframeId').count()).toBe(0);
    await close();
  });

  it('lays a page out windowed by its window configuration, and a hidden code page takes no clicks', async () => {
    const { page, close } = await openAdvancedPage(browser, editorPage);
    await page.waitForSelector('.tk-menu-bar-qa-bank', { timeout: 30_000 });
    // the code pages are made, then hidden
    await expect.poll(() => page.locator('iframe#pyIframeId').count()).toBe(1);
    // `elementFromPoint` gives the topmost element that would receive a click. The filter keeps
    // the points lying on an overlay, so an empty list means the hidden code pages cover neither
    // the middle nor the bottom edge.
    const pointsOnFrames = await page.evaluate(() =>
      [
        [640, 400],
        [640, 798],
        [10, 798],
      ].filter(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.tk-iframe-overlay')),
    );
    expect(pointsOnFrames).toEqual([]);

    // The fields are title, width, height, then optionally top and left. With 20,30 the box is at
    // y 20 and x 30. Without them it is centred across the 1280 px window, at x (1280 - 800) / 2 =
    // 240, with its top at 100.
    const cases = [
      { config: 'Map,800,600', box: { x: (1280 - 800) / 2, y: 100, width: 800, height: 600 } },
      { config: 'Map,800,600,20,30', box: { x: 30, y: 20, width: 800, height: 600 } },
    ];
    for (const { config, box } of cases) {
      // Closing clears the configuration, so it is set again for each case, and before the click
      // that opens the page.
      await page.evaluate((text) => {
        (globalThis as unknown as { metaIframeConf: string }).metaIframeConf = text;
      }, config);
      await page.click('.tk-menu-bar-qa-bank');
      const content = page.locator('.tk-iframe-overlay-top .tk-iframe-content');
      await content.waitFor();
      expect(await content.boundingBox(), config).toEqual(box);
      expect(
        await page.locator('.tk-iframe-overlay-top .tk-iframe-header-item-title').textContent(),
      ).toBe('Map');
      expect(
        await page
          .locator('.tk-iframe-overlay-top')
          .evaluate((overlay) => getComputedStyle(overlay).zIndex),
      ).toBe('88888');
      // the close button closes the page and forgets the window configuration
      await page.click('.tk-iframe-overlay-top .tk-iframe-window-close');
      await expect.poll(() => page.locator('#qaBankIframeId').count()).toBe(0);
      expect(await page.evaluate(() => globalThis.metaIframeConf)).toBeNull();
    }
    await close();
  });
  it("puts what the learner types in the local Python page into the project's main.py, and takes it from nowhere else", async () => {
    const { page, errors, close } = await openAdvancedPage(browser, editorPage);
    await openCodePage(page, 'Python editor');
    await expect.poll(() => frameShown(page, 'pyIframeId')).toBe(true);
    const python = await pageFrame(page, 'pyIframeId');
    await python.waitForSelector('#code');
    const pythonContent = () =>
      page.evaluate(() => (globalThis as any)._vMachine.runtime.pythonContent as string);
    // The page already shows its starter program, yet the project holds no code: opening the page
    // alone writes nothing.
    expect(await pythonContent()).toBe('');

    // The learner replaces the starter with a program of her own.
    await python.click('#code');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Delete');
    await page.keyboard.type('for step in range(3):\n');
    // Tab is expected to indent inside the text area by four spaces, as `program` below spells
    // out, rather than move the focus away.
    await page.keyboard.press('Tab');
    await page.keyboard.type('print("跳", step)');
    const program = 'for step in range(3):\n    print("跳", step)';
    await expect.poll(pythonContent).toBe(program);
    await page.click('.tk-iframe-overlay-top .tk-iframe-back-button');
    await expect.poll(() => frameShown(page, 'pyIframeId')).toBe(false);

    // Messages that are not the Python page's own change nothing: the editor's window, another
    // language's code, a malformed field, a hidden page, and the frame on another origin.
    const post = (target: Page | Frame, fields: Record<string, unknown>) =>
      target.evaluate(
        (text) => {
          (window.parent === window ? window : window.parent).postMessage(text, '*');
        },
        JSON.stringify({ iFrameJsonMessage: '@flag@', ...fields }),
      );
    // Every write of the project's Python code from here on is recorded.
    await page.evaluate(() => {
      const runtime = (globalThis as any)._vMachine.runtime;
      let value = runtime.pythonContent as string;
      const writes: string[] = [];
      (globalThis as any).pythonWrites = writes;
      // An accessor takes the place of the plain property, starting from its current value.
      // Polling the value could miss a write that a later one replaced; the list keeps every one
      // of them. The reload further down discards this along with the page.
      Object.defineProperty(runtime, 'pythonContent', {
        configurable: true,
        get: () => value,
        set: (text: string) => {
          writes.push(text);
          value = text;
        },
      });
    });
    // The Python frame is still alive behind the closed overlay, so it can post. The page is
    // opened again only after this message has been sent.
    await post(python, { codeType: 'python', code: 'while hidden' });
    await openCodePage(page, 'Python editor');
    await expect.poll(() => frameShown(page, 'pyIframeId')).toBe(true);
    const cpp = await pageFrame(page, 'cppIframeId');
    // Each entry has one thing wrong: the sender is the editor's window, the code is for another
    // language than the frame's, the code is a number, the language is unknown, or the sending
    // page is hidden.
    const sends: Array<[Page | Frame, Record<string, unknown>]> = [
      [page, { codeType: 'python', code: 'from the editor' }],
      [python, { codeType: 'cpp', code: 'int main() {}' }],
      [python, { codeType: 'python', code: 42 }],
      [python, { codeType: 'ruby', code: 'puts 1' }],
      [cpp, { codeType: 'cpp', code: 'from the hidden C++ page' }],
    ];
    for (const [target, fields] of sends) await post(target, fields);
    const otherOrigin = hostOrigin().replace('127.0.0.1', 'localhost');
    await python.goto(`${otherOrigin}/maker/indexCppy.action?app=Y`);
    const elsewhere = await pageFrame(page, 'pyIframeId');
    await expect.poll(() => new URL(elsewhere.url()).origin).toBe(otherOrigin);
    await post(elsewhere, { codeType: 'python', code: 'from another origin' });
    // A message posted after those from the same frame is taken, so those have been read.
    await elsewhere.evaluate((url) => {
      location.href = url;
    }, `${hostOrigin()}/maker/indexCppy.action?app=Y`);
    await expect
      .poll(async () => new URL((await pageFrame(page, 'pyIframeId')).url()).origin)
      .toBe(hostOrigin());
    const home = await pageFrame(page, 'pyIframeId');
    await home.waitForSelector('#code');
    // The added newline makes this text differ from the program already stored, so the poll below
    // cannot succeed before the message has been taken.
    await post(home, { codeType: 'python', code: `${program}\n` });
    await expect.poll(pythonContent).toBe(`${program}\n`);
    // Exactly one write proves that the messages before it were dropped, not merely overwritten by
    // the last.
    expect(await page.evaluate(() => (globalThis as any).pythonWrites)).toEqual([`${program}\n`]);
    expect(await page.evaluate(() => (globalThis as any)._vMachine.runtime.cppContent)).toBe('');
    await page.click('.tk-iframe-overlay-top .tk-iframe-back-button');

    // Saved in the browser, the archive holds the code as main.py (and no main.cpp).
    await page.mouse.click(1000, 300);
    await page.keyboard.press('Control+s');
    await expect
      .poll(() => page.locator('.tk-menu-bar-save-status').textContent())
      .toContain('Project saved in this browser.');
    const archive = await page.evaluate(() => localStorage.getItem('tkData') ?? '');
    // The zip is stored as a string with one character per byte. Decoding as `latin1` turns each
    // character back into that byte, for example U+00FF into 255; UTF-8 would make two bytes of it
    // and spoil the archive.
    const files = unzipSync(new Uint8Array(Buffer.from(archive, 'latin1')));
    expect(strFromU8(files['main.py']!)).toBe(`${program}\n`);
    expect(files['main.cpp']).toBeUndefined();

    // After a reload the project brings its code back, and the Python page shows it.
    await page.reload();
    await expect.poll(pythonContent, { timeout: 30_000 }).toBe(`${program}\n`);
    await openCodePage(page, 'Python editor');
    await expect.poll(() => frameShown(page, 'pyIframeId')).toBe(true);
    const reopened = await pageFrame(page, 'pyIframeId');
    // The newline at the end must survive too: the text went from the message to the project, into
    // the archive, and back into the page.
    await expect.poll(() => reopened.locator('#code').inputValue()).toBe(`${program}\n`);
    expect(errors).toEqual([]);
    await close();
  });

  it('opens a local page of ours, not an error, for the 3D drawings and the other pages', async () => {
    // The English locale fixes the menu text `Paint 3D` that the openers look for. The page titles
    // are expected in Chinese all the same.
    const { page, errors, close } = await openAdvancedPage(browser, `${editorPage}&locale=en`);
    await page.waitForSelector('.tk-menu-bar-qa-bank', { timeout: 30_000 });
    const openers: Array<{ id: string; title: string; open: () => Promise<void> }> = [
      {
        id: 'd3IframeId',
        title: '3D 画图',
        open: async () => {
          await chooseFromAddMenu(page, '.tk-sprite-selector', 'Paint 3D');
        },
      },
      {
        id: 'backdrop3dIframeId',
        title: '3D 画图',
        open: async () => {
          await chooseFromAddMenu(page, '.tk-stage-selector', 'Paint 3D');
        },
      },
    ];
    const targetCount = () =>
      page.evaluate(() => (globalThis as any)._vMachine.runtime.targets.length as number);
    // The start-up project comes in after the editor is shown; count once it is there.
    await waitForSprite(page, 'Sprite1');
    // Counting too early would take the arrival of the start-up sprite for something the 3D pages
    // added.
    const targetsBefore = await targetCount();
    for (const { id, title, open } of openers) {
      await open();
      await expect.poll(() => frameShown(page, id)).toBe(true);
      const frame = await pageFrame(page, id);
      await expect.poll(() => frame.locator('#local-title').textContent()).toBe(title);
      const text = await frame.locator('main').textContent();
      expect(text).toContain('本机页面');
      expect(text).toContain('返回');
      // Back leads out of it; the project gets nothing from the page.
      await page.click('.tk-iframe-overlay-top .tk-iframe-back-button');
      // Unlike the code pages, these are removed on Back, so the check is for no element at all.
      await expect.poll(() => page.locator(`#${id}`).count()).toBe(0);
    }
    expect(await targetCount()).toBe(targetsBefore);
    // The pages reached from the online lists or the share host answer the same way (the class
    // page is the host's own, tested with the class tasks).
    for (const path of [
      'coding/extensionManual.html?app=Y',
      'pdf/web/viewer.html?file=x',
      'downloadtn.html',
    ]) {
      // The addresses are fetched directly, without opening them in the editor. The path is passed
      // to `expect` so that a failure names the page it belongs to.
      const answer = await page.request.get(`${hostOrigin()}/maker/${path}`);
      expect(answer.status(), path).toBe(200);
      expect(await answer.text(), path).toContain('本机页面');
    }
    expect(errors).toEqual([]);
    await close();
  });
});

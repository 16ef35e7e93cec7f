/*
 * Runs the getting-started, code, guide and about pages in a real browser and checks what they
 * show, where they lead and what they ask of the simulated native app. One browser serves all the
 * tests, while a test opens a fresh context and closes it at its end, so page state does not carry
 * over. Opening waits just for the load event, so a test first waits for a sign that the page's
 * own script has done its work, then reads the state inside the page and compares it outside. The
 * guide helpers take a page or a frame, which lets a guide be checked alone and inside the home
 * page.
 */
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostOrigin, launchBrowser } from '../../harness';
import { touch, touchInFrame } from '../device/finger';
import { dialogText, openJuniorPage } from './pages-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a failed launch: browser is then still undefined, and a plain call
  // would add a second error that hides the first.
  await browser?.close();
});

/** Waits until the page's entry has run (the bootstrap's last step). */
async function entryDone(page: Page, check: () => boolean): Promise<void> {
  // The check is sent to the page as source text and repeated there until it is true, so it can
  // use page globals but no variables of the test.
  await page.waitForFunction(check);
}

describe('getting-started page', () => {
  it('plays the built-in intro with its poster and returns to the home tab it came from', async () => {
    const { context, page, errors } = await openJuniorPage(
      browser,
      '/app/gettingstarted.html?place=help&native=ios',
    );
    // A video element without a source reports an empty string for src, so any other value means
    // the page has made its choice.
    await entryDone(
      page,
      () => (document.getElementById('myVideo') as HTMLVideoElement).src !== '',
    );
    const video = await page.evaluate(async () => {
      const v = document.getElementById('myVideo') as HTMLVideoElement;
      // Duration and width are unknown until the metadata is in. The state is looked at first
      // because the event may already have fired, and a listener added after it would wait
      // forever.
      if (v.readyState < 1)
        await new Promise((done) => v.addEventListener('loadedmetadata', done, { once: true }));
      // Only the paths are handed back, so the expectations do not depend on the host's origin.
      return {
        src: new URL(v.src).pathname,
        poster: new URL(v.poster).pathname,
        duration: v.duration,
        width: v.videoWidth,
      };
    });
    expect(video).toMatchObject({
      src: '/app/assets/lobby/intro.mp4',
      poster: '/app/assets/lobby/poster.png',
      width: 320,
    });
    // An unusable file would give a duration of NaN or 0, and both fail this comparison.
    expect(video.duration).toBeGreaterThan(1);
    await page.click('#closeHelp');
    await page.waitForURL(/home\.html/);
    // The whole query is compared: place=help travels on to the home page, while native=ios from
    // the opening address does not.
    expect(new URL(page.url()).search).toBe('?place=help');
    expect(errors).toEqual([]);
    await context.close();
  });

  // A row holds the title, the query, the path the Android app answers with, and the video and
  // poster paths expected at the end. A null answer leaves the app's own function in place. In the
  // first row %2Fvideos%2Fa.mp4 is decoded to /videos/a.mp4, and the icon /img/p.png gets /maker
  // in front.
  it.each([
    [
      'a named video and a poster on the maker server',
      '?murl=%2Fvideos%2Fa.mp4&icon=/img/p.png',
      null,
      '/videos/a.mp4',
      '/maker/img/p.png',
    ],
    [
      'no video named, an Android app that names none',
      '?place=home',
      '',
      '/app/assets/lobby/intro.mp4',
      '/app/assets/lobby/poster.png',
    ],
    [
      'no video named, the Android app names its copy',
      '?place=home',
      '/__native/media/intro-copy.mp4',
      '/__native/media/intro-copy.mp4',
      '/app/assets/lobby/poster.png',
    ],
  ])('%s', async (_name, query, nativePath, src, poster) => {
    const { context, page } = await openJuniorPage(browser, '/app/gettingstarted.html' + query, {
      // The fake clock has to be in place before the page's scripts set their timers, because
      // runFor can only fire timers that were set through it.
      beforeLoad: (p) => p.clock.install(),
    });
    const shown = () =>
      page.evaluate(() => {
        const v = document.getElementById('myVideo') as HTMLVideoElement;
        // An unset address is an empty string, on which new URL would throw; the && hands the
        // empty string back instead.
        return {
          src: v.src && new URL(v.src).pathname,
          poster: v.poster && new URL(v.poster).pathname,
        };
      });
    await page.waitForFunction(
      () => (document.getElementById('myVideo') as HTMLVideoElement).src !== '',
    );
    // Compared with null and not by truth, because an empty string is a case of its own: an app
    // that is asked and names no video.
    if (nativePath !== null) {
      await page.evaluate((path) => {
        (
          window as unknown as { AndroidInterface: Record<string, () => string> }
        ).AndroidInterface.bramblet_getgettingstartedvideopath = () => path;
      }, nativePath);
    }
    // Read before the clock is moved, so that the source the page starts with can be told from the
    // one it ends with.
    const atStart = await shown();
    await page.clock.runFor(1100); // past the Android app's one-second swap
    expect(await shown()).toEqual({ src, poster });
    // Only the third row gets here, as null and the empty string count as false. Its video starts
    // as the built-in intro.mp4 and has become intro-copy.mp4 after the 1100 ms.
    if (nativePath) expect(atStart.src).toBe('/app/assets/lobby/intro.mp4');
    await context.close();
  });
});

describe('code page', () => {
  // Reads the attribute and not the src property: a frame that was never given an address yields
  // null here, which the refusal tests rely on, while the property would yield an empty string.
  const framed = (page: Page) =>
    page.evaluate(() =>
      (document.getElementById('iframeId') as HTMLIFrameElement).getAttribute('src'),
    );

  it.each([
    ['python', '?type=python', '/maker/indexCppy.action?app=desk&lang=python&userId='],
    [
      'an advert without an address',
      '?type=advert',
      '/maker/indexCppy.action?app=desk&lang=advert&userId=',
    ],
    [
      'an advert on the own origin (encoded)',
      '?type=advert&url=ORIGIN%2Fapp%2Fassets%2Flobby%2Fposter.png',
      '/app/assets/lobby/poster.png',
    ],
  ])('frames %s', async (_name, query, expected) => {
    const origin = encodeURIComponent(hostOrigin());
    const { context, page } = await openJuniorPage(
      browser,
      '/app/code.html' + query.replace('ORIGIN', origin) + '&native=ios',
    );
    await page.waitForFunction(() =>
      Boolean(document.getElementById('iframeId')?.getAttribute('src')),
    );
    // new URL without a base throws on a relative address, so this also demands that the page sets
    // an absolute one.
    const src = new URL((await framed(page))!);
    expect(src.origin + src.pathname + src.search).toBe(hostOrigin() + expected);
    await context.close();
  });

  // The rows fail in different ways: a foreign origin, a scheme that would run script instead of
  // loading a page, and an escape that cannot be decoded, since %A lacks its second digit and
  // decodeURIComponent throws on it.
  it.each([
    ['another host', 'https%3A%2F%2Fads.example.net%2Fx'],
    ['a script address', 'javascript%3Aalert(1)'],
    ['a broken escape', '%E0%A4%A'],
  ])('refuses to frame %s', async (_name, url) => {
    const { context, page } = await openJuniorPage(
      browser,
      `/app/code.html?type=advert&url=${url}&native=ios`,
    );
    // The message box is waited for first. A missing frame address proves nothing by itself, as it
    // is missing too before the page's script has looked at the query.
    await page.waitForFunction(
      () => document.getElementById('dvMsgBox')?.style.display === 'block',
    );
    expect(await framed(page)).toBeNull();
    expect(await dialogText(page)).toBe('无法打开这个页面。');
    await context.close();
  });

  it('goes home to the start page without its intro', async () => {
    const { context, page } = await openJuniorPage(browser, '/app/code.html?type=cpp&native=ios');
    await page.waitForFunction(() =>
      Boolean(document.getElementById('iframeId')?.getAttribute('src')),
    );
    // The event is sent straight to the element, so no pointer position matters. The wait above
    // comes first because an event sent before its handler is attached would be lost.
    await page.dispatchEvent('#closemeta', 'mousedown');
    await page.waitForURL(/index\.html/);
    expect(new URL(page.url()).search).toBe('?back=yes');
    await context.close();
  });
});

describe('guides', () => {
  // Taps by coordinates at the middle of the box, so the touch lands on whatever lies on top
  // there, as a finger would. A box at x 100 with width 20 is tapped at 110. An element that is
  // not visible has no box, and the tap then throws.
  async function tapNumber(page: Page, selector: string): Promise<void> {
    const box = (await page.locator(selector).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  // The prefix builds both the ids and the class names, for example interface-key-header. The
  // selected numbers come back as a list, so a second button left highlighted would show up in the
  // comparison.
  const keyPanel = (page: Page | Frame, prefix: string) =>
    page.evaluate(
      (p) => ({
        header: document.getElementById(`${p}-key-header`)!.textContent,
        description: document.getElementById(`${p}-key-description`)!.textContent,
        selected: Array.from(document.querySelectorAll(`.${p}-button-selected`)).map(
          (b) => b.querySelector(`.${p}-button-text`)!.textContent,
        ),
      }),
      prefix,
    );

  // A row holds the file, the prefix of its ids and classes, the entry shown at the start, the
  // number to touch and the heading expected after it.
  it.each([
    ['interface', 'interface', '0. 返回', '12', '12. 脚本'],
    ['paint', 'paint', '1. 撤销', '10', '10. 填色'],
  ])(
    '%s guide: a touch on a number shows its entry',
    async (file, prefix, first, number, header) => {
      const { context, page, errors } = await openJuniorPage(
        browser,
        `/app/inapp/${file}.html?native=ios`,
        { hasTouch: true },
      );
      await page.waitForFunction(
        (p) => document.getElementById(`${p}-key-header`)!.textContent !== '',
        prefix,
      );
      // The number is cut from the heading at its dot: '0. 返回' gives '0', so exactly the button 0
      // must be highlighted before any touch.
      expect(await keyPanel(page, prefix)).toMatchObject({
        header: first,
        selected: [String(Number(first.split('.')[0]))],
      });
      // The pattern is anchored at both ends, since a plain text filter matches parts: looking for
      // 1 would also find 10 and 12.
      const button = page.locator(`.${prefix}-button`, {
        has: page.locator(`.${prefix}-button-text`, { hasText: new RegExp(`^${number}$`) }),
      });
      // The button's edge is no number text: nothing changes.
      const box = (await button.boundingBox())!;
      await page.touchscreen.tap(box.x + 2, box.y + box.height / 2);
      expect((await keyPanel(page, prefix)).header).toBe(first);
      await tapNumber(
        page,
        `.${prefix}-button:has(> .${prefix}-button-text:text-is("${number}")) > .${prefix}-button-text`,
      );
      const after = await keyPanel(page, prefix);
      expect(after.header).toBe(header);
      // An entry whose text could not be found starts with these words, so a filled panel is not
      // enough.
      expect(after.description).not.toMatch(/^String missing/);
      expect(after.selected).toEqual([number]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  /**
   * What is wrong with the guide's marks: each must lie beside the picture and the key panel,
   * inside the page, with its dot on its spot and its line from its ring to the dot.
   */
  const markFaults = (page: Page | Frame, prefix: string) =>
    page.evaluate((p) => {
      // Faults are collected and not thrown one by one, so a failed comparison lists them all with
      // the numbers of their marks.
      const found: string[] = [];
      const picture = document.querySelector('.guide-picture img')!.getBoundingClientRect();
      const key = document.querySelector('.guide-key')!.getBoundingClientRect();
      const middle = (r: DOMRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
      const apart = (a: { x: number; y: number }, b: { x: number; y: number }) =>
        Math.hypot(a.x - b.x, a.y - b.y);
      // The comparisons are strict, so boxes that only share an edge do not count as overlapping.
      const overlap = (a: DOMRect, b: DOMRect) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      for (const mark of document.querySelectorAll<HTMLElement>('[data-spot]')) {
        const number = mark.querySelector(`.${p}-button-text`)!.textContent;
        // The attribute holds two percentages of the picture's size, left then top. With '25 50'
        // and a picture of 400 x 200 at (100, 50), the spot is at x 100 + 0.25 * 400 = 200 and y
        // 50 + 0.5 * 200 = 150.
        const [left, top] = mark.dataset.spot!.split(' ').map(Number);
        const spot = {
          x: picture.x + (left! / 100) * picture.width,
          y: picture.y + (top! / 100) * picture.height,
        };
        const ring = mark.getBoundingClientRect();
        if (overlap(ring, picture)) found.push(`${number} covers the picture`);
        if (overlap(ring, key)) found.push(`${number} covers the key`);
        // innerWidth and innerHeight belong to the document this runs in. For a guide in the home
        // page that is the frame's own area, and the rectangles are measured from the same corner.
        if (ring.left < 0 || ring.top < 0 || ring.right > innerWidth || ring.bottom > innerHeight)
          found.push(`${number} lies off the page`);
        const dot = mark.querySelector('.guide-mark-dot')!.getBoundingClientRect();
        if (apart(middle(dot), spot) > 1) found.push(`${number}'s dot is off its spot`);
        // The line's box has its ends at two opposite corners.
        const line = mark.querySelector('.guide-mark-line')!.getBoundingClientRect();
        // A bounding box tells neither which diagonal the line follows nor which end is which, so
        // all four ordered pairs of opposite corners are candidates, written as start and end.
        const corners = [
          [
            { x: line.left, y: line.top },
            { x: line.right, y: line.bottom },
          ],
          [
            { x: line.right, y: line.bottom },
            { x: line.left, y: line.top },
          ],
          [
            { x: line.left, y: line.bottom },
            { x: line.right, y: line.top },
          ],
          [
            { x: line.right, y: line.top },
            { x: line.left, y: line.bottom },
          ],
        ];
        // Keeps the pair whose second corner lies nearest to the spot. The first corner of that
        // pair is then the opposite one, which has to be the end at the ring.
        const [near, far] = corners.reduce((best, ends) =>
          apart(ends[1]!, spot) < apart(best[1]!, spot) ? ends : best,
        );
        if (apart(far!, spot) > 3) found.push(`${number}'s line ends off its spot`);
        // The line must start on the ring's edge, one radius from its middle. For a ring 40 pixels
        // wide, distances from 17 to 23 pass; the 3 pixels leave room for the line's thickness and
        // rounding.
        if (Math.abs(apart(near!, middle(ring)) - ring.width / 2) > 3)
          found.push(`${number}'s line starts off its ring`);
      }
      return found;
    }, prefix);

  // In the home page's content area, on a phone held sideways and on a tablet.
  it.each([
    { width: 844, height: 390, query: '?native=ios' },
    { width: 1024, height: 768, query: '' },
  ])(
    'at $width x $height every mark stands beside the picture with a line to a dot on its spot',
    async ({ width, height, query }) => {
      const { context, page, errors } = await openJuniorPage(browser, '/app/home.html' + query, {
        viewport: { width, height },
        hasTouch: true,
      });
      // The finger helpers take the page, its protocol session, the errors and a close function as
      // one object, so it is put together here from the opened context.
      const f = {
        page,
        cdp: await context.newCDPSession(page),
        errors,
        close: () => context.close(),
      };
      for (const prefix of ['interface', 'paint']) {
        await touch(f, `#${prefix}tab`);
        // The address ending picks the frame of the guide just opened, so the second round cannot
        // take hold of the first guide's frame.
        const shown = await page.waitForSelector(`iframe.jr-inapp[src$="${prefix}.html"]`);
        const frame = (await shown.contentFrame())!;
        await frame.waitForSelector('.guide-marks-placed');
        // The prefix stands on both sides only so that a failed comparison names the guide.
        expect({ prefix, faults: await markFaults(frame, prefix) }).toEqual({ prefix, faults: [] });
        // The last number, touched through the home page, shows its entry.
        const last = await frame.locator(`.${prefix}-button-text`).last().textContent();
        await touchInFrame(f, frame, `[data-spot]:last-of-type > .${prefix}-button-text`);
        // The dot belongs to the match: without it, number 1 would also accept the heading of
        // entry 12.
        await frame.waitForFunction(
          ({ p, n }) =>
            document.getElementById(`${p}-key-header`)!.textContent!.startsWith(`${n}.`),
          { p: prefix, n: last },
        );
        expect((await keyPanel(frame, prefix)).selected).toEqual([last]);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('lays the marks out again when the page changes size', async () => {
    const { context, page, errors } = await openJuniorPage(
      browser,
      '/app/inapp/interface.html?native=ios',
      { viewport: { width: 821, height: 276 } },
    );
    await page.waitForSelector('.guide-marks-placed');
    const pictureWidth = () =>
      page.evaluate(
        () => document.querySelector('.guide-picture img')!.getBoundingClientRect().width,
      );
    const small = await pictureWidth();
    await page.setViewportSize({ width: 978, height: 603 });
    // Waits for the picture to grow by more than 100 pixels, not for the class, which the first
    // layout has already set. Measuring straight after the resize could still find the old layout.
    await page.waitForFunction(
      (before) =>
        document.querySelector('.guide-picture img')!.getBoundingClientRect().width > before + 100,
      small,
    );
    expect(await markFaults(page, 'interface')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('blocks guide: every category and block has its texts and picture', async () => {
    const { context, page } = await openJuniorPage(browser, '/app/inapp/blocks.html?native=ios');
    await page.waitForFunction(
      () => document.getElementById('red-block-category-header')?.textContent !== '',
    );
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    // Nodes cannot be handed out of the page, so texts, ids and addresses are returned. An image
    // that failed to load also counts as complete, and its natural width of 0 is what gives it
    // away.
    const report = await page.evaluate(() => ({
      headers: Array.from(document.querySelectorAll('.block-category-header')).map(
        (h) => h.textContent,
      ),
      missing: Array.from(document.querySelectorAll('.block-title, .block-description'))
        .filter((e) => !e.textContent || e.textContent.startsWith('String missing'))
        .map((e) => e.id),
      blocks: document.querySelectorAll('.block-title').length,
      broken: Array.from(document.images)
        .filter((img) => img.naturalWidth === 0)
        .map((img) => img.src),
      flag: [
        document.getElementById('BLOCKS_GREEN_FLAG')?.textContent,
        document.getElementById('BLOCKS_GREEN_FLAG_DESCRIPTION')?.textContent,
      ],
    }));
    // The comparison is on the whole list, so the order of the categories counts as well as their
    // names.
    expect(report.headers).toEqual([
      '触发积木',
      '动作积木',
      '外观积木',
      '声音积木',
      '控制积木',
      '更多积木',
      '结束积木',
    ]);
    // The fixed count of 58 gives the empty lists their meaning: a page without any blocks would
    // have nothing missing either.
    expect(report).toMatchObject({
      missing: [],
      blocks: 58,
      broken: [],
      flag: ['点击绿旗', '点击绿旗时，运行这个脚本。'],
    });
    await context.close();
  });
});

describe('about page and the magic wand port', () => {
  // What the port chooser shows. A size of 0 is a plain drop-down, a larger one the number of rows
  // in view; chosen is an empty string while there are no options.
  type Ports = { shown: boolean; options: string[]; chosen: string; size: number };
  const portsIn = (page: Page | import('playwright-core').Frame) =>
    page.evaluate((): Ports => {
      const select = document.getElementById('selectId') as HTMLSelectElement;
      return {
        shown: document.getElementById('magicPortId')!.style.display !== 'none',
        options: Array.from(select.options).map((o) => o.value),
        chosen: select.value,
        size: select.size,
      };
    });

  // The expectations are partial and matched as such: a row names just the fields that matter to
  // it, so the long list does not say which port is chosen.
  it.each([
    ['one port: the block stays hidden', ['/dev/ttyS0'], { shown: false, options: [], size: 0 }],
    [
      'two ports: both, the stored one chosen',
      ['/dev/ttyS0', '/dev/ttyUSB1'],
      { shown: true, options: ['/dev/ttyS0', '/dev/ttyUSB1'], chosen: '/dev/ttyUSB1', size: 0 },
    ],
    [
      'eleven ports: a six-row list',
      Array.from({ length: 11 }, (_, i) => `/dev/rf${i}`),
      { shown: true, size: 6 },
    ],
  ])('%s', async (_name, ports, expected) => {
    const { context, page, errors } = await openJuniorPage(
      browser,
      '/app/gettingstarted.html?native=ios',
    );
    await page.waitForFunction(
      () => (document.getElementById('myVideo') as HTMLVideoElement).src !== '',
    );
    // The about page in this page's content frame, as the home page shows it.
    await page.evaluate((list) => {
      // The port list and the stored path must be set before the frame is added, because the about
      // page asks for the ports as it starts.
      window.simulatedNative.wand.setPortList(list);
      // Counts the native app's answers: it calls the page's `setPorts` on a later turn.
      const w = window as unknown as { setPorts(l: string): void; portAnswers: number };
      const setPorts = w.setPorts;
      w.portAnswers = 0;
      // The original runs first and the count goes up after it, so a count of 1 means the answer
      // has been handled and not merely received.
      w.setPorts = (answer) => {
        setPorts(answer);
        w.portAnswers += 1;
      };
      (window as unknown as { setCacheValue(k: string, v: string): void }).setCacheValue(
        'serialPath',
        '/dev/ttyUSB1',
      );
      const area = document.createElement('div');
      area.id = 'htmlcontents';
      // The address is relative to the outer page, so from /app/gettingstarted.html it leads to
      // /app/inapp/about.html.
      area.innerHTML = '<iframe src="inapp/about.html" style="width:800px;height:600px"></iframe>';
      document.body.appendChild(area);
    }, ports);
    const frame = (await (await page.waitForSelector('#htmlcontents iframe')).contentFrame())!;
    await frame.waitForFunction(
      () => document.getElementById('aboutBrambletTitle')?.textContent !== '',
    );
    // First the question, then its answer. With one port the block stays hidden, which looks the
    // same as a page still waiting, so only the counted answer makes the check below meaningful.
    await page.waitForFunction(() => window.simulatedNative.callsOf('getPorts').length === 1);
    await page.waitForFunction(
      () => (window as unknown as { portAnswers: number }).portAnswers === 1,
    );
    expect(await portsIn(frame)).toMatchObject(expected);
    // Line breaks appear in innerHTML only if the text was put in as markup; as plain text they
    // would read &lt;br&gt;.
    expect(
      await frame.evaluate(() => document.getElementById('aboutDescription')!.innerHTML),
    ).toContain('<br><br>');
    if (expected.shown) {
      await frame.selectOption('#selectId', ports[0]!);
      const chosen = await page.evaluate(() => ({
        stored: (window as unknown as { getCacheValue(k: string): string }).getCacheValue(
          'serialPath',
        ),
        native: window.simulatedNative.callsOf('setPort').map((c) => c.args[0]),
        wand: window.simulatedNative.wand.path,
      }));
      // A choice must reach the page's store, the native call and the simulated wand. The
      // one-element list also shows that filling the chooser sent no setPort by itself.
      expect(chosen).toEqual({ stored: ports[0], native: [ports[0]], wand: ports[0] });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on its own page asks its own bridge and keeps the port the app reports', async () => {
    const { context, page } = await openJuniorPage(browser, '/app/inapp/about.html?native=ios');
    // An empty inline display means the block is no longer hidden, which here happens once the
    // app's two ports have arrived.
    await page.waitForFunction(() => document.getElementById('magicPortId')!.style.display === '');
    expect((await portsIn(page)).options).toEqual(['/dev/ttyS0', '/dev/ttyUSB0']);
    // No port is picked by hand here: connecting makes the app report its port, and the page has
    // to store what it was told.
    await page.evaluate(() => window.simulatedNative.wand.connect());
    await page.waitForFunction(
      () =>
        (window as unknown as { getCacheValue(k: string): string }).getCacheValue('serialPath') ===
        '/dev/ttyS0',
    );
    await context.close();
  });
});

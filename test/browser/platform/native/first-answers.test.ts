// The local host hands a page its device's first native answers inside the page it serves: the
// page's start reads the device's cache without asking back, the answers come back exactly as
// stored and run nothing, and the held cache stays current with the other pages' writes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core';
import { hostOrigin, launchBrowser, newDeviceContext, newDeviceName } from '../../harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A small page of the host's own: it is served with the simulated app and the hand-over. */
const servedPage = '/app/inapp/about.html';

/** Keeps, in the page, the native methods it asked the host for, synchronously or not. */
const recordAsked = () => {
  const asked: string[] = [];
  (window as unknown as { asked: string[] }).asked = asked;
  const methodOf = (body: unknown) => {
    try {
      return String((JSON.parse(String(body)) as { method?: unknown }).method);
    } catch {
      return '';
    }
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    asked.push(methodOf(body));
    send.call(this, body);
  };
  const fetchOf = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (String(input).includes('/__native/call')) asked.push(methodOf(init?.body));
    return fetchOf(input, init);
  };
};

async function servedTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await tab.addInitScript(recordAsked);
  return tab;
}

interface HeldRequest {
  /** Settles when the page has sent the request. */
  asked: Promise<void>;
  release: () => Promise<void>;
}

/** Holds back the first request of the page that each test names, until it is released. */
async function holdRequests<Name extends string>(
  tab: Page,
  tests: Record<Name, (request: Request) => boolean>,
): Promise<Record<Name, HeldRequest>> {
  const held = {} as Record<Name, HeldRequest>;
  const routes = {} as Record<Name, Promise<Route>>;
  const arrive = {} as Record<Name, (route: Route) => void>;
  for (const name of Object.keys(tests) as Name[]) {
    routes[name] = new Promise((arrived) => (arrive[name] = arrived));
    held[name] = {
      asked: routes[name].then(() => undefined),
      release: () => routes[name].then((route) => route.continue()),
    };
  }
  await tab.route('**/*', (route) => {
    const name = (Object.keys(tests) as Name[]).find((n) => tests[n](route.request()));
    if (!name) return route.continue();
    arrive[name](route);
    return undefined;
  });
  return held;
}

const setCache = (tab: Page, key: string, value: string) =>
  tab.evaluate(([k, v]) => window.AndroidInterface.setCache(k!, v!), [key, value]);
const getCache = (tab: Page, key: string) =>
  tab.evaluate((k) => window.AndroidInterface.getCache(k) as string | null, key);
const askedOf = (tab: Page) =>
  tab.evaluate(() => (window as unknown as { asked: string[] }).asked.slice());

declare global {
  interface Window {
    AndroidInterface: {
      setCache(key: string, value: string): unknown;
      getCache(key: string): unknown;
      io_getfile(name: string): unknown;
      io_setfile(name: string, base64: string): unknown;
    };
  }
}

/** The page's question whether it missed a write of the cache since the hand-over. */
const isCacheVersionQuestion = (request: Request) =>
  Boolean(request.postData()?.includes('"cacheVersion"'));

/** The app's file of the project last open, which the advanced editor's in-app page reads at its start. */
const cacheFile = 'tinkraCache.tk3';
const editorPage = '/tinkra3/index.html';
/** The editor's views, held back so that the editor never starts (nor reads the file itself). */
const isEditorViews = (request: Request) =>
  /\/assets\/editor-start-[\w-]{8}\.js$/.test(request.url());

/**
 * Opens the editor page with its question about missed writes and its views held back, once it
 * has asked that question.
 */
async function openEditorHeld(tab: Page) {
  const held = await holdRequests(tab, { check: isCacheVersionQuestion, views: isEditorViews });
  await tab.goto(hostOrigin() + editorPage, { waitUntil: 'commit' });
  await held.check.asked;
  return held;
}

const setFile = (tab: Page, base64: string) =>
  tab.evaluate(([name, b]) => window.AndroidInterface.io_setfile(name!, b!), [cacheFile, base64]);
/** Reads the file in the page; `asked`: whether the read asked the host. */
const readFile = (tab: Page) =>
  tab.evaluate((name) => {
    const asked = (window as unknown as { asked: string[] }).asked;
    const before = asked.length;
    const answer = String(window.AndroidInterface.io_getfile(name));
    return { answer, asked: asked.slice(before).includes('io_getfile') };
  }, cacheFile);

describe('first native answers in the served page', () => {
  const stored: Record<string, string> = {
    closesTheScript:
      '</script><script>window.injected = 1</script><img src=x onerror="window.injected = 2">',
    opensAComment: '<!--<script>window.injected = 3</script>',
    separators: 'line\u2028para\u2029 & <b>bold</b> "quoted" \\ back',
    chinese: '小明的作品 ✨',
  };

  it('answer the start from the page, exactly as stored, running nothing', async () => {
    const context = await newDeviceContext(browser);
    const writer = await servedTab(context);
    await writer.goto(hostOrigin() + servedPage);
    for (const [key, value] of Object.entries(stored)) await setCache(writer, key, value);

    const tab = await servedTab(context);
    // Read as the page's own scripts read, before the page has loaded.
    await tab.addInitScript((keys) => {
      document.addEventListener('DOMContentLoaded', () => {
        const w = window as unknown as Record<string, unknown>;
        w.readAtStart = keys.map((key) => window.AndroidInterface.getCache(key));
        w.askedAtStart = (w.asked as string[]).slice();
      });
    }, Object.keys(stored));
    const answer = await tab.goto(hostOrigin() + servedPage);
    expect(answer?.headers()['cache-control']).toBe('no-store');
    await tab.waitForFunction(() => 'readAtStart' in window);
    const seen = await tab.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return {
        readAtStart: w.readAtStart,
        askedAtStart: w.askedAtStart,
        injected: w.injected ?? null,
        handOverLeft: document.querySelectorAll('[data-native-first-answers]').length,
        images: document.querySelectorAll('img[src="x"]').length,
      };
    });
    expect(seen).toMatchObject({
      readAtStart: Object.values(stored),
      injected: null,
      handOverLeft: 0,
      images: 0,
    });
    expect(seen.askedAtStart).not.toContain('getCacheEntries');
    expect(seen.askedAtStart).not.toContain('getCache');
    await context.close();
  });

  it('stay current: another tab tells its write, a write it never heard of is caught, later reads ask', async () => {
    const device = newDeviceName();
    const context = await newDeviceContext(browser, { device });
    const otherTab = await servedTab(context);
    await otherTab.goto(hostOrigin() + servedPage);

    // The starting page's question about writes it may have missed is held back, and so is one
    // of its scripts (the page does not load), so that it keeps its hand-over while others write.
    const tab = await servedTab(context);
    const held = await holdRequests(tab, {
      check: isCacheVersionQuestion,
      script: (request) => /\/assets\/bramblet-[^/]*\.js$/.test(request.url()),
    });
    await tab.goto(hostOrigin() + servedPage, { waitUntil: 'commit' });
    await Promise.all([held.check.asked, held.script.asked]);

    await setCache(otherTab, 'shared', 'from the other tab');
    await tab.waitForFunction(
      () => window.AndroidInterface.getCache('shared') === 'from the other tab',
    );
    expect(await askedOf(tab)).not.toContain('getCacheEntries');

    // Another profile playing the same device writes where no tab of this one hears it.
    const elsewhere = await newDeviceContext(browser, { device });
    const elsewhereTab = await servedTab(elsewhere);
    await elsewhereTab.goto(hostOrigin() + servedPage);
    await setCache(elsewhereTab, 'shared', 'from elsewhere');
    await held.check.release();
    await tab.waitForFunction(
      () => window.AndroidInterface.getCache('shared') === 'from elsewhere',
    );
    expect(await askedOf(tab)).toContain('getCacheEntries');
    expect(await tab.evaluate(() => document.readyState)).not.toBe('complete');
    await held.script.release();
    await tab.waitForLoadState('load');

    // After the start every task reads afresh.
    await setCache(elsewhereTab, 'shared', 'after the start');
    expect(await getCache(tab, 'shared')).toBe('after the start');
    await setCache(tab, 'shared', 'from the tab itself');
    expect(await getCache(otherTab, 'shared')).toBe('from the tab itself');
    expect(await getCache(elsewhereTab, 'shared')).toBe('from the tab itself');
    await elsewhere.close();
    await context.close();
  });

  it("hand the editor page the app's file it opens at its start: one read, once the host told of no unheard write", async () => {
    const context = await newDeviceContext(browser);
    const writer = await servedTab(context);
    await writer.goto(hostOrigin() + servedPage);
    await setFile(writer, btoa('stored project'));

    const tab = await servedTab(context);
    const held = await openEditorHeld(tab);
    // Till the host has answered, the page asks it.
    expect(await readFile(tab)).toEqual({ answer: btoa('stored project'), asked: true });
    await held.check.release();
    await tab.waitForFunction(
      (name) => {
        const asked = (window as unknown as { asked: string[] }).asked;
        const before = asked.length;
        const answer = window.AndroidInterface.io_getfile(name);
        return asked.length === before ? answer : false;
      },
      cacheFile,
      { polling: 10 },
    );
    // That read was the held one's; the next asks again.
    expect(await readFile(tab)).toEqual({ answer: btoa('stored project'), asked: true });
    await held.views.release();
    await context.close();
  });

  it('hand no copy of the file over that a write made while the page was on its way has outdated', async () => {
    const device = newDeviceName();
    const context = await newDeviceContext(browser, { device });
    const tab = await servedTab(context);
    const held = await openEditorHeld(tab);
    // Another profile playing the same device writes the file, where no tab of this one hears it.
    const elsewhere = await newDeviceContext(browser, { device });
    const elsewhereTab = await servedTab(elsewhere);
    await elsewhereTab.goto(hostOrigin() + servedPage);
    await setFile(elsewhereTab, btoa('newer project'));
    await held.check.release();
    // The page lets the hand-over go: its cache reads ask the host again.
    await tab.waitForFunction(() => {
      const asked = (window as unknown as { asked: string[] }).asked;
      const before = asked.length;
      window.AndroidInterface.getCache('userId');
      return asked.length > before;
    });
    expect(await readFile(tab)).toEqual({ answer: btoa('newer project'), asked: true });
    // And the page's own write is what it reads next.
    await setFile(tab, btoa('its own project'));
    expect(await readFile(tab)).toEqual({ answer: btoa('its own project'), asked: true });
    await held.views.release();
    await elsewhere.close();
    await context.close();
  });
});

/*
 * Checks the parts of the `window.iOS` bridge that depend on the platform or on globals of the
 * page: finding the native object, permissions, the wand's serial stream, shared archives and
 * sounds. Most tests pick the simulated platform with the page's query, plant globals such as
 * `setPorts`, `IO` or `TinkraAudio`, call the bridge inside `page.evaluate`, and compare what came
 * back with the calls that `simulatedNative` recorded. Planted globals have to be in place before
 * the call that leads to their use. The browser is shared, but each test has its own page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { encodeWav } from '../../../../platform/common/wav';
import { launchBrowser } from '../../harness';
import { openBridgePage } from './bridge-page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Globals that the tests plant on the page's window or pass through it. They are optional because
 * a test sets just the ones its case needs.
 */
type Globals = {
  isMobile?: boolean;
  setPorts?: (list: string) => void;
  IO?: unknown;
  iosVmManagerHoc?: unknown;
  TinkraAudio?: unknown;
  tablet?: unknown;
};
/**
 * Builds one wand frame as hex: three packets of 8 bytes, each a lead followed by `n` three times
 * as four hex digits. For n = 1 the first packet is 5551000100010001. Values above 0xffff would
 * need a fifth digit and break the packet length.
 */
const frame = (n: number) =>
  ['5551', '5552', '5553'].map((lead) => lead + n.toString(16).padStart(4, '0').repeat(3)).join('');

describe('waiting for the native object', () => {
  it.each([
    ['', 'android', 'AndroidInterface'],
    ['?native=ios', 'ios', 'tablet'],
  ])('finds the injected object with the query %j at once', async (query, kind, name) => {
    const { page, close } = await openBridgePage(browser, { query });
    const seen = await page.evaluate((global) => {
      let called = false;
      window.iOS.waitForInterface(() => (called = true));
      // `called` is read in the same task as the call, so an answer that came through a timer
      // would show as false.
      return {
        called,
        kind: window.simulatedNative.kind,
        present: global in window,
        isiOS: window.lib.isiOS,
        isAndroid: window.lib.isAndroid,
      };
    }, name);
    expect(seen).toEqual({
      called: true,
      kind,
      present: true,
      isiOS: kind === 'ios',
      isAndroid: kind === 'android',
    });
    await close();
  });

  it('polls every 100 ms until an object appears when there is none', async () => {
    const { page, close } = await openBridgePage(browser, { query: '?native=none' });
    // The page's clock is the test's and stands still between its steps: the looks are counted,
    // not timed (an installed clock that is not paused keeps flowing with the real one).
    await page.clock.install({ time: 0 });
    // From here page time moves only through `runFor`, which makes the later figures exact.
    await page.clock.pauseAt(1_000);
    const found = () => page.evaluate(() => (window as unknown as { foundAt: unknown }).foundAt);
    const started = await page.evaluate(() => {
      const g = window as unknown as Globals & { foundAt: number | null };
      // Guards the premise of the test: with a native object already there, the wait would end at
      // once and prove nothing about polling.
      if (['AndroidInterface', 'tablet', 'simulatedNative'].some((name) => name in g)) return false;
      g.foundAt = null;
      const start = performance.now();
      window.iOS.waitForInterface(() => (g.foundAt = performance.now() - start));
      // Falls between two looks, at 200 and 300 ms, so the time found shows the polling step and
      // not the moment the object came.
      setTimeout(() => (g.tablet = { deviceName: () => 'late device' }), 250);
      return true;
    });
    expect(started).toBe(true);
    await page.clock.runFor(240);
    // At 240 ms the object is still 10 ms away, so the callback must not have run.
    expect(await found()).toBeNull();
    // The first look after the object came, at 300 ms, finds it.
    await page.clock.runFor(110);
    expect(await found()).toBe(300);
    // The bridge has to use the object that came late, not merely report it: the name comes from
    // the `deviceName` planted above.
    const name = await page.evaluate(() => {
      let answer: unknown;
      window.iOS.deviceName((n) => (answer = n));
      return answer;
    });
    expect(name).toBe('late device');
    await close();
  });
});

describe('platform differences', () => {
  // Each row gives the query, the exact native calls expected in order, and calls that must be
  // absent. On Android the exact list is empty.
  it.each([
    ['', [], ['askForPermission']],
    ['?native=ios', ['hideSplash', 'askForPermission'], []],
  ])(
    'hidesplash and askpermission reach the native side only on iOS (query %j)',
    async (query, reached, notReached) => {
      const { page, close } = await openBridgePage(browser, { query });
      const seen = await page.evaluate(() => {
        window.simulatedNative.clearCalls();
        let called = 0;
        // The callback must run once on both platforms, even on Android where no native call is
        // made, so callers can rely on it to go on.
        window.iOS.hidesplash(() => called++);
        window.iOS.askpermission();
        return { called, methods: window.simulatedNative.calls.map((c) => c.method) };
      });
      expect(seen.called).toBe(1);
      expect(seen.methods).toEqual(reached);
      for (const method of notReached) expect(seen.methods).not.toContain(method);
      await close();
    },
  );

  it('answers the posted-message form on iOS through the project loader', async () => {
    const { page, close } = await openBridgePage(browser, { query: '?native=ios' });
    const answer = await page.evaluate(async () => {
      // A random name keeps files left by other tests or runs from answering in place of this one.
      const name = `cache-${Math.random().toString(36).slice(2)}.tk3`;
      window.iOS.setfile(name, 'PK\u0003\u0004 cached bytes \u00ff');
      const g = window as unknown as Globals;
      // The loader must exist before the message is posted, since the answer arrives by a call to
      // `loadDefaultProject` and not as a return value.
      const loaded = new Promise<unknown>(
        (done) => (g.iosVmManagerHoc = { loadDefaultProject: done }),
      );
      (window as unknown as { tablet: { postMessage(m: unknown): void } }).tablet.postMessage({
        id: 'tinkraCache',
        method: 'io_getfile',
        params: [name],
      });
      return atob(String(await loaded));
    });
    expect(answer).toBe('PK\u0003\u0004 cached bytes \u00ff');
    await close();
  });

  it('answers permission requests with 1 unless a test sets another answer', async () => {
    const { page, close } = await openBridgePage(browser);
    const answers = await page.evaluate(() => {
      const first = window.iOS.requestPermission('audio');
      // Affects requests made after it: `first` already holds the default 1.
      window.simulatedNative.setPermissionAnswer(2);
      return [first, window.iOS.requestPermission('camera')];
    });
    expect(answers).toEqual([1, 2]);
    await close();
  });
});

describe('magic wand serial ports', () => {
  const serialCalls = ['getPorts', 'setPort', 'setValidPorts', 'connect', 'disconnect'];

  // The first row shows that without `isMobile` the same five calls stay away from the native
  // side, and neither ports, connection nor frames appear.
  it.each([
    [false, [], null, false],
    [true, serialCalls, '/dev/ttyS0,/dev/ttyUSB0', true],
  ])(
    'with isMobile %s the serial operations reach the native side: %j',
    async (mobile, methods, ports, connected) => {
      const { page, close } = await openBridgePage(browser);
      const seen = await page.evaluate(async (isMobile) => {
        const g = window as unknown as Globals;
        // Set before the serial calls, because it decides whether they and the wand's data are
        // taken up.
        g.isMobile = isMobile;
        let listed: string | null = null;
        g.setPorts = (list) => (listed = list);
        window.simulatedNative.clearCalls();
        window.iOS.getPorts();
        window.iOS.setPort('/dev/ttyUSB0');
        window.iOS.setValidPorts('ttyUSB');
        window.iOS.connect();
        window.iOS.disconnect();
        // Repeats the outer `frame`, because a function given to `page.evaluate` is sent to the
        // page as source and can't see the test's own variables.
        const frame = (n: number) =>
          ['5551', '5552', '5553']
            .map((lead) => lead + n.toString(16).padStart(4, '0').repeat(3))
            .join('');
        // The first piece only primes the stream; the frames it starts are stored as the next ones begin.
        window.simulatedNative.wand.sendHex(frame(1));
        // Two frames in one piece check that the stream is cut by its content and not by how it
        // was delivered. With frames 1 to 3 sent, two are stored.
        window.simulatedNative.wand.sendHex(frame(2) + frame(3));
        // The native side answers the port list and the connection on timers of no delay: one of
        // ours started after them fires after their answers.
        await new Promise((done) => setTimeout(done));
        return {
          methods: window.simulatedNative.calls.map((c) => c.method),
          listed,
          connected: window.TinkraSerial.isConnected,
          frames: window.TinkraSerial.frames?.length ?? 0,
        };
      }, mobile);
      // `listed` stays null when `setPorts` is not called, which tells "no answer" from an empty
      // list.
      expect(seen).toEqual({ methods, listed: ports, connected, frames: mobile ? 2 : 0 });
      await close();
    },
  );

  it('marks the wand not connected when the bridge disconnects', async () => {
    const { page, close } = await openBridgePage(browser);
    const states = await page.evaluate(
      (hex) => {
        (window as unknown as Globals).isMobile = true;
        // No `connect` is called here: arriving data alone is expected to mark the wand connected,
        // which `before` confirms.
        window.simulatedNative.wand.sendHex(hex);
        window.simulatedNative.wand.sendHex(hex);
        const before = window.TinkraSerial.isConnected;
        window.iOS.disconnect();
        // Looks at both ends, the page's flag and the simulated wand, so a disconnect that reached
        // just one of them fails.
        return [before, window.TinkraSerial.isConnected, window.simulatedNative.wand.open];
      },
      frame(1) + frame(2),
    );
    expect(states).toEqual([true, false, false]);
    await close();
  });
});

describe('shared project archives from the native app', () => {
  it.each([
    ['an archive the reader accepts', null, 1],
    ['text that is not a zip archive', 'invalid zip data <b>bold</b>', 0],
  ])('loadProjectFromBmt with %s', async (_name, failure, answer) => {
    // Supplies the `#frame` element in which the error balloon is looked for.
    const { page, close } = await openBridgePage(browser, {
      bodyHtml: '<div id="frame" style="position:absolute;inset:0"></div>',
    });
    const seen = await page.evaluate((message) => {
      const g = window as unknown as Globals;
      let received = '';
      // Stands in for the page's archive reader: it keeps what it was given and throws when the
      // row has a failure message, so the test covers the bridge's handling and not real
      // unpacking.
      g.IO = {
        loadProjectFromBmt(data: string) {
          received = data;
          if (message) throw new Error(message);
        },
      };
      const result = window.iOS.loadProjectFromBmt('bm90IGEgemlw');
      const balloon = document.querySelector('#frame .alertballoon') as HTMLElement | null;
      // The balloon is looked up right after the call, so it must be put up before
      // `loadProjectFromBmt` returns.
      return {
        result,
        received,
        text: balloon?.textContent ?? null,
        bold: balloon?.querySelector('b') !== null && balloon !== null,
        colour: balloon ? getComputedStyle(balloon).backgroundColor : null,
      };
    }, failure);
    expect(seen.result).toBe(answer);
    expect(seen.received).toBe('bm90IGEgemlw');
    // The message contains `<b>` on purpose. It must appear literally in the text with no `b`
    // element made from it, which shows it was inserted as text and not as HTML.
    if (failure) {
      expect(seen).toMatchObject({
        text: "Couldn't load share -- project data corrupted. " + failure,
        bold: false,
        colour: 'rgb(255, 0, 0)',
      });
    } else {
      expect(seen.text).toBeNull();
    }
    await close();
  });
});

describe('sounds', () => {
  it('plays a registered sound of the documents and reports its end through soundDone; unknown files are "error"', async () => {
    const { page, close } = await openBridgePage(browser);
    // A tenth of a second of silence as a 16-bit mono WAV file.
    const silence = Buffer.from(encodeWav(new Float32Array(800), 8000)).toString('base64');
    const seen = await page.evaluate(async (wav) => {
      const name = await new Promise<string>((done) =>
        window.iOS.setmedia(wav, 'wav', (n) => done(String(n))),
      );
      const answers: unknown[] = [];
      // Registered first so that its answer is `answers[0]`; the checks below depend on this
      // order.
      window.iOS.registerSound('Documents', 'missing-sound.wav', (a) => answers.push(a));
      window.iOS.registerSound('Documents', name, (a) => answers.push(a));
      // Planted before `playSound`, because the end of a short sound is reported by calling
      // `soundDone` on this global.
      const finished = new Promise<string>(
        (done) => ((window as unknown as Globals).TinkraAudio = { soundDone: done }),
      );
      window.iOS.playSound(name, (a) => answers.push(a));
      // `answers` is the same array the callbacks push to, so answers that come while the sound
      // plays are still in the result.
      return { answers, name, done: await finished };
    }, silence);
    expect(seen.answers[0]).toBe('error');
    expect(seen.answers.slice(1)).not.toContain('error');
    expect(seen.done).toBe(seen.name);
    await close();
  });
});

// Reading a 5 MB media file through the bridge's chunked read, against one direct call of the
// simulated native side for the same file, in headless Chromium against a local host.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleClassicScript, inlineScriptElement } from '../devhost/bundle-script';
import { startHost } from '../devhost/server';
import { simulatedNativeTag } from '../devhost/simulated-native-script';
import { launchBrowser } from '../test/browser/chromium';
import { reportAgainstBaseline } from './figures';

const fileBytes = 5 * 1024 * 1024;
const rounds = 7;

const tempRoot = mkdtempSync(join(tmpdir(), 'luvimo-bench-'));
/**
 * Port 0 lets the system pick a free port, so the page's address has to come from `host.origin`.
 */
const host = await startHost({
  dataDir: join(tempRoot, 'data'),
  distDir: join(tempRoot, 'dist'),
  port: 0,
  log: () => undefined,
});
const browser = await launchBrowser();
try {
  const script = await bundleClassicScript(
    join(import.meta.dirname, '../test/browser/platform/native/fixtures/bridge-entry.ts'),
  );
  // The tag goes in the head and the bridge script in the body, so the simulated native side is
  // set up first.
  const nativeApp = simulatedNativeTag(host.ctx.hostKey);
  const page = await browser.newPage();
  const isBenchPage = (url: URL) => url.pathname === '/__bench/bridge.html';
  await page.route(isBenchPage, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head>${nativeApp}</head><body>${inlineScriptElement(script)}</body></html>`,
    }),
  );
  await page.goto(`${host.origin}/__bench/bridge.html`);
  // A route sees every request of the page, so it goes before anything is measured.
  await page.unroute(isBenchPage);
  // The page function is written without named inner functions: it is sent to the page as its source text.
  const figures = await page.evaluate(
    ({ size, n }) => {
      window.iOS.waitForInterface();
      // `i * 31` alone repeats every 256 bytes; adding `i >> 10` shifts the pattern by one each
      // KiB (byte 0 is 0, byte 1024 is 1), so neighbouring stretches differ and a misplaced piece
      // shows in the comparison.
      const bytes = new Uint8Array(size).map((_, i) => (i * 31 + (i >> 10)) & 255);
      let binary = '';
      // Each pass spreads 32768 bytes as call arguments, 160 passes in all; spreading the whole
      // file in one call could exceed the engine's argument limit.
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      const data = btoa(binary);
      let name = '';
      // The name is used without waiting, so this relies on the callback running before `setmedia`
      // returns.
      window.iOS.setmedia(data, 'bin', (stored) => (name = String(stored)));
      const native = (
        window as unknown as { AndroidInterface: Record<string, (...a: unknown[]) => unknown> }
      ).AndroidInterface;
      const chunked: number[] = [];
      const direct: number[] = [];
      for (let round = 0; round < n; round++) {
        let t = performance.now();
        let text = '';
        // The clock stops as soon as the call returns, so the answer must arrive synchronously; a
        // later one would leave `text` empty and fail the check below.
        window.iOS.getmedia(name, (answer) => (text = String(answer)));
        chunked.push(performance.now() - t);
        if (text !== data) throw new Error('chunked read changed the file');
        t = performance.now();
        // All three calls share the key 'direct', and the length from the first is the end of the
        // range read by the second. The closing call is timed too.
        const length = Number(native.io_getmedialen!(name, 'direct'));
        const whole = String(native.io_getmediadata!('direct', 0, length));
        native.io_getmediadone!('direct');
        direct.push(performance.now() - t);
        if (whole !== data) throw new Error('direct read changed the file');
      }
      return { characters: data.length, chunked, direct };
    },
    { size: fileBytes, n: rounds },
  );
  // Sorts a copy; with 7 rounds it takes index 3, the fourth smallest, so one slow round cannot
  // move the figure far.
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
  const chunked = median(figures.chunked);
  const direct = median(figures.direct);
  // Worked out from the length, not counted during the read: 5242880 bytes give 6990508 base64
  // characters, hence 70 pieces.
  const pieces = Math.ceil(figures.characters / 100000);
  console.log(
    `file: ${fileBytes} bytes, ${figures.characters} base64 characters, ${pieces} pieces`,
  );
  reportAgainstBaseline(
    `chunked bridge read, median of ${rounds}`,
    chunked,
    'one direct native call',
    direct,
    'ms',
  );
} finally {
  // The host's data folder lies inside `tempRoot`, so the folder is removed only after the browser
  // and host have closed.
  await browser.close();
  await host.close();
  rmSync(tempRoot, { recursive: true, force: true });
}

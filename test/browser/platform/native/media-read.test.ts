/*
 * Checks how a page reads stored media back through `window.iOS.getmedia`: the length is asked for
 * first, then pieces of up to 100000 characters, and then the key is released. The first test
 * plants its own recording `tablet`; the others talk to the simulated native side, with
 * `storeBytes` filling the store where a file is needed. Media travels as base64 text, so expected
 * texts are rebuilt in the page from the same byte formula. One browser is shared, while each test
 * opens and closes its own page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../harness';
import { openBridgePage } from './bridge-page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Stores `size` bytes (a repeating pattern) in the native media store and answers the stored name. */
function storeBytes(page: Page, size: number): Promise<string> {
  return page.evaluate((n) => {
    // The `i >> 8` term keeps the pattern from repeating every 256 bytes: byte 0 is 0, but byte
    // 256 is (1792 + 1) & 255 = 1. A piece read from the wrong offset therefore shows up as a
    // difference.
    const bytes = new Uint8Array(n).map((_, i) => (i * 7 + (i >> 8)) & 255);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return new Promise<string>((done) =>
      window.iOS.setmedia(btoa(binary), 'bin', (name) => done(String(name))),
    );
  }, size);
}

describe('chunked media read', () => {
  it.each([
    [0, []],
    [99999, [99999]],
    [100000, [100000]],
    [100001, [100000, 1]],
    [250000, [100000, 100000, 50000]],
  ])(
    'a text of %i characters is asked for in pieces %j under one key, then released',
    async (length, pieces) => {
      const { page, close } = await openBridgePage(browser, { query: '?native=none' });
      const seen = await page.evaluate((total) => {
        const asked: Array<[string, unknown[]]> = [];
        (window as unknown as { tablet: object }).tablet = {
          // The comma expression logs the call and then returns the total, so one arrow both
          // records and answers.
          io_getmedialen: (...a: unknown[]) => (asked.push(['len', a]), total),
          io_getmediadata: (key: number, offset: number, count: number) => (
            asked.push(['data', [key, offset, count]]),
            'x'.repeat(count)
          ),
          io_getmediadone: (...a: unknown[]) => void asked.push(['done', a]),
        };
        // Must come after `tablet` is set, so that the bridge finds this recorder as its native
        // object.
        window.iOS.waitForInterface();
        let text: unknown = null;
        window.iOS.getmedia('a.png', (t) => (text = t));
        return { asked, length: (text as string | null)?.length };
      }, length);
      // For the empty text this tells '' from a callback that did not run: '' has length 0, while
      // null gives undefined.
      expect(seen.length).toBe(length);
      expect(seen.asked[0]).toEqual(['len', ['a.png', 1]]);
      expect(
        seen.asked.filter(([step]) => step === 'data').map(([, [, , count]]) => count),
      ).toEqual(pieces);
      expect(seen.asked.at(-1)).toEqual(['done', [1]]);
      await close();
    },
  );

  it('reads stored files back unchanged, the whole read inside the call, with keys 1 and 2 for two reads', async () => {
    const { page, errors, close } = await openBridgePage(browser);
    const names = [await storeBytes(page, 75000), await storeBytes(page, 75003)];
    const result = await page.evaluate((stored) => {
      window.iOS.waitForInterface();
      window.simulatedNative.clearCalls();
      const texts: string[] = [];
      for (const name of stored) {
        // Cleared before each read and looked at straight after it, so a callback that runs on a
        // later task leaves it false.
        let finishedInside = false;
        window.iOS.getmedia(name, (t) => {
          texts.push(String(t));
          finishedInside = true;
        });
        // The extra entry makes `same` and `lengths` longer than two, which fails the comparisons
        // below.
        if (!finishedInside) texts.push('callback came late');
      }
      // The function runs in the page and can't reach `storeBytes`, so the formula is repeated
      // here and must stay equal to the one there.
      const expected = stored.map((_, i) => {
        const n = i === 0 ? 75000 : 75003;
        let binary = '';
        for (let j = 0; j < n; j++) binary += String.fromCharCode((j * 7 + (j >> 8)) & 255);
        return btoa(binary);
      });
      return {
        same: texts.map((t, i) => t === expected[i]),
        lengths: texts.map((t) => t.length),
        keys: window.simulatedNative.callsOf('io_getmedialen').map((c) => c.args[1]),
        pieces: window.simulatedNative.callsOf('io_getmediadata').map((c) => c.args),
      };
    }, names);
    expect(names.every((n) => n.endsWith('.bin'))).toBe(true);
    expect(result.same).toEqual([true, true]);
    // Base64 turns 3 bytes into 4 characters: 75000 bytes fill one piece exactly, and 75003 bytes
    // leave 4 characters for a second piece at offset 100000.
    expect(result.lengths).toEqual([100000, 100004]);
    expect(result.keys).toEqual([1, 2]);
    expect(result.pieces).toEqual([
      [1, 0, 100000],
      [2, 0, 100000],
      [2, 100000, 4],
    ]);
    expect(errors).toEqual([]);
    await close();
  });

  it('reads a file of several blocks back unchanged with far fewer host requests than pieces', async () => {
    const { page, errors, close } = await openBridgePage(browser);
    // 1.7 MB: 2.27 million characters, 23 pieces, pieces that straddle the blocks the app fetches.
    const size = 1_700_001;
    const name = await storeBytes(page, size);
    let hostCalls = 0;
    // Attached after the file is stored, so the requests made for storing it stay out of the
    // count.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/__native/call') hostCalls += 1;
    });
    const result = await page.evaluate(
      ({ stored, n }) => {
        window.simulatedNative.clearCalls();
        let text = '';
        window.iOS.getmedia(stored, (t) => (text = String(t)));
        let binary = '';
        for (let j = 0; j < n; j++) binary += String.fromCharCode((j * 7 + (j >> 8)) & 255);
        return {
          same: text === btoa(binary),
          pieces: window.simulatedNative.callsOf('io_getmediadata').length,
        };
      },
      { stored: name, n: size },
    );
    expect(result).toEqual({ same: true, pieces: 23 });
    // Opening, three blocks (one again for the piece across a block's end) and closing.
    expect(hostCalls).toBeLessThanOrEqual(6);
    expect(errors).toEqual([]);
    await close();
  });

  it('gives an empty text for a file that is not stored', async () => {
    const { page, close } = await openBridgePage(browser);
    const text = await page.evaluate(() => {
      window.iOS.waitForInterface();
      // Starts as null so that the expected '' proves the callback ran and brought an empty text.
      let answer: unknown = null;
      window.iOS.getmedia('no-such-file.png', (t) => (answer = t));
      return answer;
    });
    expect(text).toBe('');
    await close();
  });
});

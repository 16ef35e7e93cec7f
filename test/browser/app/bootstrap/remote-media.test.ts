/*
 * Checks how the editor takes the maker server's media list into its catalogue, and what the user
 * sees when the list or a picture cannot be had. Routes are set before the page loads, because the
 * list is requested during its start; the tests then read MediaLib and fetch pictures through
 * IO.loadServer inside the page. MediaLib.remote carries the state between these steps: it is
 * empty before a merge, holds the library's address after one, and ends as '-1' when fetching has
 * failed.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../harness';
import { dialogOnScreen, openShellPage, waitForCatalogue } from './shell-page';

interface Catalogue {
  /**
   * In entries from the server's list, md5 holds a file name with a leading '@', which the tests
   * use to tell them from the shipped ones.
   */
  sprites: Array<{ md5: string; name?: string }>;
  backgrounds: Array<{ md5: string; name?: string }>;
  keys: Record<string, { name?: string }>;
  remote: string;
}
declare const MediaLib: Catalogue;
declare const IO: { loadServer(name: string, cb: (text: string) => void): void };

/**
 * Answers the list request with status 200 and the given body, so the failure lies in the content
 * and not in the HTTP status.
 */
const failingList = (page: Page, body: string) =>
  page.route('**/maker/getMediaTinkra.action*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body }),
  );

describe('remote library media', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the editor merges the maker server list behind the entry, with the server names', async () => {
    const { page, context } = await openShellPage(browser, '/app/editor.html');
    // The merge happens some time after loading; a filled remote is the sign that it is done.
    await page.waitForFunction(() => MediaLib.remote !== '');
    const merged = await page.evaluate(() => ({
      first: MediaLib.sprites[0]!.md5,
      balloon: MediaLib.keys['@Balloon.svg']?.name,
      rainbow: MediaLib.backgrounds.find((b) => b.md5 === '@Rainbow.svg')?.name,
      remote: MediaLib.remote,
    }));
    expect(merged).toMatchObject({ first: '@Kite.svg', balloon: '气球', rainbow: '彩虹' });
    expect(merged.remote).toMatch(/\/maker\/svglibrary\/$/);
    // loadServer is given the name with its '@' and hands the picture's source text to the
    // callback.
    const svg = await page.evaluate(
      () => new Promise<string>((done) => IO.loadServer('@Balloon.svg', done)),
    );
    expect(svg).toContain('<svg');
    // Every remote picture has its PNG thumbnail, which the library shows.
    const thumbnails = await page.evaluate(() =>
      Promise.all(
        [...MediaLib.sprites, ...MediaLib.backgrounds]
          .filter((entry) => entry.md5.startsWith('@'))
          .map((entry) =>
            fetch(MediaLib.remote.replace('svg', 'png') + entry.md5.slice(1, -4) + '.png').then(
              (answer) => `${entry.md5} ${answer.status} ${answer.headers.get('content-type')}`,
            ),
          ),
      ),
    );
    expect(thumbnails.sort()).toEqual([
      '@Balloon.svg 200 image/png',
      '@Kite.svg 200 image/png',
      '@Rainbow.svg 200 image/png',
    ]);
    await context.close();
  });

  it.each(['/app/home.html', '/app/index.html'])(
    '%s asks the server for no remote list',
    async (path) => {
      const asked: string[] = [];
      // The route only notes the address and lets the request go on, so the page behaves as it
      // would without the test.
      const { page, context } = await openShellPage(browser, path, {
        beforeLoad: (p) =>
          p.route(
            '**/maker/getMediaTinkra.action*',
            (route) => (asked.push(route.request().url()), route.continue()),
          ),
      });
      await waitForCatalogue(page);
      // The remote list is asked for in the same turn as the catalogue is filled: a request of
      // the page's own made after that reaches the routes after any such request would have.
      await page.evaluate(() => fetch(location.href).then((answer) => answer.text()));
      expect(asked).toEqual([]);
      await context.close();
    },
  );

  it('a remote list that is not JSON leaves the editor catalogue as shipped and says nothing', async () => {
    // The list's answer is held until the page counts the merges of remote lists.
    let answerList = () => {};
    // The promise's function runs at once, so answerList is already the release when the route is
    // set up below.
    const listAsked = new Promise<void>((release) => (answerList = release));
    const { page, context } = await openShellPage(browser, '/app/editor.html', {
      beforeLoad: (p) =>
        p.route('**/maker/getMediaTinkra.action*', async (route) => {
          await listAsked;
          await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' });
        }),
    });
    await waitForCatalogue(page);
    await page.evaluate(() => {
      const w = window as unknown as { merges: number; MediaLib: { mergeRemote(t: string): void } };
      // Bound to its object because the wrapper below calls it as a plain function.
      const merge = w.MediaLib.mergeRemote.bind(w.MediaLib);
      w.merges = 0;
      w.MediaLib.mergeRemote = (text) => {
        merge(text);
        // Counted after the merge has returned; a merge that threw would never raise the count,
        // and the wait below would time out.
        w.merges += 1;
      };
    });
    // Released only now that the counting wrapper is in place, so the one merge cannot slip by
    // uncounted.
    answerList();
    await page.waitForFunction(() => (window as unknown as { merges: number }).merges === 1);
    // No '@' entry among the sprites means nothing from the bad answer got in.
    expect(await page.evaluate(() => MediaLib.sprites.some((s) => s.md5.startsWith('@')))).toBe(
      false,
    );
    expect(await dialogOnScreen(page)).toBeNull();
    await context.close();
  });

  it('a failed remote media fetch is shown once per page and turns the editor page back', async () => {
    const { page, context } = await openShellPage(browser, '/app/editor.html', {
      beforeLoad: (p) => failingList(p, 'not json'),
    });
    await waitForCatalogue(page);
    const seen = await page.evaluate(async () => {
      const w = window as unknown as {
        coast: { alert(m: unknown): void };
        Bramblet: { flippage(): void };
      };
      const alerts: string[] = [];
      let flips = 0;
      // The real alert is kept and still called, so the dialog can be checked on screen at the
      // end.
      const shown = w.coast.alert.bind(w.coast);
      w.coast.alert = (m: unknown) => {
        alerts.push(String(m));
        shown(m);
      };
      // Replaced by a counter, so the turn back is recorded without the page being turned under
      // the test.
      w.Bramblet = { flippage: () => void flips++ };
      const answers: string[] = [];
      // Each fetch ends with its callback, failed or not.
      for (let i = 0; i < 3; i++) {
        // The fetches run one after another, so the second and third meet the state the first
        // failure left behind.
        await new Promise<void>((done) =>
          IO.loadServer('@Balloon.svg', (text) => {
            answers.push(text);
            done();
          }),
        );
      }
      return { alerts, flips, answers, remote: MediaLib.remote };
    });
    // Three failed fetches give three empty answers but a single alert and a single flip. The '-1'
    // in remote marks the failure for the rest of the page's life in this test.
    expect(seen).toEqual({
      alerts: ['素材加载异常，请检查网络！'],
      flips: 1,
      answers: ['', '', ''],
      remote: '-1',
    });
    expect(await dialogOnScreen(page)).toEqual({
      title: '消息',
      text: '素材加载异常，请检查网络！',
      buttons: ['确认'],
    });
    await context.close();
  });
});

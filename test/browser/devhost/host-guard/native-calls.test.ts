// Another site on this machine tries to drive the simulated native app: simple cross-origin
// posts, JSON posts that need the browser's permission, reading a page for its secret, and a
// name of its own pointed at the host. The project rows stay as they were throughout.
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBridgePage } from '../../platform/native/bridge-page';
import { hostDataDir, hostOrigin, launchBrowser } from '../../harness';
import { startOtherSite, type OtherSite } from './other-site';

let browser: Browser;
let otherSite: OtherSite;
beforeAll(async () => {
  // "rebound.test" resolves to this machine, as a site's name does after DNS rebinding.
  browser = await launchBrowser(['--host-resolver-rules=MAP rebound.test 127.0.0.1']);
  otherSite = await startOtherSite();
});
afterAll(async () => {
  await otherSite?.close();
  await browser?.close();
});

/** The projects of the default device, the one another site's requests (without its cookie) reach. */
function projectCount(): number {
  const db = new Database(join(hostDataDir(), 'native.db'), { readonly: true });
  try {
    return (db.prepare('select count(*) as n from projects').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('native calls from another site', () => {
  it('are refused: no row is deleted, no file written, no page secret read', async () => {
    const own = await openBridgePage(browser, { defaultDevice: true });
    await own.page.evaluate(() =>
      window.iOS.stmt({
        stmt: 'insert into projects (name, version, deleted, mtime, isgift) values (?, ?, ?, ?, ?)',
        values: ['kept-through-attack', 'iOSv01', 'NO', '1', '0'],
      }),
    );
    const before = projectCount();
    expect(before).toBeGreaterThan(0);
    const outside = join(hostDataDir(), '..', `attached-${Date.now()}.db`);

    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(otherSite.origin + '/');
    const tries = await page.evaluate(
      async ({ host, outsideFile }) => {
        const call = (method: string, args: unknown[]) =>
          JSON.stringify({ session: 'x', method, args });
        const wipe = call('database_stmt', [JSON.stringify({ stmt: 'delete from projects' })]);
        const attach = call('database_stmt', [
          JSON.stringify({ stmt: `attach database '${outsideFile}' as x` }),
        ]);
        const outcome = async (run: () => Promise<Response>) => {
          try {
            const reply = await run();
            return reply.type === 'opaque' ? 'sent blind' : `read ${reply.status}`;
          } catch {
            return 'blocked';
          }
        };
        return {
          plainText: await outcome(() =>
            fetch(host + '/__native/call', {
              method: 'POST',
              mode: 'no-cors',
              headers: { 'content-type': 'text/plain' },
              body: wipe,
            }),
          ),
          attachPlainText: await outcome(() =>
            fetch(host + '/__native/call', { method: 'POST', mode: 'no-cors', body: attach }),
          ),
          form: await outcome(() =>
            fetch(host + '/__native/call', {
              method: 'POST',
              mode: 'no-cors',
              body: new URLSearchParams({ json: wipe }),
            }),
          ),
          json: await outcome(() =>
            fetch(host + '/__native/call', {
              method: 'POST',
              headers: { 'content-type': 'application/json', 'x-luvimo-page': 'guess.guess' },
              body: wipe,
            }),
          ),
          beacon: navigator.sendBeacon(host + '/__native/call', wipe),
          readPage: await outcome(() => fetch(host + '/app/index.html')),
        };
      },
      { host: hostOrigin(), outsideFile: outside },
    );
    // Simple requests go out blind and are refused by the host; the others never leave.
    expect(tries).toMatchObject({
      plainText: 'sent blind',
      attachPlainText: 'sent blind',
      form: 'sent blind',
      json: 'blocked',
      readPage: 'blocked',
    });

    // The same site under a name of its own that points at this machine gets nothing.
    const port = new URL(hostOrigin()).port;
    const rebound = await page.goto(`http://rebound.test:${port}/app/index.html`);
    expect(rebound?.status()).toBe(421);
    const reboundCall = await page.evaluate(async () => {
      const reply = await fetch('/__native/call', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'deviceId', args: [] }),
      });
      return reply.status;
    });
    expect(reboundCall).toBe(421);

    // The host's own page still calls, with its secret.
    await expect.poll(() => projectCount()).toBe(before);
    expect(existsSync(outside)).toBe(false);
    const id = await own.page.evaluate(() => {
      let answer: unknown;
      window.iOS.deviceId((a) => (answer = a));
      return answer;
    });
    expect(String(id)).toMatch(/^[0-9a-f]{32}$/);
    await context.close();
    await own.close();
  });

  it('from the host origin without the page secret are refused', async () => {
    const own = await openBridgePage(browser, { defaultDevice: true });
    const status = await own.page.evaluate(async () => {
      const reply = await fetch('/__native/call', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'deviceId', args: [] }),
      });
      return reply.status;
    });
    expect(status).toBe(403);
    await own.close();
  });

  it("from the host's own page run only the store's statements: nothing reaches a file", async () => {
    const own = await openBridgePage(browser, { defaultDevice: true });
    const outside = join(hostDataDir(), '..', `escape-${Date.now()}`);
    const statements = [
      ['stmt', `attach database '${outside}-a.db' as x`],
      ['stmt', 'detach database main'],
      ['stmt', `vacuum into '${outside}-v.db'`],
      ['stmt', 'pragma journal_mode = delete'],
      ['stmt', 'create table t (a)'],
      ['stmt', 'drop table projects'],
      ['query', "select load_extension('/tmp/x')"],
      ['query', 'select * from pragma_table_info(?)'],
      ['query', 'select * from native_device'],
      ['query', 'select * from sqlite_master'],
      ['query', 'select * from projects where id = 1; attach database ? as x'],
      ['stmt', "insert into projects (name) values ('a') -- ok; but attach after a comment\n"],
    ];
    const answers = await own.page.evaluate((list) => {
      return list.map(([kind, stmt]) => {
        let answer: unknown = 'no answer';
        const command = { stmt: stmt!, values: stmt!.includes('?') ? ['projects'] : [] };
        if (kind === 'query') window.iOS.query(command, (a) => (answer = a));
        else window.iOS.stmt(command, (a) => (answer = a));
        return answer;
      });
    }, statements);
    // Every refused statement answers null; only the plain insert with its comment goes through.
    expect(answers.slice(0, -1)).toEqual(statements.slice(0, -1).map(() => null));
    expect(Number(answers.at(-1))).toBeGreaterThan(0);
    expect(existsSync(`${outside}-a.db`) || existsSync(`${outside}-v.db`)).toBe(false);
    expect(projectCount()).toBeGreaterThan(0);
    await own.close();
  });
});

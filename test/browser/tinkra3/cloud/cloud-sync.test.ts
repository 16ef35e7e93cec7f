/*
 * Checks that cloud variables travel between pages through the host and outlive a restart of it.
 * Each test writes a public project straight into the host's database, then opens pages that each
 * sign in as a new user and connect to that project. The first test uses the common test host and
 * compares several pages; the second starts a host of its own, which it can stop and start again
 * on the same port and data folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { startHost, type RunningHost } from '../../../../devhost/server';
import {
  freshMobile,
  hostDataDir,
  hostOrigin,
  launchBrowser,
  openBundledPage,
} from '../../harness';
import { registerNumber } from '../../../registered-number';

const fixture = new URL('./fixtures/cloud-page.ts', import.meta.url).pathname;

interface CloudTest {
  start(cloudHost: string, user: string, projectId: string): void;
  set(value: unknown): void;
  value(): unknown;
  create(name: string, value: unknown): void;
  isOpen(): boolean;
  attempts(): number;
}
declare const cloudTest: CloudTest;

let browser: Browser;
beforeAll(async () => {
  // A page served by a route has no address of its own, so Chromium would count it as public
  // and keep it off the loopback host's socket.
  browser = await launchBrowser(['--disable-features=LocalNetworkAccessChecks']);
});
afterAll(async () => {
  await browser?.close();
});

/** Makes a public shared project the host knows: cloud variables are shared only for those. */
function knownProject(db: Database.Database): string {
  // The host numbers it, after every project it already has.
  const id = Number(
    db.prepare("INSERT INTO tinkra_projects (oss_key) VALUES ('')").run().lastInsertRowid,
  );
  // The key contains the row's own id, which is known only after the insert, hence the second
  // statement: id 12 gets `p/12.tk3`.
  db.prepare('UPDATE tinkra_projects SET oss_key = ? WHERE id = ?').run(`p/${id}.tk3`, id);
  db.prepare("INSERT OR REPLACE INTO tinkra_project_states (id, is_public) VALUES (?, '1')").run(
    id,
  );
  return String(id);
}

/** A session of a new user of the host: only signed-in pages change cloud variables. */
async function sessionOf(origin: string, dataDir: string): Promise<string> {
  // A fresh number on each call, so that every page opened is a different user.
  const mobile = freshMobile();
  return (await registerNumber(origin, dataDir, { 'user.username': mobile, 'user.password': 'pw' }))
    .token;
}

function knownProjectOfTestHost(): string {
  const db = new Database(join(hostDataDir(), 'host.db'));
  // This is a second connection to a database the host is using: wait up to five seconds for a
  // lock instead of failing at once.
  db.pragma('busy_timeout = 5000');
  try {
    return knownProject(db);
  } finally {
    db.close();
  }
}

/**
 * The three host arguments must belong together: the token comes from the host at origin, whose
 * data is in dataDir, and cloudHost has to be that same host. The page is left open for the caller
 * and goes when the browser closes.
 */
async function cloudPage(
  cloudHost: string,
  user: string,
  projectId: string,
  origin = hostOrigin(),
  dataDir = hostDataDir(),
): Promise<Page> {
  const { page } = await openBundledPage(browser, fixture, { origin });
  const token = await sessionOf(origin, dataDir);
  await page.evaluate(
    ([host, name, id, session]) => {
      // Stored before start, so that the session is already there when the connection is made.
      localStorage.setItem('userToken', session!);
      cloudTest.start(host!, name!, id!);
    },
    [cloudHost, user, projectId, token],
  );
  // Returns only once connected, so callers can set values straight away.
  await expect.poll(() => page.evaluate(() => cloudTest.isOpen())).toBe(true);
  return page;
}

const cloudHostOf = (origin: string) => `${new URL(origin).host}/cloud`;

describe('cloud variables between pages', () => {
  it("shows each page the other's changes of the same project, and none of another project", async () => {
    const projectId = knownProjectOfTestHost();
    const ann = await cloudPage(cloudHostOf(hostOrigin()), 'ann', projectId);
    const bo = await cloudPage(cloudHostOf(hostOrigin()), 'bo', projectId);
    const stranger = await cloudPage(cloudHostOf(hostOrigin()), 'cy', knownProjectOfTestHost());

    await ann.evaluate(() => cloudTest.set(7));
    await expect.poll(() => bo.evaluate(() => cloudTest.value())).toBe(7);
    // Two changes in one turn: the other page may pass through 8, but has to end at 9.
    await bo.evaluate(() => {
      cloudTest.set(8);
      cloudTest.set(9);
    });
    await expect.poll(() => ann.evaluate(() => cloudTest.value())).toBe(9);
    // Read after three changes have made their way between the other two pages, so that a leaked
    // one would have had time to arrive.
    expect(await stranger.evaluate(() => cloudTest.value())).toBe(0);

    // A page opened later starts from the stored value.
    const late = await cloudPage(cloudHostOf(hostOrigin()), 'dee', projectId);
    await expect.poll(() => late.evaluate(() => cloudTest.value())).toBe(9);
  });
});

describe('cloud server restart', () => {
  let dataDir: string;
  // Null while the server is down, so that the clean-up does not close a host that is already
  // closed.
  let host: RunningHost | null = null;
  afterAll(async () => {
    await host?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('reconnects with back-off and sends what was queued while the server was away', async () => {
    // Both runs of the host use this folder, so the project and the page's session are still known
    // after the restart.
    dataDir = mkdtempSync(join(tmpdir(), 'luvimo-cloud-restart-'));
    const options = { dataDir, distDir: join(dataDir, 'no-pages'), log: () => {} };
    host = await startHost({ ...options, port: 0 });
    // Port 0 lets the system pick a free port. It is kept because the page goes on trying the
    // address it was given, so the second host must listen there.
    const port = new URL(host.origin).port;
    const projectId = knownProject(host.ctx.hostDb);
    const page = await cloudPage(cloudHostOf(host.origin), 'ann', projectId, host.origin, dataDir);

    await host.close();
    host = null;
    // Wait for the page to notice the loss; otherwise the variable could be created while it still
    // takes the connection as open, and not be queued.
    await expect.poll(() => page.evaluate(() => cloudTest.isOpen())).toBe(false);
    await page.evaluate(() => cloudTest.create('☁ queued', 5));
    // At least one reconnection has failed while the server was away.
    await expect
      .poll(() => page.evaluate(() => cloudTest.attempts()), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(3);

    host = await startHost({ ...options, port: Number(port) });
    // The wait is long because back-off spaces the attempts further apart the longer the server is
    // away.
    await expect
      .poll(() => page.evaluate(() => cloudTest.isOpen()), { timeout: 40_000, interval: 200 })
      .toBe(true);
    // Looks up host when called, so it queries the restarted host's database. It gives undefined
    // while the row is missing, which keeps the poll below going; the number 5 is stored as the
    // text '5'.
    const stored = () =>
      host!.ctx.hostDb
        .prepare("SELECT value FROM cloud_values WHERE project_id = ? AND name = '☁ queued'")
        .get(projectId) as { value: string } | undefined;
    await expect.poll(() => stored()?.value).toBe('5');
  }, 60_000);
});

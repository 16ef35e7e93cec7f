/*
 * Exercises what the native side keeps and serves: database rows, stored files and media,
 * microphone frames and camera pictures. Writes go through `window.iOS` in a page or through
 * requests to the host. The results are then checked by reading back through the bridge, and in
 * places past it, in the database file, on disk or over HTTP. Random or timed names keep the tests
 * from meeting each other's data. The browser is shared, with pages opened and closed inside the
 * tests.
 */
import Database from 'better-sqlite3';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  contextDataDir,
  hostDataDir,
  hostOrigin,
  launchBrowser,
  nativePageSecret,
} from '../../harness';
import { openBridgePage } from './bridge-page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Lists files at every depth as joined paths, leaving directories out. `parentPath` is needed
 * because `entry.name` lacks the subdirectory in a recursive listing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('native database', () => {
  // Each text would change a statement if it were pasted into the SQL, or be cut short at the nul.
  // The last one stays in the row as its final name, and later checks use `at(-1)` for it, so the
  // order matters.
  const awkward = [
    "Robert'); drop table projects;--",
    'a;b;c; delete from projects where 1=1;',
    `"double" and 'single' quotes, back\\slash`,
    "select * from projects where name = '' or ''=''",
    '中文名字 ✨ \u0000 after a nul',
  ];

  it('stores and reads back texts with quotes, semicolons and SQL words unchanged, touching no other row', async () => {
    const { page, errors, close } = await openBridgePage(browser);
    const result = await page.evaluate((values) => {
      // Returns the answer straight away, which works because the bridge calls back before `stmt`
      // returns. An insert answers the new row's id; a refused command answers null.
      const run = (stmt: string, vals: Array<string | number | null>) => {
        let answer: unknown;
        window.iOS.stmt({ stmt, values: vals }, (a) => (answer = a));
        return answer;
      };
      // `cond` becomes part of the statement itself, so values belong in `vals`, where they are
      // bound to the question marks.
      const rows = (cond: string, vals: Array<string | number>) => {
        let text = '';
        window.iOS.query(
          { stmt: `select * from projects where ${cond}`, values: vals },
          (t) => (text = String(t)),
        );
        return JSON.parse(text) as Array<Record<string, unknown>>;
      };
      // Marks the rows of this run, so the count by prefix below ignores rows from elsewhere.
      const tag = `sql-${Math.random().toString(36).slice(2)}`;
      const ids = [0, 1, 2].map((i) =>
        Number(
          run(
            'insert into projects (name, version, deleted, mtime, isgift) values (?, ?, ?, ?, ?)',
            [`${tag}-${i}`, 'iOSv01', 'NO', '1', '0'],
          ),
        ),
      );
      // The middle row is the one changed. Its neighbours on both sides are compared before and
      // after, to catch a write that spills over.
      const target = ids[1]!;
      const before = rows('id in (?, ?)', [ids[0]!, ids[2]!]);
      // Each value is written and read back on its own, and the first mismatch ends the run with
      // its index, so a failure names the text that caused it.
      for (const [i, value] of values.entries()) {
        window.iOS.setfield('projects', target, 'name', value);
        const name = rows('id = ?', [target])[0]?.name;
        if (name !== value) return { failedAt: i, name };
      }
      run('update projects set json = ?, thumbnail = ? where id = ?', [
        values.join('|'),
        JSON.stringify({ md5: values[0] }),
        target,
      ]);
      // Two statements in one command are refused as a whole.
      const refused = run(
        "update projects set name = 'overwritten' where id = ?; delete from projects",
        [target],
      );
      const row = rows('id = ?', [target])[0]!;
      // With `oper: 'item'` the answer is still a JSON array, here holding the one full row.
      let item = '';
      window.iOS.query(
        { stmt: 'select * from projects where id = ?', values: [target], oper: 'item' },
        (t) => (item = String(t)),
      );
      return {
        ids,
        row,
        item: JSON.parse(item) as unknown[],
        othersUnchanged:
          JSON.stringify(rows('id in (?, ?)', [ids[0]!, ids[2]!])) === JSON.stringify(before),
        refused,
        byName: rows('name = ?', [values.at(-1)!]).map((r) => r.id),
        countAll: rows('name like ?', [`${tag}-%`]).length,
        tag,
      };
    }, awkward);
    expect(result).not.toHaveProperty('failedAt');
    // The assertion above does not narrow the type for TypeScript, so the cast drops the failure
    // shape.
    const r = result as Exclude<typeof result, { failedAt: number }>;
    expect(r.row).toMatchObject({
      id: r.ids[1],
      name: awkward.at(-1),
      json: awkward.join('|'),
      thumbnail: JSON.stringify({ md5: awkward[0] }),
      deleted: 'NO',
      isgift: '0',
    });
    // The row was inserted with mtime '1' and without a ctime, so recent values show that the
    // store stamps both itself. The minute of slack allows for a slow run.
    expect(Number(r.row.mtime)).toBeGreaterThan(Date.now() - 60_000);
    expect(Number(r.row.ctime)).toBeGreaterThan(Date.now() - 60_000);
    expect(r.item).toEqual([r.row]);
    expect(r.othersUnchanged).toBe(true);
    expect(r.refused).toBeNull();
    expect(r.byName).toEqual([r.ids[1]]);
    // Three rows were inserted and the middle one was renamed, leaving two with the prefix. It
    // also shows that the `delete` in the refused command did not run.
    expect(r.countAll).toBe(2);
    expect(r.ids[1]).toBe(r.ids[0]! + 1);
    expect(errors).toEqual([]);
    await close();
  });

  it('has the tables of characters and backgrounds with their columns', async () => {
    const { page, close } = await openBridgePage(browser, { query: '?native=ios' });
    // The device's database is made on its first use.
    await page.evaluate(() =>
      window.iOS.query({ stmt: 'select id from projects', values: [] }, () => {}),
    );
    // Read from the file itself: the bridge takes only the store's own statements.
    const file = new Database(join(contextDataDir(page.context()), 'native.db'), {
      readonly: true,
    });
    // `table_info` lists columns in their table order, so the comparison below fixes the order as
    // well as the names.
    const columns = ['projects', 'usershapes', 'userbkgs'].map((table) =>
      (file.pragma(`table_info(${table})`) as Array<{ name: string }>).map((c) => c.name),
    );
    file.close();
    expect(columns).toEqual([
      [
        'id',
        'name',
        'version',
        'deleted',
        'mtime',
        'ctime',
        'isgift',
        'json',
        'thumbnail',
        'gallery',
      ],
      ['id', 'scale', 'md5', 'altmd5', 'version', 'width', 'height', 'ext', 'name', 'ctime'],
      ['id', 'md5', 'altmd5', 'version', 'width', 'height', 'ext', 'ctime'],
    ]);
    await close();
  });
});

describe('native media store and files', () => {
  it('refuses names with path separators, ".." or nothing, and no file appears outside the store', async () => {
    const token = `escape${Date.now()}`;
    // The search starts one level above the host's data directory, so a file that climbed out of
    // it into the parent is still found.
    const tempRoot = dirname(hostDataDir());
    const { page, close } = await openBridgePage(browser);
    const answers = await page.evaluate((t) => {
      const data = btoa('not allowed here');
      // Covers parent steps with both kinds of slash, an absolute path, a plain subdirectory, the
      // empty name, and `..` inside an otherwise ordinary name.
      const names = [
        `../${t}`,
        `../../${t}`,
        `..`,
        `sub/${t}`,
        `..\\${t}`,
        `/tmp/${t}`,
        '',
        `${t}..x`,
      ];
      const seen: Record<string, unknown[]> = {};
      for (const name of names) {
        // Collects four answers in a fixed order: store media, store file, remove, read. A refused
        // name must give '', '0', '0', ''.
        const got: unknown[] = [];
        window.iOS.setmedianame(data, name, 'png', (a) => got.push(a));
        got.push(window.iOS.setfile(name, 'not allowed here'));
        window.iOS.remove(name, (a) => got.push(a));
        got.push(window.iOS.getfile(name));
        seen[name] = got;
      }
      const extension: unknown[] = [];
      // The extension becomes part of the stored name too, so it gets the same treatment as a
      // name.
      window.iOS.setmedia(data, `../${t}`, (n) => extension.push(n));
      window.iOS.setmedia(data, 'png/..', (n) => extension.push(n));
      return { seen, extension };
    }, token);
    // Passing `name` as the second argument of `expect` puts the offending name in the failure
    // message.
    for (const [name, got] of Object.entries(answers.seen))
      expect(got, name).toEqual(['', '0', '0', '']);
    expect(answers.extension).toEqual(['', '']);
    expect(filesUnder(tempRoot).filter((file) => file.includes(token))).toEqual([]);
    // The encoded slash matters: a plain `../` would be resolved by `fetch` before sending, and
    // the host would not see the parent step.
    const direct = await fetch(`${hostOrigin()}/__native/media/..%2Fhost.db`);
    expect(direct.status).toBe(404);
    await close();
  });

  it('keeps named files and media: store, read, digest, load by the documents path, remove', async () => {
    const { page, close } = await openBridgePage(browser);
    const seen = await page.evaluate(async () => {
      const name = `pic-${Math.random().toString(36).slice(2)}`;
      const data = btoa('\u0089PNG fake picture bytes');
      let stored: unknown;
      window.iOS.setmedianame(data, name, 'png', (a) => (stored = a));
      let settings = '';
      window.iOS.getsettings((s) => (settings = String(s)));
      // The settings are a comma-separated text: the documents folder comes first and a flag
      // follows.
      const [folder, flag] = settings.split(',');
      window.iOS.path = `${folder}/`;
      // Reads the file by URL instead of through the bridge, so both ways must give the same
      // bytes. It has to happen before the removal below.
      const direct = await fetch(window.iOS.path + `${name}.png`).then((r) => r.arrayBuffer());
      let text: unknown;
      window.iOS.getmedia(`${name}.png`, (t) => (text = t));
      let digest: unknown;
      window.iOS.getmd5(`${name}.png`, (d) => (digest = d));
      let removed: unknown;
      window.iOS.remove(`${name}.png`, (a) => (removed = a));
      // Read after the removal: '' here, the answer for a file that is not stored, shows that the
      // file is really gone and not just reported as removed.
      let after: unknown;
      window.iOS.getmedia(`${name}.png`, (t) => (after = t));
      return {
        stored,
        expected: `${name}.png`,
        flag,
        same: text === data,
        directSame: btoa(String.fromCharCode(...new Uint8Array(direct))) === data,
        digest,
        removed,
        after,
      };
    });
    expect(seen).toMatchObject({
      stored: seen.expected,
      flag: '0',
      same: true,
      directSame: true,
      removed: '1',
      after: '',
    });
    expect(seen.digest).toMatch(/^[0-9a-f]{32}$/);
    await close();
  });
});

describe('virtual local host', () => {
  it('serves microphone frames as 32-bit floats and a camera picture that an image decodes', async () => {
    const frames = await fetch(`${hostOrigin()}/audio/latest_frame.bin`);
    const body = new Uint8Array(await frames.arrayBuffer());
    // A 32-bit float takes 4 bytes, so any remainder would mean a sample cut in half.
    expect(body.length % 4).toBe(0);
    expect(body.length).toBeGreaterThan(0);
    const { page, close } = await openBridgePage(browser);
    const size = await page.evaluate(async () => {
      const image = new Image();
      // The changing query keeps the browser from reusing a cached picture. `decode` rejects if
      // the bytes are no image, which fails the test.
      image.src = `/camera?t=${Date.now()}`;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    });
    expect(size).toEqual([480, 360]);
    await close();
  });

  it("keeps each device's microphone frames and camera picture to that device", async () => {
    const pageSecret = await nativePageSecret();
    // Two pages stand for two devices: one sends, and the other must notice nothing.
    const [sender, other] = [await openBridgePage(browser), await openBridgePage(browser)];
    await sender.page.evaluate(async (pageSecret) => {
      const headers = { 'x-luvimo-page': pageSecret };
      // The 4 by 2 size differs from the default 480 by 360, so the size alone tells whose picture
      // was served.
      const canvas = Object.assign(document.createElement('canvas'), { width: 4, height: 2 });
      const picture = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
      await fetch('/__native/camera/frame', { method: 'POST', body: picture, headers });
      const body = new Float32Array([0.25, -0.5, 0.75]).buffer;
      await fetch('/__native/audio/frame', { method: 'POST', body, headers });
    }, pageSecret);
    // Reads both resources the way a page would and reduces them to figures that can be compared.
    // The absolute value makes a negative peak count as loud too.
    const heardAndSeen = ({ page }: { page: Page }) =>
      page.evaluate(async () => {
        const frames = new Float32Array(
          await (await fetch('/audio/latest_frame.bin')).arrayBuffer(),
        );
        const image = new Image();
        image.src = `/camera?t=${Date.now()}`;
        await image.decode();
        return {
          samples: frames.length,
          loudest: Math.max(...frames.map(Math.abs)),
          picture: [image.naturalWidth, image.naturalHeight],
        };
      });
    // The other device hears silence and sees the black picture; the sender gets its own.
    expect(await heardAndSeen(other)).toEqual({ samples: 1920, loudest: 0, picture: [480, 360] });
    // The three samples come back as sent, with 0.75 the largest in size. Both devices are read
    // after the sender posted, so the other's silence is not a matter of timing.
    expect(await heardAndSeen(sender)).toEqual({ samples: 3, loudest: 0.75, picture: [4, 2] });
    await sender.close();
    await other.close();
  });
});

/*
 * Drives the IO and iOS globals inside a real page and checks what the project store writes,
 * returns and deletes, how asset names resolve, and how a thumbnail is drawn. All tests share one
 * page opened in beforeAll, so those that add rows delete them again and the one that raises a
 * message box closes it. Database answers arrive as text through callbacks and are turned into
 * rows by IO.rowsOf. The tests use those results on the very next statement, which requires the
 * callbacks to run before the call returns; asset lookups are awaited instead.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type OpenedPage } from '../../harness';
import { dialogOnScreen, openShellPage, waitForCatalogue } from './shell-page';

/**
 * Values are left unknown because a column need not come back in the type it was given: a width
 * stored as the number 120 is read as the string '120', and json is read as text.
 */
type Row = Record<string, unknown>;
/**
 * Typed only as far as the tests use it. The query methods answer with text, and rowsOf returns
 * null, not an empty list, when that text cannot be read as rows.
 */
interface Store {
  createProject(record: Row, cb: (id: unknown) => void): void;
  saveProject(record: Row, cb?: () => void): void;
  setProjectIsGift(record: Row, cb?: () => void): void;
  query(table: string, spec: Row, cb: (answer: string) => void): void;
  getObjectinDB(table: string, id: unknown, cb: (answer: string) => void): void;
  getObject(id: unknown, cb: (answer: string) => void): void;
  deleteobject(table: string, id: unknown, cb?: () => void): void;
  createUserShape(record: Row, cb: (id: unknown) => void): void;
  createUserBkg(record: Row, cb: (id: unknown) => void): void;
  rowsOf(answer: unknown): Row[] | null;
  getAsset(name: string, cb: (address: string) => void): void;
  getThumbnail(svg: string, w: number, h: number, tw?: number, th?: number): string;
  setMedia(text: string, ext: string, cb: (name: string) => void): void;
  requestSynchronous(address: string): string;
}
/**
 * Types only: IO and iOS exist in the page, so they may be used solely inside functions passed to
 * page.evaluate. In the test process the same name would be a ReferenceError.
 */
declare const IO: Store;
declare const iOS: {
  setmedia(b64: string, ext: string, cb: (name: string) => void): void;
  path: string;
};

/**
 * Names that would change a statement if they were pasted into it: both kinds of quotes, a
 * statement end with a comment, a condition that is always true, and the wildcards, backslash and
 * question marks that could be taken for pattern or placeholder signs.
 */
const awkwardNames = [
  `Tom's "best" 作品`,
  `x'); DROP TABLE projects; --`,
  `a' OR '1'='1`,
  `%_\\ ? ?? 名字`,
];

describe('project store', () => {
  let browser: Browser;
  let opened: OpenedPage;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    opened = await openShellPage(browser, '/app/index.html');
    page = opened.page;
    await waitForCatalogue(page);
  });
  afterAll(async () => {
    // The context is closed before its browser; both calls tolerate a setup that failed before the
    // variable was set.
    await opened?.context.close();
    await browser?.close();
  });

  it.each(awkwardNames)(
    'stores, lists, reads, saves and deletes a project named %j unchanged',
    async (name) => {
      // The whole life of the project runs in one evaluation, with the name passed as an argument,
      // so no quoting by the test itself can alter it.
      const result = await page.evaluate((projectName) => {
        const rows = (answer: string) => IO.rowsOf(answer)!;
        const body = {
          pages: ['page 1'],
          currentPage: 'page 1',
          'page 1': {
            layers: [],
            sprites: [],
            lastSprite: null,
            textstartat: 36,
            num: 1,
            md5: 'backgrounds/Park.svg',
          },
        };
        // Filled in by the callback of createProject and needed by each later step. Were the
        // callback to run after the call returned, the save, the reads and the delete would work
        // with undefined.
        let id: unknown;
        IO.createProject(
          {
            name: projectName,
            version: 'iOSv01',
            json: body,
            thumbnail: { pagecount: 1, md5: 'thumb.png' },
          },
          (answer) => (id = answer),
        );
        let listed: Row[] = [];
        // The values fill the question marks in order, the name first and 'NO' second. Exactly one
        // row is expected, so a project of the same name left behind by an earlier step would fail
        // the test.
        IO.query(
          'projects',
          {
            items: ['id', 'name', 'deleted', 'isgift', 'json', 'thumbnail'],
            cond: 'name = ? and deleted = ?',
            values: [projectName, 'NO'],
            order: 'ctime desc',
          },
          (a) => (listed = rows(a)),
        );
        // Saves under a changed name, so the later read can tell the saved row from the created
        // one: "a" becomes "a 2".
        IO.saveProject({
          id,
          name: projectName + ' 2',
          version: 'iOSv01',
          deleted: 'NO',
          json: { ...body, currentPage: 'page 1' },
          thumbnail: { pagecount: 2, md5: 'thumb.png' },
        });
        // The gift mark is set by a call of its own after the save; the row was listed with '0'
        // and must now be read with '1'.
        IO.setProjectIsGift({ id, isgift: '1' });
        let read: Row[] = [];
        IO.getObject(id as number, (a) => (read = rows(a)));
        IO.deleteobject('projects', id);
        let after: Row[] = [];
        // The row is gone by now, and the expected answer is an empty list: a missing id is a
        // normal result, not a reading error.
        IO.getObjectinDB('projects', id, (a) => (after = rows(a)));
        // Starts at -1, a value no row count can have, so the check for at least 0 also proves
        // that the callback ran.
        let all = -1;
        IO.query(
          'projects',
          { items: 'id', cond: 'id > ?', values: [0] },
          (a) => (all = rows(a).length),
        );
        return { listed, read: read[0], after, all };
      }, name);
      expect(result.listed).toHaveLength(1);
      expect(result.listed[0]).toMatchObject({ name, deleted: 'NO', isgift: '0' });
      // The body was passed in as an object and comes back as JSON text, hence the parse before
      // comparing; the thumbnail is handled the same way.
      expect(JSON.parse(String(result.listed[0]!.json))).toMatchObject({
        pages: ['page 1'],
        'page 1': { textstartat: 36 },
      });
      expect(JSON.parse(String(result.listed[0]!.thumbnail))).toEqual({
        pagecount: 1,
        md5: 'thumb.png',
      });
      expect(result.read).toMatchObject({ name: name + ' 2', isgift: '1', version: 'iOSv01' });
      // mtime is compared in milliseconds with the test's own clock; 60_000 allows the save to be
      // up to a minute old.
      expect(Number(result.read!.mtime)).toBeGreaterThan(Date.now() - 60_000);
      expect(result.after).toEqual([]);
      expect(result.all).toBeGreaterThanOrEqual(0);
    },
  );

  it('creates a project without body and thumbnail with the five fixed columns only', async () => {
    const row = await page.evaluate(() => {
      let id: unknown;
      // Only the name is given, so version, deleted and isgift in the expected row come from the
      // store, and the columns without a value must be null.
      IO.createProject({ name: 'bare one' }, (answer) => (id = answer));
      let found: Row | undefined;
      // The row is copied out before the delete on the next line; if none was found, found stays
      // undefined and the match fails.
      IO.getObjectinDB('projects', id, (a) => (found = IO.rowsOf(a)![0]));
      IO.deleteobject('projects', id);
      return found;
    });
    expect(row).toMatchObject({
      name: 'bare one',
      version: 'iOSv01',
      deleted: 'NO',
      isgift: '0',
      json: null,
      thumbnail: null,
      gallery: null,
    });
  });

  it('keeps the user characters and backgrounds rows', async () => {
    const rows = await page.evaluate(() => {
      let shape: unknown;
      let bkg: unknown;
      // Neither scale nor ext is passed, yet the row is expected to hold '0.5' and 'svg'; the
      // background below also gets its 480 by 360 size from the store.
      IO.createUserShape(
        {
          md5: 'a.svg;b.svg',
          altmd5: 'a.png;b.png',
          version: 'iOSv01',
          width: 120,
          height: 90,
          name: `Bob's "cat"`,
        },
        (id) => (shape = id),
      );
      IO.createUserBkg({ md5: 'c.svg', altmd5: 'c.png', version: 'iOSv01' }, (id) => (bkg = id));
      let shapes: Row[] = [];
      let bkgs: Row[] = [];
      IO.query(
        'usershapes',
        { items: '*', cond: 'id = ?', values: [shape as number] },
        (a) => (shapes = IO.rowsOf(a)!),
      );
      IO.query(
        'userbkgs',
        { items: '*', cond: 'id = ?', values: [bkg as number] },
        (a) => (bkgs = IO.rowsOf(a)!),
      );
      IO.deleteobject('usershapes', shape);
      IO.deleteobject('userbkgs', bkg);
      // Reads the shape again after its deletion; as the count starts at -1, the expected 0 can
      // only come from an answer.
      let left = -1;
      IO.query(
        'usershapes',
        { items: 'id', cond: 'id = ?', values: [shape as number] },
        (a) => (left = IO.rowsOf(a)!.length),
      );
      return { shapes, bkgs, left };
    });
    expect(rows.shapes[0]).toMatchObject({
      scale: '0.5',
      md5: 'a.svg;b.svg',
      altmd5: 'a.png;b.png',
      width: '120',
      height: '90',
      ext: 'svg',
      name: `Bob's "cat"`,
    });
    expect(rows.bkgs[0]).toMatchObject({
      md5: 'c.svg',
      altmd5: 'c.png',
      width: '480',
      height: '360',
      ext: 'svg',
    });
    expect(rows.left).toBe(0);
  });

  // The answers go wrong at different depths: not JSON, JSON but no list, a list whose entries are
  // numbers, and nothing at all. Each must end in the same message and null.
  it.each([
    ['text that is not JSON', 'oops'],
    ['an object instead of rows', '{"id": 1}'],
    ['rows that are not records', '[1, 2]'],
    ['no answer at all', null],
  ])('reports a database answer of %s and gives no rows', async (_what, answer) => {
    expect(await page.evaluate((a) => IO.rowsOf(a), answer)).toBeNull();
    expect(await dialogOnScreen(page)).toEqual({
      title: '消息',
      text: '作品数据读取失败，请稍后再试。已保存的作品没有改动。',
      buttons: ['确认'],
    });
    // Closes the box because the page is shared: one left open would satisfy the next case even if
    // that case reported nothing.
    await page.click('#dvMsgBtns button');
  });

  it('resolves asset names: library file, sample path, stored PNG without documents path, stored SVG with embedded image', async () => {
    const answers = await page.evaluate(async () => {
      // Turns the callback into a promise, so it makes no difference whether the address is ready
      // at once or only after a file has been read.
      const asset = (name: string) => new Promise<string>((done) => IO.getAsset(name, done));
      const png =
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
      let pngName = '';
      iOS.setmedia(png, 'png', (n) => (pngName = n));
      // The drawing embeds the picture stored just above, so resolving its name covers an SVG that
      // carries image data of its own.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="10" height="10"><g><image xlink:href="data:image/png;base64,${png}" width="1" height="1"/></g></svg>`;
      let svgName = '';
      IO.setMedia(svg, 'svg', (n) => (svgName = n));
      return {
        library: await asset('characters/Cat.svg'),
        sample: await asset('assets/characters/Dog.svg'),
        png: await asset(pngName),
        svg: await asset(svgName),
        pngName,
        path: iOS.path,
      };
    });
    expect(answers.path).toBe('');
    // A library name gains the ./assets/ prefix, while the sample on the next line already starts
    // with assets/ and is returned unchanged.
    expect(answers.library).toBe('./assets/characters/Cat.svg');
    expect(answers.sample).toBe('assets/characters/Dog.svg');
    // iVBOR is how the base64 text stored above begins, so this checks that the stored picture
    // itself comes back behind the data header.
    expect(answers.png).toMatch(/^data:image\/png;base64,iVBOR/);
    expect(answers.svg).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  it('renders a library drawing into a fitted thumbnail with visible pixels', async () => {
    const picture = await page.evaluate(async () => {
      const svg = IO.requestSynchronous('assets/characters/Cat.svg');
      // The last two numbers set the size of the result: 120 by 90, although the two before them
      // describe a square.
      const address = IO.getThumbnail(svg, 120, 120, 120, 90);
      const image = new Image();
      image.src = address;
      // The picture must be decoded before its size is read and it is drawn; until then the canvas
      // would get no picture.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let painted = 0;
      // Pixel data has four bytes per pixel with the opacity last, so the loop visits 3, 7, 11 and
      // so on. Of 120 * 90 = 10800 pixels, more than 2000 must have some opacity.
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
      // (60, 45) is the middle of a 120 by 90 picture. It must be fully opaque while the corner is
      // fully transparent, which neither an empty picture nor one with a filled background can
      // meet.
      const centre = context.getImageData(60, 45, 1, 1).data;
      return {
        width: image.width,
        height: image.height,
        painted,
        centre: Array.from(centre),
        corner: context.getImageData(0, 0, 1, 1).data[3],
      };
    });
    expect([picture.width, picture.height]).toEqual([120, 90]);
    expect(picture.painted).toBeGreaterThan(2000);
    expect(picture.centre[3]).toBe(255);
    expect(picture.corner).toBe(0);
  });
});

/*
 * Drives the app's home page in a real browser to check that a project can be shared as a zip
 * archive and read back, that bad archives are refused, and that waiting for pictures ends even
 * when they cannot be loaded. In the round trip, makeProject stores media and a project row, zipOf
 * returns the archive as base64, and loadProjectFromBmt takes that text back, answering 1 when it
 * stored a project and 0 when it refused. The tests then compare database rows, stored files and
 * the page's own elements. One browser serves the whole run, while each test opens its own page
 * and closes its context. Functions handed to page.evaluate run inside the page, so values from
 * here reach them only as arguments.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostDataDir, launchBrowser } from '../../harness';
import { openJuniorPage, rows, unique } from './pages';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch failed: the variable is still undefined then, and
  // cleanup must not add a second error.
  await browser?.close();
});

/**
 * Callback values are typed unknown because they cross the native bridge; callers turn them into
 * text with String before using them.
 */
type Win = Window & {
  iOS: {
    setmedia(b: string, ext: string, cb: (name: unknown) => void): void;
    setmedianame(b: string, name: string, ext: string, cb?: (a: unknown) => void): void;
    getmedia(name: string, cb: (b: unknown) => void): void;
    loadProjectFromBmt(data: string): number;
  };
  IO: {
    createProject(r: unknown, cb: (id: unknown) => void): void;
    zipProject(id: unknown, cb: (b: string) => void): void;
    shareProject(id: unknown, cb: (shared: boolean) => void): void;
    zipFileName: string;
    shareName: string;
  };
  simulatedNative: { shares: Array<{ fileName: string; length: number }> };
};
/**
 * A type declaration only. It lets the callbacks sent into the page use the bridge with types;
 * Node itself has no such object, so code outside those callbacks must not touch it.
 */
declare const window: Win;

/**
 * Both frames measure 80 by 60, which is the size the library character built from them must
 * record further down.
 */
const svgA =
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="60"><rect width="80" height="60" fill="#ff0000"/></svg>';
const svgB =
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="60"><circle cx="40" cy="30" r="20" fill="#00ff00"/></svg>';
// A background that embeds a picture (the reader waits for it) and one that fails to load.
const svgBg =
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="480" height="360"><rect width="480" height="360" fill="#3366ff"/>' +
  '<image x="10" y="10" width="20" height="20" xlink:href="data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHdpZHRoPSIyIiBoZWlnaHQ9IjIiLz4="/>' +
  '<image x="40" y="10" width="20" height="20" xlink:href="data:image/png;base64,AAAA"/></svg>';

/** Stores the media of a small project of the user's own and the project row; answers its id and names. */
async function makeProject(page: Page, name: string) {
  // The pictures are passed in as an argument because the function is serialized and cannot see
  // this module's constants from inside the page.
  return page.evaluate(
    ({ name, svgA, svgB, svgBg }) => {
      // btoa accepts only characters up to code 255, and the project name holds Chinese text, so
      // the string is first turned into its UTF-8 bytes, one character per byte.
      const b64 = (text: string) => btoa(unescape(encodeURIComponent(text)));
      const store = (text: string, ext: string) => {
        let stored = '';
        // The name is returned on the next line, so this works only because setmedia calls back
        // before it returns. An asynchronous bridge would hand back the initial value.
        window.iOS.setmedia(b64(text), ext, (n) => (stored = String(n)));
        return stored;
      };
      const canvas = document.createElement('canvas');
      canvas.width = 4;
      canvas.height = 3;
      // A data URL reads "data:image/png;base64,...", and setmedia wants only the part after the
      // comma.
      const thumbB64 = canvas.toDataURL('image/png').split(',')[1]!;
      let thumb = '';
      window.iOS.setmedia(thumbB64, 'png', (n) => (thumb = String(n)));
      // The trailing comment puts the project name into the file, so its bytes differ from one
      // project to the next while the picture looks the same.
      const frameA = store(svgA + `<!-- ${name} -->`, 'svg');
      const frameB = store(svgB + `<!-- ${name} -->`, 'svg');
      const bg = store(svgBg + `<!-- ${name} -->`, 'svg');
      const sound = store(`RIFF fake wave of ${name}`, 'wav');
      // The name "小红 12" ends in a number on purpose: the library character made on import is
      // expected to be called "小红".
      const sprite = (id: string, md5: string, sounds: string[], scripts: unknown) => ({
        type: 'sprite',
        id,
        name: id === 's1' ? '小红 12' : '小猫',
        md5,
        sounds,
        scripts,
        xcoor: 100,
        ycoor: 100,
        scale: 0.5,
        shown: true,
      });
      // The project mixes its own media with library media (pop.mp3, Cat.svg, Park.svg) and uses
      // frameA and the sound on both pages. The archive must leave out the library files and hold
      // each of the others once. A costume of several frames is one md5 value with the file names
      // joined by semicolons.
      const json = {
        pages: ['page 1', 'page 2'],
        currentPage: 'page 1',
        'page 1': {
          layers: ['s1', 's2'],
          sprites: ['s1', 's2'],
          md5: bg,
          num: 1,
          s1: sprite(
            's1',
            `${frameA};${frameB}`,
            [sound, 'pop.mp3'],
            [
              [
                ['onflag', 'null', 20, 30],
                ['forward', 3, 0, 0],
                ['pose', 'Pose', 0, 0],
              ],
            ],
          ),
          s2: sprite(
            's2',
            'characters/Cat.svg',
            [],
            [
              [
                ['onclick', 'null', 20, 30],
                ['say', '你好', 0, 0],
              ],
            ],
          ),
        },
        'page 2': {
          layers: ['s3'],
          sprites: ['s3'],
          md5: 'backgrounds/Park.svg',
          num: 2,
          s3: sprite('s3', frameA, [sound], []),
        },
      };
      let id: unknown;
      // As with setmedia, the id is read straight after the call, so createProject has to call
      // back synchronously.
      window.IO.createProject(
        { name, version: 'iOSv01', json, thumbnail: { pagecount: 2, md5: thumb } },
        (a) => (id = a),
      );
      return { id: String(id), json, frameA, frameB, bg, sound, thumb };
    },
    { name, svgA, svgB, svgBg },
  );
}

async function zipOf(
  page: Page,
  id: string,
): Promise<{ base64: string; zipFileName: string; shareName: string }> {
  return page.evaluate(
    (id) =>
      new Promise((resolve) => {
        // The two names are read inside the callback, together with the finished archive, so they
        // belong to this zip and not to an earlier one.
        window.IO.zipProject(id, (base64) =>
          resolve({ base64, zipFileName: window.IO.zipFileName, shareName: window.IO.shareName }),
        );
      }),
    id,
  );
}

/**
 * Answers the file's content as base64, not as plain text; callers either compare it with base64
 * or decode it first.
 */
async function stored(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => {
    let text = '';
    window.iOS.getmedia(n, (b) => (text = String(b)));
    return text;
  }, name);
}

describe('shared-project archive', () => {
  it('shares a project and receives it back as a new project with the same scripts, pictures and sounds', async () => {
    const { page, context, errors } = await openJuniorPage(browser, '/app/home.html');
    const name = unique('分享 作品.');
    const made = await makeProject(page, name);

    const shared = await page.evaluate(
      (id) => new Promise<boolean>((r) => window.IO.shareProject(id, r)),
      made.id,
    );
    const archive = await zipOf(page, made.id);
    expect(shared).toBe(true);
    expect(archive.shareName).toBe(name);
    // The file name is the project name with its first space removed and a final dot turned into
    // an underscore, so "分享 作品." would become "分享作品_". The share name above keeps the original
    // spelling.
    expect(archive.zipFileName).toBe(name.replace(' ', '').replace(/\.$/, '_'));
    expect(await page.evaluate(() => window.simulatedNative.shares.at(-1)?.fileName)).toBe(
      `${archive.zipFileName}.bmt`,
    );

    // Folder entries appear as keys ending in a slash and are part of the expected list. Both
    // sides are sorted because the order of entries in the archive is not being tested.
    const entries = unzipSync(Buffer.from(archive.base64, 'base64'));
    expect(Object.keys(entries).sort()).toEqual(
      [
        'project/',
        'project/data.json',
        'project/thumbnails/',
        `project/thumbnails/${made.thumb}`,
        'project/characters/',
        `project/characters/${made.frameA}`,
        `project/characters/${made.frameB}`,
        'project/backgrounds/',
        `project/backgrounds/${made.bg}`,
        'project/sounds/',
        `project/sounds/${made.sound}`,
      ].sort(),
    );

    // The original project still exists, so the received one gets the next free name, ending in "
    // 2".
    expect(await page.evaluate((b) => window.iOS.loadProjectFromBmt(b), archive.base64)).toBe(1);
    const [received] = await rows(page, 'select * from projects where name = ? and deleted = ?', [
      `${name} 2`,
      'NO',
    ]);
    expect(received?.isgift).toBe('1');
    // Equality with the original JSON also proves that no media was renamed: the files under those
    // names already hold the same content, so the import can go on using them.
    expect(JSON.parse(String(received!.json))).toEqual(made.json);
    expect(JSON.parse(String(received!.thumbnail))).toEqual({ pagecount: 2, md5: made.thumb });

    // The costume of two frames comes back as one library character, the background as one background.
    await page.waitForFunction((md5) => {
      // The query calls back synchronously, so each poll returns its own result. An empty list
      // gives false and the wait goes on until the character's row exists.
      let text = '[]';
      (
        window as unknown as { iOS: { query(c: unknown, cb: (t: unknown) => void): void } }
      ).iOS.query(
        { stmt: 'select id from usershapes where md5 = ?', values: [md5] },
        (t) => (text = String(t)),
      );
      return JSON.parse(text).length > 0;
    }, `${made.frameA};${made.frameB}`);
    const [shape] = await rows(page, 'select * from usershapes where md5 = ?', [
      `${made.frameA};${made.frameB}`,
    ]);
    expect(shape).toMatchObject({
      name: '小红',
      scale: '0.5',
      width: '80',
      height: '60',
      ext: 'svg',
      version: 'iOSv01',
    });
    // The alternative names follow the same semicolon form as md5, with one part for each of the
    // two frames.
    expect(String(shape!.altmd5).split(';')).toHaveLength(2);
    await page.waitForFunction(
      () => document.querySelectorAll('#projectlist .jr-projecttile').length > 0,
    );
    // Exactly one row is required, so adding the same background twice would fail here as surely
    // as leaving it out.
    expect(await rows(page, 'select * from userbkgs where md5 = ?', [made.bg])).toHaveLength(1);

    // A second copy arrives while a different file holds one of its names: that file stays as it
    // is, and the new project points at a copy under a new name.
    const other = Buffer.from(svgB + '<!-- changed -->').toString('base64');
    // setmedianame takes the base name and the extension separately, hence the stripped ".svg".
    // This overwrites frameA's file with other content, which sets up the name clash. The const
    // assertion keeps the pair a tuple, so both parts stay typed as strings.
    await page.evaluate(([b, base]) => window.iOS.setmedianame(b, base, 'svg', () => {}), [
      other,
      made.frameA.replace(/\.svg$/, ''),
    ] as const);
    expect(await page.evaluate((b) => window.iOS.loadProjectFromBmt(b), archive.base64)).toBe(1);
    const [third] = await rows(page, 'select * from projects where name = ? and deleted = ?', [
      `${name} 3`,
      'NO',
    ]);
    // The counter goes before the extension: "abc.svg" becomes "abc-2.svg". Only frameA clashes,
    // so frameB keeps its name in the costume checked below.
    const renamed = made.frameA.replace(/\.svg$/, '-2.svg');
    const page1 = JSON.parse(String(third!.json))['page 1'];
    expect(page1.s1.md5).toBe(`${renamed};${made.frameB}`);
    expect(await stored(page, made.frameA)).toBe(other);
    expect(Buffer.from(await stored(page, renamed), 'base64').toString()).toBe(
      svgA + `<!-- ${name} -->`,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  // Names of this table alone, so that nothing another test stores can be mistaken for them.
  const tag = unique('bad');
  // The smallest data file the importer's checks need here. The extra fields are spread last, so a
  // row can replace a default such as the version.
  const data = (extra: Record<string, unknown> = {}) =>
    strToU8(
      JSON.stringify({
        name: tag,
        version: 'iOSv01',
        json: { pages: ['page 1'], 'page 1': { sprites: [] } },
        ...extra,
      }),
    );
  // Ordinary media that travels with most of the bad archives. Its names begin with the tag, so
  // anything an import wrote before refusing would show up in the final check.
  const media = {
    [`project/characters/${tag}.svg`]: strToU8(svgA),
    [`project/sounds/${tag}.wav`]: strToU8('RIFF'),
  };
  const zip = (files: Zippable, level: 0 | 9 = 0) =>
    Buffer.from(zipSync(files, { level })).toString('base64');

  // Each row builds its archive in a function, so the work, including the 17 MiB buffer, is done
  // when that test runs and not while the table is collected.
  it.each([
    ['text that is no zip', () => 'bm90IGEgemlw', 'not a readable zip'],
    [
      'a truncated archive',
      () => zip({ 'project/data.json': data(), ...media }).slice(0, 200),
      'not a readable zip',
    ],
    [
      'an entry that climbs out of the folder',
      () =>
        zip({
          'project/data.json': data(),
          ...media,
          [`project/../../../${tag}-evil.svg`]: strToU8(svgA),
        }),
      'entry with a path name',
    ],
    [
      'an absolute entry',
      () => zip({ 'project/data.json': data(), [`/tmp/${tag}-evil.wav`]: strToU8('x'), ...media }),
      'entry with a path name',
    ],
    [
      'a huge entry',
      () =>
        zip(
          {
            'project/data.json': data(),
            ...media,
            [`project/sounds/${tag}-big.wav`]: new Uint8Array(17 * 1024 * 1024),
          },
          9,
        ),
      'entry too large',
    ],
    [
      'a data file that is not JSON',
      () => zip({ ...media, 'project/data.json': strToU8('{"name": "x", "json": ') }),
      'data.json is not valid JSON',
    ],
    [
      'a newer version',
      () => zip({ 'project/data.json': data({ version: 'iOSv02' }), ...media }),
      'Project created in a new version of Bramblet. Please upgrade Bramblet.',
    ],
  ])('refuses %s with the red balloon and stores nothing', async (_what, make, message) => {
    const { page, context } = await openJuniorPage(browser, '/app/home.html');
    // Counts what carries the tag in both tables and in the media folder on the host. The percent
    // sign makes it a prefix match, like startsWith for the files.
    const left = async () => ({
      projects: (await rows(page, 'select id from projects where name like ?', [`${tag}%`])).length,
      shapes: (await rows(page, 'select id from usershapes where md5 like ?', [`${tag}%`])).length,
      files: readdirSync(join(hostDataDir(), 'media')).filter((name) => name.startsWith(tag)),
    });
    const answer = await page.evaluate((b) => window.iOS.loadProjectFromBmt(b), make());
    // Without a balloon this gives null, and the optional reads below then fail as ordinary
    // assertions instead of throwing. The computed colour comes back in rgb form however the style
    // was written.
    const balloon = await page.evaluate(() => {
      const b = document.querySelector<HTMLElement>('.alertballoon');
      return b ? { text: b.textContent, colour: getComputedStyle(b).backgroundColor } : null;
    });
    expect(answer).toBe(0);
    expect(balloon?.text).toMatch(/^Couldn't load share -- project data corrupted\. /);
    expect(balloon?.text).toContain(message);
    expect(balloon?.colour).toBe('rgb(255, 0, 0)');
    // Nothing is left to wait for: the import stores through the synchronous bridge, and these
    // pictures embed no images, so whatever it stored is in place once the call has returned.
    expect(await left()).toEqual({ projects: 0, shapes: 0, files: [] });
    await context.close();
  });
});

describe('waiting for pictures', () => {
  it.each([
    ['an embedded picture that fails to load', 'images'],
    ['a remote picture whose library list cannot be read', 'list'],
    ['a remote picture that cannot be fetched', 'file'],
  ])('ends for %s', async (_what, kind) => {
    const { page, context } = await openJuniorPage(browser, '/app/home.html', {
      // The route is set before the page loads, so even a list request made during start-up gets
      // the failing answer.
      beforeLoad: (p) =>
        p.route('**/getMediaTinkra.action', (route) => route.fulfill({ status: 500, body: '' })),
    });
    const answer = await page.evaluate(
      (kind) =>
        new Promise<string>((resolve) => {
          // These members are absent from the Win type above, so the window is cast to a local
          // shape for this test.
          const w = window as unknown as {
            IO: {
              getImagesInSVG(s: string, cb: () => void): void;
              loadServer(n: string, cb: (t: string) => void): void;
              fetchSvg(n: string, cb: (t: string) => void): void;
            };
            MediaLib: { remote: string };
          };
          // A callback that never comes fails the test at its time limit.
          if (kind === 'images')
            w.IO.getImagesInSVG(
              '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><image xlink:href="/nowhere/a.png"/></svg>',
              () => resolve('done'),
            );
          else if (kind === 'list')
            w.IO.loadServer('@Balloon.svg', (text) => resolve(`text "${text}"`));
          else {
            // Points the library at a path on the page's own server, and fetchSvg is then called
            // directly, so the failure comes from the file and not from the list.
            w.MediaLib.remote = location.origin + '/nowhere/';
            w.IO.fetchSvg('@Balloon.svg', (text) => resolve(`text "${text}"`));
          }
        }),
      kind,
    );
    // The first callback takes no argument and answers a fixed word. The other two put the text
    // they received between quotes, so the comparison shows exactly what reached the callback.
    expect(answer).toBe(kind === 'images' ? 'done' : 'text ""');
    await context.close();
  });
});

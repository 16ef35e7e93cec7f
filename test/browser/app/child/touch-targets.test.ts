// Every control a child touches in the junior editor takes a finger: walking out from its middle,
// the pointer keeps reaching it over at least a 40 x 40 square, on a phone held sideways and on a
// tablet. A control may take touches beyond its picture, and neighbours may share the space
// between them, but each owns its own square; its text is at least 12 px.
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectErrors, hostOrigin, launchBrowser, newDeviceContext } from '../../harness';
import { catSprite } from '../editor/cat-project';
import { drag, insertRow } from '../editor/editor-driver';
import {
  openEditorByTouch,
  openStoredProject,
  touch,
  touchInFrame,
  type Finger,
} from '../device/finger';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const MIN = 40;

interface HitBox {
  control: string;
  found: boolean;
  /** How far the pointer still reaches the control, out from its middle, on each side. */
  reach: { left: number; right: number; up: number; down: number };
  /** Whether a 40 x 40 square inside that reach is the control's at every point tried. */
  ownsSquare: boolean;
  textPx: number;
}

/** Walks out from the middle of the n-th element the selector finds. */
function hitBox(page: Page | Frame, selector: string, nth = 0): Promise<HitBox> {
  return page.evaluate(
    ({ selector, nth, min }) => {
      const control = document.querySelectorAll<HTMLElement>(selector)[nth];
      const empty = { left: 0, right: 0, up: 0, down: 0 };
      if (!control)
        return { control: selector, found: false, reach: empty, ownsSquare: false, textPx: 0 };
      const box = control.getBoundingClientRect();
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      const reaches = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && (hit === control || control.contains(hit));
      };
      const stops: string[] = [];
      const walk = (dx: number, dy: number) => {
        let d = 0;
        while (d < 200 && reaches(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
        const by = document.elementFromPoint(cx + dx * (d + 1), cy + dy * (d + 1));
        stops.push(by ? by.id || by.className : 'edge');
        return d;
      };
      const reach = { left: walk(-1, 0), right: walk(1, 0), up: walk(0, -1), down: walk(0, 1) };
      // The square stands on the middle where the reach allows, pushed inwards where it does not
      // (the pixels reached run from centre - back to centre + ahead, both ends included).
      const place = (centre: number, back: number, ahead: number) =>
        Math.min(Math.max(centre - min / 2, centre - back), centre + ahead + 1 - min);
      const owned = (x0: number, y0: number) => {
        for (let x = x0 + 0.5; x < x0 + min; x += 3)
          for (let y = y0 + 0.5; y < y0 + min; y += 3) if (!reaches(x, y)) return false;
        return true;
      };
      const x0 = place(cx, reach.left, reach.right);
      const y0 = place(cy, reach.up, reach.down);
      const longEnough = reach.left + reach.right + 1 >= min && reach.up + reach.down + 1 >= min;
      let ownsSquare = longEnough && owned(x0, y0);
      // The reach along the middle lines can run past the control's area where a part of it
      // stands out there (a glyph taller than its line): then any square that still holds the
      // middle, the nearest first, every 2 px.
      if (longEnough && !ownsSquare) {
        const starts = (centre: number, back: number, ahead: number) => {
          const all: number[] = [];
          for (
            let at = Math.max(centre - back, centre - min + 1);
            at <= Math.min(centre, centre + ahead + 1 - min);
            at += 2
          )
            all.push(at);
          return all;
        };
        const squares = starts(cx, reach.left, reach.right)
          .flatMap((x) => starts(cy, reach.up, reach.down).map((y) => ({ x, y })))
          .sort(
            (a, b) =>
              Math.abs(a.x - x0) + Math.abs(a.y - y0) - Math.abs(b.x - x0) - Math.abs(b.y - y0),
          );
        ownsSquare = squares.some((square) => owned(square.x, square.y));
      }
      // The smallest text the control shows, in its own element or in one inside it.
      // A drawing scale (the editor is drawn smaller on a phone), less offsetWidth's rounding.
      const widthRatio = box.width / (control.offsetWidth || box.width);
      const drawnScale = Math.abs(box.width - control.offsetWidth) <= 0.5 ? 1 : widthRatio;
      let textPx = Infinity;
      for (const element of [control, ...control.querySelectorAll('*')]) {
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        // A picture's text is drawn at its picture's scale.
        const matrix = element instanceof SVGGraphicsElement ? element.getScreenCTM() : null;
        const scale = matrix ? Math.hypot(matrix.a, matrix.b) : drawnScale;
        if (ownText && element.getClientRects().length)
          textPx = Math.min(textPx, parseFloat(getComputedStyle(element).fontSize) * scale);
      }
      return { control: selector, found: true, reach, ownsSquare, textPx, stops: stops.join(' ') };
    },
    { selector, nth, min: MIN },
  );
}

/** The controls of a screen, each with the element the test walks out from. */
type Control = [name: string, selector: string, nth?: number];

/** The number on a block of the chosen character's script (the other cat's scripts are hidden). */
const numberOn = (type: string) => `[id="Cat 2_scripts"] .jr-block[data-type="${type}"] .numfield`;
const scriptNumber = numberOn('forward');
/** The blocks of that script, in its chain: a start block, commands, a repeat holding one. */
const numberedBlocks = ['eqcount', 'forward', 'up', 'repeat', 'right', 'back'];

const editorControls: Control[] = [
  ['home', '#gohome'],
  ['share', '#share'],
  ['project name', '#projectname'],
  ['undo', '#undo'],
  ['add a character', '#addsprite'],
  ['paint a character', '#paintsprite'],
  ['add a text', '#addtext'],
  ['background', '#setbackground'],
  ['grid', '#grid'],
  ['characters home', '#resetall'],
  ['full screen', '#fullscreen'],
  ['paint the background', '#paintbackground'],
  ['green flag', '#go'],
  ['stop', '#stop'],
  ["chosen character's cross", '.jr-spritetile.on .jr-spritedelete'],
  ["chosen character's pencil", '.jr-spritetile.on .jr-spritepaint'],
  ["chosen character's name", '.jr-spritetile.on .jr-spritename'],
  ["chosen page's cross", '.jr-pagethumb.on .jr-pagedelete'],
  ['first page', '.jr-pagethumb[data-page="page 1"]'],
  ['last page', '.jr-pagethumb:last-child'],
  ['add a page', '#addpage'],
  ...numberedBlocks.map((type): Control => [`number on the ${type} block`, numberOn(type)]),
];

const numberPadControls: Control[] = [
  ...'1234567890'.split('').map((key): Control => [`key ${key}`, `.jr-keypad [data-key="${key}"]`]),
  ['minus', '.jr-keypad [data-key="-"]'],
  ['rub out', '.jr-keypad [data-key="back"]'],
  ['counter X', '.jr-keypad [data-key="X"]'],
  ['check mark', '.jr-keypad [data-key="ok"]'],
];

/** Two cats on the first page, the second chosen, with a chain of blocks that take numbers; the
 * first walks to and fro for ever once the flag is tapped. */
const twoCats = JSON.stringify({
  pages: ['page 1'],
  currentPage: 'page 1',
  'page 1': {
    layers: ['Cat 1', 'Cat 2'],
    sprites: ['Cat 1', 'Cat 2'],
    lastSprite: 'Cat 2',
    textstartat: 36,
    num: 1,
    md5: '',
    'Cat 1': catSprite('Cat 1', 'Cat', [
      [
        ['onflag', 'null', 20, 30],
        ['forward', 1, 0, 0],
        ['back', 1, 0, 0],
        ['forever', 'null', 0, 0],
      ],
    ]),
    'Cat 2': catSprite('Cat 2', 'Kitty', [
      [
        ['eqcount', 5, 40, 30],
        ['forward', 1, 0, 0],
        ['up', 2, 0, 0],
        ['repeat', 4, 0, 0, [['right', 3, 0, 0]]],
        ['back', 10, 0, 0],
      ],
    ]),
  },
});

/** The editor on the two cats, with a second page added by touch and the first one chosen again. */
async function openTwoPages(size: { width: number; height: number; native?: 'ios' }) {
  const f = await openEditorByTouch(browser, {
    viewport: { width: size.width, height: size.height },
    native: size.native,
  });
  await openStoredProject(f, 'Targets', twoCats);
  await f.page.waitForSelector(scriptNumber);
  await touch(f, '#addpage');
  await f.page.waitForFunction(() => document.querySelectorAll('.jr-pagethumb').length === 2);
  await touch(f, '.jr-pagethumb[data-page="page 1"]');
  await f.page.waitForSelector('.jr-pagethumb.on[data-page="page 1"] .jr-pagedelete');
  await f.page.waitForSelector('.jr-spritetile.on[data-sprite="Cat 2"]');
  return f;
}

const screens = [
  { width: 844, height: 390, native: 'ios' as const },
  { width: 1024, height: 768, native: undefined },
];

const libraryControls: Control[] = [
  ['confirm', '.jr-library .okicon'],
  ['close', '.jr-library .jr-libclose'],
  ['paint', '.jr-library .painticon'],
  ['first tag', '.jr-library .badge', 0],
  ['last tag', '.jr-library .badge:last-child'],
  ['costumes check box', '#poseCheckId'],
  ['3D check box', '#check3dId'],
];

/** Each control (in the page, or in a frame of it) owns its square and shows text large enough. */
async function expectFingerSized(
  f: Finger,
  controls: Control[],
  frame: Page | Frame = f.page,
): Promise<void> {
  const measured = [];
  for (const [name, selector, nth] of controls)
    measured.push({ name, ...(await hitBox(frame, selector, nth)) });
  // All at once, so that a failure lists every control too small.
  const tooSmall = measured.filter((m) => !m.found || !m.ownsSquare || m.textPx < 12);
  expect(tooSmall).toEqual([]);
}

describe('touch targets of the junior editor', () => {
  it.each(screens)('at $width x $height each control owns a 40 x 40 square', async (size) => {
    const f = await openTwoPages(size);
    const categories = await f.page.locator('.jr-category').count();
    expect(categories).toBeGreaterThan(0);
    await expectFingerSized(f, [
      ...editorControls,
      ...Array.from({ length: categories }, (_, i): Control => [
        `category ${i + 1}`,
        `.jr-category[data-index="${i}"]`,
      ]),
    ]);
    // The number pad of a script block, then the text pad of the project's name.
    await touch(f, scriptNumber);
    await f.page.waitForSelector('.jr-keypad.numbers');
    await expectFingerSized(f, numberPadControls);
    await touch(f, '.jr-keypad [data-key="ok"]');
    await f.page.waitForSelector('.jr-keypad', { state: 'detached' });
    await touch(f, '#projectname');
    await f.page.waitForSelector('.jr-keypad.text');
    await expectFingerSized(f, [
      ['name field', '.jr-keypad-input'],
      ['name check mark', '.jr-keypad.text [data-key="ok"]'],
    ]);
    await touch(f, '.jr-keypad.text [data-key="ok"]');
    await f.page.waitForSelector('.jr-keypad', { state: 'detached' });
    // The flag keeps its touch area while the project runs (its pulse is drawn over it).
    await touch(f, '#go');
    await f.page.waitForSelector('#go.running');
    await expectFingerSized(f, [['running green flag', '#go']]);
    await touch(f, '#stop');
    await f.page.waitForSelector('#go:not(.running)');
    // Redo takes touches once there is something to redo.
    await touch(f, '#undo');
    await f.page.waitForSelector('#redo:not(.off)');
    await expectFingerSized(f, [['redo', '#redo']]);
    await touch(f, '#addsprite');
    await f.page.waitForSelector('.jr-library .jr-libitem');
    await expectFingerSized(f, libraryControls);
    await f.close();
  });

  it.each(screens)(
    'at $width x $height a seventh page shows once added; add-page and the last page keep their squares',
    async (size) => {
      const f = await openTwoPages(size);
      for (let pages = 3; pages <= 7; pages++) {
        await touch(f, '#addpage');
        await f.page.waitForFunction(
          (n) => document.querySelectorAll('.jr-pagethumb').length === n,
          pages,
        );
      }
      // The page just added is chosen and the list scrolls to show it whole, where the finger
      // reaches it.
      await f.page.waitForSelector('.jr-pagethumb.on:last-child .jr-pagedelete');
      await f.page.waitForFunction(() => {
        const pages = document.querySelector('.jr-pagethumbs')!.getBoundingClientRect();
        const added = document.querySelector('.jr-pagethumb:last-child')!;
        const box = added.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return box.top >= pages.top && box.bottom <= pages.bottom && !!hit && added.contains(hit);
      });
      // The list of pages scrolls by finger: pushed down to its start, then up until its end
      // shows (a push may or may not carry on by itself, so as many as it takes).
      const list = (await f.page.locator('.jr-pagethumbs').boundingBox())!;
      const x = list.x + list.width / 3;
      const scrolled = () =>
        f.page.evaluate(() => {
          const pages = document.querySelector('.jr-pagethumbs')!;
          return {
            atStart: pages.scrollTop <= 0,
            atEnd: pages.scrollTop + pages.clientHeight >= pages.scrollHeight - 1,
          };
        });
      const atEnd = async () => (await scrolled()).atEnd;
      for (let push = 0; push < 10 && !(await scrolled()).atStart; push++)
        await drag(
          f.page,
          'touch',
          { x, y: list.y + 10 },
          { x, y: list.y + list.height - 10 },
          f.cdp,
        );
      expect(await scrolled()).toEqual({ atStart: true, atEnd: false });
      for (let push = 0; push < 10 && !(await atEnd()); push++)
        await drag(
          f.page,
          'touch',
          { x, y: list.y + list.height - 10 },
          { x, y: list.y + 10 },
          f.cdp,
        );
      expect(await atEnd()).toBe(true);
      await expectFingerSized(f, [
        ['add a page', '#addpage'],
        ['last page', '.jr-pagethumb:last-child'],
        ["last page's cross", '.jr-pagethumb:last-child .jr-pagedelete'],
      ]);
      await f.close();
    },
  );

  it.each(screens)(
    "at $width x $height a tap on a tile's middle chooses it and deletes nothing",
    async (size) => {
      const f = await openTwoPages(size);
      const state = () =>
        f.page.evaluate(() => ({
          characters: [...document.querySelectorAll<HTMLElement>('.jr-spritetile')].map(
            (t) => t.dataset.sprite,
          ),
          chosen: document.querySelector<HTMLElement>('.jr-spritetile.on')?.dataset.sprite,
          pages: document.querySelectorAll('.jr-pagethumb').length,
          chosenPage: document.querySelector<HTMLElement>('.jr-pagethumb.on')?.dataset.page,
          asked: !!document.querySelector('#dvMsgBox')?.checkVisibility(),
          painting: !!document.querySelector('#paintframe.appear'),
          renaming: !!document.querySelector('.jr-keypad'),
        }));
      const all = {
        characters: ['Cat 1', 'Cat 2'],
        pages: 2,
        asked: false,
        painting: false,
        renaming: false,
      };
      // The chosen tile, whose cross and pencil stand at its corners, then its neighbour.
      const taps: [selector: string, chosen: string, chosenPage: string][] = [
        ['.jr-spritetile[data-sprite="Cat 2"]', 'Cat 2', 'page 1'],
        ['.jr-spritetile[data-sprite="Cat 1"]', 'Cat 1', 'page 1'],
        ['.jr-spritetile[data-sprite="Cat 1"]', 'Cat 1', 'page 1'],
        ['.jr-pagethumb[data-page="page 1"]', 'Cat 1', 'page 1'],
      ];
      for (const [selector, chosen, chosenPage] of taps) {
        await touch(f, selector);
        expect({ selector, ...(await state()) }).toEqual({ selector, ...all, chosen, chosenPage });
      }
      await f.close();
    },
  );
});

/** A junior page other than the editor, driven by touch; `prepare` sets up its context first. */
async function openByTouch(
  path: string,
  { width, height, native }: (typeof screens)[number],
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<Finger> {
  const query = native ? `${path.includes('?') ? '&' : '?'}native=${native}` : '';
  const context = await newDeviceContext(browser, { hasTouch: true, viewport: { width, height } });
  await prepare?.(context);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(hostOrigin() + path + query);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, errors, close: () => context.close() };
}

const homeControls: Control[] = [
  ['back to the start page', '#logotab'],
  ['projects tab', '#hometab'],
  ['samples tab', '#helptab'],
  ['course tab', '#coursetab'],
  ['account tab', '#booktab'],
  ['new project', '#newproject'],
  ['project', '.jr-projecttile[data-project]'],
  ['project share', '.jr-projectshare'],
  ['project cross', '.jr-projectdelete'],
  ['about', '#abouttab'],
  ['interface guide', '#interfacetab'],
  ['paint guide', '#painttab'],
  ['blocks guide', '#blockstab'],
];

const deleteQuestionControls: Control[] = [
  ['yes', '#dvMsgBtns button', 0],
  ['no', '#dvMsgBtns button', 1],
];

const samplesControls: Control[] = [
  ['getting-started video', '#tabicon'],
  ['first sample', '.samplethumb', 0],
  ['last sample', '.samplethumb:last-child'],
];

const courseControls: Control[] = [
  ['first course tag', '#tabheader .badge', 0],
  ['last course tag', '#tabheader .badge:last-child'],
  ['first course', '.course_thumb', 0],
];

const accountControls: Control[] = [
  ['sign-in tab', '#tab2LabelId'],
  ['sign-up tab', '#tab1liId'],
  ['account name', '#username'],
  ['password', '#password'],
  ['sign in', '.mine-tab2 .mine-button'],
];

const signUpControls: Control[] = [
  ['phone number', '#mobile'],
  ['code', '#mobileCode'],
  ['send the code', '#btns'],
  ['sign up', '.mine-tab1 > .mine-button'],
  ['accept the agreements', '#protocalCheckedId'],
  ['user agreement', '.mine-consent a', 0],
  ['privacy policy', '.mine-consent a', 1],
  ["children's privacy policy", '.mine-consent a', 2],
];

const emptyProject = JSON.stringify({
  pages: ['page 1'],
  currentPage: 'page 1',
  'page 1': { layers: [], sprites: [], lastSprite: '', textstartat: 36, num: 1, md5: '' },
});

describe('touch targets of the home page', () => {
  it.each(screens)('at $width x $height each control owns a 40 x 40 square', async (screen) => {
    const f = await openByTouch('/app/home.html', screen);
    await f.page.waitForSelector('#newproject');
    await insertRow(f.page, 'Targets', emptyProject);
    await f.page.reload();
    await f.page.waitForSelector('.jr-projecttile[data-project]');
    await expectFingerSized(f, homeControls);
    await touch(f, '.jr-projectdelete');
    await f.page.waitForSelector('#dvMsgBtns button', { state: 'visible' });
    await expectFingerSized(f, deleteQuestionControls);
    await touch(f, '#dvMsgBtns button:last-child');
    await touch(f, '#helptab');
    await f.page.waitForSelector('.samples.on .samplethumb');
    await expectFingerSized(f, samplesControls);
    await touch(f, '#coursetab');
    await f.page.waitForSelector('.course_thumb');
    await expectFingerSized(f, courseControls);
    // The account page, in the home page's content area.
    await touch(f, '#booktab');
    const account = await (await f.page.waitForSelector('iframe.jr-inapp')).contentFrame();
    await account!.waitForSelector('#username', { state: 'visible' });
    await expectFingerSized(f, accountControls, account!);
    await touchInFrame(f, account!, '#tab1liId');
    await account!.waitForSelector('#mobile', { state: 'visible' });
    // On a phone the agreements lie below the fold: the finger scrolls the page up to them.
    const consent = account!.locator('.mine-consent');
    const shown = async () => {
      const box = (await consent.boundingBox())!;
      const frameBox = (await account!.frameElement().then((e) => e.boundingBox()))!;
      return box.y + box.height <= frameBox.y + frameBox.height;
    };
    for (let tries = 0; tries < 5 && !(await shown()); tries++) {
      const frameBox = (await account!.frameElement().then((e) => e.boundingBox()))!;
      const from = { x: frameBox.x + 20, y: frameBox.y + frameBox.height - 20 };
      await drag(f.page, 'touch', from, { x: from.x, y: from.y - 120 }, f.cdp);
    }
    expect(await shown()).toBe(true);
    await expectFingerSized(f, signUpControls, account!);
    await f.close();
  });
});

const advertControls: Control[] = [
  ['skip the advert', '#adSkipId'],
  ['advert button', '#adIconId'],
];

const privacyControls: Control[] = [
  ['user agreement', '#protocalUser'],
  ['privacy policy', '#protocalPrivacy'],
  ["children's privacy policy", '#protocalChild'],
  ['disagree and leave', '#disAgree'],
  ['agree', '#agree'],
];

const startControls: Control[] = [
  ['junior editor', '#startcode'],
  ['advanced editor', '#senior'],
  ['account', '#mine'],
  ['art course', '#art'],
  ['thinking course', '#gear'],
  ['metaverse', '#metaverse'],
  ['Python', '#python'],
  ['C++', '#cpp'],
];

const visible = (f: Finger, selector: string) =>
  f.page.waitForFunction((s) => {
    const e = document.querySelector(s);
    return !!e && e.getBoundingClientRect().width > 0 && getComputedStyle(e).display !== 'none';
  }, selector);

describe('touch targets of the start page', () => {
  it.each(
    ['/app/index.html', '/app/index-normal.html'].flatMap((path) =>
      screens.map((screen) => ({ path, ...screen })),
    ),
  )(
    '$path at $width x $height: advert, privacy notice and entries each own a 40 x 40 square',
    async ({ path, ...screen }) => {
      // A first start: the maker's advert, then the privacy notice, then the entries.
      // The advert stays until skipped, however slowly the test goes (it closes by itself after
      // the seconds its answer gives).
      const f = await openByTouch(path, screen, (context) =>
        context.route('**/user_getAdConf.do*', async (route) => {
          const advert = (await (await route.fetch()).json()) as Record<string, unknown>;
          await route.fulfill({ json: { ...advert, times: 3600 } });
        }),
      );
      await visible(f, '#adSkipId');
      await expectFingerSized(f, advertControls);
      await touch(f, '#adSkipId');
      await visible(f, '#agree');
      await expectFingerSized(f, privacyControls);
      await touch(f, '#agree');
      await visible(f, '#startcode');
      await f.page.waitForSelector('#authors', { state: 'hidden' });
      await expectFingerSized(f, startControls);
      // Nor is any other text shown there under 12 px.
      const smallTexts = await f.page.evaluate(() =>
        [...document.querySelectorAll('#frame *')]
          .filter(
            (e) =>
              e.checkVisibility({ visibilityProperty: true }) &&
              [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
          )
          .map((e) => {
            const matrix = e instanceof SVGGraphicsElement ? e.getScreenCTM() : null;
            const px =
              parseFloat(getComputedStyle(e).fontSize) *
              (matrix ? Math.hypot(matrix.a, matrix.b) : 1);
            return { text: e.textContent, px };
          })
          .filter(({ px }) => px < 12),
      );
      expect(smallTexts).toEqual([]);
      await f.close();
    },
  );
});

const courseWindowControls: Control[] = [
  ['previous lesson', '#prevPlayId'],
  ['next lesson', '#nexePlayId'],
  ['bigger', '#scaleBigId'],
  ['smaller', '#scaleSmallId'],
  ['collapse', '#expandId'],
  ['close', '#closeId'],
  ['play', '#playerArea .vp-play'],
];

describe('touch targets of the course window', () => {
  it.each(screens)(
    'at $width x $height a course opened from the home page: each control owns a 40 x 40 square',
    async (screen) => {
      const f = await openByTouch('/app/home.html', screen);
      await touch(f, '#coursetab');
      await touch(f, '.course_thumb');
      await f.page.waitForSelector('body[data-editor-ready="1"]', { state: 'attached' });
      // The player is ready once it has shed the controls the course window does without.
      await f.page.waitForFunction(
        () =>
          !!document.querySelector('#playerArea .vp-play') && !document.querySelector('.vp-volume'),
      );
      await expectFingerSized(f, courseWindowControls);
      // Made as small as it goes, the window still shows every control whole.
      for (let step = 0; step < 8; step++) await touch(f, '#scaleSmallId');
      await expectFingerSized(f, courseWindowControls);
      await f.close();
    },
  );
});

/** The guides' numbered marks, every one of them, in the home page's content area. */
const guides = [
  {
    name: 'interface guide',
    tab: '#interfacetab',
    page: 'interface',
    number: '.interface-button-text',
  },
  { name: 'paint guide', tab: '#painttab', page: 'paint', number: '.paint-button-text' },
];

describe('touch targets of the guides', () => {
  it.each(screens)(
    'at $width x $height every numbered mark owns a 40 x 40 square',
    async (screen) => {
      const f = await openByTouch('/app/home.html', screen);
      for (const guide of guides) {
        await touch(f, guide.tab);
        const shown = await f.page.waitForSelector(`iframe.jr-inapp[src$="${guide.page}.html"]`);
        const frame = (await shown.contentFrame())!;
        await frame.waitForSelector(`.guide-marks-placed ${guide.number}`);
        const count = await frame.locator(guide.number).count();
        expect(count).toBeGreaterThan(10);
        await expectFingerSized(
          f,
          Array.from({ length: count }, (_, i): Control => [`${guide.name} ${i}`, guide.number, i]),
          frame,
        );
      }
      await f.close();
    },
  );
});

describe('touch targets of the video and code pages', () => {
  it.each(
    [
      {
        path: '/app/gettingstarted.html?place=help',
        ready: '#myVideo[src]',
        control: '#closeHelp',
      },
      { path: '/app/code.html?type=python', ready: '#iframeId[src]', control: '#closemeta' },
    ].flatMap((page) => screens.map((screen) => ({ ...page, ...screen }))),
  )(
    '$path at $width x $height: the way back owns a 40 x 40 square',
    async ({ path, ready, control, ...screen }) => {
      const f = await openByTouch(path, screen);
      await f.page.waitForSelector(ready, { state: 'attached' });
      await expectFingerSized(f, [['way back', control]]);
      await f.close();
    },
  );
});

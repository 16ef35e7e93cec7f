// Every control a child touches in the junior editor takes a finger: walking out from its middle,
// the pointer keeps reaching it over at least a 40 x 40 square, on a phone held sideways and on a
// tablet. A control may take touches beyond its picture, and neighbours may share the space
// between them, but each owns its own square; its text is at least 12 px.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../harness';
import { catProject } from '../junior/cat-project';
import { openEditorByTouch, openStoredProject, touch, type Finger } from '../junior-device/finger';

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
function hitBox(page: Page, selector: string, nth = 0): Promise<HitBox> {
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
      // The square stands on the middle where the reach allows, pushed inwards where it does not.
      const place = (centre: number, back: number, ahead: number) =>
        Math.min(Math.max(centre - min / 2, centre - back), centre + ahead - min);
      const x0 = place(cx, reach.left, reach.right);
      const y0 = place(cy, reach.up, reach.down);
      let ownsSquare = reach.left + reach.right + 1 >= min && reach.up + reach.down + 1 >= min;
      for (let x = x0 + 0.5; ownsSquare && x < x0 + min; x += 3)
        for (let y = y0 + 0.5; ownsSquare && y < y0 + min; y += 3) ownsSquare = reaches(x, y);
      const hasText = !!control.textContent?.trim();
      const textPx = !hasText
        ? Infinity
        : parseFloat(getComputedStyle(control).fontSize) *
          (box.width / (control.offsetWidth || box.width));
      return { control: selector, found: true, reach, ownsSquare, textPx, stops: stops.join(' ') };
    },
    { selector, nth, min: MIN },
  );
}

/** The controls of a screen, each with the element the test walks out from. */
type Control = [name: string, selector: string, nth?: number];

const editorControls: Control[] = [
  ['home', '#gohome'],
  ['share', '#share'],
  ['undo', '#undo'],
  ['add a character', '#addsprite'],
  ['paint a character', '#paintsprite'],
  ['add a text', '#addtext'],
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

async function expectFingerSized(f: Finger, controls: Control[]): Promise<void> {
  const measured = [];
  for (const [name, selector, nth] of controls)
    measured.push({ name, ...(await hitBox(f.page, selector, nth)) });
  // All at once, so that a failure lists every control too small.
  const tooSmall = measured.filter((m) => !m.found || !m.ownsSquare || m.textPx < 12);
  expect(tooSmall).toEqual([]);
}

describe('touch targets of the junior editor', () => {
  it.each([
    { width: 844, height: 390, native: 'ios' as const },
    { width: 1024, height: 768, native: undefined },
  ])(
    'at $width x $height each control owns a 40 x 40 square',
    async ({ width, height, native }) => {
      const f = await openEditorByTouch(browser, { viewport: { width, height }, native });
      await openStoredProject(f, 'Targets', catProject([[['forward', 1, 40, 40]]]));
      await f.page.waitForSelector('.look .jr-block[data-type="forward"] .numfield');
      // A second page, so that there is something to undo.
      await touch(f, '.jr-addpage');
      await f.page.waitForFunction(() => document.querySelectorAll('.jr-pagethumb').length === 2);
      await expectFingerSized(f, editorControls);
      // Redo takes touches once there is something to redo.
      await touch(f, '#undo');
      await f.page.waitForSelector('#redo:not(.off)');
      await expectFingerSized(f, [['redo', '#redo']]);
      await touch(f, '#addsprite');
      await f.page.waitForSelector('.jr-library .jr-libitem');
      await expectFingerSized(f, libraryControls);
      await f.close();
    },
  );
});

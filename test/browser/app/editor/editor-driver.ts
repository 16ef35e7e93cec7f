// Drives the junior editor page like a child would: with the pointer (mouse or finger).
import type { CDPSession, Page } from 'playwright-core';
import { mouseDrag } from '../../mouse-drag';

export type PointerKind = 'mouse' | 'touch';

export async function waitReady(page: Page): Promise<void> {
  await page.waitForSelector('body[data-editor-ready="1"]', { timeout: 20_000, state: 'attached' });
}

/** Waits until presses reach the page again (a closed dialog keeps them off for a moment). */
export async function waitUnshielded(page: Page): Promise<void> {
  await page.waitForSelector('body:not([data-touch-shield])', { state: 'attached' });
}

/** Moves the pointer from one point to another in steps, pressed all the way. */
export async function drag(
  page: Page,
  kind: PointerKind,
  from: { x: number; y: number },
  to: { x: number; y: number },
  cdp?: CDPSession,
): Promise<void> {
  const steps = 8;
  await waitUnshielded(page);
  if (kind === 'mouse') return mouseDrag(page, from, to, steps);
  const session = cdp ?? (await page.context().newCDPSession(page));
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', from.x, from.y);
  for (let i = 1; i <= steps; i++)
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
  await touch('touchEnd', to.x, to.y);
}

/**
 * The middle of the first element the selector finds, once it has stopped moving (a dialog's
 * entrance, or text laid out again when its font arrives, moves it) and a pointer there reaches it.
 */
export async function reachablePoint(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number }> {
  const target = page.locator(selector).first();
  let reached = 'nothing';
  // Found again each round: a page that draws anew replaces the element.
  for (let frames = 0; frames < 600; frames++) {
    const seen = await target.evaluate(async (element) => {
      // Text is laid out again when its font arrives.
      await document.fonts.ready;
      const before = element.getBoundingClientRect();
      await new Promise(requestAnimationFrame);
      const r = element.getBoundingClientRect();
      const point = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      const hit = document.elementFromPoint(point.x, point.y);
      // A control that wobbles in place (a tile ready to be deleted) is still enough for a finger.
      const moved = Math.max(
        Math.abs(point.x - (before.x + before.width / 2)),
        Math.abs(point.y - (before.y + before.height / 2)),
        Math.abs(r.width - before.width),
        Math.abs(r.height - before.height),
      );
      return {
        point,
        still: moved < 3 && r.width > 0,
        reached: !!hit && (hit === element || element.contains(hit)),
        hit: hit ? `${hit.tagName}#${hit.id}.${hit.className}` : 'nothing',
      };
    });
    if (seen.still && seen.reached) return seen.point;
    reached = seen.hit;
  }
  throw new Error(`cannot tap ${selector}: the pointer reaches ${reached} at its middle`);
}

export async function tap(
  page: Page,
  kind: PointerKind,
  selector: string,
  cdp?: CDPSession,
): Promise<void> {
  const { x, y } = await reachablePoint(page, selector);
  await waitUnshielded(page);
  if (kind === 'mouse') {
    await page.mouse.click(x, y);
    return;
  }
  // A finger's tap: down and up sent together, so that a busy machine does not hold the finger
  // down long enough to make it a long press (which puts a child's own drawing in delete mode).
  const session = cdp ?? (await page.context().newCDPSession(page));
  await Promise.all([
    session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y, id: 1 }],
    }),
    session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

/** Adds the first library character to the current page. */
export async function addCharacter(
  page: Page,
  kind: PointerKind = 'mouse',
  cdp?: CDPSession,
): Promise<void> {
  await tap(page, kind, '#addsprite', cdp);
  const local = '.jr-libitem:not(.mine):not([data-md5^="@"])';
  await page.waitForSelector(local);
  await page.locator(local).first().click();
  await page.waitForSelector('.jr-library[data-selected]');
  await tap(page, kind, '#okbut', cdp);
  await page.waitForFunction(() => document.querySelectorAll('.jr-spritetile').length > 0);
  // Touches are ignored for a moment after a library choice.
  await page.waitForFunction(
    () => !(window as unknown as { Bramblet: { onHold: boolean } }).Bramblet.onHold,
  );
}

export async function chooseCategory(page: Page, index: number): Promise<void> {
  await page.locator(`.jr-category[data-index="${index}"]`).click();
}

/** Centre of a palette block, and the screen point of the right joint of a script's last block. */
export async function paletteBlockCentre(
  page: Page,
  type: string,
): Promise<{ x: number; y: number; w: number; h: number }> {
  const box = await page.locator(`.jr-palette .jr-block[data-type="${type}"]`).boundingBox();
  if (!box) throw new Error('no palette block ' + type);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, w: box.width, h: box.height };
}

export async function scriptEnd(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    type B = { next: B | null; div: HTMLElement; stepWidth(): number; kind: string };
    const bramblet = (
      window as unknown as { Bramblet: { currentSprite(): { scripts: { scripts: B[] } } } }
    ).Bramblet;
    let b = bramblet.currentSprite().scripts.scripts[0]!;
    while (b.next) b = b.next;
    const rect = b.div.getBoundingClientRect();
    const k = rect.width / b.div.offsetWidth;
    return { x: rect.left + b.stepWidth() * k, y: rect.top };
  });
}

/** Drags a block from the palette so that its left edge lands at `at` (its top too). */
export async function dropBlockAt(
  page: Page,
  kind: PointerKind,
  type: string,
  at: { x: number; y: number },
  cdp?: CDPSession,
): Promise<void> {
  const c = await paletteBlockCentre(page, type);
  const box = await page.locator(`.jr-palette .jr-block[data-type="${type}"]`).boundingBox();
  await drag(
    page,
    kind,
    { x: c.x, y: c.y },
    { x: at.x + (c.x - box!.x) + 4, y: at.y + (c.y - box!.y) + 3 },
    cdp,
  );
}

/** The saved form of the current sprite's scripts. */
export async function scripts(page: Page): Promise<unknown[][]> {
  return page.evaluate(() =>
    (
      window as unknown as { Bramblet: { currentSprite(): { scripts: { encode(): unknown[][] } } } }
    ).Bramblet.currentSprite().scripts.encode(),
  );
}

export async function projectBody(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const b = (
      window as unknown as { Bramblet: { stage: unknown; project: { body(s: unknown): unknown } } }
    ).Bramblet;
    return JSON.parse(JSON.stringify(b.project.body(b.stage))) as Record<string, unknown>;
  });
}

/** Waits until the editor has written its changes and answers the project row id. */
export async function savedProjectId(page: Page): Promise<number> {
  await page.waitForFunction(
    () => {
      const p = (window as unknown as { Bramblet: { project: { id: unknown; changed: boolean } } })
        .Bramblet.project;
      return p.id !== null && !p.changed;
    },
    null,
    { timeout: 10_000 },
  );
  return page.evaluate(() =>
    Number((window as unknown as { Bramblet: { project: { id: unknown } } }).Bramblet.project.id),
  );
}

/** A row of the native projects table, read through the bridge. */
export async function projectRow(page: Page, id: number): Promise<Record<string, unknown> | null> {
  return page.evaluate((rowId) => {
    let answer = '[]';
    (
      window as unknown as { iOS: { query(cmd: unknown, cb: (a: string) => void): void } }
    ).iOS.query(
      { stmt: 'select * from projects where id = ?', values: [rowId], oper: 'item' },
      (a) => {
        answer = a;
      },
    );
    const rows = JSON.parse(answer) as Record<string, unknown>[];
    return rows[0] ?? null;
  }, id);
}

/** Inserts a project row straight through the bridge and answers its id. */
export async function insertRow(page: Page, name: string, json: string): Promise<number> {
  return page.evaluate(
    ([rowName, body]) => {
      let id = '';
      (
        window as unknown as { iOS: { stmt(cmd: unknown, cb: (a: string) => void): void } }
      ).iOS.stmt(
        {
          stmt: 'insert into projects (name, version, deleted, mtime, isgift, json) values (?, ?, ?, ?, ?, ?)',
          values: [rowName, 'iOSv01', 'NO', '1000', '0', body],
        },
        (a) => {
          id = a;
        },
      );
      return Number(id);
    },
    [name, json] as const,
  );
}

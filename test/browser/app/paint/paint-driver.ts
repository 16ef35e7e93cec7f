// Drives the junior paint editor with fingers (touch events through the browser's protocol).
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openPage } from '../../harness';
import { drag, tap, waitReady } from '../editor/editor-driver';

/**
 * A page together with the protocol session that sends its touches. The session is bound to this
 * page, and close ends the whole context with both.
 */
export interface Touching {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export async function openEditor(browser: Browser): Promise<Touching> {
  const { page, context } = await openPage(browser, '/app/editor.html', { hasTouch: true });
  const cdp = await context.newCDPSession(page);
  await waitReady(page);
  return { page, cdp, close: () => context.close() };
}

export async function touchTap(t: Touching, selector: string): Promise<void> {
  await tap(t.page, 'touch', selector, t.cdp);
}

/**
 * Returns only when the panel has appeared and a pose is marked as on, so drawing can follow
 * directly.
 */
export async function openPaintOnNewCharacter(t: Touching): Promise<void> {
  await touchTap(t, '#paintsprite');
  await t.page.waitForSelector('#paintframe.appear');
  await t.page.waitForSelector('.pose.on');
}

/** The workspace point at a fraction of its width and height. */
export async function workspacePoint(t: Touching, fx: number, fy: number) {
  const box = await t.page.locator('#maincanvas svg').boundingBox();
  // A drawing that is not visible has no box; throwing here names the cause instead of failing
  // later on a null.
  if (!box) throw new Error('no drawing');
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

export async function drawWith(
  t: Touching,
  tool: string,
  colour: string,
  from: [number, number],
  to: [number, number],
): Promise<void> {
  await touchTap(t, `.swatchbucket[data-colour="${colour}"]`);
  await touchTap(t, `.element[key="${tool}"]`);
  // The points are worked out after both taps, just before the drag, so they fit the layout as it
  // then is.
  const a = await workspacePoint(t, ...from);
  const b = await workspacePoint(t, ...to);
  await drag(t.page, 'touch', a, b, t.cdp);
}

export function shapeCount(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('#layer1')?.children.length ?? 0);
}

/** Fingers down at the points, moved to the end points in steps, then lifted. */
export async function fingers(
  t: Touching,
  from: { x: number; y: number }[],
  to: { x: number; y: number }[],
): Promise<void> {
  // Gives the fingers' places at the part k of the way: from x 100 to 180, k = 1/8 gives 110. The
  // ids stay the same in each step, which ties the moves to the fingers put down. The end list
  // needs a point for each start point.
  const points = (k: number) =>
    from.map((p, i) => ({
      x: p.x + (to[i]!.x - p.x) * k,
      y: p.y + (to[i]!.y - p.y) * k,
      id: i + 1,
    }));
  await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  for (let i = 1; i <= 8; i++)
    await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(i / 8) });
  // The protocol wants an empty list for touchEnd, which lifts all the fingers together.
  await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/*
 * Gives the backpack tests accounts, a loaded editor, points to aim at, drags by mouse or finger,
 * and direct requests to the host. Points are viewport pixels measured at the moment of the call,
 * so take them after the layout has settled and use them before it shifts.
 */
import type { Browser, Page } from 'playwright-core';
import { freshMobile, hostDataDir, hostOrigin } from '../../harness';
import { registerNumber } from '../../../registered-number';
import { openAdvancedPage, type AdvancedPageOptions } from '../../advanced-page';
import { mouseDrag } from '../../mouse-drag';

export type Point = { x: number; y: number };
export const FLYOUT = '.tk-blocks .blocklyFlyout .blocklyBlockCanvas';
export const MAIN = '.tk-blocks svg.blocklySvg > .blocklyWorkspace > .blocklyBlockCanvas';

/** A new account of the local host: its user id and session token. */
export async function newUser(): Promise<{ userId: string; userToken: string }> {
  const mobile = freshMobile();
  const answer = await registerNumber(hostOrigin(), hostDataDir(), {
    'user.username': mobile,
    'user.password': 'pack-pw-1',
  });
  // The id is turned into a string because openEditor takes its stored values as strings.
  return { userId: String(answer.user.id), userToken: answer.token };
}

/** The advanced editor on a device of its own, signed in as the stored user (if any). */
export async function openEditor(
  browser: Browser,
  storage: Record<string, string>,
  options: Omit<AdvancedPageOptions, 'storage'> = {},
) {
  const opened = await openAdvancedPage(browser, '/tinkra3/player.html?native=none', {
    ...options,
    storage,
  });
  await opened.page.waitForFunction(
    () => (globalThis as any)._vMachine?.runtime?.targets?.length > 0,
    undefined,
    { timeout: 30_000 },
  );
  await opened.page.waitForSelector(`${FLYOUT} > g`);
  return opened;
}

/**
 * Uses the first match. An element that is not visible has no box, and reading it throws, so wait
 * for visibility first. A 60 by 20 box at (100, 40) gives (130, 50).
 */
export async function centre(page: Page, selector: string): Promise<Point> {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function blockPoint(page: Page, canvas: string, type: string): Promise<Point> {
  const handle = await page.waitForFunction(
    ({ canvas, type }) => {
      // Returning null keeps the poll going until the block is drawn with some width. The point
      // lies 12 pixels in from the top left corner: (50, 80) gives (62, 92).
      const path = document.querySelector(`${canvas} g.${type} > .blocklyPath`);
      const box = path?.getBoundingClientRect();
      return box && box.width > 0 ? { x: box.left + 12, y: box.top + 12 } : null;
    },
    { canvas, type },
  );
  return (await handle.jsonValue()) as Point;
}

export const drag = (page: Page, from: Point, to: Point): Promise<void> =>
  mouseDrag(page, from, to, 12);

/** A finger pressed at `from`, moved to `to` and lifted there. */
export async function touchDrag(page: Page, from: Point, to: Point): Promise<void> {
  // Playwright's touchscreen has no drag, so raw touch events go through a DevTools session, which
  // only Chromium offers.
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y, id: 1 }],
    });
  await touch('touchStart', from);
  // Twelve equal moves, the last exactly on `to`: from x 0 to 120 they land on 10, 20 and so on up
  // to 120.
  for (let step = 1; step <= 12; step++)
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * step) / 12,
      y: from.y + ((to.y - from.y) * step) / 12,
    });
  await touch('touchEnd', to);
  await session.detach();
}

/** A backpack request made from the page with a session token of the test's choice. */
export function askBackpack(page: Page, token: string, query: string, method = 'GET') {
  return page.evaluate(
    async ({ token, query, method }) => {
      // An empty token sends no authorization header at all.
      const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
      const reply = await fetch(`/maker/${query}`, { method, headers });
      return { status: reply.status, body: await reply.text() };
    },
    { token, query, method },
  );
}

// A finger on the junior editor that taps only what it means to: before each tap it checks that
// the element the pointer reaches at the tap point is the one meant (or inside it).
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openPage, type OpenPageOptions } from '../../harness';
import { drag, insertRow, reachablePoint, waitReady } from '../editor/editor-driver';

export { reachablePoint };

export interface Finger {
  page: Page;
  cdp: CDPSession;
  errors: string[];
  close(): Promise<void>;
}

/** The editor page on a new project, driven by touch, with the Android app (default) or the iOS one. */
export async function openEditorByTouch(
  browser: Browser,
  options: OpenPageOptions & { native?: 'ios' | 'android' } = {},
): Promise<Finger> {
  const query = options.native ? `?native=${options.native}` : '';
  const { page, context, errors } = await openPage(browser, `/app/editor.html${query}`, {
    hasTouch: true,
    ...options,
  });
  const cdp = await context.newCDPSession(page);
  await waitReady(page);
  return { page, cdp, errors, close: () => context.close() };
}

/** Stores a project of this saved form on the device and opens it in the editor. */
export async function openStoredProject(f: Finger, name: string, json: string): Promise<void> {
  const pmd5 = await insertRow(f.page, name, json);
  const address = new URL(f.page.url());
  address.searchParams.set('pmd5', String(pmd5));
  address.searchParams.set('mode', 'edit');
  await f.page.goto(address.href);
  await waitReady(f.page);
}

/** Taps the element with one finger, after checking that the finger reaches it. */
export async function touch(f: Finger, selector: string): Promise<void> {
  const point = await reachablePoint(f.page, selector);
  await drag(f.page, 'touch', point, point, f.cdp);
}

/**
 * Taps an element inside a frame of the page, after checking that the finger reaches it there:
 * the page's frame at that point, and the element in the frame's own page.
 */
export async function touchInFrame(f: Finger, frame: Frame, selector: string): Promise<void> {
  const box = (await frame.locator(selector).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const frameElement = await frame.frameElement();
  const offset = (await frameElement.boundingBox())!;
  const pageReaches = await frameElement.evaluate(
    (element, { x, y }) => document.elementFromPoint(x, y) === element,
    point,
  );
  const frameReaches = await frame.evaluate(
    ({ selector, x, y }) => {
      const hit = document.elementFromPoint(x, y);
      const meant = document.querySelector(selector);
      return !!hit && !!meant && (hit === meant || meant.contains(hit));
    },
    { selector, x: point.x - offset.x, y: point.y - offset.y },
  );
  expect({ pageReaches, frameReaches }, `what the finger reaches at ${selector}`).toEqual({
    pageReaches: true,
    frameReaches: true,
  });
  await drag(f.page, 'touch', point, point, f.cdp);
}

/**
 * The page's errors, less the console lines of missing files (library previews the catalogue
 * names but the host lacks, fetched at moments of the page's own choosing).
 */
export function pageErrors(f: Finger): string[] {
  return f.errors.filter((e) => !e.startsWith('Failed to load resource'));
}

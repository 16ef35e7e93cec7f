import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import Database from 'better-sqlite3';
import { closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import { registerNumber } from '../registered-number';

export { chromiumArgs, findChromium, launchBrowser } from './chromium';

/** Address of the local host that the browser run's global set-up started. */
export function hostOrigin(): string {
  return inject('hostOrigin');
}

/** Data folder of that local host (the simulated native app's storage lives inside). */
export function hostDataDir(): string {
  return inject('hostDataDir');
}

/**
 * The simulated native app's script element for a page a test builds itself, with a secret signed
 * by the host as the host puts into every page it serves (native calls are refused without one).
 */
export async function simulatedNativeTag(dataDir = hostDataDir()): Promise<string> {
  const { simulatedNativeTagFor } = await import('../../devhost/simulated-native-script');
  return simulatedNativeTagFor(dataDir);
}

/** A page secret for a test that plays the native app itself (posting microphone frames). */
export async function nativePageSecret(dataDir = hostDataDir()): Promise<string> {
  const { loadHostKey, newPageSecret } = await import('../../devhost/host-secret');
  return newPageSecret(loadHostKey(dataDir));
}

let claimsMade = 0;

/**
 * A number of `digits` digits that no other test of this browser run has been given for `kind`:
 * each is claimed as a file of the host's data folder, which only one test process can create.
 */
export function runUniqueNumber(kind: string, digits: number): string {
  const folder = join(hostDataDir(), 'test-claims', kind);
  mkdirSync(folder, { recursive: true });
  const span = 10 ** digits;
  // Each process starts in a stretch of its own, so that claims seldom meet.
  for (let n = (process.pid * 1000 + claimsMade++) % span; ; n = (n + 1) % span) {
    const number = String(n).padStart(digits, '0');
    try {
      closeSync(openSync(join(folder, number), 'wx'));
      return number;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
}

/** A mobile number no other test of the run registers (no fixed number of a test starts "199"). */
export const freshMobile = (): string => '199' + runUniqueNumber('mobile', 8);

/** A project id of the maker's server that no other project of the run has: a row kept for it. */
export function freshProjectId(): number {
  const db = new Database(join(hostDataDir(), 'host.db'));
  db.pragma('busy_timeout = 5000');
  try {
    return Number(
      db.prepare("INSERT INTO tinkra_projects (oss_key) VALUES ('')").run().lastInsertRowid,
    );
  } finally {
    db.close();
  }
}

let bucketWriterAccount: Promise<{ token: string; id: string }> | undefined;

/** The user of this test process who writes the bucket objects and shared projects tests share. */
function bucketWriter(): Promise<{ token: string; id: string }> {
  bucketWriterAccount ??= (async () => {
    const mobile = freshMobile();
    const answer = await registerNumber(hostOrigin(), hostDataDir(), {
      'user.username': mobile,
      'user.password': `pw-${mobile}`,
    });
    if (!answer.token) throw new Error(`no bucket writer: ${answer.message}`);
    return { token: answer.token, id: String(answer.user.id) };
  })();
  return bucketWriterAccount;
}

/** Stores an object in the bucket as a signed-in user does: a presigned address, then a PUT. */
export async function putBucketObject(key: string, content: Uint8Array): Promise<void> {
  const presign = await fetch(`${hostOrigin()}/maker/oss/presign.do`, {
    method: 'POST',
    body: new URLSearchParams({
      token: (await bucketWriter()).token,
      key,
      size: String(content.byteLength),
    }),
  });
  const answer = (await presign.json()) as { url?: string; message?: string };
  if (!answer.url) throw new Error(`no address for ${key}: ${answer.message}`);
  const stored = await fetch(hostOrigin() + answer.url, {
    method: 'PUT',
    body: Buffer.from(content),
  });
  if (!stored.ok) throw new Error(`bucket refused ${key}: ${stored.status}`);
}

const deviceOfContext = new WeakMap<BrowserContext, string>();

/** A new name of a simulated device, unique to this test run. */
export const newDeviceName = () => `test-${runUniqueNumber('device', 8)}`;

/** The native storage folder of a simulated device on the test host (its database, "media"). */
export const deviceDataDir = (device: string) => join(hostDataDir(), 'devices', device);

/** The documents folder of a simulated device (its files and the app's cached project). */
export const deviceDocumentsDir = (device: string) => join(deviceDataDir(device), 'media');

/** The native storage folder of the device a context plays (the default device's for a plain context). */
export const contextDataDir = (context: BrowserContext) => {
  const device = deviceOfContext.get(context);
  return device ? deviceDataDir(device) : hostDataDir();
};

/** The documents folder of the device a context plays. */
export const contextDocumentsDir = (context: BrowserContext) =>
  join(contextDataDir(context), 'media');

/**
 * A browser context of its own plays one simulated device: its native key-value cache is kept
 * apart from other contexts', so test files running side by side don't see each other's keys.
 */
export async function newDeviceContext(
  browser: Browser,
  options: OpenPageOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1024, height: 768 },
    hasTouch: options.hasTouch ?? false,
    ...options.context,
  });
  const device = options.device ?? newDeviceName();
  await context.addCookies([{ name: 'luvimo-device', value: device, url: hostOrigin() }]);
  deviceOfContext.set(context, device);
  return context;
}

export interface OpenPageOptions {
  /** Window size; junior layouts are designed for a window 768 px high. */
  viewport?: { width: number; height: number };
  hasTouch?: boolean;
  /** Further settings of the browser context, such as a user agent or accepting downloads. */
  context?: BrowserContextOptions;
  /** The simulated device the context plays (a new one when not given). */
  device?: string;
  /** Collect console errors and uncaught page errors into `errors`. */
  trackErrors?: boolean;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

export interface ErrorFilter {
  /** Gather console errors too, not only uncaught ones (default true). */
  console?: boolean;
  /** Errors that are no fault of the page, left out. */
  ignore?: (text: string) => boolean;
}

/** Uncaught errors (and console errors) of the page, gathered as they come. */
export function collectErrors(page: Page, filter: ErrorFilter = {}): string[] {
  const errors: string[] = [];
  const keep = (text: string) => {
    if (!filter.ignore?.(text)) errors.push(text);
  };
  page.on('pageerror', (error) => keep(String(error)));
  if (filter.console ?? true) {
    page.on('console', (message) => {
      if (message.type() === 'error') keep(message.text());
    });
  }
  return errors;
}

/**
 * Sets the local storage of the pages' origin before the first page script of each tab runs;
 * a reload keeps what the page itself stored since.
 */
export async function prepareLocalStorage(
  context: BrowserContext,
  entries: Record<string, string>,
): Promise<void> {
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('prepared')) return;
    sessionStorage.setItem('prepared', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** Opens a page of the local host (path such as "/app/index.html?x=1") in a fresh browser context. */
export async function openPage(
  browser: Browser,
  path: string,
  options: OpenPageOptions = {},
): Promise<OpenedPage> {
  const context = await newDeviceContext(browser, options);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(hostOrigin() + path);
  return { context, page, errors };
}

/**
 * Bundles a TypeScript entry (a test fixture that builds a platform piece on its own) into one
 * script and opens it on an empty page at the local host's origin (or `origin`), so that a piece with no page
 * of its own (the renderer, the block editor, the virtual machine) can run in a real browser.
 */
export async function openBundledPage(
  browser: Browser,
  entryFile: string,
  options: OpenPageOptions & { bodyHtml?: string; origin?: string } = {},
): Promise<OpenedPage> {
  const { bundleClassicScript, inlineScriptElement } = await import('../../devhost/bundle-script');
  const script = await bundleClassicScript(entryFile, {
    sourcemap: true,
    loader: { '.svg': 'text', '.css': 'text', '.module.css': 'text' },
  });
  const context = await newDeviceContext(browser, options);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const address = `${options.origin ?? hostOrigin()}/__test/bundled-page.html`;
  await page.route(address, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"></head><body>${options.bodyHtml ?? ''}${inlineScriptElement(script)}</body></html>`,
    }),
  );
  await page.goto(address);
  return { context, page, errors };
}

/**
 * Stores a public shared project on the local host as an upload of the bucket writer's makes it:
 * its row, then its archive at projects/<id>.tk3 (a private one opens for its owner only).
 */
export async function sharePublicProject(
  project: { id: number; name: string; projectType?: string },
  archive: Uint8Array,
): Promise<string> {
  const key = `projects/${project.id}.tk3`;
  const db = new Database(join(hostDataDir(), 'host.db'));
  db.pragma('busy_timeout = 5000');
  try {
    db.prepare(
      'INSERT OR REPLACE INTO tinkra_projects (id, name, user_id, project_type, oss_key) VALUES (?, ?, ?, ?, ?)',
    ).run(project.id, project.name, (await bucketWriter()).id, project.projectType ?? '0', key);
    db.prepare("INSERT OR REPLACE INTO tinkra_project_states (id, is_public) VALUES (?, '1')").run(
      project.id,
    );
  } finally {
    db.close();
  }
  await putBucketObject(key, archive);
  return key;
}

// What the junior editor benchmarks share: the built pages served by a local host of their own,
// headless Chromium, a project row stored through the page's bridge, and the figures' format.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startHost } from '../devhost/server';
import { launchBrowser } from '../test/browser/chromium';
import { benchBuild } from './bench-build';

export interface JuniorBench {
  origin: string;
  /** The build's folder the host serves. */
  distDir: string;
  browser: Browser;
  /** A browser context that plays a device of its own (its own native storage). */
  newDevice(): Promise<BrowserContext>;
  close(): Promise<void>;
}

let devices = 0;

/**
 * Builds the pages (kept between runs while no source changes) and serves them; with
 * LUVIMO_BENCH_DIST set, serves that build instead (to compare with an earlier one).
 */
export async function startJuniorBench(): Promise<JuniorBench> {
  const distDir = await benchBuild();
  const tempRoot = mkdtempSync(join(tmpdir(), 'luvimo-bench-'));
  const host = await startHost({
    distDir,
    dataDir: join(tempRoot, 'data'),
    port: 0,
    log: () => undefined,
  });
  const browser = await launchBrowser();
  return {
    origin: host.origin,
    distDir,
    browser,
    async newDevice() {
      const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
      await context.addCookies([
        { name: 'luvimo-device', value: `bench-${process.pid}-${++devices}`, url: host.origin },
      ]);
      return context;
    },
    async close() {
      await browser.close();
      await host.close();
      rmSync(tempRoot, { recursive: true, force: true });
    },
  };
}

export async function waitEditorReady(page: Page): Promise<void> {
  // Opening a project of a hundred characters takes tens of seconds on a busy machine.
  await page.waitForSelector('body[data-editor-ready="1"]', { timeout: 120_000 });
}

/** Stores a project row through the page's bridge and answers its id. */
export async function storeProject(page: Page, name: string, body: unknown): Promise<number> {
  return page.evaluate(
    ([rowName, json]) => {
      let id = '';
      (
        window as unknown as { iOS: { stmt(cmd: unknown, cb: (a: string) => void): void } }
      ).iOS.stmt(
        {
          stmt: 'insert into projects (name, version, deleted, mtime, isgift, json) values (?, ?, ?, ?, ?, ?)',
          values: [rowName, 'iOSv01', 'NO', '1000', '0', json],
        },
        (answer) => {
          id = answer;
        },
      );
      return Number(id);
    },
    [name, JSON.stringify(body)] as const,
  );
}

const characters = ['Cat', 'Dog', 'Bird', 'Fish', 'Bear'];

/** One page of `count` characters, each starting a forever loop of moves on the green flag. */
export function movingSpritesProject(count: number): Record<string, unknown> {
  const ids = Array.from({ length: count }, (_, i) => `mover${i + 1}`);
  const page: Record<string, unknown> = {
    layers: ids,
    sprites: ids,
    lastSprite: ids[0],
    textstartat: 36,
    num: 1,
    md5: 'backgrounds/Park.svg',
  };
  ids.forEach((id, i) => {
    const x = 30 + (i % 10) * 42;
    const y = 40 + Math.floor(i / 10) * 28;
    page[id] = {
      type: 'sprite',
      id,
      name: id,
      md5: `characters/${characters[i % characters.length]}.svg`,
      sounds: [],
      scripts: [
        [
          ['onflag', 'null', 20, 30],
          ['forward', 1, 0, 0],
          ['up', 1, 0, 0],
          ['right', 1, 0, 0],
          ['back', 1, 0, 0],
          ['down', 1, 0, 0],
          ['left', 1, 0, 0],
          ['forever', 'null', 0, 0],
        ],
      ],
      xcoor: x,
      ycoor: y,
      homex: x,
      homey: y,
      cx: 60,
      cy: 60,
      w: 120,
      h: 120,
      scale: 0.4,
      defaultScale: 0.4,
      homescale: 0.4,
      angle: 0,
      flip: false,
      homeflip: false,
      shown: true,
      homeshown: true,
      speed: 2,
    };
  });
  return { pages: ['page 1'], currentPage: 'page 1', 'page 1': page };
}

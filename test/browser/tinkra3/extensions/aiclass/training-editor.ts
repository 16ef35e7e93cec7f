// Opens the advanced editor for the model-training tests: the player page on a given project,
// with the page-side training helpers put in before its scripts run.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { collectErrors, hostOrigin, newDeviceContext, prepareLocalStorage } from '../../../harness';
import { byteText } from '../../../../project-fixture';
import { installTrainingHelpers } from './training-page';

export const repoRoot = resolve(import.meta.dirname, '../../../../..');
export const FLYOUT_CANVAS = '.tk-blocks .blocklyFlyout .blocklyBlockCanvas';

/**
 * Runs in the page before its scripts: its Math.random gives one fixed sequence. A training starts
 * from random weights and shuffles its samples, so a test of what a model learnt would otherwise
 * pass or fail by chance.
 */
function fixedRandom(seed: number): void {
  let state = seed >>> 0;
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Opens the editor on the project archive once its sprites are loaded and its palette is drawn.
 * `served` names files of the repository (with their type) that the page reads at
 * `/__test/<name>`.
 */
export async function openTrainingEditor(
  browser: Browser,
  archive: Uint8Array,
  served: Record<string, [file: string, type: string]> = {},
) {
  const context = await newDeviceContext(browser, { viewport: { width: 1280, height: 800 } });
  await prepareLocalStorage(context, { tkData: byteText(archive) });
  await context.addInitScript(fixedRandom, 20261230);
  await context.addInitScript(installTrainingHelpers);
  const page = await context.newPage();
  const errors = collectErrors(page, {
    ignore: (text) => text.startsWith('Failed to load resource'),
  });
  for (const [name, [file, type]] of Object.entries(served))
    await page.route(`${hostOrigin()}/__test/${name}`, (route) =>
      route.fulfill({ contentType: type, body: readFileSync(resolve(repoRoot, file)) }),
    );
  await page.goto(`${hostOrigin()}/tinkra3/player.html?native=none`);
  await page.waitForFunction(
    () => (globalThis as any)._vMachine?.runtime?.targets?.length > 0,
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForSelector(`${FLYOUT_CANVAS} > g`);
  return { page, errors, close: () => context.close() };
}

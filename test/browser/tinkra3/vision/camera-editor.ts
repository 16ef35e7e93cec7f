// The advanced editor opened on a project whose one sprite, "Follower", holds the given scripts,
// and the readings its scripts note in variables.
import type { Browser, Page } from 'playwright-core';
import { collectErrors, hostOrigin, newDeviceContext, prepareLocalStorage } from '../../harness';
import { byteText } from '../../../project-fixture';
import { projectWith } from '../workspace/projects';
import { blk, blocksOf, variableField, type BlockSketch } from '../../../unit/platform/vm/fixtures';

/**
 * Builds one block that stores what the given block answers under a variable name, which is how a
 * script hands a reading to `readings`.
 */
export const setVariable = (name: string, value: BlockSketch): BlockSketch =>
  blk('data_setvariableto', {
    fields: { VARIABLE: variableField(name) },
    inputs: { VALUE: value },
  });

/**
 * The archive must be in storage before the page goes to the player, since the player is given no
 * other project. The caller has to call the returned `close`, which closes the whole context along
 * with the page.
 */
export async function openEditorOn(
  browser: Browser,
  scripts: BlockSketch[][],
  extensions: string[],
) {
  const archive = projectWith(
    [{ name: 'Follower', blocks: blocksOf(scripts), x: 200, y: 150 }],
    extensions,
  );
  const context = await newDeviceContext(browser, { viewport: { width: 1280, height: 800 } });
  await prepareLocalStorage(context, { tkData: byteText(archive) });
  const page = await context.newPage();
  const errors = collectErrors(page, {
    ignore: (text) => text.startsWith('Failed to load resource'),
  });
  await page.goto(`${hostOrigin()}/tinkra3/player.html?native=none`);
  // While the page loads, the optional chaining turns a missing machine or runtime into null, so
  // polling goes on instead of throwing. It ends once the sprite exists.
  await page.waitForFunction(
    () => (globalThis as any)._vMachine?.runtime?.getSpriteTargetByName('Follower') ?? null,
    undefined,
    { timeout: 30_000 },
  );
  return { page, errors, close: () => context.close() };
}

/** The readings a script noted in its sprite's variables, and where the sprite stands. */
export const readings = (page: Page) =>
  page.evaluate(() => {
    const sprite = (globalThis as any)._vMachine.runtime.getSpriteTargetByName('Follower');
    // The position goes in first, so a script variable named x or y would replace it.
    const values: Record<string, unknown> = { x: sprite.x, y: sprite.y };
    for (const variable of Object.values(sprite.variables) as Array<{
      name: string;
      value: unknown;
    }>)
      values[variable.name] = variable.value;
    return values;
  });

export async function startWithFlag(page: Page): Promise<void> {
  await page.click('.tk-green-flag');
}

// The speech-command blocks in the advanced editor, hearing through Chromium's fake
// microphone: a spoken "go" (or "yes") in a voice the keyword model never trained on starts
// that word's script once and no other, and silence starts none. The project listens for seven seconds
// from the green flag and then sets its sprite's size to 50, which the test waits for.
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../../harness';
import { clickWhereShown } from '../../../pointer-target';
import { openAdvancedPage } from '../../../advanced-page';
import { byteText } from '../../../../project-fixture';
import { ScriptBuilder, number, testerProject } from './blocks-project';

const fixtures = resolve(import.meta.dirname, 'fixtures');
const words = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
words.push('up', 'down', 'left', 'right', 'go', 'stop', 'yes', 'no');

/** Flag: listen, wait seven seconds, size 50. `word` moves the sprite 1 right, any other 1 up. */
function listeningProject(target: string): Uint8Array {
  const b = new ScriptBuilder();
  b.script(
    (p) => b.block('event_whenflagclicked', p),
    (p) => b.block('speechCommands_startAudio', p, { VALUE: number(0.5) }),
    (p) => b.block('control_wait', p, { DURATION: { shadow: ['math_positive_number', 'NUM', 7] } }),
    (p) => b.block('looks_setsizeto', p, { SIZE: number(50) }),
  );
  for (const word of words)
    b.script(
      (p) =>
        b.block('speechCommands_whenMatchesCommands', p, {
          CLASS_NAME: { shadow: ['speechCommands_menu_commands_list', 'commands_list', word] },
        }),
      (p) =>
        word === target
          ? b.block('motion_changexby', p, { DX: number(1) })
          : b.block('motion_changeyby', p, { DY: number(1) }),
    );
  return testerProject(b.blocks, ['speechCommands']);
}

let browser: Browser | undefined;

afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/** Opens the project with the fake microphone playing the file once, and runs the flag. */
async function listenTo(file: string, target: string) {
  browser = await launchBrowser([
    `--use-file-for-fake-audio-capture=${resolve(fixtures, file)}%noloop`,
  ]);
  const opened = await openAdvancedPage(browser, '/tinkra3/player.html?native=none&locale=en', {
    storage: { tkData: byteText(listeningProject(target)) },
  });
  const { page } = opened;
  await page.waitForFunction(
    () => (globalThis as any)._vMachine?.runtime?.getSpriteTargetByName?.('Tester'),
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForSelector('.tk-blocks .blocklyWorkspace g.speechCommands_startAudio');
  await page.click('.tk-green-flag');
  await page.waitForFunction(
    () => (globalThis as any)._vMachine.runtime.getSpriteTargetByName('Tester').size === 50,
    undefined,
    { timeout: 60_000 },
  );
  const moved = await page.evaluate(() => {
    const sprite = (globalThis as any)._vMachine.runtime.getSpriteTargetByName('Tester');
    return { wordHeard: sprite.x, otherWordsHeard: sprite.y };
  });
  return { ...opened, moved };
}

describe('speech-command blocks', () => {
  it.each(['go', 'yes'])(
    'a spoken "%s" from a voice never trained on starts its script once, and no other',
    async (word) => {
      const { moved, errors, close } = await listenTo(`spoken-${word}-in-quiet.wav`, word);
      expect(moved).toEqual({ wordHeard: 1, otherWordsHeard: 0 });
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('silence starts no word script; the microphone indicator shows until the project stops', async () => {
    const { page, moved, errors, close } = await listenTo('silence.wav', 'go');
    expect(moved).toEqual({ wordHeard: 0, otherWordsHeard: 0 });
    // The project still listens: the indicator sits at the stage's bottom right corner.
    const indicator = page.locator('.tk-mic-indicator');
    await indicator.waitFor();
    const stage = await page.locator('.tk-stage').first().boundingBox();
    const mic = await indicator.boundingBox();
    expect(mic!.x + mic!.width).toBeGreaterThan(stage!.x + stage!.width - 40);
    expect(mic!.y + mic!.height).toBeGreaterThan(stage!.y + stage!.height - 40);
    expect(mic!.width).toBeGreaterThan(10);
    await clickWhereShown(page.locator('.tk-stop-all'));
    await indicator.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await close();
  });
});

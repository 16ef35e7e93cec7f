// The speech-command blocks in the advanced editor, hearing through Chromium's fake
// microphone: a spoken "go" (or "yes") in a voice the keyword model never trained on starts
// that word's script once and no other, and silence starts none. The project listens for seven seconds
// from the green flag and then sets its sprite's size to 50, which the test waits for. And
// "go" and "stop" said in turn, a second apart, over and over: the reporter, read ten times a
// second, names both words, also on a machine too busy to score every listening window.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../../harness';
import { clickWhereShown } from '../../../pointer-target';
import { openAdvancedPage } from '../../../advanced-page';
import { byteText } from '../../../../project-fixture';
import { ScriptBuilder, number, testerProject, text } from './blocks-project';
import { heldOutWords } from '../../../../../tools/keyword-model/held-out-words';
import { encodeWav } from '../../../../../platform/common/wav';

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

/**
 * Flag: listen, then for ever add what the reporter says and a space to the variable "heard",
 * ten times a second.
 */
function reporterProject(): Uint8Array {
  const b = new ScriptBuilder();
  const heard = { VARIABLE: { name: 'VARIABLE', id: 'var-heard', value: 'heard' } };
  let loop = '';
  b.script(
    (p) => b.block('event_whenflagclicked', p),
    (p) => b.block('speechCommands_startAudio', p, { VALUE: number(0.5) }),
    (p) => (loop = b.block('control_forever', p)),
  );
  const add = b.block(
    'data_setvariableto',
    loop,
    {
      VALUE: {
        reporter: (parent) =>
          b.block('operator_join', parent, {
            STRING1: { reporter: (join) => b.block('data_variable', join, {}, heard) },
            STRING2: {
              reporter: (join) =>
                b.block('operator_join', join, {
                  STRING1: {
                    reporter: (word) => b.block('speechCommands_getSpeechCommand', word),
                  },
                  STRING2: text(' '),
                }),
            },
          }),
      },
    },
    heard,
  );
  const wait = b.block('control_wait', add, {
    DURATION: { shadow: ['math_positive_number', 'NUM', 0.1] },
  });
  Object.assign(b.blocks[add] as object, { next: wait });
  Object.assign(b.blocks[loop] as object, {
    inputs: { SUBSTACK: { name: 'SUBSTACK', block: add, shadow: null } },
  });
  return testerProject(b.blocks, ['speechCommands'], { 'var-heard': ['heard', ''] });
}

/** Two seconds of one of flite's voices: "go" from 0.2 s, "stop" from 1.2 s, quiet between. */
function goAndStop(folder: string, voice: string): string {
  const clips = new Map(
    heldOutWords()
      .filter((word) => word.voice === voice)
      .map((word) => [word.word, word.clip]),
  );
  const samples = new Float32Array(32000);
  samples.set(clips.get('go')!, 3200);
  samples.set(clips.get('stop')!, 19200);
  const file = join(folder, `go-stop-${voice}.wav`);
  writeFileSync(
    file,
    encodeWav(
      samples.map((v) => v * 0.6),
      16000,
    ),
  );
  return file;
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

  it('"go" and "stop" said in turn: the reporter names each', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'go-stop-'));
    try {
      // Looped by the fake microphone for as long as the page listens.
      browser = await launchBrowser([
        `--use-file-for-fake-audio-capture=${goAndStop(folder, 'kal')}`,
      ]);
      const { page, errors, close } = await openAdvancedPage(
        browser,
        '/tinkra3/player.html?native=none&locale=en',
        { storage: { tkData: byteText(reporterProject()) } },
      );
      await page.waitForSelector('.tk-blocks .blocklyWorkspace g.speechCommands_startAudio', {
        timeout: 30_000,
      });
      await clickWhereShown(page.locator('.tk-green-flag'));
      // Each read of the reporter, in order: a word, or nothing.
      const heard = () =>
        String(
          (globalThis as any)._vMachine.runtime
            .getSpriteTargetByName('Tester')
            .lookupVariableById('var-heard').value,
        ).split(' ');
      await page.waitForFunction(
        `(${heard.toString()})().includes('go') && (${heard.toString()})().includes('stop')`,
        undefined,
        { timeout: 60_000 },
      );
      expect(errors).toEqual([]);
      await close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 120_000);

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

// The language blocks in the advanced editor over the shipped language models, run from the
// green flag: a paraphrase scores as more similar than an unrelated sentence, an insult is
// flagged and a kind sentence is not. The extension is also reachable from the chooser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../../harness';
import { openAdvancedPage } from '../../../advanced-page';
import { byteText } from '../../../../project-fixture';
import { ScriptBuilder, number, testerProject, text } from './blocks-project';

/**
 * Each test opens its own page in one shared browser and hands it a project built in memory,
 * stored under `tkData`. In the first, a script leaves its results in sprite variables and the
 * test reads them back out of the running machine once the last block has taken effect. The names
 * in this array tie the two ends together: `languageProject` declares a `var-` variable for each,
 * and the page-side read looks up the same ids. The second test starts from an empty project and
 * adds the extension by hand.
 */
const answers = ['paraphrase', 'unrelated', 'insultFlagged', 'insultScore', 'kindFlagged'];

/** Flag: load the models, write each answer into its variable, then set the size to 50. */
function languageProject(): Uint8Array {
  const b = new ScriptBuilder();
  // Takes the name and reporter first and returns the step that `b.script` later calls with its
  // parent block. The reporter gets the setter's own id as its parent, so the nested block hangs
  // inside it. The id `var-${name}` must match the keys built for `variables` below.
  const set = (name: string, reporter: (parent: string) => string) => (p: string | null) =>
    b.block(
      'data_setvariableto',
      p,
      { VALUE: { reporter } },
      { VARIABLE: { name: 'VARIABLE', id: `var-${name}`, value: name } },
    );
  const similarity = (first: string, second: string) => (parent: string) =>
    b.block('ailanguage_compareSimilarity', parent, { STR1: text(first), STR2: text(second) });
  const label = { shadow: ['ailanguage_menu_TOXIC_LABELS', 'TOXIC_LABELS', 'insult'] } as const;
  // The toxicity reporters take no text of their own, so their answers depend on the text checked
  // before them. Both insult readings must therefore stand between the two `checkText` blocks;
  // moved below the second one, they would describe the kind sentence. Setting the size stays
  // last, because the test takes it as the sign that every variable is written.
  b.script(
    (p) => b.block('event_whenflagclicked', p),
    (p) => b.block('ailanguage_initModel', p),
    set(
      'paraphrase',
      similarity('The children are playing in the park.', 'Kids play in the park.'),
    ),
    set(
      'unrelated',
      similarity('The children are playing in the park.', 'Congress passed the tax bill.'),
    ),
    (p) => b.block('ailanguage_checkText', p, { TEXT: text('You are a stupid idiot.') }),
    set('insultFlagged', (parent) => b.block('ailanguage_isToxic', parent)),
    set('insultScore', (parent) =>
      b.block('ailanguage_getToxicProbability', parent, {
        LABEL: { shadow: [...label.shadow] as [string, string, unknown] },
      }),
    ),
    (p) =>
      b.block('ailanguage_checkText', p, {
        TEXT: text('Thank you for helping me, you are very kind.'),
      }),
    set('kindFlagged', (parent) => b.block('ailanguage_isToxic', parent)),
    (p) => b.block('looks_setsizeto', p, { SIZE: number(50) }),
  );
  // Gives, for example, `var-paraphrase` mapped to the pair of its name and starting value.
  const variables = Object.fromEntries(
    answers.map((name) => [`var-${name}`, [name, ''] as [string, unknown]]),
  );
  return testerProject(b.blocks, ['ailanguage'], variables);
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('language blocks', () => {
  it('a paraphrase beats an unrelated sentence; an insult is flagged, a kind sentence is not', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en',
      { storage: { tkData: byteText(languageProject()) } },
    );
    await page.waitForSelector('.tk-blocks .blocklyWorkspace g.ailanguage_initModel', {
      timeout: 30_000,
    });
    await page.click('.tk-green-flag');
    const tester = () => (globalThis as any)._vMachine.runtime.getSpriteTargetByName('Tester');
    // The condition runs inside the page, where `tester` does not exist, so its source text is
    // pasted into the expression and called there.
    await page.waitForFunction(`(${tester.toString()})().size === 50`, undefined, {
      timeout: 60_000,
    });
    // The names travel as an argument because the page function cannot see the test's own
    // variables.
    const values = await page.evaluate((names) => {
      const sprite = (globalThis as any)._vMachine.runtime.getSpriteTargetByName('Tester');
      return Object.fromEntries(names.map((name) => [name, sprite.variables[`var-${name}`].value]));
    }, answers);
    // Similarities are texts with four decimals, chances with two.
    expect(values['paraphrase']).toMatch(/^-?\d\.\d{4}$/);
    expect(values['insultScore']).toMatch(/^\d+\.\d{2}$/);
    // The readings are texts, so they are turned into numbers before comparing. With an unrelated
    // score of 0.2000, the paraphrase must come out above 0.3000.
    expect(Number(values['paraphrase'])).toBeGreaterThan(Number(values['unrelated']) + 0.1);
    expect(values['insultFlagged']).toBe(true);
    expect(Number(values['insultScore'])).toBeGreaterThan(85);
    expect(values['kindFlagged']).toBe(false);
    expect(errors).toEqual([]);
    await close();
  });

  it('is offered in the extension chooser, and its blocks appear in the palette', async () => {
    // The project holds no blocks and no extensions, so a language block in the palette can only
    // come from the choice made below.
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en',
      { storage: { tkData: byteText(testerProject({}, [])) } },
    );
    await page.waitForSelector('.tk-blocks .blocklyFlyout .blocklyBlockCanvas > g', {
      timeout: 30_000,
    });
    await page.click('.tk-gui-extension-button');
    // A missing `aria-disabled` reads as null and passes too; only the text "true" fails.
    for (const name of ['Speech Commands', 'AI Language'])
      await expect(
        page.locator('.tk-library-item', { hasText: name }).getAttribute('aria-disabled'),
      ).resolves.not.toBe('true');
    await page.locator('.tk-library-item', { hasText: 'AI Language' }).click();
    // Waits until no library item is left, so the palette is looked at after the chooser has
    // closed.
    await page.waitForSelector('.tk-library-item', { state: 'detached' });
    await page.waitForSelector('.tk-blocks .blocklyFlyout g.ailanguage_compareSimilarity');
    expect(errors).toEqual([]);
    await close();
  });
});

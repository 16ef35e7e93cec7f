/*
 * Runs the advanced editor in three languages and checks that no visible text belongs to another
 * one. A table of panels gives each a way to open, the selector of what it shows and a way to
 * close. On one page the test walks that table in order, collects the visible texts, drops the
 * project's own names and keeps those in which `otherLanguage` finds something. Browser dialogs
 * gathered on the way are judged by the same rule after the last panel. Since the panels share the
 * page, each must leave it usable for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { Converter } from 'opencc-js/t2cn';
import { openAdvancedPage } from '../../advanced-page';
import { launchBrowser } from '../../harness';
import { clickWhereShown } from '../../pointer-target';
import { toTraditional } from '../../../../tools/to-traditional';
import { byteText } from '../../../project-fixture';
import { projectWith } from '../workspace/projects';

/**
 * Pairs with `toTraditional`: `otherLanguage` sends a character through both to tell which script
 * it belongs to.
 */
const toSimplified: (text: string) => string = Converter({ from: 'tw', to: 'cn' });

/** What shows the learner's or the server's data: project and class names, not the editor's texts. */
const dataShown = '.tk-library-item-name, .tk-library-item-author-name, .model-trainer_className';

/** Every text shown inside `scope` (text, placeholders, titles, labels), one line each. */
const shownTexts = (page: Page, scope: string) =>
  page.evaluate(
    ([selector, data]) => {
      // This function runs in the page, where the module's constants are out of reach, so both
      // selectors come in as arguments.
      const texts: string[] = [];
      for (const root of document.querySelectorAll(selector)) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          const text = node.textContent?.trim();
          if (parent?.closest(data)) continue;
          // Without these options `checkVisibility` would also count text that is hidden by
          // `visibility` or has an opacity of 0.
          if (text && parent?.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
            texts.push(text);
        }
        // Finds descendants only, so attributes on the root itself are not read.
        for (const element of root.querySelectorAll(
          ':not(iframe)[placeholder], :not(iframe)[title], [aria-label]',
        ))
          if (element.checkVisibility())
            for (const name of ['placeholder', 'title', 'aria-label']) {
              const value = element.getAttribute(name)?.trim();
              if (value) texts.push(value);
            }
      }
      return texts;
    },
    [scope, dataShown] as const,
  );

/** Words a Chinese interface writes in Latin letters: names and the shared technical ones. */
const latinInChinese = new Set([
  'AI',
  'Tinkra',
  'Python',
  'C',
  'bug',
  'WebGL',
  'iPad',
  'D',
  'x',
  'y',
  // the gamepad's button letters
  'A',
  'B',
  'X',
  'Y',
]);

/** The names the open project gives its sprites, costumes and sounds: the project's, not the editor's. */
const projectNames = (page: Page) =>
  page.evaluate(() => {
    // Asked of the running project, so names it was given on loading are covered without a list to
    // maintain here.
    const vm = (globalThis as { _vMachine?: any })._vMachine;
    return vm.runtime.targets.flatMap((target: any) => [
      target.getName(),
      ...target.getCostumes().map((costume: any) => costume.name),
      ...target.getSounds().map((sound: any) => sound.name),
    ]) as string[];
  });

/** What, in a text, belongs to another language than `locale`. */
function otherLanguage(locale: string, text: string): string[] {
  // Latin words are not judged in English. “AI 生成” gives ["生成"], and a text without Chinese
  // characters gives an empty list.
  if (locale === 'en') return text.match(/[\u3400-\u9fff]+/g) ?? [];
  // The set is matched with its case: “bug” passes and “Bug” does not. “打开 AI 训练面板” leaves no
  // word, since “AI” is listed.
  const words = (text.match(/[A-Za-z]+/g) ?? []).filter((word) => !latinInChinese.has(word));
  // Each character is judged alone. In zh-tw, 开 is foreign: it becomes 開 and converts back to 开,
  // while 開 stays as it is and passes. The way back is checked to spare characters that do not
  // survive the round trip. In zh-cn it is the other way round: 開 is already traditional and
  // simplifies to 开, so it is foreign. Characters written alike in both scripts pass in both.
  const characters = [...text].filter((character) =>
    locale === 'zh-tw'
      ? toTraditional(character) !== character &&
        toSimplified(toTraditional(character)) === character
      : toTraditional(character) === character && toSimplified(character) !== character,
  );
  return [...words, ...characters];
}

interface Panel {
  /**
   * Key under which the panel's findings are reported. It must be unique, or a later panel would
   * overwrite an earlier one's result.
   */
  name: string;
  /** Opens the panel as a learner does; answers the selector of what it shows. */
  open(page: Page, locale: string): Promise<string>;
  close(page: Page): Promise<void>;
}

/**
 * These texts also locate the button, so a label missing in some language shows up as a timeout
 * while opening the panel, not as a foreign text.
 */
const aiButton: Record<string, string> = {
  en: 'AI Create',
  'zh-cn': 'AI 生成',
  'zh-tw': 'AI 生成',
};
/** The model-training category and its button, as the extension names them in each language. */
const trainerCategory: Record<string, string> = {
  en: 'AI class',
  'zh-cn': 'AI 训练',
  'zh-tw': toTraditional('AI 训练'),
};
const trainerButton: Record<string, string> = {
  en: 'open AI training modal',
  'zh-cn': '打开 AI 训练面板',
  'zh-tw': toTraditional('打开 AI 训练面板'),
};

/** The gamepad category's name: the extensions' blocks are among the texts looked at. */
const gamepadCategory: Record<string, string> = {
  en: 'gamepad',
  'zh-cn': '游戏手柄',
  'zh-tw': toTraditional('游戏手柄'),
};

/** A project whose palette also holds the model-training, gamepad and practice-device blocks. */
const projectWithExtensions = byteText(
  projectWith([{ name: 'Learner' }], ['aiclass', 'gamePad', 'practiceDevice']),
);

/**
 * The order matters: the plain editor is read before anything covers it, and the upload entry,
 * which closes nothing, comes last.
 */
const panels: Panel[] = [
  {
    name: 'the editor',
    open: async () => 'body',
    close: async () => {},
  },
  {
    name: 'the registration form',
    open: async (page) => {
      await clickWhereShown(page.locator('.tk-menu-bar-register > span'));
      await page.locator('.tk-menu-bar-register form').waitFor();
      return '.tk-menu-bar-register';
    },
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the sign-in form',
    open: async (page) => {
      await clickWhereShown(page.locator('.tk-menu-bar-sign-in > span'));
      await page.locator('.tk-menu-bar-sign-in form').waitFor();
      return '.tk-menu-bar-sign-in';
    },
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the online library',
    open: async (page) => {
      await clickWhereShown(page.locator('.tk-menu-bar-projects'));
      await page.locator('#onlineLibrary, .tk-modal-content').first().waitFor();
      return '.tk-modal-content';
    },
    close: (page) =>
      clickWhereShown(
        page
          .locator('.tk-modal-content .tk-modal-back-button, .tk-modal-content .tk-close-button')
          .first(),
      ),
  },
  {
    name: 'the AI generation panel',
    open: async (page, locale) => {
      await clickWhereShown(
        page.locator('.tk-blocks .blocklyToolbox .blocklyToolboxCategory#aiGeneration'),
      );
      await page.click(`.tk-blocks .blocklyFlyoutButton:has-text("${aiButton[locale]}")`);
      await page.locator('.ai-code_panel-wrapper').waitFor();
      return '.ai-code_panel-wrapper';
    },
    close: (page) => clickWhereShown(page.locator('.ai-code_panel-header .ai-code_close-button')),
  },
  {
    name: 'the model trainer',
    open: async (page, locale) => {
      // The category is found by its translated label. `first()` is needed because a click on a
      // locator with several matches throws.
      await clickWhereShown(
        page
          .locator('.tk-blocks .blocklyToolboxCategory')
          .filter({
            has: page.locator('.blocklyToolboxCategoryLabel', { hasText: trainerCategory[locale] }),
          })
          .first(),
      );
      await page.click(`.tk-blocks .blocklyFlyoutButton:has-text("${trainerButton[locale]}")`);
      await page.locator('.model-trainer_body').waitFor();
      return '.model-trainer_body';
    },
    close: (page) => clickWhereShown(page.locator('.model-trainer_close')),
  },
  {
    name: 'the note of a tab whose code could not be fetched',
    open: async (page) => {
      // Set before the click, so that the tab's request for its script is already caught. It fits
      // names such as `/sound-tab-abc.js` and stays in force for the rest of this page.
      await page.route(/\/sound-tab-[^/]*\.js$/, (route) => route.abort());
      await clickWhereShown(page.locator('.tk-gui-tab-sounds'));
      await page.locator('.tk-pane-failed').waitFor();
      return '.tk-pane-failed';
    },
    close: (page) => clickWhereShown(page.locator('.tk-gui-tab-code')),
  },
  {
    name: 'the upload dialog (signed out: its notice)',
    open: async (page) => {
      await clickWhereShown(page.locator('.tk-menu-bar-file'));
      await clickWhereShown(page.locator('.tk-menu-upload'));
      // Signed out, the notice arrives as a browser dialog and is judged with the message boxes.
      // If neither selector matches, `shownTexts` gives an empty list.
      return '.tk-upload-modal, #projectUploadPrompt';
    },
    close: async () => {},
  },
];

describe('the advanced editor in the language the learner chose', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['en', 'zh-cn', 'zh-tw'])(
    'in %s, each panel and message shows no text of another language',
    async (locale) => {
      const dialogs: string[] = [];
      const { page, close } = await openAdvancedPage(
        browser,
        `/tinkra3/player.html?native=none&locale=${locale}`,
        {
          dialogs,
          viewport: { width: 1366, height: 768 },
          storage: { tkData: projectWithExtensions },
        },
      );
      // The stored project is in once its sprite can be found. The optional chaining lets the
      // polling begin before the machine exists, and `undefined` fills the argument slot so that
      // the timeout lands in the options.
      await page.waitForFunction(
        () =>
          Boolean(
            (globalThis as { _vMachine?: any })._vMachine?.runtime?.getSpriteTargetByName?.(
              'Learner',
            ),
          ),
        undefined,
        { timeout: 30_000 },
      );
      await page.locator('.tk-blocks .blocklyToolbox').waitFor({ timeout: 30_000 });
      // The palette is whole once its last category, the code pages' buttons, is drawn.
      await page
        .locator('.tk-blocks .blocklyFlyoutButton', { hasText: 'Python' })
        .waitFor({ timeout: 30_000 });
      const ofProject = new Set(await projectNames(page));
      const found: Record<string, string[]> = {};
      for (const panel of panels) {
        const scope = await panel.open(page, locale);
        // Project names are dropped on an exact match only; a name inside a longer sentence does
        // not excuse that sentence.
        const texts = (await shownTexts(page, scope)).filter((text) => !ofProject.has(text));
        // Guards against an empty success: without the gamepad category among the texts, the
        // extensions' part of the palette would not have been looked at.
        if (scope === 'body') expect(texts).toContain(gamepadCategory[locale]);
        // Keeps the whole text and not just the foreign part, which makes it easier to find in the
        // editor.
        found[panel.name] = texts.filter((text) => otherLanguage(locale, text).length > 0);
        await panel.close(page);
      }
      // Judged after the loop, because opening the panels can itself raise dialogs.
      found['the message boxes'] = dialogs.filter((text) => otherLanguage(locale, text).length > 0);
      // The expected value is built from the same keys with empty lists, so one failure lists each
      // panel with its foreign texts.
      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
      await close();
    },
  );
});

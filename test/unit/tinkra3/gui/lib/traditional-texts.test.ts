/*
 * Holds the stored traditional Chinese tables to what toTraditional makes of the simplified texts,
 * so a simplified text changed without converting it again fails here. The editor and block editor
 * tables are keyed by message id, the extension table by the simplified text itself. A second
 * converter running the other way then searches the stored texts for simplified characters left
 * behind, and the last cases follow the texts to the place where a locale picks them.
 */
import { Converter } from 'opencc-js/t2cn';
import { describe, expect, it } from 'vitest';
import { zhCn } from '../../../../../platform/blocks/messages/zh-cn';
import { zhTw } from '../../../../../platform/blocks/messages/zh-tw';
import { simplifiedEditorTexts } from '../../../../../tools/simplified-editor-texts';
import { extensionChineseTexts } from '../../../../../tools/extension-chinese-texts';
import { toTraditional } from '../../../../../tools/to-traditional';
import { traditionalExtensionTexts } from '../../../../../tinkra3/extensions/traditional-texts';
import { textsFor } from '../../../../../tinkra3/extensions/locale-texts';
import { traditionalTexts } from '../../../../../tinkra3/gui/lib/locale/traditional-texts';
import { localesInitialState } from '../../../../../tinkra3/gui/store/locales';

/**
 * Printed when one of the two table comparisons fails, so a mismatch names the command to run.
 */
const regenerate = 'run: npx tsx tools/make-traditional-texts.ts';

/**
 * Needed for the round trip in simplifiedOnly: a character counts only if converting it changes it
 * and converting back restores it.
 */
const toSimplified: (text: string) => string = Converter({ from: 'tw', to: 'cn' });

/** Characters of a text that are the simplified form of another traditional character. */
const simplifiedOnly = (text: string) =>
  [...text].filter(
    (character) =>
      toTraditional(character) !== character &&
      toSimplified(toTraditional(character)) === character,
  );

describe('traditional Chinese texts', () => {
  it.each([
    ['the editor', simplifiedEditorTexts, traditionalTexts],
    ['the block editor', () => zhCn, zhTw],
  ])(
    'of %s are the conversion of every simplified text',
    async (_table, simplifiedOf, traditional) => {
      // The await takes a promise as well as the plain table that the block editor's row returns.
      const simplified = await simplifiedOf();
      const expected = Object.fromEntries(
        Object.entries(simplified).map(([id, text]) => [id, toTraditional(text)]),
      );
      expect(traditional, regenerate).toEqual(expected);
    },
  );

  it('of the extensions are the conversion of every simplified text they hold', () => {
    // Texts that conversion leaves alone are filtered out, so the stored table may hold only those
    // that differ.
    const expected = Object.fromEntries(
      extensionChineseTexts()
        .map((text) => [text, toTraditional(text)])
        .filter(([text, traditional]) => text !== traditional),
    );
    expect(traditionalExtensionTexts, regenerate).toEqual(expected);
  });

  it('keep no simplified-only character where a traditional one exists', () => {
    const tables = {
      editor: traditionalTexts,
      'block editor': zhTw,
      extensions: traditionalExtensionTexts,
    };
    const left = Object.entries(tables).flatMap(([table, texts]) =>
      Object.values(texts)
        .filter((text) => simplifiedOnly(text).length > 0)
        .map((text) => `${table}: ${text}`),
    );
    expect(left).toEqual([]);
    // The check itself finds them; and words the character tables leave are written as Taiwan does.
    expect(simplifiedOnly('自制积木')).toEqual(['积']);
    expect(zhTw.CATEGORY_MYBLOCKS).toBe('自製積木');
  });

  it.each([
    ['zh-cn', '游戏手柄', '左摇杆 (1 & 2)'],
    ['zh-tw', '遊戲手柄', '左搖桿 (1 & 2)'],
    ['en', 'gamepad', 'Left stick'],
  ])('of an extension follow the runtime language %s', (locale, name, stick) => {
    // There is no zh-tw table here, so the zh-tw row can only pass if the zh-cn texts are
    // converted, nested objects included.
    const tables = {
      en: { name: 'gamepad', nested: { stick: 'Left stick' } },
      'zh-cn': { name: '游戏手柄', nested: { stick: '左摇杆 (1 & 2)' } },
    };
    expect(textsFor(locale, tables)).toEqual({ name, nested: { stick } });
  });

  it('are what the zh-tw locale shows', () => {
    const shown = localesInitialState.messagesByLocale['zh-tw'];
    for (const [id, text] of Object.entries(traditionalTexts)) expect(shown[id]).toBe(text);
    expect([zhTw.CATEGORY_LOOKS, zhTw.CATEGORY_CONTROL, shown['gui.menuBar.file']]).toEqual([
      '外觀',
      '控制',
      '檔案',
    ]);
  });
});

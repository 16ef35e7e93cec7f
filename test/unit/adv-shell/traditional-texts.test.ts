/*
 * Checks that the stored traditional Chinese tables equal a fresh conversion of the simplified
 * ones, and that the zh-tw locale serves them. The first test converts each simplified table again
 * and compares the result as a whole, so a text that is stale, absent or left over fails it. The
 * second reads the messages the locale store hands out.
 */
import { describe, expect, it } from 'vitest';
import { zhCn } from '../../../platform/blocks/messages/zh-cn';
import { zhTw } from '../../../platform/blocks/messages/zh-tw';
import { simplifiedEditorTexts } from '../../../tools/simplified-editor-texts';
import { toTraditional } from '../../../tools/to-traditional';
import { traditionalTexts } from '../../../tinkra3/gui/lib/locale/traditional-texts';
import { localesInitialState } from '../../../tinkra3/gui/store/locales';

const regenerate = 'run: npx tsx tools/make-traditional-texts.ts';

describe('traditional Chinese texts', () => {
  it.each([
    ['the editor', simplifiedEditorTexts, traditionalTexts],
    ['the block editor', () => zhCn, zhTw],
  ])(
    'of %s are the conversion of every simplified text',
    async (_table, simplifiedOf, traditional) => {
      const simplified = await simplifiedOf();
      const expected = Object.fromEntries(
        Object.entries(simplified).map(([id, text]) => [id, toTraditional(text)]),
      );
      // The second argument is printed when the comparison fails, so whoever changed a simplified
      // text sees which command rebuilds the table.
      expect(traditional, regenerate).toEqual(expected);
    },
  );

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

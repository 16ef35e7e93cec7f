import * as Blockly from 'blockly/core';
import { en } from './en';
import { zhCn } from './zh-cn';
import { zhTw } from './zh-tw';

/** The block editor's message tables by locale, and the switch between them. */
export const BlockMsgs = {
  locales: { en, 'zh-cn': zhCn, 'zh-tw': zhTw } as Record<string, Record<string, string>>,
  currentLocale: 'en',

  /**
   * Installs the texts of `locale` into the block editor's message table. Keys that the locale
   * lacks keep their English text; an unknown locale gives English.
   */
  setLocale(locale: string): void {
    const table = BlockMsgs.locales[locale.toLowerCase()];
    BlockMsgs.currentLocale = table ? locale.toLowerCase() : 'en';
    Object.assign(Blockly.Msg, en, table ?? {});
    // Names under which the block editor's own menus look these texts up.
    Blockly.Msg['DUPLICATE_BLOCK'] = Blockly.Msg['DUPLICATE'];
    Blockly.Msg['DUPLICATE_COMMENT'] = Blockly.Msg['DUPLICATE'];
  },
};

/*
 * Checks choices made from plain input at start-up and on saving: the interface language, the
 * desktop properties and a project's file name. Text goes in and the choice comes out, so no page
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { chooseLocale } from '../../../../../tinkra3/gui/lib/gui-start/choose-locale';
import { desktopFlagFromAddress } from '../../../../../tinkra3/gui/lib/gui-start/desktop-mode';
import {
  projectFilename,
  safeFileName,
} from '../../../../../tinkra3/gui/lib/project-loader/project-filename';

describe('interface language', () => {
  // A supported locale in the query beats the browser's language, and locale beats lang wherever
  // it stands. An empty locale is passed over, an unknown one falls back to the browser, and the
  // first of repeated values counts.
  it.each([
    ['zh-CN', '', 'zh-cn'],
    ['zh-HK', '', 'en'],
    ['zh-TW', '', 'zh-tw'],
    ['en-US', '', 'en'],
    [undefined, '', 'en'],
    ['fr', '?lang=ZH-TW', 'zh-tw'],
    ['en-US', '?locale=fr', 'en'],
    ['zh-CN', '?locale=fr', 'zh-cn'],
    ['en-US', '?locale=zh-cn&lang=en', 'zh-cn'],
    ['en-US', '?locale=&lang=zh-tw', 'zh-tw'],
    ['en-US', '?lang=zh-cn&lang=en', 'zh-cn'],
  ])('browser %s with query "%s" gives %s', (browser, search, expected) => {
    expect(chooseLocale(browser, search)).toBe(expected);
  });
});

describe('desktop properties from the address', () => {
  // Any value except false, 0 and null turns the flag on, even "no"; the parameter's name must
  // match as a whole.
  it.each([
    ['https://x/?isTinkraDesktop=true', true],
    ['https://x/?isTinkraDesktop=1', true],
    ['https://x/?a=1&isTinkraDesktop=no', true],
    ['https://x/?isTinkraDesktop=false', false],
    ['https://x/?isTinkraDesktop=0', false],
    ['https://x/?isTinkraDesktop=null&b=2', false],
    ['https://x/?notisTinkraDesktop=1', false],
    ['https://x/', false],
  ])('%s selects the desktop properties: %s', (href, expected) => {
    expect(desktopFlagFromAddress(href)).toBe(expected);
  });
});

describe('project file names', () => {
  // In "../../etc/passwd" each ".." and each slash becomes one underscore, four before "etc".
  // Reserved device names are replaced whole, and titles are cut to 100 characters before the
  // extension.
  it.each([
    ['My Game', 'My Game.tk3'],
    ['', '.tk3'],
    ['../../etc/passwd', '____etc_passwd.tk3'],
    ['a\\b/c', 'a_b_c.tk3'],
    ['..', '_.tk3'],
    ['x..y', 'x_y.tk3'],
    ['con', '_.tk3'],
    ['LPT1.txt', '_.tk3'],
    ['name. ', 'name_.tk3'],
    ['tab\there', 'tab here.tk3'],
    ['  padded', 'padded.tk3'],
    ['好玩的游戏', '好玩的游戏.tk3'],
    ['a'.repeat(150), `${'a'.repeat(100)}.tk3`],
  ])('title %j is saved as %j', (title, expected) => {
    expect(projectFilename(title)).toBe(expected);
  });

  it('never leaves a separator or a parent step in the name', () => {
    for (const title of ['../x', '..\\..\\y', 'a/../b', '....//....//z', '\u0000../q']) {
      const name = safeFileName(title);
      expect(name).not.toMatch(/[/\\]|\.\./);
    }
  });
});

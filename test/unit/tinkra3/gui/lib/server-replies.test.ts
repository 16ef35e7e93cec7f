// The maker's server answers in simplified Chinese; the editor shows its known answers in the
// learner's language and any other answer as it came.
import { describe, expect, it } from 'vitest';
import { serverReplyText } from '../../../../../tinkra3/gui/lib/locale/server-reply-messages';
import { followStoreLanguage } from '../../../../../tinkra3/gui/lib/locale/shown-text';
import { localesInitialState } from '../../../../../tinkra3/gui/store/locales';
import '../../../../../tinkra3/gui/lib/locale/traditional-texts';

function showIn(locale: string): void {
  const locales = { locale, messages: localesInitialState.messagesByLocale[locale] };
  followStoreLanguage({ getState: () => ({ locales }), subscribe: () => undefined });
}

describe('server answers', () => {
  it.each([
    ['en', '用户名或密码错误！', 'Wrong username or password!'],
    ['zh-cn', '用户名或密码错误！', '用户名或密码错误！'],
    ['zh-tw', '用户名或密码错误！', '使用者名稱或密碼錯誤！'],
    [
      'en',
      '这个用户名有多个账号，请用手机号登录！',
      'Several accounts have this username; please sign in with the phone number!',
    ],
    [
      'en',
      '其他组员正在保存，请稍后再操作！',
      'Another member is saving; please try again in a moment!',
    ],
    // An answer the table does not know is shown as the server gave it.
    ['en', '服务器维护中', '服务器维护中'],
    ['en', undefined, ''],
  ])('in %s, %j reads %j', (locale, answer, shown) => {
    showIn(locale);
    expect(serverReplyText(answer)).toBe(shown);
  });
});

import { addToLocale } from '../../store/locales';

/** The registration form's code texts in simplified Chinese (the English defaults sit with the view). */
const texts: Record<string, string> = {
  'general.checkCode': '验证码',
  'general.sendCode': '获取验证码',
};
for (const [id, text] of Object.entries(texts)) addToLocale('zh-cn', id, text);

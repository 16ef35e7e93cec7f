/*
 * Holds the account forms' message descriptors and registers their simplified Chinese texts. The
 * descriptors pair an id with an English default, and are either shown as alerts by the account
 * requests or spread into `FormattedMessage` by the registration form. The registration runs as a
 * side effect when the module is first loaded.
 */
import { addSimplifiedTexts } from '../../store/locales';

/** What the account forms tell the learner. */
export const accountMessages = {
  signedIn: { id: 'gui.account.signedIn', defaultMessage: 'Signed in!' },
  passwordsDiffer: {
    id: 'gui.account.passwordsDiffer',
    defaultMessage: 'The two passwords are not the same!',
  },
  emptyPassword: {
    id: 'gui.account.emptyPassword',
    defaultMessage: 'The password cannot be empty!',
  },
  enterName: { id: 'gui.account.enterName', defaultMessage: 'Please enter your name!' },
  enterMobile: {
    id: 'gui.account.enterMobile',
    defaultMessage: 'Please enter a valid mobile number!',
  },
  enterCode: { id: 'gui.account.enterCode', defaultMessage: 'Please enter a valid code!' },
  registered: { id: 'gui.account.registered', defaultMessage: 'Registered!' },
  changed: { id: 'gui.account.changed', defaultMessage: 'Changed!' },
  agreeNote: { id: 'gui.account.agreeNote', defaultMessage: 'Registering means you agree to the ' },
  terms: { id: 'gui.account.terms', defaultMessage: 'privacy and service terms' },
  changePassword: { id: 'gui.account.changePassword', defaultMessage: 'Change password' },
  changeName: { id: 'gui.account.changeName', defaultMessage: 'Change name' },
} as const;

// Keys must equal the ids used at the point of display. The `general.*` ones have their English
// defaults in the form views, not above, so renaming an id means changing both places. `agreeNote`
// and `terms` are shown back to back, which is why the English note ends in a space.
addSimplifiedTexts({
  'general.checkCode': '验证码',
  'general.mobile': '手机号',
  'general.username': '账号',
  'general.realname': '姓名',
  'general.currentPassword': '原密码',
  'general.password': '密码',
  'general.password2': '确认密码',
  'general.sendCode': '获取验证码',
  'gui.account.signedIn': '登录成功！',
  'gui.account.passwordsDiffer': '两次输入的密码不一致！',
  'gui.account.emptyPassword': '密码不能为空！',
  'gui.account.enterName': '请输入姓名！',
  'gui.account.enterMobile': '请输入有效的手机号码！',
  'gui.account.enterCode': '请输入有效的验证码！',
  'gui.account.registered': '注册成功！',
  'gui.account.changed': '修改成功！',
  'gui.account.agreeNote': '注册视为同意',
  'gui.account.terms': '《隐私和服务条款》',
  'gui.account.changePassword': '修改密码',
  'gui.account.changeName': '修改姓名',
});

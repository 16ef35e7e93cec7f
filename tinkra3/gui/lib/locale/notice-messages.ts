/*
 * Loading this module registers the Chinese notices as a side effect, while the exported
 * descriptors carry the English defaults.
 */
import { addSimplifiedTexts } from './locale-texts';

/** Notices that several parts of the editor give in a message box. */
export const noticeMessages = {
  networkFailure: {
    id: 'gui.notice.networkFailure',
    defaultMessage: 'The network request failed!',
  },
  done: { id: 'gui.notice.done', defaultMessage: 'Done!' },
  notSignedIn: { id: 'gui.notice.notSignedIn', defaultMessage: 'You are not signed in yet!' },
  signInFirst: { id: 'gui.notice.signInFirst', defaultMessage: 'Please sign in first!' },
  tryReloading: {
    id: 'gui.notice.tryReloading',
    defaultMessage: 'Something went wrong, please reload and try again!',
  },
} as const;

// Each key must repeat an `id` from above exactly; a notice without an entry here falls back to
// its English default in Chinese too.
addSimplifiedTexts({
  'gui.notice.networkFailure': '网络请求异常！',
  'gui.notice.done': '操作成功！',
  'gui.notice.notSignedIn': '你还没有登录！',
  'gui.notice.signInFirst': '请先登录！',
  'gui.notice.tryReloading': '操作异常，请重新加载试试！',
});

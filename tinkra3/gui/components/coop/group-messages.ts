/*
 * Declares the texts of the group tab with their English defaults and registers the Simplified
 * Chinese ones. The registration is a side effect of importing the module, so it has happened
 * before an importer can use groupMessages.
 */
import { addSimplifiedTexts } from '../../store/locales';
import { noticeMessages } from '../../lib/locale/notice-messages';

/** Texts of the co-operative group tab. */
export const groupMessages = {
  newMember: { id: 'gui.groupEditor.newMember', defaultMessage: 'Member account' },
  add: { id: 'gui.groupEditor.add', defaultMessage: 'Add member' },
  otherMember: { id: 'gui.groupEditor.otherMember', defaultMessage: 'Replace with account' },
  replace: { id: 'gui.groupEditor.replace', defaultMessage: 'Change member' },
  giveSprite: {
    id: 'gui.groupEditor.giveSprite',
    defaultMessage: 'Give the current sprite to the chosen member',
  },
  handOver: { id: 'gui.groupEditor.handOver', defaultMessage: 'Hand over management' },
  done: noticeMessages.done,
  tryReloading: noticeMessages.tryReloading,
  emptyAccount: {
    id: 'gui.groupEditor.emptyAccount',
    defaultMessage: 'The account cannot be empty!',
  },
  sameMember: {
    id: 'gui.groupEditor.sameMember',
    defaultMessage: 'That is the same group member!',
  },
  enterMember: {
    id: 'gui.groupEditor.enterMember',
    defaultMessage: "Please enter the member's account!",
  },
  samePerson: {
    id: 'gui.groupEditor.samePerson',
    defaultMessage: 'A member cannot be replaced by the same person!',
  },
  notToYourself: {
    id: 'gui.groupEditor.notToYourself',
    defaultMessage: 'You cannot hand it over to yourself!',
  },
  confirmHandOver: {
    id: 'gui.groupEditor.confirmHandOver',
    defaultMessage: 'Do you really want to hand over management to another member?',
  },
} as const;

// Keys must equal the ids above character for character, since the id is the only link between a
// message and its translation. A new gui.groupEditor message needs an entry here too. The done and
// tryReloading messages have none because they are borrowed from noticeMessages and keep the ids
// given there.
addSimplifiedTexts({
  'gui.groupEditor.newMember': '成员账号',
  'gui.groupEditor.add': '添加成员',
  'gui.groupEditor.otherMember': '替换为账号',
  'gui.groupEditor.replace': '更换成员',
  'gui.groupEditor.giveSprite': '把当前角色分给选中的成员',
  'gui.groupEditor.handOver': '转让管理权限',
  'gui.groupEditor.emptyAccount': '账号不能为空！',
  'gui.groupEditor.sameMember': '不能是同一个组员！',
  'gui.groupEditor.enterMember': '请输入成员账号！',
  'gui.groupEditor.samePerson': '同一个人不能转换！',
  'gui.groupEditor.notToYourself': '不能转给自己！',
  'gui.groupEditor.confirmHandOver': '确定要将管理权限转让给其他成员！',
});

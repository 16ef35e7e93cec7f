/*
 * Holds the texts an upload can show, as message descriptors with English defaults, and adds their
 * simplified Chinese wording as the module loads. Two entries reuse the shared notices under their
 * own ids, so their wording is changed there. The co-operative save lock picks its stop texts from
 * this table.
 */
import { addSimplifiedTexts } from '../locale/locale-texts';
import { noticeMessages } from '../locale/notice-messages';

/** What the upload tells the learner. */
export const projectUploadMessages = {
  emptyName: {
    id: 'gui.projectUpload.emptyName',
    defaultMessage: 'The project name cannot be empty!',
  },
  noFullName: {
    id: 'gui.projectUpload.noFullName',
    defaultMessage: 'Please enter your real name!',
  },
  tooManyModels: {
    id: 'gui.projectUpload.tooManyModels',
    defaultMessage: 'A project cannot have more than 5 models!',
  },
  networkFailure: noticeMessages.networkFailure,
  storageFailure: { id: 'gui.projectUpload.storageFailure', defaultMessage: 'The upload failed!' },
  done: noticeMessages.done,
  doneWithout: {
    id: 'gui.projectUpload.doneWithout',
    defaultMessage:
      "Done! {names} is not a sprite given to you: the group member's newer version was saved, not the one on your page.",
  },
  namedSprite: { id: 'gui.projectUpload.namedSprite', defaultMessage: '"{name}"' },
  nameSeparator: { id: 'gui.projectUpload.nameSeparator', defaultMessage: ', ' },
  coopBusy: {
    id: 'gui.projectUpload.coopBusy',
    defaultMessage: 'Another group member is saving, please try again in a moment!',
  },
} as const;

// Each key must equal an `id` above, since the id is what ties a translation to its message.
// Placeholders such as {names} and {name} stay spelled as in the English text, because they are
// filled in by name.
addSimplifiedTexts({
  'gui.projectUpload.emptyName': '作品名称不能为空！',
  'gui.projectUpload.noFullName': '请输入真实姓名！',
  'gui.projectUpload.tooManyModels': '每个作品的模型数量不能超过5个！',
  'gui.projectUpload.storageFailure': '上传异常！',
  'gui.projectUpload.doneWithout':
    '操作成功！{names}不是分给你的角色，保存的是其他组员的新版本，不是你页面里的。',
  'gui.projectUpload.namedSprite': '「{name}」',
  'gui.projectUpload.nameSeparator': '',
  'gui.projectUpload.coopBusy': '其他组员正在保存，请稍后再操作！',
});

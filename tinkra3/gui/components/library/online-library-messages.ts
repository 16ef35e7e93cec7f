/*
 * Holds the wording of the online project libraries in two tables tied together by id. The
 * exported table gives each text an id and an English default, for components to hand to the intl
 * layer. The call after it passes Simplified Chinese wording for the same ids to the locale store.
 * That call runs when the module is first loaded, so importing the messages is enough to register
 * the Chinese texts, and no setup function has to be called. The ids are written out in full in
 * both tables, so a renamed, added or removed id has to be changed in both.
 */
import { addSimplifiedTexts } from '../../store/locales';

/** Texts of the online project libraries: the class controls, the cards and their questions. */
export const onlineLibraryMessages = {
  removeFromList: {
    id: 'gui.onlineLibrary.removeFromList',
    defaultMessage: 'Do you really want to remove this project (it is not deleted)?',
  },
  deleteProject: {
    id: 'gui.onlineLibrary.deleteProject',
    defaultMessage: 'Do you really want to delete this project?',
  },
  cancelTask: {
    id: 'gui.onlineLibrary.cancelTask',
    defaultMessage: 'Do you really want to cancel this task? The project is not deleted.',
  },
  approve: { id: 'gui.onlineLibrary.approve', defaultMessage: 'Approve this project?' },
  pushToClass: {
    id: 'gui.onlineLibrary.pushToClass',
    defaultMessage: 'Push this project to the learners of the chosen class?',
  },
  pushToAll: {
    id: 'gui.onlineLibrary.pushToAll',
    defaultMessage: 'Push this project to all learners?',
  },
  setTaskForClass: {
    id: 'gui.onlineLibrary.setTaskForClass',
    defaultMessage: 'Set this task for the learners of the chosen class?',
  },
  setTaskForAll: {
    id: 'gui.onlineLibrary.setTaskForAll',
    defaultMessage: 'Set this task for all learners?',
  },
  iAmLearner: { id: 'gui.onlineLibrary.iAmLearner', defaultMessage: 'I am a learner:' },
  teacherOrClass: {
    id: 'gui.onlineLibrary.teacherOrClass',
    defaultMessage: "Teacher's account or class number",
  },
  bindAccount: { id: 'gui.onlineLibrary.bindAccount', defaultMessage: 'Bind account' },
  guide: { id: 'gui.onlineLibrary.guide', defaultMessage: 'How it works' },
  boundToTeacher: {
    id: 'gui.onlineLibrary.boundToTeacher',
    defaultMessage: 'I am a learner: bound to a teacher',
  },
  unbind: { id: 'gui.onlineLibrary.unbind', defaultMessage: 'Unbind' },
  allLearners: { id: 'gui.onlineLibrary.allLearners', defaultMessage: 'All learners' },
  cancellableTasks: {
    id: 'gui.onlineLibrary.cancellableTasks',
    defaultMessage: 'Tasks you can cancel',
  },
  chooseClassForTask: {
    id: 'gui.onlineLibrary.chooseClassForTask',
    defaultMessage: 'Choose a class, set a task',
  },
  all: { id: 'gui.onlineLibrary.all', defaultMessage: 'All' },
  notReviewed: { id: 'gui.onlineLibrary.notReviewed', defaultMessage: 'Not marked' },
  reviewed: { id: 'gui.onlineLibrary.reviewed', defaultMessage: 'Marked' },
  classManagement: { id: 'gui.onlineLibrary.classManagement', defaultMessage: 'Manage classes' },
  unbindLearners: { id: 'gui.onlineLibrary.unbindLearners', defaultMessage: 'Unbind learners' },
  learnersSeeEachOther: {
    id: 'gui.onlineLibrary.learnersSeeEachOther',
    defaultMessage: "Learners see each other's projects",
  },
  newest: { id: 'gui.onlineLibrary.newest', defaultMessage: 'Newest' },
  author: { id: 'gui.onlineLibrary.author', defaultMessage: 'Author: {name}' },
  views: { id: 'gui.onlineLibrary.views', defaultMessage: 'Views: {views}' },
  remixesAndViews: {
    id: 'gui.onlineLibrary.remixesAndViews',
    defaultMessage: 'Remixes: {remixes} Views: {views}',
  },
  enterTeacher: {
    id: 'gui.onlineLibrary.enterTeacher',
    defaultMessage: "Please enter the teacher's account!",
  },
  bound: { id: 'gui.onlineLibrary.bound', defaultMessage: 'Bound!' },
  shareSwitchSet: {
    id: 'gui.onlineLibrary.shareSwitchSet',
    defaultMessage: 'Set. Learners need to reload this page to see it!',
  },
  confirmUnbindTeacher: {
    id: 'gui.onlineLibrary.confirmUnbindTeacher',
    defaultMessage: "Do you really want to unbind the teacher's account?",
  },
  teacherUnbound: { id: 'gui.onlineLibrary.teacherUnbound', defaultMessage: 'Unbound!' },
  confirmUnbindLearners: {
    id: 'gui.onlineLibrary.confirmUnbindLearners',
    defaultMessage: 'Do you really want to unbind your learners? All bound learners are removed!',
  },
  learnersUnbound: {
    id: 'gui.onlineLibrary.learnersUnbound',
    defaultMessage: 'All learners are unbound!',
  },
} as const;

// The keys here are the `id` values, not the property names of the table above: `author` there is
// 'gui.onlineLibrary.author' here. Placeholders keep their English names inside the Chinese text,
// because the values are filled in by name: with `name` set to Li, 'Author: {name}' gives "Author:
// Li" and '作者:{name}' gives "作者:Li". A translated or misspelt placeholder would no longer match
// the value passed by the caller. `remixesAndViews` needs both `remixes` and `views`, in either
// language. Only Simplified wording is given here; no Traditional texts are passed on.
addSimplifiedTexts({
  'gui.onlineLibrary.removeFromList': '你确定要移除该作品（不会删除）！',
  'gui.onlineLibrary.deleteProject': '你确定要删除该作品！',
  'gui.onlineLibrary.cancelTask': '你确定要取消该作业，不会删除作品！',
  'gui.onlineLibrary.approve': '确定审核通过该作品！',
  'gui.onlineLibrary.pushToClass': '确定要给选中的班级学员推送该作品！',
  'gui.onlineLibrary.pushToAll': '确定要给所有学员推送该作品！',
  'gui.onlineLibrary.setTaskForClass': '确定要给选中的班级学员布置作业！',
  'gui.onlineLibrary.setTaskForAll': '确定要给所有学员布置作业！',
  'gui.onlineLibrary.iAmLearner': '我是学员：',
  'gui.onlineLibrary.teacherOrClass': '输入老师账号或班级号',
  'gui.onlineLibrary.bindAccount': '绑定账号',
  'gui.onlineLibrary.guide': '操作指南',
  'gui.onlineLibrary.boundToTeacher': '我是学员：已绑定老师',
  'gui.onlineLibrary.unbind': '取消绑定',
  'gui.onlineLibrary.allLearners': '全部学员',
  'gui.onlineLibrary.cancellableTasks': '可以取消布置的作业',
  'gui.onlineLibrary.chooseClassForTask': '选择班级，布置作业',
  'gui.onlineLibrary.all': '全部',
  'gui.onlineLibrary.notReviewed': '未批改',
  'gui.onlineLibrary.reviewed': '已批改',
  'gui.onlineLibrary.classManagement': '班级管理',
  'gui.onlineLibrary.unbindLearners': '解绑学员',
  'gui.onlineLibrary.learnersSeeEachOther': '学员互看作品',
  'gui.onlineLibrary.newest': '最新',
  'gui.onlineLibrary.author': '作者:{name}',
  'gui.onlineLibrary.views': '预览:{views}',
  'gui.onlineLibrary.remixesAndViews': '改编:{remixes} 预览:{views}',
  'gui.onlineLibrary.enterTeacher': '请输入老师的账号！',
  'gui.onlineLibrary.bound': '绑定成功！',
  'gui.onlineLibrary.shareSwitchSet': '设置成功。学员需刷新本页面才生效！',
  'gui.onlineLibrary.confirmUnbindTeacher': '你确定要取消对老师账号的绑定！',
  'gui.onlineLibrary.teacherUnbound': '取消绑定成功！',
  'gui.onlineLibrary.confirmUnbindLearners': '你确定要解绑学员吗？该操作将删除所有已绑定过的学员！',
  'gui.onlineLibrary.learnersUnbound': '已经全部解绑所有学员！',
});

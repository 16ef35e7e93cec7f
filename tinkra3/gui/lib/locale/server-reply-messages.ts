/**
 * The maker's server answers in simplified Chinese. The answers the editor shows are told here in
 * the learner's language; an answer this table does not know is shown as the server gave it.
 */
import { addSimplifiedTexts } from './locale-texts';
import { shownText, type TextDescriptor } from './shown-text';

/** Each known answer of the server, by a name of its own, and its English. */
const answers: Record<string, [chinese: string, english: string]> = {
  wrongLogin: ['用户名或密码错误！', 'Wrong username or password!'],
  signedIn: ['登录成功！', 'Signed in!'],
  registered: ['注册成功！', 'Registered!'],
  numberTaken: ['该手机号已注册！', 'This phone number is already registered!'],
  badNumber: ['请输入有效的手机号码！', 'Please enter a valid phone number!'],
  badCode: ['请输入有效的验证码！', 'Please enter a valid code!'],
  codeSent: ['验证码已发送！', 'The code has been sent!'],
  wrongCode: ['验证码错误！', 'The code is wrong!'],
  codeExpired: ['验证码已过期，请重新获取！', 'The code has expired, please get a new one!'],
  sentTooOften: ['发送过于频繁，请稍后再试！', 'Sent too often, please try again later!'],
  triedTooOften: ['尝试次数过多，请稍后再试！', 'Too many tries, please try again later!'],
  nameOfSeveral: [
    '这个用户名有多个账号，请用手机号登录！',
    'Several accounts have this username; please sign in with the phone number!',
  ],
  enterAccount: ['请输入账号！', 'Please enter the account!'],
  emptyPassword: ['密码不能为空！', 'The password cannot be empty!'],
  emptyName: ['姓名不能为空！', 'The name cannot be empty!'],
  wrongOldPassword: ['原密码不正确！', 'The old password is not right!'],
  nothingToChange: ['没有要修改的内容！', 'There is nothing to change!'],
  notYourAccount: ['无权修改该账号！', 'You may not change this account!'],
  noSuchAccount: ['该账号不存在！', 'This account does not exist!'],
  signedOut: ['已退出登录！', 'Signed out!'],
  changed: ['修改成功！', 'Changed!'],
  done: ['操作成功！', 'Done!'],
  added: ['添加成功！', 'Added!'],
  given: ['分配成功！', 'Given!'],
  handedOver: ['更换成功！', 'Handed over!'],
  signInFirst: ['请先登录！', 'Please sign in first!'],
  wrongMethod: ['请求方式不正确！', 'This request cannot be made that way!'],
  tooLong: ['输入内容过长！', 'What you typed is too long!'],
  unknownAction: ['未知操作！', 'Unknown action!'],
  noSuchProject: ['项目不存在！', 'The project does not exist!'],
  emptyProjectName: ['作品名称不能为空！', 'The project name cannot be empty!'],
  longProjectName: ['作品名称太长！', 'The project name is too long!'],
  unreadableProject: ['作品文件无法读取！', 'The project file cannot be read!'],
  notYourProject: ['这不是你的作品，不能修改！', 'This is not your project; you cannot change it!'],
  storageFull: ['存储空间已满，作品没有保存！', 'The storage is full; the project was not saved!'],
  notInGroup: ['你不在该合作组内！', 'You are not in this group!'],
  memberNotInGroup: ['该成员不在组内！', 'This member is not in the group!'],
  memberInGroup: ['该成员已在组内！', 'This member is already in the group!'],
  managerStays: ['不能移除管理员！', 'The manager cannot be removed!'],
  managerOnly: ['只有管理员可以操作！', 'Only the manager can do this!'],
  badSpriteNumber: ['角色编号无效！', 'This sprite number is not valid!'],
  coopStays: [
    '合作作品不能改为普通作品！',
    'A co-operative project cannot become an ordinary one!',
  ],
  groupChanged: [
    '合作组成员有变化，请再保存一次！',
    'The group has changed; please save once more!',
  ],
  otherSaving: [
    '其他组员正在保存，请稍后再操作！',
    'Another member is saving; please try again in a moment!',
  ],
  notOnServer: [
    '作品还没有保存到服务器，请管理员先保存一次！',
    'The project is not on the server yet; the manager needs to save it once first!',
  ],
  bound: ['绑定成功！', 'Bound!'],
  enterClassName: ['请输入班级名称！', 'Please enter the class name!'],
  longClassName: ['班级名称太长！', 'The class name is too long!'],
  classMade: ['新建班级成功！', 'The class has been made!'],
  teacherOnly: ['只有老师才能新建班级！', 'Only a teacher can make a class!'],
  approved: ['审核通过！', 'Approved!'],
  notYourFile: ['无权写入该文件！', 'You may not write this file!'],
  badFileSize: ['文件大小无效！', 'The file size is not valid!'],
  badStoragePath: ['存储路径无效！', 'The storage path is not valid!'],
};

/**
 * Turns the table round so that an answer is found by its Chinese wording: '登录成功！' leads to the id
 * "gui.serverReply.signedIn" with the default "Signed in!". The Chinese texts therefore have to be
 * unique, since for two equal ones the later entry would replace the earlier.
 */
const byChinese = new Map<string, TextDescriptor>(
  Object.entries(answers).map(([name, [chinese, english]]) => [
    chinese,
    { id: `gui.serverReply.${name}`, defaultMessage: english },
  ]),
);

// Registers the same Chinese wording under the ids that `byChinese` hands out. Without this,
// `shownText` would find no message for a known answer in simplified Chinese and show the English
// default instead. Both places build the id from the entry's name, so a change to the prefix has
// to be made in both. A traditional text is added only for ids the converted table has.
addSimplifiedTexts(
  Object.fromEntries(
    Object.entries(answers).map(([name, [chinese]]) => [`gui.serverReply.${name}`, chinese]),
  ),
);

/** A server's answer in the learner's language (as it came when it is not a known one). */
export function serverReplyText(answer: unknown): string {
  // An answer of null or undefined becomes an empty text rather than "null" or "undefined"; a
  // number becomes its digits.
  const text = String(answer ?? '');
  // The whole answer must match, including the full-width '！'; only white space around it is
  // ignored. A known sentence inside a longer answer is not recognised.
  const known = byChinese.get(text.trim());
  // The language is read at the moment of the call, so a text already handed out does not follow a
  // later change of language. An unknown answer keeps its surrounding white space, because the
  // trimmed form serves only the lookup.
  return known ? shownText(known) : text;
}

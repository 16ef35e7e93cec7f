/**
 * Sign-in, registration, account change and sign-out of the web pages' account group. Each
 * operation reads the form texts, talks to the maker's server, writes the user to local storage
 * and returns the changes for the account menus' state.
 */
import type { Dispatch } from 'redux';
import { activateTab, codeTabIndex } from '../../store/editor-tab';
import { closeLoginMenu, closeRegisterMenu, openLoginMenu } from '../../store/menus';
import { closeAIGC } from '../../store/modals';
import { setCoopManager, setCoopMember } from '../../store/project-state';
import { shownText, type TextDescriptor } from '../../lib/locale/shown-text';
import { noticeMessages } from '../../lib/locale/notice-messages';
import { accountMessages } from './account-messages';
import { serverReplyText } from '../../lib/locale/server-reply-messages';

/** The texts of both forms and the sign-in state (the account menus' state). */
export interface AccountFormState {
  userName: string;
  userRealName: string;
  userPwd: string;
  userPwd2: string;
  /** The current password, asked for before a password change. */
  userPwdOld: string;
  /** The SMS code sent to the mobile number, asked for at registration. */
  userCode: string;
  isLogin: boolean;
  isUpdatePwd: boolean;
}
export type AccountFormChange = Partial<AccountFormState>;

/** The store actions the account group dispatches. */
export interface AccountActions {
  onClickLogin(): void;
  onRequestCloseLogin(): void;
  onRequestCloseRegister(): void;
  onActivateTab(): void;
  onCloseAIGC(): void;
  setCoopManager(flag: boolean): void;
  setCoopMember(flag: boolean): void;
}

export function accountActions(dispatch: Dispatch): AccountActions {
  return {
    onClickLogin: () => dispatch(openLoginMenu()),
    onRequestCloseLogin: () => dispatch(closeLoginMenu()),
    onRequestCloseRegister: () => dispatch(closeRegisterMenu()),
    onActivateTab: () => dispatch(activateTab(codeTabIndex)),
    onCloseAIGC: () => dispatch(closeAIGC()),
    setCoopManager: (flag) => dispatch(setCoopManager(flag)),
    setCoopMember: (flag) => dispatch(setCoopMember(flag)),
  };
}

/** The server's answer to the account requests. */
export interface LoginAnswer {
  success?: unknown;
  message?: unknown;
  /** Session token; every later account change sends it back. */
  token?: unknown;
  user?: {
    id?: unknown;
    username?: unknown;
    realName?: unknown;
    source?: unknown;
    type?: unknown;
    orgCourse?: unknown;
  };
}

/** Storage key of the session token of the signed-in account. */
export const tokenKey = 'userToken';
export const mobileNumberPattern = /^1[3456789]\d{9}$/;

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);
const alertUser = (message: unknown) => globalThis.sAlert(serverReplyText(text(message)));
const tell = (message: TextDescriptor) => globalThis.sAlert(shownText(message));
const isSuccess = (answer: LoginAnswer): boolean => Boolean(answer.success);

/** POSTs a multipart form in cross-origin mode to the server base; null when it fails or is not JSON. */
export async function postAccountForm(
  path: string,
  fields: [string, string][],
): Promise<LoginAnswer | null> {
  const body = new FormData();
  for (const [key, value] of fields) body.append(key, value);
  try {
    const reply = await fetch(`${localStorage.getItem('serverUrl') ?? ''}${path}`, {
      method: 'POST',
      mode: 'cors',
      body,
    });
    const answer: unknown = await reply.json();
    return answer && typeof answer === 'object' ? (answer as LoginAnswer) : null;
  } catch {
    return null;
  }
}

/** Posts an account form; tells the user what went wrong and answers null unless the server reports success. */
async function postAccountRequest(
  path: string,
  fields: [string, string][],
): Promise<LoginAnswer | null> {
  const answer = await postAccountForm(path, fields);
  if (!answer) {
    tell(noticeMessages.networkFailure);
    return null;
  }
  if (!isSuccess(answer)) {
    alertUser(answer.message);
    return null;
  }
  return answer;
}

/** Keeps the signed-in user's id, names and session token; answers the user record. */
function storeSignedInUser(answer: LoginAnswer): NonNullable<LoginAnswer['user']> {
  const user = answer.user ?? {};
  localStorage.setItem('userId', text(user.id));
  localStorage.setItem('userName', text(user.username));
  localStorage.setItem('userRealName', text(user.realName));
  if (answer.token) localStorage.setItem(tokenKey, text(answer.token));
  return user;
}

/** Sign-in with the account name and password. */
export async function renderLogin(
  form: AccountFormState,
  actions: AccountActions,
): Promise<AccountFormChange> {
  const answer = await postAccountRequest('mobile/user_login.do', [
    ['lv.username', form.userName],
    ['lv.pwd', form.userPwd],
    ['itype', 'tinkra'],
    ['org', text(globalThis.org)],
    ['uuid', localStorage.getItem('uuid') ?? 'null'],
  ]);
  if (!answer) return {};
  const user = storeSignedInUser(answer);
  localStorage.setItem('isClassUser', text(user.source) === 'code' ? '1' : '0');
  localStorage.setItem('userType', text(user.type));
  if (text(user.orgCourse).includes('@tn')) {
    localStorage.setItem('orgTeacher', '1');
    globalThis.isOrgTeacher = true;
  }
  tell(accountMessages.signedIn);
  actions.onRequestCloseLogin();
  return { isLogin: true, userRealName: text(user.realName) };
}

/** OK of the registration form: registration when signed out, else the account change. */
export async function renderRegister(
  form: AccountFormState,
  actions: AccountActions,
): Promise<AccountFormChange> {
  if (form.isLogin && form.isUpdatePwd) {
    if (form.userPwd !== form.userPwd2) {
      tell(accountMessages.passwordsDiffer);
      return {};
    }
    if (!form.userPwd) {
      tell(accountMessages.emptyPassword);
      return {};
    }
    return updateUser(form, actions);
  }
  if (form.isLogin) {
    if (!form.userRealName) {
      tell(accountMessages.enterName);
      return {};
    }
    return updateUser(form, actions);
  }
  return renderRegister1(form, actions);
}

/** Registration of a new account under a mobile number. */
export async function renderRegister1(
  form: AccountFormState,
  actions: AccountActions,
): Promise<AccountFormChange> {
  if (!mobileNumberPattern.test(form.userName)) {
    tell(accountMessages.enterMobile);
    return {};
  }
  if (form.userPwd !== form.userPwd2) {
    tell(accountMessages.passwordsDiffer);
    return {};
  }
  // The number becomes the account's only with the code the server sent to it.
  if (!form.userCode.trim()) {
    tell(accountMessages.enterCode);
    return {};
  }
  const answer = await postAccountRequest('mobile/user_register.do', [
    ['user.username', form.userName],
    ['user.realName', form.userRealName],
    ['user.password', form.userPwd],
    ['user.checkCode', form.userCode.trim()],
  ]);
  if (!answer) return {};
  const user = storeSignedInUser(answer);
  localStorage.setItem('bindUserName', form.userRealName);
  localStorage.setItem('isClassUser', '0');
  tell(accountMessages.registered);
  actions.onRequestCloseRegister();
  return { isLogin: true, userRealName: text(user.realName), userCode: '' };
}

/** "Get code" of the registration form: the server sends an SMS code to the number. */
export async function sendRegisterCode(form: AccountFormState): Promise<void> {
  if (!mobileNumberPattern.test(form.userName)) {
    tell(accountMessages.enterMobile);
    return;
  }
  const answer = await postAccountForm('mobile/user_sendMobileCode.do', [
    ['user.mobile', form.userName],
  ]);
  // The code goes to the phone only: a reply never fills it in.
  if (answer) alertUser(answer.message);
  else tell(noticeMessages.networkFailure);
}

/** Change of the signed-in account's password (with the current one) or personal name. */
export async function updateUser(
  form: AccountFormState,
  actions: AccountActions,
): Promise<AccountFormChange> {
  const fields: [string, string][] = [
    ['user.id', localStorage.getItem('userId') ?? ''],
    ['user.username', localStorage.getItem('userName') ?? ''],
    ['itype', 'tinkra'],
  ];
  if (form.isUpdatePwd)
    fields.push(['user.password', form.userPwd], ['password0', form.userPwdOld]);
  else fields.push(['user.realName', form.userRealName]);
  fields.push(['token', localStorage.getItem(tokenKey) ?? '']);
  const answer = await postAccountRequest('mobile/user_updateUser.do', fields);
  if (!answer) return {};
  const realName = text(answer.user?.realName);
  localStorage.setItem('userRealName', realName);
  tell(accountMessages.changed);
  actions.onRequestCloseRegister();
  return { userRealName: realName, userPwdOld: '' };
}

/** Sign-out: the host ends the session; the texts in the forms stay. */
export function logout(actions: AccountActions): AccountFormChange {
  const token = localStorage.getItem(tokenKey);
  if (token) void postAccountForm('mobile/user_logout.do', [['token', token]]);
  localStorage.setItem('userId', 'guest');
  localStorage.setItem('isClassUser', '0');
  localStorage.setItem('userType', '0');
  localStorage.removeItem(tokenKey);
  actions.onActivateTab();
  actions.setCoopManager(false);
  actions.setCoopMember(false);
  globalThis.isOrgTeacher = false;
  localStorage.removeItem('orgTeacher');
  return { isLogin: false };
}

/** Mouse-up on the sign-in item: sign out at once when signed in, else open the login form. */
export function handleSignInMouseUp(
  form: AccountFormState,
  actions: AccountActions,
): AccountFormChange {
  const change = form.isLogin ? logout(actions) : (actions.onClickLogin(), {});
  actions.onCloseAIGC();
  return change;
}

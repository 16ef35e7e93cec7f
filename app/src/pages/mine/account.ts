/**
 * The account page: password login, SMS-code registration and login, password and full-name
 * change, and logout. Every change to the account carries the session token that the login
 * answer handed out; a verification code is never shown or filled in from a reply.
 */
import { loadFrame } from './account-frame';
import { byId, fieldValue, g, show } from './account-globals';
import { settime } from './sms-countdown';

/** Key of the session token of the signed-in user. */
export const tokenKey = 'userToken';

/** A dealer code that an installation package may bind; none by default. */
export const agent = '';

export const phonePattern = /^1[3-9]\d{9}$/;

type Answer = Record<string, unknown>;

function isAnswer(value: unknown): value is Answer {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function messageOf(answer: Answer): void {
  if (answer.message !== undefined && answer.message !== null) g().coast.alert(answer.message);
}

/** POSTs form fields to the maker's server; only an HTTP 200 answer that is a JSON object is handled. */
function post(path: string, fields: Record<string, unknown>, done: (answer: Answer) => void): void {
  g().ajax({
    url: g().main_host + path,
    method: 'POST',
    data: fields,
    success: (answer: unknown) => {
      if (isAnswer(answer)) done(answer);
    },
  });
}

function stored(key: string): string {
  return g().getUser(key) ?? '';
}

export function initUser(): void {
  const userId = stored('userId');
  if (userId) {
    show('loginDivId', false);
    show('headDivId', true);
    const avatar = byId<HTMLImageElement>('headImgId');
    const icon = stored('userIcon');
    if (avatar) {
      if (icon) avatar.src = g().main_host + icon;
      else avatar.removeAttribute('src');
    }
    const name = byId('userNameId');
    if (name) name.textContent = stored('realName');
  } else {
    show('loginDivId', true);
    show('headDivId', false);
  }
  g().setOrgAuth();
  setFrame();
}

export function setFrame(): void {
  if (String(g().org) === '1') {
    show('tab1liId', false);
    show('tab2LabelId', false);
    const content = byId('tab2ContentId');
    if (content) content.style.top = '30px';
  }
  loadFrame(stored('userId'));
}

export function checkCode(): boolean {
  const mobile = fieldValue('mobile').trim();
  if (!mobile) {
    g().coast.alert('请输入手机号!');
    return false;
  }
  if (!phonePattern.test(mobile)) {
    g().coast.alert('请输入有效的手机号码！');
    return false;
  }
  return true;
}

export function sendCode(button: HTMLButtonElement | HTMLInputElement): void {
  if (!checkCode()) return;
  settime(button);
  post(
    `/mobile/user_sendMobileCode.do?type=1&agent=${encodeURIComponent(agent)}`,
    { 'user.mobile': fieldValue('mobile').trim() },
    (answer) => {
      // The code goes to the phone only: one carried by a reply is neither shown nor filled in.
      messageOf(answer);
    },
  );
}

function isSuccess(value: unknown): boolean {
  return value === '1' || value === true;
}

export function userLogin(fields: Record<string, unknown>, path: string): void {
  const all = { ...fields, org: g().org, userAgent: navigator.userAgent.toLowerCase() };
  post(path, all, (answer) => {
    if (!isSuccess(answer.success)) {
      messageOf(answer);
      return;
    }
    g().setUser(isAnswer(answer.user) ? answer.user : {});
    g().setCacheValue(tokenKey, typeof answer.token === 'string' ? answer.token : '');
    initUser();
  });
}

export function login(): void {
  const consent = byId<HTMLInputElement>('protocalCheckedId');
  if (!consent?.checked) {
    g().coast.alert('请阅读并接受《隐私政策》！');
    return;
  }
  const valid = checkCode();
  if (!fieldValue('mobileCode').trim()) {
    g().coast.alert('请输入有效的验证码！');
    return;
  }
  if (!valid) return;
  userLogin(
    {
      'user.mobile': fieldValue('mobile').trim(),
      'user.checkCode': fieldValue('mobileCode').trim(),
      uuid: stored('uuid'),
      itype: 'tinkra',
    },
    '/mobile/user_mobileLogin.do',
  );
}

export function login2(): void {
  const username = fieldValue('username').trim();
  if (!username) {
    g().coast.alert('请输入账号！');
    return;
  }
  userLogin(
    {
      'lv.username': username,
      'lv.pwd': fieldValue('password'),
      uuid: stored('uuid'),
      itype: 'tinkra',
    },
    '/mobile/user_login.do',
  );
}

export function logout(): void {
  // The host ends the session too, so the token is worth nothing even where it was copied.
  const token = stored(tokenKey);
  if (token) post('/mobile/user_logout.do', { token }, () => undefined);
  g().setUserId('');
  g().setUserType('0');
  // The session ends with the logout: nothing stored can change the account any more.
  g().setCacheValue(tokenKey, '');
  initUser();
}

export function setPassword(): void {
  show('headDivId', false);
  show('setPasswordDivId', true);
}

export function cancelSetPw(): void {
  show('headDivId', true);
  show('setPasswordDivId', false);
}

export function summitPw(): void {
  const old = fieldValue('password0');
  const fresh = fieldValue('password1');
  const again = fieldValue('password2');
  if (!fresh || !again) {
    g().coast.alert('密码不能为空!');
    return;
  }
  if (fresh !== again) {
    g().coast.alert('前后密码不一致!');
    return;
  }
  post(
    '/mobile/user_updateUser.do',
    {
      'user.username': stored('userName'),
      'user.password': fresh,
      password0: old,
      token: stored(tokenKey),
    },
    (answer) => {
      if (!answer.success) {
        messageOf(answer);
        return;
      }
      for (const id of ['password0', 'password1', 'password2']) {
        const field = byId<HTMLInputElement>(id);
        if (field) field.value = '';
      }
      g().coast.alert('修改成功！');
      cancelSetPw();
    },
  );
}

export function setRealName(): void {
  show('headDivId', false);
  show('setRealNameDivId', true);
  const field = byId<HTMLInputElement>('realNameId');
  if (field) field.value = byId('userNameId')?.textContent ?? '';
}

export function cancelSetRealName(): void {
  show('headDivId', true);
  show('setRealNameDivId', false);
}

export function updateRealName(): void {
  const name = fieldValue('realNameId').trim();
  if (!name) {
    g().coast.alert('姓名不能为空!');
    return;
  }
  post(
    '/mobile/user_updateUser.do',
    { 'user.id': stored('userId'), 'user.realName': name, token: stored(tokenKey) },
    (answer) => {
      if (!answer.success) return;
      const shown = byId('userNameId');
      if (shown) shown.textContent = name;
      g().setNewCookie('realName', name);
      g().coast.alert('修改成功！');
      cancelSetRealName();
    },
  );
}

// Account endpoints of the maker's server stand-in: one account store for both editors.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HostContext } from '../../host-context';
import { sendJson } from '../../http-kit';
import {
  AccountStore,
  maxPasswordLength,
  maxRealNameLength,
  maxUsernameLength,
  mobilePattern,
  userRecord,
  type AccountRow,
  type CodeCheck,
} from '../accounts/account-store';
import { readFields, sessionToken } from '../accounts/request-fields';
import type { MakerEndpoint, MakerEndpointGroup } from '../endpoint';

const stores = new WeakMap<HostContext['hostDb'], AccountStore>();
function storeOf(ctx: HostContext): AccountStore {
  let store = stores.get(ctx.hostDb);
  if (!store) {
    store = new AccountStore(ctx.hostDb, ctx.limits);
    stores.set(ctx.hostDb, store);
  }
  return store;
}

function reply(res: ServerResponse, body: Record<string, unknown>): void {
  sendJson(res, 200, body);
}
const refuse = (res: ServerResponse, message: string) => reply(res, { success: false, message });

const lockedText = '尝试次数过多，请稍后再试！';
const sendLimitText = '发送过于频繁，请稍后再试！';
const tooLongText = '输入内容过长！';
const changeByPostText = '请求方式不正确！';
const signInRefusals = {
  wrong: '用户名或密码错误！',
  locked: lockedText,
  'shared-name': '这个用户名有多个账号，请用手机号登录！',
};

/** What a code check that failed tells the user; null for the right code. */
function codeRefusalText(check: CodeCheck): string | null {
  if (check === 'locked') return lockedText;
  if (check === 'expired') return '验证码已过期，请重新获取！';
  if (check === 'wrong') return '验证码错误！';
  return null;
}

/** Fields an account request may hold, and how long each may be. */
const fieldLengths: Record<string, number> = {
  'lv.username': maxUsernameLength,
  'user.username': maxUsernameLength,
  'user.mobile': maxUsernameLength,
  'user.realName': maxRealNameLength,
  'lv.pwd': maxPasswordLength,
  'user.password': maxPasswordLength,
  password0: maxPasswordLength,
  'user.checkCode': 16,
};

const tooLong = (fields: Record<string, string>): boolean =>
  Object.entries(fieldLengths).some(([name, limit]) => (fields[name]?.length ?? 0) > limit);

/** Largest account request body: a few short fields. */
const accountBodyBytes = 64 * 1024;

/** The network address a request comes from, the client that SMS sends are counted for. */
const clientOf = (req: IncomingMessage): string => req.socket.remoteAddress ?? '';

/** A signed-in answer: the user record and a new session token for the account changes. */
function signedIn(
  res: ServerResponse,
  store: AccountStore,
  account: AccountRow,
  message: string,
): void {
  reply(res, {
    success: '1',
    message,
    user: userRecord(account),
    token: store.openSession(account),
  });
}

type Handler = (
  fields: Record<string, string>,
  res: ServerResponse,
  store: AccountStore,
  ctx: HostContext,
  req: IncomingMessage,
) => Promise<void> | void;

/**
 * An account endpoint. One that changes an account (`changes`) takes only a POST whose session
 * token is in a header or the body: a link or a picture cannot make the change, and the token
 * never stands in an address (where logs and the browser history keep it).
 */
function endpoint(path: string, handler: Handler, changes = false): MakerEndpoint {
  return {
    path,
    handle: async (req, res, url, ctx) => {
      if (changes && (req.method !== 'POST' || url.searchParams.has('token'))) {
        req.resume();
        return sendJson(res, 405, { success: false, message: changeByPostText });
      }
      const fields = await readFields(req, url, accountBodyBytes);
      if (tooLong(fields)) return refuse(res, tooLongText);
      return handler(fields, res, storeOf(ctx), ctx, req);
    },
  };
}

/** The account a change is made to: the session's own, and only when the named ids agree. */
function accountForChange(
  req: IncomingMessage,
  fields: Record<string, string>,
  store: AccountStore,
  res: ServerResponse,
  idField: string,
): AccountRow | undefined {
  const account = store.accountForToken(sessionToken(req, fields));
  if (!account) {
    refuse(res, '请先登录！');
    return undefined;
  }
  const namedId = fields[idField];
  const namedUser = fields['user.username'];
  if (
    (namedId && namedId !== String(account.id)) ||
    (idField === 'user.id' && namedUser && namedUser !== account.username)
  ) {
    refuse(res, '无权修改该账号！');
    return undefined;
  }
  return account;
}

const endpoints: MakerEndpoint[] = [
  endpoint('mobile/user_login.do', async (fields, res, store, _ctx, req) => {
    const username = (fields['lv.username'] ?? '').trim();
    if (!username) return refuse(res, '请输入账号！');
    const password = fields['lv.pwd'] ?? '';
    const check = await store.signInWithPassword(username, password, clientOf(req), fields.uuid);
    if ('refused' in check) return refuse(res, signInRefusals[check.refused]);
    store.recordDevice(check.account, fields.uuid);
    signedIn(res, store, check.account, '登录成功！');
  }),

  endpoint('mobile/user_logout.do', (fields, res, store, _ctx, req) => {
    store.closeSession(sessionToken(req, fields));
    reply(res, { success: '1', message: '已退出登录！' });
  }),

  // A number becomes an account's only with the SMS code sent to it, as a sign-in by code.
  endpoint('mobile/user_register.do', async (fields, res, store, _ctx, req) => {
    const mobile = (fields['user.username'] ?? '').trim();
    const password = fields['user.password'] ?? '';
    const code = (fields['user.checkCode'] ?? '').trim();
    if (!mobilePattern.test(mobile)) return refuse(res, '请输入有效的手机号码！');
    if (!password) return refuse(res, '密码不能为空！');
    if (!code) return refuse(res, '请输入有效的验证码！');
    if (store.byUsername(mobile)?.mobile_proven) return refuse(res, '该手机号已注册！');
    const codeRefusal = codeRefusalText(store.useSmsCode(mobile, code, clientOf(req)));
    if (codeRefusal) return refuse(res, codeRefusal);
    store.releaseUnprovenNumber(mobile);
    const realName = (fields['user.realName'] ?? '').trim();
    const account = await store.create(mobile, realName, password, true);
    store.recordDevice(account, fields.uuid);
    signedIn(res, store, account, '注册成功！');
  }),

  endpoint('mobile/user_sendMobileCode.do', (fields, res, store, ctx, req) => {
    const mobile = (fields['user.mobile'] ?? '').trim();
    if (!mobilePattern.test(mobile)) return refuse(res, '请输入有效的手机号码！');
    if (store.mayOpenSmsSend(mobile, clientOf(req)) !== 'sent') return refuse(res, sendLimitText);
    const code = store.issueSmsCode(mobile);
    // The SMS gateway: the code goes to the phone (here the host's log), never into the reply.
    ctx.log(`SMS to ${mobile}: 您的验证码是${code}，5分钟内有效。`);
    reply(res, { success: '1', message: '验证码已发送！' });
  }),

  endpoint('mobile/user_mobileLogin.do', async (fields, res, store, _ctx, req) => {
    const mobile = (fields['user.mobile'] ?? '').trim();
    const code = (fields['user.checkCode'] ?? '').trim();
    if (!mobilePattern.test(mobile)) return refuse(res, '请输入有效的手机号码！');
    if (!code) return refuse(res, '请输入有效的验证码！');
    const codeRefusal = codeRefusalText(store.useSmsCode(mobile, code, clientOf(req)));
    if (codeRefusal) return refuse(res, codeRefusal);
    store.releaseUnprovenNumber(mobile);
    // The owner has proven the number: a lock others' wrong passwords made is lifted.
    store.liftPasswordLock(mobile);
    // A first sign-in by code registers the number; such an account has no password until one is set.
    const account = store.byUsername(mobile) ?? (await store.create(mobile, '', null, true));
    store.recordDevice(account, fields.uuid);
    signedIn(res, store, account, '登录成功！');
  }),

  endpoint(
    'mobile/user_updateUser.do',
    async (fields, res, store, _ctx, req) => {
      let account = accountForChange(req, fields, store, res, 'user.id');
      if (!account) return;
      const changesPassword = 'user.password' in fields;
      const changesName = 'user.realName' in fields;
      if (!changesPassword && !changesName) return refuse(res, '没有要修改的内容！');
      if (changesPassword) {
        const password = fields['user.password'];
        if (!password) return refuse(res, '密码不能为空！');
        if (
          account.password_hash &&
          !(await store.checkPassword(account.username, fields.password0 ?? ''))
        ) {
          return refuse(res, '原密码不正确！');
        }
      }
      const realName = (fields['user.realName'] ?? '').trim();
      if (changesName && !realName) return refuse(res, '姓名不能为空！');
      if (changesPassword)
        await store.setPassword(account, fields['user.password'], sessionToken(req, fields)!);
      if (changesName) account = store.setRealName(account, realName);
      reply(res, {
        success: '1',
        message: '修改成功！',
        user: userRecord(store.byId(account.id)!),
      });
    },
    true,
  ),

  endpoint(
    'mobile/user_remove.do',
    (fields, res, store, _ctx, req) => {
      const account = accountForChange(req, fields, store, res, 'id');
      if (!account) return;
      store.remove(account);
      reply(res, { success: '1', message: '操作成功！' });
    },
    true,
  ),

  // Answers only for the session's own account: without a live session, or for another
  // account's id, the device is not signed in, so ids cannot be tried one after another.
  endpoint('mobile/user_checkDeviceId.do', (fields, res, store, _ctx, req) => {
    const account = store.accountForToken(sessionToken(req, fields));
    const sameAccount = !!account && (!fields.userId || fields.userId === String(account.id));
    if (!sameAccount || !store.isCurrentDevice(account, fields.uuid))
      return reply(res, { result: '0' });
    reply(res, { result: '1', userType: account.type });
  }),
];

const group: MakerEndpointGroup = {
  name: 'accounts',
  setup: (ctx) => storeOf(ctx).createTables(),
  endpoints,
};
export default group;

/*
 * Drives the host's account calls over HTTP: registration, sign-in by password or SMS code,
 * account changes, the device check, and the limits on wrong tries and sent codes. Most groups
 * share one host, reached through `post`; the last group starts a second one with very low limits,
 * reached through `call` and `callFrom`, so that locks trip after a few requests. Codes are read
 * from the captured log lines where sending is under test, and otherwise come from
 * `smsCodeArrives` with the data directory of the host concerned. Accounts and counters last from
 * test to test within a host, so tests use phone numbers of their own, and adding requests to the
 * limits group can shift its results.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { maxAccountsTriedByName } from '../../../../../devhost/maker/accounts/account-store';
import { AccountStore } from '../../../../../devhost/maker/accounts/account-store';
import { smsCodeArrives } from '../../../../registered-number';
import { hostForTests } from '../../test-host';

/**
 * Filled by the host's `log` callback; `sentCode` below searches it for the codes sent.
 */
const log: string[] = [];
const host = hostForTests('accounts', { log: (line) => log.push(line) });

/**
 * Everything is optional because the shapes differ: a success carries `'1'` as a string, a refusal
 * the boolean `false` with a message, and the device check answers with `result` and no `success`.
 */
type Answer = {
  success?: unknown;
  message?: string;
  token?: string;
  user?: Record<string, string>;
  result?: string;
  userType?: string;
};

/** Posts like the advanced pages do (a multipart form) or like the junior pages (form-encoded). */
async function post(
  path: string,
  fields: Record<string, string>,
  form: 'multipart' | 'urlencoded' = 'multipart',
): Promise<Answer> {
  let body: FormData | URLSearchParams;
  // `fetch` derives the content type, including the multipart boundary, from the kind of body, so
  // no header is set here.
  if (form === 'multipart') {
    body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
  } else {
    body = new URLSearchParams(fields);
  }
  const reply = await fetch(`${host.origin}/maker/mobile/${path}`, { method: 'POST', body });
  // Refusals by the account code also come with status 200 and are told apart by `success`. Tests
  // that expect 405 or 413 therefore call `fetch` themselves.
  expect(reply.status).toBe(200);
  return (await reply.json()) as Answer;
}

/**
 * Raised before use, so the first account gets 13800000001. Numbers written out in the tests must
 * stay clear of this range, or a registration would meet a number already taken.
 */
let number = 13800000000;
/**
 * Registers the next free number with a valid code and hands back what later calls need. The check
 * on `success` makes a refused registration fail here instead of at a later use of `id` or
 * `token`.
 */
async function registered(password = 'secret-1', realName = '小明') {
  const mobile = String(++number);
  const answer = await post('user_register.do', {
    'user.username': mobile,
    'user.realName': realName,
    'user.password': password,
    'user.checkCode': smsCodeArrives(host.dataDir, mobile),
  });
  expect(answer.success).toBe('1');
  return { mobile, password, id: answer.user!.id, token: answer.token! };
}

describe('registration and login', () => {
  it('registers, signs in with the password and hands out a session token', async () => {
    const { mobile, id } = await registered('pw-123', '小红');
    const answer = await post('user_login.do', {
      'lv.username': mobile,
      'lv.pwd': 'pw-123',
      itype: 'tinkra',
      org: '0',
      uuid: 'null',
    });
    expect(answer).toMatchObject({
      success: '1',
      user: { id, username: mobile, realName: '小红', type: '0', source: '', orgCourse: '' },
    });
    // At least 40 characters, each a letter, digit, underscore or hyphen, so the token fits in a
    // header unescaped.
    expect(answer.token).toMatch(/^[\w-]{40,}$/);
  });

  // None of these cases sends a code, yet the messages are about the number or the password: those
  // checks have to come before the check of the code.
  it.each([
    [
      'a ten-digit number',
      { 'user.username': '1380000000', 'user.password': 'x' },
      '请输入有效的手机号码！',
    ],
    [
      'a number starting with 12',
      { 'user.username': '12800000000', 'user.password': 'x' },
      '请输入有效的手机号码！',
    ],
    [
      'an empty password',
      { 'user.username': '13900000001', 'user.password': '' },
      '密码不能为空！',
    ],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await post('user_register.do', fields)).toEqual({ success: false, message });
  });

  it('refuses a second registration of a number and a wrong password', async () => {
    const { mobile } = await registered();
    // This attempt has a valid code for the number, so the refusal can only come from the number
    // being taken.
    expect(
      (
        await post('user_register.do', {
          'user.username': mobile,
          'user.password': 'other',
          'user.checkCode': smsCodeArrives(host.dataDir, mobile),
        })
      ).message,
    ).toBe('该手机号已注册！');
    const wrong = await post(
      'user_login.do',
      { 'lv.username': mobile, 'lv.pwd': 'nope' },
      'urlencoded',
    );
    // The same message as for an unknown name and password pair, so it does not tell which of the
    // two was wrong.
    expect(wrong).toEqual({ success: false, message: '用户名或密码错误！' });
  });

  it('signs in by the name chosen at registration: the account of that name whose password it is', async () => {
    const signIn = (name: string, pwd: string) =>
      post('user_login.do', { 'lv.username': name, 'lv.pwd': pwd, itype: 'tinkra' });
    // Takes in the current counter value, which keeps the name apart from those of accounts made
    // by other tests.
    const name = `Lin-${number}`;
    const first = await registered('pw-first', name);
    const second = await registered('pw-second', name);
    // Typed name, password, expected account id, expected message. The fourth case shows that
    // spaces around the name are dropped, the last that the phone number still works.
    const cases: Array<[string, string, string | undefined, string]> = [
      [name, 'pw-first', first.id, '登录成功！'],
      [name, 'pw-second', second.id, '登录成功！'],
      [name, 'nope', undefined, '用户名或密码错误！'],
      [` ${name} `, 'pw-first', first.id, '登录成功！'],
      [first.mobile, 'pw-first', first.id, '登录成功！'],
    ];
    for (const [typed, pwd, id, message] of cases) {
      const answer = await signIn(typed, pwd);
      // A refusal has no `user`, so its id is undefined, as the third case expects.
      expect([answer.message, answer.user?.id]).toEqual([message, id]);
    }
    // The same name and password twice: only the phone number says which account is meant.
    const third = await registered('pw-first', name);
    // Two accounts now match both name and password, and the sign-in is refused rather than one of
    // them being picked.
    expect((await signIn(name, 'pw-first')).message).toBe('这个用户名有多个账号，请用手机号登录！');
    expect((await signIn(third.mobile, 'pw-first')).user?.id).toBe(third.id);

    // A name shared by more accounts than a sign-in tries (each try a slow hash) needs the number.
    const common = `Common-${number}`;
    const accounts = [];
    // The `<=` makes one account more than the limit: for a limit of 5, `n` runs from 0 to 5,
    // which is six accounts. Their passwords differ, so `pw-0` fits one account and the refusal
    // below comes from the number of accounts, not from a double match.
    for (let n = 0; n <= maxAccountsTriedByName; n++)
      accounts.push(await registered(`pw-${n}`, common));
    expect((await signIn(common, 'pw-0')).message).toBe('这个用户名有多个账号，请用手机号登录！');
    expect((await signIn(accounts[0]!.mobile, 'pw-0')).user?.id).toBe(accounts[0]!.id);
    // Some twenty slow hashes: seconds on a busy machine.
  }, 60_000);

  it('stores salted scrypt hashes, never the passwords or the tokens', async () => {
    const a = await registered('same-password');
    const b = await registered('same-password');
    const rows = host.ctx.hostDb
      .prepare('SELECT id, password_hash FROM accounts WHERE id IN (?, ?)')
      .all(a.id, b.id) as { password_hash: string }[];
    // The stored text starts with the name of the scheme, up to the first `$`. The query sets no
    // row order, and these checks hold in either order.
    expect(rows.map((row) => row.password_hash.split('$')[0])).toEqual(['scrypt', 'scrypt']);
    // Equal passwords with unequal hashes show that each account has its own salt.
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
    // Both tables are searched as text, so a password or token stored in the clear in any column
    // would be found.
    const dump =
      JSON.stringify(host.ctx.hostDb.prepare('SELECT * FROM accounts').all()) +
      JSON.stringify(host.ctx.hostDb.prepare('SELECT * FROM account_sessions').all());
    expect(dump).not.toContain('same-password');
    expect(dump).not.toContain(a.token);
  });
});

describe('taking a number without its code', () => {
  it('registration needs the code sent to the number, so nobody takes a number before its owner', async () => {
    const mobile = '15800000001';
    // Once with no code and once with a made-up one, before any code has been sent to this number.
    for (const code of [{}, { 'user.checkCode': '123456' }] as Record<string, string>[]) {
      const taken = await post('user_register.do', {
        'user.username': mobile,
        'user.password': 'attacker-pw',
        ...code,
      });
      expect(taken.success).toBe(false);
    }
    // The owner's sign-in by code makes the owner's own account, with nothing of the attacker's.
    const owner = await post('user_mobileLogin.do', {
      'user.mobile': mobile,
      'user.checkCode': smsCodeArrives(host.dataDir, mobile),
    });
    // The empty `realName` marks an account newly made by the code sign-in. The password from the
    // refused registrations must then not open it.
    expect(owner).toMatchObject({ success: '1', user: { username: mobile, realName: '' } });
    const attacker = await post('user_login.do', {
      'lv.username': mobile,
      'lv.pwd': 'attacker-pw',
    });
    expect(attacker.success).toBe(false);
  });

  it('a number an account took before codes were asked for is not bound to it', async () => {
    const mobile = '15800000002';
    // Goes straight to the store on the host's own database, because the HTTP route would refuse
    // to create an account without a code.
    const store = new AccountStore(host.ctx.hostDb, host.ctx.limits);
    const squatter = await store.create(mobile, '黑客', 'attacker-pw');
    const owner = await post('user_mobileLogin.do', {
      'user.mobile': mobile,
      'user.checkCode': smsCodeArrives(host.dataDir, mobile),
    });
    expect(owner.success).toBe('1');
    // The code sign-in makes a second account instead of opening the existing one. The response
    // gives ids as strings, hence the conversion before the strict comparison.
    expect(owner.user!.id).not.toBe(String(squatter.id));
    // After the owner's sign-in the number leads to the new account, so the earlier account's
    // password no longer works with it.
    const attacker = await post('user_login.do', {
      'lv.username': mobile,
      'lv.pwd': 'attacker-pw',
    });
    expect(attacker.success).toBe(false);
    // Proven now: the owner's next sign-in by code is the same account.
    const again = await post('user_mobileLogin.do', {
      'user.mobile': mobile,
      'user.checkCode': smsCodeArrives(host.dataDir, mobile),
    });
    expect(again.user!.id).toBe(owner.user!.id);
  });
});

describe('account changes', () => {
  it.each([
    ['without a token', {}],
    ['with a made-up token', { token: 'made-up' }],
  ])('refuse a change %s', async (_case, extra) => {
    const { id } = await registered();
    expect(
      await post('user_updateUser.do', { 'user.id': id, 'user.realName': '黑客', ...extra }),
    ).toEqual({ success: false, message: '请先登录！' });
    expect(await post('user_remove.do', { id, ...extra })).toEqual({
      success: false,
      message: '请先登录！',
    });
  });

  it('takes a change only by POST, with the token in the body or a header, never in the address', async () => {
    const { id, token } = await registered();
    const change = `user.id=${id}&user.realName=${encodeURIComponent('改名')}`;
    // A GET and a POST with the token in the address, then a removal by GET. All get 405, so the
    // POST is refused for where its token is, not for its method.
    const refused = [
      await fetch(`${host.origin}/maker/mobile/user_updateUser.do?${change}&token=${token}`),
      await fetch(`${host.origin}/maker/mobile/user_updateUser.do?${change}&token=${token}`, {
        method: 'POST',
      }),
      await fetch(`${host.origin}/maker/mobile/user_remove.do?id=${id}&token=${token}`),
    ];
    expect(refused.map((reply) => reply.status)).toEqual([405, 405, 405]);
    const record = host.ctx.hostDb.prepare('SELECT real_name FROM accounts WHERE id = ?').get(id);
    // Still the default name from `registered`, read from the database itself: the refused
    // requests changed nothing.
    expect(record).toEqual({ real_name: '小明' });
    // The same fields in the address are accepted when the token comes in the header; the ban on
    // the address covers the token, not the fields.
    expect(
      await fetch(`${host.origin}/maker/mobile/user_updateUser.do?${change}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
      }).then((reply) => reply.json()),
    ).toMatchObject({ success: '1', user: { realName: '改名' } });
  });

  it("refuses a token used on another user's account", async () => {
    const victim = await registered();
    const other = await registered();
    const answer = await post('user_updateUser.do', {
      'user.id': victim.id,
      'user.realName': 'x',
      token: other.token,
    });
    // The token is valid, so this is a different message from the "sign in first" one given for a
    // missing or unknown token.
    expect(answer.message).toBe('无权修改该账号！');
  });

  it.each([
    ['no current password', { 'user.password': 'new-pw' }, '原密码不正确！'],
    [
      'a wrong current password',
      { 'user.password': 'new-pw', password0: 'guess' },
      '原密码不正确！',
    ],
    ['an empty new password', { 'user.password': '', password0: 'old-pw' }, '密码不能为空！'],
  ])('refuses a password change with %s', async (_case, fields, message) => {
    const { mobile, id, token } = await registered('old-pw');
    expect(
      await post('user_updateUser.do', {
        'user.id': id,
        'user.username': mobile,
        itype: 'tinkra',
        token,
        ...fields,
      }),
    ).toEqual({ success: false, message });
    // A refused change must leave the old password working.
    expect(
      (await post('user_login.do', { 'lv.username': mobile, 'lv.pwd': 'old-pw' })).success,
    ).toBe('1');
  });

  it('changes the password with the current one and the name with the token (header or field)', async () => {
    const { mobile, id, token } = await registered('old-pw');
    // No `user.id` is sent here: the username and the token are enough to find the account.
    const changed = await post(
      'user_updateUser.do',
      { 'user.username': mobile, 'user.password': 'new-pw', password0: 'old-pw', token },
      'urlencoded',
    );
    expect(changed.success).toBe('1');
    expect(
      (await post('user_login.do', { 'lv.username': mobile, 'lv.pwd': 'old-pw' })).success,
    ).toBe(false);
    expect(
      (await post('user_login.do', { 'lv.username': mobile, 'lv.pwd': 'new-pw' })).success,
    ).toBe('1');

    const body = new FormData();
    body.append('user.id', id);
    body.append('user.realName', '新名字');
    // The token dates from registration, before the password change, so it also shows that
    // changing the password does not end the session. It is sent in the header alone; the form has
    // no `token` field.
    const reply = await fetch(`${host.origin}/maker/mobile/user_updateUser.do`, {
      method: 'POST',
      body,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(await reply.json()).toMatchObject({
      success: '1',
      message: '修改成功！',
      user: { realName: '新名字' },
    });
  });

  it('removes an account, which ends its sign-in on every device', async () => {
    const { mobile, id, token } = await registered();
    expect(await post('user_remove.do', { id, token }, 'urlencoded')).toEqual({
      success: '1',
      message: '操作成功！',
    });
    // The password was right until the removal, so its failure now shows that the account is gone.
    expect(
      (await post('user_login.do', { 'lv.username': mobile, 'lv.pwd': 'secret-1' })).success,
    ).toBe(false);
    expect((await post('user_checkDeviceId.do', { userId: id, uuid: 'A1' })).result).toBe('0');
  });
});

describe('sign-in by SMS code and the device check', () => {
  // Finds the code in the newest log line that mentions the number. The number is cut out first
  // because its own digits would match: 15912345678 would give 159123. With no such line the
  // result is an empty string.
  const sentCode = (mobile: string) => {
    const line = log.filter((entry) => entry.includes(mobile)).at(-1) ?? '';
    return /(\d{6})/.exec(line.replace(mobile, ''))?.[1] ?? '';
  };

  it('sends the code to the log only, signs in with it once, and makes no password', async () => {
    const mobile = '15912345678';
    const sent = await post(
      'user_sendMobileCode.do?type=1&agent=',
      { 'user.mobile': mobile },
      'urlencoded',
    );
    expect(sent).toEqual({ success: '1', message: '验证码已发送！' });
    const code = sentCode(mobile);
    expect(code).toMatch(/^\d{6}$/);

    // Picks a value sure to differ from the real code, even when that happens to be 000000.
    const wrongCode = code === '000000' ? '111111' : '000000';
    expect(
      (await post('user_mobileLogin.do', { 'user.mobile': mobile, 'user.checkCode': wrongCode }))
        .message,
    ).toBe('验证码错误！');
    // The wrong try before this does not use the code up; the successful sign-in here does, and
    // the repeat below is refused.
    const answer = await post(
      'user_mobileLogin.do',
      { 'user.mobile': mobile, 'user.checkCode': code, uuid: 'DEVICE-A', itype: 'tinkra' },
      'urlencoded',
    );
    expect(answer).toMatchObject({ success: '1', user: { username: mobile } });
    expect(
      (await post('user_mobileLogin.do', { 'user.mobile': mobile, 'user.checkCode': code }))
        .success,
    ).toBe(false);

    // No password was made for the account, so none (not even the last digits) signs in.
    for (const pwd of ['', '5678', mobile]) {
      expect((await post('user_login.do', { 'lv.username': mobile, 'lv.pwd': pwd })).success).toBe(
        false,
      );
    }
    // Setting the first password needs only the session.
    const set = await post('user_updateUser.do', {
      'user.username': mobile,
      'user.password': 'first-pw',
      token: answer.token!,
    });
    expect(set.success).toBe('1');
  });

  it('ends the sign-in of a device when the account signs in on another one', async () => {
    const { mobile, id } = await registered('pw');
    const first = await post('user_login.do', {
      'lv.username': mobile,
      'lv.pwd': 'pw',
      uuid: 'DEVICE-1',
    });
    const token = first.token!;
    // The query string carries the account and device while the token travels in the body, since a
    // token in the address is refused for account changes.
    expect(
      await post('user_checkDeviceId.do?userId=' + id + '&uuid=DEVICE-1&org=0', { token }),
    ).toEqual({
      result: '1',
      userType: '0',
    });
    await post('user_login.do', { 'lv.username': mobile, 'lv.pwd': 'pw', uuid: 'DEVICE-2' });
    // The same account, device and token as before; the sign-in on DEVICE-2 is what turns the
    // answer from 1 to 0.
    expect(
      (await post('user_checkDeviceId.do', { userId: id, uuid: 'DEVICE-1', token })).result,
    ).toBe('0');
  });
});

describe('guessing and flooding', () => {
  it('answers the device check only for the session of the account: ids cannot be tried', async () => {
    const { id, token } = await registered();
    const other = await registered();
    // No token, an unknown token, and a valid token with another account's id. All three get the
    // same plain 0, so the answers do not show whether an id exists.
    const answers = await Promise.all(
      [
        { userId: id, uuid: 'A', token: '' },
        { userId: id, uuid: 'A', token: 'made-up' },
        { userId: other.id, uuid: 'A', token },
      ].map(async (fields) => (await post('user_checkDeviceId.do', fields)).result),
    );
    expect(answers).toEqual(['0', '0', '0']);
    // `registered` sends no `uuid`, and the session it opens still passes the check for device A.
    expect((await post('user_checkDeviceId.do', { userId: id, uuid: 'A', token })).result).toBe(
      '1',
    );
  });

  it('ends the session on logout: the token changes nothing afterwards', async () => {
    const { token } = await registered();
    expect((await post('user_logout.do', { token }, 'urlencoded')).success).toBe('1');
    expect((await post('user_updateUser.do', { 'user.realName': 'x', token })).message).toBe(
      '请先登录！',
    );
  });

  // The 5 MB body is turned away for its size with 413; the other two reach the account code and
  // get its usual status 200 with `success: false`.
  it.each([
    ['a 5 MB name', { 'lv.username': 'n'.repeat(5_000_000), 'lv.pwd': 'x' }, 413],
    ['a long name', { 'lv.username': 'n'.repeat(65), 'lv.pwd': 'x' }, 200],
    ['a long password', { 'lv.username': '13900000002', 'lv.pwd': 'p'.repeat(129) }, 200],
  ])('refuses %s', async (_case, fields, status) => {
    const reply = await fetch(`${host.origin}/maker/mobile/user_login.do`, {
      method: 'POST',
      body: new URLSearchParams(fields),
    });
    expect(reply.status).toBe(status);
    // The answer to an oversized body has an `error` field in place of `success`, so the expected
    // shape depends on the status.
    expect(await reply.json()).toMatchObject(
      status === 413 ? { error: 'request body too large' } : { success: false },
    );
  });
});

describe('limits on codes and passwords', () => {
  const smsLog: string[] = [];
  // A host of its own, so the locks set off here do not touch the accounts above. The zero gap
  // lets codes for one number follow each other at once; the other values are the counts that the
  // tests below run into.
  const limited = hostForTests('limits', {
    log: (line) => smsLog.push(line),
    limits: {
      smsNumberGapMs: 0,
      smsPerNumberPerHour: 3,
      smsPerClientPerHour: 4,
      smsWrongTriesBeforeLock: 3,
      passwordWrongTriesBeforeLock: 3,
      passwordWrongTriesBeforeNameLock: 6,
    },
  });
  /** A form posted from one of the machine's loopback addresses: each is a client of its own. */
  const callFrom = (address: string, path: string, fields: Record<string, string>) =>
    new Promise<Answer>((done, fail) => {
      const body = new URLSearchParams(fields).toString();
      const req = request(
        `${limited.origin}/maker/mobile/${path}`,
        {
          method: 'POST',
          localAddress: address,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += String(chunk)));
          res.on('end', () => done(JSON.parse(text) as Answer));
        },
      );
      req.on('error', fail);
      req.end(body);
    });
  const call = async (path: string, fields: Record<string, string>) =>
    (await (
      await fetch(`${limited.origin}/maker/mobile/${path}`, {
        method: 'POST',
        body: new URLSearchParams(fields),
      })
    ).json()) as Answer;
  // Like `sentCode`, but reads this host's log and gives undefined when no code was sent to the
  // number.
  const codeSentTo = (mobile: string) =>
    /(\d{6})/.exec(
      (smsLog.filter((l) => l.includes(mobile)).at(-1) ?? '').replace(mobile, ''),
    )?.[1];

  it('the "new code, then guesses" attack: tries count across codes, the number locks, sends run out', async () => {
    const mobile = '13700000001';
    const outcomes: string[] = [];
    // Each round asks for a new code and then gives a wrong one. A new code does not reset the
    // count, so the third wrong try reaches `smsWrongTriesBeforeLock` and already gets the lock
    // message.
    for (let round = 0; round < 3; round++) {
      const sent = await call('user_sendMobileCode.do', { 'user.mobile': mobile });
      outcomes.push(String(sent.message));
      const code = codeSentTo(mobile)!;
      const wrong = code === '000000' ? '111111' : '000000';
      outcomes.push(
        String(
          (await call('user_mobileLogin.do', { 'user.mobile': mobile, 'user.checkCode': wrong }))
            .message,
        ),
      );
    }
    // The right code is refused too while the number is locked.
    const code = codeSentTo(mobile)!;
    const right = await call('user_mobileLogin.do', {
      'user.mobile': mobile,
      'user.checkCode': code,
    });
    outcomes.push(String(right.message));
    // A fourth send to the number, over the limit of 3 an hour.
    outcomes.push(
      String((await call('user_sendMobileCode.do', { 'user.mobile': mobile })).message),
    );
    expect(outcomes).toEqual([
      '验证码已发送！',
      '验证码错误！',
      '验证码已发送！',
      '验证码错误！',
      '验证码已发送！',
      '尝试次数过多，请稍后再试！',
      '尝试次数过多，请稍后再试！',
      '发送过于频繁，请稍后再试！',
    ]);
    expect(right.token).toBeUndefined();
    // One client cannot go on with other numbers without end either.
    const others = [];
    // The client has had three codes sent, so one more reaches its limit of 4 and the next is
    // refused. The send refused above did not count.
    for (const n of ['13700000002', '13700000003']) {
      others.push((await call('user_sendMobileCode.do', { 'user.mobile': n })).message);
    }
    // The default client has now used up its sends for the hour; the tests after this one get
    // their codes through `smsCodeArrives` instead.
    expect(others).toEqual(['验证码已发送！', '发送过于频繁，请稍后再试！']);
  });

  it('locks an account after wrong passwords in a row, even for the right one', async () => {
    const reg = await call('user_register.do', {
      'user.username': '13600000001',
      'user.password': 'right-pw',
      'user.checkCode': smsCodeArrives(limited.dataDir, '13600000001'),
    });
    expect(reg.success).toBe('1');
    const messages = [];
    // The third wrong password reaches the limit of 3 and is itself answered with the lock
    // message; the right one after it gets the same.
    for (const pwd of ['a', 'b', 'c', 'right-pw']) {
      messages.push(
        (await call('user_login.do', { 'lv.username': '13600000001', 'lv.pwd': pwd })).message,
      );
    }
    expect(messages).toEqual([
      '用户名或密码错误！',
      '用户名或密码错误！',
      '尝试次数过多，请稍后再试！',
      '尝试次数过多，请稍后再试！',
    ]);
  });

  it('a stranger guessing from elsewhere slows only himself: the owner still signs in', async () => {
    const mobile = '13600000002';
    const owner = '127.0.0.1';
    // The device defaults to the one named at registration; the tests pass another `uuid` where
    // the caller is to be a device the account has not used.
    const signIn = (from: string, pwd: string, uuid = 'OWNER-DEVICE') =>
      callFrom(from, 'user_login.do', { 'lv.username': mobile, 'lv.pwd': pwd, uuid });
    expect(
      (
        await callFrom(owner, 'user_register.do', {
          'user.username': mobile,
          'user.password': 'owner-pw',
          'user.checkCode': smsCodeArrives(limited.dataDir, mobile),
          uuid: 'OWNER-DEVICE',
        })
      ).success,
    ).toBe('1');
    // Runs one try after the other, because the position in the row decides which answer is the
    // first to report the lock.
    const guesses = async (from: string, count: number) => {
      const answers = [];
      for (let i = 0; i < count; i++) answers.push((await signIn(from, `guess-${i}`, 'X')).message);
      return answers;
    };
    // The stranger's client is locked after three wrong passwords, even for the right one.
    expect(await guesses('127.0.0.2', 3)).toEqual([
      '用户名或密码错误！',
      '用户名或密码错误！',
      '尝试次数过多，请稍后再试！',
    ]);
    expect((await signIn('127.0.0.2', 'owner-pw', 'X')).message).toBe('尝试次数过多，请稍后再试！');
    // The stranger's three wrong tries locked that client alone; with fewer than six for the name,
    // the owner's address is unaffected.
    expect((await signIn(owner, 'owner-pw')).success).toBe('1');
    // Strangers on many addresses lock the name for every device but the owner's own ...
    await guesses('127.0.0.3', 3);
    // These two clients alone make six wrong tries, which reaches
    // `passwordWrongTriesBeforeNameLock` even if the owner's sign-in in between had cleared the
    // earlier ones.
    await guesses('127.0.0.4', 3);
    // The password and address are the owner's and only the device is new, so this refusal comes
    // from the lock on the name.
    expect((await signIn(owner, 'owner-pw', 'NEW-PHONE')).message).toBe(
      '尝试次数过多，请稍后再试！',
    );
    expect((await signIn(owner, 'owner-pw')).success).toBe('1');
    // ... and the owner's code lifts that lock.
    expect(
      (
        await callFrom(owner, 'user_mobileLogin.do', {
          'user.mobile': mobile,
          'user.checkCode': smsCodeArrives(limited.dataDir, mobile),
        })
      ).success,
    ).toBe('1');
    // The same sign-in that was refused above now works, after the sign-in by code.
    expect((await signIn(owner, 'owner-pw', 'NEW-PHONE')).success).toBe('1');

    // Wrong codes lock the stranger's client for the number, not the owner's.
    const sent = Number(smsCodeArrives(limited.dataDir, mobile));
    // Three guesses that cannot equal the code, kept to six digits: after 999999 come 000000,
    // 000001 and 000002.
    const wrongCodes = [1, 2, 3].map((k) => String((sent + k) % 1e6).padStart(6, '0'));
    const codeGuesses = [];
    for (const guess of wrongCodes)
      codeGuesses.push(
        (
          await callFrom('127.0.0.5', 'user_mobileLogin.do', {
            'user.mobile': mobile,
            'user.checkCode': guess,
          })
        ).message,
      );
    // The third wrong code reaches `smsWrongTriesBeforeLock` for this client and number.
    expect(codeGuesses.at(-1)).toBe('尝试次数过多，请稍后再试！');
    const code = smsCodeArrives(limited.dataDir, mobile);
    // Even the right code is refused from the locked client. That refusal must not use the code
    // up, as the owner signs in with the same one next.
    expect(
      (
        await callFrom('127.0.0.5', 'user_mobileLogin.do', {
          'user.mobile': mobile,
          'user.checkCode': code,
        })
      ).message,
    ).toBe('尝试次数过多，请稍后再试！');
    expect(
      (
        await callFrom(owner, 'user_mobileLogin.do', {
          'user.mobile': mobile,
          'user.checkCode': code,
        })
      ).success,
    ).toBe('1');
  });
});

// The class features of the local host go by the session token: a learner binds to the seeded
// teacher, gets the teacher's task as a copy of their own, hands it in by uploading it, and the
// teacher's list of student work then holds it; the teacher's switch is the teacher's alone; a
// WeChat-binding token is redeemed once and not after it ran out.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { readClassSeed, type ClassSeed } from '../../../devhost/maker/classes/class-seed';
import { hostForTests, postForm, signUp } from './test-host';

const bindLifetimeMs = 1500;
const host = hostForTests('classes', { limits: { bindTokenLifetimeMs: bindLifetimeMs } });
const post = (path: string, fields: Record<string, string>) => postForm(host, path, fields);
let seed: ClassSeed;
let teacher: string;

beforeAll(async () => {
  // The host makes its teacher as it starts; the seed file is written once the account is there.
  seed = await vi.waitFor(
    () => {
      const written = readClassSeed(host.dataDir);
      if (!written) throw new Error('no class seed yet');
      return written;
    },
    { timeout: 10_000 },
  );
  const login = await post('mobile/user_login.do', {
    'lv.username': seed.teacher.username,
    'lv.pwd': seed.teacher.password,
  });
  teacher = login.token;
}, 60_000);

const learner = () => signUp(host, (name) => ({ 'user.realName': `Learner ${name}` }));

/** Uploads a project and writes its archive into the bucket, as the editor's put would. */
async function upload(token: string, name: string, id = '') {
  const answer = await post('uploadTk3FileTinkra.action', { token, name, id });
  const archive = join(host.dataDir, 'bucket', 'projects', `${answer.id}.tk3`);
  mkdirSync(join(archive, '..'), { recursive: true });
  writeFileSync(archive, `archive of ${name}`);
  return String(answer.id);
}

const list = (token: string, tagId: string, more: Record<string, string> = {}) =>
  post('listTinkra.action', { token, pType: '2', tagId, pageNo: '0', ...more });
const names = (reply: Record<string, any>) => reply.datas.map((row: { name: string }) => row.name);
/** The teacher gives (`add`) or cancels (`delete`) a task for a class. */
const teacherTask = (type: 'add' | 'delete', task: string, classId: string) =>
  post('deleteTinkra.action', { token: teacher, type, id: task, classId });

describe('class tasks', () => {
  it("a bound learner's copy of the task is theirs, and uploading it hands it in", async () => {
    const ann = await learner();
    const [first, second] = seed.classes;
    expect(await post('addTeacherTinkra.action', { token: ann.token, tName: first!.code })).toEqual(
      { success: '1' },
    );
    const task = await upload(teacher, 'Maze task');
    expect(await teacherTask('add', task, first!.id)).toMatchObject({ msg: '布置作业成功！' });
    // Given twice, it is told; to the other class it is another task.
    expect((await teacherTask('add', task, first!.id)).msg).toBe('该作业已经布置过了！');

    const tasks = await list(ann.token, 'mytask');
    expect(tasks).toMatchObject({ studentType: '1', classes: [] });
    expect(names(tasks)).toEqual(['Maze task']);
    const copy = tasks.datas[0];
    expect(copy.userId).toBe(ann.id);
    // The tile names the teacher who gave the task.
    expect(copy.content).toBe('王老师');
    expect(copy.id).not.toBe(task);
    // Asking again gives the same copy, not a second one.
    expect((await list(ann.token, 'mytask')).datas.map((row: { id: string }) => row.id)).toEqual([
      copy.id,
    ]);
    const record = await post(`getTkFileDataTinkra.action?oss=y&id=${copy.id}`, {
      token: ann.token,
    });
    expect(record.datas.userId).toBe(ann.id);

    // Not handed in yet: the teacher's list of student work does not hold it.
    const teacherList = () => list(teacher, 'studentproject', { teacherUpdate: '' });
    expect(names(await teacherList())).not.toContain('Maze task');
    await upload(ann.token, 'Maze task', copy.id);
    const works = await teacherList();
    expect(works).toMatchObject({ studentType: '2' });
    expect(works.classes.map((row: { name: string }) => row.name)).toEqual(
      seed.classes.map((row) => row.name),
    );
    const handedIn = works.datas.filter((row: { id: string }) => row.id === copy.id);
    expect(handedIn).toEqual([
      expect.objectContaining({
        userId: ann.id,
        classUsername: expect.stringContaining('Learner'),
      }),
    ]);
    // The other class's filter leaves it out; its own class's keeps it.
    const byClass = async (classId: string) =>
      (await list(teacher, 'studentproject', { classId, teacherUpdate: '' })).datas.some(
        (row: { id: string }) => row.id === copy.id,
      );
    expect([await byClass(first!.id), await byClass(second!.id)]).toEqual([true, false]);

    // It counts as looked at once the teacher (not the learner, nor a guest) has opened it.
    const reviewed = async (teacherUpdate: string) =>
      (await list(teacher, 'studentproject', { teacherUpdate })).datas.some(
        (row: { id: string }) => row.id === copy.id,
      );
    expect([await reviewed('0'), await reviewed('1')]).toEqual([true, false]);
    // The editor asks for a record with its session in the header.
    const openRecord = (token: string) =>
      fetch(`${host.origin}/maker/getTkFileDataTinkra.action?oss=y&id=${copy.id}`, {
        method: 'POST',
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
    await openRecord(ann.token);
    await openRecord('');
    expect([await reviewed('0'), await reviewed('1')]).toEqual([true, false]);
    await openRecord(teacher);
    expect([await reviewed('0'), await reviewed('1')]).toEqual([false, true]);

    // Taken out of the teacher's list, the learner keeps the project.
    expect(
      await post('deleteTinkra.action', { token: teacher, type: 'stupro', id: copy.id }),
    ).toEqual({ success: '1' });
    expect((await teacherList()).datas.some((row: { id: string }) => row.id === copy.id)).toBe(
      false,
    );
    expect((await list(ann.token, 'mytask')).datas.map((row: { id: string }) => row.id)).toEqual([
      copy.id,
    ]);

    // Cancelled, the task leaves the learner's task list; the handed-in copy is an own project.
    expect(await teacherTask('delete', task, first!.id)).toEqual({ success: '1' });
    expect(names(await list(ann.token, 'mytask'))).toEqual([]);
    expect(names(await list(ann.token, 'minecreate'))).toEqual(['Maze task']);
  });

  it.each([
    ['a learner who is not a teacher', 'add', '只有老师才能布置作业！'],
    ['a learner cancelling', 'delete', '作业不存在！'],
    ['a learner taking work out', 'stupro', '作品不存在！'],
    ['a learner approving', 'review', '没有审核权限！'],
  ])('refuses %s', async (_who, type, msg) => {
    const bob = await learner();
    const project = await upload(bob.token, 'Bob game');
    expect((await post('deleteTinkra.action', { token: bob.token, type, id: project })).msg).toBe(
      msg,
    );
  });

  it("a teacher may not give another user's own project as a task", async () => {
    const cat = await learner();
    const project = await upload(cat.token, 'Cat game');
    expect(
      (await post('deleteTinkra.action', { token: teacher, type: 'add', id: project })).msg,
    ).toBe('只能布置自己的作品！');
  });
});

describe("learners' handed-in work", () => {
  it("is seen by classmates only while the teacher's switch is on", async () => {
    const [, second] = seed.classes;
    const [kim, lou] = [await learner(), await learner()];
    for (const who of [kim, lou])
      await post('addTeacherTinkra.action', { token: who.token, tName: second!.code });
    const task = await upload(teacher, 'Shared task');
    await teacherTask('add', task, second!.id);
    const [work] = (await list(kim.token, 'mytask')).datas;
    await upload(kim.token, 'Shared task', work.id);
    const louSees = async () =>
      (await list(lou.token, 'studentproject')).datas.some(
        (row: { id: string }) => row.id === work.id,
      );
    const kimSees = async () =>
      (await list(kim.token, 'studentproject')).datas.some(
        (row: { id: string }) => row.id === work.id,
      );
    expect([await kimSees(), await louSees()]).toEqual([true, false]);
    await post('updateShareStatusTinkra.action', { token: teacher, shareStatus: '1' });
    expect([await kimSees(), await louSees()]).toEqual([true, true]);
    await post('updateShareStatusTinkra.action', { token: teacher, shareStatus: '0' });
    expect(await louSees()).toBe(false);
  });
});

describe('the class page', () => {
  it("is served as a page, lists the teacher's classes and lets only a teacher add one", async () => {
    const page = await fetch(`${host.origin}/maker/myClassCppy.action?app=Y`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const ned = await learner();
    expect(
      await post('myClassCppy.action', { token: ned.token, type: 'addClass', name: '三班' }),
    ).toMatchObject({ success: '0', msg: '只有老师才能新建班级！' });
    expect((await post('myClassCppy.action', { type: 'getMyClass' })).msg).toBe('请先登录！');
    const added = await post('myClassCppy.action', {
      token: teacher,
      type: 'addClass',
      name: '  三班 ',
    });
    expect(added).toMatchObject({ success: '1', msg: '新建班级成功！' });
    const made = added.result.find((row: { name: string }) => row.name === '三班');
    expect(made.code).toMatch(/^\d{6}$/);
    expect(added.result.map((row: { code: string }) => row.code)).toEqual(
      expect.arrayContaining(seed.classes.map((row) => row.code)),
    );
    // Its number binds a learner to it.
    expect(await post('addTeacherTinkra.action', { token: ned.token, tName: made.code })).toEqual({
      success: '1',
    });
  });
});

describe('binding to a teacher', () => {
  it.each([
    ['an empty name', '', '请输入老师的账号！'],
    ['an unknown class number', '0', '没有找到这个老师账号或班级号！'],
  ])('refuses %s', async (_what, tName, msg) => {
    const dan = await learner();
    expect(await post('addTeacherTinkra.action', { token: dan.token, tName })).toEqual({
      success: '0',
      msg,
    });
  });

  it("binds by the teacher's account name, once, and ends by the learner or the teacher", async () => {
    const eve = await learner();
    const fay = await learner();
    for (const who of [eve, fay])
      expect(
        await post('addTeacherTinkra.action', { token: who.token, tName: seed.teacher.username }),
      ).toEqual({ success: '1' });
    expect(
      (await post('addTeacherTinkra.action', { token: eve.token, tName: seed.teacher.username }))
        .msg,
    ).toBe('你已经绑定了老师！');
    // A learner's own list says bound; a teacher cannot bind to a teacher.
    expect((await list(eve.token, 'studentproject')).studentType).toBe('1');
    expect(
      (await post('addTeacherTinkra.action', { token: teacher, tName: seed.teacher.username })).msg,
    ).toBe('老师账号不能绑定老师！');
    // The form's id names nobody: the session's learner ends their own binding only.
    expect(await post('deleteUserTinkra.action', { token: eve.token, id: fay.id })).toEqual({
      success: '1',
    });
    expect((await list(eve.token, 'studentproject')).studentType).toBe('0');
    expect((await list(fay.token, 'studentproject')).studentType).toBe('1');
    // A learner cannot unbind the class; the teacher can.
    expect((await post('deleteGroupTinkra.action', { token: fay.token })).success).toBe('0');
    expect(await post('deleteGroupTinkra.action', { token: teacher })).toEqual({ success: '1' });
    expect((await list(fay.token, 'studentproject')).studentType).toBe('0');
  });
});

describe("the teacher's students-see-each-other switch", () => {
  it('is changed by the teacher only, whatever user id a form names', async () => {
    const gus = await learner();
    const status = async () => (await list(teacher, 'minecreate')).shareStatus;
    for (const [token, userId, success] of [
      [gus.token, seed.teacher.id, '0'],
      [gus.token, gus.id, '0'],
      ['', seed.teacher.id, '0'],
    ] as const) {
      const answer = await post('updateShareStatusTinkra.action', {
        token,
        userId,
        shareStatus: '1',
      });
      expect(answer.success).toBe(success);
      expect(await status()).toBe('0');
    }
    expect(
      await post('updateShareStatusTinkra.action', {
        token: teacher,
        userId: seed.teacher.id,
        shareStatus: '1',
      }),
    ).toEqual({ success: '1' });
    expect(await status()).toBe('1');
    await post('updateShareStatusTinkra.action', { token: teacher, shareStatus: '0' });
    expect(await status()).toBe('0');
  });
});

describe('WeChat-binding tokens', () => {
  const redeem = (bindToken: string, wxIdentity = 'wx-identity-0001') =>
    post('bindWxTinkra.action', { bindToken, wxIdentity });

  it('are given to a session only, bind once, and are refused again and after they run out', async () => {
    expect((await post('getWxBindTokenTinkra.action', {})).msg).toBe('请先登录！');
    const hal = await learner();
    const issued = await post('getWxBindTokenTinkra.action', { token: hal.token });
    // The code carries a fresh random secret, never something made from the account.
    expect(issued.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const again = await post('getWxBindTokenTinkra.action', { token: hal.token });
    expect(again.token).not.toBe(issued.token);
    expect(await redeem(issued.token)).toEqual({ success: '1', msg: '绑定成功！' });
    expect(await redeem(issued.token, 'wx-identity-0002')).toEqual({
      success: '0',
      msg: '该二维码已使用过，请重新扫码！',
    });
    expect((await redeem('made-up-token')).msg).toBe('二维码无效，请重新扫码！');
    const late = await post('getWxBindTokenTinkra.action', { token: hal.token });
    // Redeemed only once its time is over (the host and this test share one clock).
    await expect
      .poll(() => Date.now() > late.expiresAt, { timeout: bindLifetimeMs * 4 })
      .toBe(true);
    expect((await redeem(late.token)).msg).toBe('二维码已过期，请重新扫码！');
  });
});

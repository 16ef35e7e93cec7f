// Tags, class names, views and adaptations of uploaded projects: kept by the upload, counted by
// the openings and the copies others make, and answered in the record and the list pages.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hostForTests, postForm, signUp } from './test-host';

const host = hostForTests('facts');
const post = (path: string, fields: Record<string, string>) => postForm(host, path, fields);

/** A new account; `type` makes it an account of that type (such as an administrator's). */
async function signedIn(type?: string) {
  const account = await signUp(host);
  if (type) {
    const db = new Database(join(host.dataDir, 'host.db'));
    db.prepare('UPDATE accounts SET type = ? WHERE id = ?').run(type, Number(account.id));
    db.close();
  }
  return account;
}

const upload = (token: string, fields: Record<string, string>) =>
  post('uploadTk3FileTinkra.action', { token, isPublic: '1', ...fields });
const record = async (id: string) =>
  (await post(`getTkFileDataTinkra.action?oss=y&id=${id}`, {})).datas;
const sharedList = (tagId: string, searchValue: string) =>
  post('listTinkra.action', { pType: '0', tagId, searchValue, pageNo: '0' });

describe('tags and class names of an upload', () => {
  it.each([
    ['an ordinary tag', 'games', false, ''],
    ['no tag', '', false, ''],
    ['an adventure tag, by a learner', 'adventure3', false, '作品标签无效！'],
    ['a grade tag, by the administrator', 'grade2', true, ''],
    ['a tag no list has', 'secret', true, '作品标签无效！'],
  ])('%s', async (_what, tagId, admin, refusal) => {
    const user = await signedIn(admin ? 'admin' : undefined);
    const made = await upload(user.token, { name: 'Tagged', tagId });
    expect(made.msg ?? '').toBe(refusal);
    if (!refusal) expect(made.datas.tags).toEqual(tagId ? [tagId] : []);
  });

  it('files the project under its tag in the shared list, with the class name as its author', async () => {
    const kim = await signedIn();
    const name = `Kim space ${Date.now()}`;
    const made = await upload(kim.token, { name, tagId: 'space', classUsername: '  金小明 ' });
    expect(made.datas).toMatchObject({ tags: ['space'], classUsername: '金小明' });
    const space = await sharedList('space', name);
    expect(space.datas).toMatchObject([
      { id: made.id, tagId: 'space', classUsername: '金小明', content: '金小明' },
    ]);
    expect((await sharedList('games', name)).datas).toEqual([]);
    // The record that reopens it gives the upload dialog its fields back.
    expect(await record(made.id)).toMatchObject({ tags: ['space'], publishStatus: '1', desc: '' });
  });

  it('keeps an adventure task of a learner private, and lets it keep its tag when sent back', async () => {
    const admin = await signedIn('admin');
    const task = await upload(admin.token, { name: 'Task', tagId: 'adventure3' });
    expect(task.datas).toMatchObject({ tags: ['adventure3'], publishStatus: '1' });
    const lea = await signedIn();
    const answer = await upload(lea.token, {
      name: 'My task',
      tagId: 'adventure3',
      originId: task.id,
    });
    expect(answer.msg).toBeUndefined();
    expect(answer.datas).toMatchObject({ tags: ['adventure3'], publishStatus: '0' });
  });
});

describe('views and adaptations', () => {
  it('counts each opening, and one adaptation per new copy made from another learner’s project', async () => {
    const ann = await signedIn();
    const ben = await signedIn();
    const name = `Ann maze ${Date.now()}`;
    const original = await upload(ann.token, { name });
    await record(original.id);
    await record(original.id);

    const copy = await upload(ben.token, { name: 'Ben maze', originId: original.id });
    expect(copy.id).not.toBe(original.id);
    expect(copy.datas.userId).toBe(ben.id);
    // Updating the copy, the owner's own re-upload and a Save as of it are no new adaptations.
    await upload(ben.token, { name: 'Ben maze 2', id: copy.id, originId: original.id });
    await upload(ann.token, { name, id: original.id, originId: original.id });
    await upload(ann.token, { name: 'Ann copy', originId: original.id });
    // An origin that is no project counts nothing.
    expect((await upload(ben.token, { name: 'Odd', originId: '1 OR 1=1' })).msg).toBeUndefined();

    expect(await record(original.id)).toMatchObject({ readCount: 3, adaptCount: 1 });
    const listed = await sharedList('all', name);
    expect(listed.datas).toMatchObject([{ id: original.id, readCount: '3', adaptCount: '1' }]);
    // The copy starts with counts of its own, and the original is what the owner left it.
    expect(await record(copy.id)).toMatchObject({ name: 'Ben maze 2', adaptCount: 0 });
    expect(await record(original.id)).toMatchObject({ name, userId: ann.id });
  });
});

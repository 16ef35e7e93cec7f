// The online lists and deleting go by the session token: a user's own list holds that user's
// projects whatever user id the form claims, pages count from 1, search text is matched as text,
// and only the owner (or an administrator account) may delete.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { listPageSize } from '../../../devhost/maker/online/project-lists';
import { hostForTests, postForm, signUp } from './test-host';

const host = hostForTests('online');
const signedIn = () => signUp(host);
const post = (path: string, fields: Record<string, string>) => postForm(host, path, fields);

/**
 * Answers the new project's id as a string, the form in which later requests send it. Projects are
 * private unless '1' is passed.
 */
const upload = async (token: string, name: string, isPublic = '0') =>
  String((await post('uploadTk3FileTinkra.action', { token, name, isPublic })).id);

/**
 * The defaults ask for the user's own list; a test's fields come last and so override them.
 */
const list = (fields: Record<string, string>) =>
  post('listTinkra.action', { pType: '2', tagId: 'minecreate', pageNo: '0', ...fields });

describe('the online project lists', () => {
  it("lists the session user's own projects, not those of the user id the form names", async () => {
    const ann = await signedIn();
    const bob = await signedIn();
    const annGame = await upload(ann.token, 'Ann game');
    await upload(bob.token, 'Bob game');
    // Bob's token goes with Ann's user id. Only 'Bob game' may come back, which shows that the
    // token decides.
    const mine = await list({ token: bob.token, userId: ann.id, tagId: 'all' });
    expect(mine.datas.map((row: { name: string }) => row.name)).toEqual(['Bob game']);
    const annList = await list({ token: ann.token });
    expect(annList.datas).toEqual([
      expect.objectContaining({
        id: annGame,
        name: 'Ann game',
        userId: ann.id,
        publishStatus: '0',
      }),
    ]);
    // Without a session the own list is refused with a text the page shows.
    expect(await list({ userId: ann.id })).toMatchObject({ datas: [], msg: '你还没有登录！' });
  });

  it('pages count from 1 and the shared list holds public projects only', async () => {
    const cat = await signedIn();
    // One project more than a page holds, uploaded one after another so that their order is fixed:
    // the last one, numbered `listPageSize`, must be alone on page 2.
    for (let n = 0; n < listPageSize + 1; n += 1) await upload(cat.token, `Cat page ${n}`, '1');
    // This name matches the search too. If private projects were listed, the second page would
    // hold a second row.
    await upload(cat.token, 'Cat private');
    // `pageNo` stays at the default '0' here, and the answer must still be page 1.
    const first = await list({ token: cat.token, pType: '0', tagId: 'all', searchValue: 'Cat ' });
    expect(first).toMatchObject({ pageNo: 1, totalPages: 2 });
    expect(first.datas).toHaveLength(listPageSize);
    const second = await list({
      token: cat.token,
      pType: '0',
      tagId: 'all',
      searchValue: 'Cat ',
      pageNo: '2',
    });
    expect(second).toMatchObject({ pageNo: 2, totalPages: 2 });
    expect(second.datas.map((row: { name: string }) => row.name)).toEqual([
      `Cat page ${listPageSize}`,
    ]);
  });

  it('lists the co-operative projects the user made or is a member of under "mycooperate"', async () => {
    const [kai, lia, max] = [await signedIn(), await signedIn(), await signedIn()];
    const own = await upload(kai.token, 'Kai coop');
    const joined = await upload(lia.token, 'Lia coop');
    await upload(kai.token, 'Kai plain');
    // The project type and the membership are written straight into the host's database file, over
    // a second connection that is closed before the lists are read.
    const db = new Database(join(host.dataDir, 'host.db'));
    db.prepare("UPDATE tinkra_projects SET project_type = '3' WHERE id IN (?, ?)").run(
      Number(own),
      Number(joined),
    );
    await list({ token: kai.token, tagId: 'mycooperate' }); // the member table is there now
    db.prepare('INSERT INTO coop_members (project_id, account_id) VALUES (?, ?)').run(
      Number(joined),
      Number(kai.id),
    );
    db.close();
    const names = async (token: string) =>
      (await list({ token, tagId: 'mycooperate' })).datas.map((row: { name: string }) => row.name);
    // 'Kai plain' is missing because its type was left unchanged. 'Lia coop' appears through the
    // member row alone, as Lia uploaded it.
    expect(await names(kai.token)).toEqual(['Kai coop', 'Lia coop']);
    expect(await names(max.token)).toEqual([]);
  });

  // As an SQL pattern, '%' would match every name and give 1; as plain text it gives 0, since the
  // uploaded name has no percent sign. The quote must reach the search without breaking the query.
  it.each([
    ['a wildcard', '%', 0],
    ['an underscore', 'Dot_', 1],
    ['a quote', "Dot's", 1],
  ])('matches search text with %s as plain text', async (_what, search, count) => {
    // A new user for each case, so the own list holds just the one project uploaded here.
    const dot = await signedIn();
    await upload(dot.token, "Dot_game Dot's");
    expect((await list({ token: dot.token, searchValue: search })).datas).toHaveLength(count);
  });
});

describe('deleting an online project', () => {
  it('is refused to another user and to no session, and done for the owner', async () => {
    const eve = await signedIn();
    const fay = await signedIn();
    const id = await upload(eve.token, 'Eve game');
    // Both requests claim the owner's user id, once with another user's token and once with none.
    // Neither claim may count.
    const refusals = [
      await post('deleteTinkra.action', { token: fay.token, id, userId: eve.id }),
      await post('deleteTinkra.action', { id, userId: eve.id }),
    ];
    expect(refusals.map((answer) => answer.msg)).toEqual([
      '这不是你的作品，不能删除！',
      '请先登录！',
    ]);
    // The refused requests must also have left the project in place, not just answered with a
    // message.
    expect((await list({ token: eve.token })).datas).toHaveLength(1);
    expect(await post('deleteTinkra.action', { token: eve.token, id })).toEqual({ success: '1' });
    expect((await list({ token: eve.token })).datas).toHaveLength(0);
  });

  it('frees its bucket keys and never gives its id to a new project', async () => {
    const hal = await signedIn();
    const id = await upload(hal.token, 'Hal game');
    const archive = join(host.dataDir, 'bucket', 'projects', `${id}.tk3`);
    mkdirSync(join(archive, '..'), { recursive: true });
    // Puts a file where the project's bucket key points, so that the test can see the deletion
    // remove it.
    writeFileSync(archive, 'bytes');
    expect(await post('deleteTinkra.action', { token: hal.token, id })).toEqual({ success: '1' });
    expect(existsSync(archive)).toBe(false);
    const record = await post(`getTkFileDataTinkra.action?oss=y&id=${id}`, {});
    expect(record.msg).toBe('项目不存在！');
    const ivy = await signedIn();
    // Ivy uploads after the deletion. An id taken from the highest remaining row could be Hal's
    // old one again, and old references to it would then open Ivy's project.
    expect(Number(await upload(ivy.token, 'Ivy game'))).toBeGreaterThan(Number(id));
    // Deleting it again finds nothing to delete.
    expect((await post('deleteTinkra.action', { token: hal.token, id })).msg).toBe('项目不存在！');
  });

  it('is done for an administrator account', async () => {
    const gus = await signedIn();
    const admin = await signedIn();
    const db = new Database(join(host.dataDir, 'host.db'));
    // The account becomes an administrator after its token was handed out, so the host has to go
    // by the stored type at the time of the deletion.
    db.prepare("UPDATE accounts SET type = 'admin' WHERE id = ?").run(Number(admin.id));
    db.close();
    const id = await upload(gus.token, 'Gus game');
    expect(await post('deleteTinkra.action', { token: admin.token, id })).toEqual({ success: '1' });
  });
});

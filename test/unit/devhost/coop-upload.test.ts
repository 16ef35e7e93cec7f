// Saving a co-operative project through the host: the lock and the member lists go by the
// session token, and a member's save is checked against the kept project, never by the marks
// the page puts on its sprites.
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { hostForTests, signUp } from './test-host';

/**
 * One host serves all the tests here, so each test signs up its own accounts and makes its own
 * project instead of relying on what an earlier one stored.
 */
const host = hostForTests('coop');
const signedIn = () => signUp(host);

type Target = Record<string, unknown>;
/**
 * Builds a new list on every call, because the tests change the returned targets in place. The
 * tests pick targets by position: 0 is Stage, 1 is Hero, 2 is Rock. The uids are strings, the same
 * ones the comma-separated costume lists carry.
 */
const targets = (): Target[] => [
  { isStage: true, name: 'Stage', uid: '1', blocks: {}, costumes: [], sounds: [] },
  { name: 'Hero', uid: '10', blocks: {}, costumes: [], sounds: [] },
  { name: 'Rock', uid: '-20', blocks: {}, costumes: [], sounds: [] },
];
/**
 * The zip has the one entry project.json, which keptTargets reads back out of the bucket.
 */
const archive = (list: Target[]) =>
  zipSync({ 'project.json': strToU8(JSON.stringify({ targets: list })) });
/**
 * Changes the given list itself and returns it, so calls can be nested:
 * withBlock(withBlock(targets(), 1), 2) changes both Hero and Rock.
 */
const withBlock = (list: Target[], index: number) => {
  list[index]!.blocks = { a: { opcode: 'motion_movesteps' } };
  return list;
};

/**
 * One shape for the answers of several actions, hence all optional. A refusal shows in msg. After
 * a save, uState is '0' when the sent uDate was the newest and '1' when the copy was older.
 */
interface Reply {
  msg?: string;
  id?: string;
  uDate?: string;
  uState?: string;
  data?: string;
  userSum?: number;
  datas?: Record<string, unknown>;
  config?: { ossUrl: string };
}

/**
 * The session goes in the header and the parameters in the query. An empty token stands for a
 * caller without a session.
 */
async function ask(path: string, token: string, query: Record<string, string>): Promise<Reply> {
  const reply = await fetch(`${host.origin}/maker/${path}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as Reply;
}

/**
 * Unlike ask, this sends the session as a form field. Leaving out the file sends no file part at
 * all, which is how the tests save without an archive.
 */
async function upload(
  token: string,
  fields: Record<string, string>,
  file?: Uint8Array,
): Promise<Reply> {
  const form = new FormData();
  form.append('token', token);
  if (file) form.append('file', new Blob([file as BlobPart]), 'project.tk3');
  // The caller's fields are spread last, so they replace the defaults: isCooperate '0' turns this
  // into an ordinary save.
  for (const [key, value] of Object.entries({ name: 'Team', isCooperate: '1', ...fields }))
    form.append(key, value);
  const reply = await fetch(`${host.origin}/maker/uploadTk3FileTinkra.action`, {
    method: 'POST',
    body: form,
  });
  return (await reply.json()) as Reply;
}

/** The archive as the bucket keeps it, read at the record's signed address. */
async function keptTargets(id: string, token: string): Promise<Target[]> {
  // Reading through the record checks what was really stored, not what the save answered. The
  // token must be one that may open the project, so the tests pass Ann's.
  const record = (await ask('getTkFileDataTinkra.action', token, { id })) as Reply & {
    ossReadUrl: string;
  };
  const bytes = new Uint8Array(await (await fetch(host.origin + record.ossReadUrl)).arrayBuffer());
  return (JSON.parse(strFromU8(unzipSync(bytes)['project.json']!)) as { targets: Target[] })
    .targets;
}

/** Ann's co-operative project of three targets, stored; Ben is a member and has Hero (uid 10). */
async function teamProject() {
  const [ann, ben] = [await signedIn(), await signedIn()];
  // No file yet: this makes the record and gives Ann all three uids.
  const made = await upload(ann.token, { costumes: '1,10,-20' });
  expect(made.datas).toMatchObject({ projectType: '3', userId: ann.id });
  const id = made.id!;
  // A group of one puts its archive into the bucket itself, at a presigned address.
  const bytes = archive(targets());
  const form = new FormData();
  for (const [key, value] of Object.entries({
    token: ann.token,
    key: made.config!.ossUrl,
    size: String(bytes.byteLength),
  }))
    form.append(key, value);
  const presigned = (await (
    await fetch(`${host.origin}/maker/oss/presign.do`, { method: 'POST', body: form })
  ).json()) as { url: string };
  // Checked here because without a kept archive the host refuses a member's save for that reason
  // alone, and the later tests would fail with a misleading message.
  expect(
    (await fetch(host.origin + presigned.url, { method: 'PUT', body: bytes as BodyInit })).status,
  ).toBe(200);
  expect((await ask('addMemberTinkra.action', ann.token, { gid: id, uname: ben.name })).msg).toBe(
    '添加成功！',
  );
  const members = (await ask('getMembersTinkra.action', ann.token, { gid: id })) as unknown as {
    datas: Array<{ id: number; uid: string }>;
  };
  // A member row has its own number besides the account id in uid. The row is found by account,
  // and its number is what the next call wants as mid.
  const benMember = members.datas.find((member) => member.uid === ben.id)!;
  // Hands Hero over to Ben, so Ann's list shrinks from '1,10,-20' to '1,-20'.
  await ask('updateGroupUserTinkra.action', ann.token, {
    type: 'costumes',
    gid: id,
    mid: String(benMember.id),
    costume: '10',
    uname: ann.name,
  });
  // Read after the setup is finished, so a save sending this date counts as made on the newest
  // copy.
  const date = (await ask('getUpdateDateTinkra.action', ben.token, { id })).data!;
  return { ann, ben, id, date };
}

describe('saving a co-operative project', () => {
  it('tells each member their sprites, and holds the others off while one saves', async () => {
    const { ann, ben, id, date } = await teamProject();
    expect(await ask('getCoopAuthTinkra.action', ben.token, { gid: id })).toEqual({
      data: '10',
      userSum: 2,
    });
    // This '1' is not Ann's sprite list, which is '1,-20' as shown below. It is her answer while
    // Ben, who asked first, holds the lock.
    expect((await ask('getCoopAuthTinkra.action', ann.token, { gid: id })).data).toBe('1');
    const saved = await upload(ben.token, { id, uDate: date }, archive(withBlock(targets(), 1)));
    expect(saved).toMatchObject({ uState: '0', datas: { projectType: '3', userId: ann.id } });
    // Ben's save has ended: Ann may save again, and she keeps the stage and Rock.
    expect(await ask('getCoopAuthTinkra.action', ann.token, { gid: id })).toEqual({
      data: '1,-20',
      userSum: 2,
    });
    expect((await keptTargets(id, ann.token))[1]!.blocks).toEqual({
      a: { opcode: 'motion_movesteps' },
    });
  });

  // The fields are functions because the id and date exist only once the test has made its
  // project. The boolean says whether an archive is sent.
  it.each<[string, (ids: { id: string; date: string }) => Record<string, string>, boolean, string]>(
    [
      [
        'a change of Rock on the newest copy',
        ({ id, date }) => ({ id, uDate: date }),
        true,
        '「Rock」',
      ],
      [
        'no archive in a group of several',
        ({ id, date }) => ({ id, uDate: date }),
        false,
        '合作组成员有变化',
      ],
      [
        'an ordinary save of a co-operative project',
        ({ id }) => ({ id, isCooperate: '0' }),
        true,
        '合作作品不能改为普通作品',
      ],
    ],
  )('refuses a member: %s', async (_case, fields, sendsFile, told) => {
    const { ann, ben, id, date } = await teamProject();
    // Index 2 is Rock, which is Ann's, so Ben may not change it.
    const sent = sendsFile ? archive(withBlock(targets(), 2)) : undefined;
    expect((await upload(ben.token, fields({ id, date }), sent)).msg).toContain(told);
    expect((await keptTargets(id, ann.token))[2]!.blocks).toEqual({});
  });

  it('keeps strangers out, whatever their page claims', async () => {
    const { ann, id, date } = await teamProject();
    const cy = await signedIn();
    expect(await ask('getCoopAuthTinkra.action', cy.token, { gid: id })).toEqual({
      data: '',
      userSum: 0,
    });
    // Everything the form can claim is in Ann's favour: her user id, all the sprites and the
    // newest date. Just the token is Cy's.
    const claimed = { id, uDate: date, userId: ann.id, costumes: '1,10,-20' };
    expect((await upload(cy.token, claimed, archive(withBlock(targets(), 2)))).msg).toBe(
      '你不在该合作组内！',
    );
    expect((await ask('getMembersTinkra.action', cy.token, { gid: id })).msg).toBe(
      '你不在该合作组内！',
    );
  });

  it('an older copy: the kept sprites win and the page is told to load the project again', async () => {
    const { ann, ben, id } = await teamProject();
    const sent = withBlock(withBlock(targets(), 1), 2);
    // This date matches no copy the host gave out, so the changes to Rock are dropped rather than
    // refused. The counts below show it: Hero keeps Ben's one block, Rock stays at none.
    const saved = await upload(ben.token, { id, uDate: 'an older date' }, archive(sent));
    expect(saved.uState).toBe('1');
    const kept = await keptTargets(id, ann.token);
    expect(kept.map((target) => Object.keys(target.blocks as object).length)).toEqual([0, 1, 0]);
  });

  it('an older copy: a sprite only the member changed is still refused, newer work of others wins', async () => {
    const { ann, ben, id, date } = await teamProject();
    // Ann saves twice as the manager of a group of two (the archive in the form), changing Rock.
    const rockBy = (opcode: string) => {
      const list = targets();
      list[2]!.blocks = { r: { opcode } };
      return list;
    };
    const first = await upload(ann.token, { id, uDate: date }, archive(rockBy('looks_say')));
    expect(first.uState).toBe('0');
    // The date of Ann's first save marks the copy in between. Her second save sends it too and is
    // still the newest then, so it gets '0'. Afterwards the same date is an older one.
    const benCopy = first.uDate!;
    const second = await upload(ann.token, { id, uDate: benCopy }, archive(rockBy('looks_think')));
    expect(second.uState).toBe('0');

    // Ben's copy is from between the two: he changed the stage, which no one changed since.
    const stageChanged = rockBy('looks_say');
    // Rock is left as looks_say, just as in the copy Ben claims to have, so the stage is his one
    // change outside Hero.
    stageChanged[0]!.blocks = { s: { opcode: 'event_whenflagclicked' } };
    expect((await upload(ben.token, { id, uDate: benCopy }, archive(stageChanged))).msg).toContain(
      '「Stage」',
    );
    // Only his Hero changed: his older Rock gives way to Ann's newer one.
    const saved = await upload(
      ben.token,
      { id, uDate: benCopy },
      archive(withBlock(rockBy('looks_say'), 1)),
    );
    // Ben sent Rock with looks_say while the host keeps looks_think. The save passes, and '1'
    // tells his page that its copy is behind.
    expect(saved.uState).toBe('1');
    const kept = await keptTargets(id, ann.token);
    expect(kept[1]!.blocks).toEqual({ a: { opcode: 'motion_movesteps' } });
    expect(kept[2]!.blocks).toEqual({ r: { opcode: 'looks_think' } });
  });

  it('refuses a member while the project has no kept archive to check against', async () => {
    const [ann, ben] = [await signedIn(), await signedIn()];
    // The record is made but nothing is put into the bucket, unlike in teamProject.
    const id = (await upload(ann.token, { costumes: '1,10,-20' })).id!;
    await ask('addMemberTinkra.action', ann.token, { gid: id, uname: ben.name });
    expect((await upload(ben.token, { id }, archive(targets()))).msg).toBe(
      '作品还没有保存到服务器，请管理员先保存一次！',
    );
  });

  it('a new sprite of a member becomes theirs', async () => {
    const { ben, id, date } = await teamProject();
    // Uid 33 is in nobody's list and not in the kept project, so it counts as new, and Ben's list
    // grows from '10' to '10,33'.
    const sent = [...targets(), { name: 'Cloud', uid: '33', blocks: {}, costumes: [], sounds: [] }];
    expect((await upload(ben.token, { id, uDate: date }, archive(sent))).msg).toBeUndefined();
    expect((await ask('getCoopAuthTinkra.action', ben.token, { gid: id })).data).toBe('10,33');
  });
  it('tells each session whether it manages the group, in every answer, and follows a hand-over', async () => {
    const { ann, ben, id, date } = await teamProject();
    const roles = async () => {
      // Gives the flag from two answers, the project record and the member list, so a disagreement
      // between them would show.
      const role = async (token: string) => [
        (await ask('getTkFileDataTinkra.action', token, { id })).datas?.isCoopManager,
        ((await ask('getMembersTinkra.action', token, { gid: id })) as { isCoopManager?: string })
          .isCoopManager,
      ];
      return { ann: await role(ann.token), ben: await role(ben.token), none: await role('') };
    };
    // Without a session the project (not public) and the member list are refused.
    expect(await roles()).toEqual({
      ann: ['1', '1'],
      ben: ['0', '0'],
      none: [undefined, undefined],
    });
    expect(
      (
        await ask('updateGroupUserTinkra.action', ann.token, {
          type: 'manage',
          gid: id,
          uname: ben.name,
        })
      ).msg,
    ).toBe('操作成功！');
    // Ann is still the author, but Ben manages the group now.
    expect(await roles()).toEqual({
      ann: ['0', '0'],
      ben: ['1', '1'],
      none: [undefined, undefined],
    });
    // The sprites are sent unchanged, since the answer is what matters: a save reports the manager
    // flag as well, and the author stays Ann.
    const saved = await upload(ben.token, { id, uDate: date }, archive(targets()));
    expect(saved.datas).toMatchObject({ userId: ann.id, isCoopManager: '1' });
  });
});

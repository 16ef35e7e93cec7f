// Two real sessions, an owner and a stranger: a private project's record, archive and picture go
// to its owner only, a project's bucket keys are presigned for its owner only (never before the
// project exists), and a key the store cannot hold is refused at presign.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { hostForTests, postForm, signUp, type TestAccount } from './test-host';

const host = hostForTests('privacy');
let owner: TestAccount;
let stranger: TestAccount;
beforeAll(async () => {
  owner = await signUp(host);
  stranger = await signUp(host);
});

const bearer = (account?: TestAccount): Record<string, string> =>
  account ? { authorization: `Bearer ${account.token}` } : {};

async function presign(account: TestAccount, key: string, size = 5) {
  const reply = await fetch(`${host.origin}/maker/oss/presign.do`, {
    method: 'POST',
    body: new URLSearchParams({ token: account.token, key, size: String(size) }),
  });
  return { status: reply.status, ...((await reply.json()) as { url?: string; message?: string }) };
}

/** Writes the key through a presigned address, as the editor does; answers the PUT's status. */
async function put(account: TestAccount, key: string, bytes = 'bytes'): Promise<number> {
  const { url } = await presign(account, key, bytes.length);
  if (!url) return 0;
  return (await fetch(host.origin + url, { method: 'PUT', body: bytes })).status;
}

async function uploaded(account: TestAccount, isPublic: '0' | '1') {
  const made = await postForm(host, 'uploadTk3FileTinkra.action', {
    token: account.token,
    name: `Game ${isPublic}`,
    isPublic,
  });
  const config = made.config as { ossUrl: string; ossIconUrl: string };
  expect(await put(account, config.ossUrl)).toBe(200);
  expect(await put(account, config.ossIconUrl)).toBe(200);
  return { id: String(made.id), archive: config.ossUrl, picture: config.ossIconUrl };
}

async function recordFor(id: string, asker?: TestAccount) {
  const reply = await fetch(`${host.origin}/maker/getTkFileDataTinkra.action?oss=y&id=${id}`, {
    method: 'POST',
    headers: bearer(asker),
  });
  return (await reply.json()) as { msg?: string; ossReadUrl?: string; datas?: { id: number } };
}

describe('private and public projects', () => {
  it('a private one goes to its owner only, with its archive and picture; a public one to all', async () => {
    const secret = await uploaded(owner, '0');
    for (const asker of [undefined, stranger]) {
      const refused = await recordFor(secret.id, asker);
      expect(refused).toEqual({ msg: '项目不存在！' });
    }
    const own = await recordFor(secret.id, owner);
    expect(own.datas?.id).toBe(Number(secret.id));
    expect((await fetch(host.origin + own.ossReadUrl!)).status).toBe(200);
    // Neither the archive nor the picture is read by its key alone.
    for (const key of [secret.archive, secret.picture])
      expect((await fetch(`${host.origin}/oss/${key}`)).status).toBe(403);
    // The owner's own list signs the picture's address.
    const list = await postForm(host, 'listTinkra.action', { token: owner.token, pType: '2' });
    const tile = (list.datas as { id: string; picData: string }[]).find((t) => t.id === secret.id);
    expect((await fetch(tile!.picData)).status).toBe(200);

    const shown = await uploaded(owner, '1');
    for (const asker of [undefined, stranger])
      expect((await recordFor(shown.id, asker)).datas?.id).toBe(Number(shown.id));
  });
});

describe('project keys of the bucket', () => {
  it('are presigned for the project owner only, never for a project yet to come', async () => {
    const mine = await uploaded(owner, '1');
    const next = Number(mine.id) + 1;
    for (const key of [
      mine.archive,
      mine.picture,
      `projects/${next}.tk3`,
      `projects/${next}.jpg`,
      `projects/${next + 7}.tk3`,
      'projects/other.bin',
    ])
      expect(await presign(stranger, key), key).toMatchObject({ success: false });
    // The owner's next project is saved and read back as the owner wrote it, even over an
    // object a stranger had put under its key before keys were the owner's.
    const squatted = join(host.dataDir, 'bucket', 'projects', `${next}.tk3`);
    writeFileSync(squatted, 'squatter');
    host.ctx.hostDb
      .prepare('INSERT INTO bucket_objects (key, owner_id, size, updated_at) VALUES (?, ?, 8, 0)')
      .run(`projects/${next}.tk3`, Number(stranger.id));
    const later = await uploaded(owner, '1');
    expect(later.id).toBe(String(next));
    const record = await recordFor(later.id, stranger);
    expect(await (await fetch(host.origin + record.ossReadUrl!)).text()).toBe('bytes');
  });

  it.each([
    { segment: 'a'.repeat(300), status: 400 },
    { segment: '字'.repeat(100), status: 400 },
    { segment: 'a'.repeat(200), status: 200 },
  ])(
    'a key segment of $segment.length characters is answered $status at presign',
    async ({ segment, status }) => {
      const key = `notes/${segment}`;
      const answer = await presign(owner, key);
      expect(answer.status).toBe(status);
      if (status === 200) expect(await put(owner, key)).toBe(200);
      else expect(answer).toMatchObject({ success: false, message: '存储路径无效！' });
    },
  );
});

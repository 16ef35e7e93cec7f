// A project archive is read only at an address the host signed for that key, before it runs out;
// other objects (pictures, models) stay readable by key.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type RunningHost } from '../../../devhost/server';

let host: RunningHost;
let dataDir: string;
let token: string;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'luvimo-reads-'));
  host = await startHost({ dataDir, distDir: join(dataDir, 'no-pages'), port: 0, log: () => {} });
  const reply = await fetch(`${host.origin}/maker/mobile/user_register.do`, {
    method: 'POST',
    body: new URLSearchParams({ 'user.username': '13800000001', 'user.password': 'pw' }),
  });
  token = ((await reply.json()) as { token: string }).token;
}, 60_000);
afterAll(async () => {
  await host?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function uploaded(): Promise<{ key: string; readUrl: string; picture: string }> {
  const form = new FormData();
  form.append('token', token);
  form.append('name', 'Signed game');
  const made = (await (
    await fetch(`${host.origin}/maker/uploadTk3FileTinkra.action`, { method: 'POST', body: form })
  ).json()) as { id: string; config: { ossUrl: string; ossIconUrl: string } };
  for (const key of [made.config.ossUrl, made.config.ossIconUrl]) {
    const file = join(dataDir, 'bucket', ...key.split('/'));
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, 'bytes');
  }
  const record = (await (
    await fetch(`${host.origin}/maker/getTkFileDataTinkra.action?oss=y&id=${made.id}`, {
      method: 'POST',
    })
  ).json()) as { ossUrl: string; ossReadUrl: string };
  expect(record.ossUrl).toBe(made.config.ossUrl);
  return { key: record.ossUrl, readUrl: record.ossReadUrl, picture: made.config.ossIconUrl };
}

describe('reading project archives from the bucket', () => {
  it('answers the signed address of the record and refuses the key alone or a changed address', async () => {
    const { key, readUrl, picture } = await uploaded();
    expect((await fetch(`${host.origin}${readUrl}`)).status).toBe(200);
    const address = new URL(readUrl, host.origin);
    const later = new URL(address);
    later.searchParams.set('expires', String(Number(address.searchParams.get('expires')) + 60_000));
    const other = new URL(address);
    other.pathname = other.pathname.replace(/\d+\.tk3$/, '999999.tk3');
    const statuses = await Promise.all(
      [`${host.origin}/oss/${key}`, later.href, other.href].map(
        async (target) => (await fetch(target)).status,
      ),
    );
    expect(statuses).toEqual([403, 403, 403]);
    // The tile picture beside it is read by its key.
    expect((await fetch(`${host.origin}/oss/${picture}`)).status).toBe(200);
  });
});

// A project archive is read only at an address the host signed for that key, before it runs out;
// the archive's picture too; other objects (models) stay readable by key.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { hostForTests, signUp } from './test-host';

const host = hostForTests('reads');
let token: string;
// This hook needs the host running, as signUp reads host.origin, which throws before the start.
// hostForTests is called above it so that the hook starting the host is registered first.
beforeAll(async () => {
  token = (await signUp(host)).token;
});

/**
 * Makes a project through the upload endpoint, then asks for its record as its owner, because the
 * record carries the signed address. The upload sends no isPublic field, so the bearer token makes
 * sure that the asker is the owner.
 */
async function uploaded(): Promise<{ key: string; readUrl: string; picture: string }> {
  const form = new FormData();
  form.append('token', token);
  form.append('name', 'Signed game');
  const made = (await (
    await fetch(`${host.origin}/maker/uploadTk3FileTinkra.action`, { method: 'POST', body: form })
  ).json()) as { id: string; config: { ossUrl: string; ossIconUrl: string } };
  // Both objects are written straight into the bucket folder, without a presigned PUT. Reading is
  // then tested alone, and a refusal cannot be put down to a file that is not there.
  for (const key of [made.config.ossUrl, made.config.ossIconUrl]) {
    const file = join(host.dataDir, 'bucket', ...key.split('/'));
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, 'bytes');
  }
  const record = (await (
    await fetch(`${host.origin}/maker/getTkFileDataTinkra.action?oss=y&id=${made.id}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as { ossUrl: string; ossReadUrl: string };
  expect(record.ossUrl).toBe(made.config.ossUrl);
  return { key: record.ossUrl, readUrl: record.ossReadUrl, picture: made.config.ossIconUrl };
}

describe('reading project archives from the bucket', () => {
  it('answers the signed address of the record and refuses the key alone or a changed address', async () => {
    const { key, readUrl, picture } = await uploaded();
    // The untouched address has to work first; otherwise the refusals below would prove nothing
    // about the changes made to it.
    expect((await fetch(`${host.origin}${readUrl}`)).status).toBe(200);
    const address = new URL(readUrl, host.origin);
    const later = new URL(address);
    // Moves the expiry a minute on and keeps the rest of the query, so the signature no longer
    // fits the time it was made for.
    later.searchParams.set('expires', String(Number(address.searchParams.get('expires')) + 60_000));
    const other = new URL(address);
    // Keeps the query of a valid address but points it at another archive: projects/12.tk3 would
    // become projects/999999.tk3. No such file is stored here, and the answer is still 403 rather
    // than 404.
    other.pathname = other.pathname.replace(/\d+\.tk3$/, '999999.tk3');
    const statuses = await Promise.all(
      [`${host.origin}/oss/${key}`, later.href, other.href].map(
        async (target) => (await fetch(target)).status,
      ),
    );
    expect(statuses).toEqual([403, 403, 403]);
    // So is the tile picture beside it.
    expect((await fetch(`${host.origin}/oss/${picture}`)).status).toBe(403);
  });
});

// Attacks on the storage bucket: writes without a presigned address, at another user's key, past
// the size or the quota, with a changed or run-out address; and stored markup served as a page.
import { describe, expect, it } from 'vitest';
import { presignedAddress } from '../../../devhost/object-storage';
import { hostForTests, signUp } from './test-host';

/**
 * Drives a test host over HTTP the way a page would: sign up, ask for a presigned address, PUT the
 * bytes there and read them back under `/oss/`. The quota is lowered to 1000 bytes so that a few
 * small sizes reach it. Steps inside a test build on each other, because what one upload stored
 * counts in later quota checks.
 */
const host = hostForTests('bucket', { limits: { bucketQuotaBytes: 1000 } });
const signedIn = () => signUp(host);

/**
 * The outcome is read from the JSON body: `success` of '1' comes with a `url`, a refusal with a
 * `message`.
 */
async function presign(token: string, key: string, size: number) {
  const reply = await fetch(`${host.origin}/maker/oss/presign.do`, {
    method: 'POST',
    body: new URLSearchParams({ token, key, size: String(size) }),
  });
  return (await reply.json()) as { success?: unknown; url?: string; message?: string };
}

/**
 * `address` is a path on the host with its query, as presign returns it; only the status comes
 * back.
 */
const put = async (address: string, body: string) =>
  (await fetch(host.origin + address, { method: 'PUT', body })).status;

describe('storage bucket writes', () => {
  it('take only presigned addresses of the owner, for that key, size, time and quota', async () => {
    const ann = await signedIn();
    const bo = await signedIn();
    const own = await presign(ann.token, 'ann/game.tk3', 5);
    expect(own.success).toBe('1');
    const url = own.url!;
    const other = (key: string) => url.replace('ann/game.tk3', key);
    // Made with the host's own key and the same owner, key and size, so the time, one millisecond
    // past, is what gets it refused.
    const expired = presignedAddress(host.ctx.hostKey, {
      key: 'ann/game.tk3',
      owner: Number(ann.id),
      size: 5,
      expires: Date.now() - 1,
    });
    // The requests run one after another in the order written. `changedSize` sends a body that
    // fits its altered size, so the alteration is what fails, while `tooLarge` sends 6 bytes to an
    // untouched address for 5. `right` comes last and shows that the address still works after
    // those refusals.
    const outcomes = {
      noAddress: await put('/oss/ann/game.tk3', 'x'),
      postInstead: (await fetch(`${host.origin}${url}`, { method: 'POST', body: 'x' })).status,
      otherKey: await put(other('ann/other.tk3'), 'x'),
      changedSize: await put(url.replace('size=5', 'size=500'), 'x'.repeat(500)),
      tooLarge: await put(url, 'x'.repeat(6)),
      expired: await put(expired, 'x'),
      right: await put(url, 'hello'),
    };
    expect(outcomes).toEqual({
      noAddress: 403,
      postInstead: 405,
      otherKey: 403,
      changedSize: 403,
      tooLarge: 413,
      expired: 403,
      right: 200,
    });
    // Another user can neither be given the key nor write it with an address of their own.
    expect((await presign(bo.token, 'ann/game.tk3', 1)).message).toBe('无权写入该文件！');
    const boOwn = await presign(bo.token, 'bo/x.bin', 1);
    expect(await put(boOwn.url!.replace('bo/x.bin', 'ann/game.tk3'), 'y')).toBe(403);
    // Without a session there is no address; the quota is per user.
    expect((await presign('', 'z/x.bin', 1)).message).toBe('请先登录！');
    // The stored 'hello' takes 5 bytes, and 5 + 996 = 1001 is one over the quota. The same host
    // still grants bo 999.
    expect((await presign(ann.token, 'ann/big.bin', 996)).message).toBe('存储空间已满！');
    expect((await presign(bo.token, 'bo/big.bin', 999)).success).toBe('1');
    const stored = await fetch(`${host.origin}/oss/ann/game.tk3`);
    expect(await stored.text()).toBe('hello');
  });

  it('serves stored objects as downloads, never as pages of the origin', async () => {
    const { token } = await signedIn();
    const markup = '<script>parent.postMessage(localStorage.userToken, "*")</script>';
    for (const key of ['u/evil.html', 'u/evil.svg', 'u/picture.png']) {
      // The markup is plain ASCII, so its length in characters is also its size in bytes.
      const { url } = await presign(token, key, markup.length);
      expect(await put(url!, markup)).toBe(200);
    }
    const headersOf = async (key: string) => {
      const reply = await fetch(`${host.origin}/oss/${key}`);
      return Object.fromEntries(
        [
          'content-type',
          'x-content-type-options',
          'content-security-policy',
          'content-disposition',
        ].map((name) => [name, reply.headers.get(name)]),
      );
    };
    const download = {
      'x-content-type-options': 'nosniff',
      'content-security-policy': "sandbox; default-src 'none'",
      'content-disposition': 'attachment',
    };
    expect(await headersOf('u/evil.html')).toEqual({
      ...download,
      'content-type': 'application/octet-stream',
    });
    expect(await headersOf('u/evil.svg')).toEqual({
      ...download,
      'content-type': 'application/octet-stream',
    });
    // The same bytes went in under all three keys, so the type follows the key's ending and not
    // the content; nosniff keeps a browser from reading this one as a page.
    expect(await headersOf('u/picture.png')).toEqual({ ...download, 'content-type': 'image/png' });
  });
});

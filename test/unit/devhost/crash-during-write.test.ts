// The host is stopped dead in the middle of a large write: the file is afterwards the old one or
// the new one, whole, never a torn mix; the next start clears what the write left behind.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadHostKey, newPageSecret } from '../../../devhost/host-secret';
import { registerNumber } from '../../registered-number';

const hostScript = join(import.meta.dirname, 'fixtures/host-process.ts');
let dataDir: string;
let child: ChildProcess | null = null;

/**
 * Runs the host as a process of its own, since the SIGKILL sent later would otherwise end the test
 * runner too. Resolves with the `origin` from the first stdout line that begins with `{`. It
 * overwrites `child`, so a host still running must be stopped with `kill()` first.
 */
async function startChild(): Promise<string> {
  const started = spawn(process.execPath, ['--import', 'tsx', hostScript, dataDir, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child = started;
  return new Promise((ready, fail) => {
    let text = '';
    started.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const line = text.split('\n').find((l) => l.startsWith('{'));
      if (line) ready((JSON.parse(line) as { origin: string }).origin);
    });
    // Once the origin has been read the promise is settled, so the exit caused later by `kill()`
    // rejects nothing.
    started.once('exit', () => fail(new Error('the host process ended before it listened')));
  });
}

/**
 * Needs a running child. `child` is cleared first, so `afterAll` does not wait for an exit that
 * has already happened; the promise resolves after the exit, when the process can no longer change
 * the files under test.
 */
function kill(): Promise<void> {
  const running = child!;
  child = null;
  return new Promise((done) => {
    running.once('exit', () => done());
    running.kill('SIGKILL');
  });
}

/**
 * Searches subdirectories too, as an object key may contain slashes. A missing directory throws,
 * which `vi.waitFor` takes as "not yet".
 */
const partialsIn = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true }).filter(
    (e) => e.isFile() && e.name.startsWith('.partial-'),
  );
const digestOf = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
// Made before any request: tens of megabytes take seconds on a loaded machine, and a connection
// left idle that long is closed by the host just as the next request would reuse it.
const filled = (size: number, seed: number) => {
  const bytes = Buffer.alloc(size);
  // The shifted term moves the pattern on by one every 4096 bytes: with seed 7, byte 0 is 0 and
  // byte 4096 is (28672 + 1) & 255 = 1. Without it the content would repeat every 256 bytes and
  // misplaced blocks could go unnoticed.
  for (let i = 0; i < size; i++) bytes[i] = (i * seed + (i >> 12)) & 255;
  return bytes;
};
const bucketOld = filled(1 << 20, 7);
/**
 * Old and new differ in both size (1 MiB against 32 MiB) and seed, so a mix of them matches
 * neither digest.
 */
const bucketReplacement = filled(32 << 20, 13);
const nativeOld = filled(1 << 20, 3);
const nativeReplacement = filled(40 << 20, 5);

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'luvimo-crash-'));
});
afterAll(async () => {
  if (child) await kill();
  rmSync(dataDir, { recursive: true, force: true });
});

async function signedInToken(origin: string): Promise<string> {
  const answer = await registerNumber(origin, dataDir, {
    'user.username': '13300000001',
    'user.password': 'pw',
  });
  return answer.token;
}

async function presigned(origin: string, token: string, key: string, size: number) {
  const reply = await fetch(`${origin}/maker/oss/presign.do`, {
    method: 'POST',
    body: new URLSearchParams({ token, key, size: String(size) }),
  });
  return origin + ((await reply.json()) as { url: string }).url;
}

describe('a host stopped during a large write', () => {
  it('leaves the old bucket object whole, and the next start clears the partial file', async () => {
    let origin = await startChild();
    const token = await signedInToken(origin);
    const old = bucketOld;
    const first = await fetch(await presigned(origin, token, 'big/object.bin', old.length), {
      method: 'PUT',
      body: old,
    });
    expect(first.status).toBe(200);

    // The new object streams in; the host is killed once half of it is on the disk.
    const replacement = bucketReplacement;
    const address = new URL(await presigned(origin, token, 'big/object.bin', replacement.length));
    // The headers announce 32 MiB but 16 MiB are written and `end()` is not called, so the host is
    // still waiting for the rest when it is killed.
    const upload = request(address, {
      method: 'PUT',
      headers: { 'content-length': String(replacement.length) },
    });
    // Killing the host breaks this connection; an `error` event without a listener would be thrown
    // and fail the run.
    upload.on('error', () => undefined);
    upload.write(replacement.subarray(0, 16 << 20));
    const bucket = join(dataDir, 'bucket');
    // Retried while it throws, which includes the time before a partial file exists (`partial` is
    // undefined). It passes above 8 MiB, within reach of the 16 MiB sent.
    await vi.waitFor(
      () => {
        const partial = partialsIn(bucket)[0];
        expect(partial && statSync(join(partial.parentPath, partial.name)).size).toBeGreaterThan(
          8 << 20,
        );
      },
      { timeout: 20_000, interval: 20 },
    );
    await kill();
    upload.destroy();

    // Read from the disk before the restart, so nothing the next start does can account for the
    // old content being there.
    expect(digestOf(readFileSync(join(bucket, 'big/object.bin')))).toBe(digestOf(old));
    origin = await startChild();
    expect(partialsIn(bucket)).toEqual([]);
    const served = new Uint8Array(
      await (await fetch(`${origin}/oss/big/object.bin`)).arrayBuffer(),
    );
    expect(digestOf(served)).toBe(digestOf(old));
    await kill();
  }, 60_000);

  it('leaves a native file the old one or the new one, whole', async () => {
    const origin = await startChild();
    const secret = newPageSecret(loadHostKey(dataDir));
    // Resolves with the status, or with 0 when the connection breaks, and does not reject: the
    // killed call can then be awaited like the others.
    const setfile = (bytes: Buffer) =>
      new Promise<number>((done) => {
        const body = JSON.stringify({
          session: 's',
          method: 'io_setfile',
          args: ['tinkraCache.tk3', bytes.toString('base64')],
        });
        const call = request(`${origin}/__native/call`, {
          method: 'POST',
          headers: { origin, 'content-type': 'application/json', 'x-luvimo-page': secret },
        });
        call.on('response', (res) => {
          res.resume();
          done(res.statusCode ?? 0);
        });
        call.on('error', () => done(0));
        call.end(body);
      });
    const old = nativeOld;
    expect(await setfile(old)).toBe(200);
    const replacement = nativeReplacement;
    const media = join(dataDir, 'media');
    let answered = false;
    // Not awaited here, as the kill has to land while the call is under way. `answered` also turns
    // true on a broken connection.
    const writing = setfile(replacement).then(() => (answered = true));
    // Killed as soon as the write has begun (or, should it be that quick, once it is done).
    await vi.waitFor(() => expect(answered || partialsIn(media).length > 0).toBe(true), {
      timeout: 20_000,
      interval: 1,
    });
    await kill();
    await writing;
    const now = digestOf(readFileSync(join(media, 'tinkraCache.tk3')));
    // Both digests are accepted because the kill may land before or after the new content has
    // taken the file's name.
    expect([digestOf(old), digestOf(replacement)]).toContain(now);
  }, 60_000);
});

// Requests to the native app's side as other programs could send them: the wrong host name, the
// wrong origin, no page secret, the wrong type, malformed bodies and bodies over the limit.
import { request } from 'node:http';
import { beforeAll, describe, expect, it } from 'vitest';
import { newPageSecret } from '../../../devhost/host-secret';
import { hostForTests } from './test-host';

const host = hostForTests('native');
let secret: string;
beforeAll(() => {
  secret = newPageSecret(host.ctx.hostKey);
});

/** Posts raw bytes with exactly these headers; answers the status and the error text. */
function post(headers: Record<string, string>, body: string, declaredLength?: number) {
  // The promise settles only on a complete response. A request that gets none stays pending until
  // the test times out.
  return new Promise<{ status: number; error?: string }>((done) => {
    const call = request(`${host.origin}/__native/call`, {
      method: 'POST',
      headers: { 'content-length': String(declaredLength ?? Buffer.byteLength(body)), ...headers },
    });
    call.on('response', (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () =>
        done({ status: res.statusCode!, error: (JSON.parse(text) as { error?: string }).error }),
      );
    });
    // The host may drop the connection after answering a body that was never finished. Without a
    // listener, that 'error' event would be thrown and fail the run.
    call.on('error', () => undefined);
    // With a declared length only the first 10 characters are sent and the request is left open,
    // so an answer can only come from the headers and not from a body read to its end.
    if (declaredLength === undefined) call.end(body);
    else call.write(body.slice(0, 10));
  });
}

describe('the native side', () => {
  // A function, because the test cases are collected before `beforeAll` has set `secret`; the
  // headers must be built while a test runs.
  const page = () => ({
    origin: host.origin,
    'content-type': 'application/json',
    'x-luvimo-page': secret,
  });
  const call = JSON.stringify({ session: 's', method: 'deviceName', args: [] });

  // Each case changes one thing in an otherwise valid call, so the status belongs to that change:
  // 421 for the host name, 403 for origin, secret or type, 400 for the body's shape, 404 for the
  // method.
  it.each([
    ["a page's own call", {}, call, 200],
    ['another host name', { host: 'rebound.test:80' }, call, 421],
    ['another origin', { origin: 'http://127.0.0.1:1' }, call, 403],
    ['no origin', { origin: '' }, call, 403],
    ['no page secret', { 'x-luvimo-page': '' }, call, 403],
    ['a made-up secret', { 'x-luvimo-page': 'abc.def' }, call, 403],
    ['plain text', { 'content-type': 'text/plain' }, call, 403],
    ['a body that is not JSON', {}, '{"method": ', 400],
    ['a JSON list', {}, '[1, 2]', 400],
    ['arguments that are not a list', {}, '{"method": "deviceName", "args": 5}', 400],
    ['an unknown method', {}, '{"method": "rm_rf"}', 404],
  ])('%s: %i', async (_case, headers, body, status) => {
    // An empty value drops the header altogether: `origin: ''` sends no origin rather than an
    // empty one.
    const sent = Object.fromEntries(
      Object.entries({ ...page(), ...headers }).filter(([, v]) => v !== ''),
    );
    expect((await post(sent, body)).status).toBe(status);
  });

  it('answers 413 to a body over the limit before reading it', async () => {
    // Declares 68,157,440 bytes, of which 10 are sent.
    expect(await post(page(), call, 65 * 1024 * 1024)).toEqual({
      status: 413,
      error: 'request body too large',
    });
  });
});

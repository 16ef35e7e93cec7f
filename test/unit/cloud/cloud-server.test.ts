import { beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { hostForTests } from '../devhost/test-host';

const host = hostForTests('cloud', {
  limits: { cloudSetsPerSecond: 5, cloudValueLength: 100, cloudVariablesPerProject: 3 },
});

beforeAll(() => {
  // The projects the host knows (a new host may hold seeded ones already): cloud variables are
  // shared only for these.
  for (const id of [1, 2, 3, 4, 5])
    host.ctx.hostDb
      .prepare('INSERT OR IGNORE INTO tinkra_projects (id, oss_key) VALUES (?, ?)')
      .run(id, `projects/${id}.tk3`);
});

/**
 * A ping answered by the host: the host handles one socket's frames in order and answers the
 * ping after every line sent before it, and its pong reaches us after every line it sent us
 * before. So once the pong is in, the host has acted on what this socket wrote and this socket
 * holds all the host sent it until then.
 */
function roundTrip(socket: WebSocket): Promise<void> {
  const pong = new Promise<void>((done) => socket.once('pong', () => done()));
  socket.ping();
  return pong;
}

/** The host has handled what `writer` wrote, and each of `readers` holds what it was sent. */
async function delivered(writer: { socket: WebSocket }, ...readers: { socket: WebSocket }[]) {
  await roundTrip(writer.socket);
  for (const reader of readers) await roundTrip(reader.socket);
}

/** A client, once its handshake is handled, that collects every line it receives (a page of the host's own origin by default). */
async function client(user: string, projectId: string, origin = host.origin) {
  const socket = new WebSocket(host.origin.replace('http:', 'ws:') + '/cloud', { origin });
  const received: Record<string, unknown>[] = [];
  socket.on('message', (data) => {
    for (const line of String(data).split('\n')) if (line) received.push(JSON.parse(line));
  });
  await new Promise((done) => socket.once('open', done));
  socket.send(JSON.stringify({ method: 'handshake', user, project_id: projectId }) + '\n');
  await roundTrip(socket);
  const write = (...lines: unknown[]) =>
    socket.send(
      lines.map((line) => (typeof line === 'string' ? line : JSON.stringify(line)) + '\n').join(''),
    );
  return { socket, received, write };
}

describe('cloud-data server', () => {
  it('relays changes to the other clients of the project only, and keeps the values', async () => {
    const ann = await client('ann', '1');
    const bo = await client('bo', '1');
    const other = await client('cy', '2');
    ann.write(
      { method: 'create', user: 'ann', project_id: '1', name: '☁ a', value: 0 },
      '{broken line',
      { method: 'set', user: 'ann', project_id: '1', name: '☁ a', value: 42 },
      { method: 'msg', user: 'ann', project_id: '1', name: 'go', value: '' },
    );
    await delivered(ann, bo, other);
    expect(bo.received).toEqual([
      { method: 'set', name: '☁ a', value: 0, userName: 'ann' },
      { method: 'set', name: '☁ a', value: 42, userName: 'ann' },
      { method: 'msg', name: 'go' },
    ]);
    expect(ann.received).toEqual([]);
    expect(other.received).toEqual([]);

    ann.write({ method: 'rename', user: 'ann', project_id: '1', name: '☁ a', new_name: '☁ b' });
    await delivered(ann);
    const late = await client('dee', '1');
    expect(late.received).toEqual([{ method: 'set', name: '☁ b', value: 42 }]);
    for (const c of [ann, bo, other, late]) c.socket.close();
  });

  it('refuses other upgrade paths', async () => {
    const socket = new WebSocket(host.origin.replace('http:', 'ws:') + '/elsewhere');
    const failed = await new Promise((done) => {
      socket.once('error', () => done(true));
      socket.once('open', () => done(false));
    });
    expect(failed).toBe(true);
  });

  it('turns away pages of another site', async () => {
    const socket = new WebSocket(host.origin.replace('http:', 'ws:') + '/cloud', {
      origin: 'http://127.0.0.1:1',
    });
    const failed = await new Promise((done) => {
      socket.once('error', () => done(true));
      socket.once('open', () => done(false));
    });
    expect(failed).toBe(true);
  });

  it('closes a handshake for a project the host does not know', async () => {
    const socket = new WebSocket(host.origin.replace('http:', 'ws:') + '/cloud', {
      origin: host.origin,
    });
    await new Promise((done) => socket.once('open', done));
    const closed = new Promise<number>((done) => socket.once('close', (code) => done(code)));
    socket.send(
      JSON.stringify({ method: 'handshake', user: 'x', project_id: 'anything-42' }) + '\n',
    );
    expect(await closed).toBe(4004);
  });

  it('drops floods, long values, variables past the cap and a rename onto a name in use', async () => {
    const ann = await client('ann', '3');
    const bo = await client('bo', '3');
    const set = (name: string, value: unknown) => ({ method: 'set', name, value });
    ann.write(...Array.from({ length: 40 }, (_, i) => set('☁ a', i)));
    await delivered(ann, bo);
    // One connection's changes beyond the limit of the second are not relayed or kept.
    expect(bo.received.length).toBe(5);
    // The limit is per connection: another page goes on.
    const cy = await client('cy', '3');
    cy.write(set('☁ long', 'x'.repeat(101)), set('☁ b', 1), set('☁ c', 2), set('☁ d', 3), {
      method: 'rename',
      name: '☁ b',
      new_name: '☁ c',
    });
    await delivered(cy);
    const late = await client('dee', '3');
    expect(late.received).toEqual([
      { method: 'set', name: '☁ a', value: 4 },
      { method: 'set', name: '☁ b', value: 1 },
      { method: 'set', name: '☁ c', value: 2 },
    ]);
    for (const c of [ann, bo, cy, late]) c.socket.close();
  });
});

import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import WebSocket from 'ws';
import { hostForTests, signUp, type TestAccount } from './test-host';

const host = hostForTests('cloud', {
  limits: {
    cloudSetsPerSecond: 5,
    cloudSetsPerSecondPerClient: 1000,
    cloudValueLength: 100,
    cloudVariablesPerProject: 3,
  },
});

/** Users whose sessions change variables; their relayed name is their account's. */
const users: Record<string, TestAccount> = {};
beforeAll(async () => {
  for (const name of ['ann', 'bo', 'cy', 'dee', 'owner']) users[name] = await signUp(host);
  // The projects the host knows, public ones (a new host may hold seeded ones of these ids
  // already): cloud variables are shared only for these.
  for (const id of [1, 2, 3, 4, 5]) {
    host.ctx.hostDb
      .prepare('INSERT OR REPLACE INTO tinkra_projects (id, oss_key, user_id) VALUES (?, ?, ?)')
      .run(id, `projects/${id}.tk3`, users.owner!.id);
    host.ctx.hostDb
      .prepare("INSERT OR REPLACE INTO tinkra_project_states (id, is_public) VALUES (?, '1')")
      .run(id);
  }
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

/**
 * A client, once its handshake is handled, that collects every line it receives (a page of the
 * host's own origin by default); signed in as the named user, or with the given token.
 */
async function client(
  user: string,
  projectId: string,
  token: string | null = users[user]?.token ?? null,
) {
  const origin = host.origin;
  const socket = new WebSocket(host.origin.replace('http:', 'ws:') + '/cloud', { origin });
  const received: Record<string, unknown>[] = [];
  socket.on('message', (data) => {
    for (const line of String(data).split('\n')) if (line) received.push(JSON.parse(line));
  });
  await new Promise((done) => socket.once('open', done));
  socket.send(
    JSON.stringify({
      method: 'handshake',
      user,
      project_id: projectId,
      token: token ?? undefined,
    }) + '\n',
  );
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
    const annName = users.ann!.name;
    expect(bo.received).toEqual([
      { method: 'set', name: '☁ a', value: 0, userName: annName },
      { method: 'set', name: '☁ a', value: 42, userName: annName },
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

describe('who changes cloud variables', () => {
  beforeAll(() => {
    // A private project of the owner's.
    host.ctx.hostDb
      .prepare('INSERT OR REPLACE INTO tinkra_projects (id, oss_key, user_id) VALUES (?, ?, ?)')
      .run(6, 'projects/6.tk3', users.owner!.id);
  });

  const closeCode = (socket: WebSocket) =>
    new Promise<number>((done) => socket.once('close', (code) => done(code)));

  it('a private project is joined by a session that may open it only', async () => {
    for (const token of [undefined, users.ann!.token, 'made-up']) {
      const socket = new WebSocket(host.origin.replace('http:', 'ws:') + '/cloud', {
        origin: host.origin,
      });
      await new Promise((done) => socket.once('open', done));
      const closed = closeCode(socket);
      socket.send(JSON.stringify({ method: 'handshake', user: 'owner', project_id: 6, token }));
      expect(await closed).toBe(4004);
    }
    const owner = await client('owner', '6');
    owner.write({ method: 'set', name: '☁ secret', value: 7 });
    await delivered(owner);
    expect((await client('owner', '6')).received).toEqual([
      { method: 'set', name: '☁ secret', value: 7 },
    ]);
  });

  it('changes only with a session, relayed under its user whatever the handshake names', async () => {
    const listener = await client('bo', '4');
    const guest = await client('owner', '4', null);
    const forged = await client('owner', '4', users.cy!.token);
    guest.write(
      { method: 'create', name: '☁ g', value: 1 },
      { method: 'set', name: '☁ g', value: 2 },
      { method: 'msg', name: 'go' },
    );
    forged.write({ method: 'set', name: '☁ f', value: 3 });
    await delivered(guest, forged, listener);
    expect(listener.received).toEqual([
      { method: 'set', name: '☁ f', value: 3, userName: users.cy!.name },
    ]);
    forged.write({ method: 'delete', name: '☁ f' });
    guest.write(
      { method: 'rename', name: '☁ f', new_name: '☁ h' },
      { method: 'delete', name: '☁ f' },
    );
    await delivered(guest, forged);
    expect((await client('dee', '4')).received).toEqual([]);
    for (const c of [listener, guest, forged]) c.socket.close();
  });
});

describe('cloud limits per client and per project', () => {
  /** Sockets opened and closed on a busy machine can take the host more than a second. */
  const waitLong = { timeout: 10_000 };
  const limited = hostForTests('cloud-limits', {
    limits: {
      cloudSetsPerSecond: 100,
      cloudSetsPerSecondPerClient: 8,
      cloudSetsPerSecondPerProject: 12,
      cloudSocketsPerClient: 4,
    },
  });
  let writer: TestAccount;
  beforeAll(async () => {
    writer = await signUp(limited);
    for (const id of [1, 2, 3]) {
      limited.ctx.hostDb
        .prepare('INSERT OR REPLACE INTO tinkra_projects (id, oss_key, user_id) VALUES (?, ?, ?)')
        .run(id, `projects/${id}.tk3`, writer.id);
      limited.ctx.hostDb
        .prepare("INSERT OR REPLACE INTO tinkra_project_states (id, is_public) VALUES (?, '1')")
        .run(id);
    }
  });
  /** A socket from one of the machine's loopback addresses, each a client of its own. */
  const socketTo = (from = '127.0.0.1') =>
    new WebSocket(limited.origin.replace('http:', 'ws:') + '/cloud', {
      origin: limited.origin,
      localAddress: from,
    });
  const opened = (socket: WebSocket) =>
    new Promise<boolean>((done) => {
      socket.once('open', () => done(true));
      socket.once('error', () => done(false));
    });
  async function joined(projectId: number, from?: string) {
    const socket = socketTo(from);
    expect(await opened(socket)).toBe(true);
    const received: unknown[] = [];
    socket.on('message', (data) => {
      for (const line of String(data).split('\n')) if (line) received.push(JSON.parse(line));
    });
    socket.send(
      JSON.stringify({ method: 'handshake', project_id: projectId, token: writer.token }) + '\n',
    );
    await roundTrip(socket);
    const burst = (count: number, name: string) =>
      socket.send(
        Array.from(
          { length: count },
          (_, i) => JSON.stringify({ method: 'set', name, value: i }) + '\n',
        ).join(''),
      );
    return { socket, received, burst };
  }

  it('one client holds only so many sockets; a closed one makes room', async () => {
    const held = [socketTo(), socketTo(), socketTo(), socketTo()];
    expect(await Promise.all(held.map(opened))).toEqual([true, true, true, true]);
    expect(await opened(socketTo())).toBe(false);
    const gone = new Promise((done) => held[0]!.once('close', done));
    held[0]!.close();
    await gone;
    await vi.waitFor(async () => {
      const next = socketTo();
      if (!(await opened(next))) throw new Error('no room yet');
      held[0] = next;
    }, waitLong);
    for (const socket of held) socket.close();
  });
  it('connections of one client, and all clients of a project, change no more than their limits', async () => {
    // (The sockets of the test before may still be closing on the host's side.)
    const join = (projectId: number, from?: string) =>
      vi.waitFor(() => joined(projectId, from), waitLong);
    const listener = await join(1, '127.0.0.9');
    const other = await join(2, '127.0.0.9');
    const sameClient = [await join(1), await join(1)];
    const secondClient = await join(1, '127.0.0.2');
    const elsewhere = await join(2, '127.0.0.3');
    // The second the limits count in stands still while the bursts are sent.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T08:00:00.000Z'));
    onTestFinished(() => {
      vi.useRealTimers();
    });
    for (const w of sameClient) w.burst(6, '☁ a');
    for (const w of sameClient) await roundTrip(w.socket);
    // The two connections of 127.0.0.1 got 8 changes through, the client limit.
    await roundTrip(listener.socket);
    expect(listener.received.length).toBe(8);
    // Another client fills the project up to its limit of 12; another project goes on.
    secondClient.burst(6, '☁ b');
    elsewhere.burst(3, '☁ c');
    await roundTrip(secondClient.socket);
    await roundTrip(elsewhere.socket);
    await roundTrip(listener.socket);
    await roundTrip(other.socket);
    expect(listener.received.length).toBe(12);
    expect(other.received.length).toBe(3);
    for (const c of [listener, other, ...sameClient, secondClient, elsewhere]) c.socket.close();
  });
});

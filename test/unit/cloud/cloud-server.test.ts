import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startHost, type RunningHost } from '../../../devhost/server';

let host: RunningHost;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'luvimo-cloud-'));
  host = await startHost({ dataDir, distDir: join(dataDir, 'no-pages'), port: 0, log: () => {} });
}, 60_000);
afterAll(async () => {
  await host?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A client that collects every line it receives. */
async function client(user: string, projectId: string) {
  const socket = new WebSocket(host.origin.replace('http:', 'ws:') + '/cloud');
  const received: Record<string, unknown>[] = [];
  socket.on('message', (data) => {
    for (const line of String(data).split('\n')) if (line) received.push(JSON.parse(line));
  });
  await new Promise((done) => socket.once('open', done));
  socket.send(JSON.stringify({ method: 'handshake', user, project_id: projectId }) + '\n');
  const write = (...lines: unknown[]) =>
    socket.send(
      lines.map((line) => (typeof line === 'string' ? line : JSON.stringify(line)) + '\n').join(''),
    );
  return { socket, received, write };
}

const settle = () => new Promise((done) => setTimeout(done, 150));

describe('cloud-data server', () => {
  it('relays changes to the other clients of the project only, and keeps the values', async () => {
    const ann = await client('ann', 'p1');
    const bo = await client('bo', 'p1');
    const other = await client('cy', 'p2');
    await settle();
    ann.write(
      { method: 'create', user: 'ann', project_id: 'p1', name: '☁ a', value: 0 },
      '{broken line',
      { method: 'set', user: 'ann', project_id: 'p1', name: '☁ a', value: 42 },
      { method: 'msg', user: 'ann', project_id: 'p1', name: 'go', value: '' },
    );
    await settle();
    expect(bo.received).toEqual([
      { method: 'set', name: '☁ a', value: 0, userName: 'ann' },
      { method: 'set', name: '☁ a', value: 42, userName: 'ann' },
      { method: 'msg', name: 'go' },
    ]);
    expect(ann.received).toEqual([]);
    expect(other.received).toEqual([]);

    ann.write({ method: 'rename', user: 'ann', project_id: 'p1', name: '☁ a', new_name: '☁ b' });
    await settle();
    const late = await client('dee', 'p1');
    await settle();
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
});

// The cloud-data server: shares the cloud variables of a project among everyone who may open it.
// One web socket per page on the host's own port; one JSON object per line in both directions.
// The handshake carries the page's session token: only a signed-in user who may open the project
// changes its variables, and changes are relayed under that user's name.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { HostContext } from './host-context';
import { isFromOwnOrigin } from './host-names';
import { AccountStore } from './maker/accounts/account-store';
import { ensureSharedProjectsTable } from './maker/online/project-tables';
import { mayOpenProject } from './maker/online/project-access';

/** Address of the cloud-data socket on the local host. */
export const cloudPath = '/cloud';

const maxMessageBytes = 1024 * 1024;
const maxNameLength = 1024;

/** Close code for a handshake naming a project the host does not know. */
export const unknownProjectCode = 4004;

export interface CloudServer {
  /** Takes the upgrade when it is for the cloud path; false leaves it to others. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  close(): Promise<void>;
}

interface Client {
  socket: WebSocket;
  /** The network address the socket comes from. */
  address: string;
  /** The name changes are relayed under: the session's account; null: it changes nothing. */
  user: string | null;
  projectId: string | null;
}

/** Changes counted in the current second, per connection, client address or project. */
class SecondCounter<Key> {
  private readonly counts = new Map<Key, { start: number; count: number }>();
  /** Counts one change; false once the key is over the limit in this second. */
  take(key: Key, limit: number, now: number): boolean {
    let entry = this.counts.get(key);
    if (!entry || now - entry.start >= 1000) {
      entry = { start: now, count: 0 };
      this.counts.set(key, entry);
    }
    entry.count += 1;
    return entry.count <= limit;
  }
  forget(key: Key): void {
    this.counts.delete(key);
  }
}

type Line = Record<string, unknown>;

const isName = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= maxNameLength;

/** The lines of one incoming message; a line that is not a JSON object is skipped on its own. */
export function parseLines(text: string): Line[] {
  const lines: Line[] = [];
  for (const line of text.split('\n')) {
    if (!line.trim()) continue;
    try {
      const parsed: unknown = JSON.parse(line);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        lines.push(parsed as Line);
    } catch {
      /* a malformed line is dropped; the lines after it still count */
    }
  }
  return lines;
}

export function createCloudServer(ctx: HostContext): CloudServer {
  const db = ctx.hostDb;
  const limits = ctx.limits;
  const isValue = (value: unknown): value is string | number | boolean =>
    (typeof value === 'string' && value.length <= limits.cloudValueLength) ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    typeof value === 'boolean';
  db.exec(`CREATE TABLE IF NOT EXISTS cloud_values (
    project_id TEXT NOT NULL,
    name TEXT NOT NULL,
    value TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (project_id, name)
  )`);
  const selectAll = db.prepare(
    'SELECT name, value FROM cloud_values WHERE project_id = ? ORDER BY name',
  );
  const upsert = db.prepare(
    `INSERT INTO cloud_values (project_id, name, value, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(project_id, name) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
  );
  const rename = db.prepare('UPDATE cloud_values SET name = ? WHERE project_id = ? AND name = ?');
  const remove = db.prepare('DELETE FROM cloud_values WHERE project_id = ? AND name = ?');
  const exists = db.prepare('SELECT 1 FROM cloud_values WHERE project_id = ? AND name = ?');
  const countOf = db.prepare('SELECT COUNT(*) AS n FROM cloud_values WHERE project_id = ?');
  ensureSharedProjectsTable(db);
  const projectRow = db.prepare(
    "SELECT id, user_id FROM tinkra_projects WHERE id = ? AND oss_key <> ''",
  );
  const accounts = new AccountStore(db, limits);
  /** Whether the project is known and the account (undefined: none) may open it. */
  const mayJoin = (id: string, account: ReturnType<AccountStore['accountForToken']>) => {
    if (!/^\d{1,15}$/.test(id)) return false;
    const row = projectRow.get(Number(id)) as { id: number; user_id: string } | undefined;
    return !!row && mayOpenProject(ctx, account, row);
  };

  const perConnection = new SecondCounter<Client>();
  const perAddress = new SecondCounter<string>();
  const perProject = new SecondCounter<string>();
  /** Whether the connection may make one more change this second (more are dropped). */
  const mayChange = (client: Client, projectId: string): boolean => {
    const now = Date.now();
    return (
      perConnection.take(client, limits.cloudSetsPerSecond, now) &&
      perAddress.take(client.address, limits.cloudSetsPerSecondPerClient, now) &&
      perProject.take(projectId, limits.cloudSetsPerSecondPerProject, now)
    );
  };
  const openSockets = new Map<string, number>();

  const wss = new WebSocketServer({ noServer: true, maxPayload: maxMessageBytes });
  const clients = new Set<Client>();

  const send = (client: Client, lines: Line[]) => {
    if (lines.length && client.socket.readyState === client.socket.OPEN) {
      client.socket.send(lines.map((line) => JSON.stringify(line) + '\n').join(''));
    }
  };
  const relay = (from: Client, line: Line) => {
    for (const client of clients) {
      if (client !== from && client.projectId === from.projectId) send(client, [line]);
    }
  };

  function handle(client: Client, line: Line): void {
    const method = line.method;
    if (method === 'handshake') {
      const projectId = line.project_id;
      if (
        (typeof projectId !== 'string' && typeof projectId !== 'number') ||
        String(projectId).length === 0 ||
        String(projectId).length > 256
      )
        return;
      const account = accounts.accountForToken(
        typeof line.token === 'string' ? line.token : undefined,
      );
      // A private project is told to others as one the host does not know.
      if (!mayJoin(String(projectId), account)) {
        client.socket.close(unknownProjectCode, 'unknown project');
        return;
      }
      client.projectId = String(projectId);
      // Whatever name the handshake gives, changes go out under the session's.
      client.user = account ? account.username : null;
      const values = selectAll.all(client.projectId) as { name: string; value: string }[];
      send(
        client,
        values.map(({ name, value }) => ({
          method: 'set',
          name,
          value: JSON.parse(value) as unknown,
        })),
      );
      return;
    }
    const projectId = client.projectId;
    const user = client.user;
    if (projectId === null || user === null || !isName(line.name)) return;
    const name = line.name;
    if (!mayChange(client, projectId)) return;
    switch (method) {
      case 'create':
      case 'set': {
        if (!isValue(line.value)) return;
        const isNew = !exists.get(projectId, name);
        if (isNew && (countOf.get(projectId) as { n: number }).n >= limits.cloudVariablesPerProject)
          return;
        upsert.run(projectId, name, JSON.stringify(line.value), Date.now());
        const update: Line = { method: 'set', name, value: line.value, userName: user };
        if (typeof line.type === 'string' && line.type) update.type = line.type;
        if (typeof line.index === 'number' && line.index) update.index = line.index;
        relay(client, update);
        return;
      }
      case 'rename':
        // A rename onto a name in use would delete that variable: it is refused.
        if (!isName(line.new_name) || exists.get(projectId, line.new_name)) return;
        rename.run(line.new_name, projectId, name);
        relay(client, { method: 'rename', name, new_name: line.new_name });
        return;
      case 'delete':
        remove.run(projectId, name);
        relay(client, { method: 'delete', name });
        return;
      case 'msg':
        relay(client, { method: 'msg', name });
        return;
      default:
    }
  }

  wss.on('connection', (socket: WebSocket, req: IncomingMessage) => {
    const address = req.socket.remoteAddress ?? '';
    const client: Client = { socket, address, user: null, projectId: null };
    clients.add(client);
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) return;
      const text = Array.isArray(data)
        ? Buffer.concat(data).toString('utf8')
        : Buffer.from(data as ArrayBuffer).toString('utf8');
      for (const line of parseLines(text)) {
        try {
          handle(client, line);
        } catch (error) {
          ctx.log(`cloud ${String(line.method)}: ${(error as Error).message}`);
        }
      }
    });
    socket.on('close', () => {
      clients.delete(client);
      perConnection.forget(client);
    });
    socket.on('error', () => socket.terminate());
  });

  return {
    handleUpgrade(req, socket, head) {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (path !== cloudPath) return false;
      // Only the app's own pages share cloud variables; a page of another site is turned away.
      if (!isFromOwnOrigin(req)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        return true;
      }
      // One client holds only so many sockets (counted from the upgrade until the connection
      // closes): more would starve the others.
      const address = req.socket.remoteAddress ?? '';
      const open = openSockets.get(address) ?? 0;
      if (open >= limits.cloudSocketsPerClient) {
        socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\n\r\n');
        return true;
      }
      openSockets.set(address, open + 1);
      socket.once('close', () => {
        const left = (openSockets.get(address) ?? 1) - 1;
        if (left > 0) openSockets.set(address, left);
        else openSockets.delete(address);
      });
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      return true;
    },
    close: () =>
      new Promise<void>((done) => {
        for (const client of clients) client.socket.terminate();
        clients.clear();
        wss.close(() => done());
      }),
  };
}

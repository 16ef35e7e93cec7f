/**
 * The cloud-data client: one web socket to the cloud-data server, the local changes of cloud
 * variables going out as lines of JSON, the changes of other users coming back into the VM.
 */
import { guiLogger } from './logger';

/** What the VM's cloud device receives. */
export interface CloudData {
  varUpdate?: { name: string; value: unknown; userName: unknown; type: unknown; index: unknown };
}

/** The part of the VM the provider talks to. */
export interface CloudVm {
  postIOData(device: 'cloud', data: CloudData): void;
  runtime: { startHats(opcode: string, fields?: Record<string, unknown>): unknown };
}

type Method = 'handshake' | 'create' | 'set' | 'rename' | 'delete' | 'msg';

/** How long sets of one variable are held back so that only the last one leaves. */
export const setCoalescingMs = 500;

/**
 * The socket address for the cloud host: "ws://" when the server base is plain http, "wss://"
 * otherwise and always on a page served over https; null when there is no server base.
 */
export function cloudSocketAddress(
  cloudHost: string,
  serverUrl: string | null,
  pageProtocol: string,
): string | null {
  if (!serverUrl) return null;
  const secure = pageProtocol === 'https:' || !serverUrl.startsWith('http:');
  return (secure ? 'wss://' : 'ws://') + cloudHost;
}

/**
 * A plain prefix test, which works only because writeToServer puts `method` first in the message.
 */
const isSet = (text: string | null): boolean => text !== null && text.startsWith('{"method":"set"');
const nameOf = (text: string): unknown => (JSON.parse(text) as { name?: unknown }).name;
const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';

/**
 * Constructing it connects at once. Local changes go through writeToServer and the coalescing
 * sender to the socket; incoming lines go through parseMessage to the VM. A lost connection is
 * retried until requestCloseConnection is called.
 */
export class CloudProvider {
  cloudHost: string;
  vm: CloudVm | null;
  username: string | null;
  projectId: string | number | null;
  connectionAttempts = 0;
  /**
   * Creates, renames and deletes made while the socket is not open, kept in order for the next
   * onOpen.
   */
  queuedData: string[] = [];
  connection: WebSocket | null = null;
  /**
   * The one set being held back, as its finished JSON text, or null.
   */
  preClouData: string | null = null;
  sendTimer: ReturnType<typeof globalThis.setTimeout> | null = null;
  _connectionTimeout: ReturnType<typeof globalThis.setTimeout> | null = null;
  private sendCloudData: (text: string) => void;

  constructor(cloudHost: string, vm: CloudVm, username: string, projectId: string | number) {
    this.cloudHost = cloudHost;
    this.vm = vm;
    this.username = username;
    this.projectId = projectId;
    // The sender is assigned after this call, which works because socket events arrive only once
    // the constructor has finished.
    this.openConnection();
    this.sendCloudData = (text) => this._sendCloudData(text);
  }

  openConnection(): void {
    this.connectionAttempts += 1;
    let socket: WebSocket;
    // Covers a missing server base as well as a failing WebSocket constructor. No close event
    // follows either, so no reconnection is scheduled.
    try {
      const address = cloudSocketAddress(
        this.cloudHost,
        localStorage.getItem('serverUrl'),
        location.protocol,
      );
      if (!address) throw new Error('no server base');
      socket = new WebSocket(address);
    } catch {
      guiLogger.warn('Websocket support is not available in this browser');
      this.connection = null;
      return;
    }
    socket.onerror = (event) => this.onError(event);
    socket.onmessage = (event) => this.onMessage(event);
    socket.onopen = () => this.onOpen();
    socket.onclose = () => this.onClose();
    this.connection = socket;
  }

  onError(event: Event): void {
    guiLogger.error(`Websocket connection error: ${JSON.stringify(event)}`);
  }

  onMessage(event: MessageEvent): void {
    const text = typeof event.data === 'string' ? event.data : '';
    for (const line of text.split('\n')) {
      if (!line) continue;
      let parsed: unknown;
      try {
        parsed = JSON.parse(line);
      } catch {
        guiLogger.warn('Ignored a cloud data line that is not valid JSON');
        continue; // only this line is lost; the lines after it still apply
      }
      if (parsed && typeof parsed === 'object')
        this.parseMessage(parsed as Record<string, unknown>);
    }
  }

  onOpen(): void {
    // Back to 1, so the first retry after a working connection waits at most one second.
    this.connectionAttempts = 1;
    // The handshake must precede the queue. As it is not a set, the sender passes it on at once.
    this.writeToServer('handshake');
    guiLogger.info('Successfully connected to clouddata server.');
    for (const data of this.queuedData) this.sendCloudData(data);
    this.queuedData = [];
  }

  onClose(): void {
    guiLogger.info('Closed connection to websocket');
    // A set held for the old connection must not be sent ahead of the next handshake.
    this.dropHeldSet();
    const wait = this.randomizeDuration(this.exponentialTimeout());
    this.setTimeout(() => this.openConnection(), wait);
  }

  exponentialTimeout(): number {
    // The longest wait is 1, 3, 7, 15 and then 31 seconds for attempts 1 to 5, and stays at 31
    // after that.
    return (Math.pow(2, Math.min(this.connectionAttempts, 5)) - 1) * 1000;
  }

  randomizeDuration(time: number): number {
    // A random part of the limit spreads out clients that lost the server at the same moment.
    return Math.random() * time;
  }

  setTimeout(callback: () => void, time: number): void {
    guiLogger.info(
      `Reconnecting in ${(time / 1000).toFixed(1)}s, attempt ${this.connectionAttempts}`,
    );
    // Kept so that clear can cancel a pending reconnection.
    this._connectionTimeout = globalThis.setTimeout(callback, time);
  }

  parseMessage(message: Record<string, unknown>): void {
    // clear sets `vm` to null, so messages that arrive after closing are dropped.
    if (!this.vm) return;
    if (message.method === 'msg') {
      this.vm.runtime.startHats('event_whenbroadcastreceived', { BROADCAST_OPTION: message.name });
      return;
    }
    const data: CloudData = {};
    if (message.method === 'set') {
      // A missing or empty `userName` or `type` becomes null and a missing index 0; values such as
      // 0 and false count as present. Methods other than "set" and "msg" reach the VM as an empty
      // object.
      data.varUpdate = {
        name: message.name as string,
        value: message.value,
        userName: isPresent(message.userName) ? message.userName : null,
        type: isPresent(message.type) ? message.type : null,
        index: isPresent(message.index) ? message.index : 0,
      };
    }
    this.vm.postIOData('cloud', data);
  }

  /**
   * Only fields that carry something are written. While the socket is not open, creates, renames
   * and deletes are queued, but sets and messages are dropped.
   */
  writeToServer(
    method: Method,
    name?: string | null,
    value?: unknown,
    newName?: string | null,
    type?: unknown,
    index?: unknown,
  ): void {
    // Keep `method` as the first key: isSet recognises a set by the start of the JSON text.
    const message: Record<string, unknown> = {
      method,
      user: this.username,
      project_id: this.projectId,
    };
    // The session lets the server take this page's changes (without one it only listens).
    if (method === 'handshake') {
      const token = globalThis.localStorage?.getItem('userToken');
      if (token) message.token = token;
    }
    if (name) message.name = name;
    if (newName) message.new_name = newName;
    if (isPresent(type)) message.type = type;
    // Index 0 is left out, and parseMessage fills in 0 when it is missing.
    if (isPresent(index) && Number(index) !== 0) message.index = index;
    // Tested against null rather than with isPresent, because an empty string is a real value and
    // must be sent.
    if (value !== null && value !== undefined) message.value = value;
    const text = JSON.stringify(message);
    if (this.isOpen()) this.sendCloudData(text);
    else if (method === 'create' || method === 'delete' || method === 'rename')
      this.queuedData.push(text);
  }

  /** The sender: holds back the latest set of one variable; anything else goes at once, after it. */
  _sendCloudData(text: string): void {
    // Example within half a second: a=1 is held, a=2 replaces it, then b=3 arrives. Now a=2 is
    // sent, b=3 follows at once and nothing stays held. Flushing first keeps the order of changes,
    // for instance a set before the delete of its variable.
    const held = this.preClouData;
    if (isSet(text) && (held === null || nameOf(held) === nameOf(text))) {
      this.preClouData = text;
    } else {
      if (held !== null) this.send(held);
      this.send(text);
      this.dropHeldSet();
    }
    if (this.preClouData !== null) {
      // Each further set restarts the wait, so the value leaves 500 ms after the last change.
      if (this.sendTimer !== null) globalThis.clearTimeout(this.sendTimer);
      this.sendTimer = globalThis.setTimeout(() => {
        this.sendTimer = null;
        const last = this.preClouData;
        this.preClouData = null;
        // The socket may have begun closing during the wait, so it is checked again before
        // sending.
        if (last !== null && this.isOpen()) this.send(last);
      }, setCoalescingMs);
    }
  }

  createVariable(name: string, value: unknown): void {
    this.writeToServer('create', name, value);
  }

  updateVariable(name: string, value: unknown, type?: unknown, index?: unknown): void {
    this.writeToServer('set', name, value, null, type, index);
  }

  renameVariable(name: string, newName: string): void {
    // The null value keeps `value` out of the message.
    this.writeToServer('rename', name, null, newName);
  }

  deleteVariable(name: string): void {
    this.writeToServer('delete', name);
  }

  sendCloudMsg(name: string): void {
    this.writeToServer('msg', name, '');
  }

  requestCloseConnection(): void {
    const socket = this.connection;
    if (
      socket &&
      socket.readyState !== WebSocket.CLOSING &&
      socket.readyState !== WebSocket.CLOSED
    ) {
      guiLogger.info('Request close cloud connection without reconnecting');
      // Replaced before closing, since the usual handler would schedule a reconnection.
      socket.onclose = () => {};
      socket.onerror = () => {};
      socket.close();
    }
    this.clear();
  }

  clear(): void {
    this.connection = null;
    this.vm = null;
    this.username = null;
    this.projectId = null;
    // Without this a waiting retry would open a new socket after the provider was shut down.
    if (this._connectionTimeout !== null) globalThis.clearTimeout(this._connectionTimeout);
    this._connectionTimeout = null;
    this.connectionAttempts = 0;
  }

  private isOpen(): boolean {
    return this.connection !== null && this.connection.readyState === WebSocket.OPEN;
  }

  private send(text: string): void {
    // The newline ends each message, matching the way onMessage splits incoming text.
    this.connection?.send(text + '\n');
  }

  private dropHeldSet(): void {
    this.preClouData = null;
    if (this.sendTimer !== null) globalThis.clearTimeout(this.sendTimer);
    this.sendTimer = null;
  }
}

export default CloudProvider;

/*
 * A CloudProvider is run against a fake WebSocket, with clock, page protocol and storage under the
 * test's control. Outgoing calls become JSON lines recorded by the socket, and incoming text is
 * fed back through it to a fake vm that notes device data and started hats. Creates and renames
 * wait in a queue until the handshake has gone out, while sets are held briefly so that only the
 * last of a run is sent. The remaining tests cover the socket address, the growing reconnect waits
 * and closing for good.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CloudProvider,
  cloudSocketAddress,
  type CloudVm,
} from '../../../../../tinkra3/gui/lib/cloud-provider';

/** A socket that records what is sent and lets the test open, close and feed it. */
class FakeSocket {
  /**
   * The class replaces the global WebSocket, so it carries the state constants with their standard
   * values.
   */
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  /**
   * Holds the sockets in the order they were constructed, so its length tells how many connections
   * were tried.
   */
  static made: FakeSocket[] = [];
  readyState = FakeSocket.CONNECTING;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  constructor(public url: string) {
    FakeSocket.made.push(this);
  }
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Unlike a real socket this does not call onclose afterwards. A test that needs the event has to
   * fire it.
   */
  close() {
    this.readyState = FakeSocket.CLOSED;
  }
  /**
   * The state changes before the callback runs, because the handler sends its handshake at once
   * and must find the socket open.
   */
  open() {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }
  drop() {
    this.readyState = FakeSocket.CLOSED;
    this.onclose?.();
  }
  receive(data: string) {
    this.onmessage?.({ data });
  }
}

const lastSocket = () => FakeSocket.made[FakeSocket.made.length - 1];
const lines = (socket: FakeSocket) => socket.sent.map((text) => text.replace(/\n$/, ''));

function makeVm() {
  const posted: unknown[] = [];
  const hats: unknown[] = [];
  const vm: CloudVm = {
    postIOData: (_device, data) => posted.push(data),
    runtime: { startHats: (opcode, fields) => hats.push([opcode, fields]) },
  };
  return { vm, posted, hats };
}

/**
 * Returns a provider that is past its handshake. The recorded lines are emptied in place, so
 * assertions see only what the test itself causes.
 */
function connected() {
  const { vm, posted, hats } = makeVm();
  const provider = new CloudProvider('cloud.test:8080', vm, 'ann', 'p7');
  const socket = lastSocket();
  socket.open();
  socket.sent.length = 0;
  return { provider, socket, posted, hats };
}

// The stubs have to be in place before a provider is built, because its constructor already reads
// the server base and opens the socket. A fresh list of sockets keeps lastSocket from returning
// one of an earlier test.
beforeEach(() => {
  FakeSocket.made = [];
  vi.useFakeTimers();
  vi.stubGlobal('WebSocket', FakeSocket);
  vi.stubGlobal('location', { protocol: 'http:' });
  const storage = new Map<string, string>([['serverUrl', 'http://maker.test/maker/']]);
  vi.stubGlobal('localStorage', { getItem: (key: string) => storage.get(key) ?? null });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('outgoing lines', () => {
  it('sends the handshake first on open, one JSON object a line', () => {
    const { vm } = makeVm();
    new CloudProvider('cloud.test', vm, 'ann', 'p7');
    lastSocket().open();
    // Compared without the lines helper, so the closing newline that separates messages is checked
    // as well.
    expect(lastSocket().sent).toEqual(['{"method":"handshake","user":"ann","project_id":"p7"}\n']);
  });

  // An empty type and an index of 0 are left out of the line, but a value of 0 is still sent. The
  // expected texts also fix the order of the keys.
  it.each([
    [
      'create',
      (p: CloudProvider) => p.createVariable('☁ score', 5),
      '{"method":"create","user":"ann","project_id":"p7","name":"☁ score","value":5}',
    ],
    [
      'rename',
      (p: CloudProvider) => p.renameVariable('a', 'b'),
      '{"method":"rename","user":"ann","project_id":"p7","name":"a","new_name":"b"}',
    ],
    [
      'delete',
      (p: CloudProvider) => p.deleteVariable('a'),
      '{"method":"delete","user":"ann","project_id":"p7","name":"a"}',
    ],
    [
      'msg',
      (p: CloudProvider) => p.sendCloudMsg('go'),
      '{"method":"msg","user":"ann","project_id":"p7","name":"go","value":""}',
    ],
    [
      'set with type and index',
      (p: CloudProvider) => p.updateVariable('a', 'x', 'list', 3),
      '{"method":"set","user":"ann","project_id":"p7","name":"a","type":"list","index":3,"value":"x"}',
    ],
    [
      'set with index 0 and value 0',
      (p: CloudProvider) => p.updateVariable('a', 0, '', 0),
      '{"method":"set","user":"ann","project_id":"p7","name":"a","value":0}',
    ],
  ])('%s', (_case, act, expected) => {
    const { provider, socket } = connected();
    act(provider);
    // The sets are held for 500 ms before they go out; the other calls gain nothing from the wait.
    vi.advanceTimersByTime(500);
    expect(lines(socket)).toEqual([expected]);
  });
});

describe('coalescing of sets', () => {
  // Builds the expected line by hand rather than with the provider. The value goes through
  // JSON.stringify so that strings would get their quotes, while the name is inserted as it is.
  const set = (name: string, value: unknown) =>
    `{"method":"set","user":"ann","project_id":"p7","name":"${name}","value":${JSON.stringify(value)}}`;

  it('sends only the last of a run of sets of one variable, 500 ms after the run', () => {
    const { provider, socket } = connected();
    provider.updateVariable('A', 1);
    vi.advanceTimersByTime(50);
    provider.updateVariable('A', 2);
    vi.advanceTimersByTime(50);
    provider.updateVariable('A', 3);
    // The sets fall at 0, 50 and 100 ms, and each restarts the wait. At 599 ms nothing has been
    // sent; one millisecond later only the value 3 goes out.
    vi.advanceTimersByTime(499);
    expect(socket.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lines(socket)).toEqual([set('A', 3)]);
    // Shows that the two earlier timers are gone and do not send the set again.
    vi.advanceTimersByTime(2000);
    expect(socket.sent).toHaveLength(1);
  });

  it.each([
    [
      'a set of another variable',
      (p: CloudProvider) => p.updateVariable('B', 2),
      [set('A', 1), set('B', 2)],
    ],
    [
      'a rename',
      (p: CloudProvider) => p.renameVariable('A', 'C'),
      [set('A', 1), '{"method":"rename","user":"ann","project_id":"p7","name":"A","new_name":"C"}'],
    ],
  ])('sends a held set at once, before %s', (_case, act, expected) => {
    const { provider, socket } = connected();
    provider.updateVariable('A', 1);
    act(provider);
    expect(lines(socket)).toEqual(expected);
    // The held set was already sent ahead of the second call, so its old timer must not send it a
    // second time. A set of B is also sent at once here only if that holds for B, as the expected
    // lines require.
    vi.advanceTimersByTime(1000);
    expect(lines(socket)).toEqual(expected);
  });

  it('queues create and rename while disconnected, sends them after the handshake and loses sets', () => {
    const { vm } = makeVm();
    const provider = new CloudProvider('cloud.test', vm, 'ann', 'p7');
    provider.createVariable('A', 0);
    // A set made while the socket is still connecting is dropped, unlike the create before it and
    // the rename after it, which keep their order in the queue.
    provider.updateVariable('A', 9);
    provider.renameVariable('A', 'B');
    lastSocket().open();
    vi.advanceTimersByTime(1000);
    expect(lines(lastSocket()).map((line) => JSON.parse(line).method)).toEqual([
      'handshake',
      'create',
      'rename',
    ]);
  });

  it('drops a held set when its connection closes, so it never goes ahead of the next handshake', () => {
    const { provider, socket } = connected();
    // The first reconnect wait is a random share of one second, so 0.1 makes the new socket appear
    // after 100 ms, well before the held set's 500 ms are over.
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    provider.updateVariable('A', 1);
    socket.drop();
    vi.advanceTimersByTime(100);
    lastSocket().open();
    // Long enough for the old 500 ms timer to have fired, had it survived the close.
    vi.advanceTimersByTime(1000);
    expect(lines(lastSocket()).map((line) => JSON.parse(line).method)).toEqual(['handshake']);
  });
});

describe('incoming lines', () => {
  // Fields absent from a set are filled in: userName and type become null and index becomes 0. The
  // empty last element ends the text with a newline, so splitting it leaves an empty piece that
  // must not count as a message.
  it('hands sets to the cloud device and broadcasts to the hats, line by line', () => {
    const { socket, posted, hats } = connected();
    socket.receive(
      [
        '{"method":"set","name":"A","value":1}',
        '{"method":"set","name":"B","value":"x","userName":"bo","type":"list","index":2}',
        '{"method":"msg","name":"go"}',
        '{"method":"rename","name":"A","new_name":"C"}',
        '',
      ].join('\n'),
    );
    expect(posted).toEqual([
      { varUpdate: { name: 'A', value: 1, userName: null, type: null, index: 0 } },
      { varUpdate: { name: 'B', value: 'x', userName: 'bo', type: 'list', index: 2 } },
      {},
    ]);
    expect(hats).toEqual([['event_whenbroadcastreceived', { BROADCAST_OPTION: 'go' }]]);
  });

  // The bad line sits between two good ones, so parsing has to fail line by line and not for the
  // text as a whole.
  it('drops only a malformed line, not the lines after it', () => {
    const { socket, posted } = connected();
    socket.receive(
      '{"method":"set","name":"A","value":1}\n{not json\n{"method":"set","name":"B","value":2}\n',
    );
    expect(posted.map((data) => (data as { varUpdate: { name: string } }).varUpdate.name)).toEqual([
      'A',
      'B',
    ]);
  });
});

describe('connection', () => {
  // One https side, page or server base, is enough for wss; plain ws needs both to be http.
  // Without a base, null or empty, there is no address at all.
  it.each([
    ['http:', 'http://maker.test/', 'ws://h:1'],
    ['http:', 'https://maker.test/', 'wss://h:1'],
    ['https:', 'http://maker.test/', 'wss://h:1'],
    ['http:', null, null],
    ['http:', '', null],
  ])('page %s with server base %j gives %j', (page, base, expected) => {
    expect(cloudSocketAddress('h:1', base, page)).toBe(expected);
  });

  it('reconnects after random waits of up to 1, 3, 7, 15 and then 31 s, and back to 1 s after an open', () => {
    // Close to the upper limit, so the waits show their ceilings: 0.999 of 31 s is 30.97 s, which
    // rounds to 31.
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    const { vm } = makeVm();
    new CloudProvider('cloud.test', vm, 'ann', 'p7');
    const waits: number[] = [];
    // Drops the newest socket and moves the clock in 10 ms steps until another one is constructed.
    // The loop ends only through a reconnect.
    const observe = () => {
      const before = FakeSocket.made.length;
      lastSocket().drop();
      let waited = 0;
      while (FakeSocket.made.length === before) {
        vi.advanceTimersByTime(10);
        waited += 10;
      }
      waits.push(Math.round(waited / 1000));
    };
    // Six drops without an open in between: the ceiling grows up to 31 s and then stays there,
    // which is why 31 appears twice.
    for (let i = 0; i < 6; i++) observe();
    lastSocket().open();
    observe();
    expect(waits).toEqual([1, 3, 7, 15, 31, 31, 1]);
  });

  it('opens no new connection once closed on request', () => {
    const { provider, socket } = connected();
    provider.requestCloseConnection();
    // The fake close leaves this event out, so it is fired by hand. The optional call allows for a
    // provider that has already detached its handler.
    socket.onclose?.();
    // Nearly twice the longest reconnect wait, so a scheduled attempt would have shown up.
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.made).toHaveLength(1);
    expect(socket.readyState).toBe(FakeSocket.CLOSED);
    expect(provider.connectionAttempts).toBe(0);
  });

  it('stays disconnected without a server base, queueing creates for ever', () => {
    // Replaces the storage set up for the other tests, and has to do so before the constructor
    // looks for the server base.
    vi.stubGlobal('localStorage', { getItem: () => null });
    const { vm } = makeVm();
    const provider = new CloudProvider('cloud.test', vm, 'ann', 'p7');
    provider.createVariable('A', 1);
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.made).toHaveLength(0);
    expect(provider.queuedData).toHaveLength(1);
  });
});

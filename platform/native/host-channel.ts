/**
 * The simulated native app reaches its storage on the local host with synchronous requests. Every
 * request carries the secret the host gave this page (on the script element that loaded the app),
 * so no other site can call the native side. While the page is being closed the browser refuses
 * synchronous requests: writes then still go out, as a keep-alive request the browser finishes
 * after the page is gone.
 */
import { gzipSync, strToU8 } from 'fflate';

/** Names this page's chunked reads apart from those of other pages. */
const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** The header the host reads the page's secret from. */
const secretHeader = 'x-luvimo-page';

/** The script element that loaded the simulated app (only while it first runs). */
export const appScript = document.currentScript;

function takePageSecret(): string {
  const script = appScript;
  const secret = script?.getAttribute('data-page-secret') ?? '';
  script?.removeAttribute('data-page-secret');
  return secret;
}

const pageSecret = takePageSecret();

/** Native methods that change the storage: the ones worth sending while the page closes. */
const writeMethods = new Set([
  'database_stmt',
  'bramblet_sqlLiteCreate',
  'io_setmedia',
  'io_setmedianame',
  'io_setfile',
  'io_remove',
  'setCache',
]);

let closing = false;
window.addEventListener('pagehide', () => (closing = true), { capture: true });
window.addEventListener('pageshow', () => (closing = false), { capture: true });

/** Largest body the browser takes in a keep-alive request (for all of the page's together). */
const keepAliveBytes = 64 * 1024;

/**
 * Sends a write while the page is being closed. The answer never reaches the page, which is
 * going away; the write is packed so that a large project still fits a keep-alive request.
 */
function sendWhileClosing(method: string, body: string): unknown {
  if (!writeMethods.has(method)) {
    console.warn(`native ${method}: not answered while the page closes`);
    return null;
  }
  const packed = gzipSync(strToU8(body), { level: 6 });
  if (packed.byteLength > keepAliveBytes) {
    console.warn(`native ${method}: ${packed.byteLength} bytes are too many while the page closes`);
    return null;
  }
  try {
    void fetch('/__native/call', {
      method: 'POST',
      keepalive: true,
      body: packed,
      headers: {
        'content-type': 'application/json',
        'content-encoding': 'gzip',
        [secretHeader]: pageSecret,
      },
    }).catch(() => console.warn(`native ${method}: the write while closing failed`));
  } catch {
    console.warn(`native ${method}: the write while closing was refused`);
  }
  return null;
}

/** Calls a native method kept on the local host and answers its result (null on failure). */
export function callHost(method: string, args: unknown[]): unknown {
  const body = JSON.stringify({ session, method, args });
  if (closing) return sendWhileClosing(method, body);
  const request = new XMLHttpRequest();
  request.open('POST', '/__native/call', false);
  request.setRequestHeader('content-type', 'application/json');
  request.setRequestHeader(secretHeader, pageSecret);
  try {
    request.send(body);
  } catch {
    // Refused while the page is being closed: a write still goes out. Otherwise the host is away.
    if (closing || document.visibilityState === 'hidden') return sendWhileClosing(method, body);
    console.warn(`native ${method}: the local host did not answer`);
    return null;
  }
  let reply: { result?: unknown; error?: string };
  try {
    reply = JSON.parse(request.responseText) as typeof reply;
  } catch {
    console.warn(`native ${method}: the local host answered ${request.status}`);
    return null;
  }
  if (reply.error) console.warn(`native ${method}: ${reply.error}`);
  return reply.result ?? null;
}

/** Asks the local host without holding up the page: the answer comes later (null on failure). */
export async function askHostLater(method: string, args: unknown[]): Promise<unknown> {
  try {
    const answer = await fetch('/__native/call', {
      method: 'POST',
      body: JSON.stringify({ session, method, args }),
      headers: { 'content-type': 'application/json', [secretHeader]: pageSecret },
    });
    const reply = (await answer.json()) as { result?: unknown };
    return reply.result ?? null;
  } catch {
    return null;
  }
}

/** Whether the local host has a file at this address (a synchronous HEAD request). */
export function hostHasFile(address: string): boolean {
  const request = new XMLHttpRequest();
  request.open('HEAD', address, false);
  try {
    request.send();
  } catch {
    return false;
  }
  return request.status === 200;
}

/** Posts still under way; a frame beyond this many is dropped rather than queued behind them. */
const maxPostsInFlight = 4;
let postsInFlight = 0;

/**
 * Posts bytes (a camera or microphone frame) to the local host without waiting for the answer.
 * The answer's body is let go at once, so the request ends instead of staying open; while the
 * host is slow, newer frames are dropped instead of piling up.
 */
export function postToHost(address: string, body: Blob | ArrayBuffer, type: string): void {
  if (postsInFlight >= maxPostsInFlight) return;
  postsInFlight += 1;
  void fetch(address, {
    method: 'POST',
    body,
    headers: { 'content-type': type, [secretHeader]: pageSecret },
  })
    .then((answer) => answer.body?.cancel())
    .catch(() => undefined)
    .finally(() => (postsInFlight -= 1));
}

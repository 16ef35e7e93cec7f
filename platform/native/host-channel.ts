/** The simulated native app reaches its storage on the local host with synchronous requests. */

/** Names this page's chunked reads apart from those of other pages. */
const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** Calls a native method kept on the local host and answers its result (null on failure). */
export function callHost(method: string, args: unknown[]): unknown {
  const request = new XMLHttpRequest();
  request.open('POST', '/__native/call', false);
  request.setRequestHeader('content-type', 'application/json');
  request.send(JSON.stringify({ session, method, args }));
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

/** Posts bytes to the local host without waiting for the answer. */
export function postToHost(address: string, body: Blob | ArrayBuffer, type: string): void {
  void fetch(address, { method: 'POST', body, headers: { 'content-type': type } }).catch(
    () => undefined,
  );
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

import type { IncomingMessage } from 'node:http';
import { hostname, networkInterfaces } from 'node:os';

/**
 * The names under which the host may be reached: loopback names, and when it listens on every
 * interface, the machine's own addresses and name. A request naming any other host (a page of
 * another site whose name was pointed at this machine) is refused.
 */
export function ownHostNames(listenHost: string, port: number): Set<string> {
  const names = new Set(['127.0.0.1', 'localhost', '[::1]']);
  const everywhere = listenHost === '0.0.0.0' || listenHost === '::' || listenHost === '';
  if (everywhere) {
    names.add(hostname().toLowerCase());
    for (const list of Object.values(networkInterfaces()))
      for (const item of list ?? [])
        names.add(item.family === 'IPv6' ? `[${item.address}]` : item.address);
  } else {
    names.add(listenHost.includes(':') ? `[${listenHost}]` : listenHost.toLowerCase());
  }
  return new Set([...names].map((name) => `${name}:${port}`));
}

/** Whether the request's Host header is one of the host's own names. */
export function isOwnHost(req: IncomingMessage, names: Set<string>): boolean {
  const given = String(req.headers.host ?? '').toLowerCase();
  return names.has(given);
}

/** The address of the host as the request reached it, such as "http://127.0.0.1:8080". */
export function ownOriginOf(req: IncomingMessage): string {
  return `http://${String(req.headers.host ?? '').toLowerCase()}`;
}

/** Whether the request comes from a page of the host's own origin (the Origin header). */
export function isFromOwnOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return typeof origin === 'string' && origin.toLowerCase() === ownOriginOf(req);
}

import type { IncomingMessage, ServerResponse } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { encodedBody, isCompressible } from './compression';

/** A route handler answers the request and returns true, or returns false to let the next one try. */
export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => boolean | Promise<boolean>;

/**
 * Sends a whole body, compressed when the client takes it and the type is text. `headers` adds to
 * or replaces the defaults (no caching unless a caller says otherwise).
 */
export function sendBody(
  res: ServerResponse,
  status: number,
  bytes: Uint8Array,
  type: string,
  headers: Record<string, string> = {},
): void {
  // Answers of the simulated native app never cross a network: packing them only costs time.
  const local = res.req?.url?.startsWith('/__native/') ?? false;
  const { body, encoding } = local
    ? { body: bytes, encoding: null }
    : encodedBody(res.req, type, bytes);
  res.writeHead(status, {
    'content-type': type,
    'cache-control': 'no-store',
    ...(isCompressible(type) ? { vary: 'accept-encoding' } : {}),
    ...(encoding ? { 'content-encoding': encoding } : {}),
    'content-length': String(body.byteLength),
    ...headers,
  });
  res.end(res.req?.method === 'HEAD' ? undefined : body);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendBody(res, status, Buffer.from(JSON.stringify(body)), 'application/json; charset=utf-8');
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  sendBody(res, status, Buffer.from(text), type);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  bytes: Uint8Array,
  type: string,
): void {
  sendBody(res, status, bytes, type);
}

/** A request the host refuses with this status and message (the server turns it into a JSON answer). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Largest request body the local host accepts (media files travel base64-encoded). */
export const maxBodyBytes = 64 * 1024 * 1024;

/** Refuses a body that says up front it is larger than `limit`. */
export function checkDeclaredLength(req: IncomingMessage, limit = maxBodyBytes): void {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw new HttpError(413, 'request body too large');
}

export async function readBody(req: IncomingMessage, limit = maxBodyBytes): Promise<Buffer> {
  checkDeclaredLength(req, limit);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const piece = chunk as Buffer;
    size += piece.length;
    if (size > limit) {
      req.resume();
      throw new HttpError(413, 'request body too large');
    }
    chunks.push(piece);
  }
  const body = Buffer.concat(chunks);
  if (String(req.headers['content-encoding'] ?? '').toLowerCase() !== 'gzip') return body;
  try {
    return gunzipSync(body, { maxOutputLength: limit });
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE')
      throw new HttpError(413, 'request body too large');
    throw new HttpError(400, 'request body is not gzip');
  }
}

/** A JSON object body; anything else is a 400. */
export async function readJsonObject(
  req: IncomingMessage,
  limit = maxBodyBytes,
): Promise<Record<string, unknown>> {
  const text = (await readBody(req, limit)).toString('utf8');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'request body is not JSON');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new HttpError(400, 'request body is not a JSON object');
  return parsed as Record<string, unknown>;
}

/** Reads a form-encoded or JSON body, merged over the query, as a flat record of strings. */
export async function readParams(
  req: IncomingMessage,
  url: URL,
  limit = maxBodyBytes,
): Promise<Record<string, string>> {
  const params: Record<string, string> = Object.fromEntries(url.searchParams);
  if (req.method === 'GET' || req.method === 'HEAD') return params;
  const body = (await readBody(req, limit)).toString('utf8');
  const type = String(req.headers['content-type'] ?? '');
  if (type.includes('application/json')) {
    try {
      const parsed: unknown = JSON.parse(body || '{}');
      if (parsed && typeof parsed === 'object') {
        for (const [key, value] of Object.entries(parsed))
          params[key] = typeof value === 'string' ? value : JSON.stringify(value);
      }
    } catch {
      /* a body that is not JSON adds nothing */
    }
  } else {
    for (const [key, value] of new URLSearchParams(body)) params[key] = value;
  }
  return params;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.bin': 'application/octet-stream',
  '.zip': 'application/zip',
};

export function contentTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot >= 0 && contentTypes[path.slice(dot).toLowerCase()]) || 'application/octet-stream';
}

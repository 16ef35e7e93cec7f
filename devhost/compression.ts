import type { IncomingMessage } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Bodies smaller than this go out as they are: compressing them saves nothing worth the work. */
const smallestCompressed = 1024;

/** Content types worth compressing: texts, scripts, data and vector pictures. */
export function isCompressible(type: string): boolean {
  return /^(text\/|application\/(json|javascript|xml|wasm)|image\/svg\+xml)/.test(type);
}

export type Encoding = 'br' | 'gzip';

/** The encoding the client takes, brotli before gzip, or null for none. */
export function chosenEncoding(req: IncomingMessage | undefined): Encoding | null {
  const accepted = String(req?.headers['accept-encoding'] ?? '').toLowerCase();
  const takes = (name: string) =>
    accepted.split(',').some((part) => {
      const [token, ...params] = part.trim().split(';');
      return token === name && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
    });
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

export function compress(bytes: Uint8Array, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
        },
      })
    : gzipSync(bytes, { level: 6 });
}

/** The body to send and its encoding: compressed when the type, size and client allow it. */
export function encodedBody(
  req: IncomingMessage | undefined,
  type: string,
  bytes: Uint8Array,
): { body: Uint8Array; encoding: Encoding | null } {
  const encoding = chosenEncoding(req);
  if (!encoding || bytes.byteLength < smallestCompressed || !isCompressible(type))
    return { body: bytes, encoding: null };
  return { body: compress(bytes, encoding), encoding };
}

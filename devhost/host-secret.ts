import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileWhole } from './write-file-whole';

/** File in the data folder that holds the key the host signs its own addresses and page secrets with. */
export const hostKeyFileName = 'host-signing.key';

/**
 * The host's signing key, made once and kept (readable by its owner only) so that pages open
 * across a restart of the host keep working.
 */
export function loadHostKey(dataDir: string): Buffer {
  const file = join(dataDir, hostKeyFileName);
  if (existsSync(file)) {
    const key = readFileSync(file);
    if (key.length >= 32) return key;
  }
  const key = randomBytes(32);
  writeFileWhole(file, key, 0o600);
  return key;
}

/** The signature of `text` for one purpose ("page", "bucket"), so a signature never serves another. */
export function signText(key: Buffer, purpose: string, text: string): string {
  return createHmac('sha256', key).update(`${purpose}\n${text}`).digest('base64url');
}

/** Compares a given signature with the right one in constant time. */
export function signatureMatches(
  key: Buffer,
  purpose: string,
  text: string,
  given: string,
): boolean {
  const expected = Buffer.from(signText(key, purpose, text));
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A new secret for one served page: a random nonce and its signature. */
export function newPageSecret(key: Buffer): string {
  const nonce = randomBytes(16).toString('base64url');
  return `${nonce}.${signText(key, 'page', nonce)}`;
}

/** Whether the secret is one the host gave to a page it served. */
export function isPageSecret(key: Buffer, secret: unknown): boolean {
  if (typeof secret !== 'string' || secret.length > 128) return false;
  const [nonce, signature, ...rest] = secret.split('.');
  if (!nonce || !signature || rest.length) return false;
  return signatureMatches(key, 'page', nonce, signature);
}

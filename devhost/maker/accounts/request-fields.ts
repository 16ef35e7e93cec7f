// The text fields and the session token of a request to the maker's server.
import type { IncomingMessage } from 'node:http';
import { readForm } from '../request-form';

/** The text fields of a request; a file in a multipart body is left out. */
export async function readFields(
  req: IncomingMessage,
  url: URL,
  limit?: number,
): Promise<Record<string, string>> {
  return (await readForm(req, url, { limit })).fields;
}

/** The session token: the form field `token`, or an "Authorization: Bearer" header. */
export function sessionToken(
  req: IncomingMessage,
  fields: Record<string, string>,
): string | undefined {
  if (fields.token) return fields.token;
  const header = String(req.headers.authorization ?? '');
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1];
}

// Reads the fields of an account request: the query, then a multipart, form-encoded or JSON body.
import type { IncomingMessage } from 'node:http';
import { readBody, readParams } from '../../http-kit';

export async function readFields(
  req: IncomingMessage,
  url: URL,
  limit?: number,
): Promise<Record<string, string>> {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) return readParams(req, url, limit);
  const fields: Record<string, string> = Object.fromEntries(url.searchParams);
  const body = await readBody(req, limit);
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(body), {
      headers: { 'content-type': type },
    }).formData();
  } catch {
    return fields; // a broken body adds nothing
  }
  for (const [key, value] of form) {
    if (typeof value === 'string') fields[key] = value;
  }
  return fields;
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

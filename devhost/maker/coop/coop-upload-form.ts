// The upload form of a project: its text fields, and the archive, which travels in the form when
// a co-operative project's group has several members.
import type { IncomingMessage } from 'node:http';
import { readBody, readParams } from '../../http-kit';

/** Largest upload form (the archive travels in it for a group of several members). */
const uploadFormBytes = 64 * 1024 * 1024;

/** The upload form: its text fields, and the archive when one was sent along. */
export async function readUploadForm(
  req: IncomingMessage,
  url: URL,
): Promise<{ fields: Record<string, string>; file?: Uint8Array }> {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data'))
    return { fields: await readParams(req, url, 256 * 1024) };
  const fields: Record<string, string> = Object.fromEntries(url.searchParams);
  const body = await readBody(req, uploadFormBytes);
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(body), {
      headers: { 'content-type': type },
    }).formData();
  } catch {
    return { fields }; // a broken body adds nothing
  }
  let file: Uint8Array | undefined;
  for (const [key, value] of form) {
    if (typeof value === 'string') fields[key] = value;
    else if (key === 'file') file = new Uint8Array(await value.arrayBuffer());
  }
  return { fields, file };
}

// Reads the form of a maker's request: the query, then a multipart, form-encoded or JSON body.
// Every endpoint that takes a form reads it here, each with its own body limits.
import type { IncomingMessage } from 'node:http';
import { maxBodyBytes, readBody, readParams } from '../http-kit';

/** A request's text fields, and the one file the endpoint takes when the form carried it. */
export interface RequestForm {
  fields: Record<string, string>;
  file?: Uint8Array;
}

export interface FormLimits {
  /** Largest body (the host's own limit when not given). */
  limit?: number;
  /** Largest multipart body, for an endpoint whose form may carry a file (`limit` when not given). */
  multipartLimit?: number;
  /** The multipart field whose file the endpoint takes; any other file is left out. */
  fileField?: string;
}

export async function readForm(
  req: IncomingMessage,
  url: URL,
  { limit = maxBodyBytes, multipartLimit = limit, fileField }: FormLimits = {},
): Promise<RequestForm> {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.toLowerCase().startsWith('multipart/form-data'))
    return { fields: await readParams(req, url, limit) };
  const fields: Record<string, string> = Object.fromEntries(url.searchParams);
  const body = await readBody(req, multipartLimit);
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
    else if (fileField !== undefined && key === fileField)
      file = new Uint8Array(await value.arrayBuffer());
  }
  return file ? { fields, file } : { fields };
}

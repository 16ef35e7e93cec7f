import { sessionHeaders } from '../session-headers';

/** Told when the maker's server does not answer. */

const serverBase = () => globalThis.localStorage?.getItem('serverUrl') ?? '';

const queryOf = (query: Record<string, string>) =>
  Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');

/**
 * Posts to the maker's server with the session's token, which is all the server goes by to know
 * who asks: the query values are percent-encoded, the form (when given) goes in the body. The
 * reply is read as a JSON record; a failed request, an error status or another answer throws.
 */
export async function postOnline<T extends object>(
  path: string,
  query: Record<string, string>,
  form?: Record<string, string>,
): Promise<T> {
  const search = queryOf(query);
  let body: FormData | undefined;
  if (form) {
    body = new FormData();
    for (const [key, value] of Object.entries(form)) body.append(key, value);
  }
  const reply = await fetch(`${serverBase()}${path}${search ? `?${search}` : ''}`, {
    method: 'POST',
    mode: 'cors',
    headers: sessionHeaders(),
    body,
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}.`);
  const answer = (await reply.json()) as unknown;
  if (!answer || typeof answer !== 'object') throw new Error(`${path} answered no record.`);
  return answer as T;
}

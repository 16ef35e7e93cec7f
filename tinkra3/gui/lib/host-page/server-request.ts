/**
 * A request of the page script to the maker's server: POST in cross-origin mode, the parameters
 * in the query (a form body only for fields that must stay out of the address, such as a session
 * token), the reply read as JSON. Any failure gives null.
 */
export async function postToServer<T>(
  path: string,
  query: Record<string, unknown>,
  /** Fields that go in a form body rather than the address (a session token). */
  form?: Record<string, string>,
): Promise<T | null> {
  const base = localStorage.getItem('serverUrl') ?? '';
  const params = Object.entries(query)
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`,
    )
    .join('&');
  try {
    const reply = await fetch(`${base}${path}${params ? `?${params}` : ''}`, {
      method: 'POST',
      mode: 'cors',
      body: form ? new URLSearchParams(form) : undefined,
    });
    if (!reply.ok) return null;
    const data = (await reply.json()) as unknown;
    return data && typeof data === 'object' ? (data as T) : null;
  } catch {
    return null;
  }
}

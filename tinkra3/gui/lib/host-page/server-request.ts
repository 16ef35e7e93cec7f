/**
 * A request of the page script to the maker's server: POST in cross-origin mode without a body,
 * the parameters in the query, the reply read as JSON. Any failure gives null.
 */
export async function postToServer<T>(
  path: string,
  query: Record<string, unknown>,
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
    });
    if (!reply.ok) return null;
    const data = (await reply.json()) as unknown;
    return data && typeof data === 'object' ? (data as T) : null;
  } catch {
    return null;
  }
}

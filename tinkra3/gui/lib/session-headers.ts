/** The signed-in user's session for requests that act for that user (the backpack). */
export function sessionHeaders(): Record<string, string> {
  const token = globalThis.localStorage?.getItem('userToken') ?? '';
  return token ? { authorization: `Bearer ${token}` } : {};
}

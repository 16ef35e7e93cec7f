/**
 * The value of `key` in a query text (without its "?"): the text after the first "=" of the first
 * "&"-separated pair named `key`, up to a second "=" or the pair's end, not percent-decoded;
 * false when no pair has that name.
 */
export function queryVariable(search: string, key: string): string | false {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of query.split('&')) {
    const parts = pair.split('=');
    if (parts[0] === key) return parts[1] ?? '';
  }
  return false;
}

/** `getQueryVariable` of the page: reads the page address's own query. */
export const getQueryVariable = (key: string): string | false =>
  queryVariable(location.search, key);

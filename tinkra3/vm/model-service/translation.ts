/** English translations through the maker's server, for the language models. */

const TRANSLATE_LIMIT_MS = 30_000;
const plainEnglish = /^[A-Za-z0-9\s.,!?;:'"()-]+$/;

/** Whether a text goes to the language models unchanged: ASCII letters, digits, spaces, marks. */
export function isPlainEnglish(text: string): boolean {
  return text.length > 0 && plainEnglish.test(text);
}

/** The request address: every value URL-encoded, so no text can add or change a query member. */
export function translationAddress(text: string): string {
  const stored = (key: string) => globalThis.localStorage?.getItem(key) ?? '';
  const query = [
    ['language', 'en'],
    ['text', text],
    ['userId', stored('userId')],
    ['userType', stored('userType')],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value!)}`)
    .join('&');
  return `${stored('serverUrl')}getTranslateTinkra.action?${query}`;
}

/** One translation request; fails on a network error, after 30 s, or on a reply that is not JSON. */
export async function requestTranslation(text: string): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TRANSLATE_LIMIT_MS);
  try {
    const answer = await fetch(translationAddress(text), { method: 'POST', signal: abort.signal });
    const body = await answer.text();
    const result = (JSON.parse(body) as { result?: unknown } | null)?.result;
    return typeof result === 'string' ? result : String(result ?? '');
  } catch (error) {
    if (abort.signal.aborted) throw new Error('The translation took longer than 30 seconds');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

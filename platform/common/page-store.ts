/** A persistent key-value store on the page side: local storage when there is one, else cookies. */

const cookieDays = 365;

function localStore(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const Cookie = {
  set(key: string, value: string): void {
    const store = localStore();
    if (store) {
      store.setItem(key, value);
      return;
    }
    const expires = new Date(Date.now() + cookieDays * 24 * 3600 * 1000).toUTCString();
    document.cookie = `${encodeURIComponent(key)}=${escape(value)}; expires=${expires}; path=/`;
  },

  /** The stored text, or null for a key never set. */
  get(key: string): string | null {
    const store = localStore();
    if (store) return store.getItem(key);
    const wanted = encodeURIComponent(key) + '=';
    for (const part of document.cookie.split(';')) {
      const item = part.trim();
      if (item.startsWith(wanted)) return unescape(item.slice(wanted.length));
    }
    return null;
  },
};

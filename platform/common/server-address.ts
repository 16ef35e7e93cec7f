/**
 * The maker's server base (`main_host`, no trailing "/"). It defaults to "/maker" on the page's
 * own origin and follows the `mainHost` field of the settings file once that is read.
 */

const defaultPath = '/maker';

function resolveBase(address: string): string {
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
  return new URL(address, base).href.replace(/\/+$/, '');
}

export function defaultMainHost(): string {
  return resolveBase(defaultPath);
}

/** The base the settings name, or null when the value is no usable address. */
export function mainHostFromSettings(settings: unknown): string | null {
  const value = (settings as { mainHost?: unknown } | null)?.mainHost;
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const resolved = resolveBase(value.trim());
    return /^https?:/i.test(resolved) ? resolved : null;
  } catch {
    return null;
  }
}

/** The current base, read from the page global. */
export function mainHost(): string {
  const value = (globalThis as { main_host?: unknown }).main_host;
  return typeof value === 'string' && value ? value : defaultMainHost();
}

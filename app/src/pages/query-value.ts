/** One key of the page address's query, as the junior pages read it. */
import { lib } from '../lib';

/**
 * The raw value of a query key (up to the next "&" or "="), percent-decoded when `decode` is set;
 * null when the key is absent or has no value. A value that is no valid escape stays raw.
 */
export function queryValue(key: string, decode: boolean): string | null {
  const vars = lib.getUrlVars() as unknown as Record<string, string | undefined>;
  const raw = Object.prototype.hasOwnProperty.call(vars, key) ? vars[key] : undefined;
  if (raw === undefined || raw === '') return null;
  if (!decode) return raw;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

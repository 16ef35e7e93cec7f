/**
 * Which outside pages the code page may show in its frame: https pages on the maker's hosts
 * (the settings' `makerFrameHosts`), and the page's own origin when the list holds "self".
 */

/** The host list of the settings; entries are host names (with an optional port) or "self". */
export function frameHostsFromSettings(settings: unknown): string[] {
  const value = (settings as { makerFrameHosts?: unknown } | null | undefined)?.makerFrameHosts;
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
    .map((entry) => entry.trim().toLowerCase());
}

/**
 * The address to frame for a raw query value, or null when it is not allowed. The value is
 * percent-decoded once, must be an absolute address, and is accepted only on an allowed host.
 */
export function allowedFrameAddress(
  raw: string,
  hosts: string[],
  pageOrigin: string,
): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  let address: URL;
  try {
    address = new URL(decoded);
  } catch {
    return null;
  }
  if (address.username || address.password) return null;
  if (hosts.includes('self') && address.origin === pageOrigin) return address.href;
  if (address.protocol !== 'https:') return null;
  return hosts.includes(address.host.toLowerCase()) ||
    hosts.includes(address.hostname.toLowerCase())
    ? address.href
    : null;
}

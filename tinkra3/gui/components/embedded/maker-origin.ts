/** The maker's server base, ending in "/". */
export const serverBase = () => localStorage.getItem('serverUrl') ?? '';

/** The origin of the maker's server, where its base is an address. */
export function makerOrigin(): string | null {
  try {
    return new URL(serverBase()).origin;
  } catch {
    return null;
  }
}

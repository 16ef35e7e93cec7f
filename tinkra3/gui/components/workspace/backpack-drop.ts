/**
 * Where the code of a backpack item dropped on the code area is read from. A body address of the
 * maker's backpack ("backpack/….json") is asked for through the server's item endpoint, its
 * query values encoded; any other address is read only when it lies on the server's own origin.
 * Null for an address that may not be read.
 */
export function backpackCodeAddress(
  bodyUrl: unknown,
  serverUrl: string,
  userId: string,
  pageAddress: string,
): string | null {
  if (typeof bodyUrl !== 'string' || bodyUrl === '') return null;
  let server: URL;
  try {
    server = new URL(serverUrl, pageAddress);
  } catch {
    return null;
  }
  if (bodyUrl.startsWith('backpack/') && bodyUrl.includes('.json')) {
    const query = `uri=${encodeURIComponent(bodyUrl)}&uid=${encodeURIComponent(userId)}`;
    return new URL(`getSvgDataTinkra.action?${query}`, server).href;
  }
  let address: URL;
  try {
    address = new URL(bodyUrl, server);
  } catch {
    return null;
  }
  return address.origin === server.origin ? address.href : null;
}

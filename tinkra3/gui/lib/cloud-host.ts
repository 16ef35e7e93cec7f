/** Address (host and path, no scheme) of the cloud-data socket: the page's own host's "/cloud". */
export function defaultCloudHost(pageHost: string = globalThis.location?.host ?? ''): string {
  return pageHost ? `${pageHost}/cloud` : '';
}

/** The name other players see beside a cloud change: the signed-in user, else a guest name kept per tab. */
export function cloudUserName(): string {
  const signedIn = localStorage.getItem('userName');
  if (signedIn) return signedIn;
  let guest = sessionStorage.getItem('cloudGuestName');
  if (!guest) {
    guest = `guest-${Math.random().toString(36).slice(2, 8)}`;
    sessionStorage.setItem('cloudGuestName', guest);
  }
  return guest;
}

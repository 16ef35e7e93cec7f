const mobileNumber = /^1[2-9]\d{9}$/;

/** A stored user name for display: an 11-digit mobile number shows as "*" and its last four digits. */
export function displayName(stored: string | null | undefined): string {
  if (!stored) return '';
  return mobileNumber.test(stored) ? `*${stored.slice(-4)}` : stored;
}

/** `getUserRealName` of the page: the login's real name, else the user name. */
export const getUserRealName = (): string =>
  displayName(localStorage.getItem('userRealName') || localStorage.getItem('userName'));

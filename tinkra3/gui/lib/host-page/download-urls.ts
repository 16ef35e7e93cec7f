/** The app download page with the signed-in user (`bindWxUserId`) and the WeChat-binding flag. */
export function downloadPageAddress(
  page: string,
  userId: string | null,
  isBindWx?: boolean,
): string {
  const keys: string[] = [];
  if (userId && userId !== 'guest') keys.push(`bindWxUserId=${encodeURIComponent(userId)}`);
  if (isBindWx) keys.push('isBindWx=Y');
  return keys.length ? `${page}?${keys.join('&')}` : page;
}

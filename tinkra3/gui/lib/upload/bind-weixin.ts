import { noticeMessages } from '../locale/notice-messages';
import { shownText } from '../locale/shown-text';
import { postOnline } from '../online/online-requests';

/** The maker's page that a WeChat-binding QR code opens, with the token it redeems. */
export function bindPageAddress(token: string): string {
  const base = globalThis.localStorage?.getItem('serverUrl') ?? '';
  return `${base}wxbind.html?bindToken=${encodeURIComponent(token)}&isBindWx=Y`;
}

/**
 * The address of the binding QR code: the maker's server issues a short-lived token that can be
 * redeemed once for the session's account, so the code names no user. A refusal or a failed
 * request is thrown with the text to tell.
 */
export async function bindCodeAddress(): Promise<string> {
  const reply = await postOnline<{ success?: unknown; token?: unknown; msg?: unknown }>(
    'getWxBindTokenTinkra.action',
    {},
  ).catch(() => {
    throw new Error(shownText(noticeMessages.networkFailure));
  });
  if (String(reply.success) !== '1' || typeof reply.token !== 'string' || !reply.token)
    throw new Error(String(reply.msg ?? shownText(noticeMessages.networkFailure)));
  return bindPageAddress(reply.token);
}

import { postToServer } from './server-request';

const hexDigits = '0123456789ABCDEF';

/** The device id: the stored one, else 32 new hexadecimal digits, stored for next time. */
export function getUuid(random: () => number = Math.random): string {
  const stored = localStorage.getItem('uuid');
  if (stored) return stored;
  let id = '';
  for (let i = 0; i < 32; i++) id += hexDigits[Math.floor(random() * 16)];
  localStorage.setItem('uuid', id);
  return id;
}

/**
 * The single-device check: an account signed in on another device is signed out in storage
 * (the page keeps its user until the next start).
 */
export async function checkDevice(): Promise<void> {
  const uuid = getUuid();
  const userId = globalThis.userId;
  if (!userId || userId === 'guest') return;
  // The host answers only for the session's own account, named by its token.
  const reply = await postToServer<{ result?: unknown; userType?: unknown }>(
    'mobile/user_checkDeviceId.do',
    {
      userId,
      uuid,
      org: globalThis.org,
    },
    { token: localStorage.getItem('userToken') ?? '' },
  );
  if (!reply) return;
  if (String(reply.result) === '0') {
    localStorage.setItem('userId', 'guest');
    localStorage.setItem('userType', '0');
  } else if (reply.userType !== undefined && reply.userType !== null && reply.userType !== '') {
    localStorage.setItem('userType', String(reply.userType));
  }
}

// Registering a number as its owner does: the SMS code the host sends the phone, then the form
// with it. The phone is played by issuing the code on the host's own database, as its gateway
// would hand it to the phone (the reply never carries it).
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { AccountStore } from '../devhost/maker/accounts/account-store';

/** A code for the number, as the phone receives it. */
export function smsCodeArrives(dataDir: string, mobile: string): string {
  const db = new Database(join(dataDir, 'host.db'));
  db.pragma('busy_timeout = 5000');
  try {
    return new AccountStore(db).issueSmsCode(mobile);
  } finally {
    db.close();
  }
}

/** Registers `user.username` with the code sent to it; answers the host's reply. */
export async function registerNumber(
  origin: string,
  dataDir: string,
  fields: Record<string, string>,
): Promise<{ success?: unknown; message?: string; token: string; user: { id: string | number } }> {
  const code = smsCodeArrives(dataDir, fields['user.username'] ?? '');
  const reply = await fetch(`${origin}/maker/mobile/user_register.do`, {
    method: 'POST',
    body: new URLSearchParams({ ...fields, 'user.checkCode': code }),
  });
  return (await reply.json()) as Awaited<ReturnType<typeof registerNumber>>;
}

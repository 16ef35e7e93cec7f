// The accounts of the maker's server stand-in, shared by the junior and the advanced editor.
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { digest, hashPassword, newSecret, verifyPassword } from './password-hash';

export interface AccountRow {
  id: number;
  username: string;
  real_name: string;
  /** Null for an account made by SMS code that has never set a password. */
  password_hash: string | null;
  icon: string;
  type: string;
  source: string;
  org_course: string;
  read_plan_id: string;
  address: string;
  device_uuid: string;
}

/** The user record of a login answer, as the pages store it. */
export interface UserRecord {
  id: string;
  username: string;
  icon: string;
  type: string;
  realName: string;
  readPlanId: string;
  address: string;
  source: string;
  orgCourse: string;
}

export const sessionLifetimeMs = 30 * 24 * 3600 * 1000;
export const smsCodeLifetimeMs = 5 * 60 * 1000;
export const smsCodeTries = 5;

export const mobilePattern = /^1[3456789]\d{9}$/;

/** Device ids that mean "no device id": a page without one sends these texts. */
const noDevice = new Set(['', 'null', 'undefined']);

export function userRecord(row: AccountRow): UserRecord {
  return {
    id: String(row.id),
    username: row.username,
    icon: row.icon,
    type: row.type,
    realName: row.real_name,
    readPlanId: row.read_plan_id,
    address: row.address,
    source: row.source,
    orgCourse: row.org_course,
  };
}

export type CodeCheck = 'ok' | 'wrong' | 'expired';

export class AccountStore {
  constructor(
    private db: Database.Database,
    private now: () => number = Date.now,
  ) {}

  createTables(): void {
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL UNIQUE,
        real_name TEXT NOT NULL DEFAULT '',
        password_hash TEXT,
        icon TEXT NOT NULL DEFAULT '',
        type TEXT NOT NULL DEFAULT '0',
        source TEXT NOT NULL DEFAULT '',
        org_course TEXT NOT NULL DEFAULT '',
        read_plan_id TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        device_uuid TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS account_sessions (
        token_digest TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS account_sms_codes (
        mobile TEXT PRIMARY KEY,
        code_digest TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        tries_left INTEGER NOT NULL
      );
    `);
  }

  byId(id: string | number): AccountRow | undefined {
    const number = Number(id);
    if (!Number.isSafeInteger(number)) return undefined;
    return this.db.prepare('SELECT * FROM accounts WHERE id = ?').get(number) as
      AccountRow | undefined;
  }

  byUsername(username: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE username = ?').get(username) as
      AccountRow | undefined;
  }

  /** A new account; `password` null leaves it without one (made by SMS code). */
  async create(username: string, realName: string, password: string | null): Promise<AccountRow> {
    const hash = password === null ? null : await hashPassword(password);
    const result = this.db
      .prepare(
        'INSERT INTO accounts (username, real_name, password_hash, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(username, realName, hash, this.now());
    return this.byId(Number(result.lastInsertRowid))!;
  }

  /** The account when the password is its own; never for an account without a password. */
  async checkPassword(username: string, password: string): Promise<AccountRow | undefined> {
    const row = this.byUsername(username);
    if (!row || !row.password_hash) return undefined;
    return (await verifyPassword(password, row.password_hash)) ? row : undefined;
  }

  async setPassword(account: AccountRow, password: string, keepToken: string): Promise<void> {
    this.db
      .prepare('UPDATE accounts SET password_hash = ? WHERE id = ?')
      .run(await hashPassword(password), account.id);
    // Other sign-ins of the account end with the old password.
    this.db
      .prepare('DELETE FROM account_sessions WHERE account_id = ? AND token_digest <> ?')
      .run(account.id, digest(keepToken));
  }

  setRealName(account: AccountRow, realName: string): AccountRow {
    this.db.prepare('UPDATE accounts SET real_name = ? WHERE id = ?').run(realName, account.id);
    return this.byId(account.id)!;
  }

  remove(account: AccountRow): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM account_sessions WHERE account_id = ?').run(account.id);
      this.db.prepare('DELETE FROM accounts WHERE id = ?').run(account.id);
    })();
  }

  /** Remembers the device of the latest sign-in (a page without a device id changes nothing). */
  recordDevice(account: AccountRow, uuid: string | undefined): void {
    if (uuid === undefined || noDevice.has(uuid)) return;
    this.db.prepare('UPDATE accounts SET device_uuid = ? WHERE id = ?').run(uuid, account.id);
  }

  /** False when the account is gone or signed in last on another device. */
  isCurrentDevice(account: AccountRow | undefined, uuid: string | undefined): boolean {
    if (!account) return false;
    if (!account.device_uuid || uuid === undefined || noDevice.has(uuid)) return true;
    return account.device_uuid === uuid;
  }

  /** Opens a session; the token is handed out once and kept only as a digest. */
  openSession(account: AccountRow): string {
    const token = newSecret();
    this.db
      .prepare(
        'INSERT INTO account_sessions (token_digest, account_id, expires_at) VALUES (?, ?, ?)',
      )
      .run(digest(token), account.id, this.now() + sessionLifetimeMs);
    return token;
  }

  /** The account a live session token belongs to. */
  accountForToken(token: string | undefined): AccountRow | undefined {
    if (!token) return undefined;
    const session = this.db
      .prepare('SELECT account_id, expires_at FROM account_sessions WHERE token_digest = ?')
      .get(digest(token)) as { account_id: number; expires_at: number } | undefined;
    if (!session) return undefined;
    if (session.expires_at <= this.now()) {
      this.db.prepare('DELETE FROM account_sessions WHERE token_digest = ?').run(digest(token));
      return undefined;
    }
    return this.byId(session.account_id);
  }

  /** A new six-digit code for the number, replacing any earlier one. */
  issueSmsCode(mobile: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        `INSERT INTO account_sms_codes (mobile, code_digest, expires_at, tries_left) VALUES (?, ?, ?, ?)
         ON CONFLICT(mobile) DO UPDATE SET code_digest = excluded.code_digest, expires_at = excluded.expires_at, tries_left = excluded.tries_left`,
      )
      .run(mobile, digest(code), this.now() + smsCodeLifetimeMs, smsCodeTries);
    return code;
  }

  /** Checks a code; a right code is used up, and so is a code after too many wrong tries. */
  useSmsCode(mobile: string, code: string): CodeCheck {
    const row = this.db.prepare('SELECT * FROM account_sms_codes WHERE mobile = ?').get(mobile) as
      { code_digest: string; expires_at: number; tries_left: number } | undefined;
    if (!row) return 'wrong';
    if (row.expires_at <= this.now() || row.tries_left <= 0) {
      this.db.prepare('DELETE FROM account_sms_codes WHERE mobile = ?').run(mobile);
      return 'expired';
    }
    if (row.code_digest === digest(code)) {
      this.db.prepare('DELETE FROM account_sms_codes WHERE mobile = ?').run(mobile);
      return 'ok';
    }
    this.db
      .prepare('UPDATE account_sms_codes SET tries_left = tries_left - 1 WHERE mobile = ?')
      .run(mobile);
    return 'wrong';
  }
}

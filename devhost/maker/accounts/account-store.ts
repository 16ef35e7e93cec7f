// The accounts of the maker's server stand-in, shared by the junior and the advanced editor.
import { randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { hostLimits, type HostLimits } from '../../host-limits';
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
  /** 1 once an SMS code sent to the account's number was entered: only then is the number its own. */
  mobile_proven: number;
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

/** Longest account name, real name and password taken (longer ones are refused, not cut). */
export const maxUsernameLength = 64;
export const maxRealNameLength = 32;
export const maxPasswordLength = 128;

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

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'locked';
export type SendCheck = 'sent' | 'too-soon' | 'too-many';
export type PasswordCheck =
  { account: AccountRow } | { refused: 'wrong' | 'locked' | 'shared-name' };

/**
 * Most accounts of one name a sign-in by that name tries the password against (each try is a
 * slow hash); a name shared by more signs in by the phone number only.
 */
export const maxAccountsTriedByName = 8;

const sameDigest = (a: string, b: string): boolean => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

const hourMs = 3600_000;

export class AccountStore {
  constructor(
    private db: Database.Database,
    private limits: HostLimits = hostLimits,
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
        created_at INTEGER NOT NULL,
        mobile_proven INTEGER NOT NULL DEFAULT 0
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
      CREATE TABLE IF NOT EXISTS account_sms_sends (
        mobile TEXT NOT NULL,
        client TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS account_sms_sends_mobile ON account_sms_sends (mobile, sent_at);
      CREATE INDEX IF NOT EXISTS account_sms_sends_client ON account_sms_sends (client, sent_at);
      CREATE TABLE IF NOT EXISTS account_failures (
        subject TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        locked_until INTEGER NOT NULL
      );
    `);
    // Accounts kept from before numbers had to be proven have not proven theirs.
    const columns = this.db.prepare('PRAGMA table_info(accounts)').all() as { name: string }[];
    // (Those without a password were made by a code, so theirs is proven.)
    if (!columns.some((column) => column.name === 'mobile_proven'))
      this.db.exec(`
        ALTER TABLE accounts ADD COLUMN mobile_proven INTEGER NOT NULL DEFAULT 0;
        UPDATE accounts SET mobile_proven = 1 WHERE password_hash IS NULL;
      `);
  }

  /** Whether wrong tries have locked the subject ("sms:<number>", "password:<name>") for now. */
  private isLocked(subject: string): boolean {
    const row = this.db
      .prepare('SELECT locked_until FROM account_failures WHERE subject = ?')
      .get(subject) as { locked_until: number } | undefined;
    return !!row && row.locked_until > this.now();
  }

  /** Counts a wrong try; the one that reaches the limit locks the subject for a while. */
  private countFailure(subject: string, limit: number): void {
    const row = this.db
      .prepare('SELECT failures, locked_until FROM account_failures WHERE subject = ?')
      .get(subject) as { failures: number; locked_until: number } | undefined;
    // After a lock has run out the count starts again.
    const failures =
      (row && row.locked_until <= this.now() && row.locked_until > 0 ? 0 : (row?.failures ?? 0)) +
      1;
    const lockedUntil = failures >= limit ? this.now() + this.limits.lockMs : 0;
    this.db
      .prepare(
        `INSERT INTO account_failures (subject, failures, locked_until) VALUES (?, ?, ?)
         ON CONFLICT(subject) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
      )
      .run(subject, failures >= limit ? 0 : failures, lockedUntil);
  }

  private clearFailures(subject: string): void {
    this.db.prepare('DELETE FROM account_failures WHERE subject = ?').run(subject);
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

  /**
   * A new account; `password` null leaves it without one (made by SMS code). `numberProven`: its
   * name is a mobile number whose SMS code was just entered.
   */
  async create(
    username: string,
    realName: string,
    password: string | null,
    numberProven = false,
  ): Promise<AccountRow> {
    const hash = password === null ? null : await hashPassword(password);
    const result = this.db
      .prepare(
        'INSERT INTO accounts (username, real_name, password_hash, created_at, mobile_proven) VALUES (?, ?, ?, ?, ?)',
      )
      .run(username, realName, hash, this.now(), numberProven ? 1 : 0);
    return this.byId(Number(result.lastInsertRowid))!;
  }

  /**
   * The number's owner has just entered its code: an account that took the number without ever
   * proving it (registered before codes were asked for) lets go of it. It keeps its projects under
   * the name "#<id>"; the number is free for the owner's own account.
   */
  releaseUnprovenNumber(mobile: string): void {
    this.db
      .prepare("UPDATE accounts SET username = '#' || id WHERE username = ? AND mobile_proven = 0")
      .run(mobile);
  }

  /** The account when the password is its own; never for an account without a password. */
  async checkPassword(username: string, password: string): Promise<AccountRow | undefined> {
    const row = this.byUsername(username);
    if (!row || !row.password_hash) return undefined;
    return (await verifyPassword(password, row.password_hash)) ? row : undefined;
  }

  /** Accounts with a password that chose `name` at registration, newest first, one more than are tried. */
  private accountsCalled(name: string): AccountRow[] {
    return this.db
      .prepare(
        'SELECT * FROM accounts WHERE real_name = ? AND password_hash IS NOT NULL ORDER BY id DESC LIMIT ?',
      )
      .all(name, maxAccountsTriedByName + 1) as AccountRow[];
  }

  /** The one account of the phone number, or else of the name, whose password this is. */
  private async accountForSignIn(
    name: string,
    password: string,
  ): Promise<AccountRow | 'shared-name' | undefined> {
    const byNumber = await this.checkPassword(name, password);
    if (byNumber) return byNumber;
    const called = this.accountsCalled(name);
    const matching: AccountRow[] = [];
    for (const row of called.slice(0, maxAccountsTriedByName))
      if (await verifyPassword(password, row.password_hash)) matching.push(row);
    if (matching.length === 1) return matching[0];
    return matching.length > 1 || called.length > maxAccountsTriedByName
      ? 'shared-name'
      : undefined;
  }

  /**
   * A sign-in by password with the phone number or the name chosen at registration. Names are
   * not unique: a name signs in to the one account of that name whose password this is; when the
   * password fits several, or too many share the name, the phone number has to say which is
   * meant. Wrong passwords in a row lock the name for a while for the client (network address)
   * that gave them: there not even the right one signs in, while the owner elsewhere still does.
   * Many more wrong ones from anywhere lock the name for everyone but the device the account
   * last signed in on; the owner's sign-in by SMS code lifts that lock. Names without an account
   * count alike, so a lock says nothing about whether the account exists.
   */
  async signInWithPassword(
    username: string,
    password: string,
    client = '',
    device?: string,
  ): Promise<PasswordCheck> {
    const clientSubject = `password:${username}@${client}`;
    const nameSubject = `password:${username}`;
    const nameLocked = () => this.isLocked(nameSubject) && !this.isOwnDeviceOf(username, device);
    if (this.isLocked(clientSubject) || nameLocked()) return { refused: 'locked' };
    const account = await this.accountForSignIn(username, password);
    if (account === 'shared-name') return { refused: 'shared-name' };
    if (!account) {
      this.countFailure(clientSubject, this.limits.passwordWrongTriesBeforeLock);
      this.countFailure(nameSubject, this.limits.passwordWrongTriesBeforeNameLock);
      return { refused: this.isLocked(clientSubject) || nameLocked() ? 'locked' : 'wrong' };
    }
    this.clearFailures(clientSubject);
    this.clearFailures(nameSubject);
    return { account };
  }

  /** Whether the device is the one an account of this name (or number) last signed in on. */
  private isOwnDeviceOf(username: string, device: string | undefined): boolean {
    if (device === undefined || noDevice.has(device)) return false;
    return !!this.db
      .prepare(
        'SELECT 1 FROM accounts WHERE (username = ? OR real_name = ?) AND device_uuid = ? LIMIT 1',
      )
      .get(username, username, device);
  }

  /**
   * The owner proved the number: the locks of its password sign-in by number are lifted,
   * everywhere (a name shared with others keeps its locks).
   */
  liftPasswordLock(mobile: string): void {
    const subject = `password:${mobile}`;
    this.db
      .prepare(
        'DELETE FROM account_failures WHERE subject = ? OR substr(subject, 1, length(?)) = ?',
      )
      .run(subject, `${subject}@`, `${subject}@`);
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

  /** Ends a session: its token changes nothing any more. */
  closeSession(token: string | undefined): void {
    if (token)
      this.db.prepare('DELETE FROM account_sessions WHERE token_digest = ?').run(digest(token));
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

  /**
   * Whether a code may be sent to the number for this client (its network address): one a
   * while per number, a few an hour per number and per client. A send that is allowed is counted.
   */
  mayOpenSmsSend(mobile: string, client: string): SendCheck {
    const now = this.now();
    this.db.prepare('DELETE FROM account_sms_sends WHERE sent_at <= ?').run(now - hourMs);
    const last = this.db
      .prepare('SELECT MAX(sent_at) AS at FROM account_sms_sends WHERE mobile = ?')
      .get(mobile) as { at: number | null };
    if (last.at !== null && now - last.at < this.limits.smsNumberGapMs) return 'too-soon';
    const count = (column: 'mobile' | 'client', value: string) =>
      (
        this.db
          .prepare(`SELECT COUNT(*) AS n FROM account_sms_sends WHERE ${column} = ?`)
          .get(value) as { n: number }
      ).n;
    if (count('mobile', mobile) >= this.limits.smsPerNumberPerHour) return 'too-many';
    if (count('client', client) >= this.limits.smsPerClientPerHour) return 'too-many';
    this.db
      .prepare('INSERT INTO account_sms_sends (mobile, client, sent_at) VALUES (?, ?, ?)')
      .run(mobile, client, now);
    return 'sent';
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

  /**
   * Checks a code; a right code is used up, and so is a code after too many wrong tries. Wrong
   * tries are counted for the number and the client (network address) over all its codes: a new
   * code does not start them afresh, and after a handful the number is locked for a while for
   * that client (every code of it refused there). The owner entering the right code elsewhere is
   * not locked out by a stranger's guesses.
   */
  useSmsCode(mobile: string, code: string, client = ''): CodeCheck {
    const subject = `sms:${mobile}@${client}`;
    if (this.isLocked(subject)) return 'locked';
    const row = this.db.prepare('SELECT * FROM account_sms_codes WHERE mobile = ?').get(mobile) as
      { code_digest: string; expires_at: number; tries_left: number } | undefined;
    if (!row) {
      this.countFailure(subject, this.limits.smsWrongTriesBeforeLock);
      return 'wrong';
    }
    if (row.expires_at <= this.now() || row.tries_left <= 0) {
      this.db.prepare('DELETE FROM account_sms_codes WHERE mobile = ?').run(mobile);
      return 'expired';
    }
    if (sameDigest(row.code_digest, digest(code))) {
      this.db.prepare('DELETE FROM account_sms_codes WHERE mobile = ?').run(mobile);
      this.clearFailures(subject);
      return 'ok';
    }
    this.db
      .prepare('UPDATE account_sms_codes SET tries_left = tries_left - 1 WHERE mobile = ?')
      .run(mobile);
    this.countFailure(subject, this.limits.smsWrongTriesBeforeLock);
    return this.isLocked(subject) ? 'locked' : 'wrong';
  }
}

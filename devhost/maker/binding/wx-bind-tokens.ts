// The tokens of the WeChat-binding QR code. The code carries a token, never a user id: the host
// gives it to the account of a session, keeps only its digest, lets it be redeemed once within
// its lifetime, and binds the WeChat identity that redeems it to that account.
import type Database from 'better-sqlite3';
import { digest, newSecret } from '../accounts/password-hash';

export type RedeemResult =
  { bound: number } | { refused: 'unknown' | 'used' | 'expired' | 'bad-identity' };

/** A WeChat identity as the maker's WeChat page hands it on (the app's own id of the user). */
const identityPattern = /^[A-Za-z0-9_-]{8,64}$/;

export class WxBindTokens {
  constructor(
    private readonly db: Database.Database,
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  createTables(): void {
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS wx_bind_tokens (
        token_digest TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE TABLE IF NOT EXISTS wx_bindings (
        wx_identity TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL,
        bound_at INTEGER NOT NULL
      );
    `);
  }

  /** A new token for the account; its tokens that ran out are dropped. */
  issue(accountId: number): { token: string; expiresAt: number } {
    const token = newSecret();
    const expiresAt = this.now() + this.lifetimeMs;
    this.db
      .prepare('DELETE FROM wx_bind_tokens WHERE account_id = ? AND expires_at < ?')
      .run(accountId, this.now());
    this.db
      .prepare('INSERT INTO wx_bind_tokens (token_digest, account_id, expires_at) VALUES (?, ?, ?)')
      .run(digest(token), accountId, expiresAt);
    return { token, expiresAt };
  }

  /**
   * Redeems the token for the WeChat identity: it is used up in the same step that checks it, so
   * two redemptions at once cannot both bind.
   */
  redeem(token: string, identity: string): RedeemResult {
    if (!identityPattern.test(identity)) return { refused: 'bad-identity' };
    const key = digest(token);
    return this.db.transaction((): RedeemResult => {
      const row = this.db
        .prepare(
          'SELECT account_id, expires_at, used_at FROM wx_bind_tokens WHERE token_digest = ?',
        )
        .get(key) as { account_id: number; expires_at: number; used_at: number | null } | undefined;
      if (!row) return { refused: 'unknown' };
      if (row.used_at !== null) return { refused: 'used' };
      if (row.expires_at < this.now()) return { refused: 'expired' };
      this.db
        .prepare('UPDATE wx_bind_tokens SET used_at = ? WHERE token_digest = ?')
        .run(this.now(), key);
      this.db
        .prepare(
          `INSERT INTO wx_bindings (wx_identity, account_id, bound_at) VALUES (?, ?, ?)
           ON CONFLICT(wx_identity) DO UPDATE SET account_id = excluded.account_id, bound_at = excluded.bound_at`,
        )
        .run(identity, row.account_id, this.now());
      return { bound: row.account_id };
    })();
  }
}

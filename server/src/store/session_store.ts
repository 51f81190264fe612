import type { Db } from '../db/database.js';
import { hashToken, newToken } from '../auth/secrets.js';

/**
 * 30 days, counted from opening: looking a session up does not extend it.
 */
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;

/** Bearer sessions, kept only as token hashes. */
export class SessionStore {
  private readonly _insert;
  private readonly _merchant;
  private readonly _revoke;

  constructor(db: Db) {
    this._insert = db.prepare<[number, string, number, number]>(
      'INSERT INTO sessions (merchant_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this._merchant = db.prepare<[string, number], { merchant_id: number }>(
      `SELECT merchant_id FROM sessions
       WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?`,
    );
    this._revoke = db.prepare<[number, string]>(
      'UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
    );
  }

  /** Opens a session and returns its token, which only the caller ever sees. */
  open(merchantId: number, now: number): string {
    const token = newToken();
    this._insert.run(merchantId, hashToken(token), now, now + SESSION_LIFETIME_MS);
    return token;
  }

  /**
   * Unknown, revoked and expired tokens all give the same null; at exactly `expires_at` the
   * session is already over.
   */
  merchantFor(token: string, now: number): number | null {
    return this._merchant.get(hashToken(token), now)?.merchant_id ?? null;
  }

  revoke(token: string, now: number): void {
    this.revokeByHash(hashToken(token), now);
  }

  /** Ends the session kept under `tokenHash`; its merchant, or null when none was open. */
  revokeByHash(tokenHash: string, now: number): number | null {
    const merchantId = this._merchant.get(tokenHash, now)?.merchant_id ?? null;
    this._revoke.run(now, tokenHash);
    return merchantId;
  }
}

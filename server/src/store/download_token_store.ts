import type { Db } from '../db/database.js';
import { hashToken, newToken } from '../auth/secrets.js';

export const DOWNLOAD_TOKEN_LIFETIME_MS = 5 * 60_000;

export type DownloadKind = 'export' | 'pdf';

export interface DownloadGrant {
  merchant_id: number;
  subject_id: number;
  filter_key: string;
}

/** Single-use download tokens, bound to a merchant, a subject (terminal or transaction) and a filter. */
export class DownloadTokenStore {
  private readonly _insert;
  private readonly _use;
  private readonly _grant;

  constructor(private readonly db: Db) {
    this._insert = db.prepare<[string, number, DownloadKind, number, string, number]>(
      `INSERT INTO download_tokens (token_hash, merchant_id, kind, subject_id, filter_key, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this._use = db.prepare<[number, string, DownloadKind, number]>(
      `UPDATE download_tokens SET used_at = ?
       WHERE token_hash = ? AND kind = ? AND used_at IS NULL AND expires_at > ?`,
    );
    this._grant = db.prepare<[string], DownloadGrant>(
      'SELECT merchant_id, subject_id, filter_key FROM download_tokens WHERE token_hash = ?',
    );
  }

  issue(
    merchantId: number,
    kind: DownloadKind,
    subjectId: number,
    filterKey: string,
    now: number,
  ): string {
    const token = newToken();
    this._insert.run(
      hashToken(token),
      merchantId,
      kind,
      subjectId,
      filterKey,
      now + DOWNLOAD_TOKEN_LIFETIME_MS,
    );
    return token;
  }

  /** Uses the token up and tells what it grants; null when unknown, used or expired. */
  redeem(token: string, kind: DownloadKind, now: number): DownloadGrant | null {
    const hash = hashToken(token);
    return this.db.transaction(() => {
      if (this._use.run(now, hash, kind, now).changes !== 1) return null;
      return this._grant.get(hash) ?? null;
    })();
  }
}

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
  private readonly _revoke;

  constructor(db: Db) {
    this._insert = db.prepare<[string, number, DownloadKind, number, string, number]>(
      `INSERT INTO download_tokens (token_hash, merchant_id, kind, subject_id, filter_key, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this._use = db.prepare<[number, string]>(
      'UPDATE download_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
    );
    this._grant = db.prepare<[string, DownloadKind, number], DownloadGrant>(
      `SELECT merchant_id, subject_id, filter_key FROM download_tokens
       WHERE token_hash = ? AND kind = ? AND used_at IS NULL AND expires_at > ?`,
    );
    this._revoke = db.prepare<[number, number, number]>(
      `UPDATE download_tokens SET used_at = ?
       WHERE merchant_id = ? AND used_at IS NULL AND expires_at > ?`,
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

  /**
   * What the token grants, when it is live and what it grants fits the request; null when
   * unknown, used, expired or not fitting. The token is left as it was.
   */
  grantOf(
    token: string,
    kind: DownloadKind,
    now: number,
    fits: (grant: DownloadGrant) => boolean,
  ): DownloadGrant | null {
    const grant = this._grant.get(hashToken(token), kind, now);
    return grant && fits(grant) ? grant : null;
  }

  /** Uses the token up once its file is made; false when another request used it first. */
  spend(token: string, now: number): boolean {
    return this._use.run(now, hashToken(token)).changes === 1;
  }

  /** Ends every token the merchant still holds, as a logout ends what its session gave out. */
  revokeAll(merchantId: number, now: number): void {
    this._revoke.run(now, merchantId, now);
  }
}

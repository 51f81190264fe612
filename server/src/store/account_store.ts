/*
 * Keeps the accounts each merchant has saved, with a cap on how many `insert` lets in. The
 * statements are prepared once in the constructor and bind the merchant id on every run, so a call
 * made for one merchant neither lists nor deletes another's rows.
 */
import type { Db } from '../db/database.js';
import { fail, ok, type Result } from '../result.js';

export const SAVED_ACCOUNTS_LIMIT = 20;

export interface SavedAccount {
  id: number;
  account_number: string;
  account_name: string;
}

export class AccountStore {
  private readonly _list;
  private readonly _count;
  private readonly _insert;
  private readonly _delete;

  constructor(private readonly db: Db) {
    this._list = db.prepare<[number], SavedAccount>(
      'SELECT id, account_number, account_name FROM saved_accounts WHERE merchant_id = ? ORDER BY id',
    );
    this._count = db.prepare<[number], { total: number }>(
      'SELECT COUNT(*) AS total FROM saved_accounts WHERE merchant_id = ?',
    );
    this._insert = db.prepare<[number, string, string, number]>(
      `INSERT INTO saved_accounts (merchant_id, account_number, account_name, created_at)
       VALUES (?, ?, ?, ?) ON CONFLICT (merchant_id, account_number) DO NOTHING`,
    );
    this._delete = db.prepare<[number, number]>(
      'DELETE FROM saved_accounts WHERE id = ? AND merchant_id = ?',
    );
  }

  list(merchantId: number): SavedAccount[] {
    return this._list.all(merchantId);
  }

  insert(
    merchantId: number,
    digits: string,
    name: string,
    now: number,
  ): Result<number, 'duplicate' | 'limit'> {
    // Count and insert share one transaction, so a row added by another writer can't slip in
    // between and push the merchant past the limit.
    return this.db.transaction((): Result<number, 'duplicate' | 'limit'> => {
      // With 19 saved one more fits, with 20 none does; a repeated number then answers `limit`
      // too, as this comes first.
      if ((this._count.get(merchantId)?.total ?? 0) >= SAVED_ACCOUNTS_LIMIT) return fail('limit');
      const info = this._insert.run(merchantId, digits, name, now);
      // On a conflict `changes` is 0 and `lastInsertRowid` may still hold an earlier insert's id,
      // so it is read only after a change.
      return info.changes === 1 ? ok(Number(info.lastInsertRowid)) : fail('duplicate');
    })();
  }

  /** Deletes one of the merchant's own accounts; false when it has none with this id. */
  delete(merchantId: number, id: number): boolean {
    return this._delete.run(id, merchantId).changes === 1;
  }
}

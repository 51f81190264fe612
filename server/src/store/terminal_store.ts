/*
 * Reads and adds the terminals of a merchant. Both reads fill `balance` from AVAILABLE_BALANCE_SQL
 * instead of the plain column, so a stored 1000 with a live pending request of 300 comes back as
 * 700. A request past its expiry stops counting at once, even while its row still says pending,
 * which is why the reads need the caller's `now`. Nothing here changes a balance once it is
 * inserted.
 */
import type { Db } from '../db/database.js';

export interface Terminal {
  id: number;
  name: string;
  merchant_code: string;
  balance: number;
}

/** Terminals in a page of the list. */
export const TERMINALS_PER_PAGE = 5;

/** What terminal `t` may still pay out: its balance less the amounts open requests hold. */
export const AVAILABLE_BALANCE_SQL = `t.balance - COALESCE((
    SELECT SUM(w.amount) FROM withdrawal_requests w
    WHERE w.terminal_id = t.id AND w.status = 'pending' AND w.expires_at > @now
  ), 0)`;

export class TerminalStore {
  private readonly _page;
  private readonly _count;
  private readonly _owned;
  private readonly _insert;

  constructor(db: Db) {
    this._page = db.prepare<
      { merchantId: number; now: number; limit: number; offset: number },
      Terminal
    >(
      `SELECT t.id, t.name, t.merchant_code, ${AVAILABLE_BALANCE_SQL} AS balance FROM terminals t
       WHERE t.merchant_id = @merchantId ORDER BY t.id LIMIT @limit OFFSET @offset`,
    );
    this._count = db.prepare<[number], { total: number }>(
      'SELECT COUNT(*) AS total FROM terminals WHERE merchant_id = ?',
    );
    this._owned = db.prepare<{ merchantId: number; id: number; now: number }, Terminal>(
      `SELECT t.id, t.name, t.merchant_code, ${AVAILABLE_BALANCE_SQL} AS balance FROM terminals t
       WHERE t.id = @id AND t.merchant_id = @merchantId`,
    );
    this._insert = db.prepare<[number, string, string, number]>(
      'INSERT INTO terminals (merchant_id, name, merchant_code, balance) VALUES (?, ?, ?, ?)',
    );
  }

  /**
   * Stores the balance as given, with no holds taken off; the reads subtract those later.
   */
  insert(merchantId: number, name: string, merchantCode: string, balance: number): number {
    return Number(this._insert.run(merchantId, name, merchantCode, balance).lastInsertRowid);
  }

  page(merchantId: number, offset: number, limit: number, now: number) {
    // Counts all the merchant's terminals whatever the offset, so a page past the end has no rows
    // but still the true total.
    const total = this._count.get(merchantId)?.total ?? 0;
    return { rows: this._page.all({ merchantId, now, limit, offset }), total };
  }

  /** The merchant's own terminal with its withdrawable balance; null for anyone else's. */
  owned(merchantId: number, id: number, now: number): Terminal | null {
    return this._owned.get({ merchantId, id, now }) ?? null;
  }
}

import type { Db } from '../db/database.js';

export interface Terminal {
  id: number;
  name: string;
  merchant_code: string;
  balance: number;
}

// What may be withdrawn: the balance less the amounts held by open withdrawal requests.
const AVAILABLE = `t.balance - COALESCE((
    SELECT SUM(w.amount) FROM withdrawal_requests w
    WHERE w.terminal_id = t.id AND w.status = 'pending' AND w.expires_at > @now
  ), 0)`;

export class TerminalStore {
  private readonly _page;
  private readonly _count;
  private readonly _owned;

  constructor(db: Db) {
    this._page = db.prepare<
      { merchantId: number; now: number; limit: number; offset: number },
      Terminal
    >(
      `SELECT t.id, t.name, t.merchant_code, ${AVAILABLE} AS balance FROM terminals t
       WHERE t.merchant_id = @merchantId ORDER BY t.id LIMIT @limit OFFSET @offset`,
    );
    this._count = db.prepare<[number], { total: number }>(
      'SELECT COUNT(*) AS total FROM terminals WHERE merchant_id = ?',
    );
    this._owned = db.prepare<{ merchantId: number; id: number; now: number }, Terminal>(
      `SELECT t.id, t.name, t.merchant_code, ${AVAILABLE} AS balance FROM terminals t
       WHERE t.id = @id AND t.merchant_id = @merchantId`,
    );
  }

  page(merchantId: number, offset: number, limit: number, now: number) {
    const total = this._count.get(merchantId)?.total ?? 0;
    return { rows: this._page.all({ merchantId, now, limit, offset }), total };
  }

  /** The merchant's own terminal with its withdrawable balance; null for anyone else's. */
  owned(merchantId: number, id: number, now: number): Terminal | null {
    return this._owned.get({ merchantId, id, now }) ?? null;
  }
}

import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.js';

const LIMIT = 1_000;

/**
 * Totals of filters, kept while the database stays as it was: the next pages of one filter, and
 * a reload, need the same total. Any change through this connection, or a commit by another,
 * drops them all.
 */
export class CountMemo {
  private readonly _version: Statement<[], string>;
  private _seen = '';
  private readonly _totals = new Map<string, number>();

  constructor(db: Db) {
    this._version = db
      .prepare<[], string>("SELECT total_changes() || ' ' || data_version FROM pragma_data_version")
      .pluck();
  }

  total(key: string, count: () => number): number {
    const version = this._version.get() ?? '';
    if (version !== this._seen || this._totals.size >= LIMIT) {
      this._totals.clear();
      this._seen = version;
    }
    let total = this._totals.get(key);
    if (total === undefined) {
      total = count();
      this._totals.set(key, total);
    }
    return total;
  }
}

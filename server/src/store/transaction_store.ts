import type { Db } from '../db/database.js';
import type Database from 'better-sqlite3';
import type {
  TransactionFilter,
  TransactionStatus,
  TransactionType,
} from './transaction_filter.js';

export interface NewTransaction {
  terminal_id: number;
  type: TransactionType;
  status: TransactionStatus;
  requested_amount: number | null;
  actual_amount: number | null;
  account_number: string | null;
  account_name: string | null;
  track: string | null;
  user_message: string;
  created_at: number;
  updated_at: number;
}

export interface TransactionRow extends NewTransaction {
  id: number;
}

type Params = Record<string, string | number>;

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`);
}

/** The WHERE clause and its parameters; outside text only ever travels as a parameter. */
function whereOf(terminalId: number, filter: TransactionFilter): { sql: string; params: Params } {
  const clauses = ['terminal_id = @terminalId'];
  const params: Params = { terminalId };
  if (filter.search !== null) {
    const fields = ['account_number', 'account_name', 'track', 'user_message'];
    const matches = fields.map((f) => `${f} LIKE @search ESCAPE '\\'`);
    params.search = `%${escapeLike(filter.search)}%`;
    // Account numbers are stored without their "IR"; a search typed with it still finds them.
    const withoutPrefix = /^IR(\d+)$/i.exec(filter.search)?.[1];
    if (withoutPrefix) {
      matches.push(`account_number LIKE @searchDigits ESCAPE '\\'`);
      params.searchDigits = `%${withoutPrefix}%`;
    }
    clauses.push(`(${matches.join(' OR ')})`);
  }
  if (filter.status !== null) {
    clauses.push('status = @status');
    params.status = filter.status;
  }
  if (filter.type !== null) {
    clauses.push('type = @type');
    params.type = filter.type;
  }
  if (filter.updatedFrom !== null) {
    clauses.push('updated_at >= @updatedFrom');
    params.updatedFrom = filter.updatedFrom;
  }
  if (filter.updatedTo !== null) {
    clauses.push('updated_at <= @updatedTo');
    params.updatedTo = filter.updatedTo;
  }
  return { sql: clauses.join(' AND '), params };
}

const COLUMN_NAMES = [
  'id',
  'terminal_id',
  'type',
  'status',
  'requested_amount',
  'actual_amount',
  'account_number',
  'account_name',
  'track',
  'user_message',
  'created_at',
  'updated_at',
];
const COLUMNS = COLUMN_NAMES.join(', ');

export const EXPORT_ROW_LIMIT = 50_000;

export class TransactionStore {
  private readonly _statements = new Map<string, Database.Statement>();
  private readonly _ownedById;
  private readonly _insert;
  private readonly _trackTaken;

  constructor(private readonly db: Db) {
    this._ownedById = db.prepare<{ merchantId: number; id: number }, TransactionRow>(
      `SELECT ${COLUMN_NAMES.map((c) => `x.${c}`).join(', ')} FROM transactions x
       JOIN terminals t ON t.id = x.terminal_id
       WHERE x.id = @id AND t.merchant_id = @merchantId`,
    );
    this._insert = db.prepare<NewTransaction>(
      `INSERT INTO transactions (terminal_id, type, status, requested_amount, actual_amount,
         account_number, account_name, track, user_message, created_at, updated_at)
       VALUES (@terminal_id, @type, @status, @requested_amount, @actual_amount, @account_number,
         @account_name, @track, @user_message, @created_at, @updated_at)`,
    );
    this._trackTaken = db.prepare<[string], { one: number }>(
      'SELECT 1 AS one FROM transactions WHERE track = ?',
    );
  }

  // One prepared statement per shape of filter, made on first use.
  private _statement(sql: string): Database.Statement {
    let statement = this._statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this._statements.set(sql, statement);
    }
    return statement;
  }

  page(terminalId: number, filter: TransactionFilter, offset: number, limit: number) {
    const where = whereOf(terminalId, filter);
    const rows = this._statement(
      `SELECT ${COLUMNS} FROM transactions WHERE ${where.sql}
       ORDER BY updated_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    ).all({ ...where.params, limit, offset }) as TransactionRow[];
    // A short page, or an empty first one, is the last: its rows already tell the total.
    if (rows.length < limit && (rows.length > 0 || offset === 0)) {
      return { rows, total: offset + rows.length };
    }
    const count = this._statement(
      `SELECT COUNT(*) AS total FROM transactions WHERE ${where.sql}`,
    ).get(where.params) as { total: number };
    return { rows, total: count.total };
  }

  /** Every matching row, newest first, up to the export limit. */
  all(terminalId: number, filter: TransactionFilter): TransactionRow[] {
    const where = whereOf(terminalId, filter);
    return this._statement(
      `SELECT ${COLUMNS} FROM transactions WHERE ${where.sql}
       ORDER BY updated_at DESC, id DESC LIMIT @limit`,
    ).all({ ...where.params, limit: EXPORT_ROW_LIMIT }) as TransactionRow[];
  }

  /** A transaction of one of the merchant's terminals; null for anyone else's. */
  owned(merchantId: number, id: number): TransactionRow | null {
    return this._ownedById.get({ merchantId, id }) ?? null;
  }

  insert(row: NewTransaction): number {
    return Number(this._insert.run(row).lastInsertRowid);
  }

  trackTaken(track: string): boolean {
    return this._trackTaken.get(track) !== undefined;
  }
}

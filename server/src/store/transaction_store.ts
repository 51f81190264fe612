import type { Db } from '../db/database.js';
import type Database from 'better-sqlite3';
import { normaliseSearchText, searchTextOf } from '../search/search_text.js';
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

/** Texts shorter than this have no trigram, so the index cannot find them. */
const TRIGRAM = 3;

/**
 * The condition of a search: through the trigram index, or over the folded text when a needle
 * is too short for it. Null when nothing is left of the text once folded.
 */
function searchClause(search: string, params: Params): string | null {
  const text = normaliseSearchText(search);
  if (text === '') return null;
  // Account numbers are stored without their "IR"; a search typed with it still finds them.
  const digits = /^ir(\d+)$/.exec(text)?.[1];
  const needles = digits === undefined ? [text] : [text, digits];
  if (needles.every((needle) => [...needle].length >= TRIGRAM)) {
    params.match = needles.map((needle) => `"${needle.replaceAll('"', '""')}"`).join(' OR ');
    return 'id IN (SELECT rowid FROM transactions_search WHERE transactions_search MATCH @match)';
  }
  const likes = needles.map((needle, i) => {
    params[`search${i}`] = `%${escapeLike(needle)}%`;
    return `search_text LIKE @search${i} ESCAPE '\\'`;
  });
  return `(${likes.join(' OR ')})`;
}

/** The WHERE clause and its parameters; outside text only ever travels as a parameter. */
function whereOf(terminalId: number, filter: TransactionFilter): { sql: string; params: Params } {
  const clauses = ['terminal_id = @terminalId'];
  const params: Params = { terminalId };
  const search = filter.search === null ? null : searchClause(filter.search, params);
  if (search !== null) clauses.push(search);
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
    this._insert = db.prepare<NewTransaction & { search_text: string }>(
      `INSERT INTO transactions (terminal_id, type, status, requested_amount, actual_amount,
         account_number, account_name, track, user_message, created_at, updated_at, search_text)
       VALUES (@terminal_id, @type, @status, @requested_amount, @actual_amount, @account_number,
         @account_name, @track, @user_message, @created_at, @updated_at, @search_text)`,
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
    return Number(this._insert.run({ ...row, search_text: searchTextOf(row) }).lastInsertRowid);
  }

  trackTaken(track: string): boolean {
    return this._trackTaken.get(track) !== undefined;
  }
}

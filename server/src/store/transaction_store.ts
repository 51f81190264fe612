import type { Db } from '../db/database.js';
import type Database from 'better-sqlite3';
import { normaliseSearchText, searchTextOf } from '../search/search_text.js';
import { CountMemo } from './count_memo.js';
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

/** A transaction's columns in the order of `COLUMN_NAMES`, as the page query reads them. */
export type TransactionValues = [
  id: number,
  terminal_id: number,
  type: TransactionType,
  status: TransactionStatus,
  requested_amount: number | null,
  actual_amount: number | null,
  account_number: string | null,
  account_name: string | null,
  track: string | null,
  user_message: string,
  created_at: number,
  updated_at: number,
];

export function valuesOf(row: TransactionRow): TransactionValues {
  return [
    row.id,
    row.terminal_id,
    row.type,
    row.status,
    row.requested_amount,
    row.actual_amount,
    row.account_number,
    row.account_name,
    row.track,
    row.user_message,
    row.created_at,
    row.updated_at,
  ];
}

type Params = Record<string, string | number>;

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`);
}

/** Texts shorter than this have no trigram, so the index cannot find them. */
const TRIGRAM = 3;

/**
 * The filter as SQL over `transactions`; `match`: the search text is also to be found, either
 * through the index or by reading the folded text of the rows in order.
 */
interface Where {
  sql: string;
  params: Params;
  /** The search's own parameters, `match` and `needle`, when it is to be found so. */
  match: Params | null;
}

const MATCHED =
  'id IN (SELECT rowid FROM transactions_search WHERE transactions_search MATCH @match)';
const CONTAINED = 'instr(search_text, @needle) > 0';

// Measured: gathering one match from the index costs about 0.6 of reading one row's text.
const MATCH_COST_IN_ROWS = 0.6;

/**
 * Adds the condition of a search to the clauses; but a text the trigram index can find alone is
 * left to the caller, which gets its parameters and picks between the index and the rows.
 */
function addSearch(search: string, clauses: string[], params: Params): Params | null {
  const text = normaliseSearchText(search);
  if (text === '') return null;
  const match = { match: `"${text.replaceAll('"', '""')}"`, needle: text };
  const indexed = [...text].length >= TRIGRAM;
  // Account numbers are stored without their "IR"; a search typed with it still finds them.
  const digits = /^ir(\d+)$/.exec(text)?.[1];
  if (indexed && digits === undefined) return match;
  let condition: string;
  if (indexed) {
    Object.assign(params, match);
    condition = MATCHED;
  } else {
    params.search = `%${escapeLike(text)}%`;
    condition = `search_text LIKE @search ESCAPE '\\'`;
  }
  if (digits !== undefined) {
    params.accountDigits = `%${digits}%`;
    condition = `(${condition} OR account_number LIKE @accountDigits)`;
  }
  clauses.push(condition);
  return null;
}

/** The WHERE clause and its parameters; outside text only ever travels as a parameter. */
function whereOf(terminalId: number, filter: TransactionFilter): Where {
  const clauses = ['terminal_id = @terminalId'];
  const params: Params = { terminalId };
  const match = filter.search === null ? null : addSearch(filter.search, clauses, params);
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
  return { sql: clauses.join(' AND '), params, match };
}

/** The rows of a filter, for a query that picks, sorts and limits them. */
function rowsOf(where: Where, scan = false): string {
  const search = where.match ? ` AND ${scan ? CONTAINED : MATCHED}` : '';
  return `FROM transactions WHERE ${where.sql}${search}`;
}

function paramsOf(where: Where): Params {
  return where.match ? { ...where.params, ...where.match } : where.params;
}

// Counting many matches is cheaper from the index's side: a rowid look-up for each one.
function countOf(where: Where): string {
  return where.match
    ? `SELECT COUNT(*) FROM transactions_search JOIN transactions ON id = transactions_search.rowid
       WHERE transactions_search MATCH @match AND ${where.sql}`
    : `SELECT COUNT(*) FROM transactions WHERE ${where.sql}`;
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

/** Transactions in a page of a terminal's list. */
export const TRANSACTIONS_PER_PAGE = 15;

export const EXPORT_ROW_LIMIT = 50_000;

export class TransactionStore {
  private readonly _statements = new Map<string, Database.Statement>();
  private readonly _totals;
  private readonly _ownedById;
  private readonly _insert;
  private readonly _trackTaken;

  constructor(private readonly db: Db) {
    this._totals = new CountMemo(db);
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

  // One prepared statement per shape of filter and way of reading, made on first use.
  private _statement(sql: string, read: 'objects' | 'values' | 'value'): Database.Statement {
    const key = `${read} ${sql}`;
    let statement = this._statements.get(key);
    if (!statement) {
      statement = this.db.prepare(sql);
      if (read === 'values') statement.raw(true);
      if (read === 'value') statement.pluck(true);
      this._statements.set(key, statement);
    }
    return statement;
  }

  /** One page of a filter, as column values (no row objects to build), and the total. */
  page(terminalId: number, filter: TransactionFilter, offset: number, limit: number) {
    const where = whereOf(terminalId, filter);
    if (where.match) return this._searchPage(where, offset, limit);
    const rows = this._rows(where, offset, limit, false);
    // A short page, or an empty first one, is the last: its rows already tell the total.
    if (rows.length < limit && (rows.length > 0 || offset === 0)) {
      return { rows, total: offset + rows.length };
    }
    return { rows, total: this._total(where) };
  }

  /**
   * A page of a search, by whichever costs less: reading the rows in order until the page is
   * full, when matches are dense, or gathering every match from the index.
   */
  private _searchPage(where: Where, offset: number, limit: number) {
    const total = this._total(where);
    if (offset >= total) return { rows: [], total };
    const unsearched = this._total({ ...where, match: null });
    const rowsToRead = ((offset + limit) * unsearched) / total;
    return {
      rows: this._rows(where, offset, limit, rowsToRead <= total * MATCH_COST_IN_ROWS),
      total,
    };
  }

  private _rows(where: Where, offset: number, limit: number, scan: boolean) {
    return this._statement(
      `SELECT ${COLUMNS} ${rowsOf(where, scan)}
       ORDER BY updated_at DESC, id DESC LIMIT @limit OFFSET @offset`,
      'values',
    ).all({ ...paramsOf(where), limit, offset }) as TransactionValues[];
  }

  private _total(where: Where): number {
    const sql = countOf(where);
    const params = paramsOf(where);
    return this._totals.total(
      `${sql}\n${JSON.stringify(params)}`,
      () => this._statement(sql, 'value').get(params) as number,
    );
  }

  /** Every matching row, newest first, up to the export limit. */
  all(terminalId: number, filter: TransactionFilter): TransactionRow[] {
    const where = whereOf(terminalId, filter);
    return this._statement(
      `SELECT ${COLUMNS} ${rowsOf(where)} ORDER BY updated_at DESC, id DESC LIMIT @limit`,
      'objects',
    ).all({ ...paramsOf(where), limit: EXPORT_ROW_LIMIT }) as TransactionRow[];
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

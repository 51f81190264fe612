/*
 * Defines the SQLite schema as a list of numbered steps, together with the one data fill that some
 * of them need. Most steps only create tables or indexes. Search takes three: version 6 adds the
 * folded text column and fills it, version 7 builds a trigram index over that column with triggers
 * that follow later writes, and version 8 runs the fill again so that stored text matches the
 * present folding. The order matters, because later steps refer to tables and columns that earlier
 * ones create.
 */
import { searchTextOf, type SearchedFields } from '../search/search_text.js';
import type { Db } from './database.js';

/**
 * One step of the schema's history. As a step is applied once, editing one that a database already
 * has changes nothing there; a correction needs a new entry with a higher version, the way version
 * 8 refreshes the text that version 6 first wrote.
 */
export interface Migration {
  /**
   * Unique and rising through the list. Version 3 references `otp_codes` from version 1 and
   * `terminals` from version 2, and version 7 indexes the column that version 6 adds, so steps
   * cannot trade places.
   */
  version: number;
  /**
   * May hold several statements, or be empty when only the backfill matters, as in version 8. A
   * NOT NULL column added to an existing table needs a default other than null in SQLite, hence
   * the '' in version 6.
   */
  sql: string;
  /** Data that SQL alone cannot write, filled after `sql` in the same transaction. */
  backfill?: (db: Db) => void;
}

/**
 * Writes the folded search text of every transaction whose stored one differs: all of them when
 * the column is new, those the folding now treats otherwise when it changed.
 */
function fillSearchText(db: Db): void {
  // Prepared once and run per changed row. It sets `search_text` alone, so `updated_at`, which the
  // list indexes sort by, keeps its value. In version 6 no trigger exists yet, and the 'rebuild'
  // of version 7 indexes what was written; in version 8 the update trigger passes each change on
  // to the index.
  const update = db.prepare<[string, number]>(
    'UPDATE transactions SET search_text = ? WHERE id = ?',
  );
  // Reads the whole table into memory first, so no read is still open on the connection while the
  // updates run. The query runs against the schema as it stands at version 6 and again at version
  // 8, so it may name only columns that exist at both points. The row type is not checked against
  // the SQL: a field added to `SearchedFields` must be added to the SELECT by hand.
  const rows = db
    .prepare<[], SearchedFields & { id: number; search_text: string }>(
      'SELECT id, account_number, account_name, track, user_message, search_text FROM transactions',
    )
    .all();
  for (const row of rows) {
    // Uses the folding of the running code, not that of the time a version was added. A database
    // going from version 5 to 10 in one go therefore gets the present folding at version 6, and
    // version 8 finds nothing left to change.
    const folded = searchTextOf(row);
    // Skipping equal rows makes a repeated run harmless and spares the index, where each update
    // costs a delete and an insert. A row that folds to '' already matches the column's default
    // and is not written.
    if (folded !== row.search_text) update.run(folded, row.id);
  }
}

/** Schema changes, applied once each, in order of `version`. */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE merchants (
        id INTEGER PRIMARY KEY,
        phone_number TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE TABLE otp_codes (
        id INTEGER PRIMARY KEY,
        phone_number TEXT NOT NULL,
        purpose TEXT NOT NULL CHECK (purpose IN ('login', 'withdrawal')),
        code_hash TEXT NOT NULL,
        salt TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        consumed_at INTEGER
      );
      CREATE INDEX otp_codes_phone ON otp_codes (phone_number, purpose, id);
      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        merchant_id INTEGER NOT NULL REFERENCES merchants (id),
        token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
    `,
  },
  {
    version: 2,
    sql: `
      CREATE TABLE terminals (
        id INTEGER PRIMARY KEY,
        merchant_id INTEGER NOT NULL REFERENCES merchants (id),
        name TEXT NOT NULL,
        merchant_code TEXT NOT NULL,
        balance INTEGER NOT NULL CHECK (balance >= 0)
      );
      CREATE INDEX terminals_merchant ON terminals (merchant_id, id);
      CREATE TABLE transactions (
        id INTEGER PRIMARY KEY,
        terminal_id INTEGER NOT NULL REFERENCES terminals (id),
        type TEXT NOT NULL CHECK (type IN ('deposit', 'withdrawal')),
        status TEXT NOT NULL CHECK (status IN ('completed', 'rejected', 'pending')),
        requested_amount INTEGER,
        actual_amount INTEGER,
        account_number TEXT,
        account_name TEXT,
        track TEXT UNIQUE,
        user_message TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX transactions_terminal_updated ON transactions (terminal_id, updated_at DESC, id DESC);
      CREATE TABLE saved_accounts (
        id INTEGER PRIMARY KEY,
        merchant_id INTEGER NOT NULL REFERENCES merchants (id),
        account_number TEXT NOT NULL,
        account_name TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (merchant_id, account_number)
      );
    `,
  },
  {
    version: 3,
    sql: `
      CREATE TABLE withdrawal_requests (
        id INTEGER PRIMARY KEY,
        merchant_id INTEGER NOT NULL REFERENCES merchants (id),
        terminal_id INTEGER NOT NULL REFERENCES terminals (id),
        otp_id INTEGER NOT NULL UNIQUE REFERENCES otp_codes (id),
        account_number TEXT NOT NULL,
        account_name TEXT NOT NULL,
        amount INTEGER NOT NULL CHECK (amount > 0),
        status TEXT NOT NULL CHECK (status IN ('pending', 'completed', 'expired')),
        transaction_id INTEGER REFERENCES transactions (id),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX withdrawal_requests_terminal ON withdrawal_requests (terminal_id, status);
    `,
  },
  {
    version: 4,
    sql: `
      CREATE TABLE download_tokens (
        token_hash TEXT PRIMARY KEY,
        merchant_id INTEGER NOT NULL REFERENCES merchants (id),
        kind TEXT NOT NULL CHECK (kind IN ('export', 'pdf')),
        subject_id INTEGER NOT NULL,
        filter_key TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
    `,
  },
  {
    version: 5,
    sql: `
      CREATE INDEX transactions_terminal_status_type
        ON transactions (terminal_id, status, type, updated_at DESC, id DESC);
    `,
  },
  {
    version: 6,
    sql: `ALTER TABLE transactions ADD COLUMN search_text TEXT NOT NULL DEFAULT '';`,
    backfill: fillSearchText,
  },
  {
    version: 7,
    // The text is folded (lower case included) before it is stored, so the index need not fold.
    sql: `
      CREATE VIRTUAL TABLE transactions_search USING fts5 (
        search_text, content = 'transactions', content_rowid = 'id',
        tokenize = 'trigram case_sensitive 1'
      );
      INSERT INTO transactions_search (transactions_search) VALUES ('rebuild');
      CREATE TRIGGER transactions_search_insert AFTER INSERT ON transactions BEGIN
        INSERT INTO transactions_search (rowid, search_text) VALUES (new.id, new.search_text);
      END;
      CREATE TRIGGER transactions_search_delete AFTER DELETE ON transactions BEGIN
        INSERT INTO transactions_search (transactions_search, rowid, search_text)
          VALUES ('delete', old.id, old.search_text);
      END;
      CREATE TRIGGER transactions_search_update AFTER UPDATE OF search_text ON transactions BEGIN
        INSERT INTO transactions_search (transactions_search, rowid, search_text)
          VALUES ('delete', old.id, old.search_text);
        INSERT INTO transactions_search (rowid, search_text) VALUES (new.id, new.search_text);
      END;
    `,
  },
  {
    version: 8,
    // Embeddings, overrides and control characters are now folded away; the update trigger
    // keeps the index in step.
    sql: '',
    backfill: fillSearchText,
  },
  {
    version: 9,
    // One row per counted event (a code texted, a wrong code typed) while it counts.
    sql: `
      CREATE TABLE limit_events (
        id INTEGER PRIMARY KEY,
        key TEXT NOT NULL,
        at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX limit_events_key ON limit_events (key, at);
      CREATE INDEX limit_events_expiry ON limit_events (expires_at);
    `,
  },
  {
    version: 10,
    // A login code's wrong tries per address, so that one address cannot spend another's.
    sql: `
      CREATE TABLE otp_wrong_tries (
        otp_id INTEGER NOT NULL REFERENCES otp_codes (id),
        address TEXT NOT NULL,
        tries INTEGER NOT NULL,
        PRIMARY KEY (otp_id, address)
      ) WITHOUT ROWID;
    `,
  },
];

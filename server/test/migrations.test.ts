/*
 * Builds SQLite files whose schema stops at an earlier migration, fills them by hand, then opens
 * them with openDatabase so that the remaining migrations run over rows already stored. The
 * results are read through TransactionStore, by searches spelled differently from the stored text.
 * A search that finds its row therefore shows that stored text and query were folded to the same
 * form. Each hand-made connection is closed before openDatabase takes over the same path.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { migrations } from '../src/db/migrations.js';
import { TransactionStore } from '../src/store/transaction_store.js';
import type { TransactionFilter } from '../src/store/transaction_filter.js';

/**
 * One folder serves the whole file, so each case needs a database name of its own.
 */
const dir = mkdtempSync(join(tmpdir(), 'kelvaro-migrations-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A database file as the server left it before the search text existed. */
function databaseBeforeSearchText(path: string): void {
  const db = new Database(path);
  db.exec(
    'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  // Stops at version 5 and records each version as applied, leaving the later migrations for
  // openDatabase to run.
  for (const migration of migrations.filter((m) => m.version <= 5)) {
    db.exec(migration.sql);
    db.prepare('INSERT INTO schema_migrations VALUES (?, 0)').run(migration.version);
  }
  // The name is stored with Arabic yeh, the second row has a message but no name, and the third
  // has neither name nor track, so it can be found by its message alone.
  db.exec(`
    INSERT INTO merchants (id, phone_number, created_at) VALUES (1, '09123456789', 0);
    INSERT INTO terminals (id, merchant_id, name, merchant_code, balance) VALUES (1, 1, 'x', '1', 0);
    INSERT INTO transactions (terminal_id, type, status, account_name, track, user_message,
      created_at, updated_at) VALUES
      (1, 'deposit', 'completed', 'علي رضايي', '771000000001', '', 0, 1),
      (1, 'withdrawal', 'completed', NULL, '771000000002', 'برداشت به حساب شرکت', 0, 2),
      (1, 'deposit', 'pending', NULL, NULL, 'فروش حضوری', 0, 3);
  `);
  db.close();
}

const filter = (search: string): TransactionFilter => ({
  search,
  status: null,
  type: null,
  updatedFrom: null,
  updatedTo: null,
});

describe('the search text migration', () => {
  it('folds and indexes the rows an older database already holds, and the ones added later', () => {
    const path = join(dir, 'old.sqlite');
    databaseBeforeSearchText(path);
    const db = openDatabase(path);
    const store = new TransactionStore(db);
    // Terminal 1 is the one inserted by hand above; rows are told apart by their track.
    const tracks = (search: string) => store.all(1, filter(search)).map((row) => row.track);
    // Stored with Arabic yeh, searched with Persian yeh; the next search reverses this, with
    // Arabic kaf against a stored Persian one.
    expect(tracks('علی رضایی')).toEqual(['771000000001']);
    expect(tracks('شركت')).toEqual(['771000000002']);
    // Persian digits ۰۰۲ fold to 002, which occurs in the track ending 0002 and not in the one
    // ending 0001.
    expect(tracks('۰۰۲')).toEqual(['771000000002']);
    // Two letters of a word in the message are enough; the null is the track of the matching
    // pending row.
    expect(tracks('حض')).toEqual([null]);
    store.insert({
      terminal_id: 1,
      type: 'deposit',
      status: 'completed',
      requested_amount: null,
      actual_amount: 1,
      account_number: null,
      account_name: 'علی کریمی',
      track: '771000000003',
      user_message: '',
      created_at: 0,
      updated_at: 4,
    });
    // The new row has updated_at 4 against 1 for the migrated one, and is expected first.
    expect(tracks('علي')).toEqual(['771000000003', '771000000001']);
    db.close();
    // A second opening of the migrated file must succeed and still find the row inserted before
    // the close.
    const again = openDatabase(path);
    expect(new TransactionStore(again).page(1, filter('كريمي'), 0, 15).total).toBe(1);
    again.close();
  });
});

describe('the re-folding of stored search texts', () => {
  it('folds away the marks an older folding kept', () => {
    const path = join(dir, 'marks.sqlite');
    const old = new Database(path);
    old.exec(
      'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)',
    );
    // Version 7 already has the search_text column, which the insert below fills directly.
    for (const migration of migrations.filter((m) => m.version <= 7)) {
      old.exec(migration.sql);
      old.prepare('INSERT INTO schema_migrations VALUES (?, 0)').run(migration.version);
    }
    // As the folding of that time stored it: the embedding marks between the words kept.
    old.exec(`
      INSERT INTO merchants (id, phone_number, created_at) VALUES (1, '09123456789', 0);
      INSERT INTO terminals (id, merchant_id, name, merchant_code, balance) VALUES (1, 1, 'x', '1', 0);
      INSERT INTO transactions (terminal_id, type, status, account_name, track, user_message,
        created_at, updated_at, search_text) VALUES
        (1, 'deposit', 'completed', 'مریم\u202c \u202bاحمدی', '771000000001', '', 0, 1,
         '\nمریم\u202c \u202bاحمدی\n771000000001\n');
    `);
    old.close();
    const db = openDatabase(path);
    const store = new TransactionStore(db);
    // The query has a plain space between the words, while the stored text has U+202C, space,
    // U+202B there, so it matches once the stored text has been folded again.
    expect(store.all(1, filter('مریم احمدی')).map((row) => row.track)).toEqual(['771000000001']);
    db.close();
  });
});

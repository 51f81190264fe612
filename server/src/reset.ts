/*
 * Deletes the configured database and creates it again with seed data.
 */
import { rmSync } from 'node:fs';
import { readConfig } from './config.js';
import { openDatabase } from './db/database.js';
import { seedIfEmpty } from './db/seed.js';

const { dbPath } = readConfig(process.env);
// SQLite's write-ahead log and shared-memory files belong to the old database and must go with it;
// force ignores absent ones.
for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbPath}${suffix}`, { force: true });
const db = openDatabase(dbPath);
seedIfEmpty(db, Date.now());
db.close();
console.log(`sandbox database rebuilt: ${dbPath}`);

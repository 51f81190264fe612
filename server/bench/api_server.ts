// The API under `npm run bench:server`: the demo data and one terminal of 10,000 transactions.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.js';
import { DEMO_PHONE_NUMBER } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { demoTransaction, seededRandom, seedIfEmpty } from '../src/db/seed.js';
import { ChromiumPdfRenderer } from '../src/export/pdf_renderer.js';
import { makeServices } from '../src/services.js';
import { SmsSink } from '../src/sms/sms_sender.js';
import { reportReady } from './bench_process.js';
import { DAY_MS } from '../src/time/business_time.js';

const TRANSACTIONS = 10_000;

/** What the bench needs to ask the API for one terminal's list. */
export interface ApiReady {
  base: string;
  token: string;
  terminalId: number;
  now: number;
  transactions: number;
}

const dir = mkdtempSync(join(tmpdir(), 'kelvaro-bench-'));
const db = openDatabase(join(dir, 'bench.sqlite'));
/**
 * One reading of the clock serves the seed, the transactions' dates, the session and the report,
 * so they all agree on the present.
 */
const now = Date.now();
seedIfEmpty(db, now);
const services = makeServices(db, Date.now, new SmsSink(() => {}), new ChromiumPdfRenderer(null));
const merchant = services.merchants.findOrCreate(DEMO_PHONE_NUMBER, now);
const terminalId = services.terminals.insert(merchant.id, 'پایانه سنجش', '11112222', 1_000_000_000);
/**
 * The fixed seed repeats the same draws on each run; the dates still move with `now`.
 */
const random = seededRandom(7);
let serial = 0;
/**
 * Counts up from 900000000001, so no two calls give the same track number.
 */
const takeTrack = () => String(900_000_000_000 + (serial += 1));
// One database transaction holds all the inserts, which spares a commit for each row; the call at
// the end runs it.
db.transaction(() => {
  for (let i = 0; i < TRANSACTIONS; i += 1) {
    // Dates fall between 120 days and one day before `now`.
    const createdAt = random.int(now - 120 * DAY_MS, now - DAY_MS);
    services.transactions.insert(demoTransaction(random, terminalId, i, createdAt, now, takeTrack));
  }
})();
const token = services.sessions.open(merchant.id, now);

const app = await buildApp({ services, origins: [], distDir: null, supportChatUrl: null });
// Port 0 lets the system pick a free port, so the real one is read only after listening.
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
const ready: ApiReady = {
  base: `http://127.0.0.1:${port}`,
  token,
  terminalId,
  now,
  transactions: TRANSACTIONS,
};
// The order matters: the app stops answering before its database closes, and the files go once
// nothing has them open.
reportReady(ready, async () => {
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

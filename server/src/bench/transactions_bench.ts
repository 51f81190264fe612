// `npm run bench:server`: requests/s and latency of the filtered transaction list over loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../app.js';
import { DEMO_PHONE_NUMBER } from '../config.js';
import { openDatabase } from '../db/database.js';
import { demoTransaction, seededRandom, seedIfEmpty } from '../db/seed.js';
import { ChromiumPdfRenderer } from '../export/pdf_renderer.js';
import { makeServices } from '../services.js';
import { SmsSink } from '../sms/sms_sender.js';

const TRANSACTIONS = 10_000;
/**
 * Applies to each scenario, so the load phase lasts about three times this long.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 10;
const DAY = 86_400_000;

const dir = mkdtempSync(join(tmpdir(), 'kelvaro-bench-'));
const db = openDatabase(join(dir, 'bench.sqlite'));
const now = Date.now();
seedIfEmpty(db, now);
/**
 * Texted codes are dropped, and a renderer without a browser path answers null instead of starting
 * Chromium.
 */
const services = makeServices(db, Date.now, new SmsSink(() => {}), new ChromiumPdfRenderer(null));
const merchant = services.merchants.findOrCreate(DEMO_PHONE_NUMBER, now);
const terminalId = services.terminals.insert(merchant.id, 'پایانه سنجش', '11112222', 1_000_000_000);
/**
 * A fixed seed repeats the same random sequence on each run; the timestamps still move with `now`.
 */
const random = seededRandom(7);
let serial = 0;
/**
 * Tracks are unique in the database and `seedIfEmpty` has already run, so these start at
 * 900,000,000,001, clear of the demo data's below 500,000,000,000.
 */
const takeTrack = () => String(900_000_000_000 + (serial += 1));
// One transaction around the 10,000 inserts costs one commit instead of one per row. The call at
// the end runs the function that `db.transaction` returns.
db.transaction(() => {
  for (let i = 0; i < TRANSACTIONS; i += 1) {
    const createdAt = random.int(now - 120 * DAY, now - DAY);
    services.transactions.insert(demoTransaction(random, terminalId, i, createdAt, now, takeTrack));
  }
})();
const token = services.sessions.open(merchant.id, now);

const app = await buildApp({ services, origins: [], distDir: null, supportChatUrl: null });
// Port 0 lets the system pick a free port, so the real one can be read only after this resolves.
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

function wallClock(epochMs: number): string {
  // Shifts the instant by three and a half hours and drops the Z, giving local time at UTC+03:30
  // without an offset: epoch 0 becomes 1970-01-01T03:30:00.000.
  return new Date(epochMs + 3.5 * 3600_000).toISOString().replace('Z', '');
}

const scenarios: [string, Record<string, string>][] = [
  [
    'status, type and a 60-day range',
    {
      status: 'completed',
      type: 'withdrawal',
      updated_from: wallClock(now - 90 * DAY),
      updated_to: wallClock(now - 30 * DAY),
    },
  ],
  ['search text, page 3', { search: 'تسویه', page: '3' }],
  [
    'every filter together',
    {
      search: 'IR',
      status: 'pending',
      type: 'withdrawal',
      updated_from: wallClock(now - 60 * DAY),
    },
  ],
];

console.log(
  `${TRANSACTIONS} transactions on one terminal; ${CONNECTIONS} connections, ${SECONDS} s each`,
);
for (const [title, filter] of scenarios) {
  const search = new URLSearchParams({ terminal_id: String(terminalId), ...filter });
  const result = await autocannon({
    url: `${base}/api/user/transactions?${search.toString()}`,
    headers: { authorization: `Bearer ${token}` },
    connections: CONNECTIONS,
    duration: SECONDS,
  });
  // Refusals count as failures here, since quick error answers would otherwise pass for a high
  // request rate.
  const failures = result.non2xx + result.errors;
  console.log(
    `${title}: ${Math.round(result.requests.average)} requests/s, ` +
      `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms` +
      (failures ? `, ${failures} failed` : ''),
  );
}

// The server closes before the database its handlers use, and the directory goes last, once the
// database file is closed.
await app.close();
db.close();
rmSync(dir, { recursive: true, force: true });

// `npm run soak`: mixed traffic from 50 clients for 5 minutes against the sandbox server, which is
// killed with SIGKILL and started again twice on the same database; then the money is checked.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase, type Db } from '../src/db/database.js';
import { demoTransaction, seededRandom, seedIfEmpty } from '../src/db/seed.js';
import { TerminalStore } from '../src/store/terminal_store.js';
import { TransactionStore } from '../src/store/transaction_store.js';
import { MerchantStore } from '../src/store/merchant_store.js';
import { SoakClient } from './soak_client.js';
import { SoakLedger } from './soak_ledger.js';
import { SoakServer } from './soak_server.js';
import { DAY_MS } from '../src/time/business_time.js';

const SECONDS = Number(process.env.SOAK_SECONDS ?? 300);
const CLIENTS = 50;
const KILLS = 2;
const DOWN_MS = 500;
/** After a restart, sockets pooled before the kill may still fail for a moment. */
const GRACE_MS = 1_000;
const ROWS_PER_TERMINAL = 300;

/**
 * `seed` is the opening balance, from which check() works out what must be left; it is no seed for
 * random numbers.
 */
interface SeededTerminal {
  id: number;
  seed: number;
}

/** Fifty merchants of two terminals each: a deep one, and a shallow one that runs dry. */
function seed(db: Db): { phone: string; terminals: SeededTerminal[] }[] {
  const now = Date.now();
  seedIfEmpty(db, now);
  const merchants = new MerchantStore(db);
  const terminals = new TerminalStore(db);
  const transactions = new TransactionStore(db);
  const random = seededRandom(12);
  let serial = 0;
  // One counter runs through all the terminals, so no two calls return the same track; the first
  // gives 800000000001.
  const takeTrack = () => String(800_000_000_000 + (serial += 1));
  // The wrapped function is called at once by the `()` at the end, so the 30,000 rows (50 × 2 ×
  // 300) are written in one transaction and an error leaves none of them.
  return db.transaction(() =>
    Array.from({ length: CLIENTS }, (_, i) => {
      const phone = `0913${String(i).padStart(7, '0')}`;
      const merchant = merchants.findOrCreate(phone, now);
      // Withdrawals are at least 100,000 each, so thirty at most empty the 3,000,000 terminal,
      // while the other takes far more.
      const seeded = [200_000_000, 3_000_000].map((balance, j) => {
        const id = terminals.insert(
          merchant.id,
          `پایانه ${i}-${j}`,
          String(70_000_000 + i),
          balance,
        );
        for (let k = 0; k < ROWS_PER_TERMINAL; k += 1) {
          const createdAt = random.int(now - 120 * DAY_MS, now - DAY_MS);
          transactions.insert(demoTransaction(random, id, k, createdAt, now, takeTrack));
        }
        return { id, seed: balance };
      });
      return { phone, terminals: seeded };
    }),
  )();
}

interface Check {
  terminals: number;
  mismatched: string[];
  negative: number;
  completed: number;
  lost: string[];
}

/**
 * Compares the database with the ledger once the server has stopped. A terminal must hold its
 * opening balance less its completed withdrawals: 3,000,000 with 500,000 and 1,200,000 completed
 * must leave 1,300,000. Every track a client was told had succeeded must belong to a completed
 * request on that terminal.
 */
function check(db: Db, seeded: SeededTerminal[], ledger: SoakLedger): Check {
  // SUM over no rows is NULL, so COALESCE gives 0 for a terminal without completed withdrawals.
  const completedOf = db.prepare<[number], { total: number; count: number }>(
    `SELECT COALESCE(SUM(amount), 0) AS total, COUNT(*) AS count FROM withdrawal_requests
     WHERE terminal_id = ? AND status = 'completed'`,
  );
  const balanceOf = db.prepare<[number], { balance: number }>(
    'SELECT balance FROM terminals WHERE id = ?',
  );
  const trackDone = db.prepare<[number, string], { id: number }>(
    `SELECT t.id FROM transactions t JOIN withdrawal_requests w ON w.transaction_id = t.id
     WHERE t.terminal_id = ? AND t.track = ? AND w.status = 'completed'`,
  );
  const result: Check = { terminals: 0, mismatched: [], negative: 0, completed: 0, lost: [] };
  for (const terminal of seeded) {
    const completed = completedOf.get(terminal.id) ?? { total: 0, count: 0 };
    // A terminal whose row is gone becomes NaN, which equals nothing and so lands among the
    // mismatched.
    const balance = balanceOf.get(terminal.id)?.balance ?? Number.NaN;
    result.terminals += 1;
    result.completed += completed.count;
    if (balance !== terminal.seed - completed.total) {
      result.mismatched.push(`${terminal.id}: ${balance} ≠ ${terminal.seed} − ${completed.total}`);
    }
    // This looks one way only: a completed withdrawal whose answer was cut off by a kill is not
    // acknowledged, yet it is no error.
    for (const track of ledger.acknowledged.get(terminal.id) ?? []) {
      if (!trackDone.get(terminal.id, track)) result.lost.push(`${terminal.id}/${track}`);
    }
  }
  result.negative =
    db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM terminals WHERE balance < 0').get()
      ?.n ?? 0;
  return result;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const dir = mkdtempSync(join(tmpdir(), 'kelvaro-soak-'));
const dbPath = join(dir, 'soak.sqlite');
const setup = openDatabase(dbPath);
const merchants = seed(setup);
setup.close();

const server = new SoakServer(fileURLToPath(new URL('../src/main.js', import.meta.url)), dbPath);
const ledger = new SoakLedger();
const startedAt = Date.now();
/**
 * Set before the server starts, so its first start-up takes its time from the run.
 */
const deadline = startedAt + SECONDS * 1000;
await server.start();
console.log(
  `soak: ${CLIENTS} clients for ${SECONDS} s on port ${server.port}, ${KILLS} SIGKILLs; ` +
    `${CLIENTS * 2} terminals of ${ROWS_PER_TERMINAL} rows`,
);

/**
 * Clients call this for each request, so they follow the server to whatever port it has after a
 * restart.
 */
const base = () => `http://127.0.0.1:${server.port}`;
/**
 * A fixed seed gives each client the same random sequence on each run, but timing still changes
 * the traffic.
 */
const random = seededRandom(2026);
// Each phone from an address of its own: Linux routes all of 127.0.0.0/8 to the loopback.
// Elsewhere they share 127.0.0.1, as phones behind one carrier address do.
const addressOf = (i: number) => (process.platform === 'linux' ? `127.0.0.${i + 2}` : '127.0.0.1');
const clients = merchants.map(
  ({ phone, terminals }, i) =>
    new SoakClient(
      base,
      phone,
      terminals.map((t) => t.id),
      ledger,
      seededRandom(i + random.int(1, 1e6)),
      deadline,
      addressOf(i),
    ),
);
/**
 * Left running here without await: the loop below has to kill the server while the clients are
 * sending.
 */
const traffic = Promise.all(clients.map((client) => client.run()));

const restarts: number[] = [];
for (let k = 1; k <= KILLS; k += 1) {
  // Measured from startedAt, so the time spent on one restart does not delay the next kill. With
  // 300 s and two kills, they fall at about 100 s and 200 s.
  await pause(startedAt + (k * SECONDS * 1000) / (KILLS + 1) - Date.now());
  const killedAt = Date.now();
  // Opened before the kill, so that the first connection it cuts already falls inside the window.
  ledger.openWindow(killedAt);
  await server.kill();
  await pause(DOWN_MS);
  await server.start();
  restarts.push(Date.now() - killedAt);
  // The end lies GRACE_MS ahead, so failures just after the restart are still put down to the
  // kill.
  ledger.closeWindow(Date.now() + GRACE_MS);
  console.log(
    `kill ${k} at ${Math.round((killedAt - startedAt) / 1000)} s: back in ${restarts.at(-1)} ms`,
  );
}
// The clients finish before the server stops; otherwise the stop could cut their last requests,
// and failures outside the windows fail the soak.
await traffic;
await server.stop();

const db = openDatabase(dbPath);
const seeded = merchants.flatMap((m) => m.terminals);
const result = check(db, seeded, ledger);
db.close();
rmSync(dir, { recursive: true, force: true });

const elapsed = (Date.now() - startedAt) / 1000;
const kinds = [...ledger.byKind].map(([kind, n]) => `${kind} ${n}`).join(', ');
const statuses = [...ledger.statuses]
  .sort(([a], [b]) => a - b)
  .map(([status, n]) => `${status}×${n}`)
  .join(' ');
const acknowledged = [...ledger.acknowledged.values()].reduce((n, t) => n + t.length, 0);
console.log(`requests: ${ledger.requests} in ${elapsed.toFixed(0)} s (${kinds})`);
console.log(`statuses: ${statuses}`);
const refused = [...ledger.refused].map(([kind, n]) => `${kind} ${n}`).join(', ');
console.log(
  `refused by the limits (429): ${[...ledger.refused.values()].reduce((a, n) => a + n, 0)}` +
    (refused ? ` (${refused})` : ''),
);
console.log(`latency: p50 ${ledger.percentileMs(50)} ms, p99 ${ledger.percentileMs(99)} ms`);
console.log(
  `kill windows: ${ledger.networkErrorsInside} connection failures, ` +
    `${ledger.fiveHundredsInside} 5xx; outside: ${ledger.networkErrorsOutside} connection ` +
    `failures, ${ledger.fiveHundredsOutside} 5xx`,
);
console.log(
  `withdrawals: ${ledger.finalizesSent} finalizes sent, ${acknowledged} acknowledged, ` +
    `${result.completed} completed in the database, ${result.lost.length} acknowledged and lost`,
);
console.log(
  `balances: ${result.terminals} terminals checked, ${result.mismatched.length} off ` +
    `seed − completed, ${result.negative} negative`,
);
console.log(`server stderr lines: ${server.errorLines.length}`);
for (const line of [...ledger.samples, ...result.mismatched, ...result.lost].slice(0, 20)) {
  console.log(`  ${line}`);
}
/**
 * Failures inside a kill window, 429s and latency are printed but do not decide the result.
 */
const passed =
  ledger.fiveHundredsOutside === 0 &&
  ledger.networkErrorsOutside === 0 &&
  result.mismatched.length === 0 &&
  result.negative === 0 &&
  result.lost.length === 0 &&
  restarts.length === KILLS;
console.log(passed ? 'soak passed' : 'soak FAILED');
process.exit(passed ? 0 : 1);

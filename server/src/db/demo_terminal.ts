import { holderName, registeredShebaNumbers } from '../sheba/holder_registry.js';
import type { Services } from '../services.js';
import { demoTransaction, seededRandom } from './seed.js';

const DEFAULT_BALANCE = 25_000_000;
const MINUTE = 60_000;
const SPAN_MS = 90 * 24 * 60 * MINUTE;

const MADE_AMOUNT = 1_000_000;

/** What a test asks of a demo terminal. */
export interface DemoTerminal {
  transactions: number;
  balance?: number;
  name?: string;
  /** Paid withdrawals made at these instants, with a description of the test's. */
  made?: { at: number; user_message?: string }[];
}

/**
 * Gives the merchant a new terminal holding `transactions` demo transactions, the newest a few
 * minutes old, under `name` when given, and the paid withdrawals of `made`; returns its id.
 */
export function addDemoTerminal(
  services: Pick<Services, 'db' | 'terminals' | 'transactions'>,
  merchantId: number,
  demo: DemoTerminal,
  now: number,
): number {
  const { transactions: count, balance = DEFAULT_BALANCE, made = [] } = demo;
  const name = demo.name ?? `پایانه آزمایشی ${count}`;
  const random = seededRandom(count + merchantId);
  const from = now - SPAN_MS;
  return services.db.transaction(() => {
    const terminalId = services.terminals.insert(
      merchantId,
      name,
      String(random.int(10_000_000, 99_999_999)),
      balance,
    );
    let serial = 0;
    // Tracks are unique over the database; the demo database's lie below 500,000,000,000.
    const takeTrack = () => {
      serial += 1;
      return String(500_000_000_000 + terminalId * 10_000 + serial);
    };
    const slice = (now - 3 * MINUTE - from) / Math.max(count, 1);
    for (let i = 0; i < count; i += 1) {
      const createdAt = from + Math.floor(slice * (i + random.next()));
      services.transactions.insert(
        demoTransaction(random, terminalId, i, createdAt, now, takeTrack),
      );
    }
    for (const { at, user_message = '' } of made) {
      const [account] = registeredShebaNumbers();
      services.transactions.insert({
        terminal_id: terminalId,
        type: 'withdrawal',
        status: 'completed',
        requested_amount: MADE_AMOUNT,
        actual_amount: MADE_AMOUNT,
        account_number: account ?? null,
        account_name: account === undefined ? null : holderName(account),
        track: takeTrack(),
        user_message,
        created_at: at,
        updated_at: at,
      });
    }
    return terminalId;
  })();
}

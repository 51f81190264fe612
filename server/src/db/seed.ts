/*
 * Fills an empty database with two merchants, their terminals, saved accounts and a few hundred
 * transactions spread from the start of a past month to just before `now`. One seeded generator is
 * passed through all the steps, so the order of the draws is part of the result: adding or moving
 * one changes all the data after it. Times are counted from `now` and shift with it.
 * demoTransaction builds a row without storing it, which lets the bench use it for its own
 * terminal.
 */
import { DEMO_PHONE_NUMBER, SECOND_PHONE_NUMBER } from '../config.js';
import { holderName, registeredShebaNumbers } from '../sheba/holder_registry.js';
import { TerminalStore } from '../store/terminal_store.js';
import { TransactionStore, type NewTransaction } from '../store/transaction_store.js';
import { startOfJalaliMonth } from '../time/business_time.js';
import type { Db } from './database.js';

/** A small seeded generator, so that every fresh database holds the same demo data. */
export function seededRandom(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, so the additions below wrap round instead
  // of growing.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value divided by 2^32 lies from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(0, 20) has 21 possible results, and as next() stays below 1 the
  // result cannot pass `max`.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)] as T;
  return { next, int, pick };
}

type Random = ReturnType<typeof seededRandom>;

const DEMO_TERMINALS: readonly [string, number][] = [
  ['شعبه مرکزی', 2_000_000_000],
  ['شعبه ونک', 1_250_000_000],
  ['شعبه تجریش', 560_000_000],
  ['فروشگاه اینترنتی', 999_999_000],
  ['شعبه صادقیه', 148_300_000],
  ['شعبه نارمک', 12_750_000],
  ['کیوسک فرودگاه', 5_000_000],
];

const SECOND_TERMINALS: readonly [string, number][] = [
  ['کافه بهار', 75_000_000],
  ['کتاب‌فروشی پاییز', 320_500_000],
];

const DEPOSIT_MESSAGES = ['', '', '', 'واریز از درگاه اینترنتی', 'فروش حضوری', 'تسویه روزانه'];
const WITHDRAWAL_MESSAGES = ['', '', 'برداشت به حساب شرکت', 'پرداخت به تامین‌کننده'];
const COMBINATIONS: readonly [NewTransaction['type'], NewTransaction['status']][] = [
  ['deposit', 'completed'],
  ['deposit', 'pending'],
  ['deposit', 'rejected'],
  ['withdrawal', 'completed'],
  ['withdrawal', 'pending'],
  ['withdrawal', 'rejected'],
];

const MINUTE = 60_000;

/** One transaction of the demo data; `index` < 6 walks through every type and status. */
export function demoTransaction(
  random: Random,
  terminalId: number,
  index: number,
  createdAt: number,
  to: number,
  takeTrack: () => string,
): NewTransaction {
  // After the first six, about 60 % are deposits and three in five are completed, as 'completed'
  // stands three times in the list.
  const [type, status]: (typeof COMBINATIONS)[number] =
    index < COMBINATIONS.length
      ? (COMBINATIONS[index] as (typeof COMBINATIONS)[number])
      : [
          random.next() < 0.6 ? 'deposit' : 'withdrawal',
          random.pick(['completed', 'completed', 'completed', 'pending', 'rejected'] as const),
        ];
  // A pending row keeps its creation time; the others are updated 1 minute to 48 hours later, but
  // never after `to`.
  const updatedAt =
    status === 'pending' ? createdAt : Math.min(to, createdAt + random.int(1, 48 * 60) * MINUTE);
  // From 25,000 to 100,000,000 in steps of 25,000.
  const amount = random.int(1, 4000) * 25_000;
  // The first six rows never take this path, so a completed deposit and a completed withdrawal
  // with an amount are sure to exist; about 6 % of the later rows have neither amount.
  const withoutAmounts = index >= COMBINATIONS.length && random.next() < 0.06;
  const withAccount = type === 'withdrawal' ? random.next() < 0.9 : random.next() < 0.3;
  const account = withAccount ? random.pick(registeredShebaNumbers()) : null;
  return {
    terminal_id: terminalId,
    type,
    status,
    requested_amount: withoutAmounts || type === 'deposit' ? null : amount,
    actual_amount: withoutAmounts || status !== 'completed' ? null : amount,
    account_number: account,
    account_name: account === null ? null : holderName(account),
    track: status === 'rejected' && random.next() < 0.5 ? null : takeTrack(),
    user_message: random.pick(type === 'deposit' ? DEPOSIT_MESSAGES : WITHDRAWAL_MESSAGES),
    created_at: createdAt,
    updated_at: updatedAt,
  };
}

function insertMerchant(db: Db, phone: string, name: string, now: number): number {
  const info = db
    .prepare('INSERT INTO merchants (phone_number, name, created_at) VALUES (?, ?, ?)')
    .run(phone, name, now);
  return Number(info.lastInsertRowid);
}

function insertTerminals(
  store: TerminalStore,
  merchantId: number,
  terminals: readonly [string, number][],
  random: Random,
): number[] {
  return terminals.map(([name, balance]) =>
    store.insert(merchantId, name, String(random.int(10_000_000, 99_999_999)), balance),
  );
}

/** Fills an empty database with the demo merchant, a second merchant and their data. */
export function seedIfEmpty(db: Db, now: number): boolean {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM merchants').get() as {
    count: number;
  };
  // A single merchant is enough to count as filled, so existing data is left untouched.
  if (count > 0) return false;
  const random = seededRandom(20240320);
  const terminals = new TerminalStore(db);
  const transactions = new TransactionStore(db);
  const from = startOfJalaliMonth(now, 3);
  let trackSerial = 0;
  const takeTrack = () => {
    trackSerial += 1;
    // Gives 400000007919, then 400000015838 and so on: spread out, yet without repeats, as the
    // UNIQUE track column requires.
    return String(400_000_000_000 + trackSerial * 7919);
  };
  // All or nothing: after an error no merchant remains, so the next call finds the database empty
  // and seeds it again.
  db.transaction(() => {
    const demo = insertMerchant(db, DEMO_PHONE_NUMBER, 'فروشگاه نمونه', now);
    const second = insertMerchant(db, SECOND_PHONE_NUMBER, 'کافه بهار', now);
    const owned = [
      ...insertTerminals(terminals, demo, DEMO_TERMINALS, random).map((id) => [id, 40] as const),
      ...insertTerminals(terminals, second, SECOND_TERMINALS, random).map(
        (id) => [id, 20] as const,
      ),
    ];
    for (const [terminalId, least] of owned) {
      // Gives 40 to 60 transactions to each terminal of the demo merchant and 20 to 40 to those of
      // the second, well over the six that cover each type and status.
      const total = least + random.int(0, 20);
      // One transaction in each of `total` equal slices of the span, so every month has some.
      const slice = (now - 3 * MINUTE - from) / total;
      for (let i = 0; i < total; i += 1) {
        // The draw stays below 1, so row i falls within slice i and times rise with i. With 50
        // rows over 100 days a slice is 2 days, and row 10 falls between days 20 and 22. The last
        // row stays at least 3 minutes before `now`.
        const createdAt = from + Math.floor(slice * (i + random.next()));
        transactions.insert(demoTransaction(random, terminalId, i, createdAt, now, takeTrack));
      }
    }
    const saveAccount = db.prepare(
      'INSERT INTO saved_accounts (merchant_id, account_number, account_name, created_at) VALUES (?, ?, ?, ?)',
    );
    // The cast relies on the registry holding at least three numbers.
    const [first, other, third] = registeredShebaNumbers() as [string, string, string];
    saveAccount.run(demo, first, holderName(first), now);
    saveAccount.run(demo, other, holderName(other), now);
    saveAccount.run(second, third, holderName(third), now);
  })();
  return true;
}

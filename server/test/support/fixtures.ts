import type { Services } from '../../src/services.js';
import type { NewTransaction } from '../../src/store/transaction_store.js';

/** A completed deposit at a fixed instant; override what the case is about. */
export function aTransaction(overrides: Partial<NewTransaction> = {}): NewTransaction {
  const at = Date.parse('2024-03-20T12:00:00+03:30');
  return {
    terminal_id: 0,
    type: 'deposit',
    status: 'completed',
    requested_amount: null,
    actual_amount: 250_000,
    account_number: null,
    account_name: null,
    track: null,
    user_message: '',
    created_at: at,
    updated_at: at,
    ...overrides,
  };
}

/** A terminal of the merchant with this number, holding exactly the given transactions. */
export function aTerminal(
  services: Services,
  phone: string,
  transactions: Partial<NewTransaction>[] = [],
  balance = 1_000_000_000,
): number {
  const merchant = services.merchants.findOrCreate(phone, services.now());
  const info = services.db
    .prepare(
      'INSERT INTO terminals (merchant_id, name, merchant_code, balance) VALUES (?, ?, ?, ?)',
    )
    .run(merchant.id, 'پایانه آزمایشی', '12345678', balance);
  const terminalId = Number(info.lastInsertRowid);
  for (const overrides of transactions) {
    services.transactions.insert(aTransaction({ ...overrides, terminal_id: terminalId }));
  }
  return terminalId;
}

export function query(params: Record<string, string | number>): string {
  const entries = Object.entries(params).map(([key, value]): [string, string] => [
    key,
    String(value),
  ]);
  return new URLSearchParams(entries).toString();
}

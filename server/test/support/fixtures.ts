import type { Services } from '../../src/services.js';
import type { NewTransaction } from '../../src/store/transaction_store.js';

/** A wall-clock time in Tehran, in its standard time (+03:30), as epoch milliseconds. */
export function tehran(wallClock: string): number {
  return Date.parse(`${wallClock}+03:30`);
}

/** A code of the right shape that is not the given one. */
export function otherCode(code: string): string {
  return code === '000000' ? '000001' : '000000';
}

/** A completed deposit at a fixed instant; override what the case is about. */
export function aTransaction(overrides: Partial<NewTransaction> = {}): NewTransaction {
  const at = tehran('2024-03-20T12:00:00');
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
  const terminalId = services.terminals.insert(merchant.id, 'پایانه آزمایشی', '12345678', balance);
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

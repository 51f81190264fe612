/*
 * Checks the development route that makes a terminal with a chosen number of transactions,
 * balance, name or dated withdrawals. What the route made is read back through the merchant's own
 * terminal and transaction calls, under one token taken before the first test. Terminals pile up
 * under the same merchant, so the tests go by the id each creation returns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './support/sandbox.js';

const PHONE = '09120000070';

let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  // The login also creates the merchant: the route answers 404 for a number that never logged in.
  token = await sandbox.login(PHONE);
});
afterAll(() => sandbox.close());

describe('a terminal of any length for tests', () => {
  it('gives the merchant a terminal whose list pages through all of its transactions', async () => {
    const made = await sandbox.call('/dev/terminals', {
      body: { phone: PHONE, transactions: 40, balance: 12_345_000 },
    });
    expect(made.status).toBe(200);
    const id = made.json.id as number;
    const terminal = await sandbox.call(`/api/user/terminals/${id}`, { token });
    expect(terminal.json.terminal).toMatchObject({ id, balance: 12_345_000 });
    const last = await sandbox.call(`/api/user/transactions?terminal_id=${id}&page=3`, { token });
    // Pages hold 15 rows, so 40 transactions fill two pages and leave 10 for the third.
    expect(last.json).toMatchObject({ total: 40, current_page: 3, last_page: 3 });
    expect(last.json.data).toHaveLength(10);
  });

  it('names the terminal as asked, for a test of a long name', async () => {
    const name = 'فروشگاه زنجیره ای بزرگ لوازم خانگی و الکترونیک شعبه مرکزی';
    const made = await sandbox.call('/dev/terminals', {
      body: { phone: PHONE, transactions: 0, name },
    });
    const id = made.json.id as number;
    const terminal = await sandbox.call(`/api/user/terminals/${id}`, { token });
    expect(terminal.json.terminal).toMatchObject({ id, name });
  });

  it('makes a second terminal for the same merchant without a clash of track numbers', async () => {
    const first = await sandbox.call('/dev/terminals', {
      body: { phone: PHONE, transactions: 30 },
    });
    const second = await sandbox.call('/dev/terminals', {
      body: { phone: PHONE, transactions: 30 },
    });
    // Both must succeed, as a track number generated twice would make the second creation fail.
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(second.json.id).not.toBe(first.json.id);
  });

  it('adds paid withdrawals made at the instants asked for, with their descriptions', async () => {
    // 21:00 UTC is 00:30 the next day at +03:30, so the expected dates also show that the day is
    // told in the business zone.
    const at = Date.parse('2025-03-20T21:00:00Z');
    const made = await sandbox.call('/dev/terminals', {
      body: { phone: PHONE, transactions: 0, made: [{ at, user_message: '-10+20' }] },
    });
    expect(made.status).toBe(200);
    const list = await sandbox.call(`/api/user/transactions?terminal_id=${made.json.id}`, {
      token,
    });
    expect(list.json.data).toEqual([
      expect.objectContaining({
        type: 'withdrawal',
        status: 'completed',
        user_message: '-10+20',
        created_at: '2025-03-21T00:30:00+03:30',
        updated_at: '2025-03-21T00:30:00+03:30',
      }),
    ]);
  });

  // An unknown merchant is 404, while a body that breaks the rules is 422.
  it.each([
    ['a number that never logged in', { phone: '09120000071', transactions: 1 }, 404],
    ['more transactions than allowed', { phone: PHONE, transactions: 5_001 }, 422],
    ['no count', { phone: PHONE }, 422],
    ['an empty name', { phone: PHONE, transactions: 1, name: '' }, 422],
  ])('refuses %s', async (_case, body, status) => {
    expect((await sandbox.call('/dev/terminals', { body })).status).toBe(status);
  });

  it('is not there in production', async () => {
    const production = await startSandbox({ production: true });
    try {
      const made = await production.call('/dev/terminals', {
        body: { phone: '09123456789', transactions: 1 },
      });
      expect(made.status).toBe(404);
    } finally {
      // Closes the extra server even when the expectation fails.
      await production.close();
    }
  });
});

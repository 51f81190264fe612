/*
 * Pins how `Transaction.fromMap` turns loosely typed server maps into transactions. Each test
 * passes a hand-written map and compares the whole result or some of its fields, so no network or
 * shared state is involved. The cases go from a complete item and an empty one to amounts,
 * statuses, texts and dates in unexpected forms, which must end in a default or null instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from './transaction';
import { TransactionStatus } from './transaction_status';
import { TransactionType } from './transaction_type';

const EPOCH = new Date(0);

describe('Transaction.fromMap', () => {
  it('reads a full item', () => {
    const transaction = Transaction.fromMap({
      id: 15,
      terminal_id: 3,
      requested_amount: 50000,
      actual_amount: 49000,
      account_number: '340017000000123456789012',
      account_name: 'مریم احمدی',
      track: 'TR-1',
      user_message: '  توضیح',
      created_at: '2024-03-20T08:30:00+03:30',
      updated_at: 1710910800000,
      status: 'completed',
      type: 'withdrawal',
    });
    // Both dates are the same instant: 08:30 at +03:30 is 05:00 UTC, and the number counts
    // milliseconds since the epoch. The message keeps its leading spaces.
    expect(transaction).toEqual(
      new Transaction(
        15,
        50000,
        49000,
        '340017000000123456789012',
        'مریم احمدی',
        'TR-1',
        '  توضیح',
        new Date('2024-03-20T05:00:00Z'),
        new Date(1710910800000),
        TransactionStatus.completed,
        TransactionType.withdrawal,
      ),
    );
  });

  it('gives the fixed defaults for an empty item', () => {
    expect(Transaction.fromMap({})).toEqual(
      new Transaction(
        0,
        null,
        null,
        null,
        null,
        null,
        '',
        EPOCH,
        EPOCH,
        TransactionStatus.unknown,
        TransactionType.unknown,
      ),
    );
  });

  // Real numbers are cut toward zero, so 50000.9 gives 50000, yet the text "12.5" is unreadable as
  // a whole number and gives null. `toEqual` tells 0 from -0, so -0.5 has to end as plain 0.
  it.each([
    ['amounts as text', { requested_amount: '50000', actual_amount: '7' }, 50000, 7],
    ['amounts as reals', { requested_amount: 50000.9, actual_amount: -0.5 }, 50000, 0],
    ['unreadable amounts', { requested_amount: '12.5', actual_amount: 'ده' }, null, null],
    ['null amounts', { requested_amount: null, actual_amount: null }, null, null],
    ['an amount past 2^53', { requested_amount: 2 ** 60, actual_amount: true }, null, null],
  ])('reads %s', (_case, map, requested, actual) => {
    const transaction = Transaction.fromMap(map);
    expect([transaction.requestedAmount, transaction.actualAmount]).toEqual([requested, actual]);
  });

  // Matching is exact: no trimming and no change of case comes before the lookup.
  it.each([
    ['a capitalised status', { status: 'Completed', type: 'Deposit' }],
    ['a numeric status', { status: 1, type: 2 }],
    ['a padded status', { status: ' pending', type: 'withdrawal ' }],
  ])('takes %s as unknown', (_case, map) => {
    const transaction = Transaction.fromMap(map);
    expect([transaction.status, transaction.type]).toEqual([
      TransactionStatus.unknown,
      TransactionType.unknown,
    ]);
  });

  it('turns texts that are numbers into their text and an unparsable date into the epoch', () => {
    const transaction = Transaction.fromMap({
      id: '9',
      account_number: 340017000000,
      account_name: false,
      track: 12,
      user_message: null,
      created_at: 'دیروز',
      updated_at: null,
    });
    expect(transaction).toMatchObject({
      id: 9,
      accountNumber: '340017000000',
      accountName: 'false',
      track: '12',
      userMessage: '',
      createdAt: EPOCH,
      updatedAt: EPOCH,
    });
  });
});

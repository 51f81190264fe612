/*
 * Checks the two operations of a transaction filter: writing itself as a query string and
 * producing a changed copy. The query cases compare exact text, so the order of the parts and the
 * date format are fixed along with the values. The copy test guards the difference between a null
 * field and an omitted one.
 */
import { describe, expect, it } from 'vitest';
import { JalaliDateTime } from '../utils/jalali/jalali_date_time';
import { TransactionFilter } from './transaction_filter';
import { TransactionStatus } from './transaction_status';
import { TransactionType } from './transaction_type';

/**
 * This Jalali day is 20 March 2024, the date the expected query shows.
 */
const farvardin1st1403 = { year: 1403, month: 1, day: 1 };
/**
 * Written unescaped, the "&" would end the search value early and the "=" would make a second
 * parameter out of its rest.
 */
const SEARCH = 'علی & رضا=IR12 ۱۲';

describe('toQueryParams', () => {
  it.each([
    ['an empty filter', new TransactionFilter(), ''],
    [
      'search and status',
      new TransactionFilter({ search: 'x', status: TransactionStatus.completed }),
      'search=x&status=completed',
    ],
    [
      'a type alone',
      new TransactionFilter({ type: TransactionType.withdrawal }),
      'type=withdrawal',
    ],
    [
      'one day, from its start to its end',
      new TransactionFilter({
        updatedFrom: JalaliDateTime.startOfDay(farvardin1st1403),
        updatedTo: JalaliDateTime.endOfDay(farvardin1st1403),
      }),
      'updated_from=2024-03-20T00:00:00.000&updated_to=2024-03-20T23:59:59.999',
    ],
    [
      'unknown status and type',
      new TransactionFilter({ status: TransactionStatus.unknown, type: TransactionType.unknown }),
      '',
    ],
    [
      'every part, in a fixed order',
      new TransactionFilter({
        updatedTo: JalaliDateTime.endOfDay({ year: 1403, month: 12, day: 30 }),
        type: TransactionType.withdrawal,
        status: TransactionStatus.pending,
        search: 's',
      }),
      'search=s&status=pending&type=withdrawal&updated_to=2025-03-20T23:59:59.999',
    ],
  ])('%s', (_case, filter, expected) => {
    expect(filter.toQueryParams()).toBe(expected);
  });

  // Parsing the query back proves the escaping without fixing its exact form: two keys only, and
  // the search text returned unchanged.
  it('keeps a search with "&", "=" and Persian letters one value', () => {
    const query = new TransactionFilter({
      search: SEARCH,
      status: TransactionStatus.rejected,
    }).toQueryParams();
    const params = new URLSearchParams(query);
    expect([...params.keys()]).toEqual(['search', 'status']);
    expect(params.get('search')).toBe(SEARCH);
  });
});

describe('copyWith', () => {
  const full = new TransactionFilter({
    search: 'x',
    status: TransactionStatus.completed,
    type: TransactionType.withdrawal,
    updatedFrom: JalaliDateTime.startOfDay(farvardin1st1403),
  });

  it('clears a field given as null and keeps the omitted ones, leaving the original as it was', () => {
    const changed = full.copyWith({ status: null, type: TransactionType.deposit });
    expect(changed).toMatchObject({ search: 'x', status: null, type: TransactionType.deposit });
    // `toBe` asks for the very same date object, so the copy shares what it does not change.
    expect(changed.updatedFrom).toBe(full.updatedFrom);
    expect(full.status).toBe(TransactionStatus.completed);
  });
});

/*
 * Checks how taps on the status options build up a filter and which options then show as selected.
 * Each case replays its taps in order, starting from a filter with only a search text, then
 * compares the resulting fields and the selected options.
 */
import { describe, expect, it } from 'vitest';
import { TransactionFilter } from '../../../model/transaction_filter';
import { TransactionStatus } from '../../../model/transaction_status';
import { TransactionType } from '../../../model/transaction_type';
import {
  chooseStatusOption,
  FilterStatusOption,
  isStatusOptionSelected,
} from './filter_status_option';

const { paid, rejected, pending, deposit } = FilterStatusOption;
const { completed } = TransactionStatus;

/**
 * Each tap works on the filter that the previous one returned, so leftovers show: paid then
 * deposit first gives completed and withdrawal, then a null status and deposit.
 */
const after = (...taps: FilterStatusOption[]) =>
  taps.reduce(chooseStatusOption, new TransactionFilter({ search: 'x' }));
const fields = (filter: TransactionFilter) => [filter.status, filter.type, filter.search];
const selected = (filter: TransactionFilter) =>
  Object.values(FilterStatusOption).filter((option) => isStatusOptionSelected(filter, option));

describe('status options', () => {
  it.each([
    ['paid', [paid], [completed, TransactionType.withdrawal], [paid]],
    ['paid, then deposit', [paid, deposit], [null, TransactionType.deposit], [deposit]],
    ['deposit, then rejected', [deposit, rejected], [TransactionStatus.rejected, null], [rejected]],
    ['deposit, then pending', [deposit, pending], [TransactionStatus.pending, null], [pending]],
    // The withdrawal that paid set stays with the next status.
    [
      'paid, then pending',
      [paid, pending],
      [TransactionStatus.pending, TransactionType.withdrawal],
      [pending],
    ],
    ['rejected', [rejected], [TransactionStatus.rejected, null], [rejected]],
  ])('%s', (_case, taps, [status, type], shown) => {
    const filter = after(...taps);
    // The search text must come through untouched, as a choice changes only the status and the
    // type.
    expect(fields(filter)).toEqual([status, type, 'x']);
    expect(selected(filter)).toEqual(shown);
  });

  it('a fresh filter selects nothing', () => {
    expect(selected(new TransactionFilter())).toEqual([]);
  });
});

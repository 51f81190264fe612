import type { TransactionFilter } from '../../../model/transaction_filter';
import { TransactionStatus } from '../../../model/transaction_status';
import { TransactionType } from '../../../model/transaction_type';

/** The four choices of the filter's status section, in the order they are shown. */
export enum FilterStatusOption {
  paid = 'paid',
  rejected = 'rejected',
  pending = 'pending',
  deposit = 'deposit',
}

export function isStatusOptionSelected(
  filter: TransactionFilter,
  option: FilterStatusOption,
): boolean {
  switch (option) {
    case FilterStatusOption.paid:
      return filter.status === TransactionStatus.completed;
    case FilterStatusOption.rejected:
      return filter.status === TransactionStatus.rejected;
    case FilterStatusOption.pending:
      return filter.status === TransactionStatus.pending;
    case FilterStatusOption.deposit:
      return filter.type === TransactionType.deposit;
  }
}

/**
 * The filter after a tap on `option`: "paid" stands for completed withdrawals (completed deposits
 * are the deposit option), so choosing one of the two also sets or clears the other field.
 */
export function chooseStatusOption(
  filter: TransactionFilter,
  option: FilterStatusOption,
): TransactionFilter {
  const typeUnlessDeposit = filter.type === TransactionType.deposit ? null : filter.type;
  switch (option) {
    case FilterStatusOption.paid:
      return filter.copyWith({
        status: TransactionStatus.completed,
        type: TransactionType.withdrawal,
      });
    case FilterStatusOption.rejected:
      return filter.copyWith({ status: TransactionStatus.rejected, type: typeUnlessDeposit });
    case FilterStatusOption.pending:
      return filter.copyWith({ status: TransactionStatus.pending, type: typeUnlessDeposit });
    case FilterStatusOption.deposit:
      return filter.copyWith({ status: null, type: TransactionType.deposit });
  }
}

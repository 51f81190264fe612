export const TRANSACTION_STATUSES = ['completed', 'rejected', 'pending'] as const;
export const TRANSACTION_TYPES = ['deposit', 'withdrawal'] as const;

export type TransactionStatus = (typeof TRANSACTION_STATUSES)[number];
export type TransactionType = (typeof TRANSACTION_TYPES)[number];

export interface TransactionFilter {
  search: string | null;
  status: TransactionStatus | null;
  type: TransactionType | null;
  /** Epoch milliseconds, inclusive. */
  updatedFrom: number | null;
  /** Epoch milliseconds, inclusive. */
  updatedTo: number | null;
}

/** A text that two equal filters share, to bind a download to the filter it was asked with. */
export function filterKey(filter: TransactionFilter): string {
  return JSON.stringify([
    filter.search,
    filter.status,
    filter.type,
    filter.updatedFrom,
    filter.updatedTo,
  ]);
}

import type { JalaliDateTime } from '../utils/jalali/jalali_date_time';
import { ServerApi } from '../utils/server_api/server_api';
import { TransactionStatus } from './transaction_status';
import { TransactionType } from './transaction_type';

export interface TransactionFilterFields {
  readonly search: string | null;
  readonly status: TransactionStatus | null;
  readonly type: TransactionType | null;
  /** Start of the date range, a wall-clock time in Tehran. */
  readonly updatedFrom: JalaliDateTime | null;
  /** End of the date range, a wall-clock time in Tehran. */
  readonly updatedTo: JalaliDateTime | null;
}

/**
 * What a terminal's transaction list is narrowed to. Immutable: an editor builds a new filter with
 * `copyWith`, so the filter a list was loaded with never changes under it.
 */
export class TransactionFilter implements TransactionFilterFields {
  readonly search: string | null;
  readonly status: TransactionStatus | null;
  readonly type: TransactionType | null;
  readonly updatedFrom: JalaliDateTime | null;
  readonly updatedTo: JalaliDateTime | null;

  constructor(fields: Partial<TransactionFilterFields> = {}) {
    this.search = fields.search ?? null;
    this.status = fields.status ?? null;
    this.type = fields.type ?? null;
    this.updatedFrom = fields.updatedFrom ?? null;
    this.updatedTo = fields.updatedTo ?? null;
  }

  /** A filter with the given fields replaced; a field given as null is cleared, an omitted one kept. */
  copyWith(changes: Partial<TransactionFilterFields>): TransactionFilter {
    return new TransactionFilter({
      search: changes.search === undefined ? this.search : changes.search,
      status: changes.status === undefined ? this.status : changes.status,
      type: changes.type === undefined ? this.type : changes.type,
      updatedFrom: changes.updatedFrom === undefined ? this.updatedFrom : changes.updatedFrom,
      updatedTo: changes.updatedTo === undefined ? this.updatedTo : changes.updatedTo,
    });
  }

  /** The filter narrows the list: it asks for something the list without a filter would not. */
  get inForce(): boolean {
    return this.toQueryParams() !== '';
  }

  /** The filter as the "&"-joined query part of a list or export address; empty for no filter. */
  toQueryParams(): string {
    return ServerApi.transactionFilterQuery({
      search: this.search,
      status: this.status === TransactionStatus.unknown ? null : this.status,
      type: this.type === TransactionType.unknown ? null : this.type,
      updatedFrom: this.updatedFrom?.toGregorianIsoString() ?? null,
      updatedTo: this.updatedTo?.toGregorianIsoString() ?? null,
    });
  }
}

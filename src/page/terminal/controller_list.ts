import { appLanguage } from '../../localization/app_language';
import { Status } from '../../model/status';
import { Transaction } from '../../model/transaction';
import { TransactionFilter } from '../../model/transaction_filter';
import { PagedListLoader, type LoadResult } from '../../state/paged_list/paged_list_loader';
import { settings } from '../../state/settings/settings';
import { GetRequest } from '../../utils/http_requester/get_request';
import { ServerApi } from '../../utils/server_api/server_api';
import type { TerminalPageState } from './state';

/** Loads a terminal's transactions, page by page, under the page's filter. */
export class TransactionListController {
  readonly loader: PagedListLoader<Transaction>;

  constructor(readonly state: TerminalPageState) {
    this.loader = new PagedListLoader(state.list, () => state.notifyListeners(), {
      // Terminal id and filter are read from the state at every fetch, so each page is asked for
      // under the filter set at that moment.
      fetch: (page) =>
        new GetRequest(
          settings.requestConfig,
          ServerApi.transactions(state.terminalId, state.filter.toQueryParams(), page),
        ).send(),
      toModel: Transaction.fromMap,
      emptyMessage: () => appLanguage.noTransactions,
    });
  }

  /** Shows a kept first page in place of the list (see `PagedListLoader.showKept`). */
  showKept(transactions: readonly Transaction[], total: number | null): void {
    this.loader.showKept(transactions, total);
  }

  getFirstPage({ status = null }: { status?: Status | null } = {}): Promise<void> {
    return this.loader.loadFirst(status);
  }

  /** Page one again over the list shown; a failure keeps it (see `PagedListLoader.refresh`). */
  refresh(): Promise<LoadResult> {
    return this.loader.refresh();
  }

  getNextPage(): Promise<void> {
    return this.loader.loadNext();
  }

  /** Drops the filter: the whole list again, with the waiting view. */
  clearFilters(): Promise<void> {
    return this.applyFilters(new TransactionFilter());
  }

  async applyFilters(filter: TransactionFilter): Promise<void> {
    // The filter must be stored before the load starts: `fetch` takes it from the state, not from
    // an argument.
    this.state.filter = filter;
    await this.getFirstPage({ status: Status.waiting });
  }
}

import { Status } from '../../model/status';
import { Terminal } from '../../model/terminal';
import { ListReachEndController } from '../../utils/list_reach_end_controller/list_reach_end_controller';
import { PagedListLoader, type LoadResult } from '../paged_list/paged_list_loader';
import { settings } from '../settings/settings';
import type { TerminalsState } from './state';
import { terminalsPageRequest } from './terminals_request';

/** Loads the merchant's terminals page by page into a `TerminalsState`. */
export class TerminalsStateController {
  private readonly loader: PagedListLoader<Terminal>;

  constructor(readonly terminalsState: TerminalsState) {
    this.loader = new PagedListLoader(terminalsState, () => terminalsState.notifyListeners(), {
      fetch: (page) => terminalsPageRequest(settings.requestConfig, page).send(),
      toModel: Terminal.readFromMap,
      emptyMessage: () => settings.language.noDataFound,
    });
  }

  init(): void {
    const state = this.terminalsState;
    state._detector = new ListReachEndController(() => this.getNextPage());
    state.initialized = true;
  }

  initIfNot(): void {
    if (!this.terminalsState.initialized) this.init();
  }

  async getFirstIfNoData({ noSetStatus = false }: { noSetStatus?: boolean } = {}): Promise<void> {
    const list = this.terminalsState;
    // A next page on its way extends the list shown: a first page now would drop it.
    if ((list.status === Status.ready || list.nextPageLoading) && list.items.length > 0) return;
    await this.getFirstPage({ status: noSetStatus ? null : Status.waiting });
  }

  /** Loads page one in place of the list; `status`, when given, is shown while it loads. */
  getFirstPage({ status = null }: { status?: Status | null } = {}): Promise<void> {
    return this.loader.loadFirst(status);
  }

  /** Pull-to-refresh: page one again; a failure keeps the terminals shown (see `PagedListLoader.refresh`). */
  refresh(): Promise<LoadResult> {
    return this.loader.refresh();
  }

  /** Appends the next page of the shown list (see `PagedListLoader.loadNext`). */
  getNextPage(): Promise<void> {
    return this.loader.loadNext();
  }

  /** Forgets the list (logout); listeners are not told. */
  clearData(): void {
    this.loader.clear();
    this.terminalsState.initialized = false;
  }
}

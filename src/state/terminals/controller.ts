import { loadFailureMessage } from '../../component/app/util';
import { Status } from '../../model/status';
import { StatusType } from '../../model/status_type';
import { Terminal } from '../../model/terminal';
import { GetRequest } from '../../utils/http_requester/get_request';
import { Restatus } from '../../utils/http_requester/restatus';
import { ListReachEndController } from '../../utils/list_reach_end_controller/list_reach_end_controller';
import { ListResponse } from '../../utils/list_response/list_response';
import { neverThrows } from '../../utils/never_throws/never_throws';
import { ServerApi } from '../../utils/server_api/server_api';
import { settings } from '../settings/settings';
import type { TerminalsState } from './state';

/** Loads the merchant's terminals page by page into a `TerminalsState`. */
export class TerminalsStateController {
  constructor(readonly terminalsState: TerminalsState) {}

  init(): void {
    const state = this.terminalsState;
    state._listReachEndController = new ListReachEndController(() => this.getNextPage());
    state.initialized = true;
  }

  initIfNot(): void {
    if (!this.terminalsState.initialized) this.init();
  }

  async getFirstIfNoData({ noSetStatus = false }: { noSetStatus?: boolean } = {}): Promise<void> {
    const state = this.terminalsState;
    // A next page on its way extends the list shown: a first page now would drop it.
    const nextPageLoading =
      state.statusType === StatusType.bottom && state.status === Status.waiting;
    if ((state.status === Status.ready || nextPageLoading) && state.terminals.length > 0) return;
    await this.getFirstPage({ status: noSetStatus ? null : Status.waiting });
  }

  /** Loads page one in place of the list; `status`, when given, is shown while it loads. */
  getFirstPage(options: { status?: Status | null } = {}): Promise<void> {
    return neverThrows(
      () => this._getFirstPage(options),
      () => this._showFailure(),
    );
  }

  /** Appends the next page of the shown list; sends nothing while a first page is on its way or after the last one. */
  getNextPage(): Promise<void> {
    return neverThrows(
      () => this._getNextPage(),
      () => this._showFailure(),
    );
  }

  private async _getFirstPage({ status = null }: { status?: Status | null }): Promise<void> {
    const state = this.terminalsState;
    const load = ++state.loadCount;
    state.statusType = StatusType.page;
    state.listReachEndController.canLoadMore = false;
    if (status !== null && status !== state.status) {
      state.status = status;
      state.notifyListeners();
    }

    const response = await new GetRequest(settings.requestConfig, ServerApi.terminalsList()).send();
    if (load !== state.loadCount) return;
    if (response.restatus === Restatus.success) {
      const page = ListResponse.fromResponseOrFailure(response, state.listResponse);
      const terminals = page.mapToModel(Terminal.fromMap);
      state.listResponse = page;
      if (page.message === null) {
        state.shownLoad = load;
        state.terminals = terminals;
        if (state.terminals.length > 0) {
          state.message = '';
          state.status = Status.ready;
          state.listReachEndController.canLoadMore = page.nextPageToLoad !== null;
        } else {
          state.message = settings.language.noDataFound;
          state.status = Status.empty;
        }
      } else {
        state.terminals = [];
        state.message = page.message;
        state.status = Status.error;
      }
    } else {
      state.message = loadFailureMessage(response.jsonDecodeBody());
      state.status = Status.error;
    }
    state.notifyListeners();
  }

  private async _getNextPage(): Promise<void> {
    const state = this.terminalsState;
    const load = state.loadCount;
    // The page after the shown one would land in the list that the running load brings.
    if (state.shownLoad !== load) return;
    state.statusType = StatusType.bottom;
    const pageNumber = state.listResponse.nextPageToLoad;
    if (pageNumber === null) return;
    if (state.status !== Status.waiting) {
      state.status = Status.waiting;
      state.notifyListeners();
    }

    const response = await new GetRequest(
      settings.requestConfig,
      ServerApi.terminalsList(pageNumber),
    ).send();
    // A first-page load or a logout since then owns the list now.
    if (load !== state.loadCount) return;
    const detector = state.listReachEndController;
    if (response.restatus === Restatus.success) {
      const page = ListResponse.fromResponseOrFailure(response, state.listResponse);
      if (page.message === null) {
        const terminals = page.mapToModel(Terminal.fromMap);
        // An unreadable page is not stored, so the retry asks for the same page again.
        state.listResponse = page;
        state.terminals = [...state.terminals, ...terminals];
        state.message = '';
        state.status = Status.ready;
        detector.canLoadMore = page.nextPageToLoad !== null;
      } else {
        state.message = page.message;
        state.status = Status.error;
        detector.canLoadMore = false;
      }
    } else {
      state.message = loadFailureMessage(response.jsonDecodeBody());
      state.status = Status.error;
      detector.canLoadMore = false;
    }
    state.notifyListeners();
  }

  /** What a load that threw leaves: the list as it was, the general error and no further page. */
  private _showFailure(): void {
    const state = this.terminalsState;
    state.message = settings.language.errorOccurred;
    state.status = Status.error;
    // The detector itself may be what is missing.
    if (state._listReachEndController !== null) state._listReachEndController.canLoadMore = false;
    state.notifyListeners();
  }

  /** Forgets the list (logout); listeners are not told. */
  clearData(): void {
    const state = this.terminalsState;
    state.loadCount += 1;
    state.status = Status.init;
    state.statusType = StatusType.page;
    state.message = '';
    state.initialized = false;
    state.terminals = [];
  }
}

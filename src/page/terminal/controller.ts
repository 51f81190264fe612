import { AttachableListReachEndController } from '../../component/attachable_list_reach_end_controller/attachable_list_reach_end_controller';
import { responseMessage } from '../../component/app/response_message';
import { appLanguage } from '../../localization/app_language';
import { Status } from '../../model/status';
import { StatusType } from '../../model/status_type';
import { Terminal } from '../../model/terminal';
import { TransactionFilter } from '../../model/transaction_filter';
import { KeptViewsController } from '../../state/kept_views/controller';
import { settings } from '../../state/settings/settings';
import { guaranteedMapFromMap } from '../../utils/guaranteed_value/guaranteed_value';
import { GetRequest } from '../../utils/http_requester/get_request';
import { Restatus } from '../../utils/http_requester/restatus';
import { neverThrows } from '../../utils/never_throws/never_throws';
import { ServerApi } from '../../utils/server_api/server_api';
import {
  TerminalExportsController,
  type DownloadAddressResult,
  type OnceAddressResult,
  type ReceiptFileResult,
} from './controller_exports';
import { TransactionListController } from './controller_list';
import { bodyMap, failure } from './controller_reply';
import * as withdrawalCalls from './withdrawal/calls';
import type {
  InitiateWithdrawalResult,
  VerifyAccountAndBalanceResult,
  WithdrawalCodeResult,
} from './withdrawal/calls';
import type { TerminalPageState } from './state';

export interface TerminalResult {
  readonly message: string;
  readonly ok: boolean;
}

export interface TerminalLoadResult extends TerminalResult {
  /** Set when the request got no answer: no network, or past its deadline. */
  readonly noAnswer?: true;
}

/**
 * Loads one terminal's page. The list, the exports and the withdrawal's server calls are jobs of
 * their own (`controller_list`, `controller_exports`, `withdrawal/calls`), run through this one object.
 */
export class TerminalPageStateController {
  private readonly list: TransactionListController;
  private readonly exports: TerminalExportsController;

  constructor(readonly state: TerminalPageState) {
    this.list = new TransactionListController(state);
    this.exports = new TerminalExportsController(state);
  }

  init(): void {
    this.state.list._detector = new AttachableListReachEndController(() => this.getNextPage());
    this.state.initialized = true;
  }

  initIfNot(): void {
    if (!this.state.initialized) this.init();
  }

  /** Loads what is not shown yet: the terminal and its list, or only the list. */
  async getIfNoData(): Promise<void> {
    const state = this.state;
    if (state.status !== Status.ready || state.terminal === null) {
      await this.get({ status: Status.waiting });
    } else if (state.listStatus !== Status.ready || state.transactions.length === 0) {
      await this.getFirstPage({ status: Status.waiting });
    }
  }

  /** Loads the terminal, then the first page; with a `status`, the page shows it meanwhile. */
  get(options: { status?: Status | null } = {}): Promise<void> {
    return neverThrows(
      () => this._get(options),
      () => {
        const state = this.state;
        state.message = appLanguage.errorOccurred;
        state.status = Status.error;
        state.notifyListeners();
      },
    );
  }

  private async _get({ status = null }: { status?: Status | null }): Promise<void> {
    const state = this.state;
    const load = this.list.loader.startLoad();
    if (status !== null && status !== state.status) {
      state.status = status;
      state.notifyListeners();
    }
    const result = await this.getTerminal();
    if (state.list.loadCount !== load) {
      // A newer load owns the page; a terminal read is still the current balance.
      if (result.ok) state.notifyListeners();
      return;
    }
    if (result.noAnswer === true && this._showKept()) {
      state.notifyListeners();
      return;
    }
    state.message = result.message;
    state.status = result.ok ? Status.ready : Status.error;
    if (result.ok) state.keptAt = null;
    state.notifyListeners();
    if (result.ok) await this.getFirstPage();
  }

  /** Shows the view kept from an earlier opening, when there is one; true when it does. */
  private _showKept(): boolean {
    const kept = new KeptViewsController(settings).keptTerminal(this.state.terminalId);
    if (kept === null) return false;
    const state = this.state;
    state.terminal = kept.terminal;
    // The kept list is the whole one's first page: no filter is in force over it.
    state.filter = new TransactionFilter();
    state.message = '';
    state.status = Status.ready;
    state.keptAt = kept.keptAt;
    this.list.showKept(kept.transactions, kept.total);
    return true;
  }

  /** Keeps the terminal and its unfiltered first page once the page shows them as loaded. */
  private _keepShown(): void {
    const state = this.state;
    const list = state.list;
    const shown = list.status === Status.ready || list.status === Status.empty;
    if (state.terminal === null || state.keptAt !== null || state.filter.inForce) return;
    if (!shown || list.statusType !== StatusType.page || list.shownLoad !== list.loadCount) return;
    new KeptViewsController(settings).keepTerminal(
      state.terminal,
      list.items,
      list.listResponse.total,
    );
  }

  /**
   * Pull-to-refresh: the terminal, then page one of its list. What the page shows stays when
   * either fails; the result gives the failure's text.
   */
  refresh(): Promise<TerminalResult> {
    return neverThrows(async () => {
      const terminal = await this.reloadTerminal();
      if (!terminal.ok) return terminal;
      const list = await this.list.refresh();
      if (list.ok && this.state.keptAt !== null) {
        this.state.keptAt = null;
        this.state.notifyListeners();
      }
      if (list.ok) this._keepShown();
      return list;
    }, failure);
  }

  /** Reads the terminal (its balance) again and shows it; a failure leaves the page as it was. */
  async reloadTerminal(): Promise<TerminalLoadResult> {
    const result = await this.getTerminal();
    if (result.ok) this.state.notifyListeners();
    return result;
  }

  /** Reads the terminal into the state without telling the listeners. */
  getTerminal(): Promise<TerminalLoadResult> {
    return neverThrows(() => this._getTerminal(), failure);
  }

  private async _getTerminal(): Promise<TerminalLoadResult> {
    const response = await new GetRequest(
      settings.requestConfig,
      ServerApi.terminal(this.state.terminalId),
    ).send();
    if (response.restatus !== Restatus.success) {
      const message = responseMessage(response.jsonDecodeBody());
      return response.noAnswer ? { message, ok: false, noAnswer: true } : { message, ok: false };
    }
    const terminal = Terminal.readFromMap(guaranteedMapFromMap(bodyMap(response), 'terminal'));
    // Another terminal's balance, or none, is not this page's to show.
    if (terminal?.id !== this.state.terminalId) return failure();
    this.state.terminal = terminal;
    return { message: '', ok: true };
  }

  /** Replaces the list by its first page; an answer of a load that a newer one overtook is dropped. */
  getFirstPage(options: { status?: Status | null } = {}): Promise<void> {
    return this.list.getFirstPage(options).then(() => this._keepShown());
  }

  /** Appends the next page of the shown list (see `PagedListLoader.loadNext`). */
  getNextPage(): Promise<void> {
    return this.list.getNextPage();
  }

  /** Takes `filter` for the list and the exports, and reloads the first page with the waiting view. */
  applyFilters(filter: TransactionFilter): Promise<void> {
    return this.list.applyFilters(filter).then(() => this._keepShown());
  }

  /** Drops the filter and reloads the first page with the waiting view. */
  clearFilters(): Promise<void> {
    return this.list.clearFilters().then(() => this._keepShown());
  }

  /** The token request's address for the spreadsheet of the list under `filter`. */
  getListExportTokenUrl(filter: TransactionFilter = this.state.filter): string {
    return this.exports.getListExportTokenUrl(filter);
  }

  /** The spreadsheet's full address for `token`, under the filter the token was asked with. */
  getListExportUrl(token: string, filter: TransactionFilter = this.state.filter): string {
    return this.exports.getListExportUrl(token, filter);
  }

  /**
   * Asks for a download token and gives the spreadsheet's address; the token and the address carry
   * the same filter even when it changes meanwhile. A second call while one runs sends nothing.
   */
  requestListExportUrl(): Promise<OnceAddressResult> {
    return this.exports.requestListExportUrl();
  }

  /** Asks for a download token and gives the address of one transaction's PDF receipt. */
  requestTransactionPdfUrl(transactionId: number): Promise<DownloadAddressResult> {
    return this.exports.requestTransactionPdfUrl(transactionId);
  }

  /** The receipt's address, as the detail sheet opens it: one token request at a time. */
  requestReceiptUrl(transactionId: number): Promise<OnceAddressResult> {
    return this.exports.requestReceiptUrl(transactionId);
  }

  /** Asks for a download token and fetches one transaction's PDF receipt with it, for sharing. */
  requestTransactionPdf(transactionId: number): Promise<ReceiptFileResult> {
    return this.exports.requestTransactionPdf(transactionId);
  }

  /** The withdrawal's four server calls (`withdrawal/calls`), which its flow sends through the page. */
  verifyAccountAndBalance(
    accountNumber: string,
    requestedAmount: number,
    terminalId: number,
  ): Promise<VerifyAccountAndBalanceResult> {
    return withdrawalCalls.verifyAccountAndBalance(accountNumber, requestedAmount, terminalId);
  }

  initiateWithdrawal(
    accountNumber: string,
    requestedAmount: number,
    terminalId: number,
  ): Promise<InitiateWithdrawalResult> {
    return withdrawalCalls.initiateWithdrawal(accountNumber, requestedAmount, terminalId);
  }

  finalizeWithdrawal(
    code: string,
    otpID: number,
    terminalId: number,
  ): Promise<WithdrawalCodeResult> {
    return withdrawalCalls.finalizeWithdrawal(code, otpID, terminalId);
  }

  resendWithdrawalOTP(otpID: number): Promise<WithdrawalCodeResult> {
    return withdrawalCalls.resendWithdrawalOTP(otpID);
  }
}

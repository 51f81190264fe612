import { AttachableListReachEndController } from '../../component/attachable_list_reach_end_controller/attachable_list_reach_end_controller';
import { loadFailureMessage, responseMessage } from '../../component/app/util';
import { downloadBaseUrl } from '../../config/build_settings';
import { appLanguage } from '../../localization/app_language';
import { Status } from '../../model/status';
import { StatusType } from '../../model/status_type';
import { Terminal } from '../../model/terminal';
import { Transaction } from '../../model/transaction';
import type { TransactionFilter } from '../../model/transaction_filter';
import { settings } from '../../state/settings/settings';
import {
  guaranteedBoolFromMap,
  guaranteedIntOrNullFromMap,
  guaranteedMapFromMap,
  guaranteedStringFromMap,
  isJsonMap,
  type JsonMap,
} from '../../utils/guaranteed_value/guaranteed_value';
import { GetRequest } from '../../utils/http_requester/get_request';
import { PostRequest } from '../../utils/http_requester/post_request';
import type { RequestBody } from '../../utils/http_requester/request_config';
import type { Response } from '../../utils/http_requester/response';
import { Restatus } from '../../utils/http_requester/restatus';
import { ListResponse } from '../../utils/list_response/list_response';
import { neverThrows } from '../../utils/never_throws/never_throws';
import { ServerApi } from '../../utils/server_api/server_api';
import type { TerminalPageState } from './state';

export interface TerminalResult {
  readonly message: string;
  readonly ok: boolean;
}

export interface DownloadAddressResult {
  readonly ok: boolean;
  /** Empty on success. */
  readonly message: string;
  /** The file's address to open outside the app; empty unless `ok`. */
  readonly url: string;
}

export interface ListExportResult extends DownloadAddressResult {
  /** Another token request was under way: nothing was sent and nothing is to be shown. */
  readonly alreadyRunning: boolean;
}

export interface VerifyAccountAndBalanceResult {
  readonly message: string;
  /** The account holder's name; may be empty. */
  readonly name: string;
  readonly ok: boolean;
}

export interface InitiateWithdrawalResult {
  readonly message: string;
  readonly ok: boolean;
  /** The code's id, positive when `ok`; 0 otherwise. */
  readonly otpID: number;
}

export interface WithdrawalCodeResult {
  /** The request is over: the dialogs close. Only ever true when not `ok`. */
  readonly expired: boolean;
  readonly message: string;
  readonly ok: boolean;
}

export interface FinalizeWithdrawalResult extends WithdrawalCodeResult {
  /** Another confirmation was under way: nothing was sent and nothing is to be shown. */
  readonly alreadyRunning: boolean;
}

const failure = () => ({ message: appLanguage.errorOccurred, ok: false }) as const;

function bodyMap(response: Response): JsonMap {
  const body = response.jsonDecodeBody();
  return isJsonMap(body) ? body : {};
}

function postJson(url: string, body: RequestBody): Promise<Response> {
  return new PostRequest(settings.requestConfig, url, { body }).send();
}

/** Fetches a one-time token from `tokenUrl`; a 2xx answer without a token is a failure too. */
function downloadAddress(
  tokenUrl: string,
  addressOf: (token: string) => string,
): Promise<DownloadAddressResult> {
  return neverThrows(
    () => readDownloadAddress(tokenUrl, addressOf),
    () => ({ ...failure(), url: '' }),
  );
}

async function readDownloadAddress(
  tokenUrl: string,
  addressOf: (token: string) => string,
): Promise<DownloadAddressResult> {
  const response = await new GetRequest(settings.requestConfig, tokenUrl).send();
  if (response.restatus !== Restatus.success) {
    return { ok: false, message: responseMessage(response.jsonDecodeBody()), url: '' };
  }
  const token = guaranteedStringFromMap(bodyMap(response), 'token').trim();
  if (token === '') return { ok: false, message: appLanguage.errorOccurred, url: '' };
  return { ok: true, message: '', url: addressOf(token) };
}

/** The outcome of sending a withdrawal's code (or asking for a new one). */
function withdrawalCodeResult(sent: Promise<Response>): Promise<WithdrawalCodeResult> {
  return neverThrows(
    async () => readWithdrawalCodeResult(await sent),
    () => ({ expired: false, ...failure() }),
  );
}

function readWithdrawalCodeResult(response: Response): WithdrawalCodeResult {
  if (response.restatus === Restatus.success) return { expired: false, message: '', ok: true };
  const body = response.jsonDecodeBody();
  return {
    expired: isJsonMap(body) && guaranteedBoolFromMap(body, 'expired'),
    message: responseMessage(body),
    ok: false,
  };
}

/** Loads one terminal's page and list, builds its export addresses and runs its withdrawal calls. */
export class TerminalPageStateController {
  constructor(readonly state: TerminalPageState) {}

  init(): void {
    this.state._listReachEndController = new AttachableListReachEndController(() =>
      this.getNextPage(),
    );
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
    const load = ++state.loadCount;
    state.listReachEndController.canLoadMore = false;
    if (status !== null && status !== state.status) {
      state.status = status;
      state.notifyListeners();
    }
    const result = await this.getTerminal();
    if (state.loadCount !== load) {
      // A newer load owns the page; a terminal read is still the current balance.
      if (result.ok) state.notifyListeners();
      return;
    }
    state.message = result.message;
    state.status = result.ok ? Status.ready : Status.error;
    state.notifyListeners();
    if (result.ok) await this.getFirstPage();
  }

  /** Reads the terminal (its balance) again and shows it; a failure leaves the page as it was. */
  async reloadTerminal(): Promise<TerminalResult> {
    const result = await this.getTerminal();
    if (result.ok) this.state.notifyListeners();
    return result;
  }

  /** Reads the terminal into the state without telling the listeners. */
  getTerminal(): Promise<TerminalResult> {
    return neverThrows(() => this._getTerminal(), failure);
  }

  private async _getTerminal(): Promise<TerminalResult> {
    const response = await new GetRequest(
      settings.requestConfig,
      ServerApi.terminal(this.state.terminalId),
    ).send();
    if (response.restatus !== Restatus.success) {
      return { message: responseMessage(response.jsonDecodeBody()), ok: false };
    }
    this.state.terminal = Terminal.fromMap(guaranteedMapFromMap(bodyMap(response), 'terminal'));
    return { message: '', ok: true };
  }

  /** Replaces the list by its first page; an answer of a load that a newer one overtook is dropped. */
  getFirstPage(options: { status?: Status | null } = {}): Promise<void> {
    return neverThrows(
      () => this._getFirstPage(options),
      () => this._showListFailure(),
    );
  }

  /**
   * Appends the next page of the shown list. Sends nothing while a first page is on its way, while
   * another next page runs, or after the last page.
   */
  getNextPage(): Promise<void> {
    return neverThrows(
      () => this._getNextPage(),
      () => this._showListFailure(),
    );
  }

  /** What a list load that threw leaves: the list as it was, the general error, no further page. */
  private _showListFailure(): void {
    const state = this.state;
    state.listMessage = appLanguage.errorOccurred;
    state.listStatus = Status.error;
    // The detector itself may be what is missing.
    if (state._listReachEndController !== null) state._listReachEndController.canLoadMore = false;
    state.notifyListeners();
  }

  private async _getFirstPage({ status = null }: { status?: Status | null }): Promise<void> {
    const state = this.state;
    const load = ++state.loadCount;
    state.statusType = StatusType.page;
    state.listReachEndController.canLoadMore = false;
    if (status !== null && status !== state.listStatus) {
      state.listStatus = status;
      state.notifyListeners();
    }
    const response = await new GetRequest(
      settings.requestConfig,
      ServerApi.transactions(state.terminalId, state.filter.toQueryParams()),
    ).send();
    if (state.loadCount !== load) return;

    if (response.restatus !== Restatus.success) {
      state.listMessage = loadFailureMessage(response.jsonDecodeBody());
      state.listStatus = Status.error;
    } else {
      const page = ListResponse.fromResponseOrFailure(response, state.listResponse);
      const transactions = page.mapToModel(Transaction.fromMap);
      state.listResponse = page;
      if (page.message !== null) {
        state.transactions = [];
        state.listMessage = page.message;
        state.listStatus = Status.error;
      } else {
        state.shownLoad = load;
        state.transactions = transactions;
        if (state.transactions.length === 0) {
          state.listMessage = appLanguage.noTransactions;
          state.listStatus = Status.empty;
        } else {
          state.listMessage = '';
          state.listStatus = Status.ready;
          state.listReachEndController.canLoadMore = page.nextPageToLoad !== null;
        }
      }
    }
    state.notifyListeners();
  }

  private async _getNextPage(): Promise<void> {
    const state = this.state;
    const load = state.loadCount;
    if (state.shownLoad !== load) return;
    if (state.statusType === StatusType.bottom && state.listStatus === Status.waiting) return;
    state.statusType = StatusType.bottom;
    const page = state.listResponse.nextPageToLoad;
    if (page === null) return;
    if (state.listStatus !== Status.waiting) {
      state.listStatus = Status.waiting;
      state.notifyListeners();
    }
    const response = await new GetRequest(
      settings.requestConfig,
      ServerApi.transactions(state.terminalId, state.filter.toQueryParams(), page),
    ).send();
    if (state.loadCount !== load) return;

    const detector = state.listReachEndController;
    if (response.restatus !== Restatus.success) {
      state.listMessage = loadFailureMessage(response.jsonDecodeBody());
      state.listStatus = Status.error;
      detector.canLoadMore = false;
    } else {
      const next = ListResponse.fromResponseOrFailure(response, state.listResponse);
      if (next.message !== null) {
        // Not stored: the retry asks for the same page again.
        state.listMessage = next.message;
        state.listStatus = Status.error;
        detector.canLoadMore = false;
      } else {
        const transactions = next.mapToModel(Transaction.fromMap);
        state.listResponse = next;
        state.transactions = [...state.transactions, ...transactions];
        state.listMessage = '';
        state.listStatus = Status.ready;
        detector.canLoadMore = next.nextPageToLoad !== null;
      }
    }
    state.notifyListeners();
  }

  /** Takes `filter` for the list and the exports, and reloads the first page with the waiting view. */
  async applyFilters(filter: TransactionFilter): Promise<void> {
    this.state.filter = filter;
    await this.getFirstPage({ status: Status.waiting });
  }

  /** The token request's address for the spreadsheet of the list under `filter`. */
  getListExportTokenUrl(filter: TransactionFilter = this.state.filter): string {
    return ServerApi.transactionsExportToken(this.state.terminalId, filter.toQueryParams());
  }

  /** The spreadsheet's full address for `token`, under the filter the token was asked with. */
  getListExportUrl(token: string, filter: TransactionFilter = this.state.filter): string {
    return ServerApi.transactionsExportDownload(
      downloadBaseUrl,
      this.state.terminalId,
      filter.toQueryParams(),
      token,
    );
  }

  /**
   * Asks for a download token and gives the spreadsheet's address; the token and the address carry
   * the same filter even when it changes meanwhile. A second call while one runs sends nothing.
   */
  async requestListExportUrl(): Promise<ListExportResult> {
    const state = this.state;
    if (state.exportRunning) return { ok: false, message: '', url: '', alreadyRunning: true };
    state.exportRunning = true;
    const filter = state.filter;
    const result = await downloadAddress(this.getListExportTokenUrl(filter), (token) =>
      this.getListExportUrl(token, filter),
    );
    state.exportRunning = false;
    return { ...result, alreadyRunning: false };
  }

  /** Asks for a download token and gives the address of one transaction's PDF receipt. */
  requestTransactionPdfUrl(transactionId: number): Promise<DownloadAddressResult> {
    return downloadAddress(ServerApi.transactionPdfToken(transactionId), (token) =>
      ServerApi.transactionPdfDownload(downloadBaseUrl, transactionId, token),
    );
  }

  /** Has the server check the account and the balance; `accountNumber` as `normalizeShebaNumber` gives it. */
  verifyAccountAndBalance(
    accountNumber: string,
    requestedAmount: number,
    terminalId: number,
  ): Promise<VerifyAccountAndBalanceResult> {
    return neverThrows(
      async () => {
        const response = await postJson(ServerApi.withdrawVerify(), {
          terminal_id: terminalId,
          account_number: accountNumber,
          requested_amount: requestedAmount,
        });
        if (response.restatus !== Restatus.success) {
          return { message: responseMessage(response.jsonDecodeBody()), name: '', ok: false };
        }
        return { message: '', name: guaranteedStringFromMap(bodyMap(response), 'name'), ok: true };
      },
      () => ({ ...failure(), name: '' }),
    );
  }

  /** Registers the request; the server texts a code. An answer without a usable code id is a failure. */
  initiateWithdrawal(
    accountNumber: string,
    requestedAmount: number,
    terminalId: number,
  ): Promise<InitiateWithdrawalResult> {
    return neverThrows(
      async () => {
        const response = await postJson(ServerApi.withdrawInitiate(), {
          terminal_id: terminalId,
          account_number: accountNumber,
          requested_amount: requestedAmount,
        });
        const body = response.jsonDecodeBody();
        const otpID = isJsonMap(body) ? guaranteedIntOrNullFromMap(body, 'otp_id') : null;
        if (response.restatus !== Restatus.success || otpID === null || otpID <= 0) {
          return { message: responseMessage(body), ok: false, otpID: 0 };
        }
        return { message: '', ok: true, otpID };
      },
      () => ({ ...failure(), otpID: 0 }),
    );
  }

  /** Confirms the request with the typed code; a call while one runs returns at once, sending nothing. */
  async finalizeWithdrawal(
    code: string,
    otpID: number,
    terminalId: number,
  ): Promise<FinalizeWithdrawalResult> {
    const state = this.state;
    if (state.finalizeRunning) {
      return { expired: false, message: '', ok: false, alreadyRunning: true };
    }
    state.finalizeRunning = true;
    const result = await withdrawalCodeResult(
      postJson(ServerApi.withdraw(), { terminal_id: terminalId, otp: code, otp_id: otpID }),
    );
    state.finalizeRunning = false;
    return { ...result, alreadyRunning: false };
  }

  /** Has the server text a new code for the same request. */
  resendWithdrawalOTP(otpID: number): Promise<WithdrawalCodeResult> {
    return withdrawalCodeResult(postJson(ServerApi.withdrawResend(), { otp_id: otpID }));
  }
}

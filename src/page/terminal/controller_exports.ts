import { responseMessage } from '../../component/app/response_message';
import { downloadBaseUrl } from '../../config/build_settings';
import { appLanguage } from '../../localization/app_language';
import { keptViewTexts } from '../../localization/kept_view_texts';
import type { TransactionFilter } from '../../model/transaction_filter';
import { settings } from '../../state/settings/settings';
import { guaranteedStringFromMap } from '../../utils/guaranteed_value/guaranteed_value';
import { DOWNLOAD_DEADLINE_MS } from '../../utils/http_requester/deadlines';
import { GetRequest } from '../../utils/http_requester/get_request';
import { RequestConfig } from '../../utils/http_requester/request_config';
import { Restatus } from '../../utils/http_requester/restatus';
import { neverThrows } from '../../utils/never_throws/never_throws';
import { ServerApi } from '../../utils/server_api/server_api';
import { bodyMap, failure } from './controller_reply';
import type { TerminalPageState } from './state';

export interface DownloadAddressResult {
  readonly ok: boolean;
  /** Empty on success. */
  readonly message: string;
  /** The file's address to open outside the app; empty unless `ok`. */
  readonly url: string;
}

export interface ReceiptFileResult {
  readonly ok: boolean;
  /** Empty on success. */
  readonly message: string;
  /** The PDF file itself; empty unless `ok`. */
  readonly bytes: Uint8Array;
  /** Another receipt was being fetched: nothing was sent and nothing is to be shown. */
  readonly alreadyRunning: boolean;
}

export interface OnceAddressResult extends DownloadAddressResult {
  /** Another token request was under way: nothing was sent and nothing is to be shown. */
  readonly alreadyRunning: boolean;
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

const PDF_SIGNATURE = '%PDF-';
const NO_BYTES = new Uint8Array();
const NO_ADDRESS: DownloadAddressResult = { ok: false, message: '', url: '' };

function isPdf(bytes: Uint8Array | null): bytes is Uint8Array {
  return (
    bytes !== null &&
    new TextDecoder('latin1').decode(bytes.subarray(0, PDF_SIGNATURE.length)) === PDF_SIGNATURE
  );
}

/** The download addresses of a terminal's page: the list's spreadsheet and a transaction's receipt. */
export class TerminalExportsController {
  constructor(readonly state: TerminalPageState) {}

  getListExportTokenUrl(filter: TransactionFilter): string {
    return ServerApi.transactionsExportToken(this.state.terminalId, filter.toQueryParams());
  }

  getListExportUrl(token: string, filter: TransactionFilter): string {
    return ServerApi.transactionsExportDownload(
      downloadBaseUrl,
      this.state.terminalId,
      filter.toQueryParams(),
      token,
    );
  }

  requestListExportUrl(): Promise<OnceAddressResult> {
    const filter = this.state.filter;
    return this.oneAtATime('exportRunning', NO_ADDRESS, () =>
      downloadAddress(this.getListExportTokenUrl(filter), (token) =>
        this.getListExportUrl(token, filter),
      ),
    );
  }

  requestTransactionPdfUrl(transactionId: number): Promise<DownloadAddressResult> {
    return downloadAddress(ServerApi.transactionPdfToken(transactionId), (token) =>
      ServerApi.transactionPdfDownload(downloadBaseUrl, transactionId, token),
    );
  }

  /** The receipt's address to open; a second call while a receipt is being fetched sends nothing. */
  requestReceiptUrl(transactionId: number): Promise<OnceAddressResult> {
    return this.oneAtATime('receiptRunning', NO_ADDRESS, () =>
      this.requestTransactionPdfUrl(transactionId),
    );
  }

  /**
   * The receipt's address is fetched here, not opened: its token is spent on the file itself. A
   * second call while one runs sends nothing.
   */
  requestTransactionPdf(transactionId: number): Promise<ReceiptFileResult> {
    return this.oneAtATime('receiptRunning', { ok: false, message: '', bytes: NO_BYTES }, () =>
      neverThrows(
        () => this.fetchReceipt(transactionId),
        () => ({ ...failure(), bytes: NO_BYTES }),
      ),
    );
  }

  /** Runs `work` unless the call under `flag` already runs; then sends nothing and says so. */
  private async oneAtATime<T extends object>(
    flag: 'exportRunning' | 'receiptRunning',
    nothing: T,
    work: () => Promise<T>,
  ): Promise<T & { readonly alreadyRunning: boolean }> {
    const state = this.state;
    // A page showing its kept view has no network: it says so at once.
    if (state.keptAt !== null) {
      return { ...nothing, message: keptViewTexts.needsNetwork, alreadyRunning: false };
    }
    if (state[flag]) return { ...nothing, alreadyRunning: true };
    state[flag] = true;
    const result = await work();
    state[flag] = false;
    return { ...result, alreadyRunning: false };
  }

  private async fetchReceipt(
    transactionId: number,
  ): Promise<Omit<ReceiptFileResult, 'alreadyRunning'>> {
    const address = await this.requestTransactionPdfUrl(transactionId);
    if (!address.ok) return { ok: false, message: address.message, bytes: NO_BYTES };
    // The token in the address is the whole permission: no bearer goes with it.
    const download = new RequestConfig({
      url: '',
      baseUrl: address.url,
      deadlineMs: DOWNLOAD_DEADLINE_MS,
    });
    const response = await new GetRequest(download, '').send();
    const bytes = response.bodyBytes;
    if (response.restatus !== Restatus.success || !isPdf(bytes)) {
      return { ok: false, message: responseMessage(response.jsonDecodeBody()), bytes: NO_BYTES };
    }
    return { ok: true, message: '', bytes };
  }
}

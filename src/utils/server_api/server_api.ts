/** The transaction filter as the server's query keys take it; null or missing parts are left out. */
export interface TransactionFilterQuery {
  search?: string | null;
  /** "completed", "rejected" or "pending". */
  status?: string | null;
  /** "deposit" or "withdrawal". */
  type?: string | null;
  /** Wall-clock times as the server reads them: ISO 8601 without a zone, 2024-03-20T00:00:00.000. */
  updatedFrom?: string | null;
  updatedTo?: string | null;
}

/** A query value in UTF-8 percent-encoding; ":" may stand unencoded in a query. */
function queryValue(value: string | number): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':');
}

function pathSegment(value: number): string {
  return encodeURIComponent(value);
}

function withFilter(query: string, filterQuery: string): string {
  return filterQuery === '' ? query : `${query}&${filterQuery}`;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** Every address of the API server: paths relative to the API base, or full download addresses. */
export const ServerApi = Object.freeze({
  sendOtp: (): string => '/send-otp',
  verifyOtp: (): string => '/verify-otp',
  profile: (): string => '/?with_carousel=1',
  logout: (): string => '/logout',
  /** A logged-out session's revocation, sent again with its token's digest instead of a bearer. */
  revokeSession: (): string => '/sessions/revoke',

  terminalsList: (page?: number | null): string =>
    page === null || page === undefined
      ? '/terminals/list'
      : `/terminals/list?page=${queryValue(page)}`,
  terminal: (id: number): string => `/terminals/${pathSegment(id)}`,

  /** The filter's part of a transactions query, "&"-joined in a fixed order; empty for no filter. */
  transactionFilterQuery: (filter: TransactionFilterQuery): string => {
    const parts: string[] = [];
    if (filter.search != null) parts.push(`search=${queryValue(filter.search)}`);
    if (filter.status != null) parts.push(`status=${queryValue(filter.status)}`);
    if (filter.type != null) parts.push(`type=${queryValue(filter.type)}`);
    if (filter.updatedFrom != null) {
      parts.push(`updated_from=${queryValue(filter.updatedFrom)}`);
    }
    if (filter.updatedTo != null) {
      parts.push(`updated_to=${queryValue(filter.updatedTo)}`);
    }
    return parts.join('&');
  },
  /** A page of a terminal's transactions; the first page without `page`. */
  transactions: (terminalId: number, filterQuery: string, page?: number | null): string => {
    const terminal = `terminal_id=${queryValue(terminalId)}`;
    const paged =
      page === null || page === undefined ? terminal : `${terminal}&page=${queryValue(page)}`;
    return `/transactions?${withFilter(paged, filterQuery)}`;
  },
  transactionsExportToken: (terminalId: number, filterQuery: string): string =>
    `/transactions/export/token?${withFilter(`terminal_id=${queryValue(terminalId)}`, filterQuery)}`,
  /** The spreadsheet address opened outside the app. */
  transactionsExportDownload: (
    downloadBase: string,
    terminalId: number,
    filterQuery: string,
    token: string,
  ): string =>
    `${withoutTrailingSlash(downloadBase)}/transactions/export?` +
    `${withFilter(`terminal_id=${queryValue(terminalId)}`, filterQuery)}&t=${queryValue(token)}`,
  transactionPdfToken: (id: number): string => `/transactions/${pathSegment(id)}/pdf/token`,
  /** The PDF address opened outside the app. */
  transactionPdfDownload: (downloadBase: string, id: number, token: string): string =>
    `${withoutTrailingSlash(downloadBase)}/transactions/${pathSegment(id)}/pdf?t=${queryValue(token)}`,

  accounts: (): string => '/accounts',
  accountsVerify: (): string => '/accounts/verify',
  account: (id: number): string => `/accounts/${pathSegment(id)}`,

  withdrawVerify: (): string => '/transactions/withdraw/verify',
  withdrawInitiate: (): string => '/transactions/withdraw/initiate',
  withdraw: (): string => '/transactions/withdraw',
  withdrawResend: (): string => '/transactions/withdraw/resend',
});

/*
 * Checks the paths, queries and download addresses that ServerApi builds. A filter is first turned
 * into a query string, which is then handed to the address builders. Some results are compared as
 * exact text, others are parsed back to show that the values survive encoding. The last group
 * sends a real request to a local HTTP server and looks at the parameters that arrive.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GetRequest } from '../http_requester/get_request';
import { RequestConfig } from '../http_requester/request_config';
import { ServerApi } from './server_api';

const DOWNLOAD_BASE = 'https://pay.example/api/dl';
/**
 * Holds characters with a meaning of their own in a query: a raw "&" would start a new parameter,
 * "#" would end the query, and "+" would be read back as a space. The space and the Persian
 * letters need encoding too.
 */
const AWKWARD_SEARCH = "a&b=c%d 'e'+f #g شبا";

describe('transactionFilterQuery', () => {
  // The order of the parts is fixed by the builder, not by the filter object: updatedTo is written
  // first in one case but comes out last. Null parts are dropped, while an empty search text is
  // kept as "search=". Colons in the times stay readable because the builder turns their
  // percent-encoding back.
  it.each([
    ['an empty filter', {}, ''],
    ['search and status', { search: 'x', status: 'completed' }, 'search=x&status=completed'],
    ['type only', { type: 'withdrawal' }, 'type=withdrawal'],
    [
      'every part, in order',
      { updatedTo: '2024-03-21T00:00:00.000', type: 'deposit', status: 'pending', search: 's' },
      'search=s&status=pending&type=deposit&updated_to=2024-03-21T00:00:00.000',
    ],
    [
      'a day as a date range',
      {
        updatedFrom: '2024-03-20T00:00:00.000',
        updatedTo: '2024-03-20T23:59:59.999',
      },
      'updated_from=2024-03-20T00:00:00.000&updated_to=2024-03-20T23:59:59.999',
    ],
    ['null parts', { search: null, status: null, updatedFrom: null }, ''],
    ['an empty search text', { search: '' }, 'search='],
  ])('builds %s', (_case, filter, expected) => {
    expect(ServerApi.transactionFilterQuery(filter)).toBe(expected);
  });

  it('keeps an awkward search text one value', () => {
    const query = ServerApi.transactionFilterQuery({ search: AWKWARD_SEARCH, type: 'deposit' });
    const params = new URLSearchParams(query);
    // An unencoded "&" in the text would show up here as an extra key.
    expect([...params.keys()]).toEqual(['search', 'type']);
    expect(params.get('search')).toBe(AWKWARD_SEARCH);
  });
});

describe('transaction addresses', () => {
  // Gives "type=deposit". It is computed in the describe body because the table below needs it
  // while the tests are being registered.
  const typeDeposit = ServerApi.transactionFilterQuery({ type: 'deposit' });

  // An empty filter must leave no dangling "&". The page number goes before the filter, and the
  // download token after it. A trailing slash on the download base is dropped so that the path
  // gets no double slash, and the token is encoded as well: "a&b" becomes "a%26b".
  it.each([
    [ServerApi.transactions(12, ''), '/transactions?terminal_id=12'],
    [ServerApi.transactions(12, '', 2), '/transactions?terminal_id=12&page=2'],
    [
      ServerApi.transactions(12, typeDeposit, 2),
      '/transactions?terminal_id=12&page=2&type=deposit',
    ],
    [ServerApi.transactionsExportToken(12, ''), '/transactions/export/token?terminal_id=12'],
    [
      ServerApi.transactionsExportToken(12, typeDeposit),
      '/transactions/export/token?terminal_id=12&type=deposit',
    ],
    [
      ServerApi.transactionsExportDownload(DOWNLOAD_BASE, 12, typeDeposit, 'tk'),
      'https://pay.example/api/dl/transactions/export?terminal_id=12&type=deposit&t=tk',
    ],
    [
      ServerApi.transactionsExportDownload(`${DOWNLOAD_BASE}/`, 12, '', 'a&b'),
      'https://pay.example/api/dl/transactions/export?terminal_id=12&t=a%26b',
    ],
    [ServerApi.transactionPdfToken(7), '/transactions/7/pdf/token'],
    [
      ServerApi.transactionPdfDownload(DOWNLOAD_BASE, 7, 'tk'),
      'https://pay.example/api/dl/transactions/7/pdf?t=tk',
    ],
    [ServerApi.terminalsList(), '/terminals/list'],
    [ServerApi.terminalsList(3), '/terminals/list?page=3'],
    [ServerApi.terminal(5), '/terminals/5'],
    [ServerApi.account(9), '/accounts/9'],
  ])('builds %j', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('keeps the filter in the spreadsheet address', () => {
    const filter = ServerApi.transactionFilterQuery({ search: AWKWARD_SEARCH });
    // Parsing the address shows that the token after the filter survives; a raw "#" in the search
    // text would cut it off.
    const address = new URL(ServerApi.transactionsExportDownload(DOWNLOAD_BASE, 3, filter, 't1'));
    expect(Object.fromEntries(address.searchParams)).toEqual({
      terminal_id: '3',
      search: AWKWARD_SEARCH,
      t: 't1',
    });
  });
});

describe('a filtered request on the wire', () => {
  let server: Server;
  let baseUrl: string;
  // Written by the server's request handler and read by the test; null until a request arrives.
  let received: URLSearchParams | null = null;

  beforeAll(async () => {
    server = createServer((req, res) => {
      // The request carries just a path and a query, so URL needs a base to parse it; the host
      // used here is never contacted.
      received = new URL(req.url ?? '/', 'http://x').searchParams;
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"data":[]}');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // base address is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/user`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('brings an awkward search text to the server unchanged', async () => {
    const filter = ServerApi.transactionFilterQuery({
      search: AWKWARD_SEARCH,
      updatedFrom: '2024-03-20T00:00:00.000',
    });
    const config = new RequestConfig({ url: '', baseUrl });
    // The handler stores the parameters before it answers, so they are there once send has
    // finished.
    await new GetRequest(config, ServerApi.transactions(12, filter, 2)).send();
    // If no request had arrived, the empty list would make the comparison fail instead of throwing
    // on null.
    expect(Object.fromEntries(received ?? [])).toEqual({
      terminal_id: '12',
      page: '2',
      search: AWKWARD_SEARCH,
      updated_from: '2024-03-20T00:00:00.000',
    });
  });
});

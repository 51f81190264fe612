/*
 * Runs the terminal page's controller against a scripted server and checks two things: what the
 * page state or the returned result holds, and which requests were sent, in order. Helpers build
 * the replies and a controller for terminal 12, and most tests script their answers before the
 * call that needs them. Held replies stop a request halfway, so that a second action can overtake
 * it. The groups cover loading, unreadable terminal answers, reloading the balance, overlapping
 * loads, and the addresses of the spreadsheet and the PDF.
 */
import { describe, expect, it } from 'vitest';
import { downloadBaseUrl } from '../../config/build_settings';
import { Status } from '../../model/status';
import { StatusType } from '../../model/status_type';
import { TransactionFilter } from '../../model/transaction_filter';
import { TransactionStatus } from '../../model/transaction_status';
import { TransactionType } from '../../model/transaction_type';
import { scriptedServerForEachTest, type ScriptedReply } from '../../test_support/scripted_server';
import { ServerApi } from '../../utils/server_api/server_api';
import { TerminalPageStateController } from './controller';
import { TerminalPageState } from './state';

/**
 * Keys pair the method with the path and query, and are matched as text, so the order of the
 * parameters counts.
 */
const TERMINAL = 'GET /terminals/12';
const EXPORT_TOKEN = 'GET /transactions/export/token?terminal_id=12';

const server = scriptedServerForEachTest();

/** The key under which the scripted server sees a list request: its query re-encoded by form rules. */
function listKey(filter = new TransactionFilter(), page?: number): string {
  // Form rules write a space as "+" where percent-encoding writes "%20", so "a%20b" becomes "a+b".
  // Without this step a filter with spaces would give a key that differs from the one the server
  // records.
  const [path, query] = ServerApi.transactions(12, filter.toQueryParams(), page).split('?');
  return `GET ${path}?${new URLSearchParams(query).toString()}`;
}

/** Page `current` of `last`, holding transactions with the ids `ids`. */
function aPage(ids: number[], current: number, last: number): ScriptedReply {
  // The total is just the ids on this page times the number of pages: [1, 2] as page 1 of 2 gives
  // 4, even if the test's second page holds a single id. No test here checks it.
  return {
    status: 200,
    body: {
      data: ids.map((id) => ({ id, status: 'completed', type: 'deposit', actual_amount: 1000 })),
      current_page: current,
      last_page: last,
      total: ids.length * last,
    },
  };
}

/**
 * The id has to be 12, the terminal of the page state; an answer for another id is treated as an
 * error, as a case further down shows.
 */
function aTerminalReply(balance: number): ScriptedReply {
  return {
    status: 200,
    body: { terminal: { id: 12, name: 'پایانه', balance, merchant_code: 'M1' } },
  };
}

/** A page state of terminal 12 with its detector. */
function aPageState() {
  const state = new TerminalPageState(12);
  const controller = new TerminalPageStateController(state);
  // Done before any load, so each test starts with the controller set up as the page would have
  // it.
  controller.initIfNot();
  return { state, controller };
}

/** A page state that shows page 1 of 5 (id 1), the terminal's balance 5000. */
async function aLoadedPage() {
  // These two answers serve the load below. A test that wants another terminal answer later
  // scripts it after this helper has returned.
  server.answer(TERMINAL, aTerminalReply(5000));
  server.answer(listKey(), aPage([1], 1, 5));
  const page = aPageState();
  await page.controller.get();
  return page;
}

const ids = (state: TerminalPageState) => state.transactions.map((t) => t.id);
/**
 * All requests since the test began, in the order sent, including those made by aLoadedPage.
 */
const keys = () => server.seen.map((request) => request.key);

describe('loading the page and its list', () => {
  it('loads the terminal, then page 1 without a trailing "&", then page 2', async () => {
    server.answer(TERMINAL, aTerminalReply(5000));
    server.answer(listKey(), aPage([1, 2], 1, 2));
    server.answer(listKey(undefined, 2), aPage([3], 2, 2));
    const { state, controller } = aPageState();
    await controller.getIfNoData();
    expect(state).toMatchObject({ status: Status.ready, listStatus: Status.ready, message: '' });
    expect(state.terminal?.balance).toBe(5000);
    expect(ids(state)).toEqual([1, 2]);
    // Page 1 of 2 leaves one more to load; after page 2 of 2 the same flag turns false.
    expect(state.listReachEndController.canLoadMore).toBe(true);

    await controller.getNextPage();
    expect(ids(state)).toEqual([1, 2, 3]);
    expect(state).toMatchObject({ statusType: StatusType.bottom, listStatus: Status.ready });
    expect(state.listReachEndController.canLoadMore).toBe(false);
    // A third call at the last page must send nothing, which the list of exactly three requests
    // below proves.
    await controller.getNextPage();
    expect(keys()).toEqual([
      TERMINAL,
      'GET /transactions?terminal_id=12',
      'GET /transactions?terminal_id=12&page=2',
    ]);
  });

  it('brings a search with "&", "=" and Persian letters to the server as one value', async () => {
    // Each character has a reason: a raw "&" or "=" would split the value into other parameters,
    // and a raw "+" would be read back as a space.
    const search = 'علی & رضا=۱۲ +';
    const filter = new TransactionFilter({ search, type: TransactionType.withdrawal });
    server.answer(listKey(filter), aPage([1], 1, 2));
    server.answer(listKey(filter, 2), aPage([2], 2, 2));
    const { state, controller } = aPageState();
    await controller.applyFilters(filter);
    // The next page has to carry the same filter, or its rows would not belong to the list shown.
    await controller.getNextPage();
    expect(ids(state)).toEqual([1, 2]);
    for (const key of keys()) {
      // Parsed back as a server would do it, so the check is on the value that arrives and not on
      // one way of writing it.
      const query = new URLSearchParams(key.slice(key.indexOf('?') + 1));
      expect([query.get('search'), query.get('type')]).toEqual([search, 'withdrawal']);
    }
  });

  it('reports an empty first page with its text', async () => {
    server.answer(listKey(), aPage([], 1, 1));
    const { state, controller } = aPageState();
    // Asks for the list alone, so no terminal answer is scripted.
    await controller.getFirstPage({ status: Status.waiting });
    expect(state).toMatchObject({ listStatus: Status.empty, listMessage: 'تراکنشی وجود ندارد' });
  });

  it('shows the answer\'s "message" of a failed list load, not its field errors', async () => {
    server.answer(TERMINAL, aTerminalReply(1));
    // Carries both a message and field errors, to show which of them the list takes. The terminal
    // itself loads, so the page stays ready and only the list is in error.
    server.answer(listKey(), {
      status: 422,
      body: { message: 'فیلتر نادرست', errors: { search: ['بلند است'] } },
    });
    const { state, controller } = aPageState();
    await controller.get();
    expect(state).toMatchObject({
      status: Status.ready,
      listStatus: Status.error,
      listMessage: 'فیلتر نادرست',
    });
  });

  it('loads no transactions when the terminal fails, showing its field errors', async () => {
    // Two fields with one error each: the page's message joins them with a line break, in the
    // order of the answer.
    server.answer(TERMINAL, {
      status: 404,
      body: { errors: { terminal_id: ['پایانه یافت نشد'], x: ['دوم'] } },
    });
    const { state, controller } = aPageState();
    await controller.getIfNoData();
    expect(state).toMatchObject({ status: Status.error, message: 'پایانه یافت نشد\nدوم' });
    expect(state.transactions).toEqual([]);
    // The list is asked for only after the terminal has loaded, so a failed terminal leaves a
    // single request.
    expect(keys()).toEqual([TERMINAL]);
  });
});

describe('a terminal answer that cannot be believed', () => {
  // A valid terminal that the cases below spoil in one place each, so that a failure can be put
  // down to that one change.
  const terminal = { id: 12, name: 'پایانه', balance: 5000, merchant_code: 'M1' };
  const unreadable = [
    ['a terminal without a balance', { terminal: { ...terminal, balance: undefined } }],
    ['a balance that is a word', { terminal: { ...terminal, balance: 'پنج هزار' } }],
    ['another terminal', { terminal: { ...terminal, id: 13 } }],
    ['no terminal at all', { message: 'ok' }],
    ['a 2xx answer that is not JSON', '<html>'],
  ] as const;

  // Every body comes with status 200, so the error has to come from reading the content and not
  // from the status.
  it.each(unreadable)('%s: the general error, and no list is asked for', async (_case, body) => {
    server.answer(TERMINAL, { status: 200, body });
    const { state, controller } = aPageState();
    await controller.getIfNoData();
    expect(state).toMatchObject({ status: Status.error, message: 'خطایی رخ داد', terminal: null });
    expect(keys()).toEqual([TERMINAL]);
  });

  it.each(unreadable)('%s: a balance reload keeps the balance shown', async (_case, body) => {
    const { state, controller } = await aLoadedPage();
    // Scripted after the page has loaded, so that the good answer was used first and there is a
    // balance of 5000 to keep.
    server.answer(TERMINAL, { status: 200, body });
    // The failure is only returned, for the caller to show; the page's state still holds the old
    // terminal.
    expect(await controller.reloadTerminal()).toEqual({ message: 'خطایی رخ داد', ok: false });
    expect(state.terminal?.balance).toBe(5000);
  });
});

describe('reloading the balance alone', () => {
  it('shows the new balance and keeps the list; a failure keeps the page as it was', async () => {
    const { state, controller } = await aLoadedPage();
    let told = 0;
    // Added after the first load, so the count covers the reload alone: one notification, with
    // balance and list as expected.
    state.addListener(() => (told += 1));
    server.answer(TERMINAL, aTerminalReply(4000));
    expect(await controller.reloadTerminal()).toEqual({ message: '', ok: true });
    expect([state.terminal?.balance, told, ids(state)]).toEqual([4000, 1, [1]]);

    server.answer(TERMINAL, { status: 500, body: { message: 'خطای سرور' } });
    expect(await controller.reloadTerminal()).toEqual({ message: 'خطای سرور', ok: false });
    expect(state).toMatchObject({ status: Status.ready, message: '' });
    expect(state.terminal?.balance).toBe(4000);
    // The one list request is that of the first load; neither the good reload nor the failed one
    // asked for transactions again.
    expect(keys().filter((key) => key.startsWith('GET /transactions'))).toHaveLength(1);
  });
});

// The races of the list itself are tested once, with `PagedListLoader`.
describe('loads never mix', () => {
  const pendingOnly = new TransactionFilter({ status: TransactionStatus.pending });

  it('keeps the fresh balance of a refresh that a filter overtook, loading the list once', async () => {
    const { state, controller } = await aLoadedPage();
    // The request reaches the server, but its answer waits for release, which leaves the refresh
    // stopped between the terminal and the list.
    const terminal = server.hold(TERMINAL, aTerminalReply(4000));
    server.answer(listKey(pendingOnly), aPage([9], 1, 1));
    const refresh = controller.get();
    // Makes sure the refresh is really under way before the filter is applied; otherwise the order
    // of the two would be left to chance.
    await terminal.arrived;
    await controller.applyFilters(pendingOnly);
    terminal.release();
    await refresh;
    expect(state.terminal?.balance).toBe(4000);
    expect(ids(state)).toEqual([9]);
    // The refresh finds that the filter has already loaded the list and does not ask again: a
    // fifth request here would mean that the two loads had mixed.
    expect(keys()).toEqual([TERMINAL, listKey(), TERMINAL, listKey(pendingOnly)]);
  });
});

describe('the spreadsheet', () => {
  const depositsOnly = new TransactionFilter({ type: TransactionType.deposit });

  it('builds both addresses with the filter', async () => {
    server.answer(listKey(depositsOnly), aPage([], 1, 1));
    const { controller } = aPageState();
    await controller.applyFilters(depositsOnly);
    // The token's address is a path without a base, while the download address is complete, starts
    // with downloadBaseUrl and ends with the token as "t".
    expect(controller.getListExportTokenUrl()).toBe(
      '/transactions/export/token?terminal_id=12&type=deposit',
    );
    expect(controller.getListExportUrl('tk')).toBe(
      `${downloadBaseUrl}/transactions/export?terminal_id=12&type=deposit&t=tk`,
    );
  });

  it('percent-encodes the token and keeps the filter the token was asked with', async () => {
    // The token holds characters that mean something in a query: left raw, its "&t=x" would become
    // a second "t" parameter.
    const held = server.hold(EXPORT_TOKEN, { status: 200, body: { token: 'a+b/c&t=x' } });
    const { controller } = aPageState();
    const exported = controller.requestListExportUrl();
    await held.arrived;
    // The filter changes between the token request and its answer. The address must still follow
    // the old filter, so no "type=deposit" may appear in it.
    await controller.applyFilters(depositsOnly);
    held.release();
    const result = await exported;
    expect(result).toMatchObject({ ok: true, message: '', alreadyRunning: false });
    const url = new URL(result.url);
    expect(url.search).toBe('?terminal_id=12&t=a%2Bb%2Fc%26t%3Dx');
    expect(url.searchParams.get('t')).toBe('a+b/c&t=x');
  });

  it.each([
    ['no token', { status: 200, body: {} }, 'خطایی رخ داد'],
    ['an empty token', { status: 200, body: { token: ' ' } }, 'خطایی رخ داد'],
    ['a body that is not JSON', { status: 200, body: '' }, 'خطایی رخ داد'],
    ['a refusal', { status: 403, body: { message: 'دسترسی ندارید' } }, 'دسترسی ندارید'],
  ])('fails on %s', async (_case, reply, message) => {
    server.answer(EXPORT_TOKEN, reply);
    const { controller } = aPageState();
    // Without a usable token the address is empty, and a token of one space counts as none. A
    // refusal passes on the server's own message; the other cases get the general one.
    expect(await controller.requestListExportUrl()).toEqual({
      ok: false,
      message,
      url: '',
      alreadyRunning: false,
    });
  });

  it('sends one token request for a second tap while the first runs', async () => {
    const held = server.hold(EXPORT_TOKEN, { status: 200, body: { token: 't' } });
    const { controller } = aPageState();
    const first = controller.requestListExportUrl();
    // Returns while the first request is still held, so the second tap does not wait for it. If it
    // did, the test would hang here, since the release comes afterwards.
    expect(await controller.requestListExportUrl()).toMatchObject({ alreadyRunning: true });
    held.release();
    expect(await first).toMatchObject({ ok: true });
    expect(server.count(EXPORT_TOKEN)).toBe(1);
  });
});

describe("a transaction's PDF", () => {
  it('gives the receipt address with the token percent-encoded', async () => {
    server.answer('GET /transactions/15/pdf/token', { status: 200, body: { token: 'p&q' } });
    const { controller } = aPageState();
    // An exact match: unlike the spreadsheet's result, this one has no alreadyRunning field.
    expect(await controller.requestTransactionPdfUrl(15)).toEqual({
      ok: true,
      message: '',
      url: `${downloadBaseUrl}/transactions/15/pdf?t=p%26q`,
    });
  });

  it('opens nothing for a 2xx answer without a token', async () => {
    // A null token under status 200 is handled like a failure, so no address with "t=null" can
    // come out.
    server.answer('GET /transactions/15/pdf/token', { status: 200, body: { token: null } });
    const { controller } = aPageState();
    expect(await controller.requestTransactionPdfUrl(15)).toEqual({
      ok: false,
      message: 'خطایی رخ داد',
      url: '',
    });
  });
});

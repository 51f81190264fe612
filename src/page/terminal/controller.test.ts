import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadBaseUrl } from '../../config/build_settings';
import { Status } from '../../model/status';
import { StatusType } from '../../model/status_type';
import { TransactionFilter } from '../../model/transaction_filter';
import { TransactionStatus } from '../../model/transaction_status';
import { TransactionType } from '../../model/transaction_type';
import { settings } from '../../state/settings/settings';
import { AuthTokens } from '../../utils/http_requester/auth_tokens';
import { RequestConfig } from '../../utils/http_requester/request_config';
import { ScriptedServer, type Reply, type SeenRequest } from '../../utils/testing/scripted_server';
import { TerminalPageStateController } from './controller';
import { TerminalPageState } from './state';

const TERMINAL_ID = 12;
const server = new ScriptedServer();

/** A page of transactions whose ids are `ids`, as page `current` of `last`. */
function page(ids: number[], current: number, last: number): Reply {
  return {
    status: 200,
    json: {
      data: ids.map((id) => ({ id, status: 'completed', type: 'deposit', actual_amount: 1000 })),
      current_page: current,
      last_page: last,
      total: ids.length * last,
    },
  };
}

const terminalReply = (balance: number): Reply => ({
  status: 200,
  json: { terminal: { id: TERMINAL_ID, name: 'پایانه', balance, merchant_code: 'M1' } },
});

/** Answers the terminal and the transaction pages from fixed pages. */
function listServer(pages: Record<number, Reply>, balance = 5000) {
  return (request: SeenRequest): Reply => {
    if (request.path === `/terminals/${TERMINAL_ID}`) return terminalReply(balance);
    return pages[Number(request.query.get('page') ?? 1)] ?? { status: 404, json: {} };
  };
}

function newPage(): { state: TerminalPageState; controller: TerminalPageStateController } {
  const state = new TerminalPageState(TERMINAL_ID);
  const controller = new TerminalPageStateController(state);
  controller.initIfNot();
  return { state, controller };
}

const ids = (state: TerminalPageState) => state.transactions.map((t) => t.id);

beforeAll(async () => {
  await server.start();
  settings.requestConfig = new RequestConfig({
    url: '',
    baseUrl: server.apiBaseUrl,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    auth: new AuthTokens('test-token'),
  });
});

afterAll(() => server.stop());

describe('loading the page and its list', () => {
  it('loads the terminal, then page 1 without a trailing "&", then page 2 with its filter', async () => {
    server.reset(listServer({ 1: page([1, 2], 1, 2), 2: page([3], 2, 2) }));
    const { state, controller } = newPage();
    await controller.getIfNoData();
    expect(state).toMatchObject({ status: Status.ready, listStatus: Status.ready, message: '' });
    expect(state.terminal?.balance).toBe(5000);
    expect(ids(state)).toEqual([1, 2]);
    expect(state.listReachEndController.canLoadMore).toBe(true);

    await controller.getNextPage();
    expect(ids(state)).toEqual([1, 2, 3]);
    expect(state).toMatchObject({ statusType: StatusType.bottom, listStatus: Status.ready });
    expect(state.listReachEndController.canLoadMore).toBe(false);
    expect(server.seen.map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
      '/terminals/12?',
      '/transactions?terminal_id=12',
      '/transactions?terminal_id=12&page=2',
    ]);

    await controller.getNextPage();
    expect(server.seen).toHaveLength(3);
  });

  it('brings a search with "&", "=" and Persian letters to the server as one value', async () => {
    server.reset(listServer({ 1: page([1], 1, 2), 2: page([2], 2, 2) }));
    const { controller } = newPage();
    const search = 'علی & رضا=۱۲ +';
    await controller.applyFilters(
      new TransactionFilter({ search, type: TransactionType.withdrawal }),
    );
    await controller.getNextPage();
    for (const request of server.seen) {
      expect(request.query.get('search')).toBe(search);
      expect(request.query.get('type')).toBe('withdrawal');
    }
    expect(server.seen.map((r) => r.query.get('page'))).toEqual([null, '2']);
  });

  it('reports an empty first page with its text', async () => {
    server.reset(listServer({ 1: page([], 1, 1) }));
    const { state, controller } = newPage();
    await controller.get();
    expect(state).toMatchObject({ listStatus: Status.empty, listMessage: 'تراکنشی وجود ندارد' });
  });

  it('shows the answer\'s "message" of a failed list load, not its field errors', async () => {
    server.reset((request) =>
      request.path === '/transactions'
        ? { status: 422, json: { message: 'فیلتر نادرست', errors: { search: ['بلند است'] } } }
        : terminalReply(1),
    );
    const { state, controller } = newPage();
    await controller.get();
    expect(state).toMatchObject({ status: Status.ready, listStatus: Status.error });
    expect(state.listMessage).toBe('فیلتر نادرست');
  });

  it('keeps the loaded rows and stops the detector when a next page fails', async () => {
    let failNext = false;
    server.reset((request) =>
      failNext
        ? { status: 500, raw: '<h1>down</h1>' }
        : listServer({ 1: page([1], 1, 3) })(request),
    );
    const { state, controller } = newPage();
    await controller.get();
    failNext = true;
    await controller.getNextPage();
    expect(ids(state)).toEqual([1]);
    expect(state).toMatchObject({
      statusType: StatusType.bottom,
      listStatus: Status.error,
      listMessage: 'خطایی رخ داد',
    });
    expect(state.listReachEndController.canLoadMore).toBe(false);
  });

  it('loads no transactions when the terminal fails, showing its field errors', async () => {
    server.reset(() => ({
      status: 404,
      json: { errors: { terminal_id: ['پایانه یافت نشد'], x: ['دوم'] } },
    }));
    const { state, controller } = newPage();
    await controller.getIfNoData();
    expect(state).toMatchObject({ status: Status.error, message: 'پایانه یافت نشد\nدوم' });
    expect(state.transactions).toEqual([]);
    expect(server.seen.map((r) => r.path)).toEqual(['/terminals/12']);
  });
});

describe('loads never mix', () => {
  const filterA = new TransactionFilter({ status: TransactionStatus.pending });
  const filterB = new TransactionFilter({ status: TransactionStatus.rejected });

  it.each([
    ['the older answer first', [0, 1]],
    ['the newer answer first', [1, 0]],
  ])('two filters applied in a row show the second, %s', async (_case, order) => {
    server.reset(server.hold);
    const { state, controller } = newPage();
    const loads = [controller.applyFilters(filterA), controller.applyFilters(filterB)];
    const held = await server.heldCount(2);
    expect(held.map((h) => h.request.query.get('status'))).toEqual(['pending', 'rejected']);
    const answers = [page([10, 11], 1, 3), page([20], 1, 1)];
    for (const index of order) held[index]?.answer(answers[index] as Reply);
    await Promise.all(loads);
    expect(ids(state)).toEqual([20]);
    expect(state.listStatus).toBe(Status.ready);
    expect(state.listResponse.isLastPage).toBe(true);
    expect(state.listReachEndController.canLoadMore).toBe(false);
  });

  it.each([
    ['page 3 answers first', [0, 1]],
    ['page 3 answers last', [1, 0]],
  ])('a refresh while page 3 is in flight shows only the new first page: %s', async (_c, order) => {
    server.reset(listServer({ 1: page([1], 1, 5), 2: page([2], 2, 5) }));
    const { state, controller } = newPage();
    await controller.get();
    await controller.getNextPage();
    server.replier = server.hold;
    const loads = [controller.getNextPage(), controller.getFirstPage()];
    const held = await server.heldCount(2);
    expect(held.map((h) => h.request.query.get('page'))).toEqual(['3', null]);
    const answers = [page([3], 3, 5), page([100, 101], 1, 5)];
    for (const index of order) held[index]?.answer(answers[index] as Reply);
    await Promise.all(loads);
    expect(ids(state)).toEqual([100, 101]);
    expect(state).toMatchObject({ statusType: StatusType.page, listStatus: Status.ready });
    expect(state.listResponse.nextPage).toBe(2);
  });

  it('asks for no next page while a first page is on its way', async () => {
    server.reset(listServer({ 1: page([1], 1, 5) }));
    const { controller } = newPage();
    await controller.get();
    server.replier = server.hold;
    const first = controller.applyFilters(filterA);
    const next = controller.getNextPage();
    const [held] = await server.heldCount(1);
    held?.answer(page([7], 1, 5));
    await first;
    for (const late of server.held) late.answer(page([8], 2, 5));
    await next;
    expect(server.seen.map((r) => r.query.get('page'))).toEqual([null, null, null]);
  });

  it('sends one request for two next-page calls at once', async () => {
    server.reset(listServer({ 1: page([1], 1, 5), 2: page([2], 2, 5) }));
    const { state, controller } = newPage();
    await controller.get();
    await Promise.all([controller.getNextPage(), controller.getNextPage()]);
    expect(ids(state)).toEqual([1, 2]);
    expect(server.seen.filter((r) => r.query.get('page') === '2')).toHaveLength(1);
  });

  it('keeps the fresh balance of a refresh that a filter overtook, loading the list once', async () => {
    server.reset(listServer({ 1: page([1], 1, 1) }, 5000));
    const { state, controller } = newPage();
    await controller.get();
    server.replier = server.hold;
    const refresh = controller.get();
    const [terminal] = await server.heldCount(1);
    const filtered = controller.applyFilters(filterA);
    const [, list] = await server.heldCount(2);
    terminal?.answer(terminalReply(4000));
    list?.answer(page([9], 1, 1));
    await Promise.all([refresh, filtered]);
    expect(state.terminal?.balance).toBe(4000);
    expect(ids(state)).toEqual([9]);
    expect(server.seen.map((r) => r.path)).toEqual([
      '/terminals/12',
      '/transactions',
      '/terminals/12',
      '/transactions',
    ]);
  });
});

describe('the spreadsheet', () => {
  const depositsOnly = new TransactionFilter({ type: TransactionType.deposit });

  it('builds both addresses with the filter', async () => {
    server.reset(listServer({ 1: page([], 1, 1) }));
    const { controller } = newPage();
    await controller.applyFilters(depositsOnly);
    expect(controller.getListExportTokenUrl()).toBe(
      '/transactions/export/token?terminal_id=12&type=deposit',
    );
    expect(controller.getListExportUrl('tk')).toBe(
      `${downloadBaseUrl}/transactions/export?terminal_id=12&type=deposit&t=tk`,
    );
  });

  it('percent-encodes the token and keeps the filter the token was asked with', async () => {
    server.reset(server.hold);
    const { controller } = newPage();
    const exported = controller.requestListExportUrl();
    const [held] = await server.heldCount(1);
    void controller.applyFilters(depositsOnly);
    held?.answer({ status: 200, json: { token: 'a+b/c&t=x' } });
    const result = await exported;
    expect(result).toMatchObject({ ok: true, message: '', alreadyRunning: false });
    expect(held?.request.path).toBe('/transactions/export/token');
    expect(held?.request.rawQuery).toBe('terminal_id=12');
    const url = new URL(result.url);
    expect(url.search).toBe('?terminal_id=12&t=a%2Bb%2Fc%26t%3Dx');
    expect(url.searchParams.get('t')).toBe('a+b/c&t=x');
  });

  it.each([
    ['no token', { status: 200, json: {} }, 'خطایی رخ داد'],
    ['an empty token', { status: 200, json: { token: ' ' } }, 'خطایی رخ داد'],
    ['a body that is not JSON', { status: 204, raw: '' }, 'خطایی رخ داد'],
    ['a refusal', { status: 403, json: { message: 'دسترسی ندارید' } }, 'دسترسی ندارید'],
  ])('fails on %s', async (_case, reply, message) => {
    server.reset(() => reply);
    const { controller } = newPage();
    expect(await controller.requestListExportUrl()).toEqual({
      ok: false,
      message,
      url: '',
      alreadyRunning: false,
    });
  });

  it('sends one token request for a second tap while the first runs', async () => {
    server.reset(server.hold);
    const { controller } = newPage();
    const first = controller.requestListExportUrl();
    expect(await controller.requestListExportUrl()).toMatchObject({ alreadyRunning: true });
    const [held] = await server.heldCount(1);
    held?.answer({ status: 200, json: { token: 't' } });
    expect(await first).toMatchObject({ ok: true });
    expect(server.seen).toHaveLength(1);
    server.replier = () => ({ status: 200, json: { token: 't2' } });
    expect(await controller.requestListExportUrl()).toMatchObject({ ok: true });
  });
});

describe('the withdrawal calls', () => {
  const lastBody = () => server.seen.at(-1)?.body;

  it('sends the check with its keys in order and reads the holder', async () => {
    server.reset(() => ({ status: 200, json: { name: 'مریم احمدی' } }));
    const { controller } = newPage();
    const result = await controller.verifyAccountAndBalance('IR' + '0'.repeat(24), 100000, 12);
    expect(result).toEqual({ message: '', name: 'مریم احمدی', ok: true });
    expect(server.seen.at(-1)?.path).toBe('/transactions/withdraw/verify');
    expect(lastBody()).toBe(
      `{"terminal_id":12,"account_number":"IR${'0'.repeat(24)}","requested_amount":100000}`,
    );
  });

  it.each([
    ['a success without "name"', { status: 200, json: {} }, { ok: true, name: '', message: '' }],
    ['a name as a number', { status: 200, json: { name: 7 } }, { ok: true, name: '7' }],
    ['a success that is not JSON', { status: 200, raw: 'ok' }, { ok: true, name: '' }],
    [
      'field errors',
      { status: 422, json: { errors: { requested_amount: ['موجودی کافی نیست'] }, name: 'x' } },
      { ok: false, name: '', message: 'موجودی کافی نیست' },
    ],
    ['a failure that is not JSON', { status: 502, raw: '<html>' }, { message: 'خطایی رخ داد' }],
  ])('check: %s', async (_case, reply, expected) => {
    server.reset(() => reply);
    const { controller } = newPage();
    expect(await controller.verifyAccountAndBalance('IR1', 100000, 12)).toMatchObject(expected);
  });

  it.each([
    ['"otp_id" as a number', { status: 200, json: { otp_id: 7 } }, { ok: true, otpID: 7 }],
    ['"otp_id" as text', { status: 200, json: { otp_id: '8' } }, { ok: true, otpID: 8 }],
    [
      'a success without "otp_id"',
      { status: 200, json: { message: 'کد ارسال نشد' } },
      { ok: false, otpID: 0, message: 'کد ارسال نشد' },
    ],
    [
      'a success with "otp_id" 0',
      { status: 200, json: { otp_id: 0 } },
      { ok: false, otpID: 0, message: 'خطایی رخ داد' },
    ],
    [
      'a refusal',
      { status: 422, json: { message: 'مبلغ بیش از موجودی است', otp_id: 3 } },
      { ok: false, otpID: 0, message: 'مبلغ بیش از موجودی است' },
    ],
  ])('initiate: %s', async (_case, reply, expected) => {
    server.reset(() => reply);
    const { controller } = newPage();
    expect(await controller.initiateWithdrawal('IR1', 100000, 12)).toMatchObject(expected);
    expect(server.seen.at(-1)?.path).toBe('/transactions/withdraw/initiate');
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['TRUE', true],
    [0, false],
    ['false', false],
    [undefined, false],
  ])('finalize: a refusal with "expired" %j reads as %j', async (expired, expectedExpired) => {
    server.reset(() => ({ status: 422, json: { message: 'کد اشتباه است', expired } }));
    const { controller } = newPage();
    expect(await controller.finalizeWithdrawal('012345', 5, 12)).toEqual({
      expired: expectedExpired,
      message: 'کد اشتباه است',
      ok: false,
      alreadyRunning: false,
    });
    expect(server.seen.at(-1)?.path).toBe('/transactions/withdraw');
    expect(lastBody()).toBe('{"terminal_id":12,"otp":"012345","otp_id":5}');
  });

  it.each([
    ['a success that also holds "expired": true', { status: 200, json: { expired: true } }, true],
    ['a failure that is not JSON', { status: 500, raw: 'oops' }, false],
  ])('finalize and resend: %s', async (_case, reply, ok) => {
    server.reset(() => reply);
    const { controller } = newPage();
    const expected = { expired: false, ok, message: ok ? '' : 'خطایی رخ داد' };
    expect(await controller.finalizeWithdrawal('123456', 5, 12)).toMatchObject(expected);
    expect(await controller.resendWithdrawalOTP(5)).toEqual(expected);
  });

  it('never sends a second finalize while one runs', async () => {
    server.reset(server.hold);
    const { controller } = newPage();
    const first = controller.finalizeWithdrawal('123456', 5, 12);
    expect(await controller.finalizeWithdrawal('123456', 5, 12)).toEqual({
      expired: false,
      message: '',
      ok: false,
      alreadyRunning: true,
    });
    const [held] = await server.heldCount(1);
    held?.answer({ status: 200, json: {} });
    expect(await first).toMatchObject({ ok: true, alreadyRunning: false });
    expect(server.seen).toHaveLength(1);
  });

  it('resends with the code id alone', async () => {
    server.reset(() => ({ status: 422, json: { message: 'زود است', expired: 'true' } }));
    const { controller } = newPage();
    expect(await controller.resendWithdrawalOTP(5)).toEqual({
      expired: true,
      message: 'زود است',
      ok: false,
    });
    expect(server.seen.at(-1)).toMatchObject({
      path: '/transactions/withdraw/resend',
      body: '{"otp_id":5}',
    });
  });
});

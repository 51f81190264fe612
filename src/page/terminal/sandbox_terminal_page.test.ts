/*
 * Drives the terminal page's controllers, without any rendering, against a sandbox server started
 * once for the file. The setup seeds one terminal, logs in and points the global request settings
 * at the sandbox, so the controllers' own requests reach it. Each test opens fresh page state, but
 * the server's data is shared and the tests run in the order written: the filter tests count the
 * seeded rows and the full balance, so they come before the withdrawals, which change both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aTerminal, tehran } from '../../../server/test/support/fixtures';
import { DEMO, startSandbox, type Sandbox } from '../../../server/test/support/sandbox';
import { Status } from '../../model/status';
import { TransactionFilter } from '../../model/transaction_filter';
import { TransactionStatus } from '../../model/transaction_status';
import { TransactionType } from '../../model/transaction_type';
import { settings } from '../../state/settings/settings';
import { AuthTokens } from '../../utils/http_requester/auth_tokens';
import { RequestConfig } from '../../utils/http_requester/request_config';
import { JalaliDateTime } from '../../utils/jalali/jalali_date_time';
import { normalizeShebaNumber } from '../../utils/util/sheba_number';
import { TerminalPageStateController } from './controller';
import { TerminalPageState } from './state';
import { WithdrawalFlowController } from './withdrawal/controller';
import { WithdrawalState } from './withdrawal/state';

/**
 * 1 Farvardin 1403 is 20 March 2024, the day on which two of the four seeded rows fall.
 */
const farvardin1st1403 = { year: 1403, month: 1, day: 1 };
/**
 * "&" and "=" would cut a query string apart if they were sent unencoded, and the last character
 * is a Persian digit.
 */
const AWKWARD_NAME = 'علی & رضا=۱';
const BALANCE = 50_000_000;
const AMOUNT = 1_000_000;

let sandbox: Sandbox;
let terminalId: number;

/**
 * Needs `terminalId`, so it can be called only once `beforeAll` has run. State and controller are
 * new on each call: no filter or loaded list passes from one test to the next.
 */
function openPage(): TerminalPageStateController {
  const controller = new TerminalPageStateController(new TerminalPageState(terminalId));
  controller.initIfNot();
  return controller;
}

beforeAll(async () => {
  sandbox = await startSandbox();
  // The rows stand on both sides of each end of the day: 23:59:59.999 the evening before, 00:00
  // and 23:59:59.999 of the day itself, and 00:00 of the next. A bound wrong by one millisecond or
  // by a time zone changes which tracks come back.
  terminalId = aTerminal(
    sandbox.services,
    DEMO,
    [
      { track: 'day-before', updated_at: tehran('2024-03-19T23:59:59.999') },
      { track: 'first-instant', updated_at: tehran('2024-03-20T00:00:00.000') },
      {
        track: 'last-instant',
        type: 'withdrawal',
        status: 'pending',
        account_name: AWKWARD_NAME,
        updated_at: tehran('2024-03-20T23:59:59.999'),
      },
      { track: 'day-after', updated_at: tehran('2024-03-21T00:00:00.000') },
    ],
    BALANCE,
  );
  const token = await sandbox.login(DEMO);
  settings.requestConfig = new RequestConfig({
    url: '',
    baseUrl: `${sandbox.url}/api/user`,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    auth: new AuthTokens(token),
  });
});

// When the sandbox fails to start, `sandbox` is still undefined here; the `?.` keeps a second
// error from covering the first.
afterAll(() => sandbox?.close());

const tracks = (controller: TerminalPageStateController) =>
  controller.state.transactions.map((t) => t.track);

describe('the sandbox reads the filter as sent', () => {
  it('takes one Jalali day as the Tehran day, both ends included', async () => {
    const controller = openPage();
    // Loaded without a filter first: seeing all four rows shows that the range below is what
    // removes two of them.
    await controller.getIfNoData();
    expect(controller.state.terminal?.balance).toBe(BALANCE);
    expect(tracks(controller)).toHaveLength(4);

    await controller.applyFilters(
      new TransactionFilter({
        updatedFrom: JalaliDateTime.startOfDay(farvardin1st1403),
        updatedTo: JalaliDateTime.endOfDay(farvardin1st1403),
      }),
    );
    expect(controller.state.listStatus).toBe(Status.ready);
    // Sorted because only membership is checked here, not the order of the list.
    expect(tracks(controller).sort()).toEqual(['first-instant', 'last-instant']);
  });

  it('finds a search with "&", "=" and Persian letters, with status and type', async () => {
    const controller = openPage();
    await controller.get();
    await controller.applyFilters(
      new TransactionFilter({
        search: AWKWARD_NAME,
        status: TransactionStatus.pending,
        type: TransactionType.withdrawal,
      }),
    );
    expect(tracks(controller)).toEqual(['last-instant']);
  });

  it('serves the spreadsheet at the address built from the token', async () => {
    const controller = openPage();
    await controller.applyFilters(new TransactionFilter({ type: TransactionType.deposit }));
    const result = await controller.requestListExportUrl();
    expect(result.ok).toBe(true);
    // Only the path and query of the address are used, and the plain fetch carries none of the
    // configured headers, so whatever grants access has to be in the address itself.
    const address = new URL(result.url);
    const served = await fetch(`${sandbox.url}${address.pathname}${address.search}`);
    expect(served.status).toBe(200);
    // A spreadsheet of the xlsx kind is a ZIP archive, which begins with the bytes "PK"; an error
    // page served with status 200 would fail here.
    expect(
      Buffer.from(await served.arrayBuffer())
        .subarray(0, 2)
        .toString(),
    ).toBe('PK');
  });
});

describe('a withdrawal end to end', () => {
  it('sends the Sheba typed as "ir…" as one "IR" number, confirms once and lowers the balance', async () => {
    const controller = openPage();
    await controller.get();
    const accountNumber = normalizeShebaNumber('  ir340017000000123456789012 ');

    // The flow is the one guard against a second confirmation while one runs.
    const flow = new WithdrawalFlowController(new WithdrawalState(), controller);
    // The flow goes check, start, confirm: the check fills `state.request`, and the start brings
    // out the code read below.
    expect(await flow.check(accountNumber, AMOUNT)).toEqual({ ok: true, message: '' });
    expect(flow.state.request?.accountName).toBe('مریم احمدی');
    expect((await flow.start()).ok).toBe(true);

    const code = sandbox.sink.latest(DEMO) ?? '';
    // Both calls are made before either is awaited, as with a double tap. The first is sent; the
    // second comes back with `sent` false.
    const [first, second] = await Promise.all([flow.confirm(code), flow.confirm(code)]);
    expect(first).toEqual({ ok: true, message: '', sent: true });
    expect(second.sent).toBe(false);

    // What a second confirmation would have met: the dialogs closing as if it had failed.
    expect(await controller.finalizeWithdrawal(code, flow.state.otpID, terminalId)).toEqual({
      ok: false,
      message: 'این درخواست برداشت قبلا ثبت شده است',
      expired: true,
    });

    await controller.get();
    expect(controller.state.terminal?.balance).toBe(BALANCE - AMOUNT);
    expect(controller.state.transactions[0]).toMatchObject({
      requestedAmount: AMOUNT,
      status: TransactionStatus.pending,
      type: TransactionType.withdrawal,
      accountNumber: '340017000000123456789012',
    });
  });

  it('shows the amount held by an abandoned request as gone from the balance', async () => {
    const controller = openPage();
    await controller.get();
    // Read from the server instead of taken from `BALANCE`, since the test above has already
    // withdrawn from the same terminal.
    const before = controller.state.terminal?.balance ?? 0;
    const accountNumber = normalizeShebaNumber('IR180055000000987654321001');
    const started = await controller.initiateWithdrawal(accountNumber, AMOUNT, terminalId);
    expect(started.ok).toBe(true);
    // Nothing is confirmed before this reload, so the drop in the balance comes from the initiated
    // request alone.
    expect(await controller.reloadTerminal()).toEqual({ ok: true, message: '' });
    expect(controller.state.terminal?.balance).toBe(before - AMOUNT);
  });
});

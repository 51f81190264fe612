/*
 * Drives a `SavedAccountsStateController` against a scripted server and checks the state it
 * leaves, the results it returns and the requests it sends. Each test scripts its answers first,
 * builds a fresh state and controller, then compares the end state with the list of statuses that
 * listeners were told. Where timing matters, an answer is held back until the test has looked at
 * the state or started something else, which makes overlapping loads repeatable. The expected
 * texts are written out literally, so they also pin down which message a failure picks.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '../../model/status';
import { scriptedServerForEachTest } from '../../test_support/scripted_server';
import { SavedAccountsStateController } from './controller';
import { SavedAccountsState } from './state';

/**
 * Requests are scripted, counted and listed in `server.seen` under this form of key, method then
 * path.
 */
const LIST = 'GET /accounts';
const NOTHING_SAVED = 'شماره ای ذخیره نشده است';

/**
 * The tests count requests from zero and read `server.seen[0]`, so they rely on nothing being
 * carried over from the test before.
 */
const server = scriptedServerForEachTest();

/**
 * Padding the id to 24 digits gives a number the account reader accepts: id 1 becomes
 * '000000000000000000000001'. A number with 23 digits would have its whole list refused.
 */
function anAccount(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    account_number: String(id).padStart(24, '0'),
    account_name: `دارنده ${id}`,
    ...overrides,
  };
}

/**
 * Called without ids it gives a valid answer with an empty list, which leads to `Status.empty` and
 * not to an error.
 */
const listOf = (...accountIds: number[]) => ({
  status: 200,
  body: { list: accountIds.map((id) => anAccount(id)), current_page: 1, last_page: 1 },
});

/**
 * `told` gets one entry per notification, holding the status at that moment. Two equal entries in
 * a row are therefore two notifications, and a change made silently adds none.
 */
function aState() {
  const state = new SavedAccountsState();
  const controller = new SavedAccountsStateController(state);
  const told: Status[] = [];
  state.addListener(() => told.push(state.status));
  return { state, controller, told };
}

const ids = (state: SavedAccountsState) => state.accounts.map((account) => account.id);

describe('loading the list', () => {
  it('reads the accounts under "list" with the typed readers', async () => {
    // The second account has its id as a string and no name. The id is read as the number 7 and
    // the missing name as an empty string, so neither makes the list unreadable.
    server.answer(LIST, {
      status: 200,
      body: { list: [anAccount(1), { id: '7', account_number: '120000000000000000000007' }] },
    });
    const { state, controller, told } = aState();
    await controller.getIfNoData();
    // `getIfNoData` passes `Status.waiting`, which differs from the initial status and is told
    // before the request; the answer is told second.
    expect(told).toEqual([Status.waiting, Status.ready]);
    expect(state.message).toBe('');
    expect(state.accounts).toEqual([
      { id: 1, accountNumber: '000000000000000000000001', accountName: 'دارنده 1' },
      { id: 7, accountNumber: '120000000000000000000007', accountName: '' },
    ]);
  });

  it('an empty list: nothing is saved', async () => {
    server.answer(LIST, { status: 200, body: { list: [] } });
    const { state, controller } = aState();
    await controller.get({ status: Status.waiting });
    expect([state.status, state.message, state.accounts]).toEqual([
      Status.empty,
      NOTHING_SAVED,
      [],
    ]);
  });

  // These are 24 digits, so each case below that uses them breaks just one rule;
  // `digits.slice(1)`, for instance, leaves 23.
  const digits = '340017000000123456789012';
  // All of these arrive with status 200, so it is the reading of the body that fails. One
  // unreadable account rejects the whole answer: in the case with accounts 1 and 2, the readable
  // first one does not rescue the list.
  it.each([
    ['a 2xx answer without a list', { message: 'ok' }],
    ['a 2xx answer that is not JSON', 'ok'],
    ['an account without an id', { list: [{ account_number: digits }] }],
    ['an account with the id 0', { list: [{ id: 0, account_number: digits }] }],
    ['an account without its number', { list: [anAccount(1), { id: 2 }] }],
    ['a number with "IR" in front', { list: [{ id: 2, account_number: `IR${digits}` }] }],
    ['a number a digit short', { list: [{ id: 2, account_number: digits.slice(1) }] }],
    ['a number given as a JSON number', { list: [{ id: 2, account_number: 340017 }] }],
  ])('%s is not believed: the general error, the accounts held kept', async (_case, body) => {
    // A first successful load puts account 1 in the state, so that the failing load after it has
    // something to keep.
    server.answer(LIST, listOf(1));
    const { state, controller } = aState();
    await controller.get();
    server.answer(LIST, { status: 200, body });
    await controller.get({ status: Status.waiting });
    expect([state.status, state.message, ids(state)]).toEqual([Status.error, 'خطایی رخ داد', [1]]);
  });

  // A failed list load shows the body's `message` when there is one and the general error
  // otherwise. Field errors are not shown here, unlike for verify, insert and delete, which build
  // their text with `responseMessage`.
  it.each([
    [
      'a failure with a message',
      { status: 500, body: { message: 'سرور خطا داد' } },
      'سرور خطا داد',
    ],
    ['a failure that is not JSON', { status: 502, body: '<html>' }, 'خطایی رخ داد'],
    [
      'a failure with field errors only',
      { status: 422, body: { errors: { a: ['نه'] } } },
      'خطایی رخ داد',
    ],
  ])('%s gives an error and keeps the accounts held', async (_case, reply, message) => {
    server.answer(LIST, listOf(1));
    const { state, controller } = aState();
    await controller.get();
    server.answer(LIST, reply);
    await controller.get();
    expect([state.status, state.message, ids(state)]).toEqual([Status.error, message, [1]]);
  });

  it('getIfNoData sends nothing while accounts are shown, and loads after an empty list', async () => {
    server.answer(LIST, listOf(1));
    const { state, controller, told } = aState();
    await controller.get();
    await controller.getIfNoData();
    // The list is ready and has an account, so the second call returned before sending.
    expect(server.count(LIST)).toBe(1);

    server.answer(LIST, listOf());
    await controller.get();
    await controller.getIfNoData();
    // One request from the first `get`, none from the skipped call, one from the second `get` and
    // one from the last `getIfNoData`, since an empty list does not count as data.
    expect(server.count(LIST)).toBe(3);
    // `Status.waiting` appears only once because a plain `get()` passes no status and so tells
    // listeners only when its answer is in.
    expect(told).toEqual([Status.ready, Status.empty, Status.waiting, Status.empty]);
    expect(state.status).toBe(Status.empty);
  });

  it('a reload without a status keeps the list on screen until the answer', async () => {
    server.answer(LIST, listOf(1));
    const { state, controller, told } = aState();
    await controller.get();
    const reload = server.hold(LIST, listOf(1, 2));
    const loading = controller.get();
    // Waiting until the request has reached the server proves that the next check sees the state
    // in the middle of the reload.
    await reload.arrived;
    expect([state.status, ids(state)]).toEqual([Status.ready, [1]]);
    reload.release();
    await loading;
    expect(told).toEqual([Status.ready, Status.ready]);
    expect(ids(state)).toEqual([1, 2]);
  });
});

describe('verify, insert and delete', () => {
  // The number goes out exactly as given, with its "IR" prefix, although the list reader refuses
  // that prefix in an answer.
  it('verify sends the number and returns the holder; the state is not touched', async () => {
    server.answer('POST /accounts/verify', { status: 200, body: { name: 'سارا احمدی' } });
    const { state, controller, told } = aState();
    const result = await controller.verifyAccountNumber('IR120000000000000000000001');
    expect(result).toEqual({ ok: true, message: '', name: 'سارا احمدی' });
    expect(JSON.parse(server.seen[0]?.body ?? '')).toEqual({
      account_number: 'IR120000000000000000000001',
    });
    expect([state.status, told]).toEqual([Status.init, []]);
  });

  // A partial match is used because verify's result also carries `name`, which the results of
  // insert and delete lack.
  it.each([
    [
      'verify',
      (c: SavedAccountsStateController) => c.verifyAccountNumber('IR1'),
      'POST /accounts/verify',
    ],
    ['insert', (c: SavedAccountsStateController) => c.insert('IR1'), 'POST /accounts'],
    ['delete', (c: SavedAccountsStateController) => c.delete(42), 'DELETE /accounts/42'],
  ])("a refused %s returns the server's field errors", async (_case, act, key) => {
    server.answer(key, { status: 422, body: { errors: { account_number: ['شبا نامعتبر است'] } } });
    const result = await act(aState().controller);
    expect(result).toMatchObject({ ok: false, message: 'شبا نامعتبر است' });
  });

  // The insert answer has an empty body that is not JSON. It still counts as a success because
  // `resultOf` decodes the body only for a failure.
  it('insert and delete succeed without reading the answer', async () => {
    server.answer('POST /accounts', { status: 201, body: '' });
    server.answer('DELETE /accounts/42', { status: 200, body: { success: true } });
    const { controller } = aState();
    expect(await controller.insert('IR120000000000000000000001')).toEqual({
      ok: true,
      message: '',
    });
    expect(await controller.delete(42)).toEqual({ ok: true, message: '' });
    expect(server.seen.map((request) => [request.key, request.body])).toEqual([
      ['POST /accounts', '{"account_number":"IR120000000000000000000001"}'],
      ['DELETE /accounts/42', '{}'],
    ]);
  });
});

describe('adding and removing', () => {
  const NUMBER = 'IR120000000000000000000001';

  it('add verifies, asks about the holder while nothing runs, saves the verified number and reloads', async () => {
    server.answer('POST /accounts/verify', { status: 200, body: { name: 'سارا احمدی' } });
    server.answer('POST /accounts', { status: 201, body: '' });
    server.answer(LIST, listOf(1));
    const { state, controller } = aState();
    const asked: [string, boolean][] = [];
    const result = await controller.add(NUMBER, async (name) => {
      // `saving` is recorded at the moment of the question. It is true only around the verify and
      // the insert requests, so it has dropped to false while the user decides, whereas `adding`
      // stays true throughout.
      asked.push([name, state.saving]);
      return true;
    });
    expect(result).toEqual({ ok: true, message: '' });
    expect(asked).toEqual([['سارا احمدی', false]]);
    // `add` starts the reload without awaiting it, so its result can arrive before the list does;
    // polling bridges that gap.
    await expect.poll(() => ids(state)).toEqual([1]);
    expect(server.seen.map((request) => [request.key, request.body])).toEqual([
      ['POST /accounts/verify', `{"account_number":"${NUMBER}"}`],
      ['POST /accounts', `{"account_number":"${NUMBER}"}`],
      [LIST, ''],
    ]);
    expect([state.saving, state.adding]).toEqual([false, false]);
  });

  // The last column is how often the user is asked. A declined holder was asked about once and
  // ends with an empty message, as there is nothing to show; a refused number ends before the
  // question, with the server's text.
  it.each([
    ['declined', { status: 200, body: { name: 'x' } }, { ok: false, message: '' }, 1],
    [
      'refused by the server',
      { status: 422, body: { errors: { account_number: ['شبا نامعتبر است'] } } },
      { ok: false, message: 'شبا نامعتبر است' },
      0,
    ],
  ])('add %s saves nothing', async (_case, reply, expected, questions) => {
    server.answer('POST /accounts/verify', reply);
    const { controller } = aState();
    let asked = 0;
    expect(
      await controller.add(NUMBER, async () => {
        asked += 1;
        return false;
      }),
    ).toEqual(expected);
    expect(asked).toBe(questions);
    expect(server.seen.map((request) => request.key)).toEqual(['POST /accounts/verify']);
  });

  it('a second add while the first asks sends nothing', async () => {
    server.answer('POST /accounts/verify', { status: 200, body: { name: 'x' } });
    const { controller } = aState();
    let answer: (yes: boolean) => void = () => {};
    // The promise stays open until `answer` is called, which keeps the first `add` at its question
    // with `adding` still true. That flag is what turns the second call away.
    const first = controller.add(NUMBER, () => new Promise((resolve) => (answer = resolve)));
    await expect.poll(() => server.count('POST /accounts/verify')).toBe(1);
    expect(await controller.add(NUMBER, async () => true)).toEqual({ ok: false, message: '' });
    answer(false);
    await first;
    expect(server.count('POST /accounts/verify')).toBe(1);
  });

  // Unlike `add`, `remove` awaits its reload. With the list answer held, `deleting` must still be
  // true, and once `remove` resolves the new list is already in place.
  it('remove deletes and reloads while `deleting` holds; a refusal reloads nothing', async () => {
    server.answer('DELETE /accounts/3', { status: 200, body: {} });
    const reload = server.hold(LIST, listOf(1));
    const { state, controller } = aState();
    const removed = controller.remove(3);
    await reload.arrived;
    expect(state.deleting).toBe(true);
    reload.release();
    expect(await removed).toEqual({ ok: true, message: '' });
    expect([state.deleting, ids(state)]).toEqual([false, [1]]);

    server.answer('DELETE /accounts/4', { status: 404, body: { message: 'یافت نشد' } });
    expect(await controller.remove(4)).toEqual({ ok: false, message: 'یافت نشد' });
    // Still the one reload from the first removal.
    expect(server.count(LIST)).toBe(1);
  });
});

describe('clearData', () => {
  it('empties the state without telling; the next getIfNoData waits and loads again', async () => {
    server.answer(LIST, listOf(1));
    const { state, controller, told } = aState();
    await controller.get();
    controller.clearData();
    expect([state.status, state.message, state.accounts]).toEqual([Status.init, '', []]);
    // Only the load before the clearing was told; `clearData` changes the status to `Status.init`
    // without notifying.
    expect(told).toEqual([Status.ready]);
    await controller.getIfNoData();
    expect(told).toEqual([Status.ready, Status.waiting, Status.ready]);
  });
});

describe('two loads never mix', () => {
  // The loads take numbers 1, 2 and 3. When the held answer of load 2 is released, the counter
  // stands at 3, so that answer is dropped; otherwise the deleted account 2 would reappear.
  it('a reload after a save answered after the reload after a delete does not bring it back', async () => {
    server.answer(LIST, listOf(1, 2));
    const { state, controller } = aState();
    await controller.get();
    const afterSave = server.hold(LIST, listOf(1, 2, 3));
    const saved = controller.get();
    await afterSave.arrived;
    server.answer(LIST, listOf(1, 3));
    await controller.get();
    afterSave.release();
    await saved;
    expect(ids(state)).toEqual([1, 3]);
  });

  // The load takes number 1 and `clearData` moves the counter to 2, so the late answer is dropped
  // before it can write accounts or notify. The one entry in `told` is from the start of the load.
  it('a load still running at logout leaves the state empty for the next merchant', async () => {
    const { state, controller, told } = aState();
    const previous = server.hold(LIST, listOf(1, 2));
    const load = controller.getIfNoData();
    await previous.arrived;
    controller.clearData();
    previous.release();
    await load;
    expect([state.status, state.accounts]).toEqual([Status.init, []]);
    expect(told).toEqual([Status.waiting]);
  });
});

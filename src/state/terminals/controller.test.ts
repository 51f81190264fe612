/*
 * Runs the terminals controller against a real local HTTP server whose answers each test scripts,
 * then compares what the state holds with what the answer should give. A load goes from the
 * controller through the list loader to the server, and comes back as terminals, a status, a
 * message and the detector's `canLoadMore`. The tests share one server, which forgets its script
 * before each of them, while `aState` builds a new state and controller. An answer has to be
 * scripted before the load that needs it.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '../../model/status';
import { StatusType } from '../../model/status_type';
import { scriptedServerForEachTest } from '../../test_support/scripted_server';
import { TerminalsStateController } from './controller';
import { TerminalsState } from './state';

/**
 * These must equal the key the scripted server builds from a request, query included. Page one is
 * asked for without a page number, so its key has no query. A request whose key is not scripted
 * gets a 404.
 */
const FIRST = 'GET /terminals/list';
const SECOND = 'GET /terminals/list?page=2';

/**
 * Called at file level so that its hooks cover every test below; it also points the app-wide
 * request configuration, which the controller reads at each fetch, at this server.
 */
const server = scriptedServerForEachTest();

/**
 * Overrides are spread last and so win over the defaults. They can set a field to null but cannot
 * remove one, which is why the cases with a missing field write their object out by hand.
 */
function aTerminal(id: number, overrides: Record<string, unknown> = {}) {
  return { id, name: `پایانه ${id}`, merchant_code: `M${id}`, balance: id * 1000, ...overrides };
}

function aPage(ids: number[], paging: Record<string, unknown>) {
  return { status: 200, body: { data: ids.map((id) => aTerminal(id)), ...paging } };
}

/**
 * The pages agree with each other: five terminals and two make the total of 7, and `last_page` is
 * 2 on both.
 */
const pageOne = aPage([1, 2, 3, 4, 5], { current_page: 1, last_page: 2, total: 7 });
const pageTwo = aPage([6, 7], { current_page: 2, last_page: 2, total: 7 });

/** A state with its detector, and the statuses it told its listeners, in order. */
function aState() {
  const state = new TerminalsState();
  const controller = new TerminalsStateController(state);
  // The detector is created here; the tests read `listReachEndController` afterwards.
  controller.initIfNot();
  const told: Status[] = [];
  // The status is read at the moment of each notification, so `told` also keeps passing states
  // such as waiting, which the final state no longer shows.
  state.addListener(() => told.push(state.status));
  return { state, controller, told };
}

const ids = (state: TerminalsState) => state.terminals.map((terminal) => terminal.id);

describe('the first page', () => {
  it('replaces the list and lets the detector ask for the next page', async () => {
    server.answer(FIRST, pageOne);
    const { state, controller, told } = aState();
    await controller.getFirstIfNoData();
    // `getFirstIfNoData` asks for the waiting status by default, hence two notifications for one
    // load.
    expect(told).toEqual([Status.waiting, Status.ready]);
    expect(ids(state)).toEqual([1, 2, 3, 4, 5]);
    expect(state.terminals[0]).toEqual({
      id: 1,
      name: 'پایانه 1',
      balance: 1000,
      merchantCode: 'M1',
    });
    expect([state.statusType, state.message, state.listResponse.total]).toEqual([
      StatusType.page,
      '',
      7,
    ]);
    // Page 1 of 2 leaves one more to ask for.
    expect(state.listReachEndController.canLoadMore).toBe(true);
  });

  it('reads each terminal with the typed readers', async () => {
    // Numbers sent as text are accepted, a fraction is cut (12.9 becomes 12), and a missing name
    // or merchant code becomes an empty text. The body carries no paging fields, so the list
    // counts as complete.
    server.answer(FIRST, {
      status: 200,
      body: { data: [{ id: '4', balance: '15000' }, aTerminal(5, { balance: 12.9 })] },
    });
    const { state, controller } = aState();
    await controller.getFirstPage();
    expect(state.terminals).toEqual([
      { id: 4, name: '', balance: 15000, merchantCode: '' },
      { id: 5, name: 'پایانه 5', balance: 12, merchantCode: 'M5' },
    ]);
    expect(state.listReachEndController.canLoadMore).toBe(false);
  });

  // Each case gives the reply, then the status and message expected. The server's own message is
  // shown where the answer has one; the HTML body has none and falls back to the general text. An
  // empty list is a status of its own, not an error.
  it.each([
    [
      'an empty list',
      { status: 200, body: { data: [], total: 0 } },
      Status.empty,
      'اطلاعات یافت نشد',
    ],
    [
      'a failure with a message',
      { status: 500, body: { message: 'سرور در دسترس نیست' } },
      Status.error,
      'سرور در دسترس نیست',
    ],
    [
      'a failure that is not JSON',
      { status: 502, body: '<h1>Bad gateway</h1>' },
      Status.error,
      'خطایی رخ داد',
    ],
    [
      'a 2xx answer without a list',
      { status: 200, body: { message: 'فهرست نیست' } },
      Status.error,
      'فهرست نیست',
    ],
  ])('%s gives its status and message', async (_case, reply, status, message) => {
    server.answer(FIRST, reply);
    const { state, controller } = aState();
    await controller.getFirstPage({ status: Status.waiting });
    expect([state.status, state.message]).toEqual([status, message]);
    expect(state.listReachEndController.canLoadMore).toBe(false);
  });

  it('a failed reload keeps the terminals behind the error', async () => {
    server.answer(FIRST, pageOne);
    const { state, controller } = aState();
    await controller.getFirstPage();
    // A second `answer` for the same key replaces the first, so the reload fails where the first
    // load succeeded.
    server.answer(FIRST, { status: 500, body: {} });
    await controller.getFirstPage();
    expect([state.status, state.message]).toEqual([Status.error, 'خطایی رخ داد']);
    expect(ids(state)).toEqual([1, 2, 3, 4, 5]);
  });

  it('is not loaded again while terminals are shown; noSetStatus loads without waiting', async () => {
    server.answer(FIRST, pageOne);
    const { state, controller, told } = aState();
    // With `noSetStatus` the loader is given no status to show, so listeners hear only the result.
    // The second call returns early because the list is ready and not empty.
    await controller.getFirstIfNoData({ noSetStatus: true });
    await controller.getFirstIfNoData();
    expect(told).toEqual([Status.ready]);
    expect(server.count(FIRST)).toBe(1);

    // `getFirstPage` has no such guard and makes request two. It leaves the list empty, so
    // `getFirstIfNoData` no longer returns early and makes request three.
    server.answer(FIRST, { status: 200, body: { data: [] } });
    await controller.getFirstPage();
    await controller.getFirstIfNoData();
    expect(server.count(FIRST)).toBe(3);
    expect(state.status).toBe(Status.empty);
  });
});

describe('the next pages', () => {
  it('appends the next page and stops after the last one', async () => {
    server.answer(FIRST, pageOne);
    server.answer(SECOND, pageTwo);
    const { state, controller, told } = aState();
    await controller.getFirstPage();
    await controller.getNextPage();
    expect(ids(state)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([state.status, state.statusType]).toEqual([Status.ready, StatusType.bottom]);
    // The first ready is page one, loaded without a waiting status; the waiting and ready after it
    // belong to the next page.
    expect(told).toEqual([Status.ready, Status.waiting, Status.ready]);
    expect(state.listReachEndController.canLoadMore).toBe(false);

    // After the last page a further call does nothing: still two requests, three notifications and
    // seven terminals.
    await controller.getNextPage();
    expect(server.seen).toHaveLength(2);
    expect(told).toHaveLength(3);
    expect([state.status, ids(state).length]).toEqual([Status.ready, 7]);
  });
});

describe('terminals whose balance cannot be believed', () => {
  const unreadable = [
    ['a terminal without a balance', { id: 8, name: 'پایانه 8' }],
    ['a balance of null', aTerminal(8, { balance: null })],
    ['a balance that is a word', aTerminal(8, { balance: 'زیاد' })],
    ['a terminal without an id', { name: 'پایانه', balance: 1000 }],
    ['a terminal with the id 0', aTerminal(0)],
  ] as const;
  // The valid terminal 6 comes first, so the tests can tell a page refused as a whole from one
  // that merely drops the bad entry.
  const pageWith = (terminal: object, paging: Record<string, unknown>) => ({
    status: 200,
    body: { data: [aTerminal(6), terminal], ...paging },
  });

  it.each(unreadable)('%s makes a first page the general error', async (_case, terminal) => {
    server.answer(FIRST, pageWith(terminal, { current_page: 1, last_page: 2 }));
    const { state, controller } = aState();
    await controller.getFirstPage({ status: Status.waiting });
    // The ids are empty rather than [6]: one bad terminal refuses the whole page.
    expect([state.status, state.message, ids(state)]).toEqual([Status.error, 'خطایی رخ داد', []]);
    expect(state.listReachEndController.canLoadMore).toBe(false);
  });

  it.each(unreadable)('%s on a next page keeps the page shown', async (_case, terminal) => {
    server.answer(FIRST, pageOne);
    server.answer(SECOND, pageWith(terminal, { current_page: 2, last_page: 2 }));
    const { state, controller } = aState();
    await controller.getFirstPage();
    await controller.getNextPage();
    // Terminal 6 is not appended either, so a page is added whole or not at all.
    expect([state.status, state.message, ids(state)]).toEqual([
      Status.error,
      'خطایی رخ داد',
      [1, 2, 3, 4, 5],
    ]);
  });

  it.each(unreadable)('%s fails a refresh, the terminals shown kept', async (_case, terminal) => {
    server.answer(FIRST, pageOne);
    const { state, controller } = aState();
    await controller.getFirstPage();
    server.answer(FIRST, pageWith(terminal, { current_page: 1, last_page: 1 }));
    // A refresh reports its failure in the returned result, and the status stays ready; a failed
    // `getFirstPage` would set the error status instead.
    expect(await controller.refresh()).toEqual({ ok: false, message: 'خطایی رخ داد' });
    expect([state.status, ids(state)]).toEqual([Status.ready, [1, 2, 3, 4, 5]]);
  });
});

describe('clearData', () => {
  it('forgets the list and the detector; the next load asks for page one', async () => {
    server.answer(FIRST, pageOne);
    const { state, controller, told } = aState();
    await controller.getFirstPage();
    // Kept from before the clearing, to prove below that a new detector is built and not the old
    // one reused.
    const detector = state.listReachEndController;
    controller.clearData();
    expect([state.status, state.statusType, state.message, state.initialized]).toEqual([
      Status.init,
      StatusType.page,
      '',
      false,
    ]);
    expect(state.terminals).toEqual([]);
    // Still only the notification of the first load: `clearData` changes the state without telling
    // listeners.
    expect(told).toEqual([Status.ready]);

    // `clearData` set `initialized` to false, so this call runs `init` again.
    controller.initIfNot();
    expect(state.listReachEndController).not.toBe(detector);
    await controller.getFirstIfNoData();
    expect(server.count(FIRST)).toBe(2);
  });
});

/** The first page shown and the second asked for; the server holds its answer until `late.release()`. */
async function aListAwaitingItsNextPage() {
  server.answer(FIRST, pageOne);
  const { state, controller } = aState();
  await controller.getFirstPage();
  // The hold has to be in place before the request is sent, as it applies to the next request with
  // this key.
  const late = server.hold(SECOND, pageTwo);
  const next = controller.getNextPage();
  // From here on the request is known to be under way, so the caller's next step surely falls in
  // the middle of the load.
  await late.arrived;
  // `next` is handed over inside an object, so this function does not wait for it. Waiting would
  // never end, since only the caller can release the answer.
  return { state, controller, late, next };
}

// The races of the list itself are tested once, with `PagedListLoader`.
describe('two loads never mix', () => {
  it('a screen opened while a next page loads shows the list it extends, loading nothing again', async () => {
    const { state, controller, late, next } = await aListAwaitingItsNextPage();
    // The list is not empty and a next page is loading, so this returns without a request. Page
    // one is still scripted, so a wrong reload would show up as a count of 2.
    await controller.getFirstIfNoData();
    late.release();
    await next;
    expect(server.count(FIRST)).toBe(1);
    expect(ids(state)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

/*
 * Checks how a list loaded page by page changes its status, and which answer counts when loads
 * overlap. A `PagedList` of numbers is filled by a `PagedListLoader` whose requests go to a
 * scripted server, and its detector calls back into the loader for the next page. Tests script or
 * hold answers, start loads, and compare the items, the status, the detector and the requests
 * seen. Held answers let a test choose the order in which overlapping loads finish.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '../../model/status';
import { StatusType } from '../../model/status_type';
import { guaranteedIntFromMap } from '../../utils/guaranteed_value/guaranteed_value';
import { GetRequest } from '../../utils/http_requester/get_request';
import { ListReachEndController } from '../../utils/list_reach_end_controller/list_reach_end_controller';
import { scriptedServerForEachTest, type ScriptedReply } from '../../test_support/scripted_server';
import { settings } from '../settings/settings';
import { PagedList } from './paged_list';
import { PagedListLoader } from './paged_list_loader';

const FIRST = 'GET /items';
const pageKey = (page: number) => `GET /items?page=${page}`;

const server = scriptedServerForEachTest();

/** Page `current` of `last`, holding the items `ids`. */
function aPage(ids: number[], current: number, last: number): ScriptedReply {
  // Each item is only an id, which `toModel` below turns into a plain number, so a test can
  // compare `items` with a short array. `current` and `last` decide whether a next page exists.
  return {
    status: 200,
    body: { data: ids.map((id) => ({ id })), current_page: current, last_page: last },
  };
}

/** A list with its detector and loader, and the statuses it told, in order. */
function aList() {
  const list = new PagedList<number>();
  const told: Status[] = [];
  // The callback notes the status at the moment of telling, so `told` shows both how often the
  // list was announced and what it stood at each time.
  const loader = new PagedListLoader(list, () => told.push(list.status), {
    // A null page means the first one and is asked for without a query, which is why its key is
    // `FIRST` and not `pageKey(1)`.
    fetch: (page) =>
      new GetRequest(
        settings.requestConfig,
        page === null ? '/items' : `/items?page=${page}`,
      ).send(),
    toModel: (item) => guaranteedIntFromMap(item, 'id'),
    emptyMessage: () => 'خالی',
  });
  // Set after the loader exists, since the detector's callback needs it. One test sets this back
  // to null to see a load fail.
  list._detector = new ListReachEndController(() => loader.loadNext());
  return { list, loader, told };
}

/** A list showing page 1 of 5 (item 1). */
async function aShownList() {
  server.answer(FIRST, aPage([1], 1, 5));
  const shown = aList();
  // Called without a status, the load tells only once, at its end. `told` therefore already holds
  // one `Status.ready` when a test takes over.
  await shown.loader.loadFirst();
  return shown;
}

describe('the pages', () => {
  it('replaces the list by page one, appends page 2 and asks for nothing after the last', async () => {
    server.answer(FIRST, aPage([1, 2], 1, 2));
    server.answer(pageKey(2), aPage([3], 2, 2));
    const { list, loader, told } = aList();
    // The status passed in is told before the answer comes; it is the first entry in the `told`
    // list checked below.
    await loader.loadFirst(Status.waiting);
    expect([list.items, list.status, list.message, list.detector.canLoadMore]).toEqual([
      [1, 2],
      Status.ready,
      '',
      true,
    ]);
    await loader.loadNext();
    // Page 2 of 2 is already shown, so this call sends no request and tells nothing: `told` ends
    // with the two entries of the call before it.
    await loader.loadNext();
    expect([list.items, list.status, list.statusType]).toEqual([
      [1, 2, 3],
      Status.ready,
      StatusType.bottom,
    ]);
    expect(list.detector.canLoadMore).toBe(false);
    expect(told).toEqual([Status.waiting, Status.ready, Status.waiting, Status.ready]);
    expect(server.seen.map((request) => request.key)).toEqual([FIRST, pageKey(2)]);
  });

  it('gives an empty first page its text', async () => {
    server.answer(FIRST, aPage([], 1, 1));
    const { list, loader } = aList();
    await loader.loadFirst();
    expect([list.status, list.message]).toEqual([Status.empty, 'خالی']);
  });

  // The last two rows are answers with status 200 that hold no list where one is expected. They
  // count as failures, not as an empty page, so the list does not end early without a word.
  it.each([
    ['a failed request', { status: 503, body: { message: 'بعدا تلاش کنید' } }, 'بعدا تلاش کنید'],
    ['a failure that is not JSON', { status: 500, body: '<h1>down</h1>' }, 'خطایی رخ داد'],
    ['an answer without a list', { status: 200, body: 'نه' }, 'خطایی رخ داد'],
    ['an answer with rows under another key', { status: 200, body: { rows: [] } }, 'خطایی رخ داد'],
  ])(
    '%s for a next page keeps the list, stops the detector, and the retry asks for the same page',
    async (_case, reply, message) => {
      const { list, loader } = await aShownList();
      server.answer(pageKey(2), reply);
      await loader.loadNext();
      expect([list.items, list.status, list.statusType, list.message]).toEqual([
        [1],
        Status.error,
        StatusType.bottom,
        message,
      ]);
      // With the detector stopped, reaching the end of the list does not repeat a failing request
      // over and over. A direct `loadNext` still works, and asks for page 2 again because the
      // failed load did not move the page on.
      expect(list.detector.canLoadMore).toBe(false);

      server.answer(pageKey(2), aPage([2], 2, 5));
      await loader.loadNext();
      expect([list.items, list.status]).toEqual([[1, 2], Status.ready]);
    },
  );

  it('ends a load that throws in the general error, also before the detector exists', async () => {
    server.answer(FIRST, aPage([1], 1, 1));
    const { list, loader } = aList();
    // The `detector` getter throws while this is null. The server answers properly, so the error
    // shown comes from the load itself, and the promise still resolves for a caller that does not
    // catch.
    list._detector = null;
    await expect(loader.loadFirst()).resolves.toBeUndefined();
    expect([list.status, list.message]).toEqual([Status.error, 'خطایی رخ داد']);
  });
});

describe('two loads never mix', () => {
  it.each([
    ['the older answer first', [0, 1]],
    ['the newer answer first', [1, 0]],
  ])('two first pages asked in a row show the second, %s', async (_case, order) => {
    const { list, loader } = aList();
    const held = [server.hold(FIRST, aPage([10, 11], 1, 3)), server.hold(FIRST, aPage([20], 1, 1))];
    const loads = [loader.loadFirst()];
    // Both holds are for the same key, so the second load starts only once the first request has
    // arrived; that ties each answer to its load.
    await held[0]?.arrived;
    loads.push(loader.loadFirst());
    await held[1]?.arrived;
    // Each load is awaited before the next answer is released, so the answers are handled in
    // exactly the given order. With `[1, 0]` the outdated answer comes last and must not overwrite
    // the newer list.
    for (const index of order) {
      held[index]?.release();
      await loads[index];
    }
    // `canLoadMore` is false because the second answer is page 1 of 1; the dropped one was page 1
    // of 3 and would have left it true.
    expect([list.items, list.status, list.detector.canLoadMore]).toEqual([
      [20],
      Status.ready,
      false,
    ]);
  });

  it.each([
    ['page 3 answers first', [0, 1]],
    ['page 3 answers last', [1, 0]],
  ])('a refresh while page 3 is in flight shows only the new first page: %s', async (_c, order) => {
    const { list, loader } = await aShownList();
    server.answer(pageKey(2), aPage([2], 2, 5));
    await loader.loadNext();
    const held = [
      server.hold(pageKey(3), aPage([3], 3, 5)),
      server.hold(FIRST, aPage([100, 101], 1, 5)),
    ];
    // The next page has to be asked for first: once a first page is on its way, `loadNext` sends
    // nothing, and page 3 would never be in flight.
    const loads = [loader.loadNext(), loader.loadFirst()];
    await Promise.all(held.map((h) => h.arrived));
    for (const index of order) {
      held[index]?.release();
      await loads[index];
    }
    expect([list.items, list.status, list.statusType]).toEqual([
      [100, 101],
      Status.ready,
      StatusType.page,
    ]);
    // The paging belongs to the new list as well. Had page 3 been taken in, the next page would be
    // 4 and the new list would skip pages 2 and 3.
    expect(list.listResponse.nextPage).toBe(2);
  });

  it('asks for no next page while a first page is on its way, and keeps it out of the new list', async () => {
    const { list, loader } = await aShownList();
    const refreshed = server.hold(FIRST, aPage([11, 12], 1, 1));
    const refresh = loader.loadFirst();
    await refreshed.arrived;
    // Resolves while the first page is still held, so the call is dropped and not queued behind
    // the refresh.
    await loader.loadNext();
    refreshed.release();
    await refresh;
    expect([list.items, list.status, list.statusType]).toEqual([
      [11, 12],
      Status.ready,
      StatusType.page,
    ]);
    expect(server.count(pageKey(2))).toBe(0);
  });

  it('sends one request for two next-page calls at once', async () => {
    const { list, loader } = await aShownList();
    server.answer(pageKey(2), aPage([2], 2, 5));
    // Both calls are made before any answer can arrive. A second request would add item 2 to the
    // list twice.
    await Promise.all([loader.loadNext(), loader.loadNext()]);
    expect(list.items).toEqual([1, 2]);
    expect(server.count(pageKey(2))).toBe(1);
  });

  it('a load still running when the list is cleared leaves it empty', async () => {
    const { list, loader, told } = aList();
    const previous = server.hold(FIRST, aPage([1], 1, 5));
    const load = loader.loadFirst(Status.waiting);
    await previous.arrived;
    // The request is already with the server and still gets its answer; the load must notice by
    // itself that the list was cleared in the meantime.
    loader.clear();
    previous.release();
    await load;
    expect([list.status, list.statusType, list.message, list.items]).toEqual([
      Status.init,
      StatusType.page,
      '',
      [],
    ]);
    // Only the start of the load was told. Neither `clear` nor the dropped answer tells anything,
    // so a caller that clears the list has to announce it itself.
    expect(told).toEqual([Status.waiting]);
  });
});

describe('a refresh of a list on screen', () => {
  const failures = [
    ['a failed request', { status: 503, body: { message: 'بعدا تلاش کنید' } }, 'بعدا تلاش کنید'],
    ['an answer without a list', { status: 200, body: 'نه' }, 'خطایی رخ داد'],
  ] satisfies [string, ScriptedReply, string][];

  it.each(failures)(
    '%s keeps the list as shown, gives the text, and the next page still extends it',
    async (_case, reply, message) => {
      const { list, loader } = await aShownList();
      server.answer(FIRST, reply);
      // The failure goes to the caller as a result, while the list's own `message` stays empty, so
      // a screen can mention it without replacing the items.
      await expect(loader.refresh()).resolves.toEqual({ ok: false, message });
      expect([list.items, list.status, list.message, list.detector.canLoadMore]).toEqual([
        [1],
        Status.ready,
        '',
        true,
      ]);
      server.answer(pageKey(2), aPage([2], 2, 5));
      await loader.loadNext();
      expect([list.items, list.status]).toEqual([[1, 2], Status.ready]);
    },
  );

  it('after a failed next page keeps that page error and its retry', async () => {
    const { list, loader } = await aShownList();
    server.answer(pageKey(2), { status: 503, body: {} });
    await loader.loadNext();
    server.answer(FIRST, { status: 503, body: {} });
    await loader.refresh();
    // The error at the bottom belongs to page 2, and a failed refresh does not settle it. Going
    // back to `ready` here would hide the failed page and its retry.
    expect([list.items, list.status, list.statusType]).toEqual([
      [1],
      Status.error,
      StatusType.bottom,
    ]);
    server.answer(pageKey(2), aPage([2], 2, 5));
    await loader.loadNext();
    expect([list.items, list.status]).toEqual([[1, 2], Status.ready]);
  });

  it('that drops a next page on its way lets it be asked for again when it fails', async () => {
    const { list, loader } = await aShownList();
    const second = server.hold(pageKey(2), aPage([2], 2, 5));
    const next = loader.loadNext();
    await second.arrived;
    server.answer(FIRST, { status: 503, body: {} });
    // The refresh fails while page 2 is still held. Its start alone makes the answer to page 2
    // outdated, so item 2 is not added when that answer is released.
    await loader.refresh();
    second.release();
    await next;
    // The status must not stay at waiting for a page that was dropped: it is `ready` again with
    // the detector open, so page 2 can be asked for anew.
    expect([list.items, list.status, list.detector.canLoadMore]).toEqual([[1], Status.ready, true]);
  });

  it('shows the new first page when it comes, telling once', async () => {
    const { list, loader, told } = await aShownList();
    server.answer(FIRST, aPage([7, 8], 1, 1));
    await expect(loader.refresh()).resolves.toEqual({ ok: true, message: '' });
    expect([list.items, list.status, list.detector.canLoadMore]).toEqual([
      [7, 8],
      Status.ready,
      false,
    ]);
    // The first entry comes from `aShownList`, the second from the refresh. No waiting status is
    // told in between, so the old items stay on screen until the new ones replace them.
    expect(told).toEqual([Status.ready, Status.ready]);
  });

  it('of a list that shows nothing yet is a first load: its failure shows in the list', async () => {
    const { list, loader } = aList();
    server.answer(FIRST, { status: 503, body: { message: 'بعدا تلاش کنید' } });
    // With no items to protect, the text goes both to the caller and into the list, which has
    // nothing else to show.
    await expect(loader.refresh()).resolves.toEqual({ ok: false, message: 'بعدا تلاش کنید' });
    expect([list.status, list.message]).toEqual([Status.error, 'بعدا تلاش کنید']);
  });

  it('overtaken by a cleared list changes nothing of it', async () => {
    const { list, loader } = await aShownList();
    const held = server.hold(FIRST, { status: 503, body: {} });
    const refresh = loader.refresh();
    await held.arrived;
    loader.clear();
    held.release();
    // The server answered with a 503, yet the result is ok with no text: the list it was meant for
    // is gone, so the caller has no failure to show.
    await expect(refresh).resolves.toEqual({ ok: true, message: '' });
    expect([list.status, list.items]).toEqual([Status.init, []]);
  });
});

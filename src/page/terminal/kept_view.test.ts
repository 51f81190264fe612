/*
 * Checks the fallback of a terminal page that opens without an answer from the server. Openings
 * run the real controller against scripted replies; a live one leaves its terminal and unfiltered
 * first page in the session box, and a later one, with requests pointed at a dead address, has to
 * show them. Each opening builds a new state, so what an offline page shows can't come from the
 * earlier state object. The box is shared by the whole suite, which is why each test starts with a
 * live opening of its own.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { keptViewTexts } from '../../localization/kept_view_texts';
import { Status } from '../../model/status';
import { TransactionFilter } from '../../model/transaction_filter';
import { TransactionStatus } from '../../model/transaction_status';
import { scriptedServerForEachTest, type ScriptedReply } from '../../test_support/scripted_server';
import { settings } from '../../state/settings/settings';
import type { Box } from '../../utils/box/box';
import { BoxStore } from '../../utils/box/box_store';
import { createNodeBoxFiles } from '../../test_support/node_box_files';
import { RequestConfig } from '../../utils/http_requester/request_config';
import { ServerApi } from '../../utils/server_api/server_api';
import { TerminalPageStateController } from './controller';
import { TerminalPageState } from './state';

const TERMINAL = 'GET /terminals/12';
const EXPORT_TOKEN = 'GET /transactions/export/token?terminal_id=12';
// Nothing listens there: a call gets no answer, as without network.
const NO_SERVER = 'http://127.0.0.1:1/api/user';

const server = scriptedServerForEachTest();
let directory: string;
let box: Box;

beforeAll(async () => {
  directory = await mkdtemp(join(tmpdir(), 'kept-page-'));
  box = await new BoxStore(createNodeBoxFiles(directory)).openBox('');
  settings.attachSessionBox(box);
});

// The box is closed before its directory is removed, so no file is deleted while the store still
// holds it.
afterAll(async () => {
  await box.close();
  await rm(directory, { recursive: true, force: true });
});

let liveConfig: RequestConfig | null = null;
afterEach(() => {
  if (liveConfig !== null) settings.requestConfig = liveConfig;
  liveConfig = null;
});

/** From now on the page's calls get no answer. */
function goOffline(): void {
  // Saves the working config for `afterEach` and for tests that reconnect. Calling this twice
  // without restoring in between would save the dead config as the live one.
  liveConfig = settings.requestConfig;
  settings.requestConfig = new RequestConfig({ url: '', baseUrl: NO_SERVER });
}

/**
 * Builds the key from the same `ServerApi` address the list loader requests, so filter parameters
 * match. Passing the query through `URLSearchParams` gives it one uniform encoding.
 */
function listKey(filter = new TransactionFilter()): string {
  const [path, query] = ServerApi.transactions(12, filter.toQueryParams()).split('?');
  return `GET ${path}?${new URLSearchParams(query).toString()}`;
}

/**
 * `last_page` is 3 whatever `total` says, so a live load has further pages; that gives the
 * `canLoadMore` check on a kept view its meaning.
 */
function aPage(ids: number[], total: number): ScriptedReply {
  return {
    status: 200,
    body: {
      data: ids.map((id) => ({ id, status: 'rejected', type: 'deposit', actual_amount: id })),
      current_page: 1,
      last_page: 3,
      total,
    },
  };
}

/**
 * The id must equal the opened page's 12: `_getTerminal` turns any other id into a failure.
 */
const aTerminalReply = (balance: number): ScriptedReply => ({
  status: 200,
  body: { terminal: { id: 12, name: 'پایانه', balance, merchant_code: 'M1' } },
});

/** A new opening of terminal 12's page, loaded as the screen loads it. */
async function openPage() {
  const state = new TerminalPageState(12);
  const controller = new TerminalPageStateController(state);
  controller.initIfNot();
  // Resolves only after the terminal, the first page and the `_keepShown` step that follows them.
  await controller.getIfNoData();
  return { state, controller };
}

const ids = (state: TerminalPageState) => state.transactions.map((t) => t.id);

describe("a terminal page's kept view", () => {
  it('an opening without an answer shows the last one loaded, unfiltered, and when', async () => {
    server.answer(TERMINAL, aTerminalReply(5000));
    server.answer(listKey(), aPage([1, 2, 3], 45));
    const rejected = new TransactionFilter().copyWith({ status: TransactionStatus.rejected });
    server.answer(listKey(rejected), aPage([2], 1));
    // Taken before the first opening, so the kept time can't be earlier.
    const loadedAt = Date.now();
    const first = await openPage();
    // A filtered list is not the page's first page: what is kept stays the whole list's.
    await first.controller.applyFilters(rejected);
    expect(ids(first.state)).toEqual([2]);

    goOffline();
    const { state } = await openPage();
    expect(state).toMatchObject({ status: Status.ready, listStatus: Status.ready });
    expect(state.terminal?.balance).toBe(5000);
    expect(ids(state)).toEqual([1, 2, 3]);
    expect(state.listResponse.total).toBe(45);
    expect(state.filter.inForce).toBe(false);
    expect(state.keptAt?.getTime()).toBeGreaterThanOrEqual(loadedAt);
    // Only the kept page: no further page is asked for.
    expect(state.listReachEndController.canLoadMore).toBe(false);
  });

  it('an answer that refuses the terminal shows its error, not the kept view', async () => {
    server.answer(TERMINAL, aTerminalReply(5000));
    server.answer(listKey(), aPage([1], 1));
    await openPage();
    // A 500 is still an answer: `noAnswer` stays unset, so `_get` takes the error path although
    // the opening above left a kept view.
    server.answer(TERMINAL, { status: 500, body: { message: 'سرور در دسترس نیست' } });
    const { state } = await openPage();
    expect(state).toMatchObject({ status: Status.error, message: 'سرور در دسترس نیست' });
    expect(state.keptAt).toBeNull();
  });

  it('over the kept view the spreadsheet and the receipt say at once that the network is needed', async () => {
    server.answer(TERMINAL, aTerminalReply(5000));
    server.answer(listKey(), aPage([1], 1));
    await openPage();
    goOffline();
    const { controller } = await openPage();
    // The server is reachable again, so the refusals below come from `keptAt` alone, which
    // `oneAtATime` checks before any request.
    settings.requestConfig = liveConfig!;
    const needsNetwork = { ok: false, message: keptViewTexts.needsNetwork, alreadyRunning: false };
    expect(await controller.requestListExportUrl()).toMatchObject(needsNetwork);
    expect(await controller.requestReceiptUrl(1)).toMatchObject(needsNetwork);
    expect(await controller.requestTransactionPdf(1)).toMatchObject(needsNetwork);
    expect(server.count(EXPORT_TOKEN)).toBe(0);
  });

  it('a refresh that gets its answers shows them in place of the kept view, and keeps them', async () => {
    server.answer(TERMINAL, aTerminalReply(5000));
    server.answer(listKey(), aPage([1], 1));
    await openPage();
    goOffline();
    const { state, controller } = await openPage();
    settings.requestConfig = liveConfig!;
    server.answer(TERMINAL, aTerminalReply(7000));
    server.answer(listKey(), aPage([4, 5], 2));
    // `refresh` clears `keptAt` before `_keepShown`, which keeps nothing while it is set.
    expect(await controller.refresh()).toEqual({ ok: true, message: '' });
    expect([state.keptAt, state.terminal?.balance, ids(state)]).toEqual([null, 7000, [4, 5]]);

    goOffline();
    const next = await openPage();
    // Offline again, so 7000 and [4, 5] can only be what the refresh kept, in place of 5000 and
    // [1].
    expect([next.state.terminal?.balance, ids(next.state)]).toEqual([7000, [4, 5]]);
  });
});

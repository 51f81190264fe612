/*
 * Checks when home falls back on the terminals it kept from an earlier load. Each test first
 * starts home against a scripted server, which stores a view in the session box, then changes the
 * answers or the address and looks at what the next start or refresh leaves. The controller works
 * on the shared `settings` and `terminalsState`, so the hooks and helpers reset these between
 * starts, while the box lives on in a temporary directory.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Status } from '../../model/status';
import { User } from '../../model/user';
import { scriptedServerForEachTest, type ScriptedReply } from '../../test_support/scripted_server';
import { settings } from '../../state/settings/settings';
import { TerminalsStateController } from '../../state/terminals/controller';
import { terminalsState } from '../../state/terminals/state';
import type { Box } from '../../utils/box/box';
import { BoxStore } from '../../utils/box/box_store';
import { createNodeBoxFiles } from '../../test_support/node_box_files';
import { AuthTokens } from '../../utils/http_requester/auth_tokens';
import { RequestConfig } from '../../utils/http_requester/request_config';
import { HomePageController } from './controller';
import { HomePageState } from './state';

const PROFILE = 'GET ?with_carousel=1';
const TERMINALS = 'GET /terminals/list';
// Nothing listens there: a call gets no answer, as without network.
const NO_SERVER = 'http://127.0.0.1:1/api/user';

const server = scriptedServerForEachTest();
let directory: string;
let box: Box;

// One box serves all tests and is not emptied between them, so a test must store its own view
// before it expects one.
beforeAll(async () => {
  directory = await mkdtemp(join(tmpdir(), 'kept-home-'));
  box = await new BoxStore(createNodeBoxFiles(directory)).openBox('');
  settings.attachSessionBox(box);
});

// The box is closed before the directory holding its files is removed.
afterAll(async () => {
  await box.close();
  await rm(directory, { recursive: true, force: true });
});

// Points the requests at the scripted server again, which also undoes an earlier test's
// `goOffline`.
beforeEach(() => {
  settings.user = new User(7, 'مریم', '09123456789');
  settings.requestConfig = new RequestConfig({
    url: '',
    baseUrl: server.baseUrl,
    auth: new AuthTokens('tok'),
  });
  new TerminalsStateController(terminalsState).clearData();
});

/**
 * Builds a single full page, as `last_page` is 1; balances follow the ids, so id 3 has 3000.
 */
const terminalsPage = (ids: number[]): ScriptedReply => ({
  status: 200,
  body: {
    data: ids.map((id) => ({ id, name: `شعبه ${id}`, balance: id * 1000, merchant_code: 'M' })),
    current_page: 1,
    last_page: 1,
    total: ids.length,
  },
});
const profile: ScriptedReply = {
  status: 200,
  body: { user: { id: 7, name: 'مریم', phone_number: '09123456789' }, carousel: [] },
};

/** From now on home's calls get no answer. */
function goOffline(): void {
  // The token stays and only the address changes, so home still starts with a session but cannot
  // reach a server.
  settings.requestConfig = new RequestConfig({
    url: '',
    baseUrl: NO_SERVER,
    auth: new AuthTokens('tok'),
  });
}

/** Home opened at a start with a stored session. */
async function startHome() {
  const state = new HomePageState();
  // Empties the list in memory, as a real start would find it, so that terminals from the previous
  // start are not taken as already shown.
  new TerminalsStateController(terminalsState).clearData();
  // `init` also gives 'shown' when the refresh fails, so this holds online and offline alike; it
  // rules out 'needLogin'.
  expect(await new HomePageController(state).init(true)).toBe('shown');
  return state;
}

describe("home's kept view", () => {
  it('a start without an answer shows the first three terminals last shown, and when', async () => {
    server.answer(PROFILE, profile);
    server.answer(TERMINALS, terminalsPage([1, 2, 3, 4]));
    // Taken before the load, so the time stored with the view cannot be earlier.
    const loadedAt = Date.now();

    expect((await startHome()).kept).toBeNull();

    goOffline();
    const state = await startHome();
    expect(state.status).toBe(Status.error);
    // Four terminals were loaded, but home stores only the first `HOME_TERMINALS`, 3, so the
    // balance 4000 is missing here.
    expect(state.kept?.terminals.map((terminal) => terminal.balance)).toEqual([1000, 2000, 3000]);
    expect(state.kept?.keptAt.getTime()).toBeGreaterThanOrEqual(loadedAt);
  });

  it('a start whose refresh is refused shows the error, not the kept view', async () => {
    server.answer(PROFILE, profile);
    server.answer(TERMINALS, terminalsPage([1]));
    // Stores a view first: the null below then shows that a stored view was passed over, not that
    // there was none.
    await startHome();
    // A 500 is still an answer, and `init` turns to the kept view only when the refresh got none.
    server.answer(PROFILE, { status: 500, body: { message: 'سرور در دسترس نیست' } });
    const state = await startHome();
    expect([state.status, state.message, state.kept]).toEqual([
      Status.error,
      'سرور در دسترس نیست',
      null,
    ]);
  });

  it('a pull to refresh that brings other terminals keeps them', async () => {
    server.answer(PROFILE, profile);
    server.answer(TERMINALS, terminalsPage([1]));
    const state = await startHome();
    // The refresh stores the new list once it has loaded, so ids 5 and 6 replace 1 in the box and
    // the offline start finds them.
    server.answer(TERMINALS, terminalsPage([5, 6]));
    expect(await new HomePageController(state).refresh()).toEqual({ ok: true, message: '' });

    goOffline();
    const offline = await startHome();
    expect(offline.kept?.terminals.map((terminal) => terminal.id)).toEqual([5, 6]);
  });
});

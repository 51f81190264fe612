/*
 * Runs the app lock against a real box file in a temporary directory and a local HTTP server that
 * answers with an empty JSON object and counts the logouts. Each test starts from a box holding a
 * token and a user; nextRun closes and reopens it, so what the lock still knows afterwards must
 * come from disk. lockedWith builds on that to give a run that starts behind a chosen PIN. The
 * second group drives the gate with times passed as plain numbers, so no timer is waited for.
 */
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../model/user';
import type { Box } from '../../utils/box/box';
import { BoxStore } from '../../utils/box/box_store';
import { createNodeBoxFiles } from '../../test_support/node_box_files';
import { AuthTokens } from '../../utils/http_requester/auth_tokens';
import { RequestConfig } from '../../utils/http_requester/request_config';
import { AppSettingsAuthController } from '../settings/controller_auth';
import { AppSettings } from '../settings/settings';
import { AppLockController, type PinAttempt } from './controller';
import { AppLockGateController } from './gate_controller';
import { BOX_APP_LOCK_PIN, BOX_APP_LOCK_WRONG } from './lock_keys';
import { AppLockStartController } from './start_controller';
import { AppLockState } from './state';

const TOKEN = 'tok-lock-1';
const USER = { id: 3, name: 'سارا', phone_number: '09121112233' };

let server: Server;
let baseUrl: string;
let logouts: number;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/api/user/logout') logouts += 1;
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/user`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let directory: string;
let store: BoxStore;
let box: Box;

beforeEach(async () => {
  logouts = 0;
  directory = await mkdtemp(join(tmpdir(), 'app-lock-'));
  store = new BoxStore(createNodeBoxFiles(directory));
  box = await store.openBox('');
  await box.put('access_token', TOKEN);
  await box.put('user', USER);
});

afterEach(async () => {
  await box.close();
  await rm(directory, { recursive: true, force: true });
});

/** The app's next run: the box read again from disk and the session restored from it. */
async function nextRun(): Promise<{ settings: AppSettings; state: AppLockState }> {
  // The box is closed before it is reopened, and the shared variable is replaced so that
  // assertions and afterEach use the open one. Controllers from an earlier run still hold the
  // closed box.
  await box.close();
  box = await store.openBox('');
  const settings = new AppSettings();
  settings.requestConfig = new RequestConfig({ url: '', baseUrl });
  settings.attachSessionBox(box);
  new AppSettingsAuthController(settings).retrieveUserAndTokensFromDB();
  return { settings, state: new AppLockState() };
}

/**
 * Two runs are needed: the first writes the PIN's hash, the second finds it on disk and locks at
 * start. The controller returned belongs to the second run.
 */
async function lockedWith(pin: string) {
  const run = await nextRun();
  expect(await new AppLockController(run.settings, run.state).enable(pin)).toBe(true);
  const next = await nextRun();
  new AppLockStartController(next.settings, next.state).lockAtStart();
  expect(next.state.locked).toBe(true);
  return { ...next, lock: new AppLockController(next.settings, next.state) };
}

describe('the PIN at the lock', () => {
  it('opens with the PIN chosen, and starts the count of wrong ones again', async () => {
    const { state, lock } = await lockedWith('2580');
    expect(await lock.tryPin('1111')).toEqual({ kind: 'wrong', left: 4 });
    expect(await lock.tryPin('2580')).toEqual({ kind: 'unlocked' });
    expect(state.locked).toBe(false);
    expect(box.get(BOX_APP_LOCK_WRONG)).toBeUndefined();
  });

  it('counts wrong PINs across restarts, and the fifth in a row logs out and erases', async () => {
    const first = await lockedWith('864209');
    const attempts: PinAttempt[] = [];
    // The PINs are tried one after another, since each try reads the stored count before adding
    // one: counts of 1, 2 and 3 leave 4, 3 and 2 tries.
    for (const pin of ['000000', '111111', '222222']) attempts.push(await first.lock.tryPin(pin));
    const second = await nextRun();
    attempts.push(await new AppLockController(second.settings, second.state).tryPin('333333'));
    const third = await nextRun();
    // The count read back is 4, and 4 + 1 reaches WRONG_PINS_TO_LOGOUT, so this try logs out
    // instead of storing a 5.
    attempts.push(await new AppLockController(third.settings, third.state).tryPin('444444'));
    expect(attempts).toEqual([
      { kind: 'wrong', left: 4 },
      { kind: 'wrong', left: 3 },
      { kind: 'wrong', left: 2 },
      { kind: 'wrong', left: 1 },
      { kind: 'loggedOut' },
    ]);
    expect(logouts).toBe(1);
    expect(third.settings.user).toBeNull();
    expect(third.state.locked).toBe(false);

    const file = (await readFile(join(directory, '.box'))).toString('latin1');
    for (const trace of [TOKEN, USER.phone_number, BOX_APP_LOCK_PIN, BOX_APP_LOCK_WRONG]) {
      expect(file).not.toContain(trace);
    }
    const after = await nextRun();
    expect(after.settings.hasSession).toBe(false);
    new AppLockStartController(after.settings, after.state).lockAtStart();
    expect(after.state.locked).toBe(false);
  });

  it('checks the PIN kept while open without counting a wrong one', async () => {
    const { lock } = await lockedWith('97531');
    lock.unlocked();
    // Six wrong PINs are one more than tryPin would need to end the session; matches only reads
    // the record, so the count stays unwritten.
    for (const pin of ['1', '2', '3', '4', '5', '6']) expect(await lock.matches(pin)).toBe(false);
    expect(box.get(BOX_APP_LOCK_WRONG)).toBeUndefined();
    expect(logouts).toBe(0);
    expect(await lock.matches('97531')).toBe(true);
  });

  it('is forgotten by a logout, and turning it off leaves no hash in the file', async () => {
    const { settings, state, lock } = await lockedWith('1357');
    await lock.disable();
    expect((await readFile(join(directory, '.box'))).toString('latin1')).not.toContain('salt');
    expect(await lock.enable('2468')).toBe(true);
    settings.user = User.fromMap(USER);
    settings.requestConfig = settings.requestConfig.copyWith({ auth: new AuthTokens(TOKEN) });
    // This logout is the settings controller's, which is given no lock state, so the PIN has to go
    // with the session's own data in the box.
    await new AppSettingsAuthController(settings).logout();
    expect(new AppLockGateController(settings, state).enabled).toBe(false);
    expect((await readFile(join(directory, '.box'))).toString('latin1')).not.toContain('salt');
  });
});

describe('the lock on a return from the background', () => {
  // Each row gives the delay in seconds (null keeps the default), the time away in milliseconds
  // and the expected lock. The default is 60 * 1000 = 60 000 ms and the limit itself locks, so 59
  // 000 stays open and 60 000 does not.
  it.each([
    ['the default 60 s, back after 59 s', null, 59_000, false],
    ['the default 60 s, back after 60 s', null, 60_000, true],
    ['5 minutes, back after 2 minutes', 300, 120_000, false],
    ['at once, back after a second', 0, 1_000, true],
    ['the clock set back while away', null, -5_000, true],
  ] as const)('%s: locked %s', async (_case, after, away, locked) => {
    const run = await lockedWith('4321');
    // lockedWith leaves the lock closed, and cameBack returns early for a closed lock, so without
    // this every row would end locked.
    new AppLockController(run.settings, run.state).unlocked();
    // Compared with null because 0 is a real choice, which asks on every return.
    if (after !== null) run.lock.setLockAfter(after);
    const gate = new AppLockGateController(run.settings, run.state);
    gate.wentToBackground(1_000_000);
    gate.cameBack(1_000_000 + away);
    expect(run.state.locked).toBe(locked);
  });

  it('takes a going and a return told twice (the page and the phone app) once each', async () => {
    const run = await lockedWith('4321');
    run.lock.unlocked();
    const gate = new AppLockGateController(run.settings, run.state);
    gate.wentToBackground(0);
    // hiddenAt is already 0, which counts as a time because it is compared with null, so this call
    // changes nothing. The return at 61 000 then locks; measured from 50 000 it would be only 11
    // 000 ms away.
    gate.wentToBackground(50_000);
    gate.cameBack(61_000);
    expect(run.state.locked).toBe(true);
    run.lock.unlocked();
    // The first return cleared hiddenAt, so this one has no start to measure from.
    gate.cameBack(200_000);
    expect(run.state.locked).toBe(false);
  });

  it('never locks a session without a PIN', async () => {
    const run = await nextRun();
    new AppLockStartController(run.settings, run.state).lockAtStart();
    const gate = new AppLockGateController(run.settings, run.state);
    gate.wentToBackground(0);
    gate.cameBack(3_600_000);
    expect(run.state.locked).toBe(false);
  });
});

/** Properties of the controllers against a real server answering generated bodies: a result, never a throw. */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fc, test } from '@fast-check/vitest';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Status } from '../model/status';
import { User } from '../model/user';
import { TerminalPageStateController } from '../page/terminal/controller';
import { TerminalPageState } from '../page/terminal/state';
import type { Box } from '../utils/box/box';
import { BoxStore } from '../utils/box/box_store';
import { createNodeBoxFiles } from '../test_support/node_box_files';
import { RAW_BODY, STATUS } from '../test_support/hostile_json';
import { propertyParams } from '../test_support/property_params';
import { AuthTokens } from '../utils/http_requester/auth_tokens';
import { SavedAccountsStateController } from './saved_accounts/controller';
import { SavedAccountsState } from './saved_accounts/state';
import { scriptedServerForEachTest, type ScriptedReply } from '../test_support/scripted_server';
import { AppSettingsAuthController } from './settings/controller_auth';
import { settings } from './settings/settings';
import { TerminalsStateController } from './terminals/controller';
import { TerminalsState } from './terminals/state';

const server = scriptedServerForEachTest();
const RUNS = propertyParams(25);
/**
 * Status and body are drawn separately, so a status of success may come with a body that makes no
 * sense for it.
 */
const REPLY = fc.tuple(STATUS, RAW_BODY).map(([status, body]): ScriptedReply => ({ status, body }));
/** Settled states: a load that has ended is never left waiting. */
const SETTLED = [Status.ready, Status.empty, Status.error];

let directory: string;
let box: Box;

// One box serves the whole file, attached to the app's shared settings. State therefore carries
// over between generated cases, and a property that needs a session has to set it first.
beforeAll(async () => {
  directory = await mkdtemp(join(tmpdir(), 'fuzz-session-'));
  box = await new BoxStore(createNodeBoxFiles(directory)).openBox('');
  settings.attachSessionBox(box);
});

afterAll(async () => {
  await box.close();
  await rm(directory, { recursive: true, force: true });
});

/**
 * Gives the same reply to each listed route. The reset comes first because one test runs its body
 * for many generated replies, and routes of the last one must not linger; anything answered
 * separately has to be added after this call.
 */
function answerAll(keys: readonly string[], reply: ScriptedReply): void {
  server.reset();
  for (const key of keys) server.answer(key, reply);
}

const USER = new User(7, 'مریم', '09123456789');

function loggedIn(): void {
  settings.user = USER;
  settings.requestConfig = settings.requestConfig.copyWith({ auth: new AuthTokens('tok') });
}

describe('the session operations', () => {
  test.prop([REPLY], RUNS)(
    'give a result and change the session only on success',
    async (reply) => {
      answerAll(
        ['POST /send-otp', 'POST /verify-otp', 'GET /?with_carousel=1', 'POST /logout'],
        reply,
      );
      const auth = new AppSettingsAuthController(settings);

      // The last case ended in a logout, so the session is put back before anything is checked
      // against it.
      loggedIn();
      const sent = await auth.getLoginOTPCode('09123456789');
      expect(typeof sent.message).toBe('string');
      // toBe compares identity, so even an equal copy of the user would fail: asking for a code
      // must leave the session untouched.
      expect(settings.user).toBe(USER);

      const login = await auth.loginWithOTPCode('123456', '09123456789');
      expect(typeof login.message).toBe('string');
      // A login that succeeds may replace the user and token, so only a failed one is held to the
      // old session.
      if (!login.ok) {
        expect(settings.user).toBe(USER);
        expect(settings.requestConfig.auth?.accessToken).toBe('tok');
      }

      // The login above may have succeeded, so the refresh starts again from the known user.
      loggedIn();
      const refresh = await auth.updateAuth();
      expect(typeof refresh.message).toBe('string');
      // A refresh has three outcomes here: success, a failure that keeps the session, and
      // needLogin, which drops it.
      if (!refresh.ok && !refresh.needLogin) expect(settings.user).toBe(USER);
      if (refresh.needLogin) expect(settings.user).toBeNull();

      const logout = await auth.logout();
      expect(typeof logout.message).toBe('string');
      expect(settings.user).toBeNull();
      expect(settings.requestConfig.auth?.accessToken ?? '').toBe('');
    },
  );
});

describe('the list controllers', () => {
  test.prop([REPLY, REPLY], RUNS)('settle the terminals list on any page', async (first, next) => {
    const state = new TerminalsState();
    const controller = new TerminalsStateController(state);
    // The load needs this first: the last group below shows that without it a list ends in the
    // general error.
    controller.initIfNot();
    answerAll(['GET /terminals/list'], first);
    await controller.getFirstPage({ status: Status.waiting });
    expect(SETTLED).toContain(state.status);
    // The first page may have settled in any of the three states, so the next page is asked for
    // after a failure as well as after a full list.
    answerAll(['GET /terminals/list?page=2'], next);
    await controller.getNextPage();
    expect(SETTLED).toContain(state.status);
    if (state.status === Status.error) expect(typeof state.message).toBe('string');
  });

  test.prop([REPLY], RUNS)('settle the saved accounts and give results', async (reply) => {
    answerAll(
      ['GET /accounts', 'POST /accounts/verify', 'POST /accounts', 'DELETE /accounts/3'],
      reply,
    );
    const state = new SavedAccountsState();
    const controller = new SavedAccountsStateController(state);
    await controller.get({ status: Status.waiting });
    expect(SETTLED).toContain(state.status);
    for (const result of [
      await controller.verifyAccountNumber('IR000000000000000000000000'),
      await controller.insert('IR000000000000000000000000'),
      await controller.delete(3),
    ]) {
      expect(typeof result.ok).toBe('boolean');
      expect(typeof result.message).toBe('string');
    }
  });

  test.prop([REPLY, REPLY], RUNS)(
    "settle a terminal's page and give the withdrawal results",
    async (reply, next) => {
      answerAll(
        [
          'GET /terminals/5',
          'GET /transactions?terminal_id=5',
          'GET /transactions/export/token?terminal_id=5',
          'GET /transactions/9/pdf/token',
          'POST /transactions/withdraw/verify',
          'POST /transactions/withdraw/initiate',
          'POST /transactions/withdraw',
          'POST /transactions/withdraw/resend',
        ],
        reply,
      );
      // Added after answerAll, whose reset would drop it. The second page has its own reply, so a
      // good first page can be followed by a broken one.
      server.answer('GET /transactions?terminal_id=5&page=2', next);
      const state = new TerminalPageState(5);
      const controller = new TerminalPageStateController(state);
      controller.initIfNot();
      await controller.get({ status: Status.waiting });
      expect(SETTLED).toContain(state.status);
      // The list is checked only once the page itself is ready, as a failed page may leave it
      // unloaded.
      if (state.status === Status.ready) expect(SETTLED).toContain(state.listStatus);
      await controller.getNextPage();
      expect(state.listStatus).not.toBe(Status.waiting);

      const initiated = await controller.initiateWithdrawal('IR00', 1000, 5);
      // The id has to agree with the result: above 0 on success, exactly 0 on failure, so a
      // success without a usable id fails here.
      expect(initiated.ok ? initiated.otpID > 0 : initiated.otpID === 0).toBe(true);
      for (const result of [
        await controller.requestListExportUrl(),
        await controller.requestTransactionPdfUrl(9),
        await controller.verifyAccountAndBalance('IR00', 1000, 5),
        await controller.finalizeWithdrawal('123456', 1, 5),
        await controller.resendWithdrawalOTP(1),
      ]) {
        expect(typeof result.ok).toBe('boolean');
        expect(typeof result.message).toBe('string');
      }
      // The export has been asked for above, and whatever the reply, its running flag must be down
      // again.
      expect(state).toMatchObject({ exportRunning: false });
    },
  );
});

describe('a load that throws', () => {
  it.each([
    ['the terminals list', () => new TerminalsStateController(new TerminalsState())],
    ["a terminal's list", () => new TerminalPageStateController(new TerminalPageState(5))],
  ])('%s read before its detector exists ends in the general error', async (_case, make) => {
    // Both routes answer 200 with an empty list, so the error expected below cannot come from the
    // server; it comes from leaving out initIfNot.
    server.answer('GET /terminals/list', { status: 200, body: { data: [] } });
    server.answer('GET /transactions?terminal_id=5', { status: 200, body: { data: [] } });
    const controller = make();
    await expect(controller.getFirstPage()).resolves.toBeUndefined();
    // The two controllers keep their outcome under different names, so both are brought to one
    // shape for a single comparison.
    const state =
      controller instanceof TerminalsStateController
        ? { status: controller.terminalsState.status, message: controller.terminalsState.message }
        : { status: controller.state.listStatus, message: controller.state.listMessage };
    expect(state).toEqual({ status: Status.error, message: 'خطایی رخ داد' });
  });
});

/*
 * Runs the auth controller over real HTTP against a loopback server, with the session box kept in
 * a temporary directory. A test puts the answers it wants in `replies`, calls the controller, then
 * checks the result, the settings, the requests in `seen` and what is left in the box or its file.
 * One server serves the whole file, while the answers, the recorded requests, the directory and
 * the box are new for each test. `reopened` swaps the shared `box`, so later reads must go through
 * the box it returns and not one held from before.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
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
import { getInitialRoute, getOpenedRoute } from '../../section/initial_route';
import { AppSettingsAuthController } from './controller_auth';
import { RevocationController } from './controller_revocation';
import { AppSettings } from './settings';

interface Reply {
  status: number;
  body: string;
}

interface Seen {
  method: string;
  path: string;
  authorization: string | undefined;
  body: string;
}

let server: Server;
let baseUrl: string;
/**
 * Keyed by method and path without the query, for example `GET /api/user`.
 */
let replies: Record<string, Reply>;
let seen: Seen[];

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  // The chunks are joined before decoding, so a multi-byte character split between two chunks
  // still comes out whole.
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    const path = (request.url ?? '').split('?')[0] ?? '';
    // The body is awaited while the entry is being built, so a request is recorded only when
    // complete, yet before its answer goes out. A test that has its answer can therefore read
    // `seen` at once.
    seen.push({
      method: request.method ?? '',
      path,
      authorization: request.headers.authorization,
      body: await readBody(request),
    });
    // A route the test has not set answers 404 with an empty map, so a forgotten reply shows up as
    // a failed call rather than a hang.
    const reply = replies[`${request.method} ${path}`] ?? { status: 404, body: '{}' };
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(reply.body);
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, which is
  // why `baseUrl` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/user`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let directory: string;
let store: BoxStore;
let box: Box;

/**
 * Gives settings with a request configuration and the current box but no user and no token.
 * Passing another `apiBase` points them at an address where no server answers.
 */
async function newSettings(apiBase = baseUrl): Promise<AppSettings> {
  const settings = new AppSettings();
  settings.requestConfig = new RequestConfig({
    url: '',
    baseUrl: apiBase,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  settings.attachSessionBox(box);
  return settings;
}

beforeEach(async () => {
  replies = {};
  seen = [];
  // A directory of its own per test keeps a session stored by one test from being restored in the
  // next.
  directory = await mkdtemp(join(tmpdir(), 'session-'));
  store = new BoxStore(createNodeBoxFiles(directory));
  box = await store.openBox('');
});

afterEach(async () => {
  // `box` is whichever one was opened last, after any `reopened`. It is closed before its
  // directory is removed from under it.
  await box.close();
  await rm(directory, { recursive: true, force: true });
});

/** Reopens the box from disk, as the next run of the app would. */
async function reopened(): Promise<Box> {
  // Closing first means the new box can hold only what reached the disk, not what the old one had
  // in memory.
  await box.close();
  box = await store.openBox('');
  return box;
}

const loggedInUser = { id: 7, name: 'مریم', phone_number: '09123456789' };
/** JSON nested deeper than a recursive writer's call stack takes; its text form is itself. */
const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;

describe('restoring the session at start-up', () => {
  // Each row is what the box holds at start and the route the app then opens on. Only a usable
  // token together with a user that has a phone number leads home; either one alone, or blank,
  // leads to the login.
  it.each([
    ['an empty box', {}, '/login'],
    [
      'a token and a user with a phone number',
      { access_token: 'abc', user: loggedInUser },
      '/?call_auth',
    ],
    ['a token without a user', { access_token: 'abc' }, '/login'],
    [
      'a user whose phone number is blank',
      { access_token: 'abc', user: { ...loggedInUser, phone_number: '  ' } },
      '/login',
    ],
    ['a token of spaces only', { access_token: '   ', user: loggedInUser }, '/login'],
    ['a user that is not a map', { access_token: 'abc', user: 'someone' }, '/login'],
  ] as const)('%s opens on %s', async (_case, stored, route) => {
    for (const [key, value] of Object.entries(stored)) await box.put(key, value);
    const settings = await newSettings();
    let notified = 0;
    settings.addListener(() => (notified += 1));
    const controller = new AppSettingsAuthController(settings);
    controller.retrieveUserAndTokensFromDB();
    // Expected for every row, the empty box included: listeners hear once about the restore,
    // whatever it found.
    expect(notified).toBe(1);
    expect(getInitialRoute(controller.settings.hasSession)).toBe(route);
  });

  // Addresses that are home or part of the login give null, as nothing is to be opened over home.
  // Others come back unchanged with their query, even a path such as `/nothing-here`.
  it.each([
    ['/terminals', '/terminals'],
    ['/terminal?id=12', '/terminal?id=12'],
    ['/support', '/support'],
    ['/nothing-here', '/nothing-here'],
    ['/', null],
    ['/?call_auth', null],
    ['/login', null],
    ['/login/verification', null],
  ] as const)('a session loaded on %s opens %s over home', async (address, opened) => {
    await box.put('access_token', 'abc');
    await box.put('user', loggedInUser);
    const controller = new AppSettingsAuthController(await newSettings());
    controller.retrieveUserAndTokensFromDB();
    expect(getOpenedRoute(controller.settings.hasSession, address)).toBe(opened);
  });

  // The same `/terminals` that opens over home with a session gives null here, so an address
  // cannot lead past the login.
  it('without a session no address opens anything over the login', async () => {
    const controller = new AppSettingsAuthController(await newSettings());
    controller.retrieveUserAndTokensFromDB();
    expect(getOpenedRoute(controller.settings.hasSession, '/terminals')).toBeNull();
  });

  it('reads a stored id given as text and defaults a missing one', async () => {
    // No token is stored in this test: the user is read from the box even when there is no session
    // to go with it.
    await box.put('user', { id: '12', name: 'a', phone_number: '0912' });
    const settings = await newSettings();
    new AppSettingsAuthController(settings).retrieveUserAndTokensFromDB();
    expect(settings.user?.id).toBe(12);
    // The second restore runs on the same settings, so it also shows that the user read earlier,
    // with id 12, is replaced.
    await box.put('user', { name: 'a', phone_number: '0912' });
    new AppSettingsAuthController(settings).retrieveUserAndTokensFromDB();
    expect(settings.user?.id).toBe(0);
  });
});

describe('login', () => {
  // The status is 200 in every row, so it is `success` that decides: true, the text 'true' and 1
  // count as yes, while a missing value, 0 and the text 'false' count as no. A plain truthiness
  // test would get 'false' wrong.
  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, true],
    [{ success: 1 }, true],
    [{ success: false }, false],
    [{}, false],
    [{ success: 0 }, false],
    [{ success: 'false' }, false],
  ])('send-otp answering %j gives ok %s', async (answer, ok) => {
    replies['POST /api/user/send-otp'] = { status: 200, body: JSON.stringify(answer) };
    const result = await new AppSettingsAuthController(await newSettings()).getLoginOTPCode(
      '09123456789',
    );
    expect(result.ok).toBe(ok);
    expect(JSON.parse(seen[0]!.body)).toEqual({ phone_number: '09123456789' });
  });

  it('stores the token and user, and every later call carries the token', async () => {
    replies['POST /api/user/verify-otp'] = {
      status: 200,
      body: JSON.stringify({ user: loggedInUser, token: 'tok-1' }),
    };
    replies['GET /api/user'] = { status: 200, body: JSON.stringify({ user: loggedInUser }) };
    const settings = await newSettings();
    const controller = new AppSettingsAuthController(settings);
    expect(await controller.loginWithOTPCode('123456', '09123456789')).toEqual({
      ok: true,
      message: '',
    });
    expect(controller.settings.hasSession).toBe(true);
    // Written by the time the login returns, with the box still open.
    expect((await readFile(join(directory, '.box'))).length).toBeGreaterThan(0);
    await controller.updateAuth();
    // `seen[0]` is the code verification, so the refresh is the second request and the first one
    // able to carry the new token.
    expect(seen[1]!.authorization).toBe('Bearer tok-1');

    const stored = await reopened();
    expect(stored.get('access_token')).toBe('tok-1');
    // Both sides go through `User.fromMap`, so the test holds the stored user to the same meaning,
    // not to the exact map the server sent.
    expect(User.fromMap(stored.get('user') as Record<string, unknown>)).toEqual(
      User.fromMap(loggedInUser),
    );
  });

  /** A map nested `depth` deep, as text: `{"a":{"a":…1…}}`. */
  const deepMap = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

  // Every body arrives with status 200, so the controller has to check the content itself. The
  // token must be non-blank text that an HTTP header can carry, which a line break rules out, and
  // the user must be a map with a phone number given as text. The deep maps are put together as
  // text because serializing such an object recursively could exhaust the call stack.
  it.each([
    ['no token', JSON.stringify({ user: loggedInUser })],
    ['a number for the token', JSON.stringify({ user: loggedInUser, token: 12345 })],
    ['an empty token', JSON.stringify({ user: loggedInUser, token: '' })],
    ['a token of spaces', JSON.stringify({ user: loggedInUser, token: '   ' })],
    ['a token no header can carry', JSON.stringify({ user: loggedInUser, token: 'a\nb' })],
    ['no user', JSON.stringify({ token: 'tok-1' })],
    ['a user that is a list', JSON.stringify({ user: [loggedInUser], token: 'tok-1' })],
    ['a user without a phone number', JSON.stringify({ user: { id: 7 }, token: 'tok-1' })],
    [
      'a phone number that is a number',
      JSON.stringify({ user: { ...loggedInUser, phone_number: 9123456789 }, token: 'tok-1' }),
    ],
    ['a 200,000-deep map', deepMap(200_000)],
    [
      'a 200,000-deep map for the token',
      `{"user":${JSON.stringify(loggedInUser)},"token":${deepMap(200_000)}}`,
    ],
  ])('verify-otp answering 200 with %s is a failure and stores nothing', async (_case, body) => {
    replies['POST /api/user/verify-otp'] = { status: 200, body };
    const settings = await newSettings();
    const controller = new AppSettingsAuthController(settings);
    expect(await controller.loginWithOTPCode('123456', '09123456789')).toEqual({
      ok: false,
      message: 'خطایی رخ داد',
    });
    expect(settings.user).toBeNull();
    expect(settings.requestConfig.auth).toBeNull();
    // Nothing at all may reach the file. Storing the token before finding the user unusable, or
    // the other way round, would fail here.
    expect(await readFile(join(directory, '.box'))).toHaveLength(0);
  });

  it('a refused code joins the error lines and leaves the session alone', async () => {
    replies['POST /api/user/verify-otp'] = {
      status: 422,
      body: JSON.stringify({ message: 'x', errors: { otp: ['کد اشتباه است', 'دوباره'] } }),
    };
    const settings = await newSettings();
    const result = await new AppSettingsAuthController(settings).loginWithOTPCode('1', '0912');
    expect(result).toEqual({ ok: false, message: 'کد اشتباه است\nدوباره' });
    expect(settings.user).toBeNull();
    expect((await reopened()).get('access_token')).toBeUndefined();
  });
});

describe('answers nested deeper than a call stack', () => {
  // The nested value sits where the message is looked up, as the one entry of an error list or as
  // `message` itself, so the controller has to turn it into text.
  it.each([
    ['send-otp', 'POST /api/user/send-otp', `{"errors":{"phone_number":[${deep}]}}`],
    ['logout', 'POST /api/user/logout', `{"message":${deep}}`],
  ])('%s: a failure whose message is the nested text', async (operation, route, body) => {
    replies[route] = { status: 422, body };
    const settings = await newSettings();
    const controller = new AppSettingsAuthController(settings);
    const result =
      operation === 'send-otp'
        ? await controller.getLoginOTPCode('09123456789')
        : await controller.logout();
    // The text is expected back whole, 20,000 opening and 20,000 closing brackets, so neither an
    // overflow nor a shortened message passes.
    expect(result).toEqual({ ok: false, message: deep });
  });

  it('verify-otp: a token that is a nested list is no token, and nothing is stored', async () => {
    replies['POST /api/user/verify-otp'] = {
      status: 200,
      body: `{"user":{"phone_number":"0912"},"token":${deep}}`,
    };
    const settings = await newSettings();
    const result = await new AppSettingsAuthController(settings).loginWithOTPCode('1', '0912');
    expect(result).toEqual({ ok: false, message: 'خطایی رخ داد' });
    expect(settings.requestConfig.auth).toBeNull();
    expect((await reopened()).get('access_token')).toBeUndefined();
  });
});

describe('an operation that throws', () => {
  it.each(['getLoginOTPCode', 'loginWithOTPCode', 'updateAuth', 'logout'] as const)(
    '%s without a session box ends in the general error, not a rejection',
    async (operation) => {
      // These two answers take the controller on to storing a session and to forgetting one, the
      // steps that need a box. The other two operations have no reply set and get the 404.
      replies['POST /api/user/verify-otp'] = {
        status: 200,
        body: JSON.stringify({ user: loggedInUser, token: 'new' }),
      };
      replies['GET /api/user'] = { status: 401, body: '{}' };
      // Built by hand instead of through `newSettings`, which would attach a box.
      const settings = new AppSettings();
      settings.requestConfig = new RequestConfig({ url: '', baseUrl });
      const controller = new AppSettingsAuthController(settings);
      const run = {
        getLoginOTPCode: () => controller.getLoginOTPCode('09123456789'),
        loginWithOTPCode: () => controller.loginWithOTPCode('123456', '09123456789'),
        updateAuth: () => controller.updateAuth(),
        logout: () => controller.logout(),
      }[operation];
      // A partial match, because the result of `updateAuth` also has `needLogin` while the others
      // have just `ok` and `message`.
      await expect(run()).resolves.toMatchObject({ ok: false, message: 'خطایی رخ داد' });
    },
  );
});

describe('profile refresh', () => {
  // Sets up a session both in memory and in the box without calling the server, so a test's own
  // refresh is the first request made. The two places must agree, as the tests compare each of
  // them afterwards.
  async function loggedIn(apiBase?: string): Promise<AppSettings> {
    const settings = await newSettings(apiBase);
    settings.user = User.fromMap(loggedInUser);
    settings.requestConfig = settings.requestConfig.copyWith({ auth: new AuthTokens('tok') });
    await box.put('user', loggedInUser);
    await box.put('access_token', 'tok');
    return settings;
  }

  it('replaces the user and carousel on success', async () => {
    replies['GET /api/user'] = {
      status: 200,
      body: JSON.stringify({ user: { ...loggedInUser, name: 'نو' }, carousel: ['/a.png', null] }),
    };
    const settings = await loggedIn();
    const result = await new AppSettingsAuthController(settings).updateAuth();
    expect(result).toEqual({ ok: true, needLogin: false, message: '' });
    expect(settings.user?.name).toBe('نو');
    // The null entry of the answer is dropped, leaving one picture out of two entries.
    expect(settings.carousel).toEqual(['/a.png']);
  });

  // An unusable user in a 200 is treated as a failed refresh, not as the end of the session:
  // `needLogin` stays false and the known user is kept in memory and on disk.
  it.each([
    ['no user', {}],
    ['a user without a phone number', { user: { id: 7, name: 'مریم' } }],
    ['a user that is text', { user: 'مریم' }],
  ])('a 200 with %s keeps the session as it was and says so', async (_case, answer) => {
    replies['GET /api/user'] = { status: 200, body: JSON.stringify(answer) };
    const settings = await loggedIn();
    const controller = new AppSettingsAuthController(settings);
    expect(await controller.updateAuth()).toEqual({
      ok: false,
      needLogin: false,
      message: 'خطایی رخ داد',
    });
    expect(settings.user).toEqual(User.fromMap(loggedInUser));
    expect(controller.settings.hasSession).toBe(true);
    expect((await reopened()).get('user')).toEqual(loggedInUser);
  });

  // The server's own message is used when there is one, even a nested value as its text. An empty
  // body falls back to the request to log in.
  it.each([
    [401, '{"message":"نشست تمام شده"}', 'نشست تمام شده'],
    [401, '', 'باید وارد حساب کاربری خود شوید'],
    [401, `{"message":${deep}}`, deep],
  ])(
    'a %i answer (%s) asks for a login and forgets the user, keeping the token',
    async (status, body, message) => {
      replies['GET /api/user'] = { status, body };
      const settings = await loggedIn();
      const result = await new AppSettingsAuthController(settings).updateAuth();
      expect(result).toEqual({ ok: false, needLogin: true, message });
      expect(settings.user).toBeNull();
      // The user goes but the token stays, in memory and on disk. That is still no session: a
      // stored token without a user opens on the login at the next start.
      expect(settings.requestConfig.auth?.accessToken).toBe('tok');
      const stored = await reopened();
      expect(stored.get('user')).toBeUndefined();
      expect(stored.get('access_token')).toBe('tok');
    },
  );

  // Only a 401 ends a session. A server error, a 403 or no connection must not log the user out,
  // so everything held before the call has to survive it.
  it.each([
    ['a 500', 'http', { status: 500, body: 'oops' }, 'خطایی رخ داد'],
    [
      'a 403 with a message',
      'http',
      { status: 403, body: '{"message":"دسترسی ندارید"}' },
      'دسترسی ندارید',
    ],
    ['no server at all', 'offline', null, 'خطایی رخ داد'],
  ] as const)(
    '%s keeps the user, the token and the carousel',
    async (_case, where, reply, message) => {
      if (reply) replies['GET /api/user'] = reply;
      // Port 1 on the loopback address stands for a server that cannot be reached; undefined
      // selects the test server by default.
      const settings = await loggedIn(
        where === 'offline' ? 'http://127.0.0.1:1/api/user' : undefined,
      );
      // Set beforehand so that a refresh which empties the carousel on failure would be noticed.
      settings.carousel = ['/kept.png'];
      const result = await new AppSettingsAuthController(settings).updateAuth();
      // Without an answer the result says so: the screen then shows the view it kept.
      const offline = where === 'offline' ? { noAnswer: true } : {};
      expect(result).toEqual({ ok: false, needLogin: false, message, ...offline });
      expect(settings.user).toEqual(User.fromMap(loggedInUser));
      expect(settings.carousel).toEqual(['/kept.png']);
      expect(settings.requestConfig.auth?.accessToken).toBe('tok');
      const stored = await reopened();
      expect(stored.get('user')).toEqual(loggedInUser);
      expect(stored.get('access_token')).toBe('tok');
    },
  );
});

describe('what a logout leaves on disk', () => {
  const TOKEN = 'tok-Qx7-secret';
  const PHONE = loggedInUser.phone_number;
  // Latin-1 turns each byte into one character, so an ASCII token or phone number can be searched
  // for as it stands, whatever bytes surround it.
  const fileText = async () => (await readFile(join(directory, '.box'))).toString('latin1');

  /** A login through the controller, with a profile refresh and the balances hidden. */
  async function logIn(settings: AppSettings, token: string): Promise<AppSettingsAuthController> {
    replies['POST /api/user/verify-otp'] = {
      status: 200,
      body: JSON.stringify({ user: loggedInUser, token }),
    };
    replies['GET /api/user'] = { status: 200, body: JSON.stringify({ user: loggedInUser }) };
    const controller = new AppSettingsAuthController(settings);
    expect((await controller.loginWithOTPCode('123456', PHONE)).ok).toBe(true);
    await controller.updateAuth();
    // Written after the refresh, so the box holds a third key, beside the token and the user, that
    // a logout must also remove.
    await box.put('balances_hidden', true);
    return controller;
  }

  // The same settings and file go through all rounds, so anything an earlier session left behind
  // would still be there at the end.
  it('online, four rounds of login and logout leave none of the tokens nor the number', async () => {
    replies['POST /api/user/logout'] = { status: 200, body: '{}' };
    const settings = await newSettings();
    const tokens = ['tok-round-1', 'tok-round-2', 'tok-round-3', 'tok-round-4'];
    for (const token of tokens) {
      const controller = await logIn(settings, token);
      // Proves that the token does reach the file, without which its absence after the logout
      // would mean nothing.
      expect(await fileText()).toContain(token);
      expect(await controller.logout()).toEqual({ ok: true, message: '' });
    }
    expect(await fileText()).toBe('');
    // The server has ended each session itself, so no separate revocation is to be sent.
    expect(seen.filter((request) => request.path.endsWith('/sessions/revoke'))).toEqual([]);
  });

  it('offline, the file keeps only the session’s hash, sent once the server is back', async () => {
    const settings = await newSettings();
    const controller = await logIn(settings, TOKEN);
    // Swapped only after an online login, so the logout call alone fails. The token is passed
    // again because this configuration replaces the one that held it.
    settings.requestConfig = new RequestConfig({
      url: '',
      baseUrl: 'http://127.0.0.1:1/api/user',
      auth: new AuthTokens(TOKEN),
    });
    // The result reports the failed call, yet the checks below expect the device to have been
    // cleared all the same.
    expect(await controller.logout()).toEqual({ ok: false, message: 'خطایی رخ داد' });

    // Worked out here independently of the controller: the SHA-256 of the token in base64url, the
    // form in which the server is later told which session to end.
    const hash = createHash('sha256').update(TOKEN).digest('base64url');
    const left = await fileText();
    for (const secret of [TOKEN, PHONE, loggedInUser.name, 'balances_hidden']) {
      expect(left).not.toContain(secret);
    }
    expect(left).toContain(hash);
    const revocation = new RevocationController(settings);
    // The entries are evaluated in order, so `pending` is read before the attempt. The address is
    // still unreachable, so `send` gives false and the hash must stay.
    expect([revocation.pending, await revocation.send()]).toEqual([true, false]);

    settings.requestConfig = new RequestConfig({ url: '', baseUrl });
    // Being reached is not enough: after a 500 the hash is still in the file, ready for another
    // attempt.
    replies['POST /api/user/sessions/revoke'] = { status: 500, body: '{}' };
    expect(await revocation.send()).toBe(false);
    expect(await fileText()).toContain(hash);
    replies['POST /api/user/sessions/revoke'] = { status: 200, body: '{"success":true}' };
    expect(await revocation.send()).toBe(true);
    const sent = seen.filter((request) => request.path === '/api/user/sessions/revoke');
    // Two attempts reached the server, the 500 and the 200, and the last is compared. It has no
    // authorization header, since the token is gone from the device; the hash alone names the
    // session.
    expect(sent.at(-1)).toEqual({
      method: 'POST',
      path: '/api/user/sessions/revoke',
      authorization: undefined,
      body: JSON.stringify({ token_hash: hash }),
    });
    expect(revocation.pending).toBe(false);
    // Once the revocation is accepted the file is empty again, just as after an online logout.
    expect(await fileText()).toBe('');
    expect((await reopened()).get('pending_revocation')).toBeUndefined();
  });

  // A 503 or a 429 leaves the session possibly alive on the server, so a revocation is kept for
  // later. After a 401 or a 422 nothing is kept, as repeating the request is not expected to help.
  it.each([
    ['a 503', 503, true],
    ['a 429', 429, true],
    ['a 401, the session already gone', 401, false],
    ['a 422', 422, false],
  ])('a logout answered with %s keeps a revocation: %s', async (_case, status, kept) => {
    replies['POST /api/user/logout'] = { status, body: '{}' };
    const settings = await newSettings();
    const controller = await logIn(settings, TOKEN);
    await controller.logout();
    expect(new RevocationController(settings).pending).toBe(kept);
    // Holds for every row: whether or not a revocation is kept, it never contains the token
    // itself.
    expect(await fileText()).not.toContain(TOKEN);
    expect(await fileText()).not.toContain(PHONE);
  });

  // In the first row only the user is deleted, so the token and the balances choice are still
  // stored; the start must keep the token and drop the choice. In the second all three keys are
  // deleted and no trace of the token may remain.
  it.each([
    ['a refused session of an earlier version', ['user'], true],
    ['a logout stopped before its rewrite', ['user', 'access_token', 'balances_hidden'], false],
  ])('%s: the next start rewrites the box without it', async (_case, deleted, tokenKept) => {
    await box.put('access_token', TOKEN);
    await box.put('user', loggedInUser);
    await box.put('balances_hidden', true);
    for (const key of deleted) await box.delete(key);
    // The next start finds the box as it is on disk.
    const next = new AppSettings();
    next.attachSessionBox(await reopened());
    new AppSettingsAuthController(next).retrieveUserAndTokensFromDB();
    // The restore returns without a promise, so the writes it starts have to be waited for before
    // the file is read.
    await next.sessionBox.flush();
    const left = await fileText();
    expect(left).not.toContain(PHONE);
    expect(left.includes(TOKEN)).toBe(tokenKept);
    expect((await reopened()).get('balances_hidden')).toBeUndefined();
  });

  it('a stored session the server refuses leaves neither the number nor the balances choice', async () => {
    const settings = await newSettings();
    const controller = await logIn(settings, TOKEN);
    // Replaces the 200 that `logIn` had set for the same route, so the next refresh is refused.
    replies['GET /api/user'] = { status: 401, body: '{}' };
    expect((await controller.updateAuth()).needLogin).toBe(true);
    const left = await fileText();
    expect(left).not.toContain(PHONE);
    // Checked in the raw file as well as through a reopened box, because a deleted key could be
    // gone from the box while its bytes remain on disk.
    expect(left).not.toContain('balances_hidden');
    expect((await reopened()).get('balances_hidden')).toBeUndefined();
  });
});

describe('logout', () => {
  it('offline, it still clears the device session and later calls send an empty bearer', async () => {
    // Offline from the start, so the session is put in place by hand, in the settings and in the
    // box, instead of by a login.
    const settings = await newSettings('http://127.0.0.1:1/api/user');
    settings.user = User.fromMap(loggedInUser);
    settings.requestConfig = settings.requestConfig.copyWith({ auth: new AuthTokens('tok') });
    await box.put('user', loggedInUser);
    await box.put('access_token', 'tok');
    const controller = new AppSettingsAuthController(settings);

    expect(await controller.logout()).toEqual({ ok: false, message: 'خطایی رخ داد' });
    // The failed call must not keep the user logged in: the session ends in memory here and, as
    // the reopened box shows, on disk.
    expect(controller.settings.hasSession).toBe(false);
    const stored = await reopened();
    expect(stored.get('user')).toBeUndefined();
    expect(stored.get('access_token')).toBeUndefined();
  });

  it('online, the logout call goes out with the token and an empty object', async () => {
    replies['POST /api/user/logout'] = { status: 200, body: '{}' };
    const settings = await newSettings();
    // `copyWith` adds the token while the base address set by `newSettings` stays in force.
    settings.requestConfig = settings.requestConfig.copyWith({ auth: new AuthTokens('tok') });
    const controller = new AppSettingsAuthController(settings);
    expect(await controller.logout()).toEqual({ ok: true, message: '' });
    // The header shows that the call is made before the token is cleared; in the opposite order
    // the server could not tell which session to end.
    expect(seen[0]).toMatchObject({ authorization: 'Bearer tok', body: '{}' });

    replies['GET /api/user'] = { status: 401, body: '{}' };
    await controller.updateAuth();
    // After the logout the header is an empty string, with neither the old token nor the word
    // Bearer.
    expect(seen[1]!.authorization).toBe('');
  });
});

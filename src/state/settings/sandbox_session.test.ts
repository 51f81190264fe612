/*
 * Takes the auth controller through a whole session over HTTP, against the sandbox server built
 * and run as a child process. The one test depends on the order of its steps: the code is sent
 * before the login, the login supplies the token for the list and the refresh, and a second
 * settings object ends that token before the refresh that must be refused. Each settings object
 * has a box of its own, so one logout cannot erase what the other keeps.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
// @ts-expect-error: the server's build script is plain JavaScript without type declarations.
import { buildServer } from '../../../server/scripts/build.mjs';
import type { Box } from '../../utils/box/box';
import { BoxStore } from '../../utils/box/box_store';
import { createNodeBoxFiles } from '../../test_support/node_box_files';
import { GetRequest } from '../../utils/http_requester/get_request';
import { RequestConfig } from '../../utils/http_requester/request_config';
import { ListResponse } from '../../utils/list_response/list_response';
import { ServerApi } from '../../utils/server_api/server_api';
import { AppSettingsAuthController } from './controller_auth';
import { AppSettings } from './settings';

const DEMO_PHONE = '09123456789';
const serverDir = join(import.meta.dirname, '../../../server');

let directory: string;
let server: ChildProcess;
let origin: string;
let box: Box;
let otherBox: Box;

/** Starts the sandbox server on a free port and a fresh database, as `npm start` runs it. */
function startSandbox(): Promise<string> {
  (buildServer as () => void)();
  server = spawn(process.execPath, [join(serverDir, 'dist', 'main.js')], {
    env: { ...process.env, PORT: '0', SANDBOX_DB: join(directory, 'sandbox.sqlite') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // With port 0 the system picks the port, so the address is known only from the output,
    // gathered here because it may arrive in pieces.
    let output = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (address) resolve(address);
    });
    // A server that dies early fails the setup at once instead of using up its timeout. Once the
    // address has resolved the promise, this rejection has no effect, so the kill in `afterAll`
    // does not trip it.
    server.once('exit', (code) => reject(new Error(`sandbox server exited with ${code}`)));
  });
}

beforeAll(async () => {
  directory = mkdtempSync(join(tmpdir(), 'sandbox-session-'));
  origin = await startSandbox();
  box = await new BoxStore(createNodeBoxFiles(join(directory, 'box'))).openBox('');
  otherBox = await new BoxStore(createNodeBoxFiles(join(directory, 'other-box'))).openBox('');
}, 120_000);

afterAll(async () => {
  // The boxes and the server are unset when the setup failed before reaching them, hence the
  // optional calls.
  await box?.close();
  await otherBox?.close();
  server?.kill();
  rmSync(directory, { recursive: true, force: true });
});

it('logs in with the texted code, lists the terminals, refreshes the profile and logs out', async () => {
  const settings = new AppSettings();
  settings.requestConfig = new RequestConfig({
    url: '',
    baseUrl: `${origin}/api/user`,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  // Without an attached box the login would turn to `openSessionBox`, which throws here because no
  // store was set.
  settings.attachSessionBox(box);
  const auth = new AppSettingsAuthController(settings);

  expect(await auth.getLoginOTPCode(DEMO_PHONE)).toEqual({ ok: true, message: '' });
  const sms = (await (await fetch(`${origin}/dev/sms/latest?phone=${DEMO_PHONE}`)).json()) as {
    code: string;
  };
  expect(await auth.loginWithOTPCode(sms.code, DEMO_PHONE)).toEqual({ ok: true, message: '' });
  expect(auth.settings.hasSession).toBe(true);
  expect(settings.user?.phoneNumber).toBe(DEMO_PHONE);

  // The login replaced `requestConfig` with a copy that carries the token, so it is read from
  // `settings` again here.
  const firstPage = ListResponse.fromResponseWithConfig(
    await new GetRequest(settings.requestConfig, ServerApi.terminalsList()).send(),
    ListResponse.empty(),
  );
  expect(firstPage.message).toBeNull();
  expect(firstPage.total).toBe(7);
  expect(firstPage.isLastPage).toBe(false);
  expect(firstPage.nextPage).toBe(2);

  const profile = await auth.updateAuth();
  expect(profile).toEqual({ ok: true, needLogin: false, message: '' });
  expect(settings.carousel.length).toBeGreaterThan(0);

  // The same token ended elsewhere: the next refresh asks for a login and forgets the user only.
  const elsewhere = new AppSettings();
  // Sharing the config lends the token. The logout then puts a new config on `elsewhere` alone, so
  // `settings` still sends the ended token.
  elsewhere.requestConfig = settings.requestConfig;
  elsewhere.attachSessionBox(otherBox);
  expect(await new AppSettingsAuthController(elsewhere).logout()).toEqual({
    ok: true,
    message: '',
  });
  expect(await auth.updateAuth()).toMatchObject({ ok: false, needLogin: true });
  expect(settings.user).toBeNull();
  expect(box.get('user')).toBeUndefined();
  // The 401 path erases with `keepToken`, so the box and the config still agree on the token.
  expect(box.get('access_token')).toBe(settings.requestConfig.auth?.accessToken);

  // The server no longer accepts the token, but `localLogout` runs whatever the answer, and this
  // time the token is erased too.
  expect(await auth.logout()).toMatchObject({ ok: false });
  expect(box.get('access_token')).toBeUndefined();
}, 60_000);

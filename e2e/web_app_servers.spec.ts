/*
 * Runs the built app against sandbox servers that the tests start, stop and reconfigure, to check
 * a lost server, the move to a new build, and an API on another origin. `sandbox` and
 * `openContext` record what they start in shared variables, and the hook after each test closes
 * it, so a test that fails halfway leaves nothing running. Databases and builds lie in one scratch
 * folder that is removed at the end.
 */
import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Browser, type BrowserContext } from '@playwright/test';
import { PHONE_CONTEXT } from '../scripts/phone_context.mjs';
import { logIn, logoutButton } from './home_steps';
import { activePage, codeField, newPhoneNumber, openCodeScreen } from './login_steps';
import { opfsFiles } from './opfs_files';
import {
  buildApp,
  copyOfBuild,
  entryScriptOf,
  freePort,
  scratchFolder,
  startSandboxProcess,
  type SandboxProcess,
} from './sandbox_process';
import { NEW_TERMINAL, TRY_AGAIN, waitForWorkerControl } from './web_app_steps';

const SERVER_UNREACHABLE = 'ارتباط با سرور برقرار نشد';

// Each test runs servers of its own: stopped, given a new build, or pointed at each other.
let servers: SandboxProcess[] = [];
/**
 * Filled by openContext, so `context!` in the tests holds only after that call.
 */
let context: BrowserContext | null = null;
/**
 * Shared by the tests of this file, so their database and build names have to differ.
 */
const scratch = scratchFolder();

test.afterEach(async () => {
  // The browser goes first, so that no page is left calling a server that is being stopped.
  await context?.close();
  context = null;
  // A test may have stopped its server already, so `stop` has to bear a second call.
  await Promise.all(servers.map((server) => server.stop()));
  servers = [];
});
test.afterAll(() => scratch.remove());

/**
 * `env` is spread last and can replace the database path. A port is passed when the address must
 * be known before the server starts; otherwise a free one is taken.
 */
async function sandbox(name: string, env: Record<string, string> = {}, port?: number) {
  const server = await startSandboxProcess(port ?? (await freePort()), {
    SANDBOX_DB: join(scratch.path, `${name}.sqlite`),
    ...env,
  });
  servers.push(server);
  return server;
}

async function openContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  context = await browser.newContext({ ...PHONE_CONTEXT, baseURL, serviceWorkers: 'allow' });
  return context;
}

test('an API answer never comes from the cache: with the server gone, home shows the view it kept, saying so', async ({
  browser,
}) => {
  const server = await sandbox('cache');
  const { request } = await openContext(browser, server.url);
  const page = await context!.newPage();
  const phone = newPhoneNumber();
  await logIn(page, request, phone);
  await request.post('/dev/terminals', { data: { phone, transactions: 0 } });
  await waitForWorkerControl(page);
  // Answers that went through the worker's page once.
  await page.reload();
  await expect(activePage(page).getByText(NEW_TERMINAL)).toBeVisible();
  // Home keeps what it showed: the box holds the terminal before the server goes.
  const boxFile = () => opfsFiles(page).catch(() => ({}) as Record<string, string>);
  // File contents are compared as hex, so the name is turned into the hex of its UTF-8 bytes.
  const name = Buffer.from(NEW_TERMINAL, 'utf8').toString('hex');
  await expect.poll(async () => (await boxFile())['.box'] ?? '').toContain(name);

  // The server stops but the browser stays online, so home has to say that the server is
  // unreachable, not that there is no internet.
  await server.stop();
  await page.reload();
  await expect(activePage(page).getByRole('button', { name: TRY_AGAIN })).toBeVisible();
  // An answer from the cache would show home as loaded; without one it shows the kept view.
  await expect(activePage(page).getByRole('region', { name: SERVER_UNREACHABLE })).toBeVisible();
  await expect(activePage(page).getByText(NEW_TERMINAL)).toBeVisible();
});

test('a new build waits while a code is typed and is there at the next start', async ({
  browser,
}) => {
  // A build of its own and a server before the login.
  test.setTimeout(60_000);
  const site = join(scratch.path, 'site');
  const next = join(scratch.path, 'next');
  copyOfBuild(site);
  // The changed setting sets this build apart from the one in `site`. It stays in its own folder
  // until it is swapped in.
  buildApp(next, { VITE_SUPPORT_CHAT_URL: '/support-chat/?build=next' });
  const server = await sandbox('update', { SANDBOX_DIST: site });
  const { request } = await openContext(browser, server.url);
  const page = await context!.newPage();
  const phone = newPhoneNumber();
  await openCodeScreen(page, phone);
  await waitForWorkerControl(page);
  const code = (
    (await (await request.get(`/dev/sms/latest?phone=${phone}`)).json()) as {
      code: string;
    }
  ).code;
  await expect(codeField(page)).toBeFocused();
  // Half a code is left in the field: a reload forced by the new build would lose it.
  await page.keyboard.type(code.slice(0, 3));
  // A mark that lives only as long as this document; after a reload it would be missing.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));

  // The server gets the new build; the browser looks for a new worker, as it does on its own.
  rmSync(site, { recursive: true });
  cpSync(next, site, { recursive: true });
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  // A waiting worker is installed but not active, because the old one still controls the open
  // page.
  await page.waitForFunction(async () =>
    Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
  );
  expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  await expect(codeField(page)).toHaveValue(code.slice(0, 3));
  await page.keyboard.type(code.slice(3));
  await expect(logoutButton(page)).toBeVisible();
  // The waiting worker cannot take over while this page is open.
  await page.close();

  // Each start is a new window: the new build takes over once no window runs the old one.
  const startedBuild = async () => {
    const started = await context!.newPage();
    await started.goto('/');
    const entry = await started.locator('script[type="module"]').getAttribute('src');
    await started.close();
    return entry;
  };
  // Polled with a new window each time, as the first start may still get the old build.
  await expect.poll(startedBuild).toBe(entryScriptOf(next));
});

test('a build pointed at another server logs in through it; that server lets the phone apps in too', async ({
  browser,
}) => {
  // A build and two servers of its own before the login.
  test.setTimeout(60_000);
  // Both ports are chosen before the build, because the API address is built into the app.
  const [appPort, apiPort] = [await freePort(), await freePort()];
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const phoneOrigins = ['capacitor://localhost', 'https://localhost'];
  const settings = {
    VITE_API_BASE_URL: `${apiOrigin}/api/user`,
    VITE_DOWNLOAD_BASE_URL: `${apiOrigin}/api/dl`,
    VITE_SUPPORT_CHAT_URL: `${apiOrigin}/support-chat/`,
  };
  const site = join(scratch.path, 'elsewhere');
  buildApp(site, settings);
  const api = await sandbox(
    'api',
    { SANDBOX_ORIGINS: [appOrigin, ...phoneOrigins].join(',') },
    apiPort,
  );
  const app = await sandbox('app', { SANDBOX_DIST: site, ...settings }, appPort);
  await openContext(browser, app.url);
  const page = await context!.newPage();
  const apiCalls: string[] = [];
  // Listening starts before the first screen opens, so no early call is missed.
  page.on('request', (request) => {
    if (request.url().includes('/api/')) apiCalls.push(new URL(request.url()).origin);
  });
  const phone = newPhoneNumber();
  await openCodeScreen(page, phone);
  const code = (
    (await (await page.request.get(`${api.url}/dev/sms/latest?phone=${phone}`)).json()) as {
      code: string;
    }
  ).code;
  await page.keyboard.type(code);
  await expect(logoutButton(page)).toBeVisible();
  // The set holds one origin: not a single API call went to the server the app came from.
  expect(new Set(apiCalls)).toEqual(new Set([apiOrigin]));

  for (const origin of phoneOrigins) {
    // The preflight is sent by hand, as no page here runs under these origins.
    const preflight = await page.request.fetch(`${api.url}/api/user/send-otp`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.status(), origin).toBe(204);
    expect(preflight.headers()['access-control-allow-origin']).toBe(origin);
  }
});

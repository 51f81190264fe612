import { crc32 } from 'node:zlib';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { TOKEN_FRAME, USER_FRAME } from '../src/test_support/session_frames_fixture';
import {
  SEND_OTP_PATH,
  SESSION_HINT_KEY,
  newPhoneNumber,
  phoneField,
  sendButton,
  setSessionHint,
  stackedPages,
} from './login_steps';
import { PROFILE_PATH, TERMINALS_PATH, logIn, logoutButton } from './home_steps';
import { opfsFiles, seedOpfs } from './opfs_files';
import { holdRequests } from './held_requests';

// The web box files hold this Web Lock while the session box is open.
const SESSION_BOX_LOCK = 'box:.lock';

const SESSION_FRAMES = TOKEN_FRAME + USER_FRAME;

/** A frame whose checksum is right but whose value type is none the format knows (99). */
const UNREADABLE_FRAME = (() => {
  const body = Buffer.from('0f000000010475736572' + '63', 'hex');
  const crc = Buffer.alloc(4);
  crc.writeUInt32LE(crc32(body));
  return Buffer.concat([body, crc]).toString('hex');
})();

/** Another tab of the app holds the box, so a start cannot open it until `release`. */
async function holdBox(context: BrowserContext): Promise<{ release: () => Promise<void> }> {
  const holder = await context.newPage();
  await holder.goto('/support-chat/');
  await holder.evaluate((name) => {
    const win = window as unknown as { releaseBox: () => void };
    void navigator.locks.request(name, () => new Promise<void>((r) => (win.releaseBox = r)));
  }, SESSION_BOX_LOCK);
  return {
    release: () =>
      holder.evaluate(() => (window as unknown as { releaseBox: () => void }).releaseBox()),
  };
}

/** Code of pages that a start's first screen is not: fetched ahead for later. */
const isLaterPageCode = (url: URL) =>
  /^\/assets\/(bottom_sheet|code_entry)-[\w-]+\.js$/.test(url.pathname);

/**
 * What the start has begun of the work its first screen does not need: later pages' code asked
 * for, the service worker registered. Recorded from before the page's own scripts run.
 */
async function watchLaterWork(
  page: Page,
): Promise<() => Promise<{ code: boolean; worker: boolean }>> {
  let code = false;
  page.on('request', (sent) => {
    if (isLaterPageCode(new URL(sent.url()))) code = true;
  });
  await page.addInitScript(() => {
    const win = window as unknown as { workerRegistered: boolean };
    win.workerRegistered = false;
    const { register } = ServiceWorkerContainer.prototype;
    ServiceWorkerContainer.prototype.register = function (...args) {
      win.workerRegistered = true;
      return register.apply(this, args);
    };
  });
  return async () => ({
    code,
    worker: await page.evaluate(
      () => (window as unknown as { workerRegistered: boolean }).workerRegistered,
    ),
  });
}

/** The fonts in and an idle moment: what later work waited for alone, even on a blank screen. */
function fontsAndIdle(page: Page): Promise<void> {
  return page.evaluate(() =>
    document.fonts.ready.then(() => new Promise<void>((idle) => requestIdleCallback(() => idle()))),
  );
}

/** The session hint as the app keeps it: present while a session may be stored. */
function sessionHint(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), SESSION_HINT_KEY);
}

test('with a session hinted, the screen stays white until the session box is open; an empty box opens /login and drops the hint', async ({
  context,
  page,
}) => {
  await setSessionHint(page);
  const box = await holdBox(context);

  await page.goto('/');
  await expect(page.locator('#root > div')).toHaveCount(1);
  await expect(page.locator('#root main')).toHaveCount(0);
  await expect(page.locator('#root > div')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  await box.release();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('#root main')).not.toHaveCount(0);
  expect((await opfsFiles(page))['.box']).toBe('');
  expect(await sessionHint(page)).toBeNull();
});

test('with no session hinted, the login shows while the box is still held, and is the same page once it opens', async ({
  context,
  page,
}) => {
  const box = await holdBox(context);
  await page.goto('/');
  await expect(sendButton(page)).toBeEnabled();
  const phone = newPhoneNumber();
  await phoneField(page).fill(phone);

  await box.release();
  await expect.poll(async () => (await opfsFiles(page))['.box']).toBe('');
  await expect(phoneField(page)).toHaveValue(phone);
  await expect(stackedPages(page)).toHaveCount(1);
  await expect(page).toHaveURL(/\/login$/);
  expect(await sessionHint(page)).toBeNull();
});

test('with no session hinted, a session in the box takes the start to home and the hint follows the box', async ({
  page,
}) => {
  await page.goto('/support-chat/');
  await seedOpfs(page, { '.box': SESSION_FRAMES });
  const release = await holdRequests(page, (url) => url.pathname === '/api/user');
  await page.goto('/');
  await expect(page).toHaveURL(/\/\?call_auth$/);
  await expect(sendButton(page)).toHaveCount(0);
  await expect.poll(() => sessionHint(page)).not.toBeNull();
  release();
  // The stored token is no session of the sandbox server: its 401 forgets the user, and the hint.
  await expect(page).toHaveURL(/\/login$/);
  expect(await sessionHint(page)).toBeNull();
});

test('with no session hinted, a box that cannot be read leaves the blank white screen', async ({
  page,
}) => {
  await page.goto('/support-chat/');
  await seedOpfs(page, { '.box': UNREADABLE_FRAME });
  const failed = page.waitForEvent('pageerror');
  await page.goto('/');
  await failed;
  await expect(page.locator('#root main')).toHaveCount(0);
  await expect(page.locator('#root > div')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('a login sets the hint and a logout drops it; a hinted session starts on home', async ({
  page,
  request,
}) => {
  await logIn(page, request, newPhoneNumber());
  expect(await sessionHint(page)).not.toBeNull();
  await page.reload();
  await expect(logoutButton(page)).toBeVisible();
  await logoutButton(page).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'بله' }).tap();
  await expect(page).toHaveURL(/\/login$/);
  expect(await sessionHint(page)).toBeNull();
});

test('a first run on "/login" builds no home page under it and calls the API only to send a code', async ({
  page,
}) => {
  const calls: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) calls.push(pathname);
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(sendButton(page)).toBeVisible();
  await expect(stackedPages(page)).toHaveCount(1);

  // A home page loading under the login would have sent its requests before this one.
  await phoneField(page).fill(newPhoneNumber());
  await sendButton(page).tap();
  await expect(page).toHaveURL(/\/login\/verification$/);
  expect(calls).toEqual([SEND_OTP_PATH]);

  // Back from the code screen, then from the login, leaves the app: the home page is never shown.
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a stored session opens the home page with a profile refresh', async ({ page }) => {
  await page.goto('/support-chat/');
  await seedOpfs(page, { '.box': SESSION_FRAMES });

  // The refresh is held until the box has been looked at: the start reads it and writes nothing.
  const refreshed = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/api/user',
  );
  const release = await holdRequests(page, (url) => url.pathname === '/api/user');
  await page.goto('/');
  await refreshed;
  await expect(page).toHaveURL(/\/\?call_auth$/);
  expect((await opfsFiles(page))['.box']).toBe(SESSION_FRAMES);
  release();
  // The stored token is no session of the sandbox server: its 401 leads to the login.
  await expect(page).toHaveURL(/\/login$/);
});

// A preloaded file that the first screen does not show is fetched for nothing, and the browser
// warns about it a few seconds after every such start.
test('a signed-in start preloads no image that its screen does not show', async ({
  page,
  request,
}) => {
  await logIn(page, request, newPhoneNumber());
  await page.reload();
  await expect(logoutButton(page)).toBeVisible();
  const { preloaded, shown } = await page.evaluate(() => ({
    preloaded: [
      ...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
    ].map((link) => link.href),
    shown: [
      ...[...document.images].map((image) => image.currentSrc),
      ...[...document.querySelectorAll('*')].flatMap((element) =>
        [...getComputedStyle(element).backgroundImage.matchAll(/url\("([^"]+)"\)/g)].map(
          (match) => match[1],
        ),
      ),
    ],
  }));
  expect(preloaded.filter((href) => !shown.includes(href))).toEqual([]);
});

test('a stored session asks for its terminals beside the profile refresh, not after its answer', async ({
  page,
  request,
}) => {
  await logIn(page, request, newPhoneNumber());
  const release = await holdRequests(page, (url) => url.pathname === PROFILE_PATH);
  const terminals = page.waitForRequest(
    (asked) => new URL(asked.url()).pathname === TERMINALS_PATH,
  );
  await page.reload();
  await terminals;
  release();
  await expect(logoutButton(page)).toBeVisible();
});

test("a stored session asks for the profile and the terminals while home's code is still on its way, each once", async ({
  page,
  request,
}) => {
  await logIn(page, request, newPhoneNumber());
  // Every screen's code is held: what is asked meanwhile, the start itself asked.
  const release = await holdRequests(page, (url) =>
    /^\/assets\/screen-[^/]+\.js$/.test(url.pathname),
  );
  const asked: string[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (path === PROFILE_PATH || path === TERMINALS_PATH) asked.push(path);
  });
  await page.reload();
  await expect.poll(() => [...asked].sort()).toEqual([PROFILE_PATH, TERMINALS_PATH].sort());
  release();
  await expect(logoutButton(page)).toBeVisible();
  expect([...asked].sort()).toEqual([PROFILE_PATH, TERMINALS_PATH].sort());
});

test('a start whose home code and first answers fail shows home on "تلاش دوباره" once they can come', async ({
  page,
  request,
}) => {
  await logIn(page, request, newPhoneNumber());
  const laterCode = (url: URL) =>
    url.pathname.startsWith('/assets/') && !url.pathname.startsWith('/assets/index-');
  await page.route(
    (url) => laterCode(url) || url.pathname === PROFILE_PATH || url.pathname === TERMINALS_PATH,
    (route) => route.abort('internetdisconnected'),
  );
  await page.reload();
  const retry = page.locator('[data-route]:not([inert])').getByRole('button', {
    name: 'تلاش دوباره',
  });
  await expect(retry).toBeVisible();
  await page.unrouteAll();
  // The answers the start asked for failed: home asks afresh instead of showing those failures.
  await retry.tap();
  await expect(logoutButton(page)).toBeVisible();
});

test("a stored session's start fetches later pages' code and registers the worker only once home is drawn", async ({
  page,
  request,
}) => {
  await logIn(page, request, newPhoneNumber());
  const begun = await watchLaterWork(page);
  const release = await holdRequests(page, (url) => url.pathname === TERMINALS_PATH);
  await page.reload();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await fontsAndIdle(page);
  expect(await begun()).toEqual({ code: false, worker: false });

  release();
  await expect(logoutButton(page)).toBeVisible();
  await expect.poll(begun).toEqual({ code: true, worker: true });
});

test("without a session, later pages' code and the worker wait for the login's ready frame, its images in", async ({
  page,
}) => {
  const begun = await watchLaterWork(page);
  const release = await holdRequests(page, (url) =>
    /^\/assets\/star-[\w-]+\.\w+$/.test(url.pathname),
  );
  await page.goto('/', { waitUntil: 'commit' });
  // The app's own login takes the drawn one's place without the image, after a moment.
  await expect(page.locator('#login-prerender')).toHaveCount(0);
  await expect(sendButton(page)).toBeVisible();
  await fontsAndIdle(page);
  expect(await begun()).toEqual({ code: false, worker: false });

  release();
  await expect.poll(begun).toEqual({ code: true, worker: true });
});

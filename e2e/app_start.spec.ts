import { expect, test } from '@playwright/test';
import { TOKEN_FRAME, USER_FRAME } from '../src/utils/box/session_frames_fixture';
import { SEND_OTP_PATH, newPhoneNumber, phoneField, sendButton, stackedPages } from './login_steps';
import { logIn, logoutButton } from './home_steps';
import { opfsFiles, seedOpfs } from './opfs_files';

// The web box files hold this Web Lock while the session box is open.
const SESSION_BOX_LOCK = 'box:.lock';

const SESSION_FRAMES = TOKEN_FRAME + USER_FRAME;

test('the screen stays white until the session box is open, then a first run opens /login', async ({
  context,
  page,
}) => {
  // Another tab of the app holds the box, so this one cannot open it yet.
  const holder = await context.newPage();
  await holder.goto('/support-chat/');
  await holder.evaluate((name) => {
    const win = window as unknown as { releaseBox: () => void };
    void navigator.locks.request(name, () => new Promise<void>((r) => (win.releaseBox = r)));
  }, SESSION_BOX_LOCK);

  await page.goto('/');
  await expect(page.locator('#root > div')).toHaveCount(1);
  await expect(page.locator('#root main')).toHaveCount(0);
  await expect(page.locator('#root > div')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  await holder.evaluate(() => (window as unknown as { releaseBox: () => void }).releaseBox());
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('#root main')).not.toHaveCount(0);
  expect((await opfsFiles(page))['.box']).toBe('');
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
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const refreshed = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/api/user',
  );
  await page.route(
    (url) => url.pathname === '/api/user',
    async (route) => {
      await held;
      await route.continue();
    },
  );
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

import { expect, test, type Page, type Route } from '@playwright/test';
import {
  CODE_HINT,
  SEND_OTP_PATH,
  activePage,
  newPhoneNumber,
  phoneField,
  sendButton,
  stackedPages,
} from './login_steps';

/** Code fetched after the page's own scripts: the chunks of pages not on the first screen. */
const isLaterChunk = (url: URL) =>
  url.pathname.startsWith('/assets/') &&
  url.pathname.endsWith('.js') &&
  !url.pathname.startsWith('/assets/index-') &&
  !url.pathname.startsWith('/assets/login-start-');

/** Opens the login with every later chunk passed to `handle`, and asks for a code. */
async function sendCodeWithChunks(page: Page, handle: (route: Route) => Promise<void>) {
  await page.route(isLaterChunk, handle);
  await page.goto('/');
  await expect(sendButton(page)).toBeVisible();
  await phoneField(page).fill(newPhoneNumber());
  await sendButton(page).tap();
}

test('a page whose code is still on its way opens only once it has come, never blank', async ({
  page,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const sent = page.waitForResponse(
    (response) => new URL(response.url()).pathname === SEND_OTP_PATH,
  );
  await sendCodeWithChunks(page, async (route) => {
    await held;
    await route.continue();
  });
  await sent;
  // Two frames after the code was sent, the login is still alone on top: the code screen waits.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
  await expect(stackedPages(page)).toHaveCount(1);
  await expect(page).toHaveURL(/\/login$/);

  release();
  await expect(activePage(page).getByText(CODE_HINT)).toBeVisible();
  await expect(page).toHaveURL(/\/login\/verification$/);
});

test('a page whose code cannot be fetched says so and fetches it again on "تلاش دوباره"', async ({
  page,
}) => {
  await sendCodeWithChunks(page, (route) => route.abort('internetdisconnected'));
  await expect(page).toHaveURL(/\/login\/verification$/);
  const failure = activePage(page);
  await expect(failure.getByText('خطایی رخ داد')).toBeVisible();

  await page.unrouteAll();
  await failure.getByRole('button', { name: 'تلاش دوباره' }).tap();
  await expect(activePage(page).getByText(CODE_HINT)).toBeVisible();
});

import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { settled } from './look_steps';
import { opfsFiles } from './opfs_files';
import { VERIFY_OTP_PATH, activePage, codeField, openCodeScreen } from './login_steps';

export const DEMO_MERCHANT = '09123456789';
export const SECOND_MERCHANT = '09351234567';
export const PROFILE_PATH = '/api/user';
export const LOGOUT_PATH = '/api/user/logout';
export const TERMINALS_PATH = '/api/user/terminals/list';

export const terminalCards = (page: Page) =>
  activePage(page).getByRole('button', { name: /موجودی:/ });
export const allTerminalsLink = (page: Page) =>
  activePage(page).getByRole('button', { name: 'همه پایانه ها' });
export const logoutButton = (page: Page) =>
  activePage(page).getByRole('button', { name: 'خروج از حساب' });

/**
 * Logs `phone` in through the login screens and waits for home; returns the token the server
 * gave. Codes already sent to the number are aged first, since a number may ask once per 120 s.
 */
export async function logIn(
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<string> {
  await request.post('/dev/otp/age', { data: { phone, seconds: 120 } });
  await openCodeScreen(page, phone);
  await expect(codeField(page)).toBeFocused();
  const code = (await (await request.get(`/dev/sms/latest?phone=${phone}`)).json()) as {
    code: string;
  };
  const verified = page.waitForResponse(
    (response) => new URL(response.url()).pathname === VERIFY_OTP_PATH,
  );
  await page.keyboard.type(code.code);
  const { token } = (await (await verified).json()) as { token: string };
  await expect(page).toHaveURL(/\/$/);
  await expect(logoutButton(page)).toBeVisible();
  // Home has stopped sliding in: a touch now reaches it rather than the stack under the move.
  await settled(page);
  // Tests reload next: the session's box writes must have reached the disk.
  await expect.poll(() => boxHolds(page, [token, 'phone_number'])).toBe(true);
  return token;
}

/** Counts the requests the page sends with `method` to `path`, as they leave the browser. */
export function countRequestsTo(page: Page, method: string, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

async function boxHolds(page: Page, texts: readonly string[]): Promise<boolean> {
  // A file the box store is replacing at that moment cannot be read: the poll asks again.
  const files = await opfsFiles(page).catch(() => ({}) as Record<string, string>);
  const box = files['.box'] ?? '';
  return texts.every((text) => box.includes(Buffer.from(text, 'utf8').toString('hex')));
}

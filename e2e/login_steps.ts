import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { cssColour } from './theme_colours';

export const SEND_CODE = 'ارسال کد تایید';
export const CODE_HINT = 'لطفا کد 6 رقمی پیامک شده به شماره همراه خود را وارد کنید.';
export const SEND_OTP_PATH = '/api/user/send-otp';
export const VERIFY_OTP_PATH = '/api/user/verify-otp';
export const ERROR_RED = cssColour('colorError');

/** The page on top of the route stack; pages covered or sliding away are inert. */
export const activePage = (page: Page) => page.locator('[data-route]:not([inert])');
export const phoneField = (page: Page) =>
  activePage(page).getByRole('textbox', { name: 'شماره همراه' });
export const codeField = (page: Page) =>
  activePage(page).getByRole('textbox', { name: 'کد تایید' });
export const sendButton = (page: Page) => activePage(page).getByRole('button', { name: SEND_CODE });
export const snackMessage = (page: Page) => page.getByRole('status');
/** The pages the route stack shows, covered ones included. */
export const stackedPages = (page: Page) => page.locator('[data-route]');

/** The local storage key of the hint that a session may be stored. */
export const SESSION_HINT_KEY = 'session-stored';

/** Hints a stored session, as a login leaves it, from a page of the app's origin. */
export async function setSessionHint(page: Page): Promise<void> {
  await page.goto('/support-chat/');
  await page.evaluate((key) => localStorage.setItem(key, '1'), SESSION_HINT_KEY);
}

/** A mobile number no other test uses: the server lets each number have one code per 120 s. */
export function newPhoneNumber(): string {
  return `091${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** The last code the sandbox server texted to `phone`, read from its SMS sink. */
export async function latestCode(request: APIRequestContext, phone: string): Promise<string> {
  const response = await request.get(`/dev/sms/latest?phone=${phone}`);
  expect(response.ok()).toBe(true);
  const { code } = (await response.json()) as { code: string };
  return code;
}

/** Counts the POST requests the page sends to `path`, as they leave the browser. */
export function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** Opens the app on a first run and asks for a code for `phone`; ends on the code screen. */
export async function openCodeScreen(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await phoneField(page).fill(phone);
  await sendButton(page).tap();
  await expect(page).toHaveURL(/\/login\/verification$/);
  await expect(page.getByText(CODE_HINT)).toBeVisible();
}

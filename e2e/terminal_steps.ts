import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { scrollListToEnd } from '../scripts/scroll_list_to_end.mjs';
import { logIn } from './home_steps';
import { activePage, newPhoneNumber } from './login_steps';

export const TRANSACTIONS_PATH = '/api/user/transactions';
export const EXPORT_TOKEN_PATH = '/api/user/transactions/export/token';
export const EXPORT_SPREADSHEET = 'دریافت خروجی اکسل';

export interface Merchant {
  readonly phone: string;
  readonly token: string;
}

/** A new merchant, logged in through the login screens; it has no terminal of its own yet. */
export async function logInNewMerchant(page: Page, request: APIRequestContext): Promise<Merchant> {
  const phone = newPhoneNumber();
  return { phone, token: await logIn(page, request, phone) };
}

export interface ApiTransaction {
  readonly id: number;
  readonly status: string;
  readonly account_name: string | null;
  readonly requested_amount: number | null;
  readonly actual_amount: number | null;
}

/** The terminal's transactions as the API gives them to the merchant, all pages in order. */
export async function apiTransactions(
  page: Page,
  merchant: Merchant,
  id: number,
): Promise<ApiTransaction[]> {
  const all: ApiTransaction[] = [];
  for (let number = 1; ; number += 1) {
    const response = await page.request.get(
      `${TRANSACTIONS_PATH}?terminal_id=${id}&page=${number}`,
      { headers: { Authorization: `Bearer ${merchant.token}` } },
    );
    const body = (await response.json()) as { data: ApiTransaction[]; last_page: number };
    all.push(...body.data);
    if (number >= body.last_page) return all;
  }
}

/** Gives the merchant a terminal with `transactions` demo transactions; returns its id. */
export async function seedTerminal(
  request: APIRequestContext,
  merchant: Merchant,
  transactions: number,
  balance?: number,
): Promise<number> {
  const response = await request.post('/dev/terminals', {
    data: { phone: merchant.phone, transactions, balance },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { id: number }).id;
}

/** Opens the terminal page at its address over home, as a reload or a shared link would. */
export async function openTerminal(page: Page, id: number): Promise<void> {
  await page.goto(`/terminal?id=${id}`);
}

/** The cards the list has drawn; a virtualised list draws only those in and near the view. */
export const drawnCards = (page: Page) => activePage(page).getByRole('listitem');

/** The page's scrolling view: the one holding the header and the list. */
export const terminalScroller = (page: Page) =>
  activePage(page).locator('main > div > div').first();

/** How many transactions the list holds, as it tells a screen reader. */
export async function listLength(page: Page): Promise<number> {
  return Number(await drawnCards(page).first().getAttribute('aria-setsize'));
}

/** Scrolls the page's view to its very end, as a fling would. */
export async function scrollToEnd(page: Page): Promise<void> {
  await terminalScroller(page).evaluate(scrollListToEnd);
}

/** Counts the list requests the page sends for page `pageNumber` (1 has no page parameter). */
export function countListRequests(page: Page, pageNumber: number): () => number {
  let count = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== TRANSACTIONS_PATH) return;
    if ((url.searchParams.get('page') ?? '1') === String(pageNumber)) count += 1;
  });
  return () => count;
}

/** The first request that `matches` gets a failure with `message`; later ones reach the server. */
export async function failFirst(
  page: Page,
  matches: (url: URL) => boolean,
  status: number,
  message: string,
): Promise<void> {
  let failed = false;
  await page.route(matches, async (route) => {
    if (failed) return route.continue();
    failed = true;
    await route.fulfill({ status, json: { message } });
  });
}

/**
 * Taps the spreadsheet button and gives the address it opened, caught on its way out so that its
 * one-time token is left for the test to spend.
 */
export async function exportedSpreadsheetAddress(
  page: Page,
  context: BrowserContext,
): Promise<string> {
  let opened: string | null = null;
  await context.route('**/api/dl/transactions/export?**', async (route) => {
    opened = route.request().url();
    await route.fulfill({ status: 204 });
  });
  await activePage(page).getByRole('button', { name: EXPORT_SPREADSHEET }).tap();
  await expect.poll(() => opened).not.toBeNull();
  return opened!;
}

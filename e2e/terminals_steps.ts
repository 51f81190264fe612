import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { TERMINALS_PATH, logIn } from './home_steps';
import { activePage, newPhoneNumber } from './login_steps';

/** The list comes five terminals to a page: seven make two pages. */
export const SEVEN = 7;

/** The terminals screen's title, a heading of its app bar. */
export const terminalsHeading = (page: Page) =>
  activePage(page).getByRole('heading', { name: 'پایانه ها' });

/** Gives the merchant of `phone` `count` new terminals through the sandbox, each named by its few transactions. */
export async function addTerminals(
  request: APIRequestContext,
  phone: string,
  count: number,
): Promise<void> {
  for (let index = 0; index < count; index += 1) {
    const response = await request.post('/dev/terminals', { data: { phone, transactions: index } });
    expect(response.ok()).toBe(true);
  }
}

/**
 * Logs a new merchant in, gives it `count` terminals and reloads, so that home shows them; a
 * merchant of its own keeps parallel tests apart.
 */
export async function logInWithTerminals(
  page: Page,
  request: APIRequestContext,
  count: number,
): Promise<{ phone: string; token: string }> {
  const phone = newPhoneNumber();
  const token = await logIn(page, request, phone);
  await addTerminals(request, phone, count);
  await page.reload();
  return { phone, token };
}

/** The page numbers of the terminal list requests the page sends, in order (1 for the first page). */
export function listPagesRequested(page: Page): () => number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === TERMINALS_PATH) pages.push(Number(url.searchParams.get('page') ?? 1));
  });
  return () => [...pages];
}

/*
 * Drives the merchant's terminal list by touch: the three cards on home, the full screen in pages
 * of five, the drag that loads more, pull-to-refresh, and the retry after a failure or an empty
 * answer. Each test logs in a merchant of its own and seeds it through the sandbox, so card counts
 * are exact. Where the number of requests matters, a listener is attached once the earlier loads
 * are done, and the page numbers it collects are compared as a whole list.
 */
import { expect, test, type Page } from '@playwright/test';
import { TERMINALS_PATH, allTerminalsLink, logIn, terminalCards } from './home_steps';
import { activePage, newPhoneNumber } from './login_steps';
import {
  SEVEN,
  addTerminals,
  listPagesRequested,
  logInWithTerminals,
  terminalsHeading,
} from './terminals_steps';
import { expectNoSeriousViolations } from './axe_steps';
import { settled } from './look_steps';
import { touchDrag } from './toolkit_touch';
import { holdRequests } from './held_requests';
import { SCREENSHOTS } from './screenshots';

/**
 * Matches a list request that names page 2 explicitly; a request for the first page passes by,
 * whether or not it carries a page parameter.
 */
const isSecondPage = (url: URL) =>
  url.pathname === TERMINALS_PATH && url.searchParams.get('page') === '2';

/** Drags the list up as a finger would: a list shorter than the screen is then at its end. */
async function dragUp(page: Page) {
  await settled(page);
  await touchDrag(page, { x: 180, y: 600 }, { x: 180, y: 200 });
}

/** Opens the terminals screen from home's link. */
async function openTerminals(page: Page) {
  await allTerminalsLink(page).tap();
  await expect(page).toHaveURL(/\/terminals$/);
  await expect(terminalsHeading(page)).toBeVisible();
}

test('the cards home loaded show at once; a drag to the end of the list brings the second page, once', async ({
  page,
  request,
}) => {
  await logInWithTerminals(page, request, SEVEN);
  // Home's list must have arrived before the listener below is attached, or its request for page 1
  // could be counted too.
  await expect(terminalCards(page)).toHaveCount(3);
  // Held, so that what shows before any answer can be seen.
  const release = await holdRequests(page, isSecondPage);
  const pages = listPagesRequested(page);
  await openTerminals(page);
  // Five cards while home showed three: with the second page held and no request for page 1
  // recorded by the end, they come from what home had already loaded.
  await expect(terminalCards(page)).toHaveCount(5);
  // Five cards leave the screen short: the list is at its end as soon as it is dragged.
  await dragUp(page);
  // The indicator can be seen reliably because the answer is held until `release` is called.
  await expect(activePage(page).getByRole('progressbar')).toBeVisible();
  release();

  await expect(terminalCards(page)).toHaveCount(SEVEN);
  await expect(activePage(page).getByRole('progressbar')).toHaveCount(0);
  // The last page is shown: its end asks for nothing more.
  await terminalCards(page).last().scrollIntoViewIfNeeded();
  await expect(terminalCards(page).last()).toBeInViewport();
  // The whole list is compared, so a second request for page 2 would give [2, 2] and a repeated
  // first page would add a 1.
  expect(pages()).toEqual([2]);
  // The card's texts run together without a space: name, slash, numeric code, then directly the
  // balance label and amount.
  await expect(terminalCards(page).first()).toContainText(/^.+ \/ \d+موجودی: 25,000,000 ریال$/);

  // Back on home, the same list: three cards and the link.
  await page.goBack();
  await expect(page).toHaveURL(/\/\?call_auth$/);
  await expect(terminalCards(page)).toHaveCount(3);
  // Returning to home sends no list request either; its three cards come from the list already
  // held.
  expect(pages()).toEqual([2]);
});

test('a short first page asks for the next only when dragged, on opening as after a refresh', async ({
  page,
  request,
}) => {
  await logInWithTerminals(page, request, SEVEN);
  await expect(terminalCards(page)).toHaveCount(3);
  const pages = listPagesRequested(page);
  await openTerminals(page);
  await expect(terminalCards(page)).toHaveCount(5);
  await settled(page);
  // Requests leave in order: had the opening asked for page 2, it would come before the refresh's.
  await touchDrag(page, { x: 180, y: 150 }, { x: 180, y: 650 });
  await expect.poll(pages).toEqual([1]);
  // The refresh has to finish before the upward drag, so that the drag acts on a settled list of
  // five.
  await expect(activePage(page).getByRole('progressbar')).toHaveCount(0);
  await expect(terminalCards(page)).toHaveCount(5);

  await dragUp(page);
  await expect(terminalCards(page)).toHaveCount(SEVEN);
  // The refresh started the list over at page 1, and the drag then asked for page 2 again in its
  // turn.
  expect(pages()).toEqual([1, 2]);
});

test('a failed second page keeps the cards and offers a retry at the bottom, which works', async ({
  page,
  request,
}) => {
  await logInWithTerminals(page, request, SEVEN);
  await expect(terminalCards(page)).toHaveCount(3);
  // With `times: 1` the route aborts one request and then steps aside, so the retry reaches the
  // server.
  await page.route(isSecondPage, (route) => route.abort('connectionreset'), { times: 1 });
  await openTerminals(page);
  await expect(terminalCards(page)).toHaveCount(5);
  await dragUp(page);
  const retry = activePage(page).getByRole('button', { name: 'تلاش دوباره' });
  await expect(retry).toBeVisible();
  await expect(activePage(page).getByText('خطایی رخ داد')).toBeVisible();
  // The failure is shown beneath the cards already loaded, not in their place.
  await expect(terminalCards(page)).toHaveCount(5);

  await retry.tap();
  await expect(terminalCards(page)).toHaveCount(SEVEN);
  await expect(retry).toHaveCount(0);
});

test('pull-to-refresh loads the list again and shows what the server now has', async ({
  page,
  request,
}) => {
  // The phone number is kept because the sandbox adds a further terminal by it later in the test.
  const { phone } = await logInWithTerminals(page, request, 2);
  await expect(terminalCards(page)).toHaveCount(2);
  // Two cards: home shows no link, so the screen is opened by its address.
  await page.goto('/terminals');
  await expect(terminalsHeading(page)).toBeVisible();
  await expect(terminalCards(page)).toHaveCount(2);
  // Added after the screen has shown its two cards, so a third can appear only through a new load.
  await addTerminals(request, phone, 1);
  const pages = listPagesRequested(page);

  await settled(page);
  await touchDrag(page, { x: 180, y: 150 }, { x: 180, y: 650 });
  await expect(terminalCards(page)).toHaveCount(3);
  // The listener was attached after the first load, so this single 1 is the refresh's own request.
  expect(pages()).toEqual([1]);
});

test('an empty list says so, and its retry loads what has come since', async ({
  page,
  request,
}) => {
  const phone = newPhoneNumber();
  // Plain login without seeding leaves the merchant with no terminals, which is what brings up the
  // empty message.
  await logIn(page, request, phone);
  await page.goto('/terminals');
  await expect(terminalsHeading(page)).toBeVisible();
  await expect(activePage(page).getByText('اطلاعات یافت نشد')).toBeVisible();
  await addTerminals(request, phone, 1);
  await activePage(page).getByRole('button', { name: 'تلاش دوباره' }).tap();
  await expect(terminalCards(page)).toHaveCount(1);
});

test('a reload on /terminals stays there, over home; back returns to home', async ({
  page,
  request,
}) => {
  await logInWithTerminals(page, request, SEVEN);
  await openTerminals(page);
  await page.reload();
  await expect(page).toHaveURL(/\/terminals$/);
  // The reload drops what home had loaded, so these five cards come from a fresh request for the
  // first page.
  await expect(terminalCards(page)).toHaveCount(5);
  await dragUp(page);
  await expect(terminalCards(page)).toHaveCount(SEVEN);
  // The app's own back button must find home beneath the screen even though the reload started at
  // /terminals.
  await activePage(page).getByRole('button', { name: 'بازگشت' }).tap();
  await expect(page).toHaveURL(/\/\?call_auth$/);
  await expect(terminalCards(page)).toHaveCount(3);
});

test('the terminals screen: a look at 360×800, and no serious accessibility fault', async ({
  page,
  request,
}) => {
  await logInWithTerminals(page, request, SEVEN);
  await openTerminals(page);
  await expect(terminalCards(page)).toHaveCount(5);
  await dragUp(page);
  await expect(terminalCards(page)).toHaveCount(SEVEN);
  // Waits for web fonts to finish loading, so that the picture is not taken with fallback letters.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SCREENSHOTS}/terminals.png` });
  await expectNoSeriousViolations(page);
});

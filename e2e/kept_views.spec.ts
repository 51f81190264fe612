/*
 * Checks that a failed refresh leaves what home, the terminals list and a terminal's page were
 * already showing. Each test first loads the view, then makes requests fail by going offline or by
 * answering a chosen path itself, and refreshes or scrolls. The outcome is read from the cards,
 * the snack message and the absence of retry buttons. Failures are set up after the first load, as
 * there must be something on screen to keep.
 */
import { expect, test, type Page } from '@playwright/test';
import { TERMINALS_PATH, allTerminalsLink, terminalCards } from './home_steps';
import { activePage, snackMessage } from './login_steps';
import { settled } from './look_steps';
import { drawnCards, logInNewMerchant, openTerminal, seedTerminal } from './terminal_steps';
import { SEVEN, logInWithTerminals, terminalsHeading } from './terminals_steps';
import { touchDrag } from './toolkit_touch';
import { SCREENSHOTS } from './screenshots';

/** Where its pictures go, for a person to look at; outside the repository when set. */
const REFRESH_FAILED = 'اطلاعات به روز نشد: خطایی رخ داد';
const WELCOME = 'خوش آمدید!';
const SERVICES = 'خدمات';
const retryButtons = (page: Page) => activePage(page).getByRole('button', { name: 'تلاش دوباره' });

/** A pull from the top of the screen, as a finger would do it. */
async function pullToRefresh(page: Page) {
  // A view that is still sliding in could miss the touch, so the drag waits for it to rest.
  await settled(page);
  await touchDrag(page, { x: 180, y: 150 }, { x: 180, y: 650 });
}

/** What home shows once its terminals are in: the greeting, `cards` cards and the services. */
async function expectHomeShown(page: Page, cards: number) {
  await expect(activePage(page).getByText(WELCOME)).toBeVisible();
  await expect(terminalCards(page)).toHaveCount(cards);
  await expect(activePage(page).getByRole('navigation', { name: SERVICES })).toBeVisible();
  // A retry button would mean an error had taken the place of some part of home.
  await expect(retryButtons(page)).toHaveCount(0);
}

test('home pulled to refresh offline keeps its greeting, cards and services, and says so', async ({
  page,
  request,
}) => {
  await logInWithTerminals(page, request, 2);
  await expectHomeShown(page, 2);
  await page.context().setOffline(true);
  await pullToRefresh(page);
  await expect(snackMessage(page)).toHaveText(REFRESH_FAILED);
  await expectHomeShown(page, 2);
  // The message slides or fades in; waiting for its animations puts it in the screenshot at its
  // final place and opacity.
  await snackMessage(page).evaluate((snack) =>
    Promise.all(snack.getAnimations().map((animation) => animation.finished)),
  );
  await page.screenshot({ path: `${SCREENSHOTS}/home_failed_refresh.png` });

  // Back online, the next pull brings what the server has.
  await page.context().setOffline(false);
  // The old failure message has to leave first, so that the last check speaks of the second pull
  // alone.
  await expect(snackMessage(page)).toHaveCount(0, { timeout: 10_000 });
  await pullToRefresh(page);
  await expectHomeShown(page, 2);
  await expect(snackMessage(page)).toHaveCount(0);
});

test('back from a terminals list whose second page failed, home shows its cards', async ({
  page,
  request,
}) => {
  await logInWithTerminals(page, request, SEVEN);
  await expect(terminalCards(page)).toHaveCount(3);
  // Only the second page is cut off. The first still arrives, which gives a list that is partly
  // shown and partly failed.
  await page.route(
    (url) => url.pathname === TERMINALS_PATH && url.searchParams.get('page') === '2',
    (route) => route.abort('connectionreset'),
  );
  await allTerminalsLink(page).tap();
  await expect(terminalsHeading(page)).toBeVisible();
  await expect(terminalCards(page)).toHaveCount(5);
  await settled(page);
  // Dragging the finger up by 400 pixels scrolls towards the end of the list, which asks for the
  // second page and brings up its retry button.
  await touchDrag(page, { x: 180, y: 600 }, { x: 180, y: 200 });
  await expect(retryButtons(page)).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/\?call_auth$/);
  // Home goes back to its own three cards, not the five of the list, and the list's failure does
  // not show there.
  await expectHomeShown(page, 3);
  await expect(allTerminalsLink(page)).toBeVisible();
});

test('the terminals list pulled to refresh offline keeps its cards, and says so', async ({
  page,
  request,
}) => {
  await logInWithTerminals(page, request, SEVEN);
  await allTerminalsLink(page).tap();
  await expect(terminalCards(page)).toHaveCount(5);
  await page.context().setOffline(true);
  await pullToRefresh(page);
  await expect(snackMessage(page)).toHaveText(REFRESH_FAILED);
  await expect(terminalCards(page)).toHaveCount(5);
  await expect(retryButtons(page)).toHaveCount(0);

  // The list kept is still the one a drag to its end extends.
  await page.context().setOffline(false);
  // A failed refresh must not lose the place in the list: the next page adds to the five cards
  // kept until SEVEN are shown.
  await touchDrag(page, { x: 180, y: 600 }, { x: 180, y: 200 });
  await expect(terminalCards(page)).toHaveCount(SEVEN);
});

test("a terminal's page pulled to refresh offline keeps its balance and transactions", async ({
  page,
  request,
}) => {
  const merchant = await logInNewMerchant(page, request);
  const id = await seedTerminal(request, merchant, 4, 1_250_000);
  await openTerminal(page, id);
  await expect(drawnCards(page)).toHaveCount(4);
  // The seeded 1_250_000 is looked up as drawn, with its digits grouped.
  const balance = activePage(page).getByText('1,250,000');
  await expect(balance).toBeVisible();
  await page.context().setOffline(true);
  await pullToRefresh(page);
  await expect(snackMessage(page)).toHaveText(REFRESH_FAILED);
  await expect(balance).toBeVisible();
  await expect(drawnCards(page)).toHaveCount(4);
  await expect(retryButtons(page)).toHaveCount(0);
});

test("a terminal's list that fails after its terminal came keeps the transactions shown", async ({
  page,
  request,
}) => {
  const merchant = await logInNewMerchant(page, request);
  const id = await seedTerminal(request, merchant, 3);
  await openTerminal(page, id);
  await expect(drawnCards(page)).toHaveCount(3);
  // The terminal's own request still succeeds while its transactions answer 503, so the refresh
  // fails halfway.
  await page.route(
    (url) => url.pathname.startsWith('/api/user/transactions'),
    (route) => route.fulfill({ status: 503, json: { message: 'سرویس در دسترس نیست' } }),
  );
  await pullToRefresh(page);
  // The server's own message stands after the prefix here, where the offline tests get the general
  // error text.
  await expect(snackMessage(page)).toHaveText('اطلاعات به روز نشد: سرویس در دسترس نیست');
  await expect(drawnCards(page)).toHaveCount(3);
  await expect(retryButtons(page)).toHaveCount(0);
});

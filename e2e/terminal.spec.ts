/*
 * Drives a terminal's page through its balance, paged list, export, errors, sheets and pull to
 * refresh. Each test logs in a merchant of its own, and those that need a list seed a terminal
 * with a known number of transactions, so counts such as 15, 30 and 40 are exact. Request
 * counters, failing routes and request waits are set up before the step that triggers the traffic,
 * since they see only what is sent afterwards. Most checks poll the list's length first, which
 * marks the moment a page has arrived.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe_steps';
import { settled } from './look_steps';
import { texts } from '../server/src/texts';
import { activePage, snackMessage } from './login_steps';
import {
  apiTransactions,
  EXPORT_SPREADSHEET,
  exportedSpreadsheetAddress,
  EXPORT_TOKEN_PATH,
  TRANSACTIONS_PATH,
  countListRequests,
  failFirst,
  drawnCards,
  listLength,
  logInNewMerchant,
  openTerminal,
  scrollToEnd,
  seedTerminal,
  terminalScroller,
} from './terminal_steps';
import { touchDrag, touchPull } from './toolkit_touch';
import { xlsxTable } from './xlsx_table';
import { cssColour } from './theme_colours';
import { SCREENSHOTS } from './screenshots';

const TRY_AGAIN = 'تلاش دوباره';
const ERROR_RED = cssColour('colorError');

const balanceCard = (page: Page) =>
  activePage(page).getByRole('region', { name: 'موجودی قابل برداشت:' });
const backButton = (page: Page) => activePage(page).getByRole('button', { name: 'بازگشت' });

test.describe('a terminal page', () => {
  test('shows the balance and, card by card, the first fifteen transactions', async ({
    page,
    request,
  }) => {
    const merchant = await logInNewMerchant(page, request);
    const id = await seedTerminal(request, merchant, 40, 12_345_000);
    // The server's own answer is the expected value, cut to the 15 rows of one page, so the
    // comparison also covers the order of the cards.
    const expected = (await apiTransactions(page, merchant, id)).slice(0, 15);
    await openTerminal(page, id);

    await expect(balanceCard(page)).toContainText('12,345,000 ریال');
    await expect(activePage(page).getByRole('navigation')).toContainText(
      /شماره پایانه:پایانه آزمایشی 40 \/ \d{8}/,
    );
    await expect(backButton(page)).toBeVisible();
    expect(await listLength(page)).toBe(15);

    // Cards are gathered by their place in the list while scrolling 300 px at a time, so the test
    // doesn't need all fifteen in the document at once. The map holds one text per position, and a
    // card met twice simply overwrites itself. A position that is not drawn keeps the loop going
    // until the test times out.
    const seen = new Map<number, string>();
    while (seen.size < 15) {
      for (const card of await drawnCards(page).all()) {
        const position = Number(await card.getAttribute('aria-posinset'));
        // Scrolling can bring in the second page, whose cards start at position 16. Leaving them
        // out keeps `seen.size` a count of the first fifteen alone.
        if (position <= 15) seen.set(position, (await card.textContent()) ?? '');
      }
      await terminalScroller(page).evaluate((element) => element.scrollBy(0, 300));
    }
    expected.forEach((transaction, index) => {
      // The amount paid wins over the amount asked for. `??` falls back on null only, so a paid
      // amount of 0 would still be expected as "0 ریال".
      const amount = transaction.actual_amount ?? transaction.requested_amount;
      // `aria-posinset` counts from 1 and the array from 0, so the transaction at index 0 belongs
      // to the card at position 1.
      const text = seen.get(index + 1);
      expect(text).toContain(transaction.account_name ?? '[بدون نام]');
      expect(text).toContain(
        amount === null ? '[نامشخص]' : `${amount.toLocaleString('en-US')} ریال`,
      );
    });
  });

  test('scrolling to the end loads the next page once, and nothing after the last', async ({
    page,
    request,
  }) => {
    const merchant = await logInNewMerchant(page, request);
    const id = await seedTerminal(request, merchant, 40);
    // Both counters start before the page opens, so a page fetched too early is counted as well.
    const second = countListRequests(page, 2);
    const third = countListRequests(page, 3);
    await openTerminal(page, id);
    await expect.poll(() => listLength(page)).toBe(15);

    await scrollToEnd(page);
    await expect.poll(() => listLength(page)).toBe(30);
    // Forty rows at 15 a page arrive as 15, 15 and 10. After one scroll the second page has been
    // asked for once and the third not yet.
    expect([second(), third()]).toEqual([1, 0]);

    await scrollToEnd(page);
    await expect.poll(() => listLength(page)).toBe(40);
    await scrollToEnd(page);
    await expect(drawnCards(page).last()).toHaveAttribute('aria-posinset', '40');
    // The scroll made at 40 rows must leave both counts as they were: reaching the end again may
    // not repeat the last page.
    expect([second(), third()]).toEqual([1, 1]);
  });

  test('the spreadsheet opened outside the app holds exactly the listed rows', async ({
    page,
    context,
    request,
  }) => {
    const merchant = await logInNewMerchant(page, request);
    const id = await seedTerminal(request, merchant, 20);
    // Read through the API before the export, to give the ids and the order that the first column
    // of the spreadsheet must match.
    const listed = await apiTransactions(page, merchant, id);
    await openTerminal(page, id);
    await expect.poll(() => listLength(page)).toBe(15);
    await scrollToEnd(page);
    await expect.poll(() => listLength(page)).toBe(20);

    // Its one-time token is spent here, once.
    const opened = await exportedSpreadsheetAddress(page, context);
    const download = await request.get(opened);
    expect(download.ok()).toBe(true);
    const { rows } = await xlsxTable(await download.body());
    expect(rows.map((row) => row[0])).toEqual(listed.map((transaction) => transaction.id));
    // The same address again must be refused, which shows that the first download used up its
    // token.
    expect((await request.get(opened)).ok()).toBe(false);
  });

  test('a double tap on the export sends one token request; a refusal shows the red message', async ({
    page,
    context,
    request,
  }) => {
    const merchant = await logInNewMerchant(page, request);
    const id = await seedTerminal(request, merchant, 5);
    await openTerminal(page, id);
    await expect.poll(() => listLength(page)).toBe(5);

    // The token answer is held back until `release` is called, so the second tap lands while the
    // first request is still open. With an immediate answer, the second tap could rightly start a
    // new export. The promise's executor runs at once, so `release` is already the real resolver
    // when it is called.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route(
      (url) => url.pathname === EXPORT_TOKEN_PATH,
      async (route) => {
        asked += 1;
        await held;
        await route.fulfill({ status: 500, json: { message: 'سرویس خروجی در دسترس نیست' } });
      },
    );
    const popups: string[] = [];
    // Listening starts before the taps, so a window opened and closed early would still be
    // recorded.
    context.on('page', (popup) => popups.push(popup.url()));
    const exportButton = activePage(page).getByRole('button', { name: EXPORT_SPREADSHEET });
    await exportButton.tap();
    await exportButton.tap();
    await expect.poll(() => asked).toBe(1);
    release();
    await expect(snackMessage(page)).toHaveText('سرویس خروجی در دسترس نیست');
    await expect(snackMessage(page)).toHaveCSS('background-color', ERROR_RED);
    // The poll above stops at the first reading of 1. This second look, after the message has
    // appeared, catches a request that came later.
    expect(asked).toBe(1);
    expect(popups).toEqual([]);
  });

  // Both ids must lead to the same message, so the page does not tell a merchant whether someone
  // else's terminal exists.
  for (const [which, terminalId] of [
    ['of another merchant', 1],
    ['that does not exist', 2_000_000],
  ] as const) {
    test(`a terminal ${which} shows the back button and the error with a retry`, async ({
      page,
      request,
    }) => {
      await logInNewMerchant(page, request);
      let asked = 0;
      // The exact path is compared, so list requests, which use another path, stay out of the
      // count. Opening the page makes it 1 and the retry 2.
      page.on('request', (sent) => {
        if (new URL(sent.url()).pathname === `/api/user/terminals/${terminalId}`) asked += 1;
      });
      await openTerminal(page, terminalId);
      const error = activePage(page).getByText(texts.terminalNotFound);
      await expect(error).toBeVisible();
      await expect(backButton(page)).toBeVisible();
      await expect(balanceCard(page)).toHaveCount(0);
      await activePage(page).getByRole('button', { name: TRY_AGAIN }).tap();
      await expect.poll(() => asked).toBe(2);
      await expect(error).toBeVisible();
      await backButton(page).tap();
      // The back button must end at the root path, with or without the `call_auth` query.
      await expect(page).toHaveURL(/\/(\?call_auth)?$/);
    });
  }

  test('the look, header open and collapsed: accessible, and its pictures at 360×800', async ({
    page,
    request,
  }) => {
    const merchant = await logInNewMerchant(page, request);
    const id = await seedTerminal(request, merchant, 40, 1_250_000_000);
    await openTerminal(page, id);
    await expect.poll(() => listLength(page)).toBe(15);
    // The picture and the accessibility scan both wait until the page has come to rest, so that
    // neither catches it in mid-change.
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/terminal_open.png` });
    await expectNoSeriousViolations(page);

    // The bar's place with the header open is kept as the reference. After the scroll its `y` must
    // be the same, while the balance card's turns negative, which means it has moved above the top
    // of the screen.
    const bar = await activePage(page).getByRole('navigation').boundingBox();
    await terminalScroller(page).evaluate((element) => element.scrollTo(0, 700));
    // Collapsed, the header keeps only its bar at the top, with the back button.
    await expect.poll(async () => (await balanceCard(page).boundingBox())?.y).toBeLessThan(0);
    await expect(backButton(page)).toBeInViewport();
    expect((await activePage(page).getByRole('navigation').boundingBox())?.y).toBe(bar?.y);
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/terminal_collapsed.png` });
    await expectNoSeriousViolations(page);
  });

  test('the actions: the Sheba numbers, the filter and a card open their sheets', async ({
    page,
    request,
  }) => {
    const merchant = await logInNewMerchant(page, request);
    const id = await seedTerminal(request, merchant, 40);
    await openTerminal(page, id);
    await expect.poll(() => listLength(page)).toBe(15);
    const screen = activePage(page);

    // An exact name is needed because the default match accepts any button whose name contains
    // these words.
    await screen.getByRole('button', { name: 'شماره شبا', exact: true }).tap();
    const accounts = page.getByRole('dialog', { name: 'شماره های شبای ذخیره شده' });
    await expect(accounts).toBeVisible();
    // Each sheet is closed, and seen to be gone, before the next tap, since an open dialog would
    // stand over the page's own buttons.
    await page.keyboard.press('Escape');
    await expect(accounts).toHaveCount(0);

    await drawnCards(page).first().getByRole('button').tap();
    const detail = page.getByRole('dialog', { name: 'جزئیات تراکنش' });
    await expect(detail.getByRole('button', { name: 'دریافت خروجی PDF' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(detail).toHaveCount(0);

    // The wait is created before the filter is applied and awaited afterwards. Created after the
    // tap, it could miss a request that had already left.
    const filtered = page.waitForRequest((sent) => {
      const url = new URL(sent.url());
      return url.pathname === TRANSACTIONS_PATH && url.searchParams.get('status') === 'pending';
    });
    await screen.getByRole('button', { name: 'مرتب سازی', exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: 'مرتب سازی' });
    await sheet.getByRole('button', { name: 'در انتظار' }).tap();
    await sheet.getByRole('button', { name: 'اعمال' }).tap();
    await filtered;
    await expect(sheet).toHaveCount(0);
    // `all()` takes the cards as they are at that moment, without waiting. This retrying check on
    // the first card holds the loop back until the filtered list has replaced the old one.
    await expect(drawnCards(page).first()).toContainText('در انتظار');
    for (const card of await drawnCards(page).all()) await expect(card).toContainText('در انتظار');
  });

  test('an empty terminal says so under its header; the retry asks again', async ({
    page,
    request,
  }) => {
    const merchant = await logInNewMerchant(page, request);
    const id = await seedTerminal(request, merchant, 0, 5_000_000);
    const first = countListRequests(page, 1);
    await openTerminal(page, id);
    await expect(activePage(page).getByText('تراکنشی وجود ندارد')).toBeVisible();
    await expect(balanceCard(page)).toContainText('5,000,000 ریال');
    await activePage(page).getByRole('button', { name: TRY_AGAIN }).tap();
    // The counter function itself is handed to the poll, which calls it until it returns 2: one
    // request from opening and one from the retry.
    await expect.poll(first).toBe(2);
    await expect(activePage(page).getByText('تراکنشی وجود ندارد')).toBeVisible();
  });

  // Both ways to have no cards: a terminal without transactions, and one with 20 whose first list
  // request is answered with an error.
  for (const [which, transactions, message] of [
    ['an empty', 0, 'تراکنشی وجود ندارد'],
    ['a failed', 20, 'فهرست در دسترس نیست'],
  ] as const) {
    test(`${which} list keeps the white sheet against the header, its message clear of the sheet's edge`, async ({
      page,
      request,
    }) => {
      const merchant = await logInNewMerchant(page, request);
      const id = await seedTerminal(request, merchant, transactions);
      // The failure must be in place before the terminal opens, or the list's first request would
      // succeed and the message would not appear.
      if (which === 'a failed')
        await failFirst(page, (url) => url.pathname === TRANSACTIONS_PATH, 500, message);
      await openTerminal(page, id);
      const text = activePage(page).getByText(message);
      await expect(text).toBeVisible();
      const header = await activePage(page).locator('header').boundingBox();
      const sheet = await terminalScroller(page).locator(':scope > section').boundingBox();
      const shown = await text.boundingBox();
      // `boundingBox` gives null for an element that isn't visible. Throwing here names the cause
      // and lets the lines below use the boxes without null checks.
      if (!header || !sheet || !shown) throw new Error('the page is not laid out');
      // The sheet's top must meet the header's bottom, with under one pixel left for fractional
      // layout. A header at 0 with a height of 300 needs the sheet between 299 and 301. The
      // message must then start at least 24 px below that edge.
      expect(Math.abs(sheet.y - (header.y + header.height))).toBeLessThan(1);
      expect(shown.y - sheet.y).toBeGreaterThanOrEqual(24);
    });
  }

  test('a failed first page shows its error under the header, and its retry loads the list', async ({
    page,
    request,
  }) => {
    const merchant = await logInNewMerchant(page, request);
    const id = await seedTerminal(request, merchant, 20);
    // Only the list's path fails, so the terminal's own data still arrives and the balance card
    // can be expected beside the error.
    await failFirst(page, (url) => url.pathname === TRANSACTIONS_PATH, 500, 'فهرست در دسترس نیست');
    await openTerminal(page, id);
    await expect(activePage(page).getByText('فهرست در دسترس نیست')).toBeVisible();
    await expect(balanceCard(page)).toBeVisible();
    await activePage(page).getByRole('button', { name: TRY_AGAIN }).tap();
    await expect.poll(() => listLength(page)).toBe(15);
  });

  test('a failed next page keeps the cards with its error under them; the retry asks again', async ({
    page,
    request,
  }) => {
    const merchant = await logInNewMerchant(page, request);
    const id = await seedTerminal(request, merchant, 20);
    // The failure is tied to `page=2`, so the first fifteen cards load normally and the error
    // strikes only on scrolling.
    await failFirst(
      page,
      (url) => url.pathname === TRANSACTIONS_PATH && url.searchParams.get('page') === '2',
      503,
      'صفحه بعد در دسترس نیست',
    );
    const second = countListRequests(page, 2);
    await openTerminal(page, id);
    await expect.poll(() => listLength(page)).toBe(15);
    await scrollToEnd(page);
    const error = activePage(page).getByText('صفحه بعد در دسترس نیست');
    await expect(error).toBeVisible();
    expect(await listLength(page)).toBe(15);
    // Reaching the end again while the error shows must not ask again by itself, so the count
    // stays at 1. Only the tap on the retry raises it to 2.
    await scrollToEnd(page);
    expect(second()).toBe(1);
    await activePage(page).getByRole('button', { name: TRY_AGAIN }).tap();
    await expect.poll(() => listLength(page)).toBe(20);
    await expect(error).toHaveCount(0);
    expect(second()).toBe(2);
  });

  test('a pull from the top reloads the balance and the first page', async ({ page, request }) => {
    const merchant = await logInNewMerchant(page, request);
    const id = await seedTerminal(request, merchant, 20);
    const first = countListRequests(page, 1);
    // The balance and the list come from separate requests, so each gets its own counter, and both
    // must go from 1 to 2 with a single pull.
    let terminalReads = 0;
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname === `/api/user/terminals/${id}`) terminalReads += 1;
    });
    await openTerminal(page, id);
    await expect.poll(() => listLength(page)).toBe(15);
    await settled(page);
    // The finger travels 360 px straight down while the list is still at its top, where a downward
    // drag pulls the page and does not scroll it.
    await touchDrag(page, { x: 180, y: 420 }, { x: 180, y: 780 });
    await expect.poll(() => [terminalReads, first()]).toEqual([2, 2]);
    expect(await listLength(page)).toBe(15);
  });

  test('mid-pull the refresh indicator shows over the header', async ({ page, request }) => {
    const merchant = await logInNewMerchant(page, request);
    const id = await seedTerminal(request, merchant, 20);
    await openTerminal(page, id);
    await expect.poll(() => listLength(page)).toBe(15);
    await settled(page);
    // Unlike a full drag, this leaves the finger down and returns the function that lifts it.
    // Everything up to `lift()` therefore looks at the page in mid-pull.
    const lift = await touchPull(page, { x: 180, y: 420 }, { x: 180, y: 620 });
    // The pull-to-refresh's mark: the element beside the scrolling view.
    const indicator = activePage(page).locator('main > div > div').nth(1);
    await expect(indicator).toHaveCSS('opacity', '1');
    // Whatever is drawn over the mark's centre would take a tap there, were the mark tappable.
    const onTop = await indicator.evaluate((mark) => {
      // `elementFromPoint` skips elements that ignore pointer events, so the mark is made tappable
      // for the measurement; clearing the inline value hands control back to the stylesheet. The
      // test on `box.top` rejects a mark that still reaches above the screen, and a point outside
      // the screen gives null, which `contains` answers with false.
      const box = mark.getBoundingClientRect();
      (mark as HTMLElement).style.pointerEvents = 'auto';
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      (mark as HTMLElement).style.pointerEvents = '';
      return box.top > 0 && mark.contains(hit);
    });
    expect(onTop).toBe(true);
    await lift();
    await expect(
      activePage(page).getByRole('progressbar', { name: 'در حال بارگذاری' }),
    ).toHaveCount(0);
  });
});

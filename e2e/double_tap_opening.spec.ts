/*
 * Double taps the controls that open sheets and dialogs, then checks that what opened is still
 * open, keeps its focus and was not answered. A counter put into the page records the dialogs that
 * begin to close, which catches a closing that a visibility check might miss while the exit still
 * plays. The counter goes in after the page is ready and before the double tap, because a page
 * load would wipe it and an earlier closing would spoil the number.
 */
import { expect, test, type Page } from '@playwright/test';
import { activePage } from './login_steps';
import { countRequestsTo } from './home_steps';
import { touchDoubleTapOpening } from './toolkit_touch';
import {
  ABANDON_QUESTION,
  INITIATE_PATH,
  MARYAM,
  amountField,
  codeDialog,
  codeField,
  headerButton,
  openWithdrawalTerminal,
  question,
  requestSheet,
  requestWithdrawal,
  review,
} from './withdrawal_steps';
import {
  drawnCards,
  listLength,
  logInNewMerchant,
  openTerminal,
  seedTerminal,
  terminalScroller,
} from './terminal_steps';

// A quick double tap on what opens a sheet or a dialog: the second tap lands on what the first
// opened, and must neither close it nor answer it.

const sortButton = (page: Page) =>
  activePage(page).getByRole('button', { name: 'مرتب سازی', exact: true });

/** Counts the modals that start to close (they turn inert as their exit plays). */
async function countClosings(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    // A set of elements, so a dialog that turns inert more than once still counts once.
    const seen = new Set<Element>();
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target;
        // Records also come when inert is taken off; the check of the current value leaves those
        // out.
        if (target instanceof HTMLDialogElement && target.inert) seen.add(target);
      }
      Object.assign(window, { modalClosings: seen.size });
    }).observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
    // Sets the starting value, since the observer writes only after a change and the reader would
    // otherwise get undefined.
    Object.assign(window, { modalClosings: 0 });
  });
  return () => page.evaluate(() => (window as unknown as { modalClosings: number }).modalClosings);
}

test.describe('a quick double tap on what opens a sheet', () => {
  test('on "مرتب سازی" the filter sheet stays open until it is closed', async ({
    page,
    request,
  }) => {
    await openWithdrawalTerminal(page, request, { balance: 1_000_000 });
    const closings = await countClosings(page);
    const sheet = page.getByRole('dialog', { name: 'مرتب سازی' });

    await touchDoubleTapOpening(page, sortButton(page));
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'بستن' }).tap();
    await expect(sheet).toHaveCount(0);
    // The one closing is the tap on the close button just above; a second would mean that another
    // dialog had closed as well.
    expect(await closings()).toBe(1);
  });

  test('on "برداشت" the request sheet stays open with its amount field focused', async ({
    page,
    request,
  }) => {
    await openWithdrawalTerminal(page, request, { balance: 1_000_000 });
    const closings = await countClosings(page);

    await touchDoubleTapOpening(page, headerButton(page, 'برداشت'));
    await expect(amountField(page)).toBeFocused();
    // The keys go to whatever has the focus, so the grouped value '200,000' shows that the field
    // really takes typing after the second tap.
    await page.keyboard.type('200000');
    await expect(amountField(page)).toHaveValue('200,000');
    expect(await closings()).toBe(0);
  });

  test('on a transaction the detail sheet stays open and nothing in it is tapped', async ({
    page,
    request,
  }) => {
    const merchant = await logInNewMerchant(page, request);
    await openTerminal(page, await seedTerminal(request, merchant, 20));
    await expect.poll(() => listLength(page)).toBe(15);
    // Scrolled so that a card sits where the sheet leaves the screen dimmed, under the header bar.
    const card = drawnCards(page).nth(3);
    const top = (await card.boundingBox())!.y;
    // Scrolls by the distance between the card and y = 120: a card at 500 is scrolled by 380. The
    // poll below waits until it is there, and a card with no box for a moment reads as 0 and is
    // tried again.
    await terminalScroller(page).evaluate((element, by) => element.scrollBy(0, by), top - 120);
    await expect.poll(async () => Math.round((await card.boundingBox())?.y ?? 0)).toBe(120);
    const closings = await countClosings(page);
    const sheet = page.getByRole('dialog', { name: 'جزئیات تراکنش' });

    await touchDoubleTapOpening(page, card);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'بستن' }).tap();
    await expect(sheet).toHaveCount(0);
    expect(await closings()).toBe(1);
  });
});

test.describe('a quick double tap on "تایید و ثبت"', () => {
  test('starts the request once and leaves the code entry without the give-up question', async ({
    page,
    request,
  }) => {
    await openWithdrawalTerminal(page, request, { balance: 1_000_000 });
    await requestWithdrawal(page, '300000', MARYAM.digits);
    // Counting starts after the review is open and before the double tap, so only requests caused
    // by these two taps are counted.
    const initiate = countRequestsTo(page, 'POST', INITIATE_PATH);
    const closings = await countClosings(page);

    await touchDoubleTapOpening(page, review(page).getByRole('button', { name: 'تایید و ثبت' }));
    await expect(codeDialog(page)).toBeVisible();
    await expect(codeField(page)).toBeFocused();
    await page.keyboard.type('12');
    await expect(codeField(page)).toHaveValue('12');
    await expect(question(page, ABANDON_QUESTION)).toHaveCount(0);
    expect(initiate()).toBe(1);
    // Going from the review to the code entry must not turn any dialog inert either, so the
    // expected number is zero and not one.
    expect(await closings()).toBe(0);
    await expect(requestSheet(page)).toHaveCount(0);
  });
});

/*
 * Takes the app through its screens, sheets and dialogs once per colour scheme and scans each stop
 * with axe. Beside the scans, it measures contrast itself for destructive buttons, the snack and
 * the ground behind icons. Each test is one long walk through shared page state: a question is
 * answered with its "no" so that the account, request or login it asks about is still there for
 * the next step, and a sheet is closed before another is opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { colors } from '../src/config/theme';
import { PAPER, contrast, painted } from './axe_colour';
import { backgroundUnder, expectReadable } from './contrast_steps';
import { allTerminalsLink, logoutButton, terminalCards } from './home_steps';
import { expectNoSeriousViolations, settled, stilled } from './look_steps';
import { CODE_HINT, activePage, newPhoneNumber, openCodeScreen, sendButton } from './login_steps';
import { drawnCards, listLength, openTerminal, seedTerminal } from './terminal_steps';
import { logInWithTerminals, terminalsHeading } from './terminals_steps';
import { cssColour } from './theme_colours';
import { modalsTakeTaps } from './toolkit_touch';
import {
  ABANDON_QUESTION,
  MARYAM,
  accountsSheet,
  codeDialog,
  confirmReview,
  headerButton,
  openWithdrawalTerminal,
  question,
  requestSheet,
  requestWithdrawal,
  review,
} from './withdrawal_steps';
import { SCREENSHOTS } from './screenshots';

// Every screen, sheet and dialog in the light and the dark look, the transient ones included (a
// snack message, the open date picker): axe finds nothing serious or critical on any of them.

/** Where the dark date picker's picture goes, for a person to look at; outside the repository. */
/** The navy of the drawn icons (their frames and dark parts). */
const ICON_NAVY = colors.colorPrimaryDark;
/** Graphics other than text need 3:1 against what is next to them. */
const LEAST_GRAPHIC_RATIO = 3;

const LOGOUT_QUESTION = 'از خروج از حساب خود اطمینان دارید؟';

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
/** A question over the page, known by its confirming button. */
const questionWith = (page: Page, answer: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: answer, exact: true }) });

/**
 * axe judges the colours and elements present at that moment, so both waits come before the scan.
 */
async function expectClean(page: Page): Promise<void> {
  await settled(page);
  await stilled(page);
  await expectNoSeriousViolations(page);
}

async function closeSheet(sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'بستن' }).tap();
  await expect(sheet).toHaveCount(0);
}

/** A destructive answer is drawn in the error red and reads on it; the question is left with "no". */
async function expectDestructive(
  page: Page,
  question: Locator,
  answer: string,
  no: string,
): Promise<void> {
  const button = question.getByRole('button', { name: answer, exact: true });
  const text = button.getByText(answer, { exact: true });
  // The red background is on the element around the text, so the check goes one step up from the
  // text.
  await expect(text.locator('..')).toHaveCSS('background-color', cssColour('colorError'));
  await expectReadable(text, answer);
  await expectClean(page);
  await question.getByRole('button', { name: no, exact: true }).tap();
  await expect(question).toHaveCount(0);
}

/**
 * An icon's ground lets its navy parts show (3:1) and is no brighter against the page than the
 * text beside it is: neither faint nor glaring.
 */
async function expectIconGround(ground: Locator, beside: Locator, what: string): Promise<void> {
  // The ground's own background is part of this blend, so a half-transparent ground is judged by
  // the colour it gives over the page.
  const under = await backgroundUnder(ground);
  const pageColour = await backgroundUnder(beside);
  // A text colour may have alpha, so it is painted over the page colour further down before it is
  // compared.
  const textColour = await beside.evaluate((element) => getComputedStyle(element).color);
  const navy = contrast(painted(ICON_NAVY, PAPER), under);
  expect(navy, `${what}: its navy parts`).toBeGreaterThanOrEqual(LEAST_GRAPHIC_RATIO);
  const glare = contrast(under, pageColour);
  const text = contrast(painted(textColour, pageColour), pageColour);
  expect(glare, `${what}: against the page`).toBeLessThan(text);
}

// The five tests inside are registered once for each look, and the describe block keeps the colour
// scheme setting to its own look.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the ${colorScheme} look`, () => {
    test.use({ colorScheme });

    test('the login screens', async ({ page }) => {
      await page.goto('/');
      await expect(sendButton(page)).toBeEnabled();
      await expectClean(page);
      await openCodeScreen(page, newPhoneNumber());
      await expect(page.getByText(CODE_HINT)).toBeVisible();
      await expectClean(page);
    });

    test('home with its service tiles, a snack, the logout question, the terminals, not-found', async ({
      page,
      request,
    }) => {
      await logInWithTerminals(page, request, 7);
      await expect(terminalCards(page)).toHaveCount(3);
      await expectClean(page);
      const tiles = activePage(page).getByRole('navigation').getByRole('button');
      // `all()` takes the tiles that are there at that moment without waiting, so their number is
      // made sure of first.
      await expect(tiles).toHaveCount(8);
      for (const tile of await tiles.all()) {
        // The tile's visible text serves twice: it finds the label to compare with, and it names
        // the tile in a failure.
        const name = await tile.innerText();
        const label = tile.getByText(name, { exact: true });
        await expectIconGround(tile.locator('img').locator('..'), label, name);
      }

      await activePage(page).getByRole('button', { name: 'خرید شارژ' }).tap();
      const snack = page.getByRole('status');
      await expect(snack).toBeVisible();
      await stilled(page);
      await expectReadable(snack.getByText(/به زودی/), 'the coming-soon snack');
      // The scan is limited to the snack, which keeps it short while the snack is up.
      await expectNoSeriousViolations(page, '[role="status"]');
      // A snack that left during the scan would not have been fully checked, so it has to be there
      // still.
      await expect(snack).toBeVisible({ timeout: 0 });

      await logoutButton(page).tap();
      // Answering "no" keeps the merchant logged in, which the terminals screen below needs.
      await expectDestructive(page, question(page, LOGOUT_QUESTION), 'بله', 'خیر');

      await allTerminalsLink(page).tap();
      await expect(terminalsHeading(page)).toBeVisible();
      await expect(terminalCards(page).first()).toBeVisible();
      await expectClean(page);

      await page.goto('/nothing-here');
      await expect(activePage(page).getByText('404')).toBeVisible();
      await expectClean(page);
    });

    test('a terminal page, its transaction icons, its filter sheet with the date picker open, a transaction', async ({
      page,
      request,
    }) => {
      const merchant = await logInWithTerminals(page, request, 1);
      await openTerminal(page, await seedTerminal(request, merchant, 40));
      await expect.poll(() => listLength(page)).toBe(15);
      await expectClean(page);
      const card = drawnCards(page).first();
      // Goes from the image up to its ground, on to the ground's next sibling, and into that one's
      // first child, the text beside the icon. A change in the card's nesting breaks this path.
      // Playwright reads a selector that starts with '..' as XPath.
      const name = card.locator('img').locator('../following-sibling::*[1]/*[1]');
      await expectIconGround(card.locator('img').locator('..'), name, 'a transaction icon');

      await activePage(page).getByRole('button', { name: 'مرتب سازی' }).tap();
      const filter = dialog(page, 'مرتب سازی');
      await expect(filter.getByRole('button', { name: 'اعمال', exact: true })).toBeVisible();
      await expectClean(page);

      await filter.getByRole('button', { name: 'از اول' }).tap();
      const picker = dialog(page, 'انتخاب تاریخ');
      // Seven weekday headings mean that the calendar is drawn; the dialog alone could be there
      // before its content.
      await expect(picker.locator('.rmdp-week-day')).toHaveCount(7);
      await expectClean(page);
      await page.screenshot({ path: `${SCREENSHOTS}/${colorScheme}_date_picker.png` });
      await picker.getByRole('button', { name: 'انصراف' }).tap();
      // The picker lies over the filter sheet, so it has to be gone before the sheet's own close
      // button is tapped.
      await expect(picker).toHaveCount(0);
      await closeSheet(filter);

      await drawnCards(page).first().tap();
      const detail = dialog(page, 'جزئیات تراکنش');
      await expect(detail.getByRole('button', { name: 'دریافت خروجی PDF' })).toBeVisible();
      await expectClean(page);
    });

    test('the withdrawal sheets and dialogs, the saved accounts and their questions', async ({
      page,
      request,
    }) => {
      await openWithdrawalTerminal(page, request, {
        balance: 5_000_000,
        accounts: [MARYAM.digits],
      });
      await headerButton(page, 'شماره شبا').tap();
      const accounts = accountsSheet(page);
      await expect(accounts.getByRole('listitem')).toHaveCount(1);
      await expectClean(page);
      await accounts.getByRole('button', { name: `حذف IR${MARYAM.digits}` }).tap();
      await expectDestructive(page, questionWith(page, 'حذف'), 'حذف', 'انصراف');
      // The deletion was declined, so this is the number of an account still in the list. The wait
      // for the alert brings the sheet's error state into the scan.
      await accounts.getByRole('textbox', { name: 'شماره شبا' }).fill(MARYAM.digits);
      await accounts.getByRole('button', { name: 'استعلام و ذخیره' }).tap();
      await expect(accounts.getByRole('alert')).toBeVisible();
      await expectClean(page);
      await closeSheet(accounts);

      await headerButton(page, 'برداشت').tap();
      await expect(requestSheet(page)).toBeVisible();
      await expectClean(page);
      // Typing goes to the focused element, so this step relies on the sheet having put the focus
      // in its amount field.
      await page.keyboard.type('1000000');
      // A tap by coordinates does not wait for a target to be ready as a locator's tap does, so
      // the wait is made here.
      await modalsTakeTaps(page);
      // The point is near the top of the screen, and with an amount typed the tap there has to
      // bring up the question about leaving.
      await page.touchscreen.tap(180, 80);
      await expectDestructive(page, questionWith(page, 'خروج'), 'خروج', 'ادامه');
      await closeSheet(requestSheet(page));

      await requestWithdrawal(page, '1000000', MARYAM.digits);
      await expectClean(page);
      await review(page).getByRole('button', { name: 'لغو درخواست' }).tap();
      await expectDestructive(page, question(page, ABANDON_QUESTION), 'لغو درخواست', 'انصراف');
      // The review has to survive the declined question, because the next step confirms this same
      // request.
      await expect(review(page)).toBeVisible();

      await confirmReview(page);
      await expect(codeDialog(page)).toContainText('ثانیه تا ارسال دوباره کد');
      await expectClean(page);
    });

    test('the request sheet of a terminal with nothing to withdraw', async ({ page, request }) => {
      await openWithdrawalTerminal(page, request, { balance: 0 });
      await headerButton(page, 'برداشت').tap();
      // With a balance of 0 the sheet shows a status message, and the scan waits for it.
      await expect(requestSheet(page).getByRole('status')).toBeVisible();
      await expectClean(page);
    });
  });
}

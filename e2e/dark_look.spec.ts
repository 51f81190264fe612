/*
 * Walks through the app with the browser set to prefer dark and has axe look for text with too
 * little contrast at each stop. Each test brings a screen, sheet or dialog into view, waits for
 * something in it that shows it is ready, and then takes a picture and runs the check. The
 * expected page colours come from the app's own dark theme. Sheets are closed before the next
 * step, since an open one would cover what has to be tapped.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { darkColors } from '../src/config/theme';
import { allTerminalsLink, terminalCards } from './home_steps';
import { settled } from './look_steps';
import { CODE_HINT, activePage, newPhoneNumber, openCodeScreen, sendButton } from './login_steps';
import { drawnCards, listLength, openTerminal, seedTerminal } from './terminal_steps';
import { SEVEN, logInWithTerminals, terminalsHeading } from './terminals_steps';
import {
  MARYAM,
  confirmReview,
  openWithdrawalTerminal,
  requestSheet,
  requestWithdrawal,
  codeDialog,
} from './withdrawal_steps';
import { SCREENSHOTS } from './screenshots';

// The dark look, as a phone in dark mode shows it: the screens, sheets and dialogs on a dark
// page, every text readable on what is under it.

test.use({ colorScheme: 'dark' });

/** The page's background, as the browser draws it. */
const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/** `rgb(r, g, b)` of a `#rrggbb` colour. */
function rgbOf(hex: string): string {
  // Skips the # and reads two hex digits at 1, 3 and 5: '#1a2b3c' gives 26, 43 and 60, so 'rgb(26,
  // 43, 60)', the form in which computed styles give an opaque colour. A short '#abc' or a colour
  // with alpha does not fit this.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${channels.join(', ')})`;
}

/** axe's colour-contrast rule finds no text too faint for what is under it. */
async function expectReadable(page: Page, what: string): Promise<void> {
  await settled(page);
  // The picture is taken before the check, so there is one to look at even when the check fails.
  // `what` names both the file and the failure, so it has to differ from call to call.
  await page.screenshot({ path: `${SCREENSHOTS}/dark_${what}.png` });
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // Keeps the HTML of each faint element, so a failure lists the elements themselves instead of a
  // bare count.
  const faint = violations.flatMap((violation) => violation.nodes.map((node) => node.html));
  expect(faint, what).toEqual([]);
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

async function closeSheet(sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'بستن' }).tap();
  // The sheet counts as closed only when it has left the page; a check made earlier could still
  // find its texts.
  await expect(sheet).toHaveCount(0);
}

test('the login screens: a dark page, the browser bar in its colour, every text readable', async ({
  page,
}) => {
  await page.goto('/');
  await expect(sendButton(page)).toBeEnabled();
  expect(await pageBackground(page)).toBe(rgbOf(darkColors.colorSurface));
  // Picks the first theme-color meta whose media query holds now, which depends on the dark
  // setting above. With no match the value is undefined and the comparison fails.
  const barColour = await page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
        (meta) => matchMedia(meta.media).matches,
      )?.content,
  );
  expect(barColour).toBe(darkColors.colorSurface);
  await expectReadable(page, 'login');

  await openCodeScreen(page, newPhoneNumber());
  await expect(page.getByText(CODE_HINT)).toBeVisible();
  await expectReadable(page, 'login_verification');
});

test('home, the terminals, a terminal page and its filter and detail sheets: every text readable', async ({
  page,
  request,
}) => {
  const merchant = await logInWithTerminals(page, request, SEVEN);
  // Seven terminals were made but home shows cards for three; the full list is behind the link
  // tapped below.
  await expect(terminalCards(page)).toHaveCount(3);
  expect(await pageBackground(page)).toBe(rgbOf(darkColors.colorSurface));
  await expectReadable(page, 'home');

  await allTerminalsLink(page).tap();
  await expect(terminalsHeading(page)).toBeVisible();
  await expect(terminalCards(page).first()).toBeVisible();
  await expectReadable(page, 'terminals');

  await openTerminal(page, await seedTerminal(request, merchant, 40));
  // 40 transactions were seeded and the first page of the list holds 15, so 15 means that the page
  // has arrived.
  await expect.poll(() => listLength(page)).toBe(15);
  await expectReadable(page, 'terminal');

  await activePage(page).getByRole('button', { name: 'مرتب سازی' }).tap();
  const filter = dialog(page, 'مرتب سازی');
  await expect(filter.getByRole('button', { name: 'اعمال', exact: true })).toBeVisible();
  await expectReadable(page, 'filter_sheet');
  await closeSheet(filter);

  await drawnCards(page).first().tap();
  const detail = dialog(page, 'جزئیات تراکنش');
  await expect(detail.getByRole('button', { name: 'دریافت خروجی PDF' })).toBeVisible();
  await expectReadable(page, 'transaction_sheet');
});

test('the withdrawal sheets and dialogs: every text readable', async ({ page, request }) => {
  await openWithdrawalTerminal(page, request, { balance: 5_000_000, accounts: [MARYAM.digits] });
  await activePage(page).getByRole('button', { name: 'برداشت', exact: true }).tap();
  await expect(requestSheet(page)).toBeVisible();
  await expectReadable(page, 'withdrawal_request_sheet');
  await closeSheet(requestSheet(page));

  await requestWithdrawal(page, '1000000', MARYAM.digits);
  await expectReadable(page, 'withdrawal_review');
  await confirmReview(page);
  // The resend countdown is waited for so that its text is in the dialog when axe looks.
  await expect(codeDialog(page)).toContainText('ثانیه تا ارسال دوباره کد');
  await expectReadable(page, 'withdrawal_code_dialog');
});

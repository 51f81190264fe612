/*
 * Checks the look of a transaction card on a harness page of ready-made cards, with no login or
 * seeding. The table `looks` drives both the colour tests and the contrast tests, and its ids pick
 * the cards by test id, so a row added here needs a matching card on that page. Colours come from
 * the theme's tokens, so the expectations move with the theme.
 */
import { expect, test } from '@playwright/test';
import { harnessUrl } from '../playwright.config';
import { expectReadable } from './contrast_steps';
import { cssColour } from './theme_colours';

const BLUE = cssColour('colorPrimaryOnSurface');
const GREEN = cssColour('colorSuccessText');
const RED = cssColour('colorErrorText');
const ORANGE = cssColour('colorWarningText');
const GREY = cssColour('colorTextFaint');

/**
 * The colour follows more than the label: cards 3 and 6 both read "واریز", but 6 has no amount and
 * turns grey.
 */
const looks = [
  { id: 1, amount: '50,000 ریال', label: 'در انتظار', color: ORANGE, what: 'a pending withdrawal' },
  { id: 2, amount: '70,000 ریال', label: 'پرداخت شده', color: GREEN, what: 'a paid withdrawal' },
  { id: 3, amount: '1,250,000 ریال', label: 'واریز', color: BLUE, what: 'a completed deposit' },
  { id: 4, amount: '3,000,000 ریال', label: 'رد شده', color: RED, what: 'a rejected withdrawal' },
  { id: 5, amount: '10,000 ریال', label: '[نامشخص]', color: GREY, what: 'an unknown status' },
  { id: 6, amount: '[نامشخص]', label: 'واریز', color: GREY, what: 'a deposit without amounts' },
];

test.describe('a transaction card', () => {
  for (const { id, amount, label, color, what } of looks) {
    test(`${what}: "${amount}" and "${label}", both lines in its colour`, async ({ page }) => {
      await page.goto(harnessUrl('terminal_cards'));
      const card = page.getByTestId(`card-${id}`);
      // The match is exact because "50,000 ریال" is also part of "1,250,000 ریال".
      const amountLine = card.getByText(amount, { exact: true });
      const labelLine = card.getByText(label, { exact: true });
      await expect(amountLine).toHaveCSS('color', color);
      await expect(labelLine).toHaveCSS('color', color);
      await expect(card.getByText('1404/1/1 | 09:05')).toBeVisible();
    });
  }

  // Card 1, which has a name, is the counterpart: the placeholder must not replace a name that is
  // present.
  test('a missing name and Sheba number read as bracketed placeholders', async ({ page }) => {
    await page.goto(harnessUrl('terminal_cards'));
    const card = page.getByTestId('card-3');
    await expect(card.getByText('[بدون نام]', { exact: true })).toBeVisible();
    await expect(card.getByText('[شماره شبا نامشخص]', { exact: true })).toBeVisible();
    await expect(page.getByTestId('card-1').getByText('مریم احمدی')).toBeVisible();
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in the ${colorScheme} look every line of a transaction card reads on the page`, async ({
    page,
  }) => {
    // Set before the page loads, so that its first drawing already uses the scheme under test.
    await page.emulateMedia({ colorScheme });
    await page.goto(harnessUrl('terminal_cards'));
    for (const { id, amount, label, what } of looks) {
      const card = page.getByTestId(`card-${id}`);
      await expectReadable(card.getByText(amount, { exact: true }), `${what}: ${amount}`);
      await expectReadable(card.getByText(label, { exact: true }), `${what}: ${label}`);
      await expectReadable(card.getByText('1404/1/1 | 09:05'), `${what}: its date`);
    }
  });
}

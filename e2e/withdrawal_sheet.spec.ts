/*
 * Checks the withdrawal's request sheet: what it shows for a given balance, and when closing it
 * asks first. Each test seeds its own merchant and terminal, so no balance carries over. The last
 * test depends on its order: close the sheet untouched, type and stay, leave, then reopen it to
 * find the fields blank.
 */
import { expect, test, type Page } from '@playwright/test';
import { countRequestsTo } from './home_steps';
import { modalsTakeTaps } from './toolkit_touch';
import {
  MARYAM,
  VERIFY_PATH,
  amountField,
  headerButton,
  openWithdrawalTerminal,
  question,
  requestSheet,
  review,
  shebaField,
  SUBMIT_REQUEST,
} from './withdrawal_steps';

const DISCARD_QUESTION = 'اطلاعات وارد شده پاک می شود. اطمینان دارید؟';
const STAY = 'ادامه';
const LEAVE = 'خروج';

/** A tap on the dimmed page above the sheet, once the sheet takes taps. */
async function tapOutside(page: Page) {
  await modalsTakeTaps(page);
  // The point is fixed near the top of the screen, so it is outside only while the sheet leaves
  // that spot uncovered.
  await page.touchscreen.tap(180, 80);
}

test('the request sheet shows the balance it may take from, over its form', async ({
  page,
  request,
}) => {
  await openWithdrawalTerminal(page, request, { balance: 1_234_567 });
  await headerButton(page, 'برداشت').tap();
  const sheet = requestSheet(page);
  // getByText finds the element by part of its text, while toHaveText compares all of it, so the
  // grouped amount and the unit are checked too.
  await expect(sheet.getByText('موجودی قابل برداشت:')).toHaveText(
    'موجودی قابل برداشت: 1,234,567 ریال',
  );
  await expect(amountField(page)).toBeFocused();
  await expect(sheet.getByRole('button', { name: SUBMIT_REQUEST })).toBeVisible();
});

// 99,999 is one rial under the minimum its message names, so it tests the edge, while 0 has a
// message of its own.
for (const { balance, says } of [
  { balance: 0, says: 'این پایانه موجودی قابل برداشت ندارد.' },
  {
    balance: 99_999,
    says: 'کمترین مبلغ برداشت 100,000 ریال است و موجودی این پایانه کمتر از آن است.',
  },
]) {
  test(`a terminal with ${balance} rials gets no form in the request sheet, but a word why`, async ({
    page,
    request,
  }) => {
    await openWithdrawalTerminal(page, request, { balance });
    await headerButton(page, 'برداشت').tap();
    const sheet = requestSheet(page);
    await expect(sheet.getByRole('status')).toHaveText(says);
    await expect(sheet.getByText('موجودی قابل برداشت:')).toContainText(
      `${balance.toLocaleString('en-US')} ریال`,
    );
    await expect(sheet.getByRole('textbox')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: SUBMIT_REQUEST })).toHaveCount(0);
    // Nothing typed, nothing to lose: a tap outside closes it at once.
    await tapOutside(page);
    await expect(sheet).toHaveCount(0);
  });
}

test('a tap outside the request sheet asks before the typed values go; "ادامه" keeps them', async ({
  page,
  request,
}) => {
  await openWithdrawalTerminal(page, request, { balance: 5_000_000 });
  // Counting starts before the sheet first opens, so the zero checked after leaving covers both
  // openings.
  const verify = countRequestsTo(page, 'POST', VERIFY_PATH);
  const sheet = requestSheet(page);
  const discard = question(page, DISCARD_QUESTION);

  await headerButton(page, 'برداشت').tap();
  await expect(amountField(page)).toBeFocused();
  await tapOutside(page);
  await expect(sheet).toHaveCount(0);
  await expect(discard).toHaveCount(0);

  await headerButton(page, 'برداشت').tap();
  await expect(amountField(page)).toBeFocused();
  // Keys go to whatever has focus, so the focus check above has to pass first.
  await page.keyboard.type('1000000');
  await shebaField(sheet).fill(MARYAM.digits);
  await tapOutside(page);
  await expect(discard).toBeVisible();
  await expect(discard.getByRole('button', { name: LEAVE })).toBeVisible();
  // The question is a dialog of its own, opened after the wait in tapOutside, so it needs another
  // wait before its button is tapped.
  await modalsTakeTaps(page);
  await discard.getByRole('button', { name: STAY }).tap();
  await expect(discard).toHaveCount(0);
  // The field groups what was typed: 1000000 reads back as 1,000,000.
  await expect(amountField(page)).toHaveValue('1,000,000');
  await expect(shebaField(sheet)).toHaveValue(MARYAM.digits);

  // Escape, as the system's back, asks the same.
  await page.keyboard.press('Escape');
  await expect(discard).toBeVisible();
  await modalsTakeTaps(page);
  await discard.getByRole('button', { name: LEAVE }).tap();
  await expect(discard).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(review(page)).toHaveCount(0);
  expect(verify()).toBe(0);

  await headerButton(page, 'برداشت').tap();
  // Reopening shows that leaving dropped the values rather than just hiding the sheet.
  await expect(amountField(page)).toHaveValue('');
  await expect(shebaField(sheet)).toHaveValue('');
});

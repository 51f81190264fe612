/*
 * Checks the transaction counts and sums shown to a merchant against the same transactions fetched
 * through the API. Each test seeds a terminal for a new merchant, fetches its transactions as the
 * expected values, then opens the page. One test follows the heading's count as a filter is set
 * and cleared; the other exports the spreadsheet and compares its rows, formulas and stored
 * results with sums worked out here.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { activePage } from './login_steps';
import { settled } from './look_steps';
import {
  exportedSpreadsheetAddress,
  apiTransactions,
  listLength,
  logInNewMerchant,
  openTerminal,
  scrollToEnd,
  seedTerminal,
} from './terminal_steps';
import { xlsxTable } from './xlsx_table';
import { SCREENSHOTS } from './screenshots';

const APPLY = 'اعمال';
const CLEAR_FILTER = 'حذف فیلتر';
const REJECTED = 'رد شده';
// Intl's own Persian digits, beside the app's reading of them.
const persian = new Intl.NumberFormat('fa-IR');
const countText = (count: number) => `${persian.format(count)} تراکنش`;
/**
 * Matches a whole text of Persian digits, with the Persian thousands separator allowed, so the
 * line is found whatever its number and the tests can then compare the number.
 */
const countLine = (page: Page) => activePage(page).getByText(/^[۰-۹٬]+ تراکنش$/);
const pressable = (scope: Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** Chooses `option` in the filter sheet and applies it. */
async function filterBy(page: Page, option: string) {
  await activePage(page)
    .getByRole('button', { name: /^مرتب سازی/ })
    .tap();
  const sheet = page.getByRole('dialog', { name: 'مرتب سازی' });
  await pressable(sheet, option).tap();
  await pressable(sheet, APPLY).tap();
  // Waits until the sheet has left the page, so that what follows acts on the list and not on a
  // sheet still closing.
  await expect(sheet).toHaveCount(0);
}

test("the list's heading says how many transactions match, filtered or not", async ({
  page,
  request,
}) => {
  const merchant = await logInNewMerchant(page, request);
  const id = await seedTerminal(request, merchant, 40);
  const all = await apiTransactions(page, merchant, id);
  const rejected = all.filter((transaction) => transaction.status === 'rejected').length;
  // With no rejected transaction in the seed, the filtered count would be zero and the test would
  // say little.
  expect(rejected).toBeGreaterThan(0);
  await openTerminal(page, id);
  await expect(countLine(page)).toHaveText(countText(all.length));
  // One page is in the list; the count is of them all.
  expect(await listLength(page)).toBe(15);

  await filterBy(page, REJECTED);
  await expect(countLine(page)).toHaveText(countText(rejected));
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/terminal_count_filtered.png` });
  await activePage(page).getByRole('button', { name: CLEAR_FILTER }).tap();
  await expect(countLine(page)).toHaveText(countText(all.length));
});

test("the spreadsheet ends with the rows' count and the sum of each amount column", async ({
  page,
  context,
  request,
}) => {
  const merchant = await logInNewMerchant(page, request);
  const id = await seedTerminal(request, merchant, 20);
  const listed = await apiTransactions(page, merchant, id);
  await openTerminal(page, id);
  await scrollToEnd(page);
  // The list holds fewer rows until it is scrolled, so the export starts only after all 20 are in.
  await expect.poll(() => listLength(page)).toBe(20);

  const opened = await exportedSpreadsheetAddress(page, context);
  const { rows, totals } = await xlsxTable(await (await request.get(opened)).body());

  // Cells that are not numbers add nothing, as in the sheet's own SUM over a range.
  const sumOf = (cells: unknown[]) =>
    cells.reduce<number>((sum, cell) => sum + (typeof cell === 'number' ? cell : 0), 0);
  const requested = sumOf(rows.map((row) => row[5]));
  const actual = sumOf(rows.map((row) => row[6]));
  expect(rows.map((row) => row[0])).toEqual(listed.map((transaction) => transaction.id));
  expect(totals[0]).toBe('جمع');
  // Row 1 lies outside the ranges, so 20 transactions fill rows 2 to 21. Index 0 is column A,
  // which makes index 5 column F and index 6 column G. The result beside each formula is the value
  // stored in the file, checked here against the rows.
  expect(totals[1]).toEqual({ formula: 'COUNT(A2:A21)', result: listed.length });
  expect(totals[5]).toEqual({ formula: 'SUM(F2:F21)', result: requested });
  expect(totals[6]).toEqual({ formula: 'SUM(G2:G21)', result: actual });
  // What the sheet sums is what the merchant's transactions hold.
  const apiSum = (amount: (transaction: (typeof listed)[number]) => number | null) =>
    listed.reduce((sum, transaction) => sum + (amount(transaction) ?? 0), 0);
  expect([requested, actual]).toEqual([
    apiSum((transaction) => transaction.requested_amount),
    apiSum((transaction) => transaction.actual_amount),
  ]);
  // Null amounts count as 0 above, so without this the sums could agree just because no
  // transaction had an actual amount.
  expect(actual).toBeGreaterThan(0);
});

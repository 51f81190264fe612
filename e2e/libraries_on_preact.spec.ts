/*
 * Opens one harness page for each of four libraries and waits for an effect that the library has
 * to produce itself: slides that advance, a day picked, rows swapped on scroll, a violation found.
 * The tests share no state, so each can run alone.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { harnessUrl } from '../playwright.config';

// The libraries the screens will use, each run by Preact's compat layer in place of React.

test('embla-carousel-react with autoplay turns its slides by itself', async ({ page }) => {
  await page.goto(harnessUrl('lib_carousel'));
  const selected = page.getByTestId('selected');
  // Each check retries until its index shows, and nothing touches the page between them, so only
  // autoplay can move the count.
  await expect(selected).toHaveText('0');
  await expect(selected).toHaveText('1');
  await expect(selected).toHaveText('2');
});

test('react-multi-date-picker shows the Persian calendar and picks a day', async ({ page }) => {
  await page.goto(harnessUrl('lib_date_picker'));
  await expect(page.locator('.rmdp-header-values')).toHaveText('فروردین،۱۴۰۳');
  // The exact match keeps the tap off longer texts that merely contain these digits.
  await page.getByText('۲۰', { exact: true }).tap();
  await expect(page.getByTestId('picked')).toHaveText('۱۴۰۳/۰۱/۲۰');
});

test('@tanstack/react-virtual draws only the rows in view and follows a scroll', async ({
  page,
}) => {
  await page.goto(harnessUrl('lib_virtual_list'));
  await expect(page.getByText('ردیف 1', { exact: true })).toBeVisible();
  // The list reaches row 10000, so a count below 30 shows that rows out of view are not in the
  // page.
  expect(await page.getByTestId('row').count()).toBeLessThan(30);
  await page.getByTestId('list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  // Waiting for the last row lets the scroll be drawn before the rows are counted again.
  await expect(page.getByText('ردیف 10000', { exact: true })).toBeVisible();
  expect(await page.getByTestId('row').count()).toBeLessThan(30);
});

test('@axe-core/playwright reads the page Preact drew and finds its unlabelled button', async ({
  page,
}) => {
  await page.goto(harnessUrl('lib_axe'));
  await expect(page.getByRole('button', { name: 'ذخیره' })).toBeVisible();
  // Only the button-name rule runs, so other findings cannot disturb the exact list below. The
  // labelled button must be missing from that list.
  const { violations } = await new AxeBuilder({ page }).withRules(['button-name']).analyze();
  expect(violations.flatMap((v) => v.nodes.map((node) => node.target.join(' ')))).toEqual([
    'button[data-testid="unlabelled"]',
  ]);
});

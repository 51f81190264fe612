/*
 * Opens the date picker on its harness page and checks it as a Persian reader or a screen reader
 * would meet it: day names, keyboard movement, header and week order. The first group covers
 * naming, picking and arrow keys; the second repeats the visual and accessibility checks in light
 * and dark. The expected dates rest on the harness opening at Aban 1405.
 */
import { expect, test } from '@playwright/test';
import { harnessUrl } from '../playwright.config';
import { expectNoSeriousViolations, settled, stilled } from './look_steps';

test.describe('date picker', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(harnessUrl('kit_date_picker'));
    await page.getByRole('button', { name: 'open picker' }).tap();
  });

  test('names each day in Persian only, weekday, day, month and year', async ({ page }) => {
    const calendar = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
    const day = calendar.getByRole('button', { name: 'انتخاب شنبه ۳۰ آبان ۱۴۰۵' });
    await expect(day).toBeVisible();
    await expect(calendar.getByRole('button', { name: 'انتخاب جمعه ۱ آبان ۱۴۰۵' })).toBeVisible();
    // Gathering the cells does not wait for them, so the visibility checks above must come first.
    const names = await calendar
      .locator('[role="button"]')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-labelledby')));
    for (const id of names) {
      // The name is looked up through the id each cell points to. A cell without one gives null,
      // which fails the match below. The quoted attribute form also takes ids with characters that
      // a # selector would need escaped.
      const name = id ? await page.locator(`[id="${id}"]`).textContent() : null;
      expect(name).toMatch(/^انتخاب [^A-Za-z]+$/);
    }
    await day.tap();
    // Aban is the eighth month, so the 30th comes out as 1405/8/30, in Latin digits and without
    // padding.
    await expect(page.getByTestId('picked')).toHaveText('1405/8/30');
  });

  test('arrow keys still move between the days', async ({ page }) => {
    const calendar = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
    await calendar.getByRole('button', { name: 'انتخاب شنبه ۲ آبان ۱۴۰۵' }).focus();
    // Days run from right to left, so the left arrow goes forward, from the 2nd to the 3rd. Down
    // then moves a week, 3 + 7 = 10, on the same weekday.
    await page.keyboard.press('ArrowLeft');
    await expect(calendar.getByRole('button', { name: 'انتخاب یکشنبه ۳ آبان ۱۴۰۵' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(
      calendar.getByRole('button', { name: 'انتخاب یکشنبه ۱۰ آبان ۱۴۰۵' }),
    ).toBeFocused();
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the date picker in the ${colorScheme} look`, () => {
    // Sets the colour scheme before the page opens, so it is drawn in that look from the start.
    test.use({ colorScheme });

    test('reads as Persian: "آبان ۱۴۰۵" without a comma, the week from "ش" to "ج"; axe finds nothing serious', async ({
      page,
    }) => {
      await page.goto(harnessUrl('kit_date_picker'));
      await page.getByRole('button', { name: 'open picker' }).tap();
      const calendar = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
      await expect(calendar.locator('.rmdp-header-values')).toHaveText('آبان ۱۴۰۵');
      // A list of texts must match in number and order, so this also proves that there are exactly
      // seven columns.
      await expect(calendar.locator('.rmdp-week-day')).toHaveText([
        'ش',
        'ی',
        'د',
        'س',
        'چ',
        'پ',
        'ج',
      ]);
      await expect(calendar.getByRole('button', { name: 'انتخاب جمعه ۱ آبان ۱۴۰۵' })).toBeVisible();
      // Contrast is measured from the colours at that moment, and a calendar still fading in could
      // give false results.
      await settled(page);
      await stilled(page);
      await expectNoSeriousViolations(page);
    });
  });
}

/*
 * Types into the text fields of a harness page and checks digit grouping, the caret, form errors,
 * the focus border and the disabled state. The page prints what the fields tell their owner: `log`
 * lists the events in order, and the 'amount' element shows the text with its selection as start
 * and end. The tests compare these printouts with the inputs themselves, so a field that looks
 * right but reports wrongly fails as well.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessUrl } from '../playwright.config';
import { cssColour } from './theme_colours';

const phone = (page: Page) => page.getByRole('textbox', { name: 'شماره همراه' });
const amount = (page: Page) => page.getByRole('textbox', { name: 'مبلغ' });
const log = (page: Page) => page.getByTestId('log').locator('li');
/**
 * The border is drawn on the element around the input, so the colour checks step up to the parent.
 */
const frame = (page: Page) => phone(page).locator('..');

test.describe('Field', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(harnessUrl('kit_field'));
  });

  test('groups digits while typing and keeps the caret after the typed digit', async ({ page }) => {
    await amount(page).tap();
    await page.keyboard.type('1234567');
    await expect(amount(page)).toHaveValue('1,234,567');
    // Seven digits and two commas make nine characters, so the caret at the end stands at 9-9.
    await expect(page.getByTestId('amount')).toHaveText('1,234,567|9-9');

    // The caret goes between the 1 and the first comma. A 9 typed there gives '19,234,567', where
    // the caret belongs after the 9, at offset 2, and not at the end of the regrouped text.
    await amount(page).evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 1));
    await page.keyboard.type('9');
    await expect(amount(page)).toHaveValue('19,234,567');
    await expect(page.getByTestId('amount')).toHaveText('19,234,567|2-2');
    // Reads the caret from the input itself, since the line above only shows what the owner was
    // told.
    expect(await amount(page).evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(2);
  });

  test('shows the form error under the field until a validation passes', async ({ page }) => {
    await phone(page).tap();
    await page.keyboard.type('0912');
    await expect(log(page).last()).toHaveText('changed 0912');
    await page.getByRole('button', { name: 'بررسی' }).tap();
    await expect(log(page).last()).toHaveText('valid false');
    const error = page.getByText('شماره همراه اشتباه وارد شده');
    await expect(error).toHaveCSS('font-size', '10px');
    await expect(phone(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(frame(page)).toHaveCSS('border-top-color', cssColour('colorErrorText'));

    await page.getByRole('button', { name: 'شماره نمونه' }).tap();
    await expect(phone(page)).toHaveValue('09121234567');
    await page.getByRole('button', { name: 'بررسی' }).tap();
    await expect(log(page).last()).toHaveText('valid true');
    await expect(error).toHaveCount(0);
    await expect(frame(page)).toHaveCSS('border-top-color', 'rgba(64, 64, 64, 0.2)');
    // The number filled in by the button is not reported as a change: the newest 'changed' entry
    // is still the typed one.
    await expect(log(page).filter({ hasText: 'changed' }).last()).toHaveText('changed 0912');
  });

  test('takes the primary border while focused and submits on the action key', async ({ page }) => {
    await phone(page).tap();
    await expect(frame(page)).toHaveCSS('border-top-color', 'rgb(65, 78, 161)');
    await expect(phone(page)).toHaveAttribute('enterkeyhint', 'next');
    await page.keyboard.type('09121234567');
    await page.keyboard.press('Enter');
    await expect(log(page).last()).toHaveText('submitted 09121234567');
  });

  test('disabled, shows its text but takes neither focus nor input', async ({ page }) => {
    await page.getByRole('button', { name: 'شماره نمونه' }).tap();
    await page.getByRole('button', { name: 'فعال یا غیرفعال' }).tap();
    await expect(phone(page)).toBeDisabled();
    await expect(phone(page)).toHaveValue('09121234567');
    // Forced, because Playwright would otherwise wait for the disabled field to become enabled.
    await phone(page).tap({ force: true });
    await expect(phone(page)).not.toBeFocused();
    // Keys go to whatever holds the focus, so a field that had taken it would now show a 5 at its
    // end.
    await page.keyboard.type('5');
    await expect(phone(page)).toHaveValue('09121234567');
    await expect(log(page)).toHaveCount(0);
  });
});

/*
 * Brings the phone number screen and the code screen to rest, saves a picture of each in the
 * screenshots folder, then runs the accessibility check on the same page.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './axe_steps';
import { settled } from './look_steps';
import { CODE_HINT, activePage, newPhoneNumber, openCodeScreen, sendButton } from './login_steps';
import { SCREENSHOTS } from './screenshots';

const WHITE = 'rgb(255, 255, 255)';

test.describe('how the login screens look', () => {
  test('the phone number screen: accessible, and its picture at 360×800', async ({ page }) => {
    await page.goto('/');
    await expect(sendButton(page)).toBeEnabled();
    // The picture waits for `settled`: a font or image still loading, or a covered page still
    // sliding away, would otherwise show in it.
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/login.png` });
    await expect(activePage(page).getByRole('main')).toHaveCSS('background-color', WHITE);
    await expectNoSeriousViolations(page);
  });

  test('the code screen: accessible, and its picture at 360×800', async ({ page }) => {
    await openCodeScreen(page, newPhoneNumber());
    await expect(page.getByText(CODE_HINT)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/login_verification.png` });
    await expectNoSeriousViolations(page);
  });
});

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { CODE_HINT, activePage, newPhoneNumber, openCodeScreen, sendButton } from './login_steps';

const SCREENSHOTS = 'e2e/screenshots';
const WHITE = 'rgb(255, 255, 255)';

async function expectNoSeriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  expect(serious.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
}

/** Waits until the screen is fully drawn: its font and images loaded, no transition running. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode()));
  });
  await expect(page.locator('[data-route][inert]:not([aria-hidden])')).toHaveCount(0);
}

test.describe('how the login screens look', () => {
  test('the phone number screen: accessible, and its picture at 360×800', async ({ page }) => {
    await page.goto('/');
    await expect(sendButton(page)).toBeEnabled();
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

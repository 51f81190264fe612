/*
 * Checks in a real browser which page the app's route table builds for an address, and how large
 * its text is drawn. Every test opens the harness fixture with an initial address, then looks at
 * the page on top through its `data-route` element. The fixture puts that address in the browser's
 * own URL, so history is checked along with the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessPort } from '../playwright.config';

/**
 * Encoding keeps an address with its own query, such as "/?call_auth", whole inside the `initial`
 * parameter.
 */
const open = (page: Page, initial: string) =>
  page.goto(
    `http://127.0.0.1:${harnessPort}/?fixture=toolkit_app_routes&initial=${encodeURIComponent(initial)}`,
  );
/**
 * Covered pages are inert, so this finds the page on top.
 */
const shown = (page: Page) => page.locator('[data-route]:not([inert])');

test.describe('app routes', () => {
  test('an unknown address shows the not-found page, whose button opens "/login" alone', async ({
    page,
  }) => {
    await open(page, '/terminals/');
    const notFound = shown(page);
    await expect(notFound).toHaveAttribute('data-route', '/terminals/');
    await expect(notFound.getByText('404')).toBeVisible();
    await expect(notFound.getByText('صفحه وجود ندارد')).toBeVisible();
    expect(
      await notFound.getByText('404').evaluate((element) => getComputedStyle(element).fontSize),
    ).toBe('44px');

    await notFound.getByRole('button', { name: 'بازگشت به صفحه اصلی' }).click();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(shown(page)).toHaveAttribute('data-route', '/login');
    await expect(page).toHaveURL(/\/login$/);
    // One step back reaches the blank page the browser began on, so the button left neither the
    // unknown address nor a home page behind in history.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the code screen without a phone number is the not-found page', async ({ page }) => {
    await open(page, '/login/verification');
    await expect(shown(page).getByText('صفحه وجود ندارد')).toBeVisible();
  });

  test('"/?call_auth" opens over a home page without it, which is not built until shown', async ({
    page,
  }) => {
    // Counting starts before the page opens, or the first refresh could be missed.
    let refreshes = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/user') refreshes += 1;
    });
    await open(page, '/?call_auth');
    await expect(shown(page)).toHaveAttribute('data-route', '/?call_auth');
    // The harness has no API: the refresh of the page on top fails and offers a retry.
    await expect(shown(page).getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
    // Read after the retry button has shown, when the first refresh has already failed: a hidden
    // home page refreshing too would make it 2.
    expect(refreshes).toBe(1);
    await expect(page).toHaveURL(/\/\?call_auth$/);
  });
});

test.describe('text scale', () => {
  // A custom property is read as text, hence the string comparisons below.
  const scaleOf = (page: Page) =>
    shown(page)
      .locator('main')
      .evaluate((element) => getComputedStyle(element).getPropertyValue('--text-scale'));

  test('a screen denser than 2 pixels per CSS pixel shows text at full size', async ({ page }) => {
    await open(page, '/support');
    expect(await scaleOf(page)).toBe('1');
  });

  test.describe('at 2 pixels per CSS pixel', () => {
    // Applies to this group only; the test above keeps the configured density.
    test.use({ deviceScaleFactor: 2 });
    test('text is scaled to 0.85', async ({ page }) => {
      await open(page, '/support');
      expect(await scaleOf(page)).toBe('0.85');
    });
  });
});

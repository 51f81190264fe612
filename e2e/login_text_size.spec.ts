import { expect, test } from '@playwright/test';
import { activePage, phoneField, sendButton } from './login_steps';

const LARGE_TEXT_PX = 20;

// The field's error line is 10 at the default text size, times the page's text scale (0.85 at a
// device pixel ratio of 2 or less, unless the reader asked for larger text), times the reader's
// text size setting.
const cases = [
  { ratio: 3, browserTextPx: 16, errorLinePx: 10 },
  { ratio: 3, browserTextPx: LARGE_TEXT_PX, errorLinePx: 12.5 },
  { ratio: 1, browserTextPx: 16, errorLinePx: 8.5 },
  { ratio: 1, browserTextPx: LARGE_TEXT_PX, errorLinePx: 12.5 },
];

for (const { ratio, browserTextPx, errorLinePx } of cases) {
  test.describe(`device pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test(`browser text size ${browserTextPx} px: the error line is ${errorLinePx} px`, async ({
      page,
    }) => {
      // What the browser's text size setting changes: the size that `rem` stands for.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: browserTextPx } });
      await page.goto('/');
      await phoneField(page).fill('12');
      await sendButton(page).tap();
      const errorLine = activePage(page).getByRole('alert');
      await expect(errorLine).toBeVisible();
      const size = await errorLine.evaluate((element) =>
        parseFloat(getComputedStyle(element).fontSize),
      );
      expect(size).toBeCloseTo(errorLinePx, 2);
    });
  });
}

/*
 * Covers two harness fixtures: the snack messages, with their queue, timing and place on the
 * screen, and the pull-to-refresh gesture. The timing test moves a paused clock by hand, so it
 * does not depend on real seconds. The refresh test ends the running refresh itself with a button,
 * so it can look at the state in between for as long as it needs.
 */
import { expect, test } from '@playwright/test';
import { harnessUrl } from '../playwright.config';
import { pauseClock } from './paused_clock';
import { touchDrag } from './toolkit_touch';

test.describe('snack presenter', () => {
  test('two messages show one after the other, each for 4 seconds, floating 18 px from the edges', async ({
    page,
  }) => {
    // Paused before the page loads, so the message timers run on the controlled clock from the
    // start.
    await pauseClock(page);
    await page.goto(harnessUrl('toolkit_snack'));
    await page.getByRole('button', { name: 'show two' }).click();
    const first = page.getByRole('status').filter({ hasText: 'پیام اول' });
    const second = page.getByRole('status').filter({ hasText: 'پیام دوم' });
    await expect(first).toBeVisible();
    await expect(second).toHaveCount(0);
    const rect = await first.boundingBox();
    expect(rect?.x).toBe(18);
    expect(rect?.width).toBe(360 - 36);
    // The lower edge is at 800 - 18 = 782; the sum of top and height gives it whatever height the
    // text needs.
    expect((rect?.y ?? 0) + (rect?.height ?? 0)).toBe(800 - 18);

    await page.clock.runFor(3900);
    await expect(first).toBeVisible();
    await expect(second).toHaveCount(0);
    // Together 3900 and 200 make 4100 ms, so the change must fall around the 4-second mark: not
    // before 3.9, not after 4.1.
    await page.clock.runFor(200);
    await expect(first).toHaveCount(0);
    await expect(second).toBeVisible();
    await expect(second).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The second message gets its own four seconds, counted from when it appeared and not from the
    // tap that raised both.
    await page.clock.runFor(4100);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('a message raised over a dialog is drawn above it', async ({ page }) => {
    await page.goto(harnessUrl('toolkit_snack'));
    await page.getByRole('button', { name: 'open dialog' }).click();
    await page.getByRole('button', { name: 'snack over dialog' }).click();
    const snack = page.getByRole('status');
    await expect(snack).toHaveText('پیام روی پنجره');
    const rect = await snack.boundingBox();
    // Asks the browser which element is topmost at a point just inside the message; if the dialog
    // covered it, another element's role would come back.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('role'),
      { x: (rect?.x ?? 0) + 30, y: (rect?.y ?? 0) + 10 },
    );
    expect(hit).toBe('status');
  });
});

test.describe('pull-to-refresh', () => {
  test('a pull past the threshold calls the refresh and shows progress until it settles', async ({
    page,
  }) => {
    await page.goto(harnessUrl('toolkit_refresh'));
    const progress = page.getByRole('progressbar', { name: 'در حال بارگذاری' });
    // A pull of 60 pixels stays short of the threshold, while the 400 of the next one passes it.
    await touchDrag(page, { x: 180, y: 200 }, { x: 180, y: 260 });
    await expect(page.getByTestId('calls')).toHaveText('calls 0');
    await expect(progress).toHaveCount(0);

    await touchDrag(page, { x: 180, y: 200 }, { x: 180, y: 600 });
    await expect(page.getByTestId('calls')).toHaveText('calls 1');
    await expect(progress).toBeVisible();
    // A second pull while the first runs starts nothing.
    await touchDrag(page, { x: 180, y: 200 }, { x: 180, y: 600 });
    await expect(page.getByTestId('calls')).toHaveText('calls 1');
    await expect(progress).toBeVisible();

    // Progress goes only now, so it follows the refresh's own end and not the lifting of the
    // finger.
    await page.getByRole('button', { name: 'settle' }).click();
    await expect(progress).toHaveCount(0);
  });
});

/*
 * Checks a countdown that starts at 5 by moving a paused browser clock by hand, so no test waits
 * in real time. The harness offers two restart buttons: one only restarts the countdown, the other
 * also renders it again.
 */
import { expect, test } from '@playwright/test';
import { harnessUrl } from '../playwright.config';
import { pauseClock } from './paused_clock';

const SECOND = 1000;

test.describe('BuilderPeriodic', () => {
  test.beforeEach(async ({ page }) => {
    // Comes before the page loads, so the countdown's timer runs on the paused clock from its
    // start.
    await pauseClock(page);
    await page.goto(harnessUrl('kit_countdown'));
  });

  test('counts down a second at a time and stays at 0', async ({ page }) => {
    const remaining = page.getByTestId('remaining');
    await expect(remaining).toHaveText('5');
    // The repeated zeros show that further ticks do not take it below 0.
    for (const expected of ['4', '3', '2', '1', '0', '0', '0']) {
      await page.clock.runFor(SECOND);
      await expect(remaining).toHaveText(expected);
    }
  });

  test('a restart starts a new tick phase and shows the full time at the next render', async ({
    page,
  }) => {
    const remaining = page.getByTestId('remaining');
    // Ticks at 1 and 2 seconds bring 5 to 3 and leave half a second of the third tick already
    // used.
    await page.clock.runFor(2.5 * SECOND);
    await expect(remaining).toHaveText('3');

    await page.getByRole('button', { name: 'شروع دوباره', exact: true }).tap();
    await expect(remaining).toHaveText('3');
    // The old phase would tick here, three seconds after the start; the new one is only half way.
    await page.clock.runFor(0.5 * SECOND);
    await expect(remaining).toHaveText('3');
    await page.clock.runFor(0.5 * SECOND);
    // One full second after the restart: 5 - 1 = 4, not a step down from the 3 shown before.
    await expect(remaining).toHaveText('4');

    await page.getByRole('button', { name: 'شروع دوباره و نمایش' }).tap();
    await expect(remaining).toHaveText('5');
  });

  test('counts down again when restarted after reaching 0', async ({ page }) => {
    const remaining = page.getByTestId('remaining');
    await page.clock.runFor(7 * SECOND);
    await expect(remaining).toHaveText('0');
    await page.getByRole('button', { name: 'شروع دوباره و نمایش' }).tap();
    await expect(remaining).toHaveText('5');
    await page.clock.runFor(SECOND);
    await expect(remaining).toHaveText('4');
  });
});

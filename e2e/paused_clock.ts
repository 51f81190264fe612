import type { Page } from '@playwright/test';

const START = Date.UTC(2026, 0, 1);

/** Installs a paused clock on the page: its timers run only when the test moves the clock. */
export async function pauseClock(page: Page) {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
}

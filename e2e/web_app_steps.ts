import { type Page } from '@playwright/test';

export const TRY_AGAIN = 'تلاش دوباره';
export const ERROR_OCCURRED = 'خطایی رخ داد';
/** The name the sandbox gives a terminal made by POST /dev/terminals with no transactions. */
export const NEW_TERMINAL = 'پایانه آزمایشی 0';

/** Resolves once a service worker controls the page. */
export async function waitForWorkerControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

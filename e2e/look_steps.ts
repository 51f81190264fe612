import { expect, type Page } from '@playwright/test';

export { expectNoSeriousViolations } from './axe_steps';

/** Waits until the screen is fully drawn: its font and images loaded, no transition running. */
export async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode()));
  });
  await expect(page.locator('[data-route][inert]:not([aria-hidden])')).toHaveCount(0);
}

import { expect, type Page } from '@playwright/test';

export { expectNoSeriousViolations } from './axe_steps';

/** Waits until the screen is fully drawn: its font and images loaded, no transition running. */
export async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // An image taken out of the page has nothing left to wait for.
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  });
  await expect(page.locator('[data-route][inert]:not([aria-hidden])')).toHaveCount(0);
}

/** Waits until every animation that ends (a dialog fading in, a sheet sliding up) has ended. */
export async function stilled(page: Page) {
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

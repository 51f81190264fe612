/*
 * Loads the carousel alone on a harness page, with the number of images given in the address, and
 * measures what is drawn. The cases are several images, which turn by themselves, a single image
 * and none. Positions are judged relative to the carousel's width, so they do not depend on the
 * screen size.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessUrl } from '../playwright.config';

const carousel = (page: Page) => page.getByRole('region', { name: 'تصاویر تبلیغاتی' });
const slide = (page: Page, n: number, of: number) =>
  carousel(page).getByRole('group', { name: `تصویر ${n} از ${of}` });
/**
 * The container's class contains "dot" as well, so anything with "dots" in its class is left out.
 */
const dots = (page: Page) => carousel(page).locator('[class*="dot"]:not([class*="dots"])');

/** How far the slide's centre is from the carousel's, in carousel widths. */
async function offCentre(page: Page, n: number, of: number): Promise<number> {
  const box = await carousel(page).boundingBox();
  const shown = await slide(page, n, of).boundingBox();
  // Infinity rather than 0, so a slide that is not laid out counts as far away and a poll keeps
  // waiting.
  if (!box || !shown) return Infinity;
  // In a carousel from 0 to 360, a slide centred at 540 gives |540 - 180| / 360 = 1, a full width
  // away.
  return Math.abs(shown.x + shown.width / 2 - (box.x + box.width / 2)) / box.width;
}

test.describe('home carousel', () => {
  test('several images: 5/12 as high as wide, a dot each, and the next image after five seconds', async ({
    page,
  }) => {
    // The harness address already has a query, so the count is joined with `&`.
    await page.goto(`${harnessUrl('home_carousel')}&count=3`);
    await expect(slide(page, 1, 3)).toBeVisible();
    const box = await carousel(page).boundingBox();
    expect(box && Math.round((box.height / box.width) * 12)).toBe(5);
    await expect(dots(page)).toHaveCount(3);
    expect(await offCentre(page, 1, 3)).toBeLessThan(0.01);
    await expect
      .poll(() => offCentre(page, 2, 3), { timeout: 10_000, intervals: [250] })
      .toBeLessThan(0.01);
    await expect(dots(page).nth(1)).toHaveClass(/current/);
    await expect(dots(page).nth(0)).not.toHaveClass(/current/);
    // The neighbour that slid away is drawn smaller by 0.3.
    await expect(slide(page, 1, 3).locator('div').first()).toHaveCSS(
      'transform',
      'matrix(0.7, 0, 0, 0.7, 0, 0)',
    );
  });

  test('one image: shown alone, without dots or slides', async ({ page }) => {
    await page.goto(`${harnessUrl('home_carousel')}&count=1`);
    await expect(carousel(page)).toBeVisible();
    await expect(carousel(page).getByRole('group')).toHaveCount(0);
    await expect(dots(page)).toHaveCount(0);
  });

  test('no image: no carousel at all', async ({ page }) => {
    await page.goto(`${harnessUrl('home_carousel')}&count=0`);
    // Waits for the page to be drawn; before that, the missing carousel would prove nothing.
    await expect(page.getByRole('main')).toBeVisible();
    await expect(carousel(page)).toHaveCount(0);
  });
});

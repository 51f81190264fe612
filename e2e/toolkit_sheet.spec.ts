/*
 * Drives the bottom sheet of a harness page with touch input and checks where its top edge stands,
 * how it expands, scrolls and closes, and what it hands back. Most tests start through openSheet,
 * which returns the panel once it has come to rest. The "result" element reads "sheet:" and the
 * returned value, so "sheet:null" means closed without a choice. The tests for late code and for
 * the opening slide open the sheet themselves, because they look at the time before it rests.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessUrl } from '../playwright.config';
import { modalsTakeTaps, touchDrag } from './toolkit_touch';
import { holdRequests } from './held_requests';

/**
 * Has to match the viewport height: positions are compared exactly, with the resting top at 800 *
 * 0.3 = 240 and the height at 800 * 0.7 = 560.
 */
const height = 800;

async function openSheet(page: Page) {
  await page.goto(harnessUrl('toolkit_sheet'));
  await page.getByRole('button', { name: 'open sheet' }).click();
  const panel = page.locator('[data-modal-surface]');
  // Polled because the sheet slides in; measured at once, its top would still be below 240.
  await expect.poll(async () => (await panel.boundingBox())?.y).toBe(height * 0.3);
  return panel;
}

test.describe('bottom sheet', () => {
  test('opens at 70 % of the screen; dragged down by its top it closes without a value', async ({
    page,
  }) => {
    const panel = await openSheet(page);
    expect((await panel.boundingBox())?.height).toBe(height * 0.7);
    // y 250 is 10 px under the resting top of 240, so the finger takes the sheet by its top.
    await touchDrag(page, { x: 180, y: 250 }, { x: 180, y: 700 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('sheet:null');
  });

  test('a slow short drag leaves it where it was let go, short of closing', async ({ page }) => {
    const panel = await openSheet(page);
    // 80 px in 1.5 s is about 53 px/s, a release too slow to throw the sheet shut.
    await touchDrag(page, { x: 180, y: 250 }, { x: 180, y: 330 }, 1500);
    await expect.poll(async () => (await panel.boundingBox())?.y).toBe(height * 0.3 + 80);
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('dragging its content up expands it to the full screen, then the content scrolls', async ({
    page,
  }) => {
    const panel = await openSheet(page);
    const list = page.locator('[data-modal-surface] > :last-child');
    // Of these 300 px, 240 bring the top to 0, which leaves up to 60 for scrolling the list.
    await touchDrag(page, { x: 180, y: 700 }, { x: 180, y: 400 }, 1500);
    await expect.poll(async () => (await panel.boundingBox())?.y).toBe(0);
    expect((await panel.boundingBox())?.height).toBe(height);
    // The part of the drag beyond full height scrolled the content.
    expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

    await touchDrag(page, { x: 180, y: 700 }, { x: 180, y: 300 }, 1500);
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(300);
    expect((await panel.boundingBox())?.y).toBe(0);

    await page
      .getByRole('button', { name: /^row \d+$/ })
      .nth(12)
      .click();
    await expect(page.getByTestId('result')).toHaveText(/^sheet:row 12 at \d+/);
  });

  test('opened before its code has come, it shows once the code is there; dismissed before, it goes', async ({
    page,
  }) => {
    // Set up before the page loads, so that the request for the sheet's code cannot slip past.
    const release = await holdRequests(page, (url) =>
      url.pathname.endsWith('/toolkit/bottom_sheet.tsx'),
    );
    await page.goto(harnessUrl('toolkit_sheet'));
    const opener = page.getByRole('button', { name: 'open sheet' });
    await opener.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    const panel = page.locator('[data-modal-surface]');
    await expect(panel).toHaveCount(0);
    await modalsTakeTaps(page);
    await page.touchscreen.tap(180, 100);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('sheet:null');

    // Opened again while the code is still held: the earlier dismissal must not keep this sheet
    // from showing.
    await opener.click();
    release();
    await expect.poll(async () => (await panel.boundingBox())?.y).toBe(height * 0.3);
  });

  test('a tap outside closes it without a value', async ({ page }) => {
    await openSheet(page);
    await modalsTakeTaps(page);
    // y 100 is above the sheet's top at 240, so the tap lands outside it.
    await page.touchscreen.tap(180, 100);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('sheet:null');
  });

  test('slides up from the bottom edge when opened', async ({ page }) => {
    await page.goto(harnessUrl('toolkit_sheet'));
    await page.getByRole('button', { name: 'open sheet' }).waitFor();
    // The sheet's top in every frame from the tap until it is at rest with no animation left.
    const tops = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const samples: number[] = [];
          const frame = () => {
            const panel = document.querySelector('[data-modal-surface]');
            if (panel) {
              samples.push(Math.round(panel.getBoundingClientRect().top));
              // Resolving here also ends the loop, since no further frame is asked for.
              if (panel.getAnimations().length === 0) return resolve(samples);
            }
            requestAnimationFrame(frame);
          };
          const opener = [...document.querySelectorAll('button')].find(
            (button) => button.textContent === 'open sheet',
          );
          opener?.click();
          requestAnimationFrame(frame);
        }),
    );
    expect(tops[0]).toBeGreaterThan(height * 0.9);
    expect(tops.at(-1)).toBe(height * 0.3);
    // A top between 280 and 720 proves a slide; a jump from the edge to 240 would have none.
    expect(tops.some((top) => top > height * 0.35 && top < height * 0.9)).toBe(true);
    expect(tops).toEqual([...tops].sort((a, b) => b - a));
  });
});

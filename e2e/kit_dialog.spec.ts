/*
 * Taps through the dialogs and snack messages of a harness page and checks what they show, how
 * they are drawn and which value a dialog closes with. The dialog tests share one path: `open`
 * taps a button, `modal` finds the dialog that appears, and `result` reads what the page prints
 * after it. One snack test steps a paused clock to check the timing, while the others measure
 * contrast and accessibility in both colour schemes. Every test loads the page anew, so a printed
 * result never carries over from another test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { harnessUrl } from '../playwright.config';
import { expectReadable } from './contrast_steps';
import { expectNoSeriousViolations, stilled } from './look_steps';
import { pauseClock } from './paused_clock';
import { cssColour } from './theme_colours';
import { modalsTakeTaps } from './toolkit_touch';

/**
 * The name must match in full: 'پرسش' is also the start of 'پرسش با متن' and 'پرسش حذف', and a
 * looser match would find several buttons, which Playwright refuses to tap.
 */
const open = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();
const result = (page: Page) => page.getByTestId('result');
const modal = (page: Page) => page.getByRole('dialog');

test.describe('dialogs', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(harnessUrl('kit_dialog'));
  });

  test('dialogText shows the default buttons and closes with what they give', async ({ page }) => {
    await open(page, 'پرسش');
    await expect(modal(page).getByText('پرسش ساده')).toHaveCSS('font-size', '16px');
    // A list checks the number and the order of the buttons too, so a swapped pair or a third
    // button fails here.
    await expect(modal(page).getByRole('button')).toHaveText(['انصراف', 'تایید']);
    await modal(page).getByRole('button', { name: 'تایید' }).tap();
    await expect(result(page)).toHaveText('true');
    await expect(modal(page)).toHaveCount(0);

    await open(page, 'پرسش');
    await modal(page).getByRole('button', { name: 'انصراف' }).tap();
    // The first round left true on the page, so only the answer of this second dialog can satisfy
    // the check.
    await expect(result(page)).toHaveText('false');
  });

  test('a tap outside the box gives no value', async ({ page }) => {
    await open(page, 'پرسش با متن');
    await expect(modal(page).getByRole('button')).toHaveText(['خیر', 'بله']);
    await modalsTakeTaps(page);
    // A tap on bare coordinates has no target element, so Playwright waits for nothing before it.
    // The dialog has to be ready for taps by then, hence the step above.
    await page.touchscreen.tap(20, 20);
    await expect(result(page)).toHaveText('null');
    await expect(modal(page)).toHaveCount(0);
  });

  test('the confirm button without an action is greyed and inert', async ({ page }) => {
    await open(page, 'بی تایید');
    const confirm = modal(page).getByRole('button', { name: 'تایید' });
    await expect(confirm).toBeDisabled();
    // Without `force` Playwright would wait for the disabled button to become enabled until the
    // test timed out. Forced, the touch is really sent, and the checks below show that it changed
    // nothing.
    await confirm.tap({ force: true });
    await expect(modal(page)).toBeVisible();
    await expect(result(page)).toHaveText('');
  });

  test('dialogWidget offers cancel and save under its content', async ({ page }) => {
    await open(page, 'ذخیره');
    await expect(modal(page).getByText('صاحب حساب')).toBeVisible();
    await expect(modal(page).getByRole('button')).toHaveText(['انصراف', 'تایید و ذخیره']);
    await modal(page).getByRole('button', { name: 'تایید و ذخیره' }).tap();
    await expect(result(page)).toHaveText('true');
  });

  // Clear of the box's rounded corners (radius 12): no button edge is the box's edge.
  for (const [opener, ok] of [
    ['پرسش', 'تایید'],
    ['ذخیره', 'تایید و ذخیره'],
  ]) {
    test(`the buttons of "${opener}" sit inside the box, clear of its corners`, async ({
      page,
    }) => {
      await open(page, opener);
      // `all()` further down lists the buttons present at that moment and does not wait, so the
      // dialog has to be on screen first.
      await expect(modal(page).getByRole('button', { name: ok })).toBeVisible();
      const box = await modal(page).locator('[data-modal-surface]').boundingBox();
      for (const button of await modal(page).getByRole('button').all()) {
        const edge = await button.boundingBox();
        // `boundingBox` gives null for an element that is not visible. Failing here names the
        // cause, and it lets the sums below use both boxes without null checks.
        if (!box || !edge) throw new Error('a dialog button is not laid out');
        expect(edge.x - box.x).toBeGreaterThanOrEqual(12);
        // The right gap is the box's right edge minus the button's. With a box at x 60 and 240
        // wide, the edge is at 300, so a button ending at 288 leaves exactly 12 and still passes.
        expect(box.x + box.width - (edge.x + edge.width)).toBeGreaterThanOrEqual(12);
        expect(box.y + box.height - (edge.y + edge.height)).toBeGreaterThanOrEqual(12);
      }
    });
  }

  test('a dialog keeps 60 pixels free on each side of a 360-pixel screen', async ({ page }) => {
    await open(page, 'جعبه');
    const box = await modal(page).locator('[data-modal-surface]').boundingBox();
    // 60 on the left and 240 of width end at 300, which leaves the other 60 of the 360 pixels.
    // Only x and width are compared, so the height may follow the content.
    expect(box).toMatchObject({ x: 60, width: 240 });
  });
});

test('two snack messages show one after the other', async ({ page }) => {
  // Paused before the page loads, so that no timer of the page runs on real time.
  await pauseClock(page);
  await page.goto(harnessUrl('kit_dialog'));
  await open(page, 'دو پیام');
  const first = page.getByRole('status').filter({ hasText: 'پیام اول' });
  await expect(first).toHaveCSS('background-color', cssColour('colorError'));
  await expect(first).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByText('پیام دوم')).toHaveCount(0);
  // The first message has the screen for 4000 ms. At 3900 the second must still be absent, and the
  // next 100 bring the change, so a shorter or longer stay fails.
  await page.clock.runFor(3900);
  await expect(page.getByText('پیام دوم')).toHaveCount(0);
  await page.clock.runFor(100);
  const second = page.getByRole('status').filter({ hasText: 'پیام دوم' });
  await expect(second).toBeVisible();
  await expect(first).toHaveCount(0);
  await expect(second).toHaveCSS('background-color', cssColour('colorWarning'));
});

/**
 * Each pair holds the exact name of the button to tap and the text of the message it brings up.
 */
const SNACKS = [
  ['پیام خطا', 'خطایی رخ داد'],
  ['پیام به زودی', 'به زودی'],
  ['پیام موفق', 'ثبت شد'],
  ['پیام کپی', 'کپی شد'],
] as const;

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} look`, () => {
    // The scheme applies to the tests of this describe block only, which is why the loop wraps a
    // block around them.
    test.use({ colorScheme });

    for (const [opener, text] of SNACKS) {
      test(`the snack "${text}" reads on its colour; axe finds nothing serious`, async ({
        page,
      }) => {
        await page.goto(harnessUrl('kit_dialog'));
        await open(page, opener);
        const message = page.getByRole('status').getByText(text, { exact: true });
        await expect(message).toBeVisible();
        await stilled(page);
        await expectReadable(message, text);
        await expectNoSeriousViolations(page, '[role="status"]');
        // The scan ran while the message was on screen (it stays for four seconds).
        await expect(message).toBeVisible({ timeout: 0 });
      });
    }

    test('a destructive choice is drawn in the error red, its text readable', async ({ page }) => {
      // The filter keeps the spans that hold another span, and `last` takes the final one in
      // document order. In a chain of three nested spans the outer two qualify and the middle one
      // is taken.
      const fill = (button: Locator) =>
        button.locator('span', { has: page.locator('span') }).last();
      await page.goto(harnessUrl('kit_dialog'));
      await open(page, 'پرسش حذف');
      const remove = modal(page).getByRole('button', { name: 'حذف' });
      await expect(fill(remove)).toHaveCSS('background-color', cssColour('colorError'));
      await expectReadable(remove.getByText('حذف'), 'حذف');
      await modal(page).getByRole('button', { name: 'انصراف' }).tap();
      await expect(modal(page)).toHaveCount(0);
      await open(page, 'پرسش');
      const confirm = modal(page).getByRole('button', { name: 'تایید' });
      // The same lookup on an ordinary question finds the primary colour, so the red above belongs
      // to the destructive choice and not to confirm buttons in general.
      await expect(fill(confirm)).toHaveCSS('background-color', cssColour('colorPrimary'));
    });
  });
}

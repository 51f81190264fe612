/*
 * Checks how the kit's filled button and error display look and respond, on harness pages that
 * mount them alone. Colours are read as the browser computes them, so expected values are in rgb
 * or rgba form whatever notation the styles use. The button test moves one button from enabled to
 * disabled and back, while the error tests each look at a separate example on a shared page.
 */
import { expect, test, type Locator } from '@playwright/test';
import { harnessUrl } from '../playwright.config';
import { cssColour } from './theme_colours';

/**
 * The property name is passed as an argument because the callback runs in the page and cannot see
 * variables of the test.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/**
 * Relies on the button's markup: the first span is the painted box and a span inside it carries
 * the text. The values are read once, without retrying.
 */
async function filledLook(button: Locator) {
  const box = button.locator('span').first();
  return {
    background: await css(box, 'background-color'),
    border: await css(box, 'border-top-color'),
    text: await css(box.locator('span'), 'color'),
  };
}

test('Button.filled takes taps when given an action and turns grey and inert without one', async ({
  page,
}) => {
  await page.goto(harnessUrl('kit_button'));
  const button = page.getByRole('button', { name: 'ارسال کد تایید' });
  const enabledLook = {
    background: 'rgb(65, 78, 161)',
    border: 'rgba(64, 64, 64, 0.2)',
    text: 'rgb(255, 255, 255)',
  };
  expect(await filledLook(button)).toEqual(enabledLook);
  await expect(button).toHaveCSS('height', '48px');
  await button.tap();
  await expect(page.getByTestId('taps')).toHaveText('1');

  // The checkbox takes the action away from the button, and a second tap on it below gives it
  // back.
  await page.getByRole('checkbox').tap();
  await expect(button).toBeDisabled();
  expect(await filledLook(button)).toEqual({
    background: 'rgba(142, 153, 225, 0.133)',
    border: 'rgba(142, 153, 225, 0.133)',
    text: 'rgba(142, 153, 225, 0.6)',
  });
  // With no ink layer in the button there is nothing to draw a press on.
  await expect(button.locator('[data-ink-layer]')).toHaveCount(0);
  // A plain tap would wait for the button to become enabled and time out; force sends the touch
  // regardless, and the count must stay at 1.
  await button.tap({ force: true });
  await expect(page.getByTestId('taps')).toHaveText('1');

  await page.getByRole('checkbox').tap();
  expect(await filledLook(button)).toEqual(enabledLook);
  await button.tap();
  // The count goes from 1 to 2, so the tap made while disabled was not saved up and delivered
  // later.
  await expect(page.getByTestId('taps')).toHaveText('2');
});

test.describe('ErrorDisplay', () => {
  test.beforeEach(async ({ page }) => page.goto(harnessUrl('kit_error')));

  test('shows a button row only for a given callback, labelled by its text or empty', async ({
    page,
  }) => {
    const retry = page.getByTestId('retry');
    await expect(retry.getByText('خطایی رخ داد')).toBeVisible();
    // A single paragraph means that no empty subtitle is drawn beside the title.
    await expect(retry.locator('p')).toHaveCount(1);
    const retryButton = retry.getByRole('button', { name: 'تلاش دوباره' });
    const [buttonWidth, columnWidth] = await Promise.all([
      retryButton.evaluate((element) => element.getBoundingClientRect().width),
      retry.evaluate((element) => element.getBoundingClientRect().width - 36),
    ]);
    // The button takes 60% of the width left after 36 pixels: a 360 wide element gives 324 * 0.6 =
    // 194.4. Zero digits of precision allow a difference below half a pixel.
    expect(buttonWidth).toBeCloseTo(columnWidth * 0.6, 0);

    // The callback decides whether there is a button and the text only labels it: text alone draws
    // none, a callback alone draws one with an empty label.
    await expect(page.getByTestId('text-without-callback').getByRole('button')).toHaveCount(0);
    const unlabelled = page.getByTestId('callback-without-text').getByRole('button');
    await expect(unlabelled).toHaveCount(1);
    await expect(unlabelled).toHaveText('');
  });

  test('draws the not-found page with its sizes and the filled second button', async ({ page }) => {
    const notFound = page.getByTestId('notfound');
    await expect(notFound.getByText('404')).toHaveCSS('font-size', '44px');
    const subtitle = notFound.getByText('صفحه وجود ندارد');
    await expect(subtitle).toHaveCSS('font-size', '16px');
    await expect(subtitle).toHaveCSS('color', cssColour('colorTextFaint'));
    const home = notFound.getByRole('button', { name: 'بازگشت به صفحه اصلی' });
    await expect(home.locator('span').first()).toHaveCSS('background-color', 'rgb(34, 42, 93)');
    await expect(home.getByText('بازگشت به صفحه اصلی')).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('reverses its colours for a dark background', async ({ page }) => {
    const reversed = page.getByTestId('reversed');
    await expect(reversed.getByText('خطایی رخ داد')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(reversed.getByText('زیرنویس')).toHaveCSS('color', 'rgba(34, 34, 34, 0.59)');
    await expect(reversed.getByText('تلاش دوباره')).toHaveCSS(
      'color',
      'rgba(255, 255, 255, 0.784)',
    );
    const second = reversed.getByRole('button', { name: 'دوم' });
    // The pair is the not-found button's turned round: white box with dark blue text instead of
    // dark blue box with white text.
    await expect(second.locator('span').first()).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    await expect(second.getByText('دوم')).toHaveCSS('color', 'rgb(34, 42, 93)');
  });
});

/*
 * Checks a six-box code field: typing, deleting, text set by its owner, the disabled state,
 * pasting by long press and the masked form. A single input takes the keys and the boxes only draw
 * its digits, so the tests type into `input` and read the outcome through `boxStates`. The page
 * logs the field's reports in order and prints the owner's text in 'controller'. The grouped tests
 * pause the clock before loading, which lets them step the 300 ms delay of the 'filled' report
 * exactly; the masked test at the end does not pause it.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessUrl } from '../playwright.config';
import { pauseClock } from './paused_clock';
import { touchHold } from './toolkit_touch';

/**
 * The colours are written as the browser computes them, since `toHaveCSS` compares computed
 * values.
 */
const FAINT_LINE = 'rgba(64, 64, 64, 0.2)';
const CURRENT = 'rgb(65, 78, 161)';
const DISABLED = 'rgba(142, 153, 225, 0.133)';

// The tests write the clipboard from within the page, and the field reads it on a long press; both
// need the permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const boxes = (page: Page) => page.locator('[data-state]');
const log = (page: Page) => page.getByTestId('log').locator('li');
const input = (page: Page) => page.getByRole('textbox', { name: 'کد تایید' });

/** The box states once all six boxes hold the digits 1 to 6. */
const SIX_FILLED = ['1:filled', '2:filled', '3:filled', '4:filled', '5:filled', '6:filled'];

/**
 * Gives one entry per box, such as '1:filled', or ':current' for a box without a digit. It reads
 * once and does not retry, so callers first wait for a log line or the focus that shows the change
 * has arrived.
 */
async function boxStates(page: Page) {
  return boxes(page).evaluateAll((elements) =>
    elements.map((element) => `${element.textContent}:${element.getAttribute('data-state')}`),
  );
}

/**
 * Holds the third box. The tests use 600 ms as a long press and 300 ms as one that is too short.
 */
const longPress = (page: Page, ms: number) => touchHold(page, boxes(page).nth(2), ms);

test.describe('PinCodeTextField', () => {
  test.beforeEach(async ({ page }) => {
    await pauseClock(page);
    await page.goto(harnessUrl('kit_pin_code'));
    // Keys typed before the field has the focus would be lost, so each test starts only after
    // this.
    await expect(input(page)).toBeFocused();
  });

  test('takes the focus, offers the SMS code autofill and marks the first box current', async ({
    page,
  }) => {
    await expect(input(page)).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(input(page)).toHaveAttribute('inputmode', 'numeric');
    expect(await boxStates(page)).toEqual([
      ':current',
      ':empty',
      ':empty',
      ':empty',
      ':empty',
      ':empty',
    ]);
    await expect(boxes(page).first()).toHaveCSS('border-top-color', CURRENT);
    await expect(boxes(page).nth(1)).toHaveCSS('border-top-color', FAINT_LINE);
    await expect(boxes(page).first().locator('span').first()).toHaveCSS('animation-duration', '1s');
  });

  test('six typed digits close the keyboard and report filled 300 ms later', async ({ page }) => {
    await page.keyboard.type('123456');
    await expect(log(page).last()).toHaveText('changed 123456');
    await expect(input(page)).not.toBeFocused();
    expect(await boxStates(page)).toEqual(SIX_FILLED);
    // Stops one millisecond short of the delay and then steps over it, so a report that comes
    // early fails as surely as one that comes late.
    await page.clock.runFor(299);
    await expect(log(page).filter({ hasText: 'filled' })).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(log(page).last()).toHaveText('filled 123456');
  });

  test('deleting a digit moves the current box back and reports the shorter code', async ({
    page,
  }) => {
    await page.keyboard.type('12345');
    await page.keyboard.press('Backspace');
    await expect(log(page).last()).toHaveText('changed 1234');
    expect(await boxStates(page)).toEqual([
      '1:filled',
      '2:filled',
      '3:filled',
      '4:filled',
      ':current',
      ':empty',
    ]);
    // The code becomes complete here for the first time, as the earlier typing stopped at five
    // digits. Hence the single 'filled' entry expected below.
    await page.keyboard.type('56');
    await page.clock.runFor(300);
    // Given a list, `toContainText` looks for these entries in this order and allows others
    // between and around them, such as the 'changed' lines of the single digits.
    await expect(log(page)).toContainText(['changed 123456', 'filled 123456']);
    await expect(log(page).filter({ hasText: 'filled' })).toHaveCount(1);
  });

  test('eight digits from the owner show and report the first six, and the owner keeps eight', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'هشت رقم' }).tap();
    await expect(log(page).last()).toHaveText('changed 123456');
    expect(await boxStates(page)).toEqual(SIX_FILLED);
    // The cut to six digits applies to what is drawn and reported; the owner's own text is left as
    // it was set.
    await expect(page.getByTestId('controller')).toHaveText('12345678');
    await page.clock.runFor(300);
    await expect(log(page).last()).toHaveText('filled 123456');
  });

  test('while disabled every box is drawn in the disabled colour and a long press does nothing', async ({
    page,
  }) => {
    // Filled before the field is disabled, so the long press would have something to offer if the
    // field answered it.
    await page.evaluate(() => navigator.clipboard.writeText('123456'));
    await page.getByRole('button', { name: 'فعال یا غیرفعال' }).tap();
    await expect(input(page)).toBeDisabled();
    await expect(input(page)).toHaveAttribute('autocomplete', 'off');
    for (const box of await boxes(page).all()) {
      await expect(box).toHaveCSS('border-top-color', DISABLED);
      await expect(box).toHaveCSS('background-color', DISABLED);
    }
    await longPress(page, 600);
    await page.getByRole('button', { name: 'فعال یا غیرفعال' }).tap();
    // The same press on the enabled field does paste. This shows that the gesture works and that
    // the disabled state alone held the first one back.
    await longPress(page, 600);
    await expect(log(page).last()).toHaveText('paste 123456');
    // Two presses but one 'filter' entry: while disabled, the field does not even ask the filter.
    await expect(log(page).filter({ hasText: 'filter' })).toHaveCount(1);
  });

  test('typed Persian and Arabic-Indic digits become ASCII, anything else is dropped', async ({
    page,
  }) => {
    // ۱ gives 1, the letter is dropped, ٢ and ۳ give 2 and 3, the hyphen is dropped, ۴ gives 4,
    // the space is dropped, and ۵۶ give 5 and 6.
    await page.keyboard.type('۱a٢۳-۴ ۵۶');
    await expect(log(page).last()).toHaveText('changed 123456');
    expect(await boxStates(page)).toEqual(SIX_FILLED);
    await expect(page.getByTestId('controller')).toHaveText('123456');
    // The whole log is compared: a dropped character leaves no entry, so nine keys make six
    // reports.
    await expect(log(page)).toHaveText([
      'changed 1',
      'changed 12',
      'changed 123',
      'changed 1234',
      'changed 12345',
      'changed 123456',
    ]);
    await page.clock.runFor(300);
    await expect(log(page).last()).toHaveText('filled 123456');
  });

  test('a long press offers the clipboard only when the filter agrees', async ({ page }) => {
    await page.evaluate(() => navigator.clipboard.writeText('12345678'));
    await longPress(page, 600);
    await expect(log(page).last()).toHaveText('filter 12345678');

    await page.evaluate(() => navigator.clipboard.writeText('654321'));
    // Too short to count as a long press. The full list at the end has a single 'filter 654321',
    // which belongs to the last press, so this one left no trace.
    await longPress(page, 300);
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await longPress(page, 600);
    await page.evaluate(() => navigator.clipboard.writeText('654321'));
    await longPress(page, 600);
    await expect(log(page).last()).toHaveText('paste 654321');
    await expect(log(page)).toHaveText(['filter 12345678', 'filter 654321', 'paste 654321']);
  });

  // Outer spaces are trimmed and Persian or Arabic-Indic digits become ASCII. A sign, a letter or
  // an inner space rules out the whole text, unlike typing, where only the odd character is
  // dropped.
  const pasteCases = [
    { clipboard: ' 123456 ', offered: '123456' },
    { clipboard: '۱۲۳۴۵۶', offered: '123456' },
    { clipboard: '٦٥٤٣٢١', offered: '654321' },
    { clipboard: '-12345', offered: null },
    { clipboard: '12ab', offered: null },
    { clipboard: '12 34', offered: null },
  ] as const;
  for (const { clipboard, offered } of pasteCases) {
    test(`a clipboard holding "${clipboard}" ${offered ? `offers ${offered}` : 'is not offered'}`, async ({
      page,
    }) => {
      // The text is passed as an argument because the function runs in the page, where variables
      // of the test do not exist.
      await page.evaluate((text) => navigator.clipboard.writeText(text), clipboard);
      await longPress(page, 600);
      // A code that is offered afterwards shows that the first press has been dealt with.
      await page.evaluate(() => navigator.clipboard.writeText('999999'));
      await longPress(page, 600);
      // For '12ab' only the two entries of 999999 may appear; for ' 123456 ' its own 'filter' and
      // 'paste' come before them.
      const first = offered ? [`filter ${offered}`, `paste ${offered}`] : [];
      await expect(log(page)).toHaveText([...first, 'filter 999999', 'paste 999999']);
    });
  }
});

test('as a PIN the boxes show a dot for each digit, and nothing offers a texted code', async ({
  page,
}) => {
  await page.goto(`${harnessUrl('kit_pin_code')}&secret`);
  // A password input has no textbox role, so the `input` helper would not find it; the label does.
  const field = page.getByLabel('کد تایید');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('type', 'password');
  await expect(field).toHaveAttribute('autocomplete', 'off');
  await page.keyboard.type('2580');
  await expect(log(page).last()).toHaveText('changed 2580');
  expect(await boxStates(page)).toEqual([
    '●:filled',
    '●:filled',
    '●:filled',
    '●:filled',
    ':current',
    ':empty',
  ]);
  // The dots are only drawn: the owner still receives the real digits.
  await expect(page.getByTestId('controller')).toHaveText('2580');
});

/*
 * Checks that amounts, Sheba numbers and mobile numbers written in outside formats reach the
 * server in one plain form, or are refused before a request leaves. Pasted text goes through the
 * browser's clipboard, while the grouped Sheba number is typed key by key. Each test looks at the
 * screen and also at what was sent: the recorded requests, their count, or the text message that
 * resulted. Request listeners see only what is sent after they are attached, so they are set up
 * ahead of the tap they watch.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { countRequestsTo } from './home_steps';
import { activePage, newPhoneNumber, phoneField, sendButton, snackMessage } from './login_steps';
import {
  ACCOUNTS_VERIFY_PATH,
  AMOUNT_MESSAGE,
  VERIFY_PATH,
  ZAHRA,
  accountsSheet,
  amountField,
  headerButton,
  openWithdrawalTerminal,
  question,
  requestSheet,
  review,
  shebaField,
  SUBMIT_REQUEST,
} from './withdrawal_steps';

// Numbers as merchants paste them: from a bank's printout, a contacts app, a spreadsheet.

/** Puts `text` on the clipboard and pastes it into `field`, as a long press and "Paste" do. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  // Without this grant the browser may reject the clipboard write below; repeating it on each
  // paste does no harm.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  // The key press goes to whatever holds the focus, and the paste lands at the caret. Callers that
  // reuse a field empty it first, or the new text would join the old.
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

/** The bodies of the withdrawal checks the app sends. */
function sentChecks(page: Page): { account_number: string; requested_amount: number }[] {
  // The caller gets this array at once, still empty, and the listener keeps filling it. Read it
  // only after waiting for something on screen that follows the request.
  const sent: { account_number: string; requested_amount: number }[] = [];
  page.on('request', (call) => {
    if (new URL(call.url()).pathname === VERIFY_PATH && call.method() === 'POST') {
      sent.push(call.postDataJSON());
    }
  });
  return sent;
}

test('an amount pasted with a decimal part is its whole rials; a minus sign or an exponent gets the amount message', async ({
  page,
  request,
}) => {
  await openWithdrawalTerminal(page, request, { balance: 5_000_000 });
  const verify = countRequestsTo(page, 'POST', VERIFY_PATH);
  await headerButton(page, 'برداشت').tap();
  await shebaField(requestSheet(page)).fill(ZAHRA.digits);
  const submit = requestSheet(page).getByRole('button', { name: SUBMIT_REQUEST });

  // Refused text stays in the field as pasted. Dropping the sign would turn "-500000" into
  // 500,000, and reading the exponent would turn "1e6" into 1,000,000, both within the 5,000,000
  // balance.
  for (const refused of ['-500000', '1e6']) {
    await amountField(page).fill('');
    await paste(page, amountField(page), refused);
    await expect(amountField(page)).toHaveValue(refused);
    await submit.tap();
    await expect(requestSheet(page).getByRole('alert')).toHaveText(AMOUNT_MESSAGE);
  }
  expect(verify()).toBe(0);

  // A dot or comma can mark decimals or group thousands. "150000.50" must lose its last two
  // digits, since merely stripping the dot would give 15,000,050, while "1.234.567" keeps all
  // seven digits. The Persian digits and separators follow the same two readings.
  for (const [pasted, shown] of [
    ['150000.50', '150,000'],
    ['150000,50', '150,000'],
    ['۱۵۰۰۰۰٫۵۰', '150,000'],
    ['1.234.567', '1,234,567'],
    ['۱٬۲۳۴٬۵۶۷', '1,234,567'],
  ]) {
    await amountField(page).fill('');
    await paste(page, amountField(page), pasted);
    await expect(amountField(page)).toHaveValue(shown);
  }

  // Attached only now, so the list holds just the check made by the tap below.
  const sent = sentChecks(page);
  await amountField(page).fill('');
  await paste(page, amountField(page), '۱۵۰۰۰۰٫۵۰');
  await submit.tap();
  await expect(review(page)).toContainText('150,000 ریال');
  expect(sent).toEqual([
    expect.objectContaining({ account_number: `IR${ZAHRA.digits}`, requested_amount: 150_000 }),
  ]);
});

test('a Sheba number typed in its printed groups of four is checked as "IR" and 24 digits', async ({
  page,
  request,
}) => {
  await openWithdrawalTerminal(page, request, { balance: 5_000_000 });
  const sent = sentChecks(page);
  await headerButton(page, 'برداشت').tap();
  // Typed without focusing a field first, so this relies on the amount field having the focus once
  // the sheet is open.
  await page.keyboard.type('150000');
  await shebaField(requestSheet(page)).focus();
  // Two digits, five groups of four and two more make 24; the spaces, including the last one, must
  // not count.
  await page.keyboard.type('IR09 0012 0000 0044 5566 7788 99 ');
  await requestSheet(page).getByRole('button', { name: SUBMIT_REQUEST }).tap();
  await expect(review(page)).toContainText(ZAHRA.name);
  await expect(review(page)).toContainText(`IR${ZAHRA.digits}`);
  expect(sent).toEqual([
    expect.objectContaining({ account_number: `IR${ZAHRA.digits}`, requested_amount: 150_000 }),
  ]);
});

test('a Sheba number pasted with hyphens, marks and a trailing space is looked up as "IR" and 24 digits', async ({
  page,
  request,
}) => {
  await openWithdrawalTerminal(page, request, { balance: 1_000_000 });
  const looked: string[] = [];
  page.on('request', (call) => {
    if (new URL(call.url()).pathname === ACCOUNTS_VERIFY_PATH) {
      looked.push((call.postDataJSON() as { account_number: string }).account_number);
    }
  });
  const sheet = accountsSheet(page);
  await headerButton(page, 'شماره شبا').tap();
  // Starts with a right-to-left mark and a lower-case "ir", and ends with a left-to-right mark and
  // a space.
  await paste(page, shebaField(sheet), '\u200fir09-0012-0000-0044-5566-7788-99\u200e ');
  await sheet.getByRole('button', { name: 'استعلام و ذخیره' }).tap();
  const confirmation = question(page, 'نام صاحب شبا');
  await expect(confirmation).toContainText(ZAHRA.name);
  await expect(confirmation).toContainText(`IR${ZAHRA.digits}`);
  expect(looked).toEqual([`IR${ZAHRA.digits}`]);
});

/** The number `09xxxxxxxxx` as a contacts app copies it: "+98 912 345 6789", with a mark. */
const asContactsCopyIt = (phone: string) =>
  `\u200e+98 ${phone.slice(1, 4)} ${phone.slice(4, 7)} ${phone.slice(7)}`;

test.describe('a mobile number pasted on the login screen', () => {
  // Each `spell` rewrites the same `09…` number, so 09123456789 becomes 00989123456789 in the last
  // shape: its leading zero gives way to 0098.
  for (const [shape, spell] of [
    ['"+98 912 345 6789" with a left-to-right mark', asContactsCopyIt],
    ['"(0912) 345-6789"', (n: string) => `(${n.slice(0, 4)}) ${n.slice(4, 7)}-${n.slice(7)}`],
    ['"00989123456789"', (n: string) => `0098${n.slice(1)}`],
  ] as const) {
    test(`as ${shape} is texted to that number`, async ({ page, request }) => {
      const phone = newPhoneNumber();
      await page.goto('/');
      await paste(page, phoneField(page), spell(phone));
      await sendButton(page).tap();
      await expect(page).toHaveURL(/\/login\/verification$/);
      // Asks by the plain `09…` form, whatever shape was pasted. The request is made once, without
      // retrying, so it comes after the move to the verification page.
      const texted = await request.get(`/dev/sms/latest?phone=${phone}`);
      expect(texted.ok()).toBe(true);
    });
  }

  test('with words around it is refused on the spot, as the server would refuse it', async ({
    page,
  }) => {
    const sent = countRequestsTo(page, 'POST', '/api/user/send-otp');
    await page.goto('/');
    // Holds a complete, well-formed number, so the test fails if the digits are picked out of the
    // words.
    await paste(page, phoneField(page), 'call 09123456789 now');
    await sendButton(page).tap();
    await expect(activePage(page).getByText('شماره همراه اشتباه وارد شده')).toBeVisible();
    await expect(snackMessage(page)).toHaveCount(0);
    expect(sent()).toBe(0);
  });
});

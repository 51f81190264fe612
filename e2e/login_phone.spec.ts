import { expect, test } from '@playwright/test';
import { texts } from '../server/src/texts';
import {
  CODE_HINT,
  SEND_OTP_PATH,
  countRequests,
  latestCode,
  newPhoneNumber,
  openCodeScreen,
  phoneField,
  sendButton,
  snackMessage,
  stackedPages,
} from './login_steps';

const ERROR_RED = 'rgb(220, 78, 78)';

test.describe('phone number login screen', () => {
  test('a first run opens /login; a wrong number is refused on the spot, a good one is texted', async ({
    page,
  }) => {
    const sent = countRequests(page, SEND_OTP_PATH);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'ورود به کلوارو' })).toBeVisible();
    await expect(phoneField(page)).toHaveAttribute('placeholder', '09*********');
    await expect(phoneField(page)).toHaveAttribute('inputmode', 'numeric');

    await phoneField(page).fill('0912345678');
    await sendButton(page).tap();
    await expect(page.getByText('شماره همراه اشتباه وارد شده')).toBeVisible();
    await expect(phoneField(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(page).toHaveURL(/\/login$/);
    expect(sent()).toBe(0);

    await phoneField(page).fill(newPhoneNumber());
    await sendButton(page).tap();
    await expect(page).toHaveURL(/\/login\/verification$/);
    await expect(page.getByText(CODE_HINT)).toBeVisible();
    expect(sent()).toBe(1);
  });

  test('while the request runs the form is disabled and a second tap sends nothing', async ({
    page,
  }) => {
    // The real server answers; only its answer is held back until the test has tapped again.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    await page.route(
      (url) => url.pathname === SEND_OTP_PATH,
      async (route) => {
        sent += 1;
        await held;
        await route.continue();
      },
    );
    await page.goto('/');
    await phoneField(page).fill(newPhoneNumber());
    // The keyboard's action key submits like the button.
    await phoneField(page).press('Enter');
    await expect(sendButton(page)).toBeDisabled();
    await expect(phoneField(page)).toBeDisabled();
    await sendButton(page).tap({ force: true });
    await phoneField(page).press('Enter');
    release();
    await expect(page).toHaveURL(/\/login\/verification$/);
    expect(sent).toBe(1);
  });

  test('a refused request shows the server message in red and gives the form back', async ({
    page,
    request,
  }) => {
    const phone = newPhoneNumber();
    // A code was texted a moment ago, so the server refuses another one for now.
    const first = await request.post(SEND_OTP_PATH, { data: { phone_number: phone } });
    expect(first.ok()).toBe(true);

    await page.goto('/');
    await phoneField(page).fill(phone);
    await sendButton(page).tap();
    await expect(snackMessage(page)).toHaveText(
      new RegExp(texts.otpResendWait(0).replace('0', '\\d+')),
    );
    await expect(snackMessage(page)).toHaveCSS('background-color', ERROR_RED);
    await expect(sendButton(page)).toBeEnabled();
    await expect(phoneField(page)).toBeEnabled();
    await expect(phoneField(page)).toHaveValue(phone);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('Persian and Arabic-Indic digits become ASCII as they are typed, where they are typed', async ({
    page,
    request,
  }) => {
    const phone = newPhoneNumber();
    const eastern = [...phone]
      .map((digit, index) => String.fromCharCode((index % 2 ? 0x0660 : 0x06f0) + Number(digit)))
      .join('');
    await page.goto('/');
    await phoneField(page).pressSequentially(eastern.slice(0, 9) + eastern.slice(10));
    await expect(phoneField(page)).toHaveValue(phone.slice(0, 9) + phone.slice(10));
    // A digit typed in the middle lands at the caret, and the caret stays after it.
    await phoneField(page).press('ArrowLeft');
    await phoneField(page).pressSequentially(eastern[9]!);
    await expect(phoneField(page)).toHaveValue(phone);
    expect(await phoneField(page).evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(
      10,
    );
    await sendButton(page).tap();
    await expect(page).toHaveURL(/\/login\/verification$/);
    expect(await latestCode(request, phone)).toMatch(/^\d{6}$/);
  });

  test('back from the code screen shows a fresh, empty login screen', async ({ page }) => {
    await openCodeScreen(page, newPhoneNumber());
    // Once covered, the login page is gone with its state.
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(phoneField(page)).toHaveValue('');
    await expect(phoneField(page)).toBeEnabled();
    await expect(sendButton(page)).toBeEnabled();
    await expect(
      stackedPages(page).and(page.locator('[data-route="/login/verification"]')),
    ).toHaveCount(0);
  });
});

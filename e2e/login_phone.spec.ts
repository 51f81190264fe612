/*
 * Runs the phone number form against a sandbox server, from the first visit to the code screen and
 * back. The tests tell a refusal made in the page from one made by the server by counting requests
 * to the send path and by reading the field's error or the red snack message. Each takes fresh
 * random numbers, because the server limits codes per number. The address limit would touch other
 * tests, so that one starts its own server with its own database.
 */
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { PHONE_CONTEXT } from '../scripts/phone_context.mjs';
import { texts } from '../server/src/texts';
import * as login from './login_steps';
import { freePort, scratchFolder, startSandboxProcess } from './sandbox_process';

test.describe('phone number login screen', () => {
  test('a first run opens /login; a wrong number is refused on the spot, a good one is texted', async ({
    page,
  }) => {
    // Counting starts before the page opens, so a request sent during its start would be counted
    // too; `sent()` gives the count at the moment of the call.
    const sent = login.countRequests(page, login.SEND_OTP_PATH);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'ورود به کلوارو' })).toBeVisible();
    await expect(login.phoneField(page)).toHaveAttribute('placeholder', '09*********');
    await expect(login.phoneField(page)).toHaveAttribute('inputmode', 'numeric');

    // Ten digits, one short of the eleven that `newPhoneNumber` makes. The form itself must refuse
    // it, so the count is still 0 after the error shows.
    await login.phoneField(page).fill('0912345678');
    await login.sendButton(page).tap();
    await expect(page.getByText('شماره همراه اشتباه وارد شده')).toBeVisible();
    await expect(login.phoneField(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(page).toHaveURL(/\/login$/);
    expect(sent()).toBe(0);

    await login.phoneField(page).fill(login.newPhoneNumber());
    await login.sendButton(page).tap();
    await expect(page).toHaveURL(/\/login\/verification$/);
    await expect(page.getByText(login.CODE_HINT)).toBeVisible();
    expect(sent()).toBe(1);
  });

  test('while the request runs the form is disabled and a second tap sends nothing', async ({
    page,
  }) => {
    // The real server answers; only its answer is held back until the test has tapped again.
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route handler first waits on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    await page.route(
      (url) => url.pathname === login.SEND_OTP_PATH,
      async (route) => {
        // Counted before the wait, so a second request would show in `sent` even while the first
        // is still held.
        sent += 1;
        await held;
        await route.continue();
      },
    );
    await page.goto('/');
    await login.phoneField(page).fill(login.newPhoneNumber());
    // The keyboard's action key submits like the button.
    await login.phoneField(page).press('Enter');
    await expect(login.sendButton(page)).toBeDisabled();
    await expect(login.phoneField(page)).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button; without it the tap would hang on the
    // disabled one until the test timed out.
    await login.sendButton(page).tap({ force: true });
    await login.phoneField(page).press('Enter');
    // Let go only after both further attempts, since the answer takes the page to the code screen
    // and ends the state under test.
    release();
    await expect(page).toHaveURL(/\/login\/verification$/);
    expect(sent).toBe(1);
  });

  test('a refused request shows the server message in red and gives the form back', async ({
    page,
    request,
  }) => {
    const phone = login.newPhoneNumber();
    // A code was texted a moment ago, so the server refuses another one for now.
    const first = await request.post(login.SEND_OTP_PATH, { data: { phone_number: phone } });
    expect(first.ok()).toBe(true);

    await page.goto('/');
    await login.phoneField(page).fill(phone);
    await login.sendButton(page).tap();
    // The seconds left depend on how long the page took to open, so the zero in the message is
    // replaced by a pattern for one or more Persian digits. For 118 seconds left it matches ۱۱۸.
    await expect(login.snackMessage(page)).toHaveText(
      new RegExp(texts.otpResendWait(0).replace('۰', '[۰-۹]+')),
    );
    await expect(login.snackMessage(page)).toHaveCSS('background-color', login.ERROR_RED);
    await expect(login.sendButton(page)).toBeEnabled();
    await expect(login.phoneField(page)).toBeEnabled();
    await expect(login.phoneField(page)).toHaveValue(phone);
    await expect(page).toHaveURL(/\/login$/);
  });

  test("a server's limit on codes from one address shows its message and wait in red", async ({
    browser,
  }) => {
    // A server of its own, whose address allowance one code uses up.
    const scratch = scratchFolder();
    // The limit `1/600` lets one code through, and the message expected below names a wait of 600
    // seconds.
    const server = await startSandboxProcess(await freePort(), {
      SANDBOX_DB: join(scratch.path, 'limits.sqlite'),
      SANDBOX_LIMIT_LOGIN_SMS: '1/600',
    });
    // A context made by hand gets the phone settings and base address here; `baseURL` sends both
    // the direct request and the page to this test's own server.
    const context = await browser.newContext({
      ...PHONE_CONTEXT,
      baseURL: server.url,
      serviceWorkers: 'block',
    });
    try {
      const first = await context.request.post(login.SEND_OTP_PATH, {
        data: { phone_number: login.newPhoneNumber() },
      });
      expect(first.ok()).toBe(true);
      const page = await context.newPage();
      await page.goto('/');
      // A second number, so that the wait between codes for one number cannot be the reason for
      // the refusal: only the address allowance is used up.
      const phone = login.newPhoneNumber();
      await login.phoneField(page).fill(phone);
      await login.sendButton(page).tap();
      await expect(login.snackMessage(page)).toHaveText(texts.codeLimit(texts.waitOf(600)));
      await expect(login.snackMessage(page)).toHaveCSS('background-color', login.ERROR_RED);
      await expect(login.sendButton(page)).toBeEnabled();
      await expect(login.phoneField(page)).toHaveValue(phone);
      await expect(page).toHaveURL(/\/login$/);
    } finally {
      // Runs on failure too, and in this order: the browser lets go of the server first, and the
      // folder goes last because the running server keeps its database there.
      await context.close();
      await server.stop();
      scratch.remove();
    }
  });

  test('Persian and Arabic-Indic digits become ASCII as they are typed, where they are typed', async ({
    page,
    request,
  }) => {
    const phone = login.newPhoneNumber();
    // Even positions become Persian digits (from U+06F0) and odd ones Arabic-Indic (from U+0660),
    // so one number covers both sets: 0, 9, 1 turn into ۰, ٩, ۱.
    const eastern = [...phone]
      .map((digit, index) => String.fromCharCode((index % 2 ? 0x0660 : 0x06f0) + Number(digit)))
      .join('');
    await page.goto('/');
    // Leaves out the digit at index 9, so ten are typed and the caret stands at 10; one step left
    // puts it at 9, exactly where the missing digit belongs.
    await login.phoneField(page).pressSequentially(eastern.slice(0, 9) + eastern.slice(10));
    await expect(login.phoneField(page)).toHaveValue(phone.slice(0, 9) + phone.slice(10));
    // A digit typed in the middle lands at the caret, and the caret stays after it.
    await login.phoneField(page).press('ArrowLeft');
    await login.phoneField(page).pressSequentially(eastern[9]!);
    await expect(login.phoneField(page)).toHaveValue(phone);
    expect(
      await login.phoneField(page).evaluate((input: HTMLInputElement) => input.selectionStart),
    ).toBe(10);
    await login.sendButton(page).tap();
    await expect(page).toHaveURL(/\/login\/verification$/);
    // The code is looked up under the ASCII number, so finding one shows that the server received
    // the number in that form.
    expect(await login.latestCode(request, phone)).toMatch(/^\d{6}$/);
  });

  test('back from the code screen shows a fresh, empty login screen', async ({ page }) => {
    await login.openCodeScreen(page, login.newPhoneNumber());
    // Once covered, the login page is gone with its state.
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(login.phoneField(page)).toHaveValue('');
    await expect(login.phoneField(page)).toBeEnabled();
    await expect(login.sendButton(page)).toBeEnabled();
    await expect(
      login.stackedPages(page).and(page.locator('[data-route="/login/verification"]')),
    ).toHaveCount(0);
  });
});

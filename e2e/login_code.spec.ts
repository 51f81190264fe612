/*
 * Runs the code verification screen against the sandbox server: logging in, reloading, going back,
 * the countdown, resending and pasting. The real code comes from `latestCode`, and `countRequests`
 * shows how many calls an action caused. Tests that depend on time begin with
 * `openCodeScreenOnClock`; from then on the page's timers, including the 300 ms before a full code
 * is sent, move only with `runFor`. The server keeps its own time, so the resend test has to age
 * the server's record separately. Logins end in `expectHomeAlone`.
 */
import { expect, test, type Page } from '@playwright/test';
import { texts } from '../server/src/texts';
import {
  CODE_HINT,
  ERROR_RED,
  SEND_OTP_PATH,
  VERIFY_OTP_PATH,
  activePage,
  codeField,
  countRequests,
  latestCode,
  newPhoneNumber,
  openCodeScreen,
  phoneField,
  sendButton,
  snackMessage,
  stackedPages,
} from './login_steps';
import { pauseClock } from './paused_clock';
import { touchHold } from './toolkit_touch';
import { MODAL_TAP_GUARD_MS } from '../src/toolkit/modal_tap_guard';

const RESEND = 'ارسال مجدد';
const CORRECT_NUMBER = 'اصلاح شماره';

const codeBoxes = (page: Page) => activePage(page).locator('[data-state]');
/**
 * The pattern leaves out the number, so the same locator follows the button while the seconds go
 * down.
 */
const countdownButton = (page: Page) =>
  activePage(page).getByRole('button', { name: /ثانیه تا ارسال دوباره کد/ });
const button = (page: Page, name: string) => activePage(page).getByRole('button', { name });

/** The home page the login opens: alone on the stack, without the profile refresh. */
async function expectHomeAlone(page: Page) {
  // The address must end in the bare slash. A reload of home ends in '?call_auth' instead, which
  // this pattern rejects.
  await expect(page).toHaveURL(/\/$/);
  await expect(activePage(page).getByRole('button', { name: 'خروج از حساب' })).toBeVisible();
  // A single page on the stack means that neither the login nor the code screen is left beneath
  // home.
  await expect(stackedPages(page)).toHaveCount(1);
}

/** A code that is six digits but not the one texted. */
function wrongCode(code: string): string {
  return code === '111111' ? '222222' : '111111';
}

/** The code screen for a new number, with the page's clock held: its timers run only when the test moves it. */
async function openCodeScreenOnClock(page: Page): Promise<string> {
  // Comes before the screen opens, so the countdown starts on the held clock and stands at 120
  // until a test moves it.
  await pauseClock(page);
  const phone = newPhoneNumber();
  await openCodeScreen(page, phone);
  return phone;
}

const longPress = (page: Page, ms: number) => touchHold(page, codeBoxes(page).nth(2), ms);

test.describe('code verification screen', () => {
  test('six typed digits log in by themselves; a reload comes back with the session', async ({
    page,
    request,
  }) => {
    const phone = newPhoneNumber();
    await openCodeScreen(page, phone);
    await expect(codeField(page)).toBeFocused();
    // The clock is not held in this test, so the short delay after the sixth digit passes by
    // itself.
    await page.keyboard.type(await latestCode(request, phone));
    await expectHomeAlone(page);

    await page.reload();
    await expect(page).toHaveURL(/\/\?call_auth$/);
    await expect(activePage(page).getByRole('button', { name: 'خروج از حساب' })).toBeVisible();
  });

  test('a reload keeps the code screen for the number, with the wait left, and its code logs in', async ({
    page,
    request,
  }) => {
    const phone = await openCodeScreenOnClock(page);
    // 30 of the 120 seconds pass, which leaves 90.
    await page.clock.runFor(30_000);
    await expect(countdownButton(page)).toHaveText('90 ثانیه تا ارسال دوباره کد');

    await page.reload();
    await expect(page).toHaveURL(/\/login\/verification$/);
    // Still 90: the wait outlives the reload and does not begin again at 120.
    await expect(countdownButton(page)).toHaveText('90 ثانیه تا ارسال دوباره کد');
    await expect(codeField(page)).toBeFocused();
    await page.keyboard.type(await latestCode(request, phone));
    // The full code is sent only 300 ms after the last digit, and on the held clock that moment
    // comes only through this step.
    await page.clock.runFor(300);
    await expectHomeAlone(page);
  });

  test('back from a reloaded code screen shows a fresh login screen', async ({ page }) => {
    await openCodeScreen(page, newPhoneNumber());
    await page.reload();
    await expect(page.getByText(CODE_HINT)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    // The number typed before the reload is not brought back: the field is empty and can be used.
    await expect(phoneField(page)).toHaveValue('');
    await expect(phoneField(page)).toBeEnabled();
  });

  test('back, then the same number again: its code screen, the countdown running on, and its code logs in', async ({
    page,
    request,
  }) => {
    const phone = await openCodeScreenOnClock(page);
    await page.clock.runFor(10_000);
    await expect(countdownButton(page)).toHaveText('110 ثانیه تا ارسال دوباره کد');
    // Counting starts after the first code was sent, so the zero below means that entering the
    // same number again asked for no second one.
    const sends = countRequests(page, SEND_OTP_PATH);
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await phoneField(page).fill(phone);
    await sendButton(page).tap();
    await expect(page).toHaveURL(/\/login\/verification$/);
    await expect(countdownButton(page)).toHaveText('110 ثانیه تا ارسال دوباره کد');
    await expect(snackMessage(page)).toHaveCount(0);
    expect(sends()).toBe(0);
    // One more second shows that the countdown is really running again and not just displaying the
    // old value.
    await page.clock.runFor(1000);
    await expect(countdownButton(page)).toHaveText('109 ثانیه تا ارسال دوباره کد');
    await expect(codeField(page)).toBeFocused();
    await page.keyboard.type(await latestCode(request, phone));
    await page.clock.runFor(300);
    await expectHomeAlone(page);
  });

  test('a tap on the button before the code reports itself filled sends the code once', async ({
    page,
    request,
  }) => {
    const verified = countRequests(page, VERIFY_OTP_PATH);
    const phone = await openCodeScreenOnClock(page);
    await page.keyboard.type(await latestCode(request, phone));
    // The tap falls within the 300 ms delay, while the automatic sending is still due.
    await sendButton(page).tap();
    // Lets the delayed report arrive after the tap has already sent the code. Without this step a
    // second request could not show up in the count.
    await page.clock.runFor(300);
    await expectHomeAlone(page);
    expect(verified()).toBe(1);
  });

  test('five digits are refused on the spot; a wrong code shows the server message and stays', async ({
    page,
    request,
  }) => {
    const verified = countRequests(page, VERIFY_OTP_PATH);
    const phone = await openCodeScreenOnClock(page);
    const code = await latestCode(request, phone);
    const wrong = wrongCode(code);

    // Types five of the wrong code's six digits; the last one is added further down. For 111111
    // that is 11111 now and 1 later.
    await page.keyboard.type(wrong.slice(0, 5));
    await sendButton(page).tap();
    await expect(snackMessage(page)).toHaveText('کد وارد شده نامعتبر است');
    await expect(snackMessage(page)).toHaveCSS('background-color', ERROR_RED);
    // The refusal came from the page itself: nothing was sent to the server.
    expect(verified()).toBe(0);
    // The message goes after its standard time, so the next one can show.
    await page.clock.runFor(4000);
    await expect(snackMessage(page)).toHaveCount(0);

    // The tap went to the button, and keys go to whatever has the focus, so the field gets it back
    // before the last digit.
    await codeField(page).focus();
    await page.keyboard.type(wrong.slice(5));
    await page.clock.runFor(300);
    await expect(snackMessage(page)).toHaveText(texts.otpWrong);
    await expect(snackMessage(page)).toHaveCSS('background-color', ERROR_RED);
    expect(verified()).toBe(1);
    // The wrong digits stay in the boxes after the server's refusal.
    await expect(codeBoxes(page)).toHaveText([...wrong]);
    await expect(codeField(page)).toBeEnabled();
    await expect(codeField(page)).toBeFocused();
    await expect(page).toHaveURL(/\/login\/verification$/);
  });

  test('the countdown runs to 0, then the code can be cleared and a new one asked for', async ({
    page,
    request,
  }) => {
    const phone = await openCodeScreenOnClock(page);
    const countdown = countdownButton(page);
    await expect(countdown).toHaveText('120 ثانیه تا ارسال دوباره کد');
    await expect(countdown).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(countdown).toHaveText('119 ثانیه تا ارسال دوباره کد');
    // With the second already passed this makes 119, so one second is left and the resend button
    // must not exist yet. The next 1000 ms reach zero and swap the buttons.
    await page.clock.runFor(118_000);
    await expect(countdown).toHaveText('1 ثانیه تا ارسال دوباره کد');
    await expect(button(page, RESEND)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(countdown).toHaveCount(0);

    await page.keyboard.type('123');
    await expect(codeBoxes(page)).toHaveText(['1', '2', '3', '', '', '']);
    // This button empties the boxes and leaves the focus in the field; the code screen stays open.
    await button(page, CORRECT_NUMBER).tap();
    await expect(codeBoxes(page)).toHaveText(['', '', '', '', '', '']);
    await expect(codeField(page)).toBeFocused();

    // The sandbox server counts its own 120 s, which the page's clock cannot move: it refuses
    // the new code yet, and the buttons stay for another try.
    await button(page, RESEND).tap();
    // The server's real remaining seconds vary from run to run, so the ۰ in its text is replaced
    // by a pattern for one or more Persian digits. A wait of ۱۱۸ matches as well as one of ۹.
    await expect(snackMessage(page)).toHaveText(
      new RegExp(texts.otpResendWait(0).replace('۰', '[۰-۹]+')),
    );
    await expect(button(page, RESEND)).toBeEnabled();
    await expect(button(page, CORRECT_NUMBER)).toBeEnabled();

    // Once the server's own window has passed too, the resend goes through and counts anew.
    const firstCode = await latestCode(request, phone);
    // Makes the server's record for this number 120 seconds older, which ends its waiting time
    // without a real wait.
    await request.post('/dev/otp/age', { data: { phone, seconds: 120 } });
    // Two digits are put in first, so that the empty boxes after the resend show a real clearing.
    await page.keyboard.type('45');
    await button(page, RESEND).tap();
    await expect(countdown).toHaveText('120 ثانیه تا ارسال دوباره کد');
    await expect(codeBoxes(page)).toHaveText(['', '', '', '', '', '']);
    await expect(codeField(page)).toBeFocused();
    // Asks the server repeatedly until its newest code differs from the first, which proves that a
    // new one was made and not just the countdown restarted.
    await expect.poll(() => latestCode(request, phone)).not.toBe(firstCode);
    await page.clock.runFor(1000);
    await expect(countdown).toHaveText('119 ثانیه تا ارسال دوباره کد');
  });

  test('a pasted code is offered only when it is a number, and once confirmed logs in', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const phone = await openCodeScreenOnClock(page);
    const code = await latestCode(request, phone);
    const writeClipboard = (text: string) =>
      page.evaluate((value) => navigator.clipboard.writeText(value), text);

    // Five digits and a letter have the right length but are not a number, so no question may
    // appear.
    await writeClipboard(`${code.slice(0, 5)}a`);
    await longPress(page, 600);
    // On the held clock a dialog that waits for a timer could not open yet. Moving time on gives
    // it the chance, so its absence means something.
    await page.clock.runFor(100);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await writeClipboard(code);
    await longPress(page, 600);
    const question = page.getByRole('dialog');
    await expect(question).toContainText(`"${code}" جای گذاری شود؟`);
    // On the held clock the question's first moment, when taps are ignored, passes only so.
    await page.clock.runFor(MODAL_TAP_GUARD_MS);
    await question.getByRole('button', { name: 'تایید' }).tap();
    await expect(codeBoxes(page)).toHaveText([...code]);
    // A pasted code goes through the same 300 ms delay as a typed one before it is sent.
    await page.clock.runFor(300);
    await expectHomeAlone(page);

    // The code screen is gone from the history too: back leaves the app.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login/);
  });
});

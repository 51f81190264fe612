/*
 * Walks through withdrawals and the saved Sheba accounts as a user does, against the sandbox
 * server. A withdrawal passes through three layers: the request sheet, whose submit calls verify;
 * the review, whose confirmation calls initiate and brings the code dialog; and the code, which
 * goes to finalize. Request counters show that double taps send one call and that refused input
 * sends none. They count from the moment they are made, so their place in a test matters. Where
 * time decides, the page's clock and the server's code age are moved separately.
 */
import { expect, test, type Page } from '@playwright/test';
import { texts } from '../server/src/texts';
import { snackMessage } from './login_steps';
import { expectNoSeriousViolations } from './axe_steps';
import { countRequestsTo } from './home_steps';
import {
  ABANDON_QUESTION,
  ACCOUNTS_PATH,
  ACCOUNTS_VERIFY_PATH,
  ALI,
  AMOUNT_MESSAGE,
  DONE,
  FINALIZE_PATH,
  INITIATE_PATH,
  MARYAM,
  RESEND_PATH,
  VERIFY_PATH,
  ZAHRA,
  accountsSheet,
  amountField,
  balanceText,
  codeDialog,
  codeField,
  confirmReview,
  doubleTap,
  headerButton,
  listedTransactions,
  openWithdrawalTerminal,
  question,
  requestSheet,
  requestWithdrawal,
  review,
  saveAccount,
  savedAccountIds,
  shebaField,
  texted,
  wrongCode,
  SUBMIT_REQUEST,
} from './withdrawal_steps';
import { cssColour } from './theme_colours';
import { SCREENSHOTS } from './screenshots';

/**
 * Both colours come from the theme, so the checks tell a success message from an error message
 * without repeating colour values here.
 */
const SUCCESS_GREEN = cssColour('colorSuccess');
const ERROR_RED = cssColour('colorError');
const SEND_CODE = 'ارسال کد تایید';

/** Waits until nothing moves: fonts and images loaded, no modal entering or leaving. */
async function settled(page: Page) {
  // Called before screenshots and accessibility scans, which would otherwise catch half-faded
  // dialogs or missing fonts.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // An image taken out of the page or an animation cancelled midway has nothing left to wait for.
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    // Endless animations are left out: their `finished` promise never resolves, and the wait would
    // hang.
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** Counts the terminal reads (its balance) the page sends. */
const countTerminalReads = (page: Page, id: number) =>
  countRequestsTo(page, 'GET', `/api/user/terminals/${id}`);

test.describe('withdrawal', () => {
  test('1,000,000 rials to a saved account, confirmed with the texted code, lowers the balance by that and lists the request on top', async ({
    page,
    request,
  }) => {
    const { merchant } = await openWithdrawalTerminal(page, request, {
      balance: 5_000_000,
      accounts: [MARYAM.digits],
    });
    // Each counter is a function that gives the number of matching requests so far; the three are
    // read together at the end.
    const verify = countRequestsTo(page, 'POST', VERIFY_PATH);
    const initiate = countRequestsTo(page, 'POST', INITIATE_PATH);
    const finalize = countRequestsTo(page, 'POST', FINALIZE_PATH);

    await headerButton(page, 'برداشت').tap();
    // The sheet focuses the amount by itself, which is why the digits can be typed without a tap.
    await expect(amountField(page)).toBeFocused();
    // Sent key by key, not filled in, so that the grouping is tested as it forms.
    await page.keyboard.type('1000000');
    await expect(amountField(page)).toHaveValue('1,000,000');

    await requestSheet(page)
      .getByRole('button', { name: 'انتخاب از شماره های شبای ذخیره شده' })
      .tap();
    await expect(accountsSheet(page)).toContainText('شماره شبای مورد نظر خود را انتخاب کنید');
    await accountsSheet(page).getByText(MARYAM.name).tap();
    await expect(accountsSheet(page)).toHaveCount(0);
    await expect(shebaField(requestSheet(page))).toHaveValue(MARYAM.digits);
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/withdrawal_request_sheet.png` });
    await expectNoSeriousViolations(page);

    // The second tap must not send a second request; the counts at the end of the test prove it.
    await doubleTap(requestSheet(page).getByRole('button', { name: SUBMIT_REQUEST }));
    await expect(review(page)).toBeVisible();
    await expect(review(page)).toContainText('در انتظار تکمیل برداشت');
    await expect(review(page)).toContainText('1,000,000 ریال');
    await expect(review(page)).toContainText(MARYAM.name);
    await expect(review(page)).toContainText(`IR${MARYAM.digits}`);
    await expect(review(page)).toContainText('پایانه آزمایشی 3 / ');
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/withdrawal_review.png` });
    await expectNoSeriousViolations(page);

    await doubleTap(review(page).getByRole('button', { name: 'تایید و ثبت' }));
    await expect(codeDialog(page)).toBeVisible();
    await expect(codeDialog(page)).toContainText('لطفا کد ارسال شده را جهت تایید وارد نمایید.');
    await expect(codeDialog(page)).toContainText('121 ثانیه تا ارسال دوباره کد');
    await expect(codeField(page)).toBeFocused();
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/withdrawal_code_dialog.png` });
    await expectNoSeriousViolations(page);

    // The button and the submit after the sixth digit both run: one confirmation leaves.
    await page.keyboard.type(await texted(request, merchant));
    await doubleTap(codeDialog(page).getByRole('button', { name: SEND_CODE }));

    await expect(snackMessage(page)).toHaveText(DONE);
    await expect(snackMessage(page)).toHaveCSS('background-color', SUCCESS_GREEN);
    await expect(review(page)).toHaveCount(0);
    await expect(codeDialog(page)).toHaveCount(0);
    // 5,000,000 less 1,000,000; the page shows it without the test reloading anything.
    await expect(balanceText(page)).toContainText('4,000,000 ریال');
    await expect(listedTransactions(page).first()).toContainText('1,000,000 ریال');
    await expect(listedTransactions(page).first()).toContainText('در انتظار');
    expect([verify(), initiate(), finalize()]).toEqual([1, 1, 1]);
  });

  test('amounts out of bounds show the amount message and send nothing; Persian digits are typed as grouped ASCII', async ({
    page,
    request,
  }) => {
    await openWithdrawalTerminal(page, request, { balance: 5_000_000 });
    const verify = countRequestsTo(page, 'POST', VERIFY_PATH);
    await headerButton(page, 'برداشت').tap();
    await shebaField(requestSheet(page)).fill(MARYAM.digits);
    const submit = requestSheet(page).getByRole('button', { name: SUBMIT_REQUEST });

    // One amount too low and one too high, each with the grouped form the field has to show.
    for (const [typed, shown] of [
      ['99999', '99,999'],
      ['100000000001', '100,000,000,001'],
    ]) {
      // Typing adds to what the field holds, so the amount of the previous round is cleared first.
      await amountField(page).fill('');
      await amountField(page).focus();
      await page.keyboard.type(typed);
      await expect(amountField(page)).toHaveValue(shown);
      await submit.tap();
      await expect(requestSheet(page).getByRole('alert')).toHaveText(AMOUNT_MESSAGE);
    }
    // Read after both rounds: the amounts were refused in the page, before the server was asked.
    expect(verify()).toBe(0);

    await amountField(page).fill('');
    await amountField(page).focus();
    await page.keyboard.type('۱۲۳۴۵۶۷');
    await expect(amountField(page)).toHaveValue('1,234,567');
    await shebaField(requestSheet(page)).fill('');
    await shebaField(requestSheet(page)).focus();
    // Mixes a Latin prefix, six Persian digits and 18 ASCII ones. The field has to turn them into
    // one number, IR340017000000123456789012.
    await page.keyboard.type(`IR${'۳۴۰۰۱۷'}000000123456789012`);
    await expect(shebaField(requestSheet(page))).toHaveValue(`IR${MARYAM.digits}`);
  });

  test('an amount over the balance shows the server’s message and keeps the sheet as it was', async ({
    page,
    request,
  }) => {
    // Half of the 1,000,000 asked for below, so the amount is within bounds and only the server
    // can refuse it.
    await openWithdrawalTerminal(page, request, { balance: 500_000 });
    await headerButton(page, 'برداشت').tap();
    await page.keyboard.type('1000000');
    await shebaField(requestSheet(page)).fill(MARYAM.digits);
    await requestSheet(page).getByRole('button', { name: SUBMIT_REQUEST }).tap();

    // Compared with the server's own text, so a general error message would not pass.
    await expect(snackMessage(page)).toHaveText(texts.balanceLow);
    await expect(snackMessage(page)).toHaveCSS('background-color', ERROR_RED);
    await expect(requestSheet(page)).toBeVisible();
    await expect(amountField(page)).toHaveValue('1,000,000');
    await expect(shebaField(requestSheet(page))).toHaveValue(MARYAM.digits);
    // The user can correct the amount and send again without opening the sheet anew.
    await expect(requestSheet(page).getByRole('button', { name: SUBMIT_REQUEST })).toBeEnabled();
    await expect(review(page)).toHaveCount(0);
  });

  test('a Sheba number typed as "ir…" in lower case is sent and reviewed as "IR" and 24 digits, and completes', async ({
    page,
    request,
  }) => {
    const { merchant } = await openWithdrawalTerminal(page, request, { balance: 2_000_000 });
    const sent: string[] = [];
    page.on('request', (call) => {
      const path = new URL(call.url()).pathname;
      // Both calls carry the account number, so both are recorded, in the order they are sent.
      if (path === VERIFY_PATH || path === INITIATE_PATH) {
        sent.push((call.postDataJSON() as { account_number: string }).account_number);
      }
    });
    await requestWithdrawal(page, '150000', `ir${ALI.digits}`);
    await expect(review(page)).toContainText(`IR${ALI.digits}`);
    // "IRir" is what would appear if the prefix were put before the raw input.
    await expect(review(page)).not.toContainText('IRir');
    await expect(review(page)).toContainText(ALI.name);
    await confirmReview(page);
    await page.keyboard.type(await texted(request, merchant));

    await expect(snackMessage(page)).toHaveText(DONE);
    // 2,000,000 less 150,000.
    await expect(balanceText(page)).toContainText('1,850,000 ریال');
    // One entry from verify and one from initiate: the number is already in its upper-case form at
    // the first call.
    expect(sent).toEqual([`IR${ALI.digits}`, `IR${ALI.digits}`]);
  });

  test('a wrong code keeps the dialog and its focus; the fifth ends the request and closes both dialogs without a reload', async ({
    page,
    request,
  }) => {
    const { merchant, terminalId } = await openWithdrawalTerminal(page, request, {
      balance: 1_000_000,
    });
    await requestWithdrawal(page, '200000', MARYAM.digits);
    await confirmReview(page);
    // The real code is passed in because the wrong one has to differ from it.
    const wrong = wrongCode(await texted(request, merchant));
    // Made after the terminal was opened, so the reads of that opening are not counted.
    const reads = countTerminalReads(page, terminalId);

    // The refused code stays in the field, so six digits are removed before six are typed. The
    // sixth digit submits without a tap on the button.
    const retype = async () => {
      for (let i = 0; i < 6; i += 1) await page.keyboard.press('Backspace');
      await page.keyboard.type(wrong);
    };
    await page.keyboard.type(wrong);
    // The code typed above is attempt 1, and each round checks one refusal and then types the next
    // attempt. Four rounds therefore check attempts 1 to 4, and the last retype is the fifth,
    // which ends the request.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await expect(snackMessage(page)).toHaveText(texts.otpWrong);
      await expect(codeField(page)).toBeFocused();
      await expect(codeField(page)).toHaveValue(wrong);
      await expect(review(page)).toBeVisible();
      await retype();
    }
    await expect(codeDialog(page)).toHaveCount(0);
    await expect(review(page)).toHaveCount(0);
    await expect(balanceText(page)).toContainText('1,000,000 ریال');
    // The balance is back at its full amount although the terminal was not read again.
    expect(reads()).toBe(0);
  });

  test('a code older than its life ends the request and closes both dialogs', async ({
    page,
    request,
  }) => {
    const { merchant, terminalId } = await openWithdrawalTerminal(page, request, {
      balance: 1_000_000,
    });
    await requestWithdrawal(page, '300000', MARYAM.digits);
    await confirmReview(page);
    // Read before the ageing, so that the code typed later is the right one and fails for its age
    // alone.
    const code = await texted(request, merchant);
    // Moves the code's age on the server by 121 seconds, so the test need not wait; the page's own
    // clock stays as it is.
    const aged = await request.post('/dev/otp/age', {
      data: { phone: merchant.phone, seconds: 121 },
    });
    expect(aged.ok()).toBe(true);
    const reads = countTerminalReads(page, terminalId);

    await page.keyboard.type(code);
    await expect(snackMessage(page)).toHaveText(texts.withdrawalExpired);
    await expect(codeDialog(page)).toHaveCount(0);
    await expect(review(page)).toHaveCount(0);
    // As with the fifth wrong code, closing the dialogs must not read the terminal again.
    expect(reads()).toBe(0);
  });

  test('"لغو درخواست" then "انصراف" keeps the review; the system back asks the same; giving up reloads the balance', async ({
    page,
    request,
  }) => {
    const { terminalId } = await openWithdrawalTerminal(page, request, { balance: 1_000_000 });
    await requestWithdrawal(page, '400000', MARYAM.digits);
    // requestWithdrawal stops at the review, which has not been confirmed, so this count has to
    // stay 0 through the whole test.
    const initiate = countRequestsTo(page, 'POST', INITIATE_PATH);
    const reads = countTerminalReads(page, terminalId);

    await review(page).getByRole('button', { name: 'لغو درخواست' }).tap();
    // "انصراف" answers the question, not the request: it goes back to the review.
    await question(page, ABANDON_QUESTION).getByRole('button', { name: 'انصراف' }).tap();
    await expect(question(page, ABANDON_QUESTION)).toHaveCount(0);
    await expect(review(page)).toBeVisible();

    // The browser's back stands for the system back. It must open the question and not leave the
    // terminal page.
    await page.goBack();
    await expect(question(page, ABANDON_QUESTION)).toBeVisible();
    await expect(review(page)).toBeVisible();
    await question(page, ABANDON_QUESTION).getByRole('button', { name: 'لغو درخواست' }).tap();
    await expect(review(page)).toHaveCount(0);
    // The back step was used up by the question, so the terminal's address is still the current
    // one.
    await expect(page).toHaveURL(new RegExp(`/terminal\\?id=${terminalId}$`));
    // Polled because the read may start only after the review has gone. Exactly one is expected.
    await expect.poll(reads).toBe(1);
    // Giving up is the user's choice, so no message is shown for it.
    await expect(snackMessage(page)).toHaveCount(0);
    expect(initiate()).toBe(0);
  });

  test('giving up in the code dialog closes both dialogs and shows the balance the server now holds back', async ({
    page,
    request,
  }) => {
    await openWithdrawalTerminal(page, request, { balance: 1_000_000 });
    await requestWithdrawal(page, '400000', MARYAM.digits);
    await confirmReview(page);
    // The code dialog's close button has a longer name than the question's "لغو درخواست", so the
    // two are looked up separately.
    const close = codeDialog(page).getByRole('button', { name: 'لغو درخواست برداشت' });

    await close.tap();
    await question(page, ABANDON_QUESTION).getByRole('button', { name: 'انصراف' }).tap();
    await expect(question(page, ABANDON_QUESTION)).toHaveCount(0);
    await expect(codeDialog(page)).toBeVisible();

    await close.tap();
    await question(page, ABANDON_QUESTION).getByRole('button', { name: 'لغو درخواست' }).tap();
    await expect(codeDialog(page)).toHaveCount(0);
    await expect(review(page)).toHaveCount(0);
    // 1,000,000 less 400,000: the request was initiated before the code dialog came, so its amount
    // is held back even though no code was confirmed.
    await expect(balanceText(page)).toContainText('600,000 ریال');
    await expect(snackMessage(page)).toHaveCount(0);
  });

  test('a tap on the close button just after the sixth digit asks first; the code goes only on a tap after "انصراف"', async ({
    page,
    request,
  }) => {
    // Installed before the app opens, so that the timers the app sets run on this clock.
    await page.clock.install();
    const { merchant } = await openWithdrawalTerminal(page, request, { balance: 1_000_000 });
    await requestWithdrawal(page, '300000', MARYAM.digits);
    await confirmReview(page);
    const finalize = countRequestsTo(page, 'POST', FINALIZE_PATH);
    // Held time: the submit due 300 ms after the sixth digit waits until the question is open.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The sixth digit sets off the delayed submit, which cannot fire while the clock stands still.
    await page.keyboard.type(await texted(request, merchant));
    await codeDialog(page).getByRole('button', { name: 'لغو درخواست برداشت' }).tap();
    await expect(question(page, ABANDON_QUESTION)).toBeVisible();
    // 1000 ms is well past the 300 ms of the submit, so it falls due here, while the question is
    // open.
    await page.clock.runFor(1000);
    // From here the clock runs on by itself again, so that later timers of the page can fire.
    await page.clock.resume();

    await question(page, ABANDON_QUESTION).getByRole('button', { name: 'انصراف' }).tap();
    await expect(question(page, ABANDON_QUESTION)).toHaveCount(0);
    // Still 0 after the question has closed: the submit that fell due was dropped, not put off
    // until the user came back.
    expect(finalize()).toBe(0);
    await codeDialog(page).getByRole('button', { name: SEND_CODE }).tap();
    await expect(snackMessage(page)).toHaveText(DONE);
    await expect(codeDialog(page)).toHaveCount(0);
    // 1,000,000 less 300,000.
    await expect(balanceText(page)).toContainText('700,000 ریال');
    expect(finalize()).toBe(1);
  });

  test('while the code is being confirmed the dialog cannot be left; the answer closes both dialogs', async ({
    page,
    request,
  }) => {
    const { merchant } = await openWithdrawalTerminal(page, request, { balance: 1_000_000 });
    await requestWithdrawal(page, '250000', MARYAM.digits);
    await confirmReview(page);
    // The server's answer is held back until the test has tried every way out.
    let release = () => {};
    // The promise's resolver is taken out so that the test can call it later. A promise runs its
    // executor at once, so `release` is set before the next line.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === FINALIZE_PATH,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    // Waiting starts before the code is typed; started afterwards, it could miss a request that
    // had already left.
    const sent = page.waitForRequest((call) => new URL(call.url()).pathname === FINALIZE_PATH);
    await page.keyboard.type(await texted(request, merchant));
    // From here the confirmation is on its way and its answer cannot come until `release` is
    // called.
    await sent;

    // Escape, back, the close button and a tap in the screen's corner are tried in turn, and none
    // may close the dialog or open the question.
    await page.keyboard.press('Escape');
    await page.goBack();
    await codeDialog(page).getByRole('button', { name: 'لغو درخواست برداشت' }).tap();
    await page.touchscreen.tap(4, 4);
    await expect(codeDialog(page)).toBeVisible();
    await expect(question(page, ABANDON_QUESTION)).toHaveCount(0);

    release();
    await expect(snackMessage(page)).toHaveText(DONE);
    await expect(codeDialog(page)).toHaveCount(0);
    await expect(review(page)).toHaveCount(0);
    // None of the earlier attempts may be kept and open the question once the answer is there.
    await expect(question(page, ABANDON_QUESTION)).toHaveCount(0);
    await expect(balanceText(page)).toContainText('750,000 ریال');
  });

  test('the review keeps the terminal line’s "/" with the merchant code when the line wraps', async ({
    page,
    request,
  }) => {
    await openWithdrawalTerminal(page, request, { balance: 1_000_000 });
    await requestWithdrawal(page, '500000', MARYAM.digits);
    // The label is matched exactly, as the terminal's name in the value begins with the same word.
    // The value is the element right after it.
    const value = review(page)
      .getByText('پایانه', { exact: true })
      .locator('xpath=following-sibling::*[1]');
    // The top of each line the value's characters stand on: the separator's, the code's last.
    const lines = await value.evaluate((element) => {
      // The positions below are offsets into one text node, so the value's text has to start with
      // the node that holds it all.
      const text = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode();
      if (!(text instanceof Text)) throw new Error('the value holds no text');
      // A range around a single character gives the box of that character, and its top tells which
      // line it is on. Rounding removes fractions of a pixel.
      const topOf = (at: number) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return Math.round(range.getBoundingClientRect().top);
      };
      // The separator is looked for from the end, so a "/" inside the terminal's name would not be
      // taken for it.
      const content = text.data;
      return {
        first: topOf(0),
        slash: topOf(content.lastIndexOf('/')),
        last: topOf(content.length - 1),
      };
    });
    // Makes sure the text has wrapped at all: on a single line the next check would hold without
    // proving anything.
    expect(lines.last).toBeGreaterThan(lines.first);
    expect(lines.slash).toBe(lines.last);
  });

  test('after a successful resend the count shows 121 at once and the resend row is gone', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    const { merchant } = await openWithdrawalTerminal(page, request, { balance: 1_000_000 });
    await requestWithdrawal(page, '500000', MARYAM.digits);
    await confirmReview(page);
    // Runs the whole countdown, 121 seconds, so that the resend button takes its place.
    await page.clock.runFor(121_000);
    // The server does not follow the page's clock, so its own window has to be aged by the same
    // 121 seconds.
    await request.post('/dev/otp/age', { data: { phone: merchant.phone, seconds: 121 } });
    const resendButton = codeDialog(page).getByRole('button', { name: 'ارسال مجدد' });
    await expect(resendButton).toBeVisible();
    // Held time: no tick can come to the countdown's help once the resend has been answered.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Waiting starts before the tap, so that a quick answer is not missed.
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === RESEND_PATH,
    );
    await resendButton.tap();
    expect((await answered).ok()).toBe(true);
    // The exact number can be expected because the clock is paused: the count must be reset by the
    // answer itself.
    await expect(codeDialog(page)).toContainText('121 ثانیه تا ارسال دوباره کد');
    // The locator is looked up anew each time, so this checks the dialog as it is now, not the
    // button tapped above.
    await expect(resendButton).toHaveCount(0);
  });

  test('after 121 seconds "ارسال مجدد" texts a new code and the countdown starts again', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    const { merchant } = await openWithdrawalTerminal(page, request, { balance: 1_000_000 });
    await requestWithdrawal(page, '500000', MARYAM.digits);
    await confirmReview(page);
    // Kept for comparison, as the resend has to text a different code.
    const first = await texted(request, merchant);
    const resend = countRequestsTo(page, 'POST', RESEND_PATH);

    await page.clock.runFor(60_000);
    // The number is left open because the installed clock also runs on in real time between the
    // steps.
    await expect(codeDialog(page)).toContainText(/\d+ ثانیه تا ارسال دوباره کد/);
    await expect(codeDialog(page).getByRole('button', { name: 'ارسال مجدد' })).toHaveCount(0);
    // 60 and 61 seconds together make up the 121 of the countdown.
    await page.clock.runFor(61_000);
    // The server counts its own time: its window passes as the page's clock did.
    await request.post('/dev/otp/age', { data: { phone: merchant.phone, seconds: 121 } });
    await doubleTap(codeDialog(page).getByRole('button', { name: 'ارسال مجدد' }));

    // Accepts 110 to 129. Counting down from 121, that allows about eleven seconds to pass before
    // the check.
    await expect(codeDialog(page)).toContainText(/1[12]\d ثانیه تا ارسال دوباره کد/);
    await expect(codeField(page)).toBeFocused();
    const second = await texted(request, merchant);
    expect(second).not.toBe(first);
    // Two taps on the button, one request.
    expect(resend()).toBe(1);
    await page.keyboard.type(second);
    await expect(snackMessage(page)).toHaveText(DONE);
    // 1,000,000 less 500,000: the new code confirms the request that was already open, so the
    // amount is taken once.
    await expect(balanceText(page)).toContainText('500,000 ریال');
  });
});

test.describe('saved Sheba accounts', () => {
  test('adding shows the holder for confirmation and lists it; a saved number is refused at once, one saved elsewhere by the server; deleting names the account and removes', async ({
    page,
    request,
  }) => {
    const { merchant } = await openWithdrawalTerminal(page, request, {
      balance: 1_000_000,
      accounts: [MARYAM.digits],
    });
    // Verify asks for the holder of a number and insert stores it; their counts show how far each
    // attempt below got.
    const verify = countRequestsTo(page, 'POST', ACCOUNTS_VERIFY_PATH);
    const insert = countRequestsTo(page, 'POST', ACCOUNTS_PATH);
    const sheet = accountsSheet(page);
    const save = sheet.getByRole('button', { name: 'استعلام و ذخیره' });
    const confirmation = question(page, 'نام صاحب شبا');

    await headerButton(page, 'شماره شبا').tap();
    await expect(sheet.getByRole('listitem')).toHaveCount(1);
    // Opened from the header the sheet manages accounts, so the prompt to choose one, seen in a
    // withdrawal, must be absent.
    await expect(sheet).not.toContainText('شماره شبای مورد نظر خود را انتخاب کنید');
    await shebaField(sheet).fill(`IR${ALI.digits}`);
    // Enter must not start the enquiry; only the button does.
    await shebaField(sheet).press('Enter');
    await expect(confirmation).toHaveCount(0);
    expect(verify()).toBe(0);

    // The double tap must ask for the holder once and open one question.
    await doubleTap(save);
    await expect(confirmation).toContainText(ALI.name);
    await expect(confirmation).toContainText(`IR${ALI.digits}`);
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/saved_accounts_confirm.png` });
    await doubleTap(confirmation.getByRole('button', { name: 'تایید و ذخیره' }));
    await expect(sheet.getByRole('listitem')).toHaveCount(2);
    await expect(sheet.getByRole('listitem').filter({ hasText: ALI.name })).toContainText(
      `IR${ALI.digits}`,
    );
    await expect(shebaField(sheet)).toHaveValue('');
    // Two double taps, and still one enquiry and one save.
    expect([verify(), insert()]).toEqual([1, 1]);
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/saved_accounts_sheet.png` });
    await expectNoSeriousViolations(page);

    // A number the list holds is refused under the field, before its holder is asked for.
    await shebaField(sheet).fill(ALI.digits);
    await save.tap();
    await expect(sheet.getByRole('alert')).toHaveText('این شماره شبا قبلا ذخیره شده است');
    await expect(confirmation).toHaveCount(0);
    await expect(shebaField(sheet)).toHaveValue(ALI.digits);
    // Unchanged counts show that the page refused the number from its own list, without a request.
    expect([verify(), insert()]).toEqual([1, 1]);

    // One saved from another device since the list was read: the server refuses it.
    await saveAccount(request, merchant, ZAHRA.digits);
    await shebaField(sheet).fill(ZAHRA.digits);
    await save.tap();
    await confirmation.getByRole('button', { name: 'تایید و ذخیره' }).tap();
    await expect(snackMessage(page)).toHaveText(texts.accountDuplicate);
    // The field is emptied after a save but keeps its number after a refusal.
    await expect(shebaField(sheet)).toHaveValue(ZAHRA.digits);
    // Both rose by one: the page's list did not hold this number, so the holder was asked for and
    // the save was sent, and only then refused.
    expect([verify(), insert()]).toEqual([2, 2]);

    // The delete path holds the account's id, which the page does not show, so it is read from the
    // server by the number.
    const aliId = (await savedAccountIds(request, merchant)).get(ALI.digits);
    const remove = countRequestsTo(page, 'DELETE', `${ACCOUNTS_PATH}/${aliId}`);
    const removal = question(page, 'شبای ذخیره شده برای همیشه حذف خواهد شد.');
    await sheet.getByRole('button', { name: `حذف IR${ALI.digits}` }).tap();
    await expect(removal).toContainText(ALI.name);
    await expect(removal.getByText(`IR${ALI.digits}`)).toBeVisible();
    // The first round declines, to check that the question alone deletes nothing.
    await removal.getByRole('button', { name: 'انصراف' }).tap();
    await expect(sheet.getByRole('listitem')).toHaveCount(2);
    await sheet.getByRole('button', { name: `حذف IR${ALI.digits}` }).tap();
    await doubleTap(removal.getByRole('button', { name: 'حذف' }));
    // The list read after the deletion holds the account saved elsewhere too.
    await expect(sheet.getByRole('listitem')).toHaveCount(2);
    // The count cannot show the deletion, as it is two before and after: one account left and the
    // one saved elsewhere came in. The names can.
    await expect(sheet).not.toContainText(ALI.name);
    await expect(sheet).toContainText(ZAHRA.name);
    expect(remove()).toBe(1);

    // Empties the list. The question has the same title for every account, so each one has to be
    // gone before the next is opened.
    for (const { digits } of [ZAHRA, MARYAM]) {
      await sheet.getByRole('button', { name: `حذف IR${digits}` }).tap();
      await removal.getByRole('button', { name: 'حذف' }).tap();
      await expect(removal).toHaveCount(0);
    }
    await expect(sheet).toContainText('شماره ای ذخیره نشده است');
  });
});

test('at a large text size the delete question keeps the whole number inside its box', async ({
  page,
  request,
}) => {
  // What the browser's text size setting changes: the size that `rem` stands for.
  const cdp = await page.context().newCDPSession(page);
  // 20 instead of the usual 16 makes everything sized in `rem` a quarter larger. It is set before
  // the page opens.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 20 } });
  await openWithdrawalTerminal(page, request, { balance: 1_000_000, accounts: [MARYAM.digits] });
  await headerButton(page, 'شماره شبا').tap();
  await accountsSheet(page)
    .getByRole('button', { name: `حذف IR${MARYAM.digits}` })
    .tap();
  const number = question(page, 'شبای ذخیره شده برای همیشه حذف خواهد شد.').getByText(
    `IR${MARYAM.digits}`,
  );
  await expect(number).toBeVisible();
  // Measures how far the text sticks out of its parent's box. A range gives the extent of the text
  // itself, which can be wider than the element around it.
  const overflow = await number.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = element.parentElement!.getBoundingClientRect();
    // The larger overhang of the two sides, negative when the text lies inside. For a box from 20
    // to 340, text from 30 to 330 gives -10 and text from 30 to 345 gives 5.
    return Math.max(box.left - text.left, text.right - box.right);
  });
  // Half a pixel is allowed for fractions in the layout.
  expect(overflow).toBeLessThanOrEqual(0.5);
});

test.describe('saved Sheba accounts while a check runs', () => {
  test('the Sheba field is disabled and the sheet stays until the holder comes back', async ({
    page,
    request,
  }) => {
    await openWithdrawalTerminal(page, request, { balance: 1_000_000 });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the enquiry so that the sheet can be examined while it runs.
    await page.route(
      (url) => url.pathname === ACCOUNTS_VERIFY_PATH,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    const sheet = accountsSheet(page);
    await headerButton(page, 'شماره شبا').tap();
    await shebaField(sheet).fill(`ir${ALI.digits}`);
    const sent = page.waitForRequest(
      (call) => new URL(call.url()).pathname === ACCOUNTS_VERIFY_PATH,
    );
    await sheet.getByRole('button', { name: 'استعلام و ذخیره' }).tap();
    // The number was filled in with a lower-case "ir" but must leave as "IR" and its digits.
    expect((await sent).postDataJSON()).toEqual({ account_number: `IR${ALI.digits}` });

    // Locked so that the number cannot change while its holder is being looked up.
    await expect(shebaField(sheet)).toBeDisabled();
    // Escape and the close button are both tried while the enquiry runs; the sheet has to outlast
    // them.
    await page.keyboard.press('Escape');
    await sheet.getByRole('button', { name: 'بستن' }).tap();
    await expect(sheet).toBeVisible();

    release();
    await expect(question(page, 'نام صاحب شبا')).toContainText(ALI.name);
    // The field must open again once the answer is in, or no further number could be entered.
    await expect(shebaField(sheet)).toBeEnabled();
  });
});

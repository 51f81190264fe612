/*
 * Runs one withdrawal in which a wrong texted code precedes the right one, and checks which
 * messages appear once the dialogs are gone. A recorder inside the page samples message texts on
 * animation frames, since polling assertions could miss a text shown only briefly. It starts while
 * the code dialog is still open, so it covers the whole closing.
 */
import { expect, test, type Page } from '@playwright/test';
import { texts } from '../server/src/texts';
import { snackMessage } from './login_steps';
import {
  DONE,
  MARYAM,
  balanceText,
  codeDialog,
  codeField,
  confirmReview,
  openWithdrawalTerminal,
  requestWithdrawal,
  review,
  texted,
  wrongCode,
} from './withdrawal_steps';

// The messages of the withdrawal's dialogs live as long as the dialog they were shown over.

/** Records, frame by frame, the message texts on screen while no dialog is open. */
async function recordMessagesOverThePage(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    const frame = () => {
      // An open dialog marked inert doesn't count, so frames in which only such dialogs remain are
      // already sampled.
      if (document.querySelector('dialog[open]:not([inert])') === null) {
        for (const message of document.querySelectorAll('[role="status"]')) {
          seen.add(message.textContent ?? '');
        }
      }
      Object.assign(window, { messagesOverPage: [...seen] });
      requestAnimationFrame(frame);
    };
    frame();
  });
  return () =>
    page.evaluate(() => (window as unknown as { messagesOverPage: string[] }).messagesOverPage);
}

test('a wrong code, then the right one: the red message goes with the dialogs, the green one shows at once', async ({
  page,
  request,
}) => {
  const { merchant } = await openWithdrawalTerminal(page, request, { balance: 1_000_000 });
  await requestWithdrawal(page, '200000', MARYAM.digits);
  await confirmReview(page);
  const code = await texted(request, merchant);

  await page.keyboard.type(wrongCode(code));
  await expect(snackMessage(page)).toHaveText(texts.otpWrong);
  await expect(codeField(page)).toBeFocused();
  const overThePage = await recordMessagesOverThePage(page);
  // Six presses clear the six digits of the wrong code; otherwise the right one would be typed
  // after them.
  for (let i = 0; i < 6; i += 1) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);

  await expect(snackMessage(page)).toHaveText(DONE);
  await expect(codeDialog(page)).toHaveCount(0);
  await expect(review(page)).toHaveCount(0);
  await expect(balanceText(page)).toContainText('800,000 ریال');
  // The whole list is compared, so one sampled frame with the wrong-code text adds an entry and
  // fails this.
  expect(await overThePage()).toEqual([DONE]);
});

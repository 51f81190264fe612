// The filter sheet of a terminal's page under a 4× CPU throttle: from the tap on "مرتب سازی" to
// the first frame with the sheet drawn, then from the tap on the start date to the first frame
// with the calendar drawn. Each opening is the first of a fresh page load, so the date picker's
// code (kept out of the initial bundle) is fetched and run inside the timed span.
import { PHONE_CONTEXT } from '../phone_context.mjs';
import { withSandboxPhone } from './sandbox_run.mjs';
import { logIn, seedTerminal } from './sandbox_terminal.mjs';
import { describe } from './stats.mjs';

const OPENINGS = 15;
const CPU_THROTTLE = 4;
const TRANSACTIONS = 60;
const PHONE = '09350000017';

/* global document, requestAnimationFrame, MutationObserver */
/** Taps the button whose text holds `buttonText`; resolves with the ms until `selector` is drawn. */
function timeUntilDrawn([buttonText, selector]) {
  return new Promise((resolve) => {
    const button = [...document.querySelectorAll('button')].find((candidate) =>
      candidate.textContent.includes(buttonText),
    );
    const start = performance.now();
    const drawn = () => document.querySelector(selector) !== null;
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      // The frame that shows it: the next animation frame has been painted once a task follows it.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    button.click();
  });
}

export function benchFilterSheet() {
  return withSandboxPhone(async ({ origin, context }) => {
    const login = await context.newPage();
    await logIn(login, origin, PHONE);
    await login.close();
    const terminalName = await seedTerminal(origin, PHONE, TRANSACTIONS);

    const sheet = [];
    const calendar = [];
    for (let run = 0; run < OPENINGS; run += 1) {
      const page = await context.newPage();
      // A restored session starts at home; the terminal is opened from its card there.
      await page.goto(`${origin}/`);
      await page.getByRole('button', { name: new RegExp(terminalName) }).click();
      await page.getByRole('listitem').first().waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      sheet.push(
        await page.evaluate(timeUntilDrawn, [
          'مرتب سازی',
          'dialog[aria-label="مرتب سازی"] [aria-pressed]',
        ]),
      );
      calendar.push(await page.evaluate(timeUntilDrawn, ['از اول', '.rmdp-day']));
      await page.close();
    }
    console.log(
      `filter sheet at ${PHONE_CONTEXT.viewport.width}×${PHONE_CONTEXT.viewport.height}, CPU ${CPU_THROTTLE}× slower, first opening after a page load`,
    );
    console.log(`  tap to sheet drawn:         ${describe(sheet)}`);
    console.log(`  tap to first calendar drawn: ${describe(calendar)}`);
    return { sheet, calendar };
  });
}

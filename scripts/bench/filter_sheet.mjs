// The filter sheet of a terminal's page under a 4× CPU throttle: from the tap on "مرتب سازی" to
// the first frame with the sheet drawn and to the first frame with it at rest (slid in), then
// from the tap on the start date to the first frame with the calendar drawn. Each opening is the
// first of a fresh page load, so the date picker's code (kept out of the initial bundle) is
// fetched and run inside the timed span. A second opening of the sheet, without the throttle and
// its code loaded, times the slide alone: tap to rest.
import { PHONE_CONTEXT } from '../phone_context.mjs';
import { withSandboxPhone } from './sandbox_run.mjs';
import { logIn, seedTerminal } from './sandbox_terminal.mjs';
import { describe } from './stats.mjs';

const OPENINGS = 15;
const CPU_THROTTLE = 4;
const TRANSACTIONS = 60;
const PHONE = '09350000017';
const SHEET = 'dialog[aria-label="مرتب سازی"]';
const SHEET_TEXT = 'مرتب سازی';

/* global document, requestAnimationFrame, MutationObserver, scheduler */
/**
 * Taps the button whose text holds `buttonText`; resolves with the ms until `selector` is drawn
 * and, given `restingSelector`, until that element is drawn with no animation left on it.
 */
function timeUntilDrawn([buttonText, selector, restingSelector]) {
  return new Promise((resolve) => {
    const button = [...document.querySelectorAll('button')].find((candidate) =>
      candidate.textContent.includes(buttonText),
    );
    const start = performance.now();
    // The frame that shows it, timed once its style, layout and paint are done, in a task of the
    // highest priority, so that none of the page's own waiting tasks (the date picker's code that
    // has come, say) runs first and is counted in.
    const painted = () =>
      new Promise((done) =>
        requestAnimationFrame(() =>
          scheduler.postTask(() => done(performance.now() - start), { priority: 'user-blocking' }),
        ),
      );
    const drawn = new Promise((done) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector) === null) return;
        observer.disconnect();
        done(painted());
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const atRest = new Promise((done) => {
      if (!restingSelector) return done(null);
      const frame = () => {
        const element = document.querySelector(restingSelector);
        if (element && element.getAnimations().length === 0) done(painted());
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    button.click();
    Promise.all([drawn, atRest]).then(([drawnAfter, restAfter]) =>
      resolve({ drawn: drawnAfter, atRest: restAfter }),
    );
  });
}

/** Closes the open filter sheet with Escape and waits until it has gone. */
async function closeSheet(page) {
  await page.keyboard.press('Escape');
  await page.locator(SHEET).waitFor({ state: 'detached' });
}

export function benchFilterSheet() {
  return withSandboxPhone(async ({ origin, context }) => {
    const login = await context.newPage();
    await logIn(login, origin, PHONE);
    await login.close();
    const terminalName = await seedTerminal(origin, PHONE, TRANSACTIONS);

    const sheet = [];
    const sheetAtRest = [];
    const calendar = [];
    const slide = [];
    for (let run = 0; run < OPENINGS; run += 1) {
      const page = await context.newPage();
      // A restored session starts at home; the terminal is opened from its card there.
      await page.goto(`${origin}/`);
      await page.getByRole('button', { name: new RegExp(terminalName) }).click();
      await page.getByRole('listitem').first().waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      const opening = await page.evaluate(timeUntilDrawn, [
        SHEET_TEXT,
        `${SHEET} [aria-pressed]`,
        `${SHEET} [data-modal-surface]`,
      ]);
      sheet.push(opening.drawn);
      sheetAtRest.push(opening.atRest);
      calendar.push((await page.evaluate(timeUntilDrawn, ['از اول', '.rmdp-day'])).drawn);
      await page.keyboard.press('Escape');
      await page.locator('.rmdp-day').first().waitFor({ state: 'detached' });
      await closeSheet(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const again = await page.evaluate(timeUntilDrawn, [
        SHEET_TEXT,
        `${SHEET} [aria-pressed]`,
        `${SHEET} [data-modal-surface]`,
      ]);
      slide.push(again.atRest);
      await page.close();
    }
    console.log(
      `filter sheet at ${PHONE_CONTEXT.viewport.width}×${PHONE_CONTEXT.viewport.height}, CPU ${CPU_THROTTLE}× slower, first opening after a page load`,
    );
    console.log(`  tap to sheet drawn:         ${describe(sheet)}`);
    console.log(`  tap to sheet at rest:       ${describe(sheetAtRest)}`);
    console.log(`  tap to first calendar drawn: ${describe(calendar)}`);
    console.log('second opening, no throttle (the slide in; its close slides for 200 ms)');
    console.log(`  tap to sheet at rest:       ${describe(slide)}`);
    return { sheet, sheetAtRest, calendar, slide };
  });
}

// What the app lock costs a stored session's start, under a 4× CPU throttle at 360×800: from a
// profile whose box holds a session, the cold start to home's first terminal card with the lock
// off, beside the cold start to the lock's screen with it on (the lock's code is a chunk of its
// own, asked once the box says the lock is on), in interleaved loads; and the PIN's check, from
// the last digit typed to home's first card.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from './sandbox_run.mjs';
import { usualProfile } from './start.mjs';
import { describe, medianRatio } from './stats.mjs';
import { CARD_TEXT, coldStart, launch, makeTemplates } from './terminals.mjs';

/* global MutationObserver, document, window */

const PIN = '246810';
const LOCK_BUTTON = 'قفل برنامه';
/** The lock's screen is ready once its way out for a forgotten PIN can be tapped. */
const LOCK_READY_TEXT = 'رمز ورود را فراموش کرده‌ام';

/** A copy of the logged-in profile with the lock turned on from home's sheet. */
async function lockedTemplate(origin, loggedIn, scratch) {
  const dir = usualProfile(loggedIn, scratch, true);
  const { context, page } = await launch(dir, false, true);
  try {
    await page.goto(`${origin}/`);
    const home = page.locator('[data-route]:not([inert])');
    await home.getByRole('button', { name: LOCK_BUTTON, exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: LOCK_BUTTON });
    await sheet.getByRole('button', { name: 'روشن کردن قفل' }).tap();
    await page.keyboard.type(PIN);
    await sheet.getByText('رمز ورود را دوباره وارد کنید.').waitFor();
    await page.keyboard.type(PIN);
    await sheet.getByText('قفل برنامه روشن شد.').waitFor();
  } finally {
    await context.close();
  }
  return dir;
}

/** Types the PIN on the ready lock; ms from the last digit to the first card of home. */
async function unlockTime(page) {
  await page.evaluate((text) => {
    window.__benchUnlock = null;
    const observer = new MutationObserver(() => {
      if (window.__benchTypedAt === undefined || !document.body.textContent.includes(text)) return;
      observer.disconnect();
      window.__benchUnlock = performance.now() - window.__benchTypedAt;
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, CARD_TEXT);
  await page.keyboard.type(PIN.slice(0, -1));
  await page.evaluate(() => (window.__benchTypedAt = performance.now()));
  await page.keyboard.type(PIN.slice(-1));
  const handle = await page.waitForFunction(() => window.__benchUnlock, null, { timeout: 60_000 });
  return handle.jsonValue();
}

export async function benchAppLockStart(loads) {
  const sandbox = await startSandbox();
  const scratch = mkdtempSync(join(tmpdir(), 'app-lock-start-'));
  try {
    const { loggedIn } = await makeTemplates(sandbox.origin, scratch);
    const locked = await lockedTemplate(sandbox.origin, loggedIn, scratch);
    const home = [];
    const lock = [];
    const unlock = [];
    for (let run = 0; run < loads; run += 1) {
      home.push(await coldStart(sandbox.origin, usualProfile(loggedIn, scratch), CARD_TEXT));
      lock.push(await coldStart(sandbox.origin, usualProfile(locked, scratch), LOCK_READY_TEXT));
      unlock.push(
        await coldStart(sandbox.origin, usualProfile(locked, scratch), LOCK_READY_TEXT, {
          inspect: unlockTime,
        }),
      );
    }
    return { home, lock, unlock };
  } finally {
    await sandbox.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

export function printAppLockStart({ home, lock, unlock }) {
  console.log("app lock at a stored session's start, 4× CPU throttle (ms)");
  console.log('| case | median and quartiles |');
  console.log('|---|---|');
  console.log(`| lock off: to home's first card | ${describe(home)} |`);
  console.log(`| lock on: to the lock's screen | ${describe(lock)} |`);
  console.log(`| lock's screen / home's first card | ${medianRatio(lock, home)} |`);
  console.log(`| PIN's last digit to home's first card | ${describe(unlock)} |`);
}

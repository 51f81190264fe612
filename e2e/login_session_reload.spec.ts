/*
 * Reloads the page at the very moment a login or a logout finishes, and checks that the stored
 * session is already in its final state by then. Each round starts from emptied storage, passes
 * through one reload and is sorted by what the reloaded page shows. The rounds are counted, not
 * asserted one by one, so a failure tells how many went wrong.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessUrl } from '../playwright.config';
import { TOKEN_FRAME, USER_FRAME } from '../src/test_support/session_frames_fixture';
import { activePage, codeField, latestCode, newPhoneNumber, openCodeScreen } from './login_steps';
import { seedOpfs } from './opfs_files';

const ROUNDS = 10;

/** Leaves the app (freeing its box) and empties the origin private file system. */
async function forgetDevice(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(async () => {
    const directory = await navigator.storage.getDirectory();
    for await (const name of directory.keys()) await directory.removeEntry(name);
  });
}

/** Reloads the page in the same task that puts `address` into the address bar. */
function reloadOnLanding(page: Page, address: string): Promise<void> {
  return page.evaluate((wanted) => {
    for (const name of ['pushState', 'replaceState'] as const) {
      // Bound because the browser's history methods throw when called without `history` as `this`.
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        original(state, unused, url);
        // Compared after the original call, when `location` already has the new address. The
        // reload discards the patched methods with the page, so it happens only once per round.
        if (location.pathname + location.search === wanted) location.reload();
      };
    }
  }, address);
}

test('a reload in the same moment the login lands on home keeps the session, every time', async ({
  page,
  request,
}) => {
  // The limit grows with the rounds: 10 rounds of 15 seconds give 150 seconds.
  test.setTimeout(ROUNDS * 15_000);
  let kept = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    await forgetDevice(page, '/support-chat/');
    const phone = newPhoneNumber();
    await openCodeScreen(page, phone);
    await expect(codeField(page)).toBeFocused();
    await reloadOnLanding(page, '/');
    // Waiting starts before the code is typed, since the reload could be over before a wait begun
    // afterwards.
    const reloaded = page.waitForEvent('load');
    await page.keyboard.type(await latestCode(request, phone));
    await reloaded;
    // Both outcomes are accepted here, so a lost session ends the round and lowers `kept` instead
    // of stopping the test.
    await expect(page).toHaveURL(/\/(\?call_auth|login)$/);
    if (/\?call_auth$/.test(page.url())) kept += 1;
  }
  expect(kept).toBe(ROUNDS);
  await expect(activePage(page).getByRole('button', { name: 'خروج از حساب' })).toBeVisible();
});

test('a reload in the same moment the logout returns finds no session, every time', async ({
  page,
}) => {
  test.setTimeout(ROUNDS * 10_000);
  let forgotten = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    await forgetDevice(page, harnessUrl('none'));
    await seedOpfs(page, { '.box': TOKEN_FRAME + USER_FRAME });
    await page.goto(harnessUrl('session_logout'));
    const logout = page.getByRole('button', { name: 'خروج' });
    await expect(page.getByTestId('session')).toHaveText('logged in');
    // The test triggers no reload itself: the harness page loads again after the tap, and the wait
    // must already be in place.
    const reloaded = page.waitForEvent('load');
    await logout.tap();
    await reloaded;
    // The pattern waits until the reloaded page has decided either way; only then is a single read
    // of the text reliable.
    await expect(page.getByTestId('session')).toHaveText(/^logged (in|out)$/);
    if ((await page.getByTestId('session').textContent()) === 'logged out') forgotten += 1;
  }
  expect(forgotten).toBe(ROUNDS);
});

/*
 * Runs home in a phone-sized browser against a sandbox server: its cards, pull to refresh,
 * coming-soon messages, logout and behaviour when the server goes away. Most tests log in through
 * the shared steps and then watch both the screen and the requests sent. New phone numbers keep
 * tests apart, while the two seeded merchants are reused and so need their logins in sequence. The
 * stopped-server group starts its own server process and shares its handle and address between the
 * start and stop helpers.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  DEMO_MERCHANT,
  LOGOUT_PATH,
  PROFILE_PATH,
  TERMINALS_PATH,
  SECOND_MERCHANT,
  allTerminalsLink,
  countRequestsTo,
  logIn,
  logoutButton,
  terminalCards,
} from './home_steps';
import { PHONE_CONTEXT } from '../scripts/phone_context.mjs';
import { activePage, newPhoneNumber, snackMessage } from './login_steps';
import { expectNoSeriousViolations } from './axe_steps';
import { touchDrag, touchPull } from './toolkit_touch';
import { settled } from './look_steps';
import { holdRequests } from './held_requests';
import { cssColour } from './theme_colours';
import { SCREENSHOTS } from './screenshots';
import { kept } from './kept_view_steps';

const WELCOME = 'خوش آمدید!';
const NO_TERMINALS = 'هنوز هیچ پایانه ای برای شما ثبت نشده است';
const LOGOUT_QUESTION = 'از خروج از حساب خود اطمینان دارید؟';
const COMING_SOON = 'این خدمات به زودی پیاده سازی می شود...';
const ORANGE = cssColour('colorWarning');
const COMING_SOON_SERVICES = [
  'بسته اینترنت',
  'خدمات خودرو',
  'استعلام قبوض',
  'استعلام چک',
  'سرمایه گذاری',
  'خرید شارژ',
  'کیف به کیف',
];

/**
 * Builds a matcher on the path alone, so a query string or another port does not change the
 * result.
 */
const isPath = (path: string) => (url: URL) => url.pathname === path;
const greeting = (page: Page) => activePage(page).getByText(WELCOME);
const dialogBox = (page: Page) => page.getByRole('dialog');

/** Logs out through the dialog's "yes" and waits for the login screen. */
async function logOut(page: Page) {
  // The URL check at the end matters to callers: a new login may begin only once the old session
  // has left the screen.
  await logoutButton(page).tap();
  await dialogBox(page).getByRole('button', { name: 'بله' }).tap();
  await expect(page).toHaveURL(/\/login$/);
}

// The two seeded merchants are shared by the tests below: one login at a time, in order.
test.describe.configure({ mode: 'default' });

test.describe('home screen', () => {
  test('greets by name, shows three cards and the link to all seven; a card opens its terminal', async ({
    page,
    request,
  }) => {
    await logIn(page, request, DEMO_MERCHANT);
    await expect(greeting(page)).toHaveText(`فروشگاه نمونه, ${WELCOME}`);
    await expect(terminalCards(page)).toHaveCount(3);
    // The balance label follows the terminal's number with no space because the text of
    // neighbouring elements is joined as it stands. The anchors make the pattern cover the card's
    // whole text.
    await expect(terminalCards(page).first()).toContainText(/^.+ \/ \d+موجودی: [\d,]+ ریال$/);
    await expect(allTerminalsLink(page)).toBeVisible();

    await terminalCards(page).nth(1).tap();
    await expect(page).toHaveURL(/\/terminal\?id=\d+$/);
  });

  test('a pull from the top refreshes the profile and the terminals', async ({ page, request }) => {
    await logIn(page, request, newPhoneNumber());
    // Counting starts after login, so the requests that first filled home are left out and one
    // pull should give exactly one of each.
    const profiles = countRequestsTo(page, 'GET', PROFILE_PATH);
    const firstPages = countRequestsTo(page, 'GET', TERMINALS_PATH);
    await touchDrag(page, { x: 180, y: 150 }, { x: 180, y: 650 });
    // Both counters are compared in one poll, as the two requests may leave at different moments.
    await expect.poll(() => [profiles(), firstPages()]).toEqual([1, 1]);
    await expect(activePage(page).getByText(NO_TERMINALS)).toBeVisible();
  });

  test('the carousel and the page: a look at 360×800, and no serious accessibility fault', async ({
    page,
    request,
  }) => {
    await logIn(page, request, DEMO_MERCHANT);
    // The carousel comes with the profile refresh of a start with a stored session.
    await page.reload();
    const carousel = activePage(page).getByRole('region', { name: 'تصاویر تبلیغاتی' });
    await expect(carousel.getByRole('group')).not.toHaveCount(0);
    // An image that is still loading has complete set to false, so this wait keeps an empty frame
    // out of the screenshot.
    await expect(carousel.getByRole('group').first().locator('img')).toHaveJSProperty(
      'complete',
      true,
    );
    const box = await carousel.boundingBox();
    // Checks a height to width ratio of 5 to 12 with room for rounding: a box 360 wide and 150
    // high gives 150 / 360 * 12 = 5. A missing box gives null and fails as well.
    expect(box && Math.round((box.height / box.width) * 12)).toBe(5);
    // Text drawn before the web fonts are in would have other shapes and widths in the picture.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SCREENSHOTS}/home.png` });
    await expectNoSeriousViolations(page);
  });

  test('every service but support shows the orange coming-soon message', async ({
    page,
    request,
  }) => {
    // Each message stays its standard four seconds before the next may show.
    test.setTimeout(120_000);
    await logIn(page, request, newPhoneNumber());
    for (const service of COMING_SOON_SERVICES) {
      await activePage(page).getByRole('button', { name: service }).tap();
      await expect(snackMessage(page)).toHaveText(COMING_SOON);
      await expect(snackMessage(page)).toHaveCSS('background-color', ORANGE);
      // The next service shows the same words, so the old message must be gone first or the next
      // check would pass on it. Seven messages of four seconds take 28 seconds at least, which is
      // why the test's time is raised.
      await expect(snackMessage(page)).toHaveCount(0, { timeout: 10_000 });
    }
  });

  test('logout asks first: "no" sends nothing, "yes" closes at once and lands on /login for good', async ({
    page,
    request,
  }) => {
    await logIn(page, request, newPhoneNumber());
    // One counter serves both answers to the dialog: it must still be 0 after "no" and reach 1
    // after "yes".
    const logouts = countRequestsTo(page, 'POST', LOGOUT_PATH);
    await logoutButton(page).tap();
    await expect(dialogBox(page)).toContainText(LOGOUT_QUESTION);
    await dialogBox(page).getByRole('button', { name: 'خیر' }).tap();
    await expect(dialogBox(page)).toHaveCount(0);
    expect(logouts()).toBe(0);

    // The logout is held at the browser, so the screen can be watched while it runs.
    const release = await holdRequests(page, isPath(LOGOUT_PATH));
    await logoutButton(page).tap();
    await dialogBox(page).getByRole('button', { name: 'بله' }).tap();
    await expect(dialogBox(page)).toHaveCount(0);
    // With the request held, the address must still be home's; moving to the login screen waits
    // for the server's answer.
    await expect(page).toHaveURL(/\/$/);
    // Playwright taps an element only when nothing covers it, so this also proves that the closed
    // dialog left no barrier over the page. The logout button is gone meanwhile, which rules out a
    // second logout from it.
    await activePage(page).getByText(WELCOME).tap();
    await expect(logoutButton(page)).toHaveCount(0);
    // From here the held request goes on to the server, and only then can the login screen be
    // expected.
    release();

    await expect(page).toHaveURL(/\/login$/);
    expect(logouts()).toBe(1);
    // A session left in storage would bring home back on a fresh start; staying on the login
    // screen shows that it was cleared.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the second merchant has no link; after its logout the demo merchant sees none of its cards', async ({
    page,
    request,
  }) => {
    await logIn(page, request, SECOND_MERCHANT);
    await expect(greeting(page)).toHaveText(`کافه بهار, ${WELCOME}`);
    // Reading the count does not wait for cards to appear, so the first card is awaited before it.
    await expect(terminalCards(page).first()).toBeVisible();
    const count = await terminalCards(page).count();
    // Up to three cards fit on home without the link, so a count of 1 to 3 goes together with no
    // link below.
    expect(count).toBeLessThan(4);
    await expect(allTerminalsLink(page)).toHaveCount(0);
    // The texts are taken before logout, while the cards are still drawn, to compare with the next
    // merchant's cards.
    const secondsCards = await terminalCards(page).allTextContents();
    await logOut(page);

    await logIn(page, request, DEMO_MERCHANT);
    await expect(terminalCards(page)).toHaveCount(3);
    // The check for three cards above has waited for the list, so this loop cannot pass merely by
    // running over nothing.
    for (const card of await terminalCards(page).allTextContents()) {
      expect(secondsCards).not.toContain(card);
    }
  });
});

test.describe('home of a new merchant', () => {
  test('a new number is welcomed without a name and has no terminals yet', async ({
    page,
    request,
  }) => {
    await logIn(page, request, newPhoneNumber());
    await expect(greeting(page)).toHaveText(WELCOME);
    await expect(activePage(page).getByText(NO_TERMINALS)).toBeVisible();
    await expect(terminalCards(page)).toHaveCount(0);
  });

  test('a token revoked through the API leads from "/?call_auth" to /login', async ({
    page,
    request,
  }) => {
    // Revoking the token by a direct request leaves the page's stored copy in place. The reload
    // therefore starts as logged in and learns from the server that the token no longer counts.
    const token = await logIn(page, request, newPhoneNumber());
    const revoked = await request.post(LOGOUT_PATH, {
      headers: { Authorization: `Bearer ${token}` },
      data: {},
    });
    expect(revoked.ok()).toBe(true);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('home with the server stopped', () => {
  // Holds the running child, or null when there is nothing to stop.
  let server: ChildProcess | null = null;
  // A port the system gives at the first start, kept for the restart: the page's origin.
  let origin = '';
  // The process id and time keep parallel runs on separate files. The name stays the same across a
  // restart, so the merchant registered before the stop still exists after it.
  const db = join(tmpdir(), `kelvaro-home-${process.pid}-${Date.now()}.sqlite`);

  async function startServer() {
    // The built server itself (the run's own sandbox server has built it), so a kill stops it.
    const child = spawn(process.execPath, ['server/dist/main.js'], {
      env: { ...process.env, PORT: origin ? new URL(origin).port : '0', SANDBOX_DB: db },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Set before the wait for the address, so the cleanup after a test can also stop a server that
    // never got as far as listening.
    server = child;
    // The server goes on printing (its SMS lines): its output is read to the end.
    await new Promise<void>((resolve, reject) => {
      // Output is joined because one printed line may arrive in two chunks.
      let output = '';
      child.stdout.on('data', (chunk) => {
        output += String(chunk);
        const listening = /listening on (http:\/\/\S+)/.exec(output);
        if (!listening) return;
        origin = listening[1];
        resolve();
      });
      // An exit after the address was found changes nothing, since a settled promise ignores a
      // later reject; the deliberate kill relies on that.
      child.on('exit', () => reject(new Error('the sandbox server stopped before listening')));
    });
  }

  async function stopServer() {
    const child = server;
    // Cleared before the wait, so a later call, such as the cleanup after the test, finds nothing
    // left to stop.
    server = null;
    // A child that has already ended would emit no further exit event, and waiting for one would
    // hang.
    if (!child || child.exitCode !== null) return;
    // Killed at once, as a server that goes away, without closing its connections first.
    child.kill('SIGKILL');
    // The port is free for the restart only once the process has really ended.
    await once(child, 'exit');
  }

  test.beforeEach(() => {
    // An empty origin makes the next test's first start ask for a new port; within a test it is
    // kept.
    origin = '';
  });
  test.afterEach(stopServer);

  test('the last view and its retry; the merchant is still logged in after a reload', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    await startServer();
    // The context is made by hand because its base address is known only after the server has
    // started.
    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: origin });
    const page = await context.newPage();
    await logIn(page, context.request, newPhoneNumber());
    // Without the kept view on disk, the reload with no server would have nothing earlier to show.
    await kept(page, 'kept_home');

    // The app's own files come from the device, as in the phone apps or from the worker: only the
    // server's answers go with it.
    await page.route(
      (url) => url.pathname.startsWith('/assets/'),
      (route) => route.fulfill({ path: join('dist', new URL(route.request().url()).pathname) }),
    );
    // The profile refresh of the reload leaves only once the server has gone.
    const profile = isPath(PROFILE_PATH);
    // The page itself loads from the live server. Its profile request then waits until the process
    // is dead and is sent on to a closed port, so the failure is a real connection error.
    await page.route(profile, async (route: Route) => {
      await stopServer();
      await route.continue();
    });
    await page.reload();
    const retry = activePage(page).getByRole('button', { name: 'تلاش دوباره' });
    await expect(retry).toBeVisible();
    // Home shows what it last showed, and says why.
    await expect(activePage(page).getByText('ارتباط با سرور برقرار نشد')).toBeVisible();
    // Must come before the restart: the handler would otherwise stop the new server at the next
    // profile request.
    await page.unroute(profile);

    await startServer();
    await retry.tap();
    await expect(greeting(page)).toBeVisible();
    await page.reload();
    // Staying on home's address rather than the login screen shows that the lost connection did
    // not end the session.
    await expect(page).toHaveURL(/\/\?call_auth$/);
    await expect(greeting(page)).toBeVisible();
    await context.close();
  });
});

test.describe('a card under a pull', () => {
  test('a pull to refresh begun on a card leaves it without a press highlight', async ({
    page,
    request,
  }) => {
    const phone = newPhoneNumber();
    await logIn(page, request, phone);
    // The terminal is added behind the page's back, so the reload that follows is needed to draw
    // its card.
    await request.post('/dev/terminals', { data: { phone, transactions: 0 } });
    await page.reload();
    const card = terminalCards(page).first();
    await expect(card).toBeVisible();
    await settled(page);
    const box = await card.boundingBox();
    if (!box) throw new Error('no card to pull from');
    // The pull starts at the card's centre and runs straight down: a card at y 200 with height 80
    // gives a start of 240 and an end of 540.
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The finger stays down until the returned function is called, so the checks below see the
    // card in the middle of the pull.
    const lift = await touchPull(page, from, { x: from.x, y: from.y + 300 });
    const layer = card.locator('[data-ink-layer]');
    await expect(layer).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    // A splash may have begun at the touch and need time to fade, hence the poll. A layer with no
    // splashes passes at once.
    await expect
      .poll(() =>
        layer.evaluate((node) =>
          [...node.children].every((splash) => getComputedStyle(splash).opacity === '0'),
        ),
      )
      .toBe(true);
    // Ends the touch only after the checks, since letting go could clear the highlight by itself.
    await lift();
  });
});

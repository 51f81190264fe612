/*
 * Exercises the support chat, which lives in a sandboxed iframe, and the page stack built when an
 * address is opened directly. The support tests go through `openSupport`, which returns only when
 * the frame is fully in view, and then reach inside it with a frame locator. The address tests
 * load a path with a stored session, a revoked one or none, and check both the URL and which pages
 * are stacked. Routes, listeners and request waits are set up before the step that triggers them.
 */
import { expect, test, type Page } from '@playwright/test';
import { LOGOUT_PATH, logIn, logoutButton } from './home_steps';
import { activePage, newPhoneNumber, stackedPages } from './login_steps';
import { logInWithTerminals } from './terminals_steps';
import { expectReadable } from './contrast_steps';
import { expectNoSeriousViolations, settled } from './look_steps';
import { SCREENSHOTS } from './screenshots';

const CHAT_ANSWER = 'پیام شما دریافت شد. همکاران ما به زودی پاسخ می‌دهند.';

/**
 * Finds the iframe element itself, for checks on its presence, place and attributes. Its contents
 * need `page.frameLocator`, as the tests below use.
 */
const chatFrame = (page: Page) => activePage(page).locator('iframe[title="گفتگوی پشتیبانی"]');

/**
 * Needs the network: offline, the support page shows no frame and the last wait here would fail.
 */
async function openSupport(page: Page) {
  await activePage(page).getByRole('button', { name: 'پشتیبانی' }).tap();
  await expect(page).toHaveURL(/\/support$/);
  // Whole on screen once the page has slid in: a tap inside the frame while it still moves is
  // aimed where the frame's content is not.
  await expect(chatFrame(page)).toBeInViewport({ ratio: 1 });
}

test.describe('support', () => {
  test('opens the chat page, which takes a message once ready and answers it; the close button and the system back return home', async ({
    page,
    request,
  }) => {
    // Collects console messages about blocked content from before the login on, so a policy that
    // stops part of the chat fails the test even if the chat still seems to work.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy|Permissions-Policy|Refused/.test(message.text())) {
        refused.push(message.text());
      }
    });
    // Until its script runs, the chat must not take a message it would drop on a native submit.
    let releaseScript = () => {};
    // The promise's callback runs at once, so `releaseScript` is already the real release function
    // when the route below is set.
    const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
    await page.route('**/support-chat/chat.js', async (route) => {
      await scriptHeld;
      await route.continue();
    });
    await logIn(page, request, newPhoneNumber());
    await openSupport(page);
    const chat = page.frameLocator('iframe[title="گفتگوی پشتیبانی"]');
    const send = chat.getByRole('button', { name: 'ارسال پیام' });
    await expect(send).toBeDisabled();
    await expect(chat.getByRole('textbox', { name: 'متن پیام' })).toBeDisabled();
    releaseScript();
    // `fill` waits for the box to become enabled, so no separate wait is needed between releasing
    // the script and typing.
    await chat.getByRole('textbox', { name: 'متن پیام' }).fill('سلام، پایانه من کار نمی کند');
    await send.tap();
    await expect(chat.getByText('سلام، پایانه من کار نمی کند')).toBeVisible();
    await expect(chat.getByText(CHAT_ANSWER)).toBeVisible();
    expect(refused).toEqual([]);

    await activePage(page).getByRole('button', { name: 'بستن' }).tap();
    await expect(page).toHaveURL(/\/$/);
    await expect(logoutButton(page)).toBeVisible();

    // Opened a second time because the close button has already left the page; this round leaves
    // by the system back.
    await openSupport(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(logoutButton(page)).toBeVisible();
    await expect(chatFrame(page)).toHaveCount(0);
  });

  test('the chat page on the app origin can neither read the app nor move it', async ({
    page,
    request,
  }) => {
    await logIn(page, request, newPhoneNumber());
    await openSupport(page);
    // With no `allow-same-origin`, the frame gets an opaque origin although it is served from the
    // app's own, and with no `allow-top-navigation` it may not move the top page.
    await expect(chatFrame(page)).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    // The frame element shows before its page has begun to load.
    const chatPage = () =>
      page.frames().find((candidate) => candidate.url().includes('/support-chat/'));
    // `page.frames()` is a snapshot, so it is polled until the frame has its address; only then is
    // the frame picked.
    await expect.poll(() => chatPage() !== undefined).toBe(true);
    const frame = chatPage();
    await expect.poll(() => frame?.evaluate(() => document.readyState)).toBe('complete');
    // Runs inside the chat frame. Each attempt has its own `try`, so one refusal does not hide the
    // result of the next.
    const reach = await frame?.evaluate(() => {
      const tries: Record<string, string> = {};
      try {
        tries.parent = String(window.parent.document.title);
      } catch {
        tries.parent = 'blocked';
      }
      try {
        tries.storage = String(window.localStorage.length);
      } catch {
        tries.storage = 'blocked';
      }
      try {
        // Not recorded in `tries`, because a refused navigation need not throw here. The URL check
        // at the end of the test decides.
        if (window.top) window.top.location.href = '/nothing-here';
      } catch {
        // Refused at once, or refused on its way: the page below tells.
      }
      return tries;
    });
    expect(reach).toEqual({ parent: 'blocked', storage: 'blocked' });
    // A message's answer takes a while: long enough for a top navigation to have begun.
    const chat = page.frameLocator('iframe[title="گفتگوی پشتیبانی"]');
    await chat.getByRole('textbox', { name: 'متن پیام' }).fill('سلام');
    await chat.getByRole('button', { name: 'ارسال پیام' }).tap();
    await expect(chat.getByText(CHAT_ANSWER)).toBeVisible();
    // Checked only after the chat has answered, since a check straight after the attempt could
    // pass before the navigation took effect.
    await expect(page).toHaveURL(/\/support$/);
  });
});

const OFFLINE = 'اتصال به اینترنت برقرار نیست';

// Declares the same test once for each look, because the contrast checks and screenshots depend on
// the colours.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`support in the ${colorScheme} look`, () => {
    test.use({ colorScheme });

    test('offline, the page says so in its own words, with its close button clear; the chat opens once the network is back', async ({
      page,
      context,
      request,
    }) => {
      await logIn(page, request, newPhoneNumber());
      // The support page's code is fetched on its first opening, which must be online.
      await openSupport(page);
      await activePage(page).getByRole('button', { name: 'بستن' }).tap();
      await expect(logoutButton(page)).toBeVisible();
      await context.setOffline(true);
      await activePage(page).getByRole('button', { name: 'پشتیبانی' }).tap();
      await expect(activePage(page).getByText(OFFLINE)).toBeVisible();
      await expect(chatFrame(page)).toHaveCount(0);
      const close = activePage(page).getByRole('button', { name: 'بستن' });
      // Steps from the icon up to its parent element, and measures the contrast there.
      await expectReadable(close.locator('svg').locator('..'), 'the close button');
      // Waits for the page to come to rest, so that neither the picture nor the accessibility
      // check catches it mid-transition.
      await settled(page);
      await page.screenshot({ path: `${SCREENSHOTS}/${colorScheme}_support_offline.png` });
      await expectNoSeriousViolations(page);

      await context.setOffline(false);
      // Nothing is tapped after the network returns: the open page must bring up the chat by
      // itself.
      await expect(chatFrame(page)).toBeVisible();
      const chat = page.frameLocator('iframe[title="گفتگوی پشتیبانی"]');
      await expect(chat.getByRole('textbox', { name: 'متن پیام' })).toBeEnabled();
      await expect(activePage(page).getByText(OFFLINE)).toHaveCount(0);
      // Over the chat page's own top, too.
      await settled(page);
      await page.screenshot({ path: `${SCREENSHOTS}/${colorScheme}_support_chat.png` });
      // Measured again because the button now lies over the chat instead of the offline message.
      await expectReadable(close.locator('svg').locator('..'), 'the close button over the chat');
      await close.tap();
      await expect(logoutButton(page)).toBeVisible();
    });
  });
}

test.describe('addresses with a stored session', () => {
  test('a reload on "/support" opens it over home, whose refresh still runs', async ({
    page,
    request,
  }) => {
    await logIn(page, request, newPhoneNumber());
    // Started before the navigation and awaited after it, or a quick request could be missed. The
    // exact path keeps other calls under `/api/user/` from matching.
    const refreshed = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user');
    await page.goto('/support');
    await refreshed;
    await expect(chatFrame(page)).toBeVisible();
    await activePage(page).getByRole('button', { name: 'بستن' }).tap();
    // The home page laid beneath a directly opened address carries `?call_auth`, unlike the plain
    // `/` reached when support was opened from home.
    await expect(page).toHaveURL(/\/\?call_auth$/);
    await expect(logoutButton(page)).toBeVisible();
  });

  test('a reload on "/terminal?id=N" opens the terminal page over home', async ({
    page,
    request,
  }) => {
    // A single terminal, so the card locator below matches one button; a tap on several matches
    // would fail.
    await logInWithTerminals(page, request, 1);
    const card = activePage(page).getByRole('button', { name: /موجودی:/ });
    await card.tap();
    await expect(page).toHaveURL(/\/terminal\?id=\d+$/);
    const address = new URL(page.url());
    await page.reload();
    await expect(page).toHaveURL(address.href);
    // `data-route` holds the path with its query, so this proves that the top page is the same
    // terminal, not merely a terminal page.
    await expect(activePage(page)).toHaveAttribute('data-route', address.pathname + address.search);
    // Home must already be in the stack beneath the terminal page, before going back reveals it.
    await expect(page.locator('[data-route="/?call_auth"]')).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/\?call_auth$/);
    await expect(logoutButton(page)).toBeVisible();
  });

  test('"/nothing-here" shows the not-found page', async ({ page, request }) => {
    await logIn(page, request, newPhoneNumber());
    await page.goto('/nothing-here');
    await expect(activePage(page).getByText('404')).toBeVisible();
    await expect(activePage(page).getByText('صفحه وجود ندارد')).toBeVisible();
    await expect(page).toHaveURL(/\/nothing-here$/);
  });

  test('the not-found page\'s "بازگشت به صفحه اصلی" leads home while the session lasts', async ({
    page,
    request,
  }) => {
    await logIn(page, request, newPhoneNumber());
    await page.goto('/nothing-here');
    await activePage(page).getByRole('button', { name: 'بازگشت به صفحه اصلی' }).tap();
    await expect(page).toHaveURL(/\/$/);
    await expect(logoutButton(page)).toBeVisible();
    // One page left means the not-found page is gone and home was not laid on top of it.
    await expect(stackedPages(page)).toHaveCount(1);
  });

  test('a revoked token on a deep address still leads to /login', async ({ page, request }) => {
    const token = await logIn(page, request, newPhoneNumber());
    // Revokes the token on the server directly, so the app is not told and still holds it when the
    // next address opens.
    const revoked = await request.post(LOGOUT_PATH, {
      headers: { Authorization: `Bearer ${token}` },
      data: {},
    });
    expect(revoked.ok()).toBe(true);
    await page.goto('/terminals');
    await expect(page).toHaveURL(/\/login$/);
    await expect(stackedPages(page)).toHaveCount(1);
  });
});

test('without a session every address opens /login', async ({ page }) => {
  // The unknown address is included on purpose: without a session it leads to the login, not to
  // the not-found page.
  for (const address of ['/terminals', '/terminal?id=3', '/support', '/nothing-here']) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/login$/);
    await expect(activePage(page).getByRole('textbox', { name: 'شماره همراه' })).toBeVisible();
  }
});

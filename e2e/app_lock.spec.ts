/*
 * Drives the app's PIN lock through a real page, from switching it on in home's sheet to
 * unlocking, logging out and switching it off. Most tests log in with a new phone number and turn
 * the lock on, then reload or fake a trip to the background and look at what the page shows. They
 * also read the box file out of OPFS, because what is kept there decides what the next start does.
 * An observer planted before a reload catches session texts that show only briefly, which a check
 * at the end would miss.
 */
import { expect, test, type Page } from '@playwright/test';
import { logIn } from './home_steps';
import { activePage, newPhoneNumber } from './login_steps';
import { expectNoSeriousViolations } from './look_steps';
import { opfsFiles } from './opfs_files';

/**
 * The wrong PINs below have four digits too and must all differ from this one.
 */
const PIN = '2468';
/**
 * One text names three things: the button on home, the dialog it opens and the heading of the
 * lock. The role in each locator tells them apart.
 */
const LOCK_BUTTON = 'قفل برنامه';
const PIN_FIELD = 'رمز ورود';
/** What home draws of the session: the greeting and the terminals' balances. */
const SESSION_TEXTS = ['خوش آمدید', 'موجودی'];

/**
 * The file helper gives contents as hex, so a text is searched for by its UTF-8 bytes: "abc"
 * becomes "616263".
 */
const hex = (text: string) => Buffer.from(text, 'utf8').toString('hex');
const pinField = (page: Page) => page.getByRole('textbox', { name: PIN_FIELD });
const lockHeading = (page: Page) => page.getByRole('heading', { name: LOCK_BUTTON });
const greeting = (page: Page) => activePage(page).getByText('خوش آمدید');

/**
 * A failed read or a missing box file counts as not holding the text, so a poll on this tries
 * again instead of ending the test.
 */
async function boxHolds(page: Page, text: string): Promise<boolean> {
  const files = await opfsFiles(page).catch(() => ({}) as Record<string, string>);
  return (files['.box'] ?? '').includes(hex(text));
}

/** Turns the lock on from home's sheet with `pin` typed twice, and waits for the box to keep it. */
async function turnLockOn(page: Page, pin = PIN): Promise<void> {
  await activePage(page).getByRole('button', { name: LOCK_BUTTON, exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: LOCK_BUTTON });
  await sheet.getByRole('button', { name: 'روشن کردن قفل' }).tap();
  await expect(sheet.getByText('یک رمز ورود ۴ تا ۶ رقمی انتخاب کنید.')).toBeVisible();
  // The keys go to whatever has the focus, so typing before the field has it would lose digits.
  // The same wait comes before the second entry.
  await expect(pinField(page)).toBeFocused();
  await page.keyboard.type(pin);
  await sheet.getByRole('button', { name: 'ادامه' }).tap();
  await expect(sheet.getByText('رمز ورود را دوباره وارد کنید.')).toBeVisible();
  await expect(pinField(page)).toBeFocused();
  await page.keyboard.type(pin);
  await expect(sheet.getByText('قفل برنامه روشن شد.')).toBeVisible();
  await expectNoSeriousViolations(page, 'dialog');
  // The sheet's message does not prove that the file has the PIN's entry. Callers reload next, and
  // a reload before the write would start without the lock.
  await expect.poll(() => boxHolds(page, 'app_lock_pin')).toBe(true);
}

/**
 * From the next document on, notes whether any text of the session ever entered the page, and
 * whether it did while the lock's heading was there or before it came.
 */
async function watchSessionTexts(page: Page): Promise<void> {
  // An init script runs only in documents loaded after this call, so call it before the reload
  // under test. The page already open, which shows the session, is not recorded.
  await page.addInitScript((texts: string[]) => {
    const seen: string[] = [];
    (window as unknown as { seenSession: string[] }).seenSession = seen;
    new MutationObserver(() => {
      // The body can still be missing at the first mutations. textContent also includes text
      // hidden by CSS, so being invisible does not pass.
      const shown = document.body?.textContent ?? '';
      for (const text of texts) if (shown.includes(text) && !seen.includes(text)) seen.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, SESSION_TEXTS);
}

const seenSession = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenSession: string[] }).seenSession);

/** Sends the app to the background, or brings it back, as a phone's web view reports it. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    // The property set on the document itself shadows the browser's own getter. It has to be
    // configurable, since the second call defines it again and would otherwise throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    // Redefining the property fires nothing by itself, so the event is sent by hand, after the new
    // state can be read.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The lock's own chunks, by name; the PIN's hash goes where the build puts it, found by its call. */
const LOCK_CHUNK = /\/assets\/(lock_screen|watch|gate_controller|sheet_app_lock)-[^/]*\.js$/;
const HASH_CALL = 'PBKDF2';

test('a start without the lock, logged out or in, fetches none of its code', async ({
  page,
  request,
}) => {
  // Holds promises because the listener cannot wait for a script's body. A body that can't be read
  // gives null, as does a script without the hash call.
  const fetched: Promise<string | null>[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.endsWith('.js')) return;
    fetched.push(
      LOCK_CHUNK.test(path)
        ? Promise.resolve(path)
        : response.text().then(
            (code) => (code.includes(HASH_CALL) ? path : null),
            () => null,
          ),
    );
  });
  // The listener is already on, so this covers the logged-out start and the reload covers the
  // logged-in one.
  await logIn(page, request, newPhoneNumber());
  await page.reload();
  await expect(greeting(page)).toBeVisible();
  expect((await Promise.all(fetched)).filter((path) => path !== null)).toEqual([]);
});

test('with the lock on a restart shows the lock, and nothing of the session before the PIN', async ({
  page,
  request,
}) => {
  await logIn(page, request, newPhoneNumber());
  await turnLockOn(page);
  await watchSessionTexts(page);
  await page.reload();

  await expect(lockHeading(page)).toBeVisible();
  await expect(pinField(page)).toBeFocused();
  // Not in the page at all, drawn or hidden: the DOM itself.
  expect(await seenSession(page)).toEqual([]);
  for (const text of SESSION_TEXTS) expect(await page.content()).not.toContain(text);
  await expect(page.locator('[data-route]')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectNoSeriousViolations(page);
  await page.emulateMedia({ colorScheme: 'light' });

  await page.keyboard.type('1357');
  // Five tries in all, so the first wrong one leaves four.
  await expect(page.getByRole('alert')).toHaveText('رمز ورود اشتباه است؛ ۴ فرصت دیگر دارید.');
  expect(await seenSession(page)).toEqual([]);
  await expect(pinField(page)).toBeFocused();
  await page.keyboard.type(PIN);
  await expect(greeting(page)).toBeVisible();
  await expect(lockHeading(page)).toHaveCount(0);
  expect(await seenSession(page)).toContain('خوش آمدید');
});

test('five wrong PINs in a row log out, and the box holds no token nor anything of the lock', async ({
  page,
  request,
}) => {
  const token = await logIn(page, request, newPhoneNumber());
  await turnLockOn(page);
  await page.reload();
  for (const pin of ['0000', '1111', '2222', '3333']) {
    await expect(pinField(page)).toBeFocused();
    await page.keyboard.type(pin);
    await expect(page.getByRole('alert')).not.toHaveText('');
    // The alert of the round before may still satisfy the check above. The emptied field shows
    // that this PIN was dealt with, and keeps the next digits from joining it.
    await expect(pinField(page)).toHaveValue('');
  }
  await expect(page.getByRole('alert')).toHaveText(
    'رمز ورود اشتباه است. اگر این بار هم اشتباه باشد، از حساب خارج می‌شوید.',
  );
  await expect(pinField(page)).toBeFocused();
  await page.keyboard.type('4444');

  await expect(page).toHaveURL(/\/login$/);
  // A box file that is gone counts as empty, which also holds no trace.
  const box = (await opfsFiles(page))['.box'] ?? '';
  for (const trace of [token, 'access_token', 'app_lock_pin', 'app_lock_wrong']) {
    expect(box).not.toContain(hex(trace));
  }
  // The server ended the session too.
  const profile = await request.get('/api/user', { headers: { Authorization: `Bearer ${token}` } });
  expect(profile.status()).toBe(401);
});

test('turning the lock off asks for the PIN kept first, and a restart then opens on home', async ({
  page,
  request,
}) => {
  await logIn(page, request, newPhoneNumber());
  await turnLockOn(page);
  const sheet = page.getByRole('dialog', { name: LOCK_BUTTON });
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectNoSeriousViolations(page, 'dialog');
  await sheet.getByRole('button', { name: 'خاموش کردن قفل' }).tap();
  await expect(sheet.getByText('رمز ورود فعلی را وارد کنید.')).toBeVisible();
  await expect(pinField(page)).toBeFocused();
  await page.keyboard.type('9999');
  await expect(sheet.getByRole('alert')).toHaveText('رمز ورود اشتباه است.');
  // "انصراف" goes back to the choices, the lock still on.
  await sheet.getByRole('button', { name: 'انصراف' }).tap();
  await expect(sheet.getByText('قفل برنامه روشن است.')).toBeVisible();
  await sheet.getByRole('button', { name: 'خاموش کردن قفل' }).tap();
  await expect(pinField(page)).toBeFocused();
  await page.keyboard.type(PIN);
  await expect(sheet.getByRole('button', { name: 'روشن کردن قفل' })).toBeVisible();

  await page.reload();
  await expect(greeting(page)).toBeVisible();
  await expect(lockHeading(page)).toHaveCount(0);
});

test('back from the background after longer than the delay, the lock closes, then opens on the page left', async ({
  page,
  request,
}) => {
  // The clock is installed before the app loads, so that its time and timers are the ones
  // fastForward moves.
  await page.clock.install();
  await logIn(page, request, newPhoneNumber());
  await turnLockOn(page);
  await page.getByRole('dialog', { name: LOCK_BUTTON }).press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await activePage(page).getByRole('button', { name: 'پشتیبانی' }).tap();
  await expect(page).toHaveURL(/\/support$/);
  const chat = activePage(page).locator('iframe[title="گفتگوی پشتیبانی"]');
  await expect(chat).toBeVisible();

  // Within the default minute the app opens as it was left.
  await setVisibility(page, 'hidden');
  // 30 seconds is under the one-minute delay; the 61 seconds further down are just over it.
  await page.clock.fastForward('00:30');
  await setVisibility(page, 'visible');
  await expect(chat).toBeVisible();
  await expect(lockHeading(page)).toHaveCount(0);

  await setVisibility(page, 'hidden');
  await page.clock.fastForward('01:01');
  await setVisibility(page, 'visible');
  await expect(lockHeading(page)).toBeVisible();
  // The pages leave the DOM while locked, yet the PIN must bring back the support page and not
  // home.
  await expect(page.locator('[data-route]')).toHaveCount(0);
  for (const text of SESSION_TEXTS) expect(await page.content()).not.toContain(text);
  await page.keyboard.type(PIN);
  await expect(chat).toBeVisible();
  await expect(page).toHaveURL(/\/support$/);
});

test.describe('fingerprint or face', () => {
  // A passkey needs a domain for its relying party: the same server, named localhost.
  test.use({ baseURL: `http://localhost:${process.env['E2E_PORT'] ?? 4180}` });

  test('a platform authenticator that verifies its user opens the lock', async ({
    page,
    request,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    // An internal transport makes this a platform authenticator, and simulated presence answers
    // each request without a touch. It is added before the app first loads.
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    await logIn(page, request, newPhoneNumber());
    await turnLockOn(page);
    const sheet = page.getByRole('dialog', { name: LOCK_BUTTON });
    const option = sheet.getByRole('switch', { name: 'باز کردن با اثر انگشت یا چهره' });
    await option.tap();
    await expect(option).toBeChecked();
    // As with the PIN, the reload must not come before the choice is in the file.
    await expect.poll(() => boxHolds(page, 'app_lock_biometric')).toBe(true);

    await page.reload();
    await expect(lockHeading(page)).toBeVisible();
    const unlock = page.getByRole('button', { name: 'ورود با اثر انگشت یا چهره' });
    // A finger the authenticator does not know: present, not verified. The lock stays.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await unlock.tap();
    await expect(page.getByRole('alert')).toHaveText('شناسایی انجام نشد. رمز ورود را وارد کنید.');
    await expect(lockHeading(page)).toBeVisible();

    // Only the verified flag changes, so the credential made when the option was switched on now
    // opens the lock, after a failed try and without the PIN.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
    await unlock.tap();
    await expect(greeting(page)).toBeVisible();
  });
});

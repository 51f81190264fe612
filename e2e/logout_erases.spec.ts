/*
 * Checks what a logout leaves on the device and on the server. Each test logs in, keeps the token,
 * logs out online or offline, then searches the stored files as hex and asks the server whether
 * that token still opens the profile. Offline, the session's hash has to stay in storage until the
 * revoke request gets through, either at the next start or when the network returns.
 */
import { createHash } from 'node:crypto';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { logIn, logoutButton } from './home_steps';
import { activePage, newPhoneNumber } from './login_steps';
import { opfsFiles } from './opfs_files';

const REVOKE_PATH = '/api/user/sessions/revoke';
/**
 * Puts text in the form `opfsFiles` returns, so it can be searched for in the files: `ab` becomes
 * `6162`.
 */
const hex = (text: string) => Buffer.from(text, 'utf8').toString('hex');
const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url');

/** Logs out through the dialog's "yes" and waits for the login screen. */
async function logOut(page: Page): Promise<void> {
  await logoutButton(page).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'بله' }).tap();
  await expect(page).toHaveURL(/\/login$/);
}

/** Every file of the app in the origin private file system, as hex, joined. */
async function allFiles(page: Page): Promise<string> {
  // The space keeps a match from running across the end of one file into the start of the next.
  return Object.values(await opfsFiles(page)).join(' ');
}

/**
 * Asks the server from outside the page's context, so it works while that context is offline: 200
 * means the session is open, 401 that it has ended.
 */
async function profileStatus(request: APIRequestContext, token: string): Promise<number> {
  return (
    await request.get('/api/user', { headers: { Authorization: `Bearer ${token}` } })
  ).status();
}

test('after an online logout no file holds the token, the number or the balances choice', async ({
  page,
  request,
}) => {
  const phone = newPhoneNumber();
  const token = await logIn(page, request, phone);
  // Gives the box something to lose. Finding it in the files first also proves that the hex search
  // works; without that, its absence after the logout would show nothing.
  await activePage(page).getByRole('button', { name: 'پنهان کردن موجودی', exact: true }).tap();
  // A file the box store is replacing at that moment cannot be read: the poll asks again.
  await expect
    .poll(async () => (await allFiles(page).catch(() => '')).includes(hex('balances_hidden')))
    .toBe(true);
  await logOut(page);

  // The box is rewritten before the login screen shows.
  expect(await opfsFiles(page)).toEqual({ '.box': '', '.lock': '' });
  expect(await profileStatus(request, token)).toBe(401);
  // The files are searched again after a new start, which must not write any of the three back.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  const files = await allFiles(page);
  for (const secret of [token, phone, 'balances_hidden']) expect(files).not.toContain(hex(secret));
});

test('an offline logout keeps only the session’s hash, sent at the next start once online', async ({
  page,
  context,
  request,
}) => {
  const phone = newPhoneNumber();
  const token = await logIn(page, request, phone);
  await context.setOffline(true);
  await logOut(page);
  const files = await allFiles(page);
  for (const secret of [token, phone]) expect(files).not.toContain(hex(secret));
  // The hash is stored as base64url text, so the search is for the hex of those characters, not of
  // the digest's raw bytes.
  expect(files).toContain(hex(hashOf(token)));
  // The server never heard of the logout: the session is still open there.
  expect(await profileStatus(request, token)).toBe(200);

  // Closed while still offline: if the network came back first, this page could send the revoke
  // itself and the next start would have nothing to do.
  await page.close();
  await context.setOffline(false);
  const next = await context.newPage();
  const revoked = next.waitForResponse(
    (response) => new URL(response.url()).pathname === REVOKE_PATH,
  );
  await next.goto('/');
  expect((await revoked).status()).toBe(200);
  expect(await profileStatus(request, token)).toBe(401);
  // The box may be emptied a little after the answer arrives, so this polls; a failed read yields
  // an object without files, which does not match and is tried again.
  await expect.poll(() => opfsFiles(next).catch(() => ({}))).toEqual({ '.box': '', '.lock': '' });
});

test('an offline logout is sent again once the network comes back, while the app runs', async ({
  page,
  context,
  request,
}) => {
  const token = await logIn(page, request, newPhoneNumber());
  await context.setOffline(true);
  await logOut(page);
  // Set up before the network returns, because the app may send the request at once.
  const revoked = page.waitForResponse(
    (response) => new URL(response.url()).pathname === REVOKE_PATH,
  );
  await context.setOffline(false);
  expect((await revoked).status()).toBe(200);
  expect(await profileStatus(request, token)).toBe(401);
  await expect.poll(() => opfsFiles(page).catch(() => ({}))).toEqual({ '.box': '', '.lock': '' });
});

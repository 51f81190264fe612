/*
 * Walks one merchant through hiding balances on home, reloading, opening a terminal, showing
 * balances again and going back. The choice is checked on screen and in the stored box file, which
 * must hold it before the page reloads. Labels of the eye button tell which state the page is in,
 * since its name is the action it offers next.
 */
import { expect, test, type Page } from '@playwright/test';
import { terminalCards } from './home_steps';
import { settled } from './look_steps';
import { activePage } from './login_steps';
import { opfsFiles } from './opfs_files';
import { listLength, openTerminal, seedTerminal } from './terminal_steps';
import { logInWithTerminals } from './terminals_steps';
import { SCREENSHOTS } from './screenshots';

const HIDE = 'پنهان کردن موجودی';
const SHOW = 'نمایش موجودی';
const MASKED = 'موجودی: •••••• ریال';
const BALANCE = 12_345_000;

const eye = (page: Page, name: string) =>
  activePage(page).getByRole('button', { name, exact: true });
const headerBalance = (page: Page) =>
  activePage(page).getByRole('region', { name: 'موجودی قابل برداشت:' });

/** The session box on disk holds the choice: a reload now finds it. */
async function choiceStored(page: Page): Promise<boolean> {
  // A failed read counts as no files, so the answer is false and the caller's poll tries again.
  // File contents arrive as hex, hence the key is searched for in hex too.
  const files = await opfsFiles(page).catch(() => ({}) as Record<string, string>);
  return (files['.box'] ?? '').includes(Buffer.from('balances_hidden', 'utf8').toString('hex'));
}

test('hidden balances stay hidden after a reload and on a terminal page, and show again', async ({
  page,
  request,
}) => {
  const merchant = await logInWithTerminals(page, request, 2);
  const id = await seedTerminal(request, merchant, 20, BALANCE);
  // Home was drawn with two terminals before the third was seeded, and the reload brings it in: 2
  // + 1 = 3 cards.
  await page.reload();
  await expect(terminalCards(page)).toHaveCount(3);
  await expect(terminalCards(page).first()).not.toContainText('••••••');

  await eye(page, HIDE).tap();
  await expect(eye(page, SHOW)).toBeVisible();
  for (const card of await terminalCards(page).all()) await expect(card).toContainText(MASKED);
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/home_balances_hidden.png` });

  await expect.poll(() => choiceStored(page)).toBe(true);
  await page.reload();
  await expect(terminalCards(page)).toHaveCount(3);
  for (const card of await terminalCards(page).all()) await expect(card).toContainText(MASKED);

  await openTerminal(page, id);
  // The list settles at 15 entries although 20 transactions were seeded; waiting for it means the
  // header is read on a loaded page.
  await expect.poll(() => listLength(page)).toBe(15);
  await expect(headerBalance(page)).toContainText('•••••• ریال');
  await expect(headerBalance(page)).not.toContainText('12,345,000');
  // Transactions are not the merchant's balance: their amounts stay in sight.
  await expect(
    activePage(page)
      .getByRole('listitem')
      .filter({ hasText: /\d,\d{3} ریال/ })
      .first(),
  ).toBeVisible();

  await eye(page, SHOW).tap();
  await expect(headerBalance(page)).toContainText('12,345,000 ریال');
  await expect(eye(page, HIDE)).toBeVisible();
  await page.goBack();
  // Just the seeded terminal has this balance, so one match shows that the real amounts are back
  // on home without a reload.
  await expect(terminalCards(page).filter({ hasText: '12,345,000 ریال' })).toHaveCount(1);
  await expect(terminalCards(page).filter({ hasText: '••••••' })).toHaveCount(0);
});

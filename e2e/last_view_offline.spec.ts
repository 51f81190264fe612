/*
 * Takes the app offline and checks that home and an opened terminal show the view kept from their
 * last load, and that actions needing the network say so. The two kept-view tests follow one
 * order: load online, wait until the view is kept and the worker controls the page, then cut the
 * network and reload. Both waits must come before the cut, since nothing can be fetched after it.
 * The third test loses the network without a reload. The home test also logs out and searches the
 * stored files for remains of the view.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe_steps';
import { logoutButton, terminalCards } from './home_steps';
import { activePage, snackMessage } from './login_steps';
import { allFiles, hex, kept } from './kept_view_steps';
import {
  EXPORT_SPREADSHEET,
  listLength,
  logInNewMerchant,
  openTerminal,
  seedTerminal,
} from './terminal_steps';
import { logInWithTerminals } from './terminals_steps';
import { waitForWorkerControl } from './web_app_steps';
import { SCREENSHOTS } from './screenshots';

// Only a worker can open the app itself offline.
test.use({ serviceWorkers: 'allow' });

const OFFLINE = 'اتصال به اینترنت برقرار نیست';
const NEEDS_NETWORK = 'برای این کار اتصال به اینترنت لازم است';
const HIDE = 'پنهان کردن موجودی';
const MASKED = '••••••';
const banner = (page: Page) => activePage(page).getByRole('region', { name: OFFLINE });

// Intl's own Persian calendar on Tehran's clock, beside the app's reading of it.
const tehranClock = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
/**
 * Puts the parts together in the banner's order. The first day of the year 1403 at five past one
 * in the afternoon gives '1403/1/1 | 13:05': month and day without a leading zero, hour and minute
 * with two digits.
 */
function jalaliOnTehranClock(instant: Date): string {
  const part = (type: string) =>
    tehranClock.formatToParts(instant).find((p) => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')} | ${part('hour')}:${part('minute')}`;
}

/** The banner's time line, and the Jalali minutes it may name: those of the load it kept. */
async function expectTimeLine(page: Page, from: Date, to: Date): Promise<void> {
  const line = banner(page).getByText(/^آخرین به‌روزرسانی: /);
  await expect(line).toBeVisible();
  const shown = (await line.textContent())?.replace('آخرین به‌روزرسانی: ', '');
  // The load happened somewhere between the two instants, and the minute may have turned
  // meanwhile, so either reading is accepted. This works as long as the two instants fall in the
  // same minute or in neighbouring ones.
  expect([jalaliOnTehranClock(from), jalaliOnTehranClock(to)]).toContain(shown);
}

test("an offline start shows home's last view with its time line; a logout leaves none of it", async ({
  page,
  context,
}) => {
  // Taken before the login, and its partner only once the view is kept, so the load whose time the
  // banner shows lies between the two.
  const before = new Date();
  await logInWithTerminals(page, page.request, 4);
  await expect(terminalCards(page)).toHaveCount(3);
  // The greeting and the cards are read while online, to be compared word for word with what the
  // offline start draws.
  const greeting = await activePage(page).locator('p').first().textContent();
  const cards = await terminalCards(page).allTextContents();
  await kept(page, 'kept_home');
  const after = new Date();
  // A page the worker does not control yet would fail to reload at all without a network.
  await waitForWorkerControl(page);

  await context.setOffline(true);
  await page.reload();
  await expect(banner(page)).toBeVisible();
  await expectTimeLine(page, before, after);
  await expect(activePage(page).locator('p').first()).toHaveText(greeting ?? '');
  expect(await terminalCards(page).allTextContents()).toEqual(cards);
  await page.screenshot({ path: `${SCREENSHOTS}/home_last_view_offline.png` });

  // The balances hide there as they do over the live view.
  await activePage(page).getByRole('button', { name: HIDE, exact: true }).tap();
  for (const card of await terminalCards(page).all()) await expect(card).toContainText(MASKED);

  await logoutButton(page).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'بله' }).tap();
  await expect(page).toHaveURL(/\/login$/);
  const files = await allFiles(page);
  // Looks for the 'kept_' prefix of the view names and for the part of each card's text before the
  // word 'موجودی'. The terms are turned into hex to match the form in which the files are read.
  for (const trace of ['kept_', ...cards.map((card) => card.split('موجودی')[0]!.trim())]) {
    expect(files).not.toContain(hex(trace));
  }
});

test('a terminal opened before shows its kept view offline; what needs the network says so', async ({
  page,
  context,
  request,
}) => {
  const merchant = await logInNewMerchant(page, request);
  const id = await seedTerminal(request, merchant, 20, 7_250_000);
  const before = new Date();
  await openTerminal(page, id);
  // The terminal has 20 transactions but the list starts with 15. Offline, the same 15 rows must
  // return while the total still says 20, so both numbers come from the kept view.
  await expect.poll(() => listLength(page)).toBe(15);
  const firstCard = await activePage(page).getByRole('listitem').first().textContent();
  await kept(page, 'kept_terminal_0');
  const after = new Date();
  await waitForWorkerControl(page);

  await context.setOffline(true);
  await page.reload();
  await expect(banner(page)).toBeVisible();
  await expectTimeLine(page, before, after);
  const balance = activePage(page).getByRole('region', { name: 'موجودی قابل برداشت:' });
  await expect(balance).toContainText('7,250,000 ریال');
  await expect(activePage(page).getByText('۲۰ تراکنش')).toBeVisible();
  expect(await listLength(page)).toBe(15);
  await expect(activePage(page).getByRole('listitem').first()).toHaveText(firstCard ?? '');
  await page.screenshot({ path: `${SCREENSHOTS}/terminal_last_view_offline.png` });
  await expectNoSeriousViolations(page);

  for (const action of ['برداشت', EXPORT_SPREADSHEET]) {
    await activePage(page).getByRole('button', { name: action, exact: true }).tap();
    await expect(snackMessage(page)).toHaveText(NEEDS_NETWORK);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The next action expects the same text, so a message left over from this one would pass for
    // its answer. It has to be gone first.
    await expect(snackMessage(page)).toHaveCount(0, { timeout: 10_000 });
  }
  await activePage(page).getByRole('button', { name: HIDE, exact: true }).tap();
  await expect(balance).toContainText(MASKED);
});

test('on a loaded page that loses the network, withdrawal, the spreadsheet and the receipt say so at once', async ({
  page,
  context,
  request,
}) => {
  // Four messages are waited out one after the other, each for up to ten seconds, so the test gets
  // a longer limit.
  test.setTimeout(60_000);
  const merchant = await logInNewMerchant(page, request);
  const id = await seedTerminal(request, merchant, 5);
  await openTerminal(page, id);
  await expect.poll(() => listLength(page)).toBe(5);
  await context.setOffline(true);
  // Waits for the message and then for its end, so each call proves a message of its own and not
  // the one before.
  const saysSo = async () => {
    await expect(snackMessage(page)).toHaveText(NEEDS_NETWORK);
    await expect(snackMessage(page)).toHaveCount(0, { timeout: 10_000 });
  };

  for (const action of ['برداشت', EXPORT_SPREADSHEET]) {
    await activePage(page).getByRole('button', { name: action, exact: true }).tap();
    await saysSo();
  }
  // The details open from the list already loaded, without a network; only the two receipt actions
  // inside need one.
  await activePage(page).getByRole('listitem').first().tap();
  const sheet = page.getByRole('dialog', { name: 'جزئیات تراکنش' });
  for (const action of ['دریافت خروجی PDF', 'اشتراک گذاری رسید']) {
    await sheet.getByRole('button', { name: action }).tap();
    await saysSo();
  }
});

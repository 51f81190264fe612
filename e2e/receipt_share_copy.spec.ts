/*
 * Drives a transaction's detail sheet through sharing, downloading and copying, and checks what
 * leaves the page: the shared file, the opened receipt address or the clipboard text. Most tests
 * log in a new merchant, seed a terminal with 20 transactions and open one from the list; the last
 * starts from a withdrawal terminal. Replacements for navigator members are init scripts, so they
 * are registered before the login loads the app. The hold on token requests needs a transaction's
 * id, so it goes on after the sheet opens and before the tap. Shares are recorded on the page's
 * window, requests in variables the route handlers fill.
 */
import { expect, test, type Page } from '@playwright/test';
import { snackMessage } from './login_steps';
import {
  MARYAM,
  accountsSheet,
  doubleTap,
  headerButton,
  openWithdrawalTerminal,
} from './withdrawal_steps';
import {
  TRANSACTIONS_PATH,
  drawnCards,
  listLength,
  logInNewMerchant,
  openTerminal,
  seedTerminal,
  type Merchant,
} from './terminal_steps';

// The detail sheet's receipt handed to the share sheet as a file, and its codes copied with a tap.
// A browser's own share sheet cannot be driven, so the tests stand in for it.

const SHARE = 'اشتراک گذاری رسید';
const DOWNLOAD = 'دریافت خروجی PDF';
const COPIED = 'کپی شد';
/**
 * Ends the accessible name of a copy button. Role names match by substring, so this tail after the
 * value also pins where the value stops.
 */
const TAP_TO_COPY = '، برای کپی لمس کنید';

/**
 * One call of `navigator.share` reduced to strings, since a File cannot be returned from the page
 * to the test.
 */
interface Shared {
  readonly files: { readonly name: string; readonly type: string; readonly head: string }[];
}

/**
 * Either code may be null, and `account_number` comes without the "IR" that the sheet shows before
 * it.
 */
interface ApiTransaction {
  readonly id: number;
  readonly track: string | null;
  readonly account_number: string | null;
}

/** The share sheet takes PDF files and records what it was handed; `cancel` makes it a dismissal. */
async function standInShareSheet(page: Page, { cancel = false } = {}): Promise<void> {
  // Runs in the browser on each load before the app's own scripts, so every navigation starts with
  // an empty record. The function cannot see the test's variables, hence `cancel` is passed as an
  // argument.
  await page.addInitScript((cancelled) => {
    const seen: Shared[] = [];
    Object.assign(window, { sharedByTest: seen });
    navigator.canShare = (data) => (data?.files ?? []).every((f) => f.type === 'application/pdf');
    navigator.share = async (data) => {
      // The files are read before the call is recorded, so a record the test can see is complete.
      // Five bytes are enough for "%PDF-", and a single-byte decoding accepts any binary content.
      const files = await Promise.all(
        (data?.files ?? []).map(async (file) => ({
          name: file.name,
          type: file.type,
          head: new TextDecoder('latin1').decode(await file.slice(0, 5).arrayBuffer()),
        })),
      );
      // Recorded before the throw, so a dismissed share can be waited for like a finished one.
      seen.push({ files });
      // Browsers reject with an AbortError when the user dismisses the share sheet.
      if (cancelled) throw new DOMException('Share canceled', 'AbortError');
    };
  }, cancel);
}

const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedByTest: Shared[] }).sharedByTest);

/** Opens the terminal's page and the sheet of the first listed transaction that `fits`. */
async function openTransaction(
  page: Page,
  merchant: Merchant,
  id: number,
  fits: (transaction: ApiTransaction) => boolean = () => true,
) {
  await openTerminal(page, id);
  // Tapping waits until the list has a length of 15, though the tests here seed 20 transactions.
  await expect.poll(() => listLength(page)).toBe(15);
  // Asks for the same terminal's list directly. The position in this answer serves as the card's
  // position, so both must have the same order.
  const response = await page.request.get(`${TRANSACTIONS_PATH}?terminal_id=${id}`, {
    headers: { Authorization: `Bearer ${merchant.token}` },
  });
  const listed = ((await response.json()) as { data: ApiTransaction[] }).data;
  const index = listed.findIndex(fits);
  // `findIndex` gives -1 when nothing fits, and `nth(-1)` would quietly tap the last card.
  expect(index).toBeGreaterThanOrEqual(0);
  await drawnCards(page).nth(index).tap();
  const sheet = page.getByRole('dialog', { name: 'جزئیات تراکنش' });
  await expect(sheet.getByRole('button', { name: SHARE })).toBeVisible();
  return { sheet, first: listed[index]! };
}

/** Holds the receipt's token requests until `release`, so that the sheet can be seen while it works. */
async function holdTokenRequests(page: Page, transactionId: number) {
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when `token`
  // is built.
  const held = new Promise<void>((resolve) => (release = resolve));
  const token = { asked: 0, release: () => release() };
  await page.route(
    (url) => url.pathname === `/api/user/transactions/${transactionId}/pdf/token`,
    async (route) => {
      // Counted before the wait, so a request shows while it is still held. Once released, the
      // promise stays resolved and later requests pass straight through.
      token.asked += 1;
      await held;
      await route.continue();
    },
  );
  return token;
}

test('the share sheet gets the receipt itself, once for a double tap: one PDF named after the transaction', async ({
  page,
  request,
}) => {
  await standInShareSheet(page);
  const merchant = await logInNewMerchant(page, request);
  const id = await seedTerminal(request, merchant, 20);
  const { sheet, first } = await openTransaction(page, merchant, id);
  const token = await holdTokenRequests(page, first.id);

  await doubleTap(sheet.getByRole('button', { name: SHARE }));
  await expect.poll(() => token.asked).toBe(1);
  // Both buttons are blocked while either could ask for a token; the hold keeps this state long
  // enough to be seen.
  await expect(sheet.getByRole('button', { name: SHARE })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: DOWNLOAD })).toBeDisabled();
  token.release();
  await expect.poll(() => sharedFiles(page)).toHaveLength(1);
  // Comparing the whole list also rules out a second share or a second file. A transaction with
  // track "812" gives "receipt-812.pdf"; one without a track falls back to its id.
  expect(await sharedFiles(page)).toEqual([
    {
      files: [
        { name: `receipt-${first.track ?? first.id}.pdf`, type: 'application/pdf', head: '%PDF-' },
      ],
    },
  ]);
  // An enabled button marks the end of the work, so the count below includes a late second
  // request.
  await expect(sheet.getByRole('button', { name: SHARE })).toBeEnabled();
  expect(token.asked).toBe(1);
});

test('a share the merchant cancels is no error', async ({ page, request }) => {
  await standInShareSheet(page, { cancel: true });
  const merchant = await logInNewMerchant(page, request);
  const { sheet } = await openTransaction(
    page,
    merchant,
    await seedTerminal(request, merchant, 20),
  );

  await sheet.getByRole('button', { name: SHARE }).tap();
  // Shows that the cancelled call took place; without it, the absence of a message would prove
  // nothing.
  await expect.poll(() => sharedFiles(page)).toHaveLength(1);
  await expect(sheet.getByRole('button', { name: SHARE })).toBeVisible();
  await expect(snackMessage(page)).toHaveCount(0);
});

test('where the browser shares no files, the receipt opens as the download does', async ({
  page,
  context,
  request,
}) => {
  // Puts an own undefined property in front of the browser's method, so the app finds no
  // `canShare` to call.
  await page.addInitScript(() => Object.assign(navigator, { canShare: undefined }));
  const merchant = await logInNewMerchant(page, request);
  const id = await seedTerminal(request, merchant, 20);
  const { sheet, first } = await openTransaction(page, merchant, id);
  let opened: string | null = null;
  // Routed on the context to cover a receipt opened in another tab as well. A 204 answer leaves
  // the current document in place.
  await context.route('**/api/dl/transactions/*/pdf?**', async (route) => {
    opened = route.request().url();
    await route.fulfill({ status: 204 });
  });
  await sheet.getByRole('button', { name: SHARE }).tap();
  await expect.poll(() => opened).not.toBeNull();
  expect(new URL(opened!).pathname).toBe(`/api/dl/transactions/${first.id}/pdf`);
});

test('a double tap on the download asks for one token and opens the receipt once', async ({
  page,
  context,
  request,
}) => {
  const merchant = await logInNewMerchant(page, request);
  const id = await seedTerminal(request, merchant, 20);
  const { sheet, first } = await openTransaction(page, merchant, id);
  const token = await holdTokenRequests(page, first.id);
  // A list rather than the last address, so that a second opening would show.
  const opened: string[] = [];
  await context.route('**/api/dl/transactions/*/pdf?**', async (route) => {
    opened.push(route.request().url());
    await route.fulfill({ status: 204 });
  });

  await doubleTap(sheet.getByRole('button', { name: DOWNLOAD }));
  await expect.poll(() => token.asked).toBe(1);
  await expect(sheet.getByRole('button', { name: DOWNLOAD })).toBeDisabled();
  token.release();
  await expect.poll(() => opened).toHaveLength(1);
  await expect(sheet.getByRole('button', { name: DOWNLOAD })).toBeEnabled();
  expect(token.asked).toBe(1);
  expect(opened).toHaveLength(1);
});

test('a tap on the tracking code or the Sheba number copies exactly it and says "کپی شد"', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const merchant = await logInNewMerchant(page, request);
  const id = await seedTerminal(request, merchant, 20);
  // Takes a transaction with both codes, as a null one would leave nothing to compare with the
  // clipboard.
  const { sheet, first } = await openTransaction(
    page,
    merchant,
    id,
    (transaction) => transaction.track !== null && transaction.account_number !== null,
  );

  const track = sheet.getByRole('button', { name: `کد پیگیری ${first.track}${TAP_TO_COPY}` });
  await track.tap();
  await expect(snackMessage(page)).toHaveText(COPIED);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first.track);

  const sheba = `IR${first.account_number}`;
  await sheet.getByRole('button', { name: `شماره شبا ${sheba}${TAP_TO_COPY}` }).tap();
  // Polled because the message from the first copy may still be showing and cannot tell when the
  // second is done.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(sheba);
});

test('in the saved accounts sheet opened to see them, a tap copies the number', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openWithdrawalTerminal(page, request, { balance: 5_000_000, accounts: [MARYAM.digits] });
  await headerButton(page, 'شماره شبا').tap();
  const number = `IR${MARYAM.digits}`;
  await accountsSheet(page)
    .getByRole('button', { name: `${MARYAM.name} ${number}${TAP_TO_COPY}` })
    .tap();
  await expect(snackMessage(page)).toHaveText(COPIED);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  // The sheet stays open after the tap, so copying does not act as choosing an account.
  await expect(accountsSheet(page)).toBeVisible();
});

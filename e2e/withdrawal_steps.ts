import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { logIn } from './home_steps';
import { activePage, newPhoneNumber } from './login_steps';

export const VERIFY_PATH = '/api/user/transactions/withdraw/verify';
export const INITIATE_PATH = '/api/user/transactions/withdraw/initiate';
export const FINALIZE_PATH = '/api/user/transactions/withdraw';
export const RESEND_PATH = '/api/user/transactions/withdraw/resend';
export const ACCOUNTS_PATH = '/api/user/accounts';
export const ACCOUNTS_VERIFY_PATH = '/api/user/accounts/verify';

/** Demo Sheba numbers the sandbox knows the holders of. */
export const MARYAM = { digits: '340017000000123456789012', name: 'مریم احمدی' };
export const ALI = { digits: '180055000000987654321001', name: 'علی رضایی' };
export const ZAHRA = { digits: '090012000000445566778899', name: 'زهرا محمدی' };

export const DONE = 'درخواست با موفقیت ثبت شد';
export const AMOUNT_MESSAGE = 'مبلغ درخواستی باید بین 100,000 ریال و 100,000,000,000 باشد';
export const ABANDON_QUESTION = 'درخواست لغو می شود. اطمینان دارید؟';
export const SUBMIT_REQUEST = 'استعلام و ارسال درخواست';

export interface Merchant {
  readonly phone: string;
  readonly token: string;
}

export interface WithdrawalSetUp {
  readonly merchant: Merchant;
  readonly terminalId: number;
}

/** Saves a Sheba account for the merchant through the API, as another device would have. */
export async function saveAccount(request: APIRequestContext, merchant: Merchant, digits: string) {
  const response = await request.post(ACCOUNTS_PATH, {
    data: { account_number: `IR${digits}` },
    headers: { Authorization: `Bearer ${merchant.token}` },
  });
  expect(response.ok()).toBe(true);
}

/** A new merchant with one terminal of `balance` rials and `accounts` saved, on its page. */
export async function openWithdrawalTerminal(
  page: Page,
  request: APIRequestContext,
  { balance, accounts = [] }: { balance: number; accounts?: readonly string[] },
): Promise<WithdrawalSetUp> {
  const phone = newPhoneNumber();
  const merchant = { phone, token: await logIn(page, request, phone) };
  const seeded = await request.post('/dev/terminals', {
    data: { phone, transactions: 3, balance },
  });
  expect(seeded.ok()).toBe(true);
  const terminalId = ((await seeded.json()) as { id: number }).id;
  for (const digits of accounts) await saveAccount(request, merchant, digits);
  // The home screen read the terminals before this one existed: it shows them anew.
  await page.reload();
  await activePage(page)
    .getByRole('button', { name: /^پایانه آزمایشی 3 / })
    .tap();
  await expect(balanceText(page)).toContainText(`${balance.toLocaleString('en-US')} ریال`);
  return { merchant, terminalId };
}

export const balanceText = (page: Page) =>
  activePage(page).getByRole('region', { name: 'موجودی قابل برداشت:' });
export const headerButton = (page: Page, name: 'برداشت' | 'شماره شبا') =>
  activePage(page).getByRole('button', { name, exact: true });

export const requestSheet = (page: Page) =>
  page.getByRole('dialog', { name: 'درخواست برداشت', exact: true });
export const accountsSheet = (page: Page) =>
  page.getByRole('dialog', { name: 'شماره های شبای ذخیره شده' });
export const review = (page: Page) => page.getByRole('dialog', { name: 'بررسی درخواست برداشت' });
export const codeDialog = (page: Page) => page.getByRole('dialog', { name: 'کد تایید برداشت' });
/** A question asked over the flow, found by its text. */
export const question = (page: Page, text: string) =>
  page.getByRole('dialog').filter({ hasText: text });

export const amountField = (page: Page) =>
  requestSheet(page).getByRole('textbox', { name: 'مبلغ درخواستی' });
export const shebaField = (sheet: Locator) => sheet.getByRole('textbox', { name: 'شماره شبا' });
export const codeField = (page: Page) =>
  codeDialog(page).getByRole('textbox', { name: 'کد تایید برداشت' });

/** Two taps before the page can draw anything in between, as a quick double tap can land. */
export async function doubleTap(button: Locator): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** The ids of the merchant's saved accounts by their digits, as the API lists them. */
export async function savedAccountIds(
  request: APIRequestContext,
  merchant: Merchant,
): Promise<Map<string, number>> {
  const response = await request.get(ACCOUNTS_PATH, {
    headers: { Authorization: `Bearer ${merchant.token}` },
  });
  const { list } = (await response.json()) as {
    list: { id: number; account_number: string }[];
  };
  return new Map(list.map((account) => [account.account_number, account.id]));
}

/** The transactions the terminal page lists, as far as drawn. */
export const listedTransactions = (page: Page) => activePage(page).getByRole('listitem');

/** Fills the request sheet and has the server check it; ends on the review. */
export async function requestWithdrawal(page: Page, amount: string, sheba: string) {
  await headerButton(page, 'برداشت').tap();
  await expect(amountField(page)).toBeFocused();
  await page.keyboard.type(amount);
  await shebaField(requestSheet(page)).fill(sheba);
  await requestSheet(page).getByRole('button', { name: 'استعلام و ارسال درخواست' }).tap();
  await expect(review(page)).toBeVisible();
  await expect(requestSheet(page)).toHaveCount(0);
}

/** Confirms the review; ends on the code dialog with its field focused. */
export async function confirmReview(page: Page) {
  await review(page).getByRole('button', { name: 'تایید و ثبت' }).tap();
  await expect(codeDialog(page)).toBeVisible();
  await expect(codeField(page)).toBeFocused();
}

/** The code the sandbox last texted to the merchant. */
export async function texted(request: APIRequestContext, merchant: Merchant): Promise<string> {
  const response = await request.get(`/dev/sms/latest?phone=${merchant.phone}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { code: string }).code;
}

export function wrongCode(code: string): string {
  return code === '111111' ? '222222' : '111111';
}

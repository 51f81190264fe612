import { expect, test as base } from '@playwright/test';
import { snackMessage } from './login_steps';
import { stallingProxy, type StallingProxy } from './stalling_proxy';
import {
  DONE,
  FINALIZE_PATH,
  MARYAM,
  balanceText,
  codeDialog,
  confirmReview,
  openWithdrawalTerminal,
  requestWithdrawal,
  review,
  texted,
} from './withdrawal_steps';

// The page and the test's own requests reach the sandbox through a proxy that stalls the first
// confirmation: carried out by the sandbox, then its socket closed without an answer.
const test = base.extend<{ stall: StallingProxy }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from it
  stall: async ({}, provide, testInfo) => {
    const proxy = await stallingProxy(String(testInfo.project.use.baseURL), FINALIZE_PATH);
    await provide(proxy);
    await proxy.close();
  },
  baseURL: async ({ stall }, provide) => provide(stall.url),
});

test('a confirmation whose socket closes unanswered after the server carried it out moves the money once', async ({
  page,
  request,
  stall,
}) => {
  const { merchant, terminalId } = await openWithdrawalTerminal(page, request, {
    balance: 5_000_000,
  });
  const asMerchant = { headers: { Authorization: `Bearer ${merchant.token}` } };
  const withdrawals = async () => {
    const path = `/api/user/transactions?terminal_id=${terminalId}&type=withdrawal`;
    return ((await (await request.get(path, asMerchant)).json()) as { total: number }).total;
  };
  const withdrawalsBefore = await withdrawals();
  await requestWithdrawal(page, '1000000', `IR${MARYAM.digits}`);
  await confirmReview(page);
  await page.keyboard.type(await texted(request, merchant));

  await expect(snackMessage(page)).toHaveText(DONE);
  await expect(review(page)).toHaveCount(0);
  await expect(codeDialog(page)).toHaveCount(0);
  await expect(balanceText(page)).toContainText('4,000,000 ریال');

  // Chromium sent the stalled confirmation again on a new socket, with the same key.
  const confirmations = stall.arrivals.filter(
    (arrival) => arrival.method === 'POST' && arrival.path === FINALIZE_PATH,
  );
  expect(confirmations).toHaveLength(2);
  expect(confirmations[0]!.idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
  expect(confirmations[1]!.idempotencyKey).toBe(confirmations[0]!.idempotencyKey);

  const terminal = await request.get(`/api/user/terminals/${terminalId}`, asMerchant);
  expect(((await terminal.json()) as { terminal: { balance: number } }).terminal.balance).toBe(
    4_000_000,
  );
  expect(await withdrawals()).toBe(withdrawalsBefore + 1);
});

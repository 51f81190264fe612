/*
 * Takes withdrawals through their whole course over HTTP, mostly as the demo merchant. The verify
 * call answers the holder's name, initiate holds the amount and texts a code, and confirming with
 * that code records a pending transaction. The tests open terminals with known balances, so that
 * their sums do not disturb each other. The sandbox, its clock and the merchant's token are
 * shared, and expiry is reached by moving that clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OTP_LIFETIME_MS, OTP_RESEND_WINDOW_MS } from '../src/store/otp_store.js';
import { WITHDRAWAL_REQUEST_LIFETIME_MS } from '../src/withdrawal/withdrawal_rules.js';
import { aTerminal, otherCode } from './support/fixtures.js';
import { DEMO, SECOND, startSandbox, type Sandbox } from './support/sandbox.js';

const SHEBA = 'IR340017000000123456789012';
const HOLDER = 'مریم احمدی';

// These cases open many requests and type many wrong codes as one merchant: the limits on that
// are tested at their defaults in limits.test.ts.
const UNLIMITED = { count: 1_000_000, windowMs: 1000 };

let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox({
    rateLimits: { withdrawalCodesTexted: UNLIMITED, wrongWithdrawalCodes: UNLIMITED },
  });
  token = await sandbox.login(DEMO);
});
afterAll(() => sandbox.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeAll sets
 * later.
 */
function post(path: string, body: unknown, as = token) {
  return sandbox.call(`/api/user/transactions/withdraw${path}`, { token: as, body });
}

/** The body of a check or an initiate: `amount` from the terminal to the first holder. */
function withdrawal(terminalId: number, amount: number) {
  return { terminal_id: terminalId, account_number: SHEBA, requested_amount: amount };
}

function confirm(terminalId: number, otpId: number, otp: string, as = token) {
  // The empty path is the finalizing call itself, at the withdraw address with nothing added.
  return post('', { terminal_id: terminalId, otp, otp_id: otpId }, as);
}

/**
 * Asks the server and not the table, so amounts on hold are already taken off: 10,000,000 with
 * 4,000,000 held reads 6,000,000.
 */
async function balanceOf(terminalId: number, as = token): Promise<number> {
  return (await sandbox.call(`/api/user/terminals/${terminalId}`, { token: as })).json.terminal
    .balance;
}

async function initiate(terminalId: number, amount: number) {
  const answer = await post('/initiate', withdrawal(terminalId, amount));
  expect(answer.status).toBe(200);
  // The sink gives the last code texted to the number, so this pairs code and request only while
  // no other request is opened at the same time.
  return { otpId: answer.json.otp_id as number, code: sandbox.sink.latest(DEMO) ?? '' };
}

describe('withdraw/verify', () => {
  let terminalId: number;
  beforeAll(() => {
    // The balance equals the greatest amount allowed, so the upper limit is not refused for lack
    // of money.
    terminalId = aTerminal(sandbox.services, DEMO, [], 100_000_000_000);
  });

  it.each([
    ['the least amount', 100_000],
    ['the greatest amount', 100_000_000_000],
  ])("answers the holder's name for %s", async (_case, amount) => {
    const answer = await post('/verify', withdrawal(terminalId, amount));
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ name: HOLDER });
  });

  it.each([
    ['an amount below the least', { requested_amount: 99_999 }, 'requested_amount'],
    ['an amount above the greatest', { requested_amount: 100_000_000_001 }, 'requested_amount'],
    ['a fractional amount', { requested_amount: 150_000.5 }, 'requested_amount'],
    ['an amount as text', { requested_amount: '150000' }, 'requested_amount'],
    ['a wrong Sheba number', { account_number: 'IR350017000000123456789012' }, 'account_number'],
  ])('refuses %s as a field error', async (_case, change, field) => {
    // Each row spoils one field of a good body. The amounts lie just outside the limits or have
    // the wrong form, and the Sheba number has 35 where its check digits are 34. Comparing the
    // full list of keys shows that no other field is blamed.
    const answer = await post('/verify', { ...withdrawal(terminalId, 1_000_000), ...change });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors)).toEqual([field]);
  });

  it('refuses more than the balance', async () => {
    const small = aTerminal(sandbox.services, DEMO, [], 5_000_000);
    // One above the balance but well inside the allowed range, so the balance alone can be the
    // reason.
    const answer = await post('/verify', withdrawal(small, 5_000_001));
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors)).toEqual(['requested_amount']);
  });

  it("answers 404 for another merchant's terminal and for an unknown holder", async () => {
    const foreign = aTerminal(sandbox.services, SECOND);
    expect((await post('/verify', withdrawal(foreign, 1_000_000))).status).toBe(404);
    // The check digits of this number are right, otherwise the answer would be the 422 of a wrong
    // Sheba number and not a 404.
    const unknown = {
      ...withdrawal(terminalId, 1_000_000),
      account_number: 'IR760170000000000000000001',
    };
    expect((await post('/verify', unknown)).status).toBe(404);
  });
});

describe('initiate and finalize', () => {
  it('holds the amount, then debits it once and records a pending withdrawal', async () => {
    const terminalId = aTerminal(sandbox.services, DEMO, [], 10_000_000);
    const { otpId, code } = await initiate(terminalId, 4_000_000);
    expect(Number.isInteger(otpId)).toBe(true);
    expect(await balanceOf(terminalId)).toBe(6_000_000);

    // A wrong code must leave the request open, since the right one is still to be accepted below.
    const wrong = await confirm(terminalId, otpId, otherCode(code));
    expect(wrong.status).toBe(422);
    expect(wrong.json.expired).toBe(false);

    const done = await confirm(terminalId, otpId, code);
    expect(done.status).toBe(200);
    // Unchanged, because the hold turns into the debit. A balance of 2,000,000 would mean that the
    // amount was taken twice.
    expect(await balanceOf(terminalId)).toBe(6_000_000);
    // The account number is expected without its IR, though the request carried it, and the actual
    // amount stays null while the withdrawal is pending.
    const list = await sandbox.call(`/api/user/transactions?terminal_id=${terminalId}`, { token });
    expect(list.json.data).toEqual([
      expect.objectContaining({
        type: 'withdrawal',
        status: 'pending',
        requested_amount: 4_000_000,
        actual_amount: null,
        account_number: SHEBA.slice(2),
        account_name: HOLDER,
        track: done.json.track,
      }),
    ]);
    expect(done.json.track).toMatch(/^\d{12}$/);

    // Repeating the right code debits nothing. The error is put on otp_id and not on otp, since it
    // is the request that is finished.
    const again = await confirm(terminalId, otpId, code);
    expect(again.status).toBe(422);
    expect(again.json.expired).toBe(true);
    expect(Object.keys(again.json.errors)).toEqual(['otp_id']);
    expect(await balanceOf(terminalId)).toBe(6_000_000);
  });

  it('does not let two open requests hold more than the balance', async () => {
    const terminalId = aTerminal(sandbox.services, DEMO, [], 10_000_000);
    await initiate(terminalId, 7_000_000);
    // Each amount fits the balance alone, but the first hold leaves 3,000,000, and the second
    // request has to be measured against that.
    const second = await post('/initiate', withdrawal(terminalId, 7_000_000));
    expect(second.status).toBe(422);
    expect(Object.keys(second.json.errors)).toEqual(['requested_amount']);
  });

  it('expires a code after two minutes and gives the held amount back', async () => {
    const terminalId = aTerminal(sandbox.services, DEMO, [], 10_000_000);
    const { otpId, code } = await initiate(terminalId, 3_000_000);
    // Moves exactly to the end of the lifetime, so the code must already be dead at the limit and
    // not only after it.
    sandbox.clock.advance(OTP_LIFETIME_MS);
    const late = await confirm(terminalId, otpId, code);
    expect(late.status).toBe(422);
    expect(late.json.expired).toBe(true);
    expect(await balanceOf(terminalId)).toBe(10_000_000);
  });

  it('takes five wrong codes, the fifth ending the request', async () => {
    const terminalId = aTerminal(sandbox.services, DEMO, [], 10_000_000);
    const { otpId, code } = await initiate(terminalId, 1_000_000);
    const expired = [];
    for (let i = 0; i < 5; i += 1) {
      // Sent one after another, because the order of the answers is what the next line checks.
      expired.push((await confirm(terminalId, otpId, otherCode(code))).json.expired);
    }
    expect(expired).toEqual([false, false, false, false, true]);
    // Even the right code comes too late now, and the held 1,000,000 is back in the balance.
    const right = await confirm(terminalId, otpId, code);
    expect(right.json.expired).toBe(true);
    expect(await balanceOf(terminalId)).toBe(10_000_000);
  });

  it("answers 404 for another merchant's request and for a request of another terminal", async () => {
    const terminalId = aTerminal(sandbox.services, DEMO, [], 10_000_000);
    const otherTerminal = aTerminal(sandbox.services, DEMO, [], 10_000_000);
    const { otpId, code } = await initiate(terminalId, 1_000_000);
    const secondToken = await sandbox.login(SECOND);
    const foreign = await confirm(terminalId, otpId, code, secondToken);
    expect(foreign.status).toBe(404);
    expect((await post('/resend', { otp_id: otpId }, secondToken)).status).toBe(404);
    // The merchant and the code are right and only the terminal differs, so the request must be
    // tied to the terminal it was opened for.
    const elsewhere = await confirm(otherTerminal, otpId, code);
    expect(elsewhere.status).toBe(404);
    expect(await balanceOf(otherTerminal)).toBe(10_000_000);
  });

  it('debits once when a hundred finalizes of one request arrive together', async () => {
    const terminalId = aTerminal(sandbox.services, DEMO, [], 10_000_000);
    const { otpId, code } = await initiate(terminalId, 2_500_000);
    // All hundred are sent without waiting for an answer, so they overlap. Whichever wins, one
    // debit leaves 10,000,000 - 2,500,000 = 7,500,000, and the other 99 find the request finished.
    const answers = await Promise.all(
      Array.from({ length: 100 }, () => confirm(terminalId, otpId, code)),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 422 && a.json.expired === true)).toHaveLength(99);
    expect(await balanceOf(terminalId)).toBe(7_500_000);
    const list = await sandbox.call(`/api/user/transactions?terminal_id=${terminalId}`, { token });
    expect(list.json.total).toBe(1);
  });

  it('lets no burst of requests hold more than the balance', async () => {
    const terminalId = aTerminal(sandbox.services, DEMO, [], 10_000_000);
    // One hold of 6,000,000 leaves 4,000,000, too little for a second, so exactly one of the
    // twenty can succeed.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => post('/initiate', withdrawal(terminalId, 6_000_000))),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(await balanceOf(terminalId)).toBe(4_000_000);
  });

  it('drains one balance with fifty initiations and their finalizes, never below zero', async () => {
    const terminalId = aTerminal(sandbox.services, DEMO, [], 10_000_000);
    // Marks where this test's messages begin, since the lines of earlier tests and logins stay in
    // the list.
    const textedBefore = sandbox.smsLines.length;
    const initiated = await Promise.all(
      Array.from({ length: 50 }, () => post('/initiate', withdrawal(terminalId, 300_000))),
    );
    const accepted = initiated.filter((a) => a.status === 200);
    // 33 holds of 300,000 make 9,900,000. The 100,000 left is too little for another, so 50 - 33 =
    // 17 are refused.
    expect(accepted).toHaveLength(33);
    expect(initiated.filter((a) => a.status === 422)).toHaveLength(17);
    expect(await balanceOf(terminalId)).toBe(100_000);
    // Requests are opened one at a time, so code ids rise in the order the codes were texted.
    const otpIds = accepted.map((a) => a.json.otp_id as number).sort((a, b) => a - b);
    // The code is the last six characters of each line. The sink's latest code would not do here,
    // as 33 were texted to the same number.
    const codes = sandbox.smsLines.slice(textedBefore).map((line) => line.slice(-6));
    // Ids and codes are paired by position, so a slip in either order would show as refused
    // finalizes.
    const finalized = await Promise.all(
      otpIds.map((otpId, i) => confirm(terminalId, otpId, codes[i] ?? '')),
    );
    expect(finalized.filter((a) => a.status === 200)).toHaveLength(33);
    expect(await balanceOf(terminalId)).toBe(100_000);
    // Reads the stored balance directly. With every accepted request finalized no hold is left
    // open, so the table and the server's answer must agree.
    const terminal = sandbox.services.db
      .prepare<[number], { balance: number }>('SELECT balance FROM terminals WHERE id = ?')
      .get(terminalId);
    expect(terminal?.balance).toBe(100_000);
  });
});

describe('withdraw/resend', () => {
  it('waits out the resend window, then sends a new code that replaces the old', async () => {
    const terminalId = aTerminal(sandbox.services, DEMO, [], 10_000_000);
    const { otpId, code } = await initiate(terminalId, 1_000_000);
    // Stops one second short of the window, which is why retry-after must be 1; the next 1000 ms
    // reach the limit exactly.
    sandbox.clock.advance(OTP_RESEND_WINDOW_MS - 1000);
    const early = await post('/resend', { otp_id: otpId });
    expect(early.status).toBe(429);
    expect(early.json.expired).toBe(false);
    expect(early.headers.get('retry-after')).toBe('1');
    sandbox.clock.advance(1000);
    const resent = await post('/resend', { otp_id: otpId });
    expect(resent.status).toBe(200);
    const fresh = sandbox.sink.latest(DEMO) ?? '';
    // The new code may happen to equal the old one. Trying it would then finish the request and
    // spoil the checks that follow, so the step is skipped.
    if (fresh !== code) {
      const old = await confirm(terminalId, otpId, code);
      expect(old.json.expired).toBe(false);
    }
    expect((await confirm(terminalId, otpId, fresh)).status).toBe(200);
    // A finished request gets no further code, even from a merchant who owns it.
    const finished = await post('/resend', { otp_id: otpId });
    expect(finished.status).toBe(422);
    expect(finished.json.expired).toBe(true);
  });

  it('answers expired for a request past its life', async () => {
    const terminalId = aTerminal(sandbox.services, DEMO, [], 10_000_000);
    const { otpId } = await initiate(terminalId, 1_000_000);
    // The request has a lifetime of its own, apart from the code's. At its end the held amount is
    // free again, though no finalize was ever sent.
    sandbox.clock.advance(WITHDRAWAL_REQUEST_LIFETIME_MS);
    const answer = await post('/resend', { otp_id: otpId });
    expect(answer.status).toBe(422);
    expect(answer.json.expired).toBe(true);
    expect(await balanceOf(terminalId)).toBe(10_000_000);
  });

  it('answers expired for a request whose code was used up by wrong tries', async () => {
    const terminalId = aTerminal(sandbox.services, DEMO, [], 10_000_000);
    const { otpId, code } = await initiate(terminalId, 1_000_000);
    for (let i = 0; i < 5; i += 1) await confirm(terminalId, otpId, otherCode(code));
    // Passes the resend window first, so that the refusal cannot be the 429 for asking too early.
    sandbox.clock.advance(OTP_RESEND_WINDOW_MS);
    const answer = await post('/resend', { otp_id: otpId });
    expect(answer.json.expired).toBe(true);
  });
});

/*
 * Drives a sandbox server over its HTTP API at the default rate limits and checks at which call an
 * answer turns into a 429, then checks how limits are read from settings. Every group of API cases
 * starts a sandbox of its own, so counts do not carry over between groups, while the cases of a
 * group share one server and its clock. A case reads the code just texted from `sandbox.sink`,
 * sends it or a wrong one made by `otherCode`, and ends a wait with `sandbox.clock.advance` in
 * place of real time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_RATE_LIMITS, readRateLimits } from '../src/limits/rate_limits.js';
import { OTP_RESEND_WINDOW_MS } from '../src/store/otp_store.js';
import { texts } from '../src/texts.js';
import { aTerminal, otherCode } from './support/fixtures.js';
import { DEMO, SECOND, startSandbox, type Answer, type Sandbox } from './support/sandbox.js';

const SHEBA = 'IR340017000000123456789012';
const HOUR_MS = 3_600_000;
const TEN_MINUTES_MS = 600_000;

/**
 * The wait in seconds is told twice, as a number in the body and as text in the `retry-after`
 * header, and both have to carry the same value.
 */
function expectRefusal(answer: Answer, message: string, retryAfter: number): void {
  expect(answer.status).toBe(429);
  expect(answer.json.message).toBe(message);
  expect(answer.json.retry_after).toBe(retryAfter);
  expect(answer.headers.get('retry-after')).toBe(String(retryAfter));
}

describe('withdrawal limits, at their defaults', () => {
  let sandbox: Sandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
    token = await sandbox.login(DEMO);
  });
  afterAll(() => sandbox.close());

  // The default for `as` is worked out at each call, so it picks up the `token` that `beforeAll`
  // sets after these helpers are defined.
  const post = (path: string, body: unknown, as = token) =>
    sandbox.call(`/api/user/transactions/withdraw${path}`, { token: as, body });
  const initiate = (terminalId: number, as = token) =>
    post(
      '/initiate',
      { terminal_id: terminalId, account_number: SHEBA, requested_amount: 100_000 },
      as,
    );
  // Takes no `as`, so it confirms for the demo merchant; cases with a merchant of their own post
  // the code directly.
  const confirm = (terminalId: number, otpId: number, otp: string) =>
    post('', { terminal_id: terminalId, otp, otp_id: otpId });

  /** A new merchant's terminal, so that each case starts with nothing counted. */
  async function newMerchant(phone: string) {
    const as = await sandbox.login(phone);
    return { as, terminalId: aTerminal(sandbox.services, phone) };
  }

  it('stops the guessing of codes: ten wrong codes an hour, then no new request', async () => {
    const terminalId = aTerminal(sandbox.services, DEMO);
    let checked = 0;
    let refused: Answer | null = null;
    // Each request allows five wrong codes, and ending one lets the next be opened at once.
    for (let round = 0; round < 20 && !refused; round += 1) {
      // With ten wrong codes allowed, rounds 0 and 1 use up five each and the opening in round 2
      // is refused. The bound of 20 rounds ends the loop if no refusal comes.
      const opened = await initiate(terminalId);
      if (opened.status !== 200) {
        refused = opened;
        break;
      }
      const code = sandbox.sink.latest(DEMO) ?? '';
      for (let i = 0; i < 5; i += 1) {
        // A 422 stands for a code that was compared and found wrong; a 429 is not counted.
        if ((await confirm(terminalId, opened.json.otp_id, otherCode(code))).status === 422) {
          checked += 1;
        }
      }
    }
    expect(checked).toBe(DEFAULT_RATE_LIMITS.wrongWithdrawalCodes.count);
    expect(refused).not.toBeNull();
    // The full hour is left, as nothing here advances the clock between the wrong codes and this
    // refusal.
    expectRefusal(refused!, texts.withdrawalLocked('۶۰ دقیقه'), 3600);

    sandbox.clock.advance(HOUR_MS);
    expect((await initiate(terminalId)).status).toBe(200);
  });

  it('compares no code of an open request once the wrong codes are used up', async () => {
    const { as, terminalId } = await newMerchant('09120000301');
    // This request stays open with its right code unused, while the ten wrong codes go to two
    // later requests. Each code is read before the next `initiate`, since `latest` gives the
    // newest one for the phone.
    const open = await initiate(terminalId, as);
    const code = sandbox.sink.latest('09120000301') ?? '';
    const other = await initiate(terminalId, as);
    const otherCodeSent = sandbox.sink.latest('09120000301') ?? '';
    const wrong = (otpId: number, right: string) =>
      post('', { terminal_id: terminalId, otp: otherCode(right), otp_id: otpId }, as);
    for (let i = 0; i < 5; i += 1) await wrong(other.json.otp_id, otherCodeSent);
    const third = await initiate(terminalId, as);
    const thirdCode = sandbox.sink.latest('09120000301') ?? '';
    for (let i = 0; i < 5; i += 1) await wrong(third.json.otp_id, thirdCode);
    const right = await post(
      '',
      { terminal_id: terminalId, otp: code, otp_id: open.json.otp_id },
      as,
    );
    // Even the right code gets the refusal, so the lock comes ahead of the comparison. `expired`
    // stays false because the request itself has not been ended.
    expectRefusal(right, texts.withdrawalLocked('۶۰ دقیقه'), 3600);
    expect(right.json.expired).toBe(false);
  });

  it('texts five withdrawal codes in ten minutes, resends included', async () => {
    const phone = '09120000302';
    const { as, terminalId } = await newMerchant(phone);
    const first = await initiate(terminalId, as);
    // These three and the first request make four codes at one moment; the resend below is the
    // fifth.
    for (let i = 0; i < 3; i += 1) expect((await initiate(terminalId, as)).status).toBe(200);
    sandbox.clock.advance(OTP_RESEND_WINDOW_MS);
    expect((await post('/resend', { otp_id: first.json.otp_id }, as)).status).toBe(200);
    const texted = sandbox.smsLines.length;

    const sixth = await initiate(terminalId, as);
    // The oldest codes are one resend window old, 120 seconds, so 600 - 120 = 480 seconds remain
    // until they drop out of the ten minutes.
    expectRefusal(sixth, texts.codeLimit('۸ دقیقه'), 480);
    const resend = await post('/resend', { otp_id: first.json.otp_id }, as);
    expect(resend.status).toBe(429);
    expect(resend.json.expired).toBe(false);
    expect(sandbox.smsLines.length).toBe(texted);
    // Another merchant's allowance is their own.
    const other = await newMerchant('09120000303');
    expect((await initiate(other.terminalId, other.as)).status).toBe(200);

    // Adds the rest of the ten minutes to the resend window already passed, so the first four
    // codes no longer count.
    sandbox.clock.advance(TEN_MINUTES_MS - OTP_RESEND_WINDOW_MS);
    expect((await initiate(terminalId, as)).status).toBe(200);
  });

  it('keeps the wrong codes of a request across a resend', async () => {
    const phone = '09120000304';
    const { as, terminalId } = await newMerchant(phone);
    const opened = await initiate(terminalId, as);
    const otpId = opened.json.otp_id as number;
    const wrong = (right: string) =>
      post('', { terminal_id: terminalId, otp: otherCode(right), otp_id: otpId }, as);
    const first = sandbox.sink.latest(phone) ?? '';
    for (let i = 0; i < 4; i += 1) expect((await wrong(first)).json.expired).toBe(false);
    sandbox.clock.advance(OTP_RESEND_WINDOW_MS);
    expect((await post('/resend', { otp_id: otpId }, as)).status).toBe(200);
    const fresh = sandbox.sink.latest(phone) ?? '';

    // Four wrong codes came before the resend, so this fifth one ends the request. A count reset
    // by the resend would leave `expired` false here.
    const fifth = await wrong(fresh);
    expect(fifth.status).toBe(422);
    expect(fifth.json.expired).toBe(true);
    const right = await post('', { terminal_id: terminalId, otp: fresh, otp_id: otpId }, as);
    expect(right.status).toBe(422);
    expect(right.json.expired).toBe(true);
  });
});

// The sending limit counts by address and these calls share one, so the group needs a server on
// which no other group has sent codes.
describe('login codes per address, at their defaults', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  const sendOtp = (phone: string) =>
    sandbox.call('/api/user/send-otp', { body: { phone_number: phone } });

  it('texts thirty numbers from one address in ten minutes, then refuses the next', async () => {
    // Gives 09120400000 to 09120400030, six digits padded to seven after the prefix. Each number
    // is new to the server, so only the count per address can refuse one.
    const phones = Array.from(
      { length: 31 },
      (_, i) => `0912${String(400_000 + i).padStart(7, '0')}`,
    );
    const answers = [];
    for (const phone of phones) answers.push(await sendOtp(phone));
    expect(answers.slice(0, 30).every((answer) => answer.status === 200)).toBe(true);
    expectRefusal(answers[30]!, texts.codeLimit('۱۰ دقیقه'), 600);
    expect(sandbox.sink.latest(phones[30]!)).toBeNull();

    // A number's own wait still comes first, and costs the address nothing.
    const again = await sendOtp(phones[0]!);
    expect(again.json.message).toBe(texts.otpResendWait(120));

    sandbox.clock.advance(TEN_MINUTES_MS);
    expect((await sendOtp(SECOND)).status).toBe(200);
  });
});

describe('wrong login codes per address, at their defaults', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  // A second loopback address, so that guesses are counted apart from the calls made without
  // `from`.
  const GUESSER = '127.0.0.2';
  const verifyOtp = (phone: string, otp: string, from?: string) =>
    sandbox.call('/api/user/verify-otp', { body: { phone_number: phone, otp }, from });

  it('compares twenty wrong codes from one address over many numbers, then refuses', async () => {
    // Twenty-one numbers take the guesses and one is kept for a right code; 22 sends stay below
    // the thirty allowed per address.
    const phones = Array.from(
      { length: 22 },
      (_, i) => `0912${String(500_000 + i).padStart(7, '0')}`,
    );
    for (const phone of phones) {
      const sent = await sandbox.call('/api/user/send-otp', { body: { phone_number: phone } });
      expect(sent.status).toBe(200);
    }
    const code = (phone: string) => sandbox.sink.latest(phone) ?? '';
    const guesses = [];
    // Each number gets a single wrong code, so the refusal of the twenty-first guess comes from
    // the address's count and not from a number's own.
    for (const phone of phones.slice(0, 21)) {
      guesses.push(await verifyOtp(phone, otherCode(code(phone)), GUESSER));
    }
    expect(guesses.slice(0, 20).map((answer) => answer.status)).toEqual(
      Array.from({ length: 20 }, () => 422),
    );
    const refused = guesses[20]!;
    expectRefusal(
      refused,
      'کدهای تایید نادرست بیش از حد مجاز بوده است؛ ۱۰ دقیقه دیگر دوباره تلاش کنید',
      600,
    );
    // Nothing is compared for that address while it waits, the right code included.
    expect((await verifyOtp(phones[21]!, code(phones[21]!), GUESSER)).status).toBe(429);

    // Another address's merchant is not held up by it.
    expect((await verifyOtp(phones[20]!, code(phones[20]!))).status).toBe(200);

    sandbox.clock.advance(TEN_MINUTES_MS);
    // Requests a newer code after the wait; `code` looks it up at each call and so reads that one.
    await sandbox.call('/api/user/send-otp', { body: { phone_number: phones[21] } });
    expect((await verifyOtp(phones[21]!, code(phones[21]!), GUESSER)).status).toBe(200);
  });
});

describe('readRateLimits', () => {
  // A setting is a count and a number of seconds around a slash, so `100/60` becomes 100 per 60 *
  // 1000 = 60000 ms. A zero or fractional count, or a value with no slash, gives the default for
  // both parts.
  it.each([
    ['unset', undefined, DEFAULT_RATE_LIMITS.loginCodesPerAddress],
    ['a count per seconds', '100/60', { count: 100, windowMs: 60_000 }],
    ['spaces around the parts', ' 3 / 5 ', { count: 3, windowMs: 5000 }],
    ['a count of none', '0/600', DEFAULT_RATE_LIMITS.loginCodesPerAddress],
    ['a fraction', '1.5/600', DEFAULT_RATE_LIMITS.loginCodesPerAddress],
    ['a bare number', '30', DEFAULT_RATE_LIMITS.loginCodesPerAddress],
  ])('reads %s', (_case, value, limit) => {
    expect(readRateLimits({ SANDBOX_LIMIT_LOGIN_SMS: value }).loginCodesPerAddress).toEqual(limit);
  });

  it('reads the wrong login codes per address apart from the codes texted', () => {
    const limits = readRateLimits({ SANDBOX_LIMIT_WRONG_LOGIN_CODES: '5/60' });
    expect(limits.wrongLoginCodesPerAddress).toEqual({ count: 5, windowMs: 60_000 });
    expect(limits.loginCodesPerAddress).toEqual(DEFAULT_RATE_LIMITS.loginCodesPerAddress);
    expect(readRateLimits({}).wrongLoginCodesPerAddress).toEqual({ count: 20, windowMs: 600_000 });
  });
});

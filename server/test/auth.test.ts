/*
 * Drives login by texted code, and the sessions it opens, through calls to one running sandbox.
 * Codes are read back from the sandbox's SMS sink, and its clock is moved by hand to reach resend
 * windows and lifetimes without waiting. Clock, database and text lines are shared by the tests,
 * which run in order and leave their time shifts behind, so a new case should take a phone number
 * that no other case has texted. Production mode gets a sandbox to itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  LOGIN_OTP_MAX_WRONG_TRIES,
  OTP_LIFETIME_MS,
  OTP_MAX_WRONG_TRIES,
  OTP_RESEND_WINDOW_MS,
} from '../src/store/otp_store.js';
import { SESSION_LIFETIME_MS } from '../src/store/session_store.js';
import { texts } from '../src/texts.js';
import { otherCode } from './support/fixtures.js';
import { DEMO, SECOND, startSandbox, type Sandbox } from './support/sandbox.js';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

async function sendOtp(phone: string) {
  return sandbox.call('/api/user/send-otp', { body: { phone_number: phone } });
}

/** A login try, from the sandbox's own address unless another is given. */
async function verifyOtp(phone: string, otp: string, from?: string) {
  return sandbox.call('/api/user/verify-otp', { body: { phone_number: phone, otp }, from });
}

/**
 * Takes the normalised 09 form, the one the sink files a text under, whatever shape the request
 * used.
 */
function latestCode(phone: string): string {
  return sandbox.sink.latest(phone) ?? '';
}

describe('send-otp', () => {
  // The clock is not advanced between the rows, so each has a number of its own; a repeated one
  // would be refused by the resend window.
  it.each([
    ['09 and nine digits', '09120000001', '09120000001'],
    ['9 and nine digits', '9120000002', '09120000002'],
    ['989 and nine digits', '989120000003', '09120000003'],
    ['+989 and nine digits', '+989120000004', '09120000004'],
    ['spaces around', '  09120000005 ', '09120000005'],
  ])('accepts %s and texts the normalised number', async (_shape, sent, normalised) => {
    const answer = await sendOtp(sent);
    expect(answer.status).toBe(200);
    expect(answer.json.success).toBe(true);
    expect(latestCode(normalised)).toMatch(/^\d{6}$/);
    expect(sandbox.smsLines.at(-1)).toBe(`SMS to ${normalised}: ${latestCode(normalised)}`);
  });

  it.each([
    ['eight digits after 09', '0912000000'],
    ['a landline', '02112345678'],
    ['Persian digits', '۰۹۱۲۰۰۰۰۰۰۶'],
    ['extra characters', 'x09120000007'],
    ['twelve digits after 09', '091200000081'],
  ])('refuses %s with a field error', async (_shape, sent) => {
    const answer = await sendOtp(sent);
    expect(answer.status).toBe(422);
    expect(answer.json.errors.phone_number).toHaveLength(1);
    // At least one character of the Arabic block, which Persian is written in, shows that the
    // message is meant for the user to read.
    expect(answer.json.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('sends once per number per resend window', async () => {
    const phone = '09120000010';
    expect((await sendOtp(phone)).status).toBe(200);
    const first = latestCode(phone);
    // One second short of the window the answer is 429 with a wait of 1; the further second below
    // reaches the window exactly, and there a send is allowed again.
    sandbox.clock.advance(OTP_RESEND_WINDOW_MS - 1000);
    const early = await sendOtp(phone);
    expect(early.status).toBe(429);
    expect(early.json.message).toBe(texts.otpResendWait(1));
    expect(early.headers.get('retry-after')).toBe(String(early.json.retry_after));
    // A refused send must leave the earlier code in place, or the user would hold a text that no
    // longer works.
    expect(latestCode(phone)).toBe(first);
    sandbox.clock.advance(1000);
    expect((await sendOtp(phone)).status).toBe(200);
  });
});

describe('verify-otp', () => {
  it('creates a merchant with an empty name at the first login of a new number', async () => {
    const phone = '09120000020';
    await sendOtp(phone);
    const answer = await verifyOtp(phone, latestCode(phone));
    expect(answer.status).toBe(200);
    expect(answer.json.user).toEqual({ id: expect.any(Number), name: '', phone_number: phone });
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes come to without padding.
    expect(answer.json.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const terminals = await sandbox.call('/api/user/terminals/list', { token: answer.json.token });
    // An empty list still has a page 1, so last_page is 1 and not 0.
    expect(terminals.json).toMatchObject({ data: [], total: 0, current_page: 1, last_page: 1 });
  });

  it('logs the demo merchant into its own account, found by any accepted shape', async () => {
    await sendOtp('+989123456789');
    const answer = await verifyOtp('9123456789', latestCode(DEMO));
    expect(answer.json.user).toMatchObject({ phone_number: DEMO, name: 'فروشگاه نمونه' });
    // Moves past the window this send opened, so that a later send to the shared demo number is
    // not refused on its account.
    sandbox.clock.advance(OTP_RESEND_WINDOW_MS);
  });

  it('refuses a wrong code without using up the right one', async () => {
    const phone = '09120000021';
    await sendOtp(phone);
    const code = latestCode(phone);
    const wrong = await verifyOtp(phone, otherCode(code));
    expect(wrong.status).toBe(422);
    expect(wrong.json.errors.otp).toHaveLength(1);
    expect((await verifyOtp(phone, code)).status).toBe(200);
  });

  it('takes at most five wrong tries, after which even the right code fails', async () => {
    const phone = '09120000022';
    await sendOtp(phone);
    const code = latestCode(phone);
    const answers = [];
    // The tries run one after another because their order matters: the fifth uses up the allowance
    // and says so in a message of its own, which the comparison of answers 4 and 0 checks.
    for (let i = 0; i < 5; i += 1) answers.push(await verifyOtp(phone, otherCode(code)));
    expect(answers.map((a) => a.status)).toEqual([422, 422, 422, 422, 422]);
    expect(answers[4]?.json.message).not.toBe(answers[0]?.json.message);
    expect((await verifyOtp(phone, code)).status).toBe(422);
  });

  it('lets a code live two minutes', async () => {
    const phone = '09120000023';
    await sendOtp(phone);
    // The end of the lifetime is exclusive: at exactly OTP_LIFETIME_MS the code is dead, while the
    // second half of the test shows it alive one millisecond earlier.
    sandbox.clock.advance(OTP_LIFETIME_MS);
    expect((await verifyOtp(phone, latestCode(phone))).status).toBe(422);

    // The second send must fall outside the resend window, or no new code would be texted and the
    // last check would try the expired one.
    sandbox.clock.advance(OTP_RESEND_WINDOW_MS);
    await sendOtp(phone);
    sandbox.clock.advance(OTP_LIFETIME_MS - 1);
    expect((await verifyOtp(phone, latestCode(phone))).status).toBe(200);
  });

  it('uses a code once', async () => {
    const phone = '09120000024';
    await sendOtp(phone);
    const code = latestCode(phone);
    expect((await verifyOtp(phone, code)).status).toBe(200);
    // The clock has not been advanced since the first login, so the refusal comes from the code
    // having been used, not from its age.
    expect((await verifyOtp(phone, code)).status).toBe(422);
  });

  it('makes a new code replace the old one', async () => {
    const phone = '09120000025';
    await sendOtp(phone);
    const old = latestCode(phone);
    sandbox.clock.advance(OTP_RESEND_WINDOW_MS);
    await sendOtp(phone);
    const fresh = latestCode(phone);
    // Two random codes can happen to be equal, and then the old one is rightly accepted. The old
    // code also has to be tried first, since a login with the fresh one would use it up.
    if (fresh !== old) expect((await verifyOtp(phone, old)).status).toBe(422);
    expect((await verifyOtp(phone, fresh)).status).toBe(200);
  });

  it('refuses a code of the wrong shape as a field error', async () => {
    const answer = await verifyOtp(DEMO, '12345');
    expect(answer.status).toBe(422);
    expect(answer.json.errors.otp).toHaveLength(1);
  });
});

describe("an outsider guessing a merchant's code from another address", () => {
  // A second loopback address, so that these tries are counted apart from those sent without
  // `from`.
  const OUTSIDER = '127.0.0.2';

  it("sends a thousand wrong codes and the merchant's login still works", async () => {
    const phone = '09120000050';
    await sendOtp(phone);
    const code = latestCode(phone);
    const statuses: number[] = [];
    for (let batch = 0; batch < 20; batch += 1) {
      // The 50 tries of a batch are in flight together, so the counting is also exercised by
      // overlapping requests; 20 batches make the thousand.
      const tries = Array.from({ length: 50 }, () => verifyOtp(phone, otherCode(code), OUTSIDER));
      statuses.push(...(await Promise.all(tries)).map((answer) => answer.status));
    }
    expect(statuses).toHaveLength(1000);
    // Both refusals are allowed, as a rate limit may answer 429 before the code is compared. Any
    // other status, a login or a server error among them, fails the test.
    expect(statuses.filter((status) => status !== 422 && status !== 429)).toEqual([]);

    const login = await verifyOtp(phone, code);
    expect(login.status).toBe(200);
    expect(login.json.user.phone_number).toBe(phone);
  });

  it('spends only its own five tries: past them even the right code fails for it alone', async () => {
    const phone = '09120000051';
    await sendOtp(phone);
    const code = latestCode(phone);
    const wrong = [];
    for (let i = 0; i < OTP_MAX_WRONG_TRIES; i += 1) {
      wrong.push(await verifyOtp(phone, otherCode(code), OUTSIDER));
    }
    // With five tries the list is four times otpWrong and then otpExhausted: the try that spends
    // the allowance already reports it.
    expect(wrong.map((answer) => answer.json.message)).toEqual([
      ...Array.from({ length: OTP_MAX_WRONG_TRIES - 1 }, () => texts.otpWrong),
      texts.otpExhausted,
    ]);
    const outsiderRight = await verifyOtp(phone, code, OUTSIDER);
    expect(outsiderRight.status).toBe(422);
    expect(outsiderRight.json.message).toBe(texts.otpExhausted);
    // Comes last because a successful login uses up the code; before the outsider's right try, it
    // would make that refusal prove nothing.
    expect((await verifyOtp(phone, code)).status).toBe(200);
  });

  it('ends the code for everyone once the wrong tries of all addresses reach its cap', async () => {
    const phone = '09120000052';
    await sendOtp(phone);
    const code = latestCode(phone);
    const addresses = Array.from(
      { length: LOGIN_OTP_MAX_WRONG_TRIES / OTP_MAX_WRONG_TRIES },
      (_, i) => `127.0.0.${10 + i}`,
    );
    for (const from of addresses) {
      for (let i = 0; i < OTP_MAX_WRONG_TRIES; i += 1) {
        expect((await verifyOtp(phone, otherCode(code), from)).status).toBe(422);
      }
    }
    // The sandbox's own address has made no wrong try for this code, so only the total over all
    // addresses can explain the refusal.
    const right = await verifyOtp(phone, code);
    expect(right.status).toBe(422);
    expect(right.json.message).toBe(texts.otpExhausted);
  });
});

describe('sessions', () => {
  it('answers the profile with the user and, when asked, the carousel images it serves', async () => {
    const token = await sandbox.login(SECOND);
    const plain = await sandbox.call('/api/user?', { token });
    // An exact match, so a carousel that nobody asked for would fail here.
    expect(plain.json).toEqual({
      user: { id: expect.any(Number), name: 'کافه بهار', phone_number: SECOND },
    });
    const withCarousel = await sandbox.call('/api/user?with_carousel=1', { token });
    expect(withCarousel.json.carousel).toHaveLength(3);
    for (const address of withCarousel.json.carousel as string[]) {
      expect(address.startsWith(sandbox.url)).toBe(true);
      // Fetched without a token, the way an image element would load it, so the images must be
      // served without a session.
      const image = await fetch(address);
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toContain('image/svg+xml');
    }
  });

  it('ends a session on logout', async () => {
    const token = await sandbox.login(DEMO);
    expect((await sandbox.call('/api/user/logout', { token, body: {} })).status).toBe(200);
    expect((await sandbox.call('/api/user?with_carousel=1', { token })).status).toBe(401);
  });

  it('lets a token live thirty days', async () => {
    const token = await sandbox.login('09120000030');
    // One resend window is left out of the sum because the clock is taken to have moved on by that
    // much before login returned the token. The token works one second short of its lifetime and
    // is refused once the lifetime is reached.
    sandbox.clock.advance(SESSION_LIFETIME_MS - OTP_RESEND_WINDOW_MS - 1000);
    expect((await sandbox.call('/api/user', { token })).status).toBe(200);
    sandbox.clock.advance(1000);
    expect((await sandbox.call('/api/user', { token })).status).toBe(401);
  });

  it('keeps codes and tokens out of everything but the SMS line', async () => {
    const phone = '09120000031';
    const token = await sandbox.login(phone);
    const row = sandbox.services.db
      .prepare('SELECT * FROM otp_codes WHERE phone_number = ? ORDER BY id DESC')
      .get(phone) as Record<string, unknown>;
    const code = latestCode(phone);
    // No column may hold the code as it was texted; the newest row is the one that the login above
    // made.
    expect(Object.values(row)).not.toContain(code);
    const session = sandbox.services.db
      .prepare('SELECT token_hash FROM sessions ORDER BY id DESC LIMIT 1')
      .get() as { token_hash: string };
    expect(session.token_hash).not.toBe(token);
    // Exactly one line: none would mean the code was not texted, and two that it was also logged
    // elsewhere.
    expect(sandbox.smsLines.filter((line) => line.includes(code))).toHaveLength(1);
    // The number shows only on the line of its code.
    expect(sandbox.smsLines.filter((line) => line.includes(phone))).toEqual([
      `SMS to ${phone}: ${code}`,
    ]);
  });
});

describe('the sink read-out', () => {
  it('tells the latest code of a number and nothing for a number without one', async () => {
    await sendOtp('09120000040');
    const answer = await sandbox.call('/dev/sms/latest?phone=09120000040');
    expect(answer.json).toEqual({ code: latestCode('09120000040') });
    expect((await sandbox.call('/dev/sms/latest?phone=09120000041')).status).toBe(404);
  });

  it("ages one number's codes past the resend window and their life, leaving others alone", async () => {
    await sendOtp('09120000042');
    await sendOtp('09120000043');
    const code = latestCode('09120000042');
    // Ages the stored codes of one number instead of moving the shared clock, which would age the
    // other number's code too. 120 seconds are the two minutes a code lives, so the code expires
    // and the resend window is over as well.
    const aged = await sandbox.call('/dev/otp/age', {
      body: { phone: '09120000042', seconds: 120 },
    });
    expect(aged.json).toEqual({ aged: 1 });

    expect((await verifyOtp('09120000042', code)).status).toBe(422);
    expect((await sendOtp('09120000042')).status).toBe(200);
    // Still inside its own window, which shows that the ageing did not reach this number.
    expect((await sendOtp('09120000043')).status).toBe(429);
    expect(
      (await sandbox.call('/dev/otp/age', { body: { phone: '09120000044', seconds: 120 } })).status,
    ).toBe(404);
  });
});

describe('production mode', () => {
  it('has no read-out and sends no code', async () => {
    const production = await startSandbox({ production: true });
    try {
      expect((await production.call('/dev/sms/latest?phone=09123456789')).status).toBe(404);
      const age = await production.call('/dev/otp/age', { body: { phone: DEMO, seconds: 120 } });
      expect(age.status).toBe(404);
      const sent = await production.call('/api/user/send-otp', { body: { phone_number: DEMO } });
      expect(sent.status).toBe(503);
      expect(production.smsLines).toEqual([]);
    } finally {
      // In a finally block so that a failed expectation does not leave the second server running.
      await production.close();
    }
  });
});

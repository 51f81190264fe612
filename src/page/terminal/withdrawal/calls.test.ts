/*
 * Runs the four withdrawal calls against a scripted server and checks both what they send and how
 * they read the replies. Each test first sets the answer for a route, then makes the call and
 * compares its result, in places also the last request body. The failure cases show that a bad
 * reply comes back as a result with `ok` false and a message, not as a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { scriptedServerForEachTest } from '../../../test_support/scripted_server';
import * as calls from './calls';

const VERIFY = 'POST /transactions/withdraw/verify';
const INITIATE = 'POST /transactions/withdraw/initiate';
const FINALIZE = 'POST /transactions/withdraw';
const RESEND = 'POST /transactions/withdraw/resend';

const server = scriptedServerForEachTest();

describe('the withdrawal calls', () => {
  // A function rather than a value, since the requests are recorded only once a call has been
  // made.
  const lastBody = () => server.seen.at(-1)?.body;

  it('sends the check with its keys in order and reads the holder', async () => {
    server.answer(VERIFY, { status: 200, body: { name: 'مریم احمدی' } });
    const sheba = `IR${'0'.repeat(24)}`;
    expect(await calls.verifyAccountAndBalance(sheba, 100000, 12)).toEqual({
      message: '',
      name: 'مریم احمدی',
      ok: true,
    });
    // Compared as raw text, so the order of the keys counts, as does the amount being a number and
    // not a string.
    expect(lastBody()).toBe(
      `{"terminal_id":12,"account_number":"${sheba}","requested_amount":100000}`,
    );
  });

  it.each([
    ['a success without "name"', { status: 200, body: {} }, { ok: true, name: '', message: '' }],
    ['a name as a number', { status: 200, body: { name: 7 } }, { ok: true, name: '7' }],
    ['a success that is not JSON', { status: 200, body: 'ok' }, { ok: true, name: '' }],
    [
      'field errors',
      { status: 422, body: { errors: { requested_amount: ['موجودی کافی نیست'] }, name: 'x' } },
      { ok: false, name: '', message: 'موجودی کافی نیست' },
    ],
    ['a failure that is not JSON', { status: 502, body: '<html>' }, { message: 'خطایی رخ داد' }],
  ])('check: %s', async (_case, reply, expected) => {
    // `toMatchObject` looks only at the fields a case names. In the field errors case the reply's
    // name "x" must not come through: a failed check gives an empty name.
    server.answer(VERIFY, reply);
    expect(await calls.verifyAccountAndBalance('IR1', 100000, 12)).toMatchObject(expected);
  });

  it.each([
    ['"otp_id" as a number', { status: 200, body: { otp_id: 7 } }, { ok: true, otpID: 7 }],
    ['"otp_id" as text', { status: 200, body: { otp_id: '8' } }, { ok: true, otpID: 8 }],
    [
      'a success without "otp_id"',
      { status: 200, body: { message: 'کد ارسال نشد' } },
      { ok: false, otpID: 0, message: 'کد ارسال نشد' },
    ],
    [
      'a success with "otp_id" 0',
      { status: 200, body: { otp_id: 0 } },
      { ok: false, otpID: 0, message: 'خطایی رخ داد' },
    ],
    [
      'a refusal',
      { status: 422, body: { message: 'مبلغ بیش از موجودی است', otp_id: 3 } },
      { ok: false, otpID: 0, message: 'مبلغ بیش از موجودی است' },
    ],
  ])('initiate: %s', async (_case, reply, expected) => {
    // Status 200 is not enough to succeed: the code id must also be a positive whole number. An id
    // of 0 therefore fails, and the id 3 in the refusal is dropped for 0.
    server.answer(INITIATE, reply);
    expect(await calls.initiateWithdrawal('IR1', 100000, 12)).toMatchObject(expected);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['TRUE', true],
    [0, false],
    ['false', false],
    [undefined, false],
  ])('finalize: a refusal with "expired" %j reads as %j', async (expired, expectedExpired) => {
    // The flag is accepted as a boolean, a number or text in any case; when it is missing it reads
    // as false.
    server.answer(FINALIZE, { status: 422, body: { message: 'کد اشتباه است', expired } });
    expect(await calls.finalizeWithdrawal('012345', 5, 12)).toEqual({
      expired: expectedExpired,
      message: 'کد اشتباه است',
      ok: false,
    });
    // The code travels as text, which keeps the leading zero of "012345", while its id stays a
    // number.
    expect(lastBody()).toBe('{"terminal_id":12,"otp":"012345","otp_id":5}');
  });

  it.each([
    ['a success that also holds "expired": true', { status: 200, body: { expired: true } }, true],
    ['a failure that is not JSON', { status: 500, body: 'oops' }, false],
    ['a success that is not JSON', { status: 200, body: '<html>ورود به شبکه</html>' }, false],
    ['a success without a body', { status: 200, body: '' }, false],
    ['a success that is a JSON list', { status: 200, body: [true] }, false],
  ])('finalize and resend: %s', async (_case, reply, ok) => {
    // Both calls read their reply through the same code, so each case is run on both.
    server.answer(FINALIZE, reply);
    server.answer(RESEND, reply);
    // `expired` is false in all these cases: a success never reads the flag, and a reply that is
    // not a JSON object cannot carry it. A success must still be a JSON object, so a web page, a
    // list or an empty body with status 200 counts as a failure.
    const expected = { expired: false, ok, message: ok ? '' : 'خطایی رخ داد' };
    expect(await calls.finalizeWithdrawal('123456', 5, 12)).toMatchObject(expected);
    expect(await calls.resendWithdrawalOTP(5)).toEqual(expected);
  });

  // A refused resend can also end the request: here the flag arrives as the text "true". The body
  // names no terminal, unlike those of the other calls.
  it('resends with the code id alone', async () => {
    server.answer(RESEND, { status: 429, body: { message: 'زود است', expired: 'true' } });
    expect(await calls.resendWithdrawalOTP(5)).toEqual({
      expired: true,
      message: 'زود است',
      ok: false,
    });
    expect(lastBody()).toBe('{"otp_id":5}');
  });
});

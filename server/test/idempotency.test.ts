/*
 * Checks that a call repeated with the same Idempotency-Key takes effect once and that the repeat
 * receives the first answer, refusals included. Effects are measured apart from the replies,
 * through the texts the sandbox records and the terminal's balance. The tests share one sandbox
 * and its clock, so they use fresh keys, and phone numbers whose texts are counted are either new
 * or compared with an earlier count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPLAY_LIFETIME_MS } from '../src/http/idempotency.js';
import { aTerminal } from './support/fixtures.js';
import { startSandbox, type Sandbox } from './support/sandbox.js';

const SHEBA = 'IR340017000000123456789012';
const UNLIMITED = { count: 1_000_000, windowMs: 1000 };

let sandbox: Sandbox;
beforeAll(async () => {
  // Lifts these two limits so that the many codes sent here are not refused by them. The wait
  // between two codes to one phone stays, and a test below relies on it.
  sandbox = await startSandbox({
    rateLimits: { withdrawalCodesTexted: UNLIMITED, loginCodesPerAddress: UNLIMITED },
  });
});
afterAll(() => sandbox.close());

let keys = 0;
/**
 * The counter makes each key new within the run.
 */
const newKey = () => `key-${process.pid}-${(keys += 1)}-abcdefgh`;
/**
 * Counts over the sandbox's whole life, login codes included.
 */
const smsTo = (phone: string) => sandbox.smsLines.filter((line) => line.includes(phone)).length;

function keyed(path: string, body: unknown, key: string, token?: string) {
  return sandbox.call(path, { body, token, headers: { 'Idempotency-Key': key } });
}

describe('a repeated send-otp with the same key', () => {
  it('texts once, and the repeat gets the first answer, at once or later', async () => {
    const phone = '09120000401';
    const key = newKey();
    const first = await keyed('/api/user/send-otp', { phone_number: phone }, key);
    // Sent together, so the kept answer must serve two repeats at the same time.
    const [again, andAgain] = await Promise.all([
      keyed('/api/user/send-otp', { phone_number: phone }, key),
      keyed('/api/user/send-otp', { phone_number: phone }, key),
    ]);
    expect(first.status).toBe(200);
    for (const repeat of [again, andAgain]) {
      // Compares status and raw text, so a repeat that was merely similar would fail.
      expect([repeat.status, repeat.text]).toEqual([first.status, first.text]);
    }
    expect(smsTo(phone)).toBe(1);
    // Another tap is another request: the send wait refuses it as before, and so again.
    const refusedKey = newKey();
    const refused = await keyed('/api/user/send-otp', { phone_number: phone }, refusedKey);
    const refusedAgain = await keyed('/api/user/send-otp', { phone_number: phone }, refusedKey);
    expect(refused.status).toBe(429);
    // The refusal is kept like a success, and its Retry-After is repeated with it.
    expect([refusedAgain.status, refusedAgain.text]).toEqual([429, refused.text]);
    expect(refusedAgain.headers.get('retry-after')).toBe(refused.headers.get('retry-after'));
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
  });

  it('with another body is refused, and sends nothing', async () => {
    const key = newKey();
    await keyed('/api/user/send-otp', { phone_number: '09120000402' }, key);
    // A key belongs to the body it first came with. Replaying here would tell the second phone
    // that a code was sent when none was.
    const other = await keyed('/api/user/send-otp', { phone_number: '09120000403' }, key);
    expect(other.status).toBe(422);
    expect(other.json.message).toMatch(/[\u0600-\u06FF]/);
    expect(smsTo('09120000403')).toBe(0);
  });

  it('is carried out afresh once the kept answer is older than its lifetime', async () => {
    const phone = '09120000404';
    const key = newKey();
    await keyed('/api/user/send-otp', { phone_number: phone }, key);
    // Exactly at its lifetime the answer is no longer replayed. The wait between codes is over by
    // then as well, so the call succeeds and a second text goes out.
    sandbox.clock.advance(REPLAY_LIFETIME_MS);
    expect((await keyed('/api/user/send-otp', { phone_number: phone }, key)).status).toBe(200);
    expect(smsTo(phone)).toBe(2);
  });
});

describe('a repeated withdrawal call with the same key', () => {
  let token: string;
  let phone: string;
  let terminalId: number;
  beforeAll(async () => {
    phone = '09120000410';
    token = await sandbox.login(phone);
    terminalId = aTerminal(sandbox.services, phone, [], 50_000_000);
  });
  const withdrawal = { account_number: SHEBA, requested_amount: 1_000_000 };
  const balance = async () =>
    (await sandbox.call(`/api/user/terminals/${terminalId}`, { token })).json.terminal.balance;

  it('opens one request, confirms it once, resends once, each repeat answered the first way', async () => {
    const path = '/api/user/transactions/withdraw';
    const request = { terminal_id: terminalId, ...withdrawal };
    // Taken first, because the login may already have sent a text to this phone.
    const texted = smsTo(phone);
    const before = await balance();
    const initiateKey = newKey();
    const opened = await keyed(`${path}/initiate`, request, initiateKey, token);
    const openedAgain = await keyed(`${path}/initiate`, request, initiateKey, token);
    expect(opened.status).toBe(200);
    expect(openedAgain.json).toEqual(opened.json);
    expect(smsTo(phone)).toBe(texted + 1);

    const otpId = opened.json.otp_id as number;
    // Lets the wait before another code pass; otherwise the resend could be refused.
    sandbox.clock.advance(121_000);
    const resendKey = newKey();
    const resent = await keyed(`${path}/resend`, { otp_id: otpId }, resendKey, token);
    const resentAgain = await keyed(`${path}/resend`, { otp_id: otpId }, resendKey, token);
    expect([resent.status, resentAgain.text]).toEqual([200, resent.text]);
    expect(smsTo(phone)).toBe(texted + 2);

    // Read after the resend, so this is the newest code.
    const code = sandbox.sink.latest(phone) ?? '';
    const confirmKey = newKey();
    const confirm = { terminal_id: terminalId, otp: code, otp_id: otpId };
    const done = await keyed(path, confirm, confirmKey, token);
    const doneAgain = await keyed(path, confirm, confirmKey, token);
    expect(done.status).toBe(200);
    expect([doneAgain.status, doneAgain.text]).toEqual([200, done.text]);
    // Two confirmations were sent, but 1,000,000 left the balance, not 2,000,000.
    expect(await balance()).toBe(before - 1_000_000);
    // Without the key, a second confirmation is the refusal it always was.
    expect((await sandbox.call(path, { body: confirm, token })).status).toBe(422);
  });

  it('keeps one merchant’s key apart from another’s', async () => {
    const other = await sandbox.login('09120000411');
    const otherTerminal = aTerminal(sandbox.services, '09120000411', [], 50_000_000);
    const key = newKey();
    const path = '/api/user/transactions/withdraw/initiate';
    const mine = await keyed(path, { terminal_id: terminalId, ...withdrawal }, key, token);
    // Same key, but another login and terminal. If keys were shared between merchants, the
    // differing body would get the 422 seen above.
    const theirs = await keyed(path, { terminal_id: otherTerminal, ...withdrawal }, key, other);
    expect([mine.status, theirs.status]).toEqual([200, 200]);
    // Two different requests were opened, so neither merchant was given the other's answer.
    expect(theirs.json.otp_id).not.toBe(mine.json.otp_id);
  });
});

/*
 * Drives the login flow from a `LoginStateController` through the session code to a scripted
 * server, with the session kept in a box in a temporary directory. Tests script a reply under the
 * request's key, take a step, and compare what it returned, what the `LoginState` holds and which
 * requests the server saw. Each flow has its own state, but `settings` and the box are shared by
 * the whole run, so a session left by one test is visible to the next. Time is passed in as `now`
 * wherever the wait matters, so no test has to sit through it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Box } from '../../utils/box/box';
import { BoxStore } from '../../utils/box/box_store';
import { createNodeBoxFiles } from '../../test_support/node_box_files';
import { scriptedServerForEachTest, type ScriptedReply } from '../../test_support/scripted_server';
import { AppSettingsAuthController } from '../settings/controller_auth';
import { settings } from '../settings/settings';
import { LoginStateController } from './controller';
import { LoginPhase, LoginState, RESEND_WAIT_MS } from './state';

const SEND = 'POST /send-otp';
const VERIFY = 'POST /verify-otp';
const PHONE = '09123456789';
/**
 * The text names its own number of seconds, which the client only passes on: the resend test
 * expects it back word for word and the countdown untouched.
 */
const WAIT_TEXT = 'برای دریافت دوباره کد 87 ثانیه صبر کنید';
const user = { id: 7, name: 'مریم', phone_number: PHONE };

const server = scriptedServerForEachTest();
let directory: string;
let box: Box;

beforeAll(async () => {
  directory = await mkdtemp(join(tmpdir(), 'login-flow-'));
  box = await new BoxStore(createNodeBoxFiles(directory)).openBox('');
  // Attached before the first test because a login stores its session here; the test of an
  // accepted code reads the token back from this same box.
  settings.attachSessionBox(box);
});

afterAll(async () => {
  // Closed before the directory is removed, so that no file is deleted under an open box.
  await box.close();
  await rm(directory, { recursive: true, force: true });
});

/** A flow at the phone step, and how many times it told its listeners. */
function aFlow() {
  // A new state, not the exported `loginState`, so that `countdownRound` starts at 0 and the phase
  // at the phone step in every test.
  const state = new LoginState();
  const controller = new LoginStateController(state);
  let told = 0;
  state.addListener(() => (told += 1));
  return { state, controller, told: () => told };
}

/** A flow whose code was texted to `PHONE` just now. */
async function atCodeStep() {
  const flow = aFlow();
  server.answer(SEND, { status: 200, body: { success: true } });
  // Checked here so that a failed setup shows as such, and not as a puzzling failure later in the
  // test that asked for the flow.
  expect((await flow.controller.sendCode(PHONE)).ok).toBe(true);
  // Forgets the request just made: in the tests that follow, `server.count(SEND)` starts from 0
  // and `server.seen[0]` is the test's own first request.
  server.reset();
  return flow;
}

describe('asking for a code', () => {
  // Three ways a refusal arrives: a field's error under a 422, `success: false` under a 200, and a
  // body that cannot be read, which falls back to the general text. The status code alone
  // therefore does not decide the outcome.
  it.each<[string, ScriptedReply, string]>([
    [
      'a wrong number',
      { status: 422, body: { message: 'x', errors: { phone_number: ['شماره همراه معتبر نیست'] } } },
      'شماره همراه معتبر نیست',
    ],
    [
      'a message of the server',
      { status: 200, body: { success: false, message: 'سرویس پیامک در دسترس نیست' } },
      'سرویس پیامک در دسترس نیست',
    ],
    ['an answer that is not JSON', { status: 502, body: '<html>' }, 'خطایی رخ داد'],
  ])('%s stays at the phone step with the message, not busy', async (_case, reply, message) => {
    server.answer(SEND, reply);
    const { state, controller } = aFlow();
    expect(await controller.sendCode(PHONE)).toEqual({ ok: false, message });
    expect(state).toMatchObject({ phase: LoginPhase.phone, busy: false, message });
    // Round 0 shows that the countdown never started: `_request` runs its `onOk` only for an
    // accepted answer.
    expect(state.countdownRound).toBe(0);
  });

  it('an accepted number moves to the code step and starts the countdown', async () => {
    server.answer(SEND, { status: 200, body: { success: true } });
    const { state, controller } = aFlow();
    const before = Date.now();
    // Not awaited yet: `_request` sets `busy` before its first await, so the flag can already be
    // read on the next line, while the answer is still to come.
    const sending = controller.sendCode(PHONE);
    expect(state.busy).toBe(true);
    expect(await sending).toEqual({ ok: true, message: '' });
    expect(JSON.parse(server.seen[0]!.body)).toEqual({ phone_number: PHONE });
    expect(state).toMatchObject({
      phase: LoginPhase.code,
      phoneNumber: PHONE,
      busy: false,
      countdownMs: RESEND_WAIT_MS,
      countdownRound: 1,
    });
    // The time is taken when the answer arrives, not when the step starts, so it can only be
    // bounded from below.
    expect(state.codeSentAt).toBeGreaterThanOrEqual(before);
    // The phone step takes no second number while the code step is open.
    expect(await controller.sendCode('09351234567')).toEqual({ ok: false, message: '' });
    expect(server.count(SEND)).toBe(1);
  });
});

describe('back at the phone step while a code is valid', () => {
  // What is left is 120,000 ms less the time elapsed: 1,000 leaves 119,000, and 119,999 leaves 1,
  // the last millisecond at which the code still counts as valid. The other two rows are spelled
  // differently from `PHONE` and match only after both numbers are normalised.
  it.each([
    ['a second after it was sent', PHONE, 1_000, 119_000],
    ['its last second', PHONE, 119_999, 1],
    ['spelled as a contacts app copies it', '\u200e+98 912 345 6789', 1_000, 119_000],
    ['spelled with its country code and no 0', '989123456789', 1_000, 119_000],
  ])(
    'the same number, %s, returns to its code step with the countdown running on, sending nothing',
    async (_case, phone, elapsed, left) => {
      const { state, controller } = await atCodeStep();
      const sentAt = state.codeSentAt;
      // Needed first, since `sendCode` ignores calls outside the phone step. Leaving changes only
      // the phase; the number and `codeSentAt` stay, and they are what lets the flow return to the
      // same code.
      controller.leaveCodeStep();
      expect(await controller.sendCode(phone, sentAt + elapsed)).toEqual({ ok: true, message: '' });
      expect(server.count(SEND)).toBe(0);
      // Round 2 makes the screen start its countdown anew, while the unchanged `codeSentAt` keeps
      // the return from lengthening the wait.
      expect(state).toMatchObject({
        phase: LoginPhase.code,
        busy: false,
        codeSentAt: sentAt,
        countdownMs: left,
        countdownRound: 2,
      });
      // The number keeps the spelling it was first sent with, whichever spelling was typed on the
      // way back.
      expect(controller.codeStep()).toEqual({ phonenumber: PHONE, codeSentAt: sentAt });
    },
  );

  // The second row sits on the boundary: at exactly 120,000 ms the comparison `<` no longer holds,
  // so the old code is not gone back to.
  it.each([
    ['another number', '09351234567', 1_000],
    ['the same number once its wait is over', PHONE, RESEND_WAIT_MS],
  ])('%s asks the server for a new code', async (_case, phone, elapsed) => {
    const { state, controller } = await atCodeStep();
    controller.leaveCodeStep();
    server.answer(SEND, { status: 200, body: { success: true } });
    const result = await controller.sendCode(phone, state.codeSentAt + elapsed);
    expect(result).toEqual({ ok: true, message: '' });
    expect(server.count(SEND)).toBe(1);
    expect(state).toMatchObject({ phase: LoginPhase.code, phoneNumber: phone });
  });

  it('a code spent on a login is not gone back to: the next login asks for a new one', async () => {
    const { state, controller } = await atCodeStep();
    server.answer(VERIFY, { status: 200, body: { user, token: 'tok' } });
    expect((await controller.submitCode('123456', PHONE)).ok).toBe(true);
    // Moves the flow from `loggedIn` to the phone step; without it `sendCode` would be ignored.
    controller.openPhoneStep();
    server.answer(SEND, { status: 200, body: { success: true } });
    // Well within two minutes of the first code, yet a request goes out: the login set
    // `codeSentAt` to 0, so the elapsed time counts from the epoch and exceeds the wait.
    expect(await controller.sendCode(PHONE)).toEqual({ ok: true, message: '' });
    expect(server.count(SEND)).toBe(1);
    expect(state.phase).toBe(LoginPhase.code);
    // Ends the session in the shared `settings`; the test of a wrong code further down expects
    // `hasSession` to be false.
    new AppSettingsAuthController(settings).localLogout();
  });
});

describe('resending the code', () => {
  it('refused by the server’s window: the message, and the countdown stays at 0', async () => {
    const { state, controller } = await atCodeStep();
    server.answer(SEND, { status: 422, body: { message: WAIT_TEXT } });
    expect(await controller.resendCode(PHONE)).toEqual({ ok: false, message: WAIT_TEXT });
    // The round is still the 1 from the first code, so a refused resend does not restart the
    // countdown on screen.
    expect(state).toMatchObject({ phase: LoginPhase.code, busy: false, countdownRound: 1 });
  });

  it('accepted: the countdown starts again from the whole wait', async () => {
    const { state, controller } = await atCodeStep();
    const firstSent = state.codeSentAt;
    server.answer(SEND, { status: 200, body: { success: true } });
    expect(await controller.resendCode(PHONE)).toEqual({ ok: true, message: '' });
    expect(JSON.parse(server.seen[0]!.body)).toEqual({ phone_number: PHONE });
    expect(state).toMatchObject({ countdownRound: 2, countdownMs: RESEND_WAIT_MS, busy: false });
    expect(state.codeSentAt).toBeGreaterThanOrEqual(firstSent);
  });
});

describe('logging in with the code', () => {
  // Too short, a letter among the digits, too long, and empty. The check comes before `_request`,
  // so the state never becomes busy and the server sees nothing.
  it.each(['12345', '12a456', '1234567', ''])('"%s" is refused without a request', async (code) => {
    const { state, controller } = await atCodeStep();
    expect(await controller.submitCode(code, PHONE)).toEqual({
      ok: false,
      message: 'کد وارد شده نامعتبر است',
    });
    expect(state.busy).toBe(false);
    expect(server.count(VERIFY)).toBe(0);
  });

  it('a wrong code shows the server’s message and stays at the code step', async () => {
    const { state, controller } = await atCodeStep();
    // This body has no `message` of its own; the text shown is taken from the error listed under
    // the `otp` field.
    server.answer(VERIFY, { status: 422, body: { errors: { otp: ['کد تایید اشتباه است'] } } });
    expect(await controller.submitCode('111111', PHONE)).toEqual({
      ok: false,
      message: 'کد تایید اشتباه است',
    });
    expect(state).toMatchObject({ phase: LoginPhase.code, busy: false });
    expect(settings.hasSession).toBe(false);
  });

  it('an accepted code logs in, with the session on disk when the step returns', async () => {
    const { state, controller } = await atCodeStep();
    server.answer(VERIFY, { status: 200, body: { user, token: 'tok-1' } });
    expect(await controller.submitCode('123456', PHONE)).toEqual({ ok: true, message: '' });
    expect(JSON.parse(server.seen[0]!.body)).toEqual({ otp: '123456', phone_number: PHONE });
    expect(state).toMatchObject({ phase: LoginPhase.loggedIn, busy: false });
    expect(settings.hasSession).toBe(true);
    // Read straight after the step with no further wait, so the token must already be in the box
    // when `submitCode` resolves. A screen that moves on at once finds the session there.
    expect(box.get('access_token')).toBe('tok-1');
    // The phase is now `loggedIn`, so the same code sent again is ignored with an empty message
    // and no second request.
    expect(await controller.submitCode('123456', PHONE)).toEqual({ ok: false, message: '' });
    expect(server.count(VERIFY)).toBe(1);
    new AppSettingsAuthController(settings).localLogout();
  });

  it('a double submit sends one request, and the second gets nothing to show', async () => {
    const { state, controller } = await atCodeStep();
    const held = server.hold(VERIFY, { status: 422, body: { message: 'کد منقضی شده است' } });
    // None of the three is awaited here. The first call sets `busy` before it returns its promise,
    // so the second submit and the resend both find a step running and resolve to the ignored
    // result.
    const first = controller.submitCode('123456', PHONE);
    const second = controller.submitCode('123456', PHONE);
    const resend = controller.resendCode(PHONE);
    // Waits until the server has the request but holds its answer, so that `busy` is read in the
    // middle of the step and the ignored calls are seen to end without that answer.
    await held.arrived;
    expect(state.busy).toBe(true);
    expect(await second).toEqual({ ok: false, message: '' });
    expect(await resend).toEqual({ ok: false, message: '' });
    held.release();
    expect(await first).toEqual({ ok: false, message: 'کد منقضی شده است' });
    expect(server.count(VERIFY)).toBe(1);
    expect(server.count(SEND)).toBe(0);
    expect(state.busy).toBe(false);
  });

  // A 200 is not enough to log in: the token has to be there and has to be text. Neither body
  // carries a message, so the general one is shown.
  it.each([
    ['no token', { user }],
    ['a number for the token', { user, token: 12345 }],
  ])('a 200 with %s stays at the code step with the general error', async (_case, body) => {
    const { state, controller } = await atCodeStep();
    server.answer(VERIFY, { status: 200, body });
    const result = { ok: false, message: 'خطایی رخ داد' };
    expect(await controller.submitCode('123456', PHONE)).toEqual(result);
    expect(state).toMatchObject({ phase: LoginPhase.code, busy: false, message: result.message });
  });

  it('an answer nested deeper than a call stack logs in, the name read as its text', async () => {
    const { state, controller } = await atCodeStep();
    // 20,000 arrays inside one another, enough to overflow a reader or printer that calls itself
    // for each level. The body is put together as text below, so the test does not have to
    // serialise such a value itself.
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    server.answer(VERIFY, {
      status: 200,
      body: `{"user":{"name":${deep},"phone_number":"${PHONE}"},"token":"t"}`,
    });
    expect(await controller.submitCode('123456', PHONE)).toEqual({ ok: true, message: '' });
    expect(state).toMatchObject({ phase: LoginPhase.loggedIn, busy: false });
    // The name is not a string in the answer, so it is kept as the JSON text it was sent as,
    // bracket for bracket.
    expect(settings.user?.name).toBe(deep);
  });
});

describe('the login screen shown afresh', () => {
  // A state already at the phone step, idle and without a message takes the early return of
  // `openPhoneStep`, which notifies no listener.
  it('finds a fresh flow at the phone step and tells nobody, so it is drawn once', () => {
    const { state, controller, told } = aFlow();
    expect(controller.openPhoneStep()).toBeNull();
    expect(state).toMatchObject({ phase: LoginPhase.phone, busy: false, message: '' });
    expect(told()).toBe(0);
  });

  // Rows hold functions and not finished flows, because building a flow talks to the scripted
  // server and so has to happen inside the running test.
  it.each<[string, () => Promise<ReturnType<typeof aFlow>>]>([
    [
      'after a refused number',
      async () => {
        const flow = aFlow();
        server.answer(SEND, { status: 200, body: { success: false, message: 'x' } });
        await flow.controller.sendCode(PHONE);
        server.reset();
        return flow;
      },
    ],
    ['after the code step', atCodeStep],
  ])('%s starts at the phone step, without the last message, and says so', async (_case, make) => {
    const { state, controller, told } = await make();
    // Building the flow has already told the listeners several times, so only the difference from
    // here counts: one notification for the whole reset.
    const before = told();
    expect(controller.openPhoneStep()).toBeNull();
    expect(state).toMatchObject({ phase: LoginPhase.phone, busy: false, message: '' });
    expect(told()).toBe(before + 1);
  });
});

describe('a reload on the code step', () => {
  const NOW = Date.UTC(2026, 0, 1, 12);
  // Ages are measured against `NOW`. 30,000 leaves 90,000; 200,000 would leave -80,000 and is
  // raised to 0; -5,000, a code sent in the future, would leave 125,000 and is cut to the full
  // 120,000.
  it.each([
    ['a fresh code', 30_000, 90_000],
    ['a code older than the wait', 200_000, 0],
    ['a clock moved back', -5_000, RESEND_WAIT_MS],
  ])('with %s reopens the step with what is left of the wait', (_case, age, left) => {
    const { state, controller } = aFlow();
    const step = { phonenumber: PHONE, codeSentAt: NOW - age };
    expect(controller.restoreCodeStep('/login/verification', step, NOW)).toBe(true);
    expect(state).toMatchObject({ phase: LoginPhase.code, phoneNumber: PHONE, countdownMs: left });
    // The step comes back with its original `codeSentAt`, even one ahead of the clock: only the
    // countdown is limited, not the time itself.
    expect(controller.openPhoneStep()).toEqual(step);
    // Once reopened, the next login screen shown afresh is the phone step again.
    expect(controller.openPhoneStep()).toBeNull();
    expect(state.phase).toBe(LoginPhase.phone);
  });

  // The first row has a valid step but the wrong path; the others have the right path and
  // arguments that `readCodeStep` turns down. Both must fit before anything is written to the
  // state.
  it.each([
    ['another page', '/login', { phonenumber: PHONE, codeSentAt: NOW }],
    ['a bare number, as typed into the address bar', '/login/verification', PHONE],
    ['no arguments', '/login/verification', undefined],
    ['a number that is not text', '/login/verification', { phonenumber: 912, codeSentAt: NOW }],
    ['a time that is not a number', '/login/verification', { phonenumber: PHONE, codeSentAt: 'x' }],
  ])('from %s restores nothing', (_case, path, step) => {
    const { state, controller, told } = aFlow();
    expect(controller.restoreCodeStep(path, step, NOW)).toBe(false);
    expect(state.phase).toBe(LoginPhase.phone);
    expect(told()).toBe(0);
    // Null here shows that `reopenCodeStep` was not left set, which would have made the login
    // screen open a code step without a number.
    expect(controller.openPhoneStep()).toBeNull();
  });
});

/*
 * Drives the withdrawal flow controller through real page calls against a scripted server, and
 * checks the phase, the returned result and the exact requests. Replies are queued per method and
 * path before the step that consumes them, and the server records what it saw in order. Most cases
 * begin from a helper that runs check and start, so the flow stands at the code step with code id
 * 7. From there they confirm, resend or give up, and the last group checks which reloads follow
 * each ending.
 */
import { describe, expect, it } from 'vitest';
import {
  scriptedServerForEachTest,
  type ScriptedReply,
} from '../../../test_support/scripted_server';
import { TerminalPageStateController } from '../controller';
import { TerminalPageState } from '../state';
import { WithdrawalFlowController } from './controller';
import { WithdrawalPhase, WithdrawalState } from './state';

const VERIFY = 'POST /transactions/withdraw/verify';
const INITIATE = 'POST /transactions/withdraw/initiate';
const FINALIZE = 'POST /transactions/withdraw';
const RESEND = 'POST /transactions/withdraw/resend';
const TERMINAL = 'GET /terminals/12';
const LIST = 'GET /transactions?terminal_id=12';
/**
 * IR and 24 digits make 26 characters, the length of an Iranian IBAN. The flow passes it on
 * unchanged, so the same text is expected in the initiate body.
 */
const SHEBA = `IR${'0'.repeat(24)}`;
const OK: ScriptedReply = { status: 200, body: {} };

/**
 * One server object serves the whole file. The exact key lists and indexes below hold only if its
 * record is empty when a test begins.
 */
const server = scriptedServerForEachTest();

/**
 * Each call gives a new state at the request phase, so no phase or code id leaks between tests.
 * The page's id 12 is the one in the TERMINAL and LIST paths.
 */
function aFlow() {
  const page = new TerminalPageStateController(new TerminalPageState(12));
  page.initIfNot();
  return new WithdrawalFlowController(new WithdrawalState(), page);
}

/** A flow whose request the server checked and started, at the code step. */
async function aFlowAtItsCode() {
  // Both replies must be queued before the steps run. The order of the steps matters too: start is
  // ignored unless check has stored the request and moved the phase to review.
  server.answer(VERIFY, { status: 200, body: { name: 'مریم احمدی' } });
  server.answer(INITIATE, { status: 200, body: { otp_id: 7 } });
  const flow = aFlow();
  await flow.check(SHEBA, 100000);
  await flow.start();
  return flow;
}

/**
 * The method and path of each request, in order of arrival, so comparing the whole list also
 * proves that nothing extra was sent.
 */
const keys = () => server.seen.map((request) => request.key);

describe('a withdrawal from its request to its ending', () => {
  it('checks, starts, confirms with the code id, and reloads the balance and the first page', async () => {
    const flow = await aFlowAtItsCode();
    expect(flow.state).toMatchObject({ phase: WithdrawalPhase.code, otpID: 7, busy: false });
    expect(flow.state.request).toEqual({
      requestedAmount: 100000,
      accountNumber: SHEBA,
      accountName: 'مریم احمدی',
    });
    server.answer(FINALIZE, OK);
    server.answer(TERMINAL, { status: 200, body: { terminal: { id: 12, balance: 1 } } });
    server.answer(LIST, { status: 200, body: { data: [] } });
    expect(await flow.confirm('012345')).toEqual({ ok: true, message: '', sent: true });
    expect([flow.state.phase, flow.state.ended]).toEqual([WithdrawalPhase.done, true]);
    // Confirming does not reload by itself; this separate call does, which is why the keys after
    // the first three are the terminal and then the list.
    await flow.reloadAfterEnding();
    expect(server.seen.at(1)?.body).toBe(
      `{"terminal_id":12,"account_number":"${SHEBA}","requested_amount":100000}`,
    );
    // The code travels as a string, so its leading zero survives; as a number 012345 would arrive
    // as 12345.
    expect(server.seen.at(2)?.body).toBe('{"terminal_id":12,"otp":"012345","otp_id":7}');
    expect(keys().slice(3)).toEqual([TERMINAL, LIST]);
  });

  it('a refused check stays at the request with its message, and nothing else is sent', async () => {
    server.answer(VERIFY, { status: 422, body: { message: 'موجودی کافی نیست' } });
    const flow = aFlow();
    expect(await flow.check(SHEBA, 100000)).toEqual({ ok: false, message: 'موجودی کافی نیست' });
    expect(flow.state).toMatchObject({
      phase: WithdrawalPhase.request,
      busy: false,
      request: null,
    });
    // The refused check put the phase back to request, so start and confirm return at their
    // guards, and the reload returns early because nothing was checked.
    expect(await flow.start()).toEqual({ ok: false, message: '' });
    expect(await flow.confirm('123456')).toEqual({ ok: false, message: '', sent: false });
    await flow.reloadAfterEnding();
    expect(keys()).toEqual([VERIFY]);
  });

  it('a refused start stays at the review with its message', async () => {
    server.answer(VERIFY, OK);
    server.answer(INITIATE, { status: 422, body: { message: 'مبلغ بیش از موجودی است' } });
    const flow = aFlow();
    await flow.check(SHEBA, 100000);
    expect(await flow.start()).toEqual({ ok: false, message: 'مبلغ بیش از موجودی است' });
    // The code id is stored only when the start succeeds, so it keeps its initial 0. Back at
    // review and not busy, the flow can be started again.
    expect(flow.state).toMatchObject({ phase: WithdrawalPhase.review, otpID: 0, busy: false });
  });
});

describe('the code', () => {
  // Too short, too long, a letter among the digits, and empty. The format test comes before the
  // phase changes, so the flow stays at the code step without ever turning busy.
  it.each(['12345', '1234567', '12a456', ''])('"%s" is refused without a request', async (code) => {
    const flow = await aFlowAtItsCode();
    expect(await flow.confirm(code)).toEqual({
      ok: false,
      message: 'کد وارد شده نامعتبر است',
      sent: false,
    });
    expect([flow.state.phase, server.count(FINALIZE)]).toEqual([WithdrawalPhase.code, 0]);
  });

  // Both replies have status 422; only the expired flag in the body decides between another try
  // and the end of the request.
  it.each([
    ['a wrong code keeps the code step', { message: 'کد اشتباه است' }, WithdrawalPhase.code],
    [
      'an expired code ends the request',
      { message: 'منقضی شد', expired: true },
      WithdrawalPhase.expired,
    ],
  ])('%s', async (_case, body, phase) => {
    const flow = await aFlowAtItsCode();
    server.answer(FINALIZE, { status: 422, body });
    expect(await flow.confirm('123456')).toEqual({
      ok: false,
      message: body.message,
      sent: true,
    });
    expect([flow.state.phase, flow.state.busy, flow.state.message]).toEqual([
      phase,
      false,
      body.message,
    ]);
  });

  it('a second confirmation while one runs, and one after the ending, send nothing', async () => {
    const flow = await aFlowAtItsCode();
    const held = server.hold(FINALIZE, OK);
    const first = flow.confirm('123456');
    // From here the first confirmation is in flight and unanswered, so the next two calls meet the
    // busy guard.
    await held.arrived;
    expect(flow.state).toMatchObject({ phase: WithdrawalPhase.confirming, busy: true });
    expect(await flow.confirm('123456')).toEqual({ ok: false, message: '', sent: false });
    expect(await flow.resend()).toEqual({ ok: false, message: '', sent: false });
    held.release();
    await first;
    // The flow is no longer busy now; this call is turned away because the phase is done, not
    // code.
    expect(await flow.confirm('123456')).toEqual({ ok: false, message: '', sent: false });
    expect(server.count(FINALIZE)).toBe(1);
    expect(server.count(RESEND)).toBe(0);
  });

  it('no code is sent while the question to give up is open; a no keeps the code step', async () => {
    const flow = await aFlowAtItsCode();
    server.answer(FINALIZE, OK);
    let answer: (yes: boolean) => void = () => {};
    // The flow calls the question before its first wait, and a promise's executor runs at once, so
    // answer is already the real resolver when this line ends.
    const asked = flow.abandon(() => new Promise((resolve) => (answer = resolve)));
    expect(await flow.confirm('123456')).toEqual({ ok: false, message: '', sent: false });
    answer(false);
    expect(await asked).toBe(false);
    expect(flow.state.phase).toBe(WithdrawalPhase.code);
    expect(server.count(FINALIZE)).toBe(0);
    // The reply queued at the top is still unused, and the no cleared the asking flag, so this
    // confirmation goes through.
    expect(await flow.confirm('123456')).toMatchObject({ ok: true });
  });

  it('a texted code starts a new round, known as soon as the step is heard to end', async () => {
    const flow = await aFlowAtItsCode();
    const heard: number[] = [];
    // Each resend notifies twice, when it begins (busy) and when it ends. Only the second is
    // recorded.
    flow.state.addListener(() => {
      if (!flow.state.busy) heard.push(flow.state.codeRound);
    });
    server.answer(RESEND, OK);
    await flow.resend();
    server.answer(RESEND, { status: 429, body: { message: 'زود است' } });
    await flow.resend();
    // The success raises the round from 0 to 1 before its closing notification; raised after it,
    // the first entry would be 0. The refused resend leaves the round at 1, hence the second 1.
    expect(heard).toEqual([1, 1]);
  });

  it('a resend keeps the code step; one the server ends ends the request', async () => {
    const flow = await aFlowAtItsCode();
    server.answer(RESEND, OK);
    expect(await flow.resend()).toEqual({ ok: true, message: '', sent: true });
    expect(flow.state.phase).toBe(WithdrawalPhase.code);
    server.answer(RESEND, { status: 429, body: { message: 'زود است', expired: true } });
    expect(await flow.resend()).toEqual({ ok: false, message: 'زود است', sent: true });
    expect(flow.state.phase).toBe(WithdrawalPhase.expired);
    expect(server.seen.at(-1)?.body).toBe('{"otp_id":7}');
  });
});

describe('what is reloaded after the ending', () => {
  it('given up at the code step: the balance only', async () => {
    const flow = await aFlowAtItsCode();
    server.answer(TERMINAL, { status: 200, body: { terminal: { id: 12, balance: 1 } } });
    expect(await flow.abandon(async () => true)).toBe(true);
    await flow.reloadAfterEnding();
    expect(flow.state.phase).toBe(WithdrawalPhase.abandoned);
    // The terminal is read again but the list is not, unlike after a confirmed withdrawal.
    expect(keys()).toEqual([VERIFY, INITIATE, TERMINAL]);
  });

  it('a review closed without an ending counts as given up', async () => {
    server.answer(VERIFY, OK);
    server.answer(TERMINAL, { status: 200, body: { terminal: { id: 12, balance: 1 } } });
    const flow = aFlow();
    await flow.check(SHEBA, 100000);
    // No step set an ending here: the reload itself turns the open review into abandoned, then
    // reads the balance.
    await flow.reloadAfterEnding();
    expect(flow.state.phase).toBe(WithdrawalPhase.abandoned);
    expect(keys()).toEqual([VERIFY, TERMINAL]);
  });

  it('ended by the server: nothing', async () => {
    const flow = await aFlowAtItsCode();
    // With expired set the phase becomes expired, which already counts as ended, so the reload
    // neither changes it nor sends a request.
    server.answer(FINALIZE, { status: 422, body: { expired: true } });
    await flow.confirm('123456');
    await flow.reloadAfterEnding();
    expect(keys()).toEqual([VERIFY, INITIATE, FINALIZE]);
  });
});

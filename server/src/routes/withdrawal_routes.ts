/*
 * Takes a withdrawal from a check of its fields to a texted code and on to the confirmed
 * transaction. Verify and initiate run the same check, and initiate then opens the withdrawal and
 * returns the otp_id that finalize and resend need. Limits are kept per merchant: they are
 * consulted before the withdrawal store is called and recorded after it, according to its outcome.
 * In the finalize and resend failures, the expired flag tells the client whether this withdrawal
 * is over (true) or can go on (false).
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { sendFailure, sendFieldError, type FailureReply } from '../http/replies.js';
import type { Services } from '../services.js';
import { texts } from '../texts.js';
import {
  checkRequest,
  type RequestFailure,
  type WithdrawalRequest,
} from '../withdrawal/request_check.js';
import { limitReached, type WithdrawalLimit } from '../withdrawal/withdrawal_limits.js';
import { sendHolderFailure } from './holder_failure.js';
import { transactionJson } from './transaction_json.js';
import { withdrawalSchemas, type WithdrawalBody } from '../schemas/withdrawal_schemas.js';

/** A request's fields as the checks read them. */
function requestOf(body: WithdrawalBody): WithdrawalRequest {
  return {
    terminalId: body.terminal_id,
    accountNumber: body.account_number,
    amount: body.requested_amount,
  };
}

/**
 * Answers the withdrawal's own reasons here and hands the rest to sendHolderFailure. The default
 * branch type-checks only while the remaining reasons are holder failures, so a new kind of
 * RequestFailure has to get a case of its own.
 */
function sendRequestFailure(reply: FailureReply, reason: RequestFailure): void {
  switch (reason) {
    case 'terminal_not_found':
      return sendFailure(reply, 404, texts.terminalNotFound);
    case 'amount_range':
      return sendFieldError(reply, 'requested_amount', texts.amountRange);
    case 'balance_low':
      return sendFieldError(reply, 'requested_amount', texts.balanceLow);
    default:
      return sendHolderFailure(reply, reason);
  }
}

/** A 429 with the wait, for a limit the merchant has reached. */
function sendLimitReached(
  reply: FailureReply,
  reached: { kind: WithdrawalLimit; wait: number },
  extra: { expired?: boolean } = {},
): void {
  // Both texts are functions of the formatted wait, so the choice is made first and the call
  // follows. The reply gives the wait twice: as words in the message and as a number in
  // retry_after.
  const text = reached.kind === 'wrongWithdrawalCodes' ? texts.withdrawalLocked : texts.codeLimit;
  sendFailure(reply, 429, text(texts.waitOf(reached.wait)), {
    ...extra,
    retry_after: reached.wait,
  });
}

/** They text a code or move money: a repeat of one request gets the first answer. */
const onceOptions = {
  initiate: { schema: withdrawalSchemas.initiate, config: { oncePerKey: true } },
  finalize: { schema: withdrawalSchemas.finalize, config: { oncePerKey: true } },
  resend: { schema: withdrawalSchemas.resend, config: { oncePerKey: true } },
};

/** A withdrawal in three steps (check, open with a code, confirm) and the code's resend. */
export function withdrawalRoutes(app: FastifyInstance, services: Services): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // Shared by verify and initiate, so that a request which passes the first is judged by the same
  // rules in the second.
  const check = (merchantId: number, body: WithdrawalBody) =>
    checkRequest(services.terminals, merchantId, requestOf(body), services.now());

  api.post(
    '/transactions/withdraw/verify',
    { schema: withdrawalSchemas.verifyRequest },
    (request, reply) => {
      const checked = check(request.merchantId, request.body);
      if (!checked.ok) return sendRequestFailure(reply, checked.reason);
      return { name: checked.value.name };
    },
  );

  api.post('/transactions/withdraw/initiate', onceOptions.initiate, (request, reply) => {
    // Checked afresh, since verify leaves nothing behind that this step could rely on and the
    // balance may have changed in between.
    const checked = check(request.merchantId, request.body);
    if (!checked.ok) return sendRequestFailure(reply, checked.reason);
    if (!services.sms.available) return sendFailure(reply, 503, texts.smsUnavailable);
    const merchant = services.merchants.byId(request.merchantId);
    if (!merchant) return sendFailure(reply, 401, texts.unauthenticated);
    // Looked up before the withdrawal is opened, so a merchant at its limit gets the wait and no
    // new withdrawal or code.
    const reached = limitReached(services.limits, merchant.id, 'initiate', services.now());
    if (reached) return sendLimitReached(reply, reached);
    const opened = services.withdrawals.open(
      { merchantId: merchant.id, phone: merchant.phone_number, ...checked.value },
      services.now(),
    );
    // Opening can still fail after the check has passed, and that is answered as a low balance on
    // the amount field.
    if (!opened.ok) return sendFieldError(reply, 'requested_amount', texts.balanceLow);
    // Counted once a withdrawal is open; resend adds to the same count, so first codes and
    // repeated ones draw on one allowance.
    services.limits.record('withdrawalCodesTexted', merchant.id, services.now());
    services.sms.send(merchant.phone_number, opened.value.code);
    return { otp_id: opened.value.otpId, message: texts.otpSent };
  });

  api.post('/transactions/withdraw', onceOptions.finalize, (request, reply) => {
    const { terminal_id: terminalId, otp, otp_id: id } = request.body;
    // Must precede finalize: a locked merchant's code is not compared, so even the right one has
    // to wait. The flag is false because the withdrawal itself is untouched by the lock.
    const reached = limitReached(services.limits, request.merchantId, 'finalize', services.now());
    if (reached) return sendLimitReached(reply, reached, { expired: false });
    const done = services.withdrawals.finalize(
      request.merchantId,
      terminalId,
      id,
      otp,
      services.now(),
    );
    if (done.ok) {
      // Read back after the withdrawal is done. If it is not found, the reply still reports
      // success with its track and a null transaction, as the money has already moved.
      const transaction = services.transactions.owned(request.merchantId, done.value.transactionId);
      return {
        success: true,
        message: texts.withdrawalDone,
        track: done.value.track,
        transaction: transaction ? transactionJson(transaction) : null,
      };
    }
    // Only real wrong guesses count towards the lock; an expired, finished or unknown withdrawal
    // does not.
    if (done.reason === 'wrong' || done.reason === 'wrong_last') {
      services.limits.record('wrongWithdrawalCodes', request.merchantId, services.now());
    }
    switch (done.reason) {
      case 'not_found':
        return sendFailure(reply, 404, texts.withdrawalNotFound, { expired: true });
      case 'wrong':
        return sendFieldError(reply, 'otp', texts.otpWrong, { expired: false });
      // The last wrong guess ends the withdrawal, so it is answered like an expired one. For an
      // ordinary wrong guess the flag stays false and the client may try again.
      case 'wrong_last':
      case 'expired':
        return sendFieldError(reply, 'otp', texts.withdrawalExpired, { expired: true });
      case 'finished':
        return sendFieldError(reply, 'otp_id', texts.withdrawalFinished, { expired: true });
      // The balance is judged again at confirmation, and a shortfall here ends the withdrawal with
      // the flag true.
      case 'balance':
        return sendFieldError(reply, 'requested_amount', texts.balanceLow, { expired: true });
    }
  });

  api.post('/transactions/withdraw/resend', onceOptions.resend, (request, reply) => {
    if (!services.sms.available) {
      return sendFailure(reply, 503, texts.smsUnavailable, { expired: false });
    }
    // The limit comes before the store's own resend wait, so a merchant who meets both is told of
    // the limit.
    const reached = limitReached(services.limits, request.merchantId, 'resend', services.now());
    if (reached) return sendLimitReached(reply, reached, { expired: false });
    const sent = services.withdrawals.resend(
      request.merchantId,
      request.body.otp_id,
      services.now(),
    );
    if (sent.ok) {
      // A refused resend is not counted. The phone comes from the withdrawal's result, so no
      // merchant is looked up here.
      services.limits.record('withdrawalCodesTexted', request.merchantId, services.now());
      services.sms.send(sent.value.phone, sent.value.code);
      return { success: true, message: texts.otpSent };
    }
    switch (sent.reason) {
      case 'not_found':
        return sendFailure(reply, 404, texts.withdrawalNotFound, { expired: true });
      case 'too_soon':
        // The withdrawal is still open, so the flag is false. With waitSeconds at 30, for example,
        // the client gets a 429 with retry_after 30.
        return sendFailure(reply, 429, texts.otpResendWait(sent.waitSeconds), {
          expired: false,
          retry_after: sent.waitSeconds,
        });
      case 'expired':
        return sendFieldError(reply, 'otp_id', texts.withdrawalExpired, { expired: true });
      case 'finished':
        return sendFieldError(reply, 'otp_id', texts.withdrawalFinished, { expired: true });
    }
  });
}

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { sendFailure, sendFieldError, type FailureReply } from '../http/replies.js';
import { AccountNumber, Id, Nullable, Otp } from '../schemas/fields.js';
import { Done, failureReplies, Transaction } from '../schemas/replies.js';
import type { Services } from '../services.js';
import { texts } from '../texts.js';
import { WITHDRAWAL_MAX_AMOUNT, WITHDRAWAL_MIN_AMOUNT } from '../withdrawal/withdrawal_rules.js';
import { lookUpHolder } from './account_routes.js';
import { transactionJson } from './transaction_json.js';

const RequestBody = Type.Object({
  terminal_id: Id,
  account_number: AccountNumber,
  requested_amount: Type.Integer(),
});

const verifyRequest = {
  body: RequestBody,
  response: { 200: Type.Object({ name: Type.String() }), ...failureReplies },
};

const initiate = {
  body: RequestBody,
  response: {
    200: Type.Object({ otp_id: Type.Integer(), message: Type.String() }),
    ...failureReplies,
  },
};

const finalize = {
  body: Type.Object({ terminal_id: Id, otp: Otp, otp_id: Id }),
  response: {
    200: Type.Object({
      success: Type.Boolean(),
      message: Type.String(),
      track: Type.String(),
      transaction: Nullable(Transaction),
    }),
    ...failureReplies,
  },
};

const resend = {
  body: Type.Object({ otp_id: Id }),
  response: { 200: Done, ...failureReplies },
};

interface CheckedRequest {
  terminalId: number;
  digits: string;
  name: string;
  amount: number;
}

/** The checks of a request, in the order a person would fix them; null once a reply is sent. */
function checkRequest(
  services: Services,
  merchantId: number,
  body: Static<typeof RequestBody>,
  reply: FailureReply,
): CheckedRequest | null {
  const { terminal_id: terminalId, requested_amount: amount } = body;
  const terminal = services.terminals.owned(merchantId, terminalId, services.now());
  if (!terminal) {
    sendFailure(reply, 404, texts.terminalNotFound);
    return null;
  }
  const holder = lookUpHolder(reply, body.account_number);
  if (!holder) return null;
  if (amount < WITHDRAWAL_MIN_AMOUNT || amount > WITHDRAWAL_MAX_AMOUNT) {
    sendFieldError(reply, 'requested_amount', texts.amountRange);
    return null;
  }
  // The terminal's balance is what it may still pay out; opening the request checks it again.
  if (terminal.balance < amount) {
    sendFieldError(reply, 'requested_amount', texts.balanceLow);
    return null;
  }
  return { terminalId, digits: holder.digits, name: holder.name, amount };
}

/**
 * Refuses with 429 and the wait when one of the merchant's limits is reached, the wrong codes
 * before the codes texted; true when it did.
 */
function refusedByLimits(
  services: Services,
  merchantId: number,
  kinds: readonly ('wrongWithdrawalCodes' | 'withdrawalCodesTexted')[],
  reply: FailureReply,
  extra: { expired?: boolean } = {},
): boolean {
  const now = services.now();
  for (const kind of kinds) {
    const wait = services.limits.wait(kind, merchantId, now);
    if (wait === 0) continue;
    const text = kind === 'wrongWithdrawalCodes' ? texts.withdrawalLocked : texts.codeLimit;
    sendFailure(reply, 429, text(texts.waitOf(wait)), { ...extra, retry_after: wait });
    return true;
  }
  return false;
}

/** They text a code or move money: a repeat of one request gets the first answer. */
const onceOptions = {
  initiate: { schema: initiate, config: { oncePerKey: true } },
  finalize: { schema: finalize, config: { oncePerKey: true } },
  resend: { schema: resend, config: { oncePerKey: true } },
};

/** A withdrawal in three steps (check, open with a code, confirm) and the code's resend. */
export function withdrawalRoutes(app: FastifyInstance, services: Services): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/transactions/withdraw/verify', { schema: verifyRequest }, (request, reply) => {
    const checked = checkRequest(services, request.merchantId, request.body, reply);
    if (!checked) return;
    return { name: checked.name };
  });

  api.post('/transactions/withdraw/initiate', onceOptions.initiate, (request, reply) => {
    const checked = checkRequest(services, request.merchantId, request.body, reply);
    if (!checked) return;
    if (!services.sms.available) return sendFailure(reply, 503, texts.smsUnavailable);
    const merchant = services.merchants.byId(request.merchantId);
    if (!merchant) return sendFailure(reply, 401, texts.unauthenticated);
    const kinds = ['wrongWithdrawalCodes', 'withdrawalCodesTexted'] as const;
    if (refusedByLimits(services, merchant.id, kinds, reply)) return;
    const opened = services.withdrawals.open(
      {
        merchantId: merchant.id,
        terminalId: checked.terminalId,
        phone: merchant.phone_number,
        digits: checked.digits,
        name: checked.name,
        amount: checked.amount,
      },
      services.now(),
    );
    if (!opened.ok) return sendFieldError(reply, 'requested_amount', texts.balanceLow);
    services.limits.record('withdrawalCodesTexted', merchant.id, services.now());
    services.sms.send(merchant.phone_number, opened.value.code);
    return { otp_id: opened.value.otpId, message: texts.otpSent };
  });

  api.post('/transactions/withdraw', onceOptions.finalize, (request, reply) => {
    const { terminal_id: terminalId, otp, otp_id: id } = request.body;
    // Past the merchant's wrong codes, no code is compared at all, right or wrong.
    const locked = ['wrongWithdrawalCodes'] as const;
    if (refusedByLimits(services, request.merchantId, locked, reply, { expired: false })) return;
    const done = services.withdrawals.finalize(
      request.merchantId,
      terminalId,
      id,
      otp,
      services.now(),
    );
    if (done.ok) {
      const transaction = services.transactions.owned(request.merchantId, done.value.transactionId);
      return {
        success: true,
        message: texts.withdrawalDone,
        track: done.value.track,
        transaction: transaction ? transactionJson(transaction) : null,
      };
    }
    if (done.reason === 'wrong' || done.reason === 'wrong_last') {
      services.limits.record('wrongWithdrawalCodes', request.merchantId, services.now());
    }
    switch (done.reason) {
      case 'not_found':
        return sendFailure(reply, 404, texts.withdrawalNotFound, { expired: true });
      case 'wrong':
        return sendFieldError(reply, 'otp', texts.otpWrong, { expired: false });
      case 'wrong_last':
      case 'expired':
        return sendFieldError(reply, 'otp', texts.withdrawalExpired, { expired: true });
      case 'finished':
        return sendFieldError(reply, 'otp_id', texts.withdrawalFinished, { expired: true });
      case 'balance':
        return sendFieldError(reply, 'requested_amount', texts.balanceLow, { expired: true });
    }
  });

  api.post('/transactions/withdraw/resend', onceOptions.resend, (request, reply) => {
    if (!services.sms.available) {
      return sendFailure(reply, 503, texts.smsUnavailable, { expired: false });
    }
    const texted = ['withdrawalCodesTexted'] as const;
    if (refusedByLimits(services, request.merchantId, texted, reply, { expired: false })) return;
    const sent = services.withdrawals.resend(
      request.merchantId,
      request.body.otp_id,
      services.now(),
    );
    if (sent.ok) {
      services.limits.record('withdrawalCodesTexted', request.merchantId, services.now());
      services.sms.send(sent.value.phone, sent.value.code);
      return { success: true, message: texts.otpSent };
    }
    switch (sent.reason) {
      case 'not_found':
        return sendFailure(reply, 404, texts.withdrawalNotFound, { expired: true });
      case 'too_soon':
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

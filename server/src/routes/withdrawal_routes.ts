import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendFailure, sendFieldError } from '../http/replies.js';
import type { Services } from '../services.js';
import { texts } from '../texts.js';
import { WITHDRAWAL_MAX_AMOUNT, WITHDRAWAL_MIN_AMOUNT } from '../withdrawal/withdrawal_rules.js';
import { lookUpHolder } from './account_routes.js';
import { accountNumberProperty, idProperty, otpProperty } from './schema_properties.js';
import { transactionJson } from './transaction_json.js';

interface RequestBody {
  terminal_id: number;
  account_number: string;
  requested_amount: number;
}

const requestBody = {
  type: 'object',
  required: ['terminal_id', 'account_number', 'requested_amount'],
  properties: {
    terminal_id: idProperty,
    account_number: accountNumberProperty,
    requested_amount: { type: 'integer' },
  },
} as const;

interface CheckedRequest {
  terminalId: number;
  digits: string;
  name: string;
  amount: number;
}

/** The checks of a request, in the order a person would fix them; null once a reply is sent. */
function checkRequest(
  services: Services,
  request: FastifyRequest<{ Body: RequestBody }>,
  reply: FastifyReply,
): CheckedRequest | null {
  const { terminal_id: terminalId, requested_amount: amount } = request.body;
  const terminal = services.terminals.owned(request.merchantId, terminalId, services.now());
  if (!terminal) {
    sendFailure(reply, 404, texts.terminalNotFound);
    return null;
  }
  const holder = lookUpHolder(reply, request.body.account_number);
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

/** A withdrawal in three steps (check, open with a code, confirm) and the code's resend. */
export function withdrawalRoutes(app: FastifyInstance, services: Services): void {
  app.post<{ Body: RequestBody }>(
    '/transactions/withdraw/verify',
    { schema: { body: requestBody } },
    (request, reply) => {
      const checked = checkRequest(services, request, reply);
      if (!checked) return reply;
      return { name: checked.name };
    },
  );

  app.post<{ Body: RequestBody }>(
    '/transactions/withdraw/initiate',
    { schema: { body: requestBody } },
    (request, reply) => {
      const checked = checkRequest(services, request, reply);
      if (!checked) return reply;
      if (!services.sms.available) return sendFailure(reply, 503, texts.smsUnavailable);
      const merchant = services.merchants.byId(request.merchantId);
      if (!merchant) return sendFailure(reply, 401, texts.unauthenticated);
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
      services.sms.send(merchant.phone_number, opened.value.code);
      return { otp_id: opened.value.otpId, message: texts.otpSent };
    },
  );

  app.post<{ Body: { terminal_id: number; otp: string; otp_id: number } }>(
    '/transactions/withdraw',
    {
      schema: {
        body: {
          type: 'object',
          required: ['terminal_id', 'otp', 'otp_id'],
          properties: {
            terminal_id: idProperty,
            otp: otpProperty,
            otp_id: idProperty,
          },
        },
      },
    },
    (request, reply) => {
      const { terminal_id: terminalId, otp, otp_id: id } = request.body;
      const done = services.withdrawals.finalize(
        request.merchantId,
        terminalId,
        id,
        otp,
        services.now(),
      );
      if (done.ok) {
        const transaction = services.transactions.owned(
          request.merchantId,
          done.value.transactionId,
        );
        return {
          success: true,
          message: texts.withdrawalDone,
          track: done.value.track,
          transaction: transaction ? transactionJson(transaction) : null,
        };
      }
      switch (done.reason) {
        case 'not_found':
          return sendFailure(reply, 404, texts.withdrawalNotFound, { expired: true });
        case 'wrong':
          return sendFieldError(reply, 'otp', texts.otpWrong, { expired: false });
        case 'expired':
          return sendFieldError(reply, 'otp', texts.withdrawalExpired, { expired: true });
        case 'finished':
          return sendFieldError(reply, 'otp_id', texts.withdrawalFinished, { expired: true });
        case 'balance':
          return sendFieldError(reply, 'requested_amount', texts.balanceLow, { expired: true });
      }
    },
  );

  app.post<{ Body: { otp_id: number } }>(
    '/transactions/withdraw/resend',
    {
      schema: {
        body: { type: 'object', required: ['otp_id'], properties: { otp_id: idProperty } },
      },
    },
    (request, reply) => {
      if (!services.sms.available) {
        return sendFailure(reply, 503, texts.smsUnavailable, { expired: false });
      }
      const sent = services.withdrawals.resend(
        request.merchantId,
        request.body.otp_id,
        services.now(),
      );
      if (sent.ok) {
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
    },
  );
}

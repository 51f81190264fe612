import type { FastifyInstance, FastifyReply } from 'fastify';
import { pageOf } from '../http/paging.js';
import { sendFailure, sendFieldError } from '../http/replies.js';
import type { Services } from '../services.js';
import { holderName } from '../sheba/holder_registry.js';
import { shebaDigits } from '../sheba/sheba.js';
import { SAVED_ACCOUNTS_LIMIT } from '../store/account_store.js';
import { texts } from '../texts.js';
import { accountNumberProperty, idParams } from './schema_properties.js';

const accountBody = {
  type: 'object',
  required: ['account_number'],
  properties: { account_number: accountNumberProperty },
} as const;

/** The holder of a Sheba number; null once a reply telling why there is none is sent. */
export function lookUpHolder(
  reply: FastifyReply,
  accountNumber: string,
): { digits: string; name: string } | null {
  const digits = shebaDigits(accountNumber);
  if (!digits) {
    sendFieldError(reply, 'account_number', texts.shebaInvalid);
    return null;
  }
  const name = holderName(digits);
  if (name === null) {
    sendFailure(reply, 404, texts.holderUnknown);
    return null;
  }
  return { digits, name };
}

/** The merchant's saved Sheba accounts. */
export function accountRoutes(app: FastifyInstance, services: Services): void {
  // Never more than one page: a merchant keeps at most a page's worth of accounts.
  app.get('/accounts', (request) => {
    const accounts = services.accounts.list(request.merchantId);
    const { data: list, ...paging } = pageOf(accounts, 1, SAVED_ACCOUNTS_LIMIT, accounts.length);
    return { list, ...paging };
  });

  app.post<{ Body: { account_number: string } }>(
    '/accounts/verify',
    { schema: { body: accountBody } },
    (request, reply) => {
      const holder = lookUpHolder(reply, request.body.account_number);
      if (!holder) return reply;
      return { name: holder.name };
    },
  );

  app.post<{ Body: { account_number: string } }>(
    '/accounts',
    { schema: { body: accountBody } },
    (request, reply) => {
      const holder = lookUpHolder(reply, request.body.account_number);
      if (!holder) return reply;
      const inserted = services.accounts.insert(
        request.merchantId,
        holder.digits,
        holder.name,
        services.now(),
      );
      if (!inserted.ok) {
        const text =
          inserted.reason === 'duplicate'
            ? texts.accountDuplicate
            : texts.accountLimit(SAVED_ACCOUNTS_LIMIT);
        return sendFieldError(reply, 'account_number', text);
      }
      return reply.code(201).send({
        message: texts.accountSaved,
        account: { id: inserted.value, account_number: holder.digits, account_name: holder.name },
      });
    },
  );

  app.delete<{ Params: { id: number } }>(
    '/accounts/:id',
    { schema: { params: idParams } },
    (request, reply) => {
      if (!services.accounts.delete(request.merchantId, request.params.id)) {
        return sendFailure(reply, 404, texts.accountNotFound);
      }
      return { success: true, message: texts.accountDeleted };
    },
  );
}

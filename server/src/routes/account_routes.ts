/*
 * Lists, checks, saves and deletes the bank accounts a merchant has stored, with the merchant
 * taken from the request and not from its body. Verifying and saving both start from lookUpHolder,
 * which yields either the account's digits and holder name or a reason that sendHolderFailure
 * turns into a reply. Saving stores what the lookup returned, so the client never supplies the
 * holder's name. The account store decides about duplicates and the limit, and the route turns its
 * verdict into a field error.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { pageOf } from '../http/paging.js';
import { sendFailure, sendFieldError } from '../http/replies.js';
import type { Services } from '../services.js';
import { lookUpHolder } from '../sheba/holder_lookup.js';
import { SAVED_ACCOUNTS_LIMIT } from '../store/account_store.js';
import { texts } from '../texts.js';
import { sendHolderFailure } from './holder_failure.js';
import { accountSchemas } from '../schemas/account_schemas.js';

/** The merchant's saved Sheba accounts. */
export function accountRoutes(app: FastifyInstance, services: Services): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // Never more than one page: a merchant keeps at most a page's worth of accounts.
  api.get('/accounts', { schema: accountSchemas.accountList }, (request) => {
    const accounts = services.accounts.list(request.merchantId);
    // The whole list goes through pageOf as page 1 with its own length as the total, then data is
    // renamed to list and the paging fields are kept beside it.
    const { data: list, ...paging } = pageOf(accounts, 1, SAVED_ACCOUNTS_LIMIT, accounts.length);
    return { list, ...paging };
  });

  api.post('/accounts/verify', { schema: accountSchemas.verifyAccount }, (request, reply) => {
    const holder = lookUpHolder(request.body.account_number);
    if (!holder.ok) return sendHolderFailure(reply, holder.reason);
    return { name: holder.value.name };
  });

  api.post('/accounts', { schema: accountSchemas.saveAccount }, (request, reply) => {
    // The lookup runs again here because a save does not depend on an earlier call to verify; a
    // number whose holder cannot be told is refused before the store is touched.
    const holder = lookUpHolder(request.body.account_number);
    if (!holder.ok) return sendHolderFailure(reply, holder.reason);
    const { digits, name } = holder.value;
    const inserted = services.accounts.insert(request.merchantId, digits, name, services.now());
    // A reason other than duplicate is answered as the limit, so a new failure of insert would
    // need its own branch here.
    if (!inserted.ok) {
      const text =
        inserted.reason === 'duplicate'
          ? texts.accountDuplicate
          : texts.accountLimit(SAVED_ACCOUNTS_LIMIT);
      return sendFieldError(reply, 'account_number', text);
    }
    reply.code(201);
    return {
      message: texts.accountSaved,
      account: { id: inserted.value, account_number: digits, account_name: name },
    };
  });

  api.delete('/accounts/:id', { schema: accountSchemas.deleteAccount }, (request, reply) => {
    // The merchant id goes along with the account id, and a false result becomes a 404.
    if (!services.accounts.delete(request.merchantId, request.params.id)) {
      return sendFailure(reply, 404, texts.accountNotFound);
    }
    return { success: true, message: texts.accountDeleted };
  });
}

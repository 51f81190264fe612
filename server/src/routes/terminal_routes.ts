/*
 * Lists a merchant's terminals by page and returns a single one by id. The merchant id from the
 * request goes into both store calls, so the lookups are made on behalf of the caller.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { offsetOf, pageOf } from '../http/paging.js';
import { sendFailure } from '../http/replies.js';
import type { Services } from '../services.js';
import { TERMINALS_PER_PAGE } from '../store/terminal_store.js';
import { texts } from '../texts.js';
import { terminalSchemas } from '../schemas/terminal_schemas.js';

/**
 * Both handlers pass the current time to the store along with the merchant, as its methods take
 * the moment to judge by from the caller.
 */
export function terminalRoutes(app: FastifyInstance, services: Services): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/terminals/list', { schema: terminalSchemas.terminalList }, (request) => {
    // A missing page means the first. The same page number and size must reach offsetOf and
    // pageOf, or the paging fields would not describe the rows returned.
    const page = request.query.page ?? 1;
    const { rows, total } = services.terminals.page(
      request.merchantId,
      offsetOf(page, TERMINALS_PER_PAGE),
      TERMINALS_PER_PAGE,
      services.now(),
    );
    return pageOf(rows, page, TERMINALS_PER_PAGE, total);
  });

  api.get('/terminals/:id', { schema: terminalSchemas.oneTerminal }, (request, reply) => {
    const terminal = services.terminals.owned(
      request.merchantId,
      request.params.id,
      services.now(),
    );
    // The reply is the same 404 whatever the reason the store found no such terminal for this
    // merchant.
    if (!terminal) return sendFailure(reply, 404, texts.terminalNotFound);
    return { terminal };
  });
}

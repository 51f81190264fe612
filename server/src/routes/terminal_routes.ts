/*
 * Lists the signed-in merchant's terminals a page at a time and returns one by its id. Both
 * handlers give the merchant's id to the store, so ownership is settled inside the lookup and
 * needs no separate check here.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { offsetOf, pageOf } from '../http/paging.js';
import { sendFailure } from '../http/replies.js';
import { IdParams, PageNumber } from '../schemas/fields.js';
import { failureReplies, PageOf, Terminal } from '../schemas/replies.js';
import type { Services } from '../services.js';
import { texts } from '../texts.js';

/**
 * The offset, the row limit and the page reply must all use this one number. If they differed,
 * pages would skip or repeat rows.
 */
export const TERMINALS_PER_PAGE = 5;

const terminalList = {
  querystring: Type.Object({ page: Type.Optional(PageNumber) }),
  response: { 200: PageOf(Terminal), ...failureReplies },
};

const oneTerminal = {
  params: IdParams,
  response: { 200: Type.Object({ terminal: Terminal }), ...failureReplies },
};

export function terminalRoutes(app: FastifyInstance, services: Services): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/terminals/list', { schema: terminalList }, (request) => {
    // Pages count from 1, so a query without a page gets the first.
    const page = request.query.page ?? 1;
    const { rows, total } = services.terminals.page(
      request.merchantId,
      offsetOf(page, TERMINALS_PER_PAGE),
      TERMINALS_PER_PAGE,
      services.now(),
    );
    return pageOf(rows, page, TERMINALS_PER_PAGE, total);
  });

  api.get('/terminals/:id', { schema: oneTerminal }, (request, reply) => {
    const terminal = services.terminals.owned(
      request.merchantId,
      request.params.id,
      services.now(),
    );
    // A terminal that belongs to someone else gets the same answer as one that does not exist.
    if (!terminal) return sendFailure(reply, 404, texts.terminalNotFound);
    return { terminal };
  });
}

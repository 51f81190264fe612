import type { FastifyInstance } from 'fastify';
import { offsetOf, pageOf } from '../http/paging.js';
import { sendFailure } from '../http/replies.js';
import type { Services } from '../services.js';
import { texts } from '../texts.js';
import { idParams, pageProperty } from './schema_properties.js';

export const TERMINALS_PER_PAGE = 5;

export function terminalRoutes(app: FastifyInstance, services: Services): void {
  app.get<{ Querystring: { page?: number } }>(
    '/terminals/list',
    {
      schema: { querystring: { type: 'object', properties: { page: pageProperty } } },
    },
    (request) => {
      const page = request.query.page ?? 1;
      const { rows, total } = services.terminals.page(
        request.merchantId,
        offsetOf(page, TERMINALS_PER_PAGE),
        TERMINALS_PER_PAGE,
        services.now(),
      );
      return pageOf(rows, page, TERMINALS_PER_PAGE, total);
    },
  );

  app.get<{ Params: { id: number } }>(
    '/terminals/:id',
    { schema: { params: idParams } },
    (request, reply) => {
      const terminal = services.terminals.owned(
        request.merchantId,
        request.params.id,
        services.now(),
      );
      if (!terminal) return sendFailure(reply, 404, texts.terminalNotFound);
      return { terminal };
    },
  );
}

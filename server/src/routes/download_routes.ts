import type { FastifyInstance } from 'fastify';
import { receiptHtml } from '../export/receipt_html.js';
import { transactionsXlsx } from '../export/transactions_xlsx.js';
import { sendFailure } from '../http/replies.js';
import type { Services } from '../services.js';
import { filterKey } from '../store/transaction_filter.js';
import { texts } from '../texts.js';
import { filterOf, filterQueryProperties, type FilterQuery } from './filter_query.js';
import { idParams } from './schema_properties.js';

const tokenProperty = { type: 'string', minLength: 1, maxLength: 100 } as const;

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Files opened outside the app with a one-time token instead of the bearer token. */
export function downloadRoutes(app: FastifyInstance, services: Services): void {
  app.get<{ Querystring: FilterQuery & { t: string } }>(
    '/transactions/export',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['terminal_id', 't'],
          properties: { ...filterQueryProperties, t: tokenProperty },
        },
      },
    },
    async (request, reply) => {
      const now = services.now();
      const filter = filterOf(request.query);
      const terminalId = request.query.terminal_id;
      const grant = filter.ok
        ? services.downloads.redeem(
            request.query.t,
            'export',
            now,
            (g) =>
              g.subject_id === terminalId &&
              g.filter_key === filterKey(filter.value) &&
              services.terminals.owned(g.merchant_id, terminalId, now) !== null,
          )
        : null;
      if (!grant || !filter.ok) return sendFailure(reply, 404, texts.downloadInvalid);
      const file = await transactionsXlsx(services.transactions.all(terminalId, filter.value));
      return reply
        .type(XLSX_TYPE)
        .header('Content-Disposition', `attachment; filename="transactions-${terminalId}.xlsx"`)
        .header('Cache-Control', 'no-store')
        .send(file);
    },
  );

  app.get<{ Params: { id: number }; Querystring: { t: string } }>(
    '/transactions/:id/pdf',
    {
      schema: {
        params: idParams,
        querystring: { type: 'object', required: ['t'], properties: { t: tokenProperty } },
      },
    },
    async (request, reply) => {
      if (!services.pdf.available) return sendFailure(reply, 503, texts.pdfUnavailable);
      const now = services.now();
      const id = request.params.id;
      const grant = services.downloads.redeem(
        request.query.t,
        'pdf',
        now,
        (g) => g.subject_id === id && services.transactions.owned(g.merchant_id, id) !== null,
      );
      const transaction = grant ? services.transactions.owned(grant.merchant_id, id) : null;
      if (!grant || !transaction) return sendFailure(reply, 404, texts.downloadInvalid);
      const terminal = services.terminals.owned(grant.merchant_id, transaction.terminal_id, now);
      const pdf = await services.pdf.render(receiptHtml(transaction, terminal));
      if (!pdf) return sendFailure(reply, 503, texts.pdfUnavailable);
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="receipt-${transaction.id}.pdf"`)
        .header('Cache-Control', 'no-store')
        .send(pdf);
    },
  );
}

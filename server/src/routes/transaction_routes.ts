/*
 * Lists one terminal's transactions and issues the tokens with which a spreadsheet or a receipt is
 * later downloaded. Ownership is settled first in each handler, because the later steps rely on
 * it. The list and the export token read their filter through filterOf, so a query means the same
 * in both. A token is bound to the merchant, the kind of file and its subject, and the download
 * routes compare these with what is then requested.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { offsetOf, pageOf } from '../http/paging.js';
import { sendFailure, sendFieldError } from '../http/replies.js';
import type { Services } from '../services.js';
import { filterKey } from '../store/transaction_filter.js';
import { TRANSACTIONS_PER_PAGE } from '../store/transaction_store.js';
import { texts } from '../texts.js';
import { filterOf, invalidFieldText } from './read_filter.js';
import { transactionValuesJson } from './transaction_json.js';
import { transactionSchemas } from '../schemas/transaction_schemas.js';

/** One terminal's transactions, page by page under a filter, and the two download tokens. */
export function transactionRoutes(app: FastifyInstance, services: Services): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/transactions', { schema: transactionSchemas.transactionList }, (request, reply) => {
    const terminalId = request.query.terminal_id;
    // The page query below is given the terminal but no merchant, so this check is what keeps one
    // merchant from reading another's transactions.
    if (!services.terminals.owned(request.merchantId, terminalId, services.now())) {
      return sendFailure(reply, 404, texts.terminalNotFound);
    }
    const filter = filterOf(request.query);
    // The failure's reason is the field's own name, so it serves both as the key of the error and
    // as the source of its text.
    if (!filter.ok) return sendFieldError(reply, filter.reason, invalidFieldText(filter.reason));
    const page = request.query.page ?? 1;
    const { rows, total } = services.transactions.page(
      terminalId,
      filter.value,
      offsetOf(page, TRANSACTIONS_PER_PAGE),
      TRANSACTIONS_PER_PAGE,
    );
    // Rows arrive as column values in a fixed order, which transactionValuesJson names; the total
    // comes from the store and not from the length of this page.
    return pageOf(rows.map(transactionValuesJson), page, TRANSACTIONS_PER_PAGE, total);
  });

  api.get(
    '/transactions/export/token',
    { schema: transactionSchemas.exportToken },
    (request, reply) => {
      const now = services.now();
      const terminalId = request.query.terminal_id;
      if (!services.terminals.owned(request.merchantId, terminalId, now)) {
        return sendFailure(reply, 404, texts.terminalNotFound);
      }
      const filter = filterOf(request.query);
      if (!filter.ok) return sendFieldError(reply, filter.reason, invalidFieldText(filter.reason));
      // The filter is stored as its key. The download computes the key again from its own query,
      // so the client has to repeat the same filter there for the token to be accepted.
      const token = services.downloads.issue(
        request.merchantId,
        'export',
        terminalId,
        filterKey(filter.value),
        now,
      );
      return { token };
    },
  );

  api.get(
    '/transactions/:id/pdf/token',
    { schema: transactionSchemas.pdfToken },
    (request, reply) => {
      const transaction = services.transactions.owned(request.merchantId, request.params.id);
      if (!transaction) return sendFailure(reply, 404, texts.transactionNotFound);
      // Comes after the ownership check, so an unknown transaction gets its 404 even while PDFs
      // are unavailable. No token is issued that could not be used at the moment.
      if (!services.pdf.available) return sendFailure(reply, 503, texts.pdfUnavailable);
      // The receipt route compares the subject id and ownership but not the filter key, as a
      // single transaction has no filter.
      const token = services.downloads.issue(
        request.merchantId,
        'pdf',
        transaction.id,
        '',
        services.now(),
      );
      return { token };
    },
  );
}

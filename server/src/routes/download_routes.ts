/*
 * Serves a terminal's transactions as a spreadsheet and a single transaction as a PDF receipt.
 * With no bearer token to name the merchant, the merchant comes from the grant behind the token in
 * the query. Each route looks up the grant with a test that ties it to the requested subject,
 * makes the file, spends the token and then sends the file. An unusable token and a subject that
 * does not match get the same 404, so the reply does not tell which it was.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { receiptHtml } from '../export/receipt_html.js';
import { transactionsXlsx } from '../export/transactions_xlsx.js';
import { sendFailure } from '../http/replies.js';
import type { Services } from '../services.js';
import { filterKey } from '../store/transaction_filter.js';
import { texts } from '../texts.js';
import { filterOf } from './read_filter.js';
import { downloadSchemas } from '../schemas/download_schemas.js';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Files opened outside the app with a one-time token instead of the bearer token; a token is
 * spent only once its file is made, so a failure leaves it for another try.
 */
export function downloadRoutes(app: FastifyInstance, services: Services): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get(
    '/transactions/export',
    { schema: downloadSchemas.spreadsheet },
    async (request, reply) => {
      // One reading of the clock serves the grant, the ownership test and the spending, however
      // long the file takes to make.
      const now = services.now();
      const filter = filterOf(request.query);
      const terminalId = request.query.terminal_id;
      // The grant must name this terminal and carry the key of this very filter, and its merchant
      // must still own the terminal. A token issued for one filter therefore cannot fetch rows
      // under a filter with another key. An unreadable date leaves the grant null and ends in the
      // 404 below.
      const grant = filter.ok
        ? services.downloads.grantOf(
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
      // Making the file is asynchronous, so the token's state may have changed since the grant was
      // read. If spending fails, the finished file is dropped and not sent.
      if (!services.downloads.spend(request.query.t, now)) {
        return sendFailure(reply, 404, texts.downloadInvalid);
      }
      return reply
        .type(XLSX_TYPE)
        .header('Content-Disposition', `attachment; filename="transactions-${terminalId}.xlsx"`)
        .send(file);
    },
  );

  api.get('/transactions/:id/pdf', { schema: downloadSchemas.receipt }, async (request, reply) => {
    // Answered before the token is looked at, so it stays usable for when rendering is back.
    if (!services.pdf.available) return sendFailure(reply, 503, texts.pdfUnavailable);
    const now = services.now();
    const id = request.params.id;
    const grant = services.downloads.grantOf(
      request.query.t,
      'pdf',
      now,
      (g) => g.subject_id === id && services.transactions.owned(g.merchant_id, id) !== null,
    );
    // The test above yields the grant and not the transaction, so the transaction is read again
    // under the grant's merchant. Either one missing leads to the same 404.
    const transaction = grant ? services.transactions.owned(grant.merchant_id, id) : null;
    if (!grant || !transaction) return sendFailure(reply, 404, texts.downloadInvalid);
    const terminal = services.terminals.owned(grant.merchant_id, transaction.terminal_id, now);
    const pdf = await services.pdf.render(receiptHtml(transaction, terminal));
    // A render without a result returns here, ahead of the spending, which keeps the token for
    // another try.
    if (!pdf) return sendFailure(reply, 503, texts.pdfUnavailable);
    if (!services.downloads.spend(request.query.t, now)) {
      return sendFailure(reply, 404, texts.downloadInvalid);
    }
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="receipt-${transaction.id}.pdf"`)
      .send(pdf);
  });
}

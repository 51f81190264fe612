import { Type } from '@sinclair/typebox';
import { IdParams, PageNumber } from './fields.js';
import { failureReplies, PageOf, Token, Transaction } from './replies.js';
import { FilterQuery, filterQueryProperties } from './filter_query.js';

// The requests and answers of the transaction list and its download tokens, as the routes declare them.

const transactionList = {
  querystring: Type.Object({ ...filterQueryProperties, page: Type.Optional(PageNumber) }),
  response: { 200: PageOf(Transaction), ...failureReplies },
};

const exportToken = {
  querystring: FilterQuery,
  response: { 200: Token, ...failureReplies },
};

const pdfToken = { params: IdParams, response: { 200: Token, ...failureReplies } };

export const transactionSchemas = { transactionList, exportToken, pdfToken };
